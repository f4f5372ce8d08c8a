// Texts of the tab shell (tabs, offline bar, account notices), of the onboarding pages and the titles of
// the pages that stand in for screens not built yet.
import type { SectionTable } from '../message_format';

/**
 * startSections lists this section between commonTexts and homeTexts, so its names belong to the
 * set meant for the first screens. When that list goes through addTextSections, the sections merge
 * in order: a name also present in homeTexts would replace the text given here, and one from
 * commonTexts would be replaced by it. The shell and onboarding prefixes keep such clashes away.
 */
export interface ShellTexts {
  readonly shellOffline: string;
  /**
   * The five tab labels read the same as the matching shellTitle texts in both languages, yet they
   * are separate keys. A label can be shortened to fit the tab bar without touching the page
   * title; a real rename has to be made in both places.
   */
  readonly shellTabHome: string;
  readonly shellTabCategories: string;
  readonly shellTabWishlist: string;
  readonly shellTabBag: string;
  readonly shellTabProfile: string;
  /**
   * Says why logging in matters, namely that the bag needs it to sync, which is why the notice
   * comes with shellLogIn as its action.
   */
  readonly shellSessionEnded: string;
  /** Action of the session-ended notice. */
  readonly shellLogIn: string;
  /**
   * Points at the connection and asks for another try, whereas shellSessionEnded asks for a new
   * login. The two cannot stand in for each other, as they send the customer to different
   * remedies.
   */
  readonly shellSyncFailed: string;

  /**
   * The number ties a title to its text: onboardingTitle2, "Explore Collections", goes with
   * onboardingText2, about categories and collections. To reorder the pages, move title and text
   * together, in both languages.
   */
  readonly onboardingTitle1: string;
  readonly onboardingTitle2: string;
  readonly onboardingTitle3: string;
  readonly onboardingText1: string;
  readonly onboardingText2: string;
  readonly onboardingText3: string;
  readonly onboardingSkip: string;
  readonly onboardingGetStarted: string;
  readonly onboardingNext: string;

  /**
   * From here on the names are page titles. Several repeat wording found in other sections, such
   * as shellTitleEditProfile and profileEdit, and nothing links the copies, so an edit to one does
   * not reach the other.
   */
  readonly shellTitleHome: string;
  readonly shellTitleCategories: string;
  readonly shellTitleWishlist: string;
  readonly shellTitleBag: string;
  readonly shellTitleProfile: string;
  readonly shellTitleNotifications: string;
  /**
   * Title for a search page without a search text; shellTitleSearchFor would leave a colon with
   * nothing after it in that case.
   */
  readonly shellTitleSearch: string;
  /** Search page opened with a search text. */
  shellTitleSearchFor(q: string): string;
  readonly shellTitleNewArrivals: string;
  readonly shellTitleBestSellers: string;
  readonly shellTitleProduct: string;
  readonly shellTitleOrders: string;
  readonly shellTitleOrderDetails: string;
  readonly shellTitleTrackOrder: string;
  readonly shellTitleAddresses: string;
  readonly shellTitleAddAddress: string;
  readonly shellTitleEditAddress: string;
  readonly shellTitleEditProfile: string;
  readonly shellTitleChangePassword: string;
  readonly shellTitleSupport: string;
  readonly shellTitleFaq: string;
  /**
   * Reads like shellLogIn, but this one names a page and the other labels the action of a notice.
   */
  readonly shellTitleLogin: string;
  readonly shellTitleRegister: string;
  readonly shellTitleForgotPassword: string;
  /**
   * Distinct from shellTitleChangePassword: this is worded for setting a new password, the other
   * for changing the one in use.
   */
  readonly shellTitleResetPassword: string;
  readonly shellTitleVerifyPhone: string;
  readonly shellTitleCheckout: string;
  readonly shellTitleOrderPlaced: string;
}

/**
 * Values are strings except shellTitleSearchFor, which is a function in both languages and must be
 * called with the search text. Object.assign copies the function itself into textTables, and being
 * an arrow function that uses no "this", it works from there unchanged.
 */
export const shellTexts: SectionTable<ShellTexts> = {
  en: {
    shellOffline: 'You are offline. Some things may not load.',
    shellTabHome: 'Home',
    shellTabCategories: 'Categories',
    shellTabWishlist: 'Wishlist',
    shellTabBag: 'Bag',
    shellTabProfile: 'Profile',
    shellSessionEnded: 'Your session has ended. Log in again to sync your bag.',
    shellLogIn: 'Log in',
    shellSyncFailed: 'Could not update your account. Check your connection and try again.',
    onboardingTitle1: 'Discover Your Style',
    onboardingTitle2: 'Explore Collections',
    onboardingTitle3: 'Shop Your Favorite Products',
    onboardingText1: "Browse the store's products in one place.",
    onboardingText2: 'Find products by category and collection.',
    onboardingText3: 'Save favorites, add to your bag and order from the app.',
    onboardingSkip: 'Skip',
    onboardingGetStarted: 'Get Started',
    onboardingNext: 'Next',
    shellTitleHome: 'Home',
    shellTitleCategories: 'Categories',
    shellTitleWishlist: 'Wishlist',
    shellTitleBag: 'Bag',
    shellTitleProfile: 'Profile',
    shellTitleNotifications: 'Notifications',
    shellTitleSearch: 'Search',
    // The text goes in exactly as passed, neither trimmed nor shortened: "red shoes" gives
    // "Search: red shoes".
    shellTitleSearchFor: (q) => `Search: ${q}`,
    shellTitleNewArrivals: 'New arrivals',
    shellTitleBestSellers: 'Best sellers',
    shellTitleProduct: 'Product details',
    shellTitleOrders: 'My orders',
    shellTitleOrderDetails: 'Order details',
    shellTitleTrackOrder: 'Track an order',
    shellTitleAddresses: 'Saved addresses',
    shellTitleAddAddress: 'Add address',
    shellTitleEditAddress: 'Edit address',
    shellTitleEditProfile: 'Edit profile',
    shellTitleChangePassword: 'Change password',
    shellTitleSupport: 'Help & support',
    shellTitleFaq: 'Frequently asked questions',
    shellTitleLogin: 'Log in',
    shellTitleRegister: 'Create account',
    shellTitleForgotPassword: 'Forgot password',
    shellTitleResetPassword: 'Set a new password',
    shellTitleVerifyPhone: 'Verify your number',
    shellTitleCheckout: 'Checkout',
    shellTitleOrderPlaced: 'Order placed',
  },
  bn: {
    shellOffline: 'আপনি অফলাইনে আছেন। কিছু জিনিস লোড নাও হতে পারে।',
    shellTabHome: 'হোম',
    shellTabCategories: 'ক্যাটাগরি',
    shellTabWishlist: 'উইশলিস্ট',
    shellTabBag: 'ব্যাগ',
    shellTabProfile: 'প্রোফাইল',
    shellSessionEnded: 'আপনার সেশন শেষ হয়েছে। ব্যাগ মেলাতে আবার লগ ইন করুন।',
    shellLogIn: 'লগ ইন',
    shellSyncFailed: 'অ্যাকাউন্ট আপডেট করা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
    onboardingTitle1: 'আপনার স্টাইল খুঁজে নিন',
    onboardingTitle2: 'কালেকশন দেখুন',
    onboardingTitle3: 'পছন্দের পণ্য কিনুন',
    onboardingText1: 'দোকানের পণ্য এক জায়গায় দেখুন।',
    onboardingText2: 'ক্যাটাগরি আর কালেকশন ধরে পণ্য খুঁজুন।',
    onboardingText3: 'পছন্দের তালিকায় রাখুন, ব্যাগে যোগ করুন, অ্যাপ থেকে অর্ডার করুন।',
    onboardingSkip: 'স্কিপ',
    onboardingGetStarted: 'শুরু করুন',
    onboardingNext: 'পরবর্তী',
    shellTitleHome: 'হোম',
    shellTitleCategories: 'ক্যাটাগরি',
    shellTitleWishlist: 'উইশলিস্ট',
    shellTitleBag: 'ব্যাগ',
    shellTitleProfile: 'প্রোফাইল',
    shellTitleNotifications: 'নোটিফিকেশন',
    shellTitleSearch: 'সার্চ',
    // Only the word before the colon is translated; the customer's own text stays in the script it
    // was typed in.
    shellTitleSearchFor: (q) => `সার্চ: ${q}`,
    shellTitleNewArrivals: 'নতুন পণ্য',
    shellTitleBestSellers: 'বেস্ট সেলার',
    shellTitleProduct: 'পণ্যের বিস্তারিত',
    shellTitleOrders: 'আমার অর্ডার',
    shellTitleOrderDetails: 'অর্ডারের বিস্তারিত',
    shellTitleTrackOrder: 'অর্ডার ট্র্যাক করুন',
    shellTitleAddresses: 'সংরক্ষিত ঠিকানা',
    shellTitleAddAddress: 'ঠিকানা যোগ করুন',
    shellTitleEditAddress: 'ঠিকানা সম্পাদনা',
    shellTitleEditProfile: 'প্রোফাইল সম্পাদনা',
    shellTitleChangePassword: 'পাসওয়ার্ড বদলান',
    shellTitleSupport: 'সহায়তা ও যোগাযোগ',
    shellTitleFaq: 'সাধারণ প্রশ্ন',
    shellTitleLogin: 'লগ ইন',
    shellTitleRegister: 'অ্যাকাউন্ট খুলুন',
    shellTitleForgotPassword: 'পাসওয়ার্ড ভুলে গেছেন',
    shellTitleResetPassword: 'নতুন পাসওয়ার্ড দিন',
    shellTitleVerifyPhone: 'নম্বর যাচাই করুন',
    shellTitleCheckout: 'চেকআউট',
    shellTitleOrderPlaced: 'অর্ডার হয়েছে',
  },
};
