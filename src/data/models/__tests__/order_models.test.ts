/*
 * Covers an order's way in and out: `Order.fromJson` reads list rows and full details,
 * `PlacedOrder` joins an order with its payment state, and `OrderRequest.toJson` builds the body
 * that places one. Amounts are read from taka into paisa and written back as taka. Missing or
 * unknown values mostly get defaults, while an absent `id` or a nested value of the wrong shape
 * throws a `TypeError`. The request tests rely on the address writer of the checkout models for
 * their expected output.
 */
import { AddressInput, Area, District } from '../checkout_models';
import { Order, OrderRequest, OrderStatus, PaymentInfo, PaymentMethod, PaymentStatus, PlacedOrder } from '../order_models';
import { line, without } from './fixtures';

/**
 * Shared by the order and placed-order suites, which vary it through copies, so it must not be
 * changed in place. It has no `first_item`, its second item lacks most optional keys, and one
 * history step has both an unknown status and an unreadable time.
 */
const detail = {
  id: 41,
  order_number: 'TV-250630-0041',
  status: 'out_for_delivery',
  payment_method: 'bkash',
  payment_status: 'paid',
  delivery_zone: 'dhaka_suburb',
  subtotal: '2500.00',
  discount: 250,
  delivery_charge: 60,
  total: 2310.5,
  placed_at: '2025-06-30T10:00:00Z',
  coupon_code: 'TEN',
  note: 'ring twice',
  address: { name: 'Rina', phone: '01711111111', email: null, district: 'Dhaka', area: 'Mirpur', address: 'Road 1', type: 'home' },
  items: [
    { product_id: 7, variant_id: 101, slug: 'k', name: 'Kurta', size: 'M', color: 'Red', image: 'a.jpg', unit_price: 1000, quantity: 2, line_total: 2000 },
    { name: 'Scarf', image: 'b.jpg', unit_price: 500, quantity: 1, line_total: 500 },
  ],
  history: [
    { status: 'pending', at: '2025-06-30T10:00:00Z', note: null },
    { status: 'on_the_moon', at: 'later' },
    { status: 'out_for_delivery', at: '2025-07-01T08:00:00Z' },
  ],
  can_cancel: false,
  can_return: true,
  return_deadline: '2025-07-08T00:00:00Z',
  return_request: { status: 'requested' },
};

describe('Order.fromJson', () => {
  it('reads an order detail in paisa', () => {
    const o = Order.fromJson(detail);
    // Without a `first_item` the summary is worked out from the items: pieces are the sum of
    // quantities, 2 + 1 = 3, and name and image come from the first entry. The absent
    // `cancel_reason` reads as null.
    expect(o).toMatchObject({
      orderNumber: 'TV-250630-0041',
      status: 'outForDelivery',
      paymentMethod: 'bkash',
      paymentStatus: 'paid',
      deliveryZone: 'dhakaSuburb',
      subtotal: 250000,
      discount: 25000,
      deliveryCharge: 6000,
      total: 231050,
      placedAt: new Date(Date.UTC(2025, 5, 30, 10)),
      couponCode: 'TEN',
      cancelReason: null,
      pieces: 3,
      firstItemName: 'Kurta',
      firstItemImage: 'a.jpg',
      canCancel: false,
      canReturn: true,
      returnDeadline: new Date(Date.UTC(2025, 6, 8)),
      returnStatus: 'requested',
    });
    expect(o.address).toMatchObject({ name: 'Rina', phone: '01711111111', district: 'Dhaka', area: 'Mirpur', address: 'Road 1' });
    expect(o.items[0]).toMatchObject({ name: 'Kurta', size: 'M', color: 'Red', unitPrice: 100000, quantity: 2, lineTotal: 200000 });
    expect(o.items[1]).toMatchObject({ size: null, color: null });
    // A step of an unknown status stays in its place, as pending.
    expect(o.history.map((e) => [e.status, e.at?.toISOString() ?? null])).toEqual([
      ['pending', '2025-06-30T10:00:00.000Z'],
      ['pending', null],
      ['outForDelivery', '2025-07-01T08:00:00.000Z'],
    ]);
  });

  // `first_item` takes precedence over the items, but field by field: in the second case the name
  // is `'Shown'`, while the image and the 3 pieces still come from the items. In a list row
  // `pieces` is used, not `count`. Flags need the boolean `true`, so `'yes'` and 1 both read as
  // false.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Order, unknown>>]>([
    ['a list row sums up by its first item', { id: 1, first_item: { name: 'Kurta', image: 'a.jpg', pieces: 3, count: 2 } }, { pieces: 3, firstItemName: 'Kurta', firstItemImage: 'a.jpg', items: [] }],
    ['a first item without pieces counts the items', { ...detail, first_item: { name: 'Shown' } }, { pieces: 3, firstItemName: 'Shown', firstItemImage: 'a.jpg' }],
    ['no items and no first item', { id: 1 }, { pieces: 0, firstItemName: null, firstItemImage: null, orderNumber: '', address: null }],
    ['an unknown status is pending', { id: 1, status: 'lost' }, { status: 'pending' }],
    ['a payment status in capitals is pending', { id: 1, payment_status: 'PAID' }, { paymentStatus: 'pending' }],
    ['a payment method spelt bKash is cash on delivery', { id: 1, payment_method: 'bKash' }, { paymentMethod: 'cod' }],
    ['an unknown zone is outside Dhaka', { id: 1, delivery_zone: 'inside dhaka' }, { deliveryZone: 'outsideDhaka' }],
    ['"can_cancel": "yes" is false', { id: 1, can_cancel: 'yes', can_return: 1 }, { canCancel: false, canReturn: false }],
    ['a return request without status', { id: 1, return_request: {} }, { returnStatus: null }],
    ['a return deadline that is no date', { id: 1, return_deadline: 'next week' }, { returnDeadline: null }],
    ['missing amounts are 0', { id: 1.5 }, { total: 0, subtotal: 0, discount: 0, deliveryCharge: 0 }],
  ])('%s', (_, json, expected) => {
    expect(Order.fromJson(json)).toMatchObject(expected);
  });

  // Optional parts may be absent but not of the wrong shape; an empty list does not pass for the
  // `first_item` object. Quantities refuse text such as `'2'`, although amounts accept
  // `'2500.00'`.
  it.each<[string, unknown]>([
    ['no "id"', without(detail, 'id')],
    ['an "id" as text', { ...detail, id: '41' }],
    ['an item that is no object', { id: 1, items: ['Kurta'] }],
    ['"items" as an object', { id: 1, items: {} }],
    ['a history step that is no object', { id: 1, history: [null] }],
    ['"address" as text', { id: 1, address: 'Road 1' }],
    ['"first_item" as a list', { id: 1, first_item: [] }],
    ['"return_request" as text', { id: 1, return_request: 'requested' }],
    ['an order number as a number', { id: 1, order_number: 41 }],
    ['an item quantity as text', { id: 1, items: [{ quantity: '2' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Order.fromJson(json)).toThrow(TypeError);
  });
});

describe('enums', () => {
  // The member name `outForDelivery` is not wire text and falls back to `pending`. `'constructor'`
  // exists on every plain object, so a careless table lookup would return a function instead of
  // the fallback.
  it.each<[unknown, OrderStatus]>([
    ['confirmed', 'confirmed'],
    ['processing', 'processing'],
    ['shipped', 'shipped'],
    ['out_for_delivery', 'outForDelivery'],
    ['delivered', 'delivered'],
    ['cancelled', 'cancelled'],
    ['returned', 'returned'],
    ['outForDelivery', 'pending'],
    ['constructor', 'pending'],
    [undefined, 'pending'],
  ])('order status %j is %s', (wire, status) => {
    expect(OrderStatus.parse(wire)).toBe(status);
  });

  // The same rule holds for payments: matching is exact, and a value that is not text gives
  // `pending` without an error.
  it.each<[unknown, PaymentStatus]>([
    ['paid', 'paid'],
    ['failed', 'failed'],
    ['refunded', 'refunded'],
    ['Paid', 'pending'],
    [1, 'pending'],
  ])('payment status %j is %s', (wire, status) => {
    expect(PaymentStatus.parse(wire)).toBe(status);
  });
});

describe('PlacedOrder and PaymentInfo', () => {
  it('reads the order and its payment', () => {
    const placed = PlacedOrder.fromJson({ order: detail, payment: { method: 'bkash', status: 'pending', integrated: false, message: null } });
    expect(placed.order.orderNumber).toBe('TV-250630-0041');
    // The payment's own `method` is not kept in `PaymentInfo`, or this comparison would fail; the
    // method is available on the order.
    expect(placed.payment).toEqual(new PaymentInfo({ status: 'pending', integrated: false }));
    expect(PaymentInfo.fromJson({ status: 'paid', integrated: 'true' })).toEqual(new PaymentInfo({ status: 'paid', integrated: false }));
  });

  // Neither half has a default. An order without its payment state is refused, and so is a payment
  // given as plain text.
  it.each([{ order: detail }, { payment: {} }, { order: detail, payment: 'paid' }])('fails without both objects: %j', (json) => {
    expect(() => PlacedOrder.fromJson(json)).toThrow(TypeError);
  });
});

describe('OrderRequest.toJson', () => {
  const district = new District({ id: 1, nameEn: 'Dhaka', nameBn: 'ঢাকা', defaultZone: 'insideDhaka' });
  const area = new Area({ id: 9, nameEn: 'Mirpur', nameBn: 'মিরপুর', deliveryZone: 'insideDhaka' });
  const address = new AddressInput({ fullName: ' Rina ', phone: '01711111111', district, area, addressLine: 'Road 1' });
  // The variant ids run 5, then 3, so the expected output shows that the request keeps the order
  // of the lines and does not sort them.
  const lines = [line({ variantId: 5, qty: 1 }), line({ variantId: 3, qty: 4 })];

  it('writes a new address in the documented order', () => {
    // `PaymentMethod.nagad` and the bare `'cod'` used below are both accepted, since the members
    // are plain strings. The total is converted back for the wire: 25050 paisa becomes 250.5 taka.
    const json = new OrderRequest({ lines, payment: PaymentMethod.nagad, address, couponCode: 'TEN', note: '  ring twice ', expectedTotal: 25050 }).toJson();
    // The order of the keys is checked separately, because the object comparison that follows
    // ignores it. That comparison reuses `address.toJson()`, so trimming the name is left to the
    // address writer.
    expect(Object.keys(json)).toEqual(['items', 'address', 'payment_method', 'coupon_code', 'note', 'expected_total']);
    expect(json).toEqual({
      items: [
        { variant_id: 5, quantity: 1 },
        { variant_id: 3, quantity: 4 },
      ],
      address: address.toJson(),
      payment_method: 'nagad',
      coupon_code: 'TEN',
      note: 'ring twice',
      expected_total: 250.5,
    });
  });

  // When both are given, the saved id wins and the typed address is not sent. The note counts as
  // blank after trimming, so three spaces leave the key out just as the empty coupon does.
  it('sends a saved address id instead, and leaves out an empty coupon and a blank note', () => {
    const json = new OrderRequest({ lines, payment: 'cod', address, addressId: 12, couponCode: '', note: '   ', expectedTotal: 30000 }).toJson();
    expect(json).toEqual({
      items: [
        { variant_id: 5, quantity: 1 },
        { variant_id: 3, quantity: 4 },
      ],
      address_id: 12,
      payment_method: 'cod',
      expected_total: 300,
    });
  });

  // The request itself does not validate: with no lines and no address it still writes a body, and
  // the address is the full object with empty fields instead of a missing key.
  it('sends an empty address rather than none when neither is given', () => {
    const json = new OrderRequest({ lines: [], payment: 'card', expectedTotal: 0 }).toJson();
    expect(json['address']).toEqual(AddressInput.empty.toJson());
  });
});
