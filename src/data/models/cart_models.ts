// Bag lines, coupons and the server's price quote. Every amount here is whole paisa: the local form keeps
// paisa under keys that say so, the server form carries taka and is converted on reading.

import { isoText, parseIsoDateTime, textForm, WireReader, type JsonMap } from './wire_reader';

// ---- CartLine ----

export interface CartLineFields {
  variantId: number;
  productId: number;
  slug: string;
  name: string;
  image?: string | null;
  size?: string | null;
  color?: string | null;
  colorHex?: string | null;
  sku?: string | null;
  unitPaisa: number;
  stock: number;
  qty: number;
  /** True when not given. */
  available?: boolean;
  addedAt?: Date | null;
}

function copyDate(d: Date | null | undefined): Date | null {
  return d == null ? null : new Date(d.getTime());
}

/** One bag or saved-for-later line, keyed by its variant. Lines are compared by `variantId`, not by value. */
export class CartLine {
  readonly variantId: number;
  readonly productId: number;
  readonly slug: string;
  readonly name: string;
  readonly image: string | null;
  readonly size: string | null;
  readonly color: string | null;
  readonly colorHex: string | null;
  readonly sku: string | null;
  readonly unitPaisa: number;
  readonly stock: number;
  readonly qty: number;
  readonly available: boolean;
  /** None for lines taken from the server bag. */
  readonly addedAt: Date | null;

  constructor(f: CartLineFields) {
    this.variantId = f.variantId;
    this.productId = f.productId;
    this.slug = f.slug;
    this.name = f.name;
    this.image = f.image ?? null;
    this.size = f.size ?? null;
    this.color = f.color ?? null;
    this.colorHex = f.colorHex ?? null;
    this.sku = f.sku ?? null;
    this.unitPaisa = f.unitPaisa;
    this.stock = f.stock;
    this.qty = f.qty;
    this.available = f.available ?? true;
    this.addedAt = copyDate(f.addedAt);
    Object.freeze(this);
  }

  /** The pieces that can be paid for: none when unavailable or out of stock, never more than the stock. */
  get payableQty(): number {
    if (!this.available || this.stock <= 0) return 0;
    return Math.min(this.qty, this.stock);
  }

  copyWith(changes: { unitPaisa?: number; stock?: number; qty?: number; available?: boolean }): CartLine {
    return new CartLine({
      ...this.fields(),
      unitPaisa: changes.unitPaisa ?? this.unitPaisa,
      stock: changes.stock ?? this.stock,
      qty: changes.qty ?? this.qty,
      available: changes.available ?? this.available,
    });
  }

  private fields(): CartLineFields {
    return {
      variantId: this.variantId,
      productId: this.productId,
      slug: this.slug,
      name: this.name,
      image: this.image,
      size: this.size,
      color: this.color,
      colorHex: this.colorHex,
      sku: this.sku,
      unitPaisa: this.unitPaisa,
      stock: this.stock,
      qty: this.qty,
      available: this.available,
      addedAt: this.addedAt,
    };
  }

  /** The local form, as the bag store keeps it. */
  toJson(): JsonMap {
    return {
      variant_id: this.variantId,
      product_id: this.productId,
      slug: this.slug,
      name: this.name,
      image: this.image,
      size: this.size,
      color: this.color,
      color_hex: this.colorHex,
      sku: this.sku,
      unit_paisa: this.unitPaisa,
      stock: this.stock,
      qty: this.qty,
      available: this.available,
      added_at: isoText(this.addedAt),
    };
  }

  /** Reads the local form. */
  static fromJson(json: unknown, path = 'cart_line'): CartLine {
    const r = WireReader.of(json, path);
    return new CartLine({
      variantId: r.int('variant_id'),
      productId: r.int('product_id'),
      slug: r.text('slug'),
      name: r.text('name'),
      image: r.textOrNull('image'),
      size: r.textOrNull('size'),
      color: r.textOrNull('color'),
      colorHex: r.textOrNull('color_hex'),
      sku: r.textOrNull('sku'),
      unitPaisa: r.int('unit_paisa'),
      stock: r.int('stock'),
      qty: r.int('qty'),
      available: r.flagOr('available', true),
      addedAt: r.date('added_at'),
    });
  }
}

// ---- coupons ----

export type CouponType = 'percent' | 'fixed';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CouponType = {
  percent: 'percent',
  fixed: 'fixed',
  values: ['percent', 'fixed'] as const satisfies readonly CouponType[],
  /** "fixed" is fixed; anything else, absence included, is percent. */
  parse(value: unknown): CouponType {
    return value === 'fixed' ? 'fixed' : 'percent';
  },
} as const;

export type CouponError =
  | 'notFound'
  | 'notStarted'
  | 'expired'
  | 'usageLimitReached'
  | 'alreadyUsed'
  | 'emptyCart'
  | 'minOrderNotMet'
  | 'unknown';

const COUPON_ERROR_CODES: Readonly<Record<string, CouponError>> = {
  not_found: 'notFound',
  not_started: 'notStarted',
  expired: 'expired',
  usage_limit_reached: 'usageLimitReached',
  already_used: 'alreadyUsed',
  empty_cart: 'emptyCart',
  min_order_not_met: 'minOrderNotMet',
};

function parseCouponError(value: unknown): CouponError {
  if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(COUPON_ERROR_CODES, value)) return 'unknown';
  return COUPON_ERROR_CODES[value] ?? 'unknown';
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CouponError = {
  notFound: 'notFound',
  notStarted: 'notStarted',
  expired: 'expired',
  usageLimitReached: 'usageLimitReached',
  alreadyUsed: 'alreadyUsed',
  emptyCart: 'emptyCart',
  minOrderNotMet: 'minOrderNotMet',
  unknown: 'unknown',
  values: [
    'notFound',
    'notStarted',
    'expired',
    'usageLimitReached',
    'alreadyUsed',
    'emptyCart',
    'minOrderNotMet',
    'unknown',
  ] as const satisfies readonly CouponError[],
  /** The server's error code; any other value, none included, is unknown. */
  parse: parseCouponError,
  fromApi: parseCouponError,
} as const;

export interface CouponRuleFields {
  code: string;
  type: CouponType;
  /** Fixed: the discount in paisa. Percent: the percentage times 100 (12.5 % is 1250). */
  value: number;
  /** 0 means no minimum. */
  minOrderPaisa?: number;
  /** None: no cap. */
  maxDiscountPaisa?: number | null;
  startsAt?: Date | null;
  expiresAt?: Date | null;
}

/** A coupon kept with the bag, for local checks. */
export class CouponRule {
  readonly code: string;
  readonly type: CouponType;
  readonly value: number;
  readonly minOrderPaisa: number;
  readonly maxDiscountPaisa: number | null;
  readonly startsAt: Date | null;
  readonly expiresAt: Date | null;

  constructor(f: CouponRuleFields) {
    this.code = f.code;
    this.type = f.type;
    this.value = f.value;
    this.minOrderPaisa = f.minOrderPaisa ?? 0;
    this.maxDiscountPaisa = f.maxDiscountPaisa ?? null;
    this.startsAt = copyDate(f.startsAt);
    this.expiresAt = copyDate(f.expiresAt);
    Object.freeze(this);
  }

  /** The server form; none when the coupon has no "type" or no "value". */
  static fromApi(json: unknown, path = 'coupon'): CouponRule | null {
    return readApiRule(WireReader.of(json, path), null);
  }

  /** The local form. */
  toJson(): JsonMap {
    return {
      code: this.code,
      type: this.type,
      value: this.value,
      min_order_paisa: this.minOrderPaisa,
      max_discount_paisa: this.maxDiscountPaisa,
      starts_at: isoText(this.startsAt),
      expires_at: isoText(this.expiresAt),
    };
  }

  /** Reads the local form. */
  static fromJson(json: unknown, path = 'coupon_rule'): CouponRule {
    const r = WireReader.of(json, path);
    return new CouponRule({
      code: r.text('code'),
      type: CouponType.parse(r.value('type')),
      value: r.int('value'),
      minOrderPaisa: r.intOr('min_order_paisa', 0),
      maxDiscountPaisa: r.intOrNull('max_discount_paisa'),
      startsAt: r.date('starts_at'),
      expiresAt: r.date('expires_at'),
    });
  }
}

/** A server date: the value's text with its first blank made "T" ("2025-06-30 23:59:59"); none when unreadable. */
function couponDate(value: unknown): Date | null {
  if (value == null) return null;
  return parseIsoDateTime(textForm(value).replace(' ', 'T'));
}

/** `codeWhenAbsent`: the code to use when the object carries none; null makes "code" required. */
function readApiRule(r: WireReader, codeWhenAbsent: string | null): CouponRule | null {
  if (!r.has('type') || !r.has('value')) return null;
  const code = codeWhenAbsent === null ? r.text('code') : r.textOr('code', codeWhenAbsent);
  return new CouponRule({
    code,
    type: CouponType.parse(r.value('type')),
    value: r.paisa('value'),
    minOrderPaisa: r.paisa('min_order'),
    maxDiscountPaisa: r.paisaOrNull('max_discount'),
    startsAt: couponDate(r.value('starts_at')),
    expiresAt: couponDate(r.value('expires_at')),
  });
}

export interface CouponResultFields {
  code: string;
  valid: boolean;
  error: CouponError | null;
  discount: number;
  shortfall: number;
  rule: CouponRule | null;
}

/** The server's verdict on a coupon. */
export class CouponResult {
  /** The code as the server echoes it; empty when the reply has none. */
  readonly code: string;
  readonly valid: boolean;
  /** None when valid. */
  readonly error: CouponError | null;
  readonly discount: number;
  /** Paisa still missing to the minimum order. */
  readonly shortfall: number;
  readonly rule: CouponRule | null;

  constructor(f: CouponResultFields) {
    this.code = f.code;
    this.valid = f.valid;
    this.error = f.error;
    this.discount = f.discount;
    this.shortfall = f.shortfall;
    this.rule = f.rule;
    Object.freeze(this);
  }

  static fromApi(json: unknown, path = 'coupon'): CouponResult {
    const r = WireReader.of(json, path);
    const code = r.textOr('code', '');
    const valid = r.flag('valid');
    return new CouponResult({
      code,
      valid,
      error: valid ? null : CouponError.fromApi(r.textOrNull('error')),
      discount: r.paisa('discount'),
      shortfall: r.paisa('shortfall'),
      // A verdict without "code" still carries its rule, under the verdict's empty code: one missing
      // optional key must not fail the whole quote or bag.
      rule: readApiRule(r, code),
    });
  }
}

// ---- quote ----

export type QuoteLineStatus = 'ok' | 'outOfStock' | 'unavailable';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const QuoteLineStatus = {
  ok: 'ok',
  outOfStock: 'outOfStock',
  unavailable: 'unavailable',
  values: ['ok', 'outOfStock', 'unavailable'] as const satisfies readonly QuoteLineStatus[],
  /** "out_of_stock" and "unavailable"; any other value is ok. */
  parse(value: unknown): QuoteLineStatus {
    if (value === 'out_of_stock') return 'outOfStock';
    if (value === 'unavailable') return 'unavailable';
    return 'ok';
  },
} as const;

export interface QuoteLineFields {
  variantId: number;
  status: QuoteLineStatus;
  unitPrice: number | null;
  stock: number;
  quantity: number;
  quantityReduced: boolean;
}

/** One line of a quote. */
export class QuoteLine {
  readonly variantId: number;
  readonly status: QuoteLineStatus;
  /** Paisa; none when the reply has none. */
  readonly unitPrice: number | null;
  readonly stock: number;
  /** The quantity the server accepts for the line. */
  readonly quantity: number;
  /** The server lowered the quantity because the stock went down. */
  readonly quantityReduced: boolean;

  constructor(f: QuoteLineFields) {
    this.variantId = f.variantId;
    this.status = f.status;
    this.unitPrice = f.unitPrice;
    this.stock = f.stock;
    this.quantity = f.quantity;
    this.quantityReduced = f.quantityReduced;
    Object.freeze(this);
  }

  static fromApi(json: unknown, path = 'quote_line'): QuoteLine {
    const r = WireReader.of(json, path);
    const issues = r.list('issues').map(textForm);
    return new QuoteLine({
      variantId: r.int('variant_id'),
      status: QuoteLineStatus.parse(r.value('status')),
      unitPrice: r.paisaOrNull('unit_price'),
      stock: r.intOr('stock', 0),
      quantity: r.intOr('quantity', 0),
      quantityReduced: issues.includes('quantity_reduced'),
    });
  }
}

export interface CartQuoteFields {
  items: readonly QuoteLine[];
  itemCount: number;
  subtotal: number;
  discount: number;
  total: number;
  coupon: CouponResult | null;
  deliveryCharge: number | null;
  freeDeliveryMin: number;
}

/** The server's price quote of a list of lines, in paisa. */
export class CartQuote {
  readonly items: readonly QuoteLine[];
  readonly itemCount: number;
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly coupon: CouponResult | null;
  /** None when the reply has no charge (a quote without a delivery zone). */
  readonly deliveryCharge: number | null;
  /** Subtotal from which delivery is free; 0 when absent. */
  readonly freeDeliveryMin: number;

  constructor(f: CartQuoteFields) {
    this.items = Object.freeze([...f.items]);
    this.itemCount = f.itemCount;
    this.subtotal = f.subtotal;
    this.discount = f.discount;
    this.total = f.total;
    this.coupon = f.coupon;
    this.deliveryCharge = f.deliveryCharge;
    this.freeDeliveryMin = f.freeDeliveryMin;
    Object.freeze(this);
  }

  static fromApi(json: unknown, path = 'quote'): CartQuote {
    const r = WireReader.of(json, path);
    const coupon = r.objectIfAny('coupon');
    return new CartQuote({
      items: r.objects('items').map((e) => QuoteLine.fromApi(e.raw, e.path)),
      itemCount: r.intOr('item_count', 0),
      subtotal: r.paisa('subtotal'),
      discount: r.paisa('discount'),
      total: r.paisa('total'),
      coupon: coupon === null ? null : CouponResult.fromApi(coupon.raw, coupon.path),
      deliveryCharge: r.paisaOrNull('delivery_charge'),
      freeDeliveryMin: r.paisa('free_delivery_min'),
    });
  }
}
