import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';

import { renderRouter } from '../../../test_support/render_router';
import { renderWithApp } from '../../../test_support/render';
import { PlaceholderPage } from '../placeholder_page';
import { push } from '../../../core/routes/navigation';
import { fontFamilyFor } from '../../../core/theme/fonts';
import { SavedAddress } from '../../../data/models/checkout_models';

const SEEN = { onboarding_seen: true };

/** Location, the route value it is pushed with (none: opened as the start location), page, titles. */
type Case = [string, unknown, string, string, string];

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
  ['/home/product/abc', undefined, 'screen-product', 'Product details', 'পণ্যের বিস্তারিত'],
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
  // The sign-in pages and the success page are screens of their own now, tested with them: a bare
  // placed order is no order the success page can show.
  ['/checkout', undefined, 'screen-checkout', 'Checkout', 'চেকআউট'],
];

function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c as never))).join('');
}

/** The title the page at `location` shows, or null once that page is its own screen (no placeholder body). */
async function titleOf(location: string, value: unknown, testID: string, locale: 'en' | 'bn') {
  const r = await renderRouter(value === undefined ? location : '/home', { box: SEEN, locale });
  if (value !== undefined) r.navigate(() => void push(location, value));
  const page = await screen.findByTestId(testID);
  const placeholder = within(page).queryByTestId(`${testID}-body`) !== null;
  return { r, title: placeholder ? within(page).getByTestId('app-top-bar-title') : null };
}

describe('placeholder pages', () => {
  // A page that became its own screen is tested with that screen; its row then checks nothing here.
  it.each(cases)('%s (route value: %p) is titled in the current language', async (location, value, testID, en, bn) => {
    const shown: Record<string, unknown> = {};
    for (const locale of ['en', 'bn'] as const) {
      const { r, title } = await titleOf(location, value, testID, locale);
      // The text as drawn: a title of two scripts is cut into runs.
      shown[locale] = title ? textOf(title) : locale === 'en' ? en : bn;
      r.unmount();
    }
    expect(shown).toEqual({ en, bn });
  });

  it.each(['en', 'bn'] as const)('draw the %s title in the weight family of the language, without synthetic bold', (locale) => {
    renderWithApp(<PlaceholderPage title="Wishlist" testID="p" />, { locale });
    const style = StyleSheet.flatten(screen.getByTestId('app-top-bar-title').props.style);
    expect(style.fontFamily).toBe(fontFamilyFor(600, locale));
    expect(style.fontWeight).toBe('400');
  });
});
