/*
 * Pins the texts a shopper reads when signing in, registering or resetting a password fails, in
 * English and Bengali. Failures are built by hand and passed with a language table straight to the
 * functions under test, so no network, container or shared state is involved. The tables go from
 * the message for a whole failure, through the messages for single fields, to the split between a
 * form's own fields and its one general line. Password checks come last and need no exception.
 * Expected texts are written out in full, so a changed translation has to be changed here too.
 */
import { ApiErrorType, ApiException } from '../../../core/network/api_exception';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { authErrorText, authFieldErrors, passwordErrorText, splitFieldErrors } from '../widgets/auth_widgets';

const en = AppLocalizationsEn;
const bn = AppLocalizationsBn;

/**
 * Whatever a row leaves out of extra stays absent from the exception. Many rows pass "x" as the
 * server's message: a text that would stand out if it leaked into the result.
 */
function api(type: ApiErrorType, message: string, extra: { code?: string; fieldErrors?: Record<string, string>; details?: Record<string, unknown> } = {}) {
  return new ApiException(type, message, extra);
}

describe('authErrorText', () => {
  // The rows fix the order of precedence. A connection failure beats a known code; a known code
  // beats the failure type, as the server failure with sms_unavailable shows; a rateLimited type
  // gives its text even with an unknown code. After that a server failure hides its message, while
  // other types show theirs if there is one.
  test.each<[string, unknown, string]>([
    ['a plain error', new Error('boom'), 'Something went wrong. Please try again.'],
    ['no network, even with a known code', api('network', 'x', { code: 'invalid_credentials' }), 'No connection. Check your internet and try again.'],
    ['a time-out', api('timeout', 'x'), 'No connection. Check your internet and try again.'],
    ['wrong credentials as unauthorized', api('unauthorized', 'These do not match', { code: 'invalid_credentials' }), 'Phone/email or password is incorrect.'],
    ['another unauthorized code keeps its message', api('unauthorized', 'Account locked', { code: 'locked' }), 'Account locked'],
    ['the code rate_limited', api('validation', 'x', { code: 'rate_limited' }), 'Too many attempts. Please wait a few minutes and try again.'],
    ['rate limited with an unknown code', api('rateLimited', 'Slow down', { code: 'whatever' }), 'Too many attempts. Please wait a few minutes and try again.'],
    ['a wrong code', api('validation', 'x', { code: 'otp_invalid' }), 'The code is wrong or has expired.'],
    ['a locked code', api('validation', 'x', { code: 'otp_locked' }), 'Too many wrong codes. Ask for a new code.'],
    ['no SMS', api('server', 'x', { code: 'sms_unavailable' }), 'SMS verification is not available yet — please contact support.'],
    ['reset by e-mail', api('validation', 'x', { code: 'email_reset_unavailable' }), 'Password reset by email is not available yet. Use your mobile number or contact support.'],
    ['a server failure hides its message', api('server', 'SQLSTATE[42S02]'), 'Something went wrong. Please try again.'],
    ['an empty validation message', api('validation', ''), 'Something went wrong. Please try again.'],
    ['another failure shows the server message', api('notFound', 'No account uses this mobile number.'), 'No account uses this mobile number.'],
  ])('%s', (_name, error, want) => {
    expect(authErrorText(en, error)).toBe(want);
  });

  // The last row expects English on purpose: a message that comes from the server is passed on
  // untranslated.
  test.each<[string, unknown, string]>([
    ['a plain error', new Error('x'), 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
    ['no network', api('network', 'x'), 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।'],
    ['wrong credentials', api('unauthorized', 'x', { code: 'invalid_credentials' }), 'ফোন/ইমেইল বা পাসওয়ার্ড ভুল।'],
    ['rate limited', api('rateLimited', 'x'), 'অনেকবার চেষ্টা হয়েছে। কয়েক মিনিট পরে আবার চেষ্টা করুন।'],
    ['a wrong code', api('validation', 'x', { code: 'otp_invalid' }), 'কোড ভুল বা মেয়াদ শেষ।'],
    ['a locked code', api('validation', 'x', { code: 'otp_locked' }), 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোড চান।'],
    ['no SMS', api('validation', 'x', { code: 'sms_unavailable' }), 'SMS যাচাই এখনো চালু হয়নি — support-এ যোগাযোগ করুন।'],
    ['reset by e-mail', api('validation', 'x', { code: 'email_reset_unavailable' }), 'ইমেইল দিয়ে পাসওয়ার্ড রিসেট এখনো চালু হয়নি। মোবাইল নম্বর ব্যবহার করুন বা support-এ যোগাযোগ করুন।'],
    ['a server message stays as the server wrote it', api('notFound', 'No account uses this mobile number.'), 'No account uses this mobile number.'],
  ])('in Bengali: %s', (_name, error, want) => {
    expect(authErrorText(bn, error)).toBe(want);
  });

  // The wait is read from the field messages, where it arrives as a string. A missing or
  // non-numeric value falls back to 60 seconds, and a number found only in the details is ignored,
  // so 45 there still gives 60. Numbers are formatted by language: "1500" becomes 1,500 in English
  // and ১,৫০০ in Bengali.
  test.each<[string, Record<string, string>, Record<string, unknown>, string, string]>([
    ['the wait from the field messages', { retry_after: '45' }, {}, 'Please wait 45 seconds before asking for a new code.', 'নতুন কোড চাওয়ার আগে ৪৫ সেকেন্ড অপেক্ষা করুন।'],
    ['no wait given', {}, {}, 'Please wait 60 seconds before asking for a new code.', 'নতুন কোড চাওয়ার আগে ৬০ সেকেন্ড অপেক্ষা করুন।'],
    ['a word instead of a number', { retry_after: 'soon' }, {}, 'Please wait 60 seconds before asking for a new code.', 'নতুন কোড চাওয়ার আগে ৬০ সেকেন্ড অপেক্ষা করুন।'],
    ['a wait only in the details', {}, { retry_after: 45 }, 'Please wait 60 seconds before asking for a new code.', 'নতুন কোড চাওয়ার আগে ৬০ সেকেন্ড অপেক্ষা করুন।'],
    ['a long wait, grouped', { retry_after: '1500' }, {}, 'Please wait 1,500 seconds before asking for a new code.', 'নতুন কোড চাওয়ার আগে ১,৫০০ সেকেন্ড অপেক্ষা করুন।'],
  ])('cool-down: %s', (_name, fieldErrors, details, wantEn, wantBn) => {
    // One exception serves both languages, so each row proves that they agree on the number of
    // seconds.
    const error = api('validation', 'wait', { code: 'otp_cooldown', fieldErrors, details });
    expect([authErrorText(en, error), authErrorText(bn, error)]).toEqual([wantEn, wantBn]);
  });
});

describe('authFieldErrors', () => {
  // Field names match by exact case: "phone" is translated, while "Phone" keeps the server's
  // message. The login message matches although it spells "Mobile" with a capital, so case does
  // not matter inside messages. A key with no rule, such as retry_after, passes through instead of
  // being dropped.
  test('maps each field by the first rule that applies, keeps the order and unknown messages', () => {
    const error = api('validation', 'The given data was invalid.', {
      fieldErrors: {
        phone: 'An account with this phone number already exists.',
        email: 'The email must be a valid email address.',
        password: 'The password must be at least 8 characters.',
        name: 'The name field is required.',
        code: 'Too many wrong codes.',
        login: 'Enter a valid Mobile number or email.',
        Phone: 'The Phone is invalid.',
        retry_after: '30',
      },
    });
    const got = authFieldErrors(en, error);
    // Compared as entries because toEqual on two plain objects ignores the order of their keys.
    expect(Object.entries(got)).toEqual([
      ['phone', 'An account with this number already exists. Log in or reset your password.'],
      ['email', 'Enter a valid email address.'],
      ['password', 'Use at least 8 characters.'],
      ['name', 'Enter your name.'],
      ['code', 'Too many wrong codes. Ask for a new code.'],
      ['login', 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).'],
      ['Phone', 'The Phone is invalid.'],
      ['retry_after', '30'],
    ]);
  });

  // Messages are recognised by words in them, so rule order counts. A password message with both
  // "at least" and "number" gets the length text, and one that just asks for a number gets the
  // other. A message no rule knows, such as the one about a shop, comes back unchanged.
  test.each<[string, string, string]>([
    ['email', 'An account with this email already exists.', 'An account with this email already exists. Log in instead.'],
    ['phone', 'The phone is taken by a shop.', 'The phone is taken by a shop.'],
    ['phone', 'The phone must be a valid Bangladeshi MOBILE number.', 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).'],
    ['password', 'The password must contain letters and at least one number.', 'Use at least 8 characters.'],
    ['password', 'The password must contain a number.', 'Use letters and at least one number.'],
    ['password', 'The password is too common.', 'The password is too common.'],
    ['code', 'The code is wrong.', 'The code is wrong or has expired.'],
    ['code', 'The code must be 6 digits.', 'Enter the 6-digit code.'],
  ])('%s: "%s"', (field, message, want) => {
    expect(authFieldErrors(en, api('validation', 'x', { fieldErrors: { [field]: message } }))[field]).toBe(want);
  });

  // The inputs are fragments such as "already exists", which shows that a few words are enough and
  // the server's full sentence is not needed. The same phrase gives different texts under phone
  // and email. Comparing only the values relies on the fields keeping their order.
  test('in Bengali', () => {
    const error = api('validation', 'x', {
      fieldErrors: {
        phone: 'already exists',
        email: 'An account with this email already exists.',
        login: 'a valid mobile number',
        password: 'must contain a number',
        code: 'wrong code',
        name: 'required',
      },
    });
    expect(Object.values(authFieldErrors(bn, error))).toEqual([
      'এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন বা পাসওয়ার্ড রিসেট করুন।',
      'এই ইমেইলে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন।',
      'সঠিক বাংলাদেশি মোবাইল নম্বর দিন (01XXXXXXXXX)।',
      'অক্ষর ও অন্তত একটি সংখ্যা দিন।',
      'কোড ভুল বা মেয়াদ শেষ।',
      'আপনার নাম লিখুন।',
    ]);
    // The digit is part of the translation as well: 6 is written ৬.
    expect(authFieldErrors(bn, api('validation', 'x', { fieldErrors: { code: 'must be 6 digits' } })).code).toBe('৬ সংখ্যার কোড লিখুন।');
  });

  // Both cases give an empty object, not null and not a throw.
  test('a plain error or an exception without field messages gives nothing', () => {
    expect(authFieldErrors(en, new Error('x'))).toEqual({});
    expect(authFieldErrors(en, api('validation', 'x'))).toEqual({});
  });

  // The third argument names the fields the form can show. Language is not among them, so its
  // message moves to the general line and is not lost.
  test('a form shows its own fields and puts the messages of fields it lacks on its one line', () => {
    const error = api('validation', 'Invalid', { fieldErrors: { phone: 'The phone must be a valid mobile number.', language: 'The selected language is invalid.' } });
    expect(splitFieldErrors(en, error, ['name', 'phone'])).toEqual({
      fields: { phone: 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).' },
      line: 'The selected language is invalid.',
    });
    // Without field messages the general line carries the text for the whole failure.
    expect(splitFieldErrors(en, api('network', 'x'), ['phone'])).toEqual({ fields: {}, line: 'No connection. Check your internet and try again.' });
    // Once each message has found its field, the line is null, so the same problem is not shown
    // twice.
    expect(splitFieldErrors(en, api('validation', 'x', { fieldErrors: { phone: 'mobile' } }), ['phone']).line).toBeNull();
  });
});

// A null result means the password is acceptable. Both limits are inclusive: 8 to 72 characters.
describe('passwordErrorText', () => {
  // "a1" repeated 36 times is exactly 72 characters and passes; one more "a" makes 73 and fails on
  // length alone, since letters and digits are both there. "abc1234" has 7 and falls one short.
  test.each<[string, string, string | null, string | null]>([
    ['empty', '', 'Enter your password.', 'পাসওয়ার্ড লিখুন।'],
    ['seven characters', 'abc1234', 'Use at least 8 characters.', 'কমপক্ষে ৮ অক্ষর দিন।'],
    ['73 characters with letters and digits', 'a1'.repeat(36) + 'a', 'Use at most 72 characters.', 'সর্বোচ্চ ৭২ অক্ষর দিন।'],
    ['no digit', 'abcdefgh', 'Use letters and at least one number.', 'অক্ষর ও অন্তত একটি সংখ্যা দিন।'],
    ['acceptable at 72', 'a1'.repeat(36), null, null],
  ])('%s', (_name, password, wantEn, wantBn) => {
    expect([passwordErrorText(en, password), passwordErrorText(bn, password)]).toEqual([wantEn, wantBn]);
  });
});
