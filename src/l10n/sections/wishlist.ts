// Texts of the wishlist tab.
import { formatCountForLocale, plural, type SectionTable } from '../message_format';

/**
 * Both languages implement the two functions, wishlistCount and wishlistRemoveMessage, with the
 * same parameters, so a screen calls them without knowing the language.
 */
export interface WishlistTexts {
  readonly wishlistTitle: string;
  readonly wishlistEmptyTitle: string;
  readonly wishlistEmptyMessage: string;
  readonly wishlistStartShopping: string;
  /**
   * Says that saved details are being shown, so it fits a failed refresh with an earlier copy on
   * screen, not a list that could not be loaded at all.
   */
  readonly wishlistRefreshFailed: string;
  readonly wishlistRetry: string;
  /** "{count} items", with the English singular "1 item". */
  wishlistCount(count: number): string;
  /** Remove button tooltip and the dialog's confirm label. */
  readonly wishlistRemoveLabel: string;
  readonly wishlistInStock: string;
  readonly wishlistOutOfStock: string;
  readonly wishlistMoveToBag: string;
  readonly wishlistRemoveTitle: string;
  wishlistRemoveMessage(name: string): string;
  readonly wishlistRemoved: string;
  readonly wishlistUndo: string;
  readonly wishlistMoved: string;
  readonly wishlistViewBag: string;
}

/**
 * Merged into textTables by addTextSections; startSections does not list it, so that has to happen
 * before the wishlist is drawn.
 */
export const wishlistTexts: SectionTable<WishlistTexts> = {
  en: {
    wishlistTitle: 'Wishlist',
    wishlistEmptyTitle: 'Your wishlist is empty',
    wishlistEmptyMessage: 'Tap the heart on any product to keep it here.',
    wishlistStartShopping: 'Start shopping',
    wishlistRefreshFailed: 'Could not refresh prices and stock. Showing saved details.',
    wishlistRetry: 'Retry',
    // English needs two forms, chosen by plural: 1 gives "1 item" and 3 gives "3 items". {count}
    // is a placeholder inside ordinary quotes, not a template literal, so it must keep this
    // spelling for plural to fill it in.
    wishlistCount: (count) => plural(count, 'en', { one: '{count} item', other: '{count} items' }),
    wishlistRemoveLabel: 'Remove',
    wishlistInStock: 'In stock',
    wishlistOutOfStock: 'Out of stock',
    wishlistMoveToBag: 'Move to bag',
    wishlistRemoveTitle: 'Remove this item?',
    // The name opens the sentence as passed: "Blue shirt" gives "Blue shirt will be removed from
    // your wishlist."
    wishlistRemoveMessage: (name) => `${name} will be removed from your wishlist.`,
    wishlistRemoved: 'Removed from wishlist',
    wishlistUndo: 'Undo',
    wishlistMoved: 'Moved to bag',
    wishlistViewBag: 'View bag',
  },
  bn: {
    wishlistTitle: 'উইশলিস্ট',
    wishlistEmptyTitle: 'আপনার উইশলিস্ট খালি',
    wishlistEmptyMessage: 'যেকোনো পণ্যের হার্টে চাপ দিয়ে এখানে রেখে দিন।',
    wishlistStartShopping: 'কেনাকাটা শুরু করুন',
    wishlistRefreshFailed: 'দাম ও স্টক আপডেট করা যায়নি। সংরক্ষিত তথ্য দেখানো হচ্ছে।',
    wishlistRetry: 'আবার চেষ্টা করুন',
    // One form serves singular and plural here, so plural is not needed. The count goes through
    // formatCountForLocale, and টি follows without a space because it is a suffix of the number.
    wishlistCount: (count) => `${formatCountForLocale(count, 'bn')}টি পণ্য`,
    wishlistRemoveLabel: 'সরান',
    wishlistInStock: 'স্টকে আছে',
    wishlistOutOfStock: 'স্টক নেই',
    wishlistMoveToBag: 'ব্যাগে নিন',
    wishlistRemoveTitle: 'এই পণ্যটি সরাবেন?',
    wishlistRemoveMessage: (name) => `${name} আপনার উইশলিস্ট থেকে সরানো হবে।`,
    wishlistRemoved: 'উইশলিস্ট থেকে সরানো হয়েছে',
    wishlistUndo: 'ফিরিয়ে আনুন',
    wishlistMoved: 'ব্যাগে নেওয়া হয়েছে',
    wishlistViewBag: 'ব্যাগ দেখুন',
  },
};
