// Texts of the shared components: buttons and small parts, empty/error/loading states, the
// confirmation dialog, the network image and the product card.
import { formatCountForLocale, localDigits, type SectionTable } from '../message_format';

export interface CommonTexts {
  /** Quantity selector tooltips: English in both languages. */
  readonly quantityDecrease: string;
  readonly quantityIncrease: string;
  /** Accessibility label of the logo image. */
  readonly logoLabel: string;
  /** The text logo shown when the logo image is missing. */
  readonly logoText: string;

  readonly errorNetwork: string;
  readonly errorTimeout: string;
  readonly errorServer: string;
  /** Any other failure, and an API error whose own message is empty. */
  readonly errorGeneric: string;
  readonly retry: string;
  readonly cancel: string;
  /** Label of the app bar's back arrow. */
  readonly back: string;
  /** Confirm action of a dialog that was given no label. */
  readonly confirm: string;

  readonly wishlistRemove: string;
  readonly wishlistAdd: string;
  readonly quickAdd: string;
  /** Price of a product whose variants differ in price; amount already formatted. */
  priceFrom(amount: string): string;
  /** Discount badge on a card, the percent in the language's number pattern. */
  discountOff(percent: number): string;
  /** Colours beyond the fourth dot, the count written plainly. */
  moreColors(count: number): string;
}

export const commonTexts: SectionTable<CommonTexts> = {
  en: {
    quantityDecrease: 'decrease',
    quantityIncrease: 'increase',
    logoLabel: 'Tavrin',
    logoText: 'TAVRIN',
    errorNetwork: 'Cannot reach the server. Check your connection.',
    errorTimeout: 'The server is taking too long. Please try again.',
    errorServer: 'Something went wrong on our side. Please try again.',
    errorGeneric: 'Something went wrong. Please try again.',
    retry: 'Retry',
    cancel: 'Cancel',
    back: 'Back',
    confirm: 'Confirm',
    wishlistRemove: 'Remove from wishlist',
    wishlistAdd: 'Add to wishlist',
    quickAdd: 'Quick add',
    priceFrom: (amount) => `From ${amount}`,
    discountOff: (percent) => `${formatCountForLocale(percent, 'en')}% OFF`,
    moreColors: (count) => `+${localDigits(String(count), 'en')}`,
  },
  bn: {
    quantityDecrease: 'decrease',
    quantityIncrease: 'increase',
    logoLabel: 'Tavrin',
    logoText: 'TAVRIN',
    errorNetwork: 'সার্ভারের সাথে যোগাযোগ করা যাচ্ছে না। ইন্টারনেট সংযোগ দেখুন।',
    errorTimeout: 'সার্ভার সাড়া দিতে দেরি করছে। আবার চেষ্টা করুন।',
    errorServer: 'আমাদের দিকে সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    errorGeneric: 'কিছু একটা ভুল হয়েছে। আবার চেষ্টা করুন।',
    retry: 'আবার চেষ্টা করুন',
    cancel: 'বাতিল',
    back: 'পিছনে',
    confirm: 'নিশ্চিত করুন',
    wishlistRemove: 'উইশলিস্ট থেকে সরান',
    wishlistAdd: 'উইশলিস্টে রাখুন',
    quickAdd: 'দ্রুত যোগ করুন',
    priceFrom: (amount) => `${amount} থেকে`,
    discountOff: (percent) => `${formatCountForLocale(percent, 'bn')}% ছাড়`,
    moreColors: (count) => `+${localDigits(String(count), 'bn')}`,
  },
};
