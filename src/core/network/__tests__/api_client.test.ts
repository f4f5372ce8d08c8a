/*
 * Exercises the API client against the in-process fake shop, from the request it sends to the
 * result or ApiException the caller receives. Most tests queue a fault for a path, make one call
 * and then inspect the outcome together with the requests the fake recorded. The error mapper is
 * also called directly with built Axios errors, for failures that are awkward to provoke through
 * the fake. Tests that depend on time-outs or retries run on a fake clock and must advance it
 * themselves.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { expireAccessTokens } from '../../../../fake-api/routes/auth_refresh';
import { createTestApi, SESSION_PROBE_PATH } from '../../../test_support/test_api';
import { ApiErrorType, ApiException } from '../api_exception';
import { ErrorMappingInterceptor } from '../interceptors';

const SETTINGS = '/settings/public';

/**
 * Turns a rejection into a value, so that several checks can be made on one error. It handles the
 * promise from the start, which lets a test advance the clock before awaiting the result. The
 * throw stands outside the `try`, otherwise the helper would catch its own complaint and return it
 * as the failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the request to fail');
}

describe('reply envelope', () => {
  // Missing or null `data` becomes null and missing or null `meta` becomes an empty object. The
  // rows for 0 and false show that falsy data must survive, so a plain truthiness check on `data`
  // would break them.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['data and meta', '{"success":true,"data":{"id":1},"meta":{"total":3,"last_page":2}}', { id: 1 }, { total: 3, last_page: 2 }],
    ['no data and no meta', '{"success":true}', null, {}],
    ['null data and null meta', '{"success":true,"data":null,"meta":null}', null, {}],
    ['a list', '{"success":true,"data":[1,2]}', [1, 2], {}],
    ['a text', '{"success":true,"data":"ok"}', 'ok', {}],
    ['zero', '{"success":true,"data":0}', 0, {}],
    ['false', '{"success":true,"data":false}', false, {}],
  ])('unwraps %s', async (_label, rawBody, data, meta) => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: SETTINGS, rawBody });
    await expect(client.get(SETTINGS)).resolves.toEqual({ data, meta });
  });

  it('unwraps a real reply of the shop', async () => {
    const { client } = createTestApi();
    const res = await client.get(SETTINGS);
    expect(res.data).toMatchObject({ cod_enabled: true });
    expect(res.meta).toEqual({});
  });

  // Only the boolean true counts as success: "true" and 1 are refused. The row built with
  // JSON.stringify is a quoted string that parses to a text, which must not be parsed a second
  // time to find the envelope inside.
  it.each<[string, string]>([
    ['success false', '{"success":false}'],
    ['success as a text', '{"success":"true","data":1}'],
    ['success as a number', '{"success":1,"data":1}'],
    ['no success key', '{"data":{"id":1}}'],
    ['a list holding an envelope', '[{"success":true}]'],
    ['a JSON text holding an envelope', JSON.stringify('{"success":true,"data":1}')],
    ['null', 'null'],
    ['an empty body', ''],
  ])('fails with %s as "Unexpected server response."', async (_label, rawBody) => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: SETTINGS, rawBody });
    const e = await failureOf(client.get(SETTINGS));
    expect(e).toBeInstanceOf(ApiException);
    // `statusCode` is null although a reply did arrive: the failure is about the body's shape, not
    // an HTTP status.
    expect(e).toMatchObject({ type: ApiErrorType.server, message: 'Unexpected server response.', statusCode: null, code: null });
  });

  it('fails a body that is not JSON as "Unexpected server response."', async () => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: SETTINGS, malformed: true });
    // `toBe` compares identity, so the client must reject with the shared instance and not an
    // equal copy.
    await expect(client.get(SETTINGS)).rejects.toBe(ApiException.unexpectedResponse);
  });

  // The envelope itself is valid here, so the wrong kind of `meta` surfaces as a TypeError and is
  // not mapped to an ApiException. A list counts as wrong too, although it is an object in
  // JavaScript.
  it.each([['[1]'], ['"page 2"'], ['3'], ['true']])('fails a "meta" of %s as a plain type error', async (meta) => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: SETTINGS, rawBody: `{"success":true,"data":[],"meta":${meta}}` });
    const e = await failureOf(client.get(SETTINGS));
    expect(e).toBeInstanceOf(TypeError);
    expect(e).not.toBeInstanceOf(ApiException);
  });
});

describe('error mapping', () => {
  // POST: a failed write is never retried, so one request shows the mapping.
  it.each<[number, ApiErrorType]>([
    [400, ApiErrorType.validation],
    [401, ApiErrorType.unauthorized],
    [403, ApiErrorType.unknown],
    [404, ApiErrorType.notFound],
    [409, ApiErrorType.conflict],
    [418, ApiErrorType.unknown],
    [422, ApiErrorType.validation],
    [429, ApiErrorType.rateLimited],
    [500, ApiErrorType.server],
    [502, ApiErrorType.server],
    [503, ApiErrorType.server],
  ])('maps status %i to %s with the server\'s code and message', async (status, type) => {
    const { client, fake } = createTestApi();
    // A fault set on `/cart` also applies to paths below it, such as the `/cart/items` requested
    // next.
    fake.faults.add({ path: '/cart', status, code: 'some_code', message: 'The server says no.' });
    const e = await failureOf(client.post('/cart/items', { variant_id: 3 }));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ type, statusCode: status, code: 'some_code', message: 'The server says no.', fieldErrors: {} });
    // Holds for 401, 429 and the 5xx rows as well: no token refresh and no second attempt follows.
    expect(fake.faults.requests).toHaveLength(1);
  });

  it('joins the messages of a field with ", "', async () => {
    const { client, fake } = createTestApi();
    fake.faults.add({
      path: '/auth/register',
      status: 422,
      code: 'validation_failed',
      message: 'The given data was invalid.',
      fields: { email: ['The email is taken.', 'The email is too long.'], phone: 'The phone is invalid.' },
    });
    const e = (await failureOf(client.post('/auth/register', {}))) as ApiException;
    expect(e.type).toBe(ApiErrorType.validation);
    // A list of messages becomes one text, while a single text is kept as it is.
    expect(e.fieldErrors).toEqual({
      email: 'The email is taken., The email is too long.',
      phone: 'The phone is invalid.',
    });
  });

  // Builds the error Axios raises for a reply with a failing status, so the mapper can be tested
  // without a client. As in Axios, 500 and above get ERR_BAD_RESPONSE and lower statuses
  // ERR_BAD_REQUEST.
  function replyFailure(status: number, data: unknown): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
    return new AxiosError('failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response);
  }

  // Each row names just the properties it is about. With a reply, the type follows the status even
  // when the body is unusable; without one, it follows the Axios code. A numeric code 42 becomes
  // '42', a null message falls back to the general text, and a field value of [1, 'XL'] becomes
  // '1, XL'. A certificate error stays unknown, so it is not reported as a lost connection.
  it.each<[string, AxiosError, Partial<ApiException>]>([
    [
      'a 502 whose body is not JSON',
      replyFailure(502, '<html>Bad gateway</html>'),
      { type: ApiErrorType.server, statusCode: 502, code: null, message: 'Something went wrong.' },
    ],
    [
      'an "error" that is a text',
      replyFailure(404, { error: 'nope' }),
      { type: ApiErrorType.notFound, code: null, message: 'Something went wrong.' },
    ],
    [
      'a numeric code and a null message',
      replyFailure(400, { error: { code: 42, message: null } }),
      { type: ApiErrorType.validation, code: '42', message: 'Something went wrong.' },
    ],
    [
      'an object of details',
      replyFailure(409, { error: { code: 'out_of_stock', message: 'Sold out.', details: { stock: 2 } } }),
      { type: ApiErrorType.conflict, details: { stock: 2 } },
    ],
    [
      'details and fields that are lists',
      replyFailure(422, { error: { message: 'Invalid.', details: [1], fields: ['email'] } }),
      { details: {}, fieldErrors: {} },
    ],
    [
      'field values that are not texts',
      replyFailure(422, { error: { message: 'Invalid.', fields: { qty: 5, size: [1, 'XL'], note: null } } }),
      { fieldErrors: { qty: '5', size: '1, XL' } },
    ],
    [
      'no reply at all, of an unknown kind',
      new AxiosError('bad option', 'ERR_BAD_OPTION'),
      { type: ApiErrorType.unknown, statusCode: null, message: 'Something went wrong.' },
    ],
    [
      'a bad certificate',
      new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'),
      { type: ApiErrorType.unknown, statusCode: null, message: 'Something went wrong.' },
    ],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), ApiException.noConnection],
    ['a reset connection', new AxiosError('socket hang up', 'ECONNRESET'), ApiException.noConnection],
    ['a browser time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), ApiException.timedOut],
  ])('maps %s', (_label, failure, expected) => {
    expect(ErrorMappingInterceptor.map(failure)).toMatchObject(expected);
  });
});

describe('transport failures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a POST that times out after 20 s with "The request timed out."', async () => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: '/orders', hang: true });
    const p = failureOf(client.post('/orders', { items: [] }));
    // At 19,999 ms the single request is still open; the next millisecond completes the 20 s
    // limit. A write that timed out may already have reached the server, so a repeat could place
    // an order twice.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fake.faults.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const e = await p;
    expect(e).toBe(ApiException.timedOut);
    expect(String(e)).toBe('ApiException(ApiErrorType.timeout, null, null, The request timed out.)');
  });

  it('fails a dropped connection as network', async () => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: '/cart', drop: true });
    // The fake clock is not advanced here, so a retry that waited on a timer would leave this test
    // hanging.
    await expect(client.delete('/cart/items/4')).rejects.toMatchObject({
      type: ApiErrorType.network,
      message: 'No connection to server.',
      statusCode: null,
    });
  });

  it('fails a cancelled request as unknown "Request cancelled."', async () => {
    const { client, fake } = createTestApi();
    fake.faults.add({ path: SETTINGS, hang: true });
    const controller = new AbortController();
    const p = failureOf(client.get(SETTINGS, { signal: controller.signal }));
    // Gives the request time to get under way, so the abort hits one in flight. A cancel is
    // neither a time-out nor a network failure, hence the unknown type with its own message.
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    const e = await p;
    expect(e).toMatchObject({ type: ApiErrorType.unknown, message: 'Request cancelled.', statusCode: null });
  });
});

describe('ApiException', () => {
  it('has the text form of its fields and the members in their order', () => {
    const e = new ApiException(ApiErrorType.validation, 'The given data was invalid.', {
      code: 'validation_failed',
      statusCode: 422,
    });
    // The order is type, status, code, message; a missing status or code prints as null.
    expect(String(e)).toBe('ApiException(ApiErrorType.validation, 422, validation_failed, The given data was invalid.)');
    expect(e).toBeInstanceOf(Error);
    // Array equality respects order, so adding, removing or moving a member has to be matched
    // here.
    expect(Object.keys(ApiErrorType)).toEqual([
      'network', 'timeout', 'unauthorized', 'validation', 'notFound', 'rateLimited', 'conflict', 'server', 'unknown',
    ]);
  });

  // Each row sets up a different way for a signed-in read to fail. The faults on the read itself
  // are queued three times, so that retrying it does not end in success.
  it.each<[string, (t: ReturnType<typeof createTestApi>) => void]>([
    ['a refused refresh', (t) => t.fake.faults.add({ path: '/auth/refresh', status: 403 })],
    ['a refresh that fails', (t) => t.fake.faults.add({ path: '/auth/refresh', status: 500 })],
    ['a server failure of the request', (t) => t.fake.faults.add({ path: SESSION_PROBE_PATH, status: 500, times: 3 })],
    ['a dropped connection', (t) => t.fake.faults.add({ path: SESSION_PROBE_PATH, drop: true, times: 3 })],
  ])('never carries a token in its message or text form after %s', async (_label, arrange) => {
    jest.useFakeTimers();
    const t = createTestApi({ signedIn: true });
    const { access_token: access, refresh_token: refresh } = t.session!;
    // With the access token expired, the read leads to a refresh, which brings the refresh token
    // into play as well. The expiry has to come before the request.
    expireAccessTokens(t.fake.shop);
    arrange(t);
    const p = failureOf(t.client.get(SESSION_PROBE_PATH));
    // Lets any retry delays run out on the fake clock.
    await jest.advanceTimersByTimeAsync(2_000);
    const e = (await p) as ApiException;
    jest.useRealTimers();
    expect(e).toBeInstanceOf(ApiException);
    // The JSON form covers the error's enumerable fields, which the message and text form could
    // leave out; the stack is checked because it is often logged.
    for (const text of [e.message, String(e), JSON.stringify(e), e.stack ?? '']) {
      expect(text).not.toContain(access);
      expect(text).not.toContain(refresh);
    }
  });
});

describe('requests', () => {
  // Wraps the adapter to note the host of the final address, after Axios has joined base and path,
  // then passes the request on. What it records is therefore where the request would really go.
  function recordingHosts(hosts: string[]) {
    return (inner: AxiosAdapter): AxiosAdapter =>
      (config) => {
        hosts.push(new URL(axios.getUri(config)).host);
        return inner(config);
      };
  }

  it('asks for JSON, sends JSON bodies, extra headers and encoded query parameters', async () => {
    const { client, fake } = createTestApi();
    await client.get(SETTINGS, { query: { q: 'a b&c=d', brand: ['x', 'y'], page: 2, in_stock: true, none: null } });
    // The reply does not matter here, only what was sent, so a refusal by the shop is ignored.
    await client.post('/orders', { items: [{ variant_id: 3 }] }, { headers: { 'Idempotency-Key': 'key-1' } }).catch(() => undefined);
    const [get, post] = fake.faults.requests;
    // Null parameters are dropped, a list repeats its key (`brand=x&brand=y`), and the space, `&`
    // and `=` inside `q` are escaped so that they cannot split the query.
    expect(get!.path).toBe('/settings/public?q=a%20b%26c%3Dd&brand=x&brand=y&page=2&in_stock=true');
    expect(get!.headers.accept).toBe('application/json');
    expect(post!.headers['idempotency-key']).toBe('key-1');
    expect(post!.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(post!.body!)).toEqual({ items: [{ variant_id: 3 }] });
  });

  it('sends a query text cut inside an emoji once, with the lone half replaced', async () => {
    const { client, fake } = createTestApi();
    // The text ends in half of a surrogate pair, on which encodeURIComponent throws. The whole
    // emoji becomes %F0%9F%98%80 and the lone half is sent as U+FFFD, %EF%BF%BD. The list holds a
    // single path, so nothing was sent twice.
    await client.get(SETTINGS, { query: { q: 'kurta \u{1F600}\uD83D' } });
    expect(fake.faults.requests.map((r) => r.path)).toEqual(['/settings/public?q=kurta%20%F0%9F%98%80%EF%BF%BD']);
  });

  it('keeps a full address in a path below the base, so the token never leaves for another host', async () => {
    const hosts: string[] = [];
    // Signed in, so that there is a token that could leave with the request.
    const { client, fake } = createTestApi({ signedIn: true, wrapAdapter: recordingHosts(hosts) });
    await expect(client.get('http://evil.example/steal')).rejects.toMatchObject({ type: ApiErrorType.notFound });
    // The shop's host is the only one contacted: the full address was treated as an ordinary path
    // under the base, which the shop answers as not found.
    expect(hosts).toEqual(['fake.shop.test']);
    expect(fake.faults.requests[0]!.path).toBe('/http://evil.example/steal');
  });
});
