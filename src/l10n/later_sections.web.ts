// On the web each section past the first screens is a chunk of its own, fetched beside the screens that
// draw it (screen_modules.web.ts), so the first load carries only the first screens' texts.
import type { SectionTable } from './message_format';
import type { LaterSectionName } from './later_sections';
import { addTextSections } from './text_tables';

export type { LaterSectionName } from './later_sections';

export const laterSections: readonly SectionTable<object>[] = [];

const loaders: Record<LaterSectionName, () => Promise<SectionTable<object>>> = {
  addresses: () => import('./sections/addresses').then((m) => m.addressesTexts),
  auth: () => import('./sections/auth').then((m) => m.authTexts),
  cart: () => import('./sections/cart').then((m) => m.cartTexts),
  catalog: () => import('./sections/catalog').then((m) => m.catalogTexts),
  checkout: () => import('./sections/checkout').then((m) => m.checkoutTexts),
  orders: () => import('./sections/orders').then((m) => m.ordersTexts),
  product: () => import('./sections/product').then((m) => m.productTexts),
  profile: () => import('./sections/profile').then((m) => m.profileTexts),
  search: () => import('./sections/search').then((m) => m.searchTexts),
  support: () => import('./sections/support').then((m) => m.supportTexts),
  wishlist: () => import('./sections/wishlist').then((m) => m.wishlistTexts),
};

const loading = new Map<LaterSectionName, Promise<void>>();

/** Fetches the sections not yet in the tables; a failed fetch is tried again on the next call. */
export function loadTextSections(names: readonly LaterSectionName[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      let p = loading.get(name);
      if (!p) {
        p = loaders[name]().then(
          (section) => addTextSections([section]),
          (error: unknown) => {
            loading.delete(name);
            throw error;
          },
        );
        loading.set(name, p);
      }
      return p;
    }),
  ).then(() => undefined);
}
