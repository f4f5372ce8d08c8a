/*
 * Checks sign-in, registration, phone verification, password reset and sign-out against the fake
 * shop API. Each group starts a guest or a given user, because the calls differ in whether they
 * need a session. One-time codes are read from the fake's text messages, as the ticket does not
 * reveal them, and so a code must be requested before it can be verified or used for a reset. The
 * request log fixes the bodies sent, and raw replies at the end show how malformed answers fail.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, UNVERIFIED_PHONE, UNVERIFIED_USER_ID } from '../../../../fake-api/seed/accounts';
import { readFakeOtp } from '../../../test_support/fake_shop_calls';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { AuthRepositoryImpl } from '../auth_repository';

let api: TestApi;
let repo: AuthRepositoryImpl;

/**
 * Replaces the api and the repository together, so that the repository's client and the log being
 * inspected belong to the same fake. Without an argument there is no session; with one, the user
 * of that id is signed in.
 */
function start(signedIn?: number) {
  api = createTestApi(signedIn === undefined ? {} : { signedIn });
  repo = new AuthRepositoryImpl(api.client);
}

/**
 * A function instead of a constant, because start swaps the api and a stored log would belong to
 * the old one.
 */
const requests = () => api.fake.faults.requests;
const lastRequest = () => requests().at(-1)!;

describe('sign-in and registration', () => {
  beforeEach(() => start());

  test('sign-in answers the user and the tokens; a verified phone brings no ticket', async () => {
    const result = await repo.login(DEMO_EMAIL, DEMO_PASSWORD);
    // The single login field takes the e-mail here and the phone number in the next test.
    expect(lastRequest().body).toBe(`{"login":"${DEMO_EMAIL}","password":"${DEMO_PASSWORD}"}`);
    expect(result.user).toMatchObject({ id: 1, phone: DEMO_PHONE, phoneVerified: true });
    expect(result.tokens.accessToken).not.toBe('');
    // Null tells the caller that there is nothing to verify. An object here would stand for a
    // pending code.
    expect(result.verification).toBeNull();
  });

  test('an unverified phone brings a ticket for its verification', async () => {
    const result = await repo.login(UNVERIFIED_PHONE, DEMO_PASSWORD);
    expect(result.verification).toMatchObject({ channel: 'sms', sent: true, resendIn: 60, phone: UNVERIFIED_PHONE, isDevMode: false });
  });

  test('a wrong password is unauthorized and starts no token refresh', async () => {
    await expect(repo.login(DEMO_PHONE, 'wrong1234')).rejects.toMatchObject({ type: 'unauthorized', code: 'invalid_credentials' });
    // Elsewhere an unauthorized answer may call for fresh tokens, but here it means a bad
    // password. A log with just this one request proves that no refresh was tried.
    expect(requests().map((r) => r.path)).toEqual(['/auth/login']);
  });

  // A missing and an empty e-mail both leave the field out. The bodies are compared as strings, so
  // the order of the fields matters as well: the e-mail stands between phone and password.
  test.each([
    ['no e-mail', undefined, '{"name":"Karim","phone":"01555555555","password":"karim1234","language":"bn"}'],
    ['an empty e-mail', '', '{"name":"Karim","phone":"01555555555","password":"karim1234","language":"bn"}'],
    ['an e-mail, after the phone', 'k@example.com', '{"name":"Karim","phone":"01555555555","email":"k@example.com","password":"karim1234","language":"bn"}'],
  ])('registration with %s', async (_name, email, body) => {
    const result = await repo.register({ name: 'Karim', phone: '01555555555', email, password: 'karim1234', language: 'bn' });
    expect(lastRequest().body).toBe(body);
    expect(result.user).toMatchObject({ name: 'Karim', phoneVerified: false });
    // A new account begins with an unverified phone, so the code has already been sent with the
    // registration and needs no extra call.
    expect(result.verification?.sent).toBe(true);
  });

  test('a refused registration carries the field messages', async () => {
    await expect(repo.register({ name: 'Karim', phone: DEMO_PHONE, password: 'short', language: 'en' })).rejects.toMatchObject({
      type: 'validation',
      fieldErrors: { phone: expect.stringMatching(/already exists/), password: expect.stringMatching(/at least/) },
    });
  });
});

describe('phone verification', () => {
  beforeEach(() => start(UNVERIFIED_USER_ID));

  test('a code is sent, read from the text message and verifies the phone', async () => {
    const ticket = await repo.sendPhoneOtp();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/auth/phone/send-otp' });
    // The ticket holds no code for the app to show, which is why the test has to fetch it from the
    // fake's message.
    expect(ticket).toMatchObject({ sent: true, resendIn: 60, debugOtp: null });
    const code = (await readFakeOtp(api.fake.app, UNVERIFIED_PHONE))!;
    const user = await repo.verifyPhone(code);
    expect(user).toMatchObject({ id: UNVERIFIED_USER_ID, phoneVerified: true });
    // Asks the server again instead of relying on the answer of verifyPhone, to show that the
    // phone is stored as verified.
    expect((await repo.me()).phoneVerified).toBe(true);
  });

  test('asking again at once is refused with the seconds to wait', async () => {
    await repo.sendPhoneOtp();
    // The first code was sent just before, so the whole wait of 60 seconds remains. It arrives
    // among the field errors, as text and not as a number.
    await expect(repo.sendPhoneOtp()).rejects.toMatchObject({ type: 'validation', code: 'otp_cooldown', fieldErrors: { retry_after: '60' } });
  });

  test('a wrong code is refused', async () => {
    await repo.sendPhoneOtp();
    const code = (await readFakeOtp(api.fake.app, UNVERIFIED_PHONE))!;
    // The real code could happen to be 123456. In that case 654321 is sent, so the submitted code
    // is wrong whatever was issued.
    await expect(repo.verifyPhone(code === '123456' ? '654321' : '123456')).rejects.toMatchObject({ code: 'otp_invalid' });
  });
});

describe('password reset', () => {
  beforeEach(() => start());

  test('a code by phone resets the password and signs in', async () => {
    const ticket = await repo.forgotPassword(DEMO_PHONE);
    expect(ticket).toMatchObject({ phone: DEMO_PHONE, sent: true });
    // The reset code is asked for by its purpose; the verification tests read theirs without that
    // argument.
    const code = (await readFakeOtp(api.fake.app, DEMO_PHONE, 'reset'))!;
    const result = await repo.resetPassword({ phone: DEMO_PHONE, code, password: 'fresh1234' });
    expect(lastRequest().body).toBe(`{"phone":"${DEMO_PHONE}","code":"${code}","password":"fresh1234"}`);
    expect(result.user.id).toBe(1);
    // A fresh sign-in with the new password shows that it was stored, beyond the session which the
    // reset itself answered.
    await expect(repo.login(DEMO_PHONE, 'fresh1234')).resolves.toBeDefined();
  });

  test('a reset by e-mail is not offered', async () => {
    await expect(repo.forgotPassword(DEMO_EMAIL)).rejects.toMatchObject({ code: 'email_reset_unavailable' });
  });
});

describe('the session', () => {
  test('"me" reads the user inside the data', async () => {
    start(1);
    expect(await repo.me()).toMatchObject({ id: 1, name: 'Demo Shopper' });
  });

  test('sign-out completes on a reply without data and ends the refresh token', async () => {
    start(1);
    // The session is present because start(1) signed a user in; after a start without a user the
    // non-null mark would not hold.
    await expect(repo.logout(api.session!.refresh_token)).resolves.toBeUndefined();
    expect(lastRequest().body).toBe(`{"refresh_token":"${api.session!.refresh_token}"}`);
    // An unknown token completes too, so signing out does not fail for a session that the server
    // no longer knows.
    await expect(repo.logout('unknown')).resolves.toBeUndefined();
  });

  test('an answer whose data is no object fails as a type error', async () => {
    start();
    api.fake.faults.add({ path: '/auth/login', rawBody: '{"success":true,"data":"ok"}', times: 1 });
    // The reply claims success, so the failure comes from reading its data as an object.
    await expect(repo.login(DEMO_PHONE, DEMO_PASSWORD)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('replies of the wrong shape', () => {
  // Raw JSON text, pasted into the replies below. It lets the rows put a user directly in data,
  // where the reader expects it one level deeper under its own key.
  const user = '{"id":1,"name":"Demo","phone":"01711111111","phone_verified":true}';
  beforeEach(() => start(1));

  // Each row wraps its call in a function, since repo gets its value from the setup, after this
  // table has been built.
  test.each<[string, string, () => Promise<unknown>, string]>([
    ['"me" answering the user itself', '/auth/me', () => repo.me(), `{"success":true,"data":${user}}`],
    ['a verification answering the user itself', '/auth/phone/verify', () => repo.verifyPhone('123456'), `{"success":true,"data":${user}}`],
    ['a sign-in without tokens', '/auth/login', () => repo.login(DEMO_PHONE, DEMO_PASSWORD), `{"success":true,"data":{"user":${user}}}`],
    ['a reset without its user', '/auth/reset-password', () => repo.resetPassword({ phone: DEMO_PHONE, code: '123456', password: 'fresh1234' }), '{"success":true,"data":{"tokens":{"access_token":"a","refresh_token":"r"}}}'],
    ['a code ticket that is a list', '/auth/forgot-password', () => repo.forgotPassword(DEMO_PHONE), '{"success":true,"data":[]}'],
  ])('%s: the reading fails as a type error', async (_name, path, call, rawBody) => {
    api.fake.faults.add({ path, rawBody, times: 1 });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
