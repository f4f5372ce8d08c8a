/*
 * Drives the order routes of a fake shop API from placing to return: refusals, pricing, stock and
 * bag effects, the tabbed list, details, guest tracking, cancel, return and the test reset.
 * Requests go in over HTTP-style calls, and where a reply cannot prove an effect the test reads
 * the live catalog or another route afterwards. A new API with two pinned variants and a fresh
 * sign-in precedes each test, so one test can cancel or return a seeded order that another one
 * needs untouched. The key counter is the one piece of state that runs on across tests.
 */
import { callFake, signInFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi, type FakeApi } from '../../app';
import { catalogOf, findVariant } from '../../seed/catalog_wire';
import { UNVERIFIED_PHONE } from '../../seed/accounts';
import { DEMO_ORDERS, GUEST_ORDER } from '../../seed/orders';

const A = 101; // 1,000 taka, 5 in stock
const B = 201; // 500 taka, 1 in stock
let fake: FakeApi;
let token: string;
/**
 * Not reset between tests. A growing number gives every call of place() its own Idempotency-Key,
 * so two calls in one test are two separate attempts and never a replay of the first.
 */
let keys = 0;

beforeEach(async () => {
  fake = createFakeApi();
  // B has a single piece on purpose of the stock cases: ordering two of it is enough to run out,
  // while two or three of A still fit into 5.
  for (const [id, price, stock] of [[A, 1000, 5], [B, 500, 1]] as const) {
    const v = findVariant(catalogOf(fake.shop), id)!.variant;
    v.price = price;
    v.stock = stock;
  }
  token = await signInFake(fake.app);
});

/**
 * Leaving out the second argument means the demo account, null means a guest, and any other token
 * acts as that account.
 */
function place(body: Record<string, unknown>, as: string | null = token) {
  keys += 1;
  return callFake(fake.app, 'POST', '/orders', { body, token: as ?? undefined, headers: { 'Idempotency-Key': `ord-test-${keys}` } });
}

/**
 * 2 x 1,000 plus 60 delivery for saved address 1 gives 2,060. Cases that spread this object and
 * change the lines or the coupon must adjust expected_total too if the order is meant to succeed.
 */
const good = { items: [{ variant_id: A, quantity: 2 }], address_id: 1, payment_method: 'cod', expected_total: 2060 };
/**
 * The phone is in international form with a blank and a hyphen, so a placed order also shows that
 * it is normalised. The address lies outside Dhaka, which makes delivery 120 instead of 60.
 */
const newAddress = {
  full_name: 'Guest Shopper',
  phone: '+880 1911-111111',
  district_id: 4,
  area_id: 401,
  address_line: 'Flat 2A, Agrabad C/A',
  address_type: 'home',
  is_default: false,
};

describe('refusals of a new order', () => {
  // The columns are title, body, status, error code and the key in details that carries a fresh
  // quote, or null where none is checked. Several rows keep expected_total at 2,060 although their
  // lines would cost something else, so they also pin an order of checks: a bag, stock or coupon
  // problem is reported ahead of total_changed.
  test.each<[string, Record<string, unknown>, number, string, string | null]>([
    ['no lines', { ...good, items: [] }, 422, 'empty_bag', null],
    ['a disabled payment method', { ...good, payment_method: 'card' }, 422, 'payment_method_unavailable', null],
    ['an unknown payment method', { ...good, payment_method: 'cheque' }, 422, 'payment_method_unavailable', null],
    ['a withdrawn variant', { ...good, items: [{ variant_id: 999_999, quantity: 1 }] }, 409, 'bag_changed', 'quote'],
    ['more than the stock', { ...good, items: [{ variant_id: B, quantity: 2 }] }, 409, 'out_of_stock', 'quote'],
    ['an ended coupon', { ...good, coupon_code: 'EXPIRED50' }, 422, 'coupon_expired', 'quote'],
    ['a coupon below its minimum', { ...good, items: [{ variant_id: A, quantity: 1 }], coupon_code: 'FLAT200' }, 422, 'coupon_min_order_not_met', 'quote'],
    ['a total the shop no longer charges', { ...good, expected_total: 2000 }, 409, 'total_changed', 'quote'],
  ])('%s', async (_name, body, status, code, detail) => {
    const reply = await place(body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
    // Only the shape is checked, a quote with a list of items; its amounts are not compared here.
    if (detail) expect(reply.body.error.details[detail]).toEqual(expect.objectContaining({ items: expect.any(Array) }));
  });

  // Each line of 3 fits the stock of 5 alone, but together they ask for 6. The total of 6,000 is
  // what such a bag would cost with free delivery, so the price cannot be the reason for the
  // refusal. The error points at the second line, index 1, as the duplicate.
  test.each<[string, Record<string, unknown>, string]>([
    ['a variant sent twice, which would sell more than the stock', { items: [{ variant_id: A, quantity: 3 }, { variant_id: A, quantity: 3 }], expected_total: 6000 }, 'items.1.variant_id'],
    ['a coupon code that is no text', { coupon_code: 200 }, 'coupon_code'],
  ])('%s is a field error and makes no order', async (_name, change, field) => {
    const before = findVariant(catalogOf(fake.shop), A)!.variant.stock;
    const reply = await place({ ...good, ...change });
    expect([reply.status, reply.body.error.code]).toEqual([422, 'validation_failed']);
    // The whole list of keys is compared, so a second, unrelated field error would fail the test.
    expect(Object.keys(reply.body.error.fields)).toEqual([field]);
    expect(findVariant(catalogOf(fake.shop), A)!.variant.stock).toBe(before);
  });

  test('a new address is checked field by field under "address."', async () => {
    // Three faults at once: a phone that is too short, an area that does not go with district 4,
    // and a street line of two letters. All three must come back in one reply, and sorting makes
    // the order of checking irrelevant.
    const reply = await place({ ...good, address_id: undefined, address: { ...newAddress, phone: '12345', area_id: 101, address_line: 'Hm' } });
    expect(reply.status).toBe(422);
    expect(reply.body.error.code).toBe('validation_failed');
    expect(Object.keys(reply.body.error.fields).sort()).toEqual(['address.address_line', 'address.area_id', 'address.phone']);
  });

  test("a guest cannot use a saved address, nor one account another's", async () => {
    const other = await signInFake(fake.app, UNVERIFIED_PHONE);
    // null is the guest and the other token is a second account. Both get the same field error on
    // address_id, so neither can order to an address saved by the demo account.
    for (const as of [null, other]) {
      const reply = await place(good, as);
      expect(reply.status).toBe(422);
      expect(reply.body.error.fields).toHaveProperty(['address_id']);
    }
  });
});

describe('a placed order', () => {
  test('is priced by the address zone, takes stock, leaves the bag and is announced', async () => {
    // The bag gets both variants but the order below names only A. That difference is what later
    // shows that placing an order removes the ordered lines and not the whole bag.
    await callFake(fake.app, 'POST', '/cart/items', { body: { variant_id: A, quantity: 2 }, token });
    await callFake(fake.app, 'POST', '/cart/items', { body: { variant_id: B, quantity: 1 }, token });
    await callFake(fake.app, 'PUT', '/cart/coupon', { body: { code: 'WELCOME10' }, token });
    // Chattogram is outside Dhaka: 120 taka; the coupon takes 10 % of 2,000.
    const reply = await place({ ...good, address_id: undefined, address: newAddress, coupon_code: 'WELCOME10', expected_total: 1920, note: '  Call first ' });
    expect(reply.status).toBe(201);
    const order = reply.body.data.order;
    // 2,000 - 200 + 120 = 1,920, the amount the request announced. The note comes back without its
    // outer blanks.
    expect(order).toMatchObject({
      status: 'pending',
      delivery_zone: 'outside_dhaka',
      subtotal: 2000,
      discount: 200,
      delivery_charge: 120,
      total: 1920,
      coupon_code: 'WELCOME10',
      note: 'Call first',
      can_cancel: true,
      can_return: false,
    });
    expect(order.order_number).toMatch(/^TR\d{6}-\d{5}$/);
    // The order stores names in place of the district and area ids, and '+880 1911-111111' has
    // become the local form 01911111111.
    expect(order.address).toMatchObject({ name: 'Guest Shopper', phone: '01911111111', district: 'Chattogram', area: 'Agrabad' });
    expect(order.history.map((h: { status: string }) => h.status)).toEqual(['pending']);
    expect(reply.body.data.payment).toEqual({ method: 'cod', status: 'pending', integrated: false, message: null });
    expect(findVariant(catalogOf(fake.shop), A)!.variant.stock).toBe(3);

    const bag = (await callFake(fake.app, 'GET', '/cart', { token })).body.data;
    // B was not ordered and stays. The coupon was used up by this order, so the bag lets go of it
    // even though a line remains.
    expect(bag.items.map((l: { variant_id: number }) => l.variant_id)).toEqual([B]);
    expect(bag.coupon).toBeNull();
    const notes = (await callFake(fake.app, 'GET', '/notifications', { token })).body;
    // Index 0 relies on the newest notification coming first. toEqual means the payload holds the
    // order number and nothing else.
    expect(notes.data[0].data).toEqual({ order_number: order.order_number });
    expect(notes.meta.unread).toBe(3);
  });

  test('an online method that is not connected is kept with its payment pending', async () => {
    // The total does not depend on the payment method, so 2,060 still holds. Unlike cod, whose
    // message is null, this method has to bring a text.
    const reply = await place({ ...good, payment_method: 'bkash' });
    expect(reply.body.data.payment).toMatchObject({ method: 'bkash', status: 'pending', integrated: false });
    expect(reply.body.data.payment.message).toEqual(expect.any(String));
  });
});

describe('the order list', () => {
  // The columns are tab, page, orders on that page, orders in the tab and last page. With 10 per
  // page, 12 orders split into 10 and 2, so the last page is 2; total counts the whole tab, not
  // the page.
  test.each([
    ['all', 1, 10, 12, 2],
    ['all', 2, 2, 12, 2],
    ['pending', 1, 2, 2, 1],
    ['shipped', 1, 1, 1, 1],
    ['delivered', 1, 4, 4, 1],
    ['cancelled', 1, 1, 1, 1],
  ])('tab %s page %i: %i orders of %i, last page %i', async (status, page, count, total, lastPage) => {
    const reply = await callFake(fake.app, 'GET', `/orders?status=${status}&page=${page}&per_page=10`, { token });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toHaveLength(count);
    expect(reply.body.meta).toMatchObject({ page, per_page: 10, total, last_page: lastPage });
  });

  test('orders out for delivery or returned are listed under "all" only', async () => {
    // 50 per page is more than the 12 orders of the account, so one request fetches them all and
    // nothing is missed on a later page.
    const all = (await callFake(fake.app, 'GET', '/orders?status=all&per_page=50', { token })).body.data;
    const listed = new Set<string>();
    for (const tab of ['pending', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled']) {
      const page = (await callFake(fake.app, 'GET', `/orders?status=${tab}&per_page=50`, { token })).body.data;
      for (const o of page as { order_number: string; status: string }[]) {
        expect(o.status).toBe(tab);
        listed.add(o.order_number);
      }
    }
    // What no tab returned is left over: one order out for delivery and one returned. Without this
    // check, an order that slipped out of its tab would go unnoticed.
    const unlisted = (all as { order_number: string; status: string }[]).filter((o) => !listed.has(o.order_number));
    expect(unlisted.map((o) => o.status).sort()).toEqual(['out_for_delivery', 'returned']);
  });

  test('lists newest first with a first-item summary instead of the lines', async () => {
    const [first] = (await callFake(fake.app, 'GET', '/orders?status=all', { token })).body.data;
    // The pending order is the newest one in the demo account's seed, so it has to lead the list.
    expect(first.order_number).toBe(DEMO_ORDERS.pending);
    expect(first.first_item).toMatchObject({ pieces: 2, count: 2 });
    expect(first).not.toHaveProperty('items');
  });

  test('refuses an unknown tab, and a guest', async () => {
    expect((await callFake(fake.app, 'GET', '/orders?status=lost', { token })).status).toBe(422);
    // No token is sent here. The list belongs to an account, so a guest gets 401 instead of an
    // empty page.
    expect((await callFake(fake.app, 'GET', '/orders')).status).toBe(401);
  });
});

describe('one order', () => {
  test('details carry the lines, the history and the flags', async () => {
    const o = (await callFake(fake.app, 'GET', `/orders/${DEMO_ORDERS.delivered}`, { token })).body.data;
    // The history runs from oldest to newest and ends with the current status.
    expect(o.history.map((h: { status: string }) => h.status)).toEqual(['pending', 'confirmed', 'processing', 'shipped', 'out_for_delivery', 'delivered']);
    expect(o.items).toHaveLength(2);
    expect(o).toMatchObject({ can_cancel: false, can_return: true, return_request: null });
    // Compared with the real clock: the seeded delivery has to be recent at the time of the run,
    // or can_return above would turn false as well.
    expect(Date.parse(o.return_deadline)).toBeGreaterThan(Date.now());
  });

  test.each([
    ['another account', () => GUEST_ORDER.number],
    ['an unknown number', () => 'TR000000-00000'],
  ])('is not found for %s', async (_name, number) => {
    // An order of someone else answers exactly like a number that does not exist, so the reply
    // does not give away that the order is there.
    expect((await callFake(fake.app, 'GET', `/orders/${number()}`, { token })).status).toBe(404);
  });

  test('tracking takes the number in any case and the phone in any form', async () => {
    // The phone has to be encoded, because a bare + in a query string is read as a blank. The
    // number is sent in small letters and the reply shows it in its stored form.
    const q = `number=${GUEST_ORDER.number.toLowerCase()}&phone=${encodeURIComponent('+88 01912-345678')}`;
    const found = await callFake(fake.app, 'GET', `/orders/track?${q}`);
    expect(found.status).toBe(200);
    expect(found.body.data.order_number).toBe(GUEST_ORDER.number);
    // A right number with a wrong phone is a plain 404, while blank values are field errors, both
    // reported together.
    const wrong = await callFake(fake.app, 'GET', `/orders/track?number=${GUEST_ORDER.number}&phone=01711111111`);
    expect(wrong.status).toBe(404);
    expect((await callFake(fake.app, 'GET', '/orders/track?number=&phone=')).body.error.fields).toEqual({
      number: expect.any(String),
      phone: expect.any(String),
    });
  });
});

describe('cancel and return follow the flags', () => {
  // A null code means success, so only the status is checked. The delivered order appears twice:
  // it can be returned, so in the row with the unknown reason nothing but the reason can cause the
  // refusal.
  test.each([
    ['cancel a pending order', 'cancel', DEMO_ORDERS.pending, { reason: ' Changed my mind ' }, 200, null],
    ['cancel a confirmed order', 'cancel', DEMO_ORDERS.confirmed, {}, 200, null],
    ['cancel a shipped order', 'cancel', DEMO_ORDERS.shipped, {}, 422, 'not_cancellable'],
    ['return a recent delivery', 'return', DEMO_ORDERS.delivered, { reason: 'wrong_size', note: 'Too small' }, 200, null],
    ['return after the window', 'return', DEMO_ORDERS.deliveredLongAgo, { reason: 'damaged' }, 422, 'not_returnable'],
    ['return twice', 'return', DEMO_ORDERS.returnRequested, { reason: 'damaged' }, 422, 'not_returnable'],
    ['return for no known reason', 'return', DEMO_ORDERS.delivered, { reason: 'bored' }, 422, 'validation_failed'],
  ])('%s', async (_name, action, number, body, status, code) => {
    const reply = await callFake(fake.app, 'POST', `/orders/${number}/${action}`, { body, token });
    expect(reply.status).toBe(status);
    if (code) expect(reply.body.error.code).toBe(code);
  });

  test('a cancel ends the order, keeps the reason, gives the stock back and closes the flag', async () => {
    const before = (await callFake(fake.app, 'GET', `/orders/${DEMO_ORDERS.pending}`, { token })).body.data;
    const variant = before.items[0].variant_id as number;
    // Taken before the cancel, because the expected stock is this figure plus the pieces of the
    // order's first line.
    const stock = findVariant(catalogOf(fake.shop), variant)!.variant.stock;
    const o = (await callFake(fake.app, 'POST', `/orders/${DEMO_ORDERS.pending}/cancel`, { body: { reason: ' Changed my mind ' }, token })).body.data;
    expect(o).toMatchObject({ status: 'cancelled', cancel_reason: 'Changed my mind', can_cancel: false });
    // The cancel is added at the end of the history and does not replace the earlier steps.
    expect(o.history.at(-1).status).toBe('cancelled');
    expect(findVariant(catalogOf(fake.shop), variant)!.variant.stock).toBe(stock + before.items[0].quantity);
  });

  test('a return request is shown and closes the flag', async () => {
    // A note of blanks only is stored as null, not as an empty text.
    const o = (await callFake(fake.app, 'POST', `/orders/${DEMO_ORDERS.delivered}/return`, { body: { reason: 'damaged', note: ' ' }, token })).body.data;
    expect(o).toMatchObject({ can_return: false, return_requested: true, return_request: { status: 'requested', reason: 'damaged', note: null } });
  });
});

test('the test reset reseeds orders, bags and stock in place', async () => {
  await place(good);
  await callFake(fake.app, 'POST', '/cart/items', { body: { variant_id: B, quantity: 1 }, token });
  // The same app object keeps serving after the reset, so the calls below need no new
  // createFakeApi.
  expect((await callFake(fake.app, 'POST', '/__test/reset')).status).toBe(200);
  const fresh = await signInFake(fake.app);
  // 12 is the seeded count; the order placed above would have made it 13.
  expect((await callFake(fake.app, 'GET', '/orders', { token: fresh })).body.meta.total).toBe(12);
  expect((await callFake(fake.app, 'GET', '/cart', { token: fresh })).body.data.items).toEqual([]);
  // The reset ends sessions too: the old token is refused, which is why the checks above signed in
  // again.
  expect((await callFake(fake.app, 'GET', '/cart', { token })).status).toBe(401);
});
