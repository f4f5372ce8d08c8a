/*
 * Pins down how a product query is compared, keyed, sent and copied. Queries are built from
 * partial settings, and equality, hash and canonical key are checked together, since code that
 * stores results by key needs all three to agree. Fixed examples cover the pairs most easily
 * confused, and a property test searches random pairs for others. The remaining groups check the
 * request parameters, which settings a copy keeps or clears, and what counts as an active filter.
 */
import * as fc from 'fast-check';

import { ProductQuery } from './product_query';

describe('ProductQuery equality and key', () => {
  it('treats brand sets filled in either order as equal, with one hash, key and "brand" value', () => {
    // The order is reversed on purpose: "brand" comes out as "a,b" for both only if the values are
    // sorted when written.
    const ab = new ProductQuery({ brands: ['b', 'a'] });
    const ba = new ProductQuery({ brands: ['a', 'b'] });
    expect(ab.equals(ba)).toBe(true);
    expect(ab.hashCode).toBe(ba.hashCode);
    expect(ab.canonicalKey).toBe(ba.canonicalKey);
    expect(ab.toQuery()['brand']).toBe('a,b');
  });

  // Each pair would collide in a key that left out field names or treated null and empty text
  // alike: "Navy" as a size and as a colour, for example, differ only in the field that holds
  // them.
  it.each([
    ['no category and an empty one', { category: null }, { category: '' }],
    ['no search and an empty search', { q: null }, { q: '' }],
    ['different sizes', { sizes: ['M'] }, { sizes: ['L'] }],
    ['a size and a colour of the same text', { sizes: ['Navy'] }, { colors: ['Navy'] }],
    ['a lower and an upper bound of the same value', { minPrice: 500 }, { maxPrice: 500 }],
    ['new and best-seller flags', { isNew: true }, { isBestSeller: true }],
  ])('tells apart %s', (_name, a, b) => {
    const qa = new ProductQuery(a);
    const qb = new ProductQuery(b);
    expect(qa.equals(qb)).toBe(false);
    expect(qa.canonicalKey).not.toBe(qb.canonicalKey);
  });

  it('keys equal queries alike and different ones apart, whatever the set order', () => {
    // "a,b" contains the comma that joins brands in the request. The sets {a, b} and {"a,b"} both
    // send "a,b" yet are different queries, so the key must not be built by plain joining. The
    // empty string probes the same weakness of a join, and "B" adds mixed case.
    const text = fc.constantFrom('a', 'B', 'c', 'a,b', '');
    // With no required keys, any field may be absent altogether, which tests the defaults as well
    // as explicit nulls.
    const init = fc.record(
      {
        category: fc.option(text, { nil: null }),
        collection: fc.option(text, { nil: null }),
        q: fc.option(text, { nil: null }),
        sort: fc.constantFrom('recommended', 'newest'),
        brands: fc.array(text, { maxLength: 3 }),
        sizes: fc.array(text, { maxLength: 3 }),
        colors: fc.array(text, { maxLength: 3 }),
        minPrice: fc.option(fc.constantFrom(0, 100, 100.5), { nil: null }),
        maxPrice: fc.option(fc.constantFrom(0, 100), { nil: null }),
        inStock: fc.boolean(),
        discount: fc.boolean(),
        isNew: fc.boolean(),
        isBestSeller: fc.boolean(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(init, init, (a, b) => {
        const qa = new ProductQuery(a);
        const qb = new ProductQuery(b);
        // Copies each array before `reverse`, which works in place and would otherwise change `a`
        // itself. An absent list becomes an empty one here, so the checks also demand that the two
        // mean the same.
        const shuffled = new ProductQuery({ ...a, brands: [...(a.brands ?? [])].reverse(), colors: [...(a.colors ?? [])].reverse() });
        expect(shuffled.equals(qa)).toBe(true);
        expect(shuffled.hashCode).toBe(qa.hashCode);
        expect(shuffled.canonicalKey).toBe(qa.canonicalKey);
        // Holds in both directions: equal queries share a key, and a shared key implies equal
        // queries.
        expect(qa.canonicalKey === qb.canonicalKey).toBe(qa.equals(qb));
        // Only one direction for the hash, because different queries may share one.
        if (qa.equals(qb)) expect(qa.hashCode).toBe(qb.hashCode);
      }),
      { numRuns: 500 },
    );
  });
});

describe('ProductQuery.toQuery', () => {
  it('gives exactly "sort" for a query without filters', () => {
    expect(new ProductQuery().toQuery()).toEqual({ sort: 'recommended' });
  });

  it('sends every parameter in order, sets sorted by code unit', () => {
    const q = new ProductQuery({
      category: 'men',
      q: 'polo',
      sort: 'price_asc',
      brands: ['urbano', 'nokshi'],
      sizes: ['XL', 'M'],
      colors: ['black', 'Navy'],
      minPrice: 500,
      maxPrice: 2000,
      inStock: true,
      discount: true,
      isNew: true,
      isBestSeller: true,
    });
    // Compares entries as a list because `toEqual` on objects ignores key order. "Navy" precedes
    // "black" since capitals have lower code units. Bounds stay numbers and flags become 1.
    expect(Object.entries(q.toQuery())).toEqual([
      ['category', 'men'],
      ['q', 'polo'],
      ['sort', 'price_asc'],
      ['brand', 'nokshi,urbano'],
      ['size', 'M,XL'],
      ['color', 'Navy,black'],
      ['min_price', 500],
      ['max_price', 2000],
      ['in_stock', 1],
      ['discount', 1],
      ['is_new', 1],
      ['is_best_seller', 1],
    ]);
  });

  it('sends no "category" with a collection, and an empty "q" as it is', () => {
    // The collection drops the category and adds no parameter of its own, so only the sort is
    // left.
    expect(new ProductQuery({ category: 'men', collection: 'eid' }).toQuery()).toEqual({ sort: 'recommended' });
    expect(new ProductQuery({ q: '' }).toQuery()).toEqual({ q: '', sort: 'recommended' });
  });
});

describe('ProductQuery copies and counts', () => {
  // Shared by the tests below, which works only as long as `copyWith` and `cleared` return new
  // queries and leave this one alone.
  const base = new ProductQuery({ category: 'men', q: 'tee', sort: 'newest', brands: ['a'], minPrice: 100, inStock: true, isNew: true });

  // Null has two meanings: it clears a field that may be none, such as `category` or `minPrice`,
  // but keeps one that must have a value, such as `sort`, the sets and the flags.
  it.each([
    ['category: null clears it', { category: null }, (q: ProductQuery) => q.category, null],
    ['category omitted keeps it', {}, (q: ProductQuery) => q.category, 'men'],
    ['minPrice: null clears it', { minPrice: null }, (q: ProductQuery) => q.minPrice, null],
    ['sort: null keeps it', { sort: null }, (q: ProductQuery) => q.sort, 'newest'],
    ['brands: null keeps them', { brands: null }, (q: ProductQuery) => [...q.brands].join(), 'a'],
    ['inStock: null keeps it', { inStock: null }, (q: ProductQuery) => q.inStock, true],
    ['new sizes replace them', { sizes: ['M'] }, (q: ProductQuery) => [...q.sizes].join(), 'M'],
  ])('copyWith %s', (_name, changes, get, want) => {
    expect(get(base.copyWith(changes))).toEqual(want);
  });

  it('copyWith never changes the search text or the new flag', () => {
    const copy = base.copyWith({ category: 'women' });
    expect([copy.q, copy.isNew]).toEqual(['tee', true]);
  });

  it('cleared drops the filters and keeps the source, sort and flags', () => {
    // Adds a discount and a colour first, so that `cleared` has to drop them along with the brand,
    // lower bound and stock filter of `base`.
    const c = base.copyWith({ discount: true, colors: ['Navy'] }).cleared;
    expect(c.equals(new ProductQuery({ category: 'men', q: 'tee', sort: 'newest', isNew: true }))).toBe(true);
    const plain = new ProductQuery({ category: 'panjabi' });
    expect(plain.cleared.equals(plain)).toBe(true);
  });

  // Both price bounds count as one filter. The last row gives 6: stock, brands, sizes, colours,
  // price and discount; its category and sort add nothing.
  it.each([
    ['nothing', {}, 0],
    ['only isNew', { isNew: true }, 0],
    ['only maxPrice', { maxPrice: 900 }, 1],
    ['both bounds', { minPrice: 100, maxPrice: 900 }, 1],
    ['everything', { inStock: true, brands: ['a'], sizes: ['M'], colors: ['Red'], minPrice: 1, discount: true, category: 'x', sort: 'newest' }, 6],
  ])('counts active filters: %s', (_name, init, count) => {
    expect(new ProductQuery(init).activeFilterCount).toBe(count);
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('takes a price bound of %s as none, so it is neither sent nor keyed apart', (_name, bound) => {
    // NaN is not equal to itself, so a stored NaN bound could make a query differ from its own
    // twin. Reading it as null avoids that.
    const q = new ProductQuery({ category: 'men', minPrice: bound, maxPrice: bound });
    const plain = new ProductQuery({ category: 'men' });
    expect([q.minPrice, q.maxPrice]).toEqual([null, null]);
    expect(q.equals(new ProductQuery({ category: 'men', minPrice: bound }))).toBe(true);
    expect(q.equals(plain)).toBe(true);
    expect(q.canonicalKey).toBe(plain.canonicalKey);
    expect(q.toQuery()).toEqual({ category: 'men', sort: 'recommended' });
    // `copyWith` must apply the same rule as the constructor, or the filter count would show 1 for
    // a bound that is never sent.
    expect(plain.copyWith({ minPrice: bound }).activeFilterCount).toBe(0);
  });

  it('does not share the sets it was given', () => {
    const brands = new Set(['a']);
    const q = new ProductQuery({ brands });
    // Changes the caller's set after building; a query that held the same set would now contain
    // "b" and its key would shift.
    brands.add('b');
    expect([...q.brands]).toEqual(['a']);
  });
});
