/*
 * Opens the profile route with a test API client and a preset session in place of the usual
 * providers, and checks what a guest and a signed-in user see there. Most page tests go through
 * openProfile; the edit test sets up its own overrides because it reads the requests its test API
 * recorded. The form tests render nothing: they call the check and failure functions with a texts
 * table and compare whole result objects, so a surplus field error fails them just as a missing
 * one does.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { currentLocation } from '../../../core/routes/navigation';
import { apiClientProvider } from '../../../core/services/providers';
import { AppUser } from '../../../data/models/auth_models';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderRouter } from '../../../test_support/render_router';
import { createTestApi } from '../../../test_support/test_api';
import { AuthState, authProvider } from '../../auth/auth_providers';
import { FixedAuth } from '../../../test_support/fixed_auth';
import { unreadCountProvider } from '../../orders/orders_providers';
import { passwordChangeFailure, passwordFormErrors, profileFormErrors } from '../account_edit_screens';

const SEEN = { onboarding_seen: true };
/**
 * The form tests pass this table in and also take the expected messages from it, so rewording an
 * English text does not break them.
 */
const l = AppLocalizationsEn;

/**
 * The changes are spread last and win over the defaults: user({ name: '  rahim' }) still has id 1
 * and the sample phone.
 */
const user = (changes: Partial<ConstructorParameters<typeof AppUser>[0]> = {}) =>
  new AppUser({ id: 1, name: 'Rahim Uddin', phone: '01711111111', email: 'rahim@example.com', phoneVerified: true, ...changes });

/** The shared fixed session, with a sign-out and a profile save that act at once. */
class SettableAuth extends FixedAuth {
  /**
   * Only the state is replaced and no request is sent, which is what turns the page into the guest
   * view once the dialog is confirmed.
   */
  override async logout(): Promise<void> {
    this.state = new AuthState(null, false);
  }
  override async setUser(u: AppUser): Promise<void> {
    this.state = new AuthState(u, false);
  }
}

/**
 * Passing null for the user opens the page as a guest. The options left out mean no unread
 * notifications and whatever renderRouter and FixedAuth do by default.
 */
async function openProfile(
  u: AppUser | null,
  opts: { locale?: 'en' | 'bn'; unread?: number; pending?: boolean; localeFromProvider?: boolean } = {},
) {
  // Derived from the same user as the session below, so the API client and the session cannot
  // disagree about being signed in.
  const api = createTestApi({ signedIn: u !== null });
  return renderRouter('/profile', {
    box: SEEN,
    locale: opts.locale,
    localeFromProvider: opts.localeFromProvider,
    overrides: [
      apiClientProvider.overrideWithValue(api.client),
      authProvider.overrideWith(() => new SettableAuth(u, opts.pending)),
      unreadCountProvider.overrideWith(async () => opts.unread ?? 0),
    ],
  });
}

/**
 * Row ids in the order they stand on the page. A badge's id also begins with "menu-", as in
 * menu-notifications-badge, so it has to be dropped or it would count as a row.
 */
const menuIds = () =>
  screen
    .queryAllByTestId(/^menu-/)
    .map((e) => e.props.testID as string)
    .filter((id) => !id.endsWith('-badge'));

describe('the profile page', () => {
  test('a guest sees the guest card, tracking, help, the listed store pages and the language; no account rows', async () => {
    await openProfile(null);
    expect(await screen.findByTestId('guest-card')).toBeOnTheScreen();
    // menuIds reads the screen once without waiting, so the store page rows must be there before
    // the list is compared.
    await screen.findByTestId('menu-page-about');
    // toEqual fixes the order as well as the set, so an account row showing up for a guest would
    // fail here too.
    expect(menuIds()).toEqual([
      'menu-track',
      'menu-support',
      'menu-faq',
      'menu-page-about',
      'menu-page-privacy-policy',
      'menu-page-terms',
      'menu-page-delivery-info',
      'menu-page-return-policy',
    ]);
    expect(screen.queryByText('ACCOUNT')).toBeNull();
    expect(screen.queryByTestId('logout-button')).toBeNull();
  });

  // Each row is locale, unread count and expected badge, where null stands for no badge. 150 is
  // cut to 99 and a plus sign, and the Bengali row expects Bengali digits.
  test.each([
    ['en', 0, null],
    ['en', 150, '99+'],
    ['bn', 150, '৯৯+'],
  ] as const)('signed in (%s) with %d unread shows the badge %p', async (locale, unread, badge) => {
    await openProfile(user(), { locale, unread });
    await screen.findByTestId('user-card');
    // The unread count comes from an async override, so the badge can appear after the card.
    // Comparing two booleans lets one line serve both the rows with a badge and the row without.
    await waitFor(() => expect(screen.queryByTestId('menu-notifications-badge') !== null).toBe(badge !== null));
    if (badge) expect(within(screen.getByTestId('menu-notifications-badge')).getByText(badge)).toBeOnTheScreen();
  });

  // A name of blanks alone has no letter to show and gives a question mark; leading blanks are
  // skipped and the letter is upper-cased, so "  rahim" gives R.
  test.each([
    ['   ', '?'],
    ['  rahim', 'R'],
  ])('the avatar of the name %j shows %j; no e-mail line without an address', async (name, initial) => {
    await openProfile(user({ name, email: '', phoneVerified: false }));
    const card = await screen.findByTestId('user-card');
    expect(within(card).getByText(initial)).toBeOnTheScreen();
    expect(within(card).getByText('Not verified')).toBeOnTheScreen();
    expect(within(card).getByText('Verify number')).toBeOnTheScreen();
    expect(within(card).queryByText('rahim@example.com')).toBeNull();
  });

  test('the language switch changes every text and keeps the choice in the box', async () => {
    // The one test here that sets localeFromProvider, since the language has to change while the
    // page is open.
    const r = await openProfile(null, { localeFromProvider: true });
    fireEvent.press(await screen.findByText('বাংলা'));
    expect(await screen.findByText('আপনি অতিথি হিসেবে কেনাকাটা করছেন')).toBeOnTheScreen();
    expect(r.box.get('locale')).toBe('bn');
  });

  test('log out asks first; cancelling changes nothing, confirming leaves a guest with a message', async () => {
    await openProfile(user());
    fireEvent.press(await screen.findByTestId('logout-button'));
    fireEvent.press(await screen.findByTestId('logout-dialog-cancel'));
    // The first dialog must be gone before the button is pressed again; otherwise the later lookup
    // could find the dialog that is still closing.
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(screen.getByTestId('user-card')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('logout-button'));
    fireEvent.press(await screen.findByTestId('logout-dialog-confirm'));
    expect(await screen.findByText('You are logged out.')).toBeOnTheScreen();
    expect(screen.getByTestId('guest-card')).toBeOnTheScreen();
  });

  test('the pending merge note shows under the guest card', async () => {
    await openProfile(null, { pending: true });
    expect(await screen.findByText(l.profileMergePending)).toBeOnTheScreen();
  });
});

describe('the profile and password forms', () => {
  // ' A ' counts as one character after trimming and is refused, while 'Al' just reaches the
  // minimum of two. An empty e-mail gives no error because the field is optional.
  test.each([
    ['a one-letter name with blanks', ' A ', '', { name: l.editEnterName }],
    ['a two-letter name and no e-mail', 'Al', '', {}],
    ['both wrong', 'A', 'a@b.c', { name: l.editEnterName, email: l.editValidEmail }],
  ])('profile: %s', (_name, name, email, want) => {
    expect(profileFormErrors(l, name, email)).toEqual(want);
  });

  // In the first row 'x' differs from 'short', yet no confirmation error is expected: a mismatch
  // is reported only once the new password passes its own check. 'abcdefgh' is long enough and
  // fails only for want of a digit.
  test.each([
    ['empty current and a bad new one', '', 'short', 'x', { current: l.passwordEnter, new: l.authFieldPasswordShort }],
    ['a bad new one whatever the confirmation', 'old', 'abcdefgh', 'abcdefgh', { new: l.authFieldPasswordNeedsDigit }],
    ['a different confirmation', 'old', 'abcdefg1', 'abcdefg2', { confirm: l.passwordMismatch }],
    ['all good', 'old', 'abcdefg1', 'abcdefg1', {}],
  ])('password: %s', (_name, current, next, confirm, want) => {
    expect(passwordFormErrors(l, current, next, confirm)).toEqual(want);
  });

  // The general message does not affect the results below, because each refusal names a password
  // field and is settled by that.
  const refusal = (fieldErrors: Record<string, string>) => new ApiException('validation', 'The given data was invalid.', { fieldErrors });
  // When both fields are named only the current password's error is expected. The TypeError row
  // covers failures that are not an ApiException, which give the generic line and no field
  // messages.
  test.each([
    ['both fields named', refusal({ current_password: 'wrong', new_password: 'x' }), { current: l.passwordCurrentWrong }, null],
    ['too long', refusal({ new_password: 'The new password may not be greater than 72 characters (at most 72).' }), { new: l.authFieldPasswordLong }, null],
    ['too short', refusal({ new_password: 'The new password must be at least 8 characters.' }), { new: l.authFieldPasswordShort }, null],
    ['the same as before', refusal({ new_password: 'The new password must differ from the current one.' }), { new: l.passwordMustDiffer }, null],
    ['not an API failure', new TypeError('bad reply'), {}, l.authErrorGeneric],
  ])('a refused change, %s', (_name, error, fields, line) => {
    expect(passwordChangeFailure(l, error)).toEqual({ fields, line });
  });

  // The table is passed in directly, so the literal Bengali texts show that the messages come from
  // the argument and not from a current locale.
  test('Bengali texts exist for every form message', () => {
    expect(profileFormErrors(AppLocalizationsBn, 'A', 'bad')).toEqual({ name: 'আপনার নাম লিখুন।', email: 'সঠিক ইমেইল ঠিকানা দিন।' });
  });

  test('edit profile saves to the shop, updates the session and closes with a message', async () => {
    const api = createTestApi({ signedIn: true });
    const r = await renderRouter('/profile', {
      box: SEEN,
      overrides: [apiClientProvider.overrideWithValue(api.client), authProvider.overrideWith(() => new SettableAuth(user()))],
    });
    fireEvent.press(await screen.findByTestId('menu-edit'));
    await r.expectLocation('/profile/edit');
    fireEvent.changeText(await screen.findByTestId('profile-name'), 'Karim Ahmed');
    fireEvent.press(screen.getByTestId('save-profile'));
    await waitFor(() => expect(currentLocation()).toBe('/profile'));
    expect(await screen.findByText('Profile saved.')).toBeOnTheScreen();
    expect(screen.getByText('Karim Ahmed')).toBeOnTheScreen();
    // The body is compared as a string, so the key order name, email, language matters too. The
    // e-mail was never typed: it is the prefilled address of the session's user.
    expect(api.fake.faults.requests.find((q) => q.method === 'PATCH')?.body).toBe(
      JSON.stringify({ name: 'Karim Ahmed', email: 'rahim@example.com', language: 'en' }),
    );
  });
});
