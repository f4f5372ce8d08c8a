/*
 * Checks how the bag gets its price from the shop. Lines and coupon form a key; a change of that
 * key starts a 350 ms pause, then one request to /cart/quote, and the answer passes through
 * applyQuote, which writes prices, stock, cut quantities and notices into the bag. A cut quantity
 * alters the key, so one quote can set off another. The timing tests run on fake timers with a
 * listener on the provider, while the applyQuote tests hand over ready-made answers and wait for
 * no pause.
 */
import { catalogOf, findVariant } from '../../../../fake-api/seed/catalog_wire';
import type { AsyncValue } from '../../../core/state';
import { CartData } from '../../../data/local/cart_store';
import { CartQuote, CouponRule } from '../../../data/models/cart_models';
import { cartQuoteKeyProvider, cartQuoteProvider, quoteKeyOf, type PricedCart } from '../cart_providers';
import { line, setupCart, shopLine } from './fixtures';

/**
 * Builds an answer in the shop's wire form. The totals are zero because these tests judge lines
 * and coupon; extra is spread last, so it can add a coupon verdict.
 */
const quoteOf = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  CartQuote.fromApi({ items, item_count: 0, subtotal: 0, discount: 0, total: 0, ...extra });

// Each line adds variant id, x, quantity and a semicolon, in bag order, and the coupon code comes
// last. A saved line is present in each case and leaves no trace in the key, so it cannot call for
// a new quote.
describe('the quote key', () => {
  test.each([
    ['two lines, no coupon', [line({ variantId: 12, qty: 2 }), line({ variantId: 15, qty: 1 })], null, '12x2;15x1;'],
    ['with a coupon', [line({ variantId: 12, qty: 2 })], 'WELCOME10', '12x2;WELCOME10'],
    ['an empty bag', [], null, ''],
    ['an empty bag with a coupon', [], 'X', 'X'],
  ])('%s', (_name, lines, couponCode, want) => {
    expect(quoteKeyOf(new CartData({ lines, saved: [line()], couponCode }))).toBe(want);
  });
});

describe('the debounced quote', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The subscription is what sets the provider to work. quotes and value are functions so that
  // each call reads the request log and the provider afresh after the clock has moved.
  async function listening(opts: Parameters<typeof setupCart>[0] = {}) {
    const t = await setupCart(opts);
    const values: AsyncValue<PricedCart | null>[] = [];
    const stop = t.container.listen(cartQuoteProvider, (_p, v) => values.push(v), { fireImmediately: true });
    const quotes = () => t.api.fake.faults.requests.filter((r) => r.path === '/cart/quote');
    const value = () => t.container.read(cartQuoteProvider);
    return { ...t, values, stop, quotes, value };
  }

  test('three changes within 350 ms ask once, for the last quantities, and the answer carries its key', async () => {
    const t = await listening();
    const a = shopLine(t.api, 0, 1, 5);
    await t.cart().addLine(a);
    await jest.advanceTimersByTimeAsync(100);
    await t.cart().setQty(a.variantId, 2);
    await jest.advanceTimersByTimeAsync(100);
    await t.cart().setQty(a.variantId, 3);
    // The edits fall at 0, 100 and 200 ms and each restarts the pause, so the request is due at
    // 550 ms; this step stops at 549.
    await jest.advanceTimersByTimeAsync(349);
    expect(t.quotes()).toEqual([]);
    expect(t.value().isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    // The outer list holds requests and the inner one the quantities of a request, so [[3]] proves
    // a single call and that 1 and 2 were not sent.
    expect(t.quotes().map((r) => JSON.parse(r.body!).items.map((i: { quantity: number }) => i.quantity))).toEqual([[3]]);
    const priced = t.value().value!;
    expect(priced.key).toBe(t.container.read(cartQuoteKeyProvider));
    expect(priced.quote.itemCount).toBe(3);
  });

  test('a change of the key while the request is in flight drops its answer', async () => {
    const t = await listening();
    const a = shopLine(t.api, 0, 1, 5);
    await t.cart().addLine(a);
    // The request leaves at 350 ms and its answer is due at 550, so the clock at 400 stands
    // between the two. The fault works once, leaving the second request undelayed.
    t.api.fake.faults.add({ path: '/cart/quote', times: 1, delayMs: 200 });
    const apply = jest.spyOn(t.cart(), 'applyQuote');
    await jest.advanceTimersByTimeAsync(400);
    expect(t.quotes().length).toBe(1);
    // This edit at 400 ms starts a new pause that ends at 750. The first answer arrives in between
    // and must not reach applyQuote, as it describes quantity 1 for a bag that holds 2.
    await t.cart().setQty(a.variantId, 2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.quotes().length).toBe(2);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply.mock.calls[0]![0].itemCount).toBe(2);
    expect(t.value().value?.key).toBe(`${a.variantId}x2;`);
  });

  // With the coupon the key is WELCOME10 although there are no lines, so emptiness has to be
  // judged by the lines; going by a blank key would send a request here.
  test('an empty bag gives none at once, coupon or not, and asks nothing', async () => {
    const t = await listening({ stored: new CartData({ lines: [], saved: [line()], couponCode: 'WELCOME10' }) });
    await jest.advanceTimersByTimeAsync(0);
    expect([t.value().isLoading, t.value().value]).toEqual([false, null]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.quotes()).toEqual([]);
  });

  test('nothing is asked while nobody listens; the first listener asks after the pause', async () => {
    const t = await setupCart();
    await t.cart().addLine(shopLine(t.api, 0));
    // Reading the key does not wake the quote provider. The pause then counts from the first
    // listen, not from the last edit: 2000 ms have passed, and 349 more still send nothing.
    t.container.read(cartQuoteKeyProvider);
    await jest.advanceTimersByTimeAsync(2000);
    const quotes = () => t.api.fake.faults.requests.filter((r) => r.path === '/cart/quote');
    expect(quotes()).toEqual([]);
    const stop = t.container.listen(cartQuoteProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(349);
    expect(quotes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(quotes().length).toBe(1);
    stop();
  });

  test('a failed quote is the provider’s error; the bag keeps its prices and no account notice is raised', async () => {
    const t = await listening();
    const a = shopLine(t.api, 0);
    await t.cart().addLine(a);
    t.api.fake.faults.add({ path: '/cart/quote', status: 500, code: 'server_error' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.value().hasError).toBe(true);
    // state().notices holds notices about single lines, t.notices the account's, such as
    // syncFailed; a failed quote adds to neither.
    expect([t.state().data.lines[0]!.unitPaisa, t.state().notices.size, t.notices.length]).toEqual([a.unitPaisa, 0, 0]);
  });

  test('a store failure while a quote is taken in reaches nobody: the quote still stands', async () => {
    const t = await listening();
    const a = shopLine(t.api, 0, 1, 5);
    await t.cart().addLine(a);
    // The catalogue price is in whole taka and the bag's in paisa, so 10 more here becomes 1000
    // more in the notice. Price is no part of the key, which stays at x1;.
    findVariant(catalogOf(t.api.fake.shop), a.variantId)!.variant.price += 10;
    t.backend.failWrites = true;
    await jest.advanceTimersByTimeAsync(400);
    expect(t.value().value?.key).toBe(`${a.variantId}x1;`);
    expect(t.state().notices.get(a.variantId)?.newPrice).toBe(a.unitPaisa + 1000);
  });

  test('a cut quantity is taken with its notice, and a second quote follows for the new quantity', async () => {
    const t = await listening();
    const a = shopLine(t.api, 0, 1, 6);
    await t.cart().addLine(a.copyWith({ qty: 5 }));
    // The first quote, at 350 ms, cuts the line from 5 to 2. That turns the key from x5; into x2;
    // and starts another pause, so the second request leaves near 700 ms.
    findVariant(catalogOf(t.api.fake.shop), a.variantId)!.variant.stock = 2;
    await jest.advanceTimersByTimeAsync(400);
    expect(t.lines()).toEqual([[a.variantId, 2]]);
    expect(t.state().notices.get(a.variantId)?.reducedTo).toBe(2);
    await jest.advanceTimersByTimeAsync(400);
    const sent = t.quotes().map((r) => JSON.parse(r.body!).items[0].quantity);
    expect(sent).toEqual([5, 2]);
    expect(t.value().value?.key).toBe(`${a.variantId}x2;`);
  });
});

describe('applyQuote', () => {
  const bagOf = (...lines: ReturnType<typeof line>[]) => new CartData({ lines, saved: [] });

  // The default line costs 10_000 paisa, with stock 5 and quantity 1. An answer without price or
  // stock leaves the line's own values. A notice marks a change, not a state: a line already at no
  // stock or already withdrawn gets none, and nothing is written.
  test.each([
    // name, line, quote line, then: [unitPaisa, stock, qty, available], notice (null: none), written
    ['a raised price', { unitPaisa: 10_000 }, { status: 'ok', unit_price: 120, stock: 5, quantity: 1 }, [12_000, 5, 1, true], { oldPrice: 10_000, newPrice: 12_000 }, true],
    ['a cut from 5 to 2', { qty: 5, stock: 5 }, { status: 'ok', unit_price: 100, stock: 2, quantity: 2, issues: ['quantity_reduced'] }, [10_000, 2, 2, true], { reducedTo: 2 }, true],
    ['a cut flag without a lower quantity', { qty: 2 }, { status: 'ok', unit_price: 100, stock: 5, quantity: 2, issues: ['quantity_reduced'] }, [10_000, 5, 2, true], null, false],
    ['a cut to nothing keeps the last quantity and shows out of stock', { qty: 3 }, { status: 'ok', unit_price: 100, stock: 0, quantity: 0, issues: ['quantity_reduced'] }, [10_000, 0, 3, true], { outOfStock: true }, true],
    ['sold out', { stock: 4 }, { status: 'out_of_stock', unit_price: 90, stock: 0 }, [9000, 0, 1, true], { outOfStock: true }, true],
    ['sold out when the line already shows no stock', { stock: 0 }, { status: 'out_of_stock', unit_price: 90 }, [10_000, 0, 1, true], null, false],
    ['no longer sold', {}, { status: 'unavailable' }, [10_000, 5, 1, false], { unavailable: true }, true],
    ['no longer sold, already marked', { available: false }, { status: 'unavailable' }, [10_000, 5, 1, false], null, false],
    ['a new stock alone', { stock: 5 }, { status: 'ok', unit_price: 100, stock: 9, quantity: 1 }, [10_000, 9, 1, true], null, true],
  ] as const)('%s', async (_name, fields, q, want, notice, written) => {
    const t = await setupCart({ stored: bagOf(line({ variantId: 1, ...fields })) });
    const writes = t.backend.writes.length;
    await t.cart().applyQuote(quoteOf([{ variant_id: 1, ...q }]));
    const l = t.state().data.lines[0]!;
    expect([l.unitPaisa, l.stock, l.qty, l.available]).toEqual(want);
    const n = t.state().notices.get(1);
    if (notice === null) expect(n).toBeUndefined();
    else expect(n).toMatchObject(notice);
    expect(t.backend.writes.length > writes).toBe(written);
    // A cut to nothing sets the stock to 0 but leaves the quantity, 3 in that row, so the key does
    // not come to stand for zero pieces.
    expect(t.container.read(cartQuoteKeyProvider)).not.toMatch(/x0(;|$)/);
  });

  test('an ok answer after an unavailable one makes the line available again and keeps the old notice', async () => {
    const t = await setupCart({ stored: bagOf(line({ variantId: 1 })) });
    await t.cart().applyQuote(quoteOf([{ variant_id: 1, status: 'unavailable' }]));
    await t.cart().applyQuote(quoteOf([{ variant_id: 1, status: 'ok', unit_price: 100, stock: 5, quantity: 1 }]));
    expect(t.state().data.lines[0]!.available).toBe(true);
    expect(t.state().notices.get(1)?.unavailable).toBe(true);
  });

  test('a coupon verdict with a rule: a valid one replaces the rule, an invalid one rewrites the bag unchanged', async () => {
    const old = new CouponRule({ code: 'C', type: 'fixed', value: 100 });
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1 })], saved: [], couponCode: 'C', couponRule: old }) });
    // Both verdicts carry value 7, which is 700 in paisa. The invalid one must not let it into the
    // bag, where the old rule keeps its 100.
    const verdict = (valid: boolean) => ({ coupon: { code: 'C', valid, type: 'fixed', value: 7, error: valid ? null : 'min_order_not_met' } });
    // Repeats what the line already holds, so the line gives no reason to write and the one write
    // counted comes from the verdict.
    const same = [{ variant_id: 1, status: 'ok', unit_price: 100, stock: 5, quantity: 1 }];
    let writes = t.backend.writes.length;
    await t.cart().applyQuote(quoteOf(same, verdict(false)));
    expect(t.backend.writes.length).toBe(writes + 1);
    expect(t.state().data.couponRule).toEqual(old);
    writes = t.backend.writes.length;
    await t.cart().applyQuote(quoteOf(same, verdict(true)));
    expect([t.state().data.couponCode, t.state().data.couponRule?.value]).toEqual(['C', 700]);
    expect(t.backend.writes.length).toBe(writes + 1);
  });

  test('saved lines and lines the quote does not name stay as they are', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2 })], saved: [line({ variantId: 3 })] }) });
    const before = t.state().data;
    // Variant 3 is named but merely saved; variant 2 is in the bag but not named. toBe asks for
    // the same objects, so an equal copy of either would fail.
    await t.cart().applyQuote(quoteOf([{ variant_id: 3, status: 'unavailable' }, { variant_id: 1, status: 'unavailable' }]));
    expect(t.state().data.lines[1]).toBe(before.lines[1]);
    expect(t.state().data.saved[0]).toBe(before.saved[0]);
  });
});
