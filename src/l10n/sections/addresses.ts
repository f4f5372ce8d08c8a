// Texts of the saved addresses list and the address editor.
import type { SectionTable } from '../message_format';

/**
 * Both language blocks below give a value for each key declared here, so a new key needs its text
 * in en and in bn. The values are finished strings with no gaps to fill, so a caller shows them as
 * they are.
 */
export interface AddressesTexts {
  readonly addressesTitle: string;
  readonly addressesAdd: string;
  readonly addressesEmptyTitle: string;
  readonly addressesEmptyMessage: string;
  /**
   * Same words as addressTypeHome and addressTypeOffice in the checkout texts, held as separate
   * strings; rename both pairs together.
   */
  readonly addressesHome: string;
  readonly addressesOffice: string;
  readonly addressesDefault: string;
  readonly addressesEdit: string;
  /**
   * Worded as a command on an existing address, while addressesUseAsDefault is worded in the
   * user's own voice, as a choice to switch on.
   */
  readonly addressesSetDefault: string;
  readonly addressesDelete: string;
  readonly addressesSaved: string;
  /**
   * Speaks of one address, so it does not suit deleting several at once.
   */
  readonly addressesDeleteQuestion: string;
  readonly addressesDeleted: string;
  /**
   * This wording also stands in authErrorNoConnection and addrLoadOffline, in both languages. Each
   * is its own copy, so an edit here leaves the other two unchanged.
   */
  readonly addressesNoConnection: string;
  readonly addressesSomethingWrong: string;
  readonly addressesEditTitle: string;
  readonly addressesUseAsDefault: string;
  readonly addressesSave: string;
}

export const addressesTexts: SectionTable<AddressesTexts> = {
  en: {
    addressesTitle: 'Saved addresses',
    addressesAdd: 'Add address',
    addressesEmptyTitle: 'No saved addresses',
    addressesEmptyMessage: 'Add an address to check out faster.',
    addressesHome: 'Home',
    addressesOffice: 'Office',
    addressesDefault: 'Default',
    addressesEdit: 'Edit',
    addressesSetDefault: 'Set as default',
    addressesDelete: 'Delete',
    addressesSaved: 'Address saved.',
    addressesDeleteQuestion: 'Delete this address?',
    addressesDeleted: 'Address deleted.',
    addressesNoConnection: 'No connection. Check your internet and try again.',
    addressesSomethingWrong: 'Something went wrong. Please try again.',
    addressesEditTitle: 'Edit address',
    addressesUseAsDefault: 'Use as my default address',
    addressesSave: 'Save',
  },
  bn: {
    addressesTitle: 'সংরক্ষিত ঠিকানা',
    addressesAdd: 'ঠিকানা যোগ করুন',
    addressesEmptyTitle: 'কোনো সংরক্ষিত ঠিকানা নেই',
    addressesEmptyMessage: 'দ্রুত অর্ডার করতে একটি ঠিকানা যোগ করুন।',
    addressesHome: 'বাসা',
    addressesOffice: 'অফিস',
    addressesDefault: 'ডিফল্ট',
    addressesEdit: 'বদলান',
    addressesSetDefault: 'ডিফল্ট করুন',
    addressesDelete: 'মুছুন',
    addressesSaved: 'ঠিকানা সংরক্ষিত হয়েছে।',
    addressesDeleteQuestion: 'ঠিকানাটি মুছবেন?',
    addressesDeleted: 'ঠিকানা মুছে ফেলা হয়েছে।',
    addressesNoConnection: 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    addressesSomethingWrong: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    addressesEditTitle: 'ঠিকানা সম্পাদনা',
    addressesUseAsDefault: 'আমার ডিফল্ট ঠিকানা হিসেবে রাখুন',
    addressesSave: 'সংরক্ষণ',
  },
};
