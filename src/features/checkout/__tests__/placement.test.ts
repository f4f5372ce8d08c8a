/*
 * Places orders against the fake shop and checks that a shopper gets one order however often the
 * answer is lost. Each test prepares a checkout with ready(), takes the total from quotedTotal and
 * passes it to place(). An idempotency key is made for the attempt, written to the box before the
 * request leaves, kept through failures and removed on success; the shop answers a repeated key
 * with the order it already has. Faults are added after the quote, so they hit the order or
 * address request. The request log, the shop's order count, the state and the box are then
 * compared.
 */
import { CART_KEY, CartData } from '../../../data/local/cart_store';
import { CartLine } from '../../../data/models/cart_models';
import { PlacedOrder } from '../../../data/models/order_models';
import { cartProvider } from '../../cart/cart_providers';
import { CheckoutException, PENDING_ORDER_KEY, checkoutProvider, newOrderKey } from '../checkout_providers';
import { GOOD_ADDRESS, quotedTotal, setupCheckout, shopLines } from './fixtures';

const cartProviderNotifier = () => cartProvider.notifier;

/**
 * Turns an expected rejection into its failure name. Errors of another kind are rethrown, so a
 * crash inside place() cannot pass for a refusal.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof CheckoutException) return e.failure;
    throw e;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught above.
  throw new Error('placed');
}

describe('placing an order', () => {
  test('a guest order: one request with a fresh key, the ordered lines and coupon leave the bag', async () => {
    let kept: CartLine | undefined;
    let cut: CartLine | undefined;
    const t = await setupCheckout({
      couponCode: 'NOSUCH',
      // Runs during setup, when the fake shop exists; the two lines are kept in outer variables
      // for the checks at the end.
      lines: (api) => {
        const [a, b] = shopLines(api, 2);
        // Asks for 3 more than the stock, so the order must go out with the stock as its quantity.
        cut = a!.copyWith({ qty: a!.stock + 3 });
        kept = b!.copyWith({ available: false });
        return [cut, kept];
      },
    });
    t.ready();
    // The shop answers an unknown coupon with a refusal; this order goes without it.
    await t.container.read(cartProviderNotifier()).replaceAll(t.bag().data.copyWith({ couponCode: () => null }));
    // The shop may already hold orders, so the test compares with a count taken beforehand.
    const before = t.orderCount();
    const placed = await t.checkout().place(await quotedTotal(t));
    expect(placed).toBeInstanceOf(PlacedOrder);
    expect(t.orderCount()).toBe(before + 1);
    // One element means one request; its time part comes from the fixture's clock, a fixed start
    // plus the setup's serial.
    expect(t.keysSent()).toEqual([expect.stringMatching(/^ord-1700000000\d{3}-[0-9a-f]{12}$/)]);
    const [body] = t.bodies();
    expect(body!.items).toEqual([{ variant_id: cut!.variantId, quantity: cut!.stock }]);
    expect(body!.address).toMatchObject({ full_name: 'Rahim Uddin', district_id: 1, area_id: 101 });
    // The unavailable line was not ordered, so it stays in the bag.
    expect(t.bag().data.lines.map((l) => l.variantId)).toEqual([kept!.variantId]);
    expect(t.bag().data.couponCode).toBeNull();
    expect([t.state().placing, t.state().idempotencyKey, t.box.get(PENDING_ORDER_KEY)]).toEqual([false, null, undefined]);
  });

  test('an answer lost after the order was made: the same key after a retry, a new checkout and a restart', async () => {
    const t = await setupCheckout();
    t.ready();
    const total = await quotedTotal(t);
    const before = t.orderCount();
    // In the 'after' phase the shop handles the request first and the answer is then lost, so the
    // order exists although the app sees a failure. Two times covers the first try and the retry.
    t.fault({ path: '/orders', method: 'POST', phase: 'after', drop: true, times: 2 });

    expect(await failureOf(t.checkout().place(total))).toBe('offline');
    const key = t.state().idempotencyKey;
    expect(key).not.toBeNull();
    // The key stays on the device after the failure; the owner null marks it as a guest's.
    expect([t.state().placing, t.box.get(PENDING_ORDER_KEY)]).toEqual([false, JSON.stringify({ key, owner: null })]);
    // The shopper changes the note and tries again: the same key.
    t.checkout().setNote('Please call first');
    expect(await failureOf(t.checkout().place(total))).toBe('offline');

    // Leaving checkout drops its state; the next one carries on with the stored key.
    t.stop();
    await Promise.resolve();
    // Waits a full timer turn, so the old checkout is dropped before a new listener arrives;
    // otherwise its state might simply live on.
    await new Promise((r) => setTimeout(r, 0));
    t.container.listen(checkoutProvider, () => undefined);
    expect(t.state().idempotencyKey).toBe(key);

    // A restart: a new container over the same stored box and the same shop.
    const again = await setupCheckout({ api: t.api, backend: t.backend });
    // Address and payment have to be entered again in the new container; the key and the bag come
    // back from the box.
    again.ready();
    const placed = await again.checkout().place(total);
    expect(new Set(t.keysSent())).toEqual(new Set([key]));
    // Both setups share one shop, so this log holds all three attempts: two with lost answers and
    // the one after the restart.
    expect(t.keysSent()).toHaveLength(3);
    // Three requests with one key made a single order.
    expect(t.orderCount()).toBe(before + 1);
    expect(placed.order.orderNumber).not.toBe('');
    expect(again.box.get(PENDING_ORDER_KEY)).toBeUndefined();
    expect(again.bag().data.lines).toEqual([]);
  });

  test('the key is stored before the request leaves', async () => {
    const t = await setupCheckout();
    t.ready();
    // Holds the answer back for 200 ms, so the check after 50 ms falls while the order is still
    // under way.
    t.fault({ path: '/orders', method: 'POST', delayMs: 200, times: 1 });
    // The outcome is of no interest here, so 1 serves as the total and a rejection is swallowed.
    const pending = t.checkout().place(1).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 50));
    expect(t.state().placing).toBe(true);
    // Read from the backend itself, past the box's view in memory. It is parsed twice because the
    // box encodes its values as JSON and the value is itself a JSON string.
    const stored = JSON.parse(JSON.parse(t.backend.store.get(`settings:${PENDING_ORDER_KEY}`)!) as string) as { key: string };
    expect(stored.key).toBe(t.state().idempotencyKey);
    // Waits for the request to end so that it does not run on into the next test.
    await pending;
  });

  test('a second press while placing fails with other and sends nothing more', async () => {
    const t = await setupCheckout();
    t.ready();
    const total = await quotedTotal(t);
    const first = t.checkout().place(total);
    // The first call is not awaited, so place() has to mark itself as placing before it first
    // yields; otherwise both calls would go out.
    expect(await failureOf(t.checkout().place(total))).toBe('other');
    await first;
    expect(t.keysSent()).toHaveLength(1);
  });

  test.each([
    ['no orderable line', 'emptyBag', (t: Awaited<ReturnType<typeof setupCheckout>>) => t.ready()],
    ['no payment chosen', 'paymentUnavailable', (t: Awaited<ReturnType<typeof setupCheckout>>) => t.checkout().setAddress(GOOD_ADDRESS)],
  ] as const)('%s fails at once, with no request and no key', async (name, failure, prepare) => {
    const t = await setupCheckout(
      name === 'no orderable line' ? { lines: (api) => shopLines(api, 1).map((l) => l.copyWith({ stock: 0 })) } : {},
    );
    prepare(t);
    expect(await failureOf(t.checkout().place(1000))).toBe(failure);
    // These checks come before a key is made, so nothing is left behind to clean up.
    expect([t.keysSent(), t.state().idempotencyKey, t.state().placing]).toEqual([[], null, false]);
  });

  // A failed validation counts as 'address' when the field lies under the address, as
  // 'address.phone' does; a complaint about the note is 'other'. A lost connection has no status
  // and gives 'offline'.
  test.each([
    // server answer, failure
    [{ status: 409, code: 'bag_changed' }, 'bagChanged'],
    [{ status: 409, code: 'out_of_stock' }, 'outOfStock'],
    [{ status: 422, code: 'coupon_expired' }, 'coupon'],
    [{ status: 422, code: 'payment_method_unavailable' }, 'paymentUnavailable'],
    [{ status: 422, code: 'empty_bag' }, 'emptyBag'],
    [{ status: 422, code: 'validation_failed', fields: { 'address.phone': 'Bad phone' } }, 'address'],
    [{ status: 422, code: 'validation_failed', fields: { note: 'Too long' } }, 'other'],
    [{ status: 503, code: 'maintenance' }, 'other'],
    [{ drop: true }, 'offline'],
  ] as const)('a refusal %j is %s, and the next attempt keeps the key', async (answer, failure) => {
    const t = await setupCheckout();
    t.ready();
    const total = await quotedTotal(t);
    // Applies once, so the second attempt below reaches the shop and succeeds.
    t.fault({ path: '/orders', method: 'POST', times: 1, ...answer });
    expect(await failureOf(t.checkout().place(total))).toBe(failure);
    expect(t.state().placing).toBe(false);
    await t.checkout().place(total);
    const [k1, k2] = t.keysSent();
    // Had the refused attempt dropped its key, the retry would carry a new one and could order
    // twice after a lost answer.
    expect(k1).toBe(k2);
  });

  test('total_changed puts the quoted prices into the bag before the failure reaches the screen', async () => {
    const t = await setupCheckout();
    t.ready();
    const total = await quotedTotal(t);
    const first = t.bag().data.lines[0]!;
    const variant = first.variantId;
    // The quote's prices are in taka and the bag's in paisa: 50 more here is the 5000 more
    // expected below.
    t.fault({
      path: '/orders',
      method: 'POST',
      times: 1,
      status: 409,
      code: 'total_changed',
      details: {
        quote: {
          items: [{ variant_id: variant, status: 'ok', unit_price: first.unitPaisa / 100 + 50, stock: 9, quantity: 1 }],
          item_count: 1,
          subtotal: 1,
          discount: 0,
          total: 1,
        },
      },
    });
    expect(await failureOf(t.checkout().place(total))).toBe('totalChanged');
    // Checked right after the rejection with no further wait, so the bag must be updated before
    // place() fails.
    expect(t.bag().data.lines[0]!.unitPaisa).toBe(first.unitPaisa + 5000);
    expect(t.bag().notices.has(variant)).toBe(true);
  });

  test('an answer of the wrong shape fails with the key kept, so the next press replays the same order', async () => {
    const t = await setupCheckout();
    t.ready();
    const total = await quotedTotal(t);
    // The shop makes the order first; its answer is then replaced by JSON that parses but whose
    // order is a number.
    t.fault({ path: '/orders', method: 'POST', times: 1, phase: 'after', rawBody: '{"data": {"order": 3}}' });
    // Accepts any error, since what matters here is the state left behind.
    await expect(t.checkout().place(total)).rejects.toThrow();
    expect([t.state().placing, t.state().idempotencyKey !== null]).toEqual([false, true]);
    // Taken after the first attempt, so that order is already included; an equal count afterwards
    // shows that the second press was answered with the same one.
    const before = t.orderCount();
    await t.checkout().place(total);
    expect(t.orderCount()).toBe(before);
  });

  test('a store write that fails after the order was made still answers the order, and the bag loses its lines', async () => {
    const t = await setupCheckout();
    t.ready();
    const total = await quotedTotal(t);
    // Switched on after the setup has stored the bag. From here the backend refuses writes, yet an
    // order the shop has made must not be reported as failed.
    t.backend.failWrites = true;
    const placed = await t.checkout().place(total);
    expect(placed.order.orderNumber).not.toBe('');
    // Looks at the bag in memory, which has to lose its lines even though the new bag could not be
    // stored.
    expect(t.bag().data.lines).toEqual([]);
    expect([t.state().placing, t.state().idempotencyKey]).toEqual([false, null]);
  });
});

describe('the new address of a signed-in shopper', () => {
  test('is saved once per checkout: a retry sends the saved address id', async () => {
    const t = await setupCheckout({ signedIn: true });
    t.ready();
    const total = await quotedTotal(t);
    // Drops the order request alone; the address was saved just before it, so the retry must reuse
    // that id instead of saving again.
    t.fault({ path: '/orders', method: 'POST', times: 1, drop: true });
    expect(await failureOf(t.checkout().place(total))).toBe('offline');
    await t.checkout().place(total);
    // Filtered to POST because the saved addresses may also be fetched from the same path.
    expect(t.calls('/addresses').filter((c) => c.startsWith('POST'))).toEqual(['POST /addresses']);
    const [b1, b2] = t.bodies();
    expect(b1!.address_id).toEqual(expect.any(Number));
    expect(b2!.address_id).toBe(b1!.address_id);
  });

  // Both rows end the same way: without a saved id the order has to carry the address itself, and
  // a failed save does not stop the order.
  test.each([
    ['save switched off', (t: Awaited<ReturnType<typeof setupCheckout>>) => t.checkout().setSaveAddress(false)],
    ['the save refused', (t: Awaited<ReturnType<typeof setupCheckout>>) => t.fault({ path: '/addresses', method: 'POST', status: 500 })],
  ] as const)('%s: the order carries the whole address', async (_name, prepare) => {
    const t = await setupCheckout({ signedIn: true });
    t.ready();
    prepare(t);
    await t.checkout().place(await quotedTotal(t));
    const [body] = t.bodies();
    expect(body!.address_id).toBeUndefined();
    expect(body!.address).toMatchObject({ full_name: 'Rahim Uddin' });
  });

  test('a guest never saves an address', async () => {
    const t = await setupCheckout();
    t.ready();
    await t.checkout().place(await quotedTotal(t));
    // Covers reading as well as saving, since calls lists requests of any method.
    expect(t.calls('/addresses')).toEqual([]);
  });
});

describe('the key', () => {
  test('is "ord-", the time in milliseconds and 12 hex digits of the random source', () => {
    // Each byte gives one digit: byte i is 17 * i, so 0x00, 0x11 up to 0xbb read as 0, 1 up to b.
    // The time loses its fraction, 1234.9 becoming 1234.
    expect(newOrderKey({ fill: (b) => b.map((_, i) => i + 16 * i), nowMs: () => 1234.9 })).toBe('ord-1234-0123456789ab');
  });

  test('is gone after a success, from the state and the device; the bag is stored without the ordered lines', async () => {
    const t = await setupCheckout();
    t.ready();
    await t.checkout().place(await quotedTotal(t));
    expect([t.state().idempotencyKey, t.box.get(PENDING_ORDER_KEY)]).toEqual([null, undefined]);
    // Reads the stored bag back from the box, so the removal is checked on the device and not just
    // in the state.
    expect(CartData.fromJson(JSON.parse(t.box.get(CART_KEY) as string)).lines).toEqual([]);
  });
});

describe('a key kept for a shopper', () => {
  // A guest's key may pass on to the account that places the order, as when a shopper signs in
  // after a lost answer. An account's key is used by that account alone, not by a guest or another
  // account.
  test.each([
    // stored for, placing as, the stored key is sent
    ['the guest', 'the guest', true],
    ['the guest', 'the demo account', true],
    ['the demo account', 'the demo account', true],
    ['the demo account', 'the guest', false],
    ['another account', 'the demo account', false],
  ] as const)('stored for %s, placed as %s: sent %s', async (storedFor, placedAs, sent) => {
    const owner = storedFor === 'the guest' ? null : storedFor === 'the demo account' ? 1 : 2;
    const t = await setupCheckout({ signedIn: placedAs === 'the demo account' });
    // Written after the setup has already built a checkout, so that checkout is left and a new one
    // opened below to pick the key up.
    await t.box.put(PENDING_ORDER_KEY, JSON.stringify({ key: 'ord-1-aaaaaaaaaaaa', owner }));
    t.stop();
    await new Promise((r) => setTimeout(r, 0));
    t.container.listen(checkoutProvider, () => undefined);
    t.ready();
    // Keeps the signed-in rows from saving an address first; the order is then the one thing sent
    // by place().
    t.checkout().setSaveAddress(false);
    await t.checkout().place(await quotedTotal(t));
    // A fresh key carries the fixture's much later time, so it cannot equal the stored one by
    // chance.
    expect(t.keysSent()[0] === 'ord-1-aaaaaaaaaaaa').toBe(sent);
  });
});
