/*
 * Checks the money side of the cart in two steps. The first part calls CartMath directly with a
 * fixed time and pins rounding, caps, date bounds and which pieces count towards a total. The
 * second part goes through the cart's applyCoupon against a fake shop: a valid verdict stores code
 * and rule, while an invalid verdict or a failed request leaves the coupon unset. Amounts are
 * whole paisa, and a percent rule's value is in hundredths of a percent.
 */
import { CartData } from '../../../data/local/cart_store';
import { CouponRule, type CouponRuleFields } from '../../../data/models/cart_models';
import { CartMath } from '../cart_math';
import { line, setupCart, shopLine } from './fixtures';

/**
 * Passed in as the current time, so the date rows can sit one millisecond either side of a bound
 * without depending on the real clock.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
/**
 * Without overrides this is 10 % (1000 of 10,000) with no minimum, cap or dates.
 */
const rule = (f: Partial<CouponRuleFields> = {}) => new CouponRule({ code: 'C', type: 'percent', value: 1000, ...f });
/**
 * One piece with a stock of 1 makes the subtotal equal to the given amount.
 */
const oneLine = (subtotal: number) => [line({ unitPaisa: subtotal, qty: 1, stock: 1 })];

describe('coupon check', () => {
  // The wanted tuple is valid, error, discount and shortfall. 12,345 at 1500 gives 1,851.75 and
  // rounds to 1852; a subtotal of 99,000 misses the minimum of 100,000 by 1000. Both date bounds
  // are inclusive. In the last row subtotal times value passes 2^53, beyond which plain numbers no
  // longer hold every integer.
  test.each([
    ['15 % of 12,345 rounds 1,851.75 up', rule({ value: 1500 }), 12_345, [true, null, 1852, 0]],
    ['15 % of 12,341 rounds 1,851.15 down', rule({ value: 1500 }), 12_341, [true, null, 1851, 0]],
    ['50 % of 1 paisa rounds the half up', rule({ value: 5000 }), 1, [true, null, 1, 0]],
    ['a cap below the percent', rule({ value: 3500, maxDiscountPaisa: 20_000 }), 100_000, [true, null, 20_000, 0]],
    ['fixed never above the subtotal', rule({ type: 'fixed', value: 50_000 }), 30_000, [true, null, 30_000, 0]],
    ['a percent above 100 stops at the subtotal', rule({ value: 25_000 }), 800, [true, null, 800, 0]],
    ['below the minimum', rule({ minOrderPaisa: 100_000 }), 99_000, [false, 'minOrderNotMet', 0, 1000]],
    ['exactly the minimum', rule({ minOrderPaisa: 100_000 }), 100_000, [true, null, 10_000, 0]],
    ['not started beats the minimum', rule({ startsAt: new Date(NOW.getTime() + 1), minOrderPaisa: 9e9 }), 5, [false, 'notStarted', 0, 0]],
    ['starting exactly now', rule({ startsAt: NOW }), 1000, [true, null, 100, 0]],
    ['ended a moment ago', rule({ expiresAt: new Date(NOW.getTime() - 1) }), 1000, [false, 'expired', 0, 0]],
    ['ending exactly now', rule({ expiresAt: NOW }), 1000, [true, null, 100, 0]],
    ['an empty subtotal', rule(), 0, [false, 'emptyCart', 0, 0]],
    ['a huge subtotal stays exact', rule({ value: 3333 }), 9_000_000_000_000_001, [true, null, 2_999_700_000_000_000, 0]],
  ] as const)('%s', (_name, r, subtotal, want) => {
    const check = CartMath.checkCoupon(r, subtotal, NOW);
    expect([check.valid, check.error, check.discount, check.shortfall]).toEqual(want);
  });

  test('totals count only payable pieces; without a rule there is no check and no discount', () => {
    const lines = [
      line({ unitPaisa: 1000, qty: 3, stock: 2 }),
      line({ unitPaisa: 500, qty: 2, available: false }),
      line({ unitPaisa: 700, qty: 4, stock: 0 }),
    ];
    // Only the first line pays: 3 wanted but 2 in stock, so 2 pieces at 1000 make 2000.
    const t = CartMath.totals(lines, null, NOW);
    expect([t.pieces, t.subtotal, t.discount, t.check, t.total]).toEqual([2, 2000, 0, null, 2000]);
    // The two lines left have no payable piece, so the subtotal is 0 and the rule fails as
    // emptyCart although the list is not empty.
    const onlyDead = CartMath.totals(lines.slice(1), rule(), NOW);
    expect([onlyDead.subtotal, onlyDead.check?.error]).toEqual([0, 'emptyCart']);
  });

  test('amounts stay safe integers whatever a stored line holds', () => {
    // Three pieces at the largest safe integer would overflow, so the subtotal has to stop at that
    // integer.
    const t = CartMath.totals([line({ unitPaisa: Number.MAX_SAFE_INTEGER, qty: 3, stock: 9 }), line({ unitPaisa: -50, qty: 1 })], rule({ value: 1000 }), NOW);
    expect(Number.isSafeInteger(t.subtotal) && Number.isSafeInteger(t.discount) && Number.isSafeInteger(t.total)).toBe(true);
    expect(t.subtotal).toBe(Number.MAX_SAFE_INTEGER);
    // A negative fixed value gives no discount; taken as it is, it would raise the total by 300.
    expect(CartMath.totals(oneLine(1000), rule({ type: 'fixed', value: -300 }), NOW).discount).toBe(0);
  });
});

describe('applyCoupon and removeCoupon', () => {
  test('a code typed in small letters with blanks is checked trimmed in capitals and kept as the shop echoes it', async () => {
    const t = await setupCart();
    await t.cart().addLine(shopLine(t.api, 0, 5));
    const result = await t.cart().applyCoupon('  halften ');
    expect(JSON.parse(t.api.fake.faults.requests.find((r) => r.path === '/coupons/validate')!.body!).code).toBe('HALFTEN');
    expect(result.valid).toBe(true);
    expect(t.state().data.couponCode).toBe('HALFTEN');
    expect(t.state().data.couponRule?.value).toBe(1250);
    expect(t.stored().couponCode).toBe('HALFTEN');
    // Adding 5000, half of the divisor, before the floor rounds halves up: a subtotal of 1,004 at
    // 1250 is 125.5 and becomes 126. The expectation is worked out from the subtotal, so it holds
    // for whatever price the fake shop gives.
    expect(t.state().totals().discount).toBe(Math.floor((t.state().totals().subtotal * 1250 + 5000) / 10_000));
    await t.cart().removeCoupon();
    expect([t.state().data.couponCode, t.state().data.couponRule, t.stored().couponCode]).toEqual([null, null, null]);
  });

  test.each([
    ['EXPIRED50', 'expired'],
    ['NOSUCHCODE', 'notFound'],
    ['SOON20', 'notStarted'],
  ])('an invalid verdict for %s changes nothing', async (code, error) => {
    const t = await setupCart();
    await t.cart().addLine(shopLine(t.api, 0));
    // Taken after addLine, whose own write must not count against the coupon check.
    const writes = t.backend.writes.length;
    // A refused code is an ordinary answer: the promise resolves with the error inside, unlike a
    // failed request, which rejects.
    const result = await t.cart().applyCoupon(code);
    expect([result.valid, result.error]).toEqual([false, error]);
    expect(t.state().data.couponCode).toBeNull();
    expect(t.backend.writes.length).toBe(writes);
  });

  test('a valid verdict without a code keeps the code as typed, so the coupon is not lost', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ qty: 2 })], saved: [] }) });
    // Replaces one answer with a valid verdict that has no code field. Its value of 10 is in the
    // shop's unit and ends up as a discount of 1000 paisa.
    t.api.fake.faults.add({
      path: '/coupons/validate',
      times: 1,
      rawBody: JSON.stringify({ success: true, data: { coupon: { valid: true, discount: 10, type: 'fixed', value: 10 } } }),
    });
    await t.cart().applyCoupon(' save10 ');
    // The fallback is the normalised input, trimmed and in capitals, not the raw text.
    expect(t.state().data.couponCode).toBe('SAVE10');
    expect(t.state().totals().discount).toBe(1000);
  });

  test('a failed check reaches the caller and leaves the bag as it was', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line()], saved: [] }) });
    t.api.fake.faults.add({ path: '/coupons/validate', status: 500, code: 'server_error' });
    await expect(t.cart().applyCoupon('WELCOME10')).rejects.toMatchObject({ type: 'server' });
    expect(t.state().data.couponCode).toBeNull();
  });

  test('a stored empty code counts as no coupon: no rule is applied and the quote key has none', async () => {
    const stored = JSON.stringify({
      lines: [line({ variantId: 8, unitPaisa: 1000 }).toJson()],
      saved: [],
      coupon_code: '',
      coupon_rule: rule({ type: 'fixed', value: 100 }).toJson(),
    });
    const t = await setupCart({ stored });
    expect(t.state().data.couponCode).toBeNull();
    // Applied, the stored fixed rule would take 100 off the line of 1000, so 0 shows that a rule
    // without a code has no effect.
    expect(t.state().totals().discount).toBe(0);
  });
});
