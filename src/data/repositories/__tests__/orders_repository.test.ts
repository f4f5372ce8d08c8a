/*
 * Runs the orders repository against a fake shop API and checks both sides of each call: the
 * request path and body that the fake recorded, and the order or page parsed from the reply. A
 * hook builds a new signed-in API and repository before each test, so a cancelled order or an
 * injected reply does not carry over. The path tests cover order numbers holding slashes, query
 * marks or dots. Failures are matched by the type and code of the rejected error.
 */
import { DEMO_ORDERS, GUEST_ORDER } from '../../../../fake-api/seed/orders';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { OrdersRepositoryImpl } from '../orders_repository';

let api: TestApi;
let repo: OrdersRepositoryImpl;

beforeEach(() => {
  api = createTestApi({ signedIn: true });
  repo = new OrdersRepositoryImpl(api.client);
});

/**
 * Reads the log when called, so it must follow the awaited call it checks and come before the next
 * one.
 */
const lastRequest = () => api.fake.faults.requests.at(-1)!;

describe('the list', () => {
  test('asks by tab and page, ten to a page, and reads the paging', async () => {
    const page = await repo.orders('all', { page: 2 });
    expect(lastRequest().path).toBe('/orders?status=all&page=2&per_page=10');
    // Twelve orders at ten to a page make two pages, and page 2 holds the remaining two.
    expect([page.page, page.lastPage, page.total, page.items.length]).toEqual([2, 2, 12, 2]);
    const pending = await repo.orders('pending');
    expect(lastRequest().path).toBe('/orders?status=pending&page=1&per_page=10');
    expect(pending.items.map((o) => o.status)).toEqual(['pending', 'pending']);
    expect(pending.items[0]).toMatchObject({ orderNumber: DEMO_ORDERS.pending, pieces: 2, firstItemName: expect.any(String) });
  });

  test('a reply without paging ends the list at the page asked for', async () => {
    // The body has no meta, so page and last page both fall back to the page asked for, 3, and the
    // total to 0.
    api.fake.faults.add({ path: '/orders', rawBody: '{"success":true,"data":[]}', times: 1 });
    const page = await repo.orders('delivered', { page: 3 });
    expect([page.page, page.lastPage, page.total]).toEqual([3, 3, 0]);
  });
});

describe('one order', () => {
  test('is read with its lines and history', async () => {
    const order = await repo.order(DEMO_ORDERS.shipped);
    expect(order.history.map((e) => e.status)).toEqual(['pending', 'confirmed', 'processing', 'shipped']);
    expect(order).toMatchObject({ deliveryZone: 'outsideDhaka', canCancel: false, deliveryCharge: 12000 });
  });

  // Each slash in the number becomes %2F and the question mark %3F. Left raw, "/orders/../cart"
  // would resolve to "/cart".
  test.each([
    ['../cart', '/orders/..%2Fcart'],
    ['TR1/../../cart?x=1', '/orders/TR1%2F..%2F..%2Fcart%3Fx%3D1'],
  ])('a decoded %s stays inside its segment and reaches no other endpoint', async (number, path) => {
    await expect(repo.order(number)).rejects.toMatchObject({ type: 'notFound' });
    expect(lastRequest().path).toBe(path);
    await expect(repo.cancel(number, '')).rejects.toMatchObject({ type: 'notFound' });
    expect(lastRequest().path).toBe(`${path}/cancel`);
  });

  test('a dot segment is refused before any request', async () => {
    // Percent-encoding leaves dots as they are, so ".." cannot be contained that way and must be
    // rejected. Comparing with the count taken here shows that nothing was sent.
    const before = api.fake.faults.requests.length;
    await expect(repo.order('..')).rejects.toThrow(/dot segment/);
    expect(api.fake.faults.requests).toHaveLength(before);
  });
});

describe('tracking', () => {
  test('sends the number trimmed in capitals and the phone trimmed as typed', async () => {
    const order = await repo.track(`  ${GUEST_ORDER.number.toLowerCase()} `, ' +8801912-345678 ');
    // The plus must travel as %2B, since a bare one in a query can be read as a space. The inner
    // hyphen stays.
    expect(lastRequest().path).toBe(`/orders/track?number=${GUEST_ORDER.number}&phone=%2B8801912-345678`);
    expect(order.orderNumber).toBe(GUEST_ORDER.number);
  });

  test('no match is not found', async () => {
    await expect(repo.track(GUEST_ORDER.number, '01700000000')).rejects.toMatchObject({ type: 'notFound', code: 'not_found' });
  });
});

describe('cancel and return', () => {
  test.each([
    ['a blank reason sends an empty object', '   ', '{}'],
    ['a reason is sent trimmed', ' Found it cheaper ', '{"reason":"Found it cheaper"}'],
  ])('cancel: %s', async (_name, reason, body) => {
    const order = await repo.cancel(DEMO_ORDERS.pending, reason);
    // The body is compared as text, so "{}" shows that a blank reason drops the key instead of
    // sending an empty string.
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/orders/${DEMO_ORDERS.pending}/cancel`, body });
    expect(order).toMatchObject({ status: 'cancelled', canCancel: false });
  });

  test('an order past cancelling is refused with its code', async () => {
    await expect(repo.cancel(DEMO_ORDERS.shipped, '')).rejects.toMatchObject({ type: 'validation', code: 'not_cancellable' });
  });

  test.each([
    ['without a note', '  ', '{"reason":"wrong_size"}'],
    ['with a note', ' Too tight ', '{"reason":"wrong_size","note":"Too tight"}'],
  ])('return %s', async (_name, note, body) => {
    const order = await repo.requestReturn(DEMO_ORDERS.delivered, 'wrongSize', note);
    // As text, this also fixes the key order and the change from "wrongSize" to "wrong_size".
    expect(lastRequest().body).toBe(body);
    expect(order).toMatchObject({ canReturn: false, returnStatus: 'requested' });
  });
});
