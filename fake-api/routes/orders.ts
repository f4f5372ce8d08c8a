/*
 * Places, lists, tracks, cancels and returns orders held in memory on `shop.orders`, and keeps the
 * ledger that stops one request from acting twice. A new order takes its key with
 * `startIdempotent`, is checked, priced and stored by `placeOrder`, and then its key is either
 * finished with the result or released. Storing an order also moves stock, coupon use, the
 * account's bag and its notifications. Cancelling and returning change the same stored record in
 * place. Amounts are held in paisa and times in milliseconds; they become taka and ISO text when
 * answers are built.
 */
import type { Context, Hono } from 'hono';

import { fail, jsonBody, ok, ownEntry, pageMeta } from '../envelope';
import { orderNumberAt, ordersSeed, type OrderStatusWire, type SeedOrder } from '../seed/orders';
import type { FakeShop } from '../shop';
import { pushNotification } from './account';
import { normalizePhone, optionalUser, requireUser, validationFailed } from './auth';
import {
  absolute,
  adjustStock,
  clearOrdered,
  COUPON_CODE_TEXT,
  couponMessage,
  couponView,
  deliveryChargePaisa,
  markCouponUsed,
  originOf,
  priceLines,
  quoteView,
  readCouponCode,
  readLineAsks,
  toPaisa,
  toTaka,
  variantFacts,
  type Pricing,
} from './cart';
import { checkoutArea, findArea, findDistrict, readAddress, zoneOf, type AddressFields } from './checkout';

// ---------------------------------------------------------------------------------------------------------
// Idempotency: one act per key. Shared by placing orders and merging guest content.
// ---------------------------------------------------------------------------------------------------------

export interface IdempotencyEntry {
  /** The account that made the act; none for a guest. */
  owner: number | null;
  /**
   * There is no state for a refused act, because a refusal deletes its entry.
   */
  state: 'in_progress' | 'done';
  /** What the act made: an order number, a merge report. */
  result?: unknown;
}

/**
 * Indexed by scope and key joined with a colon, as built in `startIdempotent`.
 */
export type IdempotencyLedger = Record<string, IdempotencyEntry>;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

export type IdempotencyStart =
  | { kind: 'fresh'; slot: string }
  | { kind: 'replay'; entry: IdempotencyEntry }
  | { kind: 'refused'; response: Response };

/**
 * The rules of a request that must not act twice. A key seen for the first time (or whose earlier attempts
 * were all refused) is taken and marked in progress. The same key again while the first request runs
 * answers 409 "idempotency_in_progress"; once it succeeded, the same key answers the first result again
 * whatever the body now says: a retry after a lost answer may carry an edited note or address, and is
 * still the same act. A refused attempt frees its key, so the next attempt with it is processed afresh.
 *
 * Keys live in `scope`. Within one scope a guest's act and an account's are the same act (the shopper
 * signed in, or was signed out, between two tries with one key); two accounts never share one, the
 * second is refused with 422 "idempotency_key_reused".
 */
export function startIdempotent(c: Context, ledger: IdempotencyLedger, scope: string, owner: number | null): IdempotencyStart {
  // A missing header, a blank one and one of 256 characters all get the same 400; 255 characters
  // still pass.
  const key = (c.req.header(IDEMPOTENCY_HEADER) ?? '').trim();
  if (key === '' || key.length > 255) {
    return {
      kind: 'refused',
      response: fail(c, 400, 'idempotency_key_required', 'An Idempotency-Key header of 1 to 255 characters is required.'),
    };
  }
  // Key "abc" in scope 'orders' becomes "orders:abc", so the same key in another scope is a
  // separate act.
  const slot = `${scope}:${key}`;
  const entry = ownEntry(ledger, slot);
  if (entry) {
    // Checked before the owner, so while the first request runs a second account also gets the 409
    // and not the 422.
    if (entry.state === 'in_progress') {
      return {
        kind: 'refused',
        response: fail(c, 409, 'idempotency_in_progress', 'A request with this Idempotency-Key is still being processed.'),
      };
    }
    // Both sides must be accounts to clash: owners 7 and 8 are refused, while a guest (null) and
    // account 7 go on to the replay, in either order.
    if (entry.owner !== null && owner !== null && entry.owner !== owner) {
      return {
        kind: 'refused',
        response: fail(c, 422, 'idempotency_key_reused', 'This Idempotency-Key was already used by another account.'),
      };
    }
    return { kind: 'replay', entry };
  }
  // No await lies between the lookup and this write, so two requests with one key cannot both find
  // it fresh. The caller now has to finish or release the slot; otherwise each retry is answered
  // 409.
  ledger[slot] = { owner, state: 'in_progress' };
  return { kind: 'fresh', slot };
}

export function finishIdempotent(ledger: IdempotencyLedger, slot: string, result: unknown): void {
  // Updates the entry in place, so the owner from the first attempt stays. A slot that has already
  // been released is left alone.
  const entry = ledger[slot];
  if (entry) Object.assign(entry, { state: 'done', result });
}

export function releaseIdempotent(ledger: IdempotencyLedger, slot: string): void {
  // Removing the entry, result and owner included, makes the next attempt look like a first one,
  // whoever sends it.
  delete ledger[slot];
}

/**
 * Lets other requests run while one is "processing", so tests can meet a key in progress. Without a delay
 * no timer is set, so tests with fake timers are not held up.
 */
export async function processingPause(ms: number): Promise<void> {
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
}

// ---------------------------------------------------------------------------------------------------------
// State
// ---------------------------------------------------------------------------------------------------------

export interface OrderItemRecord {
  product_id: number;
  variant_id: number;
  /**
   * The slug, name, size, colour and image are copied when the order is made, so later catalog
   * edits do not change what an old order shows.
   */
  slug: string;
  name: string;
  size: string | null;
  color: string | null;
  image: string | null;
  /**
   * Price of one piece at the time of ordering; line totals are multiplied out from it in the
   * view.
   */
  unit_paisa: number;
  quantity: number;
}

export interface OrderRecord {
  id: number;
  order_number: string;
  /** None for a guest order. */
  user_id: number | null;
  status: OrderStatusWire;
  payment_method: 'cod' | 'bkash' | 'nagad' | 'card';
  payment_status: 'pending' | 'paid' | 'failed' | 'refunded';
  delivery_zone: string;
  /**
   * This and the next three amounts are fixed when the order is made; cancelling or returning does
   * not rewrite them.
   */
  subtotal_paisa: number;
  discount_paisa: number;
  delivery_paisa: number;
  total_paisa: number;
  coupon_code: string | null;
  note: string | null;
  /**
   * Milliseconds since the epoch, like the other times in this record.
   */
  placed_at: number;
  /**
   * A text copy and not a link to the address book, so editing or deleting the saved address
   * leaves the order as it was.
   */
  address: { name: string; phone: string; email: string | null; district: string; area: string | null; address: string; type: string };
  items: OrderItemRecord[];
  /**
   * Oldest step first; a cancellation is pushed at the end.
   */
  history: { status: OrderStatusWire; at: number; note: string | null }[];
  cancel_reason: string | null;
  /**
   * Starts the return window. Seeded orders take it from their 'delivered' step, and new orders
   * begin with null.
   */
  delivered_at: number | null;
  /**
   * Null until a return is asked for; once set, it blocks a second request through `canReturn`.
   */
  return_request: { status: string; reason: string; note: string | null; requested_at: number } | null;
}

export interface OrdersArea {
  orders: OrderRecord[];
  nextId: number;
  /**
   * Feeds the order number and is separate from `nextId`, because it wraps around and the id does
   * not.
   */
  nextSeq: number;
  ledger: IdempotencyLedger;
  /** Time an order takes to be made, in ms; tests raise it to catch a key in progress. */
  placeDelayMs: number;
}

export const RETURN_WINDOW_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
export const ORDERS_PER_PAGE = 10;

/** The steps an order walks through up to its status. */
export const STATUS_PATH: Record<OrderStatusWire, readonly OrderStatusWire[]> = {
  pending: ['pending'],
  confirmed: ['pending', 'confirmed'],
  processing: ['pending', 'confirmed', 'processing'],
  shipped: ['pending', 'confirmed', 'processing', 'shipped'],
  out_for_delivery: ['pending', 'confirmed', 'processing', 'shipped', 'out_for_delivery'],
  delivered: ['pending', 'confirmed', 'processing', 'shipped', 'out_for_delivery', 'delivered'],
  cancelled: ['pending', 'cancelled'],
  returned: ['pending', 'confirmed', 'processing', 'shipped', 'out_for_delivery', 'delivered', 'returned'],
};

/**
 * Builds a full record from a short seed row. Times are counted back from `now`, so a seeded order
 * has the same age whenever the shop is created.
 */
function seededOrder(shop: FakeShop, s: SeedOrder, id: number, now: number): OrderRecord {
  const placedAt = now - s.placed_minutes_ago * MINUTE_MS;
  const steps = STATUS_PATH[s.status];
  // Time from placing to the last step. Placed 600 minutes ago with the last step 60 minutes ago
  // gives 540 minutes; without a last step it runs up to `now`. The floor of 1 ms keeps the last
  // step from falling before or on the first.
  const span = Math.max(1, (s.placed_minutes_ago - (s.last_step_minutes_ago ?? 0)) * MINUTE_MS);
  // Spreads the steps evenly over the span: three steps over 540 minutes fall at 0, 270 and 540. A
  // single step is handled apart, since dividing by `steps.length - 1` would give 0 / 0.
  const history = steps.map((status, i) => ({
    status,
    at: steps.length === 1 ? placedAt : placedAt + Math.round((span * i) / (steps.length - 1)),
    note: status === 'cancelled' ? (s.cancel_reason ?? null) : null,
  }));
  // The path of a returned order also passes through 'delivered', so it gets a date here too.
  const deliveredAt = history.find((h) => h.status === 'delivered')?.at ?? null;
  const items: OrderItemRecord[] = s.items.map((line) => {
    // A variant the catalog does not know still yields a line, named 'Item' and priced 0, so one
    // stale seed row does not stop the shop from being built.
    const facts = variantFacts(shop, line.variant_id);
    return {
      product_id: facts?.productId ?? 0,
      variant_id: line.variant_id,
      slug: facts?.slug ?? '',
      name: facts?.name ?? 'Item',
      size: facts?.size ?? null,
      color: facts?.color ?? null,
      image: facts?.image ?? null,
      unit_paisa: toPaisa(facts?.price ?? 0),
      quantity: line.quantity,
    };
  });
  const subtotal = items.reduce((sum, i) => sum + i.unit_paisa * i.quantity, 0);
  // Capped at the subtotal: a discount of 700 on goods worth 500 counts as 500, so the total does
  // not drop below the delivery charge.
  const discount = Math.min(subtotal, toPaisa(s.discount ?? 0));
  // Worked out from the subtotal before the discount, so a coupon does not change the delivery
  // charge of a seeded order.
  const delivery = deliveryChargePaisa(shop, s.delivery_zone, subtotal);
  // A seeded return request is dated one day after delivery, or one day after placing when there
  // was no delivery.
  return {
    id,
    order_number: orderNumberAt(placedAt, s.seq),
    user_id: s.user_id,
    status: s.status,
    payment_method: s.payment_method,
    payment_status: s.payment_status,
    delivery_zone: s.delivery_zone,
    subtotal_paisa: subtotal,
    discount_paisa: discount,
    delivery_paisa: delivery,
    total_paisa: subtotal - discount + delivery,
    coupon_code: s.coupon_code ?? null,
    note: null,
    placed_at: placedAt,
    address: { ...s.address, email: null, type: 'home' },
    items,
    history,
    cancel_reason: s.cancel_reason ?? null,
    delivered_at: deliveredAt,
    return_request: s.return_status
      ? { status: s.return_status, reason: 'wrong_size', note: null, requested_at: (deliveredAt ?? placedAt) + DAY_MS }
      : null,
  };
}

/** Seeded orders take their lines from the shop's catalog, so the shop must hold its catalog already. */
export function createOrdersArea(shop: FakeShop, now = Date.now()): OrdersArea {
  const orders = ordersSeed.map((s, i) => seededOrder(shop, s, i + 1, now));
  // Seeded ids run from 1, so twelve seeds make the next id 13. The ledger starts empty, so no key
  // carries over into a new shop.
  return { orders, nextId: orders.length + 1, nextSeq: 20001, ledger: {}, placeDelayMs: 0 };
}

export function ordersArea(shop: FakeShop): OrdersArea {
  // An unchecked cast: `createOrdersArea` must have filled `shop.orders` first.
  return shop.orders as OrdersArea;
}

/**
 * Matches exactly, letter case included. Tracking upper-cases its input beforehand; the `:number`
 * routes pass the path text as it came.
 */
export function findOrder(shop: FakeShop, number: string): OrderRecord | null {
  return ordersArea(shop).orders.find((o) => o.order_number === number) ?? null;
}

// ---------------------------------------------------------------------------------------------------------
// Views
// ---------------------------------------------------------------------------------------------------------

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/**
 * Used by both the view and the cancel route, so `can_cancel` and the route's decision follow one
 * rule.
 */
export function canCancel(o: OrderRecord): boolean {
  return o.status === 'pending' || o.status === 'confirmed';
}

function returnDeadline(o: OrderRecord): number | null {
  // Delivery at time 0 gives a deadline of 604,800,000 ms, which is seven days of 86,400,000 ms.
  return o.delivered_at === null ? null : o.delivered_at + RETURN_WINDOW_DAYS * DAY_MS;
}

export function canReturn(o: OrderRecord, now = Date.now()): boolean {
  const deadline = returnDeadline(o);
  // The deadline moment itself still counts as in time. A returned order has a delivery date too,
  // so the status has to be checked separately.
  return o.status === 'delivered' && o.return_request === null && deadline !== null && now <= deadline;
}

/** An order as lists show it (a first-item summary, no lines), or in full. */
export function orderView(o: OrderRecord, full: boolean, origin: string, now = Date.now()): Record<string, unknown> {
  const first = o.items[0];
  // Fields common to lists and the full view. `can_return` depends on `now`, so it can turn false
  // without any change to the order.
  const view: Record<string, unknown> = {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    delivery_zone: o.delivery_zone,
    subtotal: toTaka(o.subtotal_paisa),
    discount: toTaka(o.discount_paisa),
    delivery_charge: toTaka(o.delivery_paisa),
    total: toTaka(o.total_paisa),
    coupon_code: o.coupon_code,
    note: o.note,
    placed_at: iso(o.placed_at),
    cancel_reason: o.cancel_reason,
    can_cancel: canCancel(o),
    can_return: canReturn(o, now),
    return_deadline: iso(returnDeadline(o)),
    return_requested: o.return_request !== null,
    return_request:
      o.return_request === null
        ? null
        : {
            status: o.return_request.status,
            reason: o.return_request.reason,
            note: o.return_request.note,
            requested_at: iso(o.return_request.requested_at),
          },
  };
  if (full) {
    // Copied so that changing the view cannot change the stored address.
    view.address = { ...o.address };
    view.items = o.items.map((i) => ({
      product_id: i.product_id,
      variant_id: i.variant_id,
      slug: i.slug,
      name: i.name,
      size: i.size,
      color: i.color,
      image: absolute(origin, i.image),
      unit_price: toTaka(i.unit_paisa),
      quantity: i.quantity,
      line_total: toTaka(i.unit_paisa * i.quantity),
    }));
    view.history = o.history.map((h) => ({ status: h.status, at: iso(h.at), note: h.note }));
  } else {
    // `pieces` adds up quantities and `count` is the number of lines: two lines of 2 and 3 pieces
    // give 5 and 2. An order without lines gives null.
    view.first_item = first
      ? {
          name: first.name,
          image: absolute(origin, first.image),
          pieces: o.items.reduce((sum, i) => sum + i.quantity, 0),
          count: o.items.length,
        }
      : null;
  }
  return view;
}

/**
 * `integrated` is passed in and not looked up, so a replayed answer repeats what held when the
 * order was placed, even if the payment method has been changed since.
 */
function paymentView(o: OrderRecord, integrated: boolean): Record<string, unknown> {
  return {
    method: o.payment_method,
    status: o.payment_status,
    integrated,
    message:
      o.payment_method === 'cod' || integrated
        ? null
        : 'Online payment is not connected yet. We will call you to arrange payment.',
  };
}

// ---------------------------------------------------------------------------------------------------------
// Placing an order
// ---------------------------------------------------------------------------------------------------------

/** The status filter of each list tab; orders out for delivery or returned are listed under "all" only. */
const TABS: Record<string, readonly OrderStatusWire[] | null> = {
  all: null,
  pending: ['pending'],
  confirmed: ['confirmed'],
  processing: ['processing'],
  shipped: ['shipped'],
  delivered: ['delivered'],
  cancelled: ['cancelled'],
};

function orderNumber(area: OrdersArea, now: number): string {
  // Each call uses up a number, so call it once per order. After 99999 the sequence goes on at
  // 10000, which keeps it at five digits; 20001 is followed by 20002.
  const seq = area.nextSeq;
  area.nextSeq = seq >= 99999 ? 10000 : seq + 1;
  return orderNumberAt(now, seq);
}

/**
 * A refusal carries its finished response, so the route only has to free the key and pass it on.
 */
type Placement = { ok: true; order: OrderRecord; integrated: boolean } | { ok: false; response: Response };

/**
 * Gives each refusal the quote that was just priced, so the client can show the new state of the
 * bag without asking again. The literal `false` is needed for the result to fit `Placement`.
 */
function refusedWithQuote(c: Context, status: 409 | 422, code: string, message: string, pricing: Pricing, extra = {}) {
  const details = { quote: quoteView(pricing, originOf(c)), ...extra };
  return { ok: false as const, response: fail(c, status, code, message, undefined, details) };
}

/**
 * Checks a new order and makes it: lines, payment method and address first; then the lines are priced as
 * the shop sells them now and the order is refused when a variant is gone ("bag_changed", 409), short of
 * stock ("out_of_stock", 409), the coupon does not apply ("coupon_<reason>", 422) or the total differs from
 * the expected one ("total_changed", 409); each refusal carries the quote behind it in its details.
 */
function placeOrder(c: Context, shop: FakeShop, userId: number | null, body: Record<string, unknown>, now: number): Placement {
  // A missing, null or empty list is answered before any field check. Another wrong shape, such as
  // text, goes on to `readLineAsks`.
  if (body.items === undefined || body.items === null || (Array.isArray(body.items) && body.items.length === 0)) {
    return { ok: false, response: fail(c, 422, 'empty_bag', 'Your bag is empty.') };
  }
  // Messages from here down to the `validationFailed` answer are gathered, so the shopper sees the
  // problems with lines, address, total and coupon together.
  const fields: Record<string, string> = {};
  const lines = readLineAsks(body.items, { distinct: true });
  if ('fields' in lines) Object.assign(fields, lines.fields);

  const method = body.payment_method;
  const checkout = checkoutArea(shop);
  // Only checks that a method was named. An unknown name such as 'cheque' passes here and is
  // refused further down as unavailable.
  if (typeof method !== 'string' || method === '') fields.payment_method = 'The payment method field is required.';

  let address: AddressFields | null = null;
  // A saved address takes precedence: when `address_id` is given, `address` is not read. A guest
  // has no book, so any id from a guest is refused.
  if (body.address_id !== undefined && body.address_id !== null) {
    const saved =
      userId === null ? null : checkout.addresses.find((a) => a.id === body.address_id && a.user_id === userId);
    if (!saved) fields.address_id = 'The selected address is invalid.';
    else address = saved;
  } else if (typeof body.address === 'object' && body.address !== null && !Array.isArray(body.address)) {
    // The prefix turns `phone` into `address.phone`, which keeps these messages apart from those
    // on the order's own fields.
    const read = readAddress(shop, body.address as Record<string, unknown>, 'address.');
    if ('fields' in read) Object.assign(fields, read.fields);
    else address = read.address;
  } else {
    fields.address = 'The address field is required.';
  }
  if (typeof body.expected_total !== 'number') fields.expected_total = 'The expected total field is required.';
  if (readCouponCode(body.coupon_code) === 'invalid') fields.coupon_code = COUPON_CODE_TEXT;
  // Past this point the lines were read and `address` is set; the `!` and the empty-list fallback
  // below only satisfy the type checker.
  if (Object.keys(fields).length > 0) return { ok: false, response: validationFailed(c, fields) };

  // The client's list of options may be out of date, so the method is checked again here,
  // including the shop-wide switch for cash on delivery.
  const option = checkout.paymentMethods.find((p) => p.method === method);
  const codOff = method === 'cod' && (shop.settings as { cod_enabled?: boolean }).cod_enabled === false;
  if (!option || !option.enabled || codOff) {
    return { ok: false, response: fail(c, 422, 'payment_method_unavailable', 'This payment method is not available.') };
  }

  const asks = 'asks' in lines ? lines.asks : [];
  const where = address!;
  const zone = zoneOf(shop, where.district_id, where.area_id);
  // Blank text counts as no coupon at all, so it does not lead to a coupon refusal.
  const couponCode = typeof body.coupon_code === 'string' && body.coupon_code.trim() !== '' ? body.coupon_code : null;
  // Uses the same `now` that later dates the order, so pricing and record agree on the moment.
  const pricing = priceLines(shop, asks, { couponCode, zone, userId, now });

  if (pricing.lines.some((l) => l.status === 'unavailable')) {
    return refusedWithQuote(c, 409, 'bag_changed', 'Some items in your bag are no longer available.', pricing);
  }
  // A line may be priced for fewer pieces than were asked. Asking for 5 and getting 3 refuses the
  // order, so a partial quantity is not sold without the shopper agreeing.
  if (pricing.lines.some((l) => l.status === 'out_of_stock' || l.quantity < l.ask.quantity)) {
    return refusedWithQuote(c, 409, 'out_of_stock', 'Some items are not in stock in the quantity you asked for.', pricing);
  }
  if (pricing.coupon && !pricing.coupon.valid) {
    return refusedWithQuote(c, 422, `coupon_${pricing.coupon.error}`, couponMessage(pricing.coupon), pricing, {
      coupon: couponView(pricing.coupon),
    });
  }
  // Keeps the shopper from being charged a sum they have not seen: expecting 1,250 taka when the
  // order now comes to 1,310 is refused. A lower total is refused as well. Both sides are compared
  // in paisa.
  if (toPaisa(body.expected_total as number) !== pricing.totalPaisa) {
    return refusedWithQuote(c, 409, 'total_changed', 'The total of your order has changed. Please check it again.', pricing, {
      expected_total: body.expected_total,
      total: toTaka(pricing.totalPaisa),
    });
  }

  // No refusal follows. Nothing is awaited between pricing and the stock change below, so another
  // request cannot take the same pieces in between.
  const area = ordersArea(shop);
  const district = findDistrict(shop, where.district_id);
  const areaRecord = where.area_id === null ? null : findArea(shop, where.area_id);
  const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
  // The facts and unit price of each line are asserted to be present because unavailable lines
  // were refused above. The order number is drawn while this object is built, so the sequence has
  // already moved on before the order is stored.
  const order: OrderRecord = {
    id: area.nextId,
    order_number: orderNumber(area, now),
    user_id: userId,
    status: 'pending',
    payment_method: option.method,
    // A connected online method takes the money with the order; cash and unconnected methods wait.
    payment_status: option.method !== 'cod' && option.integrated ? 'paid' : 'pending',
    delivery_zone: zone,
    subtotal_paisa: pricing.subtotalPaisa,
    discount_paisa: pricing.discountPaisa,
    delivery_paisa: pricing.deliveryPaisa ?? 0,
    total_paisa: pricing.totalPaisa,
    coupon_code: pricing.coupon?.code ?? null,
    note,
    placed_at: now,
    address: {
      name: where.full_name,
      phone: where.phone,
      email: where.email,
      district: district?.name_en ?? '',
      area: areaRecord?.name_en ?? where.area_text,
      address: where.address_line,
      type: where.address_type,
    },
    items: pricing.lines.map((l) => ({
      product_id: l.facts!.productId,
      variant_id: l.ask.variant_id,
      slug: l.facts!.slug,
      name: l.facts!.name,
      size: l.facts!.size,
      color: l.facts!.color,
      image: l.facts!.image,
      unit_paisa: l.unitPaisa!,
      quantity: l.quantity,
    })),
    history: [{ status: 'pending', at: now, note: null }],
    cancel_reason: null,
    delivered_at: null,
    return_request: null,
  };
  area.nextId += 1;
  area.orders.push(order);
  // Takes out exactly the quantities recorded in the order; cancelling puts the same ones back.
  for (const item of order.items) adjustStock(shop, item.variant_id, -item.quantity);
  // Uses the code from the pricing result and not the raw text in the body.
  if (order.coupon_code) markCouponUsed(shop, order.coupon_code, userId);
  if (userId !== null) {
    // Passes only the ordered variants, so that other things in the bag are not named for removal.
    clearOrdered(shop, userId, order.items.map((i) => i.variant_id));
    pushNotification(shop, userId, {
      type: 'order',
      title: 'Order placed',
      body: `We have received order ${order.order_number}.`,
      data: { order_number: order.order_number },
    });
  }
  return { ok: true, order, integrated: option.integrated };
}

// ---------------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------------

function parsePositive(raw: string | undefined, fallback: number): number | null {
  // Absent or empty text means the fallback, and null means bad input, so callers can tell the two
  // apart. "0", "-1", "2.5" and numbers of seven digits all give null.
  if (raw === undefined || raw === '') return fallback;
  return /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : null;
}

function ownOrder(c: Context, shop: FakeShop, userId: number): OrderRecord | null {
  const o = findOrder(shop, c.req.param('number') ?? '');
  // Someone else's order looks the same as an unknown number. A guest order has a null owner and
  // so does not match any account.
  return o && o.user_id === userId ? o : null;
}

function orderNotFound(c: Context) {
  return fail(c, 404, 'not_found', 'Order not found.');
}

const RETURN_REASONS = ['wrong_size', 'damaged', 'wrong_item', 'not_as_described', 'other'];

export function registerOrderRoutes(app: Hono, shop: FakeShop): void {
  app.post('/orders', async (c) => {
    const who = optionalUser(c, shop);
    if ('response' in who) return who.response;
    // Null stands for a guest, in the ledger as well as in the order.
    const userId = who.user?.id ?? null;
    // Read before the key is taken, so a failure while reading the body cannot leave the key in
    // progress.
    const body = await jsonBody(c);
    const area = ordersArea(shop);
    // One scope for all shoppers, so a guest's key used again after sign-in finds its order.
    const start = startIdempotent(c, area.ledger, 'orders', userId);
    if (start.kind === 'refused') return start.response;
    if (start.kind === 'replay') {
      // The ledger holds only the number and the payment flag. The order is looked up again, so a
      // replay shows its present state: if it was cancelled in the meantime, the retry says so.
      const { number, integrated } = start.entry.result as { number: string; integrated: boolean };
      const order = findOrder(shop, number)!;
      return ok(c, { order: orderView(order, true, originOf(c)), payment: paymentView(order, integrated) }, { replayed: true });
    }
    let placed: Placement;
    // An error has to free the key before it is passed on; otherwise each retry with it would be
    // told that the first request is still running.
    try {
      await processingPause(area.placeDelayMs);
      // The clock is read after the pause, so the order is dated when it is really made.
      placed = placeOrder(c, shop, userId, body, Date.now());
    } catch (e) {
      releaseIdempotent(area.ledger, start.slot);
      throw e;
    }
    // Frees the key, so the shopper can correct the address or accept a new total and send the
    // same key again.
    if (!placed.ok) {
      releaseIdempotent(area.ledger, start.slot);
      return placed.response;
    }
    // From here on a retry with this key is answered with this order and makes no second one.
    finishIdempotent(area.ledger, start.slot, { number: placed.order.order_number, integrated: placed.integrated });
    return ok(
      c,
      { order: orderView(placed.order, true, originOf(c)), payment: paymentView(placed.order, placed.integrated) },
      { replayed: false },
      201,
    );
  });

  app.get('/orders', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const status = c.req.query('status') ?? 'all';
    const page = parsePositive(c.req.query('page'), 1);
    const perPage = parsePositive(c.req.query('per_page'), ORDERS_PER_PAGE);
    const fields: Record<string, string> = {};
    // Checks own keys only, so an inherited name such as "toString" is not accepted as a tab.
    if (!Object.prototype.hasOwnProperty.call(TABS, status)) fields.status = 'The selected status is invalid.';
    if (page === null) fields.page = 'The page must be a whole number of 1 or more.';
    if (perPage === null || perPage > 50) fields.per_page = 'The per page must be between 1 and 50.';
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    const wanted = TABS[status];
    // `filter` makes a new array, so the sort does not reorder the stored orders. Newest comes
    // first, and the higher id wins when two orders share a time.
    const mine = ordersArea(shop)
      .orders.filter((o) => o.user_id === who.user.id && (wanted === null || wanted!.includes(o.status)))
      .sort((a, b) => b.placed_at - a.placed_at || b.id - a.id);
    // Page 3 with 10 per page takes positions 20 to 29. A page past the end gives an empty list,
    // while the page data still counts all matches.
    const slice = mine.slice((page! - 1) * perPage!, page! * perPage!);
    return ok(c, slice.map((o) => orderView(o, false, originOf(c))), pageMeta(page!, perPage!, mine.length));
  });

  // Before "/orders/:number", which would take "track" for an order number.
  app.get('/orders/track', (c) => {
    // `findOrder` is case-sensitive, so a number typed in small letters is raised first.
    const number = (c.req.query('number') ?? '').trim().toUpperCase();
    const phoneText = (c.req.query('phone') ?? '').trim();
    const fields: Record<string, string> = {};
    if (number === '') fields.number = 'The number field is required.';
    if (phoneText === '') fields.phone = 'The phone field is required.';
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    const phone = normalizePhone(phoneText);
    const order = findOrder(shop, number);
    // Both phones are normalized, so different ways of writing one number still match. The null
    // check matters: without it an unreadable phone would equal a stored one that also normalizes
    // to null. A wrong number and a wrong phone get the same answer, so it does not reveal which
    // orders exist.
    if (!order || phone === null || normalizePhone(order.address.phone) !== phone) {
      return fail(c, 404, 'not_found', 'No order found with this number and phone.');
    }
    return ok(c, orderView(order, true, originOf(c)));
  });

  app.get('/orders/:number', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const order = ownOrder(c, shop, who.user.id);
    return order ? ok(c, orderView(order, true, originOf(c))) : orderNotFound(c);
  });

  app.post('/orders/:number/cancel', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const order = ownOrder(c, shop, who.user.id);
    if (!order) return orderNotFound(c);
    const body = await jsonBody(c);
    // Checked after the last await, so of two cancel requests arriving together only the first
    // passes and the stock is put back once.
    if (!canCancel(order)) return fail(c, 422, 'not_cancellable', 'This order can no longer be cancelled.');
    const reason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason.trim() : null;
    order.status = 'cancelled';
    order.cancel_reason = reason;
    // Only money already taken is marked as refunded; a pending payment stays pending.
    if (order.payment_status === 'paid') order.payment_status = 'refunded';
    order.history.push({ status: 'cancelled', at: Date.now(), note: reason });
    for (const item of order.items) adjustStock(shop, item.variant_id, item.quantity);
    return ok(c, orderView(order, true, originOf(c)));
  });

  app.post('/orders/:number/return', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const order = ownOrder(c, shop, who.user.id);
    if (!order) return orderNotFound(c);
    const body = await jsonBody(c);
    // The reason must match a listed one exactly and is checked before the return window, so a bad
    // reason on a late order reports the reason.
    if (typeof body.reason !== 'string' || !RETURN_REASONS.includes(body.reason)) {
      return validationFailed(c, { reason: 'The selected reason is invalid.' });
    }
    if (!canReturn(order)) return fail(c, 422, 'not_returnable', 'This order can no longer be returned.');
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    // Only records the request: the order stays 'delivered' and no stock moves. With the request
    // set, `canReturn` is false from now on, so a second one is refused.
    order.return_request = { status: 'requested', reason: body.reason, note, requested_at: Date.now() };
    return ok(c, orderView(order, true, originOf(c)));
  });
}
