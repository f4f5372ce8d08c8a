/*
 * Prices lines against the live catalog and keeps a bag, saved lines, a coupon and a wishlist for
 * each account in `shop.cart`. Request lines pass through `readLineAsks` into `priceLines`, which
 * reads current price and stock, judges the coupon on what can be sold and adds delivery if a zone
 * is given. Bag handlers change the stored lines and then answer with `bagView`, which prices
 * everything again, so catalog changes show on the next read. Sums are whole paisa inside and taka
 * in the answers. `shop.cart` must hold a CartArea before a handler runs.
 */
import type { Context, Hono } from 'hono';

import { fail, jsonBody, ok } from '../envelope';
import { absolute, catalogOf, findVariant, productById, productSummaryJson } from '../seed/catalog_wire';
import { couponsSeed } from '../seed/coupons';
import type { ZoneWire } from '../seed/locations';
import type { FakeShop } from '../shop';
import { optionalUser, requireUser, validationFailed } from './auth';

// ---------------------------------------------------------------------------------------------------------
// The catalog as the bag sees it
// ---------------------------------------------------------------------------------------------------------

/** What the bag needs of a variant. A variant the catalog no longer has is unavailable. */
export interface VariantFacts {
  variantId: number;
  productId: number;
  slug: string;
  name: string;
  /** A path below the shop's origin, or an absolute address. */
  image: string | null;
  size: string | null;
  color: string | null;
  colorHex: string | null;
  sku: string | null;
  /** Taka. */
  price: number;
  /**
   * Never negative, since `variantFacts` raises a stock below 0 to 0.
   */
  stock: number;
}

/**
 * Reads the catalog afresh on each call, so price and stock are those of the moment. Null is what
 * the rest of the module turns into "unavailable".
 */
export function variantFacts(shop: FakeShop, variantId: number): VariantFacts | null {
  const found = findVariant(catalogOf(shop), variantId);
  if (!found) return null;
  const { product, variant } = found;
  // Prefers a picture of the variant's own colour, then the product's first; a product without
  // pictures ends with null.
  const image = product.images.find((im) => im.color === variant.color) ?? product.images[0];
  return {
    variantId: variant.id,
    productId: product.id,
    slug: product.slug,
    name: product.name,
    image: image?.thumb ?? null,
    size: variant.size,
    color: variant.color,
    colorHex: variant.colorHex,
    sku: variant.sku,
    price: variant.price,
    stock: Math.max(0, variant.stock),
  };
}

/** Changes a variant's stock by `delta` pieces (orders take, cancellations give back); never below 0. */
export function adjustStock(shop: FakeShop, variantId: number, delta: number): void {
  const found = findVariant(catalogOf(shop), variantId);
  // An unknown variant is ignored without an error. A stock of 5 with a delta of -8 ends at 0, and
  // giving the 8 back then makes it 8.
  if (found) found.variant.stock = Math.max(0, found.variant.stock + delta);
}

/** The product card of a product id, as lists show it; none when the shop no longer has it. */
export function productCard(shop: FakeShop, productId: number, origin: string): Record<string, unknown> | null {
  const catalog = catalogOf(shop);
  const product = productById(catalog, productId);
  // Callers use the null both to drop wishlist entries and to test whether a product exists.
  return product ? productSummaryJson(catalog, product, origin) : null;
}

/** The request's origin, which makes the catalog's image paths absolute. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export { absolute };

// ---------------------------------------------------------------------------------------------------------
// State: one bag (lines, saved lines, coupon) and one wishlist per account, and the shop's coupons.
// ---------------------------------------------------------------------------------------------------------

/** A line as the server keeps it: the quantity asked for, and what the product looked like when added. */
export interface BagLineRecord {
  /**
   * Unique over all bags and saved lists; a line keeps it when it moves to the saved list.
   */
  id: number;
  /**
   * Appears at most once among a bag's items and at most once among its saved lines; `addToBag`
   * and `saveLine` see to that.
   */
  variant_id: number;
  /** Pieces asked for; the bag shows at most the stock. */
  quantity: number;
  /**
   * Shown only when the catalog no longer has the variant; while it does, `lineView` uses the
   * current facts. Adding more pieces to the line refreshes it.
   */
  snapshot: {
    product_id: number;
    slug: string;
    name: string;
    image: string | null;
    size: string | null;
    color: string | null;
    color_hex: string | null;
    sku: string | null;
    /**
     * Taka, as in the catalog.
     */
    unit_price: number;
  };
}

/**
 * Handlers replace the two lists as well as editing them, so hold on to the bag rather than to one
 * of its arrays.
 */
export interface AccountBag {
  /**
   * Newest line first.
   */
  items: BagLineRecord[];
  saved: BagLineRecord[];
  /**
   * In the stored spelling of the coupon. It is judged again whenever the bag is shown, so a
   * coupon that was accepted earlier can appear here as no longer valid.
   */
  coupon_code: string | null;
}

export interface CouponRecord {
  /**
   * Looked up by exact match with trimmed, upper-case input, so a code stored in another form
   * would not be found.
   */
  code: string;
  type: 'percent' | 'fixed';
  /** Fixed: taka. Percent: the percentage. */
  value: number;
  /**
   * Taka, compared with the subtotal before any discount.
   */
  min_order: number;
  /**
   * Taka; read only for percent coupons, null for no cap.
   */
  max_discount: number | null;
  /**
   * Milliseconds since the epoch, null for no start limit; `expires_at` works the same way.
   */
  starts_at: number | null;
  expires_at: number | null;
  /**
   * Total uses over all shoppers, null for no limit.
   */
  usage_limit: number | null;
  /**
   * Counts guest orders too, so it can be higher than the length of `used_by`.
   */
  used: number;
  /**
   * Can be enforced for signed-in shoppers only, because a guest has no id to look up in
   * `used_by`.
   */
  once_per_user: boolean;
  /** Accounts that used it on an order. */
  used_by: number[];
}

export interface CartArea {
  /**
   * Keyed by the user id as text; an entry appears the first time `bagOf` is asked for it.
   */
  bags: Record<string, AccountBag>;
  /** Product ids, newest first. */
  wishlists: Record<string, number[]>;
  coupons: CouponRecord[];
  /**
   * Shared by all accounts, which keeps line ids unique across the shop.
   */
  nextLineId: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Bounds the quantity of a request line, and also the sum when pieces are added to an existing bag
 * line.
 */
const MAX_LINE_QTY = 999;
/** Lines one quote, coupon check, order or merge list may hold. */
export const MAX_LINES = 200;

/**
 * Seed coupons give their dates as days from now, so one that ends in 7 days is valid whenever the
 * shop is created. Records and `used_by` lists are copied, because `markCouponUsed` writes to them
 * and would otherwise change the seed.
 */
export function createCartArea(now = Date.now()): CartArea {
  return {
    bags: {},
    wishlists: {},
    coupons: couponsSeed.map((s) => ({
      code: s.code,
      type: s.type,
      value: s.value,
      min_order: s.min_order,
      max_discount: s.max_discount,
      starts_at: s.starts_in_days === null ? null : now + s.starts_in_days * DAY_MS,
      expires_at: s.ends_in_days === null ? null : now + s.ends_in_days * DAY_MS,
      usage_limit: s.usage_limit,
      used: s.used,
      once_per_user: s.once_per_user,
      used_by: [...s.used_by],
    })),
    nextLineId: 1,
  };
}

/**
 * Only a cast; the area has to be created beforehand.
 */
export function cartArea(shop: FakeShop): CartArea {
  return shop.cart as CartArea;
}

/**
 * Creates an empty bag on first access and returns the stored object, so changes to the result
 * persist without being written back.
 */
export function bagOf(shop: FakeShop, userId: number): AccountBag {
  const area = cartArea(shop);
  const key = String(userId);
  area.bags[key] ??= { items: [], saved: [], coupon_code: null };
  return area.bags[key];
}

/**
 * Returns the live list: the wishlist handlers add and remove ids in it directly.
 */
export function wishlistOf(shop: FakeShop, userId: number): number[] {
  const area = cartArea(shop);
  const key = String(userId);
  area.wishlists[key] ??= [];
  return area.wishlists[key];
}

// ---------------------------------------------------------------------------------------------------------
// Money: whole paisa inside, taka on the wire.
// ---------------------------------------------------------------------------------------------------------

export function toPaisa(taka: number): number {
  // Rounding removes binary fraction errors: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999. Comparing or adding prices without it could be a paisa off.
  return Math.round(taka * 100);
}

/**
 * Meant for whole paisa, which give at most two decimals.
 */
export function toTaka(paisa: number): number {
  return paisa / 100;
}

/**
 * Keeps "no limit" as null in the answer instead of turning it into a date.
 */
function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

// ---------------------------------------------------------------------------------------------------------
// Coupons
// ---------------------------------------------------------------------------------------------------------

export type CouponErrorCode =
  | 'not_found'
  | 'not_started'
  | 'expired'
  | 'usage_limit_reached'
  | 'already_used'
  | 'empty_cart'
  | 'min_order_not_met';

/**
 * The full result of a check, refused coupons included, so that quotes can show why a code did not
 * work.
 */
export interface CouponVerdict {
  code: string;
  /**
   * Null only when the code is unknown; an expired or exhausted coupon is still carried.
   */
  coupon: CouponRecord | null;
  valid: boolean;
  error: CouponErrorCode | null;
  /**
   * Stays 0 whenever there is an error.
   */
  discountPaisa: number;
  /**
   * How much is missing to the minimum order; above 0 only with 'min_order_not_met'.
   */
  shortfallPaisa: number;
}

/**
 * Makes typing differences harmless: " save10 " becomes "SAVE10".
 */
export function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

export function findCoupon(shop: FakeShop, code: string): CouponRecord | null {
  const wanted = normalizeCode(code);
  // Returns the stored record, which `markCouponUsed` relies on when it raises the count.
  return cartArea(shop).coupons.find((c) => c.code === wanted) ?? null;
}

/**
 * The server's verdict on a coupon for a subtotal, tested in this order: unknown code, not started, ended,
 * all uses taken, already used by this account, nothing payable, below the minimum order. A start or end
 * time equal to now passes, as does a subtotal equal to the minimum.
 */
export function judgeCoupon(
  shop: FakeShop,
  code: string,
  subtotalPaisa: number,
  userId: number | null,
  now = Date.now(),
): CouponVerdict {
  const coupon = findCoupon(shop, code);
  // Fills in what all outcomes share. `valid` follows from the absence of an error, so the two
  // cannot disagree.
  const verdict = (error: CouponErrorCode | null, discountPaisa = 0, shortfallPaisa = 0): CouponVerdict => ({
    code: coupon?.code ?? normalizeCode(code),
    coupon,
    valid: error === null,
    error,
    discountPaisa,
    shortfallPaisa,
  });
  if (coupon === null) return verdict('not_found');
  if (coupon.starts_at !== null && now < coupon.starts_at) return verdict('not_started');
  if (coupon.expires_at !== null && now > coupon.expires_at) return verdict('expired');
  if (coupon.usage_limit !== null && coupon.used >= coupon.usage_limit) return verdict('usage_limit_reached');
  // A guest passes this test even for a once-per-user coupon.
  if (coupon.once_per_user && userId !== null && coupon.used_by.includes(userId)) return verdict('already_used');
  // Comes before the minimum-order test so that an empty or fully sold-out bag is told to add
  // items rather than to spend more.
  if (subtotalPaisa < 1) return verdict('empty_cart');
  const minPaisa = toPaisa(coupon.min_order);
  // With a minimum of 500 taka and a subtotal of 420.50, the shortfall is 50000 - 42050 = 7950
  // paisa.
  if (subtotalPaisa < minPaisa) return verdict('min_order_not_met', 0, minPaisa - subtotalPaisa);
  let discount: number;
  // The percentage is taken in hundredths so that 12.5 stays exact. For 10 percent of 1005 paisa:
  // 1005 * 1000 + 5000 = 1010000, divided by 10000 is 101, the half paisa going up.
  if (coupon.type === 'percent') {
    // Whole paisa, a half paisa rounded up; the cap applies after rounding.
    discount = Math.floor((subtotalPaisa * Math.round(coupon.value * 100) + 5000) / 10000);
    if (coupon.max_discount !== null) discount = Math.min(discount, toPaisa(coupon.max_discount));
  } else {
    // A fixed coupon does not look at `max_discount`.
    discount = toPaisa(coupon.value);
  }
  // Never more than the subtotal, so the goods cannot cost less than nothing: a 200 taka coupon on
  // a 150 taka bag takes off 150. Delivery is not reduced.
  return verdict(null, Math.max(0, Math.min(discount, subtotalPaisa)));
}

/** The coupon object of quotes, coupon checks and bags. An unknown code carries no rule. */
export function couponView(v: CouponVerdict): Record<string, unknown> {
  // The use count and the accounts in `used_by` are left out of what clients see.
  const view: Record<string, unknown> = {
    code: v.code,
    valid: v.valid,
    error: v.error,
    discount: toTaka(v.discountPaisa),
    shortfall: toTaka(v.shortfallPaisa),
  };
  if (v.coupon !== null) {
    Object.assign(view, {
      type: v.coupon.type,
      value: v.coupon.value,
      min_order: v.coupon.min_order,
      max_discount: v.coupon.max_discount,
      starts_at: isoOrNull(v.coupon.starts_at),
      expires_at: isoOrNull(v.coupon.expires_at),
    });
  }
  return view;
}

// ---------------------------------------------------------------------------------------------------------
// Pricing of a list of lines against the catalog
// ---------------------------------------------------------------------------------------------------------

export type { ZoneWire };
/**
 * The zones `readZone` accepts. Each name is also part of a settings key, as in
 * "inside_dhaka_charge", so a new zone needs its charge in the settings.
 */
export const ZONES: readonly ZoneWire[] = ['inside_dhaka', 'dhaka_suburb', 'outside_dhaka'];

/**
 * A requested line after `readLineAsks` has checked it, or one made from a stored bag line.
 */
export interface LineAsk {
  variant_id: number;
  quantity: number;
  /** Taka, the price the shopper was shown; none when not sent. */
  unit_price: number | null;
}

export interface PricedLine {
  /**
   * Kept whole so that a quote can show what was asked beside what can be sold.
   */
  ask: LineAsk;
  facts: VariantFacts | null;
  status: 'ok' | 'out_of_stock' | 'unavailable';
  /**
   * Null only for an unavailable variant; a sold-out one still has its price.
   */
  unitPaisa: number | null;
  stock: number;
  /** Pieces that can be sold now. */
  quantity: number;
  /**
   * Notes for the shopper, which can occur together: a line may be both 'price_changed' and
   * 'quantity_reduced'.
   */
  issues: string[];
}

export interface Pricing {
  lines: PricedLine[];
  /**
   * Pieces, not lines, and only those that can be sold.
   */
  itemCount: number;
  /**
   * Before the discount; the coupon minimum and the free-delivery minimum are both measured on
   * this.
   */
  subtotalPaisa: number;
  /**
   * Present even when the coupon was refused; null only when no code was given.
   */
  coupon: CouponVerdict | null;
  discountPaisa: number;
  /** None when no zone was given. */
  deliveryPaisa: number | null;
  /**
   * 0 when the shop has no free delivery.
   */
  freeDeliveryMinPaisa: number;
  totalPaisa: number;
  zone: ZoneWire | null;
}

/** The public settings the prices follow (taka): "<zone>_charge" and "free_delivery_min". */
function setting(shop: FakeShop, key: string): unknown {
  // Read at the time of the call, so a changed setting applies to the next quote.
  return (shop.settings as Record<string, unknown>)[key];
}

export function zoneChargeTaka(shop: FakeShop, zone: ZoneWire): number {
  const charge = setting(shop, `${zone}_charge`);
  // A missing charge, or one that is not a number, counts as 0.
  return typeof charge === 'number' ? charge : 0;
}

export function freeDeliveryMinTaka(shop: FakeShop): number {
  const min = setting(shop, 'free_delivery_min');
  // The fallback 0 means "no free delivery" to `deliveryChargePaisa`, not "free from 0 taka".
  return typeof min === 'number' ? min : 0;
}

export function deliveryChargePaisa(shop: FakeShop, zone: ZoneWire, subtotalPaisa: number): number {
  const freeMin = toPaisa(freeDeliveryMinTaka(shop));
  // Reaching the minimum exactly is enough. The test for above 0 is needed because otherwise a
  // minimum of 0 would make each delivery free.
  if (freeMin > 0 && subtotalPaisa >= freeMin) return 0;
  return toPaisa(zoneChargeTaka(shop, zone));
}

function freeDeliveryMinPaisa(shop: FakeShop): number {
  return toPaisa(freeDeliveryMinTaka(shop));
}

export function priceLine(shop: FakeShop, ask: LineAsk): PricedLine {
  const facts = variantFacts(shop, ask.variant_id);
  // A line that cannot be found is reported, not dropped, so the answer keeps one entry per
  // requested line.
  if (facts === null) {
    return {
      ask,
      facts,
      status: 'unavailable',
      unitPaisa: null,
      stock: 0,
      quantity: 0,
      issues: ['unavailable'],
    };
  }
  const unitPaisa = toPaisa(facts.price);
  const issues: string[] = [];
  // Compared in paisa, so fraction noise in the client's number raises no false notice. It is a
  // notice only: the line is priced at the current price.
  if (ask.unit_price !== null && toPaisa(ask.unit_price) !== unitPaisa) issues.push('price_changed');
  // A sold-out line keeps an earlier 'price_changed' notice but has quantity 0 and adds nothing to
  // the sums.
  if (facts.stock < 1) {
    return { ask, facts, status: 'out_of_stock', unitPaisa, stock: 0, quantity: 0, issues: [...issues, 'out_of_stock'] };
  }
  // Asking for 5 with 3 in stock gives quantity 3 and 'quantity_reduced', while the status stays
  // 'ok'.
  const quantity = Math.min(ask.quantity, facts.stock);
  if (quantity < ask.quantity) issues.push('quantity_reduced');
  return { ask, facts, status: 'ok', unitPaisa, stock: facts.stock, quantity, issues };
}

/**
 * Prices lines as the shop sells them now: unknown or withdrawn variants are unavailable, sold-out ones out
 * of stock, quantities above the stock are cut to it. The coupon is judged on the subtotal of what can be
 * sold; delivery is free from the free-delivery minimum of the public settings, measured on that subtotal
 * before the discount.
 */
export function priceLines(
  shop: FakeShop,
  asks: readonly LineAsk[],
  opts: { couponCode?: string | null; zone?: ZoneWire | null; userId?: number | null; now?: number } = {},
): Pricing {
  // Keeps the order of the request, so a client can match the lines by position.
  const lines = asks.map((a) => priceLine(shop, a));
  let subtotal = 0;
  let count = 0;
  for (const l of lines) {
    // Unavailable and sold-out lines stay in the list but do not help to reach a coupon or
    // free-delivery minimum.
    if (l.status !== 'ok' || l.unitPaisa === null) continue;
    subtotal += l.unitPaisa * l.quantity;
    count += l.quantity;
  }
  // A code of blanks counts as no code rather than as an unknown one.
  const code = opts.couponCode?.trim() ? opts.couponCode : null;
  const coupon = code ? judgeCoupon(shop, code, subtotal, opts.userId ?? null, opts.now) : null;
  // A refused coupon takes nothing off but does not make the pricing fail.
  const discount = coupon?.valid ? coupon.discountPaisa : 0;
  const zone = opts.zone ?? null;
  // With no zone the charge is unknown and stays null, and the total below is then the price of
  // the goods alone.
  const delivery = zone === null ? null : deliveryChargePaisa(shop, zone, subtotal);
  return {
    lines,
    itemCount: count,
    subtotalPaisa: subtotal,
    coupon,
    discountPaisa: discount,
    deliveryPaisa: delivery,
    freeDeliveryMinPaisa: freeDeliveryMinPaisa(shop),
    totalPaisa: subtotal - discount + (delivery ?? 0),
    zone,
  };
}

/**
 * Turns a pricing into the answer of the quote call. An unavailable line has null for name, image
 * and unit price and a line total of 0; the client's own price is returned beside the current one.
 */
export function quoteView(p: Pricing, origin: string): Record<string, unknown> {
  return {
    items: p.lines.map((l) => ({
      variant_id: l.ask.variant_id,
      status: l.status,
      name: l.facts?.name ?? null,
      image: absolute(origin, l.facts?.image ?? null),
      unit_price: l.unitPaisa === null ? null : toTaka(l.unitPaisa),
      client_unit_price: l.ask.unit_price,
      stock: l.stock,
      requested_quantity: l.ask.quantity,
      quantity: l.quantity,
      line_total: toTaka((l.unitPaisa ?? 0) * l.quantity),
      issues: l.issues,
    })),
    item_count: p.itemCount,
    subtotal: toTaka(p.subtotalPaisa),
    discount: toTaka(p.discountPaisa),
    delivery_zone: p.zone,
    delivery_charge: p.deliveryPaisa === null ? null : toTaka(p.deliveryPaisa),
    free_delivery_min: toTaka(p.freeDeliveryMinPaisa),
    total: toTaka(p.totalPaisa),
    coupon: p.coupon === null ? null : couponView(p.coupon),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Reading request bodies
// ---------------------------------------------------------------------------------------------------------

export function isWholeNumber(v: unknown): v is number {
  // Refuses numbers sent as text, such as "2", as well as fractions, NaN and infinities.
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * Reads "items" of a quote, coupon check, order or merge: a list of {"variant_id", "quantity", "unit_price"}.
 * Gives the lines or the field messages keyed as "items.0.quantity". `distinct` refuses a variant sent
 * twice, which would otherwise be checked against the stock one line at a time.
 */
export function readLineAsks(
  raw: unknown,
  opts: { field?: string; allowEmpty?: boolean; distinct?: boolean } = {},
): { asks: LineAsk[] } | { fields: Record<string, string> } {
  const field = opts.field ?? 'items';
  // Missing and null are treated alike: an empty list where that is allowed, otherwise a
  // "required" message.
  if (raw === undefined || raw === null) {
    return opts.allowEmpty ? { asks: [] } : { fields: { [field]: `The ${field} field is required.` } };
  }
  if (!Array.isArray(raw)) return { fields: { [field]: `The ${field} must be a list.` } };
  // Tested before the lines are read, so an oversized list gets one message instead of hundreds.
  if (raw.length > MAX_LINES) return { fields: { [field]: `The ${field} may not have more than ${MAX_LINES} lines.` } };
  const fields: Record<string, string> = {};
  const asks: LineAsk[] = [];
  raw.forEach((e: unknown, i) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      fields[`${field}.${i}`] = 'Each line must be an object.';
      // Ends only this line; the others are still checked, so one answer can name the problems of
      // several lines.
      return;
    }
    const line = e as Record<string, unknown>;
    const variant = line.variant_id;
    const qty = line.quantity;
    const price = line.unit_price;
    // A bad id is not also tested for being a duplicate, so this key gets one message.
    if (!isWholeNumber(variant) || variant < 1) fields[`${field}.${i}.variant_id`] = 'The variant id must be a whole number.';
    else if (opts.distinct && asks.some((a) => a.variant_id === variant)) {
      fields[`${field}.${i}.variant_id`] = 'The variant id has a duplicate value.';
    }
    if (!isWholeNumber(qty) || qty < 1 || qty > MAX_LINE_QTY) {
      fields[`${field}.${i}.quantity`] = `The quantity must be between 1 and ${MAX_LINE_QTY}.`;
    }
    // The price is optional. Whether it matches the catalog is left to `priceLine`.
    if (price !== undefined && price !== null && (typeof price !== 'number' || price < 0)) {
      fields[`${field}.${i}.unit_price`] = 'The unit price must be a number.';
    }
    // Added even when the line has errors, so the casts may be untrue here. That does no harm
    // because `asks` is returned only if `fields` is empty.
    asks.push({
      variant_id: variant as number,
      quantity: qty as number,
      unit_price: typeof price === 'number' ? price : null,
    });
  });
  // Reached with an empty list only; a missing one was answered at the top.
  if (!opts.allowEmpty && raw.length === 0) fields[field] = `The ${field} must not be empty.`;
  return Object.keys(fields).length > 0 ? { fields } : { asks };
}

export const COUPON_CODE_TEXT = 'The coupon code must be a text.';

/** An optional "coupon_code": a text or none; anything else is refused as a real server would. */
export function readCouponCode(raw: unknown): string | null | 'invalid' {
  // Three outcomes: null for no code, the text as sent, or 'invalid'. Callers must test for
  // 'invalid' before passing the value on, since it is a string too.
  if (raw === undefined || raw === null) return null;
  return typeof raw === 'string' ? raw : 'invalid';
}

export function readZone(raw: unknown): ZoneWire | null | 'invalid' {
  if (raw === undefined || raw === null) return null;
  // Anything that is not exactly a listed zone is refused, blanks and other letter cases included.
  return ZONES.includes(raw as ZoneWire) ? (raw as ZoneWire) : 'invalid';
}

// ---------------------------------------------------------------------------------------------------------
// The server bag as every bag call answers it
// ---------------------------------------------------------------------------------------------------------

function snapshotOf(facts: VariantFacts): BagLineRecord['snapshot'] {
  // Keeps the image as the catalog has it; `lineView` adds the origin, which can differ between
  // requests.
  return {
    product_id: facts.productId,
    slug: facts.slug,
    name: facts.name,
    image: facts.image,
    size: facts.size,
    color: facts.color,
    color_hex: facts.colorHex,
    sku: facts.sku,
    unit_price: facts.price,
  };
}

function lineView(shop: FakeShop, record: BagLineRecord, origin: string): Record<string, unknown> {
  const facts = variantFacts(shop, record.variant_id);
  // Current facts win over the snapshot, so price and name follow the catalog for as long as it
  // has the variant.
  const base = facts !== null ? snapshotOf(facts) : record.snapshot;
  const stock = facts !== null ? facts.stock : 0;
  const status = facts === null ? 'unavailable' : stock < 1 ? 'out_of_stock' : 'ok';
  // What can be sold now. With 4 stored and 2 in stock it shows 2, while "requested_quantity"
  // still says 4, so the line recovers when stock returns.
  const quantity = status === 'ok' ? Math.min(record.quantity, stock) : 0;
  // `image` has to come after the spread of `base`, or the catalog's own path would replace the
  // absolute address.
  return {
    id: record.id,
    variant_id: record.variant_id,
    ...base,
    image: absolute(origin, base.image),
    stock,
    quantity,
    requested_quantity: record.quantity,
    status,
    line_total: toTaka(toPaisa(base.unit_price) * quantity),
  };
}

/** The whole bag of an account, with its coupon judged on what the bag can sell now. */
export function bagView(shop: FakeShop, userId: number, origin: string): Record<string, unknown> {
  const bag = bagOf(shop, userId);
  // Stored lines carry no client price, and no zone is passed, so the bag reports neither price
  // changes nor delivery.
  const pricing = priceLines(
    shop,
    bag.items.map((l) => ({ variant_id: l.variant_id, quantity: l.quantity, unit_price: null })),
    { couponCode: bag.coupon_code, userId },
  );
  // The lines come from `lineView` and the sums from `priceLines`. Both cut to the stock in the
  // same way and must keep doing so for the line totals to add up to the subtotal.
  return {
    items: bag.items.map((l) => lineView(shop, l, origin)),
    saved: bag.saved.map((l) => lineView(shop, l, origin)),
    coupon: pricing.coupon === null ? null : couponView(pricing.coupon),
    item_count: pricing.itemCount,
    subtotal: toTaka(pricing.subtotalPaisa),
    discount: toTaka(pricing.discountPaisa),
    total: toTaka(pricing.subtotalPaisa - pricing.discountPaisa),
  };
}

function newLine(shop: FakeShop, facts: VariantFacts, quantity: number): BagLineRecord {
  const area = cartArea(shop);
  const id = area.nextLineId;
  // Raised on each use and never lowered, so the id of a removed line is not given out again.
  area.nextLineId += 1;
  return { id, variant_id: facts.variantId, quantity, snapshot: snapshotOf(facts) };
}

/**
 * A refusal as plain data, so `addToBag` needs no request context and can serve both routes that
 * add to the bag.
 */
export type BagRefusal = { status: 404 | 422; code: string; message: string; fields?: Record<string, string> };

/**
 * Adds pieces of a variant to an account's bag. An existing line of the variant takes the pieces; the
 * bag never holds more than the stock, and a sold-out or withdrawn variant is refused.
 */
export function addToBag(shop: FakeShop, userId: number, variantId: number, pieces: number): BagRefusal | null {
  const facts = variantFacts(shop, variantId);
  if (facts === null) {
    return { status: 422, code: 'validation_failed', message: 'The selected variant is invalid.', fields: { variant_id: 'The selected variant is invalid.' } };
  }
  // Refused even if the bag already has a line of this variant; that line stays as it was.
  if (facts.stock < 1) return { status: 422, code: 'out_of_stock', message: 'This item is out of stock.' };
  const bag = bagOf(shop, userId);
  const existing = bag.items.find((l) => l.variant_id === variantId);
  if (existing) {
    // With 3 in the bag, 4 more and a stock of 5, the line becomes 5. With 6 in the bag and a
    // stock that has fallen to 4, adding 1 leaves 6: the inner maximum keeps an addition from
    // lowering what was asked for.
    existing.quantity = Math.min(existing.quantity + pieces, Math.max(facts.stock, existing.quantity), MAX_LINE_QTY);
    existing.snapshot = snapshotOf(facts);
  } else {
    // A new line goes to the front and starts with no more than the stock.
    bag.items.unshift(newLine(shop, facts, Math.min(pieces, facts.stock)));
  }
  return null;
}

/** Puts lines into the saved list, replacing a saved line of the same variant. */
function saveLine(bag: AccountBag, line: BagLineRecord): void {
  // The earlier saved line is replaced, not added to, so its quantity is lost.
  bag.saved = bag.saved.filter((s) => s.variant_id !== line.variant_id);
  bag.saved.unshift(line);
}

export function addToSaved(shop: FakeShop, userId: number, facts: VariantFacts, quantity: number): void {
  const bag = bagOf(shop, userId);
  // Limited to 999 but not to the stock, so a sold-out variant can be saved with the full
  // quantity.
  saveLine(bag, newLine(shop, facts, Math.min(quantity, MAX_LINE_QTY)));
}

/** Takes ordered variants and the coupon out of an account's bag. */
export function clearOrdered(shop: FakeShop, userId: number, variantIds: readonly number[]): void {
  const bag = bagOf(shop, userId);
  // Removes the whole line, whatever quantity was ordered; saved lines are not touched.
  bag.items = bag.items.filter((l) => !variantIds.includes(l.variant_id));
  bag.coupon_code = null;
}

/**
 * Records a use without judging the coupon, so the caller has to check it first. An unknown code
 * is ignored.
 */
export function markCouponUsed(shop: FakeShop, code: string, userId: number | null): void {
  const coupon = findCoupon(shop, code);
  if (!coupon) return;
  coupon.used += 1;
  // The account is listed once however often it orders, while `used` rises each time; a guest
  // raises only `used`.
  if (userId !== null && !coupon.used_by.includes(userId)) coupon.used_by.push(userId);
}

/** The wishlist of an account as product cards, newest first; products the shop no longer has are left out. */
export function wishlistView(shop: FakeShop, userId: number, origin: string): Record<string, unknown>[] {
  // Missing products are left out of the answer only. Their ids stay in the stored list.
  return wishlistOf(shop, userId)
    .map((id) => productCard(shop, id, origin))
    .filter((card): card is Record<string, unknown> => card !== null);
}

// ---------------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------------

function lineId(c: Context, name: string): number | null {
  const raw = c.req.param(name) ?? '';
  // Null for anything but one to nine digits. No stored line has a null id, so handlers can search
  // with it and arrive at their usual 404. The wishlist uses it for product ids too.
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

function refuse(c: Context, r: BagRefusal) {
  return fail(c, r.status, r.code, r.message, r.fields);
}

/**
 * Also the answer for a line in someone else's bag, because only the caller's own bag is searched.
 */
function lineNotFound(c: Context) {
  return fail(c, 404, 'not_found', 'This line is not in your bag.');
}

/**
 * Quotes and coupon checks are open to guests; the bag and wishlist routes need a signed-in
 * account and return the 401 from `requireUser` as it is.
 */
export function registerCartRoutes(app: Hono, shop: FakeShop): void {
  app.post('/cart/quote', async (c) => {
    const who = optionalUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    // An empty bag can be quoted too, with a subtotal of 0.
    const lines = readLineAsks(body.items, { allowEmpty: true, distinct: true });
    if ('fields' in lines) return validationFailed(c, lines.fields);
    const zone = readZone(body.delivery_zone);
    if (zone === 'invalid') return validationFailed(c, { delivery_zone: 'The selected delivery zone is invalid.' });
    const code = readCouponCode(body.coupon_code);
    if (code === 'invalid') return validationFailed(c, { coupon_code: COUPON_CODE_TEXT });
    // A refused coupon does not fail the quote: the answer is a success, with the reason in its
    // coupon object.
    const pricing = priceLines(shop, lines.asks, { couponCode: code, zone, userId: who.user?.id ?? null });
    return ok(c, quoteView(pricing, originOf(c)));
  });

  app.post('/coupons/validate', async (c) => {
    const who = optionalUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const code = typeof body.code === 'string' ? body.code : '';
    const fields: Record<string, string> = {};
    if (code.trim() === '') fields.code = 'The code field is required.';
    const lines = readLineAsks(body.items, { allowEmpty: true });
    if ('fields' in lines) Object.assign(fields, lines.fields);
    // The second test adds no case of its own; it lets the compiler see that `lines.asks` exists
    // below.
    if (Object.keys(fields).length > 0 || 'fields' in lines) return validationFailed(c, fields);
    const pricing = priceLines(shop, lines.asks, { couponCode: code, userId: who.user?.id ?? null });
    // The `!` holds because a blank code was refused above, so `priceLines` has judged it. An
    // invalid coupon still answers with success here, unlike in the bag's coupon call.
    return ok(c, { coupon: couponView(pricing.coupon!), subtotal: toTaka(pricing.subtotalPaisa) });
  });

  app.get('/cart', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.post('/cart/items', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const fields: Record<string, string> = {};
    if (!isWholeNumber(body.variant_id)) fields.variant_id = 'The variant id field is required.';
    if (!isWholeNumber(body.quantity) || body.quantity < 1 || body.quantity > MAX_LINE_QTY) {
      fields.quantity = `The quantity must be between 1 and ${MAX_LINE_QTY}.`;
    }
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    // Adds to what the bag already has; the PATCH route below sets the quantity instead.
    const refusal = addToBag(shop, who.user.id, body.variant_id as number, body.quantity as number);
    if (refusal) return refuse(c, refusal);
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.patch('/cart/items/:itemId', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const bag = bagOf(shop, who.user.id);
    const id = lineId(c, 'itemId');
    // Found before the body is read, so an unknown line answers 404 whatever was sent.
    const line = bag.items.find((l) => l.id === id);
    if (!line) return lineNotFound(c);
    const body = await jsonBody(c);
    const qty = body.quantity;
    if (!isWholeNumber(qty) || qty < 1 || qty > MAX_LINE_QTY) {
      return validationFailed(c, { quantity: `The quantity must be between 1 and ${MAX_LINE_QTY}.` });
    }
    // Asking for 10 with 4 in stock stores 4; with none in stock, or a variant that is gone, it
    // stores 10 and `lineView` shows 0.
    const facts = variantFacts(shop, line.variant_id);
    // The bag keeps at most the stock; a sold-out line keeps what was asked for.
    line.quantity = facts !== null && facts.stock >= 1 ? Math.min(qty, facts.stock) : qty;
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.delete('/cart/items/:itemId', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const bag = bagOf(shop, who.user.id);
    const id = lineId(c, 'itemId');
    // Deleting the same line twice answers 404 the second time, unlike the wishlist.
    if (!bag.items.some((l) => l.id === id)) return lineNotFound(c);
    bag.items = bag.items.filter((l) => l.id !== id);
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.post('/cart/items/:itemId/save-for-later', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const bag = bagOf(shop, who.user.id);
    const id = lineId(c, 'itemId');
    const line = bag.items.find((l) => l.id === id);
    if (!line) return lineNotFound(c);
    bag.items = bag.items.filter((l) => l.id !== id);
    // The record itself moves, with its id, quantity and snapshot, and takes the place of an older
    // saved line of the variant.
    saveLine(bag, line);
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.post('/cart/saved/:savedId/move-to-cart', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const bag = bagOf(shop, who.user.id);
    const id = lineId(c, 'savedId');
    const line = bag.saved.find((l) => l.id === id);
    if (!line) return fail(c, 404, 'not_found', 'This line is not among your saved items.');
    // The saved line is dropped only after this succeeds, so a sold-out item stays saved. In the
    // bag the pieces join an existing line or get a new line with a new id.
    const refusal = addToBag(shop, who.user.id, line.variant_id, line.quantity);
    if (refusal) return refuse(c, refusal);
    bag.saved = bag.saved.filter((l) => l.id !== id);
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.delete('/cart/saved/:savedId', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const bag = bagOf(shop, who.user.id);
    const id = lineId(c, 'savedId');
    if (!bag.saved.some((l) => l.id === id)) return fail(c, 404, 'not_found', 'This line is not among your saved items.');
    bag.saved = bag.saved.filter((l) => l.id !== id);
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.put('/cart/coupon', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const code = typeof body.code === 'string' ? body.code : '';
    if (code.trim() === '') return validationFailed(c, { code: 'The code field is required.' });
    const bag = bagOf(shop, who.user.id);
    // Judged before anything is stored: a refused code leaves the bag's earlier coupon in place.
    const pricing = priceLines(
      shop,
      bag.items.map((l) => ({ variant_id: l.variant_id, quantity: l.quantity, unit_price: null })),
      { couponCode: code, userId: who.user.id },
    );
    const verdict = pricing.coupon!;
    if (!verdict.valid) {
      // The reason becomes part of the error code, as in "coupon_expired", and the coupon object
      // goes along with the shortfall.
      return fail(c, 422, `coupon_${verdict.error}`, couponMessage(verdict), undefined, { coupon: couponView(verdict) });
    }
    // Stores the coupon's own spelling, not what was typed.
    bag.coupon_code = verdict.code;
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.delete('/cart/coupon', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    // Succeeds whether or not a coupon was set.
    bagOf(shop, who.user.id).coupon_code = null;
    return ok(c, bagView(shop, who.user.id, originOf(c)));
  });

  app.get('/wishlist', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    return ok(c, wishlistView(shop, who.user.id, originOf(c)));
  });

  app.post('/wishlist', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const id = body.product_id;
    if (!isWholeNumber(id)) return validationFailed(c, { product_id: 'The product id field is required.' });
    // The card is built only to see whether the product exists, so an empty origin will do.
    if (productCard(shop, id, '') === null) return validationFailed(c, { product_id: 'The selected product is invalid.' });
    const list = wishlistOf(shop, who.user.id);
    // A product already on the list keeps its place instead of moving to the front.
    if (!list.includes(id)) list.unshift(id);
    return ok(c, wishlistView(shop, who.user.id, originOf(c)));
  });

  app.delete('/wishlist/:productId', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const id = lineId(c, 'productId');
    const list = wishlistOf(shop, who.user.id);
    // Removing a product that is not listed is not an error: the answer is the list either way.
    const i = id === null ? -1 : list.indexOf(id);
    // Edits the stored array in place, so the removal needs no write back.
    if (i >= 0) list.splice(i, 1);
    return ok(c, wishlistView(shop, who.user.id, originOf(c)));
  });
}

/**
 * Words for a refused coupon, shown by the bag's coupon call.
 */
export function couponMessage(v: CouponVerdict): string {
  switch (v.error) {
    case 'not_found':
      return 'This coupon code is not valid.';
    case 'not_started':
      return 'This coupon is not active yet.';
    case 'expired':
      return 'This coupon has expired.';
    case 'usage_limit_reached':
      return 'This coupon has been fully used.';
    case 'already_used':
      return 'You have already used this coupon.';
    case 'empty_cart':
      return 'Add available items to use a coupon.';
    case 'min_order_not_met':
      // A shortfall of 7950 paisa reads "Add ৳79.5 more".
      return `Add ৳${toTaka(v.shortfallPaisa)} more to use this coupon.`;
    // Also covers a valid verdict, whose error is null; the only caller here asks after `valid`
    // has turned out false.
    default:
      return 'The coupon cannot be used.';
  }
}
