// The app's locations as data: which page (or stack of pages) a location shows, the redirects, and the
// values each screen is built with. Pure, so the whole table can be checked without rendering.
import { OtpScreenArgs, ResetArgs } from '../../features/auth/auth_route_args';
import { TrackArgs } from '../../features/orders/track_args';
import { ProductRouteArgs } from '../../features/product/product_route_args';
import { SavedAddress } from '../../data/models/checkout_models';
import { PlacedOrder } from '../../data/models/order_models';
import { encodeUriComponentSafe } from '../utils/uri';

/** The five tab roots, in branch order. */
export const TAB_ROOTS = ['/home', '/categories', '/wishlist', '/cart', '/profile'] as const;
export type TabRoot = (typeof TAB_ROOTS)[number];
export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** Names of the tab routes in the shell's tab navigator, in branch order. */
export const TAB_ROUTE_NAMES = ['home', 'categories', 'wishlist', 'cart', 'profile'] as const;

/** Route names of the root stack besides the top-level paths. */
export const SHELL_ROUTE = 'shell';
export const NOT_FOUND_ROUTE = 'not-found';

/** Top-level routes, in matching order; each is named by its path. */
export const TOP_LEVEL_ROUTES = [
  '/splash',
  '/onboarding',
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/verify-phone',
  '/checkout',
  '/order-success',
] as const;
export type TopLevelRoute = (typeof TOP_LEVEL_ROUTES)[number];

/** The pages present under every tab root, in matching order; each is named by its pattern. */
export const COMMON_CHILD_ROUTES = ['notifications', 'orders/:number', 'search', 'products', 'product/:slug'] as const;

/** The profile tab's own pages, matched before the common ones. */
export const PROFILE_CHILD_ROUTES = [
  'widgets',
  'orders',
  'track',
  'addresses',
  'addresses/edit',
  'edit',
  'password',
  'support',
  'faq',
  'page/:slug',
] as const;

/** A page nested under another page of its tab: its stack holds the parent below it. */
const PARENT_OF: Readonly<Record<string, string>> = { 'addresses/edit': 'addresses' };

/** What a route keeps in the navigation state: path parameters and the raw query. Never the route value. */
export interface RouteParams {
  readonly slug?: string;
  readonly number?: string;
  /** The query as written in the location, without "?". */
  readonly query?: string;
  /** The error page's location. */
  readonly location?: string;
}

export const ROUTE_PARAM_FIELDS = ['slug', 'number', 'query', 'location'] as const;

/** The route params of a navigation route, whatever else its params hold. */
export function routeParamsOf(raw: unknown): RouteParams {
  const source = (raw ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const f of ROUTE_PARAM_FIELDS) {
    const v = source[f];
    if (typeof v === 'string') out[f] = v;
  }
  return out;
}

export interface RoutePage {
  readonly name: string;
  readonly params: RouteParams;
}

/** Where a location leads, redirects applied. */
export type ResolvedLocation =
  | { readonly kind: 'top'; readonly page: RoutePage; readonly location: string }
  | { readonly kind: 'tab'; readonly tab: TabIndex; readonly pages: readonly RoutePage[]; readonly location: string };

// ---- texts of locations ----

/** Encodes every character but the unreserved ones (letters, digits, "-", ".", "_", "~"). */
export function encodeComponent(text: string): string {
  return encodeUriComponentSafe(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The form encoding of a query name or value: as `encodeComponent`, with a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeComponent(text).replace(/%20/g, '+');
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape stays as it was written.
    return text;
  }
}

/** The query's parameters by name (the first of repeated names), decoded; "+" is a space. */
export function parseQuery(query: string | undefined): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  if (!query) return out;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const name = decodeComponent(rawName.replace(/\+/g, ' '));
    if (!out.has(name)) out.set(name, decodeComponent(rawValue.replace(/\+/g, ' ')));
  }
  return out;
}

interface SplitLocation {
  readonly path: string;
  readonly query: string;
}

/**
 * Path and query of a location: the fragment dropped, a leading "/" added, trailing "/" removed;
 * "" and "/" mean "/splash".
 */
export function splitLocation(location: string): SplitLocation {
  let text = location;
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const q = text.indexOf('?');
  let path = q >= 0 ? text.slice(0, q) : text;
  const query = q >= 0 ? text.slice(q + 1) : '';
  if (!path.startsWith('/')) path = '/' + path;
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (path === '/') path = '/splash';
  return { path, query };
}

function joinLocation(path: string, query: string): string {
  return query ? `${path}?${query}` : path;
}

/** The location text of a location, as `splitLocation` reads it. */
export function normalizeLocation(location: string): string {
  const { path, query } = splitLocation(location);
  return joinLocation(path, query);
}

// ---- matching ----

type Captures = Record<string, string>;

function matchPattern(pattern: string, segments: readonly string[]): Captures | null {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return null;
  const captures: Captures = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    const segment = segments[i] as string;
    if (part.startsWith(':')) {
      if (segment === '') return null;
      captures[part.slice(1)] = decodeComponent(segment);
    } else if (part !== segment) {
      return null;
    }
  }
  return captures;
}

function childRoutesOf(tab: TabIndex): readonly string[] {
  return tab === 4 ? [...PROFILE_CHILD_ROUTES, ...COMMON_CHILD_ROUTES] : COMMON_CHILD_ROUTES;
}

/**
 * Root-stack names of tab pages pushed over a page outside the shell (a checkout that opens an address):
 * the tab root and the child pattern, as "/profile/addresses/edit". Such a page covers the screen like
 * the page below it, and back returns to that page.
 */
export const ABOVE_SHELL_ROUTES: readonly string[] = TAB_ROOTS.flatMap((root, i) =>
  childRoutesOf(i as TabIndex).map((child) => `${root}/${child}`),
);

/** The tab and child pattern of a root-stack name from `ABOVE_SHELL_ROUTES`, else null. */
export function aboveShellPage(name: string): { readonly tab: TabIndex; readonly name: string } | null {
  if (!ABOVE_SHELL_ROUTES.includes(name)) return null;
  const slash = name.indexOf('/', 1);
  const tab = TAB_ROOTS.indexOf(name.slice(0, slash) as TabRoot) as TabIndex;
  return { tab, name: name.slice(slash + 1) };
}

/** The root-stack name of tab `tab`'s child page `name` shown above the shell. */
export function aboveShellName(tab: TabIndex, name: string): string {
  return `${TAB_ROOTS[tab]}/${name}`;
}

function withQuery(params: RouteParams, query: string): RouteParams {
  return query ? { ...params, query } : params;
}

/** Static redirects: these locations live under the home tab. */
const HOME_REDIRECTS = ['search', 'products', 'product/:slug'];

/** The value-checking routes: the kind of value they need and where they send the user otherwise. */
const VALUE_GUARDS: Readonly<Record<string, { accepts(value: unknown): boolean; fallback: string }>> = {
  '/reset-password': { accepts: (v) => v instanceof ResetArgs, fallback: '/forgot-password' },
  '/verify-phone': { accepts: (v) => v instanceof OtpScreenArgs, fallback: '/profile' },
  '/order-success': { accepts: (v) => v instanceof PlacedOrder, fallback: '/home' },
};

/** The location a value-checking route sends the user to when `value` is not of its kind, else null. */
export function valueRedirect(routeName: string, value: unknown): string | null {
  const guard = VALUE_GUARDS[routeName];
  return guard && !guard.accepts(value) ? guard.fallback : null;
}

type Match = ResolvedLocation | { readonly kind: 'redirect'; readonly to: string };

function matchOnce(location: string, value: unknown): Match {
  const { path, query } = splitLocation(location);
  const normalized = joinLocation(path, query);
  const segments = path.slice(1).split('/');

  for (const name of TOP_LEVEL_ROUTES) {
    if (path === name) {
      const to = valueRedirect(name, value);
      if (to !== null) return { kind: 'redirect', to };
      return { kind: 'top', page: { name, params: withQuery({}, query) }, location: normalized };
    }
  }
  for (const pattern of HOME_REDIRECTS) {
    if (matchPattern(pattern, segments)) return { kind: 'redirect', to: '/home' + normalized };
  }

  const tab = TAB_ROUTE_NAMES.indexOf(segments[0] as (typeof TAB_ROUTE_NAMES)[number]);
  if (tab >= 0) {
    const tabIndex = tab as TabIndex;
    const root: RoutePage = { name: TAB_ROOTS[tabIndex], params: {} };
    const rest = segments.slice(1);
    if (rest.length === 0) {
      return { kind: 'tab', tab: tabIndex, pages: [{ ...root, params: withQuery({}, query) }], location: normalized };
    }
    for (const name of childRoutesOf(tabIndex)) {
      const captures = matchPattern(name, rest);
      if (!captures) continue;
      const pages: RoutePage[] = [root];
      const parent = PARENT_OF[name];
      if (parent) pages.push({ name: parent, params: {} });
      pages.push({ name, params: withQuery(captures, query) });
      return { kind: 'tab', tab: tabIndex, pages, location: normalized };
    }
  }

  return notFound(normalized);
}

function notFound(location: string): ResolvedLocation {
  return { kind: 'top', page: { name: NOT_FOUND_ROUTE, params: { location } }, location };
}

/**
 * Where `location` leads with the route value `value`: matched against the top-level routes, then the
 * tabs; a redirect starts the match again with its location, and a location that matches nothing
 * leads to the error page.
 */
export function resolveLocation(location: string, value?: unknown): ResolvedLocation {
  let current = location;
  // The redirects of this table end after two steps; the cap guards against a future loop.
  for (let step = 0; step < 8; step++) {
    const match = matchOnce(current, value);
    if (match.kind !== 'redirect') return match;
    current = match.to;
  }
  return notFound(normalizeLocation(location));
}

// ---- from pages back to locations ----

function fillPattern(pattern: string, params: RouteParams): string {
  return pattern
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part;
      const v = params[part.slice(1) as 'slug' | 'number'];
      return encodeComponent(v ?? '');
    })
    .join('/');
}

/** The location of a top-level page. */
export function topLevelLocation(page: RoutePage): string {
  if (page.name === NOT_FOUND_ROUTE) return page.params.location ?? '/';
  const above = aboveShellPage(page.name);
  if (above) return tabPageLocation(above.tab, { name: above.name, params: page.params });
  return joinLocation(page.name, page.params.query ?? '');
}

/** The location of a page of tab `tab` (its root when `page` is none). */
export function tabPageLocation(tab: TabIndex, page: RoutePage | undefined): string {
  const root = TAB_ROOTS[tab];
  if (!page || page.name === root) return joinLocation(root, page?.params.query ?? '');
  return joinLocation(`${root}/${fillPattern(page.name, page.params)}`, page.params.query ?? '');
}

// ---- what each screen is built with ----

/** The props each screen gets from its route: path parameters, query parameters and the route value. */
export type ScreenArgs =
  | { readonly screen: 'SplashScreen' }
  | { readonly screen: 'OnboardingScreen' }
  | { readonly screen: 'LoginScreen' }
  | { readonly screen: 'RegisterScreen' }
  | { readonly screen: 'ForgotPasswordScreen' }
  | { readonly screen: 'ResetPasswordScreen'; readonly args: ResetArgs }
  | { readonly screen: 'OtpScreen'; readonly args: OtpScreenArgs }
  | { readonly screen: 'CheckoutScreen' }
  | { readonly screen: 'OrderSuccessScreen'; readonly placed: PlacedOrder }
  | { readonly screen: 'HomeScreen' }
  | { readonly screen: 'CategoriesScreen' }
  | { readonly screen: 'WishlistScreen' }
  | { readonly screen: 'CartScreen' }
  | { readonly screen: 'ProfileScreen' }
  | { readonly screen: 'NotificationsScreen' }
  | { readonly screen: 'OrderDetailsScreen'; readonly number: string }
  | { readonly screen: 'SearchScreen'; readonly q: string | null }
  | {
      readonly screen: 'ProductListingScreen';
      readonly category: string | null;
      readonly collection: string | null;
      readonly q: string | null;
      readonly title: string | null;
      readonly isNew: boolean;
      readonly isBestSeller: boolean;
    }
  | { readonly screen: 'ProductDetailsScreen'; readonly slug: string; readonly args: ProductRouteArgs | null }
  | { readonly screen: 'WidgetGalleryScreen' }
  | { readonly screen: 'OrdersScreen' }
  | { readonly screen: 'TrackOrderScreen'; readonly args: TrackArgs }
  | { readonly screen: 'AddressesScreen' }
  | {
      readonly screen: 'AddressEditScreen';
      readonly address: SavedAddress | null;
      /** The address's id from the location ("?id="), so an edit opened after a reload stays an edit. */
      readonly addressId: number | null;
    }
  | { readonly screen: 'EditProfileScreen' }
  | { readonly screen: 'ChangePasswordScreen' }
  | { readonly screen: 'SupportScreen'; readonly faqOnly: boolean }
  | { readonly screen: 'PageScreen'; readonly slug: string; readonly title: string }
  | { readonly screen: 'RouteErrorPage'; readonly location: string };

/**
 * The screen a page builds and its props, from the page's params and route value. A value of the wrong
 * kind counts as none. Null for a value-checking route whose value is missing (the route redirects).
 */
export function screenArgs(page: RoutePage, value: unknown): ScreenArgs | null {
  const { params } = page;
  const name = aboveShellPage(page.name)?.name ?? page.name;
  const query = parseQuery(params.query);
  const q = (key: string): string | null => query.get(key) ?? null;
  switch (name) {
    case '/splash':
      return { screen: 'SplashScreen' };
    case '/onboarding':
      return { screen: 'OnboardingScreen' };
    case '/login':
      return { screen: 'LoginScreen' };
    case '/register':
      return { screen: 'RegisterScreen' };
    case '/forgot-password':
      return { screen: 'ForgotPasswordScreen' };
    case '/reset-password':
      return value instanceof ResetArgs ? { screen: 'ResetPasswordScreen', args: value } : null;
    case '/verify-phone':
      return value instanceof OtpScreenArgs ? { screen: 'OtpScreen', args: value } : null;
    case '/checkout':
      return { screen: 'CheckoutScreen' };
    case '/order-success':
      return value instanceof PlacedOrder ? { screen: 'OrderSuccessScreen', placed: value } : null;
    case '/home':
      return { screen: 'HomeScreen' };
    case '/categories':
      return { screen: 'CategoriesScreen' };
    case '/wishlist':
      return { screen: 'WishlistScreen' };
    case '/cart':
      return { screen: 'CartScreen' };
    case '/profile':
      return { screen: 'ProfileScreen' };
    case 'notifications':
      return { screen: 'NotificationsScreen' };
    case 'orders/:number':
      return { screen: 'OrderDetailsScreen', number: params.number ?? '' };
    case 'search':
      return { screen: 'SearchScreen', q: q('q') };
    case 'products':
      return {
        screen: 'ProductListingScreen',
        category: q('category'),
        collection: q('collection'),
        q: q('q'),
        title: q('title'),
        isNew: q('new') === '1',
        isBestSeller: q('best') === '1',
      };
    case 'product/:slug':
      return {
        screen: 'ProductDetailsScreen',
        slug: params.slug ?? '',
        args: value instanceof ProductRouteArgs ? value : null,
      };
    case 'widgets':
      return { screen: 'WidgetGalleryScreen' };
    case 'orders':
      return { screen: 'OrdersScreen' };
    case 'track':
      return { screen: 'TrackOrderScreen', args: value instanceof TrackArgs ? value : new TrackArgs('', '') };
    case 'addresses':
      return { screen: 'AddressesScreen' };
    case 'addresses/edit':
      return {
        screen: 'AddressEditScreen',
        address: value instanceof SavedAddress ? value : null,
        addressId: /^\d{1,15}$/.test(q('id') ?? '') ? Number(q('id')) : null,
      };
    case 'edit':
      return { screen: 'EditProfileScreen' };
    case 'password':
      return { screen: 'ChangePasswordScreen' };
    case 'support':
      return { screen: 'SupportScreen', faqOnly: false };
    case 'faq':
      return { screen: 'SupportScreen', faqOnly: true };
    case 'page/:slug':
      return { screen: 'PageScreen', slug: params.slug ?? '', title: typeof value === 'string' ? value : '' };
    default:
      return { screen: 'RouteErrorPage', location: params.location ?? name };
  }
}
