// Texts of the tab shell (tabs, offline bar, account notices) and of the onboarding pages.
import type { SectionTable } from '../message_format';

export interface ShellTexts {
  readonly shellOffline: string;
  readonly shellTabHome: string;
  readonly shellTabCategories: string;
  readonly shellTabWishlist: string;
  readonly shellTabBag: string;
  readonly shellTabProfile: string;
  readonly shellSessionEnded: string;
  /** Action of the session-ended notice. */
  readonly shellLogIn: string;
  readonly shellSyncFailed: string;

  readonly onboardingTitle1: string;
  readonly onboardingTitle2: string;
  readonly onboardingTitle3: string;
  readonly onboardingText1: string;
  readonly onboardingText2: string;
  readonly onboardingText3: string;
  readonly onboardingSkip: string;
  readonly onboardingGetStarted: string;
  readonly onboardingNext: string;
}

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
  },
};
