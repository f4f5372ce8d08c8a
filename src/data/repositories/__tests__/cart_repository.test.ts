/*
 * Checks the two calls a bag needs without an account: the price quote and the coupon check. Lines
 * go in with paisa and leave as taka, and the shop's answer comes back in paisa, so the tests
 * compare exact bodies on one side and converted amounts on the other. The shop may correct price
 * and quantity, and a rejected coupon is a normal result, whereas an invalid request rejects with
 * an API error and an unreadable reply with a type error.
 */
import { catalogOf, findVariant } from '../../../../fake-api/seed/catalog_wire';
import { ApiException } from '../../../core/network/api_exception';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { line } from '../../models/__tests__/fixtures';
import { CartRepositoryImpl } from '../cart_repository';

let api: TestApi;
let repo: CartRepositoryImpl;

beforeEach(() => {
  api = createTestApi();
  repo = new CartRepositoryImpl(api.client);
  // The half taka in 999.5 makes a conversion that rounds to whole taka visible. Variant 201 gets
  // a stock of 0, to serve as the sold-out line.
  for (const [id, price, stock] of [[101, 999.5, 3], [201, 500, 0]] as const) {
    const v = findVariant(catalogOf(api.fake.shop), id)!.variant;
    v.price = price;
    v.stock = stock;
  }
});

const lastRequest = () => api.fake.faults.requests.at(-1)!;

describe('quote', () => {
  // A null and an empty coupon both leave coupon_code out, unlike the account merge, which sends
  // an empty one. The zone is left out when it is not given.
  test.each([
    ['no coupon and no zone', null, undefined, '{"items":[{"variant_id":101,"quantity":2,"unit_price":999.5}]}'],
    ['an empty coupon code', '', undefined, '{"items":[{"variant_id":101,"quantity":2,"unit_price":999.5}]}'],
    [
      'a coupon and a zone',
      'WELCOME10',
      'inside_dhaka',
      '{"items":[{"variant_id":101,"quantity":2,"unit_price":999.5}],"coupon_code":"WELCOME10","delivery_zone":"inside_dhaka"}',
    ],
  ])('with %s sends exactly its body', async (_name, coupon, zone, body) => {
    // The line holds 99950 paisa and the body must say 999.5, so the amount is divided by 100 on
    // the way out.
    await repo.quote([line({ variantId: 101, qty: 2, unitPaisa: 99950 })], coupon, zone === undefined ? {} : { deliveryZone: zone });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/cart/quote', body });
  });

  test('no lines are sent as an empty list, and a whole price in taka', async () => {
    await repo.quote([], null);
    expect(lastRequest().body).toBe('{"items":[]}');
    await repo.quote([line({ variantId: 101, qty: 1, unitPaisa: 125000 })], null);
    expect(JSON.parse(lastRequest().body!).items[0].unit_price).toBe(1250);
  });

  test('reads the shop’s verdict in paisa', async () => {
    // The first line is outdated on purpose: it claims 90000 paisa and 5 pieces, while the shop
    // has 99950 and 3 in stock.
    const quote = await repo.quote(
      [line({ variantId: 101, qty: 5, unitPaisa: 90000 }), line({ variantId: 201, qty: 1, unitPaisa: 50000 })],
      'WELCOME10',
      { deliveryZone: 'outside_dhaka' },
    );
    // The shop's price replaces the line's, and 5 pieces are reduced to 3. The sold-out line drops
    // to 0 but is not marked as reduced, since its status already tells the reason.
    expect(quote.items.map((q) => [q.variantId, q.status, q.unitPrice, q.quantity, q.quantityReduced])).toEqual([
      [101, 'ok', 99950, 3, true],
      [201, 'outOfStock', 50000, 0, false],
    ]);
    // The subtotal is 3 × 99950 = 299850, and the sold-out line adds nothing. A tenth of it,
    // 29985, is the discount. The subtotal stays 150 paisa short of the free delivery limit of
    // 300000, so the charge of 12000 applies.
    expect([quote.itemCount, quote.subtotal, quote.discount, quote.deliveryCharge, quote.freeDeliveryMin]).toEqual([
      3, 299850, 29985, 12000, 300000,
    ]);
    expect(quote.total).toBe(299850 - 29985 + 12000);
    expect(quote.coupon).toMatchObject({ code: 'WELCOME10', valid: true, discount: 29985 });
    // A percent value of 1000 means 10 percent: 299850 gives 29985, which is below the cap of
    // 50000 and so is not cut.
    expect(quote.coupon!.rule).toMatchObject({ type: 'percent', value: 1000, minOrderPaisa: 100000, maxDiscountPaisa: 50000 });
  });

  test('a quote without a zone has no delivery charge', async () => {
    // Null means that the charge is not known yet; a 0 would read as free delivery.
    expect((await repo.quote([line({ variantId: 101, qty: 1 })], null)).deliveryCharge).toBeNull();
  });

  test('a refusal arrives as the API error, a reply of the wrong shape as a type error', async () => {
    const refused = repo.quote([line({ qty: 0 })], null);
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(repo.quote([line({ qty: 0 })], null)).rejects.toMatchObject({
      type: 'validation',
      fieldErrors: { 'items.0.quantity': expect.any(String) },
    });
    api.fake.faults.add({ path: '/cart/quote', rawBody: '{"success":true,"data":[1]}', times: 1 });
    await expect(repo.quote([line()], null)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('validateCoupon', () => {
  test('sends the code as given with the lines, and reads the verdict', async () => {
    const result = await repo.validateCoupon('flat200', [line({ variantId: 101, qty: 1, unitPaisa: 99950 })]);
    expect(lastRequest().body).toBe('{"code":"flat200","items":[{"variant_id":101,"quantity":1,"unit_price":999.5}]}');
    // The code goes out in lower case and returns in the shop's spelling. The order is worth 99950
    // of the needed 200000, which leaves a shortfall of 100050. The promise resolves, so callers
    // must look at valid and not wait for an error.
    expect(result).toMatchObject({ code: 'FLAT200', valid: false, error: 'minOrderNotMet', discount: 0, shortfall: 100050 });
    expect(result.rule).toMatchObject({ code: 'FLAT200', type: 'fixed', value: 20000, minOrderPaisa: 200000 });
  });

  test('an unknown code is a verdict without a rule', async () => {
    const result = await repo.validateCoupon('NOPE', [line({ variantId: 101 })]);
    // There is no rule to describe for an unknown code, so a caller has to expect null beside the
    // error.
    expect(result).toMatchObject({ valid: false, error: 'notFound', rule: null });
  });

  test('a reply without its "coupon" object fails as a type error', async () => {
    // The verdict belongs inside a coupon object. A valid flag directly in data must not be taken
    // for an accepted coupon.
    api.fake.faults.add({ path: '/coupons/validate', rawBody: '{"success":true,"data":{"valid":true}}', times: 1 });
    await expect(repo.validateCoupon('X', [])).rejects.toBeInstanceOf(TypeError);
  });
});
