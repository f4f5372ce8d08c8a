// Every location of the route table opened by its URL, as a link from outside the app would open it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { boxEntry, openApp, type AppSession } from './support';

/** Link opened, where the app lands, and the page it shows there. */
const LOCATIONS: readonly (readonly [string, string, string])[] = [
  ['/login', '/login', 'screen-login'],
  ['/register', '/register', 'screen-register'],
  ['/forgot-password', '/forgot-password', 'screen-forgot-password'],
  // Pages that need a value passed along send the shopper to their fallback when opened by a link.
  ['/reset-password', '/forgot-password', 'screen-forgot-password'],
  ['/verify-phone', '/profile', 'screen-profile'],
  ['/order-success', '/home', 'screen-home'],
  ['/checkout', '/checkout', 'screen-checkout'],
  ['/home', '/home', 'screen-home'],
  ['/categories', '/categories', 'screen-categories'],
  ['/wishlist', '/wishlist', 'screen-wishlist'],
  ['/cart', '/cart', 'screen-cart'],
  ['/profile', '/profile', 'screen-profile'],
  ['/home/notifications', '/home/notifications', 'screen-notifications'],
  ['/wishlist/orders/TV-1001', '/wishlist/orders/TV-1001', 'screen-order-details'],
  ['/cart/product/linen-shirt', '/cart/product/linen-shirt', 'screen-product'],
  ['/categories/products?category=men', '/categories/products?category=men', 'screen-products'],
  ['/profile/search?q=panjabi', '/profile/search?q=panjabi', 'screen-search'],
  ['/search?q=shirt', '/home/search?q=shirt', 'screen-search'],
  ['/products?collection=eid', '/home/products?collection=eid', 'screen-products'],
  ['/product/linen-shirt', '/home/product/linen-shirt', 'screen-product'],
  ['/profile/orders', '/profile/orders', 'screen-orders'],
  ['/profile/track', '/profile/track', 'screen-track'],
  ['/profile/addresses', '/profile/addresses', 'screen-addresses'],
  ['/profile/addresses/edit', '/profile/addresses/edit', 'screen-address-edit'],
  ['/profile/edit', '/profile/edit', 'screen-edit-profile'],
  ['/profile/password', '/profile/password', 'screen-change-password'],
  ['/profile/support', '/profile/support', 'screen-support'],
  ['/profile/faq', '/profile/faq', 'screen-faq'],
  ['/profile/page/return-policy', '/profile/page/return-policy', 'screen-page'],
  ['/profile/widgets', '/profile/widgets', 'widget-gallery'],
  ['/profile/page/about', '/profile/page/about', 'screen-page'],
  ['/nowhere', '/nowhere', 'route-error'],
];

/**
 * Shared by both tests, so the second one starts in the browser state the first one leaves, and
 * page errors add up over the whole file.
 */
let app: AppSession;

// With onboarding marked as seen, the app does not lead to it first. Nobody logs in, so every row
// of the table describes what a guest gets.
before(async () => {
  app = await openApp({ storage: boxEntry('onboarding_seen', true) });
});

after(async () => {
  await app.close();
});

test('every location opens its page by URL, in its tab or above the tabs', async () => {
  const { page, baseUrl } = app;
  for (const [link, lands, testID] of LOCATIONS) {
    // Each row is a full page load, as from an outside link, and not a move inside the running
    // app.
    await page.goto(`${baseUrl}${link}`);
    // first() is needed because a locator that matches several elements would make the wait throw.
    await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 30_000 });
    // The address is polled, since a redirect may rewrite it after the page shows. Path and query
    // are compared as one string: "/search?q=shirt" has to end as "/home/search?q=shirt", so
    // losing the query on the way fails the row.
    await page.waitForFunction((want) => location.pathname + location.search === want, lands, { timeout: 15_000 });
  }
  // One check for the whole table: even the unknown address has to show its error page without an
  // uncaught error. A failure here does not name the row that caused it.
  assert.deepEqual(app.pageErrors.map(String), []);
});

test('"/" starts at the splash, which leads home once onboarding was seen', async () => {
  const { page, baseUrl } = app;
  await page.goto(`${baseUrl}/`);
  // The splash leaves by itself, so it has to be caught before waiting for home. No click is made
  // in between.
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('screen-home').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/home');
});
