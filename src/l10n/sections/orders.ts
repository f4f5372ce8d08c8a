// Texts of the orders list, the order views, the order details with cancel and return.
import { formatCountForLocale, type SectionTable } from '../message_format';

/**
 * The members with parameters are functions because the value sits in a different place in each
 * language: orderPlacedOn puts the date last in English and first in Bangla. Dates and reasons
 * arrive as finished strings and are inserted unchanged, while piece counts arrive as numbers and
 * are formatted inside the table.
 */
export interface OrdersTexts {
  readonly ordersTitle: string;
  readonly ordersTabAll: string;
  /**
   * The tab and the status of a pending order are worded apart: the tab says 'Pending',
   * statusPending says 'Waiting for confirmation'. The tabs from Confirmed to Cancelled read the
   * same as their status texts in both languages, but they are separate strings, so a rewording
   * has to be made twice.
   */
  readonly ordersTabPending: string;
  readonly ordersTabConfirmed: string;
  readonly ordersTabProcessing: string;
  readonly ordersTabShipped: string;
  readonly ordersTabDelivered: string;
  readonly ordersTabCancelled: string;
  readonly ordersGuestTitle: string;
  readonly ordersGuestMessage: string;
  readonly ordersLogIn: string;
  readonly ordersTrack: string;
  readonly ordersEmptyTitle: string;
  readonly ordersEmptyMessage: string;
  readonly ordersStartShopping: string;
  /**
   * Same wording as the shared retry text in both languages, held as its own key, so changing one
   * leaves the other as it was.
   */
  readonly ordersRetry: string;

  readonly statusPending: string;
  readonly statusConfirmed: string;
  readonly statusProcessing: string;
  readonly statusShipped: string;
  /**
   * This status and statusReturned have no matching ordersTab text; the tabs name fewer states
   * than an order can show.
   */
  readonly statusOutForDelivery: string;
  readonly statusDelivered: string;
  readonly statusCancelled: string;
  readonly statusReturned: string;
  readonly paymentCashOnDelivery: string;
  readonly paymentNotPaid: string;
  readonly paymentPaid: string;
  readonly paymentFailed: string;
  /**
   * In Bangla this and statusReturned share the word ফেরত. The longer form here helps to tell
   * returned money from returned goods.
   */
  readonly paymentRefunded: string;

  readonly orderPlacedStep: string;
  /**
   * The date has to be written in the right language before the call, because neither table
   * converts its digits or month name.
   */
  orderPlacedOn(date: string): string;
  /**
   * Takes the raw number rather than a formatted string, since the English version compares it
   * with 1 to pick the singular.
   */
  orderPieces(pieces: number): string;
  readonly orderViewDetails: string;
  readonly orderCancelledBox: string;
  readonly orderReturnedBox: string;
  /**
   * An empty reason would leave the label and its colon with nothing after them, so this is meant
   * for an order that has a reason.
   */
  orderReason(reason: string): string;
  readonly orderTracking: string;
  readonly orderItems: string;
  readonly orderPayment: string;
  readonly orderPaymentStatus: string;
  readonly orderAddress: string;
  /**
   * Only the label with its piece count; the money amount is not part of the text.
   */
  orderSubtotal(pieces: number): string;
  readonly orderDiscount: string;
  readonly orderDelivery: string;
  readonly orderTotal: string;

  readonly orderDetailsTitle: string;
  readonly returnApproved: string;
  readonly returnRejected: string;
  readonly returnCompleted: string;
  /**
   * Describes a request that already exists, whereas returnSent confirms the act of sending one.
   * Both promise that the store will look at it, so a change to that promise belongs in both keys
   * and both languages.
   */
  readonly returnRequested: string;
  readonly requestReturn: string;
  /**
   * States the deadline without checking it, so the caller decides whether the return period is
   * still open before showing it.
   */
  returnUntil(date: string): string;
  readonly cancelOrder: string;
  readonly orderCancelled: string;
  readonly cancelNotCancellable: string;
  readonly ordersNoConnection: string;
  /**
   * Reads like the shared errorGeneric in English but differs from it in Bangla, so the two keys
   * cannot be merged without changing what Bangla readers see.
   */
  readonly ordersSomethingWrong: string;
  readonly cancelQuestion: string;
  readonly cancelCannotUndo: string;
  /**
   * Marks the reason as optional, unlike the return texts, where returnChooseReason and
   * returnTellUs ask for the input.
   */
  readonly cancelReasonLabel: string;
  /**
   * Says what happens to the order because a plain 'Cancel' would be ambiguous next to a question
   * about cancelling.
   */
  readonly keepOrder: string;
  readonly returnSent: string;
  readonly returnWhy: string;
  /**
   * The reason texts are display labels that change with the language, so code that stores or
   * compares a reason needs a stable key instead.
   */
  readonly reasonWrongSize: string;
  readonly reasonDamaged: string;
  readonly reasonWrongItem: string;
  readonly reasonNotAsDescribed: string;
  readonly reasonOther: string;
  readonly returnDetails: string;
  readonly returnChooseReason: string;
  readonly returnTellUs: string;
  readonly returnSend: string;
  readonly orderNotFound: string;

  readonly trackTitle: string;
  readonly trackIntro: string;
  readonly trackNumberLabel: string;
  readonly trackPhoneLabel: string;
  readonly trackButton: string;
  /**
   * The sample order number inside the message is identical in both tables, Latin digits included.
   * If the number format changes, both samples need the change.
   */
  readonly trackBadNumber: string;
  /**
   * The pattern shown is 01 followed by nine more digits, eleven in all. It is only wording, so it
   * has to agree with whatever rule rejects the input.
   */
  readonly trackBadPhone: string;
  /**
   * Names the number and the phone together and does not say which of them failed to match.
   */
  readonly trackNotFound: string;
  readonly trackGuestNote: string;
}

/**
 * Each formatter passes the language code of the table it stands in, so a line copied from en to
 * bn needs its 'en' changed, or the count is formatted for the wrong language. The functions keep
 * no state; their result depends on the arguments alone.
 */
export const ordersTexts: SectionTable<OrdersTexts> = {
  en: {
    ordersTitle: 'My orders',
    ordersTabAll: 'All',
    ordersTabPending: 'Pending',
    ordersTabConfirmed: 'Confirmed',
    ordersTabProcessing: 'Processing',
    ordersTabShipped: 'Shipped',
    ordersTabDelivered: 'Delivered',
    ordersTabCancelled: 'Cancelled',
    ordersGuestTitle: 'Log in to see your orders',
    ordersGuestMessage: 'Ordered as a guest? Track it with the order number and phone number.',
    ordersLogIn: 'Log in',
    ordersTrack: 'Track an order',
    ordersEmptyTitle: 'No orders here yet',
    ordersEmptyMessage: 'Orders you place will appear here.',
    ordersStartShopping: 'Start shopping',
    ordersRetry: 'Retry',

    statusPending: 'Waiting for confirmation',
    statusConfirmed: 'Confirmed',
    statusProcessing: 'Processing',
    statusShipped: 'Shipped',
    statusOutForDelivery: 'Out for delivery',
    statusDelivered: 'Delivered',
    statusCancelled: 'Cancelled',
    statusReturned: 'Returned',
    paymentCashOnDelivery: 'Pay in cash on delivery',
    paymentNotPaid: 'Not paid yet',
    paymentPaid: 'Paid',
    paymentFailed: 'Failed',
    paymentRefunded: 'Refunded',

    orderPlacedStep: 'Order placed',
    orderPlacedOn: (date) => `Placed on ${date}`,
    // The singular is a fixed text that skips the formatter. Every other count takes the plural,
    // zero included: 1 gives '1 item', while 0 and 3 both end in 'items'.
    orderPieces: (n) => (n === 1 ? '1 item' : `${formatCountForLocale(n, 'en')} items`),
    orderViewDetails: 'View details',
    orderCancelledBox: 'This order was cancelled.',
    orderReturnedBox: 'This order was returned.',
    orderReason: (reason) => `Reason: ${reason}`,
    orderTracking: 'Tracking',
    orderItems: 'Items',
    orderPayment: 'Payment',
    orderPaymentStatus: 'Payment status',
    orderAddress: 'Delivery address',
    // Repeats the singular test of orderPieces because the count sits inside the parentheses: 1
    // gives 'Subtotal (1 item)'. A change to the plural rule belongs in both places.
    orderSubtotal: (n) => (n === 1 ? 'Subtotal (1 item)' : `Subtotal (${formatCountForLocale(n, 'en')} items)`),
    orderDiscount: 'Discount',
    orderDelivery: 'Delivery',
    orderTotal: 'Total',

    orderDetailsTitle: 'Order details',
    returnApproved: 'Return approved.',
    returnRejected: 'Return not accepted. Please contact support.',
    returnCompleted: 'Return completed.',
    returnRequested: 'Return requested — the store will review it.',
    requestReturn: 'Request a return',
    returnUntil: (date) => `You can request a return until ${date}.`,
    cancelOrder: 'Cancel order',
    orderCancelled: 'Order cancelled.',
    cancelNotCancellable: 'This order can no longer be cancelled. Please contact support.',
    ordersNoConnection: 'No connection. Check your internet and try again.',
    ordersSomethingWrong: 'Something went wrong. Please try again.',
    cancelQuestion: 'Cancel this order?',
    cancelCannotUndo: 'This cannot be undone.',
    cancelReasonLabel: 'Reason (optional)',
    keepOrder: 'Keep order',
    returnSent: 'Return request sent. The store will review it.',
    returnWhy: 'Why do you want to return it?',
    reasonWrongSize: 'Wrong size',
    reasonDamaged: 'Damaged or faulty',
    reasonWrongItem: 'Wrong item received',
    reasonNotAsDescribed: 'Not as described',
    reasonOther: 'Other',
    returnDetails: 'Details',
    returnChooseReason: 'Choose a reason.',
    returnTellUs: 'Please tell us what is wrong.',
    returnSend: 'Send request',
    orderNotFound: 'We could not find this order.',

    trackTitle: 'Track an order',
    trackIntro: 'Enter the order number and the phone number used for the order.',
    trackNumberLabel: 'Order number',
    trackPhoneLabel: 'Mobile number',
    trackButton: 'Track',
    trackBadNumber: 'Enter the order number (e.g. TR261113-12345).',
    trackBadPhone: 'Enter a valid Bangladeshi mobile number (01XXXXXXXXX).',
    trackNotFound: 'No order found with this number and phone.',
    trackGuestNote: 'To cancel or return a guest order, contact the store with your order number.',
  },
  bn: {
    ordersTitle: 'আমার অর্ডার',
    ordersTabAll: 'সব',
    ordersTabPending: 'অপেক্ষমাণ',
    ordersTabConfirmed: 'নিশ্চিত',
    ordersTabProcessing: 'প্রস্তুত হচ্ছে',
    ordersTabShipped: 'পাঠানো হয়েছে',
    ordersTabDelivered: 'পৌঁছেছে',
    ordersTabCancelled: 'বাতিল',
    ordersGuestTitle: 'অর্ডার দেখতে লগ ইন করুন',
    ordersGuestMessage: 'অতিথি হিসেবে অর্ডার করেছেন? অর্ডার নম্বর ও ফোন নম্বর দিয়ে ট্র্যাক করুন।',
    ordersLogIn: 'লগ ইন',
    ordersTrack: 'অর্ডার ট্র্যাক করুন',
    ordersEmptyTitle: 'এখানে এখনো কোনো অর্ডার নেই',
    ordersEmptyMessage: 'আপনার অর্ডারগুলো এখানে দেখাবে।',
    ordersStartShopping: 'কেনাকাটা শুরু করুন',
    ordersRetry: 'আবার চেষ্টা করুন',

    statusPending: 'নিশ্চিতের অপেক্ষায়',
    statusConfirmed: 'নিশ্চিত',
    statusProcessing: 'প্রস্তুত হচ্ছে',
    statusShipped: 'পাঠানো হয়েছে',
    statusOutForDelivery: 'ডেলিভারির পথে',
    statusDelivered: 'পৌঁছেছে',
    statusCancelled: 'বাতিল',
    statusReturned: 'ফেরত',
    paymentCashOnDelivery: 'ডেলিভারির সময় নগদে দিন',
    paymentNotPaid: 'এখনো পরিশোধ হয়নি',
    paymentPaid: 'পরিশোধিত',
    paymentFailed: 'ব্যর্থ',
    paymentRefunded: 'ফেরত দেওয়া হয়েছে',

    orderPlacedStep: 'অর্ডার করা হয়েছে',
    // The ending -এ is joined straight to the date, so a date with a trailing space or full stop
    // would split the word.
    orderPlacedOn: (date) => `${date}-এ অর্ডার করা`,
    // Needs no branch for 1, as the noun keeps its form after টি whatever the count. Unlike in
    // English, 1 therefore goes through the formatter too and is written like other counts.
    orderPieces: (n) => `${formatCountForLocale(n, 'bn')}টি পণ্য`,
    orderViewDetails: 'বিস্তারিত দেখুন',
    orderCancelledBox: 'এই অর্ডারটি বাতিল হয়েছে।',
    orderReturnedBox: 'এই অর্ডারটি ফেরত দেওয়া হয়েছে।',
    // Only the label is translated; the reason stays in the language it was written in.
    orderReason: (reason) => `কারণ: ${reason}`,
    orderTracking: 'ট্র্যাকিং',
    orderItems: 'পণ্য',
    orderPayment: 'পেমেন্ট',
    orderPaymentStatus: 'পেমেন্টের অবস্থা',
    orderAddress: 'ডেলিভারির ঠিকানা',
    // One form serves singular and plural, as in orderPieces, with টি attached to the number
    // without a space.
    orderSubtotal: (n) => `সাবটোটাল (${formatCountForLocale(n, 'bn')}টি পণ্য)`,
    orderDiscount: 'ছাড়',
    orderDelivery: 'ডেলিভারি',
    orderTotal: 'মোট',

    orderDetailsTitle: 'অর্ডারের বিস্তারিত',
    returnApproved: 'রিটার্ন অনুমোদিত।',
    returnRejected: 'রিটার্ন গ্রহণ করা হয়নি। support-এ যোগাযোগ করুন।',
    returnCompleted: 'রিটার্ন সম্পন্ন।',
    returnRequested: 'রিটার্নের অনুরোধ করা হয়েছে — দোকান বিষয়টি দেখবে।',
    requestReturn: 'রিটার্নের অনুরোধ',
    // The date opens the sentence because পর্যন্ত, 'until', follows its noun in Bangla.
    returnUntil: (date) => `${date} পর্যন্ত রিটার্নের অনুরোধ করা যাবে।`,
    cancelOrder: 'অর্ডার বাতিল করুন',
    orderCancelled: 'অর্ডার বাতিল হয়েছে।',
    cancelNotCancellable: 'এই অর্ডার আর বাতিল করা যাবে না। support-এ যোগাযোগ করুন।',
    ordersNoConnection: 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    ordersSomethingWrong: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    cancelQuestion: 'অর্ডারটি বাতিল করবেন?',
    cancelCannotUndo: 'এটি আর ফেরানো যাবে না।',
    cancelReasonLabel: 'কারণ (ঐচ্ছিক)',
    keepOrder: 'রেখে দিন',
    returnSent: 'রিটার্নের অনুরোধ পাঠানো হয়েছে। দোকান বিষয়টি দেখবে।',
    returnWhy: 'কেন ফেরত দিতে চান?',
    reasonWrongSize: 'সাইজ ঠিক হয়নি',
    reasonDamaged: 'নষ্ট বা ত্রুটিপূর্ণ',
    reasonWrongItem: 'ভুল পণ্য এসেছে',
    reasonNotAsDescribed: 'বর্ণনার সাথে মেলে না',
    reasonOther: 'অন্য কারণ',
    returnDetails: 'বিস্তারিত',
    returnChooseReason: 'একটি কারণ বাছুন।',
    returnTellUs: 'কী সমস্যা তা লিখুন।',
    returnSend: 'অনুরোধ পাঠান',
    orderNotFound: 'অর্ডারটি খুঁজে পাওয়া যায়নি।',

    trackTitle: 'অর্ডার ট্র্যাক করুন',
    trackIntro: 'অর্ডার নম্বর আর অর্ডারে দেওয়া ফোন নম্বর লিখুন।',
    trackNumberLabel: 'অর্ডার নম্বর',
    trackPhoneLabel: 'মোবাইল নম্বর',
    trackButton: 'ট্র্যাক করুন',
    trackBadNumber: 'অর্ডার নম্বর লিখুন (যেমন TR261113-12345)।',
    trackBadPhone: 'সঠিক বাংলাদেশি মোবাইল নম্বর দিন (01XXXXXXXXX)।',
    trackNotFound: 'এই নম্বর ও ফোনে কোনো অর্ডার পাওয়া যায়নি।',
    trackGuestNote: 'অতিথি অর্ডার বাতিল বা ফেরত দিতে অর্ডার নম্বরসহ দোকানে যোগাযোগ করুন।',
  },
};
