/*
 * Feeds generated input to the model readers and checks how they end. Each row of the table gets
 * two properties: one with arbitrary JSON, one with objects built from the reader's own keys; both
 * go through one helper that accepts a normal return or a TypeError and lets any other error fail
 * the run. A second group works the other way round: it builds valid instances, writes them with
 * toJson, passes the result through real JSON text and expects the reader to give back equal data.
 */
import * as fc from 'fast-check';

import { AccountBaseline } from '../../local/account_store';
import { CartData } from '../../local/cart_store';
import { AppNotification, Faq, PageInfo } from '../account_models';
import { AppUser, AuthResult, AuthTokens, OtpTicket } from '../auth_models';
import { CartLine, CartQuote, CouponResult, CouponRule, QuoteLine } from '../cart_models';
import { Area, CheckoutOptions, District, PaymentOption, SavedAddress, ZoneOption } from '../checkout_models';
import { Order, OrderAddress, OrderEvent, OrderItem, PaymentInfo, PlacedOrder } from '../order_models';

/**
 * Input and result are both unknown because the fuzz tests look only at whether the call throws,
 * not at what it returns.
 */
type Reader = (json: unknown) => unknown;

// Each reader with the keys it looks at, so the fuzzer also builds objects that come close to real ones.
const readers: [string, Reader, string[]][] = [
  ['CartLine.fromJson', (j) => CartLine.fromJson(j), Object.keys(new CartLine({ variantId: 1, productId: 1, slug: '', name: '', unitPaisa: 0, stock: 0, qty: 0 }).toJson())],
  ['CouponRule.fromApi', (j) => CouponRule.fromApi(j), ['code', 'type', 'value', 'min_order', 'max_discount', 'starts_at', 'expires_at']],
  ['CouponRule.fromJson', (j) => CouponRule.fromJson(j), ['code', 'type', 'value', 'min_order_paisa', 'max_discount_paisa', 'starts_at', 'expires_at']],
  ['CouponResult.fromApi', (j) => CouponResult.fromApi(j), ['code', 'valid', 'error', 'discount', 'shortfall', 'type', 'value']],
  ['QuoteLine.fromApi', (j) => QuoteLine.fromApi(j), ['variant_id', 'status', 'unit_price', 'stock', 'quantity', 'issues']],
  ['CartQuote.fromApi', (j) => CartQuote.fromApi(j), ['items', 'item_count', 'subtotal', 'discount', 'total', 'coupon', 'delivery_charge', 'free_delivery_min']],
  ['CartData.fromJson', (j) => CartData.fromJson(j), ['lines', 'saved', 'coupon_code', 'coupon_rule']],
  ['Order.fromJson', (j) => Order.fromJson(j), ['id', 'order_number', 'status', 'total', 'placed_at', 'address', 'items', 'history', 'first_item', 'can_cancel', 'return_deadline', 'return_request', 'coupon_code']],
  ['OrderItem.fromJson', (j) => OrderItem.fromJson(j), ['name', 'size', 'color', 'image', 'unit_price', 'quantity', 'line_total']],
  ['OrderEvent.fromJson', (j) => OrderEvent.fromJson(j), ['status', 'at']],
  ['OrderAddress.fromJson', (j) => OrderAddress.fromJson(j), ['name', 'phone', 'district', 'area', 'address']],
  ['PaymentInfo.fromJson', (j) => PaymentInfo.fromJson(j), ['status', 'integrated']],
  ['PlacedOrder.fromJson', (j) => PlacedOrder.fromJson(j), ['order', 'payment']],
  ['CheckoutOptions.fromJson', (j) => CheckoutOptions.fromJson(j), ['payment_methods', 'delivery_zones', 'free_delivery_min']],
  ['PaymentOption.fromJson', (j) => PaymentOption.fromJson(j), ['method', 'enabled', 'integrated']],
  ['ZoneOption.fromJson', (j) => ZoneOption.fromJson(j), ['zone', 'charge', 'estimated_delivery']],
  ['District.fromJson', (j) => District.fromJson(j), ['id', 'name_en', 'name_bn', 'default_zone']],
  ['Area.fromJson', (j) => Area.fromJson(j), ['id', 'name_en', 'name_bn', 'delivery_zone']],
  ['SavedAddress.fromJson', (j) => SavedAddress.fromJson(j), ['id', 'full_name', 'email', 'district', 'area', 'area_text', 'address_type', 'is_default', 'delivery_zone']],
  ['AppUser.fromJson', (j) => AppUser.fromJson(j), ['id', 'name', 'phone', 'email', 'phone_verified']],
  ['AuthTokens.fromJson', (j) => AuthTokens.fromJson(j), ['access_token', 'refresh_token']],
  ['OtpTicket.fromJson', (j) => OtpTicket.fromJson(j), ['channel', 'sent', 'resend_in', 'debug_otp', 'phone']],
  ['AuthResult.fromJson', (j) => AuthResult.fromJson(j), ['user', 'tokens', 'verification']],
  ['AppNotification.fromJson', (j) => AppNotification.fromJson(j), ['id', 'type', 'title', 'body', 'data', 'read', 'created_at']],
  ['PageInfo.fromJson', (j) => PageInfo.fromJson(j), ['slug', 'has_content']],
  ['Faq.fromJson', (j) => Faq.fromJson(j), ['id', 'question', 'answer']],
  ['AccountBaseline.fromJson', (j) => AccountBaseline.fromJson(j), ['user_id', 'lines', 'saved', 'wishlist']],
];

/**
 * Drops the reader's result and swallows a TypeError, the one failure a reader may answer bad
 * input with.
 */
function readsOrTypeError(read: Reader, json: unknown): void {
  try {
    read(json);
  } catch (e) {
    // Anything else, such as a RangeError from an invalid date, is thrown again so that the
    // property fails and fast-check can shrink the input to a small example.
    if (!(e instanceof TypeError)) throw e;
  }
}

/** Objects with some of the reader's keys, each holding a small JSON value, often of a fitting kind. */
function nearObjects(keys: string[]): fc.Arbitrary<Record<string, unknown>> {
  // Mixes plain random values with texts that the readers treat specially, such as a date with a
  // blank or "fixed". The array branch builds lists of up to three objects that use the same keys
  // as the outer object, so list fields get past the check for a list. NaN and infinities are kept
  // out because JSON can't carry them.
  const value = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constantFrom('2025-06-30 23:59:59', 'fixed', 'inside_dhaka', 'out_of_stock', '12.50', 'dev_log', true, false, null),
    fc.array(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 }),
    fc.jsonValue({ maxDepth: 3 }),
  );
  // Keys are drawn from the given list, so an object may hold all of them, some or none, and
  // missing keys are tested along with wrong values. constantFrom needs at least one key, so a row
  // in the table must not have an empty key list.
  return fc.dictionary(fc.constantFrom(...keys), value);
}

// Each row is spread over the three parameters; the first one only fills the %s in the title.
describe.each(readers)('%s', (_, read, keys) => {
  // Covers top-level values that are no objects at all, such as null, numbers, texts and lists.
  it('reads any JSON value or fails with a TypeError', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readsOrTypeError(read, json)));
  });

  // Random JSON rarely has the right key names, so these inputs are the ones that get as far as
  // converting single fields.
  it('reads objects near its own form or fails with a TypeError', () => {
    fc.assert(fc.property(nearObjects(keys), (json) => readsOrTypeError(read, json)));
  });
});

describe('local forms', () => {
  const text = fc.string({ maxLength: 12 });
  // Absent values are null, not undefined: the model constructors shown store null for them, and
  // JSON text would drop an undefined key.
  const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
  // Whole numbers well inside the exact integer range, so cutting to an integer on reading changes
  // nothing. Negative amounts and quantities are included, as the constructors check no range.
  const int = fc.integer({ min: -1e9, max: 1e9 });
  // Invalid dates are excluded because isoText writes them as null, so they could not come back
  // equal. The upper bound keeps the year at four digits, since ISO text from toISOString switches
  // to a signed six-digit year after 9999.
  const moment = maybe(fc.date({ min: new Date(Date.UTC(1, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)), noInvalidDate: true }));

  // Mapping through the constructor yields real, frozen lines, so the comparison after reading is
  // between two instances built the same way.
  const cartLine = fc
    .record({
      variantId: int,
      productId: int,
      slug: text,
      name: text,
      image: maybe(text),
      size: maybe(text),
      color: maybe(text),
      colorHex: maybe(text),
      sku: maybe(text),
      unitPaisa: int,
      stock: int,
      qty: int,
      available: fc.boolean(),
      addedAt: moment,
    })
    .map((f) => new CartLine(f));

  // The "as const" keeps the two literals from widening to string, which the constructor's type
  // would refuse.
  const couponRule = fc
    .record({
      code: text,
      type: fc.constantFrom('percent' as const, 'fixed' as const),
      value: int,
      minOrderPaisa: int,
      maxDiscountPaisa: maybe(int),
      startsAt: moment,
      expiresAt: moment,
    })
    .map((f) => new CouponRule(f));

  it('reads back every bag it writes', () => {
    const cart = fc
      .record({
        lines: fc.array(cartLine, { maxLength: 4 }),
        saved: fc.array(cartLine, { maxLength: 2 }),
        couponCode: maybe(text),
        couponRule: maybe(couponRule),
      })
      .map((f) => new CartData(f));
    fc.assert(
      fc.property(cart, (data) => {
        // The trip through stringify and parse matters: it turns the map into the text form a
        // store would hold, so a value that JSON can't represent shows up as a difference. toEqual
        // then compares nested lines, dates and the rule field by field.
        expect(CartData.fromJson(JSON.parse(JSON.stringify(data.toJson())))).toEqual(data);
      }),
    );
  });

  it('reads back every user and baseline it writes', () => {
    const user = fc
      .record({ id: int, name: text, phone: text, email: maybe(text), phoneVerified: fc.boolean() })
      .map((f) => new AppUser(f));
    // A Map built from pairs keeps the last value of a repeated key: [[1, 2], [1, 5]] gives one
    // entry, 1 to 5. The generated baseline therefore never has two entries for one key.
    const baseline = fc
      .record({
        userId: int,
        lines: fc.array(fc.tuple(int, int), { maxLength: 5 }).map((pairs) => new Map(pairs)),
        saved: fc.array(int, { maxLength: 5 }),
        wishlist: fc.array(int, { maxLength: 5 }),
      })
      .map((f) => new AccountBaseline(f));
    fc.assert(
      fc.property(user, baseline, (u, b) => {
        expect(AppUser.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
        const back = AccountBaseline.fromJson(JSON.parse(JSON.stringify(b.toJson())));
        expect(back.userId).toBe(b.userId);
        // Both sides are sorted, so the order of the entries may change on the way. Keys are
        // unique, so the default text sort puts equal maps in the same order.
        expect([...back.lines].sort()).toEqual([...b.lines].sort());
        // Not sorted, unlike the map entries: the order of saved and wishlist ids must survive the
        // round trip.
        expect([...back.saved]).toEqual([...b.saved]);
        expect([...back.wishlist]).toEqual([...b.wishlist]);
      }),
    );
  });
});
