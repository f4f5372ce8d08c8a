/*
 * Renders the bag page over a real cart container and a fake shop, and checks what a shopper reads
 * and what a tap sets off. Taps go through the cart controller, whose state redraws the page,
 * while the status line follows cartQuoteProvider from checking to confirmed or failed. Bags are
 * put in place before rendering, either from the store or by addLine, so the first paint already
 * shows them. Timers are real here, so a quote's 350 ms pause is really waited out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as navigation from '../../../core/routes/navigation';
import { CartData } from '../../../data/local/cart_store';
import { CartQuote, CouponRule } from '../../../data/models/cart_models';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { cartQuoteProvider } from '../cart_providers';
import { CartScreen } from '../cart_screen';
import { line, setupCart, shopLine } from './fixtures';

/**
 * The container is ready before the page is drawn, which lets tests query without waiting. It is
 * also returned, so a test can edit the very bag the page is showing.
 */
async function showBag(opts: Parameters<typeof setupCart>[0] & { locale?: TestLocale } = {}) {
  const t = await setupCart(opts);
  const view = renderWithApp(<CartScreen />, { container: t.container, locale: opts.locale ?? 'en' });
  return { ...t, view };
}

const status = () => screen.getByTestId('bag-price-status');
const quoteOf = (items: Record<string, unknown>[]) => CartQuote.fromApi({ items, subtotal: 0, discount: 0, total: 0 });

describe('the bag page', () => {
  test('an empty bag shows only the empty block; saved lines alone add their section and no bar', async () => {
    await showBag();
    expect(screen.getByText('Your bag is empty')).toBeTruthy();
    expect(screen.getByText('Start shopping')).toBeTruthy();
    expect(screen.queryByText('Proceed to checkout')).toBeNull();
    // The second bag gets a container of its own, so the first page is taken down before its
    // queries could be confused with the next.
    screen.unmount();

    await showBag({ stored: new CartData({ lines: [], saved: [line({ variantId: 7, name: 'Kept shirt' })] }) });
    // Text is matched whole, so this also proves that the title carries no count when the bag has
    // no lines, even with one saved.
    expect(screen.getByText('Bag')).toBeTruthy();
    expect(screen.getByText('Your bag is empty')).toBeTruthy();
    expect(screen.getByText('Saved for later (1)')).toBeTruthy();
    expect(within(screen.getByTestId('saved-7')).getByText('Kept shirt')).toBeTruthy();
    expect(screen.queryByText('Proceed to checkout')).toBeNull();
  });

  test('line warnings, the stock limit and the variant text', async () => {
    const t = await showBag({
      stored: new CartData({
        lines: [
          line({ variantId: 1, size: 'One Size', color: 'Navy', qty: 4, stock: 3, unitPaisa: 50_000 }),
          line({ variantId: 2, size: 'M', stock: 0 }),
          line({ variantId: 3, available: false }),
        ],
        saved: [],
      }),
    });
    const one = within(screen.getByTestId('line-1'));
    expect(one.getByText('Color: Navy')).toBeTruthy();
    expect(one.getByText('Only 3 available')).toBeTruthy();
    // The line total counts only the stock.
    expect(one.getByText('৳1,500')).toBeTruthy();
    expect(within(screen.getByTestId('line-2')).getByText('Out of stock now — not counted in the total.')).toBeTruthy();
    expect(within(screen.getByTestId('line-2')).getByText('Size: M')).toBeTruthy();
    expect(within(screen.getByTestId('line-3')).getByText('No longer available — not counted in the total.')).toBeTruthy();
    // The title counts pieces held, 4 + 1 + 1, with no regard to stock or availability. The
    // subtotal's count is a different number, of payable pieces.
    expect(screen.getByText('Bag (6)')).toBeTruthy();

    await act(() => t.cart().applyQuote(quoteOf([{ variant_id: 1, status: 'ok', unit_price: 550, stock: 2, quantity: 2, issues: ['quantity_reduced'] }])));
    expect(one.getByText('Price changed: ৳500 → ৳550')).toBeTruthy();
    expect(one.getByText('Stock went down — quantity reduced to 2.')).toBeTruthy();
    // The one answer raised two messages on this line, each with its own Dismiss. Both belong to a
    // single notice kept per variant, so pressing the second clears the first as well.
    fireEvent.press(one.getAllByLabelText('Dismiss')[1]!);
    expect(one.queryByText(/Price changed/)).toBeNull();
    expect(one.queryByText(/Stock went down/)).toBeNull();
  });

  test('a bag of only sold-out and withdrawn lines counts 0 items, totals ৳0 and cannot check out', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    // Three pieces are held but none is payable: two have no stock behind them and one is
    // withdrawn. The checkout button is still drawn, so the test presses it to prove that it does
    // nothing.
    await showBag({ stored: new CartData({ lines: [line({ stock: 0, qty: 2 }), line({ available: false })], saved: [] }) });
    expect(screen.getByText('Subtotal (0 items)')).toBeTruthy();
    expect(within(screen.getByTestId('bag-checkout-bar')).getByText('৳0')).toBeTruthy();
    fireEvent.press(screen.getByText('Proceed to checkout'));
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  // A percent value of 1000 means 10 percent: 12 pieces at ৳1,000 make ৳12,000 and save ৳1,200.
  // Bangla turns the digits of the counts but keeps Latin ones in amounts. The sign before the
  // amount is a true minus, not a hyphen, and 150 shows that counts are not capped.
  test.each([
    ['en', 1, 'Bag (1)', 'Subtotal (1 item)', '−৳100'],
    ['en', 2, 'Bag (2)', 'Subtotal (2 items)', '−৳200'],
    ['bn', 12, 'ব্যাগ (১২)', 'সাবটোটাল (১২টি পণ্য)', '−৳1,200'],
    ['en', 150, 'Bag (150)', 'Subtotal (150 items)', '−৳15,000'],
    ['bn', 150, 'ব্যাগ (১৫০)', 'সাবটোটাল (১৫০টি পণ্য)', '−৳15,000'],
  ] as const)('in %s, %d payable pieces: "%s", "%s" and the discount %s', async (locale, qty, title, subtotal, discount) => {
    const rule = new CouponRule({ code: 'TEN', type: 'percent', value: 1000 });
    await showBag({ locale, stored: new CartData({ lines: [line({ qty, stock: 200, unitPaisa: 100_000 })], saved: [], couponCode: 'TEN', couponRule: rule }) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtotal)).toBeTruthy();
    expect(screen.getByText(discount)).toBeTruthy();
  });

  test('the price check: checking, then confirmed with the quote’s figures; a failure offers Retry', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const t = await setupCart();
    const a = shopLine(t.api, 0, 2);
    await t.cart().addLine(a);
    renderWithApp(<CartScreen />, { container: t.container });
    // Rendering is what first listens to the quote, so the page starts in the checking state; the
    // wait that follows has to outlast the 350 ms pause.
    expect(within(status()).getByText('Checking prices with the store…')).toBeTruthy();
    await waitFor(() => expect(within(status()).getByText('Prices and stock confirmed by the store.')).toBeTruthy());
    const quoted = t.container.read(cartQuoteProvider).value!.quote;
    // The bar is compared with the quote's own total, divided by 100 to go from paisa to taka,
    // since the catalogue decides the price.
    expect(within(screen.getByTestId('bag-checkout-bar')).getByText(`৳${(quoted.total / 100).toLocaleString('en-US')}`)).toBeTruthy();

    // The fault has no limit of times, so it lasts until it is cleared below; otherwise Retry
    // would fail too. The plus button takes the quantity from 2 to 3, and the changed key brings
    // on the request that fails.
    t.api.fake.faults.add({ path: '/cart/quote', status: 500, code: 'server_error' });
    fireEvent.press(within(screen.getByTestId(`line-${a.variantId}`)).getByTestId(`qty-${a.variantId}-plus`));
    await waitFor(() => expect(within(status()).getByText('Could not confirm prices — showing the last known prices.')).toBeTruthy());
    // The held quote is for the earlier bag: still the failure shows, with Retry, and the local totals.
    expect(screen.getByText('Subtotal (3 items)')).toBeTruthy();
    t.api.fake.faults.clear();
    fireEvent.press(within(status()).getByText('Retry'));
    expect(within(status()).getByText('Checking prices with the store…')).toBeTruthy();
    await waitFor(() => expect(within(status()).getByText('Prices and stock confirmed by the store.')).toBeTruthy());

    fireEvent.press(screen.getByText('Proceed to checkout'));
    expect(push).toHaveBeenCalledWith('/checkout');
    push.mockRestore();
  });

  test('opening the page takes the account’s bag; a pull takes it again and asks for a new quote', async () => {
    const t = await setupCart({ synced: true, stored: new CartData({ lines: [line({ variantId: 4242 })], saved: [] }) });
    const a = shopLine(t.api, 0, 2);
    await t.api.client.post('/cart/items', { variant_id: a.variantId, quantity: 2 });
    renderWithApp(<CartScreen />, { container: t.container });
    await screen.findByTestId(`line-${a.variantId}`);
    expect(screen.queryByTestId('line-4242')).toBeNull();
    await waitFor(() => expect(within(status()).getByText('Prices and stock confirmed by the store.')).toBeTruthy());
    // Counted after the first quote is confirmed, so that what comes later belongs to the pull
    // alone.
    const before = t.requests().length;
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      // Longer than the 350 ms pause, to give the quote time to leave.
      await new Promise((r) => setTimeout(r, 600));
    });
    // The account's bag has not changed since the page opened, so its key is the same. The new
    // quote therefore has to be asked for by the pull itself.
    expect(t.requests().slice(before)).toEqual(['GET /cart', 'POST /cart/quote']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('remove asks first; its Undo puts the line back once, however often it is pressed', async () => {
    const t = await showBag({ stored: new CartData({ lines: [line({ variantId: 1, name: 'Blue kurta', qty: 2 }), line({ variantId: 2 })], saved: [] }) });
    fireEvent.press(within(screen.getByTestId('line-1')).getByText('Remove'));
    expect(await screen.findByText('Blue kurta will be removed from your bag.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bag-remove-dialog-confirm'));
    const undo = await screen.findByText('Undo');
    expect(screen.getByText('Removed from bag')).toBeTruthy();
    expect(t.lines()).toEqual([[2, 1]]);
    // The second press comes before the first has finished. Were it to count, the line would be
    // added twice and hold 4 pieces; it must return with its 2, at the top where it was.
    fireEvent.press(undo);
    fireEvent.press(undo);
    await waitFor(() => expect(t.lines()).toEqual([
      [1, 2],
      [2, 1],
    ]));
  });

  test('save for later and move back, with their messages; a saved line’s removal has its own Undo', async () => {
    const t = await showBag({ stored: new CartData({ lines: [line({ variantId: 1, name: 'Saree' })], saved: [] }) });
    fireEvent.press(within(screen.getByTestId('line-1')).getByText('Save for later'));
    expect(await screen.findByText('Moved to Saved for later')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('saved-1')).getByText('Move to bag'));
    expect(await screen.findByText('Moved to bag')).toBeTruthy();
    expect(t.lines()).toEqual([[1, 1]]);

    // Puts the line back among the saved ones through the controller, as the buttons for that were
    // tried above. The removal dialog is shared with the bag and differs in its text.
    await act(() => t.cart().saveForLater(1));
    fireEvent.press(within(screen.getByTestId('saved-1')).getByText('Remove'));
    expect(await screen.findByText('Saree will be removed from your saved items.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bag-remove-dialog-confirm'));
    fireEvent.press(await screen.findByText('Undo'));
    await waitFor(() => expect(t.state().data.saved.map((l) => l.variantId)).toEqual([1]));
  });
});

describe('the coupon box', () => {
  // Adds a line of the fake shop before rendering, with as much for the fourth argument as for the
  // quantity, so the coupon box opens on a filled bag.
  async function withLines(qty = 5, locale: TestLocale = 'en') {
    const t = await setupCart();
    await t.cart().addLine(shopLine(t.api, 0, qty, qty));
    const view = renderWithApp(<CartScreen />, { container: t.container, locale });
    return { ...t, view };
  }

  // Looked up at each use, because an applied coupon takes the field's place and removing it
  // brings the field back.
  const field = () => screen.getByTestId('coupon-field');
  const apply = () => fireEvent.press(screen.getByTestId('coupon-apply'));

  test('an empty code asks for one and sends nothing; typing clears the message', async () => {
    const t = await withLines();
    // Blanks are trimmed before the check, so three spaces count as no code and the shop is not
    // asked.
    fireEvent.changeText(field(), '   ');
    apply();
    expect(screen.getByText('Enter a coupon code.')).toBeTruthy();
    expect(t.requests().filter((r) => r.includes('coupons'))).toEqual([]);
    fireEvent.changeText(field(), 'W');
    expect(screen.queryByText('Enter a coupon code.')).toBeNull();
  });

  // Each reason for a refusal has a text of its own, and in all three cases the code must not end
  // up as the applied coupon.
  test.each([
    ['EXPIRED50', 'This coupon has expired.'],
    ['NOPE', 'This coupon code is not valid.'],
    ['SOON20', 'This coupon is not active yet.'],
  ])('%s is refused with its message', async (code, message) => {
    await withLines();
    fireEvent.changeText(field(), code);
    apply();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('coupon-applied')).toBeNull();
  });

  test('a code in small letters is applied, shows its saving, survives a restart and can be removed', async () => {
    const t = await withLines();
    // The blanks and small letters are tidied away before the code is used, so the page names it
    // HALFTEN.
    fireEvent.changeText(field(), ' halften ');
    apply();
    expect(await screen.findByText('HALFTEN applied')).toBeTruthy();
    expect(screen.getByText(/^You save ৳/)).toBeTruthy();
    screen.unmount();
    // A second container over the same backend stands for the restart. The coupon is there on the
    // first paint, so it comes from the store and not from a new check.
    const again = await setupCart({ backend: t.backend });
    renderWithApp(<CartScreen />, { container: again.container });
    expect(screen.getByText('HALFTEN applied')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove coupon'));
    await waitFor(() => expect(screen.getByTestId('coupon-field')).toBeTruthy());
    expect(again.state().data.couponCode).toBeNull();
  });

  test('a failed check says so, and the message follows a change of language', async () => {
    const t = await withLines();
    // A dropped connection says nothing about the code, so the shopper is told to try again and
    // not that the coupon is invalid.
    t.api.fake.faults.add({ path: '/coupons/validate', drop: true });
    fireEvent.changeText(field(), 'WELCOME10');
    apply();
    expect(await screen.findByText('Could not check the coupon. Please try again.')).toBeTruthy();
    t.view.setLocale('bn');
    expect(screen.getByText('কুপন যাচাই করা যায়নি। আবার চেষ্টা করুন।')).toBeTruthy();
  });

  test('a coupon the bag no longer meets says why, with the shortfall', async () => {
    const rule = new CouponRule({ code: 'BIG', type: 'fixed', value: 10_000, minOrderPaisa: 100_000 });
    // The line comes to 99_000 paisa against a minimum of 100_000, so 1_000 paisa, or ৳10, is
    // lacking. The coupon stays in the bag, named but without effect.
    await showBag({ stored: new CartData({ lines: [line({ unitPaisa: 99_000 })], saved: [], couponCode: 'BIG', couponRule: rule }) });
    expect(screen.getByText('BIG is not applied now:')).toBeTruthy();
    expect(screen.getByText('Minimum order ৳1,000. Add ৳10 more to use it.')).toBeTruthy();
  });
});
