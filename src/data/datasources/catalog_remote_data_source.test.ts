/*
 * Runs the catalog data source over a fake API and checks both ends of a call: the path and query
 * that went out, and the models or errors that come back. Tests that only care about the request
 * let the fake answer from its own data; tests of reading queue a raw envelope first with `reply`,
 * then call the source. Each test builds its own setup, so recorded requests and queued replies do
 * not carry over from one test to the next.
 */
import { ProductQuery } from '../models/product_query';
import { createTestApi } from '../../test_support/test_api';
import { CatalogRemoteDataSource } from './catalog_remote_data_source';

/**
 * `requests` is a function, so it reads the log when called, after the source has sent something.
 * The recorded paths include the query string, while `reply` is given the bare path and still
 * matches a request that carries parameters.
 */
function setup() {
  const api = createTestApi();
  const source = new CatalogRemoteDataSource(api.client);
  const requests = () => api.fake.faults.requests.map((r) => r.path);
  /** The next GET of `path` answers this envelope as it is. */
  const reply = (path: string, body: unknown) => api.fake.faults.add({ path, method: 'GET', times: 1, rawBody: JSON.stringify(body) });
  return { api, source, requests, reply };
}

/**
 * Enough fields for `ProductSummary.fromJson` to succeed. The malformed case below spreads this
 * card and changes only `price`, so the failure can come from nothing else.
 */
const card = { id: 1, slug: 'a', name: 'A', price: 10 };
const query = (init: ConstructorParameters<typeof ProductQuery>[0]) => new ProductQuery(init);

// The cases follow the order of choice in `products`: a collection wins over a search text, and a
// search text, even an empty one, wins over the plain list. With a collection set, the category
// `men` is not sent. Brands go out sorted, so `urbano, nokshi` becomes `nokshi%2Curbano`, and
// `page` and `per_page` come last because they are added after the query's own parameters.
describe('product lists: path and parameters', () => {
  it.each([
    ['a collection with a search text', { collection: 'eid-festive', category: 'men', q: 'blue' }, '/collections/eid-festive?q=blue&sort=recommended&page=1&per_page=20'],
    ['a category without a search text', { category: 'panjabi' }, '/products?category=panjabi&sort=recommended&page=1&per_page=20'],
    ['a category with a search text', { category: 'panjabi', q: 'silk' }, '/search?category=panjabi&q=silk&sort=recommended&page=1&per_page=20'],
    ['an empty search text', { q: '' }, '/search?q=&sort=recommended&page=1&per_page=20'],
    ['filters', { brands: ['urbano', 'nokshi'], colors: ['Sky Blue'], minPrice: 500, inStock: true }, '/products?sort=recommended&brand=nokshi%2Curbano&color=Sky%20Blue&min_price=500&in_stock=1&page=1&per_page=20'],
  ])('%s', async (_name, init, path) => {
    const { source, requests } = setup();
    await source.products(query(init), 1);
    expect(requests()).toEqual([path]);
  });
});

describe('product lists: reading', () => {
  // Without `meta` the page number falls back to the argument, here 3, and the last page to 1, so
  // a caller still gets usable paging from a bare list.
  it('takes the page asked for, last page 1 and total 0 when the reply has no meta', async () => {
    const { source, reply } = setup();
    reply('/products', { success: true, data: [card] });
    const page = await source.products(query({}), 3);
    expect([page.items.length, page.page, page.lastPage, page.total]).toEqual([1, 3, 1, 0]);
  });

  // A `last_page` of 4.7 becomes 4, not 5: the fraction is dropped, not rounded. The search text
  // sends the request to `/search`, which is why the reply is queued there, and the list is taken
  // from the `products` key of the object.
  it('cuts paging numbers to integers and reads an object holding "products"', async () => {
    const { source, reply } = setup();
    reply('/search', { success: true, data: { products: [card], query: 'a' }, meta: { page: 2.0, last_page: 4.7, total: 61 } });
    const page = await source.products(query({ q: 'a' }), 2);
    expect([page.items[0]!.slug, page.page, page.lastPage, page.total]).toEqual(['a', 2, 4, 61]);
  });

  // Numbers are not parsed from text, and one bad element fails the whole page instead of being
  // skipped. For the object without `products` the lookup gives undefined, which the message
  // reports as "nothing"; the stray 5 is reported by its index, 1.
  it.each([
    ['an object without "products"', { data: { items: [card] } }, /products: expected a list, got nothing/],
    ['a paging value given as text', { data: [card], meta: { page: '2' } }, /meta\.page: expected a number, got a text/],
    ['a total given as a flag', { data: [card], meta: { total: true } }, /meta\.total: expected a number/],
    ['one malformed product', { data: [card, { ...card, price: '10' }] }, /ProductSummary\.price/],
    ['an element that is not an object', { data: [card, 5] }, /products\[1\]: expected an object/],
  ])('fails with a TypeError for %s', async (_name, body, message) => {
    const { source, reply } = setup();
    reply('/products', { success: true, ...body });
    const failure = source.products(query({}), 1);
    await expect(failure).rejects.toThrow(TypeError);
    // A queued reply serves one request only, so the second call needs its own. The first call
    // checks the error class and the second the message.
    reply('/products', { success: true, ...body });
    await expect(source.products(query({}), 1)).rejects.toThrow(message);
  });
});

describe('products by id', () => {
  // 120 ids start chunks at 0, 50 and 100, giving sizes 50, 50 and 20. `per_page` stays 50 for the
  // short last chunk too. Parsing through `URL` turns the encoded commas back into plain ones, so
  // the ids can be split and counted.
  it('asks 50 ids at a time, one request after the other, and joins the answers in order', async () => {
    const { source, requests } = setup();
    const ids = Array.from({ length: 120 }, (_, i) => i + 1);
    const cards = await source.productsByIds(ids);
    const sent = requests().map((p) => new URL(p, 'http://x').searchParams);
    expect(sent.map((s) => s.get('ids')!.split(',').length)).toEqual([50, 50, 20]);
    expect(sent.every((s) => s.get('per_page') === '50')).toBe(true);
    expect(cards.map((c) => c.id)).toEqual(ids);
  });

  // The chunk loop never starts for an empty list, so an empty result costs no request.
  it('sends nothing for no ids', async () => {
    const { source, requests } = setup();
    expect(await source.productsByIds([])).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it('fails as a whole at the first failing chunk, asking nothing after it', async () => {
    const { api, source, requests } = setup();
    const ids = Array.from({ length: 120 }, (_, i) => i + 1);
    let calls = 0;
    // Bound before the spy replaces the method; calling `api.client.get` inside the mock would
    // call the mock again.
    const original = api.client.get.bind(api.client);
    jest.spyOn(api.client, 'get').mockImplementation((path, opts) => (++calls === 2 ? Promise.resolve({ data: { not: 'a list' }, meta: {} }) : original(path, opts)));
    await expect(source.productsByIds(ids)).rejects.toThrow(TypeError);
    // The second call is answered by the mock and never reaches the fake, so only the first chunk
    // is recorded. A third chunk would have gone through `original` and made this 2.
    expect(requests()).toHaveLength(1);
  });
});

describe('paths', () => {
  // The fake has no such product, hence `notFound`, but it records the request before the call
  // rejects. Left unencoded, the slash would split the slug into two segments.
  it('encodes a product slug with a space and a slash as one segment', async () => {
    const { source, requests } = setup();
    await expect(source.product('summer tee/blue')).rejects.toMatchObject({ type: 'notFound' });
    expect(requests()).toEqual(['/products/summer%20tee%2Fblue']);
  });

  // Every slug that reaches a path is one encoded segment, so a deep-linked "a/../b" cannot reach another endpoint.
  it.each([
    ['a category', (s: CatalogRemoteDataSource) => s.category('summer tee/blue'), '/categories/summer%20tee%2Fblue'],
    ['a page', (s: CatalogRemoteDataSource) => s.page('summer tee/blue'), '/pages/summer%20tee%2Fblue'],
    ['a collection listing', (s: CatalogRemoteDataSource) => s.products(query({ collection: 'summer tee/blue' }), 1), '/collections/summer%20tee%2Fblue?sort=recommended&page=1&per_page=20'],
  ])('encodes the slug of %s as one segment too', async (_name, call, path) => {
    const { source, requests } = setup();
    await expect(call(source)).rejects.toMatchObject({ type: 'notFound' });
    expect(requests()).toEqual([path]);
  });

  it('writes the product id of reviews in decimal with page and per_page', async () => {
    const { source, requests } = setup();
    const page = await source.reviews(3, 2, 5);
    expect(requests()).toEqual(['/products/3/reviews?page=2&per_page=5']);
    expect(page.page).toBe(2);
  });

  // Null and the empty text differ: null leaves the parameter out, while an empty text is still
  // sent as `q=`.
  it.each([
    [null, null, '/filters'],
    ['men', null, '/filters?category=men'],
    [null, '', '/filters?q='],
    ['men', 'blue', '/filters?category=men&q=blue'],
  ])('asks filters for category %p and text %p as %s', async (category, q, path) => {
    const { source, requests } = setup();
    await source.filters(category, q);
    expect(requests()).toEqual([path]);
  });
});

describe('lists of texts and objects', () => {
  // Six elements give five texts: numbers and flags are converted, and only the null is dropped.
  it('turns popular search elements into their text, skipping nulls', async () => {
    const { source, reply } = setup();
    reply('/search/popular', { success: true, data: ['panjabi', 42, 1.5, null, true, 'শাড়ি'] });
    expect(await source.popularSearches()).toEqual(['panjabi', '42', '1.5', 'true', 'শাড়ি']);
  });

  // Each row breaks the reply at a different depth: the outer value, one element of a list, or one
  // field of a model. The expected message names the place that failed.
  it.each([
    ['/categories', (s: CatalogRemoteDataSource) => s.categories(), { data: {} }, /categories: expected a list/],
    ['/collections', (s: CatalogRemoteDataSource) => s.collections(), { data: [null] }, /collections\[0\]: expected an object/],
    ['/search/popular', (s: CatalogRemoteDataSource) => s.popularSearches(), { data: 'panjabi' }, /popular searches: expected a list/],
    ['/home', (s: CatalogRemoteDataSource) => s.home(), { data: [] }, /home: expected an object/],
    ['/settings/public', (s: CatalogRemoteDataSource) => s.settings(), { data: null }, /settings: expected an object/],
    ['/pages/about', (s: CatalogRemoteDataSource) => s.page('about'), { data: { slug: 'about' } }, /StorePage\.title/],
    ['/search/suggest', (s: CatalogRemoteDataSource) => s.suggest('pa'), { data: [{ text: 'x' }] }, /SearchSuggestion\.type/],
  ])('fails %s of the wrong shape with a TypeError', async (path, call, body, message) => {
    const { source, reply } = setup();
    reply(path, { success: true, ...body });
    await expect(call(source)).rejects.toThrow(message);
  });
});
