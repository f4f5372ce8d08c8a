/*
 * Checks the list of recently viewed products over an in-memory box, mostly by adding cards and
 * reading their ids back. Seeded boxes cover stored data that add would not produce, such as
 * damaged entries or a value that is no list. The rule under test there is all or nothing: one bad
 * entry empties the reading, and the next add then overwrites what was stored.
 */
import { createMemoryBox } from '../../test_support/memory_box';
import { ProductSummary } from '../models/catalog/product_summary';
import { RECENTLY_VIEWED_KEY, RecentlyViewedStore } from './recently_viewed_store';

const card = (id: number, name = `Product ${id}`) => new ProductSummary({ id, slug: `p-${id}`, name, price: 10 * id });
/**
 * The stored form is a list of JSON texts, one per card, not a single JSON text for the whole
 * list.
 */
const stored = (...ids: number[]) => ids.map((id) => JSON.stringify(card(id).toJson()));

describe('RecentlyViewedStore', () => {
  it('reads nothing from an empty box', async () => {
    expect(new RecentlyViewedStore(await createMemoryBox()).read()).toEqual([]);
  });

  // Thirteen adds exceed the limit of 12 by one, so product 1, the oldest, falls off the end.
  it('puts the newest first and keeps 12', async () => {
    const box = await createMemoryBox();
    const store = new RecentlyViewedStore(box);
    for (let id = 1; id <= 13; id++) await store.add(card(id));
    expect(store.read().map((p) => p.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(box.get<string[]>(RECENTLY_VIEWED_KEY)).toHaveLength(12);
  });

  // Product 2 is matched by id alone, so its old card goes even though the name differs, and the
  // new name is what remains.
  it('moves a product viewed again to the front with the card just passed', async () => {
    const box = await createMemoryBox({ [RECENTLY_VIEWED_KEY]: stored(1, 2, 3) });
    const store = new RecentlyViewedStore(box);
    await store.add(card(2, 'Renamed'));
    expect(store.read().map((p) => [p.id, p.name])).toEqual([
      [2, 'Renamed'],
      [1, 'Product 1'],
      [3, 'Product 3'],
    ]);
  });

  // Product 1 is sound in each case, yet it is lost with the bad entry. The text "[]" parses as
  // JSON and is refused only when the card is read from it.
  it.each([
    ['text that is not JSON', [...stored(1), '{oops']],
    ['a card the reader refuses', [...stored(1), JSON.stringify({ id: 2, slug: 'x' })]],
    ['a JSON list instead of an object', [...stored(1), '[]']],
  ])('reads as empty with one entry holding %s, and the next add keeps only the new product', async (_name, entries) => {
    const box = await createMemoryBox({ [RECENTLY_VIEWED_KEY]: entries });
    const store = new RecentlyViewedStore(box);
    expect(store.read()).toEqual([]);
    await store.add(card(7));
    expect(store.read().map((p) => p.id)).toEqual([7]);
  });

  it('reads a stored value that is not a list as empty', async () => {
    expect(new RecentlyViewedStore(await createMemoryBox({ [RECENTLY_VIEWED_KEY]: 'x' })).read()).toEqual([]);
  });

  // The second add must see the first one's list although neither promise has been awaited yet.
  it('builds two overlapping adds on each other', async () => {
    const store = new RecentlyViewedStore(await createMemoryBox());
    await Promise.all([store.add(card(1)), store.add(card(2))]);
    expect(store.read().map((p) => p.id)).toEqual([2, 1]);
  });
});
