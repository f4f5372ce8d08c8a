// Texts of the home page: its sections, header and promises panel.
import type { SectionTable } from '../message_format';

export interface HomeTexts {
  /** Call to action of hero and promo banners; shown in upper case. */
  readonly homeShopNow: string;
  /** Tooltip of the header's search button. */
  readonly homeSearch: string;
  readonly homeNotifications: string;
  /** Tooltip of the bell with unread notifications, the count already written in the language's digits. */
  homeNotificationsCount(count: string): string;
  readonly homeSearchProducts: string;
  readonly homeCodTitle: string;
  readonly homeCodText: string;
  readonly homeShopByCategory: string;
  readonly homeNewArrivals: string;
  readonly homeBestSellers: string;
  readonly homeFeaturedCollections: string;
  readonly homeRecommended: string;
  readonly homeRecentlyViewed: string;
  readonly homeViewAll: string;
}

export const homeTexts: SectionTable<HomeTexts> = {
  en: {
    homeShopNow: 'Shop now',
    homeSearch: 'Search',
    homeNotifications: 'Notifications',
    homeNotificationsCount: (count) => `Notifications (${count})`,
    homeSearchProducts: 'Search products',
    homeCodTitle: 'Cash on Delivery',
    homeCodText: 'Pay when your order arrives.',
    homeShopByCategory: 'Shop by category',
    homeNewArrivals: 'New arrivals',
    homeBestSellers: 'Best sellers',
    homeFeaturedCollections: 'Featured collections',
    homeRecommended: 'Recommended for you',
    homeRecentlyViewed: 'Recently viewed',
    homeViewAll: 'View all',
  },
  bn: {
    homeShopNow: 'এখনই কিনুন',
    homeSearch: 'সার্চ',
    homeNotifications: 'নোটিফিকেশন',
    homeNotificationsCount: (count) => `নোটিফিকেশন (${count})`,
    homeSearchProducts: 'পণ্য খুঁজুন',
    homeCodTitle: 'ক্যাশ অন ডেলিভারি',
    homeCodText: 'অর্ডার হাতে পেয়ে টাকা দিন।',
    homeShopByCategory: 'ক্যাটাগরি অনুযায়ী কিনুন',
    homeNewArrivals: 'নতুন পণ্য',
    homeBestSellers: 'বেস্ট সেলার',
    homeFeaturedCollections: 'বিশেষ কালেকশন',
    homeRecommended: 'আপনার জন্য বাছাই',
    homeRecentlyViewed: 'সম্প্রতি দেখেছেন',
    homeViewAll: 'সব দেখুন',
  },
};
