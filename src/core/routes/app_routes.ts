// Locations relative to the tab the user is in: a product tapped in the wishlist opens under
// "/wishlist", the same product on the home page under "/home", so the tab bar and the tab's back stack
// stay with the user.
import type { ProductRouteArgs } from '../../features/product/product_route_args';
import { encodeComponent, encodeQueryComponent, TAB_ROOTS } from './locations';
import { currentLocation, push } from './navigation';

export interface ListingOptions {
  category?: string | null;
  collection?: string | null;
  isNew?: boolean;
  bestSeller?: boolean;
}

function firstSegment(location: string): string {
  let path = location;
  for (const mark of ['?', '#']) {
    const i = path.indexOf(mark);
    if (i >= 0) path = path.slice(0, i);
  }
  if (path.startsWith('/')) path = path.slice(1);
  const slash = path.indexOf('/');
  return slash >= 0 ? path.slice(0, slash) : path;
}

export const AppRoutes = {
  /** The tab root a location belongs to; "/home" for a location outside the tabs. */
  tabOf(location: string): string {
    const segment = firstSegment(location);
    const root = segment ? `/${segment}` : '';
    return (TAB_ROOTS as readonly string[]).includes(root) ? root : '/home';
  },

  product(slug: string, tabBase: string): string {
    return `${tabBase}/product/${encodeComponent(slug)}`;
  },

  /** A listing under `tabBase`; the query holds category, collection, title (always), new and best. */
  listing(tabBase: string, title: string, opts: ListingOptions = {}): string {
    const query: [string, string][] = [];
    if (opts.category != null) query.push(['category', opts.category]);
    if (opts.collection != null) query.push(['collection', opts.collection]);
    query.push(['title', title]);
    if (opts.isNew) query.push(['new', '1']);
    if (opts.bestSeller) query.push(['best', '1']);
    const text = query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    return `${tabBase}/products?${text}`;
  },

  search(tabBase: string): string {
    return `${tabBase}/search`;
  },

  /** The number goes into the path as it is: order numbers hold only letters, digits and "-". */
  orderDetails(number: string, base = '/profile'): string {
    return `${base}/orders/${number}`;
  },

  /** A store page, always under the profile tab; the slug goes in as it is. */
  page(slug: string): string {
    return `/profile/page/${slug}`;
  },
} as const;

/** Pushes inside the tab the user is in; each push completes when the pushed page closes. */
export const TabNavigation = {
  /** The current tab's root; "/home" on a page outside the tabs or when the router cannot be read. */
  tabBase(): string {
    const location = currentLocation();
    return location === null ? '/home' : AppRoutes.tabOf(location);
  },

  pushListing(title: string, opts: ListingOptions = {}): Promise<unknown> {
    return push(AppRoutes.listing(TabNavigation.tabBase(), title, opts));
  },

  /** `args` travels as the product route's value. */
  pushProduct(slug: string, args?: ProductRouteArgs): Promise<unknown> {
    return push(AppRoutes.product(slug, TabNavigation.tabBase()), args);
  },

  pushOrder(number: string): Promise<unknown> {
    return push(AppRoutes.orderDetails(number, TabNavigation.tabBase()));
  },

  pushSearch(): Promise<unknown> {
    return push(AppRoutes.search(TabNavigation.tabBase()));
  },

  pushNotifications(): Promise<unknown> {
    return push(`${TabNavigation.tabBase()}/notifications`);
  },
} as const;
