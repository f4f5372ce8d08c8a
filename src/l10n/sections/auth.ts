// Texts of sign-in, registration, phone verification and password reset, and of their form messages.
import { formatCountForLocale, type SectionTable } from '../message_format';

/**
 * A text that depends on a value is a function and the rest are plain strings, so a caller must
 * call the former and read the latter. Turning a string into a function, or back, changes each
 * place that uses the key.
 */
export interface AuthTexts {
  // Form messages shared by the account forms.
  readonly authErrorGeneric: string;
  readonly authErrorNoConnection: string;
  readonly authErrorInvalidCredentials: string;
  readonly authErrorRateLimited: string;
  readonly authErrorOtpInvalid: string;
  readonly authErrorOtpLocked: string;
  /**
   * Takes the waiting time in seconds, not milliseconds: the unit is part of the sentence, and
   * nothing here converts the number.
   */
  authErrorOtpCooldown(seconds: number): string;
  readonly authErrorSmsUnavailable: string;
  readonly authErrorEmailResetUnavailable: string;
  readonly authFieldPhoneExists: string;
  readonly authFieldEmailExists: string;
  /**
   * The message spells out the expected shape, 01 followed by nine more digits. The bn text keeps
   * this pattern in Latin characters too.
   */
  readonly authFieldBadPhone: string;
  readonly authFieldBadEmail: string;
  /**
   * The minimum of 8 is typed into the text, not read from a setting. It also appears in
   * authPasswordNote, so a new minimum means editing both keys in both languages, with the bn
   * texts using the Bengali digit.
   */
  readonly authFieldPasswordShort: string;
  /**
   * The maximum of 72 is likewise plain text in both languages and has to agree with whatever
   * check leads to this message.
   */
  readonly authFieldPasswordLong: string;
  readonly authFieldPasswordNeedsDigit: string;
  /**
   * The code length of 6 is written by hand here, in authCodeFieldLabel and in otpSubtitle. A
   * different length means changing the three keys in both languages.
   */
  readonly authFieldCode: string;
  readonly authFieldName: string;
  readonly authFieldPasswordEmpty: string;
  readonly authFieldLoginEmpty: string;
  /**
   * Concerns the two password entries differing from each other, not a password that the account
   * refuses.
   */
  readonly authFieldConfirmMismatch: string;

  // Components.
  otpDevBanner(code: string): string;
  /**
   * Stands in for otpDevBanner when there is no code to show: it names the server log in which to
   * find it.
   */
  readonly authDevBannerNoCode: string;
  readonly authShowPassword: string;
  readonly authHidePassword: string;
  readonly authCodeFieldLabel: string;
  otpResendIn(seconds: number): string;
  readonly authResendCode: string;

  // Sign-in.
  readonly authLoginTitle: string;
  readonly authLoginSubtitle: string;
  readonly authLoginFieldLabel: string;
  readonly authLoginFieldHint: string;
  readonly authPasswordLabel: string;
  readonly authForgotLink: string;
  readonly authLoginButton: string;
  readonly authNewHere: string;
  readonly authCreateAccountLink: string;
  readonly authContinueAsGuest: string;
  readonly authGuestNote: string;
  welcomeUser(name: string): string;
  /**
   * Says that the bag is still waiting, not that it was lost, so it fits a merge that will be
   * tried again later.
   */
  readonly authMergePending: string;
  /**
   * The three merge messages cover separate outcomes: quantity lowered to the stock, item moved to
   * the saved list, item left out. Each takes its own count, so one merge can need more than one
   * of them.
   */
  mergeCapped(count: number): string;
  mergeMovedToSaved(count: number): string;
  mergeSkipped(count: number): string;

  // Registration.
  readonly authRegisterTitle: string;
  readonly authRegisterSubtitle: string;
  readonly authNameLabel: string;
  readonly authPhoneLabel: string;
  readonly authPhoneHint: string;
  readonly authEmailLabel: string;
  readonly authPasswordNote: string;
  readonly authConfirmLabel: string;
  readonly authHaveAccount: string;
  readonly authLogInLink: string;

  // Phone verification.
  readonly authOtpTitle: string;
  /**
   * The phone number goes in as a string exactly as passed, so any grouping, masking or change of
   * digits has to be done by the caller.
   */
  otpSubtitle(phone: string): string;
  /**
   * First half of a sentence that continues in authOtpNotSentAfter, with room between them for the
   * name of a control such as authResendCode. The space at the end of this half and at the start
   * of the other keeps the words apart, so trimming either would join them.
   */
  readonly authOtpNotSentBefore: string;
  readonly authOtpNotSentAfter: string;
  readonly authVerifyButton: string;
  readonly authVerifyLater: string;
  readonly authPhoneVerified: string;

  // Password reset.
  readonly authForgotTitle: string;
  readonly authForgotSubtitle: string;
  readonly authContinue: string;
  readonly authResetTitle: string;
  resetSubtitle(phone: string): string;
  readonly authNewPasswordLabel: string;
  readonly authSaveNewPassword: string;
  /**
   * Also tells the user that they are logged in, so it is true only where the reset ends with an
   * open session.
   */
  readonly authPasswordChanged: string;
}

/**
 * Shared by the login hint of both languages so that the sample stays identical. It must stay
 * above authTexts, because the hint strings are built while that table is being created, and
 * reading a const before its declaration throws.
 */
const SAMPLE_EMAIL = 'name@example.com';

/**
 * Strings are built once when the module loads, and the functions build theirs on each call. Every
 * function that formats a number names its own block's language, so a line copied from en to bn
 * needs its 'en' argument changed as well as its words.
 */
export const authTexts: SectionTable<AuthTexts> = {
  en: {
    authErrorGeneric: 'Something went wrong. Please try again.',
    authErrorNoConnection: 'No connection. Check your internet and try again.',
    authErrorInvalidCredentials: 'Phone/email or password is incorrect.',
    authErrorRateLimited: 'Too many attempts. Please wait a few minutes and try again.',
    authErrorOtpInvalid: 'The code is wrong or has expired.',
    authErrorOtpLocked: 'Too many wrong codes. Ask for a new code.',
    // With 45 seconds this gives "Please wait 45 seconds before asking for a new code."
    authErrorOtpCooldown: (seconds) => `Please wait ${formatCountForLocale(seconds, 'en')} seconds before asking for a new code.`,
    authErrorSmsUnavailable: 'SMS verification is not available yet — please contact support.',
    authErrorEmailResetUnavailable:
      'Password reset by email is not available yet. Use your mobile number or contact support.',
    authFieldPhoneExists: 'An account with this number already exists. Log in or reset your password.',
    authFieldEmailExists: 'An account with this email already exists. Log in instead.',
    authFieldBadPhone: 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).',
    authFieldBadEmail: 'Enter a valid email address.',
    authFieldPasswordShort: 'Use at least 8 characters.',
    authFieldPasswordLong: 'Use at most 72 characters.',
    authFieldPasswordNeedsDigit: 'Use letters and at least one number.',
    authFieldCode: 'Enter the 6-digit code.',
    authFieldName: 'Enter your name.',
    authFieldPasswordEmpty: 'Enter your password.',
    authFieldLoginEmpty: 'Enter your phone number or email.',
    authFieldConfirmMismatch: 'Passwords do not match.',

    // The code is inserted untouched and not formatted as a count: number formatting could add
    // separators or drop leading zeros, and the user must be able to type what is shown.
    otpDevBanner: (code) => `DEV MODE — no SMS is sent. Code: ${code}`,
    authDevBannerNoCode: "DEV MODE — no SMS is sent. The code is in the server's otp.log.",
    authShowPassword: 'Show password',
    authHidePassword: 'Hide password',
    authCodeFieldLabel: '6-digit code',
    // The unit is a bare "s" joined to the number, so 30 reads "Resend code in 30s". The value is
    // a snapshot; a countdown has to call this again for each new second.
    otpResendIn: (seconds) => `Resend code in ${formatCountForLocale(seconds, 'en')}s`,
    authResendCode: 'Resend code',

    authLoginTitle: 'Log in',
    authLoginSubtitle: 'Log in to see your orders and keep your bag and wishlist on all your devices.',
    authLoginFieldLabel: 'Phone number or email',
    authLoginFieldHint: `01XXXXXXXXX or ${SAMPLE_EMAIL}`,
    authPasswordLabel: 'Password',
    authForgotLink: 'Forgot password?',
    authLoginButton: 'Log in',
    authNewHere: 'New here?',
    authCreateAccountLink: 'Create account',
    authContinueAsGuest: 'Continue as guest',
    authGuestNote: 'You can shop and check out without an account.',
    welcomeUser: (name) => `Welcome, ${name}`,
    authMergePending: 'Your bag has not reached your account yet. It will sync when you are online.',
    // "item(s)" serves one and many alike, so no plural choice is made here. There is no branch
    // for 0 either; a caller with nothing to report should not show the line.
    mergeCapped: (count) => `${formatCountForLocale(count, 'en')} item(s) were reduced to the available stock.`,
    // "Saved for later" repeats the heading that bagSavedHeading gives that list in the bag, so
    // the user can find the items. Rename them together.
    mergeMovedToSaved: (count) =>
      `${formatCountForLocale(count, 'en')} item(s) are out of stock and were kept in Saved for later.`,
    mergeSkipped: (count) => `${formatCountForLocale(count, 'en')} item(s) are no longer sold and were left out.`,

    authRegisterTitle: 'Create account',
    authRegisterSubtitle: 'Your bag and wishlist on this phone move into your new account.',
    authNameLabel: 'Full name',
    authPhoneLabel: 'Mobile number',
    authPhoneHint: '01XXXXXXXXX',
    authEmailLabel: 'Email (optional)',
    authPasswordNote: 'At least 8 characters, including a number.',
    authConfirmLabel: 'Confirm password',
    authHaveAccount: 'Already have an account?',
    authLogInLink: 'Log in',

    authOtpTitle: 'Verify your number',
    // Only the phone number varies; the 6 is fixed text.
    otpSubtitle: (phone) => `Enter the 6-digit code for ${phone}.`,
    authOtpNotSentBefore: 'No code was created just now. Tap ',
    authOtpNotSentAfter: ' when the timer ends.',
    authVerifyButton: 'Verify',
    authVerifyLater: 'Verify later',
    authPhoneVerified: 'Phone number verified.',

    authForgotTitle: 'Forgot password',
    authForgotSubtitle: 'Enter the mobile number of your account to get a code for a new password.',
    authContinue: 'Continue',
    authResetTitle: 'Set a new password',
    // Unlike otpSubtitle this does not state the code length, so a change of length leaves it
    // valid.
    resetSubtitle: (phone) => `Enter the code for ${phone} and choose a new password.`,
    authNewPasswordLabel: 'New password',
    authSaveNewPassword: 'Save new password',
    authPasswordChanged: 'Password changed. You are logged in.',
  },
  bn: {
    authErrorGeneric: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    authErrorNoConnection: 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    authErrorInvalidCredentials: 'ফোন/ইমেইল বা পাসওয়ার্ড ভুল।',
    authErrorRateLimited: 'অনেকবার চেষ্টা হয়েছে। কয়েক মিনিট পরে আবার চেষ্টা করুন।',
    authErrorOtpInvalid: 'কোড ভুল বা মেয়াদ শেষ।',
    authErrorOtpLocked: 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোড চান।',
    // The number sits in the middle of the Bengali sentence and is formatted for bn, so 45 appears
    // as ৪৫.
    authErrorOtpCooldown: (seconds) => `নতুন কোড চাওয়ার আগে ${formatCountForLocale(seconds, 'bn')} সেকেন্ড অপেক্ষা করুন।`,
    authErrorSmsUnavailable: 'SMS যাচাই এখনো চালু হয়নি — support-এ যোগাযোগ করুন।',
    authErrorEmailResetUnavailable:
      'ইমেইল দিয়ে পাসওয়ার্ড রিসেট এখনো চালু হয়নি। মোবাইল নম্বর ব্যবহার করুন বা support-এ যোগাযোগ করুন।',
    authFieldPhoneExists: 'এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন বা পাসওয়ার্ড রিসেট করুন।',
    authFieldEmailExists: 'এই ইমেইলে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন।',
    authFieldBadPhone: 'সঠিক বাংলাদেশি মোবাইল নম্বর দিন (01XXXXXXXXX)।',
    authFieldBadEmail: 'সঠিক ইমেইল ঠিকানা দিন।',
    authFieldPasswordShort: 'কমপক্ষে ৮ অক্ষর দিন।',
    authFieldPasswordLong: 'সর্বোচ্চ ৭২ অক্ষর দিন।',
    authFieldPasswordNeedsDigit: 'অক্ষর ও অন্তত একটি সংখ্যা দিন।',
    authFieldCode: '৬ সংখ্যার কোড লিখুন।',
    authFieldName: 'আপনার নাম লিখুন।',
    authFieldPasswordEmpty: 'পাসওয়ার্ড লিখুন।',
    authFieldLoginEmpty: 'ফোন নম্বর বা ইমেইল লিখুন।',
    authFieldConfirmMismatch: 'দুটি পাসওয়ার্ড মেলেনি।',

    // Kept in English, word for word as in the en block. The code keeps the digits it came with
    // and is not turned into Bengali ones.
    otpDevBanner: (code) => `DEV MODE — no SMS is sent. Code: ${code}`,
    authDevBannerNoCode: 'DEV MODE — no SMS is sent. কোডটি সার্ভারের otp.log-এ আছে।',
    authShowPassword: 'পাসওয়ার্ড দেখান',
    authHidePassword: 'পাসওয়ার্ড লুকান',
    authCodeFieldLabel: '৬ সংখ্যার কোড',
    // Word order differs from English: the number opens the sentence. This is why the whole
    // sentence is one function and not a fixed label with a number added after it.
    otpResendIn: (seconds) => `${formatCountForLocale(seconds, 'bn')} সেকেন্ড পরে আবার কোড চাইতে পারবেন`,
    authResendCode: 'আবার কোড চান',

    authLoginTitle: 'লগ ইন',
    authLoginSubtitle: 'অর্ডার দেখতে আর আপনার ব্যাগ ও পছন্দের তালিকা সব ডিভাইসে রাখতে লগ ইন করুন।',
    authLoginFieldLabel: 'ফোন নম্বর বা ইমেইল',
    authLoginFieldHint: `01XXXXXXXXX বা ${SAMPLE_EMAIL}`,
    authPasswordLabel: 'পাসওয়ার্ড',
    authForgotLink: 'পাসওয়ার্ড ভুলে গেছেন?',
    authLoginButton: 'লগ ইন',
    authNewHere: 'নতুন?',
    authCreateAccountLink: 'অ্যাকাউন্ট খুলুন',
    authContinueAsGuest: 'অতিথি হিসেবে চালিয়ে যান',
    authGuestNote: 'অ্যাকাউন্ট ছাড়াও কেনাকাটা ও অর্ডার করতে পারবেন।',
    welcomeUser: (name) => `স্বাগতম, ${name}`,
    authMergePending: 'আপনার ব্যাগ এখনো অ্যাকাউন্টে পৌঁছায়নি। অনলাইন হলে মিলে যাবে।',
    // The counting suffix টি is attached straight to the number without a space and fits any
    // count, so 3 gives "৩টি". Bengali needs no separate singular here.
    mergeCapped: (count) => `${formatCountForLocale(count, 'bn')}টি পণ্যের পরিমাণ স্টক অনুযায়ী কমানো হয়েছে।`,
    // The quoted name is the same as in the bn bagSavedHeading and has to follow it if that
    // heading changes.
    mergeMovedToSaved: (count) =>
      `${formatCountForLocale(count, 'bn')}টি পণ্যের স্টক নেই, সেগুলো "পরে কেনার জন্য রাখা"-তে রাখা হয়েছে।`,
    mergeSkipped: (count) => `${formatCountForLocale(count, 'bn')}টি পণ্য আর বিক্রি হয় না, সেগুলো বাদ গেছে।`,

    authRegisterTitle: 'অ্যাকাউন্ট খুলুন',
    authRegisterSubtitle: 'এই ফোনের ব্যাগ ও পছন্দের তালিকা নতুন অ্যাকাউন্টে চলে যাবে।',
    authNameLabel: 'পুরো নাম',
    authPhoneLabel: 'মোবাইল নম্বর',
    authPhoneHint: '01XXXXXXXXX',
    authEmailLabel: 'ইমেইল (ঐচ্ছিক)',
    authPasswordNote: 'কমপক্ষে ৮ অক্ষর, অন্তত একটি সংখ্যাসহ।',
    authConfirmLabel: 'পাসওয়ার্ড আবার লিখুন',
    authHaveAccount: 'আগেই অ্যাকাউন্ট আছে?',
    authLogInLink: 'লগ ইন',

    authOtpTitle: 'নম্বর যাচাই করুন',
    // The number comes first and the Bengali words follow it, but its digits stay as the caller
    // passed them; only the 6 is written in Bengali.
    otpSubtitle: (phone) => `${phone} নম্বরের ৬ সংখ্যার কোড লিখুন।`,
    authOtpNotSentBefore: 'এখন কোনো কোড তৈরি হয়নি। সময় শেষ হলে ',
    authOtpNotSentAfter: ' চাপুন।',
    authVerifyButton: 'যাচাই করুন',
    authVerifyLater: 'পরে যাচাই করব',
    authPhoneVerified: 'মোবাইল নম্বর যাচাই হয়েছে।',

    authForgotTitle: 'পাসওয়ার্ড ভুলে গেছেন',
    authForgotSubtitle: 'নতুন পাসওয়ার্ডের কোড পেতে অ্যাকাউন্টের মোবাইল নম্বর দিন।',
    authContinue: 'এগিয়ে যান',
    authResetTitle: 'নতুন পাসওয়ার্ড দিন',
    resetSubtitle: (phone) => `${phone} নম্বরের কোড আর নতুন পাসওয়ার্ড লিখুন।`,
    authNewPasswordLabel: 'নতুন পাসওয়ার্ড',
    authSaveNewPassword: 'নতুন পাসওয়ার্ড সংরক্ষণ',
    authPasswordChanged: 'পাসওয়ার্ড বদলেছে। আপনি লগ ইন অবস্থায় আছেন।',
  },
};
