/*
 * Plays sign-in, registration, phone verification, password reset and session calls against a fake
 * shop API and pins the status, error code and fields of the answers. Each test gets a newly built
 * API. Time stands still unless a test adds to the shared clock, so waits, expiry and limits need
 * no sleeping. Codes sent by SMS are read back with readFakeOtp, so a test first triggers a send,
 * by signing in or asking for a reset, and then fetches the code.
 */
import { callFake, readFakeOtp, signInFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi, type FakeApi } from '../../app';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, UNVERIFIED_PHONE } from '../../seed/accounts';

let fake: FakeApi;
let clock: number;

beforeEach(() => {
  fake = createFakeApi();
  clock = Date.UTC(2025, 5, 1, 6, 0, 0);
  // The function reads clock at each call; a fixed return value would keep the start time and
  // ignore later additions.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => jest.restoreAllMocks());

const post = (path: string, body: unknown, token?: string) => callFake(fake.app, 'POST', path, { body, token });

describe('sign-in', () => {
  test.each([
    ['the local number', DEMO_PHONE],
    ['the number with the country code and blanks', '+880 1711-111111'],
    ['the e-mail in capitals', DEMO_EMAIL.toUpperCase()],
  ])('works with %s', async (_name, login) => {
    const reply = await post('/auth/login', { login, password: DEMO_PASSWORD });
    expect(reply.status).toBe(200);
    // All three spellings must lead to account 1, and the answer carries the stored number, not
    // the text typed.
    expect(reply.body.data.user).toMatchObject({ id: 1, phone: DEMO_PHONE, phone_verified: true });
    expect(reply.body.data.tokens).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(reply.body.data).not.toHaveProperty('verification');
  });

  test('a wrong password is 401, and the sixth try within minutes is 429 even when right', async () => {
    for (let i = 0; i < 5; i++) {
      const reply = await post('/auth/login', { login: DEMO_PHONE, password: 'wrong1234' });
      expect([reply.status, reply.body.error.code]).toEqual([401, 'invalid_credentials']);
    }
    // The password is right this time, so the 429 shows that the limit holds whatever the
    // password.
    const limited = await post('/auth/login', { login: DEMO_PHONE, password: DEMO_PASSWORD });
    expect([limited.status, limited.body.error.code]).toEqual([429, 'rate_limited']);
    clock += 16 * 60 * 1000;
    expect((await post('/auth/login', { login: DEMO_PHONE, password: DEMO_PASSWORD })).status).toBe(200);
  });

  test('the limit counts per account, whatever form the number or e-mail was typed in', async () => {
    // Five spellings of one number, one failure each: counted by raw text, none would get past
    // one, so the 429 below needs them reduced to one account.
    for (const login of ['01711111111', '+8801711111111', '+880 1711-111111', '8801711111111', '017 1111 1111']) {
      expect((await post('/auth/login', { login, password: 'wrong1234' })).status).toBe(401);
    }
    expect((await post('/auth/login', { login: DEMO_PHONE, password: DEMO_PASSWORD })).status).toBe(429);
    for (let i = 0; i < 5; i++) await post('/auth/login', { login: i % 2 ? DEMO_EMAIL : DEMO_EMAIL.toUpperCase(), password: 'wrong1234' });
    expect((await post('/auth/login', { login: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(429);
  });

  test('an account whose phone is not verified gets a code ticket, never the code itself', async () => {
    const reply = await callFake(fake.app, 'POST', '/auth/login', { body: { login: UNVERIFIED_PHONE, password: DEMO_PASSWORD } });
    expect(reply.body.data.verification).toEqual({ channel: 'sms', sent: true, resend_in: 60, expires_in: 300, phone: UNVERIFIED_PHONE });
    const code = await readFakeOtp(fake.app, UNVERIFIED_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply.body)).not.toContain(code!);
  });
});

describe('registration', () => {
  // Valid as it stands, so in the table below the one changed field is the only cause of a
  // refusal.
  const good = { name: 'Karim Ahmed', phone: '01555555555', email: 'karim@example.com', password: 'karim1234', language: 'bn' };

  // The two name cases show the trimming: ' ' becomes empty and counts as missing, while ' K '
  // becomes one letter and is too short.
  test.each<[string, Record<string, unknown>, string, RegExp]>([
    ['a number already taken', { phone: DEMO_PHONE }, 'phone', /already exists/],
    ['a landline', { phone: '0255555555' }, 'phone', /mobile/],
    ['an e-mail already taken', { email: DEMO_EMAIL }, 'email', /already exists/],
    ['a malformed e-mail', { email: 'karim@' }, 'email', /valid email/],
    ['a short password', { password: 'k1' }, 'password', /at least 8/],
    ['a password without a digit', { password: 'karimkarim' }, 'password', /number/],
    ['no name', { name: ' ' }, 'name', /required/],
    ['a name of one letter', { name: ' K ' }, 'name', /at least 2 characters/],
  ])('refuses %s with a field message', async (_name, change, field, message) => {
    const reply = await post('/auth/register', { ...good, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body.error.code).toBe('validation_failed');
    expect(reply.body.error.fields[field]).toMatch(message);
  });

  test('signs the new account in and starts phone verification', async () => {
    const reply = await post('/auth/register', { ...good, email: undefined });
    expect(reply.status).toBe(201);
    expect(reply.body.data.user).toMatchObject({ name: 'Karim Ahmed', phone: '01555555555', email: null, phone_verified: false });
    expect(reply.body.data.verification).toMatchObject({ sent: true, phone: '01555555555' });
    const me = await callFake(fake.app, 'GET', '/auth/me', { token: reply.body.data.tokens.access_token });
    expect(me.body.data.user.id).toBe(reply.body.data.user.id);
  });
});

describe('phone verification', () => {
  let token: string;
  // Runs after the outer hook, so it uses the new API. Signing in with an unverified phone sends
  // the first code, which the tests below read and count.
  beforeEach(async () => {
    token = await signInFake(fake.app, UNVERIFIED_PHONE);
  });

  test('a new code waits a minute, and at most five go out in an hour', async () => {
    // No time has passed since the code sent at sign-in, so the full 60 seconds remain;
    // retry_after is a string.
    const early = await post('/auth/phone/send-otp', undefined, token);
    expect([early.status, early.body.error.code, early.body.error.fields]).toEqual([422, 'otp_cooldown', { retry_after: '60' }]);
    // 60 - 45 leaves 15, so the refused call did not start the wait again.
    clock += 45 * 1000;
    expect((await post('/auth/phone/send-otp', undefined, token)).body.error.fields.retry_after).toBe('15');
    // Sign-in sent the first code and this loop sends four more, making five. The two refused
    // calls do not count, or the limit would strike inside the loop.
    for (let sent = 1; sent < 5; sent++) {
      clock += 61 * 1000;
      const reply = await post('/auth/phone/send-otp', undefined, token);
      expect([reply.status, reply.body.data.sent]).toEqual([200, true]);
    }
    // Passing the cooldown first leaves the hourly limit as the reason for the refusal. Only 45 +
    // 5 x 61 = 350 seconds have gone since sign-in.
    clock += 61 * 1000;
    const limited = await post('/auth/phone/send-otp', undefined, token);
    expect([limited.status, limited.body.error.code]).toEqual([429, 'rate_limited']);
  });

  test('the right code verifies the phone; a wrong one is refused with a field message', async () => {
    const code = (await readFakeOtp(fake.app, UNVERIFIED_PHONE))!;
    // The real code may by chance be 000000, so the wrong one is picked to differ from it.
    const wrong = await post('/auth/phone/verify', { code: code === '000000' ? '111111' : '000000' }, token);
    expect([wrong.status, wrong.body.error.code]).toEqual([422, 'otp_invalid']);
    expect(wrong.body.error.fields.code).toMatch(/wrong/);
    const right = await post('/auth/phone/verify', { code }, token);
    expect(right.body.data.user.phone_verified).toBe(true);
    expect(await readFakeOtp(fake.app, UNVERIFIED_PHONE)).toBeNull();
  });

  test('the fifth wrong code voids the code, which then no longer works', async () => {
    const code = (await readFakeOtp(fake.app, UNVERIFIED_PHONE))!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Four misses leave the code alive and answer otp_invalid; the fifth answers otp_locked, and
    // from then on the right code does too.
    for (let i = 0; i < 4; i++) expect((await post('/auth/phone/verify', { code: wrong }, token)).body.error.code).toBe('otp_invalid');
    const fifth = await post('/auth/phone/verify', { code: wrong }, token);
    expect([fifth.body.error.code, fifth.body.error.fields.code]).toEqual(['otp_locked', expect.stringMatching(/too many/i)]);
    expect((await post('/auth/phone/verify', { code }, token)).body.error.code).toBe('otp_locked');
  });

  test('an expired code is refused', async () => {
    const code = (await readFakeOtp(fake.app, UNVERIFIED_PHONE))!;
    // One second past the 300 that the ticket gives as expires_in; the answer is the same
    // otp_invalid as for a wrong code.
    clock += 301 * 1000;
    expect((await post('/auth/phone/verify', { code }, token)).body.error.code).toBe('otp_invalid');
  });

  test('the code route exists only with the test routes', async () => {
    const plain = createFakeApi({ testRoutes: false });
    // Signing in issues a code on this instance, so the 404 comes from the absent route and not
    // from having nothing to read.
    await signInFake(plain.app, UNVERIFIED_PHONE);
    expect((await callFake(plain.app, 'GET', `/__test/otp?phone=${UNVERIFIED_PHONE}`)).status).toBe(404);
  });
});

describe('password reset', () => {
  // The second login is a well-formed mobile number without an account, hence 404 and not 422.
  test.each([
    ['an e-mail', DEMO_EMAIL, 422, 'email_reset_unavailable'],
    ['an unknown number', '01999999999', 404, 'not_found'],
    ['no mobile number', '12345', 422, 'validation_failed'],
  ])('refuses %s', async (_name, login, status, code) => {
    const reply = await post('/auth/forgot-password', { login });
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
  });

  test('the code sets a new password, signs in and ends the older sessions', async () => {
    const old = await signInFake(fake.app);
    const ticket = await post('/auth/forgot-password', { login: DEMO_PHONE });
    expect(ticket.body.data).toMatchObject({ channel: 'sms', sent: true, phone: DEMO_PHONE });
    const code = (await readFakeOtp(fake.app, DEMO_PHONE, 'reset'))!;
    const reset = await post('/auth/reset-password', { phone: DEMO_PHONE, code, password: 'newpass99' });
    expect(reset.status).toBe(200);
    expect(reset.body.data.tokens.access_token).toEqual(expect.any(String));
    expect((await callFake(fake.app, 'GET', '/auth/me', { token: old })).status).toBe(401);
    expect((await post('/auth/login', { login: DEMO_PHONE, password: DEMO_PASSWORD })).status).toBe(401);
    expect((await post('/auth/login', { login: DEMO_PHONE, password: 'newpass99' })).status).toBe(200);
  });

  test('a verification code does not reset a password', async () => {
    await signInFake(fake.app, UNVERIFIED_PHONE);
    const code = (await readFakeOtp(fake.app, UNVERIFIED_PHONE, 'verify'))!;
    // The code is unused and belongs to this phone; only its purpose is wrong, so the two flows
    // must keep their codes apart.
    const reset = await post('/auth/reset-password', { phone: UNVERIFIED_PHONE, code, password: 'newpass99' });
    expect(reset.body.error.code).toBe('otp_invalid');
  });
});

describe('sessions', () => {
  test('sign-out ends the pair: the refresh token buys nothing and the access token is refused', async () => {
    const login = (await post('/auth/login', { login: DEMO_PHONE, password: DEMO_PASSWORD })).body.data.tokens;
    // No access token is passed: the refresh token alone names the pair to end.
    expect((await post('/auth/logout', { refresh_token: login.refresh_token })).status).toBe(200);
    expect((await callFake(fake.app, 'GET', '/auth/me', { token: login.access_token })).status).toBe(401);
    expect((await post('/auth/refresh', { refresh_token: login.refresh_token })).status).toBe(401);
  });

  test('a refreshed pair replaces the signed-in one', async () => {
    const login = (await post('/auth/login', { login: DEMO_PHONE, password: DEMO_PASSWORD })).body.data.tokens;
    const fresh = (await post('/auth/refresh', { refresh_token: login.refresh_token })).body.data.tokens;
    expect((await callFake(fake.app, 'GET', '/auth/me', { token: fresh.access_token })).body.data.user.id).toBe(1);
    // A refresh token works once; after the exchange the old one gets 401, so a client must store
    // the new pair.
    expect((await post('/auth/refresh', { refresh_token: login.refresh_token })).status).toBe(401);
  });

  test.each(['/auth/me', '/cart', '/addresses', '/notifications', '/wishlist'])('%s needs a session', async (path) => {
    const reply = await callFake(fake.app, 'GET', path);
    expect([reply.status, reply.body.error.code]).toEqual([401, 'unauthenticated']);
  });
});
