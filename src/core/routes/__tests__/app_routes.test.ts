/*
 * Pins the strings that AppRoutes builds, character for character, without mounting a router. Most
 * results are compared with literals; one listing also goes through resolveLocation and
 * screenArgs, to show that the builder and the route table agree on names and escapes. Escaping
 * depends on the place: a space becomes %20 in a path segment but + in a query value.
 */
import { AppRoutes } from '../app_routes';
import { resolveLocation, screenArgs } from '../locations';

describe('AppRoutes', () => {
  // The whole first segment decides, without the query: "/carts/x" shares a prefix with "/cart"
  // but still falls back to "/home".
  it.each([
    ['/wishlist/product/abc', '/wishlist'],
    ['/cart', '/cart'],
    ['/profile/orders/TR1?x=1', '/profile'],
    ['/categories?x=1', '/categories'],
    ['/checkout', '/home'],
    ['/splash', '/home'],
    ['/', '/home'],
    ['', '/home'],
    ['/carts/x', '/home'],
  ])('the tab of %p is %p', (location, tab) => {
    expect(AppRoutes.tabOf(location)).toBe(tab);
  });

  it('encodes a product slug as one path segment', () => {
    expect(AppRoutes.product('blue shirt', '/wishlist')).toBe('/wishlist/product/blue%20shirt');
    // encodeURIComponent leaves ! ' ( ) * as they are, so these five need an extra step.
    expect(AppRoutes.product("a/b?c#d&e!'()*", '/home')).toBe('/home/product/a%2Fb%3Fc%23d%26e%21%27%28%29%2A');
  });

  // encodeURIComponent throws on a lone surrogate. The halves here become %EF%BF%BD, while the
  // full pair in the last row is kept.
  it.each<[string, () => string, string]>([
    ['a slug', () => AppRoutes.product('a\uD83Db', '/home'), '/home/product/a%EF%BF%BDb'],
    ['a title', () => AppRoutes.listing('/home', 'x\uDE00'), '/home/products?title=x%EF%BF%BD'],
    ['a category', () => AppRoutes.listing('/home', 'T', { category: '\uD83D' }), '/home/products?category=%EF%BF%BD&title=T'],
    ['a whole emoji stays', () => AppRoutes.listing('/home', '\uD83D\uDE00'), '/home/products?title=%F0%9F%98%80'],
  ])('writes half an emoji in %s as U+FFFD instead of throwing', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  // The order is fixed: category, collection, title, new, best. Parts not given are left out,
  // except the title.
  it.each<[string, Parameters<typeof AppRoutes.listing>, string]>([
    ['best sellers', ['/home', 'Best sellers', { bestSeller: true }], '/home/products?title=Best+sellers&best=1'],
    [
      'every part, in order',
      ['/categories', 'Men & boys', { category: 'men', collection: 'eid 2026', isNew: true, bestSeller: true }],
      '/categories/products?category=men&collection=eid+2026&title=Men+%26+boys&new=1&best=1',
    ],
    ['an empty title is still written', ['/wishlist', ''], '/wishlist/products?title='],
    ['Bengali text', ['/home', 'নতুন'], '/home/products?title=%E0%A6%A8%E0%A6%A4%E0%A7%81%E0%A6%A8'],
  ])('listing: %s', (_name, args, expected) => {
    expect(AppRoutes.listing(...args)).toBe(expected);
  });

  it('builds listings that the route table reads back', () => {
    const location = AppRoutes.listing('/home', 'Men & boys', { category: 'men', isNew: true });
    const r = resolveLocation(location);
    // Narrows the type so that `pages` can be read, and fails the test on a top-level landing.
    if (r.kind !== 'tab') throw new Error('expected a tab location');
    expect(screenArgs(r.pages[r.pages.length - 1]!, undefined)).toEqual({
      screen: 'ProductListingScreen',
      category: 'men',
      collection: null,
      q: null,
      title: 'Men & boys',
      isNew: true,
      isBestSeller: false,
    });
  });

  it('builds search, order and page locations', () => {
    expect(AppRoutes.search('/cart')).toBe('/cart/search');
    // Without a tab, an order opens under the profile.
    expect(AppRoutes.orderDetails('TR261113-12345')).toBe('/profile/orders/TR261113-12345');
    expect(AppRoutes.orderDetails('TR261113-12345', '/home')).toBe('/home/orders/TR261113-12345');
    expect(AppRoutes.page('return-policy')).toBe('/profile/page/return-policy');
  });
});
