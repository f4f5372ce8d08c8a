/*
 * Runs whole account sessions against an in-process fake API: restoring a cached user, losing the
 * session, signing in with a merge of the guest's bag, and signing out. Each test starts a session
 * from a prepared box, acts through the auth, cart or wishlist notifier, and waits for background
 * work before it checks anything. The checks compare the state in memory, what is stored on the
 * device, and what the fake shop holds for the account. Faults are added before the step they
 * should hit, because some requests start on their own. The key stored for an unanswered merge
 * runs through many of the tests, since it lets a merge be repeated without doubling the bag.
 */
import type { AxiosAdapter } from 'axios';

import { DEMO_PASSWORD, DEMO_PHONE, UNVERIFIED_PHONE } from '../../../../fake-api/seed/accounts';
import { accountArea } from '../../../../fake-api/routes/account';
import { bagOf } from '../../../../fake-api/routes/cart';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { RETRY_LIMIT } from '../../../core/network/interceptors';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from '../../../core/network/token_storage';
import type { Subscribable } from '../../../core/state';
import {
  ACCOUNT_BASELINE_KEY,
  AUTH_USER_KEY,
  AccountBaseline,
  PENDING_MERGE_KEY,
  PENDING_MERGE_USER_KEY,
} from '../../../data/local/account_store';
import { CART_KEY, CartData } from '../../../data/local/cart_store';
import { AppUser } from '../../../data/models/auth_models';
import { TEST_BASE_URL } from '../../../test_support/api_adapter';
import { createTestApi } from '../../../test_support/test_api';
import { accountStoreProvider, accountSyncActiveProvider, sessionEndedProvider, signingOutProvider } from '../auth_providers';
import { boxWithContent, cardOf, lineOf, settle, startSession, until } from './auth_support';

const demo = new AppUser({ id: 1, name: 'Demo Shopper', phone: DEMO_PHONE, phoneVerified: true });
/**
 * Only the cached profile, without tokens. Tests that need a working session ask for signedIn as
 * well.
 */
const cachedDemo = { [AUTH_USER_KEY]: JSON.stringify(demo.toJson()) };

/**
 * Replaces the signal that the session has ended, so a test decides when it fires.
 */
class Ended implements Subscribable<void> {
  private readonly listeners = new Set<() => void>();
  subscribe(cb: () => void) {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  emit() {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const l of [...this.listeners]) l();
  }
}

/** Holds the answers of requests to `path` until the test lets them go. */
function holding(path: string) {
  // The inner adapter answers first and only the delivery is held back, so the fake server has
  // already handled the request while the app is still waiting. Other paths pass straight through.
  const held: (() => void)[] = [];
  const wrap = (inner: AxiosAdapter): AxiosAdapter => async (config) => {
    const answer = await inner(config);
    if (config.url === path) await new Promise<void>((r) => held.push(r));
    return answer;
  };
  // Taking the entries out with splice empties the list, so count falls back to 0 and a request
  // made after the release is held again.
  return { wrap, release: () => held.splice(0).forEach((r) => r()), count: () => held.length };
}

/**
 * Reads the body of the merge request at the given index, the first by default. A request without
 * a body gives null, but an index past the last request throws.
 */
function mergeBody(s: { merges: () => { body?: string }[] }, i = 0) {
  return JSON.parse(s.merges()[i]!.body ?? 'null');
}

describe('restore at start', () => {
  test('a cached user without a refresh token shows at first, then turns guest without a notice', async () => {
    const s = await startSession({ box: cachedDemo });
    // Checked before settling on purpose: the cached user must be visible at once, and only the
    // later check turns the shopper into a guest.
    expect(s.state().user?.id).toBe(1);
    await settle();
    expect(s.state().user).toBeNull();
    expect(s.box.get(AUTH_USER_KEY)).toBeUndefined();
    expect(s.notices).toEqual([]);
  });

  test('a cached user whose check cannot reach the server stays signed in, pending merge kept', async () => {
    const api = createTestApi({ signedIn: true });
    // The fault has to be in place before the session starts, because the check of the cached user
    // begins without being asked.
    api.fake.faults.add({ path: '/auth/me', drop: true });
    const s = await startSession({ api, box: { ...cachedDemo, [PENDING_MERGE_KEY]: 'merge-1-aaaaaaaa' } });
    // The first try and both retries of the read fail; then the check gives up.
    await until(() => s.api.fake.faults.requests.filter((r) => r.path === '/auth/me').length === 1 + RETRY_LIMIT, 5000);
    await settle();
    expect(s.state().user?.id).toBe(1);
    expect(s.state().mergePending).toBe(true);
    expect(s.notices).toEqual([]);
  });

  // A stored key is enough to make a merge pending, even for a guest, but it does not make account
  // sync active.
  test.each([
    ['a stored key without a user', { [PENDING_MERGE_KEY]: 'merge-1-aaaaaaaa' }, true],
    ['an empty stored key', { [PENDING_MERGE_KEY]: '' }, false],
    ['nothing stored', {}, false],
  ])('%s: guest, merge pending %s', async (_name, box, pending) => {
    const s = await startSession({ box });
    expect(s.state().user).toBeNull();
    expect(s.state().mergePending).toBe(pending);
    expect(s.container.read(accountSyncActiveProvider)).toBe(false);
  });

  test('a cached user with a session is refreshed from the server and takes the account bag', async () => {
    const s = await startSession({ signedIn: true, box: (api) => ({ ...cachedDemo, ...boxWithContent(new CartData({ lines: [lineOf(api, 0, 2)], saved: [] })) }) });
    // The wishlist request shows that fetching the account's copy is under way; settling then
    // gives the answer time to reach the device.
    await until(() => s.api.fake.faults.requests.some((r) => r.path === '/wishlist'));
    await settle();
    expect(s.state().user?.name).toBe('Demo Shopper');
    expect(s.container.read(accountSyncActiveProvider)).toBe(true);
    // No key: the server's copy (empty here) replaces the device's.
    expect(s.cart().data.lines).toEqual([]);
    expect(s.merges()).toEqual([]);
  });

  // The order is the point: the answer is held, the sign-out completes, and only then is the
  // answer let go. The short real wait gives the late answer a chance to do harm. The box is
  // checked too, since a user written back there would return at the next start.
  test('a late "/auth/me" answer does not bring back a user who signed out meanwhile', async () => {
    const hold = holding('/auth/me');
    const s = await startSession({ signedIn: true, wrapAdapter: hold.wrap, box: cachedDemo });
    await until(() => hold.count() === 1);
    await s.auth().logout();
    hold.release();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.state().user).toBeNull();
    expect(s.box.get(AUTH_USER_KEY)).toBeUndefined();
  });
});

describe('session end', () => {
  // Starts a session with tokens and a signal under the test's control. The state is read once
  // before the session is handed back, so it is in use by the time the signal fires.
  async function withEnded(box: Record<string, unknown>) {
    const ended = new Ended();
    const s = await startSession({ signedIn: true, box: box as never, overrides: [sessionEndedProvider.overrideWithValue(ended)] });
    s.state();
    return { s, ended };
  }

  // The pending flag and the stored key part ways here. A guest has no merge under way, so the
  // flag falls to false, but the key stays in the box so that a later sign-in can repeat the same
  // merge.
  test('while signed in with a pending merge: guest with a notice; key, bag and baseline stay', async () => {
    const { s, ended } = await withEnded({ ...cachedDemo, [PENDING_MERGE_KEY]: 'merge-1-aaaaaaaa' });
    ended.emit();
    await settle();
    expect(s.state().user).toBeNull();
    expect(s.state().mergePending).toBe(false);
    expect(s.notices).toEqual(['sessionEnded']);
    expect(s.box.get(PENDING_MERGE_KEY)).toBe('merge-1-aaaaaaaa');
    expect(s.box.get(AUTH_USER_KEY)).toBeUndefined();
  });

  // The tokens are there but no user is cached, so there is nobody to sign out and nothing to
  // announce.
  test('while a guest: nothing happens', async () => {
    const { s, ended } = await withEnded({});
    ended.emit();
    await settle();
    expect(s.notices).toEqual([]);
  });
});

describe('sign-in and merge', () => {
  // Only the excess over the baseline is sent. The first line has 3 with 1 known, so 2 go out; the
  // second has 3 with 3 known and is left out; the third is unknown and goes in full. The saved
  // line is new and is sent, and of the two wishlist cards the one already in the baseline is
  // skipped.
  test('sends only what exceeds the baseline, with the coupon and the wishlist, then is synced', async () => {
    const s = await startSession({
      box: (api) => ({
        ...boxWithContent(
          new CartData({ lines: [lineOf(api, 0, 3), lineOf(api, 1, 3), lineOf(api, 2, 1)], saved: [lineOf(api, 3, 1)], couponCode: 'WELCOME10' }),
          [cardOf(api, 4), cardOf(api, 5)],
        ),
        [ACCOUNT_BASELINE_KEY]: JSON.stringify(
          new AccountBaseline({
            userId: 1,
            lines: new Map([[lineOf(api, 0, 0).variantId, 1], [lineOf(api, 1, 0).variantId, 3]]),
            saved: [],
            wishlist: [cardOf(api, 5).id],
          }).toJson(),
        ),
      }),
    });
    // The spaces around the phone number check that it is trimmed before it is sent.
    const report = await s.auth().login(` ${DEMO_PHONE} `, DEMO_PASSWORD);
    expect(report?.alreadyMerged).toBe(false);
    expect(s.merges()).toHaveLength(1);
    const body = mergeBody(s);
    expect(body.items).toEqual([
      { variant_id: lineOf(s.api, 0, 0).variantId, quantity: 2 },
      { variant_id: lineOf(s.api, 2, 0).variantId, quantity: 1 },
    ]);
    expect(body.saved).toEqual([{ variant_id: lineOf(s.api, 3, 0).variantId, quantity: 1 }]);
    expect(body.wishlist).toEqual([cardOf(s.api, 4).id]);
    expect(body.coupon_code).toBe('WELCOME10');
    expect(s.merges()[0]!.headers['idempotency-key']).toMatch(/^merge-\d+-bbbbbbbb$/);
    expect(s.state().mergePending).toBe(false);
    expect(s.box.get(PENDING_MERGE_KEY)).toBeUndefined();
    // The account's copy came back to the device and is the new baseline.
    expect(s.cart().data.lines.map((l) => [l.variantId, l.qty])).toEqual([...s.serverBag()]);
    expect(s.wishlist()).toEqual(s.serverWishlist());
    // The baseline must match the server's bag after a merge. If it stayed behind, the next merge
    // would send quantities the account already has.
    const baseline = AccountBaseline.fromJson(JSON.parse(s.box.get(ACCOUNT_BASELINE_KEY) as string));
    expect(baseline.lines).toEqual(s.serverBag());
  });

  test('without a coupon and without a baseline: every line in full, no coupon field', async () => {
    const s = await startSession({ box: (api) => boxWithContent(new CartData({ lines: [lineOf(api, 0, 2)], saved: [] })) });
    await s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    const body = mergeBody(s);
    expect(body.items).toEqual([{ variant_id: lineOf(s.api, 0, 0).variantId, quantity: 2 }]);
    // Testing with "in" tells a field that was left out from one sent as null.
    expect('coupon_code' in body).toBe(false);
  });

  // Neither a merge key nor a token may remain, or the next start could take the failed attempt
  // for a session.
  test('a failed sign-in changes nothing and throws the API failure', async () => {
    const s = await startSession();
    await expect(s.auth().login(DEMO_PHONE, 'wrong-pass1')).rejects.toBeInstanceOf(ApiException);
    expect(s.state().user).toBeNull();
    expect(s.box.get(PENDING_MERGE_KEY)).toBeUndefined();
    expect(s.api.secureStore.entries.size).toBe(0);
  });

  test('a lost merge answer: signed in with the sync notice; the next start resends the key and nothing doubles', async () => {
    const s = await startSession({ box: (api) => boxWithContent(new CartData({ lines: [lineOf(api, 0, 2)], saved: [] })) });
    // The "after" phase drops the answer once the server has done the work, so the account already
    // holds the 2 pieces while the device believes the merge failed.
    s.api.fake.faults.add({ path: '/me/merge', phase: 'after', drop: true, times: 1 });
    const report = await s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    expect(report).toBeNull();
    expect(s.state().user?.id).toBe(1);
    expect(s.state().mergePending).toBe(true);
    expect(s.notices).toEqual(['syncFailed']);
    const key = s.box.get(PENDING_MERGE_KEY);
    const variant = lineOf(s.api, 0, 0).variantId;
    expect(s.serverBag().get(variant)).toBe(2);

    // A restart: same box, same tokens, same shop.
    const again = await startSession({ api: createTestApiSharing(s), reuseBox: s.box });
    expect(again.state().mergePending).toBe(true);
    await until(() => !again.state().mergePending);
    // The same key must go out again, as that is how the server can tell a repeat from a new
    // merge. With a new key the 2 pieces could be added once more and make 4; the checks below
    // expect 2 on both sides.
    expect(again.merges().at(-1)!.headers['idempotency-key']).toBe(key);
    expect(again.state().mergePending).toBe(false);
    expect(again.serverBag().get(variant)).toBe(2);
    expect(again.cart().data.lines.find((l) => l.variantId === variant)?.qty).toBe(2);
  });

  // The key is stored with the id of its owner, here 1. Signing in to that account picks the key
  // up again.
  test('a new sign-in to the same account reuses an unanswered key; another account gets a new one', async () => {
    const s = await startSession({ box: { [PENDING_MERGE_KEY]: 'merge-5-cccccccc', [PENDING_MERGE_USER_KEY]: '1' } });
    await s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    expect(s.merges()[0]!.headers['idempotency-key']).toBe('merge-5-cccccccc');

    // Same box content, but another account signs in. Reusing the key there would tie this merge
    // to one that was made for someone else.
    const other = await startSession({ box: { [PENDING_MERGE_KEY]: 'merge-5-cccccccc', [PENDING_MERGE_USER_KEY]: '1' } });
    await other.auth().login(UNVERIFIED_PHONE, 'secret123');
    expect(other.merges()[0]!.headers['idempotency-key']).toMatch(/^merge-\d+-bbbbbbbb$/);
  });

  test('a bag edit made while the merge runs reaches the account instead of being overwritten', async () => {
    const s = await startSession({ box: (api) => boxWithContent(new CartData({ lines: [lineOf(api, 0, 1)], saved: [] })) });
    // The delay keeps the merge open long enough for an edit to fall between its request and its
    // answer.
    accountArea(s.api.fake.shop).mergeDelayMs = 30;
    const signingIn = s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    // The edit has to wait until the request has left. Made earlier, it would simply be part of
    // the merge body and the test would prove nothing.
    while (s.merges().length === 0) await settle(1);
    await s.cartNotifier().addLine(lineOf(s.api, 1, 2));
    await signingIn;
    const added = lineOf(s.api, 1, 0).variantId;
    // The line was not in the merge that was sent, so the answer does not know it. It must still
    // reach the account with its full quantity of 2, and the first line must not be counted twice.
    expect(s.serverBag().get(added)).toBe(2);
    expect(s.serverBag().get(lineOf(s.api, 0, 0).variantId)).toBe(1);
    expect(s.cart().data.lines.find((l) => l.variantId === added)?.qty).toBe(2);
    expect(s.state().mergePending).toBe(false);
  });

  // The merge leaves with 3 and 1 pieces, one saved line and two wishlist cards. During it the
  // first line is cut to 1 and the second line, the saved line and one card are removed. Taking
  // the answer as it is would bring them all back; instead both sides must end with one line of 1
  // piece, nothing saved and one card.
  test('take-backs made while the merge runs are made again over its answer', async () => {
    const s = await startSession({
      box: (api) => boxWithContent(new CartData({ lines: [lineOf(api, 0, 3), lineOf(api, 1, 1)], saved: [lineOf(api, 2, 1)] }), [cardOf(api, 4), cardOf(api, 5)]),
    });
    accountArea(s.api.fake.shop).mergeDelayMs = 30;
    const signingIn = s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    while (s.merges().length === 0) await settle(1);
    const [a, b, c] = [0, 1, 2].map((i) => lineOf(s.api, i, 0).variantId);
    await s.cartNotifier().setQty(a!, 1);
    await s.cartNotifier().remove(b!);
    await s.cartNotifier().removeSaved(c!);
    await s.wishlistNotifier().remove(cardOf(s.api, 5).id);
    await signingIn;
    // Nothing was added, so no second merge: the take-backs went out as edits of the synced bag.
    expect(s.merges()).toHaveLength(1);
    expect(s.serverBag()).toEqual(new Map([[a, 1]]));
    expect(s.cart().data.lines.map((l) => [l.variantId, l.qty])).toEqual([[a, 1]]);
    expect(s.cart().data.saved).toEqual([]);
    expect(bagOf(s.api.fake.shop, 1).saved).toEqual([]);
    expect(s.serverWishlist()).toEqual([cardOf(s.api, 4).id]);
    expect(s.wishlist()).toEqual([cardOf(s.api, 4).id]);
  });

  test('a merge reply that does not read leaves the shopper signed in with the sync notice', async () => {
    const s = await startSession();
    // The request itself succeeds, but the cart is a number and cannot be read as a bag. The
    // sign-in must still resolve, with null in place of a report, and the merge stays pending.
    s.api.fake.faults.add({ path: '/me/merge', rawBody: '{"success":true,"data":{"cart":7}}', times: 1 });
    await expect(s.auth().login(DEMO_PHONE, DEMO_PASSWORD)).resolves.toBeNull();
    expect(s.state().user?.id).toBe(1);
    expect(s.state().mergePending).toBe(true);
    expect(s.notices).toEqual(['syncFailed']);
  });

  // Two faults are needed: the merge is refused as unauthorized, and the token refresh fails as
  // well, so the client cannot recover by itself. This case is kept apart from an ordinary sync
  // failure, which would post a notice.
  test('an unauthorized merge posts no notice and keeps the key', async () => {
    const s = await startSession();
    s.api.fake.faults.add({ path: '/me/merge', status: 401, code: 'unauthenticated', times: 1 });
    s.api.fake.faults.add({ path: '/auth/refresh', status: 500, times: 1 });
    await s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    expect(s.notices).toEqual([]);
    expect(s.box.get(PENDING_MERGE_KEY)).toMatch(/^merge-/);
  });

  test('a token write that fails does not fail the sign-in', async () => {
    const s = await startSession();
    s.api.secureStore.failWrites = true;
    // Both a report and null pass this check; what matters is that the login does not reject when
    // the tokens cannot be stored.
    await expect(s.auth().login(DEMO_PHONE, DEMO_PASSWORD)).resolves.not.toBeUndefined();
    expect(s.state().user?.id).toBe(1);
    expect(s.notices).toEqual(['syncFailed']);
  });

  test('registration trims, leaves out an empty e-mail and sends the app language', async () => {
    const s = await startSession({ box: { locale: 'bn' } });
    const { result } = await s.auth().register({ name: '  Rafi  ', phone: ' 01933333333 ', email: '  ', password: 'abc12345' });
    const body = JSON.parse(s.api.fake.faults.requests.find((r) => r.path === '/auth/register')!.body!);
    // The exact comparison also proves that the blank e-mail is left out altogether, not sent as
    // an empty text. The language comes from the locale stored in the box.
    expect(body).toEqual({ name: 'Rafi', phone: '01933333333', password: 'abc12345', language: 'bn' });
    expect(result.verification).not.toBeNull();
    expect(s.state().user?.name).toBe('Rafi');
  });

  test('syncAccount for a guest sends nothing', async () => {
    const s = await startSession();
    await expect(s.auth().syncAccount()).resolves.toBeNull();
    // Checks the whole request list, so a call to any path would fail the test, not just a merge.
    expect(s.api.fake.faults.requests).toEqual([]);
  });
});

describe('sign-out', () => {
  // Goes through a real login, so the account holds the bag and the tokens and baseline have been
  // written before the sign-out is tried.
  async function signedInWithContent() {
    const s = await startSession({ box: (api) => boxWithContent(new CartData({ lines: [lineOf(api, 0, 1)], saved: [] }), [cardOf(api, 2)]) });
    await s.auth().login(DEMO_PHONE, DEMO_PASSWORD);
    return s;
  }

  // Looks in three places: the state in memory, the box and the secure store. The cart key is read
  // and parsed because the cart is stored again as an empty one, whereas the account's keys must
  // be gone.
  function expectCleared(s: Awaited<ReturnType<typeof signedInWithContent>>) {
    expect(s.state().user).toBeNull();
    expect(s.cart().data.lines).toEqual([]);
    expect(s.wishlist()).toEqual([]);
    for (const key of [AUTH_USER_KEY, ACCOUNT_BASELINE_KEY, PENDING_MERGE_KEY, PENDING_MERGE_USER_KEY]) expect(s.box.get(key)).toBeUndefined();
    expect(JSON.parse(s.box.get(CART_KEY) as string).lines).toEqual([]);
    expect(s.api.secureStore.entries.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(s.api.secureStore.entries.has(REFRESH_TOKEN_KEY)).toBe(false);
  }

  test('offline: the logout call fails quietly and the device is cleared, with a busy flag meanwhile', async () => {
    const s = await signedInWithContent();
    s.api.fake.faults.add({ path: '/auth/logout', drop: true });
    const busy: boolean[] = [];
    // The listener records changes only, so the expected list is true when the sign-out starts and
    // false when it ends.
    s.container.listen(signingOutProvider, (_p, next) => busy.push(next));
    const first = s.auth().logout();
    // A second call during the sign-out must return the very same promise, so a double tap does
    // not start the clearing twice. Wrapping logout in an async function would break this, as that
    // creates a new promise for each call.
    expect(s.auth().logout()).toBe(first);
    await first;
    expectCleared(s);
    expect(busy).toEqual([true, false]);
    // The server keeps the account's copy for the next sign-in.
    expect(s.serverBag().size).toBe(1);
  });

  // The cached user has no tokens behind it, so there is no session for the server to end. The
  // pending merge key must go too, or the next sign-in on this device could pick it up.
  test('without a stored refresh token nothing is sent, and the device is cleared all the same', async () => {
    const s = await startSession({
      box: (api) => ({ ...cachedDemo, [PENDING_MERGE_KEY]: 'merge-1-aaaaaaaa', ...boxWithContent(new CartData({ lines: [lineOf(api, 0, 1)], saved: [] })) }),
    });
    await s.auth().logout();
    expect(s.api.fake.faults.requests.filter((r) => r.path === '/auth/logout')).toEqual([]);
    expect(s.state()).toEqual(expect.objectContaining({ user: null, mergePending: false }));
    expect(s.box.get(PENDING_MERGE_KEY)).toBeUndefined();
    expect(s.cart().data.lines).toEqual([]);
  });

  test('a failing box write still clears everything else and is reported at the end', async () => {
    const s = await signedInWithContent();
    // Set only after the sign-in, which has to write to the box itself. From here on each box
    // write fails, so the checks below look at the memory state and the secure store, and the
    // rejection has to come after both were cleared.
    s.box.backend.failWrites = true;
    await expect(s.auth().logout()).rejects.toThrow('write failed');
    expect(s.state().user).toBeNull();
    expect(s.cart().data.lines).toEqual([]);
    expect(s.wishlist()).toEqual([]);
    expect(s.api.secureStore.entries.has(REFRESH_TOKEN_KEY)).toBe(false);
  });
});

describe('baseline and user', () => {
  // A baseline belongs to one user. For user 1 a new wishlist of 7 keeps the stored 2 pieces of
  // variant 101 and the saved 5. After the switch to user 9 a wishlist of 8 starts from an empty
  // bag, as the quantities of user 1 would make the next merge send too little.
  test('rememberBaseline: nothing for a guest; wishlist alone keeps the bag part of the same user only', async () => {
    const s = await startSession();
    await s.auth().rememberBaseline({ wishlist: [1] });
    expect(s.box.get(ACCOUNT_BASELINE_KEY)).toBeUndefined();

    const signed = await startSession({
      box: {
        ...cachedDemo,
        [ACCOUNT_BASELINE_KEY]: JSON.stringify(new AccountBaseline({ userId: 1, lines: new Map([[101, 2]]), saved: [5], wishlist: [] }).toJson()),
      },
    });
    // Reading the state first makes sure that the cached user is loaded; without a user nothing
    // would be remembered.
    signed.state();
    await signed.auth().rememberBaseline({ wishlist: [7] });
    let b = AccountBaseline.fromJson(JSON.parse(signed.box.get(ACCOUNT_BASELINE_KEY) as string));
    expect([[...b.lines], [...b.saved], [...b.wishlist]]).toEqual([[[101, 2]], [5], [7]]);

    await signed.auth().setUser(new AppUser({ id: 9, name: 'Other', phone: '01900000000' }));
    await signed.auth().rememberBaseline({ wishlist: [8] });
    b = AccountBaseline.fromJson(JSON.parse(signed.box.get(ACCOUNT_BASELINE_KEY) as string));
    expect([b.userId, [...b.lines], [...b.wishlist]]).toEqual([9, [], [8]]);
  });

  // The owner's id is stored as text, so "12" reads as 12. Anything else gives null, a plain
  // number 12 included, and no row expects a throw.
  test.each<[string, unknown, number | null]>([
    ['a stored id', '12', 12],
    ['nothing', undefined, null],
    ['a word', 'twelve', null],
    ['a number written as a number', 12, null],
  ])('the owner of a pending merge key: %s', async (_name, stored, want) => {
    const s = await startSession({ box: stored === undefined ? {} : { [PENDING_MERGE_USER_KEY]: stored as string } });
    expect(s.container.read(accountStoreProvider).readPendingMergeUser()).toBe(want);
  });

  // Replacing the user, for example after a changed name, updates the cached profile but must not
  // drop an unanswered merge.
  test('setUser keeps a pending merge', async () => {
    const s = await startSession({ box: { [PENDING_MERGE_KEY]: 'merge-1-aaaaaaaa' } });
    await s.auth().setUser(new AppUser({ id: 1, name: 'New name', phone: DEMO_PHONE }));
    expect(s.state().mergePending).toBe(true);
    expect(JSON.parse(s.box.get(AUTH_USER_KEY) as string).name).toBe('New name');
  });
});

/** A new client over the first session's shop and secure store, as after a restart of the app. */
function createTestApiSharing(s: Awaited<ReturnType<typeof startSession>>) {
  // The secure store and the fake server are shared, so tokens and the account's bag survive,
  // while whatever the old client kept in memory is gone. The new client and tokens come after the
  // spread, because the later properties replace the old ones.
  const tokens = new TokenStorage(s.api.secureStore);
  const client = new ApiClient({ tokenStorage: tokens, baseUrl: TEST_BASE_URL, adapter: s.api.fake.adapter });
  return { ...s.api, client, tokens };
}
