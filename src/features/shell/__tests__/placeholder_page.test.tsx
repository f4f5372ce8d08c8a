import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';

import { renderRouter } from '../../../test_support/render_router';
import { push } from '../../../core/routes/navigation';
import { fontFamilyFor } from '../../../core/theme/fonts';
import { SavedAddress } from '../../../data/models/checkout_models';

const SEEN = { onboarding_seen: true };

/** Location, the route value it is pushed with (none: opened as the start location), page, titles. */
type Case = [string, unknown, string, string, string];

// Pages still drawn by the placeholder; a page that became its own screen is tested with that screen.
const cases: Case[] = [
  ['/home', undefined, 'screen-home', 'Home', 'হোম'],
  ['/categories', undefined, 'screen-categories', 'Categories', 'ক্যাটাগরি'],
  ['/wishlist', undefined, 'screen-wishlist', 'Wishlist', 'উইশলিস্ট'],
  ['/cart', undefined, 'screen-cart', 'Bag', 'ব্যাগ'],
  ['/profile', undefined, 'screen-profile', 'Profile', 'প্রোফাইল'],
  ['/home/notifications', undefined, 'screen-notifications', 'Notifications', 'নোটিফিকেশন'],
  ['/home/search', undefined, 'screen-search', 'Search', 'সার্চ'],
  ['/home/search?q=shirt', undefined, 'screen-search', 'Search: shirt', 'সার্চ: shirt'],
  ['/home/products?new=1', undefined, 'screen-products', 'New arrivals', 'নতুন পণ্য'],
  ['/home/products?best=1', undefined, 'screen-products', 'Best sellers', 'বেস্ট সেলার'],
  ['/home/products?category=men', undefined, 'screen-products', 'Categories', 'ক্যাটাগরি'],
  // A route title is the caller's text, already in the shopper's language.
  ['/home/products?title=Panjabi&new=1', undefined, 'screen-products', 'Panjabi', 'Panjabi'],
  ['/profile/orders', undefined, 'screen-orders', 'My orders', 'আমার অর্ডার'],
  ['/profile/orders/TV-1001', undefined, 'screen-order-details', 'Order details', 'অর্ডারের বিস্তারিত'],
  ['/profile/track', undefined, 'screen-track', 'Track an order', 'অর্ডার ট্র্যাক করুন'],
  ['/profile/addresses', undefined, 'screen-addresses', 'Saved addresses', 'সংরক্ষিত ঠিকানা'],
  ['/profile/addresses/edit', undefined, 'screen-address-edit', 'Add address', 'ঠিকানা যোগ করুন'],
  [
    '/profile/addresses/edit',
    Object.create(SavedAddress.prototype),
    'screen-address-edit',
    'Edit address',
    'ঠিকানা সম্পাদনা',
  ],
  ['/profile/edit', undefined, 'screen-edit-profile', 'Edit profile', 'প্রোফাইল সম্পাদনা'],
  ['/profile/password', undefined, 'screen-change-password', 'Change password', 'পাসওয়ার্ড বদলান'],
  ['/profile/support', undefined, 'screen-support', 'Help & support', 'সহায়তা ও যোগাযোগ'],
  ['/profile/faq', undefined, 'screen-faq', 'Frequently asked questions', 'সাধারণ প্রশ্ন'],
  ['/profile/page/privacy', 'গোপনীয়তা নীতি', 'screen-page', 'গোপনীয়তা নীতি', 'গোপনীয়তা নীতি'],
  // The sign-in pages are screens of their own now; their titles are tested with them.
  ['/checkout', undefined, 'screen-checkout', 'Checkout', 'চেকআউট'],
];

function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c as never))).join('');
}

async function titleOf(location: string, value: unknown, testID: string, locale: 'en' | 'bn') {
  const r = await renderRouter(value === undefined ? location : '/home', { box: SEEN, locale });
  if (value !== undefined) r.navigate(() => void push(location, value));
  const page = await screen.findByTestId(testID);
  return { r, title: within(page).getByTestId('app-top-bar-title') };
}

describe('placeholder pages', () => {
  it.each(cases)('%s (route value: %p) is titled in the current language', async (location, value, testID, en, bn) => {
    const shown: Record<string, unknown> = {};
    for (const locale of ['en', 'bn'] as const) {
      const { r, title } = await titleOf(location, value, testID, locale);
      // The text as drawn: a title of two scripts is cut into runs.
      shown[locale] = textOf(title);
      r.unmount();
    }
    expect(shown).toEqual({ en, bn });
  });

  it.each(['en', 'bn'] as const)('draw the %s title in the weight family of the language, without synthetic bold', async (locale) => {
    const { r, title } = await titleOf('/home', undefined, 'screen-home', locale);
    const style = StyleSheet.flatten(title.props.style);
    expect(style.fontFamily).toBe(fontFamilyFor(600, locale));
    expect(style.fontWeight).toBe('400');
    r.unmount();
  });
});
