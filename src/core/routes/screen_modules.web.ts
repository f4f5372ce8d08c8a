// Where each screen's code comes from on the web: one chunk per area (catalog, bag and checkout, account),
// so code that the screens of an area share loads with the area instead of with the app: the bundler puts
// everything two chunks share into the first load. The home page's sections, the onboarding and the error
// page stay apart. Each chunk comes with the text sections its screens draw beyond the first screens'.
import { loadTextSections, type LaterSectionName } from '../../l10n/app_localizations';

/** The text sections each chunk's screens draw (checked against the code in a test). */
export const chunkTexts = {
  catalog: ['catalog', 'product', 'search', 'wishlist'],
  checkout: ['addresses', 'cart', 'checkout', 'product'],
  account: ['auth', 'checkout', 'orders', 'profile', 'support'],
  home_content: ['catalog', 'product'],
} as const satisfies Record<string, readonly LaterSectionName[]>;

function withTexts<T>(load: () => Promise<T>, sections: readonly LaterSectionName[]): () => Promise<T> {
  return () => Promise.all([load(), loadTextSections(sections)]).then(([module]) => module);
}

const areas = {
  catalog: withTexts(() => import('./screen_area_catalog'), chunkTexts.catalog),
  checkout: withTexts(() => import('./screen_area_checkout'), chunkTexts.checkout),
  account: withTexts(() => import('./screen_area_account'), chunkTexts.account),
};

export const screenModules = {
  account_edit_screens: areas.account,
  addresses_screen: areas.checkout,
  cart_screen: areas.checkout,
  categories_screen: areas.catalog,
  checkout_screen: areas.checkout,
  forgot_password_screen: areas.account,
  home_content: withTexts(() => import('../../features/home/home_content'), chunkTexts.home_content),
  login_screen: areas.account,
  notifications_screen: areas.account,
  onboarding_screen: () => import('../../features/onboarding/onboarding_screen'),
  order_details_screen: areas.account,
  order_success_screen: areas.checkout,
  orders_screen: areas.account,
  otp_screen: areas.account,
  page_screen: areas.account,
  product_details_screen: areas.catalog,
  product_listing_screen: areas.catalog,
  profile_screen: areas.account,
  register_screen: areas.account,
  route_error_page: () => import('./route_error_page'),
  search_screen: areas.catalog,
  support_screen: areas.account,
  track_order_screen: areas.account,
  widget_gallery_screen: areas.account,
  wishlist_screen: areas.catalog,
} as const;
