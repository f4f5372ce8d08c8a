// Orders as the server reports them, the answer to placing one, and the body of a new order.
// Amounts are whole paisa inside; the server sends taka and is sent paisa divided by 100.

import type { CartLine } from './cart_models';
import { AddressInput, DeliveryZone, PaymentMethod } from './checkout_models';
import { WireReader, type JsonMap } from './wire_reader';

// The checkout enums and address types belong with orders too; one import serves both.
export * from './checkout_models';

// ---- enums ----

export type OrderStatus =
  | 'pending'
  | 'confirmed'
  | 'processing'
  | 'shipped'
  | 'outForDelivery'
  | 'delivered'
  | 'cancelled'
  | 'returned';

/**
 * Maps wire text to member; only "out_for_delivery" differs from its member name. "pending" needs
 * no entry because it is the fallback of `parse`. The key type is plain string, so the compiler
 * does not notice a missing status: a new one must be added here by hand, or it is read as
 * pending.
 */
const ORDER_STATUS_WIRE: Readonly<Record<string, OrderStatus>> = {
  confirmed: 'confirmed',
  processing: 'processing',
  shipped: 'shipped',
  out_for_delivery: 'outForDelivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
  returned: 'returned',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OrderStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  processing: 'processing',
  shipped: 'shipped',
  outForDelivery: 'outForDelivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
  returned: 'returned',
  values: [
    'pending',
    'confirmed',
    'processing',
    'shipped',
    'outForDelivery',
    'delivered',
    'cancelled',
    'returned',
  ] as const satisfies readonly OrderStatus[],
  /** By exact wire text; anything else is pending. */
  parse(value: unknown): OrderStatus {
    // The own-key test keeps inherited names out. Without it a text such as "toString" would find
    // the function on the object prototype, and the `??` below would let that through as a status
    // because it is not null.
    if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(ORDER_STATUS_WIRE, value)) return 'pending';
    return ORDER_STATUS_WIRE[value] ?? 'pending';
  },
} as const;

export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'refunded';
const PAYMENT_STATUSES = ['pending', 'paid', 'failed', 'refunded'] as const satisfies readonly PaymentStatus[];
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PaymentStatus = {
  pending: 'pending',
  paid: 'paid',
  failed: 'failed',
  refunded: 'refunded',
  values: PAYMENT_STATUSES,
  /** The member of that exact name; anything else is pending. */
  parse(value: unknown): PaymentStatus {
    // The comparison is strict, so "Paid" or a non-string value gives "pending" too. Member names
    // and wire text are the same here, which is why no table is needed as for order statuses.
    return PAYMENT_STATUSES.find((s) => s === value) ?? 'pending';
  },
} as const;

// ---- order parts ----

export class OrderItem {
  readonly name: string;
  readonly size: string | null;
  readonly color: string | null;
  readonly image: string | null;
  /**
   * Paisa, like `lineTotal`.
   */
  readonly unitPrice: number;
  readonly quantity: number;
  /**
   * Taken from the server, not worked out from `unitPrice` and `quantity`, so the two need not
   * multiply to it.
   */
  readonly lineTotal: number;

  constructor(f: {
    name: string;
    size?: string | null;
    color?: string | null;
    image?: string | null;
    unitPrice: number;
    quantity: number;
    lineTotal: number;
  }) {
    this.name = f.name;
    this.size = f.size ?? null;
    this.color = f.color ?? null;
    this.image = f.image ?? null;
    this.unitPrice = f.unitPrice;
    this.quantity = f.quantity;
    this.lineTotal = f.lineTotal;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'order_item'): OrderItem {
    const r = WireReader.of(json, path);
    return new OrderItem({
      name: r.textOr('name', ''),
      size: r.textOrNull('size'),
      color: r.textOrNull('color'),
      image: r.textOrNull('image'),
      unitPrice: r.paisa('unit_price'),
      quantity: r.intOr('quantity', 0),
      lineTotal: r.paisa('line_total'),
    });
  }
}

/** One step of an order's history. */
export class OrderEvent {
  readonly status: OrderStatus;
  /**
   * Null when the step has no time; code that sorts or prints the history must allow for that.
   */
  readonly at: Date | null;

  constructor(f: { status: OrderStatus; at?: Date | null }) {
    this.status = f.status;
    this.at = f.at ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'order_event'): OrderEvent {
    const r = WireReader.of(json, path);
    return new OrderEvent({ status: OrderStatus.parse(r.value('status')), at: r.date('at') });
  }
}

/** The delivery address as printed on an order. */
export class OrderAddress {
  readonly name: string;
  readonly phone: string;
  readonly district: string;
  readonly area: string | null;
  /** The address line. */
  readonly address: string;

  constructor(f: { name: string; phone: string; district: string; area?: string | null; address: string }) {
    this.name = f.name;
    this.phone = f.phone;
    this.district = f.district;
    this.area = f.area ?? null;
    this.address = f.address;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'order_address'): OrderAddress {
    const r = WireReader.of(json, path);
    return new OrderAddress({
      name: r.textOr('name', ''),
      phone: r.textOr('phone', ''),
      district: r.textOr('district', ''),
      area: r.textOrNull('area'),
      address: r.textOr('address', ''),
    });
  }
}

// ---- order ----

export interface OrderFields {
  orderNumber: string;
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  deliveryZone: DeliveryZone;
  /**
   * Paisa, as are `subtotal`, `discount` and `deliveryCharge`. Each is read from its own key and
   * none is checked against the others.
   */
  total: number;
  placedAt: Date | null;
  subtotal: number;
  discount: number;
  deliveryCharge: number;
  couponCode: string | null;
  address: OrderAddress | null;
  cancelReason: string | null;
  items: readonly OrderItem[];
  history: readonly OrderEvent[];
  /**
   * Counts units, not lines: two shirts and one cap make 3.
   */
  pieces: number;
  firstItemName: string | null;
  firstItemImage: string | null;
  /**
   * The server's own answer, as is `canReturn`. Neither is derived from `status`, so screens
   * should ask these flags and not repeat the rules.
   */
  canCancel: boolean;
  canReturn: boolean;
  returnDeadline: Date | null;
  returnStatus: string | null;
}

/** An order as the server reports it: in lists, details, tracking, and after placing, cancelling or returning. */
export class Order {
  readonly orderNumber: string;
  readonly status: OrderStatus;
  readonly paymentMethod: PaymentMethod;
  readonly paymentStatus: PaymentStatus;
  readonly deliveryZone: DeliveryZone;
  readonly total: number;
  readonly placedAt: Date | null;
  readonly subtotal: number;
  readonly discount: number;
  readonly deliveryCharge: number;
  readonly couponCode: string | null;
  readonly address: OrderAddress | null;
  readonly cancelReason: string | null;
  readonly items: readonly OrderItem[];
  readonly history: readonly OrderEvent[];
  /** Pieces in the order. */
  readonly pieces: number;
  readonly firstItemName: string | null;
  readonly firstItemImage: string | null;
  readonly canCancel: boolean;
  readonly canReturn: boolean;
  readonly returnDeadline: Date | null;
  /** None when no return was requested. */
  readonly returnStatus: string | null;

  constructor(f: OrderFields) {
    this.orderNumber = f.orderNumber;
    this.status = f.status;
    this.paymentMethod = f.paymentMethod;
    this.paymentStatus = f.paymentStatus;
    this.deliveryZone = f.deliveryZone;
    this.total = f.total;
    this.placedAt = f.placedAt;
    this.subtotal = f.subtotal;
    this.discount = f.discount;
    this.deliveryCharge = f.deliveryCharge;
    this.couponCode = f.couponCode;
    this.address = f.address;
    this.cancelReason = f.cancelReason;
    // The copies keep the caller's arrays out of reach and unfrozen. Freezing is shallow, though:
    // the `Date` fields can still be altered through their setters, so treat them as read-only.
    this.items = Object.freeze([...f.items]);
    this.history = Object.freeze([...f.history]);
    this.pieces = f.pieces;
    this.firstItemName = f.firstItemName;
    this.firstItemImage = f.firstItemImage;
    this.canCancel = f.canCancel;
    this.canReturn = f.canReturn;
    this.returnDeadline = f.returnDeadline;
    this.returnStatus = f.returnStatus;
    Object.freeze(this);
  }

  /**
   * Reads one shape for several answers: a list row, which brings "first_item", and a detail,
   * which brings "items". The first-item fields and `pieces` are filled from whichever is there,
   * so callers need not know which answer the order came from.
   */
  static fromJson(json: unknown, path = 'order'): Order {
    const r = WireReader.of(json, path);
    r.int('id'); // required, though the app keys orders by number
    const items = r.objects('items').map((e) => OrderItem.fromJson(e.raw, e.path));
    const history = r.objects('history').map((e) => OrderEvent.fromJson(e.raw, e.path));
    const address = r.objectOrNull('address');
    // List rows carry a summary of the first item instead of the items.
    const first = r.objectOrNull('first_item');
    // The three values are picked out one by one, so a summary that lacks only its image still
    // supplies its name and count, and the image alone falls back to the first entry of `items`.
    const firstName = first?.textOrNull('name') ?? null;
    const firstImage = first?.textOrNull('image') ?? null;
    // Null, not 0, stands for "no count given". The `??` below therefore keeps a count of 0 from
    // the summary and sums the items only when there is none.
    const firstPieces = first?.intOrNull('pieces') ?? null;
    const returnRequest = r.objectOrNull('return_request');
    // A list row with the summary "Polo", 3 pieces, and no items gives `pieces` 3 and
    // `firstItemName` "Polo". A detail without a summary whose items have quantities 2 and 1 also
    // gives 3, with the name of its first item. With neither, `pieces` is 0 and both first-item
    // fields are null.
    return new Order({
      orderNumber: r.textOr('order_number', ''),
      status: OrderStatus.parse(r.value('status')),
      paymentMethod: PaymentMethod.parse(r.value('payment_method')),
      paymentStatus: PaymentStatus.parse(r.value('payment_status')),
      deliveryZone: DeliveryZone.parse(r.value('delivery_zone')),
      total: r.paisa('total'),
      placedAt: r.date('placed_at'),
      subtotal: r.paisa('subtotal'),
      discount: r.paisa('discount'),
      deliveryCharge: r.paisa('delivery_charge'),
      couponCode: r.textOrNull('coupon_code'),
      address: address === null ? null : OrderAddress.fromJson(address.raw, address.path),
      cancelReason: r.textOrNull('cancel_reason'),
      items,
      history,
      pieces: firstPieces ?? items.reduce((sum, item) => sum + item.quantity, 0),
      firstItemName: firstName ?? items[0]?.name ?? null,
      firstItemImage: firstImage ?? items[0]?.image ?? null,
      canCancel: r.flag('can_cancel'),
      canReturn: r.flag('can_return'),
      returnDeadline: r.date('return_deadline'),
      returnStatus: returnRequest?.textOrNull('status') ?? null,
    });
  }
}

// ---- placing an order ----

/** The payment state returned with a new order. */
export class PaymentInfo {
  /**
   * Parsed from the "payment" object, separately from the order's own `paymentStatus`; nothing
   * here makes the two agree.
   */
  readonly status: PaymentStatus;
  /** Online payment for the order's method is connected. */
  readonly integrated: boolean;

  constructor(f: { status: PaymentStatus; integrated: boolean }) {
    this.status = f.status;
    this.integrated = f.integrated;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'payment'): PaymentInfo {
    const r = WireReader.of(json, path);
    return new PaymentInfo({ status: PaymentStatus.parse(r.value('status')), integrated: r.flag('integrated') });
  }
}

/**
 * Pairs the new order with its payment state, since `Order` itself has no field telling whether
 * online payment is connected.
 */
export class PlacedOrder {
  readonly order: Order;
  readonly payment: PaymentInfo;

  constructor(f: { order: Order; payment: PaymentInfo }) {
    this.order = f.order;
    this.payment = f.payment;
    Object.freeze(this);
  }

  /** The data of a placed order: its "order" and "payment" objects, both required. */
  static fromJson(json: unknown, path = 'placed_order'): PlacedOrder {
    const r = WireReader.of(json, path);
    // Both objects are fetched before either is parsed, and each passes on its own path to the
    // nested reader.
    const order = r.object('order');
    const payment = r.object('payment');
    return new PlacedOrder({
      order: Order.fromJson(order.raw, order.path),
      payment: PaymentInfo.fromJson(payment.raw, payment.path),
    });
  }
}

export interface OrderRequestFields {
  lines: readonly CartLine[];
  payment: PaymentMethod;
  /** Required when `addressId` is none. */
  address?: AddressInput | null;
  /**
   * Takes precedence over `address` when both are given. Only null or undefined means none; an id
   * of 0 would be sent.
   */
  addressId?: number | null;
  couponCode?: string | null;
  note?: string;
  /** Paisa: the total the shopper was shown. */
  expectedTotal: number;
}

/** The body of a new order: a saved address id, or else a new address. */
export class OrderRequest {
  readonly lines: readonly CartLine[];
  readonly payment: PaymentMethod;
  readonly address: AddressInput | null;
  readonly addressId: number | null;
  readonly couponCode: string | null;
  readonly note: string;
  readonly expectedTotal: number;

  constructor(f: OrderRequestFields) {
    // Fixes the list of lines at the moment of building, so a line later added to or removed from
    // the bag does not change this request. The line objects are shared with the caller.
    this.lines = Object.freeze([...f.lines]);
    this.payment = f.payment;
    this.address = f.address ?? null;
    this.addressId = f.addressId ?? null;
    this.couponCode = f.couponCode ?? null;
    this.note = f.note ?? '';
    this.expectedTotal = f.expectedTotal;
    Object.freeze(this);
  }

  /**
   * Builds the body from the fixed fields and one of two address forms, never both. It changes
   * nothing, so calling it again, for instance to repeat a request, gives an equal body as long as
   * the lines are unchanged.
   */
  toJson(): JsonMap {
    const note = this.note.trim();
    // Without a saved address id the form's address goes along; an empty one lets the server name what is missing.
    const where: JsonMap =
      this.addressId === null
        ? { address: (this.address ?? AddressInput.empty).toJson() }
        : { address_id: this.addressId };
    // Each line shrinks to variant id and quantity; prices are not sent per line, only the total
    // the shopper saw. That total goes from paisa to taka: 129950 becomes 1299.5. A coupon code
    // that is null or empty leaves its key out, but unlike the note it is not trimmed, so a code
    // of spaces would be sent.
    return {
      items: this.lines.map((line) => ({ variant_id: line.variantId, quantity: line.qty })),
      ...where,
      payment_method: this.payment,
      ...(this.couponCode ? { coupon_code: this.couponCode } : {}),
      ...(note !== '' ? { note } : {}),
      expected_total: this.expectedTotal / 100,
    };
  }
}
