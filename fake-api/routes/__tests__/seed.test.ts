/*
 * Checks what a freshly seeded fake shop holds by asking its routes for orders, notifications,
 * payment methods, pages and products. Before each test a new fake API is built and a token
 * obtained for it, and a small helper sends requests to that app with that token. Tests that place
 * orders therefore change a shop that no other test sees. The catalog size test builds a second
 * API of its own and compares it with the shared one.
 */
import { callFake, signInFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi, type FakeApi } from '../../app';
import { DEMO_ORDERS, GUEST_ORDER, orderNumberAt } from '../../seed/orders';
import { ordersArea } from '../orders';

// What the account and checkout screens need the seeded shop to hold.
let fake: FakeApi;
let token: string;

beforeEach(async () => {
  fake = createFakeApi();
  token = await signInFake(fake.app);
});

/**
 * The arrow reads fake and token when it is called, not when it is defined, so a test reaches the
 * app its own beforeEach built.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  callFake(fake.app, method, path, { token, body, headers });

/** The Dhaka calendar day of a moment, as yymmdd. */
function dhakaDay(iso: string): string {
  // The date is taken apart because yymmdd needs the year first. For 2026-11-12T19:30Z, Dhaka is
  // six hours ahead, at 01:30 on the 13th, so the result is 261113.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Dhaka', year: '2-digit', month: '2-digit', day: '2-digit' }).formatToParts(new Date(iso));
  const part = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${part('year')}${part('month')}${part('day')}`;
}

describe('order numbers', () => {
  test('every seeded order number carries the Dhaka day it was placed and matches the pattern', async () => {
    const orders = [];
    // Together the two pages must hold 12 orders, since the guest order below brings the count to
    // 13.
    for (let page = 1; page <= 2; page++) orders.push(...(await call('GET', `/orders?page=${page}`)).body.data);
    orders.push((await call('GET', `/orders/track?number=${GUEST_ORDER.number}&phone=${GUEST_ORDER.phone}`)).body.data);
    expect(orders).toHaveLength(13);
    for (const o of orders) {
      expect(o.order_number).toMatch(/^TR\d{6}-\d{5}$/);
      // Characters 2 to 7 are the date: TR261113-00042 gives 261113.
      expect(o.order_number.slice(2, 8)).toBe(dhakaDay(o.placed_at));
    }
    // Every number in DEMO_ORDERS has to be present, in any order; further orders are allowed.
    expect(orders.map((o) => o.order_number)).toEqual(expect.arrayContaining(Object.values(DEMO_ORDERS)));
  });

  // Date.UTC counts months from zero, so 10 is November. 19:30 UTC on the 12th is 01:30 on the
  // 13th in Dhaka, and 17:59 UTC on the 13th is 23:59 there, still the same day.
  test.each([
    ['late evening in UTC is the next day in Dhaka', Date.UTC(2026, 10, 12, 19, 30), 'TR261113-00042'],
    ['just before midnight in Dhaka', Date.UTC(2026, 10, 13, 17, 59), 'TR261113-00042'],
    ['the last day of a year', Date.UTC(2025, 11, 31, 12, 0), 'TR251231-00042'],
  ])('%s', (_what, at, number) => {
    expect(orderNumberAt(at, 42)).toBe(number);
  });

  test('a new order is numbered by the day it was placed', async () => {
    // An expected total of 0 gets the order refused with the current quote, whose total the second
    // post sends. Both use one key, so this also needs the refusal to leave the key usable.
    const placed = await call(
      'POST',
      '/orders',
      { items: [{ variant_id: 101, quantity: 1 }], address_id: 1, payment_method: 'cod', expected_total: 0 },
      { 'Idempotency-Key': 'ord-n' },
    );
    const quoted = placed.body.error.details.quote.total;
    const made = await call(
      'POST',
      '/orders',
      { items: [{ variant_id: 101, quantity: 1 }], address_id: 1, payment_method: 'cod', expected_total: quoted },
      { 'Idempotency-Key': 'ord-n' },
    );
    const order = made.body.data.order;
    // The day comes from the order's own placed_at, so the test holds on whatever date it runs.
    expect(order.order_number.slice(2, 8)).toBe(dhakaDay(order.placed_at));
  });
});

describe('notifications', () => {
  test('the demo account has a second page, and the last page ends the list', async () => {
    const first = (await call('GET', '/notifications?page=1')).body;
    expect(first.data).toHaveLength(15);
    expect(first.meta).toMatchObject({ page: 1, last_page: 2, unread: 2 });
    const second = (await call('GET', '/notifications?page=2')).body;
    expect(second.data.length).toBeGreaterThan(0);
    const ids = [...first.data, ...second.data].map((n: { id: number }) => n.id);
    // A notice repeated on both pages would make the set smaller than the total, and so would one
    // left out.
    expect(new Set(ids).size).toBe(first.meta.total);
  });

  test('order notices name orders the account has', async () => {
    // 50 is the largest page the route accepts, which brings the notices in one request.
    const { data } = (await call('GET', '/notifications?per_page=50')).body;
    const numbers = data.filter((n: { type: string }) => n.type === 'order').map((n: { data: { order_number: string } }) => n.data.order_number);
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(numbers.length).toBeGreaterThan(0);
    for (const number of numbers) expect((await call('GET', `/orders/${number}`)).status).toBe(200);
  });
});

describe('payment methods', () => {
  test('a connected online method is offered beside cash, and its order comes back paid', async () => {
    const options = (await call('GET', '/checkout/options')).body.data.payment_methods;
    // The method is picked by its flags, not by name, so the seed may connect a different one.
    const connected = options.find((p: { method: string; enabled: boolean; integrated: boolean }) => p.method !== 'cod' && p.enabled && p.integrated);
    expect(connected).toBeDefined();
    const body = { items: [{ variant_id: 101, quantity: 1 }], address_id: 1, payment_method: connected.method, expected_total: 0 };
    const quote = (await call('POST', '/orders', body, { 'Idempotency-Key': 'ord-p' })).body.error.details.quote;
    const made = await call('POST', '/orders', { ...body, expected_total: quote.total }, { 'Idempotency-Key': 'ord-p' });
    expect(made.body.data.payment).toMatchObject({ method: connected.method, integrated: true, status: 'paid', message: null });
    // The stored record is checked as well as the answer; the order just placed is the last in the
    // list.
    expect(ordersArea(fake.shop).orders.at(-1)!.payment_status).toBe('paid');
  });
});

describe('store pages', () => {
  test('one page is listed without content and answers blank content', async () => {
    const pages = (await call('GET', '/pages')).body.data as { slug: string; has_content: boolean }[];
    const empty = pages.filter((p) => !p.has_content);
    expect(empty).toHaveLength(1);
    expect(pages.filter((p) => p.has_content).length).toBeGreaterThanOrEqual(5);
    const page = (await call('GET', `/pages/${empty[0]!.slug}`)).body.data;
    expect(page.title).not.toBe('');
    // Trimmed first, so content made only of spaces or line breaks counts as blank.
    expect(page.content.trim()).toBe('');
  });
});

describe('catalog size', () => {
  test('a larger catalog can be asked for, and a reset keeps its size', async () => {
    const big = createFakeApi({ productCount: 500 });
    // The count comes from meta.total, so one product per page is enough.
    const total = async () => (await callFake(big.app, 'GET', '/products?per_page=1')).body.meta.total;
    expect(await total()).toBe(500);
    await callFake(big.app, 'POST', '/__test/reset');
    expect(await total()).toBe(500);
    // The API built without options still has its 240 products, so the size belongs to one
    // instance.
    expect((await callFake(fake.app, 'GET', '/products?per_page=1')).body.meta.total).toBe(240);
  });
});
