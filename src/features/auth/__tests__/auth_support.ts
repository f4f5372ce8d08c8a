// A session under test: the real notifiers over a memory box and the in-process fake shop.
import type { AxiosAdapter } from 'axios';

import { catalogOf } from '../../../../fake-api/seed/catalog_wire';
import { bagOf, wishlistOf } from '../../../../fake-api/routes/cart';
import { apiClientProvider, settingsBoxProvider, tokenStorageProvider } from '../../../core/services/providers';
import type { BoxValue } from '../../../core/services/settings_box';
import { ProviderContainer, type Override } from '../../../core/state';
import { CART_KEY, CartData } from '../../../data/local/cart_store';
import { WISHLIST_CARDS_KEY, WISHLIST_IDS_KEY } from '../../../data/local/wishlist_store';
import { CartLine } from '../../../data/models/cart_models';
import { ProductSummary } from '../../../data/models/catalog/product_summary';
import { createMemoryBox } from '../../../test_support/memory_box';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { cartProvider } from '../../cart/cart_providers';
import { wishlistProvider } from '../../wishlist/wishlist_providers';
import { accountNoticeProvider, authProvider, secureRandomProvider, type AccountNotice } from '../auth_providers';

/** A variant of the seeded catalog with stock, as a bag line of `qty` pieces. */
export function lineOf(api: TestApi, index: number, qty: number): CartLine {
  // `index` counts the products that have a variant with at least 10 in stock, while `cardOf`
  // counts the whole catalog, so the same index can name different products in the two.
  const products = catalogOf(api.fake.shop).products.filter((p) => p.variants.some((v) => v.stock >= 10));
  const product = products[index]!;
  const variant = product.variants.find((v) => v.stock >= 10)!;
  // `unitPaisa` is a hundred times the wire price: a price of 250 gives 25000. `qty` is taken as
  // given, with no check against the stock.
  return new CartLine({
    variantId: variant.id,
    productId: product.id,
    slug: product.slug,
    name: product.name,
    unitPaisa: variant.price * 100,
    stock: variant.stock,
    qty,
  });
}

export function cardOf(api: TestApi, index: number): ProductSummary {
  const p = catalogOf(api.fake.shop).products[index]!;
  return new ProductSummary({ id: p.id, slug: p.slug, name: p.name, price: 100 });
}

/**
 * Bag and cards are stored as JSON text, the ids as a plain array. Ids and cards come from the
 * same list, so they agree in content and order.
 */
export function boxWithContent(bag: CartData, wishlist: readonly ProductSummary[] = []): Record<string, BoxValue> {
  return {
    [CART_KEY]: JSON.stringify(bag.toJson()),
    [WISHLIST_IDS_KEY]: wishlist.map((p) => p.id),
    [WISHLIST_CARDS_KEY]: JSON.stringify(wishlist.map((p) => p.toJson())),
  };
}

export interface SessionOptions {
  /**
   * The function form receives the session's own api, so `lineOf` and `cardOf` can pick from the
   * catalog of that same shop.
   */
  box?: Record<string, BoxValue> | ((api: TestApi) => Record<string, BoxValue>);
  signedIn?: boolean | number;
  api?: TestApi;
  wrapAdapter?: (adapter: AxiosAdapter) => AxiosAdapter;
  overrides?: readonly Override[];
  /** Reuse another session's box, as a restart of the app does. */
  reuseBox?: Awaited<ReturnType<typeof createMemoryBox>>;
}

export async function startSession(opts: SessionOptions = {}) {
  // A given api is used as it is; `signedIn` and `wrapAdapter` then have no effect.
  const api = opts.api ?? createTestApi({ signedIn: opts.signedIn, wrapAdapter: opts.wrapAdapter });
  const initial = typeof opts.box === 'function' ? opts.box(api) : (opts.box ?? {});
  // A reused box keeps what the earlier session wrote; content from `box` is then worked out but
  // not used.
  const box = opts.reuseBox ?? (await createMemoryBox(initial));
  const container = new ProviderContainer({
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      apiClientProvider.overrideWithValue(api.client),
      tokenStorageProvider.overrideWithValue(api.tokens),
      // Every nibble 0xb: keys read "merge-<ms>-bbbbbbbb".
      secureRandomProvider.overrideWithValue((bytes: Uint8Array) => bytes.fill(0xab)),
      ...(opts.overrides ?? []),
    ],
  });
  const notices: AccountNotice[] = [];
  // Listening starts before the first read of the session, so a notice posted during the start is
  // recorded too. The initial null is no notice and is skipped.
  container.listen(accountNoticeProvider, (_prev, next) => {
    if (next) notices.push(next.notice);
  });
  // The shell reads the session first thing at start.
  container.read(authProvider);
  // These are functions so that each call reads the container anew; a value taken once would stay
  // at the state of that moment.
  const auth = () => container.read(authProvider.notifier);
  const state = () => container.read(authProvider);
  // Reads the fake's request log. Sessions that share an api share that log, so after a restart
  // the earlier session's merges are still counted.
  const merges = () => api.fake.faults.requests.filter((r) => r.path === '/me/merge');
  return {
    api,
    box,
    container,
    notices,
    auth,
    state,
    merges,
    cart: () => container.read(cartProvider),
    cartNotifier: () => container.read(cartProvider.notifier),
    wishlist: () => container.read(wishlistProvider).map((p) => p.id),
    wishlistNotifier: () => container.read(wishlistProvider.notifier),
    /** The account's bag on the server: variant id to quantity. */
    serverBag: (userId = 1) => new Map(bagOf(api.fake.shop, userId).items.map((l) => [l.variant_id, l.quantity] as const)),
    serverWishlist: (userId = 1) => [...wishlistOf(api.fake.shop, userId)],
  };
}

export type Session = Awaited<ReturnType<typeof startSession>>;

/** Lets queued microtasks and in-process requests run. */
export async function settle(rounds = 20): Promise<void> {
  // The number of rounds is fixed and no condition is tested, so work that depends on elapsed time
  // needs `until` instead.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Waits, in real time, until `check` holds (at most two seconds). */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. After a miss it sleeps 5 ms and tests again.
  while (!check()) {
    if (Date.now() > end) throw new Error('The condition did not hold in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
