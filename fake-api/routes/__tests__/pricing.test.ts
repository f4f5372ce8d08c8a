/*
 * Checks the money side of a fake shop API: what a bag costs, which lines can be sold, and whether
 * a coupon applies. Lines go to the quote route and the reply is compared with amounts worked out
 * by hand from variants whose price and stock are fixed before each test. A coupon that does not
 * apply is still a successful quote carrying a verdict, whereas malformed input or a bad token is
 * an error reply. Most calls run as a guest; a token matters where a coupon is limited per
 * account.
 */
import { callFake, signInFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi, type FakeApi } from '../../app';
import { catalogOf, findVariant } from '../../seed/catalog_wire';

// Three variants with known prices and stock; the settings charge 60 / 100 / 120 taka by zone and
// deliver free from 3,000 taka.
const A = 101; // 1,000 taka, 5 in stock
const B = 201; // 499.50 taka, 2 in stock
const SOLD_OUT = 301;
/**
 * No variant has this id, so it stands for a product that left the shop. It cannot get a price or
 * stock in beforeEach.
 */
const GONE = 999_999;

let fake: FakeApi;

beforeEach(() => {
  fake = createFakeApi();
  // Changes the variant inside the live catalog, so the API sees the new figures on its next
  // request.
  const set = (id: number, price: number, stock: number) => {
    const found = findVariant(catalogOf(fake.shop), id)!;
    found.variant.price = price;
    found.variant.stock = stock;
  };
  set(A, 1000, 5);
  set(B, 499.5, 2);
  set(SOLD_OUT, 800, 0);
});

type Line = [variant: number, quantity: number];

/**
 * Sends lines without a unit_price, so there is no earlier price to compare with. The status check
 * means this helper only suits bodies that are well formed; refusals call callFake directly.
 */
async function quote(lines: Line[], extra: Record<string, unknown> = {}, token?: string) {
  const items = lines.map(([variant_id, quantity]) => ({ variant_id, quantity }));
  const reply = await callFake(fake.app, 'POST', '/cart/quote', { body: { items, ...extra }, token });
  expect(reply.status).toBe(200);
  return reply.body.data;
}

describe('quote totals', () => {
  // A delivery of null means no zone was chosen, while 0 means delivery is free. Two of B outside
  // Dhaka cost 2 x 499.50 + 120 = 1,119; three of A reach exactly 3,000 and pay no delivery; nine
  // of A are cut to the 5 in stock, so 5,000.
  test.each<[string, Line[], Record<string, unknown>, { subtotal: number; delivery: number | null; total: number; count: number }]>([
    ['no zone: no delivery charge', [[A, 2]], {}, { subtotal: 2000, delivery: null, total: 2000, count: 2 }],
    ['inside Dhaka', [[A, 2]], { delivery_zone: 'inside_dhaka' }, { subtotal: 2000, delivery: 60, total: 2060, count: 2 }],
    ['around Dhaka', [[B, 1]], { delivery_zone: 'dhaka_suburb' }, { subtotal: 499.5, delivery: 100, total: 599.5, count: 1 }],
    ['outside Dhaka', [[B, 2]], { delivery_zone: 'outside_dhaka' }, { subtotal: 999, delivery: 120, total: 1119, count: 2 }],
    ['free from exactly the minimum', [[A, 3]], { delivery_zone: 'outside_dhaka' }, { subtotal: 3000, delivery: 0, total: 3000, count: 3 }],
    ['a quantity above the stock is cut', [[A, 9]], {}, { subtotal: 5000, delivery: null, total: 5000, count: 5 }],
    ['sold-out and withdrawn lines count nothing', [[SOLD_OUT, 1], [GONE, 2], [B, 1]], {}, { subtotal: 499.5, delivery: null, total: 499.5, count: 1 }],
  ])('%s', async (_name, lines, extra, want) => {
    const q = await quote(lines, extra);
    expect({ subtotal: q.subtotal, delivery: q.delivery_charge, total: q.total, count: q.item_count }).toEqual(want);
    // The threshold is sent even without a zone or with nothing left to pay for delivery.
    expect(q.free_delivery_min).toBe(3000);
  });

  test('each line says what the shop can sell', async () => {
    // The unit_price is what the customer last saw. A was seen at 900 and now costs 1,000, and 9
    // pieces become 5, so its line carries two issues at once.
    const items = [
      { variant_id: A, quantity: 9, unit_price: 900 },
      { variant_id: SOLD_OUT, quantity: 1, unit_price: 800 },
      { variant_id: GONE, quantity: 1, unit_price: 10 },
      { variant_id: B, quantity: 1, unit_price: 499.5 },
    ];
    const q = (await callFake(fake.app, 'POST', '/cart/quote', { body: { items } })).body.data;
    const seen = q.items.map((l: Record<string, unknown>) => [l.variant_id, l.status, l.quantity, l.stock, l.unit_price, l.issues]);
    // The price in the reply is the shop's current one, never the one sent. The withdrawn line has
    // null instead, and reports only that it is unavailable, with no price issue on top.
    expect(seen).toEqual([
      [A, 'ok', 5, 5, 1000, ['price_changed', 'quantity_reduced']],
      [SOLD_OUT, 'out_of_stock', 0, 0, 800, ['out_of_stock']],
      [GONE, 'unavailable', 0, 0, null, ['unavailable']],
      [B, 'ok', 1, 2, 499.5, []],
    ]);
  });
});

describe('coupons', () => {
  // Five of A make 5,000, and 10 % of that is 500, right at the cap. FLAT200 needs 2,000, so one A
  // falls short by 1,000. Three sold-out pieces at 800 would lift the bag to 3,400, but they
  // cannot be sold and leave the shortfall unchanged.
  test.each<[string, string, Line[], { valid: boolean; error: string | null; discount: number; shortfall?: number; total?: number }]>([
    ['percent', 'WELCOME10', [[A, 2]], { valid: true, error: null, discount: 200, total: 1800 }],
    ['percent up to its cap', 'WELCOME10', [[A, 5]], { valid: true, error: null, discount: 500, total: 4500 }],
    ['percent rounds to the paisa, a half up', 'HALFTEN', [[B, 1]], { valid: true, error: null, discount: 62.44 }],
    ['code typed in small letters with blanks', '  flat200 ', [[A, 2]], { valid: true, error: null, discount: 200, total: 1800 }],
    ['fixed below its minimum', 'FLAT200', [[A, 1]], { valid: false, error: 'min_order_not_met', discount: 0, shortfall: 1000, total: 1000 }],
    ['minimum measured on what can be sold', 'FLAT200', [[A, 1], [SOLD_OUT, 3]], { valid: false, error: 'min_order_not_met', discount: 0, shortfall: 1000 }],
    ['ended', 'EXPIRED50', [[A, 1]], { valid: false, error: 'expired', discount: 0 }],
    ['not started', 'SOON20', [[A, 1]], { valid: false, error: 'not_started', discount: 0 }],
    ['every use taken', 'SOLDOUT', [[A, 1]], { valid: false, error: 'usage_limit_reached', discount: 0 }],
    ['nothing payable', 'WELCOME10', [[SOLD_OUT, 1]], { valid: false, error: 'empty_cart', discount: 0 }],
    ['unknown code', 'NOPE', [[A, 1]], { valid: false, error: 'not_found', discount: 0 }],
    ['once per account, for a guest', 'FIRSTBUY', [[A, 1]], { valid: true, error: null, discount: 150 }],
  ])('%s', async (_name, code, lines, want) => {
    const q = await quote(lines, { coupon_code: code });
    expect(q.coupon).toMatchObject({ valid: want.valid, error: want.error, discount: want.discount });
    expect(q.discount).toBe(want.discount);
    // Compared with undefined and not by truthiness, so a row could also expect a 0.
    if (want.shortfall !== undefined) expect(q.coupon.shortfall).toBe(want.shortfall);
    if (want.total !== undefined) expect(q.total).toBe(want.total);
  });

  test('a rule travels with a known code and not with an unknown one', async () => {
    const known = (await quote([[A, 2]], { coupon_code: 'WELCOME10' })).coupon;
    expect(known).toMatchObject({ code: 'WELCOME10', type: 'percent', value: 10, min_order: 1000, max_discount: 500 });
    // Checked against the real clock, so the coupon has to be still running whenever the tests
    // run.
    expect(Date.parse(known.expires_at)).toBeGreaterThan(Date.now());
    const unknown = (await quote([[A, 2]], { coupon_code: 'NOPE' })).coupon;
    // An unknown code has no rule to show; the properties must be absent and not merely null.
    expect(unknown).not.toHaveProperty('type');
    expect(unknown).not.toHaveProperty('value');
  });

  test('the account that used a once-only coupon cannot use it again', async () => {
    // A guest gets this same coupon accepted in the table above, so the refusal comes from the
    // account's own record of use, found through the token.
    const token = await signInFake(fake.app);
    const q = await quote([[A, 1]], { coupon_code: 'FIRSTBUY' }, token);
    expect(q.coupon).toMatchObject({ valid: false, error: 'already_used' });
  });

  test('delivery is free by the subtotal before the discount', async () => {
    // 3,000 - 200 = 2,800 is below the free delivery minimum. Measured after the discount, 60 taka
    // would be added and the total would be 2,860.
    const q = await quote([[A, 3]], { coupon_code: 'FLAT200', delivery_zone: 'inside_dhaka' });
    expect({ subtotal: q.subtotal, discount: q.discount, delivery: q.delivery_charge, total: q.total }).toEqual({
      subtotal: 3000,
      discount: 200,
      delivery: 0,
      total: 2800,
    });
  });

  test('the coupon check answers a verdict, and refuses a missing code', async () => {
    const items = [{ variant_id: A, quantity: 1 }];
    const check = await callFake(fake.app, 'POST', '/coupons/validate', { body: { code: 'FLAT200', items } });
    expect(check.status).toBe(200);
    expect(check.body.data.coupon).toMatchObject({ code: 'FLAT200', valid: false, error: 'min_order_not_met', shortfall: 1000 });
    // A code of blanks only counts as missing. That is a fault in the request and gives 422,
    // unlike a known code that does not apply, which is a verdict with 200.
    const blank = await callFake(fake.app, 'POST', '/coupons/validate', { body: { code: ' ', items } });
    expect(blank.status).toBe(422);
    expect(blank.body.error.fields).toHaveProperty('code');
  });
});

describe('malformed quotes', () => {
  // One fault per body. An empty list of items is itself accepted, so the last two rows can only
  // fail on the zone or the coupon code.
  test.each([
    ['a zero quantity', { items: [{ variant_id: A, quantity: 0 }] }, 'items.0.quantity'],
    ['a fractional quantity', { items: [{ variant_id: A, quantity: 1.5 }] }, 'items.0.quantity'],
    ['items that are no list', { items: { variant_id: A } }, 'items'],
    ['an unknown zone', { items: [], delivery_zone: 'mars' }, 'delivery_zone'],
    ['a coupon code that is no text', { items: [], coupon_code: 10 }, 'coupon_code'],
  ])('%s is a validation failure naming the field', async (_name, body, field) => {
    const reply = await callFake(fake.app, 'POST', '/cart/quote', { body });
    expect(reply.status).toBe(422);
    expect(reply.body.error.code).toBe('validation_failed');
    // The array makes the name one literal key. As a plain string, 'items.0.quantity' would be
    // read as a path through nested objects and not be found.
    expect(reply.body.error.fields).toHaveProperty([field]);
  });

  test('a token that is no longer valid is refused even where guests are served', async () => {
    // The body is valid and would pass without a token. A stale token is not quietly treated as a
    // guest, so a client learns that its session is over.
    const reply = await callFake(fake.app, 'POST', '/cart/quote', { body: { items: [] }, token: 'stale' });
    expect(reply.status).toBe(401);
  });
});
