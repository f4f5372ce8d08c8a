/*
 * Checks how the wishlist is split over two keys, one for ids and one for cards, and how a reading
 * joins them again. Ids alone decide which products appear and in what order; cards only fill them
 * in, and an id without one becomes a placeholder. The cases seed either key with missing, damaged
 * or surplus data and look at the slugs, since an empty slug marks a placeholder.
 */
import { createMemoryBox } from '../../test_support/memory_box';
import { ProductColor, ProductSummary } from '../models/catalog/product_summary';
import { HiveWishlistStore, placeholderCard, WISHLIST_CARDS_KEY, WISHLIST_IDS_KEY } from './wishlist_store';

/**
 * The patch is spread last, so a case can override any default field, while the id still sets the
 * slug, name and price.
 */
const card = (id: number, patch: Partial<ConstructorParameters<typeof ProductSummary>[0]> = {}) =>
  new ProductSummary({ id, slug: `p-${id}`, name: `Product ${id}`, price: 100 * id, colors: [new ProductColor({ name: 'Navy', hex: '#1F2A44' })], ...patch });
const cardJson = (id: number) => card(id).toJson();

describe('HiveWishlistStore', () => {
  // A second store reads the box, so the result can come only from what was stored. The ids 3, 1,
  // 2 are unsorted on purpose: sorting them anywhere would fail the case.
  it('writes ids and cards and reads them back equal, in order', async () => {
    const box = await createMemoryBox();
    const store = new HiveWishlistStore(box);
    const items = [card(3, { originalPrice: 450.5 }), card(1), card(2)];
    await store.write(items);
    expect(box.get(WISHLIST_IDS_KEY)).toEqual([3, 1, 2]);
    const back = new HiveWishlistStore(box).read();
    expect(back.map((p) => p.id)).toEqual([3, 1, 2]);
    back.forEach((p, i) => expect(p.equals(items[i])).toBe(true));
  });

  it('stores an empty id list and "[]" for the empty wishlist', async () => {
    const box = await createMemoryBox({ [WISHLIST_IDS_KEY]: [1] });
    await new HiveWishlistStore(box).write([]);
    expect(box.get(WISHLIST_IDS_KEY)).toEqual([]);
    expect(box.get(WISHLIST_CARDS_KEY)).toBe('[]');
    expect(new HiveWishlistStore(box).read()).toEqual([]);
  });

  // Id 9 has no card and must hold its place between 1 and 2. Writing the list back keeps 9 among
  // the ids but leaves its empty card out; a stored placeholder would later read as a real card.
  it('reads an id without a card as a placeholder in its place, and writes it back without a card', async () => {
    const box = await createMemoryBox({ [WISHLIST_IDS_KEY]: [1, 9, 2], [WISHLIST_CARDS_KEY]: JSON.stringify([cardJson(1), cardJson(2)]) });
    const store = new HiveWishlistStore(box);
    const items = store.read();
    expect(items.map((p) => [p.id, p.slug])).toEqual([[1, 'p-1'], [9, ''], [2, 'p-2']]);
    expect(items[1]!.equals(placeholderCard(9))).toBe(true);
    expect(items[1]).toMatchObject({ name: '', price: 0, inStock: true, brand: null, image: null, colors: [] });

    await store.write(items);
    expect(box.get(WISHLIST_IDS_KEY)).toEqual([1, 9, 2]);
    expect(JSON.parse(box.get<string>(WISHLIST_CARDS_KEY)!).map((c: { id: number }) => c.id)).toEqual([1, 2]);
  });

  // Reading stops at the first bad card instead of skipping it. With the third of four damaged,
  // card 4 is sound but still shows as a placeholder; with null first, no card is read at all. The
  // ids are unaffected, so all four products stay listed.
  it.each([
    ['the third card is damaged', [cardJson(1), cardJson(2), { id: 3, slug: 'p-3' }, cardJson(4)], ['p-1', 'p-2', '', '']],
    ['the second element is not an object', [cardJson(1), 'oops', cardJson(3), cardJson(4)], ['p-1', '', '', '']],
    ['a null element comes first', [null, cardJson(2), cardJson(3), cardJson(4)], ['', '', '', '']],
  ])('keeps the cards before the first bad one when %s', async (_name, cards, slugs) => {
    const box = await createMemoryBox({ [WISHLIST_IDS_KEY]: [1, 2, 3, 4], [WISHLIST_CARDS_KEY]: JSON.stringify(cards) });
    const items = new HiveWishlistStore(box).read();
    expect(items.map((p) => p.slug)).toEqual(slugs);
    expect(items.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  // Unusable cards cost only the details: both ids still come back, each with an empty slug.
  it.each([
    ['text that is not JSON', '[{"id": 1,'],
    ['JSON that is not a list', '{"id": 1}'],
    ['a value that is not text', 42],
  ])('shows placeholders for every id when the cards are %s', async (_name, cards) => {
    const box = await createMemoryBox({ [WISHLIST_IDS_KEY]: [1, 2], [WISHLIST_CARDS_KEY]: cards });
    expect(new HiveWishlistStore(box).read().map((p) => p.slug)).toEqual(['', '']);
  });

  // Cards are collected in a map by id, so the later card 1 replaces the earlier one. Card 5 is
  // read too, but no listed id asks for it.
  it('drops cards whose id is not listed and lets a later card of an id win', async () => {
    const later = { ...cardJson(1), name: 'Newer' };
    const box = await createMemoryBox({ [WISHLIST_IDS_KEY]: [1], [WISHLIST_CARDS_KEY]: JSON.stringify([cardJson(1), cardJson(5), later]) });
    const items = new HiveWishlistStore(box).read();
    expect(items.map((p) => [p.id, p.name])).toEqual([[1, 'Newer']]);
  });

  // Membership comes from the ids, so a card on its own does not bring a product back.
  it('gives an empty list without ids, even with cards stored', async () => {
    const box = await createMemoryBox({ [WISHLIST_CARDS_KEY]: JSON.stringify([cardJson(1)]) });
    expect(new HiveWishlistStore(box).read()).toEqual([]);
  });

  // The rejection must reach the caller, who could not otherwise tell that the wishlist was not
  // stored. The ids are put first and awaited, so a failure there also ends the write before the
  // cards.
  it('passes a failed write on to the caller', async () => {
    const box = await createMemoryBox();
    box.backend.failWrites = true;
    await expect(new HiveWishlistStore(box).write([card(1)])).rejects.toThrow('write failed');
  });
});
