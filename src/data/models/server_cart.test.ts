/*
 * Checks how a bag reply from the server turns into the app's bag data and the two maps from
 * variant id to line id. Each case starts from one complete wire line with a few keys changed and
 * goes through `ServerCart.fromApi`, so line reading, merging and the coupon are exercised along
 * the real path. The first group looks at the fields of a single line, the second at whole
 * replies.
 */
import { ServerCart } from './server_cart';

/**
 * Changes are spread last and so win over the base line. A key given as undefined stays in the
 * object holding undefined, which is how the cases below stand for a value that was not sent.
 */
const serverLine = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  variant_id: 12,
  product_id: 3,
  slug: 'linen-kurta',
  name: 'Linen kurta',
  image: 'https://img.example/k.jpg',
  size: 'M',
  color: 'Indigo',
  color_hex: '#3F51B5',
  sku: 'LK-M',
  unit_price: 1250,
  stock: 4,
  quantity: 2,
  status: 'ok',
  ...changes,
});

const one = (changes: Record<string, unknown>) => ServerCart.fromApi({ items: [serverLine(changes)] }).data.lines[0]!;

describe('a server line', () => {
  test('becomes a bag line in paisa, without a time added', () => {
    // The price arrives in taka and is held in paisa: 1250 becomes 125000.
    expect(one({})).toMatchObject({
      variantId: 12,
      productId: 3,
      slug: 'linen-kurta',
      colorHex: '#3F51B5',
      unitPaisa: 125000,
      stock: 4,
      qty: 2,
      available: true,
      addedAt: null,
    });
  });

  // An asked quantity of at least 1 wins and is not capped, so 1500 stays 1500. A held quantity is
  // kept within 1 to 999: 1500 gives 999 and 0 gives 1. The text '3' is not a number, so it counts
  // as not asked and the held 2 is used.
  test.each<[string, Record<string, unknown>, number]>([
    ['asked for 0, holds 5', { requested_quantity: 0, quantity: 5 }, 5],
    ['asked for 2, holds 1', { requested_quantity: 2, quantity: 1 }, 2],
    ['asked for more than 999', { requested_quantity: 1500, quantity: 4 }, 1500],
    ['neither', { requested_quantity: undefined, quantity: undefined }, 1],
    ['holds 1,500', { quantity: 1500 }, 999],
    ['holds 0', { quantity: 0 }, 1],
    ['asked as a text', { requested_quantity: '3', quantity: 2 }, 2],
  ])('quantity when %s', (_name, changes, qty) => {
    expect(one(changes).qty).toBe(qty);
  });

  // Only the status "unavailable" makes a line unavailable; a line out of stock relies on its
  // stock of 0 instead.
  test.each<[string, Record<string, unknown>, Partial<Record<'available' | 'unitPaisa' | 'stock' | 'productId' | 'slug', unknown>>]>([
    ['unavailable', { status: 'unavailable' }, { available: false }],
    ['out of stock stays available with its stock', { status: 'out_of_stock', stock: 0 }, { available: true, stock: 0 }],
    ['without a status', { status: undefined }, { available: true }],
    ['without a price', { unit_price: undefined }, { unitPaisa: 0 }],
    ['priced as a text', { unit_price: '350.5' }, { unitPaisa: 35050 }],
    ['without product and slug', { product_id: null, slug: undefined }, { productId: 0, slug: '' }],
  ])('%s', (_name, changes, want) => {
    expect(one(changes)).toMatchObject(want);
  });

  // The variant id has no fallback because merging and both id maps are keyed by it.
  test('a line without "variant_id" fails the reading', () => {
    expect(() => ServerCart.fromApi({ items: [serverLine({ variant_id: undefined })] })).toThrow(TypeError);
    expect(() => ServerCart.fromApi({ items: ['x'] })).toThrow(TypeError);
  });
});

describe('the server bag', () => {
  test('without lists is an empty bag with empty id maps', () => {
    const cart = ServerCart.fromApi({});
    expect([cart.data.lines, cart.data.saved, cart.itemIds.size, cart.savedIds.size, cart.data.couponCode]).toEqual([[], [], 0, 0, null]);
  });

  test('maps variants to line ids, leaving lines without an id out of the map only', () => {
    const cart = ServerCart.fromApi({
      items: [serverLine({ id: 7, variant_id: 12 }), serverLine({ id: null, variant_id: 15 })],
      saved: [serverLine({ id: 30, variant_id: 16 })],
    });
    expect(cart.data.lines.map((l) => l.variantId)).toEqual([12, 15]);
    // Variant 15 must have no entry at all, not one holding null.
    expect([...cart.itemIds]).toEqual([[12, 7]]);
    expect([...cart.savedIds]).toEqual([[16, 30]]);
  });

  test('two lines of one variant become one: the first place, the later id, the pieces of both', () => {
    const cart = ServerCart.fromApi({
      items: [
        serverLine({ id: 7, variant_id: 12, quantity: 2 }),
        serverLine({ id: 8, variant_id: 15, quantity: 1 }),
        serverLine({ id: 9, variant_id: 12, quantity: 3, unit_price: 999 }),
      ],
      saved: [serverLine({ id: null, variant_id: 16 }), serverLine({ id: 31, variant_id: 16 })],
    });
    // Variant 12 gets 2 + 3 = 5 pieces and keeps the first line's price, so the later 999 is
    // dropped.
    expect(cart.data.lines.map((l) => [l.variantId, l.qty, l.unitPaisa])).toEqual([[12, 5, 125000], [15, 1, 125000]]);
    expect(cart.itemIds.get(12)).toBe(9);
    // A line sent without an id leaves the id of the other line.
    expect(cart.data.saved).toHaveLength(1);
    expect(cart.savedIds.get(16)).toBe(31);
  });

  // Both kinds of value come out a hundred times larger: 10 percent as 1000, 50 taka as 5000. A
  // coupon object without a code gives the empty text, which stays distinct from the null of a bag
  // without a coupon.
  test.each([
    ['a coupon with its rule', { code: 'SAVE10', valid: true, type: 'percent', value: 10 }, 'SAVE10', 1000],
    ['a coupon without "code"', { valid: false, type: 'fixed', value: 50 }, '', 5000],
    ['a coupon without "code" or rule', { valid: false, error: 'not_found' }, '', null],
    ['a coupon without a rule', { code: 'X', valid: false }, 'X', null],
  ])('%s', (_name, coupon, code, value) => {
    const data = ServerCart.fromApi({ coupon }).data;
    expect(data.couponCode).toBe(code);
    expect(data.couponRule?.value ?? null).toBe(value);
  });

  test('a coupon that is no object gives no coupon', () => {
    expect(ServerCart.fromApi({ coupon: 'SAVE10' }).data.couponCode).toBeNull();
  });
});
