// Texts of checkout (frame, steps, components), the address form and the order-success page.
import { formatCountForLocale, type SectionTable } from '../message_format';

/**
 * Mostly fixed strings. The functions take either a raw count, which is formatted here, or text
 * that is inserted as it is, such as an amount, an order number or the name of a payment method.
 */
export interface CheckoutTexts {
  readonly checkoutTitle: string;
  /**
   * Has the same wording as checkoutFailEmptyBag in both languages. This one is a page title and
   * the other the answer to a failed order, so they can be changed apart.
   */
  readonly checkoutEmptyTitle: string;
  readonly checkoutBackToBag: string;
  readonly checkoutTotal: string;
  /**
   * checkoutFailOffline quotes this label when it tells the user which button to tap again. A new
   * label must be copied into that message in both languages.
   */
  readonly checkoutPlaceOrder: string;
  readonly checkoutContinue: string;

  /**
   * The failure texts differ in what the user should do next: look at the bag, accept a new total,
   * remove the coupon, choose another payment method, or simply retry. Picking a neighbouring key
   * would send the user to the wrong place.
   */
  readonly checkoutFailBagChanged: string;
  readonly checkoutFailTotalChanged: string;
  readonly checkoutFailOutOfStock: string;
  readonly checkoutFailCoupon: string;
  readonly checkoutFailPaymentUnavailable: string;
  readonly checkoutFailAddress: string;
  readonly checkoutFailEmptyBag: string;
  /**
   * Promises that a repeated tap will not create a second order. That is true only if a retry is
   * recognised as the same order, so the text depends on the ordering logic keeping that
   * behaviour.
   */
  readonly checkoutFailOffline: string;
  /**
   * The fallback for a failure without a message of its own; it gives no cause.
   */
  readonly checkoutFailOther: string;

  readonly checkoutStepAddress: string;
  readonly checkoutStepDelivery: string;
  readonly checkoutStepPayment: string;
  readonly checkoutStepReview: string;
  readonly checkoutEdit: string;
  readonly checkoutSearch: string;
  readonly checkoutNothingMatches: string;
  readonly checkoutClose: string;

  readonly checkoutSavedAddresses: string;
  readonly checkoutUseNewAddress: string;
  readonly checkoutSaveAddress: string;
  readonly addressTypeHome: string;
  readonly addressTypeOffice: string;

  /**
   * Ends with a space, as does checkoutEstimatedDelivery, because a value is shown directly behind
   * it. Trimming would glue the two together.
   */
  readonly checkoutSetFromAddress: string;
  readonly checkoutEstimatedDelivery: string;
  /** The free-delivery line; the amount already formatted. */
  checkoutFreeDeliveryAbove(amount: string): string;
  readonly checkoutDeliveryCharges: string;
  readonly checkoutNoPaymentMethod: string;
  readonly checkoutComingSoon: string;
  readonly checkoutCodHint: string;
  /**
   * Read before ordering, while successPendingText says the same afterwards. Both state that
   * online payment is not connected and that the order is saved with payment pending, so they must
   * change together once that is no longer so.
   */
  readonly checkoutOnlineHint: string;
  readonly checkoutItems: string;
  readonly checkoutDeliverTo: string;
  readonly checkoutPayment: string;
  readonly checkoutNoteLabel: string;
  /** Subtotal label; the count in the language's number format. */
  subtotalLabel(count: number): string;
  readonly discountLabel: string;
  readonly deliveryLabel: string;
  readonly totalLabel: string;

  /**
   * Display names only, and they differ by language, so they are no use as stored values or for
   * comparing methods.
   */
  readonly paymentCod: string;
  readonly paymentBkash: string;
  readonly paymentNagad: string;
  readonly paymentCard: string;
  readonly zoneInsideDhaka: string;
  readonly zoneDhakaSuburb: string;
  readonly zoneOutsideDhaka: string;

  readonly addrName: string;
  readonly addrPhone: string;
  readonly addrPhoneHint: string;
  readonly addrEmail: string;
  readonly addrDistrict: string;
  readonly addrChooseDistrict: string;
  readonly addrArea: string;
  readonly addrChooseArea: string;
  /**
   * The way out for a user whose area is missing from the list; addrAreaText then labels the field
   * for typing it. addrProblemArea therefore mentions both choosing and typing.
   */
  readonly addrAreaNotListed: string;
  readonly addrAreaText: string;
  readonly addrLine: string;
  readonly addrProblemName: string;
  readonly addrProblemPhone: string;
  readonly addrProblemEmail: string;
  readonly addrProblemDistrict: string;
  readonly addrProblemArea: string;
  /**
   * The minimum of 5 characters is written into the text of both languages and has to match the
   * check that triggers it.
   */
  readonly addrProblemLine: string;
  readonly addrLoadOffline: string;
  readonly addrLoadFailed: string;

  readonly successTitle: string;
  /**
   * Takes a string, not a number, and does not format it, so letters, dashes and leading zeros
   * survive and the user can quote it exactly.
   */
  successOrderNumber(number: string): string;
  readonly successKeepNumber: string;
  /**
   * Two pairs of title and text describe the end of an order: this one for cash, where an amount
   * is due at the door, and the pending pair for online methods, where nothing has been charged.
   */
  readonly successCodTitle: string;
  successCodText(amount: string): string;
  readonly successPendingTitle: string;
  readonly successPendingText: string;
  /**
   * The method has to be passed as its display name in the current language, for instance the
   * value of paymentCod; an internal key would be shown to the user as it stands.
   */
  successPaymentLine(method: string): string;
  readonly successTrackOrder: string;
  readonly successViewOrder: string;
  readonly successContinueShopping: string;
}

/**
 * Both blocks follow the same grouping and order of keys, which makes them easy to compare side by
 * side when a text is added or changed.
 */
export const checkoutTexts: SectionTable<CheckoutTexts> = {
  en: {
    checkoutTitle: 'Checkout',
    checkoutEmptyTitle: 'Your bag has no items that can be ordered.',
    checkoutBackToBag: 'Back to bag',
    checkoutTotal: 'Total',
    checkoutPlaceOrder: 'Place order',
    checkoutContinue: 'Continue',

    checkoutFailBagChanged: 'Some items in your bag changed (price or stock). Please check your bag.',
    checkoutFailTotalChanged: 'The total changed. Please check the new total and place the order again.',
    checkoutFailOutOfStock: 'Sorry, an item just sold out. Please check your bag.',
    checkoutFailCoupon: 'The coupon can no longer be used. Remove it in the bag and try again.',
    checkoutFailPaymentUnavailable: 'This payment method is not available. Please choose another.',
    checkoutFailAddress: 'Please check the delivery address.',
    checkoutFailEmptyBag: 'Your bag has no items that can be ordered.',
    checkoutFailOffline:
      'No connection. Tap Place order again when you are online \u2014 the same order will not be created twice.',
    checkoutFailOther: 'Could not place the order. Please try again.',

    checkoutStepAddress: 'Address',
    checkoutStepDelivery: 'Delivery',
    checkoutStepPayment: 'Payment',
    checkoutStepReview: 'Review',
    checkoutEdit: 'Edit',
    checkoutSearch: 'Search',
    checkoutNothingMatches: 'Nothing matches.',
    checkoutClose: 'Close',

    checkoutSavedAddresses: 'Saved addresses',
    checkoutUseNewAddress: 'Use a new address',
    checkoutSaveAddress: 'Save this address to my account',
    addressTypeHome: 'Home',
    addressTypeOffice: 'Office',

    checkoutSetFromAddress: 'Set from your address: ',
    checkoutEstimatedDelivery: 'Estimated delivery: ',
    // Worded like bagFreeDeliveryAbove so that the bag and checkout make the same offer. They are
    // separate strings and need the same edit.
    checkoutFreeDeliveryAbove: (amount) => `Free delivery on orders above ${amount}`,
    checkoutDeliveryCharges: 'Delivery charges',
    checkoutNoPaymentMethod: 'No payment method is available right now. Please contact support.',
    checkoutComingSoon: 'Coming soon',
    checkoutCodHint: 'Pay in cash when you receive the order.',
    checkoutOnlineHint:
      'Online payment is not connected yet. Your order will be saved with payment pending and the store will contact you about payment.',
    checkoutItems: 'Items',
    checkoutDeliverTo: 'Deliver to',
    checkoutPayment: 'Payment',
    checkoutNoteLabel: 'Note for the store (optional)',
    // Exactly 1 gets the singular with its digit typed in. Any other count, 0 included, takes the
    // plural: 0 gives "Subtotal (0 items)" and 2 gives "Subtotal (2 items)". The choice is made
    // here by hand, while bagSubtotal leaves it to plural.
    subtotalLabel: (count) => (count === 1 ? 'Subtotal (1 item)' : `Subtotal (${formatCountForLocale(count, 'en')} items)`),
    discountLabel: 'Discount',
    deliveryLabel: 'Delivery',
    totalLabel: 'Total',

    paymentCod: 'Cash on Delivery',
    paymentBkash: 'bKash',
    paymentNagad: 'Nagad',
    paymentCard: 'Card',
    zoneInsideDhaka: 'Inside Dhaka',
    zoneDhakaSuburb: 'Dhaka suburbs',
    zoneOutsideDhaka: 'Outside Dhaka',

    addrName: "Receiver's name",
    addrPhone: 'Mobile number',
    addrPhoneHint: '01XXXXXXXXX',
    addrEmail: 'Email (optional)',
    addrDistrict: 'District',
    addrChooseDistrict: 'Choose district',
    addrArea: 'Area / Upazila',
    addrChooseArea: 'Choose area',
    addrAreaNotListed: 'My area is not listed',
    addrAreaText: 'Area name',
    addrLine: 'Full address (house, road, area)',
    addrProblemName: "Enter the receiver's name.",
    addrProblemPhone: 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).',
    addrProblemEmail: 'Enter a valid email address.',
    addrProblemDistrict: 'Choose a district.',
    addrProblemArea: 'Choose your area or type its name.',
    addrProblemLine: 'Enter the full address (at least 5 characters).',
    addrLoadOffline: 'No connection. Check your internet and try again.',
    addrLoadFailed: 'Something went wrong. Please try again.',

    successTitle: 'Order placed',
    successOrderNumber: (number) => `Order number: ${number}`,
    successKeepNumber: 'Keep this order number for any question about your order.',
    successCodTitle: 'Cash on Delivery',
    // The amount is what the courier will collect, so it should be the final total with delivery
    // and discount counted in, not the subtotal.
    successCodText: (amount) => `Please keep ${amount} ready to pay in cash on delivery.`,
    successPendingTitle: 'Payment not taken',
    successPendingText:
      'Online payment is not connected yet, so no money was taken. Your order is saved with payment pending; the store will contact you about payment.',
    successPaymentLine: (method) => `Payment: ${method}`,
    successTrackOrder: 'Track order',
    successViewOrder: 'View order',
    successContinueShopping: 'Continue shopping',
  },
  bn: {
    checkoutTitle: 'চেকআউট',
    checkoutEmptyTitle: 'ব্যাগে অর্ডার করার মতো কোনো পণ্য নেই।',
    checkoutBackToBag: 'ব্যাগে ফিরুন',
    checkoutTotal: 'মোট',
    checkoutPlaceOrder: 'অর্ডার করুন',
    checkoutContinue: 'এগিয়ে যান',

    checkoutFailBagChanged: 'ব্যাগের কিছু পণ্য বদলেছে (দাম বা স্টক)। ব্যাগটি দেখে নিন।',
    checkoutFailTotalChanged: 'মোট দাম বদলেছে। নতুন মোট দেখে আবার অর্ডার করুন।',
    checkoutFailOutOfStock: 'দুঃখিত, একটি পণ্য এইমাত্র শেষ হয়ে গেছে। ব্যাগটি দেখে নিন।',
    checkoutFailCoupon: 'কুপনটি আর ব্যবহার করা যাবে না। ব্যাগ থেকে সরিয়ে আবার চেষ্টা করুন।',
    checkoutFailPaymentUnavailable: 'এই পেমেন্ট পদ্ধতি চালু নেই। অন্যটি বাছুন।',
    checkoutFailAddress: 'ডেলিভারির ঠিকানা দেখে নিন।',
    checkoutFailEmptyBag: 'ব্যাগে অর্ডার করার মতো কোনো পণ্য নেই।',
    checkoutFailOffline: 'সংযোগ নেই। অনলাইন হলে আবার "অর্ডার করুন" চাপুন \u2014 একই অর্ডার দুবার হবে না।',
    checkoutFailOther: 'অর্ডার করা যায়নি। আবার চেষ্টা করুন।',

    checkoutStepAddress: 'ঠিকানা',
    checkoutStepDelivery: 'ডেলিভারি',
    checkoutStepPayment: 'পেমেন্ট',
    checkoutStepReview: 'যাচাই',
    checkoutEdit: 'বদলান',
    checkoutSearch: 'খুঁজুন',
    checkoutNothingMatches: 'কিছু মেলেনি।',
    checkoutClose: 'বন্ধ করুন',

    checkoutSavedAddresses: 'সংরক্ষিত ঠিকানা',
    checkoutUseNewAddress: 'নতুন ঠিকানা দিন',
    checkoutSaveAddress: 'এই ঠিকানা আমার অ্যাকাউন্টে রাখুন',
    addressTypeHome: 'বাসা',
    addressTypeOffice: 'অফিস',

    checkoutSetFromAddress: 'আপনার ঠিকানা অনুযায়ী: ',
    checkoutEstimatedDelivery: 'আনুমানিক ডেলিভারি: ',
    // The ending after the hyphen belongs to the amount, so the amount has to come first and
    // cannot be moved to the end as in English.
    checkoutFreeDeliveryAbove: (amount) => `${amount}-এর বেশি অর্ডারে ফ্রি ডেলিভারি`,
    checkoutDeliveryCharges: 'ডেলিভারি চার্জ',
    checkoutNoPaymentMethod: 'এখন কোনো পেমেন্ট পদ্ধতি চালু নেই। support-এ যোগাযোগ করুন।',
    checkoutComingSoon: 'শিগগিরই আসছে',
    checkoutCodHint: 'পণ্য হাতে পেয়ে নগদ টাকা দিন।',
    checkoutOnlineHint:
      'অনলাইন পেমেন্ট এখনো যুক্ত হয়নি। অর্ডার "পেমেন্ট বাকি" অবস্থায় সংরক্ষিত হবে, পেমেন্টের বিষয়ে দোকান আপনার সাথে যোগাযোগ করবে।',
    checkoutItems: 'পণ্য',
    checkoutDeliverTo: 'যেখানে পৌঁছাবে',
    checkoutPayment: 'পেমেন্ট',
    checkoutNoteLabel: 'দোকানের জন্য নোট (ঐচ্ছিক)',
    // No test for 1 as in the en block, because the Bengali noun does not change with the count; 1
    // gives "১টি পণ্য".
    subtotalLabel: (count) => `সাবটোটাল (${formatCountForLocale(count, 'bn')}টি পণ্য)`,
    discountLabel: 'ছাড়',
    deliveryLabel: 'ডেলিভারি',
    totalLabel: 'মোট',

    paymentCod: 'ক্যাশ অন ডেলিভারি',
    paymentBkash: 'বিকাশ',
    paymentNagad: 'নগদ',
    paymentCard: 'কার্ড',
    zoneInsideDhaka: 'ঢাকার ভেতরে',
    zoneDhakaSuburb: 'ঢাকার আশপাশ',
    zoneOutsideDhaka: 'ঢাকার বাইরে',

    addrName: 'প্রাপকের নাম',
    addrPhone: 'মোবাইল নম্বর',
    addrPhoneHint: '01XXXXXXXXX',
    addrEmail: 'ইমেইল (ঐচ্ছিক)',
    addrDistrict: 'জেলা',
    addrChooseDistrict: 'জেলা বাছুন',
    addrArea: 'এলাকা / উপজেলা',
    addrChooseArea: 'এলাকা বাছুন',
    addrAreaNotListed: 'আমার এলাকা তালিকায় নেই',
    addrAreaText: 'এলাকার নাম',
    addrLine: 'পূর্ণ ঠিকানা (বাসা, রোড, এলাকা)',
    addrProblemName: 'প্রাপকের নাম লিখুন।',
    addrProblemPhone: 'সঠিক বাংলাদেশি মোবাইল নম্বর দিন (01XXXXXXXXX)।',
    addrProblemEmail: 'সঠিক ইমেইল ঠিকানা দিন।',
    addrProblemDistrict: 'জেলা বাছুন।',
    addrProblemArea: 'এলাকা বাছুন বা নাম লিখুন।',
    addrProblemLine: 'পূর্ণ ঠিকানা লিখুন (অন্তত ৫ অক্ষর)।',
    addrLoadOffline: 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    addrLoadFailed: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',

    successTitle: 'অর্ডার হয়েছে',
    // Only the label is translated. The order number keeps its original characters, so it looks
    // the same in both languages and can be matched by the store.
    successOrderNumber: (number) => `অর্ডার নম্বর: ${number}`,
    successKeepNumber: 'অর্ডার নিয়ে যেকোনো প্রশ্নে এই অর্ডার নম্বরটি কাজে লাগবে।',
    successCodTitle: 'ক্যাশ অন ডেলিভারি',
    // The word for cash already stands before the amount, so the value passed in should hold only
    // the sum and its currency.
    successCodText: (amount) => `ডেলিভারির সময় নগদ ${amount} দেওয়ার জন্য প্রস্তুত রাখুন।`,
    successPendingTitle: 'পেমেন্ট নেওয়া হয়নি',
    successPendingText:
      'অনলাইন পেমেন্ট এখনো যুক্ত হয়নি, তাই কোনো টাকা কাটা হয়নি। অর্ডারটি "পেমেন্ট বাকি" অবস্থায় সংরক্ষিত আছে; পেমেন্টের বিষয়ে দোকান আপনার সাথে যোগাযোগ করবে।',
    successPaymentLine: (method) => `পেমেন্ট: ${method}`,
    successTrackOrder: 'অর্ডার ট্র্যাক করুন',
    successViewOrder: 'অর্ডার দেখুন',
    successContinueShopping: 'আরও কেনাকাটা করুন',
  },
};
