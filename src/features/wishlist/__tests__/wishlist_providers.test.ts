/*
 * Exercises the wishlist's edits without any screen, in a fresh provider container over an
 * in-memory box and a fake shop. A guest's edits must stay on the device, while a synced account's
 * edits each send a request and then adopt the shop's answer or are undone. The tests compare the
 * list's ids with the recorded requests and the posted notices, so they check both the result and
 * how it was reached.
 */
import { catalogOf } from '../../../../fake-api/seed/catalog_wire';
import { apiClientProvider, settingsBoxProvider } from '../../../core/services/providers';
import { ProviderContainer } from '../../../core/state';
import { WISHLIST_CARDS_KEY, WISHLIST_IDS_KEY, placeholderCard } from '../../../data/local/wishlist_store';
import { ProductSummary } from '../../../data/models/catalog/product_summary';
import { createMemoryBox } from '../../../test_support/memory_box';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { accountNoticeProvider, accountSyncActiveProvider } from '../../auth/auth_providers';
import { wishlistIdsProvider, wishlistProvider } from '../wishlist_providers';

/**
 * The slug follows the id, so `card(2)` has slug `p-2`. Passing another slug makes a card of the
 * same product that can still be told apart.
 */
const card = (id: number, slug = `p-${id}`) => new ProductSummary({ id, slug, name: `Product ${id}`, price: 100 });

async function setup(opts: { synced?: boolean; stored?: ProductSummary[] } = {}) {
  const api: TestApi = createTestApi({ signedIn: opts.synced ?? false });
  const box = await createMemoryBox({});
  // The box is filled before the container exists, because the notifier reads the store once, when
  // it is first built. Ids are written for all cards, but card data only for those with a slug.
  if (opts.stored) {
    await box.put(WISHLIST_IDS_KEY, opts.stored.map((p) => p.id));
    await box.put(WISHLIST_CARDS_KEY, JSON.stringify(opts.stored.filter((p) => p.slug).map((p) => p.toJson())));
  }
  // The override reads this variable when the provider is computed, so a guest and a synced
  // account differ only in this answer and in the API's sign-in.
  let synced = opts.synced ?? false;
  const container = new ProviderContainer({
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      apiClientProvider.overrideWithValue(api.client),
      accountSyncActiveProvider.overrideWith(() => synced),
    ],
  });
  const wishlist = () => container.read(wishlistProvider.notifier);
  const ids = () => container.read(wishlistProvider).map((p) => p.id);
  // Notices are gathered by a listener from the start, so a test can count how many were posted,
  // not just see the last one.
  const notices: unknown[] = [];
  container.listen(accountNoticeProvider, (e) => notices.push(e));
  // Only wishlist and product calls count; other traffic would make the exact comparisons fail.
  const requests = () => api.fake.faults.requests.filter((r) => r.path.startsWith('/wishlist') || r.path.startsWith('/products'));
  return { api, box, container, wishlist, ids, notices, requests, setSynced: (v: boolean) => (synced = v) };
}

/**
 * Synced tests need ids the fake shop knows, since its answer replaces the local list.
 */
const seededIds = (api: TestApi) => catalogOf(api.fake.shop).products.slice(0, 3).map((p) => p.id);

describe('the wishlist as a guest', () => {
  // Goes from [1] to [2, 1] and back to [1]. The box and the id set are checked too, because an
  // edit must reach the store and the derived provider as well.
  test('toggle puts a card first and removes it again, on the device only', async () => {
    const t = await setup({ stored: [card(1)] });
    await t.wishlist().toggle(card(2));
    expect(t.ids()).toEqual([2, 1]);
    expect(t.box.get(WISHLIST_IDS_KEY)).toEqual([2, 1]);
    expect(t.container.read(wishlistIdsProvider).has(2)).toBe(true);
    await t.wishlist().toggle(card(2));
    expect(t.ids()).toEqual([1]);
    expect(t.requests()).toEqual([]);
  });

  // The position is clamped to 0 through the list's length. With two cards stored, 9 becomes 2 and
  // appends, and -4 becomes 0.
  test.each([
    ['beyond the end appends', 9, [1, 2, 3]],
    ['a negative position puts it first', -4, [3, 1, 2]],
    ['a middle position inserts there', 1, [1, 3, 2]],
  ])('restore: %s', async (_name, index, want) => {
    const t = await setup({ stored: [card(1), card(2)] });
    await t.wishlist().restore(card(3), index);
    expect(t.ids()).toEqual(want);
  });

  // The second card has the same id but slug `other`; finding `p-1` afterwards shows that the card
  // already wished wasn't replaced.
  test('remove of an absent id gives nothing; restore of a wished product does nothing', async () => {
    const t = await setup({ stored: [card(1)] });
    await expect(t.wishlist().remove(5)).resolves.toBeNull();
    await t.wishlist().restore(card(1, 'other'), 0);
    expect(t.container.read(wishlistProvider).map((p) => p.slug)).toEqual(['p-1']);
  });

  test('refresh asks nothing for an empty list', async () => {
    const t = await setup();
    await t.wishlist().refresh();
    expect(t.requests()).toEqual([]);
  });

  test('refresh takes fresh cards, marks a vanished product out of stock and keeps a placeholder', async () => {
    const t = await setup();
    const [a] = seededIds(t.api);
    // One card for each outcome of a guest's refresh: a product the shop has, one it doesn't, and
    // a placeholder with an empty slug. `replaceAll` sets them up without a request.
    await t.wishlist().replaceAll([card(a!, 'stale'), card(999_001), placeholderCard(999_002)]);
    await t.wishlist().refresh();
    const list = t.container.read(wishlistProvider);
    expect(list.map((p) => p.id)).toEqual([a, 999_001, 999_002]);
    expect(list[0]!.slug).not.toBe('stale');
    expect([list[1]!.inStock, list[2]!.slug]).toEqual([false, '']);
  });
});

describe('the wishlist while synced', () => {
  test('each edit sends its own request and adopts the shop’s list', async () => {
    const t = await setup({ synced: true });
    const [a, b] = seededIds(t.api);
    await t.wishlist().toggle(card(a!));
    await t.wishlist().toggle(card(b!));
    expect(t.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /wishlist', 'POST /wishlist']);
    // Compared as sets, since the order is the shop's to decide; the removal below accepts any
    // index for the same reason.
    expect(new Set(t.ids())).toEqual(new Set([a, b]));
    const removal = await t.wishlist().remove(a!);
    expect(removal).toMatchObject({ index: expect.any(Number), rolledBack: false });
    expect(t.ids()).toEqual([b]);
  });

  test('an empty list still asks the shop on refresh', async () => {
    const t = await setup({ synced: true });
    await t.wishlist().refresh();
    expect(t.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /wishlist']);
  });

  // `want` serves only for its length: the real id is known once the shop is seeded, so `['new']`
  // means that one card stays. A 404 leaves the edit in place without a notice, while the 500 and
  // the dropped connection undo it and post one.
  test.each([
    ['a server failure rolls back and posts one notice', { status: 500, code: 'server_error' }, [], 1],
    ['a network drop rolls back and posts one notice', { drop: true }, [], 1],
    ['not found keeps the edit silently', { status: 404, code: 'not_found' }, ['new'], 0],
  ])('adding: %s', async (_name, fault, want, noticeCount) => {
    const t = await setup({ synced: true });
    const [a] = seededIds(t.api);
    t.api.fake.faults.add({ path: '/wishlist', method: 'POST', times: 1, ...fault });
    await t.wishlist().toggle(card(a!));
    expect(t.ids()).toEqual(want.map(() => a));
    expect(t.notices).toHaveLength(noticeCount);
  });

  test('a refused removal says it was rolled back and puts the card back where it was', async () => {
    const t = await setup({ synced: true });
    const [a, b] = seededIds(t.api);
    await t.wishlist().toggle(card(a!));
    await t.wishlist().toggle(card(b!));
    const before = t.ids();
    t.api.fake.faults.add({ path: '/wishlist', method: 'DELETE', times: 1, status: 500, code: 'server_error' });
    // The second entry is removed so that a card put back at the front would fail. From [x, y] the
    // list becomes [x], and the undo inserts y at index 1 again.
    const removal = await t.wishlist().remove(before[1]!);
    expect(removal?.rolledBack).toBe(true);
    expect(t.ids()).toEqual(before);
  });

  test('a rollback takes back only the refused edit, keeping one made while it was out', async () => {
    const t = await setup({ synced: true });
    const [a, b] = seededIds(t.api);
    // The single fault must fall on the first POST. The 5 ms pause lets that request go out and
    // take it, and the 30 ms delay keeps its refusal pending while the second card is added.
    t.api.fake.faults.add({ path: '/wishlist', method: 'POST', times: 1, status: 500, code: 'server_error', delayMs: 30 });
    const refused = t.wishlist().toggle(card(a!));
    await new Promise((r) => setTimeout(r, 5));
    await t.wishlist().toggle(card(b!));
    await refused;
    // The undo filters the refused id out of the list as it is when the refusal arrives. Restoring
    // a copy taken before the first toggle would lose `b`.
    expect(t.ids()).toEqual([b]);
    expect(t.notices).toHaveLength(1);
  });
});
