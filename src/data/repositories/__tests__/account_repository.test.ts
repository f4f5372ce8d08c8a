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
    expect(lastRequest().body).toBe('{"variant_id":101,"quantity":2}');
    expect(bag.data.lines.map((l) => [l.variantId, l.qty, l.unitPaisa, l.stock])).toEqual([[A, 5, 100000, 5]]);
    const itemId = bag.itemIds.get(A)!;
    expect(itemId).not.toBe(A);

    const changed = await repo.setQty(itemId, 1);
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: `/cart/items/${itemId}`, body: '{"quantity":1}' });
    expect(changed.data.lines[0]!.qty).toBe(1);

    const saved = await repo.saveForLater(itemId);
    expect(lastRequest().path).toBe(`/cart/items/${itemId}/save-for-later`);
    expect([saved.data.lines, saved.itemIds.size, saved.data.saved.map((l) => l.variantId)]).toEqual([[], 0, [A]]);

    const savedId = saved.savedIds.get(A)!;
    const back = await repo.moveToBag(savedId);
    expect(lastRequest().path).toBe(`/cart/saved/${savedId}/move-to-cart`);
    expect(back.data.lines.map((l) => l.variantId)).toEqual([A]);

    const again = await repo.saveForLater(back.itemIds.get(A)!);
    const empty = await repo.removeSaved(again.savedIds.get(A)!);
    expect([empty.data.lines, empty.data.saved]).toEqual([[], []]);
  });

  test('removing a line by an id the server no longer has is not found', async () => {
    const bag = await repo.addItem(B, 1);
    await repo.removeItem(bag.itemIds.get(B)!);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/cart/items/${bag.itemIds.get(B)}` });
    await expect(repo.removeItem(bag.itemIds.get(B)!)).rejects.toMatchObject({ type: 'notFound' });
  });

  test('the coupon comes back with its rule, and goes', async () => {
    await repo.addItem(A, 2);
    const withCoupon = await repo.applyCoupon('WELCOME10');
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: '/cart/coupon', body: '{"code":"WELCOME10"}' });
    expect(withCoupon.data.couponCode).toBe('WELCOME10');
    expect(withCoupon.data.couponRule).toMatchObject({ type: 'percent', value: 1000, maxDiscountPaisa: 50000 });
    const without = await repo.removeCoupon();
    expect([without.data.couponCode, without.data.couponRule]).toEqual([null, null]);
    await expect(repo.applyCoupon('EXPIRED50')).rejects.toMatchObject({ type: 'validation', code: 'coupon_expired' });
  });
});

describe('the wishlist', () => {
  test('adds and removes by product id, answering the whole list', async () => {
    expect(await repo.wishlist()).toEqual([]);
    await repo.addToWishlist(3);
    const list = await repo.addToWishlist(8);
    expect(list.map((p) => p.id)).toEqual([8, 3]);
    expect(list[0]!.slug).not.toBe('');
    const after = await repo.removeFromWishlist(8);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/wishlist/8' });
    expect(after.map((p) => p.id)).toEqual([3]);
  });

  test('an answer without data is an empty wishlist', async () => {
    api.fake.faults.add({ path: '/wishlist', rawBody: '{"success":true,"data":null}', times: 1 });
    expect(await repo.wishlist()).toEqual([]);
  });
});

describe('the merge', () => {
  const key = 'merge-1718000000000-89abcdef';

  test('sends the key only in the header, and the lists in order', async () => {
    await repo.merge(key, [line({ variantId: A, qty: 2 })], [line({ variantId: B, qty: 1 })], [9, 4]);
    const sent = lastRequest();
    expect(sent.headers['idempotency-key']).toBe(key);
    expect(sent.body).toBe('{"items":[{"variant_id":101,"quantity":2}],"saved":[{"variant_id":201,"quantity":1}],"wishlist":[9,4]}');
  });

  test.each([
    ['no coupon', undefined, '{"items":[],"saved":[],"wishlist":[]}'],
    ['an empty coupon, which is sent', '', '{"items":[],"saved":[],"wishlist":[],"coupon_code":""}'],
  ])('empty lists with %s', async (_name, couponCode, body) => {
    await repo.merge(`${key}-${_name}`, [], [], [], { couponCode });
    expect(lastRequest().body).toBe(body);
  });

  test('reads the merged bag, wishlist and report, and a repeat says it was merged already', async () => {
    const first = await repo.merge(key, [line({ variantId: A, qty: 9 })], [], [5, 99_999]);
    expect(first.cart.data.lines.map((l) => [l.variantId, l.qty])).toEqual([[A, 5]]);
    expect(first.wishlist.map((p) => p.id)).toEqual([5]);
    expect(first.report).toEqual(new MergeReport({ alreadyMerged: false, capped: 1, movedToSaved: 0, skipped: 1 }));
    const again = await repo.merge(key, [line({ variantId: A, qty: 9 })], [], [5, 99_999]);
    expect(again.report.alreadyMerged).toBe(true);
    expect(again.cart.data.lines.map((l) => [l.variantId, l.qty])).toEqual([[A, 5]]);
  });
});

describe('MergeReport.fromMeta', () => {
  test.each([
    ['no report', {}, [false, 0, 0, 0]],
    ['already merged', { already_merged: true, report: null }, [true, 0, 0, 0]],
    ['a flag that is not exactly true', { already_merged: 'yes' }, [false, 0, 0, 0]],
    ['skipped items of bag and wishlist together', { report: { capped: [{}], moved_to_saved: [{}, {}], skipped: [1, 2], wishlist_skipped: [3] } }, [false, 1, 2, 3]],
  ])('%s', (_name, meta, [alreadyMerged, capped, movedToSaved, skipped]) => {
    expect(MergeReport.fromMeta(meta)).toEqual(new MergeReport({ alreadyMerged: alreadyMerged as boolean, capped: capped as number, movedToSaved: movedToSaved as number, skipped: skipped as number }));
  });

  test('a report of the wrong kind fails the reading', () => {
    expect(() => MergeReport.fromMeta({ report: [] })).toThrow(TypeError);
    expect(() => MergeReport.fromMeta({ report: { capped: 2 } })).toThrow(TypeError);
  });
});
