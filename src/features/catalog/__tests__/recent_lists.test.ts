/*
 * Runs the two recent lists against an in-memory settings box, checking their order, their
 * handling of duplicates and what a failed write does. Each test adds through a notifier, awaits
 * the write and then reads the provider's state.
 */
import { settingsBoxProvider } from '../../../core/services/providers';
import { ProviderContainer } from '../../../core/state';
import { RECENT_SEARCHES_KEY } from '../../../data/local/recent_search_store';
import { ProductSummary } from '../../../data/models/catalog/product_summary';
import { createMemoryBox } from '../../../test_support/memory_box';
import { recentlyViewedProvider, recentSearchesProvider } from '../catalog_providers';

/**
 * A new box and container for each test, so no list carries over. The box is returned as well,
 * since tests inspect what was stored or make a write fail.
 */
async function setup() {
  const box = await createMemoryBox({});
  const container = new ProviderContainer({ overrides: [settingsBoxProvider.overrideWithValue(box)] });
  return { box, container };
}

describe('recent searches and recently viewed', () => {
  test('the same term in other letters stays once, as last typed, at the top; clear starts anew', async () => {
    const { box, container } = await setup();
    const searches = container.read(recentSearchesProvider.notifier);
    await searches.add('Shirt');
    await searches.add('saree');
    // Trimmed and compared without regard to case, this is the first term again: it moves above
    // "saree" and replaces "Shirt" by the newer spelling.
    await searches.add('  shirt ');
    expect(container.read(recentSearchesProvider)).toEqual(['shirt', 'saree']);
    await searches.clear();
    // Clearing removes the key from the box instead of storing an empty list.
    expect([container.read(recentSearchesProvider), box.get(RECENT_SEARCHES_KEY)]).toEqual([[], undefined]);
    await searches.add('panjabi');
    expect(container.read(recentSearchesProvider)).toEqual(['panjabi']);
  });

  test('a product opened twice keeps one entry, the newer card, first', async () => {
    const { container } = await setup();
    const viewed = container.read(recentlyViewedProvider.notifier);
    await viewed.add(new ProductSummary({ id: 1, slug: 'a', name: 'Old name', price: 10 }));
    await viewed.add(new ProductSummary({ id: 2, slug: 'b', name: 'B', price: 10 }));
    // Matches the first card although the name differs, and the newer data wins.
    await viewed.add(new ProductSummary({ id: 1, slug: 'a', name: 'New name', price: 10 }));
    expect(container.read(recentlyViewedProvider).map((p) => p.name)).toEqual(['New name', 'B']);
  });

  test('a failing box write leaves the list as it was and reaches the caller', async () => {
    const { box, container } = await setup();
    const searches = container.read(recentSearchesProvider.notifier);
    // Fails the next put alone. The state must not run ahead of the box, so the list stays empty
    // when the write rejects.
    jest.spyOn(box, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(searches.add('shirt')).rejects.toThrow('disk full');
    expect(container.read(recentSearchesProvider)).toEqual([]);
  });
});
