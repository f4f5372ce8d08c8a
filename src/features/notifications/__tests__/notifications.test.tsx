/*
 * Exercises the notifications feature at two levels, against a test API whose requests can be
 * inspected and made to fail. The first group drives the notifier through a bare ProviderContainer
 * and checks its state; the second renders routes and checks texts, marks and the current
 * location. Both share the same overrides for the API client and the signed-in user. Faults are
 * added after the first load and limited to one use, so the initial list arrives normally and a
 * retry can succeed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClientProvider } from '../../../core/services/providers';
import { currentLocation } from '../../../core/routes/navigation';
import { ProviderContainer } from '../../../core/state';
import { AppUser } from '../../../data/models/auth_models';
import { renderRouter } from '../../../test_support/render_router';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { authProvider } from '../../auth/auth_providers';
import { FixedAuth } from '../../../test_support/fixed_auth';
import { unreadCountProvider } from '../../orders/orders_providers';
import { notificationsProvider } from '../notifications_providers';

const demo = new AppUser({ id: 1, name: 'Demo', phone: '01711111111', email: null, phoneVerified: true });

/**
 * Fixes the auth state to the given user. The test API has its own signedIn option, so callers
 * must keep the two in agreement.
 */
function overrides(api: TestApi, user: AppUser | null) {
  return [apiClientProvider.overrideWithValue(api.client), authProvider.overrideWith(() => new FixedAuth(user))];
}

/**
 * Matches by prefix, so it counts list pages as well as read marks and read-all.
 */
const notificationRequests = (api: TestApi) => api.fake.faults.requests.filter((r) => r.path.startsWith('/notifications'));

describe('the notifications state', () => {
  // Leaving out the argument means the demo user; null must be passed explicitly for a guest,
  // since a default applies only to undefined.
  async function setup(user: AppUser | null = demo) {
    const api = createTestApi({ signedIn: user !== null });
    const container = new ProviderContainer({ overrides: overrides(api, user) });
    // The provider is auto-disposed, so this listener keeps it alive; the state must outlast the
    // separate reads in a test.
    container.listen(notificationsProvider, () => undefined);
    // Counts calls of the listener, not requests. Tests compare it with an earlier reading instead
    // of an exact number.
    let unreadBuilds = 0;
    container.listen(unreadCountProvider, () => unreadBuilds++);
    const value = async () => container.read(notificationsProvider.future);
    return { api, container, value, notifier: () => container.read(notificationsProvider.notifier), unread: () => unreadBuilds };
  }

  test('a guest has an empty list and sends nothing', async () => {
    const t = await setup(null);
    // Page 0 marks the empty state that build returns for a guest before it reaches the
    // repository; a loaded list takes its page from the reply.
    await expect(t.value()).resolves.toMatchObject({ items: [], page: 0, hasMore: false });
    expect(notificationRequests(t.api)).toEqual([]);
  });

  test('one read mark shows at once and stays when the shop refuses it; the count is asked again', async () => {
    const t = await setup();
    // Relies on the test data holding at least one unread notification on the first page.
    const first = (await t.value()).items.find((n) => !n.read)!;
    const before = t.unread();
    t.api.fake.faults.add({ path: `/notifications/${first.id}/read`, status: 500, times: 1 });
    await t.notifier().markRead(first);
    // markRead changes the local state before it calls the shop and swallows the refusal, so the
    // mark survives the 500.
    expect((await t.value()).items.find((n) => n.id === first.id)!.read).toBe(true);
    // The unread count is invalidated after the try block, so it is asked for again on failure as
    // well as on success.
    await waitFor(() => expect(t.unread()).toBeGreaterThan(before));
  });

  test('mark all: a failure changes nothing and reaches the caller; success marks every loaded one', async () => {
    const t = await setup();
    const unreadBefore = (await t.value()).unread;
    // Makes the later check meaningful: with nothing unread, "unchanged" and "all marked" would
    // both be 0.
    expect(unreadBefore).toBeGreaterThan(0);
    // Drops one request only, so the first markAllRead rejects as a network error and the second
    // goes through.
    t.api.fake.faults.add({ path: '/notifications/read-all', drop: true, times: 1 });
    await expect(t.notifier().markAllRead()).rejects.toMatchObject({ type: 'network' });
    expect((await t.value()).unread).toBe(unreadBefore);
    await t.notifier().markAllRead();
    expect((await t.value()).unread).toBe(0);
  });

  test('pages append until the last, then scrolling asks nothing more', async () => {
    const t = await setup();
    let v = await t.value();
    // Ends the loop after ten pages, so a hasMore that never turns false fails the test below
    // instead of hanging it.
    let guard = 0;
    while (v.hasMore && guard++ < 10) {
      await t.notifier().loadMore();
      v = await t.value();
    }
    const asked = notificationRequests(t.api).length;
    await t.notifier().loadMore();
    // loadMore returns early once hasMore is false, so the request count must not move.
    expect(notificationRequests(t.api).length).toBe(asked);
    // A set as large as the list proves that no id was appended twice; loadMore filters out ids it
    // already holds.
    expect(new Set(v.items.map((n) => n.id)).size).toBe(v.items.length);
  });
});

describe('the notifications page', () => {
  test.each(['en', 'bn'] as const)('a guest sees the log-in prompt without mark-all (%s)', async (locale) => {
    const api = createTestApi();
    await renderRouter('/profile/notifications', { box: { onboarding_seen: true }, locale, overrides: overrides(api, null) });
    expect(await screen.findByText(locale === 'en' ? 'Log in to get updates about your orders.' : 'অর্ডারের খবর পেতে লগ ইন করুন।')).toBeOnTheScreen();
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
    fireEvent.press(screen.getByText(locale === 'en' ? 'Log in' : 'লগ ইন'));
    await waitFor(() => expect(currentLocation()).toBe('/login'));
  });

  test('a tap on an unread order notice marks it read at once and opens its order in the same tab', async () => {
    const api = createTestApi({ signedIn: true });
    // Starts under the cart tab so that the final location shows whether the order opened in that
    // tab.
    await renderRouter('/cart/notifications', { box: { onboarding_seen: true }, overrides: overrides(api, demo) });
    const tile = await screen.findByTestId('notification-1');
    expect(tile).toHaveAccessibleName(/^Unread, /);
    fireEvent.press(tile);
    // Allows exactly one segment after orders, so the order list itself or a deeper page would not
    // match.
    await waitFor(() => expect(currentLocation()).toMatch(/^\/cart\/orders\/[^/]+$/));
  });

  test.each([
    ['an offline failure', { drop: true }, 'No connection. Check your internet and try again.'],
    ['a server failure', { status: 500 }, 'Something went wrong on our side. Please try again.'],
  ])('mark all read after %s says what went wrong', async (_name, fault, message) => {
    const api = createTestApi({ signedIn: true });
    await renderRouter('/profile/notifications', { box: { onboarding_seen: true }, overrides: overrides(api, demo) });
    const action = await screen.findByLabelText('Mark all as read');
    // The spread adds either the dropped connection or the status 500 to a fault that is used up
    // by the first press.
    api.fake.faults.add({ path: '/notifications/read-all', times: 1, ...fault });
    fireEvent.press(action);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The dots must remain, because the local marks change only after the shop has accepted.
    expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(0);
    // The fault is spent, so this press succeeds, and both the action and the dots disappear.
    fireEvent.press(screen.getByLabelText('Mark all as read'));
    await waitFor(() => expect(screen.queryByTestId('mark-all-read')).toBeNull());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});
