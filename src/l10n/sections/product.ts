// Texts of the product page, its gallery, sections, reviews and size guide, the quick-add sheet, the
// size and colour pickers and the add-result messages.
import { formatCountForLocale, type SectionTable } from '../message_format';

/**
 * Parameter types show who formats a value: stock, gallery and review counts are numbers formatted
 * inside the table, while charges, amounts, the average, sizes and colours are strings inserted
 * exactly as passed. A string that holds digits must therefore already suit the language.
 */
export interface ProductTexts {
  readonly productNotFoundTitle: string;
  readonly productNotFoundMessage: string;
  readonly productGoBack: string;
  readonly productOutOfStock: string;
  readonly productAddToBag: string;
  readonly productBuyNow: string;

  readonly productBadgeNew: string;
  readonly productBadgeBestSeller: string;
  /** Rating line: average already formatted, count in the number pattern. */
  productRatingLine(average: string, count: number): string;
  /**
   * The code is inserted untouched, with no digit conversion, so it reads the same in both
   * languages.
   */
  productStyleCode(code: string): string;
  readonly productColor: string;
  readonly productSize: string;
  readonly productSizeGuide: string;
  /**
   * Worded the same as selectNeedColor in both languages, as productSelectSize is to
   * selectNeedSize. They are separate keys, so rewording one prompt leaves its twin unchanged.
   */
  readonly productSelectColor: string;
  readonly productSelectSize: string;
  readonly productQuantity: string;
  readonly productReviewsHeading: string;
  readonly productYouMayAlsoLike: string;
  readonly productRecentlyViewed: string;
  readonly productInStock: string;
  productOnlyLeft(n: number): string;

  readonly galleryZoomHint: string;
  readonly galleryClose: string;
  /**
   * Prints the position as given and adds nothing, so current has to count from 1; a zero-based
   * index would show the first image as 0.
   */
  galleryCounter(current: number, count: number): string;
  readonly galleryZoomIn: string;
  readonly galleryZoomOut: string;

  readonly infoDescription: string;
  readonly infoSpecifications: string;
  readonly infoMaterial: string;
  readonly infoDelivery: string;
  infoInsideDhaka(charge: string): string;
  infoDhakaSuburbs(charge: string): string;
  infoOutsideDhaka(charge: string): string;
  /**
   * Carries its own space on either side of the dot, so the parts it joins need none.
   */
  readonly infoTimeSeparator: string;
  /**
   * Both languages say 'above' the amount, so an order of exactly that amount is not promised free
   * delivery by this text.
   */
  infoFreeDelivery(amount: string): string;
  readonly infoCod: string;
  readonly infoFootnote: string;
  readonly infoReturns: string;
  readonly loadFailedTapRetry: string;

  readonly selectNeedSize: string;
  readonly selectNeedColor: string;
  readonly selectNeedSizeAndColor: string;
  readonly selectUnavailable: string;
  readonly selectSoldOut: string;
  selectExceedsStock(n: number): string;
  /**
   * Takes the size first, while selectColorOutInSize takes the colour first. Both parameters are
   * strings, so swapping them still compiles and only shows up as a sentence with size and colour
   * exchanged.
   */
  selectSizeOutInColor(size: string, colour: string): string;
  selectSizeOut(size: string): string;
  selectColorOutInSize(colour: string, size: string): string;
  selectColorOut(colour: string): string;
  /**
   * Adds the stock note to a finished label. The note repeats the wording of productOutOfStock in
   * each language, so the two should be reworded together.
   */
  selectSoldOutLabel(label: string): string;

  readonly cartAdded: string;
  /**
   * n is the whole available stock, not the number just added: the text says the bag now holds all
   * of it. cartAtLimit is for a bag that already held everything.
   */
  cartLimited(n: number): string;
  cartAtLimit(n: number): string;
  readonly cartOutOfStock: string;
  readonly cartViewBag: string;

  readonly reviewsNone: string;
  reviewsBasedOn(count: number): string;
  reviewsSeeAll(count: number): string;
  readonly reviewsTitle: string;
  readonly reviewsLoadMoreFailed: string;
  readonly reviewsAllSeen: string;

  readonly sizeGuideTitle: string;
  readonly sizeGuideSizes: string;
  readonly sizeGuideFromStore: string;
  readonly sizeGuideHowToMeasure: string;
  /**
   * One tip per entry, with the body part and its colon inside the string. Both tables list the
   * same four tips in the same order.
   */
  readonly sizeGuideTips: readonly string[];
}

/**
 * Private shorthands that fix the language code. Inside the table below, `en:` and `bn:` are
 * property names, while `en(...)` and `bn(...)` call these functions. Calling the wrong one still
 * compiles, since both take a number.
 */
const en = (n: number) => formatCountForLocale(n, 'en');
const bn = (n: number) => formatCountForLocale(n, 'bn');

/**
 * The functions read nothing but their arguments, so switching language means taking the other
 * entry and calling its function again; a string already produced does not change.
 */
export const productTexts: SectionTable<ProductTexts> = {
  en: {
    productNotFoundTitle: 'Product not found',
    productNotFoundMessage: 'It may have been removed or renamed.',
    productGoBack: 'Go back',
    productOutOfStock: 'Out of stock',
    productAddToBag: 'Add to bag',
    productBuyNow: 'Buy now',
    productBadgeNew: 'NEW',
    productBadgeBestSeller: 'BEST SELLER',
    // The average is a string because its rounding is settled before the call; only the count is
    // formatted here. An average of '4.5' with a count of 12 gives '4.5 · Based on 12 reviews'.
    productRatingLine: (average, count) => `${average} · Based on ${en(count)} reviews`,
    productStyleCode: (code) => `Code: ${code}`,
    productColor: 'Color',
    productSize: 'Size',
    productSizeGuide: 'Size guide',
    productSelectColor: 'Please select a color.',
    productSelectSize: 'Please select a size.',
    productQuantity: 'Quantity',
    productReviewsHeading: 'Ratings & reviews',
    productYouMayAlsoLike: 'You may also like',
    productRecentlyViewed: 'Recently viewed',
    productInStock: 'In stock',
    productOnlyLeft: (n) => `Only ${en(n)} left`,
    galleryZoomHint: 'Pinch or double-tap to zoom',
    galleryClose: 'Close',
    // For the second of five images this gives '2 / 5'.
    galleryCounter: (current, count) => `${en(current)} / ${en(count)}`,
    galleryZoomIn: 'Zoom in',
    galleryZoomOut: 'Zoom out',
    infoDescription: 'Description',
    infoSpecifications: 'Specifications',
    infoMaterial: 'Material',
    infoDelivery: 'Delivery',
    infoInsideDhaka: (charge) => `Inside Dhaka: ${charge}`,
    infoDhakaSuburbs: (charge) => `Dhaka suburbs: ${charge}`,
    infoOutsideDhaka: (charge) => `Outside Dhaka: ${charge}`,
    infoTimeSeparator: ' · ',
    infoFreeDelivery: (amount) => `Free delivery on orders above ${amount}`,
    infoCod: 'Cash on Delivery available',
    infoFootnote: 'The exact charge is shown at checkout for your area.',
    infoReturns: 'Returns & exchange',
    loadFailedTapRetry: 'Could not load. Tap to retry.',
    selectNeedSize: 'Please select a size.',
    selectNeedColor: 'Please select a color.',
    selectNeedSizeAndColor: 'Please choose a size and color.',
    selectUnavailable: 'This size and color is out of stock. Please choose another.',
    selectSoldOut: 'This product is out of stock.',
    selectExceedsStock: (n) => `Only ${en(n)} in stock.`,
    selectSizeOutInColor: (size, colour) => `Size ${size} is out of stock in ${colour}.`,
    selectSizeOut: (size) => `Size ${size} is out of stock.`,
    selectColorOutInSize: (colour, size) => `${colour} is out of stock in size ${size}.`,
    selectColorOut: (colour) => `${colour} is out of stock.`,
    // A label 'XL' becomes 'XL, Out of stock', one phrase with the comma as a pause.
    selectSoldOutLabel: (label) => `${label}, Out of stock`,
    cartAdded: 'Added to bag',
    cartLimited: (n) => `Only ${en(n)} available \u2014 your bag now has all ${en(n)}.`,
    cartAtLimit: (n) => `Your bag already has all ${en(n)} available.`,
    cartOutOfStock: 'This option is out of stock.',
    cartViewBag: 'View bag',
    reviewsNone: 'No reviews yet.',
    reviewsBasedOn: (count) => `Based on ${en(count)} reviews`,
    reviewsSeeAll: (count) => `See all reviews (${en(count)})`,
    reviewsTitle: 'Reviews',
    reviewsLoadMoreFailed: 'Could not load more.',
    reviewsAllSeen: 'You have seen everything',
    sizeGuideTitle: 'Size guide',
    sizeGuideSizes: 'Sizes for this product',
    sizeGuideFromStore: 'From the store',
    sizeGuideHowToMeasure: 'How to measure',
    sizeGuideTips: [
      'Chest: around the fullest part, keeping the tape level.',
      'Waist: around your natural waistline.',
      'Length: from the top of the shoulder down to the hem.',
      'Feet: stand on paper, mark heel and longest toe, measure the gap.',
    ],
  },
  bn: {
    productNotFoundTitle: 'পণ্যটি পাওয়া যায়নি',
    productNotFoundMessage: 'এটি সরিয়ে ফেলা বা নাম বদলানো হতে পারে।',
    productGoBack: 'ফিরে যান',
    productOutOfStock: 'স্টক নেই',
    productAddToBag: 'ব্যাগে যোগ করুন',
    productBuyNow: 'এখনই কিনুন',
    productBadgeNew: 'নতুন',
    productBadgeBestSeller: 'বেস্ট সেলার',
    // Only the count passes through bn, so the average must arrive already formatted for Bangla,
    // or the line could mix two number styles.
    productRatingLine: (average, count) => `${average} · ${bn(count)}টা রিভিউয়ের ভিত্তিতে`,
    productStyleCode: (code) => `কোড: ${code}`,
    productColor: 'রং',
    productSize: 'সাইজ',
    productSizeGuide: 'সাইজ গাইড',
    productSelectColor: 'অনুগ্রহ করে রং বাছুন।',
    productSelectSize: 'অনুগ্রহ করে সাইজ বাছুন।',
    productQuantity: 'পরিমাণ',
    productReviewsHeading: 'রেটিং ও রিভিউ',
    productYouMayAlsoLike: 'আপনার পছন্দ হতে পারে',
    productRecentlyViewed: 'সম্প্রতি দেখেছেন',
    productInStock: 'স্টকে আছে',
    // The counting ending is টি here but টা in the selection and bag messages; both attach
    // directly to the number.
    productOnlyLeft: (n) => `মাত্র ${bn(n)}টি বাকি`,
    galleryZoomHint: 'বড় করতে দুই আঙুলে টানুন বা দুইবার ট্যাপ করুন',
    galleryClose: 'বন্ধ',
    galleryCounter: (current, count) => `${bn(current)} / ${bn(count)}`,
    galleryZoomIn: 'বড় করুন',
    galleryZoomOut: 'ছোট করুন',
    infoDescription: 'বিবরণ',
    infoSpecifications: 'বৈশিষ্ট্য',
    infoMaterial: 'উপাদান',
    infoDelivery: 'ডেলিভারি',
    infoInsideDhaka: (charge) => `ঢাকার ভেতরে: ${charge}`,
    infoDhakaSuburbs: (charge) => `ঢাকার আশপাশে: ${charge}`,
    infoOutsideDhaka: (charge) => `ঢাকার বাইরে: ${charge}`,
    infoTimeSeparator: ' · ',
    // The ending -এর is joined to the amount by a hyphen, so the amount must not end in a space.
    infoFreeDelivery: (amount) => `${amount}-এর বেশি অর্ডারে ফ্রি ডেলিভারি`,
    infoCod: 'ক্যাশ অন ডেলিভারি আছে',
    infoFootnote: 'আপনার এলাকার সঠিক চার্জ চেকআউটে দেখানো হবে।',
    infoReturns: 'রিটার্ন ও এক্সচেঞ্জ',
    loadFailedTapRetry: 'লোড হয়নি। আবার চেষ্টা করতে ট্যাপ করুন।',
    selectNeedSize: 'অনুগ্রহ করে সাইজ বাছুন।',
    selectNeedColor: 'অনুগ্রহ করে রং বাছুন।',
    selectNeedSizeAndColor: 'সাইজ ও রং বাছুন।',
    selectUnavailable: 'এই সাইজ ও রঙের স্টক নেই। অন্যটা বাছুন।',
    selectSoldOut: 'এই পণ্যের স্টক নেই।',
    selectExceedsStock: (n) => `স্টকে আছে মাত্র ${bn(n)}টা।`,
    // The sentence names the colour before the size, yet the parameters keep the order size,
    // colour. The order belongs to the interface, not to the wording.
    selectSizeOutInColor: (size, colour) => `${colour} রঙে ${size} সাইজের স্টক নেই।`,
    selectSizeOut: (size) => `${size} সাইজের স্টক নেই।`,
    // The reverse case: the size is spoken first although the colour is the first argument.
    selectColorOutInSize: (colour, size) => `${size} সাইজে ${colour} রঙের স্টক নেই।`,
    selectColorOut: (colour) => `${colour} রঙের স্টক নেই।`,
    selectSoldOutLabel: (label) => `${label}, স্টক নেই`,
    cartAdded: 'ব্যাগে যোগ হয়েছে',
    // Uses the count once; সবগুলো, 'all of them', stands where the English text repeats the
    // number.
    cartLimited: (n) => `মাত্র ${bn(n)}টা আছে \u2014 আপনার ব্যাগে এখন সবগুলো।`,
    cartAtLimit: (n) => `যতগুলো আছে (${bn(n)}টা), সবই আপনার ব্যাগে।`,
    cartOutOfStock: 'এই অপশনটি স্টকে নেই।',
    cartViewBag: 'ব্যাগ দেখুন',
    reviewsNone: 'এখনো কোনো রিভিউ নেই।',
    // The same phrase closes productRatingLine, so a change of wording should reach both.
    reviewsBasedOn: (count) => `${bn(count)}টা রিভিউয়ের ভিত্তিতে`,
    reviewsSeeAll: (count) => `সব রিভিউ দেখুন (${bn(count)})`,
    reviewsTitle: 'রিভিউ',
    reviewsLoadMoreFailed: 'আরও লোড করা যায়নি।',
    // Reviews, not products: the footer of the reviews sheet.
    reviewsAllSeen: 'সব রিভিউ দেখা হয়েছে',
    sizeGuideTitle: 'সাইজ গাইড',
    sizeGuideSizes: 'এই পণ্যের সাইজ',
    sizeGuideFromStore: 'দোকানের তথ্য',
    sizeGuideHowToMeasure: 'কীভাবে মাপবেন',
    sizeGuideTips: [
      'বুক: সবচেয়ে চওড়া জায়গায় ফিতা সমান রেখে চারপাশে।',
      'কোমর: স্বাভাবিক কোমর-রেখার চারপাশে।',
      'লম্বা: কাঁধের ওপর থেকে নিচের প্রান্ত পর্যন্ত।',
      'পা: কাগজে দাঁড়িয়ে গোড়ালি আর সবচেয়ে লম্বা আঙুল দাগ দিন, মাঝের দূরত্ব মাপুন।',
    ],
  },
};
