/*
 * Describes what `ApiClient` does when a request gets 401: refresh the token pair once, share that
 * refresh between waiting requests, replay them, or end the session. Each test builds a client
 * with its own fake shop, queues faults that delay or refuse calls, and moves fake time to place
 * events between them. Results are read from the shop's request record, the secure store and the
 * `sessionEnded` event. The order of fault, request, timer step and token change is what each test
 * is about.
 */
import { expireAccessTokens } from '../../../../fake-api/routes/auth_refresh';
import { createTestApi, SESSION_PROBE_PATH, TEST_USER_ID, type TestApi } from '../../../test_support/test_api';
import { RefreshOutcome } from '../api_client';
import { ApiErrorType } from '../api_exception';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../token_storage';

const PROBE = SESSION_PROBE_PATH;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The matches keep their arrival order, which lets tests compare the first sends with the later
 * replays.
 */
function calls(t: TestApi, method: string, path: string) {
  return t.fake.faults.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Returns an object, not a number, so the caller sees events counted after this function has
 * returned.
 */
function countSessionEnds(t: TestApi): { count: number } {
  const seen = { count: 0 };
  t.client.sessionEnded.subscribe(() => {
    seen.count += 1;
  });
  return seen;
}

/** Starts a request now and keeps its outcome, so a failure is never left unhandled while timers run. */
function start<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** A signed-in shopper whose access token has just expired. */
function expiredSession(): TestApi {
  const t = createTestApi({ signedIn: true });
  // Only the access token stops working. `t.session` still holds the original pair, so tests can
  // compare old with new.
  expireAccessTokens(t.fake.shop);
  return t;
}

describe('shared token refresh', () => {
  it('refreshes once for three 401s at the same time and replays each request once', async () => {
    const t = expiredSession();
    const old = t.session!;
    // A slow refresh, so that every 401 arrives while it runs.
    t.fake.faults.add({ path: '/auth/refresh', delayMs: 50 });
    const results = Promise.all([t.client.get(PROBE), t.client.get(PROBE), t.client.get(PROBE)]);
    await jest.advanceTimersByTimeAsync(50);
    expect((await results).map((r) => r.data)).toEqual([
      { user_id: TEST_USER_ID },
      { user_id: TEST_USER_ID },
      { user_id: TEST_USER_ID },
    ]);

    const refreshes = calls(t, 'POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh goes out without the expired access token; the refresh token in the body is its
    // only credential.
    expect(refreshes[0]!.headers.authorization).toBeUndefined();
    expect(JSON.parse(refreshes[0]!.body!)).toEqual({ refresh_token: old.refresh_token });

    const fresh = t.secureStore.entries.get(ACCESS_TOKEN_KEY);
    expect(fresh).not.toBe(old.access_token);
    // The refresh token changes as well, so both halves of the pair must be saved.
    expect(t.secureStore.entries.get(REFRESH_TOKEN_KEY)).not.toBe(old.refresh_token);
    // The first three sends carry the old token and the three replays the new one, read from the
    // store.
    expect(calls(t, 'GET', PROBE).map((r) => r.headers.authorization)).toEqual([
      ...Array(3).fill(`Bearer ${old.access_token}`),
      ...Array(3).fill(`Bearer ${fresh}`),
    ]);
  });

  it('replays a 401 that arrives after the refresh finished without refreshing again', async () => {
    const t = expiredSession();
    // The first request is held up on the way, so its 401 comes back after the second one refreshed.
    t.fake.faults.add({ path: PROBE, delayMs: 100, times: 1 });
    const late = t.client.get(PROBE);
    const early = t.client.get(PROBE);
    // Advancing by 0 lets work that is already due finish: the early request gets its 401,
    // refreshes and replays while the late one is still held.
    await jest.advanceTimersByTimeAsync(0);
    await expect(early).resolves.toMatchObject({ data: { user_id: TEST_USER_ID } });
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(100);
    await expect(late).resolves.toMatchObject({ data: { user_id: TEST_USER_ID } });
    // The late 401 belongs to a token that has since been replaced, so the client replays with the
    // stored one and the count stays at one.
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(1);
    // Two refused sends and two replays.
    expect(calls(t, 'GET', PROBE)).toHaveLength(4);
  });

  it.each([
    '/auth/login',
    '/auth/register',
    '/auth/refresh',
    '/auth/logout',
    '/auth/forgot-password',
    '/auth/reset-password',
  ])('passes a 401 on the session path %s on without a refresh', async (path) => {
    const t = createTestApi({ signedIn: true });
    t.fake.faults.add({ path, status: 401, code: 'invalid_credentials', message: 'Wrong password.' });
    await expect(t.client.post(path, {})).rejects.toMatchObject({
      type: ApiErrorType.unauthorized,
      message: 'Wrong password.',
    });
    // For '/auth/refresh' the one recorded call is the test's own post, not a refresh started by
    // the client.
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(path === '/auth/refresh' ? 1 : 0);
    expect(t.fake.faults.requests).toHaveLength(1);
    // A refusal on these paths leaves the stored pair alone, even when the refused path is
    // '/auth/refresh' itself.
    expect(t.secureStore.entries.get(ACCESS_TOKEN_KEY)).toBe(t.session!.access_token);
  });

  it('passes a 401 of a guest on without a refresh', async () => {
    const t = createTestApi();
    await expect(t.client.get(PROBE)).rejects.toMatchObject({ type: ApiErrorType.unauthorized, statusCode: 401 });
    // A guest has no token, so the request carries no authorization header and there is nothing to
    // refresh with.
    expect(t.fake.faults.requests.map((r) => [r.path, r.headers.authorization])).toEqual([[PROBE, undefined]]);
  });

  it('fails a replayed request that gets 401 again, without a second refresh', async () => {
    const t = createTestApi({ signedIn: true });
    // The token is valid here. The fault answers 401 twice, once for the first send and once for
    // the replay, while the refresh between them succeeds.
    t.fake.faults.add({ path: PROBE, status: 401, code: 'unauthenticated', message: 'Unauthenticated.', times: 2 });
    await expect(t.client.get(PROBE)).rejects.toMatchObject({ type: ApiErrorType.unauthorized });
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(1);
    expect(calls(t, 'GET', PROBE)).toHaveLength(2);
  });
});

describe('session end', () => {
  it.each([401, 403])(
    'clears the tokens and ends the session once when the refresh answers %i',
    async (status) => {
      const t = expiredSession();
      const ends = countSessionEnds(t);
      const unsubscribed = jest.fn();
      // `subscribe` returns its own unsubscribe function, called here at once, so this listener
      // must stay silent when the session ends.
      t.client.sessionEnded.subscribe(unsubscribed)();
      t.fake.faults.add({ path: '/auth/refresh', status, delayMs: 50 });
      const results = [start(t.client.get(PROBE)), start(t.client.get(PROBE)), start(t.client.get(PROBE))];
      await jest.advanceTimersByTimeAsync(50);
      for (const r of await Promise.all(results)) {
        // Each caller gets the 401 of its own request, also when the refresh was refused with 403.
        expect(r).toMatchObject({ ok: false, error: { type: ApiErrorType.unauthorized, statusCode: 401 } });
      }
      expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(1);
      // Three requests fail, but they share one refresh, so listeners hear of the end once.
      expect(ends.count).toBe(1);
      expect(unsubscribed).not.toHaveBeenCalled();
      expect(await t.tokens.read()).toBeNull();
      expect(await t.tokens.hasSession()).toBe(false);
      expect([...t.secureStore.entries.keys()]).toEqual([]);
    },
  );

  // None of these failures says that the refresh token was refused, so signing the shopper out
  // would lose a session that may still work. The last column is the fake time needed: 20,000 ms
  // for the time-out and 0 for answers that come at once.
  it.each<[string, Parameters<TestApi['fake']['faults']['add']>[0], number]>([
    ['times out', { path: '/auth/refresh', hang: true }, 20_000],
    ['answers 500', { path: '/auth/refresh', status: 500 }, 0],
    ['loses the connection', { path: '/auth/refresh', drop: true }, 0],
    ['answers without tokens', { path: '/auth/refresh', rawBody: '{"success":true,"data":{}}' }, 0],
  ])('keeps the tokens and the session when the refresh %s', async (_label, fault, wait) => {
    const t = expiredSession();
    const ends = countSessionEnds(t);
    t.fake.faults.add(fault);
    const result = start(t.client.get(PROBE));
    await jest.advanceTimersByTimeAsync(wait);
    // The caller sees the original 401, not the time-out or server error of the refresh.
    expect(await result).toMatchObject({ ok: false, error: { type: ApiErrorType.unauthorized } });
    expect(ends.count).toBe(0);
    expect(t.secureStore.entries.get(REFRESH_TOKEN_KEY)).toBe(t.session!.refresh_token);
    expect(await t.tokens.read()).toBe(t.session!.access_token);

    // The next 401 tries again, and now the refresh goes through.
    t.fake.faults.clear();
    await expect(t.client.get(PROBE)).resolves.toMatchObject({ data: { user_id: TEST_USER_ID } });
  });

  it('ends the session at once, without a refresh call, for a 401 that arrives after sign-out', async () => {
    const t = expiredSession();
    const ends = countSessionEnds(t);
    t.fake.faults.add({ path: PROBE, delayMs: 100 });
    const result = start(t.client.get(PROBE));
    await jest.advanceTimersByTimeAsync(10);
    // The tokens go at 10 ms, while the 401 is due at 100 ms (10 + 90). With no refresh token
    // left, the client has nothing to send.
    await t.tokens.clear();
    await jest.advanceTimersByTimeAsync(90);
    expect(await result).toMatchObject({ ok: false, error: { type: ApiErrorType.unauthorized } });
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(0);
    expect(ends.count).toBe(1);
  });
});

describe('sign-out or sign-in while a refresh runs', () => {
  /** What is held up while the shopper signs out or in: the refresh, or the failing request itself. */
  type Held = 'refresh' | 'request';
  // Columns: label, status of the refresh (undefined lets it succeed), what the shopper does, the
  // access and refresh tokens expected afterwards, and what is held up. The result of a refresh
  // started with the old pair must neither overwrite nor clear what the shopper did meanwhile.
  it.each<[string, number | undefined, (t: TestApi) => Promise<void>, string | null, string | null, Held]>([
    ['a sign-out, then the refresh succeeds', undefined, (t) => t.tokens.clear(), null, null, 'refresh'],
    ['a sign-out, then the refresh is refused', 401, (t) => t.tokens.clear(), null, null, 'refresh'],
    ['a new sign-in, then the refresh succeeds', undefined, (t) => t.tokens.save('new-access', 'new-refresh'), 'new-access', 'new-refresh', 'refresh'],
    ['a new sign-in, then the refresh is refused', 403, (t) => t.tokens.save('new-access', 'new-refresh'), 'new-access', 'new-refresh', 'refresh'],
    // Another shopper signs in before the expired request's 401 is back: their token must not carry it.
    ['a new sign-in before the 401 is back', undefined, (t) => t.tokens.save('new-access', 'new-refresh'), 'new-access', 'new-refresh', 'request'],
  ])('keeps the tokens of %s, without a session-ended event', async (_label, status, act, access, refresh, held) => {
    const t = expiredSession();
    const ends = countSessionEnds(t);
    if (held === 'refresh') {
      // Status is added only when the case has one; a fault with just a delay still lets the shop
      // give its normal answer.
      t.fake.faults.add({ path: '/auth/refresh', delayMs: 50, ...(status === undefined ? {} : { status }) });
    } else {
      t.fake.faults.add({ path: PROBE, delayMs: 50, times: 1 });
    }
    const result = start(t.client.get(PROBE));
    await jest.advanceTimersByTimeAsync(10);
    // At 10 ms the refresh is already out in the 'refresh' cases. In the 'request' case the 401
    // isn't back yet, so there must be none.
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(held === 'refresh' ? 1 : 0);
    await act(t);
    // 10 + 50 = 60 ms, past the 50 ms delay, so the held call has been answered.
    await jest.advanceTimersByTimeAsync(50);
    expect(await result).toMatchObject({ ok: false, error: { type: ApiErrorType.unauthorized } });
    expect(await t.tokens.read()).toBe(access);
    expect(await t.tokens.readRefresh()).toBe(refresh);
    // The reads above go through `TokenStorage`, which keeps tokens in memory; these look at the
    // store itself. `?? null` turns a missing map entry into the expected null.
    expect(t.secureStore.entries.get(ACCESS_TOKEN_KEY) ?? null).toBe(access);
    expect(t.secureStore.entries.get(REFRESH_TOKEN_KEY) ?? null).toBe(refresh);
    // Even a refused refresh raises no event, because the refusal concerns a pair that is no
    // longer in use.
    expect(ends.count).toBe(0);
    // The request is not replayed with a pair that is not its own.
    expect(calls(t, 'GET', PROBE)).toHaveLength(1);
  });
});

describe('refresh outcome', () => {
  // Only 401 and 403 from the refresh, or having no refresh token, end the session. Anything else,
  // such as 422 or a pair that couldn't be written, counts as failed. The number is how many
  // refresh calls go out: 0 without a token.
  it.each<[string, (t: TestApi) => void | Promise<void>, RefreshOutcome, number]>([
    ['a new pair', () => undefined, RefreshOutcome.refreshed, 1],
    ['a refusal with 401', (t) => t.fake.faults.add({ path: '/auth/refresh', status: 401 }), RefreshOutcome.sessionEnded, 1],
    ['a refusal with 403', (t) => t.fake.faults.add({ path: '/auth/refresh', status: 403 }), RefreshOutcome.sessionEnded, 1],
    ['a failure with 422', (t) => t.fake.faults.add({ path: '/auth/refresh', status: 422 }), RefreshOutcome.failed, 1],
    ['a time-out', (t) => t.fake.faults.add({ path: '/auth/refresh', hang: true }), RefreshOutcome.failed, 1],
    ['a failed write of the new pair', (t) => void (t.secureStore.failWrites = true), RefreshOutcome.failed, 1],
    ['no refresh token', (t) => t.tokens.clear(), RefreshOutcome.sessionEnded, 0],
  ])('is %s', async (_label, arrange, outcome, requests) => {
    const t = createTestApi({ signedIn: true });
    await arrange(t);
    const result = t.client._refresh();
    // Long enough for the hanging refresh to reach its time-out; the other cases are done sooner.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await result).toBe(outcome);
    expect(calls(t, 'POST', '/auth/refresh')).toHaveLength(requests);
  });

  it('uses a rotated refresh token only once', async () => {
    const t = createTestApi({ signedIn: true });
    const first = t.session!.refresh_token;
    expect(await t.client._refresh()).toBe(RefreshOutcome.refreshed);
    const second = await t.tokens.readRefresh();
    expect(second).not.toBe(first);
    // Puts the used refresh token back. The shop refuses it a second time, so the outcome is a
    // session end, not a new pair.
    await t.tokens.save('stale-access', first);
    expect(await t.client._refresh()).toBe(RefreshOutcome.sessionEnded);
  });
});
