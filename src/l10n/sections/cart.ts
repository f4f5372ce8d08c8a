// Texts of the bag page and its coupon box. Amounts come in already formatted; counts are written here in
// the language's digits.
import { formatCountForLocale, plural, type SectionTable } from '../message_format';

/**
 * Parameters typed as number are counts that the functions format themselves. Money arrives as a
 * string with its currency and digits already in place, so the caller must format it for the same
 * language as the table it reads.
 */
export interface CartTexts {
  readonly bagTitle: string;
  /**
   * Has no special case for an empty bag: 0 would give "Bag (0)". bagTitle is the form without a
   * count.
   */
  bagTitleCount(n: number): string;
  readonly bagEmptyTitle: string;
  readonly bagEmptyMessage: string;
  readonly bagStartShopping: string;
  readonly bagContinueShopping: string;
  bagSavedHeading(n: number): string;
  /**
   * The old price comes first and the new one second. Both are strings, so the compiler cannot
   * catch a swap, which would show the change backwards.
   */
  bagPriceChanged(oldPrice: string, newPrice: string): string;
  /**
   * Expects the quantity that is left, not the number taken away: going from 5 to 2 calls for 2.
   */
  bagQuantityReduced(n: number): string;
  /**
   * This and the next notice promise that the line is left out of the total, so they hold only
   * while the sums skip such items.
   */
  readonly bagOutOfStockNow: string;
  readonly bagNoLongerAvailableNow: string;
  bagOnlyAvailable(n: number): string;
  readonly bagSaveForLater: string;
  readonly bagRemove: string;
  /** Spoken label of a notice's close button. */
  readonly bagDismiss: string;
  /**
   * Ends with a space because the chosen value is shown right after it. The same goes for
   * bagColorLabel, in both languages.
   */
  readonly bagSizeLabel: string;
  readonly bagColorLabel: string;
  readonly bagSavedUnavailable: string;
  readonly bagSavedOutOfStock: string;
  readonly bagMoveToBag: string;
  /**
   * Together with the next two keys this describes one price check: running, failed, or done. The
   * failed text says older prices are still on display, so those must remain visible.
   */
  readonly bagChecking: string;
  readonly bagCheckFailed: string;
  readonly bagChecked: string;
  readonly bagRetry: string;
  bagSubtotal(n: number): string;
  readonly bagDiscount: string;
  readonly bagDelivery: string;
  readonly bagDeliveryAtCheckout: string;
  bagFreeDeliveryAbove(amount: string): string;
  readonly bagTotal: string;
  readonly bagDeliveryChargeNote: string;
  readonly bagProceedToCheckout: string;
  readonly bagRemoveTitle: string;
  /**
   * The bag and the saved list have separate confirmation texts, as the sentence names the place
   * the item disappears from. bagRemoved and bagRemovedSaved split the same way.
   */
  bagRemoveMessage(name: string): string;
  bagRemoveSavedMessage(name: string): string;
  readonly bagRemoved: string;
  readonly bagRemovedSaved: string;
  readonly bagUndo: string;
  readonly bagMovedToSaved: string;
  readonly bagMovedToBag: string;

  readonly couponHint: string;
  readonly couponApply: string;
  couponApplied(code: string): string;
  /**
   * Ends in a colon, so a reason is meant to follow it, for instance couponExpired or
   * couponMinOrder.
   */
  couponNotAppliedNow(code: string): string;
  couponYouSave(amount: string): string;
  readonly couponRemove: string;
  readonly couponEnterCode: string;
  /**
   * Means that no answer was reached, so trying again makes sense. couponNotFound and the keys
   * after it are definite answers about the code.
   */
  readonly couponCheckFailed: string;
  readonly couponNotFound: string;
  readonly couponExpired: string;
  readonly couponNotStarted: string;
  readonly couponUsedUp: string;
  readonly couponAlreadyUsed: string;
  readonly couponEmptyCart: string;
  /**
   * The shortfall is passed in ready-made; nothing is subtracted here. For a minimum of 1,000 and
   * a bag worth 700 the caller passes both "1,000" and "300", with currency.
   */
  couponMinOrder(minimum: string, shortfall: string): string;
}

/**
 * Short helpers that fix the language, used inside the templates of the matching block. The
 * table's keys en and bn are only property names and do not clash with them.
 */
const en = (n: number) => formatCountForLocale(n, 'en');
const bn = (n: number) => formatCountForLocale(n, 'bn');

/**
 * Inside the en block the counts go through en() and in the bn block through bn(). Mixing them
 * still compiles, as both take a number and are used inside a template, but would show the wrong
 * digits.
 */
export const cartTexts: SectionTable<CartTexts> = {
  en: {
    bagTitle: 'Bag',
    bagTitleCount: (n) => `Bag (${en(n)})`,
    bagEmptyTitle: 'Your bag is empty',
    bagEmptyMessage: 'Items you add will appear here.',
    bagStartShopping: 'Start shopping',
    bagContinueShopping: 'Continue shopping',
    bagSavedHeading: (n) => `Saved for later (${en(n)})`,
    // Here n is the new price, an already formatted string, unlike the neighbouring functions
    // where n is a count. It must not go through en(), which takes a number.
    bagPriceChanged: (o, n) => `Price changed: ${o} \u2192 ${n}`,
    bagQuantityReduced: (n) => `Stock went down \u2014 quantity reduced to ${en(n)}.`,
    bagOutOfStockNow: 'Out of stock now \u2014 not counted in the total.',
    bagNoLongerAvailableNow: 'No longer available \u2014 not counted in the total.',
    bagOnlyAvailable: (n) => `Only ${en(n)} available`,
    bagSaveForLater: 'Save for later',
    bagRemove: 'Remove',
    bagDismiss: 'Dismiss',
    bagSizeLabel: 'Size: ',
    bagColorLabel: 'Color: ',
    bagSavedUnavailable: 'No longer available',
    bagSavedOutOfStock: 'Out of stock',
    bagMoveToBag: 'Move to bag',
    bagChecking: 'Checking prices with the store\u2026',
    bagCheckFailed: 'Could not confirm prices \u2014 showing the last known prices.',
    bagChecked: 'Prices and stock confirmed by the store.',
    bagRetry: 'Retry',
    // Hands both English forms to plural, which picks one by n. The singular has its 1 typed in,
    // while {count} marks the place of the number in the other form, so 3 reads "Subtotal (3
    // items)".
    bagSubtotal: (n) => plural(n, 'en', { one: 'Subtotal (1 item)', other: 'Subtotal ({count} items)' }),
    bagDiscount: 'Discount',
    bagDelivery: 'Delivery',
    bagDeliveryAtCheckout: 'Calculated at checkout',
    bagFreeDeliveryAbove: (a) => `Free delivery on orders above ${a}`,
    bagTotal: 'Total',
    bagDeliveryChargeNote: 'Delivery charge is added at checkout.',
    bagProceedToCheckout: 'Proceed to checkout',
    bagRemoveTitle: 'Remove this item?',
    bagRemoveMessage: (name) => `${name} will be removed from your bag.`,
    bagRemoveSavedMessage: (name) => `${name} will be removed from your saved items.`,
    bagRemoved: 'Removed from bag',
    bagRemovedSaved: 'Removed from saved items',
    bagUndo: 'Undo',
    bagMovedToSaved: 'Moved to Saved for later',
    bagMovedToBag: 'Moved to bag',

    couponHint: 'Coupon code',
    couponApply: 'Apply',
    couponApplied: (code) => `${code} applied`,
    couponNotAppliedNow: (code) => `${code} is not applied now:`,
    couponYouSave: (a) => `You save ${a}`,
    couponRemove: 'Remove coupon',
    couponEnterCode: 'Enter a coupon code.',
    couponCheckFailed: 'Could not check the coupon. Please try again.',
    couponNotFound: 'This coupon code is not valid.',
    couponExpired: 'This coupon has expired.',
    couponNotStarted: 'This coupon is not active yet.',
    couponUsedUp: 'This coupon has been fully used.',
    couponAlreadyUsed: 'You have already used this coupon.',
    couponEmptyCart: 'Add available items to use a coupon.',
    // The first value is the full minimum and the second what is still lacking, as in "Minimum
    // order 1,000. Add 300 more to use it."
    couponMinOrder: (min, short) => `Minimum order ${min}. Add ${short} more to use it.`,
  },
  bn: {
    bagTitle: 'ব্যাগ',
    bagTitleCount: (n) => `ব্যাগ (${bn(n)})`,
    bagEmptyTitle: 'আপনার ব্যাগ খালি',
    bagEmptyMessage: 'যা যোগ করবেন তা এখানে দেখাবে।',
    bagStartShopping: 'কেনাকাটা শুরু করুন',
    bagContinueShopping: 'আরও কেনাকাটা করুন',
    bagSavedHeading: (n) => `পরে কেনার জন্য রাখা (${bn(n)})`,
    // As in English, both values are finished price strings, so bn() is not applied to either.
    bagPriceChanged: (o, n) => `দাম বদলেছে: ${o} \u2192 ${n}`,
    bagQuantityReduced: (n) => `স্টক কমেছে \u2014 পরিমাণ কমিয়ে ${bn(n)} করা হয়েছে।`,
    bagOutOfStockNow: 'এখন স্টকে নেই \u2014 মোটে ধরা হয়নি।',
    bagNoLongerAvailableNow: 'আর পাওয়া যাচ্ছে না \u2014 মোটে ধরা হয়নি।',
    bagOnlyAvailable: (n) => `মাত্র ${bn(n)}টা পাওয়া যাচ্ছে`,
    bagSaveForLater: 'পরে কিনব',
    bagRemove: 'সরান',
    bagDismiss: 'বন্ধ করুন',
    bagSizeLabel: 'সাইজ: ',
    bagColorLabel: 'রং: ',
    bagSavedUnavailable: 'আর পাওয়া যাচ্ছে না',
    bagSavedOutOfStock: 'স্টক নেই',
    bagMoveToBag: 'ব্যাগে নিন',
    bagChecking: 'স্টোরের সাথে দাম মিলিয়ে দেখা হচ্ছে\u2026',
    bagCheckFailed: 'দাম নিশ্চিত করা যায়নি \u2014 সর্বশেষ জানা দাম দেখানো হচ্ছে।',
    bagChecked: 'দাম ও স্টক স্টোর থেকে নিশ্চিত।',
    bagRetry: 'আবার চেষ্টা করুন',
    // One template is enough where English needs two: the noun stays the same after টি, so 1 gives
    // "১টি পণ্য" and 3 gives "৩টি পণ্য".
    bagSubtotal: (n) => `সাবটোটাল (${bn(n)}টি পণ্য)`,
    bagDiscount: 'ছাড়',
    bagDelivery: 'ডেলিভারি',
    bagDeliveryAtCheckout: 'চেকআউটে হিসাব হবে',
    // The hyphen lets the case ending attach to any formatted amount, whatever digit or sign it
    // ends with.
    bagFreeDeliveryAbove: (a) => `${a}-এর বেশি অর্ডারে ফ্রি ডেলিভারি`,
    bagTotal: 'মোট',
    bagDeliveryChargeNote: 'ডেলিভারি চার্জ চেকআউটে যোগ হবে।',
    bagProceedToCheckout: 'চেকআউটে যান',
    bagRemoveTitle: 'এই পণ্যটি সরাবেন?',
    bagRemoveMessage: (name) => `${name} আপনার ব্যাগ থেকে সরানো হবে।`,
    // Quotes the label of bagSaveForLater as the list's name, as do bagRemovedSaved and
    // bagMovedToSaved. A new label there means changing these three as well.
    bagRemoveSavedMessage: (name) => `${name} "পরে কিনব" তালিকা থেকে সরানো হবে।`,
    bagRemoved: 'ব্যাগ থেকে সরানো হয়েছে',
    bagRemovedSaved: '"পরে কিনব" থেকে সরানো হয়েছে',
    bagUndo: 'ফিরিয়ে আনুন',
    bagMovedToSaved: '"পরে কিনব"-তে রাখা হয়েছে',
    bagMovedToBag: 'ব্যাগে নেওয়া হয়েছে',

    couponHint: 'কুপন কোড',
    couponApply: 'প্রয়োগ করুন',
    couponApplied: (code) => `${code} প্রয়োগ হয়েছে`,
    couponNotAppliedNow: (code) => `${code} এখন প্রয়োগ হচ্ছে না:`,
    couponYouSave: (a) => `আপনার সাশ্রয় ${a}`,
    couponRemove: 'কুপন সরান',
    couponEnterCode: 'একটি কুপন কোড লিখুন।',
    couponCheckFailed: 'কুপন যাচাই করা যায়নি। আবার চেষ্টা করুন।',
    couponNotFound: 'এই কুপন কোডটি সঠিক নয়।',
    couponExpired: 'এই কুপনের মেয়াদ শেষ।',
    couponNotStarted: 'এই কুপন এখনো চালু হয়নি।',
    couponUsedUp: 'এই কুপন আর ব্যবহার করা যাবে না।',
    couponAlreadyUsed: 'আপনি এই কুপন আগেই ব্যবহার করেছেন।',
    couponEmptyCart: 'কুপন ব্যবহার করতে স্টকে থাকা পণ্য যোগ করুন।',
    couponMinOrder: (min, short) => `সর্বনিম্ন অর্ডার ${min}। ব্যবহার করতে আরও ${short}-এর পণ্য যোগ করুন।`,
  },
};
