/*
 * Runs the fake shop API in process and checks its seeded catalog and the replies of its catalog
 * routes. The first group inspects the seed directly: it must be repeatable, have unique slugs and
 * variant ids, and contain the awkward products the app has to display. The second group sends
 * requests through a fresh API per test and checks status, envelope and paging. The last test
 * changes the live catalog and then resets it, which relies on the routes reading the same object
 * that catalogOf returns.
 */
import { createFakeApi } from '../app';
import { createCatalogSeed, PRODUCT_COUNT } from '../seed/catalog';
import { catalogOf, findVariant, inStock, priceOf } from '../seed/catalog_wire';

const ORIGIN = 'http://shop.test';

/**
 * Builds a new API on each call, so a test that needs two replies from the same shop must keep one
 * result and reuse it. The get helper adds the /v1 prefix and parses JSON, so pictures and the
 * reset route go through app.fetch instead.
 */
function fake() {
  const api = createFakeApi();
  const get = async (path: string) => {
    const res = await api.app.fetch(new Request(`${ORIGIN}/v1${path}`));
    return { status: res.status, body: (await res.json()) as { data: any; meta?: any; error?: any } };
  };
  return { ...api, get };
}

describe('the seeded catalog', () => {
  it('is the same on every creation and large enough to page and filter', () => {
    const a = createCatalogSeed();
    // Comparing the JSON text also catches a different order of products or keys, which a
    // comparison by content could miss.
    expect(JSON.stringify(a)).toBe(JSON.stringify(createCatalogSeed()));
    expect(a.products).toHaveLength(PRODUCT_COUNT);
    expect(PRODUCT_COUNT).toBeGreaterThanOrEqual(200);
    expect(new Set(a.products.map((p) => p.slug)).size).toBe(PRODUCT_COUNT);
    const variants = a.products.flatMap((p) => p.variants);
    expect(new Set(variants.map((v) => v.id)).size).toBe(variants.length);
    // Pins the tree to exactly two levels: each top category has children, and none of those has
    // children of its own.
    expect(a.categories.every((c) => c.children.length > 0 && c.children.every((k) => k.children.length === 0))).toBe(true);
  });

  it('holds every case the app shows', () => {
    const { products } = createCatalogSeed();
    const some = (test: (p: (typeof products)[number]) => boolean) => products.filter(test).length;
    expect(some((p) => !inStock(p))).toBeGreaterThan(0);
    // Partly sold out: the product can still be bought, but at least one of its variants has no
    // stock.
    expect(some((p) => inStock(p) && p.variants.some((v) => v.stock === 0))).toBeGreaterThan(0);
    // The discount test comes first because originalPrice can be null; a discounted product must
    // have one, and it must be above the current price.
    expect(some((p) => p.discountPercent > 0 && p.originalPrice! > priceOf(p))).toBeGreaterThan(0);
    expect(some((p) => new Set(p.variants.map((v) => v.price)).size > 1)).toBeGreaterThan(0);
    expect(some((p) => !Number.isInteger(priceOf(p)))).toBeGreaterThan(0);
    expect(some((p) => p.isNew)).toBeGreaterThan(0);
    expect(some((p) => p.isBestSeller)).toBeGreaterThan(0);
    expect(some((p) => p.reviews.length === 0)).toBeGreaterThan(0);
    expect(some((p) => p.images.length === 0)).toBeGreaterThan(0);
    expect(some((p) => p.sizes.length === 0)).toBeGreaterThan(0);
    expect(some((p) => p.colors.some((c) => c.hex === null))).toBeGreaterThan(0);
  });

  it('finds a variant with its product by the id bag lines carry', () => {
    const catalog = createCatalogSeed();
    // Takes the last variant of a product well inside the list, so a lookup that only tries first
    // entries would fail here.
    const product = catalog.products[41]!;
    const variant = product.variants[product.variants.length - 1]!;
    expect(findVariant(catalog, variant.id)).toEqual({ product, variant });
    expect(findVariant(catalog, 1)).toBeUndefined();
  });
});

describe('catalog routes', () => {
  it('answers the envelope with absolute image addresses under the request origin, which serve pictures', async () => {
    const { app, get } = fake();
    const { body } = await get('/products?per_page=1');
    expect(body.data[0].image).toMatch(/^http:\/\/shop\.test\/v1\/__img\/p\d+-1\.svg\?/);
    const img = await app.fetch(new Request(body.data[0].image));
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    // The size must come from the query of the image address, since a picture without w and h is
    // drawn at 400 by 600.
    expect(await img.text()).toMatch(/^<svg [^>]*width="200" height="300"/);
  });

  it('escapes the label of a picture and refuses odd names', async () => {
    const { app } = fake();
    // Both values are hostile on purpose: the label has markup characters that need escaping, and
    // zzzzzz is not hex, so the fill falls back to B0A48A.
    const svg = await (await app.fetch(new Request(`${ORIGIN}/v1/__img/x.svg?t=${encodeURIComponent('<script>&')}&bg=zzzzzz`))).text();
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('fill="#B0A48A"');
    // The encoded slash and the dots do not fit the allowed file name pattern, so the reply is 404
    // rather than a picture.
    expect((await app.fetch(new Request(`${ORIGIN}/v1/__img/..%2Fx.svg`))).status).toBe(404);
  });

  it.each([
    ['/products?page=0', 'page'],
    ['/products?page=two', 'page'],
    ['/products?per_page=-1', 'per_page'],
    ['/search?q=a&min_price=cheap', 'min_price'],
    ['/products?ids=1,x', 'ids'],
  ])('refuses %s with a validation error', async (path, field) => {
    const { status, body } = await fake().get(path);
    expect(status).toBe(422);
    expect(body.error.code).toBe('validation_error');
    // The exact key list proves that only the offending parameter is named, not merely that it is
    // among others.
    expect(Object.keys(body.error.fields)).toEqual([field]);
  });

  it('caps the page size at 100 and reports the paging meta', async () => {
    // Asking for 500 is clamped, not refused. A full second page needs at least 200 products,
    // which the seed test above guarantees.
    const { body } = await fake().get('/products?per_page=500&page=2');
    expect(body.data).toHaveLength(100);
    expect(body.meta).toEqual({ page: 2, per_page: 100, total: PRODUCT_COUNT, last_page: Math.ceil(PRODUCT_COUNT / 100) });
  });

  it('gives an unknown category an empty listing and an unknown sort the recommended order', async () => {
    const { get } = fake();
    expect((await get('/products?category=nope')).body.meta.total).toBe(0);
    const odd = await get('/products?sort=sideways&per_page=5');
    const recommended = await get('/products?sort=recommended&per_page=5');
    expect(odd.body.data).toEqual(recommended.body.data);
  });

  // These names exist on every plain object through its prototype, so a bare lookup in the sort
  // table would find something that is no comparator.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'])('sorts by the unknown key %s as recommended', async (sort) => {
    const { get } = fake();
    const odd = await get(`/products?sort=${sort}&per_page=5`);
    const recommended = await get('/products?sort=recommended&per_page=5');
    expect(odd.status).toBe(200);
    expect(odd.body.data).toEqual(recommended.body.data);
  });

  it('counts every product of a top-level category', async () => {
    const { body } = await fake().get('/categories');
    // A product missing from the tree would lower this sum and one counted under two top
    // categories would raise it.
    expect(body.data.reduce((n: number, c: { product_count: number }) => n + c.product_count, 0)).toBe(PRODUCT_COUNT);
  });

  it('lists the store pages and the home reply announces in both languages', async () => {
    const { get } = fake();
    const pages = (await get('/pages')).body.data.map((p: { slug: string }) => p.slug);
    expect(pages).toEqual(expect.arrayContaining(['return-policy', 'privacy-policy', 'terms', 'about', 'size-guide']));
    const home = (await get('/home')).body.data;
    // The range is the Unicode block for Bengali script, so at least one message must contain
    // Bangla letters.
    expect(home.announcement.messages.some((m: string) => /[\u0980-\u09FF]/.test(m))).toBe(true);
  });

  it('sees changes a test makes to shop.catalog, and is seeded again after a reset', async () => {
    const api = fake();
    const catalog = catalogOf(api.shop);
    // The null and the number are deliberate: the popular list must come back exactly as held, so
    // the app can be tested against untidy data.
    catalog.popularSearches = ['x', null, 3];
    for (const v of catalog.products[0]!.variants) v.stock = 0;
    expect((await api.get('/search/popular')).body.data).toEqual(['x', null, 3]);
    expect((await api.get(`/products/${catalog.products[0]!.slug}`)).body.data.in_stock).toBe(false);
    // Reset lives outside the /v1 prefix. The next line asks catalogOf again instead of reusing
    // the variable above, so it sees whatever catalog the shop holds after the reset.
    await api.app.fetch(new Request(`${ORIGIN}/__test/reset`, { method: 'POST' }));
    expect(catalogOf(api.shop).popularSearches).not.toContain(null);
  });
});
