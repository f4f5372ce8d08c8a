/*
 * Checks how the cart store turns the text under one box key into a bag and back. Reading never
 * fails in these tests: a value that is no JSON object gives the empty bag, and damage inside an
 * object costs only the damaged part. Writing is strict by comparison, since a failed write
 * rejects. The last group covers `CartData.copyWith`, which has to tell clearing a coupon from
 * leaving it alone.
 */
import type { BoxValue } from '../../../core/services/settings_box';
import { createMemoryBox } from '../../../test_support/memory_box';
import { CouponRule } from '../../models/cart_models';
import { line, lineJson, without } from '../../models/__tests__/fixtures';
import { CART_KEY, CartData, HiveCartStore } from '../cart_store';

/**
 * Undefined leaves the key absent, which is a different case from a stored but unreadable value.
 */
async function storeWith(value?: BoxValue) {
  const box = await createMemoryBox(value === undefined ? {} : { [CART_KEY]: value });
  return { box, store: new HiveCartStore(box) };
}

const rule = new CouponRule({ code: 'TEN', type: 'percent', value: 1000, maxDiscountPaisa: 20000, expiresAt: new Date(2025, 11, 31, 23, 59) });
const stored = (json: unknown) => JSON.stringify(json);

describe('HiveCartStore.read', () => {
  // `'null'` and `'[]'` parse without an error, so catching parse failures is not enough; the
  // result must also be checked to be an object. The list holding `'{}'` is refused because the
  // box value itself is not a text.
  it.each<[string, BoxValue | undefined]>([
    ['nothing stored', undefined],
    ['a text cut off in the middle', stored({ lines: [lineJson()] }).slice(0, 40)],
    ['a number', 5],
    ['a list of texts', ['{}']],
    ['JSON that is a list', '[]'],
    ['JSON null', 'null'],
    ['the empty text', ''],
  ])('gives the empty bag for %s', async (_, value) => {
    const { store } = await storeWith(value);
    expect(store.read()).toEqual(CartData.empty);
  });

  // Of four entries, the one without `slug` and the plain text are dropped, leaving variants 1 and
  // 3 in their stored order. The saved line and the coupon code are not affected.
  it('keeps the sound lines when one line is damaged', async () => {
    const { store } = await storeWith(
      stored({ lines: [lineJson({ variant_id: 1 }), without(lineJson({ variant_id: 2 }), 'slug'), 'junk', lineJson({ variant_id: 3 })], saved: [lineJson({ variant_id: 9 })], coupon_code: 'TEN', coupon_rule: null }),
    );
    const data = store.read();
    expect(data.lines.map((l) => l.variantId)).toEqual([1, 3]);
    expect(data.saved.map((l) => l.variantId)).toEqual([9]);
    expect(data.couponCode).toBe('TEN');
  });

  // The code survives an unreadable rule, but not the reverse: with the code stored as the number
  // 10, a perfectly readable rule is dropped as well. `lines` and `saved` are judged separately,
  // so an object in place of `lines` leaves the saved line in place.
  it.each<[string, Record<string, unknown>, { lines: number; saved: number; code: string | null; rule: boolean }]>([
    ['a coupon rule as text', { lines: [lineJson()], coupon_code: 'TEN', coupon_rule: 'TEN' }, { lines: 1, saved: 0, code: 'TEN', rule: false }],
    ['a coupon rule that cannot be read', { lines: [lineJson()], coupon_code: 'TEN', coupon_rule: { code: 'TEN' } }, { lines: 1, saved: 0, code: 'TEN', rule: false }],
    ['a coupon code as a number', { lines: [lineJson()], coupon_code: 10, coupon_rule: rule.toJson() }, { lines: 1, saved: 0, code: null, rule: false }],
    ['a coupon rule as a list', { lines: [lineJson()], saved: [lineJson()], coupon_code: 'TEN', coupon_rule: [rule.toJson()] }, { lines: 1, saved: 1, code: 'TEN', rule: false }],
    ['null lists', { lines: null, saved: null, coupon_code: null }, { lines: 0, saved: 0, code: null, rule: false }],
    ['lines that are no list', { lines: { a: lineJson() }, saved: [lineJson()] }, { lines: 0, saved: 1, code: null, rule: false }],
    ['no keys at all', {}, { lines: 0, saved: 0, code: null, rule: false }],
  ])('keeps the rest of a bag with %s', async (_, json, expected) => {
    const { store } = await storeWith(stored(json));
    const data = store.read();
    expect({ lines: data.lines.length, saved: data.saved.length, code: data.couponCode, rule: data.couponRule !== null }).toEqual(expected);
  });

  it('neither repairs nor deletes what it cannot read', async () => {
    const { box, store } = await storeWith('{"lines": [');
    store.read();
    // `read` returns at once, so this lets microtasks already queued run before the check that
    // nothing was written.
    await Promise.resolve();
    expect(box.backend.writes).toEqual([]);
    expect(box.get(CART_KEY)).toBe('{"lines": [');
  });
});

describe('HiveCartStore.write', () => {
  // The empty bag is stored as a value, not by removing the key, and absent coupon parts are
  // written as null.
  it('stores the empty bag as its four keys', async () => {
    const { box, store } = await storeWith();
    await store.write(CartData.empty);
    expect(box.get(CART_KEY)).toBe('{"lines":[],"saved":[],"coupon_code":null,"coupon_rule":null}');
  });

  it('reads back a bag with a coupon, at once and after reopening the box', async () => {
    const { box, store } = await storeWith();
    const data = new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2, addedAt: null })], saved: [line({ variantId: 3, available: false })], couponCode: 'TEN', couponRule: rule });
    const written = store.write(data);
    // Read before the write is awaited: the new bag must be visible at once, while the backend may
    // still be busy.
    expect(store.read()).toEqual(data);
    await written;
    // A second box over the same backend shows that the bag reached storage and was not just held
    // in the first box. The null `addedAt` and the false `available` must survive the trip.
    const reopened = new HiveCartStore(await createMemoryBox({}, box.backend));
    expect(reopened.read()).toEqual(data);
  });

  it('lets a failed write reach the caller', async () => {
    const { box, store } = await storeWith();
    box.backend.failWrites = true;
    await expect(store.write(CartData.empty)).rejects.toThrow('write failed');
  });
});

describe('CartData.copyWith', () => {
  const data = new CartData({ lines: [line()], saved: [], couponCode: 'TEN', couponRule: rule });

  // The coupon parts are passed as functions so that null can be a new value: `() => null` clears,
  // while leaving the part out keeps it.
  it('clears a coupon only when asked', () => {
    expect(data.copyWith({ couponCode: () => null, couponRule: () => null })).toMatchObject({ couponCode: null, couponRule: null });
    const kept = data.copyWith({ lines: [] });
    expect(kept).toMatchObject({ lines: [], couponCode: 'TEN', couponRule: rule });
    // The copy got an empty list, yet the source bag still has its line.
    expect(data.lines).toHaveLength(1);
  });
});
