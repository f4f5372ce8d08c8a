/*
 * Drives the quick add sheet through a rendered caller button, with a fake catalog supplying the
 * variants and a fake cart recording and answering the adds. A press opens the sheet, the sheet
 * loads the product's detail, and then it either adds by itself or waits for a size and a press on
 * submit; the outcome comes back through the promise of showQuickAdd to onResult. The last group
 * skips the sheet and calls the helpers that word the result, post it and build the cart line.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ProviderContainer } from '../../../core/state';
import { VariantOption } from '../../../data/models/catalog/product_summary';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { cartServiceProvider } from '../../cart/cart_providers';
import { CartAddOutcome } from '../../cart/cart_service';
import { detailWith, fakeCatalog, FakeCart, variant } from '../../product/__tests__/fixtures';
import { catalogRepositoryProvider } from '../catalog_providers';
import { cartLineFor, cartResultText, showCartResult, showQuickAdd, useCallerContext } from '../widgets/quick_add_sheet';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';

/**
 * Gives the sheet a product summary, as a product card would, so the variants have to come from
 * the repository. onResult receives whatever showQuickAdd resolves to, which is how the tests see
 * that the sheet has closed.
 */
function Caller({ product, onResult }: { product: ReturnType<typeof detailWith>; onResult: (r: unknown) => void }) {
  const ctx = useCallerContext();
  return (
    <Pressable testID="open" onPress={() => void showQuickAdd(ctx, product.toSummary()).then(onResult)}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Renders the caller and presses its button at once, so on return the sheet is opening and its
 * fetch may still be pending; tests must await what they look for. With `fail` set, each fetch
 * rejects, retries included.
 */
function setup(variants: VariantOption[], opts: { cart?: FakeCart; fail?: boolean; locale?: TestLocale } = {}) {
  const cart = opts.cart ?? new FakeCart();
  const detail = detailWith({ variants });
  const product = jest.fn(async () => {
    if (opts.fail) throw new Error('offline');
    return detail;
  });
  const onResult = jest.fn();
  const { providers } = renderWithApp(<Caller product={detail} onResult={onResult} />, {
    locale: opts.locale,
    overrides: [
      catalogRepositoryProvider.overrideWithValue(fakeCatalog({ product })),
      cartServiceProvider.overrideWithValue(cart),
    ],
  });
  // Registered before the press, so the container is disposed even when a later step of the test
  // throws.
  containers.push(providers);
  fireEvent.press(screen.getByTestId('open'));
  return { cart, onResult, product };
}

const containers: ProviderContainer[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so no container is disposed a
  // second time after the next test. Disposal comes before real timers return, while the timers
  // set under the fake clock can still be cleared.
  for (const c of containers.splice(0)) c.dispose();
  jest.useRealTimers();
});

describe('quick add sheet', () => {
  it('adds the one in-stock variant by itself, closes, and tells the caller', async () => {
    // S has no stock, which leaves M as the single choice; the test never presses submit.
    const only = variant('M', 'Red', 2);
    const { cart, onResult } = setup([variant('S', 'Red', 0), only]);
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    expect(cart.addLine).toHaveBeenCalledTimes(1);
    expect(cart.lines[0]).toMatchObject({ variantId: only.id, qty: 1, productId: 7, slug: 'kurta' });
    expect(await screen.findByText('Added to bag')).toBeTruthy();
  });

  // Each row wraps the one argument, itself a list: the first is a list with a sold-out variant,
  // the second an empty list.
  it.each([[[variant('S', null, 0)]], [[]]])('shows "Out of stock" and no button for %j', async (variants) => {
    setup(variants);
    expect(await screen.findByText('Out of stock')).toBeTruthy();
    expect(screen.queryByTestId('quick-add-submit')).toBeNull();
  });

  it('refuses an add without a size and a sold-out size, then adds the chosen one once', async () => {
    let answer!: (o: CartAddOutcome) => void;
    const cart = new FakeCart();
    // The promise stays open until the test calls answer, which keeps the add in flight while
    // submit is pressed again.
    cart.answer = () => new Promise((r) => (answer = r));
    const s = variant('S', 'Red', 3);
    // Two sizes have stock, S with 3 and L with 4, so the sheet cannot add by itself. Red is the
    // sole colour, which is why the first message asks for a size and not for a colour.
    const { onResult } = setup([s, variant('M', 'Red', 0), variant('L', 'Red', 4)], { cart });
    fireEvent.press(await screen.findByTestId('quick-add-submit'));
    expect(screen.getByText('Please select a size.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('size-M'));
    expect(screen.getByText('Size M is out of stock.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('size-S'));
    // Choosing a size that has stock takes the earlier message away.
    expect(screen.queryByTestId('quick-add-message')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-add-submit'));
    // This press arrives while the first add is unanswered and must not reach the cart.
    fireEvent.press(screen.getByTestId('quick-add-submit'));
    expect(cart.addLine).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the state changes which follow the answer are applied before the
    // next check.
    await act(async () => answer(new CartAddOutcome('added', 1, 3, 1)));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ status: 'added' })));
  });

  it('names the chosen colour when a size is sold out only in it', async () => {
    // S is sold out in Red but has 3 in Blue, so the message must name the colour. M in Red keeps
    // the colour Red itself in stock.
    setup([variant('S', 'Red', 0), variant('S', 'Blue', 3), variant('M', 'Red', 2)]);
    fireEvent.press(await screen.findByTestId('color-Red'));
    fireEvent.press(screen.getByTestId('size-S'));
    expect(screen.getByText('Size S is out of stock in Red.')).toBeTruthy();
  });

  it('a failed automatic add shows the failure with a retry in the sheet, and the retry adds', async () => {
    const cart = new FakeCart();
    // The first add rejects and later ones succeed, so the automatic add fails and the retry goes
    // through.
    cart.answer = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(async () => new CartAddOutcome('added', 1, 2, 1));
    const { onResult } = setup([variant('M', null, 2)], { cart });
    const error = await screen.findByTestId('quick-add-error');
    // Searched within the error area because the snack shows the same sentence, and a search of
    // the whole screen would find two matches and throw.
    expect(within(error).getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('quick-add-spinner')).toBeNull();
    // The message shows in the sheet's own area, above the sheet.
    expect(within(screen.getByTestId('quick-add-sheet')).getByTestId('snack')).toHaveTextContent('Something went wrong. Please try again.');
    fireEvent.press(within(error).getByText('Retry'));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ status: 'added' })));
  });

  it('shows the load failure with a retry that fetches the variants again', async () => {
    const { product } = setup([], { fail: true });
    fireEvent.press(await screen.findByText('Retry'));
    // The second fetch fails too; the test proves just that Retry asks the repository again.
    await waitFor(() => expect(product).toHaveBeenCalledTimes(2));
  });
});

describe('add results', () => {
  it.each([
    ['added', 'en', 1, 3, 'Added to bag'],
    ['limited', 'en', 1200, 1200, 'Only 1,200 available \u2014 your bag now has all 1,200.'],
    ['limited', 'bn', 1200, 1200, 'মাত্র ১,২০০টা আছে \u2014 আপনার ব্যাগে এখন সবগুলো।'],
    ['atLimit', 'en', 3, 3, 'Your bag already has all 3 available.'],
    ['outOfStock', 'en', 0, 0, 'This option is out of stock.'],
    ['refused', 'en', 1, 3, null],
  ] as const)('%s in %s', (status, lang, qtyInBag, stock, text) => {
    const l = lang === 'en' ? AppLocalizationsEn : AppLocalizationsBn;
    // The added count is 0 in each row, even for "added", because the wording rests on the status,
    // the stock and the language. The 1200 rows show the digit grouping, and null stands for no
    // message at all.
    expect(cartResultText(l, new CartAddOutcome(status, qtyInBag, stock, 0))).toBe(text);
  });

  it('posts to the given messenger, and offers no "View bag" without a router', () => {
    const snack = jest.fn(async () => 'timeout' as const);
    const own = jest.fn(async () => 'timeout' as const);
    // The context has a snack of its own, so the test can tell that a given messenger is used in
    // its place. It carries no router, hence the null action.
    const ctx = { snack, texts: AppLocalizationsEn, isMounted: () => true };
    showCartResult(ctx, new CartAddOutcome('added', 1, 3, 1), { messenger: own });
    expect(snack).not.toHaveBeenCalled();
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ message: 'Added to bag', action: null }));
  });

  it('cartLineFor drops an empty size and colour and prices in paisa', () => {
    // 1234.5 in the variant's price becomes 1234.5 * 100 = 123450 paisa, a whole number, so the
    // half is not lost.
    const line = cartLineFor(null, 'Kurta', 7, 'kurta', new VariantOption({ id: 1, size: '', color: '', price: 1234.5, stock: 4 }), { qty: 2 });
    expect([line.size, line.color, line.unitPaisa, line.qty, line.stock, line.available]).toEqual([null, null, 123450, 2, 4, true]);
  });
});
