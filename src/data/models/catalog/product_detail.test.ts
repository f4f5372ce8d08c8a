/*
 * Covers the product page model: defaults and failures when reading, the JSON round trip, and the
 * reduction of a detail to a card. `detail` lays a patch over the four required keys, so a case
 * states only what it is about. The last group gives JSON directly to the fromJson of reviews,
 * store settings, store pages and rating summaries.
 */
import { ProductDetail, RatingSummary, Review } from './product_detail';
import { StorePage, StoreSettings } from './store_content';

const bare = { id: 5, slug: 'tee-5', name: 'Tee', price: 1800 };
const detail = (patch: Record<string, unknown>) => ProductDetail.fromJson({ ...bare, ...patch });

describe('ProductDetail.fromJson', () => {
  // Both rows end in the shared `noRating` value, since `or` covers null as well as a missing key.
  it.each([
    ['missing', {}],
    ['null', { rating: null }],
  ])('a "rating" %s gives average 0, count 0 and no distribution', (_name, patch) => {
    const r = detail(patch).rating;
    expect([r.avg, r.count, r.distribution.size]).toEqual([0, 0, 0]);
  });

  // A missing optional value gets a default, but a wrong one inside a list or map fails the whole
  // detail. The path leads to it, with list indexes in brackets and map keys after a dot.
  it.each([
    ['"rating" as a number', { rating: 4.5 }, /ProductDetail\.rating: expected an object/],
    ['a null in the distribution', { rating: { distribution: { '5': null } } }, /ProductDetail\.rating\.distribution\.5/],
    ['"sizes" holding a number', { sizes: ['M', 40] }, /ProductDetail\.sizes\[1\]: expected a text/],
    ['a bad related card', { related: [{ id: 1, slug: 'x', name: 'y' }] }, /ProductDetail\.related\[0\]\.price/],
  ])('fails with %s', (_name, patch, message) => {
    expect(() => detail(patch)).toThrow(message);
  });

  it('reads a distribution of {"5": 3.7} as 3 under "5"; missing sizes as none', () => {
    const d = detail({ rating: { avg: 4.2, count: 3, distribution: { '5': 3.7 } } });
    expect(d.rating.distribution.get('5')).toBe(3);
    expect(d.sizes).toEqual([]);
  });

  it('round-trips a full detail', () => {
    const full = detail({
      sku: 'TV1',
      brand: { name: 'Nokshi', slug: 'nokshi' },
      category: { name: 'Panjabi', slug: 'panjabi' },
      images: [{ id: 1, color: 'Navy', is_primary: true, thumb: 't', medium: 'm', large: 'l' }],
      colors: [{ name: 'Navy', hex: '#1F2A44' }],
      sizes: ['M', 'L'],
      variants: [{ id: 501, size: 'M', color: 'Navy', price: 1800, stock: 2 }],
      specs: [{ key: 'Material', value: 'Cotton' }],
      rating: { avg: 4.5, count: 2, distribution: { '4': 1, '5': 1 } },
      related: [{ id: 6, slug: 'x', name: 'X', price: 1 }],
    });
    // Going through JSON text as well as toJson shows that the star counts and the nested values
    // survive as plain JSON.
    expect(ProductDetail.fromJson(JSON.parse(JSON.stringify(full.toJson()))).equals(full)).toBe(true);
    // 24 is the number of fields: those absent from the input, such as style_code and gender, are
    // still written. A new field on ProductDetail changes this number.
    expect(Object.keys(full.toJson())).toHaveLength(24);
  });
});

describe('ProductDetail.toSummary', () => {
  const variants = (...prices: number[]) => prices.map((price, i) => ({ id: i + 1, price }));

  // Columns after the label are the variants, the card price and `priceVaries`. Prices go into a
  // Set, so 1200, 1200 and 1500 leave two values: lowest 1200, varying. 1500 twice leaves one
  // value, which replaces the product's own 1800 without counting as varying.
  it.each([
    ['without variants: its own price', [], 1800, false],
    ['1200, 1200.0 and 1500: the lowest, varying', variants(1200, 1200.0, 1500), 1200, true],
    ['every variant at 1500 under a price of 1800', variants(1500, 1500), 1500, false],
  ])('%s', (_name, vs, price, varies) => {
    const s = detail({ variants: vs }).toSummary();
    expect([s.price, s.priceVaries]).toEqual([price, varies]);
  });

  it('takes the first image thumb even when the second is primary; none without images', () => {
    const images = [
      { id: 1, thumb: 'first.svg' },
      { id: 2, thumb: 'primary.svg', is_primary: true },
    ];
    expect(detail({ images }).toSummary().image).toBe('first.svg');
    expect(detail({ images: [{ id: 1 }] }).toSummary().image).toBeNull();
    expect(detail({}).toSummary().image).toBeNull();
  });

  it('copies the rest and names the brand', () => {
    const s = detail({
      brand: { name: 'Nokshi', slug: 'nokshi' },
      original_price: 2000,
      discount_percent: 10,
      is_best_seller: true,
      in_stock: false,
      colors: [{ name: 'Navy' }],
      rating: { avg: 4.5, count: 2 },
    }).toSummary();
    // Some names and shapes differ between the two types: rating.avg becomes `rating`,
    // rating.count becomes `ratingCount`, and the brand shrinks to its name.
    expect(s).toMatchObject({ id: 5, slug: 'tee-5', brand: 'Nokshi', originalPrice: 2000, discountPercent: 10, isBestSeller: true, inStock: false, rating: 4.5, ratingCount: 2 });
    expect(s.colors[0]!.name).toBe('Navy');
  });
});

describe('Review, StoreSettings, StorePage', () => {
  it('reads a review rating 4.5 as 4 and fails without one', () => {
    expect(Review.fromJson({ id: 1, rating: 4.5, created_at: '2025-05-01 10:00' })).toMatchObject({ rating: 4, createdAt: '2025-05-01 10:00' });
    expect(() => Review.fromJson({ id: 1 })).toThrow(/Review\.rating/);
  });

  it('settings: empty texts and false by default, charges stay absent, a numeric phone fails', () => {
    // An absent charge stays null, so it can be told from a charge of 0.
    const s = StoreSettings.fromJson({});
    expect([s.supportPhone, s.footerTagline, s.codEnabled, s.insideDhakaCharge]).toEqual(['', '', false, null]);
    expect(() => StoreSettings.fromJson({ support_phone: 8801700000000 })).toThrow(/StoreSettings\.support_phone/);
    expect(StoreSettings.fromJson({ home_promises: [{}] }).homePromises[0]!.title).toBe('');
  });

  it('a page needs a title; its content defaults to the empty text', () => {
    expect(StorePage.fromJson({ slug: 'about', title: 'About' }).content).toBe('');
    expect(() => StorePage.fromJson({ slug: 'about' })).toThrow(/StorePage\.title/);
  });

  it('a rating summary is equal whatever the distribution order', () => {
    const a = RatingSummary.fromJson({ avg: 4, count: 2, distribution: { '5': 1, '3': 1 } });
    const b = RatingSummary.fromJson({ avg: 4.0, count: 2, distribution: { '3': 1, '5': 1 } });
    expect(a.equals(b)).toBe(true);
    // Equal values must share a hash code, or lookups by hash would miss them.
    expect(a.hashCode).toBe(b.hashCode);
  });
});
