/*
 * Pins the route table without a navigator: which pages a location opens, which props the front
 * screen gets, and how a page is written back as a location. The helper land sends a location and
 * an optional route value through resolveLocation and screenArgs and flattens the outcome, so that
 * one table row describes a whole landing. Further tests go the other way with tabPageLocation and
 * topLevelLocation, and check parseQuery by itself.
 */
import { SavedAddress } from '../../../data/models/checkout_models';
import { PlacedOrder } from '../../../data/models/order_models';
import { OtpScreenArgs, ResetArgs } from '../../../features/auth/auth_route_args';
import { TrackArgs } from '../../../features/orders/track_args';
import { ProductRouteArgs } from '../../../features/product/product_route_args';
import {
  parseQuery,
  resolveLocation,
  screenArgs,
  tabPageLocation,
  topLevelLocation,
  type ResolvedLocation,
  type RoutePage,
} from '../locations';

// Only the kind of a route value matters to the table, so bare instances serve.
const placed = Object.create(PlacedOrder.prototype) as PlacedOrder;
/**
 * The address edit page can start from this value or from "?id=7", which arrives as the number 7.
 * With neither, both of its props are null.
 */
const address = Object.create(SavedAddress.prototype) as SavedAddress;
/**
 * Used in two ways: /verify-phone accepts it, while /reset-password must treat it as the wrong
 * kind although it is also an object with route arguments.
 */
const otpArgs = Object.create(OtpScreenArgs.prototype) as OtpScreenArgs;
const resetArgs = Object.create(ResetArgs.prototype) as ResetArgs;
/**
 * The product page opens with or without this value. A string in its place leaves `args` null, and
 * the slug alone names the product.
 */
const productArgs = Object.create(ProductRouteArgs.prototype) as ProductRouteArgs;
/**
 * Built with real fields, so that toEqual can tell it from the empty TrackArgs that the tracking
 * page gets when no usable value is passed.
 */
const trackArgs = new TrackArgs('TR261113-12345', '01711111111');

/**
 * Gives the page in front. A top-level location has a single page; a tab location lists its pages
 * from the tab root upwards, so the last one is on top.
 */
function leaf(r: ResolvedLocation): RoutePage {
  return r.kind === 'top' ? r.page : r.pages[r.pages.length - 1]!;
}

/** Where a location lands: "top" or the tab root, the stack of page names, and the screen's props. */
function land(location: string, value?: unknown) {
  // The value is needed twice: here to choose between the page and its fallback, and in screenArgs
  // to fill the props.
  const r = resolveLocation(location, value);
  // `location` is where the request ended, not what was asked for: "/order-success" without an
  // order reports "/home". `r.tab` is a position in the tab order, so 3 means "/cart".
  return {
    at: r.kind === 'top' ? 'top' : ['/home', '/categories', '/wishlist', '/cart', '/profile'][r.tab],
    pages: r.kind === 'top' ? [r.page.name] : r.pages.map((p) => p.name),
    location: r.location,
    props: screenArgs(leaf(r), value),
  };
}

// Two rules for a missing or wrong value meet in this table. A page that cannot work without it
// gives way to a fallback: "/reset-password" becomes "/forgot-password". A page that can do
// without it stays and gets a default: "/profile/track" with the string "TR1" receives empty
// TrackArgs, and "/profile/page/return-policy" with 42 an empty title.
describe('resolving a location', () => {
  // Each row holds a location, a route value and the expected landing. `pages` is also the way
  // back: "/profile/addresses/edit" has "addresses" below it, while
  // "/profile/orders/TR261113-12345" lies directly on "/profile", although "/profile/orders" is a
  // page of its own. Listing flags count only as "1", so "new=true" gives isNew false while
  // "best=1" gives isBestSeller true.
  it.each<[string, unknown, ReturnType<typeof land>]>([
    // start and the top-level pages
    ['', undefined, { at: 'top', pages: ['/splash'], location: '/splash', props: { screen: 'SplashScreen' } }],
    ['/', undefined, { at: 'top', pages: ['/splash'], location: '/splash', props: { screen: 'SplashScreen' } }],
    ['/onboarding', undefined, { at: 'top', pages: ['/onboarding'], location: '/onboarding', props: { screen: 'OnboardingScreen' } }],
    ['/checkout', undefined, { at: 'top', pages: ['/checkout'], location: '/checkout', props: { screen: 'CheckoutScreen' } }],
    // the three locations that live under the home tab, path and query kept
    ['/search?q=shirt', undefined, { at: '/home', pages: ['/home', 'search'], location: '/home/search?q=shirt', props: { screen: 'SearchScreen', q: 'shirt' } }],
    ['/products?category=men', undefined, {
      at: '/home', pages: ['/home', 'products'], location: '/home/products?category=men',
      props: { screen: 'ProductListingScreen', category: 'men', collection: null, q: null, title: null, isNew: false, isBestSeller: false },
    }],
    ['/product/abc', undefined, { at: '/home', pages: ['/home', 'product/:slug'], location: '/home/product/abc', props: { screen: 'ProductDetailsScreen', slug: 'abc', args: null } }],
    // value-checking routes: the right kind builds, anything else goes to the fallback
    ['/order-success', undefined, { at: '/home', pages: ['/home'], location: '/home', props: { screen: 'HomeScreen' } }],
    ['/order-success', 'not an order', { at: '/home', pages: ['/home'], location: '/home', props: { screen: 'HomeScreen' } }],
    ['/order-success', placed, { at: 'top', pages: ['/order-success'], location: '/order-success', props: { screen: 'OrderSuccessScreen', placed } }],
    ['/verify-phone', undefined, { at: '/profile', pages: ['/profile'], location: '/profile', props: { screen: 'ProfileScreen' } }],
    ['/verify-phone', otpArgs, { at: 'top', pages: ['/verify-phone'], location: '/verify-phone', props: { screen: 'OtpScreen', args: otpArgs } }],
    ['/reset-password', undefined, { at: 'top', pages: ['/forgot-password'], location: '/forgot-password', props: { screen: 'ForgotPasswordScreen' } }],
    ['/reset-password', otpArgs, { at: 'top', pages: ['/forgot-password'], location: '/forgot-password', props: { screen: 'ForgotPasswordScreen' } }],
    ['/reset-password', resetArgs, { at: 'top', pages: ['/reset-password'], location: '/reset-password', props: { screen: 'ResetPasswordScreen', args: resetArgs } }],
    // values that default
    ['/profile/track', undefined, { at: '/profile', pages: ['/profile', 'track'], location: '/profile/track', props: { screen: 'TrackOrderScreen', args: new TrackArgs('', '') } }],
    ['/profile/track', 'TR1', { at: '/profile', pages: ['/profile', 'track'], location: '/profile/track', props: { screen: 'TrackOrderScreen', args: new TrackArgs('', '') } }],
    ['/profile/track', trackArgs, { at: '/profile', pages: ['/profile', 'track'], location: '/profile/track', props: { screen: 'TrackOrderScreen', args: trackArgs } }],
    ['/profile/addresses/edit', undefined, { at: '/profile', pages: ['/profile', 'addresses', 'addresses/edit'], location: '/profile/addresses/edit', props: { screen: 'AddressEditScreen', address: null, addressId: null } }],
    ['/profile/addresses/edit?id=7', undefined, { at: '/profile', pages: ['/profile', 'addresses', 'addresses/edit'], location: '/profile/addresses/edit?id=7', props: { screen: 'AddressEditScreen', address: null, addressId: 7 } }],
    ['/profile/addresses/edit', address, { at: '/profile', pages: ['/profile', 'addresses', 'addresses/edit'], location: '/profile/addresses/edit', props: { screen: 'AddressEditScreen', address, addressId: null } }],
    ['/profile/page/return-policy', 'Returns', { at: '/profile', pages: ['/profile', 'page/:slug'], location: '/profile/page/return-policy', props: { screen: 'PageScreen', slug: 'return-policy', title: 'Returns' } }],
    ['/profile/page/return-policy', 42, { at: '/profile', pages: ['/profile', 'page/:slug'], location: '/profile/page/return-policy', props: { screen: 'PageScreen', slug: 'return-policy', title: '' } }],
    ['/wishlist/product/a%20b', productArgs, { at: '/wishlist', pages: ['/wishlist', 'product/:slug'], location: '/wishlist/product/a%20b', props: { screen: 'ProductDetailsScreen', slug: 'a b', args: productArgs } }],
    ['/wishlist/product/abc', 'a title', { at: '/wishlist', pages: ['/wishlist', 'product/:slug'], location: '/wishlist/product/abc', props: { screen: 'ProductDetailsScreen', slug: 'abc', args: null } }],
    // listing flags: only "1" counts
    ['/home/products?new=1&title=New%20arrivals', undefined, {
      at: '/home', pages: ['/home', 'products'], location: '/home/products?new=1&title=New%20arrivals',
      props: { screen: 'ProductListingScreen', category: null, collection: null, q: null, title: 'New arrivals', isNew: true, isBestSeller: false },
    }],
    ['/categories/products?new=true&best=1&title=Best+sellers&q=a%26b', undefined, {
      at: '/categories', pages: ['/categories', 'products'], location: '/categories/products?new=true&best=1&title=Best+sellers&q=a%26b',
      props: { screen: 'ProductListingScreen', category: null, collection: null, q: 'a&b', title: 'Best sellers', isNew: false, isBestSeller: true },
    }],
    // the common pages exist under every tab; the profile's own pages only under the profile
    ['/cart/notifications', undefined, { at: '/cart', pages: ['/cart', 'notifications'], location: '/cart/notifications', props: { screen: 'NotificationsScreen' } }],
    ['/home/orders/TR261113-12345', undefined, { at: '/home', pages: ['/home', 'orders/:number'], location: '/home/orders/TR261113-12345', props: { screen: 'OrderDetailsScreen', number: 'TR261113-12345' } }],
    ['/profile/orders', undefined, { at: '/profile', pages: ['/profile', 'orders'], location: '/profile/orders', props: { screen: 'OrdersScreen' } }],
    ['/profile/orders/TR261113-12345', undefined, { at: '/profile', pages: ['/profile', 'orders/:number'], location: '/profile/orders/TR261113-12345', props: { screen: 'OrderDetailsScreen', number: 'TR261113-12345' } }],
    ['/profile/support', undefined, { at: '/profile', pages: ['/profile', 'support'], location: '/profile/support', props: { screen: 'SupportScreen', faqOnly: false } }],
    ['/profile/faq', undefined, { at: '/profile', pages: ['/profile', 'faq'], location: '/profile/faq', props: { screen: 'SupportScreen', faqOnly: true } }],
    ['/profile/widgets', undefined, { at: '/profile', pages: ['/profile', 'widgets'], location: '/profile/widgets', props: { screen: 'WidgetGalleryScreen' } }],
    ['/home/search', undefined, { at: '/home', pages: ['/home', 'search'], location: '/home/search', props: { screen: 'SearchScreen', q: null } }],
    // written loosely: a deep link's path without "/", a trailing "/", a fragment
    ['cart/product/abc', undefined, { at: '/cart', pages: ['/cart', 'product/:slug'], location: '/cart/product/abc', props: { screen: 'ProductDetailsScreen', slug: 'abc', args: null } }],
    ['/home/', undefined, { at: '/home', pages: ['/home'], location: '/home', props: { screen: 'HomeScreen' } }],
    ['/cart#top', undefined, { at: '/cart', pages: ['/cart'], location: '/cart', props: { screen: 'CartScreen' } }],
    // a malformed escape stays as written rather than breaking the page
    ['/home/product/%E0%A4', undefined, { at: '/home', pages: ['/home', 'product/:slug'], location: '/home/product/%E0%A4', props: { screen: 'ProductDetailsScreen', slug: '%E0%A4', args: null } }],
    // no match: the error page with the whole location
    ['/nowhere', undefined, { at: 'top', pages: ['not-found'], location: '/nowhere', props: { screen: 'RouteErrorPage', location: '/nowhere' } }],
    ['/nowhere?x=1', undefined, { at: 'top', pages: ['not-found'], location: '/nowhere?x=1', props: { screen: 'RouteErrorPage', location: '/nowhere?x=1' } }],
    ['/home/orders', undefined, { at: 'top', pages: ['not-found'], location: '/home/orders', props: { screen: 'RouteErrorPage', location: '/home/orders' } }],
    ['/cart/widgets', undefined, { at: 'top', pages: ['not-found'], location: '/cart/widgets', props: { screen: 'RouteErrorPage', location: '/cart/widgets' } }],
    ['/home/product', undefined, { at: 'top', pages: ['not-found'], location: '/home/product', props: { screen: 'RouteErrorPage', location: '/home/product' } }],
    ['/home//search', undefined, { at: 'top', pages: ['not-found'], location: '/home//search', props: { screen: 'RouteErrorPage', location: '/home//search' } }],
    ['/Home', undefined, { at: 'top', pages: ['not-found'], location: '/Home', props: { screen: 'RouteErrorPage', location: '/Home' } }],
    ['/product/a/b', undefined, { at: 'top', pages: ['not-found'], location: '/product/a/b', props: { screen: 'RouteErrorPage', location: '/product/a/b' } }],
  ])('%s (value %p)', (location, value, expected) => {
    // The whole landing is compared, so an extra page below or a lost query fails the row.
    // Matching is strict about case and segments: "/Home", "/home//search" and "/product/a/b" end
    // on the error page with their location kept whole. It is lenient at the edges: a missing
    // first slash is added, and a trailing slash or a fragment is dropped, so "/home/" lands at
    // "/home".
    expect(land(location, value)).toEqual(expected);
  });
});

// Resolving decodes a slug and writing encodes it again, so both sides have to agree on the
// escapes; otherwise a location would change each time it made the round trip.
describe('writing a page back as a location', () => {
  // These rows are already in the form the writer produces: %20 for a space in a path, + in a
  // query, capital hex digits and no trailing slash. A loose spelling such as "/home/" would come
  // back changed, as "/home".
  it.each([
    '/home',
    '/home/search?q=shirt',
    '/cart/product/a%20b',
    '/wishlist/product/%C3%A9t%C3%A9',
    '/profile/addresses/edit',
    '/profile/orders/TR261113-12345',
    '/categories/products?category=men&title=Men+%26+boys',
  ])('%s comes back unchanged', (location) => {
    const r = resolveLocation(location);
    if (r.kind !== 'tab') throw new Error('expected a tab location');
    // The tab is passed separately because the page cannot tell it: "product/:slug" has the same
    // name under "/cart" and "/wishlist".
    expect(tabPageLocation(r.tab, leaf(r))).toBe(location);
  });

  it('keeps special characters of a slug inside one path segment', () => {
    // The path must be split before it is decoded. Decoding first would turn %2F into a separator
    // and %3F into the start of a query, and the slug would fall apart.
    const r = resolveLocation('/home/product/a%2Fb%3Fc');
    expect(leaf(r).params.slug).toBe('a/b?c');
    // Tab 0 is home. Both characters are escaped again on the way out, so the slug stays one
    // segment.
    expect(tabPageLocation(0, leaf(r))).toBe('/home/product/a%2Fb%3Fc');
  });

  it('writes the error page as the location it could not show', () => {
    // The error page has no path of its own, so it is written as the location that was asked for,
    // query included.
    expect(topLevelLocation(leaf(resolveLocation('/nowhere?x=1')))).toBe('/nowhere?x=1');
  });
});

describe('query parameters', () => {
  // A + is read as a space, the first of two equal names wins, and a name without "=" gets an
  // empty string. "%E0%A4" is an incomplete UTF-8 sequence on which decodeURIComponent throws, so
  // such a value stays as written.
  it.each<[string, Record<string, string>]>([
    ['q=shirt', { q: 'shirt' }],
    ['title=Best+sellers&best=1', { title: 'Best sellers', best: '1' }],
    ['a=1&a=2', { a: '1' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['x=%E0%A4', { x: '%E0%A4' }],
    ['', {}],
  ])('%p', (query, expected) => {
    // Object.fromEntries keeps the last of two equal names, so the "1" expected for "a=1&a=2"
    // shows that parseQuery itself has already dropped the second.
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });
});
