/*
 * Runs the navigation functions against a mounted router and checks where each call lands, which
 * pages lie below it and what the page receives. Apart from the first test, which calls them with
 * nothing mounted, a test renders the router at a start location, navigates inside r.navigate and
 * waits with r.expectLocation for the result to settle. The product page is stubbed so that a
 * route value shows up as plain text. currentLocation, currentPages and navigationRef are
 * module-wide, so each mounting test unmounts its router at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlacedOrder } from '../../../data/models/order_models';
import { ProductRouteArgs } from '../../../features/product/product_route_args';
import { buildRouter } from '../app_router';
import { TabNavigation } from '../app_routes';
import { canPop, currentLocation, currentPages, go, navigationRef, pop, popUntil, push, replace } from '../navigation';
import { renderRouter } from '../../../test_support/render_router';

// The product page shows what its route handed it, so the route value can be seen arriving.
jest.mock('../../../features/product/product_details_screen', () => {
  // Jest hoists this mock above the imports, so the factory fetches Text itself instead of using
  // an imported one.
  const { Text: T } = jest.requireActual('react-native');
  return {
    ProductDetailsScreen: ({ slug, args }: { slug: string; args: unknown }) => (
      <T testID="product-page">{`${slug}: ${args ? (args as { heroTag: string }).heroTag : 'no card'}`}</T>
    ),
  };
});

// The success page stands in bare: these tests are about where pages go, not what a real order shows.
jest.mock('../../../features/checkout/order_success_screen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { OrderSuccessScreen: () => <T testID="screen-order-success">placed</T> };
});

/**
 * The stub prints only heroTag, so the product can be null here; "hero-1" is the text the tests
 * look for.
 */
const card = new ProductRouteArgs(null as never, 'hero-1');
/**
 * An instance made without running the constructor: it passes a check of its kind but has no order
 * data, which the bare success page never asks for.
 */
const placed = Object.create(PlacedOrder.prototype) as PlacedOrder;
const SEEN = { onboarding_seen: true };

describe('the route table', () => {
  it('does nothing before the router is up', async () => {
    // With no navigator, the location is null, pop reports that nothing closed, and push resolves
    // instead of hanging or rejecting, so a caller that awaits it goes on.
    expect(currentLocation()).toBeNull();
    expect(pop()).toBe(false);
    await expect(push('/home')).resolves.toBeUndefined();
  });

  it('opens a start location inside its tab, below the tab root', async () => {
    // The slug reaches the page decoded as "a b", while the location keeps "a%20b". The page says
    // "no card" because a location by itself carries no route value.
    const r = await renderRouter('/cart/product/a%20b', { box: SEEN });
    expect(await screen.findByTestId('product-page')).toHaveTextContent('a b: no card');
    // Pages are listed from the bottom up. The tab root must be there although only the product
    // was asked for, or back would have nowhere to go inside the tab.
    expect(currentPages().map((p) => p.location)).toEqual(['/cart', '/cart/product/a%20b']);
    expect(screen.getByTestId('tab-cart')).toBeSelected();
    expect(screen.getByTestId('tab-home')).not.toBeSelected();
    r.unmount();
  });

  it('shows the error page for a location that matches no route', async () => {
    const r = await renderRouter('/nowhere');
    expect(await screen.findByText('Page not found: /nowhere')).toBeOnTheScreen();
    // The error page stands outside the shell, so there is no tab bar either.
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    r.unmount();
  });

  it('hands a route value to the page and completes the push with what the page pops', async () => {
    const r = await renderRouter('/home', { box: SEEN });
    // The promise is kept, not awaited: it settles when the pushed page closes, so awaiting it
    // here would block the test before it reaches the pop.
    const closed = r.navigate(() => push<string>('/home/product/abc', card));
    expect(await screen.findByTestId('product-page')).toHaveTextContent('abc: hero-1');
    expect(canPop()).toBe(true);
    r.navigate(() => pop('picked'));
    await expect(closed).resolves.toBe('picked');
    await r.expectLocation('/home');
    r.unmount();
  });

  it('completes a push with nothing when the page closes otherwise', async () => {
    const r = await renderRouter('/home', { box: SEEN });
    const closed = r.navigate(() => push('/home/notifications'));
    await r.expectLocation('/home/notifications');
    // As the system back button closes it.
    act(() => navigationRef.goBack());
    // goBack carries no result, yet the push must still settle, or whoever awaits it would wait
    // forever.
    await expect(closed).resolves.toBeUndefined();
    r.unmount();
  });

  it('keeps the other tabs when "go" shows a tab location', async () => {
    const r = await renderRouter('/home/product/abc', { box: SEEN });
    await screen.findByTestId('product-page');
    // The product page stays in the home tab's stack while the bag is shown; pressing the home tab
    // brings it back without a new navigation.
    r.navigate(() => go('/cart'));
    await r.expectLocation('/cart');
    fireEvent.press(screen.getByTestId('tab-home'));
    await r.expectLocation('/home/product/abc');
    r.unmount();
  });

  it('pushes tab pages under the current tab', async () => {
    const r = await renderRouter('/wishlist', { box: SEEN });
    // The pushes below start from this base, not from the page in front: the order lands at
    // /wishlist/orders/... even though a product page is open by then.
    expect(TabNavigation.tabBase()).toBe('/wishlist');
    // The result is dropped with void because the page is still open when the test goes on.
    r.navigate(() => void TabNavigation.pushProduct('blue shirt', card));
    await r.expectLocation('/wishlist/product/blue%20shirt');
    expect(await screen.findByTestId('product-page')).toHaveTextContent('blue shirt: hero-1');
    r.navigate(() => void TabNavigation.pushOrder('TR261113-12345'));
    await r.expectLocation('/wishlist/orders/TR261113-12345');
    r.unmount();
  });

  // Each row gives a start location, a push and where it lands. The tab is all that carries over
  // from the start: /cart/product/abc leads to /cart/notifications, and /home/search?q=shirt to
  // /home/search without the query.
  it.each<[string, () => unknown, string]>([
    ['/profile/orders', () => TabNavigation.pushOrder('TR261113-12345'), '/profile/orders/TR261113-12345'],
    ['/home', () => TabNavigation.pushOrder('TR261113-12345'), '/home/orders/TR261113-12345'],
    ['/categories', () => TabNavigation.pushListing('Men & boys', { category: 'men' }), '/categories/products?category=men&title=Men+%26+boys'],
    ['/cart/product/abc', () => TabNavigation.pushNotifications(), '/cart/notifications'],
    ['/home/search?q=shirt', () => TabNavigation.pushSearch(), '/home/search'],
  ])('from %s pushes inside the same tab', async (from, open, lands) => {
    const r = await renderRouter(from, { box: SEEN });
    const before = currentPages().length;
    r.navigate(() => void open());
    await r.expectLocation(lands);
    // One page more than before proves a push; a go or a replace could reach the same location
    // with a different count.
    expect(currentPages()).toHaveLength(before + 1);
    r.unmount();
  });

  it('takes the tab base "/home" on a page outside the tabs', async () => {
    const r = await renderRouter('/checkout', { box: SEEN });
    expect(TabNavigation.tabBase()).toBe('/home');
    r.navigate(() => void TabNavigation.pushSearch());
    await r.expectLocation('/home/search');
    r.unmount();
  });

  // The start at /checkout differs from every fallback, so a push that did nothing could not pass.
  // A string given to /verify-phone counts as no value, because it is of the wrong kind.
  it.each([
    ['/order-success', undefined, '/home'],
    ['/verify-phone', 'not the right kind', '/profile'],
    ['/reset-password', undefined, '/forgot-password'],
  ])('redirects %s without its value to its fallback', async (location, value, fallback) => {
    const r = await renderRouter('/checkout', { box: SEEN });
    r.navigate(() => void push(location, value));
    await r.expectLocation(fallback);
    r.unmount();
  });

  it('replaces the checkout by the success page, which gets the placed order', async () => {
    const r = await renderRouter('/home', { box: SEEN });
    r.navigate(() => void push('/checkout'));
    await r.expectLocation('/checkout');
    r.navigate(() => void replace('/order-success', placed));
    await r.expectLocation('/order-success');
    // The checkout is gone from the stack, so back from the success page leads to the shell and
    // not into a finished checkout.
    expect(currentPages().map((p) => p.name)).toEqual(['shell', '/order-success']);
    r.unmount();
  });

  it('keeps the checkout below a tab page pushed from it, without the tab bar', async () => {
    const r = await renderRouter('/cart', { box: SEEN });
    r.navigate(() => void push('/checkout'));
    await r.expectLocation('/checkout');
    const closed = r.navigate(() => push<string>('/cart/product/abc', card));
    expect(await screen.findByTestId('product-page')).toHaveTextContent('abc: hero-1');
    // The product page goes above the checkout on the root stack instead of into the bag's own
    // stack. The first entry is the shell, which reports the location of its current tab.
    expect(currentPages().map((p) => p.location)).toEqual(['/cart', '/checkout', '/cart/product/abc']);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    r.navigate(() => pop('chosen'));
    await expect(closed).resolves.toBe('chosen');
    await r.expectLocation('/checkout');
    r.unmount();
  });

  it('pops the pages of a flow until a page outside it is on top', async () => {
    const r = await renderRouter('/profile', { box: SEEN });
    r.navigate(() => void push('/login'));
    r.navigate(() => void push('/register'));
    // A string is not what /verify-phone accepts, so this ends at its fallback /profile. The list
    // further down holds a single "/login", which shows that the first login page was closed as
    // well.
    r.navigate(() => void replace('/verify-phone', 'no ticket'));
    await r.expectLocation('/profile');
    r.navigate(() => void push('/login'));
    r.navigate(() => void push('/register'));
    expect(currentPages().map((p) => p.name)).toEqual(['shell', '/login', '/register']);
    // Closes register, then login, and stops at the shell, the first page whose name is not in the
    // list.
    r.navigate(() => popUntil((p) => !['/login', '/register'].includes(p.name)));
    await r.expectLocation('/profile');
    expect(canPop()).toBe(false);
    r.unmount();
  });

  it('shows a link opened while the app runs as "go" does, keeping the other tabs', async () => {
    const r = await renderRouter('/home/product/abc', { box: SEEN });
    await screen.findByTestId('product-page');
    const linking = buildRouter();
    // The path comes without its leading slash, and must still resolve to the bag tab.
    const state = linking.getStateFromPath!('cart/notifications', undefined);
    const action = linking.getActionFromState!(state!, undefined) as { type: string; payload: unknown };
    expect(action.type).toBe('RESET');
    // A reset puts a whole new state in place, so the product page in the home tab survives only
    // because the payload carries it along.
    act(() => navigationRef.resetRoot(action.payload as never));
    await r.expectLocation('/cart/notifications');
    fireEvent.press(screen.getByTestId('tab-home'));
    await r.expectLocation('/home/product/abc');
    r.unmount();
  });

  it('keeps the query of a location that moves under the home tab', async () => {
    const r = await renderRouter('/search?q=shirt', { box: SEEN });
    await r.expectLocation('/home/search?q=shirt');
    r.unmount();
  });
});
