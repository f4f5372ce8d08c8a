// The listing and the catalog repository provider over the in-process fake shop: the real client,
// data source and readers, as the app wires them.
import { apiClientProvider } from '../../../core/services/providers';
import { ProviderContainer } from '../../../core/state';
import { ProductQuery } from '../../../data/models/product_query';
import { createTestApi } from '../../../test_support';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { listingProvider, type ListingNotifier } from '../listing_providers';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so one tick
 * lets settled replies reach the listing.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Gives up after 200 ticks and then asserts, so a condition that is never met fails the test here
 * instead of hanging it.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await tick();
  expect(check()).toBe(true);
}

function setUp() {
  const api = createTestApi();
  const container = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(api.client)] });
  return { api, container };
}

describe('catalogRepositoryProvider', () => {
  it('is one repository for the run, reading the shop through the app client', async () => {
    const { container } = setUp();
    const repo = container.read(catalogRepositoryProvider);
    expect(container.read(catalogRepositoryProvider)).toBe(repo);
    const categories = await repo.categories();
    expect(categories.map((c) => c.slug)).toEqual(['men', 'women', 'kids', 'accessories']);
  });
});

describe('listing over the fake shop', () => {
  it('pages through every product once, in order, and stops at the last page', async () => {
    const { api, container } = setUp();
    const key = new ProductQuery({ sort: 'price_asc' });
    // The listener keeps the listing alive; without a watcher it would be dropped between reads.
    container.listen(listingProvider(key), () => undefined);
    const state = () => container.read(listingProvider(key));
    const notifier = container.read(listingProvider(key).notifier) as ListingNotifier;
    await until(() => state().status === 'ready');
    const total = state().total;
    // The shop serves 20 products a page, so a total of 45 would give 3 pages, the last one partly
    // filled.
    expect(state().lastPage).toBe(Math.ceil(total / 20));
    while (state().page < state().lastPage) {
      const page = state().page;
      // loadingMore turns true before loadMore first yields, so the wait below cannot pass before
      // the request has started.
      void notifier.loadMore();
      await until(() => !state().loadingMore);
      expect(state().page).toBe(page + 1);
    }
    const ids = state().items.map((p) => p.id);
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    const prices = state().items.map((p) => p.price);
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Counted before the extra loadMore; an unchanged count afterwards shows that the last page
    // sends no request.
    const asked = api.fake.faults.requests.filter((r) => r.path.startsWith('/products?')).length;
    await notifier.loadMore();
    expect(api.fake.faults.requests.filter((r) => r.path.startsWith('/products?')).length).toBe(asked);
  });
});
