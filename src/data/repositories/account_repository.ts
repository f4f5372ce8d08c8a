// The signed-in account's server copy of the bag, saved lines, coupon and wishlist, and the merge of a
// guest's device content into it. Bag calls answer the whole server bag, wishlist calls the whole wishlist.

import type { ApiClient } from '../../core/network/api_client';
import { apiPath } from '../../core/network/api_path';
import type { CartLine } from '../models/cart_models';
import { ProductSummary } from '../models/catalog/product_summary';
import { ServerCart } from '../models/server_cart';
import { readObjectList, WireReader, type JsonMap } from '../models/wire_reader';

export { ServerCart } from '../models/server_cart';

/** What the server did with merged content, for the message shown after sign-in. */
export class MergeReport {
  /** The server had already handled this merge key. */
  readonly alreadyMerged: boolean;
  /** Bag lines cut to the stock. */
  readonly capped: number;
  /** Sold-out lines kept among the saved lines. */
  readonly movedToSaved: number;
  /** Items no longer sold and left out: bag, saved lines and wishlist together. */
  readonly skipped: number;

  constructor(f: { alreadyMerged: boolean; capped: number; movedToSaved: number; skipped: number }) {
    this.alreadyMerged = f.alreadyMerged;
    this.capped = f.capped;
    this.movedToSaved = f.movedToSaved;
    this.skipped = f.skipped;
    Object.freeze(this);
  }

  /** Counts the report lists of a merge reply's meta; their contents are not read. */
  static fromMeta(meta: Readonly<Record<string, unknown>>): MergeReport {
    const m = WireReader.of(meta, 'meta');
    const report = m.objectOrNull('report');
    const count = (key: string) => (report === null ? 0 : report.list(key).length);
    return new MergeReport({
      alreadyMerged: m.flag('already_merged'),
      capped: count('capped'),
      movedToSaved: count('moved_to_saved'),
      skipped: count('skipped') + count('wishlist_skipped'),
    });
  }
}

export class MergeResult {
  readonly cart: ServerCart;
  readonly wishlist: readonly ProductSummary[];
  readonly report: MergeReport;

  constructor(f: { cart: ServerCart; wishlist: readonly ProductSummary[]; report: MergeReport }) {
    this.cart = f.cart;
    this.wishlist = Object.freeze([...f.wishlist]);
    this.report = f.report;
    Object.freeze(this);
  }
}

export interface AccountRepository {
  /** GET "/cart". */
  cart(): Promise<ServerCart>;
  /** POST "/cart/items": `quantity` is the pieces added, not the new total. */
  addItem(variantId: number, quantity: number): Promise<ServerCart>;
  /** PATCH "/cart/items/{itemId}" with the line's new quantity; `itemId` is the server's line id. */
  setQty(itemId: number, quantity: number): Promise<ServerCart>;
  /** DELETE "/cart/items/{itemId}". */
  removeItem(itemId: number): Promise<ServerCart>;
  /** POST "/cart/items/{itemId}/save-for-later". */
  saveForLater(itemId: number): Promise<ServerCart>;
  /** POST "/cart/saved/{savedId}/move-to-cart"; `savedId` is the server's saved-line id. */
  moveToBag(savedId: number): Promise<ServerCart>;
  /** DELETE "/cart/saved/{savedId}". */
  removeSaved(savedId: number): Promise<ServerCart>;
  /** PUT "/cart/coupon". */
  applyCoupon(code: string): Promise<ServerCart>;
  /** DELETE "/cart/coupon". */
  removeCoupon(): Promise<ServerCart>;
  /** GET "/wishlist". */
  wishlist(): Promise<ProductSummary[]>;
  /** POST "/wishlist": the whole wishlist after the change. */
  addToWishlist(productId: number): Promise<ProductSummary[]>;
  /** DELETE "/wishlist/{productId}": the whole wishlist after the change. */
  removeFromWishlist(productId: number): Promise<ProductSummary[]>;
  /**
   * POST "/me/merge" with the header "Idempotency-Key" set to `key`. The caller keeps the key until the
   * merge succeeds, so a repeated merge is handled once. A given coupon code is sent, even an empty one.
   */
  merge(
    key: string,
    lines: readonly CartLine[],
    saved: readonly CartLine[],
    productIds: readonly number[],
    opts?: { couponCode?: string | null },
  ): Promise<MergeResult>;
}

function wishlistOf(data: unknown): ProductSummary[] {
  if (data === null || data === undefined) return [];
  return readObjectList(data, 'data', (e) => ProductSummary.fromJson(e));
}

function lineBodies(lines: readonly CartLine[]): JsonMap[] {
  return lines.map((l) => ({ variant_id: l.variantId, quantity: l.qty }));
}

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly _api: ApiClient) {}

  private static _cart(data: unknown): ServerCart {
    return ServerCart.fromApi(data, 'data');
  }

  async cart(): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.get('/cart')).data);
  }

  async addItem(variantId: number, quantity: number): Promise<ServerCart> {
    const { data } = await this._api.post('/cart/items', { variant_id: variantId, quantity });
    return AccountRepositoryImpl._cart(data);
  }

  async setQty(itemId: number, quantity: number): Promise<ServerCart> {
    const { data } = await this._api.patch(apiPath('cart', 'items', itemId), { quantity });
    return AccountRepositoryImpl._cart(data);
  }

  async removeItem(itemId: number): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.delete(apiPath('cart', 'items', itemId))).data);
  }

  async saveForLater(itemId: number): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.post(apiPath('cart', 'items', itemId, 'save-for-later'))).data);
  }

  async moveToBag(savedId: number): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.post(apiPath('cart', 'saved', savedId, 'move-to-cart'))).data);
  }

  async removeSaved(savedId: number): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.delete(apiPath('cart', 'saved', savedId))).data);
  }

  async applyCoupon(code: string): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.put('/cart/coupon', { code })).data);
  }

  async removeCoupon(): Promise<ServerCart> {
    return AccountRepositoryImpl._cart((await this._api.delete('/cart/coupon')).data);
  }

  async wishlist(): Promise<ProductSummary[]> {
    return wishlistOf((await this._api.get('/wishlist')).data);
  }

  async addToWishlist(productId: number): Promise<ProductSummary[]> {
    return wishlistOf((await this._api.post('/wishlist', { product_id: productId })).data);
  }

  async removeFromWishlist(productId: number): Promise<ProductSummary[]> {
    return wishlistOf((await this._api.delete(apiPath('wishlist', productId))).data);
  }

  async merge(
    key: string,
    lines: readonly CartLine[],
    saved: readonly CartLine[],
    productIds: readonly number[],
    opts: { couponCode?: string | null } = {},
  ): Promise<MergeResult> {
    const body: Record<string, unknown> = {
      items: lineBodies(lines),
      saved: lineBodies(saved),
      wishlist: [...productIds],
    };
    if (opts.couponCode !== undefined && opts.couponCode !== null) body.coupon_code = opts.couponCode;
    const { data, meta } = await this._api.post('/me/merge', body, { headers: { 'Idempotency-Key': key } });
    const r = WireReader.of(data, 'data');
    const cart = r.object('cart');
    return new MergeResult({
      cart: ServerCart.fromApi(cart.raw, cart.path),
      wishlist: wishlistOf(r.value('wishlist')),
      report: MergeReport.fromMeta(meta),
    });
  }
}
