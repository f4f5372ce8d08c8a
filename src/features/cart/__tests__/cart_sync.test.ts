/*
 * Checks how edits of the bag reach the shop's copy of it. An edit changes the device's bag and is
 * then sent as one request; the answer holds the shop's whole bag, which is adopted, stored and
 * noted as the new baseline. When the shop refuses, revertEdit takes back that single edit and
 * leaves later ones alone. Faults put into the fake shop choose the outcome, and the request log
 * shows what was sent and in which order.
 */
import { CartData } from '../../../data/local/cart_store';
import { revertEdit } from '../cart_controller';
import { line, setupCart, shopLine } from './fixtures';

/** Request paths with the shop's line ids made generic. */
const generic = (requests: string[]) => requests.map((r) => r.replace(/\/\d+/g, '/N'));

// A failed request ends in one of three ways: unauthorized keeps the local change, not found reads
// the shop's bag again, and the other refusals undo the edit and post syncFailed. Without synced
// nothing is sent.
describe('the bag while synced', () => {
  test('every edit is sent once and the shop’s bag is adopted, with its baseline', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0, 2);
    const b = shopLine(t.api, 1);
    expect((await t.cart().addLine(a)).status).toBe('added');
    await t.cart().addLine(b);
    await t.cart().setQty(a.variantId, 3);
    await t.cart().saveForLater(b.variantId);
    expect((await t.cart().moveToBag(b.variantId))?.status).toBe('added');
    const removed = await t.cart().remove(a.variantId);
    // The shop has no call for undoing a removal, so the line goes out as an ordinary add with its
    // quantity of 3.
    await t.cart().restore(removed!.line, removed!.index);
    expect(generic(t.requests())).toEqual([
      'POST /cart/items',
      'POST /cart/items',
      'PATCH /cart/items/N',
      'POST /cart/items/N/save-for-later',
      'POST /cart/saved/N/move-to-cart',
      'DELETE /cart/items/N',
      'POST /cart/items',
    ]);
    // The restored line comes first, in the shop's order.
    expect(t.lines()).toEqual([
      [a.variantId, 3],
      [b.variantId, 1],
    ]);
    expect(t.stored().lines.map((l) => l.variantId)).toEqual([a.variantId, b.variantId]);
    // Seven edits, seven adopted answers, seven baselines. The last one is the same object as the
    // bag in state, so the two cannot differ.
    expect(t.baselines().length).toBe(7);
    expect(t.baselines().at(-1)).toBe(t.state().data);
    expect(t.notices).toEqual([]);
  });

  test('the pieces added are sent, not the new total', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0, 1);
    await t.cart().addLine(a);
    // The shop adds what it is sent to what it holds. Sending the new total of 3 on top of the 1
    // already there would make 4.
    await t.cart().addLine(a.copyWith({ qty: 2 }));
    const bodies = t.api.fake.faults.requests.filter((r) => r.path === '/cart/items').map((r) => JSON.parse(r.body!).quantity);
    expect(bodies).toEqual([1, 2]);
    expect(t.lines()).toEqual([[a.variantId, 3]]);
  });

  test.each([
    ['validation', { status: 422, code: 'validation_failed' }],
    ['server', { status: 500, code: 'server_error' }],
    ['rate limit', { status: 429, code: 'rate_limited' }],
    ['conflict', { status: 409, code: 'conflict' }],
    ['lost connection', { drop: true }],
  ])('a %s refusal of an add puts the bag back, says refused and posts syncFailed once', async (_name, fault) => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0, 1);
    await t.cart().addLine(a);
    // Set after the first add, so that one succeeds, and without a limit, so both later adds fail.
    // The known variant falls back to 1 piece and the new one to none, in state and in the store.
    t.api.fake.faults.add({ path: '/cart/items', method: 'POST', ...fault });
    const more = await t.cart().addLine(a.copyWith({ qty: 2 }));
    const fresh = await t.cart().addLine(shopLine(t.api, 1));
    expect([more.status, more.qtyInBag, more.added]).toEqual(['refused', 1, 0]);
    expect([fresh.status, fresh.qtyInBag]).toEqual(['refused', 0]);
    expect(t.lines()).toEqual([[a.variantId, 1]]);
    expect(t.stored().lines.map((l) => [l.variantId, l.qty])).toEqual([[a.variantId, 1]]);
    // One notice for each refused edit, hence two here.
    expect(t.notices.map((n) => (n as { notice: string }).notice)).toEqual(['syncFailed', 'syncFailed']);
  });

  test('unauthorized keeps the local change without a notice', async () => {
    const t = await setupCart({ synced: true });
    t.api.fake.faults.add({ path: '/cart/items', method: 'POST', status: 401, code: 'unauthenticated' });
    // The refresh has to fail as well, so that the session cannot be renewed and the add stays
    // unauthorized.
    t.api.fake.faults.add({ path: '/auth/refresh', status: 401, code: 'unauthenticated' });
    const a = shopLine(t.api, 0, 2);
    expect((await t.cart().addLine(a)).status).toBe('added');
    expect(t.lines()).toEqual([[a.variantId, 2]]);
    expect(t.notices).toEqual([]);
  });

  test('not found reads the shop’s bag again and adopts it, without a notice', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0);
    const b = shopLine(t.api, 1);
    await t.cart().addLine(a);
    await t.cart().addLine(b);
    // The fault's path matches the start of /cart/items/N. The shop itself removes nothing, so
    // reading its bag again brings the line back, in the shop's order with the later addition
    // first.
    t.api.fake.faults.add({ path: '/cart/items/', method: 'DELETE', status: 404, code: 'not_found', times: 1 });
    await t.cart().remove(a.variantId);
    expect(generic(t.requests()).slice(2)).toEqual(['DELETE /cart/items/N', 'GET /cart']);
    expect(t.lines().map(([v]) => v)).toEqual([b.variantId, a.variantId]);
    expect(t.notices).toEqual([]);
  });

  test('an edit of a line the shop does not know asks for the bag once and sends nothing more', async () => {
    // Put straight into the store, so the shop never gave this line an id and there is no path
    // under /cart/items to send the edit to.
    const local = line({ variantId: 4242, qty: 2 });
    const t = await setupCart({ synced: true, stored: new CartData({ lines: [local], saved: [] }) });
    await t.cart().setQty(4242, 3);
    // The shop's bag replaced the device's, new quantity and all: the line is gone.
    expect(t.requests()).toEqual(['GET /cart']);
    expect(t.lines()).toEqual([]);

    const u = await setupCart({ synced: true, stored: new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2 })], saved: [] }) });
    await u.cart().remove(1);
    // A removal looks the id up first, so its own change stays.
    expect(u.requests()).toEqual(['GET /cart']);
    expect(u.lines()).toEqual([[2, 1]]);
  });

  test('a notice survives an adoption while the shop’s bag holds its variant, and goes when it does not', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0);
    const b = shopLine(t.api, 1);
    await t.cart().addLine(a);
    await t.cart().addLine(b);
    const { CartQuote } = await import('../../../data/models/cart_models');
    await t.cart().applyQuote(
      CartQuote.fromApi({
        items: [
          { variant_id: a.variantId, status: 'unavailable' },
          { variant_id: b.variantId, status: 'unavailable' },
        ],
        subtotal: 0,
        discount: 0,
        total: 0,
      }),
    );
    await t.cart().remove(b.variantId);
    // The shop's bag carries no notices, so adopting it must keep those of variants it still
    // holds. Line b is gone from it, and its notice goes too.
    await t.cart().refreshFromServer();
    expect([...t.state().notices.keys()]).toEqual([a.variantId]);
  });

  test('a refused edit is undone alone: an edit made while it was in flight stays', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0);
    const b = shopLine(t.api, 1);
    t.api.fake.faults.add({ path: '/cart/items', method: 'POST', times: 1, status: 500, code: 'server_error', delayMs: 40 });
    // Left unawaited: the answer takes 40 ms, and after 5 ms b is added while it is still out.
    // Going back to the bag as it was before a would lose b.
    const first = t.cart().addLine(a);
    await new Promise((r) => setTimeout(r, 5));
    await t.cart().addLine(b);
    expect((await first).status).toBe('refused');
    expect(t.lines()).toEqual([[b.variantId, 1]]);
    expect(t.notices.length).toBe(1);
  });

  test('a server step that fails outside the API layer answers what the bag holds and posts syncFailed', async () => {
    const t = await setupCart({ synced: true });
    // The answer claims success, but its items are text where a list belongs, so reading it fails.
    // That is not a refusal: the 2 pieces stay, and the shopper gets a notice.
    t.api.fake.faults.add({ path: '/cart/items', method: 'POST', times: 1, rawBody: '{"success":true,"data":{"items":"no list"}}' });
    const a = shopLine(t.api, 0, 2);
    const outcome = await t.cart().addLine(a);
    expect([outcome.status, outcome.qtyInBag]).toEqual(['added', 2]);
    expect(t.lines()).toEqual([[a.variantId, 2]]);
    expect(t.notices.length).toBe(1);
  });

  test('a refused move to the bag answers refused, not atLimit, and the saved line stays', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0);
    await t.cart().addLine(a);
    await t.cart().saveForLater(a.variantId);
    // Added after the save has gone through, so just the move back fails. The line must end up in
    // the saved list alone, not in both lists or neither.
    t.api.fake.faults.add({ path: '/cart/saved/', method: 'POST', status: 500, code: 'server_error', times: 1 });
    const outcome = await t.cart().moveToBag(a.variantId);
    expect(outcome?.status).toBe('refused');
    expect(t.state().data.saved.map((l) => l.variantId)).toEqual([a.variantId]);
    expect(t.lines()).toEqual([]);
  });

  test('the undo of a saved-line removal is a merge with its own key of the one saved line', async () => {
    const t = await setupCart({ synced: true });
    const a = shopLine(t.api, 0, 2);
    await t.cart().addLine(a);
    await t.cart().saveForLater(a.variantId);
    const removed = await t.cart().removeSaved(a.variantId);
    await t.cart().restoreSaved(removed!.line, removed!.index);
    const merge = t.api.fake.faults.requests.find((r) => r.path === '/me/merge')!;
    // An idempotency key lets the shop recognise a request that is sent twice. Items and wishlist
    // go out empty, so the merge concerns nothing but the one saved line.
    expect(merge.headers['idempotency-key']).toMatch(new RegExp(`^undo-${a.variantId}-\\d{16,}$`));
    expect(JSON.parse(merge.body!)).toEqual({ items: [], saved: [{ variant_id: a.variantId, quantity: 2 }], wishlist: [] });
    expect(t.state().data.saved.map((l) => l.variantId)).toEqual([a.variantId]);
  });

  test('a signed-in shopper with a merge pending, or a guest, sends nothing and refresh asks nothing', async () => {
    // With synced false each kind of edit still works on the device, and even a refresh does not
    // reach the shop.
    const t = await setupCart({ synced: false });
    const a = shopLine(t.api, 0, 2);
    await t.cart().addLine(a);
    await t.cart().setQty(a.variantId, 1);
    await t.cart().saveForLater(a.variantId);
    await t.cart().moveToBag(a.variantId);
    await t.cart().remove(a.variantId);
    await t.cart().refreshFromServer();
    expect(t.requests()).toEqual([]);
  });

  test('a refused coupon on the account is taken back with a notice', async () => {
    const t = await setupCart({ synced: true });
    await t.cart().addLine(shopLine(t.api, 0, 5));
    t.api.fake.faults.add({ path: '/cart/coupon', method: 'PUT', status: 500, code: 'server_error', times: 1 });
    // The code is checked first and put on the account second. The check passes, so the result is
    // valid although the refused second step leaves the bag without a coupon.
    const result = await t.cart().applyCoupon(' halften ');
    expect(result.valid).toBe(true);
    expect(t.state().data.couponCode).toBeNull();
    expect(t.notices.length).toBe(1);
    await t.cart().applyCoupon('HALFTEN');
    expect(t.state().data.couponCode).toBe('HALFTEN');
    expect(generic(t.requests()).filter((r) => r.includes('coupon'))).toEqual([
      'POST /coupons/validate',
      'PUT /cart/coupon',
      'POST /coupons/validate',
      'PUT /cart/coupon',
    ]);
  });
});

// revertEdit compares before with after to learn what the edit did, then undoes that in current,
// which may have moved on since. Where current no longer matches after, the newer state wins.
describe('undoing one refused edit', () => {
  const A = line({ variantId: 1, qty: 1 });
  const A3 = A.copyWith({ qty: 3 });
  const B = line({ variantId: 2 });
  const C = line({ variantId: 3 });
  const bag = (lines: ReturnType<typeof line>[], saved: ReturnType<typeof line>[] = [], couponCode: string | null = null) =>
    new CartData({ lines, saved, couponCode });
  // Reduces a bag to ids, quantities and coupon, so the cases compare what revertEdit decides,
  // including the order of lines.
  const shape = (d: CartData) => [d.lines.map((l) => [l.variantId, l.qty]), d.saved.map((l) => l.variantId), d.couponCode];

  // Take the quantity case: 1 became 3 and current still says 3, so it returns to 1. In the next
  // case current says 2, which is neither, so 2 stays. A removed line returns to its old index: A
  // goes before B, and C, added since, keeps its place at the end.
  test.each([
    ['an added line goes, a line added since stays', bag([B]), bag([A, B]), bag([C, A, B]), [[[3, 1], [2, 1]], [], null]],
    ['a quantity goes back, another line’s change stays', bag([A, B]), bag([A3, B]), bag([A3, C]), [[[1, 1], [3, 1]], [], null]],
    ['a line changed again since keeps its newer state', bag([A]), bag([A3]), bag([A.copyWith({ qty: 2 })]), [[[1, 2]], [], null]],
    ['a removed line comes back at its place', bag([A, B]), bag([B]), bag([B, C]), [[[1, 1], [2, 1], [3, 1]], [], null]],
    ['a line saved for later comes back from the saved list', bag([A], [B]), bag([], [A, B]), bag([C], [A, B]), [[[1, 1], [3, 1]], [2], null]],
    ['a coupon goes back', bag([A]), bag([A], [], 'X'), bag([A, B], [], 'X'), [[[1, 1], [2, 1]], [], null]],
    ['a coupon changed since stays', bag([A]), bag([A], [], 'X'), bag([A], [], 'Y'), [[[1, 1]], [], 'Y']],
  ] as const)('%s', (_name, before, after, current, want) => {
    expect(shape(revertEdit(before, after, current))).toEqual(want);
  });
});
