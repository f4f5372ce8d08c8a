/*
 * Sends repeated, overlapping and refused writes to a fake shop API to pin how it treats an
 * Idempotency-Key on order placing and on the guest merge. Requests go through placeOrder or
 * merge, which can leave the header out, and a test then compares status, meta flag and error code
 * with what the shop really holds. The API, the token and the stock are rebuilt before a test
 * starts, so keys such as 'ord-1' can return in another test without meeting an earlier result.
 */
import { callFake, signInFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi, type FakeApi } from '../../app';
import { catalogOf, findVariant } from '../../seed/catalog_wire';
import { accountArea } from '../account';
import { ordersArea } from '../orders';

// Every order and merge test of the app trusts these rules: one act per Idempotency-Key.
const A = 101;
let fake: FakeApi;
let token: string;

// Price and stock are written straight into the live catalog of the new API, so the totals and
// stock figures below do not depend on the seed's own numbers for this variant.
beforeEach(async () => {
  fake = createFakeApi();
  const a = findVariant(catalogOf(fake.shop), A)!.variant;
  a.price = 1000;
  a.stock = 5;
  token = await signInFake(fake.app);
});

/**
 * A function rather than a stored number, because orders change the stock during a test and the
 * assertion needs the value of that moment.
 */
const stockOfA = () => findVariant(catalogOf(fake.shop), A)!.variant.stock;
const orderCount = () => ordersArea(fake.shop).orders.length;

/** Two pieces of A to the demo's default address inside Dhaka: 2,000 + 60 delivery. */
function orderBody(overrides: Record<string, unknown> = {}) {
  return { items: [{ variant_id: A, quantity: 2 }], address_id: 1, payment_method: 'cod', expected_total: 2060, ...overrides };
}

/**
 * Passing null for the account means a guest: the default token only steps in for undefined, and
 * it is read at call time, so it is the one from the latest beforeEach. A null key sends no header
 * at all rather than an empty one.
 */
function placeOrder(key: string | null, body: unknown, as: string | null = token) {
  return callFake(fake.app, 'POST', '/orders', {
    body,
    token: as ?? undefined,
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });
}

describe('placing an order', () => {
  test('the same key with the same body answers the first order again and makes no second one', async () => {
    const first = await placeOrder('ord-1', orderBody());
    expect(first.status).toBe(201);
    expect(first.body.meta.replayed).toBe(false);
    // Keys in another order are the same body.
    const again = await placeOrder('ord-1', { expected_total: 2060, payment_method: 'cod', address_id: 1, items: [{ quantity: 2, variant_id: A }] });
    expect(again.status).toBe(200);
    expect(again.body.meta.replayed).toBe(true);
    expect(again.body.data.order.order_number).toBe(first.body.data.order.order_number);
    expect(again.body.data.payment).toEqual(first.body.data.payment);
    // The seed holds 13 orders, so 14 means the two requests added exactly one.
    expect(orderCount()).toBe(13 + 1);
    // 5 - 2 = 3. Had the repeat taken stock as well, 1 would be left.
    expect(stockOfA()).toBe(3);
  });

  test('the same key with an edited body answers the first order: a retry after a lost answer is the same act', async () => {
    const first = await placeOrder('ord-1', orderBody());
    const edited = await placeOrder('ord-1', orderBody({ note: 'Call before coming', payment_method: 'bkash' }));
    expect(edited.status).toBe(200);
    expect(edited.body.meta.replayed).toBe(true);
    // Neither edit reaches the stored order: the note stays null and the method stays cod.
    expect(edited.body.data.order).toMatchObject({ order_number: first.body.data.order.order_number, note: null, payment_method: 'cod' });
    expect(orderCount()).toBe(14);
  });

  test('a key still in progress answers 409, and the first result once it is done', async () => {
    // The 30 ms of processing keep the first request unfinished while the second arrives with the
    // same key.
    ordersArea(fake.shop).placeDelayMs = 30;
    const [a, b] = await Promise.all([placeOrder('ord-2', orderBody()), placeOrder('ord-2', orderBody())]);
    // Either request may win, so the statuses are sorted before comparing and the busy reply is
    // picked out by its status.
    expect([a.status, b.status].sort()).toEqual([201, 409]);
    const busy = a.status === 409 ? a : b;
    expect(busy.body.error.code).toBe('idempotency_in_progress');
    // Once the winner has finished, the same key turns from a 409 into a replay with 200, and no
    // further order is counted.
    const later = await placeOrder('ord-2', orderBody());
    expect(later.status).toBe(200);
    expect(orderCount()).toBe(14);
  });

  test('a key in progress answers 409 whatever the body of the second request', async () => {
    ordersArea(fake.shop).placeDelayMs = 30;
    // The differing note must not change the answer: an unfinished key gives 409 before any
    // difference in the body matters.
    const replies = await Promise.all([placeOrder('ord-5', orderBody()), placeOrder('ord-5', orderBody({ note: 'Other' }))]);
    expect(replies.map((r) => r.status).sort()).toEqual([201, 409]);
    expect(orderCount()).toBe(14);
  });

  test('without a processing delay no timer is needed, so fake timers do not hold an order up', async () => {
    // Nothing advances the fake clock here, so an order that waited on a timer, even one of 0 ms,
    // would hang until the test times out.
    jest.useFakeTimers();
    try {
      expect((await placeOrder('ord-6', orderBody())).status).toBe(201);
    } finally {
      // Runs even when the expectation throws, otherwise the later tests with a real 30 ms delay
      // would inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  test('a refused attempt leaves its key free for the corrected retry', async () => {
    // 1,999 is not the 2,060 the shop charges. The refusal shares status 409 with a key in
    // progress, so the error code is what tells the two apart.
    const refused = await placeOrder('ord-3', orderBody({ expected_total: 1999 }));
    expect(refused.status).toBe(409);
    expect(refused.body.error.code).toBe('total_changed');
    expect(refused.body.error.details.quote.total).toBe(2060);
    // 201 and not 200: the refusal was not stored as the key's result, so this attempt counts as
    // the first one.
    const retried = await placeOrder('ord-3', orderBody());
    expect(retried.status).toBe(201);
    expect(orderCount()).toBe(14);
  });

  test('a missing key is refused before anything happens', async () => {
    const reply = await placeOrder(null, orderBody());
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('idempotency_key_required');
    expect(orderCount()).toBe(13);
  });

  test('a guest key used again after sign-in answers the guest order; another account is refused', async () => {
    // Three orders of two pieces are really placed in this test, six in all, which the usual stock
    // of 5 would not cover.
    findVariant(catalogOf(fake.shop), A)!.variant.stock = 20;
    // The guest body keeps expected_total at 2,060, so this address has to fall in the zone that
    // costs 60 taka; a dearer zone would end in total_changed.
    const address = { full_name: 'Guest Shopper', phone: '01911111111', district_id: 1, area_id: 102, address_line: 'House 1, Road 2, Gulshan', address_type: 'home', is_default: false };
    const guest = await placeOrder('ord-4', orderBody({ address_id: undefined, address }), null);
    expect(guest.status).toBe(201);
    const signedIn = await placeOrder('ord-4', orderBody());
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.order.order_number).toBe(guest.body.data.order.order_number);

    // Signed out between two tries: still the order made.
    const signedInFirst = await placeOrder('ord-8', orderBody());
    const asGuest = await placeOrder('ord-8', orderBody({ address_id: undefined, address }), null);
    expect(asGuest.body.data.order.order_number).toBe(signedInFirst.body.data.order.order_number);

    // This order belongs to the demo account. The same key from a second account must get a 422
    // and not a replay, which would hand over someone else's order.
    await placeOrder('ord-7', orderBody());
    const other = await signInFake(fake.app, '01822222222');
    const refused = await placeOrder('ord-7', orderBody({ address_id: undefined, address }), other);
    expect(refused.status).toBe(422);
    expect(refused.body.error.code).toBe('idempotency_key_reused');
    // 13 seeded orders plus ord-4, ord-8 and ord-7. The two replays and the refusal add nothing.
    expect(orderCount()).toBe(16);
  });
});

describe('merging guest content', () => {
  const mergeBody = { items: [{ variant_id: A, quantity: 2 }], saved: [], wishlist: [3] };

  // Unlike placeOrder, this has no guest form: the merge is sent with the signed-in account's
  // token, and only the key can be left out.
  function merge(key: string | null, body: unknown) {
    return callFake(fake.app, 'POST', '/me/merge', { body, token, headers: key === null ? {} : { 'Idempotency-Key': key } });
  }

  test('the same key again is handled once and says so, with the first report', async () => {
    const first = await merge('merge-1', mergeBody);
    expect(first.status).toBe(200);
    expect(first.body.meta.already_merged).toBe(false);
    const again = await merge('merge-1', mergeBody);
    expect(again.status).toBe(200);
    expect(again.body.meta.already_merged).toBe(true);
    expect(again.body.meta.report).toEqual(first.body.meta.report);
    // Merging adds guest lines to the account's bag, so a second run of the same body could show
    // up as 4 pieces; 2 proves it was skipped.
    const line = again.body.data.cart.items.find((l: { variant_id: number }) => l.variant_id === A);
    expect(line.quantity).toBe(2);
  });

  test('the same key with another body answers the account as it is now, already merged', async () => {
    await merge('merge-2', mergeBody);
    // Both changes are ignored: the bag keeps 2 pieces instead of 3, and the wishlist still holds
    // product 3 without 4.
    const reply = await merge('merge-2', { ...mergeBody, items: [{ variant_id: A, quantity: 3 }], wishlist: [4] });
    expect(reply.status).toBe(200);
    expect(reply.body.meta.already_merged).toBe(true);
    expect(reply.body.data.cart.items.find((l: { variant_id: number }) => l.variant_id === A).quantity).toBe(2);
    expect(reply.body.data.wishlist.map((p: { id: number }) => p.id)).toEqual([3]);
  });

  test('a merge without a key is refused and changes nothing', async () => {
    const reply = await merge(null, mergeBody);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('idempotency_key_required');
    // The bag is read back through the API, since the status alone would not show that the refusal
    // came before any line was added.
    const bag = await callFake(fake.app, 'GET', '/cart', { token });
    expect(bag.body.data.items).toEqual([]);
  });

  test('a merge still in progress answers 409', async () => {
    // The merge has a delay setting of its own, apart from placeDelayMs for orders. A finished
    // merge answers 200, not 201, hence the pair below.
    accountArea(fake.shop).mergeDelayMs = 30;
    const replies = await Promise.all([merge('merge-3', mergeBody), merge('merge-3', mergeBody)]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
  });
});
