/*
 * Checks the signed-in account's bag, wishlist and merge against the fake shop API. The bag calls
 * answer the whole bag plus maps from variant id to the server's line id, and the tests feed those
 * ids into the next call, as the server knows lines by its own ids. The merge tests cover the
 * idempotency key, the exact body and the report of what was capped or skipped. The last groups
 * bypass the seeded data and hand raw replies to the reader, to pin down its defaults, limits and
 * type errors.
 */
import { catalogOf, findVariant } from '../../../../fake-api/seed/catalog_wire';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { line } from '../../models/__tests__/fixtures';
import { AccountRepositoryImpl, MergeReport } from '../account_repository';

const A = 101; // 1,000 taka, 5 in stock
const B = 201; // 500 taka, 2 in stock
let api: TestApi;
let repo: AccountRepositoryImpl;

beforeEach(() => {
  api = createTestApi({ signedIn: true });
  repo = new AccountRepositoryImpl(api.client);
  // Price and stock are written straight into the fake's catalog, so the figures below do not
  // depend on the seed. The const assertion keeps each row a tuple, which types id, price and
  // stock as numbers.
  for (const [id, price, stock] of [[A, 1000, 5], [B, 500, 2]] as const) {
    const v = findVariant(catalogOf(api.fake.shop), id)!.variant;
    v.price = price;
    v.stock = stock;
  }
});

const lastRequest = () => api.fake.faults.requests.at(-1)!;

describe('the bag', () => {
  test('every call answers the whole bag with the server’s own line ids', async () => {
    await repo.addItem(A, 3);
    const bag = await repo.addItem(A, 2);
    // The quantity sent is the amount to add, not the new total: 3 and then 2 end as one line of
    // 5, which is exactly the stock.
    expect(lastRequest().body).toBe('{"variant_id":101,"quantity":2}');
    expect(bag.data.lines.map((l) => [l.variantId, l.qty, l.unitPaisa, l.stock])).toEqual([[A, 5, 100000, 5]]);
    const itemId = bag.itemIds.get(A)!;
    // The line id differs from the variant id, so a call that mixed the two up would address the
    // wrong line or none.
    expect(itemId).not.toBe(A);

    const changed = await repo.setQty(itemId, 1);
    // Unlike addItem, this sets the quantity outright: 5 becomes 1, not 6.
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: `/cart/items/${itemId}`, body: '{"quantity":1}' });
    expect(changed.data.lines[0]!.qty).toBe(1);

    const saved = await repo.saveForLater(itemId);
    expect(lastRequest().path).toBe(`/cart/items/${itemId}/save-for-later`);
    // Saving moves the line out of the bag, and its entry leaves itemIds as well. From here on its
    // id has to come from savedIds.
    expect([saved.data.lines, saved.itemIds.size, saved.data.saved.map((l) => l.variantId)]).toEqual([[], 0, [A]]);

    const savedId = saved.savedIds.get(A)!;
    const back = await repo.moveToBag(savedId);
    expect(lastRequest().path).toBe(`/cart/saved/${savedId}/move-to-cart`);
    expect(back.data.lines.map((l) => l.variantId)).toEqual([A]);

    // The id is taken from the latest answer instead of reusing itemId, since a line that went to
    // the saved list and back is looked up anew.
    const again = await repo.saveForLater(back.itemIds.get(A)!);
    const empty = await repo.removeSaved(again.savedIds.get(A)!);
    expect([empty.data.lines, empty.data.saved]).toEqual([[], []]);
  });

  test('removing a line by an id the server no longer has is not found', async () => {
    const bag = await repo.addItem(B, 1);
    await repo.removeItem(bag.itemIds.get(B)!);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/cart/items/${bag.itemIds.get(B)}` });
    // The same id is used twice on purpose: the first removal succeeds, and the second must
    // surface as notFound instead of passing quietly.
    await expect(repo.removeItem(bag.itemIds.get(B)!)).rejects.toMatchObject({ type: 'notFound' });
  });

  test('the coupon comes back with its rule, and goes', async () => {
    await repo.addItem(A, 2);
    const withCoupon = await repo.applyCoupon('WELCOME10');
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: '/cart/coupon', body: '{"code":"WELCOME10"}' });
    expect(withCoupon.data.couponCode).toBe('WELCOME10');
    // The discount cap of 50000 is in paisa, that is 500 taka.
    expect(withCoupon.data.couponRule).toMatchObject({ type: 'percent', value: 1000, maxDiscountPaisa: 50000 });
    const without = await repo.removeCoupon();
    // Both fields go back to null together, so no rule is left behind without its code.
    expect([without.data.couponCode, without.data.couponRule]).toEqual([null, null]);
    await expect(repo.applyCoupon('EXPIRED50')).rejects.toMatchObject({ type: 'validation', code: 'coupon_expired' });
  });
});

describe('the wishlist', () => {
  test('adds and removes by product id, answering the whole list', async () => {
    expect(await repo.wishlist()).toEqual([]);
    await repo.addToWishlist(3);
    const list = await repo.addToWishlist(8);
    // The latest addition comes first: 3 and then 8 were added, and the answer is 8, 3.
    expect(list.map((p) => p.id)).toEqual([8, 3]);
    expect(list[0]!.slug).not.toBe('');
    const after = await repo.removeFromWishlist(8);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/wishlist/8' });
    expect(after.map((p) => p.id)).toEqual([3]);
  });

  test('an answer without data is an empty wishlist', async () => {
    api.fake.faults.add({ path: '/wishlist', rawBody: '{"success":true,"data":null}', times: 1 });
    // Null data counts as an empty list here, while an object in its place fails as a type error
    // in the last table of this suite.
    expect(await repo.wishlist()).toEqual([]);
  });
});

describe('the merge', () => {
  const key = 'merge-1718000000000-89abcdef';

  test('sends the key only in the header, and the lists in order', async () => {
    await repo.merge(key, [line({ variantId: A, qty: 2 })], [line({ variantId: B, qty: 1 })], [9, 4]);
    const sent = lastRequest();
    expect(sent.headers['idempotency-key']).toBe(key);
    // Comparing the whole string shows three things at once: the key is absent from the body, bag
    // and saved lines stay apart, and the wishlist keeps the order 9, 4 instead of being sorted.
    expect(sent.body).toBe('{"items":[{"variant_id":101,"quantity":2}],"saved":[{"variant_id":201,"quantity":1}],"wishlist":[9,4]}');
  });

  // An undefined coupon leaves the field out, but an empty one is sent as it is. The check is
  // therefore for undefined, not for an empty value.
  test.each([
    ['no coupon', undefined, '{"items":[],"saved":[],"wishlist":[]}'],
    ['an empty coupon, which is sent', '', '{"items":[],"saved":[],"wishlist":[],"coupon_code":""}'],
  ])('empty lists with %s', async (_name, couponCode, body) => {
    // The row's name is added to the key, so that no two rows merge under the same one.
    await repo.merge(`${key}-${_name}`, [], [], [], { couponCode });
    expect(lastRequest().body).toBe(body);
  });

  test('reads the merged bag, wishlist and report, and a repeat says it was merged already', async () => {
    const first = await repo.merge(key, [line({ variantId: A, qty: 9 })], [], [5, 99_999]);
    expect(first.cart.data.lines.map((l) => [l.variantId, l.qty])).toEqual([[A, 5]]);
    expect(first.wishlist.map((p) => p.id)).toEqual([5]);
    // The 9 wanted pieces are cut to the stock of 5, which counts as one capped line. Product
    // 99999 does not reach the wishlist and is the one skipped entry.
    expect(first.report).toEqual(new MergeReport({ alreadyMerged: false, capped: 1, movedToSaved: 0, skipped: 1 }));
    // The key and the lists are the same as before. The quantity must still be 5 and the report
    // must say so, which shows that the repeat is recognised.
    const again = await repo.merge(key, [line({ variantId: A, qty: 9 })], [], [5, 99_999]);
    expect(again.report.alreadyMerged).toBe(true);
    expect(again.cart.data.lines.map((l) => [l.variantId, l.qty])).toEqual([[A, 5]]);
  });
});

describe('MergeReport.fromMeta', () => {
  // The report counts entries: one capped and two moved give 1 and 2, and the two skipped bag
  // items plus one skipped wishlist item give 3. A missing or null report gives zeros.
  test.each([
    ['no report', {}, [false, 0, 0, 0]],
    ['already merged', { already_merged: true, report: null }, [true, 0, 0, 0]],
    ['a flag that is not exactly true', { already_merged: 'yes' }, [false, 0, 0, 0]],
    ['skipped items of bag and wishlist together', { report: { capped: [{}], moved_to_saved: [{}, {}], skipped: [1, 2], wishlist_skipped: [3] } }, [false, 1, 2, 3]],
  ])('%s', (_name, meta, [alreadyMerged, capped, movedToSaved, skipped]) => {
    // The expected values mix a boolean with numbers in one array, so each element has the type of
    // both and needs its cast.
    expect(MergeReport.fromMeta(meta)).toEqual(new MergeReport({ alreadyMerged: alreadyMerged as boolean, capped: capped as number, movedToSaved: movedToSaved as number, skipped: skipped as number }));
  });

  test('a report of the wrong kind fails the reading', () => {
    // A null report is allowed, as the table above shows, but a list in place of the object, or a
    // number in place of a list of entries, must throw.
    expect(() => MergeReport.fromMeta({ report: [] })).toThrow(TypeError);
    expect(() => MergeReport.fromMeta({ report: { capped: 2 } })).toThrow(TypeError);
  });
});

describe('reading the server bag', () => {
  const reply = (data: unknown) => JSON.stringify({ success: true, data });
  // The changes are spread last and so win over the defaults. A change to undefined removes the
  // field from the reply, because JSON.stringify drops such keys; that is how the rows below build
  // lines without a price, status or quantity.
  const serverLine = (changes: Record<string, unknown> = {}) => ({ id: 7, variant_id: A, unit_price: 1000, stock: 5, quantity: 2, ...changes });

  // Puts the given data behind the next GET of the cart and reads it through the repository, so
  // the rows exercise the public call and not an inner parser.
  async function bagOf(data: unknown) {
    api.fake.faults.add({ path: '/cart', method: 'GET', rawBody: reply(data), times: 1 });
    return repo.cart();
  }

  test('a bag without items and saved lines is empty, with empty id maps', async () => {
    const bag = await bagOf({});
    expect([bag.data.lines, bag.data.saved, bag.itemIds.size, bag.savedIds.size]).toEqual([[], [], 0, 0]);
    expect([bag.data.couponCode, bag.data.couponRule]).toEqual([null, null]);
  });

  // A requested quantity above 0 wins, then the held quantity, then 1. The result is kept within 1
  // to 999, so 1500 becomes 999 and 0 becomes 1.
  test.each<[string, Record<string, unknown>, number]>([
    ['a requested quantity of 0 takes the held 5', { requested_quantity: 0, quantity: 5 }, 5],
    ['a requested quantity of 2 wins over the held 1', { requested_quantity: 2, quantity: 1 }, 2],
    ['neither quantity gives 1', { quantity: undefined }, 1],
    ['a held 1500 is cut to 999', { quantity: 1500 }, 999],
    ['a held 0 is raised to 1', { quantity: 0 }, 1],
  ])('%s', async (_name, changes, qty) => {
    const bag = await bagOf({ items: [serverLine(changes)] });
    expect(bag.data.lines[0]!.qty).toBe(qty);
  });

  // Only the status "unavailable" among these rows makes a line unavailable; being sold out shows
  // in the stock alone. Prices become paisa even when sent as text, 350.5 giving 35050, and a
  // missing price reads as 0.
  test.each<[string, Record<string, unknown>, { available: boolean; unitPaisa: number; stock: number }]>([
    ['an unavailable line', { status: 'unavailable' }, { available: false, unitPaisa: 100000, stock: 5 }],
    ['a sold-out line stays available with its stock', { status: 'out_of_stock', stock: 0 }, { available: true, unitPaisa: 100000, stock: 0 }],
    ['a line without a status', { status: undefined }, { available: true, unitPaisa: 100000, stock: 5 }],
    ['a line without a price', { unit_price: undefined }, { available: true, unitPaisa: 0, stock: 5 }],
    ['a price sent as text', { unit_price: '350.5' }, { available: true, unitPaisa: 35050, stock: 5 }],
  ])('%s', async (_name, changes, want) => {
    const [read] = (await bagOf({ items: [serverLine(changes)] })).data.lines;
    expect({ available: read!.available, unitPaisa: read!.unitPaisa, stock: read!.stock }).toEqual(want);
    // The server's line carries no time of adding, so the field must be null and not an invented
    // date.
    expect(read!.addedAt).toBeNull();
  });

  test('maps variants to the server’s line ids; a line without an id stays in the bag', async () => {
    const bag = await bagOf({
      items: [serverLine({ id: 7 }), serverLine({ id: null, variant_id: B })],
      saved: [serverLine({ id: 31, variant_id: 301 })],
    });
    expect(bag.data.lines.map((l) => l.variantId)).toEqual([A, B]);
    // The line without an id is shown in the bag but has no map entry, so code that looks up an id
    // for B must be ready to find none.
    expect([...bag.itemIds]).toEqual([[A, 7]]);
    expect([...bag.savedIds]).toEqual([[301, 31]]);
  });

  test('a coupon without a code gives the bag an empty code, and no rule without its type', async () => {
    const bag = await bagOf({ items: [], coupon: { valid: true, discount: 10 } });
    // An empty code is not the same as null: null means that the bag has no coupon, the empty
    // string that there is one whose code was not given.
    expect([bag.data.couponCode, bag.data.couponRule]).toEqual(['', null]);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['a bag whose data is a list', () => repo.cart(), reply([])],
    ['a bag line that is no object', () => repo.cart(), reply({ items: [1] })],
    ['a bag line without its variant', () => repo.cart(), reply({ items: [{ id: 1, quantity: 1 }] })],
    ['a merge answer without its bag', () => repo.merge('merge-x', [], [], []), reply({ wishlist: [] })],
    ['a wishlist that is no list', () => repo.wishlist(), reply({ id: 1 })],
  ])('%s fails as a type error', async (_name, call, rawBody) => {
    // No path is given, since the rows call different endpoints. The fault goes to whichever
    // request comes next.
    api.fake.faults.add({ rawBody, times: 1 });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
