/*
 * Exercises the catalog repository through its real data source and API client against a fake
 * shop, so query building, the shop's filtering and the parsing of replies are tested together.
 * Each test makes its own setup, which keeps request logs apart. Listing tests either read one
 * page or use a helper that walks through the pages and joins them. Expected values come partly
 * from literals and partly from other replies or the shop's seed, so several checks compare two
 * views of the same data.
 */
import { catalogOf } from '../../../fake-api/seed/catalog_wire';
import { ApiException } from '../../core/network/api_exception';
import { createTestApi } from '../../test_support/test_api';
import { CatalogRemoteDataSource } from '../datasources/catalog_remote_data_source';
import type { ProductSummary } from '../models/catalog/product_summary';
import { ProductQuery } from '../models/product_query';
import type { CatalogRepository } from './catalog_repository';
import { CatalogRepositoryImpl } from './catalog_repository_impl';

/**
 * The repository is typed as the interface, so tests can use only what callers see. The requests
 * member is a function because the log grows after setup returns.
 */
function setup() {
  const api = createTestApi();
  const repo: CatalogRepository = new CatalogRepositoryImpl(new CatalogRemoteDataSource(api.client));
  return { api, repo, requests: () => api.fake.faults.requests.map((r) => r.path) };
}

/**
 * Collects a listing from page 1 until the page number passes the last page reported by the latest
 * reply. With a last page of 3 it makes three requests and stops when the counter reaches 4. The
 * loop tests at its end because the page count is unknown before the first reply, so an empty
 * listing still costs one request.
 */
async function everyPage(repo: CatalogRepository, query: ProductQuery): Promise<{ items: ProductSummary[]; total: number }> {
  const items: ProductSummary[] = [];
  let page = 1;
  let last = 1;
  let total = 0;
  do {
    const r = await repo.products(query, page);
    expect(r.page).toBe(page);
    items.push(...r.items);
    last = r.lastPage;
    total = r.total;
    page++;
  } while (page <= last);
  return { items, total };
}

describe('CatalogRepositoryImpl over the fake shop', () => {
  it('reads the home page with its sections and rotating announcements', async () => {
    const { repo } = setup();
    const home = await repo.home();
    expect(home.announcements.length).toBeGreaterThan(1);
    expect(home.heroBanners.map((b) => b.linkType)).toEqual(expect.arrayContaining(['category', 'collection', 'product']));
    // At least one banner must have a link type outside the three handled above, which shows that
    // such a banner survives parsing. A missing type becomes an empty string and counts as outside
    // too.
    expect(home.promoBanners.some((b) => !['category', 'collection', 'product'].includes(b.linkType ?? ''))).toBe(true);
    for (const list of [home.newArrivals, home.bestSellers, home.recommended]) expect(list.length).toBeGreaterThan(0);
    expect(home.newArrivals.every((p) => p.isNew)).toBe(true);
    expect(home.categories[0]!.children.length).toBeGreaterThan(0);
    expect(home.featuredCollections.length).toBeGreaterThan(0);
  });

  it('reads the store settings and pages', async () => {
    const { repo } = setup();
    const settings = await repo.settings();
    expect(settings).toMatchObject({ insideDhakaCharge: 60, codEnabled: true, supportPhone: '+8801700000000' });
    expect(settings.homePromises.length).toBeGreaterThan(0);
    const page = await repo.page('return-policy');
    expect(page.title).toBe('Return & exchange policy');
    expect(page.content).toMatch(/7 days/);
  });

  it('reads the category tree, one category and the collections', async () => {
    const { repo } = setup();
    const tree = await repo.categories();
    const men = tree.find((c) => c.slug === 'men')!;
    // A parent's count is the sum over its children: two children with 10 and 5 products would
    // give 15.
    expect(men.productCount).toBe(men.children.reduce((n, c) => n + c.productCount, 0));
    const panjabi = await repo.category('panjabi');
    // The two objects come from separate replies, so they are compared by value, not by identity.
    expect(panjabi.equals(men.children.find((c) => c.slug === 'panjabi'))).toBe(true);
    const collections = await repo.collections();
    expect(collections.every((c) => c.productCount > 0)).toBe(true);
  });

  // The rows hold functions, not promises, so no request starts while the tests are being
  // collected. Each call builds its own shop.
  it.each([
    ['a category', () => setup().repo.category('nope')],
    ['a product', () => setup().repo.product('nope')],
    ['a page', () => setup().repo.page('nope')],
    ['a collection listing', () => setup().repo.products(new ProductQuery({ collection: 'nope' }), 1)],
  ])('fails for an unknown %s as notFound', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ApiException);
    await expect(call()).rejects.toMatchObject({ type: 'notFound' });
  });

  it('pages through a category listing without gaps or repeats', async () => {
    const { repo } = setup();
    const { items, total } = await everyPage(repo, new ProductQuery({ category: 'men' }));
    expect(items.length).toBe(total);
    // The length check alone would miss one product repeated in place of another; counting
    // distinct ids catches that.
    expect(new Set(items.map((p) => p.id)).size).toBe(total);
    expect(total).toBeGreaterThan(20);
    // The listing was asked for by the parent category, but each product carries the slug of its
    // own subcategory.
    const leaves = new Set(['panjabi', 'shirts', 't-shirts', 'jeans', 'trousers']);
    expect(items.every((p) => leaves.has(p.category!.slug))).toBe(true);
  });

  it('gives a page past the last one empty, with the same meta', async () => {
    const { repo } = setup();
    const r = await repo.products(new ProductQuery({ category: 'bags' }), 99);
    expect(r.items).toEqual([]);
    // The page number is not pulled back to the last real page; the reply repeats the 99 that was
    // asked for.
    expect(r.page).toBe(99);
    expect(r.total).toBeGreaterThan(0);
  });

  // The comparisons allow equality, so neighbours with the same price pass in either direction.
  it.each([
    ['price_asc', (a: ProductSummary, b: ProductSummary) => a.price <= b.price],
    ['price_desc', (a: ProductSummary, b: ProductSummary) => a.price >= b.price],
  ])('sorts by %s on the server', async (sort, inOrder) => {
    const { repo } = setup();
    const { items } = await everyPage(repo, new ProductQuery({ sort, category: 'women' }));
    // Comparing neighbours is enough to prove the whole order, and since the pages are joined it
    // also covers the step from one page to the next.
    for (let i = 1; i < items.length; i++) expect(inOrder(items[i - 1]!, items[i]!)).toBe(true);
  });

  it('applies every filter on the server', async () => {
    const { repo } = setup();
    const options = await repo.filters('men', null);
    // The brand is taken from the offered choices, not written out. The query needs its slug,
    // while product cards show its name, so both are read.
    const brand = options.brands[0]!.slug;
    const query = new ProductQuery({ category: 'men', brands: [brand], sizes: ['M', 'L'], minPrice: 500, maxPrice: 4000, inStock: true, discount: true });
    const { items, total } = await everyPage(repo, query);
    expect(total).toBe(items.length);
    expect(total).toBeGreaterThan(0);
    const brandName = options.brands[0]!.name;
    for (const p of items) {
      expect(p.brand).toBe(brandName);
      // Both price limits are inclusive: a product at exactly 500 or 4000 passes.
      expect(p.price).toBeGreaterThanOrEqual(500);
      expect(p.price).toBeLessThanOrEqual(4000);
      expect(p.inStock).toBe(true);
      expect(p.discountPercent).toBeGreaterThan(0);
    }
    // The smaller total proves that the filters removed something, which the checks on each
    // product could not show.
    const unfiltered = await repo.products(new ProductQuery({ category: 'men' }), 1);
    expect(total).toBeLessThan(unfiltered.total);
  });

  it('filters by colour and the new and best-seller flags', async () => {
    const { repo } = setup();
    const navy = await everyPage(repo, new ProductQuery({ colors: ['Navy'] }));
    expect(navy.items.every((p) => p.colors.some((c) => c.name === 'Navy'))).toBe(true);
    const best = await everyPage(repo, new ProductQuery({ isBestSeller: true }));
    expect(best.total).toBeGreaterThan(0);
    expect(best.items.every((p) => p.isBestSeller)).toBe(true);
    const fresh = await repo.products(new ProductQuery({ isNew: true, sort: 'newest' }), 1);
    expect(fresh.items.every((p) => p.isNew)).toBe(true);
  });

  it('searches, also in Bengali, and an empty text finds everything', async () => {
    const { repo } = setup();
    const hits = await everyPage(repo, new ProductQuery({ q: 'panjabi' }));
    expect(hits.total).toBeGreaterThan(0);
    // Name and category are joined, so a match in either one counts, in upper or lower case.
    expect(hits.items.every((p) => /panjabi/i.test(p.name + p.category!.name))).toBe(true);
    const bn = await repo.products(new ProductQuery({ q: 'পাঞ্জাবি' }), 1);
    expect(bn.total).toBeGreaterThan(0);
    const all = await repo.products(new ProductQuery({ q: '' }), 1);
    // An empty search text must give the same total as a query without one.
    expect(all.total).toBe((await repo.products(new ProductQuery(), 1)).total);
  });

  it('reads a collection listing, its filters included', async () => {
    const { repo } = setup();
    const eid = await repo.products(new ProductQuery({ collection: 'eid-festive' }), 1);
    const col = (await repo.collections()).find((c) => c.slug === 'eid-festive')!;
    expect(eid.total).toBe(col.productCount);
    const inStock = await repo.products(new ProductQuery({ collection: 'eid-festive', inStock: true }), 1);
    // Equality is allowed because every product in the collection may be in stock.
    expect(inStock.total).toBeLessThanOrEqual(eid.total);
  });

  it('reads a product page whose summary matches its card', async () => {
    const { repo } = setup();
    const card = (await repo.products(new ProductQuery({ category: 'panjabi' }), 1)).items[0]!;
    const detail = await repo.product(card.slug);
    expect(detail.variants.length).toBeGreaterThan(0);
    expect(detail.related.length).toBeGreaterThan(0);
    expect(detail.rating.count).toBe(card.ratingCount);
    // The summary derived from the detail page must equal the listing card in value, so either can
    // stand for the product.
    expect(detail.toSummary().equals(card)).toBe(true);
  });

  it('takes reviews as (product, page size, page) and sends (page, page size)', async () => {
    const { api, repo, requests } = setup();
    // More than four reviews ensure a second page at size 3. Five would give a last page of 2, as
    // 5 / 3 is rounded up. The seed is read directly, so it adds nothing to the request log
    // checked below.
    const product = catalogOf(api.fake.shop).products.find((p) => p.reviews.length > 4)!;
    const first = await repo.reviews(product.id, 3);
    const second = await repo.reviews(product.id, 3, { page: 2 });
    expect(requests()).toEqual([`/products/${product.id}/reviews?page=1&per_page=3`, `/products/${product.id}/reviews?page=2&per_page=3`]);
    expect(first.items).toHaveLength(3);
    expect(first.total).toBe(product.reviews.length);
    expect(first.lastPage).toBe(Math.ceil(product.reviews.length / 3));
    // With three to a page, the second page starts at index 3 of the seed's reviews.
    expect(second.items[0]!.id).toBe(product.reviews[3]!.id);
  });

  it('finds products by id in the order asked, leaving unknown ids out', async () => {
    const { repo } = setup();
    // The ids are deliberately unsorted, so a reply in ascending or descending id order would
    // fail.
    const cards = await repo.productsByIds([30, 5, 99999, 17]);
    expect(cards.map((c) => c.id)).toEqual([30, 5, 17]);
  });

  it('gives filter choices for a category and for a search text', async () => {
    const { repo } = setup();
    const jeans = await repo.filters('jeans', null);
    expect(jeans.sizes.map((s) => s.value)).toEqual(expect.arrayContaining(['30', '32']));
    expect(jeans.maxPrice).toBeGreaterThan(jeans.minPrice);
    const none = await repo.filters(null, 'no such thing anywhere');
    // When nothing matches, both price limits are 0, so callers get numbers even without products.
    expect([none.minPrice, none.maxPrice, none.brands.length, none.hasDiscounted]).toEqual([0, 0, 0, false]);
  });

  it('suggests products, categories, brands and search terms', async () => {
    const { repo } = setup();
    // Types from two searches are merged before comparing. Set equality ignores order but fails on
    // a missing or an extra type.
    const types = new Set([...(await repo.suggest('panjabi')), ...(await repo.suggest('urban'))].map((s) => s.type));
    expect(types).toEqual(new Set(['query', 'category', 'product', 'brand']));
    // A single letter gives an empty list, not an error.
    expect(await repo.suggest('p')).toEqual([]);
    expect(await repo.popularSearches()).toContain('পাঞ্জাবি');
  });
});
