/*
 * Exercises the control routes under /__test over real HTTP: most tests change the shop through a
 * control and then look for the effect in the answers of the ordinary shop routes. One server
 * serves nearly all of them, and a reset before each test returns it to its seeded state, which is
 * what lets them share it. The test of the development code mode starts and closes a server of its
 * own, because that mode is chosen at start. The last group sends malformed bodies and unknown
 * targets and expects 400 and 404.
 */
import { startFakeHttp, type FakeHttpServer } from '../../../src/test_support/fake_shop_calls';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../seed/accounts';
import { DEMO_ORDERS } from '../../seed/orders';
import { ordersArea } from '../orders';

// The controls browser journeys use, tried the way they use them: over HTTP on 127.0.0.1.
let http: FakeHttpServer;

beforeAll(async () => {
  http = await startFakeHttp();
});

// A server left listening would keep the test process from ending by itself.
afterAll(() => http.close());

// The reset runs before each test and not after it, so a test that stops halfway leaves nothing
// behind for the next one.
beforeEach(async () => {
  await http.call('POST', '/__test/reset');
});

/**
 * Both tokens are returned because the session tests go on to use the refresh token after the
 * access token has stopped working.
 */
async function signIn(): Promise<{ access: string; refresh: string }> {
  const r = await http.call('POST', '/auth/login', { body: { login: DEMO_PHONE, password: DEMO_PASSWORD } });
  return { access: r.body.data.tokens.access_token, refresh: r.body.data.tokens.refresh_token };
}

const A = 101;
/**
 * The asked price of 1 differs from the 777.5 set below, which brings out price_changed, and the
 * quantity of 2 is more than a stock of 1 can fill. No token is sent, as a quote needs no account.
 */
const quoteOfA = async () =>
  (await http.call('POST', '/cart/quote', { body: { items: [{ variant_id: A, quantity: 2, unit_price: 1 }] } })).body.data.items[0];

describe('catalog controls', () => {
  // Each row pairs a change with the part of the quote it must alter; fields not named are not
  // compared. For a stock of 1 the quantity falls from 2 to 1, and arrayContaining leaves room for
  // other issues on the same line.
  test.each([
    [{ price: 777.5 }, { status: 'ok', unit_price: 777.5, issues: ['price_changed'] }],
    [{ stock: 1 }, { status: 'ok', stock: 1, quantity: 1, issues: expect.arrayContaining(['quantity_reduced']) }],
    [{ stock: 0 }, { status: 'out_of_stock', stock: 0 }],
    [{ withdrawn: true }, { status: 'unavailable', unit_price: null }],
  ])('PATCH a variant with %j shows in the next quote', async (change, expected) => {
    const set = await http.call('PATCH', `/__test/variants/${A}`, { body: change });
    expect(set.status).toBe(200);
    expect(await quoteOfA()).toMatchObject(expected);
  });

  test('an order with a withdrawn variant is refused as a changed bag, with the quote', async () => {
    const { access } = await signIn();
    await http.call('PATCH', `/__test/variants/${A}`, { body: { withdrawn: true } });
    const r = await http.call('POST', '/orders', {
      token: access,
      headers: { 'Idempotency-Key': 'ord-w' },
      body: { items: [{ variant_id: A, quantity: 1 }], address_id: 1, payment_method: 'cod', expected_total: 1 },
    });
    expect(r.status).toBe(409);
    expect(r.body.error.code).toBe('bag_changed');
    // The expected total of 1 would not fit the bag either, so it is this status that shows the
    // withdrawal itself was noticed.
    expect(r.body.error.details.quote.items[0].status).toBe('unavailable');
  });

  test('a reset brings the seeded catalog back', async () => {
    await http.call('PATCH', `/__test/variants/${A}`, { body: { withdrawn: true } });
    await http.call('POST', '/__test/reset');
    expect((await quoteOfA()).status).toBe('ok');
  });
});

describe('order controls', () => {
  // Reads the order through the shopper's own route, so the tests judge what the app would see and
  // not the control's answer.
  const orderOf = async (number: string, access: string) => (await http.call('GET', `/orders/${number}`, { token: access })).body.data;

  test('advancing an order adds the steps it had not walked to its history', async () => {
    const { access } = await signIn();
    // The jump goes from confirmed straight to delivered, so processing, shipped and
    // out_for_delivery have to be filled in along the way.
    const r = await http.call('PATCH', `/__test/orders/${DEMO_ORDERS.confirmed}`, { body: { status: 'delivered', payment_status: 'paid' } });
    expect(r.status).toBe(200);
    const order = await orderOf(DEMO_ORDERS.confirmed, access);
    expect(order).toMatchObject({ status: 'delivered', payment_status: 'paid', can_cancel: false, can_return: true });
    // The whole list is compared in order, so a missing step, a wrong order or a second pending or
    // confirmed entry fails the test.
    expect(order.history.map((h: { status: string }) => h.status)).toEqual([
      'pending',
      'confirmed',
      'processing',
      'shipped',
      'out_for_delivery',
      'delivered',
    ]);
  });

  // The order used here already has a return request. The same control on the pending order is
  // refused, as the table of wrong bodies further down shows.
  test.each(['approved', 'rejected'])('a return request can be %s', async (verdict) => {
    const { access } = await signIn();
    await http.call('PATCH', `/__test/orders/${DEMO_ORDERS.returnRequested}`, { body: { return_status: verdict } });
    expect((await orderOf(DEMO_ORDERS.returnRequested, access)).return_request.status).toBe(verdict);
  });

  test('moving the delivery back closes the return window', async () => {
    const { access } = await signIn();
    // Confirms that the window is open beforehand, so the false further down can only come from
    // moving the delivery to eight days ago.
    expect((await orderOf(DEMO_ORDERS.delivered, access)).can_return).toBe(true);
    await http.call('PATCH', `/__test/orders/${DEMO_ORDERS.delivered}`, { body: { delivered_days_ago: 8 } });
    expect((await orderOf(DEMO_ORDERS.delivered, access)).can_return).toBe(false);
  });
});

describe('delays', () => {
  test('a placing delay lets a second post with the key meet 409, and a reset clears it', async () => {
    const { access } = await signIn();
    // A fixed price makes the total known in advance: 1,000 plus 60 for delivery is the 1,060 sent
    // below. With any other total the order would be refused as changed, and neither post would
    // answer 201.
    await http.call('PATCH', `/__test/variants/${A}`, { body: { price: 1000 } });
    expect((await http.call('POST', '/__test/delays', { body: { place_ms: 300, merge_ms: 300 } })).body).toEqual({ place_ms: 300, merge_ms: 300 });
    // One piece at 1,000 to the default address inside Dhaka (60 for delivery).
    const post = () =>
      http.call('POST', '/orders', {
        token: access,
        headers: { 'Idempotency-Key': 'ord-d' },
        body: { items: [{ variant_id: A, quantity: 1 }], address_id: 1, payment_method: 'cod', expected_total: 1060 },
      });
    const merge = () => http.call('POST', '/me/merge', { token: access, headers: { 'Idempotency-Key': 'merge-d' }, body: { items: [] } });
    // The four requests go out together, and the 300 ms delays keep the first of each pair in
    // progress while its twin arrives. Either twin may win, so the statuses are sorted before they
    // are compared.
    const [p1, p2, m1, m2] = await Promise.all([post(), post(), merge(), merge()]);
    expect([p1.status, p2.status].sort()).toEqual([201, 409]);
    expect([m1.status, m2.status].sort()).toEqual([200, 409]);
    expect([p1, p2, m1, m2].filter((r) => r.status === 409).map((r) => r.body.error.code)).toEqual([
      'idempotency_in_progress',
      'idempotency_in_progress',
    ]);
    await http.call('POST', '/__test/reset');
    // The delay is read from the shop's state, which avoids having to time a request.
    expect(ordersArea(http.fake.shop).placeDelayMs).toBe(0);
  });
});

describe('session controls', () => {
  test('an expired access token answers 401 and the refresh token still buys a new pair', async () => {
    const { access, refresh } = await signIn();
    await http.call('POST', '/__test/sessions/expire', { body: { phone: DEMO_PHONE } });
    expect((await http.call('GET', '/auth/me', { token: access })).status).toBe(401);
    // Expiring touches the access token only, so the session itself lives on and can be refreshed.
    expect((await http.call('POST', '/auth/refresh', { body: { refresh_token: refresh } })).status).toBe(200);
  });

  test('"end" ends the session: the refresh is refused too', async () => {
    const { access, refresh } = await signIn();
    await http.call('POST', '/__test/sessions/expire', { body: { end: true } });
    expect((await http.call('GET', '/auth/me', { token: access })).status).toBe(401);
    const r = await http.call('POST', '/auth/refresh', { body: { refresh_token: refresh } });
    expect(r.status).toBe(401);
    expect(r.body.error.code).toBe('invalid_refresh_token');
  });
});

describe('one-time-code mode', () => {
  const forgot = () => http.call('POST', '/auth/forgot-password', { body: { login: DEMO_PHONE } });

  test('the shop sends codes by text message only, until the development mode is switched on', async () => {
    const sms = await forgot();
    expect(sms.body.data.channel).toBe('sms');
    // In text message mode the code must not appear in the answer at all.
    expect(sms.body.data).not.toHaveProperty('debug_otp');

    // Starts the second request from a fresh shop, so the code asked for above has no part in what
    // follows.
    await http.call('POST', '/__test/reset');
    // The development mode writes the code to the console. The spy keeps it out of the test output
    // and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect((await http.call('POST', '/__test/otp-mode', { body: { channel: 'dev_log' } })).status).toBe(200);
      const dev = await forgot();
      const waiting = await http.call('GET', `/__test/otp?phone=${DEMO_PHONE}&purpose=reset`);
      // The same code has to turn up in three places: the answer, the control that reads waiting
      // codes, and the log line.
      expect(dev.body.data).toMatchObject({ channel: 'dev_log', sent: true, debug_otp: waiting.body.code });
      expect(log).toHaveBeenCalledWith(expect.stringContaining(waiting.body.code));
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave console.log silent
      // for later tests.
      log.mockRestore();
    }
    // A reset goes back to the server's own mode.
    await http.call('POST', '/__test/reset');
    expect((await forgot()).body.data.channel).toBe('sms');
  });

  test('a development server starts in the development mode, also for the code sent at sign-in', async () => {
    const dev = await startFakeHttp({ devOtp: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Signing in to this account answers with a verification part, which shows that the mode
      // also covers codes not asked for through forgot-password.
      const r = await dev.call('POST', '/auth/login', { body: { login: '01822222222', password: DEMO_PASSWORD } });
      expect(r.body.data.verification).toMatchObject({ channel: 'dev_log', debug_otp: expect.stringMatching(/^\d{6}$/) });
    } finally {
      log.mockRestore();
      await dev.close();
    }
  });
});

describe('controls refuse a body of the wrong shape', () => {
  // Most rows break one thing in an otherwise plausible body. An unknown key such as stok and an
  // empty body are refused too, so a mistyped control cannot pass as a change that did nothing.
  // The return and delivery rows are well formed but do not fit a pending order. Among the faults,
  // a delay alone, a status of 200 and two kinds of failure at once are turned down.
  test.each([
    ['PATCH', `/__test/variants/${A}`, { stock: -1 }],
    ['PATCH', `/__test/variants/${A}`, { stock: 1.5 }],
    ['PATCH', `/__test/variants/${A}`, { price: '100' }],
    ['PATCH', `/__test/variants/${A}`, { withdrawn: false }],
    ['PATCH', `/__test/variants/${A}`, { stok: 1 }],
    ['PATCH', `/__test/variants/${A}`, {}],
    ['PATCH', `/__test/orders/${DEMO_ORDERS.pending}`, { status: 'lost' }],
    ['PATCH', `/__test/orders/${DEMO_ORDERS.pending}`, { return_status: 'approved' }],
    ['PATCH', `/__test/orders/${DEMO_ORDERS.pending}`, { delivered_days_ago: 3 }],
    ['POST', '/__test/delays', { place_ms: -5 }],
    ['POST', '/__test/otp-mode', { channel: 'email' }],
    ['POST', '/__test/sessions/expire', { end: 'yes' }],
    ['POST', '/__test/faults', { path: '/orders' }],
    ['POST', '/__test/faults', { status: 503, times: 0 }],
    ['POST', '/__test/faults', { status: 503, times: 1.5 }],
    ['POST', '/__test/faults', { status: 503, phase: 'during' }],
    ['POST', '/__test/faults', { drop: true, hang: true }],
    ['POST', '/__test/faults', { delay_ms: 100 }],
    ['POST', '/__test/faults', { status: 200 }],
    ['POST', '/__test/faults', { status: 422, details: [] }],
    ['POST', '/__test/faults', { code: 'x', drop: true }],
    ['POST', '/__test/faults', [{ status: 500 }]],
  ])('%s %s %j answers 400', async (method, path, body) => {
    const r = await http.call(method, path, { body });
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('bad_control');
  });

  // These bodies are well formed, so the 404 comes from the target and not from the shape.
  test.each([
    ['PATCH', '/__test/variants/999999', { stock: 1 }],
    ['PATCH', '/__test/orders/TR000000-00000', { status: 'shipped' }],
    ['POST', '/__test/sessions/expire', { phone: '01999999999' }],
  ])('%s %s names nothing the shop has: 404', async (method, path, body) => {
    expect((await http.call(method, path, { body })).status).toBe(404);
  });
});
