/*
 * Drives the sign-in, registration, phone verification and password reset pages through the app's
 * router, with an in-process shop answering the requests. Tests put pages on the stack, type and
 * press as a user would, then check three things: the current location, the request bodies the
 * shop logged, and the user held by the auth provider. The router harness, the shop and its
 * one-time codes are created afresh for each opened app, so a fault or code set up in one test
 * does not reach the next. Steps that navigate are awaited before the next press, because several
 * pages share button labels.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authArea, pendingOtp } from '../../../../fake-api/routes/auth';
import { DEMO_PASSWORD, DEMO_PHONE, UNVERIFIED_PHONE } from '../../../../fake-api/seed/accounts';
import { currentLocation, currentPages, pop, push } from '../../../core/routes/navigation';
import { apiClientProvider, tokenStorageProvider } from '../../../core/services/providers';
import { OtpTicket } from '../../../data/models/auth_models';
import { renderRouter, type RouterHarness } from '../../../test_support/render_router';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { authProvider, secureRandomProvider } from '../auth_providers';
import { OtpScreenArgs, ResetArgs } from '../auth_route_args';

interface Harness extends RouterHarness {
  api: TestApi;
  /**
   * Parsed JSON bodies of the logged requests whose path equals `path` exactly, in log order. An
   * empty list is how the tests prove that nothing was sent.
   */
  bodiesOf(path: string): Record<string, unknown>[];
}

/** The app at the home tab over the in-process shop, with `pages` pushed on top. */
async function open(pages: readonly (string | [string, unknown])[], opts: { locale?: 'en' | 'bn'; api?: TestApi } = {}): Promise<Harness> {
  const api = opts.api ?? createTestApi();
  // The client and the token storage come from the same test API, and the random source fills its
  // buffer with ones, so runs do not vary with random bytes.
  const r = await renderRouter('/home', {
    locale: opts.locale,
    overrides: [
      apiClientProvider.overrideWithValue(api.client),
      tokenStorageProvider.overrideWithValue(api.tokens),
      secureRandomProvider.overrideWithValue((b: Uint8Array) => b.fill(1)),
    ],
  });
  for (const page of pages) {
    // A bare string is a route without a value; a pair carries the value object that the route
    // receives.
    const [location, value] = typeof page === 'string' ? [page, undefined] : page;
    r.navigate(() => void push(location, value));
    // Waiting for each page before pushing the next keeps the stack in the order of `pages`.
    await r.expectLocation(location);
  }
  // The log is filtered at call time, so call this after the action under test. A request without
  // a body is parsed from the text 'null' and yields null instead of throwing.
  const bodiesOf = (path: string) =>
    api.fake.faults.requests.filter((q) => q.path === path).map((q) => JSON.parse(q.body ?? 'null') as Record<string, unknown>);
  // Adds to the router harness itself rather than copying it, so `r` and the result are the same
  // object.
  return Object.assign(r, { api, bodiesOf });
}

/**
 * Hands over the complete new text in one event: it replaces what the field held and does not
 * append to it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The role query throws unless exactly one button carries this label, so a press also asserts that
 * the button is there. A page title with the same words is a header and does not match.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Signs in through the notifier instead of the sign-in page, for tests that need a session but not
 * that form. `act` lets the resulting state updates settle before the test goes on.
 */
async function signedInAs(api: TestApi, r: Harness, phone: string) {
  await act(() => r.providers.read(authProvider.notifier).login(phone, DEMO_PASSWORD));
}

describe('the pages of the flow', () => {
  afterEach(() => screen.unmount());

  const ticket = new OtpTicket({ channel: 'sms' });
  test.each<[string, unknown, string, string]>([
    ['/login', undefined, 'Log in', 'লগ ইন'],
    ['/register', undefined, 'Create account', 'অ্যাকাউন্ট খুলুন'],
    ['/forgot-password', undefined, 'Forgot password', 'পাসওয়ার্ড ভুলে গেছেন'],
    ['/reset-password', new ResetArgs(DEMO_PHONE, ticket), 'Set a new password', 'নতুন পাসওয়ার্ড দিন'],
    ['/verify-phone', new OtpScreenArgs(DEMO_PHONE, ticket), 'Verify your number', 'নম্বর যাচাই করুন'],
  ])('%s is titled in both languages, with a back arrow to the page below', async (location, value, en, bn) => {
    // Each language gets its own app, unmounted at the end of the pass so that two are not mounted
    // at once.
    for (const [locale, title] of [['en', en], ['bn', bn]] as const) {
      await open([[location, value]], { locale });
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByTestId('app-top-bar-back')).toBeOnTheScreen();
      screen.unmount();
    }
  });
});

describe('sign-in page', () => {
  afterEach(() => screen.unmount());

  // The last column is null where the password field must stay without a message. The rows also
  // show how the login is judged: 'name@shop' gets the e-mail message, '0171111' the number
  // message, and three blanks count as empty.
  test.each([
    ['empty fields', '', '', 'Enter your phone number or email.', 'Enter your password.'],
    ['a bad e-mail address', 'name@shop', 'x', 'Enter a valid email address.', null],
    ['a bad number', '0171111', 'x', 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).', null],
    ['blanks only in the login', '   ', 'x', 'Enter your phone number or email.', null],
  ])('%s: messages under the fields, nothing sent', async (_name, login, password, loginMessage, passwordMessage) => {
    const r = await open(['/login']);
    type('login-field', login);
    type('password-field', password);
    press('Log in');
    expect(screen.getByTestId('login-field-error')).toHaveTextContent(loginMessage);
    if (passwordMessage) expect(screen.getByTestId('password-field-error')).toHaveTextContent(passwordMessage);
    else expect(screen.queryByTestId('password-field-error')).toBeNull();
    expect(r.bodiesOf('/auth/login')).toEqual([]);
    // An edit clears its own field's message.
    type('login-field', 'a');
    // The single letter 'a' is no complete login either, yet the message goes: editing clears it
    // without checking the field again.
    expect(screen.queryByTestId('login-field-error')).toBeNull();
  });

  test('a number typed with the country code goes out in its local form; success welcomes and returns to the tab', async () => {
    const r = await open(['/login']);
    type('login-field', ' +880 1711-111111 ');
    type('password-field', DEMO_PASSWORD);
    press('Log in');
    await r.expectLocation('/home');
    // Spaces, hyphen and country code must be gone from the sent login. Comparing the whole list
    // also proves that just one request went out.
    expect(r.bodiesOf('/auth/login')).toEqual([{ login: DEMO_PHONE, password: DEMO_PASSWORD }]);
    expect(await screen.findByTestId('signed-in-message')).toHaveTextContent('Welcome, Demo Shopper');
    expect(r.providers.read(authProvider).user?.id).toBe(1);
  });

  test('an e-mail address goes out trimmed with its letter case; a refusal is one line and the fields keep their text', async () => {
    const r = await open(['/login'], { locale: 'bn' });
    type('login-field', '  Demo@Tavrin.example ');
    // Three blanks are a password here: unlike the login, it is neither trimmed nor treated as
    // empty, and the request below carries it unchanged.
    type('password-field', '   ');
    press('লগ ইন');
    expect(await screen.findByText('ফোন/ইমেইল বা পাসওয়ার্ড ভুল।')).toBeOnTheScreen();
    expect(r.bodiesOf('/auth/login')).toEqual([{ login: 'Demo@Tavrin.example', password: '   ' }]);
    // Trimming applies to the sent copy only; the field still shows the blanks that were typed.
    expect(screen.getByTestId('login-field').props.value).toBe('  Demo@Tavrin.example ');
    expect(currentLocation()).toBe('/login');
  });

  test('a second tap while signing in sends nothing more', async () => {
    const r = await open(['/login']);
    // The delay keeps the first request pending, so the second submit really falls inside the
    // sign-in.
    r.api.fake.faults.add({ path: '/auth/login', delayMs: 50, times: 1 });
    type('login-field', DEMO_PHONE);
    type('password-field', DEMO_PASSWORD);
    press('Log in');
    // The second submit comes from the keyboard's submit event, not the button, so the guard
    // against double sending has to cover both ways in.
    fireEvent(screen.getByTestId('password-field'), 'submitEditing', { nativeEvent: { text: DEMO_PASSWORD } });
    await r.expectLocation('/home');
    expect(r.bodiesOf('/auth/login')).toHaveLength(1);
  });

  test('closing the page while signing in: the sign-in still happens, but no message and no navigation', async () => {
    const r = await open(['/login']);
    r.api.fake.faults.add({ path: '/auth/login', delayMs: 60, times: 1 });
    type('login-field', DEMO_PHONE);
    type('password-field', DEMO_PASSWORD);
    press('Log in');
    // The page is popped while the delayed answer is still outstanding.
    r.navigate(() => pop());
    await r.expectLocation('/home');
    await waitFor(() => expect(r.providers.read(authProvider).user?.id).toBe(1));
    // The user is already set at this point; the extra 30 ms give a late message or navigation
    // time to show up. Without it the absence checks below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByTestId('signed-in-message')).toBeNull();
    expect(currentLocation()).toBe('/home');
  });

  test('leaving the flow pops the reset and sign-in pages; from a lone sign-in page it goes to the profile tab', async () => {
    const r = await open(['/login', '/forgot-password']);
    // Only the top two entries matter here; whatever lies beneath them is cut off by the slice.
    expect(currentPages().map((p) => p.name).slice(-2)).toEqual(['/login', '/forgot-password']);
    // The stack now holds sign-in, reset request and sign-in again, so one press on the guest
    // button has to remove three pages to reach home.
    r.navigate(() => void push('/login'));
    await r.expectLocation('/login');
    press('Continue as guest');
    await r.expectLocation('/home');
    screen.unmount();

    // Here the sign-in page is the starting location with no page of the app below it, so there is
    // nothing to return to and the profile tab is the fallback.
    const lone = await renderRouter('/login');
    fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
    await lone.expectLocation('/profile');
  });
});

describe('registration page', () => {
  afterEach(() => screen.unmount());

  // Types only into the fields named in `f`; a key left out leaves its field untouched, which is
  // how the optional e-mail stays empty.
  const fill = (f: Partial<Record<'name' | 'phone' | 'email' | 'password' | 'confirm', string>>) => {
    for (const [k, v] of Object.entries(f)) type(`${k}-field`, v);
  };
  // Maps field name to message and drops fields without one. Comparing the whole map therefore
  // also proves that no other field complains.
  const messages = () =>
    Object.fromEntries(
      ['name', 'phone', 'email', 'password', 'confirm']
        .map((k) => [k, screen.queryByTestId(`${k}-field-error`)?.props.children as string | undefined])
        .filter(([, v]) => v !== undefined),
    );

  // In the first row ' a ' counts as one letter, a blank e-mail is accepted, and the differing
  // confirmation gets no message because the password itself already fails. In the last row 'a1'
  // repeated 37 times is 74 characters, two over the limit of 72.
  test.each([
    [
      'a one-letter name, a bad number and a password without a digit',
      { name: ' a ', phone: '12345', email: '  ', password: 'abcdefgh', confirm: 'other' },
      { name: 'Enter your name.', phone: 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).', password: 'Use letters and at least one number.' },
    ],
    [
      'a good password with a differing confirmation',
      { name: 'Al', phone: '+88 01933-333333', email: 'x@y', password: 'abcd1234', confirm: 'abcd12345' },
      { email: 'Enter a valid email address.', confirm: 'Passwords do not match.' },
    ],
    [
      'a password over the maximum',
      { name: 'Al', phone: '01933333333', password: 'a1'.repeat(37), confirm: 'a1'.repeat(37) },
      { password: 'Use at most 72 characters.' },
    ],
  ])('%s', async (_name, form, want) => {
    const r = await open(['/register']);
    fill(form);
    press('Create account');
    expect(messages()).toEqual(want);
    expect(r.bodiesOf('/auth/register')).toEqual([]);
  });

  test('editing the password leaves the confirmation message until the confirmation is edited', async () => {
    await open(['/register']);
    fill({ name: 'Al', phone: '01933333333', password: 'abcd1234', confirm: 'nope' });
    press('Create account');
    type('password-field', 'abcd12345');
    // The two passwords still differ, and the message stays on the confirmation because only an
    // edit of that field removes it.
    expect(messages()).toEqual({ confirm: 'Passwords do not match.' });
    type('confirm-field', 'abcd12345');
    expect(messages()).toEqual({});
  });

  test('the server says the number exists: the message stands under the phone field, no line', async () => {
    const r = await open(['/register']);
    fill({ name: 'Asha', phone: DEMO_PHONE, password: 'abcd1234', confirm: 'abcd1234' });
    press('Create account');
    // This message depends on the server's answer, so it has to be awaited, unlike the local
    // checks that appear right after the press.
    await waitFor(() => expect(messages()).toEqual({ phone: 'An account with this number already exists. Log in or reset your password.' }));
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // The e-mail was left empty and its key must be absent, since a null or empty string would
    // fail this comparison. The language is sent although the form has no field for it.
    expect(r.bodiesOf('/auth/register')[0]).toEqual({ name: 'Asha', phone: DEMO_PHONE, password: 'abcd1234', language: 'en' });
  });

  test('success with a code ticket: welcome, and the verification page replaces the registration page', async () => {
    const r = await open(['/login']);
    // The same label opens registration from the sign-in page and submits the form on the
    // registration page, so the location must change before it is pressed again.
    press('Create account');
    await r.expectLocation('/register');
    fill({ name: 'Asha Rahman', phone: '01933 333333', email: ' asha@example.com ', password: 'abcd1234', confirm: 'abcd1234' });
    press('Create account');
    await r.expectLocation('/verify-phone');
    expect(r.bodiesOf('/auth/register')[0]).toMatchObject({ phone: '01933333333', email: 'asha@example.com' });
    expect(screen.getByTestId('signed-in-message')).toHaveTextContent('Welcome, Asha Rahman');
    expect(screen.getByText('Enter the 6-digit code for 01933333333.')).toBeOnTheScreen();
    // Neither the sign-in nor the registration page may remain below, so going back cannot lead to
    // a form already completed.
    expect(currentPages().map((p) => p.name).filter((n) => n.startsWith('/'))).toEqual(['/verify-phone']);
  });
});

describe('phone verification page', () => {
  afterEach(() => screen.unmount());

  // The ticket is made by the test and only sets what the page displays, such as the countdown.
  // The code that counts is held by the shop and read with `pendingOtp`.
  async function openVerify(ticket: OtpTicket) {
    const r = await open([]);
    await signedInAs(r.api, r, UNVERIFIED_PHONE);
    r.navigate(() => void push('/verify-phone', new OtpScreenArgs(UNVERIFIED_PHONE, ticket)));
    await r.expectLocation('/verify-phone');
    return r;
  }

  test('the sixth digit verifies without a tap, once; success says so and leaves the flow', async () => {
    const r = await openVerify(new OtpTicket({ channel: 'sms', resendIn: 30 }));
    expect(await screen.findByText('Resend code in 30s')).toBeOnTheScreen();
    const code = pendingOtp(r.api.fake.shop, UNVERIFIED_PHONE, 'verify')!.code;
    fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
    // Entering the sixth digit has already submitted the code; this extra press must not send it
    // again, which the one-element list below confirms.
    press('Verify');
    await r.expectLocation('/home');
    expect(r.bodiesOf('/auth/phone/verify')).toEqual([{ code }]);
    expect(screen.getByTestId('phone-verified-message')).toHaveTextContent('Phone number verified.');
    expect(r.providers.read(authProvider).user?.phoneVerified).toBe(true);
  });

  test('five digits ask for the whole code and send nothing; a wrong code empties the boxes', async () => {
    const r = await openVerify(new OtpTicket({ channel: 'sms' }));
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '12345');
    press('Verify');
    expect(screen.getByText('Enter the 6-digit code.')).toBeOnTheScreen();
    expect(r.bodiesOf('/auth/phone/verify')).toEqual([]);
    // Picks '111111' in the one case where the pending code happens to be '000000', so the code
    // typed next is wrong whatever the shop holds.
    const wrong = pendingOtp(r.api.fake.shop, UNVERIFIED_PHONE, 'verify')!.code === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByLabelText('6-digit code'), wrong);
    expect(await screen.findByText('The code is wrong or has expired.')).toBeOnTheScreen();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');
  });

  test('a ticket with nothing sent shows the note; a resend inside the cool-down shows the wait, a later one restarts the countdown', async () => {
    const r = await openVerify(new OtpTicket({ channel: 'sms', sent: false, resendIn: 0 }));
    expect(screen.getByTestId('otp-not-sent')).toHaveTextContent('No code was created just now. Tap "Resend code" when the timer ends.');
    // The ticket's zero wait enables the button, but the shop keeps its own time since the last
    // code and still refuses.
    press('Resend code');
    // The number of seconds depends on how long the test has run, so the pattern accepts any.
    expect(await screen.findByText(/^Please wait \d+ seconds before asking for a new code\.$/)).toBeOnTheScreen();
    // Backdates the stored codes by 61 seconds, just past the 60-second wait, so the test need not
    // sit it out.
    for (const o of authArea(r.api.fake.shop).otps) o.sent_at -= 61_000;
    // Two digits are left in the boxes so that the last check can show that a successful resend
    // empties them.
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '12');
    press('Resend code');
    expect(await screen.findByText('Resend code in 60s')).toBeOnTheScreen();
    expect(screen.queryByTestId('otp-not-sent')).toBeNull();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');
  });

  test('opened without its value the route lands on the profile tab', async () => {
    const r = await renderRouter('/verify-phone');
    await r.expectLocation('/profile');
  });
});

describe('password reset pages', () => {
  afterEach(() => screen.unmount());

  test('a number with the country code is sent in its local form; the reset signs in and closes the flow', async () => {
    const r = await open(['/login']);
    press('Forgot password?');
    await r.expectLocation('/forgot-password');
    type('forgot-field', '+8801711111111');
    press('Continue');
    await r.expectLocation('/reset-password');
    expect(r.bodiesOf('/auth/forgot-password')).toEqual([{ login: DEMO_PHONE }]);
    expect(screen.getByText(`Enter the code for ${DEMO_PHONE} and choose a new password.`)).toBeOnTheScreen();

    // A short code and a password without a digit are both reported in one go, while the differing
    // confirmation stays silent until the password itself is acceptable.
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '12345');
    type('new-password-field', 'abcdefgh');
    type('confirm-field', 'different');
    press('Save new password');
    expect(screen.getByTestId('reset-code-error')).toHaveTextContent('Enter the 6-digit code.');
    expect(screen.getByTestId('new-password-field-error')).toHaveTextContent('Use letters and at least one number.');
    expect(screen.queryByTestId('confirm-field-error')).toBeNull();

    // The purpose matters: this asks for the 'reset' code, where the verification tests ask for
    // 'verify'.
    const code = pendingOtp(r.api.fake.shop, DEMO_PHONE, 'reset')!.code;
    fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
    type('new-password-field', 'newpass123');
    type('confirm-field', 'newpass123');
    press('Save new password');
    await r.expectLocation('/home');
    // A single entry shows that the earlier attempt with the five-digit code was stopped on the
    // page and never sent.
    expect(r.bodiesOf('/auth/reset-password')).toEqual([{ phone: DEMO_PHONE, code, password: 'newpass123' }]);
    expect(screen.getByTestId('password-changed-message')).toHaveTextContent('Password changed. You are logged in.');
    expect(r.providers.read(authProvider).user?.id).toBe(1);
  });

  // Both logins pass the page's own check and go out; the refusal comes back from the shop, as the
  // logged request confirms.
  test.each([
    ['an e-mail address', 'demo@tavrin.example', 'Password reset by email is not available yet. Use your mobile number or contact support.'],
    ['an unknown number', '01999999999', 'No account uses this mobile number.'],
  ])('a code request with %s shows the refusal as one line', async (_name, login, line) => {
    const r = await open(['/forgot-password']);
    type('forgot-field', login);
    press('Continue');
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(r.bodiesOf('/auth/forgot-password')).toEqual([{ login }]);
  });

  test('a wrong code is one line; the countdown of a ticket without a wait shows "Resend code" at once', async () => {
    const r = await open([]);
    r.navigate(() => void push('/reset-password', new ResetArgs(DEMO_PHONE, new OtpTicket({ channel: 'sms', resendIn: 0 }))));
    await r.expectLocation('/reset-password');
    expect(await screen.findByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '000000');
    type('new-password-field', 'newpass123');
    type('confirm-field', 'newpass123');
    press('Save new password');
    expect(await screen.findByText('The code is wrong or has expired.')).toBeOnTheScreen();
    // A refused reset must not leave anyone signed in, in contrast to a successful one, which
    // signs in directly.
    expect(r.providers.read(authProvider).user).toBeNull();
  });

  test('a development ticket shows its code; a resend follows the new ticket and restarts the countdown', async () => {
    const r = await open([]);
    // The zero wait makes the resend button available at once, and the debug code is what brings
    // up the banner.
    r.navigate(() => void push('/reset-password', new ResetArgs(DEMO_PHONE, new OtpTicket({ channel: 'dev_log', debugOtp: '424242', resendIn: 0 }))));
    await r.expectLocation('/reset-password');
    expect(screen.getByTestId('dev-otp-banner')).toContainElement(screen.getByText('DEV MODE — no SMS is sent. Code: 424242'));
    press('Resend code');
    // The ticket passed in had no wait, so 60 seconds can only come from the new ticket returned
    // by the resend.
    expect(await screen.findByText('Resend code in 60s')).toBeOnTheScreen();
    expect(r.bodiesOf('/auth/forgot-password')).toEqual([{ login: DEMO_PHONE }]);
    // This shop sends its codes by text message: the new ticket carries none.
    expect(screen.queryByTestId('dev-otp-banner')).toBeNull();
  });

  test('opened without its value the route lands on the code request', async () => {
    // The reset page needs the number and ticket that the code request hands over, so without them
    // it falls back to that step, not to the profile tab as verification does.
    const r = await renderRouter('/reset-password');
    await r.expectLocation('/forgot-password');
  });
});
