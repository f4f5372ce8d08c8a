// Server pricing of bag lines, for guests and signed-in shoppers alike: the price quote and the coupon check.

import type { ApiClient } from '../../core/network/api_client';
import { CartQuote, CouponResult, type CartLine } from '../models/cart_models';
import { WireReader, type JsonMap } from '../models/wire_reader';

export interface CartRepository {
  /**
   * POST "/cart/quote". `deliveryZone` is the zone's wire text (`DeliveryZone.apiValue`); only checkout
   * gives it. An empty coupon code is left out.
   */
  quote(lines: readonly CartLine[], couponCode: string | null, opts?: { deliveryZone?: string }): Promise<CartQuote>;
  /** POST "/coupons/validate" with the code unchanged; the server's verdict. */
  validateCoupon(code: string, lines: readonly CartLine[]): Promise<CouponResult>;
}

export class CartRepositoryImpl implements CartRepository {
  constructor(private readonly _api: ApiClient) {}

  /** The request line form: the unit price the app shows, in taka, so the server can tell a changed price. */
  private static _items(lines: readonly CartLine[]): JsonMap[] {
    return lines.map((l) => ({ variant_id: l.variantId, quantity: l.qty, unit_price: l.unitPaisa / 100 }));
  }

  async quote(lines: readonly CartLine[], couponCode: string | null, opts: { deliveryZone?: string } = {}): Promise<CartQuote> {
    const body: Record<string, unknown> = { items: CartRepositoryImpl._items(lines) };
    if (couponCode) body.coupon_code = couponCode;
    if (opts.deliveryZone !== undefined) body.delivery_zone = opts.deliveryZone;
    const { data } = await this._api.post('/cart/quote', body);
    return CartQuote.fromApi(data, 'quote');
  }

  async validateCoupon(code: string, lines: readonly CartLine[]): Promise<CouponResult> {
    const { data } = await this._api.post('/coupons/validate', { code, items: CartRepositoryImpl._items(lines) });
    const coupon = WireReader.of(data, 'data').object('coupon');
    return CouponResult.fromApi(coupon.raw, coupon.path);
  }
}
