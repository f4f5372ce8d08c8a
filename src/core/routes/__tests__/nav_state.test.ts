/*
 * Tests the navigation steps as pure functions on hand-built navigator states, with no component
 * mounted. A test resolves a location, applies go, push, replace or pop to a root state, and reads
 * the result through route names, keys and locationOfState. Keys carry meaning: a page that keeps
 * its key is the same page, and a new key is a new one. Many tests share shellState, home and
 * cart, so the functions must return new states and leave their input alone.
 */
import { resolveLocation, TAB_ROUTE_NAMES } from '../locations';
import {
  applyGo,
  applyPop,
  applyPush,
  applyReplace,
  focusedStack,
  locationOfState,
  popUntilCount,
  stateForLocation,
  type NavRoute,
  type NavState,
} from '../nav_state';

// Navigator states as the navigators keep them once built: keys, route names, not stale.
let made = 0;
/**
 * The counter is never reset, so no two made keys are equal, and the "#" sets them apart from
 * fixed keys such as "h1".
 */
const mk = (name: string) => `${name}#${++made}`;

function stack(key: string, routes: NavRoute[]): NavState {
  // In a stack the last route is the one in front, so the index follows from the length.
  return { key, type: 'stack', stale: false, index: routes.length - 1, routeNames: [], routes, preloadedRoutes: [] };
}
function page(key: string, name: string, params: object = {}): NavRoute {
  return { key, name, params };
}
function tabs(index: number, stacks: Partial<Record<(typeof TAB_ROUTE_NAMES)[number], NavState>>): NavState {
  // Each tab has a route, but only the stacks passed in give it a `state`. A tab without one
  // stands for a tab not visited yet.
  const routes = TAB_ROUTE_NAMES.map((n) => ({ key: `tab-${n}`, name: n, ...(stacks[n] ? { state: stacks[n] } : {}) }));
  return { key: 'tabs', type: 'tab', stale: false, index, routeNames: [...TAB_ROUTE_NAMES], routes, history: [] };
}
function root(routes: NavRoute[]): NavState {
  return stack('root', routes);
}

/**
 * The fixed keys let a test name the pages that survived: h0 and c0 are the tab roots, h1 and c1
 * the pages above them.
 */
const home = stack('home-stack', [page('h0', '/home'), page('h1', 'product/:slug', { slug: 'a' })]);
const cart = stack('cart-stack', [page('c0', '/cart'), page('c1', 'notifications')]);
/** The shell in front, on the home tab, with pages in home and in the bag. */
const shellState = root([{ key: 'shell', name: 'shell', state: tabs(0, { home, cart }) }]);

function tabsOf(state: NavState): NavState {
  return state.routes.find((r) => r.name === 'shell')!.state!;
}
function stackOf(state: NavState, tab: (typeof TAB_ROUTE_NAMES)[number]): NavState | undefined {
  // Undefined for a tab not visited yet; names turns that into an empty list.
  return tabsOf(state).routes.find((r) => r.name === tab)!.state;
}
function names(s: NavState | undefined): string[] {
  return (s?.routes ?? []).map((r) => r.name);
}
const to = (location: string, value?: unknown) => resolveLocation(location, value);

describe('go', () => {
  it('leaves the splash for the shell on the home tab', () => {
    const { state, key } = applyGo(root([page('s', '/splash')]), to('/home'), mk);
    // The splash is dropped rather than covered, so back cannot return to it.
    expect(names(state)).toEqual(['shell']);
    expect(tabsOf(state).index).toBe(0);
    expect(names(stackOf(state, 'home'))).toEqual(['/home']);
    expect(stackOf(state, 'home')!.routes[0]!.key).toBe(key);
    expect(locationOfState(state)).toBe('/home');
  });

  // The bag held c0 and c1. Going to its root closes c1 and reuses c0 under its old key, and toBe
  // shows that the home stack is carried over as the same object.
  it("replaces only the location's tab stack, keeping the root page and the other tabs", () => {
    const { state, key } = applyGo(shellState, to('/cart'), mk);
    expect(tabsOf(state).index).toBe(3);
    expect(stackOf(state, 'cart')!.routes.map((r) => r.key)).toEqual(['c0']);
    expect(key).toBe('c0');
    expect(stackOf(state, 'home')).toBe(home);
    expect(state.routes[0]!.key).toBe('shell');
    // The history was empty at the start, so both entries come from this call: first the tab that
    // was left, then the one now shown.
    expect(tabsOf(state).history).toEqual([
      { type: 'route', key: 'tab-home' },
      { type: 'route', key: 'tab-cart' },
    ]);
  });

  it('closes the pages above the shell', () => {
    const withLogin = root([...shellState.routes, page('l', '/login')]);
    const { state } = applyGo(withLogin, to('/profile/orders'), mk);
    expect(names(state)).toEqual(['shell']);
    expect(names(stackOf(state, 'profile'))).toEqual(['/profile', 'orders']);
    expect(locationOfState(state)).toBe('/profile/orders');
  });

  it('builds a nested page with its parent below it', () => {
    const { state } = applyGo(shellState, to('/profile/addresses/edit'), mk);
    expect(names(stackOf(state, 'profile'))).toEqual(['/profile', 'addresses', 'addresses/edit']);
  });

  it('makes a new page for a new value even at the same location', () => {
    // The last argument says that a new route value comes along. With it the page gets a new key,
    // so the value reaches a fresh page; without it, h1 is reused for the same location.
    const { key } = applyGo(shellState, to('/home/product/a'), mk, true);
    expect(key).not.toBe('h1');
    expect(applyGo(shellState, to('/home/product/a'), mk).key).toBe('h1');
  });

  it('shows a top-level location alone', () => {
    // Unlike a push, this removes the shell together with its tabs.
    const { state } = applyGo(shellState, to('/onboarding'), mk);
    expect(names(state)).toEqual(['/onboarding']);
  });
});

describe('push', () => {
  it('adds the page on top of the current tab', () => {
    const { state, key } = applyPush(shellState, to('/home/product/b'), mk);
    expect(stackOf(state, 'home')!.routes.map((r) => r.key)).toEqual(['h0', 'h1', key]);
    expect(stackOf(state, 'home')!.index).toBe(2);
    expect(locationOfState(state)).toBe('/home/product/b');
  });

  it("brings another tab to front and pushes onto that tab's stack", () => {
    const { state } = applyPush(shellState, to('/cart/search?q=x'), mk);
    expect(tabsOf(state).index).toBe(3);
    expect(names(stackOf(state, 'cart'))).toEqual(['/cart', 'notifications', 'search']);
    expect(stackOf(state, 'home')).toBe(home);
    expect(locationOfState(state)).toBe('/cart/search?q=x');
  });

  // Without the root below it, the product page would be first in its stack, and the tab would
  // have no page to go back to.
  it('starts a tab not visited yet with its root below the page', () => {
    const { state } = applyPush(shellState, to('/wishlist/product/z'), mk);
    expect(names(stackOf(state, 'wishlist'))).toEqual(['/wishlist', 'product/:slug']);
  });

  it('pushes only the last page of a nested location', () => {
    const { state } = applyPush(shellState, to('/profile/addresses/edit'), mk);
    // The parent "addresses" is left out here, whereas go builds it: a push adds one page to what
    // the user already has open.
    expect(names(stackOf(state, 'profile'))).toEqual(['/profile', 'addresses/edit']);
  });

  it('puts a top-level page above the shell', () => {
    const { state, key } = applyPush(shellState, to('/login'), mk);
    expect(names(state)).toEqual(['shell', '/login']);
    expect(state.routes[1]!.key).toBe(key);
    // The same object as before, so the tabs and their stacks lie untouched under the login page.
    expect(state.routes[0]).toBe(shellState.routes[0]);
  });

  // In these rows something other than the shell is in front. The tab page then goes on the root
  // stack under its full name, such as "/home/product/:slug", because putting it into a tab would
  // take the user away from the checkout.
  it.each<[string, NavRoute[], string, string[]]>([
    ['checkout over the shell', [...shellState.routes, page('co', '/checkout')], '/profile/addresses/edit', ['shell', '/checkout']],
    ['checkout opened alone', [page('co', '/checkout')], '/home/product/b', ['/checkout']],
    ['a tab page already above the shell', [page('co', '/checkout'), page('ab', '/home/product/:slug', { slug: 'a' })], '/home/product/b', ['/checkout', '/home/product/:slug']],
  ])('keeps %s below a pushed tab page, so back returns to it', (_label, routes, location, below) => {
    const before = root(routes);
    const { state, key } = applyPush(before, to(location), mk);
    expect(names(state).slice(0, -1)).toEqual(below);
    expect(state.routes.at(-1)!.key).toBe(key);
    expect(locationOfState(state)).toBe(location);
    expect(focusedStack(state).pages.at(-1)!.location).toBe(location);
    // Popping one page must give the starting location again: for the first row, "/checkout"
    // instead of the tab below it.
    expect(locationOfState(applyPop(state, 1))).toBe(locationOfState(before));
  });

  // A tab root is already the first page of its stack. Pushing "/home" therefore closes h1 and
  // returns h0, instead of adding a second "/home".
  it('shows a tab root as go does, without a second root page', () => {
    const { state, key } = applyPush(shellState, to('/home'), mk);
    expect(stackOf(state, 'home')!.routes.map((r) => r.key)).toEqual(['h0']);
    expect(key).toBe('h0');
  });
});

describe('replace', () => {
  it('swaps a top-level page and keeps the shell below', () => {
    const withLogin = applyPush(shellState, to('/login'), mk).state;
    const { state } = applyReplace(withLogin, to('/register'), mk);
    expect(names(state)).toEqual(['shell', '/register']);
    expect(state.routes[0]).toBe(shellState.routes[0]);
  });

  it('swaps the top page of a tab', () => {
    const { state } = applyReplace(shellState, to('/home/search'), mk);
    // The search page takes the place of h1, so the stack still holds two pages.
    expect(names(stackOf(state, 'home'))).toEqual(['/home', 'search']);
  });

  // A tab stack has to keep its root as the first page, so a replace made there adds the new page
  // above the root.
  it('keeps a tab root and pushes above it', () => {
    const atRoot = applyGo(shellState, to('/cart'), mk).state;
    const { state } = applyReplace(atRoot, to('/cart/notifications'), mk);
    expect(names(stackOf(state, 'cart'))).toEqual(['/cart', 'notifications']);
  });

  it('replaces the only page of the root stack', () => {
    const { state } = applyReplace(root([page('s', '/splash')]), to('/onboarding'), mk);
    expect(names(state)).toEqual(['/onboarding']);
  });
});

describe('the stack the user is in', () => {
  it('is the tab stack while it holds pages above the root', () => {
    const s = focusedStack(shellState);
    // The key tells which navigator a pop is meant for.
    expect(s.navigatorKey).toBe('home-stack');
    expect(s.pages).toEqual([
      { name: '/home', location: '/home' },
      { name: 'product/:slug', location: '/home/product/a' },
    ]);
  });

  it('is the root stack at a tab root or above the shell', () => {
    // Going to "/home" first closes h1. With its tab at the root, the shell counts as one page of
    // the root stack.
    const flow = root([...applyGo(shellState, to('/home'), mk).state.routes, page('l', '/login'), page('r', '/register')]);
    const s = focusedStack(flow);
    expect(s.navigatorKey).toBe('root');
    expect(s.pages.map((p) => p.name)).toEqual(['shell', '/login', '/register']);
    expect(s.pages[0]!.location).toBe('/home');
    // Register and login fail the test and the shell passes it, which makes two pages to close.
    expect(popUntilCount(s, (p) => !['/login', '/register'].includes(p.name))).toBe(2);
  });

  it('never counts the first page for "pop until"', () => {
    const s = focusedStack(root([page('l', '/login'), page('r', '/register')]));
    // No page satisfies this test, yet of the two pages just one may go, or the stack would be
    // left empty.
    expect(popUntilCount(s, () => false)).toBe(1);
  });

  it('pops without a built navigator state too, keeping the first page', () => {
    // Asked for five pages, but the stack has one above its root, so the pop stops there.
    expect(names(stackOf(applyPop(shellState, 5), 'home'))).toEqual(['/home']);
    expect(names(applyPop(root([page('s', '/splash')]), 1))).toEqual(['/splash']);
  });
});

describe('states for links', () => {
  it('opens a tab location with its tab in front', () => {
    const state = stateForLocation(to('/cart/product/a%20b'));
    expect(locationOfState(state)).toBe('/cart/product/a%20b');
    expect(tabsOf(state).index).toBe(3);
    expect(names(stackOf(state, 'cart'))).toEqual(['/cart', 'product/:slug']);
  });

  it('opens the error page with the location it could not show', () => {
    const state = stateForLocation(to('/nowhere'));
    // A state made for a link has no keys yet; the navigator gives them out when it takes the
    // state over.
    expect(state.routes).toEqual([{ name: 'not-found', params: { location: '/nowhere' } }]);
    expect(locationOfState(state)).toBe('/nowhere');
  });

  it('reads a shell that has not built its tabs as the home tab', () => {
    // Before the tabs are built the shell has no `state` to read, and a location is still needed.
    expect(locationOfState(root([{ key: 'shell', name: 'shell' }]))).toBe('/home');
  });
});
