/*
 * Answers the sign-in, registration, phone verification, password reset and sign-out calls of the
 * fake shop, and gives the bag routes their account checks. Accounts, one-time codes and failed
 * sign-ins sit in `shop.auth`, which must hold an AuthArea before a handler runs; token pairs come
 * from the registry in auth_refresh. Handlers check the shape of the body before they change
 * state. A code passes from `issueOtp` to `checkOtp`, whose success verifies the phone or lets a
 * new password in. Stored accounts are handed out by reference, so writing to one changes the
 * shop.
 */
import type { Context, Hono } from 'hono';

import { fail, jsonBody, ok, ownEntry } from '../envelope';
import { usersSeed, type SeedUser } from '../seed/accounts';
import type { FakeShop } from '../shop';
import { issueTokens, revokeRefreshToken, revokeUserTokens, userIdOfAccessToken } from './auth_refresh';

// ---------------------------------------------------------------------------------------------------------
// State: accounts, one-time codes and failed sign-ins. Sessions live in the shop's token registry.
// ---------------------------------------------------------------------------------------------------------

/** A shop account as the fake keeps it (phone in the eleven-digit local form). */
export type UserRecord = SeedUser;

/**
 * Codes are kept apart by purpose as well as by phone: a reset code cannot verify a phone, and
 * asking for one kind does not use up the cooldown or hourly limit of the other.
 */
export type OtpPurpose = 'verify' | 'reset';

/**
 * Used, replaced and voided records stay in the list, because `issueOtp` still counts them for the
 * cooldown and the hourly limit.
 */
export interface OtpRecord {
  /**
   * Compared by plain equality, so it has to be the local form that the account holds.
   */
  phone: string;
  purpose: OtpPurpose;
  /**
   * Text rather than a number, so that leading zeros survive.
   */
  code: string;
  /**
   * Milliseconds since the epoch, like `expires_at`; the OTP constants are in seconds and are
   * multiplied by 1000 before they meet these.
   */
  sent_at: number;
  /**
   * The code still works at exactly this moment and fails one millisecond later.
   */
  expires_at: number;
  /**
   * Also tells a spent code's story: at OTP_MAX_WRONG it was voided by wrong answers, below that
   * it was used or replaced.
   */
  wrong_attempts: number;
  /** Voided by too many wrong codes, or used. */
  spent: boolean;
}

/**
 * The mutable state behind the auth routes, one object for the whole shop.
 */
export interface AuthArea {
  users: UserRecord[];
  /**
   * One above the highest id so far; registration takes it and then raises it.
   */
  nextUserId: number;
  /**
   * In the order of sending. `issueOtp` and `checkOtp` take the last match as the current code, so
   * new records must go to the end.
   */
  otps: OtpRecord[];
  /** Times of wrong passwords by account (or by login when no account has it), for the sign-in limit. */
  failedLogins: Record<string, number[]>;
  /**
   * "sms": codes go out by text message only (tests read them from "/__test/otp"). "dev_log": a
   * development server; each code answer carries the code as "debug_otp" and the console prints it.
   */
  otpChannel: OtpChannel;
}

export type OtpChannel = 'sms' | 'dev_log';

/**
 * Seconds; also sent to the client as "expires_in".
 */
export const OTP_TTL_S = 300;
/**
 * Seconds between two codes for the same phone and purpose; also the "resend_in" of a fresh
 * ticket.
 */
export const OTP_RESEND_S = 60;
/**
 * Counted over the sixty minutes before the request, not per clock hour.
 */
export const OTP_MAX_SENDS_PER_HOUR = 5;
export const OTP_MAX_WRONG = 5;
/**
 * With this many recent failures the next try is refused before its password is compared.
 */
export const LOGIN_MAX_FAILURES = 5;
/**
 * Failures age out one by one. With failures at minutes 0, 1, 2, 3 and 4, a try at minute 10 is
 * refused, while at minute 15 the first has dropped out and a try is checked again.
 */
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Copies each seed account, since verifying a phone or resetting a password writes to the record
 * and would otherwise change the seed for later shops. The seed must hold at least one account:
 * Math.max of an empty list is -Infinity, which gives no usable next id.
 */
export function createAuthArea(otpChannel: OtpChannel = 'sms'): AuthArea {
  return {
    users: usersSeed.map((u) => ({ ...u })),
    nextUserId: Math.max(...usersSeed.map((u) => u.id)) + 1,
    otps: [],
    failedLogins: {},
    otpChannel,
  };
}

/**
 * Only a cast: it creates nothing, unlike `fakeSessions`, so the area must already be in place.
 * The result is the live state, not a copy.
 */
export function authArea(shop: FakeShop): AuthArea {
  return shop.auth as AuthArea;
}

/**
 * Returns the stored record itself. The verify route depends on this when it sets `phone_verified`
 * on the account it got from `requireUser`.
 */
export function findUser(shop: FakeShop, id: number): UserRecord | null {
  return authArea(shop).users.find((u) => u.id === id) ?? null;
}

// ---------------------------------------------------------------------------------------------------------
// Input rules, as the shop checks them
// ---------------------------------------------------------------------------------------------------------

const BD_MOBILE = /^(?:\+?88)?(01[3-9]\d{8})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The local form of a Bangladeshi mobile number typed with or without +88, blanks or dashes; else null. */
export function normalizePhone(text: string): string | null {
  // Separators go first because the pattern allows none: "+88 01700-000000" becomes
  // "+8801700000000", and the captured group leaves out the prefix, giving "01700000000".
  const m = BD_MOBILE.exec(text.trim().replace(/[\s\-().]/g, ''));
  return m ? m[1]! : null;
}

/**
 * Ignores blanks around the text but does not remove them for the caller, who has to trim before
 * saving.
 */
export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** The shop's message for a password it refuses, or null. */
export function passwordMessage(password: unknown, field = 'password'): string | null {
  // The field name goes into the message with its first underscore as a blank, so "new_password"
  // reads "new password". A value that is not text counts as missing.
  if (typeof password !== 'string' || password === '') return `The ${field.replace('_', ' ')} field is required.`;
  if (password.length < 8) return `The ${field.replace('_', ' ')} must be at least 8 characters.`;
  if (password.length > 72) return `The ${field.replace('_', ' ')} may not be greater than 72 characters.`;
  // A letter of any script counts, so Bangla letters pass, but the digit must be one of 0 to 9.
  if (!/\p{L}/u.test(password) || !/[0-9]/.test(password)) {
    return `The ${field.replace('_', ' ')} must contain letters and at least one number.`;
  }
  // Null means accepted; callers test the result for truth and use it as the field's message.
  return null;
}

/** The shop's message for a name it refuses (already trimmed), or null. */
export function nameMessage(name: string): string | null {
  // The caller has to trim first: two blanks would otherwise have length 2 and pass both tests.
  if (name === '') return 'The name field is required.';
  return name.length < 2 ? 'The name must be at least 2 characters.' : null;
}

/**
 * The common 422 answer for bad input. The keys of `fields` are the names of the body fields, so a
 * client can put each message beside its input.
 */
export function validationFailed(c: Context, fields: Record<string, string | string[]>, message = 'The given data was invalid.') {
  return fail(c, 422, 'validation_failed', message, fields);
}

/**
 * Turns anything that is not text into '', so a missing or wrongly typed field ends as a
 * "required" message instead of an exception at `.trim()`.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// ---------------------------------------------------------------------------------------------------------
// Sessions over the token registry
// ---------------------------------------------------------------------------------------------------------

export function tokensFor(shop: FakeShop, userId: number): Record<string, unknown> {
  return issueTokens(shop, userId);
}

/**
 * Keeps "no header" (null) apart from "a header that is not a bearer token" ('malformed').
 * `optionalUser` needs the difference: the first is a guest, the second is refused.
 */
function bearer(c: Context): string | null | 'malformed' {
  const header = c.req.header('authorization');
  if (header === undefined || header === '') return null;
  // The scheme matches in any letter case, and the token must be a single run without blanks.
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  return m ? m[1]! : 'malformed';
}

/**
 * One answer for a missing, malformed, unknown, expired or revoked token, so a client handles them
 * all alike.
 */
function unauthenticated(c: Context) {
  return fail(c, 401, 'unauthenticated', 'Unauthenticated.');
}

/** The signed-in account, or a 401 answer. */
export function requireUser(c: Context, shop: FakeShop): { user: UserRecord } | { response: Response } {
  const token = bearer(c);
  // Both cases end here; after this line the value is a real token to look up.
  if (token === null || token === 'malformed') return { response: unauthenticated(c) };
  const id = userIdOfAccessToken(shop, token);
  // A live token whose user id has no account also ends in the 401 below.
  const user = id === null ? null : findUser(shop, id);
  return user ? { user } : { response: unauthenticated(c) };
}

/** The signed-in account, none for a guest; a token that is sent but no longer valid is refused with 401. */
export function optionalUser(c: Context, shop: FakeShop): { user: UserRecord | null } | { response: Response } {
  // Only an absent or empty header makes a guest. An expired token goes on to `requireUser` and
  // gets a 401, so the client learns that it must refresh instead of silently being served as a
  // guest.
  if (bearer(c) === null) return { user: null };
  return requireUser(c, shop);
}

/**
 * Names the fields that may leave the server one by one, which keeps the password out. A field
 * added to UserRecord stays unseen by clients until it is listed here.
 */
export function userView(u: UserRecord): Record<string, unknown> {
  return { id: u.id, name: u.name, phone: u.phone, email: u.email, phone_verified: u.phone_verified, language: u.language };
}

// ---------------------------------------------------------------------------------------------------------
// One-time codes
// ---------------------------------------------------------------------------------------------------------

type OtpIssue =
  | { kind: 'sent'; record: OtpRecord }
  | { kind: 'cooldown'; retryAfter: number }
  | { kind: 'limited'; retryAfter: number };

/**
 * Draws 0 to 999999 and pads it, so 42 becomes "000042"; without the padding `codeFieldMessage`
 * would refuse such a code for its length.
 */
function newCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

/**
 * Makes a new code unless the last one for this phone and purpose went out less than a minute ago, or five
 * went out in the last hour. A new code replaces the earlier ones.
 */
export function issueOtp(shop: FakeShop, phone: string, purpose: OtpPurpose, now = Date.now()): OtpIssue {
  const area = authArea(shop);
  const mine = area.otps.filter((o) => o.phone === phone && o.purpose === purpose);
  const last = mine[mine.length - 1];
  // The last code counts here even if it has been used or voided, so locking a code does not open
  // a way round the wait.
  if (last && now - last.sent_at < OTP_RESEND_S * 1000) {
    // Rounded up so that waiting the stated time is enough: 20.4 seconds after the last code 39.6
    // remain, and the answer says 40.
    return { kind: 'cooldown', retryAfter: Math.ceil((last.sent_at + OTP_RESEND_S * 1000 - now) / 1000) };
  }
  const recent = mine.filter((o) => now - o.sent_at < HOUR_MS);
  if (recent.length >= OTP_MAX_SENDS_PER_HOUR) {
    // `recent` is in sending order, so its first entry is the next to leave the hour. With codes
    // sent at minutes 0, 10, 20, 30 and 40, a request at minute 50 is told to wait 600 seconds.
    return { kind: 'limited', retryAfter: Math.ceil((recent[0]!.sent_at + HOUR_MS - now) / 1000) };
  }
  // Runs only once both limits are passed; a refused request leaves the current code usable.
  for (const o of mine) o.spent = true;
  const record: OtpRecord = {
    phone,
    purpose,
    code: newCode(),
    sent_at: now,
    expires_at: now + OTP_TTL_S * 1000,
    wrong_attempts: 0,
    spent: false,
  };
  // Goes to the end, because the last match is what the cooldown test, `pendingOtp` and `checkOtp`
  // read as the current code.
  area.otps.push(record);
  // The development server's stand-in for the text message.
  // eslint-disable-next-line no-console
  if (area.otpChannel === 'dev_log') console.log(`[fake shop] one-time code for ${phone} (${purpose}): ${record.code}`);
  return { kind: 'sent', record };
}

/** The code that a test reads in place of the text message; none when no code is waiting. */
export function pendingOtp(shop: FakeShop, phone: string, purpose: OtpPurpose): OtpRecord | null {
  // Accepts the same typed forms as the shop; text that is no mobile number is looked up as it
  // stands.
  const local = normalizePhone(phone) ?? phone;
  // Leaves out spent codes but does not look at the expiry time, which the record carries for the
  // reader.
  const mine = authArea(shop).otps.filter((o) => o.phone === local && o.purpose === purpose && !o.spent);
  return mine[mine.length - 1] ?? null;
}

/**
 * Describes the outcome without ever failing. Sign-in and registration use it directly, so that a
 * cooldown or the hourly limit does not stop the session from being handed out.
 */
function ticket(shop: FakeShop, phone: string, issue: OtpIssue): Record<string, unknown> {
  const channel = authArea(shop).otpChannel;
  if (issue.kind === 'sent') {
    const t: Record<string, unknown> = { channel, sent: true, resend_in: OTP_RESEND_S, expires_in: OTP_TTL_S, phone };
    // Only the development channel reveals the code in the answer; under "sms" a test has to read
    // it through `pendingOtp`.
    if (channel === 'dev_log') t.debug_otp = issue.record.code;
    return t;
  }
  // Nothing new was sent, so there is no lifetime to report; a code sent earlier may still be
  // valid.
  return { channel, sent: false, resend_in: issue.retryAfter, expires_in: null, phone };
}

/** A ticket for an explicit code request: a cooldown or the hourly limit is an error here. */
function ticketOrRefusal(c: Context, shop: FakeShop, phone: string, issue: OtpIssue) {
  // The wait goes out twice, as text among the field messages and as a number in the last
  // argument.
  if (issue.kind === 'cooldown') {
    return fail(
      c,
      422,
      'otp_cooldown',
      `Please wait ${issue.retryAfter} seconds before asking for a new code.`,
      { retry_after: String(issue.retryAfter) },
      { retry_after: issue.retryAfter },
    );
  }
  if (issue.kind === 'limited') {
    return fail(c, 429, 'rate_limited', 'Too many code requests. Please try again later.', undefined, {
      retry_after: issue.retryAfter,
    });
  }
  return ok(c, ticket(shop, phone, issue));
}

/** Checks a code; a wrong one counts, and the fifth wrong one voids the code. */
function checkOtp(
  shop: FakeShop,
  phone: string,
  purpose: OtpPurpose,
  code: string,
  now = Date.now(),
): 'ok' | 'invalid' | 'locked' {
  // Spent records are kept in this selection, since the answer for a locked code depends on
  // finding it.
  const mine = authArea(shop).otps.filter((o) => o.phone === phone && o.purpose === purpose);
  const last = mine[mine.length - 1];
  if (!last) return 'invalid';
  // Comes before the comparison, so even the right digits fail once a code is used or voided.
  // After five wrong answers the verdict stays 'locked' until a new code is issued.
  if (last.spent) return last.wrong_attempts >= OTP_MAX_WRONG ? 'locked' : 'invalid';
  // An answer to an expired code does not count as a wrong attempt.
  if (now > last.expires_at) return 'invalid';
  // Four wrong answers return 'invalid'; the fifth raises the count to 5, voids the code and
  // returns 'locked' at once.
  if (last.code !== code) {
    last.wrong_attempts += 1;
    if (last.wrong_attempts >= OTP_MAX_WRONG) {
      last.spent = true;
      return 'locked';
    }
    return 'invalid';
  }
  // A code works once: sending it again finds it spent.
  last.spent = true;
  return 'ok';
}

/**
 * Both refusals are 422 and repeat the message under the `code` field; the error code tells the
 * client whether to retype the code or ask for a new one.
 */
function codeRefusal(c: Context, verdict: 'invalid' | 'locked') {
  if (verdict === 'locked') {
    const message = 'Too many wrong codes. Ask for a new code.';
    return fail(c, 422, 'otp_locked', message, { code: message });
  }
  const message = 'The code is wrong or has expired.';
  return fail(c, 422, 'otp_invalid', message, { code: message });
}

/**
 * Runs before `checkOtp`, so an empty or badly shaped code is refused without using up one of the
 * five attempts.
 */
function codeFieldMessage(code: string): string | null {
  if (code === '') return 'The code field is required.';
  if (!/^\d{6}$/.test(code)) return 'The code must be 6 digits.';
  return null;
}

// ---------------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------------

function findByLogin(shop: FakeShop, login: string): UserRecord | null {
  const users = authArea(shop).users;
  // The @ alone decides how the login is read, as it does in the login and forgot-password
  // handlers.
  if (login.includes('@')) {
    const email = login.trim().toLowerCase();
    // Both sides are lowered because registration saves the address as typed. An account without
    // an email gives undefined here and never matches.
    return users.find((u) => u.email?.toLowerCase() === email) ?? null;
  }
  const phone = normalizePhone(login);
  return phone === null ? null : (users.find((u) => u.phone === phone) ?? null);
}

/**
 * Builds the answer shared by sign-in, registration and password reset. With `withVerification`,
 * an unverified phone is also sent a code, or told through the ticket how long to wait if one went
 * out recently.
 */
function signedIn(shop: FakeShop, user: UserRecord, withVerification: boolean, now = Date.now()): Record<string, unknown> {
  const data: Record<string, unknown> = { user: userView(user), tokens: tokensFor(shop, user.id) };
  if (withVerification && !user.phone_verified) data.verification = ticket(shop, user.phone, issueOtp(shop, user.phone, 'verify', now));
  return data;
}

/**
 * Handlers with several inputs gather their messages in `fields` and answer once, so that one
 * reply names all the problems.
 */
export function registerAuthRoutes(app: Hono, shop: FakeShop): void {
  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const login = text(body.login).trim();
    const password = text(body.password);
    const fields: Record<string, string> = {};
    if (login === '') fields.login = 'The login field is required.';
    else if (!login.includes('@') && normalizePhone(login) === null) fields.login = 'Enter a valid mobile number or email.';
    if (password === '') fields.password = 'The password field is required.';
    // Badly formed logins stop here and are not counted as failed sign-ins.
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);

    const area = authArea(shop);
    const now = Date.now();
    const user = findByLogin(shop, login);
    // One count per account whichever of its phone (in any form) or e-mail is typed; a login that names
    // no account counts on its own.
    const key = user ? `user:${user.id}` : `login:${login.includes('@') ? login.toLowerCase() : normalizePhone(login)!}`;
    // Keeps only the failures inside the window; the older ones leave the stored list at the next
    // write.
    const failures = (ownEntry(area.failedLogins, key) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS);
    // Tested before the password, so the right one is refused too while the limit holds. Refused
    // tries are not recorded and do not lengthen the wait.
    if (failures.length >= LOGIN_MAX_FAILURES) {
      return fail(c, 429, 'rate_limited', 'Too many attempts. Please wait a few minutes and try again.');
    }
    // An unknown login and a wrong password give the same answer and are both counted.
    if (!user || user.password !== password) {
      area.failedLogins[key] = [...failures, now];
      return fail(c, 401, 'invalid_credentials', 'These credentials do not match our records.');
    }
    // A successful sign-in starts the count again from zero.
    delete area.failedLogins[key];
    return ok(c, signedIn(shop, user, true, now));
  });

  app.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    const area = authArea(shop);
    const name = text(body.name).trim();
    // Null for an empty field as well as a bad number; the checks below tell the two apart by
    // looking at the raw text.
    const phone = normalizePhone(text(body.phone));
    // Email is optional: absent, null or not text all become '', which is saved as null.
    const email = body.email === undefined || body.email === null ? '' : text(body.email).trim();
    const fields: Record<string, string> = {};
    const nameProblem = nameMessage(name);
    if (nameProblem) fields.name = nameProblem;
    if (text(body.phone).trim() === '') fields.phone = 'The phone field is required.';
    else if (phone === null) fields.phone = 'The phone must be a valid Bangladeshi mobile number.';
    else if (area.users.some((u) => u.phone === phone)) fields.phone = 'An account with this phone number already exists.';
    if (email !== '') {
      if (!isEmail(email)) fields.email = 'The email must be a valid email address.';
      else if (area.users.some((u) => u.email?.toLowerCase() === email.toLowerCase())) {
        fields.email = 'An account with this email already exists.';
      }
    }
    const pw = passwordMessage(body.password);
    if (pw) fields.password = pw;
    // Only an absent language falls back to English; an explicit null is refused by the next line.
    const language = body.language === undefined ? 'en' : body.language;
    if (language !== 'en' && language !== 'bn') fields.language = 'The selected language is invalid.';
    // Must come before the record is built: the `!` and the casts below rely on these checks, and
    // a refused registration takes no id.
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);

    const user: UserRecord = {
      id: area.nextUserId,
      name,
      phone: phone!,
      email: email === '' ? null : email,
      password: body.password as string,
      phone_verified: false,
      language: language as 'en' | 'bn',
    };
    area.nextUserId += 1;
    // The new tokens hold just the user id, which `findUser` resolves in this list on later
    // requests.
    area.users.push(user);
    return ok(c, signedIn(shop, user, true), undefined, 201);
  });

  app.post('/auth/phone/send-otp', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    // Tested before `issueOtp` is called, so a verified account does not use up its hourly
    // allowance.
    if (who.user.phone_verified) return fail(c, 422, 'already_verified', 'Your phone number is already verified.');
    // The number comes from the account, not the body. Registration has already asked for a code,
    // so a request within the next minute gets the cooldown error.
    return ticketOrRefusal(c, shop, who.user.phone, issueOtp(shop, who.user.phone, 'verify'));
  });

  app.post('/auth/phone/verify', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const code = text((await jsonBody(c)).code).trim();
    const problem = codeFieldMessage(code);
    if (problem) return validationFailed(c, { code: problem });
    // Repeating the call after success is harmless: the answer is the account, and the code is not
    // checked.
    if (who.user.phone_verified) return ok(c, { user: userView(who.user) });
    const verdict = checkOtp(shop, who.user.phone, 'verify', code);
    if (verdict !== 'ok') return codeRefusal(c, verdict);
    // Writes to the stored account, so later requests see the phone as verified.
    who.user.phone_verified = true;
    return ok(c, { user: userView(who.user) });
  });

  app.post('/auth/forgot-password', async (c) => {
    const login = text((await jsonBody(c)).login).trim();
    if (login === '') return validationFailed(c, { login: 'The login field is required.' });
    // Refused for any email login, whether or not an account has it.
    if (login.includes('@')) {
      return fail(c, 422, 'email_reset_unavailable', 'Password reset by email is not available yet.');
    }
    const phone = normalizePhone(login);
    if (phone === null) return validationFailed(c, { login: 'Enter a valid mobile number or email.' });
    // No code is made for a number without an account.
    if (!authArea(shop).users.some((u) => u.phone === phone)) {
      return fail(c, 404, 'not_found', 'No account uses this mobile number.');
    }
    return ticketOrRefusal(c, shop, phone, issueOtp(shop, phone, 'reset'));
  });

  app.post('/auth/reset-password', async (c) => {
    const body = await jsonBody(c);
    const phone = normalizePhone(text(body.phone));
    const code = text(body.code).trim();
    const fields: Record<string, string> = {};
    if (phone === null) fields.phone = 'The phone must be a valid Bangladeshi mobile number.';
    const codeProblem = codeFieldMessage(code);
    if (codeProblem) fields.code = codeProblem;
    const pw = passwordMessage(body.password);
    if (pw) fields.password = pw;
    // Must precede `checkOtp`: a password that breaks the rules then leaves the code unspent for
    // another try.
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    const user = authArea(shop).users.find((u) => u.phone === phone) ?? null;
    // A phone without an account gets the same answer as a wrong code.
    const verdict = user === null ? 'invalid' : checkOtp(shop, phone!, 'reset', code);
    // The test for null also lets the compiler treat `user` as present below.
    if (verdict !== 'ok' || user === null) return codeRefusal(c, verdict === 'ok' ? 'invalid' : verdict);
    user.password = body.password as string;
    // The code went to the phone, so the phone is proven; every older session ends with the old password.
    user.phone_verified = true;
    // Has to run before `signedIn` issues the new pair, or the session made by this reset would be
    // ended as well.
    revokeUserTokens(shop, user.id);
    return ok(c, signedIn(shop, user, false));
  });

  app.get('/auth/me', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    return ok(c, { user: userView(who.user) });
  });

  // Needs no access token, so an app whose token has expired can still sign out. A missing or
  // unknown refresh token also answers success, which makes a repeated sign-out harmless.
  app.post('/auth/logout', async (c) => {
    const token = text((await jsonBody(c)).refresh_token);
    if (token !== '') revokeRefreshToken(shop, token);
    return ok(c, null);
  });
}

/**
 * Test-only routes: the one-time code that a text message would carry. Registered only with the test
 * routes, never part of the shop's own API.
 */
export function registerAuthTestRoutes(app: Hono, shop: FakeShop): void {
  app.get('/__test/otp', (c) => {
    const phone = c.req.query('phone') ?? '';
    // Anything other than "reset", including no purpose at all, is read as "verify".
    const purpose = c.req.query('purpose') === 'reset' ? 'reset' : 'verify';
    const record = pendingOtp(shop, phone, purpose);
    if (!record) return c.json({ error: { code: 'not_found', message: 'No code is waiting for this phone.' } }, 404);
    return c.json({
      phone: record.phone,
      purpose: record.purpose,
      code: record.code,
      sent_at: new Date(record.sent_at).toISOString(),
      expires_at: new Date(record.expires_at).toISOString(),
    });
  });
}
