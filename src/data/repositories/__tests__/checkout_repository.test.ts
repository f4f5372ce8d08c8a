/*
 * Checks the checkout repository against the fake shop API: payment options and delivery zones,
 * districts and areas, the address book, and the placing of orders. Address changes answer a new
 * state of the book, and later steps build on ids from earlier answers, so the order of calls
 * inside such a test matters. Orders carry an idempotency key and the total the shopper saw; the
 * tests show that a repeated key gives the same order and that a differing total is refused with a
 * fresh quote. Amounts are paisa in the app and taka in the request.
 */
import { catalogOf, findVariant } from '../../../../fake-api/seed/catalog_wire';
import { ordersArea } from '../../../../fake-api/routes/orders';
import { ApiException } from '../../../core/network/api_exception';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { line } from '../../models/__tests__/fixtures';
import { CartQuote } from '../../models/cart_models';
import { AddressInput, Area, District } from '../../models/order_models';
import { CheckoutRepositoryImpl, OrderRequest } from '../checkout_repository';

let api: TestApi;
let repo: CheckoutRepositoryImpl;

beforeEach(() => {
  api = createTestApi({ signedIn: true });
  repo = new CheckoutRepositoryImpl(api.client);
  // Fixes variant 101 at 1000 taka with 5 in stock, the basis of the expected totals further down.
  const v = findVariant(catalogOf(api.fake.shop), 101)!.variant;
  v.price = 1000;
  v.stock = 5;
});

const requests = () => api.fake.faults.requests;
const dhaka = new District({ id: 1, nameEn: 'Dhaka', nameBn: 'ঢাকা', defaultZone: 'insideDhaka' });
const gulshan = new Area({ id: 102, nameEn: 'Gulshan', nameBn: 'গুলশান', deliveryZone: 'insideDhaka' });
/**
 * The spaces around the name are deliberate: the stored address must come back as "Demo Office"
 * without them.
 */
const office = new AddressInput({
  fullName: ' Demo Office ',
  phone: '01711111111',
  district: dhaka,
  area: gulshan,
  addressLine: 'Plot 9, Gulshan Avenue',
  type: 'office',
});

describe('options and locations', () => {
  test('options give payment methods and zones in paisa', async () => {
    const options = await repo.options();
    // Enabled and integrated are separate flags: cod can be chosen without being integrated, and
    // card is listed although it is not enabled.
    expect(options.paymentMethods.map((p) => [p.method, p.enabled, p.integrated])).toEqual([
      ['cod', true, false],
      ['bkash', true, false],
      ['nagad', true, true],
      ['card', false, false],
    ]);
    // The zone is looked up by the app's own spelling, and its charge of 100 taka is read as 10000
    // paisa.
    expect(options.zone('dhakaSuburb')).toMatchObject({ charge: 10000, estimatedDelivery: expect.any(String) });
    expect(options.freeDeliveryMin).toBe(300000);
  });

  test('districts and their areas carry both names and their zones', async () => {
    const districts = await repo.districts();
    expect(districts[0]).toMatchObject({ id: 1, nameEn: 'Dhaka', nameBn: 'ঢাকা', defaultZone: 'insideDhaka' });
    const areas = await repo.areas(1);
    expect(requests().at(-1)!.path).toBe('/locations/districts/1/areas');
    expect(areas.find((a) => a.nameEn === 'Savar')).toMatchObject({ nameBn: 'সাভার', deliveryZone: 'dhakaSuburb' });
    // An unknown district is an error and not an empty list of areas.
    await expect(repo.areas(99)).rejects.toMatchObject({ type: 'notFound' });
  });
});

describe('the address book', () => {
  test('creates, updates, makes default and deletes, each answer read in full', async () => {
    const made = await repo.createAddress(office);
    // Comparing with toJson ties the request to the model, so the repository must send the address
    // without changing it.
    expect(requests().at(-1)!.body).toBe(JSON.stringify(office.toJson()));
    expect(made).toMatchObject({ fullName: 'Demo Office', type: 'office', isDefault: false, deliveryZone: 'insideDhaka' });
    expect(made.area).toMatchObject({ id: 102, nameEn: 'Gulshan' });

    // The area is passed as a function so that null can mean "clear it", which a plain optional
    // value could not tell apart from "leave it as it is".
    const moved = await repo.updateAddress(made.id, office.copyWith({ area: () => null, areaText: 'Baridhara DOHS' }));
    // With no area chosen, the typed text serves as the area's name.
    expect([moved.area, moved.areaText, moved.areaName('en')]).toEqual([null, 'Baridhara DOHS', 'Baridhara DOHS']);

    const book = await repo.makeDefault(made.id);
    // The answer is the whole book, with the new default first. The flag has left address 1, so a
    // single address remains the default.
    expect(book.map((a) => [a.id, a.isDefault])).toEqual([[made.id, true], [1, false], [2, false]]);
    const rest = await repo.deleteAddress(made.id);
    // Deleting the default address passes the flag on to address 1, so the remaining book is not
    // left without one.
    expect(rest.map((a) => [a.id, a.isDefault])).toEqual([[1, true], [2, false]]);
    expect((await repo.addresses()).map((a) => a.id)).toEqual([1, 2]);
  });

  test('a refused address names its fields; an empty answer is an empty book', async () => {
    await expect(repo.createAddress(office.copyWith({ phone: '123' }))).rejects.toMatchObject({
      type: 'validation',
      fieldErrors: { phone: expect.any(String) },
    });
    // The method is given so that the fault answers the listing and not a POST to the same path.
    api.fake.faults.add({ path: '/addresses', method: 'GET', rawBody: '{"success":true,"data":null}', times: 1 });
    expect(await repo.addresses()).toEqual([]);
  });
});

describe('placing an order', () => {
  // Two pieces at 100000 paisa plus a delivery charge of 6000 make 206000. The shop compares this
  // figure with its own, so a change to the price in the setup has to be followed here.
  const request = new OrderRequest({ lines: [line({ variantId: 101, qty: 2 })], payment: 'cod', addressId: 1, expectedTotal: 206000 });

  test('sends the key as given and the same key again answers the same order', async () => {
    const placed = await repo.placeOrder(request, 'ord-1718000000000-0123456789ab');
    const sent = requests().at(-1)!;
    expect(sent.headers['idempotency-key']).toBe('ord-1718000000000-0123456789ab');
    // The expected total is converted to taka, 206000 paisa becoming 2060. The body is parsed
    // first, so the order of its fields does not matter in this check.
    expect(JSON.parse(sent.body!)).toEqual({ items: [{ variant_id: 101, quantity: 2 }], address_id: 1, payment_method: 'cod', expected_total: 2060 });
    expect(placed.order).toMatchObject({ status: 'pending', total: 206000, deliveryCharge: 6000, canCancel: true });
    expect(placed.payment).toMatchObject({ status: 'pending', integrated: false });

    const again = await repo.placeOrder(request, 'ord-1718000000000-0123456789ab');
    expect(again.order.orderNumber).toBe(placed.order.orderNumber);
    // Looks into the fake's own store, since an equal order number alone would not rule out a
    // second record. The count of 13 includes the order just placed; a duplicate would make it 14.
    expect(ordersArea(api.fake.shop).orders.filter((o) => o.user_id === 1)).toHaveLength(13);
  });

  test('a refusal carries its code and the quote behind it', async () => {
    // The rejection is turned into a value so that several checks can look at the same error.
    // Should the order go through by mistake, the next line fails, because the result is then no
    // ApiException.
    const error = await repo.placeOrder(new OrderRequest({ ...request, expectedTotal: 100 }), 'ord-2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'conflict', code: 'total_changed', statusCode: 409 });
    // The refusal brings the shop's current quote in its details, readable with the same model as
    // a normal quote. The checkout can show 206000 without asking again.
    expect(CartQuote.fromApi((error as ApiException).details.quote).total).toBe(206000);
  });

  test('a retry with the key of a made order and an edited note answers that order', async () => {
    const first = await repo.placeOrder(request, 'ord-3');
    // The note makes the body differ from the first one, yet the key decides: the order already
    // made is answered and not a conflict.
    const retry = await repo.placeOrder(new OrderRequest({ ...request, note: 'Ring twice' }), 'ord-3');
    expect(retry.order.orderNumber).toBe(first.order.orderNumber);
  });

  test('a guest order sends the whole address, checked field by field', async () => {
    // A second api without a session is needed, as the shared one is signed in and would not place
    // a guest order.
    const guest = createTestApi();
    const guestRepo = new CheckoutRepositoryImpl(guest.client);
    // The address replaces the id, which is set to null because the spread would otherwise carry
    // over address 1. The line "x" is meant to be refused.
    const bad = new OrderRequest({ ...request, addressId: null, address: office.copyWith({ addressLine: 'x' }), expectedTotal: 206000 });
    await expect(guestRepo.placeOrder(bad, 'ord-g')).rejects.toMatchObject({
      code: 'validation_failed',
      fieldErrors: { 'address.address_line': expect.any(String) },
    });
  });
});

describe('replies of the wrong shape', () => {
  const reply = (data: unknown) => JSON.stringify({ success: true, data });
  // One piece at 100000 paisa plus 6000 for delivery gives 106000.
  const request = new OrderRequest({ lines: [line({ variantId: 101, qty: 1 })], payment: 'cod', addressId: 1, expectedTotal: 106000 });

  // Both calls answer the address book, and there null data means that no address is left.
  test.each<[string, () => Promise<unknown[]>]>([
    ['deleteAddress', () => repo.deleteAddress(1)],
    ['makeDefault', () => repo.makeDefault(1)],
  ])('%s without data gives an empty book', async (_name, call) => {
    api.fake.faults.add({ path: '/addresses/1', rawBody: reply(null), times: 1 });
    expect(await call()).toEqual([]);
  });

  // Null is not treated alike everywhere: an address book may be empty, but districts and a newly
  // stored address must be present, so null fails for them. An object in place of a list fails
  // even for the book.
  test.each<[string, string, () => Promise<unknown>, unknown]>([
    ['districts without data', '/locations/districts', () => repo.districts(), null],
    ['areas that are no list', '/locations/districts/1/areas', () => repo.areas(1), {}],
    ['options that are a list', '/checkout/options', () => repo.options(), []],
    ['an address book that is an object', '/addresses', () => repo.addresses(), {}],
    ['a stored address that is no object', '/addresses', () => repo.createAddress(office), null],
    ['a placed order without its payment', '/orders', () => repo.placeOrder(request, 'ord-shape-1'), { order: {} }],
    ['a placed order without its order', '/orders', () => repo.placeOrder(request, 'ord-shape-2'), { payment: {} }],
  ])('%s: the reading fails as a type error', async (_name, path, call, data) => {
    // Each fault serves one request, which is enough because a row makes a single call.
    api.fake.faults.add({ path, rawBody: reply(data), times: 1 });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
