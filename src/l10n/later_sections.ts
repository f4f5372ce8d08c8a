// The sections past the first screens. On Android and in tests the app is one bundle, so they are all
// there from the start; the web fetches them with their screens (later_sections.web.ts). A new section
// goes here, in the web's loaders and in the chunk lists of screen_modules.web.ts (a test tells which).
import type { SectionTable } from './message_format';
import { addressesTexts } from './sections/addresses';
import { authTexts } from './sections/auth';
import { cartTexts } from './sections/cart';
import { catalogTexts } from './sections/catalog';
import { checkoutTexts } from './sections/checkout';
import { ordersTexts } from './sections/orders';
import { productTexts } from './sections/product';
import { profileTexts } from './sections/profile';
import { searchTexts } from './sections/search';
import { supportTexts } from './sections/support';
import { wishlistTexts } from './sections/wishlist';

/** Each later section by the name the web fetches it under. */
export const laterSectionTables = {
  addresses: addressesTexts,
  auth: authTexts,
  cart: cartTexts,
  catalog: catalogTexts,
  checkout: checkoutTexts,
  orders: ordersTexts,
  product: productTexts,
  profile: profileTexts,
  search: searchTexts,
  support: supportTexts,
  wishlist: wishlistTexts,
};

export type LaterSectionName = keyof typeof laterSectionTables;

export const laterSections: readonly SectionTable<object>[] = Object.values(laterSectionTables);

/** Nothing to fetch: every section is in the tables already. */
export function loadTextSections(_names: readonly LaterSectionName[]): Promise<void> {
  return Promise.resolve();
}
