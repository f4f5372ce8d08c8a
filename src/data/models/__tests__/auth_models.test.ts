/*
 * Pins how the account and sign-in models read server JSON, and which inputs they refuse. The
 * cases follow one pattern: a missing or null optional field takes its fallback, while a missing
 * required field or a value of the wrong kind throws a TypeError. Flags are the exception, since a
 * value that is not a boolean reads as false instead of failing. Larger results are built from the
 * same user and token samples, so the nested readers are exercised through them as well.
 */
import { AppNotification, Faq, OrdersTab, PageInfo, ReturnReason } from '../account_models';
import { AppUser, AuthResult, AuthTokens, OtpTicket } from '../auth_models';

const user = { id: 3, name: 'Rina', phone: '01711111111', email: 'r@example.com', phone_verified: true };
const tokens = { access_token: 'a.b.c', refresh_token: 'r-1' };

describe('AppUser', () => {
  // Expected values are partial, so each row names just the fields it is about. A flag of 1 does
  // not count as true, and an id of 3.7 is cut to 3.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof AppUser, unknown>>]>([
    ['a full user', user, { id: 3, name: 'Rina', email: 'r@example.com', phoneVerified: true }],
    ['no "phone_verified"', { id: 3 }, { phoneVerified: false, name: '', phone: '', email: null }],
    ['"phone_verified": null', { id: 3, phone_verified: null }, { phoneVerified: false }],
    ['"phone_verified": 1', { id: 3, phone_verified: 1 }, { phoneVerified: false }],
    ['"email": null', { id: 3.7, email: null }, { id: 3, email: null }],
  ])('reads %s', (_, json, expected) => {
    expect(AppUser.fromJson(json)).toMatchObject(expected);
  });

  // The trip goes through JSON text, as a stored user would, so a value that JSON cannot carry
  // would show up here. The second user leaves out the verified flag and has a null email, which
  // covers the defaults. The key list also fixes the order of the written fields.
  it('reads back what it writes, field by field', () => {
    for (const u of [AppUser.fromJson(user), new AppUser({ id: 9, name: '', phone: '', email: null })]) {
      const json = JSON.parse(JSON.stringify(u.toJson()));
      expect(Object.keys(json)).toEqual(['id', 'name', 'phone', 'email', 'phone_verified']);
      expect(AppUser.fromJson(json)).toEqual(u);
    }
  });

  // The rows are not all arrays, so the runner hands each one over whole: the last case passes a
  // list holding a user, not the user itself. An id given as the text "3" is refused, not
  // converted.
  it.each([{}, { id: null }, { id: '3' }, { id: 3, name: 5 }, { id: 3, email: false }, [user]])('fails on %j', (json) => {
    expect(() => AppUser.fromJson(json)).toThrow(TypeError);
  });
});

describe('AuthTokens', () => {
  it('needs both tokens as text', () => {
    expect(AuthTokens.fromJson(tokens)).toEqual(new AuthTokens({ accessToken: 'a.b.c', refreshToken: 'r-1' }));
    expect(() => AuthTokens.fromJson({ access_token: 'a' })).toThrow(TypeError);
    expect(() => AuthTokens.fromJson({ access_token: 'a', refresh_token: 1 })).toThrow(TypeError);
  });

  // The access token is valid here and the refresh token is what fails, so the error arises while
  // a real token is at hand. Its message must not quote the input, because errors often end up in
  // logs.
  it('never puts a token in its error', () => {
    expect(() => AuthTokens.fromJson({ access_token: 'secret-token', refresh_token: 1 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-token') }),
    );
  });
});

describe('OtpTicket', () => {
  // A missing or null "sent" counts as true, but any other value that is not a boolean, such as
  // "no", counts as false. A wait of 0 is kept and not replaced by the default of 60, and 29.9 is
  // cut to 29. The text in "expires_in" does not make the reading fail.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof OtpTicket, unknown>>]>([
    ['only a channel', { channel: 'sms' }, { channel: 'sms', sent: true, resendIn: 60, debugOtp: null, phone: null, isDevMode: false }],
    ['a development code', { channel: 'dev_log', debug_otp: '123456', phone: '01711111111' }, { isDevMode: true, debugOtp: '123456' }],
    ['"resend_in": 0', { channel: 'sms', resend_in: 0 }, { resendIn: 0 }],
    ['"resend_in": 29.9', { channel: 'sms', resend_in: 29.9, expires_in: '5m' }, { resendIn: 29 }],
    ['"sent": false', { sent: false }, { sent: false, channel: '' }],
    ['"sent": null', { sent: null }, { sent: true }],
    ['"sent": "no"', { sent: 'no' }, { sent: false }],
  ])('reads %s', (_, json, expected) => {
    const t = OtpTicket.fromJson(json);
    // Spreading copies own properties only, so isDevMode is named explicitly to be part of the
    // comparison even if it is a getter.
    expect({ ...t, isDevMode: t.isDevMode }).toMatchObject(expected);
  });

  // Fallbacks cover absent values only: a wait sent as the text "60" fails and does not become 60
  // seconds.
  it.each([{ channel: 1 }, { resend_in: '60' }, { debug_otp: 123456 }])('fails on %j', (json) => {
    expect(() => OtpTicket.fromJson(json)).toThrow(TypeError);
  });
});

describe('AuthResult', () => {
  it('reads user, tokens and a verification ticket', () => {
    const r = AuthResult.fromJson({ user, tokens, verification: { channel: 'sms', resend_in: 30 } });
    expect(r.user).toEqual(AppUser.fromJson(user));
    expect(r.tokens.refreshToken).toBe('r-1');
    expect(r.verification).toEqual(new OtpTicket({ channel: 'sms', resendIn: 30 }));
  });

  // Whatever is not an object means no verification, without an error. The list case arrives as a
  // list because the other rows are not arrays.
  it.each([null, undefined, 'sms', ['sms'], 5])('has no verification when it is %j', (verification) => {
    expect(AuthResult.fromJson({ user, tokens, verification }).verification).toBeNull();
  });

  // User and tokens are both required, unlike the verification. An empty user object fails as
  // well, since it has no id.
  it.each([{ user }, { tokens }, { user: 'Rina', tokens }, { user, tokens: [] }, { user: {}, tokens }])('fails on %j', (json) => {
    expect(() => AuthResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppNotification', () => {
  it('reads a notification about an order', () => {
    const n = AppNotification.fromJson({
      id: 8,
      type: 'order',
      title: 'Shipped',
      body: 'On its way',
      data: { order_number: 'TV-1' },
      read: true,
      created_at: '2025-06-30T10:00:00Z',
    });
    // Months count from 0 in Date.UTC, so 5 is June and matches the "06" in the JSON text.
    expect(n).toEqual(
      new AppNotification({ id: 8, type: 'order', title: 'Shipped', body: 'On its way', orderNumber: 'TV-1', read: true, createdAt: new Date(Date.UTC(2025, 5, 30, 10)) }),
    );
    expect(n.copyWith({ read: false })).toEqual(new AppNotification({ ...n, read: false }));
  });

  // An unreadable creation time gives null instead of failing, so one bad date does not cost the
  // whole notification.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof AppNotification, unknown>>]>([
    ['no type is a system notice', { id: 1 }, { type: 'system', title: '', body: '', orderNumber: null, read: false, createdAt: null }],
    ['"read": 1 is unread', { id: 1, read: 1 }, { read: false }],
    ['data without an order', { id: 1, data: {} }, { orderNumber: null }],
    ['a creation time that is no date', { id: 1, created_at: 'today' }, { createdAt: null }],
  ])('%s', (_, json, expected) => {
    expect(AppNotification.fromJson(json)).toMatchObject(expected);
  });

  // Missing data is accepted, but data of the wrong kind is not: a bare text in place of the
  // object fails, and so does a numeric order number. The last row fails for want of an id.
  it.each([{ id: 1, data: 'TV-1' }, { id: 1, data: { order_number: 5 } }, { type: 'order' }])('fails on %j', (json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(TypeError);
  });
});

describe('PageInfo, Faq and the enums', () => {
  // The title in the first page has no counterpart in the expected object, so it must not appear
  // in the result. A page can do without a slug, which becomes empty text, but a question without
  // an id is refused.
  it('reads pages and questions with their fallbacks', () => {
    expect(PageInfo.fromJson({ slug: 'terms', title: 'Terms', has_content: true })).toEqual(new PageInfo({ slug: 'terms', hasContent: true }));
    expect(PageInfo.fromJson({ has_content: 'yes' })).toEqual(new PageInfo({ slug: '', hasContent: false }));
    expect(Faq.fromJson({ id: 2 })).toEqual(new Faq({ id: 2, question: '', answer: '' }));
    expect(() => Faq.fromJson({ question: 'Why?' })).toThrow(TypeError);
  });

  // These strings are part of the exchange with the server, so renaming one breaks requests even
  // if the app still compiles. The comparison also fixes their order.
  it('sends the return reasons and tabs as the server names them', () => {
    expect(ReturnReason.values.map(ReturnReason.apiValue)).toEqual(['wrong_size', 'damaged', 'wrong_item', 'not_as_described', 'other']);
    expect(OrdersTab.values).toEqual(['all', 'pending', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled']);
  });
});
