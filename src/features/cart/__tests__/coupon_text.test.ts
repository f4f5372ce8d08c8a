/*
 * Pins the exact English and Bangla wording that couponErrorText returns for the listed errors.
 * Each row pairs one error with both texts, and the same two amounts go into each call.
 */
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { couponErrorText } from '../cart_coupon_box';

describe('coupon messages', () => {
  test.each([
    ['notFound', 'This coupon code is not valid.', 'এই কুপন কোডটি সঠিক নয়।'],
    ['expired', 'This coupon has expired.', 'এই কুপনের মেয়াদ শেষ।'],
    ['notStarted', 'This coupon is not active yet.', 'এই কুপন এখনো চালু হয়নি।'],
    ['usageLimitReached', 'This coupon has been fully used.', 'এই কুপন আর ব্যবহার করা যাবে না।'],
    ['alreadyUsed', 'You have already used this coupon.', 'আপনি এই কুপন আগেই ব্যবহার করেছেন।'],
    ['emptyCart', 'Add available items to use a coupon.', 'কুপন ব্যবহার করতে স্টকে থাকা পণ্য যোগ করুন।'],
    ['minOrderNotMet', 'Minimum order ৳1,000. Add ৳10.50 more to use it.', 'সর্বনিম্ন অর্ডার ৳1,000। ব্যবহার করতে আরও ৳10.50-এর পণ্য যোগ করুন।'],
    ['unknown', 'Could not check the coupon. Please try again.', 'কুপন যাচাই করা যায়নি। আবার চেষ্টা করুন।'],
    [null, 'Could not check the coupon. Please try again.', 'কুপন যাচাই করা যায়নি। আবার চেষ্টা করুন।'],
  ] as const)('%s', (error, en, bn) => {
    // Amounts are in paisa: 100_000 prints as ৳1,000 and 1050 as ৳10.50. Only the minOrderNotMet
    // row shows them; a null error must read the same as 'unknown'.
    expect(couponErrorText(AppLocalizationsEn, error, 100_000, 1050)).toBe(en);
    expect(couponErrorText(AppLocalizationsBn, error, 100_000, 1050)).toBe(bn);
  });
});
