/*
 * Pins how bag and coupon data are read from two JSON shapes. The local shape (`fromJson`,
 * `toJson`) holds whole paisa and must survive a write and a read, while the API shape (`fromApi`)
 * holds taka as a number or text and is multiplied by 100. Case tables feed one odd input at a
 * time and separate values that fall back to a default from values that must throw a `TypeError`.
 * The `CartLine` reader cases start from `toJson()` output through `lineJson`, so a broken writer
 * can fail them too. Quotes are tested last because they contain quote lines and a coupon verdict.
 */
import { CartLine, CartQuote, CouponError, CouponResult, CouponRule, QuoteLine } from '../cart_models';
import { line, lineJson, without } from './fixtures';

/**
 * Months count from 1 here and from 0 in `Date`, so `local(2025, 6, 30)` passes month 5 and means
 * 30 June. The result is in the time zone of the machine running the tests.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('CartLine', () => {
  it('writes the fourteen local keys in order and reads them back', () => {
    const l = line();
    // The key list is compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.keys(l.toJson())).toEqual([
      'variant_id',
      'product_id',
      'slug',
      'name',
      'image',
      'size',
      'color',
      'color_hex',
      'sku',
      'unit_paisa',
      'stock',
      'qty',
      'available',
      'added_at',
    ]);
    expect(CartLine.fromJson(l.toJson())).toEqual(l);
    const bare = line({ image: null, size: null, color: null, colorHex: null, sku: null, addedAt: null, available: false });
    expect(bare.toJson()).toMatchObject({ image: null, sku: null, added_at: null, available: false });
    // The trip through JSON text proves that the nulls are really written: a key holding
    // `undefined` would vanish in `stringify`.
    expect(CartLine.fromJson(JSON.parse(JSON.stringify(bare.toJson())))).toEqual(bare);
  });

  // A missing or null `available` counts as true, but once a value is present only the boolean
  // `true` does. Cutting toward zero differs from rounding down for negatives: -3.5 becomes -3,
  // not -4. Unreadable time text is tolerated as null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CartLine, unknown>>]>([
    ['no "available" is available', without(lineJson(), 'available'), { available: true }],
    ['"available": null is available', lineJson({ available: null }), { available: true }],
    ['"available": false is not', lineJson({ available: false }), { available: false }],
    ['"available": "no" is not (only true counts)', lineJson({ available: 'no' }), { available: false }],
    ['an empty "added_at" is no time', lineJson({ added_at: '' }), { addedAt: null }],
    ['a "added_at" that is no date is no time', lineJson({ added_at: 'soon' }), { addedAt: null }],
    ['no "added_at" is no time', without(lineJson(), 'added_at'), { addedAt: null }],
    ['numbers are cut toward zero', lineJson({ qty: 2.9, unit_paisa: -3.5, stock: 1e3 }), { qty: 2, unitPaisa: -3, stock: 1000 }],
    ['null texts are none', lineJson({ image: null, sku: null }), { image: null, sku: null }],
  ])('%s', (_, json, expected) => {
    expect(CartLine.fromJson(json)).toMatchObject(expected);
  });

  // Text is not converted to a number here, so `'2'` fails where 2.9 is accepted. `added_at` is
  // lenient about its content but not its type: `'soon'` reads as null, a number throws. The list
  // case needs its own check, since `typeof` gives "object" for arrays as well.
  it.each<[string, unknown]>([
    ['no "qty"', without(lineJson(), 'qty')],
    ['"qty" as text', lineJson({ qty: '2' })],
    ['"variant_id": null', lineJson({ variant_id: null })],
    ['no "slug"', without(lineJson(), 'slug')],
    ['"name" as a number', lineJson({ name: 5 })],
    ['"image" as a number', lineJson({ image: 5 })],
    ['"added_at" as a number', lineJson({ added_at: 1700000000 })],
    ['a list instead of a line', [lineJson()]],
    ['null instead of a line', null],
  ])('fails on %s', (_, json) => {
    expect(() => CartLine.fromJson(json)).toThrow(TypeError);
  });

  // The payable quantity is the smaller of quantity and stock, with negative stock counted as 0: 5
  // wanted with 3 in stock pays for 3, and stock -1 pays for 0. An unavailable line pays for 0
  // even with 9 in stock.
  it.each([
    [5, 3, true, 3],
    [2, 3, true, 2],
    [2, 0, true, 0],
    [2, -1, true, 0],
    [2, 9, false, 0],
  ])('qty %i with stock %i (available %s) pays for %i', (qty, stock, available, payable) => {
    expect(line({ qty, stock, available }).payableQty).toBe(payable);
  });

  it('copies with the given fields and keeps the rest', () => {
    const l = line();
    const c = l.copyWith({ qty: 9, available: false });
    expect(c).toMatchObject({ qty: 9, available: false, stock: l.stock, unitPaisa: l.unitPaisa, slug: l.slug });
    expect(c.addedAt).toEqual(l.addedAt);
    // The fixture's quantity of 2 must still be there, which shows that the copy did not write
    // through to its source.
    expect(l.qty).toBe(2);
    expect(l.copyWith({})).toEqual(l);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(line())).toBe(true);
  });
});

describe('CouponRule.fromApi', () => {
  // Both coupon types are scaled by 100, so 12.5 percent is held as 1250 and 150 taka as 15000
  // paisa. An absent minimum becomes 0, whereas an absent cap stays null, because a cap of 0 would
  // mean something else. An end without a zone is local time and one with `Z` is UTC. The list
  // case matters because JavaScript turns `['2025-06-30']` into valid date text, so the reader has
  // to test for a string first.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CouponRule, unknown>>]>([
    ['a percent of 12.5', { code: 'EID', type: 'percent', value: 12.5 }, { code: 'EID', type: 'percent', value: 1250, minOrderPaisa: 0, maxDiscountPaisa: null }],
    ['a fixed value as text', { code: 'F', type: 'fixed', value: '150' }, { type: 'fixed', value: 15000 }],
    ['an unknown type', { code: 'X', type: 'bogo', value: 5 }, { type: 'percent', value: 500 }],
    ['minimum and cap in taka', { code: 'X', type: 'percent', value: 10, min_order: '500', max_discount: 200.5 }, { minOrderPaisa: 50000, maxDiscountPaisa: 20050 }],
    ['a cap of null', { code: 'X', type: 'percent', value: 10, max_discount: null }, { maxDiscountPaisa: null }],
    ['an end with a blank', { code: 'X', type: 'fixed', value: 1, expires_at: '2025-06-30 23:59:59' }, { expiresAt: local(2025, 6, 30, 23, 59, 59) }],
    ['an end in UTC', { code: 'X', type: 'fixed', value: 1, expires_at: '2025-06-30T23:59:59Z' }, { expiresAt: new Date(Date.UTC(2025, 5, 30, 23, 59, 59)) }],
    ['an end that is no date', { code: 'X', type: 'fixed', value: 1, expires_at: 'soon', starts_at: { d: 1 } }, { expiresAt: null, startsAt: null }],
    ['an end inside a list', { code: 'X', type: 'fixed', value: 1, expires_at: ['2025-06-30'] }, { expiresAt: null }],
  ])('reads %s', (_, json, expected) => {
    expect(CouponRule.fromApi(json)).toMatchObject(expected);
  });

  // A missing type or value yields null instead of an error, so a verdict that carries no rule can
  // still be read.
  it.each([{ code: 'X', value: 10 }, { code: 'X', type: 'fixed' }, { code: 'X', type: 'fixed', value: null }])(
    'gives no rule without type or value: %j',
    (json) => {
      expect(CouponRule.fromApi(json)).toBeNull();
    },
  );

  it('fails on a rule without a code', () => {
    expect(() => CouponRule.fromApi({ type: 'fixed', value: 100 })).toThrow(TypeError);
  });
});

describe('CouponRule local form', () => {
  it('keeps every field through a write and a read', () => {
    const rule = new CouponRule({
      code: 'EID25',
      type: 'percent',
      value: 1250,
      minOrderPaisa: 100000,
      maxDiscountPaisa: 50000,
      startsAt: local(2025, 6, 1, 0, 0, 0),
      expiresAt: new Date(Date.UTC(2025, 5, 30, 23, 59, 59)),
    });
    // Both dates become text here and must come back as the same instants, although one was built
    // in local time and the other in UTC. The value 1250 must also return unscaled.
    const json = JSON.parse(JSON.stringify(rule.toJson()));
    expect(Object.keys(json)).toEqual(['code', 'type', 'value', 'min_order_paisa', 'max_discount_paisa', 'starts_at', 'expires_at']);
    expect(CouponRule.fromJson(json)).toEqual(rule);
  });

  it('writes an open end as null and reads defaults', () => {
    const rule = new CouponRule({ code: 'F', type: 'fixed', value: 5000 });
    expect(rule.toJson()).toEqual({
      code: 'F',
      type: 'fixed',
      value: 5000,
      min_order_paisa: 0,
      max_discount_paisa: null,
      starts_at: null,
      expires_at: null,
    });
    // Local values are already in hundredths, so 10.7 is only cut to 10 and not multiplied as
    // `fromApi` would do. A missing type reads as percent.
    expect(CouponRule.fromJson({ code: 'F', value: 10.7 })).toEqual(new CouponRule({ code: 'F', type: 'percent', value: 10 }));
  });

  // The local form is stricter than the API form: a missing value throws instead of giving null,
  // and an amount as text is refused.
  it.each([{ type: 'fixed', value: 1 }, { code: 'F', type: 'fixed' }, { code: 'F', value: 1, min_order_paisa: '5' }])('fails on %j', (json) => {
    expect(() => CouponRule.fromJson(json)).toThrow(TypeError);
  });
});

describe('CouponError.fromApi', () => {
  // Matching is exact, including case. `'toString'` guards against a lookup in a plain object,
  // which would find the inherited method instead of falling back to `unknown`.
  it.each<[unknown, CouponError]>([
    ['not_found', 'notFound'],
    ['not_started', 'notStarted'],
    ['expired', 'expired'],
    ['usage_limit_reached', 'usageLimitReached'],
    ['already_used', 'alreadyUsed'],
    ['empty_cart', 'emptyCart'],
    ['min_order_not_met', 'minOrderNotMet'],
    ['NOT_FOUND', 'unknown'],
    ['toString', 'unknown'],
    [null, 'unknown'],
    [3, 'unknown'],
  ])('%j is %s', (code, error) => {
    expect(CouponError.fromApi(code)).toBe(error);
  });
});

describe('CouponResult.fromApi', () => {
  it('reads a valid verdict with its rule', () => {
    // The reply carries an error code although it is valid; validity wins and the error is cleared
    // to null.
    const r = CouponResult.fromApi({ code: 'EID', valid: true, error: 'expired', discount: '120.5', shortfall: 0, type: 'fixed', value: 120.5 });
    expect(r).toMatchObject({ code: 'EID', valid: true, error: null, discount: 12050, shortfall: 0 });
    expect(r.rule).toMatchObject({ code: 'EID', type: 'fixed', value: 12050 });
  });

  // Validity needs the boolean `true`, so the text `'true'` leaves the error in force. A refused
  // verdict without a code still gets an error, `unknown`, so the field is never null in that
  // state.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CouponResult, unknown>>]>([
    ['"valid" as text is not valid', { code: 'A', valid: 'true', error: 'expired' }, { valid: false, error: 'expired' }],
    ['no error code is unknown', { code: 'A', valid: false, shortfall: 99.99 }, { error: 'unknown', shortfall: 9999, discount: 0 }],
    ['no "type" gives no rule but keeps the verdict', { code: 'A', valid: true, value: 10, discount: 10 }, { code: 'A', valid: true, discount: 1000, rule: null }],
    ['no code is the empty code', { valid: false, error: 'not_found' }, { code: '', error: 'notFound', rule: null }],
  ])('%s', (_, json, expected) => {
    expect(CouponResult.fromApi(json)).toMatchObject(expected);
  });

  // One missing optional key must not fail a whole quote or bag: the verdict's code defaults to "".
  it('keeps the rule of a verdict without code, under the empty code', () => {
    // `CouponRule.fromApi` throws on a missing code, so the verdict cannot pass this reply on
    // unchanged; the empty default has to reach the rule as well.
    const r = CouponResult.fromApi({ valid: true, type: 'percent', value: 10, discount: 50 });
    expect(r.code).toBe('');
    expect(r.rule).toMatchObject({ code: '', type: 'percent', value: 1000 });
  });

  // An error of 5 throws here although `CouponError.fromApi(3)` answers `unknown`: the verdict
  // reader checks for text before it maps the code.
  it.each([{ code: 7, valid: true }, { code: 'A', error: 5 }, 'coupon'])('fails on %j', (json) => {
    expect(() => CouponResult.fromApi(json)).toThrow(TypeError);
  });
});

describe('QuoteLine.fromApi', () => {
  // A changed price is no status of its own and reads as `ok`. A missing unit price stays null, so
  // it can be told from a real price of 0. Issues are compared entry by entry without conversion;
  // a nested `['quantity_reduced']` would match if it were turned into text.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof QuoteLine, unknown>>]>([
    ['status price_changed is ok', { variant_id: 1, status: 'price_changed' }, { status: 'ok' }],
    ['no status is ok', { variant_id: 1 }, { status: 'ok', unitPrice: null, stock: 0, quantity: 0, quantityReduced: false }],
    ['out_of_stock', { variant_id: 1, status: 'out_of_stock' }, { status: 'outOfStock' }],
    ['unavailable', { variant_id: 1, status: 'unavailable' }, { status: 'unavailable' }],
    ['a unit price in taka text', { variant_id: 1, unit_price: '350.5' }, { unitPrice: 35050 }],
    ['a unit price of 0', { variant_id: 1, unit_price: 0 }, { unitPrice: 0 }],
    ['stock and quantity cut', { variant_id: 1.9, stock: 3.5, quantity: 2.2 }, { variantId: 1, stock: 3, quantity: 2 }],
    ['a reduced quantity among other issues', { variant_id: 1, issues: ['price_changed', 'quantity_reduced'] }, { quantityReduced: true }],
    ['issues of null', { variant_id: 1, issues: null }, { quantityReduced: false }],
    ['an issue nested in a list', { variant_id: 1, issues: [['quantity_reduced'], 5, null] }, { quantityReduced: false }],
  ])('%s', (_, json, expected) => {
    expect(QuoteLine.fromApi(json)).toMatchObject(expected);
  });

  // `issues` as plain text must throw, because `includes` also exists on strings and would quietly
  // report a match. Counts such as `stock` refuse text, while prices accept it.
  it.each([{}, { variant_id: '1' }, { variant_id: 1, issues: 'quantity_reduced' }, { variant_id: 1, stock: '3' }])('fails on %j', (json) => {
    expect(() => QuoteLine.fromApi(json)).toThrow(TypeError);
  });
});

describe('CartQuote.fromApi', () => {
  // The total is half a taka more than 2500 - 250 + 60 = 2310, so the expected 231050 paisa shows
  // that it is taken from the reply and not recomputed.
  const reply = {
    items: [
      { variant_id: 11, status: 'ok', unit_price: 1250, quantity: 2, stock: 8, client_unit_price: 1200, line_total: 2500 },
      { variant_id: 12, status: 'out_of_stock', stock: 0, quantity: 0, issues: ['quantity_reduced'] },
    ],
    item_count: 2.0,
    subtotal: '2500.00',
    discount: 250,
    total: 2310.5,
    coupon: { code: 'TEN', valid: true, type: 'percent', value: 10, discount: 250 },
    delivery_charge: 60,
    free_delivery_min: 3000,
  };

  it('reads a whole quote in paisa', () => {
    const q = CartQuote.fromApi(reply);
    expect(q).toMatchObject({ itemCount: 2, subtotal: 250000, discount: 25000, total: 231050, deliveryCharge: 6000, freeDeliveryMin: 300000 });
    expect(q.items.map((i) => [i.variantId, i.status, i.unitPrice, i.quantityReduced])).toEqual([
      [11, 'ok', 125000, false],
      [12, 'outOfStock', null, true],
    ]);
    expect(q.coupon).toMatchObject({ code: 'TEN', valid: true, discount: 25000 });
  });

  // A charge of 0 and an absent charge stay apart as 0 and null, while the free delivery minimum
  // falls back to 0. A coupon that is not an object is dropped without an error.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CartQuote, unknown>>]>([
    ['a delivery charge of 0 is 0', { delivery_charge: 0 }, { deliveryCharge: 0 }],
    ['no delivery charge is none', {}, { deliveryCharge: null, itemCount: 0, freeDeliveryMin: 0, subtotal: 0, items: [], coupon: null }],
    ['a coupon that is no object is none', { coupon: 'TEN' }, { coupon: null }],
  ])('%s', (_, json, expected) => {
    expect(CartQuote.fromApi(json)).toMatchObject(expected);
  });

  // One bad element fails the whole quote. A coupon that is an object but has a numeric code
  // throws, unlike the text coupon above, which is ignored.
  it.each([{ items: [1] }, { items: {} }, { item_count: '2' }, { items: [{ variant_id: 1 }], coupon: { code: 5 } }])('fails on %j', (json) => {
    expect(() => CartQuote.fromApi(json)).toThrow(TypeError);
  });
});
