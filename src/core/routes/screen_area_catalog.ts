// The catalog area's screens, one chunk on the web (see screen_modules.web.ts).
export { CategoriesScreen } from '../../features/categories/categories_screen';
export { ProductDetailsScreen } from '../../features/product/product_details_screen';
export { ProductListingScreen } from '../../features/product_listing/product_listing_screen';
export { SearchScreen } from '../../features/search/search_screen';
export { WishlistScreen } from '../../features/wishlist/wishlist_screen';
