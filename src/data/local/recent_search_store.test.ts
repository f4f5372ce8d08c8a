/*
 * Checks the recent search list against an in-memory settings box, so both the returned list and
 * the stored one can be inspected. The cases seed the box, call the store and compare what comes
 * back with what the box holds or how many writes it recorded. Together they pin the trimming, the
 * case rules, the limit, and which calls write even when nothing changes.
 */
import { createMemoryBox } from '../../test_support/memory_box';
import { RECENT_SEARCHES_KEY, RecentSearchStore } from './recent_search_store';

/**
 * Without terms the key stays absent, so the store starts from a missing value and not from a
 * stored empty list.
 */
async function storeWith(terms?: string[]) {
  const box = await createMemoryBox(terms ? { [RECENT_SEARCHES_KEY]: terms } : {});
  return { box, store: new RecentSearchStore(box) };
}

describe('RecentSearchStore', () => {
  it('puts a trimmed term at the front and returns what is stored', async () => {
    const { box, store } = await storeWith(['jeans']);
    expect(await store.add('  Panjabi ')).toEqual(['Panjabi', 'jeans']);
    expect(box.get(RECENT_SEARCHES_KEY)).toEqual(['Panjabi', 'jeans']);
  });

  // Length is measured after trimming: "  a  " becomes "a", one unit against a minimum of 2, so
  // add returns before it reaches put.
  it.each([
    ['one letter between blanks', '  a  '],
    ['only blanks', '    '],
  ])('writes nothing for %s and returns the stored list', async (_name, term) => {
    const { box, store } = await storeWith(['jeans']);
    expect(await store.add(term)).toEqual(['jeans']);
    expect(box.backend.writes).toEqual([]);
  });

  it('keeps a two-character term', async () => {
    const { store } = await storeWith();
    expect(await store.add('ab')).toEqual(['ab']);
  });

  it('replaces a term that differs only in case, at the front, in the new case', async () => {
    const { store } = await storeWith(['saree', 'PANJABI', 'jeans']);
    expect(await store.add('Panjabi')).toEqual(['Panjabi', 'saree', 'jeans']);
  });

  // Lowercasing "ΣΟΦΊΑ" gives "σοφία", accent included, so the old entry is filtered out. An
  // ASCII-only comparison would keep both.
  it('compares case with the full Unicode mapping', async () => {
    const { store } = await storeWith(['ΣΟΦΊΑ']);
    expect(await store.add('σοφία')).toEqual(['σοφία']);
  });

  // The new term plus ten old ones make 11; the cut to 10 drops the last, "term 9".
  it('drops the oldest of 11 distinct terms', async () => {
    const old = Array.from({ length: 10 }, (_, i) => `term ${i}`);
    const { store } = await storeWith(old);
    const next = await store.add('new term');
    expect(next).toHaveLength(10);
    expect(next[0]).toBe('new term');
    expect(next).not.toContain('term 9');
  });

  // The first call finds no "panjabi" but still puts the unchanged list, hence one write. The
  // second removes just the first of the two "jeans".
  it('removes only an exact match, yet still writes the list', async () => {
    const { box, store } = await storeWith(['Panjabi', 'jeans', 'jeans']);
    expect(await store.remove('panjabi')).toEqual(['Panjabi', 'jeans', 'jeans']);
    expect(box.backend.writes).toHaveLength(1);
    expect(await store.remove('jeans')).toEqual(['Panjabi', 'jeans']);
  });

  it('clears the key', async () => {
    const { box, store } = await storeWith(['jeans']);
    await store.clear();
    expect(box.containsKey(RECENT_SEARCHES_KEY)).toBe(false);
    expect(store.read()).toEqual([]);
  });

  it('reads elements of another kind as their text form and a non-list as empty', async () => {
    const box = await createMemoryBox({ [RECENT_SEARCHES_KEY]: [12, 3.5] });
    expect(new RecentSearchStore(box).read()).toEqual(['12', '3.5']);
    const other = await createMemoryBox({ [RECENT_SEARCHES_KEY]: 'jeans' });
    expect(new RecentSearchStore(other).read()).toEqual([]);
  });

  // Each add goes from its read to its put call without awaiting, so the second add builds on the
  // first. This holds only if the box shows a put value before its promise settles; otherwise the
  // result would be "two" alone.
  it('builds overlapping adds on each other', async () => {
    const { store } = await storeWith();
    await Promise.all([store.add('one'), store.add('two')]);
    expect(store.read()).toEqual(['two', 'one']);
  });
});
