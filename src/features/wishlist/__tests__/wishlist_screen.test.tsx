/*
 * Renders the wishlist screen against an in-memory box and a fake shop, and drives it by presses
 * as a user would. `show` prepares storage and shop, renders, and returns only after the refresh
 * made on opening has settled, so the tests start from a quiet screen. Each result is checked on
 * the visible texts and, where it matters, on the provider's ids or the recorded requests.
 * Navigation and the quick-add sheet are replaced by spies in the tests that reach them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wishlistOf } from '../../../../fake-api/routes/cart';
import { catalogOf } from '../../../../fake-api/seed/catalog_wire';
import { TabNavigation } from '../../../core/routes/app_routes';
import * as navigation from '../../../core/routes/navigation';
import { apiClientProvider, settingsBoxProvider } from '../../../core/services/providers';
import { WISHLIST_CARDS_KEY, WISHLIST_IDS_KEY } from '../../../data/local/wishlist_store';
import { ProductSummary } from '../../../data/models/catalog/product_summary';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { createMemoryBox } from '../../../test_support/memory_box';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { createTestApi, TEST_USER_ID } from '../../../test_support/test_api';
import { accountSyncActiveProvider } from '../../auth/auth_providers';
import { CartAddOutcome } from '../../cart/cart_service';
import * as quickAdd from '../../catalog/widgets/quick_add_sheet';
import { wishlistProvider } from '../wishlist_providers';
import { WishlistScreen } from '../wishlist_screen';

// The spies sit on shared modules and objects, so without this a mocked `go` or `showQuickAdd`
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const l = AppLocalizationsEn;

/**
 * Options left out mean a guest with an empty list. Storage and the shop's list are filled before
 * rendering, because the screen reads and refreshes them as it opens.
 */
async function show(opts: { stored?: ProductSummary[]; synced?: boolean; server?: number[]; locale?: TestLocale } = {}) {
  const api = createTestApi({ signedIn: opts.synced ?? false });
  const box = await createMemoryBox({});
  if (opts.stored) {
    await box.put(WISHLIST_IDS_KEY, opts.stored.map((p) => p.id));
    await box.put(WISHLIST_CARDS_KEY, JSON.stringify(opts.stored.map((p) => p.toJson())));
  }
  // A synced refresh replaces the local list with the shop's. Cards given only as `stored` would
  // therefore vanish on opening, so synced tests pass the same ids here.
  if (opts.server) wishlistOf(api.fake.shop, TEST_USER_ID).push(...opts.server);
  const utils = renderWithApp(<WishlistScreen />, {
    locale: opts.locale,
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      apiClientProvider.overrideWithValue(api.client),
      accountSyncActiveProvider.overrideWith(() => opts.synced ?? false),
    ],
  });
  const requests = () => api.fake.faults.requests.filter((r) => r.path.startsWith('/wishlist') || r.path.startsWith('/products'));
  const ids = () => utils.providers.read(wishlistProvider).map((p) => p.id);
  // The opening refresh starts after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The fixed pause only lets the refresh begin; this waits for its end, so a late answer can't
  // overwrite what a test does next.
  await waitFor(() => expect(screen.queryByTestId('wishlist-refreshing')).toBeNull());
  return { api, box, requests, ids, ...utils };
}

/** Seeded products of the fake shop as cards: the first `n` in stock, and one it does not know. */
function seeded(n: number): ProductSummary[] {
  // This fake shop is separate from the one `show` creates, so the ids match only because both are
  // seeded alike. Products without a variant in stock are skipped, so the cards can show as in
  // stock and offer "Move to bag".
  const api = createTestApi();
  return catalogOf(api.fake.shop)
    .products.filter((p) => p.variants.some((v) => v.stock > 0))
    .slice(0, n)
    .map((p) => new ProductSummary({ id: p.id, slug: p.slug, name: p.name, price: 100 }));
}
const UNKNOWN = new ProductSummary({ id: 999_999, slug: 'gone', name: 'Gone product', price: 100 });

/**
 * Goes through the dialog, since the remove button alone takes nothing out. The async `act` lets
 * the updates set off by the confirmation run before the test goes on.
 */
async function confirmRemove(id: number) {
  fireEvent.press(screen.getByTestId(`wish-remove-${id}`));
  await screen.findByTestId('wish-remove-dialog');
  await act(async () => fireEvent.press(screen.getByTestId('wish-remove-dialog-confirm')));
}

describe('WishlistScreen', () => {
  // A guest with no cards has no ids to look up, so opening the screen must send no request at
  // all.
  it('an empty wishlist shows the empty state and asks nothing; "Start shopping" goes home', async () => {
    const go = jest.spyOn(navigation, 'go').mockImplementation(() => undefined);
    const { requests } = await show();
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(requests()).toEqual([]);
    fireEvent.press(screen.getByText('Start shopping'));
    expect(go).toHaveBeenCalledWith('/home');
  });

  // The Bengali case checks the digit as well as the words: the count must appear as ১, not 1.
  it.each([
    ['en', '1 item'],
    ['bn', '১টি পণ্য'],
  ] as const)('%s: one card counts as %j', async (locale, text) => {
    await show({ stored: seeded(1), locale });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both cards are stored without a stock mark of their own here. The refresh finds the first
  // product in the shop and gets nothing for `UNKNOWN`, so exactly one "In stock" remains.
  it('refreshes the cards on opening; a product the shop no longer has shows out of stock without "Move to bag"', async () => {
    const [a] = seeded(1);
    const { requests } = await show({ stored: [a!, UNKNOWN] });
    expect(requests().some((r) => r.path.startsWith('/products'))).toBe(true);
    expect(screen.getAllByText('In stock')).toHaveLength(1);
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.getByTestId(`wish-move-${a!.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`wish-move-${UNKNOWN.id}`)).toBeNull();
  });

  it('a failed refresh keeps the cards and raises the banner; Retry that succeeds lowers it', async () => {
    const cards = seeded(2);
    const { api: shop } = await show({ stored: cards });
    // The opening refresh succeeded; make the next one fail.
    shop.fake.faults.add({ path: '/products', status: 500, times: 10 });
    // Calls the list's refresh handler directly through its props, in place of a pull gesture.
    await act(async () => screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh());
    // Waits longer than the library's default, as the banner appears only once the refresh has
    // finally given up.
    await screen.findByTestId('wishlist-refresh-failed', {}, { timeout: 5000 });
    expect(screen.getByText('2 items')).toBeTruthy();
    shop.fake.faults.clear();
    fireEvent.press(screen.getByTestId('wishlist-retry'));
    await waitFor(() => expect(screen.queryByTestId('wishlist-refresh-failed')).toBeNull());
  });

  // The middle of three cards is removed, so a card put back at either end would fail the last
  // check. The ids go from [0, 1, 2] to [0, 2] by position, and back.
  it('remove asks first, tells it with Undo, and Undo puts the card back at its place', async () => {
    const cards = seeded(3);
    const { ids } = await show({ stored: cards });
    await confirmRemove(cards[1]!.id);
    expect(ids()).toEqual([cards[0]!.id, cards[2]!.id]);
    expect(await screen.findByText('Removed from wishlist')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Undo')));
    await waitFor(() => expect(ids()).toEqual(cards.map((c) => c.id)));
  });

  it('Cancel in the dialog keeps the card', async () => {
    const cards = seeded(1);
    const { ids } = await show({ stored: cards });
    fireEvent.press(screen.getByTestId(`wish-remove-${cards[0]!.id}`));
    await screen.findByTestId('wish-remove-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('wish-remove-dialog-cancel')));
    expect(ids()).toEqual([cards[0]!.id]);
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
  });

  it('a synced removal the shop refuses comes back and shows no "Removed from wishlist"', async () => {
    const cards = seeded(2);
    // The same ids go to the device and the shop, so the opening GET leaves the list unchanged and
    // the DELETE is the only edit.
    const { api, ids, requests } = await show({ synced: true, stored: cards, server: cards.map((c) => c.id) });
    expect(requests().map((r) => r.method)).toEqual(['GET']);
    expect(ids()).toEqual(cards.map((c) => c.id));
    api.fake.faults.add({ path: '/wishlist', method: 'DELETE', status: 422 });
    await confirmRemove(cards[0]!.id);
    await waitFor(() => expect(requests().map((r) => r.method)).toEqual(['GET', 'DELETE']));
    // The DELETE is recorded before its refusal has been handled. The pause gives the rollback
    // time to finish, and a wrong message time to appear; checking for its absence at once would
    // prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(ids()).toEqual(cards.map((c) => c.id));
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
  });

  // The card leaves the wishlist for `added`, `atLimit` and `limited`, and stays for `outOfStock`
  // or when the sheet is closed without a choice, which is the `null` outcome. In that last case
  // no message appears either.
  it.each([
    ['added', new CartAddOutcome('added', 1, 5, 1), { removed: true, message: 'Moved to bag' }],
    ['atLimit', new CartAddOutcome('atLimit', 3, 3, 0), { removed: true, message: l.cartAtLimit(3) }],
    ['limited', new CartAddOutcome('limited', 2, 2, 1), { removed: true, message: l.cartLimited(2) }],
    ['outOfStock', new CartAddOutcome('outOfStock', 0, 0, 0), { removed: false, message: l.cartOutOfStock }],
    ['dismissed', null, { removed: false, message: null }],
  ] as const)('move to bag, %s', async (_name, outcome, expected) => {
    // The sheet resolves at once with the given outcome, so the test covers only what the screen
    // does with it.
    const sheet = jest.spyOn(quickAdd, 'showQuickAdd').mockResolvedValue(outcome);
    const cards = seeded(2);
    const { ids } = await show({ stored: cards });
    await act(async () => fireEvent.press(screen.getByTestId(`wish-move-${cards[0]!.id}`)));
    // With `showResult: false` the sheet is told not to announce the result, which leaves the
    // message to the wishlist screen.
    expect(sheet).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: cards[0]!.id }), { showResult: false });
    await waitFor(() => expect(ids().includes(cards[0]!.id)).toBe(!expected.removed));
    if (expected.message !== null) expect(await screen.findByText(expected.message)).toBeTruthy();
    else expect(screen.queryByTestId('cart-result')).toBeNull();
  });

  it('a tap on a row opens the product with its card', async () => {
    // The spy stops the real navigation, so the row can be looked up again after the press.
    const push = jest.spyOn(TabNavigation, 'pushProduct').mockResolvedValue(undefined);
    const cards = seeded(1);
    await show({ stored: cards });
    fireEvent.press(screen.getByLabelText(cards[0]!.name));
    const fresh = screen.getByLabelText(cards[0]!.name);
    expect(fresh).toBeTruthy();
    // Partial matching on the id alone, because the opening refresh has replaced the stored card
    // with the shop's, whose other fields may differ.
    expect(push).toHaveBeenCalledWith(cards[0]!.slug, expect.objectContaining({ summary: expect.objectContaining({ id: cards[0]!.id }) }));
  });
});
