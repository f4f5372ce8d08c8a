// Where each screen's code comes from on the web: one chunk per area (catalog, bag and checkout, account),
// so code that the screens of an area share loads with the area instead of with the app: the bundler puts
// everything two chunks share into the first load. The onboarding and the error page stay apart.
const areas = {
  catalog: () => import('./screen_area_catalog'),
  checkout: () => import('./screen_area_checkout'),
  account: () => import('./screen_area_account'),
};

export const screenModules = {
  account_edit_screens: areas.account,
  addresses_screen: areas.checkout,
  cart_screen: areas.checkout,
  categories_screen: areas.catalog,
  checkout_screen: areas.checkout,
  forgot_password_screen: areas.account,
  home_content: () => import('../../features/home/home_content'),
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
