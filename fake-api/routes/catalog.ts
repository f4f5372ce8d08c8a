/*
 * Serves the read-only shop catalog over HTTP: home, categories, collections, products, reviews,
 * search, filters and pages, plus generated pictures. Handlers fetch the catalog from the shop on
 * each request, pick rows, and pass them through the JSON helpers with the request's origin so
 * that addresses match the host used. Product lists share one path, listing, which reads the
 * query, filters, sorts and cuts a page. The parameter readers throw BadParam on bad input, so a
 * handler using them must catch it and hand it to badRequest, which answers 422.
 */
import type { Context, Hono } from 'hono';

import { fail, ok, pageMeta } from '../envelope';
import { SIZE_ORDER, type FakeCatalog, type FakeProduct } from '../seed/catalog';
import {
  bannerJson,
  catalogOf,
  categoryNodeJson,
  categorySlugsUnder,
  collectionJson,
  findCategory,
  inStock,
  priceOf,
  productById,
  productBySlug,
  productDetailJson,
  productSummaryJson,
  reviewJson,
  searchText,
} from '../seed/catalog_wire';
import type { FakeShop } from '../shop';

const MAX_PER_PAGE = 100;

/**
 * Carries the name of the offending query parameter along with the message, so that badRequest can
 * key the error by field.
 */
class BadParam extends Error {
  constructor(
    readonly param: string,
    message: string,
  ) {
    super(message);
  }
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Reads a whole number with uneven limits: below min is an error, above max is quietly lowered.
 * With a max of 100, per_page=500 gives 100, while per_page=0 is refused. A missing or empty value
 * gives the fallback.
 */
function wholeParam(c: Context, name: string, fallback: number, min: number, max: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  // Checks digits before converting, because Number would also accept forms such as 1e3 or 0x10. A
  // minus sign fails here too, so -1 gets this message and not the one about the minimum.
  if (!/^\d+$/.test(raw.trim())) throw new BadParam(name, `The ${name} must be a whole number.`);
  const n = Number(raw);
  if (n < min) throw new BadParam(name, `The ${name} must be at least ${min}.`);
  return Math.min(n, max);
}

/**
 * Null means no limit, which callers must keep apart from 0, a real limit.
 */
function priceParam(c: Context, name: string): number | null {
  const raw = c.req.query(name);
  // Blank text has to be caught before the conversion, since Number of blank text is 0 and would
  // become a limit.
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new BadParam(name, `The ${name} must be a number of taka.`);
  return n;
}

/**
 * Only 1 and true, in any letter case, switch a flag on. Anything else counts as off and raises no
 * error.
 */
function flagParam(c: Context, name: string): boolean {
  const raw = c.req.query(name)?.toLowerCase();
  return raw === '1' || raw === 'true';
}

/**
 * Splits on commas and drops blanks, so "S,, M " gives S and M. An empty parameter therefore acts
 * like a missing one.
 */
function listParam(c: Context, name: string): string[] {
  const raw = c.req.query(name);
  if (raw === undefined) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Turns a BadParam into a 422 naming the one field. Other errors are thrown on, so a real fault is
 * not reported as bad input.
 */
function badRequest(c: Context, e: unknown) {
  if (e instanceof BadParam) return fail(c, 422, 'validation_error', 'The given data was invalid.', { [e.param]: e.message });
  throw e;
}

/** Products whose words hold every word of the text; the empty text matches all. */
function matchesText(catalog: FakeCatalog, products: FakeProduct[], q: string | undefined): FakeProduct[] {
  // Words match as parts of the text, in any order. They are lower-cased here and includes is
  // case-sensitive, so the match depends on searchText giving lower-case text.
  const words = (q ?? '').toLowerCase().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return products;
  return products.filter((p) => {
    const text = searchText(catalog, p);
    return words.every((w) => text.includes(w));
  });
}

/** Products of a category and everything below it; an unknown category has none. */
function inCategory(catalog: FakeCatalog, products: FakeProduct[], slug: string | undefined): FakeProduct[] {
  if (slug === undefined || slug === '') return products;
  const node = findCategory(catalog, slug);
  if (!node) return [];
  // The set holds the node's slugs and those below it, so a parent category also lists products
  // filed under its children.
  const slugs = categorySlugsUnder(node);
  return products.filter((p) => slugs.has(p.categorySlug));
}

/**
 * Where the main values are equal, the difference is 0 and the id decides, so products of one
 * price keep a fixed order and do not jump between pages. The recommended order has no such second
 * key; ties there keep the order of the input.
 */
const SORTS: Record<string, (a: FakeProduct, b: FakeProduct) => number> = {
  recommended: (a, b) => a.rank - b.rank,
  newest: (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id - b.id),
  price_asc: (a, b) => priceOf(a) - priceOf(b) || a.id - b.id,
  price_desc: (a, b) => priceOf(b) - priceOf(a) || a.id - b.id,
  best_selling: (a, b) => b.soldCount - a.soldCount || a.id - b.id,
};

/**
 * One page of a product listing over `source`: the filters of the query string, its sort (unknown keys
 * sort as recommended) and its page. The category applies only where the caller allows it.
 */
function listing(c: Context, catalog: FakeCatalog, source: FakeProduct[], opts: { category: boolean }) {
  // The page has no practical upper limit: one past the end gives an empty list with the true
  // total. Parameters are read one by one, so with several bad ones only the first is reported.
  const page = wholeParam(c, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  const perPage = wholeParam(c, 'per_page', 20, 1, MAX_PER_PAGE);
  const minPrice = priceParam(c, 'min_price');
  const maxPrice = priceParam(c, 'max_price');
  const brands = new Set(listParam(c, 'brand'));
  const sizes = new Set(listParam(c, 'size'));
  const colors = new Set(listParam(c, 'color').map((s) => s.toLowerCase()));
  let items = opts.category ? inCategory(catalog, source, c.req.query('category')) : source;
  items = matchesText(catalog, items, c.req.query('q'));
  // Values within one filter are alternatives, while different filters must all hold: size=S,M
  // with brand=x means brand x in S or M. An empty set or a null price leaves that filter off.
  // Both price limits are inclusive.
  items = items.filter(
    (p) =>
      (brands.size === 0 || brands.has(p.brandSlug)) &&
      (sizes.size === 0 || p.sizes.some((s) => sizes.has(s))) &&
      (colors.size === 0 || p.colors.some((col) => colors.has(col.name.toLowerCase()))) &&
      (minPrice === null || priceOf(p) >= minPrice) &&
      (maxPrice === null || priceOf(p) <= maxPrice),
  );
  if (flagParam(c, 'in_stock')) items = items.filter(inStock);
  if (flagParam(c, 'discount')) items = items.filter((p) => p.discountPercent > 0);
  if (flagParam(c, 'is_new')) items = items.filter((p) => p.isNew);
  if (flagParam(c, 'is_best_seller')) items = items.filter((p) => p.isBestSeller);
  const key = c.req.query('sort') ?? '';
  // Own keys only: "__proto__" or "hasOwnProperty" must sort as recommended, not reach Object.prototype.
  const sort = Object.prototype.hasOwnProperty.call(SORTS, key) ? SORTS[key]! : SORTS.recommended!;
  // Sorts a copy, because with no filters applied items could be the catalog's own array and sort
  // works in place.
  items = [...items].sort(sort);
  const origin = originOf(c);
  // Page 3 at 20 per page takes rows 40 to 59. The total below is counted after filtering but
  // before this cut.
  const pageItems = items.slice((page - 1) * perPage, page * perPage).map((p) => productSummaryJson(catalog, p, origin));
  return { items: pageItems, meta: pageMeta(page, perPage, items.length) };
}

/**
 * Counts items per key, not occurrences: the Set makes a product that names the same colour twice
 * add 1 to it.
 */
function countBy<T>(items: T[], keyOf: (t: T) => string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const t of items) for (const k of new Set(keyOf(t))) out.set(k, (out.get(k) ?? 0) + 1);
  return out;
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again; a less-than sign
  // becomes &#60;.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A small picture with a colour and a label, so that product pages have images without the internet. */
function svgImage(c: Context) {
  const file = c.req.param('file') ?? '';
  if (!/^[A-Za-z0-9_-]{1,64}\.svg$/.test(file)) return fail(c, 404, 'not_found', 'Not found.');
  // Exactly six hex digits are required, because the value is written into the markup and split
  // into three channels below.
  const bg = /^[0-9A-Fa-f]{6}$/.test(c.req.query('bg') ?? '') ? c.req.query('bg')! : 'B0A48A';
  // A missing, fractional or out-of-range size takes the fallback and is not clamped: w=5000 gives
  // 400, not 2400.
  const size = (name: string, fallback: number) => {
    const n = Number(c.req.query(name));
    return Number.isInteger(n) && n >= 1 && n <= 2400 ? n : fallback;
  };
  const w = size('w', 400);
  const h = size('h', 600);
  // Cuts to 60 before escaping; the other way round, the cut could split an escape in the middle
  // and break the SVG.
  const label = escapeXml((c.req.query('t') ?? file.replace(/\.svg$/, '')).slice(0, 60));
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(bg.slice(i, i + 2), 16));
  // Weighs the channels by perceived brightness to keep the label readable. B0A48A is 176, 164,
  // 138, which gives about 164.6, above 150, so the text is dark.
  const ink = 0.299 * r! + 0.587 * g! + 0.114 * b! > 150 ? '#222222' : '#FFFFFF';
  // A twelfth of the shorter side, but at least 10: a 200 by 300 picture gets 17.
  const fontSize = Math.max(10, Math.round(Math.min(w, h) / 12));
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="#${bg}"/>` +
    `<text x="50%" y="50%" fill="${ink}" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${label}</text>` +
    `</svg>`;
  return c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
}

export function registerCatalogRoutes(app: Hono, shop: FakeShop): void {
  catalogOf(shop);

  app.get('/__img/:file', svgImage);

  app.get('/home', (c) => {
    const catalog = catalogOf(shop);
    const origin = originOf(c);
    // Cuts to eight after the caller has sorted, so the lists must arrive in their final order.
    const cards = (list: FakeProduct[]) => list.slice(0, 8).map((p) => productSummaryJson(catalog, p, origin));
    // Sold-out products stay out of the three product lists below. Since filter returns a new
    // array, sorting those results leaves the order of the catalog untouched.
    const available = catalog.products.filter(inStock);
    return ok(c, {
      announcement: catalog.home.announcement,
      hero_banners: catalog.home.heroBanners.map((b) => bannerJson(b, origin)),
      categories: catalog.categories.map((n) => categoryNodeJson(catalog, n, origin)),
      new_arrivals: cards(available.filter((p) => p.isNew).sort(SORTS.newest)),
      best_sellers: cards(available.filter((p) => p.isBestSeller).sort(SORTS.best_selling)),
      featured_collections: catalog.collections.filter((col) => col.featured).map((col) => collectionJson(catalog, col, origin)),
      promo_banners: catalog.home.promoBanners.map((b) => bannerJson(b, origin)),
      recommended: cards([...available].sort(SORTS.recommended)),
    });
  });

  app.get('/categories', (c) => {
    const catalog = catalogOf(shop);
    return ok(c, catalog.categories.map((n) => categoryNodeJson(catalog, n, originOf(c))));
  });

  app.get('/categories/:slug', (c) => {
    const catalog = catalogOf(shop);
    const node = findCategory(catalog, c.req.param('slug'));
    if (!node) return fail(c, 404, 'not_found', 'Category not found.');
    return ok(c, categoryNodeJson(catalog, node, originOf(c)));
  });

  app.get('/collections', (c) => {
    const catalog = catalogOf(shop);
    return ok(c, catalog.collections.map((col) => collectionJson(catalog, col, originOf(c))));
  });

  app.get('/collections/:slug', (c) => {
    const catalog = catalogOf(shop);
    const col = catalog.collections.find((x) => x.slug === c.req.param('slug'));
    if (!col) return fail(c, 404, 'not_found', 'Collection not found.');
    try {
      const members = catalog.products.filter((p) => p.collections.includes(col.slug));
      // Paging, sorting and the other filters work inside a collection, but a category in the
      // query is ignored.
      const { items, meta } = listing(c, catalog, members, { category: false });
      // This reply wraps its list: {"collection", "products"}.
      return ok(c, { collection: collectionJson(catalog, col, originOf(c)), products: items }, meta);
    } catch (e) {
      return badRequest(c, e);
    }
  });

  app.get('/products', (c) => {
    const catalog = catalogOf(shop);
    try {
      const ids = listParam(c, 'ids');
      // A request with ids skips the listing, so its filters, sort and page have no effect. An ids
      // value with nothing but commas yields an empty list and falls through to the normal
      // listing.
      if (ids.length > 0) {
        // By id: in the order asked for, unknown ids left out.
        const perPage = wholeParam(c, 'per_page', 20, 1, MAX_PER_PAGE);
        // One malformed id refuses the whole request, unlike a well-formed id that matches
        // nothing.
        if (!ids.every((s) => /^\d+$/.test(s))) throw new BadParam('ids', 'The ids must be whole numbers.');
        // Duplicates go after the conversion to numbers, so 7,07,3 looks up 7 and then 3. A Set
        // keeps the order of first appearance.
        const found = [...new Set(ids.map(Number))].map((id) => productById(catalog, id)).filter((p): p is FakeProduct => !!p);
        const origin = originOf(c);
        return ok(
          c,
          found.slice(0, perPage).map((p) => productSummaryJson(catalog, p, origin)),
          pageMeta(1, perPage, found.length),
        );
      }
      const { items, meta } = listing(c, catalog, catalog.products, { category: true });
      return ok(c, items, meta);
    } catch (e) {
      return badRequest(c, e);
    }
  });

  app.get('/products/:slug', (c) => {
    const catalog = catalogOf(shop);
    const p = productBySlug(catalog, c.req.param('slug'));
    if (!p) return fail(c, 404, 'not_found', 'Product not found.');
    return ok(c, productDetailJson(catalog, p, originOf(c)));
  });

  app.get('/products/:id/reviews', (c) => {
    const catalog = catalogOf(shop);
    const idText = c.req.param('id');
    // An id that is not all digits, such as a slug, ends in the same 404 as an unknown number, not
    // in a validation error.
    const p = /^\d+$/.test(idText) ? productById(catalog, Number(idText)) : undefined;
    if (!p) return fail(c, 404, 'not_found', 'Product not found.');
    try {
      const page = wholeParam(c, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
      // Reviews have their own limits: 10 by default and 50 at most.
      const perPage = wholeParam(c, 'per_page', 10, 1, 50);
      const items = p.reviews.slice((page - 1) * perPage, page * perPage).map(reviewJson);
      return ok(c, items, pageMeta(page, perPage, p.reviews.length));
    } catch (e) {
      return badRequest(c, e);
    }
  });

  app.get('/search', (c) => {
    const catalog = catalogOf(shop);
    try {
      // Uses the same listing as /products, so all its filters apply here too, and an empty q
      // returns the whole catalog page by page.
      const { items, meta } = listing(c, catalog, catalog.products, { category: true });
      // This reply wraps its list: {"query", "products"}.
      return ok(c, { query: c.req.query('q') ?? '', products: items }, meta);
    } catch (e) {
      return badRequest(c, e);
    }
  });

  app.get('/search/suggest', (c) => {
    const catalog = catalogOf(shop);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // A single letter would match nearly everything, so shorter input gets an empty list and not
    // an error.
    if (q.length < 2) return ok(c, []);
    // Looks at top categories and their direct children only, which covers the two levels of the
    // seeded tree. The query is matched as one piece of text here, while products are matched word
    // by word.
    const categories = catalog.categories
      .flatMap((top) => [top, ...top.children])
      .filter((n) => n.name.toLowerCase().includes(q))
      .slice(0, 2)
      .map((n) => ({ type: 'category', text: n.name, slug: n.slug }));
    const brands = catalog.brands
      .filter((b) => b.name.toLowerCase().includes(q))
      .slice(0, 2)
      .map((b) => ({ type: 'brand', text: b.name, slug: b.slug }));
    // Sorting a copy before matching means the five rows kept are the best ranked matches.
    const products = matchesText(catalog, [...catalog.products].sort(SORTS.recommended), q)
      .slice(0, 5)
      .map((p) => ({ type: 'product', text: p.name, slug: p.slug }));
    // Search terms of other shoppers: a row without a slug, of a type the app searches by text.
    const terms = catalog.popularSearches
      .filter((t): t is string => typeof t === 'string' && t.toLowerCase().includes(q))
      .slice(0, 2)
      .map((t) => ({ type: 'query', text: t, slug: null }));
    // The order of the groups is fixed, and their limits of 2, 2, 2 and 5 allow at most 11 rows.
    return ok(c, [...terms, ...categories, ...brands, ...products]);
  });

  // Returns the list as held, including entries that are not text; the suggestions above skip
  // those.
  app.get('/search/popular', (c) => ok(c, catalogOf(shop).popularSearches));

  app.get('/filters', (c) => {
    const catalog = catalogOf(shop);
    // Only category and text narrow the set. Brand, size, colour and price are not read, so
    // choosing one does not make the other options vanish.
    const items = matchesText(catalog, inCategory(catalog, catalog.products, c.req.query('category')), c.req.query('q'));
    const prices = items.map(priceOf);
    const brandCounts = countBy(items, (p) => [p.brandSlug]);
    const sizeCounts = countBy(items, (p) => p.sizes);
    const colorCounts = countBy(items, (p) => p.colors.map((col) => col.name));
    // Later entries overwrite earlier ones, so if two products give one colour name different hex
    // values, the last product's value is shown.
    const hexOf = new Map(items.flatMap((p) => p.colors.map((col) => [col.name, col.hex] as const)));
    // An empty set reports 0 for both prices, because Math.min of nothing is Infinity, which JSON
    // would write as null. Sizes follow SIZE_ORDER; one not listed there has index -1 and sorts
    // first.
    return ok(c, {
      price: { min: prices.length === 0 ? 0 : Math.min(...prices), max: prices.length === 0 ? 0 : Math.max(...prices) },
      brands: catalog.brands
        .filter((b) => brandCounts.has(b.slug))
        .map((b) => ({ slug: b.slug, name: b.name, count: brandCounts.get(b.slug) })),
      sizes: [...sizeCounts.keys()]
        .sort((a, b) => SIZE_ORDER.indexOf(a) - SIZE_ORDER.indexOf(b))
        .map((value) => ({ value, count: sizeCounts.get(value) })),
      colors: [...colorCounts.keys()].sort().map((name) => ({ name, hex: hexOf.get(name) ?? null, count: colorCounts.get(name) })),
      has_discounted: items.some((p) => p.discountPercent > 0),
    });
  });

  // Leaves the content out and tells only whether there is any; content made of white space counts
  // as none.
  app.get('/pages', (c) =>
    ok(
      c,
      catalogOf(shop).pages.map((p) => ({ slug: p.slug, title: p.title, has_content: p.content.trim() !== '' })),
    ),
  );

  // A page with blank content is still found and answered with 200; only an unknown slug gives
  // 404.
  app.get('/pages/:slug', (c) => {
    const page = catalogOf(shop).pages.find((p) => p.slug === c.req.param('slug'));
    if (!page) return fail(c, 404, 'not_found', 'Page not found.');
    return ok(c, { slug: page.slug, title: page.title, content: page.content });
  });
}
