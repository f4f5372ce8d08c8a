/*
 * Covers which failed requests are sent again, when, and how often. Most tests run a client
 * against the fake shop under fake timers: a fault is queued, the clock is moved by hand, and the
 * recorded send times are compared with exact milliseconds. The last group asks `RetryInterceptor`
 * directly about single failures, without sending anything.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { expireAccessTokens } from '../../../../fake-api/routes/auth_refresh';
import type { Fault } from '../../../../fake-api/faults';
import { createTestApi, SESSION_PROBE_PATH, type TestApi } from '../../../test_support/test_api';
import { ApiErrorType, ApiException } from '../api_exception';
import { HttpFailure, RetryInterceptor, type ApiRequest, type HttpMethod } from '../interceptors';

const SETTINGS = '/settings/public';

// Modern fake timers also replace `Date`, so send times come out exact, without jitter.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A test API that notes when each request went out. */
function timedApi(opts: Parameters<typeof createTestApi>[0] = {}): TestApi & { sentAt: number[] } {
  const sentAt: number[] = [];
  const start = Date.now();
  const t = createTestApi({
    ...opts,
    // The time is noted before the inner adapter runs, so attempts that hang or fail are counted
    // too. Coming after `...opts`, this wrapper replaces any `wrapAdapter` the caller passes.
    wrapAdapter: (inner: AxiosAdapter): AxiosAdapter => (config) => {
      sentAt.push(Date.now() - start);
      return inner(config);
    },
  });
  return { ...t, sentAt };
}

/**
 * Both handlers are attached at once, so a rejection during a timer advance becomes a value and
 * not an unhandled rejection.
 */
function start<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

describe('retry of reads', () => {
  // The numbers are send times in ms. A time-out takes 20,000 and the waits are 400 and 800, so
  // hanging sends fall at 0, 20,000 + 400 = 20,400 and 20,400 + 20,000 + 800 = 41,200. Server
  // errors come back at once, which leaves 0, 400 and 1,200. The 4xx rows are sent a single time.
  it.each<[string, Fault, number[], 'ok' | ApiErrorType]>([
    ['times out twice, then answers', { hang: true, times: 2 }, [0, 20_400, 41_200], 'ok'],
    ['times out three times', { hang: true }, [0, 20_400, 41_200], ApiErrorType.timeout],
    ['answers 503 twice, then 200', { status: 503, times: 2 }, [0, 400, 1_200], 'ok'],
    ['answers 500 every time', { status: 500 }, [0, 400, 1_200], ApiErrorType.server],
    ['loses the connection once', { drop: true, times: 1 }, [0, 400], 'ok'],
    ['answers 404', { status: 404 }, [0], ApiErrorType.notFound],
    ['answers 401', { status: 401 }, [0], ApiErrorType.unauthorized],
    ['answers 429', { status: 429 }, [0], ApiErrorType.rateLimited],
    ['answers 422', { status: 422 }, [0], ApiErrorType.validation],
  ])('a GET that %s', async (_label, fault, sends, outcome) => {
    const t = timedApi();
    t.fake.faults.add({ path: SETTINGS, ...fault });
    const result = start(t.client.get(SETTINGS));
    // The third time-out ends at 41,200 + 20,000 = 61,200, so 70,000 lets the slowest case finish
    // and would also reveal an early fourth send.
    await jest.advanceTimersByTimeAsync(70_000);
    const r = await result;
    expect(t.sentAt).toEqual(sends);
    if (outcome === 'ok') expect(r).toMatchObject({ ok: true, value: { data: { cod_enabled: true } } });
    else expect(r).toMatchObject({ ok: false, error: { type: outcome } });
  });

  it('fails with the time-out of the third attempt, after waits of 400 ms and 800 ms', async () => {
    const t = timedApi();
    t.fake.faults.add({ path: SETTINGS, hang: true });
    const result = start(t.client.get(SETTINGS));
    // Stops 1 ms before the second send is due, so the next single step proves the wait is exactly
    // 400 ms.
    await jest.advanceTimersByTimeAsync(20_399);
    expect(t.sentAt).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.sentAt).toHaveLength(2);
    // 20,400 + 20,799 = 41,199, again 1 ms short of the third send.
    await jest.advanceTimersByTimeAsync(20_799);
    expect(t.sentAt).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.sentAt).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await result).toEqual({ ok: false, error: ApiException.timedOut });
  });

  // After a time-out or a lost connection the client can't know whether the server already applied
  // the write, so repeating it could apply it twice.
  it.each<[Exclude<HttpMethod, 'GET' | 'HEAD'>, Fault]>([
    ['POST', { hang: true }],
    ['PUT', { hang: true }],
    ['PATCH', { hang: true }],
    ['DELETE', { hang: true }],
    ['POST', { status: 503 }],
    ['PUT', { drop: true }],
    ['PATCH', { status: 500 }],
    ['DELETE', { status: 502 }],
  ])('never repeats a %s (%j)', async (method, fault) => {
    const t = timedApi();
    t.fake.faults.add({ path: '/cart', ...fault });
    // The entries are functions, so building the table sends nothing; only the chosen one is
    // called.
    const send = {
      POST: () => t.client.post('/cart/items', { variant_id: 1 }),
      PUT: () => t.client.put('/cart/items/1', { quantity: 2 }),
      PATCH: () => t.client.patch('/cart/items/1', { quantity: 2 }),
      DELETE: () => t.client.delete('/cart/items/1'),
    }[method];
    const result = start(send());
    await jest.advanceTimersByTimeAsync(70_000);
    expect(await result).toMatchObject({ ok: false });
    expect(t.sentAt).toEqual([0]);
  });

  it('never repeats a cancelled GET', async () => {
    const t = timedApi();
    t.fake.faults.add({ path: SETTINGS, hang: true });
    const controller = new AbortController();
    const result = start(t.client.get(SETTINGS, { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    // Well past the 400 ms wait, so a retry after the abort would show up in `sentAt`.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await result).toEqual({ ok: false, error: ApiException.cancelled });
    expect(t.sentAt).toEqual([0]);
  });

  it('keeps the retries already used when the request is replayed after a refresh', async () => {
    const t = timedApi({ signedIn: true });
    // The refresh token still works; only the access token is refused, once the two 503 answers
    // are used up.
    expireAccessTokens(t.fake.shop);
    // Two server errors use up both retries; the third attempt's 401 refreshes and replays.
    t.fake.faults.add({ path: SESSION_PROBE_PATH, status: 503, times: 2 });
    t.fake.faults.add({ path: '/auth/refresh', delayMs: 10 });
    const result = start(t.client.get(SESSION_PROBE_PATH));
    // Sends fall at 0, 400 and 1,200. The refresh then starts at 1,200 and answers at 1,210, so
    // 1,205 lands while it is still running and the next fault can be queued before the replay.
    await jest.advanceTimersByTimeAsync(1_205);
    expect(t.fake.faults.requests.map((r) => r.path)).toEqual([
      SESSION_PROBE_PATH,
      SESSION_PROBE_PATH,
      SESSION_PROBE_PATH,
      '/auth/refresh',
    ]);
    // The replay fails with a server error: no retries are left for it.
    t.fake.faults.add({ path: SESSION_PROBE_PATH, status: 503 });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await result).toMatchObject({ ok: false, error: { type: ApiErrorType.server, statusCode: 503 } });
    // Three attempts plus one replay. A retry count that started afresh on replay would give more.
    expect(t.fake.faults.requests.filter((r) => r.path === SESSION_PROBE_PATH)).toHaveLength(4);
  });
});

describe('retry condition', () => {
  // The send function rejects because these cases only ask for the decision and must not reach a
  // network.
  const retry = new RetryInterceptor(() => Promise.reject(new Error('not sent')));

  function failure(method: string, error: AxiosError): HttpFailure {
    const request = { method, path: '/products', headers: {}, extra: {} } as unknown as ApiRequest;
    return new HttpFailure(request, error);
  }

  function reply(status: number): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response = { status, statusText: '', data: '', headers: {}, config } as AxiosResponse;
    // Axios pairs 5xx with ERR_BAD_RESPONSE and 4xx with ERR_BAD_REQUEST; the same split here
    // keeps the built errors realistic.
    return new AxiosError('failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response);
  }

  // 499 and 500 mark the boundary for status codes. ERR_BAD_RESPONSE without a status isn't
  // retried, so the code alone is not enough. The method is compared without regard to case, and a
  // write is refused whatever the error.
  it.each<[string, string, AxiosError, boolean]>([
    ['retries HEAD after a time-out', 'HEAD', new AxiosError('timeout', 'ETIMEDOUT'), true],
    ['retries a lower-case head after a lost connection', 'head', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['retries a lower-case get after a 502', 'get', reply(502), true],
    ['retries GET after a refused connection', 'GET', new AxiosError('refused', 'ECONNREFUSED'), true],
    ['retries GET after a 500', 'GET', reply(500), true],
    ['not GET after a 499', 'GET', reply(499), false],
    ['not GET after a bad certificate', 'GET', new AxiosError('expired', 'CERT_HAS_EXPIRED'), false],
    ['not GET after a cancel', 'GET', new AxiosError('canceled', 'ERR_CANCELED'), false],
    ['not GET after a bad response without a status', 'GET', new AxiosError('too big', 'ERR_BAD_RESPONSE'), false],
    ['not POST after a time-out', 'POST', new AxiosError('timeout', 'ETIMEDOUT'), false],
    ['not DELETE after a 503', 'DELETE', reply(503), false],
  ])('%s', (_label, method, error, expected) => {
    expect(retry._shouldRetry(failure(method, error))).toBe(expected);
  });
});
