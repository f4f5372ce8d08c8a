/*
 * Renders the app through its router at a chosen location and checks the frame around the tabs:
 * bag badge, offline bar, tab taps, account notices and tab names. Provider overrides and the
 * offline emitter supply the input, and the tests read the outcome from the screen, the current
 * location or the page stack. Tests that depend on the frame first wait for the navigation bar.
 * Each test unmounts its render at the end, and those built with renderTabs stop their listener
 * before that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentLocation, currentPages, push } from '../../../core/routes/navigation';
import { renderRouter } from '../../../test_support/render_router';
import type { ProviderContainer } from '../../../core/state';
import { AccountNoticeEvent, accountNoticeProvider, accountSyncActiveProvider } from '../../auth/auth_providers';
import { cartCountProvider, CartNotifier, cartProvider } from '../../cart/cart_providers';
import { unreadCountProvider } from '../../orders/orders_providers';
import { WishlistNotifier, wishlistProvider } from '../../wishlist/wishlist_providers';

/**
 * Stored state given to every render here, with onboarding already marked as seen.
 */
const SEEN = { onboarding_seen: true };

/**
 * Wraps the notice in a new event object each time, so posting the same notice twice is still a
 * change of state. act applies the resulting render before the caller's next check.
 */
function post(providers: ProviderContainer, notice: AccountNoticeEvent['notice']): void {
  act(() => {
    providers.read(accountNoticeProvider.notifier).state = new AccountNoticeEvent(notice);
  });
}

describe('the bag badge', () => {
  // Columns are the count, the locale, the text drawn and the name announced. The rows sit on the
  // limit: 99 is drawn in full and 100 becomes "99+", while the announced name keeps the exact
  // count. Zero has no badge, and Bengali uses its own digits.
  it.each<[number, 'en' | 'bn', string | null, string | null]>([
    [0, 'en', null, null],
    [1, 'en', '1', '1'],
    [99, 'en', '99', '99'],
    [100, 'en', '99+', '100'],
    [120, 'en', '99+', '120'],
    [120, 'bn', '৯৯+', '১২০'],
  ])('with %p pieces in %s shows %p and announces %p', async (count, locale, shown, announced) => {
    // The count is overridden directly, so no bag has to be filled.
    const r = await renderRouter('/home', { box: SEEN, locale, overrides: [cartCountProvider.overrideWithValue(count)] });
    await screen.findByTestId('navigation-bar');
    if (shown === null) {
      expect(screen.queryByTestId('bag-badge')).toBeNull();
    } else {
      // The assertion on announced holds because the only row with null there also has null for
      // shown, and took the branch above.
      expect(screen.getByTestId('bag-badge')).toHaveAccessibleName(announced!);
      // The short form is drawn, not announced.
      expect(screen.getByText(shown, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    r.unmount();
  });
});

describe('the offline bar', () => {
  it('shows while offline, above every tab, and goes when the connection returns', async () => {
    const r = await renderRouter('/cart', { box: SEEN });
    await screen.findByTestId('navigation-bar');
    // No answer yet counts as online.
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    r.offline.emit(true);
    expect(screen.getByText('You are offline. Some things may not load.')).toBeOnTheScreen();
    // Changing tabs with the bar up shows that it belongs to the frame and not to the bag page.
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('offline-bar')).toBeOnTheScreen();
    r.offline.emit(false);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    r.unmount();
  });
});

describe('tab taps', () => {
  // Counts the refreshes, then fails each one, so the tests also cover a rejected refresh. The
  // counter is static because the provider creates the instance itself and the tests hold no
  // reference to it.
  class CountingCart extends CartNotifier {
    static calls = 0;
    override async refreshFromServer(): Promise<void> {
      CountingCart.calls++;
      throw new Error('no network');
    }
  }
  class CountingWishlist extends WishlistNotifier {
    static calls = 0;
    override refresh(): Promise<void> {
      CountingWishlist.calls++;
      return Promise.reject(new Error('no network'));
    }
  }

  // Counts how often the unread provider is built; the value itself stays 0.
  let unreadBuilds = 0;
  const countedUnread = () => {
    unreadBuilds++;
    return Promise.resolve(0);
  };

  // Static counters outlive a test, so each one has to start from zero.
  beforeEach(() => {
    CountingCart.calls = 0;
    CountingWishlist.calls = 0;
    unreadBuilds = 0;
  });

  // Starts the app with the counting notifiers and the given sync state. The caller gets the
  // render's helpers plus stop, which ends the listener on the unread count.
  async function renderTabs(synced: boolean, location = '/home') {
    const r = await renderRouter(location, {
      box: SEEN,
      overrides: [
        cartProvider.overrideWith(() => new CountingCart()),
        wishlistProvider.overrideWith(() => new CountingWishlist()),
        accountSyncActiveProvider.overrideWith(() => synced),
        unreadCountProvider.overrideWith(countedUnread),
      ],
    });
    await screen.findByTestId('navigation-bar');
    // Something shows the unread count, so each invalidation fetches it again.
    const stop = r.providers.listen(unreadCountProvider, () => undefined);
    // Waiting for the first build makes 1 the baseline, so later counts measure the taps alone.
    await waitFor(() => expect(unreadBuilds).toBe(1));
    return { ...r, stop };
  }

  it('fetch the unread count again and start the bag refresh, whose failure is ignored', async () => {
    const r = await renderTabs(false);
    fireEvent.press(screen.getByTestId('tab-cart'));
    await r.expectLocation('/cart');
    // The tap's refresh, and the bag page's own when it is first built.
    await waitFor(() => expect(CountingCart.calls).toBe(2));
    // The unread count goes from 1 to 2 with the bag tap and to 3 with the categories tap.
    await waitFor(() => expect(unreadBuilds).toBe(2));
    fireEvent.press(screen.getByTestId('tab-categories'));
    await waitFor(() => expect(unreadBuilds).toBe(3));
    // A tap on another tab leaves the bag alone: still the two calls from before.
    expect(CountingCart.calls).toBe(2);
    r.stop();
    r.unmount();
  });

  // The exact counts also show that opening the wishlist page adds no refresh of its own, unlike
  // the bag page.
  it.each([
    [false, 0],
    [true, 1],
  ])('start the wishlist refresh only while the account is synced (synced %p)', async (synced, calls) => {
    const r = await renderTabs(synced);
    fireEvent.press(screen.getByTestId('tab-wishlist'));
    await r.expectLocation('/wishlist');
    expect(CountingWishlist.calls).toBe(calls);
    // The rejection was caught: the tab still works.
    fireEvent.press(screen.getByTestId('tab-home'));
    await r.expectLocation('/home');
    r.stop();
    r.unmount();
  });

  it("keep another tab's pages and return the current tab to its root", async () => {
    const r = await renderTabs(false);
    // Two pages are stacked on the home tab, so coming back to it and returning to its root end at
    // different locations.
    r.navigate(() => void push('/home/search?q=shirt'));
    r.navigate(() => void push('/home/product/abc'));
    await r.expectLocation('/home/product/abc');
    fireEvent.press(screen.getByTestId('tab-cart'));
    await r.expectLocation('/cart');
    // Coming from another tab, the first tap restores the product page. The second tap hits the
    // tab already open and drops both pages.
    fireEvent.press(screen.getByTestId('tab-home'));
    await r.expectLocation('/home/product/abc');
    fireEvent.press(screen.getByTestId('tab-home'));
    await r.expectLocation('/home');
    // The location alone wouldn't show pages left in the stack, so the whole list is compared.
    expect(currentPages().map((p) => p.location)).toEqual(['/home']);
    r.stop();
    r.unmount();
  });

  it('return a tab opened by a link to its root', async () => {
    // Starts on a product page inside the bag tab, so the tap has to reach a root that the test
    // never visited.
    const r = await renderTabs(false, '/cart/product/abc');
    fireEvent.press(screen.getByTestId('tab-cart'));
    await r.expectLocation('/cart');
    r.stop();
    r.unmount();
  });
});

describe('account notices', () => {
  // The clock is faked before the app is rendered, so the timer of a notice runs on it and seconds
  // pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderShell() {
    const r = await renderRouter('/home', { box: SEEN });
    await screen.findByTestId('navigation-bar');
    return r;
  }

  it('shows the session-ended notice for 6 s, with "Log in" opening the login page above the shell', async () => {
    const r = await renderShell();
    post(r.providers, 'sessionEnded');
    expect(screen.getByText('Your session has ended. Log in again to sync your bag.')).toBeOnTheScreen();
    // Stops 100 ms short of the 6 s, when the action must still be there to press.
    act(() => jest.advanceTimersByTime(5900));
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Log in'));
    await waitFor(() => expect(currentLocation()).toBe('/login'));
    // The login page lies on top of the shell and doesn't replace it.
    expect(currentPages().map((p) => p.name)).toEqual(['shell', '/login']);
    r.unmount();
  });

  it('shows the sync-failed notice for 4 s', async () => {
    const r = await renderShell();
    post(r.providers, 'syncFailed');
    const text = 'Could not update your account. Check your connection and try again.';
    expect(screen.getByText(text)).toBeOnTheScreen();
    // At 3.9 s the text is still up. Another second makes 4.9 s, past the 4 s, and waitFor leaves
    // room for the notice to finish hiding.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText(text)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    r.unmount();
  });

  it('hides the notice showing when a new one comes, and shows the same notice again', async () => {
    const r = await renderShell();
    post(r.providers, 'syncFailed');
    post(r.providers, 'sessionEnded');
    // Only 1 s has passed, well under the 4 s of the first notice, so its absence comes from the
    // second one replacing it.
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() =>
      expect(screen.queryByText('Could not update your account. Check your connection and try again.')).toBeNull(),
    );
    expect(screen.getByText('Your session has ended. Log in again to sync your bag.')).toBeOnTheScreen();
    // Makes 8 s in all, beyond the 6 s of this notice. It must be gone before the same one is
    // posted again, or the last check would prove nothing.
    act(() => jest.advanceTimersByTime(7000));
    await waitFor(() => expect(screen.queryByText('Your session has ended. Log in again to sync your bag.')).toBeNull());
    post(r.providers, 'sessionEnded');
    expect(screen.getByText('Your session has ended. Log in again to sync your bag.')).toBeOnTheScreen();
    r.unmount();
  });

  it('shows nothing for an empty notice, and speaks Bengali in Bengali', async () => {
    const r = await renderRouter('/home', { box: SEEN, locale: 'bn' });
    await screen.findByTestId('navigation-bar');
    // Writes null straight into the state, because post always wraps its notice in an event.
    act(() => {
      r.providers.read(accountNoticeProvider.notifier).state = null;
    });
    expect(screen.queryByTestId('notice-session-ended')).toBeNull();
    post(r.providers, 'sessionEnded');
    expect(screen.getByText('আপনার সেশন শেষ হয়েছে। ব্যাগ মেলাতে আবার লগ ইন করুন।')).toBeOnTheScreen();
    expect(screen.getByText('লগ ইন')).toBeOnTheScreen();
    r.unmount();
  });
});


describe('the tab buttons', () => {
  // The names are given as whole strings, so an icon glyph read out as part of a tab's name would
  // make the lookup fail.
  it.each<['en' | 'bn', string[]]>([
    ['en', ['Home', 'Categories', 'Wishlist', 'Bag', 'Profile']],
    ['bn', ['হোম', 'ক্যাটাগরি', 'উইশলিস্ট', 'ব্যাগ', 'প্রোফাইল']],
  ])('in %s are named by their texts alone, without the icon glyphs', async (locale, names) => {
    const r = await renderRouter('/home', { box: SEEN, locale });
    for (const name of names) expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    r.unmount();
  });
});
