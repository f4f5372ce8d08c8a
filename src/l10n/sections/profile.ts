// Texts of the profile page, the profile edit and the password change.
import type { SectionTable } from '../message_format';

/**
 * Both languages need these names, because a screen reads them from the table of its own locale.
 * addTextSections copies profileTexts.en and profileTexts.bn into the flat textTables with
 * Object.assign, beside the names of other sections, so a name repeated elsewhere silently takes
 * the text of the section added last. The profile, edit and password prefixes keep the three
 * groups here apart. A new text needs a line here, one under en and one under bn.
 */
export interface ProfileTexts {
  readonly profileTitle: string;
  /**
   * Promises a later sync without asking the customer to do anything, so it suits a merge that is
   * still outstanding, not one that was given up.
   */
  readonly profileMergePending: string;
  readonly profileTrackOrder: string;
  readonly profileAccountHeading: string;
  /**
   * Worded like shellTitleOrders in both languages, and supportReturnsHelp quotes it to say where
   * an order is opened. A rename here has to be carried into those texts too.
   */
  readonly profileMyOrders: string;
  readonly profileWishlist: string;
  readonly profileAddresses: string;
  readonly profileNotifications: string;
  readonly profileEdit: string;
  readonly profileChangePassword: string;
  readonly profileHelpHeading: string;
  readonly profileSupport: string;
  /**
   * English uses the short "FAQ" here, against "Frequently asked questions" in shellTitleFaq and
   * supportFaqTitle; Bengali has one wording for the three.
   */
  readonly profileFaq: string;
  readonly profilePagesHeading: string;
  readonly profilePageAbout: string;
  readonly profilePagePrivacy: string;
  readonly profilePageTerms: string;
  readonly profilePageDelivery: string;
  /**
   * Same wording as supportPolicyLink in both languages, but under a separate key, so changing one
   * leaves the other as it was.
   */
  readonly profilePageReturns: string;
  readonly profileLanguage: string;
  readonly profileLogOut: string;
  readonly profileVerified: string;
  readonly profileNotVerified: string;
  readonly profileVerifyNumber: string;
  readonly profileGuestTitle: string;
  /**
   * Tells guests that they can order without an account, so the wording depends on guest checkout
   * staying available.
   */
  readonly profileGuestText: string;
  readonly profileLogIn: string;
  readonly profileCreateAccount: string;
  readonly profileLogOutQuestion: string;
  /**
   * States two effects of logging out: the bag and wishlist stay in the account, and they are
   * removed from this phone. A change to what logging out clears means rewording both languages.
   */
  readonly profileLogOutMessage: string;
  readonly profileLoggedOut: string;

  readonly editFullName: string;
  /**
   * The label itself says that the field may stay empty; editValidEmail is the text for an address
   * that was typed but is not valid.
   */
  readonly editEmailOptional: string;
  readonly editMobileNumber: string;
  /**
   * Gives the reason with the restriction: the number is what the customer logs in with. It holds
   * as long as the phone number is the login.
   */
  readonly editPhoneNote: string;
  readonly editSave: string;
  readonly editEnterName: string;
  readonly editValidEmail: string;
  readonly editProfileSaved: string;

  readonly passwordCurrent: string;
  readonly passwordNew: string;
  /**
   * The minimum is typed into the sentence, as 8 in English and ৮ in Bengali, not filled in from a
   * constant. If the length rule changes, both strings must be edited by hand.
   */
  readonly passwordHint: string;
  readonly passwordConfirm: string;
  readonly passwordEnter: string;
  readonly passwordMismatch: string;
  /**
   * Also says that other devices were logged out, so it is true only where the change ends those
   * sessions as well.
   */
  readonly passwordChanged: string;
  /**
   * Concerns the existing password, while passwordMismatch is about two entries that differ.
   * Keeping them apart tells the customer which field to retype.
   */
  readonly passwordCurrentWrong: string;
  /**
   * About the mix of characters, not the length: a long entry of digits alone still fits this
   * message.
   */
  readonly passwordNeedsLetterAndDigit: string;
  readonly passwordMustDiffer: string;
}

/**
 * en and bn hold the same names, so a change of language finds a text for each. The values are
 * plain strings without placeholders and can be shown as they are. startSections does not list
 * this section, so it has to pass through addTextSections before a screen reads these names from
 * textTables; until then a lookup gives undefined.
 */
export const profileTexts: SectionTable<ProfileTexts> = {
  en: {
    profileTitle: 'Profile',
    profileMergePending: 'Your bag has not reached your account yet. It will sync when you are online.',
    profileTrackOrder: 'Track an order',
    profileAccountHeading: 'Account',
    profileMyOrders: 'My orders',
    profileWishlist: 'Wishlist',
    profileAddresses: 'Saved addresses',
    profileNotifications: 'Notifications',
    profileEdit: 'Edit profile',
    profileChangePassword: 'Change password',
    profileHelpHeading: 'Help',
    profileSupport: 'Help & support',
    profileFaq: 'FAQ',
    profilePagesHeading: 'About & policies',
    profilePageAbout: 'About us',
    profilePagePrivacy: 'Privacy policy',
    profilePageTerms: 'Terms & conditions',
    profilePageDelivery: 'Shipping & delivery',
    profilePageReturns: 'Return & exchange policy',
    profileLanguage: 'Language',
    profileLogOut: 'Log out',
    profileVerified: 'Verified',
    profileNotVerified: 'Not verified',
    profileVerifyNumber: 'Verify number',
    profileGuestTitle: 'You are shopping as a guest',
    profileGuestText:
      'Log in to see your orders and keep your bag and wishlist on all your devices. You can check out without an account.',
    profileLogIn: 'Log in',
    profileCreateAccount: 'Create account',
    profileLogOutQuestion: 'Log out?',
    profileLogOutMessage:
      'Your bag and wishlist stay saved in your account. They are removed from this phone and come back when you log in again.',
    profileLoggedOut: 'You are logged out.',

    editFullName: 'Full name',
    editEmailOptional: 'Email (optional)',
    editMobileNumber: 'Mobile number',
    editPhoneNote: 'Your phone number is your login and cannot be changed here.',
    editSave: 'Save',
    editEnterName: 'Enter your name.',
    editValidEmail: 'Enter a valid email address.',
    editProfileSaved: 'Profile saved.',

    passwordCurrent: 'Current password',
    passwordNew: 'New password',
    passwordHint: 'At least 8 characters, including a number.',
    passwordConfirm: 'Confirm password',
    passwordEnter: 'Enter your password.',
    passwordMismatch: 'Passwords do not match.',
    passwordChanged: 'Password changed. Other devices were logged out.',
    passwordCurrentWrong: 'Current password is incorrect.',
    passwordNeedsLetterAndDigit: 'Use letters and at least one number.',
    passwordMustDiffer: 'Choose a password different from the current one.',
  },
  bn: {
    profileTitle: 'প্রোফাইল',
    profileMergePending: 'আপনার ব্যাগ এখনো অ্যাকাউন্টে পৌঁছায়নি। অনলাইন হলে মিলে যাবে।',
    profileTrackOrder: 'অর্ডার ট্র্যাক করুন',
    profileAccountHeading: 'অ্যাকাউন্ট',
    profileMyOrders: 'আমার অর্ডার',
    profileWishlist: 'উইশলিস্ট',
    profileAddresses: 'সংরক্ষিত ঠিকানা',
    profileNotifications: 'নোটিফিকেশন',
    profileEdit: 'প্রোফাইল সম্পাদনা',
    profileChangePassword: 'পাসওয়ার্ড বদলান',
    profileHelpHeading: 'সহায়তা',
    profileSupport: 'সহায়তা ও যোগাযোগ',
    profileFaq: 'সাধারণ প্রশ্ন',
    profilePagesHeading: 'দোকান ও নীতিমালা',
    profilePageAbout: 'আমাদের সম্পর্কে',
    profilePagePrivacy: 'গোপনীয়তা নীতি',
    profilePageTerms: 'শর্তাবলি',
    profilePageDelivery: 'ডেলিভারি তথ্য',
    profilePageReturns: 'রিটার্ন ও এক্সচেঞ্জ নীতি',
    profileLanguage: 'ভাষা',
    profileLogOut: 'লগ আউট',
    profileVerified: 'যাচাই করা',
    profileNotVerified: 'যাচাই হয়নি',
    profileVerifyNumber: 'নম্বর যাচাই করুন',
    profileGuestTitle: 'আপনি অতিথি হিসেবে কেনাকাটা করছেন',
    profileGuestText:
      'অর্ডার দেখতে আর ব্যাগ ও পছন্দের তালিকা সব ডিভাইসে রাখতে লগ ইন করুন। অ্যাকাউন্ট ছাড়াও অর্ডার করা যায়।',
    profileLogIn: 'লগ ইন',
    profileCreateAccount: 'অ্যাকাউন্ট খুলুন',
    profileLogOutQuestion: 'লগ আউট করবেন?',
    profileLogOutMessage:
      'আপনার ব্যাগ ও পছন্দের তালিকা অ্যাকাউন্টে সংরক্ষিত থাকবে। এই ফোন থেকে সরে যাবে, আবার লগ ইন করলে ফিরে আসবে।',
    profileLoggedOut: 'লগ আউট হয়েছে।',

    editFullName: 'পুরো নাম',
    editEmailOptional: 'ইমেইল (ঐচ্ছিক)',
    editMobileNumber: 'মোবাইল নম্বর',
    editPhoneNote: 'ফোন নম্বর দিয়েই লগ ইন হয়, তাই এখানে বদলানো যায় না।',
    editSave: 'সংরক্ষণ',
    editEnterName: 'আপনার নাম লিখুন।',
    editValidEmail: 'সঠিক ইমেইল ঠিকানা দিন।',
    editProfileSaved: 'প্রোফাইল সংরক্ষিত হয়েছে।',

    passwordCurrent: 'বর্তমান পাসওয়ার্ড',
    passwordNew: 'নতুন পাসওয়ার্ড',
    passwordHint: 'কমপক্ষে ৮ অক্ষর, অন্তত একটি সংখ্যাসহ।',
    passwordConfirm: 'পাসওয়ার্ড আবার লিখুন',
    passwordEnter: 'পাসওয়ার্ড লিখুন।',
    passwordMismatch: 'দুটি পাসওয়ার্ড মেলেনি।',
    passwordChanged: 'পাসওয়ার্ড বদলেছে। অন্য ডিভাইস থেকে লগ আউট করা হয়েছে।',
    passwordCurrentWrong: 'বর্তমান পাসওয়ার্ড ভুল।',
    passwordNeedsLetterAndDigit: 'অক্ষর ও অন্তত একটি সংখ্যা দিন।',
    passwordMustDiffer: 'বর্তমান পাসওয়ার্ড থেকে আলাদা একটি পাসওয়ার্ড দিন।',
  },
};
