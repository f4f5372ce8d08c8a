/*
 * Sends orders, merges and bad input to a fake shop server and compares the answers with the
 * orders the server really holds, so that a lost answer can be told from a lost order. One server
 * serves most of the file and is reset before each test. The tests on lost answers share a path:
 * inject a fault that strikes once after the work is done, see the call fail, then resend the same
 * key and expect the first result. A second server, with a web root, covers static files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFakeHttp, type FakeHttpServer, type HttpCallOptions } from '../../../src/test_support/fake_shop_calls';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } from '../../seed/accounts';
import { MAX_BODY_BYTES } from '../../envelope';
import { ordersArea } from '../orders';

// The rules the app's checkout and sign-in rely on, over real HTTP on 127.0.0.1, where a dropped
// connection and a held answer are real.
let http: FakeHttpServer;

beforeAll(async () => {
  http = await startFakeHttp();
});

afterAll(() => http.close());

const A = 101;
const B = 102;
let token: string;

beforeEach(async () => {
  // Reset comes first, as the later steps build on the seeded state. It must also clear failed
  // sign-ins, or the login below would get 429 after the test that uses up the demo account's
  // tries.
  await http.call('POST', '/__test/reset');
  await http.call('PATCH', `/__test/variants/${A}`, { body: { price: 1000, stock: 50 } });
  const r = await http.call('POST', '/auth/login', { body: { login: DEMO_PHONE, password: DEMO_PASSWORD } });
  token = r.body.data.tokens.access_token;
});

/**
 * Reads the server's memory directly, so it gives the true count even when the HTTP answer was
 * lost.
 */
const orderCount = () => ordersArea(http.fake.shop).orders.length;
/**
 * Orders present after a reset; adding one to the seed means changing this number.
 */
const SEEDED = 13;

/** Two pieces of A to the demo's default address inside Dhaka: 2,000 + 60 delivery. */
function orderBody(overrides: Record<string, unknown> = {}) {
  return { items: [{ variant_id: A, quantity: 2 }], address_id: 1, payment_method: 'cod', expected_total: 2060, ...overrides };
}

/**
 * The guest order keeps the expected total of 2060, so delivery to this address has to cost 60 as
 * well.
 */
const guestAddress = {
  full_name: 'Guest Shopper',
  phone: '01911111111',
  district_id: 1,
  area_id: 102,
  address_line: 'House 1, Road 2, Gulshan',
  address_type: 'home',
  is_default: false,
};

function post(path: string, key: string | null, body: unknown, opts: HttpCallOptions = {}) {
  // opts is spread after token, so passing token: undefined makes a guest call. headers come last
  // and replace those in opts; a null key sends no Idempotency-Key.
  return http.call('POST', path, { token, body, ...opts, headers: key === null ? {} : { 'Idempotency-Key': key } });
}

/**
 * The order or merge is carried out before the connection drops, and times: 1 lets the retry
 * through.
 */
const dropAfter = (path: string) => http.call('POST', '/__test/faults', { body: { path, method: 'POST', phase: 'after', drop: true, times: 1 } });

describe('one order per key', () => {
  test('20 parallel posts with one key make one order; every other answer is "in progress" or names it', async () => {
    // Holding the order for 400 ms makes other posts arrive while the first is in progress, which
    // the check for at least one 409 needs.
    await http.call('POST', '/__test/delays', { body: { place_ms: 400 } });
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('/orders', 'ord-par', orderBody())));
    expect(orderCount()).toBe(SEEDED + 1);
    const made = replies.filter((r) => r.status === 201);
    expect(made).toHaveLength(1);
    const number = made[0]!.body.data.order.order_number;
    for (const r of replies.filter((x) => x !== made[0])) {
      if (r.status === 409) expect(r.body.error.code).toBe('idempotency_in_progress');
      else expect([r.status, r.body.meta.replayed, r.body.data.order.order_number]).toEqual([200, true, number]);
    }
    expect(replies.some((r) => r.status === 409)).toBe(true);
    const later = await post('/orders', 'ord-par', orderBody());
    expect(later.body.data.order.order_number).toBe(number);
    expect(orderCount()).toBe(SEEDED + 1);
  });

  test('20 parallel posts with one key and no delay still make one order', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('/orders', 'ord-par2', orderBody())));
    expect(orderCount()).toBe(SEEDED + 1);
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    // Without the delay the mix of 200 and 409 depends on timing, so only the set of statuses is
    // fixed.
    expect(replies.every((r) => [201, 200, 409].includes(r.status))).toBe(true);
  });

  test('a retry with an edited note after the answer was lost answers the order made, not a second one', async () => {
    await dropAfter('/orders');
    await expect(post('/orders', 'ord-drop', orderBody())).rejects.toThrow();
    expect(orderCount()).toBe(SEEDED + 1);
    const made = ordersArea(http.fake.shop).orders.at(-1)!;

    // The key decides, not the body: the changed note makes neither a second order nor a conflict.
    const retry = await post('/orders', 'ord-drop', orderBody({ note: 'Please call first', expected_total: 2060 }));
    expect(retry.status).toBe(200);
    expect(retry.body.meta.replayed).toBe(true);
    expect(retry.body.data.order.order_number).toBe(made.order_number);
    expect(orderCount()).toBe(SEEDED + 1);
  });

  test('an answer held after the order was made times out; the retry answers that order', async () => {
    await http.call('POST', '/__test/faults', { body: { path: '/orders', method: 'POST', phase: 'after', hang: true, times: 1 } });
    await expect(post('/orders', 'ord-hang', orderBody(), { timeoutMs: 300 })).rejects.toThrow(/timed out/);
    expect(orderCount()).toBe(SEEDED + 1);
    const retry = await post('/orders', 'ord-hang', orderBody());
    expect(retry.status).toBe(200);
    expect(retry.body.meta.replayed).toBe(true);
  });

  test('a server error after the order was made: the retry answers that order', async () => {
    await http.call('POST', '/__test/faults', { body: { path: '/orders', phase: 'after', status: 502, code: 'bad_gateway', times: 1 } });
    const lost = await post('/orders', 'ord-502', orderBody());
    expect(lost.status).toBe(502);
    expect(lost.body.error.code).toBe('bad_gateway');
    expect(orderCount()).toBe(SEEDED + 1);
    expect((await post('/orders', 'ord-502', orderBody())).body.meta.replayed).toBe(true);
  });

  test('a guest key used again after sign-in answers the guest order', async () => {
    const guest = await post('/orders', 'ord-guest', orderBody({ address_id: undefined, address: guestAddress }), { token: undefined });
    expect(guest.status).toBe(201);
    // The key is matched across guest and signed-in callers; otherwise signing in between two
    // tries would place the order twice.
    const signedIn = await post('/orders', 'ord-guest', orderBody());
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.order.order_number).toBe(guest.body.data.order.order_number);
    expect(orderCount()).toBe(SEEDED + 1);
  });

  test('a refused attempt made no order, so the next attempt with its key is processed afresh', async () => {
    // 2 x 1100 + 60 = 2260 no longer matches the expected 2060.
    await http.call('PATCH', `/__test/variants/${A}`, { body: { price: 1100 } });
    const refused = await post('/orders', 'ord-r', orderBody());
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({ code: 'total_changed', details: { quote: { total: 2260 } } });
    // A 201 and not a replayed 200: the refusal did not use up the key.
    const fixed = await post('/orders', 'ord-r', orderBody({ expected_total: 2260 }));
    expect(fixed.status).toBe(201);
    expect(orderCount()).toBe(SEEDED + 1);
  });
});

describe('merges', () => {
  const mergeBody = { items: [{ variant_id: A, quantity: 2 }], saved: [], wishlist: [3] };
  const qtyOf = (cart: { items: { variant_id: number; quantity: number }[] }, v: number) => cart.items.find((l) => l.variant_id === v)?.quantity;

  test('a merge whose answer was lost is applied once: the resent key with a changed delta answers already merged', async () => {
    await dropAfter('/me/merge');
    await expect(post('/me/merge', 'merge-x', mergeBody)).rejects.toThrow();
    // The first delta was 2 of A. The resent one, with 3 of A and 1 of B, is ignored as a whole: A
    // stays at 2, neither replaced by 3 nor raised to 5, and B is not added.
    const again = await post('/me/merge', 'merge-x', { ...mergeBody, items: [{ variant_id: A, quantity: 3 }, { variant_id: B, quantity: 1 }] });
    expect(again.status).toBe(200);
    expect(again.body.meta.already_merged).toBe(true);
    expect(qtyOf(again.body.data.cart, A)).toBe(2);
    expect(qtyOf(again.body.data.cart, B)).toBeUndefined();
  });

  test('a cut-off merge body is refused and leaves its key unused', async () => {
    // The text ends inside a key name; already_merged being false below shows that the refused
    // body did not mark its key as used.
    const cut = await post('/me/merge', 'merge-cut', undefined, { rawBody: '{"items": [{"variant_id": 101, "quan' });
    expect(cut.status).toBe(400);
    const whole = await post('/me/merge', 'merge-cut', mergeBody);
    expect(whole.body.meta.already_merged).toBe(false);
    expect(qtyOf(whole.body.data.cart, A)).toBe(2);
  });
});

describe('bad input', () => {
  // Ids run up from 100 without a repeat, so that a refusal comes from the number of lines and not
  // from the rule against duplicates.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ variant_id: 100 + i, quantity: 1 }));

  // The padded body is over the limit by 10 bytes, the JSON around the padding. The doubled merge
  // lines ask for 40 each, within the stock of 50 singly but not together.
  test.each<[string, string, HttpCallOptions, number, string]>([
    ['text that is not JSON', '/orders', { rawBody: 'items=1' }, 400, 'invalid_json'],
    ['a JSON list', '/me/merge', { rawBody: '[]' }, 400, 'invalid_json'],
    ['a JSON text', '/cart/quote', { rawBody: '"items"' }, 400, 'invalid_json'],
    ['JSON null', '/auth/login', { rawBody: 'null' }, 400, 'invalid_json'],
    ['a body above the limit', '/cart/quote', { rawBody: JSON.stringify({ pad: 'x'.repeat(MAX_BODY_BYTES) }) }, 413, 'payload_too_large'],
    ['201 quote lines', '/cart/quote', { body: { items: many(201) } }, 422, 'validation_failed'],
    ['201 merge lines', '/me/merge', { body: { items: many(201) } }, 422, 'validation_failed'],
    ['201 saved lines', '/me/merge', { body: { saved: many(201) } }, 422, 'validation_failed'],
    ['1001 wishlist ids', '/me/merge', { body: { wishlist: Array.from({ length: 1001 }, (_, i) => i + 1) } }, 422, 'validation_failed'],
    ['a variant twice in a quote', '/cart/quote', { body: { items: [{ variant_id: A, quantity: 1 }, { variant_id: A, quantity: 1 }] } }, 422, 'validation_failed'],
    ['a variant twice in a merge', '/me/merge', { body: { items: [{ variant_id: A, quantity: 40 }, { variant_id: A, quantity: 40 }] } }, 422, 'validation_failed'],
    ['an order without a key', '/orders', { body: orderBody(), headers: {} }, 400, 'idempotency_key_required'],
  ])('%s is refused', async (_what, path, opts, status, code) => {
    // An empty headers object is truthy, so only the last case goes without a key.
    const key = opts.headers ? null : `key-${path}`;
    const r = await post(path, key, undefined, opts);
    expect(r.status).toBe(status);
    expect(r.body.error.code).toBe(code);
    expect(orderCount()).toBe(SEEDED);
  });

  // A plain object inherits these names from its prototype, so a token table read by name without
  // an own-key check would find something for them.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('the refresh token "%s" gives no token pair', async (name) => {
    const r = await http.call('POST', '/auth/refresh', { body: { refresh_token: name } });
    expect(r.status).toBe(401);
    expect(r.body.error.code).toBe('invalid_refresh_token');
  });

  test.each(['constructor', '__proto__', 'toString'])('the access token "%s" is no session', async (name) => {
    expect((await http.call('GET', '/auth/me', { token: name })).status).toBe(401);
  });

  test('the sign-in limit counts per account, whichever of phone or e-mail is typed', async () => {
    // Three tries use the phone and two the e-mail. Neither kind alone reaches five, so the 429
    // needs one count for both.
    for (const login of [DEMO_PHONE, DEMO_EMAIL, '+8801711111111', DEMO_EMAIL.toUpperCase(), '017-1111-1111']) {
      expect((await http.call('POST', '/auth/login', { body: { login, password: 'wrong-pass1' } })).status).toBe(401);
    }
    const sixth = await http.call('POST', '/auth/login', { body: { login: DEMO_PHONE, password: DEMO_PASSWORD } });
    expect(sixth.status).toBe(429);
  });

  test('an injected error carries its details', async () => {
    // No phase is given, and the unchanged order count shows that such a fault answers in place of
    // the route.
    await http.call('POST', '/__test/faults', {
      body: { path: '/orders', status: 409, code: 'total_changed', message: 'Changed.', details: { quote: { total: 99 } }, times: 1 },
    });
    const r = await post('/orders', 'ord-f', orderBody());
    expect(r.body.error).toEqual({ code: 'total_changed', message: 'Changed.', details: { quote: { total: 99 } } });
    expect(orderCount()).toBe(SEEDED);
  });

  test('real answers and preflights carry the CORS headers', async () => {
    const origin = { Origin: 'http://localhost:8081' };
    const real = await http.call('GET', '/settings/public', { headers: origin });
    expect(real.headers['access-control-allow-origin']).toBe('*');
    const refused = await http.call('GET', '/auth/me', { headers: origin });
    expect(refused.status).toBe(401);
    // A browser hides a cross-origin answer without this header from the page, so the app could
    // not read even the 401.
    expect(refused.headers['access-control-allow-origin']).toBe('*');
    // A cross-origin POST with these headers makes a browser ask first; if the key header were not
    // allowed, the order would never be sent.
    const pre = await http.call('OPTIONS', '/orders', {
      headers: { ...origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'idempotency-key,authorization' },
    });
    expect(pre.status).toBe(204);
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/idempotency-key/i);
  });
});

describe('the web files', () => {
  let dir: string;
  let web: FakeHttpServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'fake-web-'));
    mkdirSync(join(dir, 'dist'));
    // The sibling's path starts with the same text as dist, so a check on the bare prefix would
    // let it through.
    mkdirSync(join(dir, 'dist-old'));
    writeFileSync(join(dir, 'dist', 'index.html'), 'the app');
    writeFileSync(join(dir, 'dist', 'app.js'), 'code');
    writeFileSync(join(dir, 'dist-old', 'secret.txt'), 'sibling');
    web = await startFakeHttp({ webRoot: join(dir, 'dist') });
  });

  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A path with no file answers index.html, so the app's own routes can be opened directly. The
  // two paths that climb out of dist, with the slash or the dots encoded, must end there too and
  // not in the sibling's file.
  test.each([
    ['/app.js', 'code'],
    ['/orders/TR250601-10012', 'the app'],
    ['/..%2Fdist-old%2Fsecret.txt', 'the app'],
    ['/%2E%2E/dist-old/secret.txt', 'the app'],
  ])('%s answers %s', async (path, text) => {
    const r = await web.call('GET', path, { asIs: true });
    expect(r.body).toBe(text);
  });
});
