/*
 * Drives the help, FAQ and store pages through the real router against a fake shop API. The helper
 * open replaces the API client, the session and the link opener, so tests choose the settings and
 * the user, then read back which links were handed over. Each test awaits the render before it
 * looks for anything on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClientProvider } from '../../../core/services/providers';
import { currentLocation } from '../../../core/routes/navigation';
import { AppUser } from '../../../data/models/auth_models';
import { renderRouter } from '../../../test_support/render_router';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { authProvider } from '../../auth/auth_providers';
import { FixedAuth } from '../../../test_support/fixed_auth';
import { linkOpenerProvider } from '../support_links';

const SEEN = { onboarding_seen: true };
/**
 * Passed as the user where a test needs a signed-in shopper; without it open uses a null user, a
 * guest.
 */
const demo = new AppUser({ id: 1, name: 'Demo', phone: '01711111111', email: null, phoneVerified: true });

/**
 * Returns at once with r still a promise, which callers must await. The links array is shared with
 * the fake opener and fills up as tiles are pressed.
 */
function open(location: string, opts: { api?: TestApi; user?: AppUser | null; locale?: 'en' | 'bn'; opened?: boolean } = {}) {
  const api = opts.api ?? createTestApi();
  const links: string[] = [];
  const r = renderRouter(location, {
    box: SEEN,
    locale: opts.locale,
    overrides: [
      apiClientProvider.overrideWithValue(api.client),
      authProvider.overrideWith(() => new FixedAuth(opts.user ?? null)),
      linkOpenerProvider.overrideWithValue(async (link: string) => {
        // Recorded before the result is returned, so a link that "fails" with opened: false is
        // still listed.
        links.push(link);
        return opts.opened ?? true;
      }),
    ],
  });
  return { api, links, r };
}

/**
 * Blanks all three contacts before applying the changes, so { support_email: … } leaves the e-mail
 * as the sole contact. It alters the fake shop in place and is called before open, so the page
 * loads the changed values.
 */
function settingsWith(api: TestApi, changes: Record<string, unknown>) {
  Object.assign(api.fake.shop.settings as Record<string, unknown>, { support_phone: '', support_email: '', support_whatsapp: '', ...changes });
}

describe('the help page', () => {
  test('contact tiles hand safe links to the platform', async () => {
    const t = open('/profile/support');
    await t.r;
    fireEvent.press(await screen.findByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    fireEvent.press(screen.getByTestId('contact-email'));
    // The order is that of the presses: phone, chat, e-mail.
    expect(t.links).toEqual(['tel:+8801700000000', 'https://wa.me/8801700000000', 'mailto:help@tavrin.example']);
  });

  test.each([
    ['en', 'Could not open +8801700000000.'],
    ['bn', '+8801700000000 খোলা যায়নি।'],
  ] as const)('a link no app opens says so (%s)', async (locale, message) => {
    // opened: false makes the opener resolve to false, which is what leads the page to its
    // message.
    const t = open('/profile/support', { locale, opened: false });
    await t.r;
    fireEvent.press(await screen.findByTestId('contact-phone'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  test('a guest sees the guest note and a signed-in shopper does not; the FAQ page shows neither', async () => {
    const guest = open('/profile/support');
    (await guest.r).unmount();
    const signedIn = open('/profile/support', { user: demo });
    await signedIn.r;
    // Waits for loaded content first; on a page still loading, the missing note would prove
    // nothing.
    await screen.findByTestId('contact-phone');
    expect(screen.queryByTestId('guest-note')).toBeNull();
    (await signedIn.r).unmount();
    const faq = open('/profile/faq');
    await faq.r;
    // The same wait, here on a FAQ entry, before two absences are checked.
    await screen.findByTestId('faq-1');
    expect(screen.queryByText('Contact the store')).toBeNull();
    expect(screen.queryByTestId('guest-note')).toBeNull();
  });

  test('a FAQ entry unfolds its answer; the policy link opens the policy page', async () => {
    const t = open('/profile/support');
    await t.r;
    expect(await screen.findByTestId('guest-note')).toBeOnTheScreen();
    // Shows that the answer starts folded, so finding it later is the work of the press.
    expect(screen.queryByText(/Inside Dhaka 1-2 days, around Dhaka/)).toBeNull();
    fireEvent.press(await screen.findByText('How long does delivery take?'));
    expect(screen.getByText(/Inside Dhaka 1-2 days, around Dhaka/)).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('Return & exchange policy'));
    await waitFor(() => expect(currentLocation()).toBe('/profile/page/return-policy'));
    expect(await screen.findByTestId('page-content')).toHaveTextContent(/Return or exchange any unworn item/);
  });

  test.each([
    ['all blank', { support_phone: '  ', support_email: '', support_whatsapp: ' ' }, ['no-contacts']],
    ['an e-mail only', { support_email: 'help@shop.example' }, ['contact-email']],
  ])('contacts with %s', async (_name, settings, want) => {
    const api = createTestApi();
    settingsWith(api, settings);
    const t = open('/profile/support', { api });
    await t.r;
    // The first expected id marks the page as loaded; only then are the contacts listed.
    await screen.findByTestId(want[0]!);
    // Keeps the order of this list, so want has to name its ids in that order too.
    const shown = ['no-contacts', 'contact-phone', 'contact-whatsapp', 'contact-email'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(want);
  });

  test('a phone the shop wrote with other characters shows as text without a link', async () => {
    const api = createTestApi();
    // Dropping spaces and brackets leaves 01700000000callafter10am, whose letters fail telLink's
    // pattern, so it returns null.
    settingsWith(api, { support_phone: '01700 000000 (call after 10am)' });
    const t = open('/profile/support', { api });
    await t.r;
    fireEvent.press(await screen.findByText('Call 01700 000000 (call after 10am)'));
    // The press on the text must not reach the opener.
    expect(t.links).toEqual([]);
  });
});

describe('a store page', () => {
  test('opened by address without a title shows the page’s own title and its text as plain text', async () => {
    // No route value is given, so the title is empty and PageScreen falls back to the loaded
    // page's own.
    const t = open('/profile/page/about');
    await t.r;
    expect(await screen.findByTestId('page-content')).toHaveTextContent(/Tavrin makes clothes in Bangladesh/);
    expect(screen.getByTestId('app-top-bar-title')).toHaveTextContent('About us');
  });

  test('a slug the shop does not know shows the failure with Retry', async () => {
    // The load fails for this slug, which takes PageScreen to its error branch instead of the
    // empty state.
    const t = open('/profile/page/nowhere-at-all');
    await t.r;
    expect(await screen.findByTestId('page-error-retry')).toBeOnTheScreen();
  });
});
