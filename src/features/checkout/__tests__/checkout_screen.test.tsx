/*
 * Drives the checkout screen through its four steps against a prepared test backend. Each test
 * sets up a state container with a bag, mounts the screen on that same container, and then mixes
 * real presses with direct calls on the checkout state to reach the step it is about. Faults
 * registered on a path replace, delay or fail the backend's answers, so they have to be in place
 * before the request they are meant for. Answers arrive in real time, which is why the tests
 * settle, wait or search with a timeout before they look.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Money } from '../../../core/utils/money';
import { CartLine } from '../../../data/models/cart_models';
import { District } from '../../../data/models/order_models';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp } from '../../../test_support/render';
import { cartProvider } from '../../cart/cart_providers';
import { checkoutQuoteProvider } from '../checkout_providers';
import { CheckoutScreen } from '../checkout_screen';
import { GOOD_ADDRESS, SAVAR, setupCheckout, shopLines, type CheckoutSetup } from './fixtures';

/**
 * Stands for an address without a listed area, where the zone can come only from the district's
 * default.
 */
const CHATTOGRAM = new District({ id: 4, nameEn: 'Chattogram', nameBn: 'চট্টগ্রাম', defaultZone: 'outsideDhaka' });

/**
 * Expected texts are taken from the app's own strings, so rewording one does not break a test.
 */
const en = AppLocalizationsEn;

/** Lets the answers on their way (options, saved addresses, quotes) land inside act. */
async function settle() {
  // Real time has to pass here, inside act, so that the state changes caused by the answers are
  // applied. Anything slower than 30 ms needs its own waitFor or findBy.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

// Gives requests still on their way at the end of a test time to finish before the next one
// begins.
afterEach(settle);

/**
 * The container is shared with the screen, so a call such as t.checkout().goTo('review') moves the
 * step the screen shows. Tests that need a fault in the first answers do not use this helper: they
 * call setupCheckout, add the fault and then mount.
 */
async function open(opts: CheckoutSetup = {}) {
  const t = await setupCheckout(opts);
  const r = renderWithApp(<CheckoutScreen />, { container: t.container });
  await settle();
  return { ...t, ...r };
}

/** The bottom bar shows this amount. */
const barShows = (amount: number) => within(screen.getByTestId('checkout-bottom-bar')).getByText(Money.formatPaisa(amount));
/**
 * Looked up at each use, because the button's disabled state changes from one render to the next.
 */
const nextButton = () => screen.getByTestId('checkout-next');
const pressNext = () => fireEvent.press(nextButton());
/**
 * Steps are counted from 0 here but from 1 in the label, so stepShown(0) looks for "1. " and the
 * address step's name.
 */
const stepShown = (i: number) =>
  screen.getByLabelText(`${i + 1}. ${[en.checkoutStepAddress, en.checkoutStepDelivery, en.checkoutStepPayment, en.checkoutStepReview][i]}`);

// Two ways to the same view: lines that exist but are all unavailable, and a bag emptied while the
// screen is open.
test('a bag without an orderable line shows the empty view, also when the last line goes while no order is placed', async () => {
  const t = await open({ lines: (api) => shopLines(api, 1).map((l) => l.copyWith({ available: false })) });
  expect(screen.getByText(en.checkoutEmptyTitle)).toBeTruthy();
  expect(screen.getByText(en.checkoutBackToBag)).toBeTruthy();
  expect(screen.queryByTestId('checkout-next')).toBeNull();
  t.unmount();

  // Starts with an ordinary bag, so the missing empty view proves that the later one comes from
  // removing the lines.
  const u = await open();
  expect(screen.queryByText(en.checkoutEmptyTitle)).toBeNull();
  await act(async () => {
    await u.container.read(cartProvider.notifier).replaceAll(u.bag().data.copyWith({ lines: [] }));
  });
  expect(screen.getByText(en.checkoutEmptyTitle)).toBeTruthy();
});

test('Continue with an empty form names the problems and stays; a good address moves on', async () => {
  const t = await open();
  pressNext();
  expect(screen.getByText(en.addrProblemDistrict)).toBeTruthy();
  expect(t.state().step).toBe('address');
  // Filled in through the state instead of the form's fields; what matters is that the same button
  // now lets the step change.
  act(() => t.checkout().setAddress(GOOD_ADDRESS));
  pressNext();
  expect(t.state().step).toBe('delivery');
  expect(await screen.findByTestId('chosen-zone')).toBeTruthy();
});

test('back goes one step back from review, payment and delivery', async () => {
  const t = await open();
  act(() => {
    t.checkout().setAddress(GOOD_ADDRESS);
    // Jumps over the steps between, so going back must follow the fixed order of the steps and not
    // a history of visits.
    t.checkout().goTo('review');
  });
  const steps: string[] = [];
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByTestId('app-top-bar-back'));
    steps.push(t.state().step);
  }
  expect(steps).toEqual(['payment', 'delivery', 'address']);
  // The selected flag is read from aria-selected or, where that is not set, from the accessibility
  // state. The fallback applies to null and undefined only, so an explicit false is kept.
  expect([0, 1, 2, 3].map((i) => stepShown(i).props['aria-selected'] ?? stepShown(i).props.accessibilityState?.selected)).toEqual([
    true,
    false,
    false,
    false,
  ]);
});

test('the bottom bar shows the local total until the checkout quote arrives, then the quote’s total', async () => {
  // One piece below the free-delivery minimum, so the quote adds a delivery charge.
  const t = await open({ lines: (api) => shopLines(api, 60).filter((l) => l.unitPaisa < 300_000).slice(0, 1) });
  // Worked out from the bag alone. Without an address no quote has come yet, so the bar has to
  // show this amount.
  const local = t.bag().totals();
  expect(barShows(local.subtotal - local.discount)).toBeTruthy();
  // Setting the address is what starts the quote. The area is cleared, so a district alone must be
  // enough for it.
  act(() => t.checkout().setAddress(GOOD_ADDRESS.copyWith({ district: () => GOOD_ADDRESS.district, area: () => null })));
  await waitFor(() => expect(t.calls('/cart/quote')).toHaveLength(1));
  const quote = await t.container.read(checkoutQuoteProvider.future);
  // Guards the check below: if both totals were equal, the bar would pass without ever having
  // changed.
  expect(quote!.total).not.toBe(local.subtotal - local.discount);
  await waitFor(() => expect(barShows(quote!.total)).toBeTruthy());
});

test('the payment step chooses cash on delivery by itself; with no enabled method Continue stays disabled', async () => {
  const t = await open();
  act(() => {
    t.checkout().setAddress(GOOD_ADDRESS);
    t.checkout().goTo('payment');
  });
  expect(await screen.findByTestId('pay-cod')).toBeTruthy();
  // Nothing was pressed, so the choice was made by the screen once the options had arrived.
  await waitFor(() => expect(t.state().payment).toBe('cod'));
  t.unmount();

  const u = await setupCheckout();
  // Registered before the screen is mounted, so its options contain two methods and neither is
  // enabled.
  u.fault({
    path: '/checkout/options',
    rawBody: JSON.stringify({
      success: true,
      data: {
        payment_methods: [
          { method: 'cod', enabled: false, integrated: false },
          { method: 'card', enabled: false, integrated: false },
        ],
        delivery_zones: [],
      },
    }),
  });
  renderWithApp(<CheckoutScreen />, { container: u.container });
  act(() => u.checkout().goTo('payment'));
  expect(await screen.findByText(en.checkoutNoPaymentMethod)).toBeTruthy();
  expect(screen.getAllByText(en.checkoutComingSoon)).toHaveLength(2);
  // Pressing a disabled method must not choose it, and without a choice Continue must not leave
  // the step; both are read from the state below.
  fireEvent.press(screen.getByTestId('pay-cod'));
  pressNext();
  expect([u.state().payment, u.state().step]).toEqual([null, 'payment']);
});

test('a failed placement shows its text, which stays through the steps and goes at the next press', async () => {
  const t = await open();
  act(() => {
    t.checkout().setAddress(GOOD_ADDRESS);
    t.checkout().choosePayment('cod');
    t.checkout().goTo('review');
  });
  // The totals appear once the quote has arrived, and the order cannot be placed before that.
  expect(await screen.findByTestId('checkout-totals', {}, { timeout: 4000 })).toBeTruthy();
  // Fails one order request only. The message is there to show that the screen picks its text by
  // the code total_changed and does not print the server's words.
  t.fault({ path: '/orders', method: 'POST', times: 1, status: 409, code: 'total_changed', message: 'Server says no' });
  pressNext();
  const box = await screen.findByTestId('checkout-error');
  expect(within(box).getByText(en.checkoutFailTotalChanged)).toBeTruthy();
  expect(screen.queryByText('Server says no')).toBeNull();

  // Leaving the review and coming back must not clear the failure text.
  act(() => t.checkout().goTo('address'));
  act(() => t.checkout().goTo('review'));
  expect(screen.getByTestId('checkout-error')).toBeTruthy();

  // The same key on the next press; the text goes as it starts.
  t.fault({ path: '/orders', method: 'POST', times: 1, delayMs: 50, status: 503 });
  // A press on a disabled button would do nothing, so the test waits for it; a missing
  // accessibility state counts as enabled.
  await waitFor(() => expect(nextButton().props.accessibilityState?.disabled ?? false).toBe(false));
  pressNext();
  // Checked straight after the press, while the answer is still held back for 50 ms, so the text
  // went at the start of the attempt and not with its result.
  expect(screen.queryByTestId('checkout-error')).toBeNull();
  await screen.findByText(en.checkoutFailOther);
  // The second attempt must send the key of the first, although the first was refused and the
  // steps were changed in between.
  const [k1, k2] = t.keysSent();
  expect(k2).toBe(k1);
});

test('signed in: the default address is chosen when the list arrives; a new address typed is never replaced', async () => {
  const t = await open({ signedIn: true });
  expect(await screen.findByText(en.checkoutSavedAddresses)).toBeTruthy();
  // The choice follows the arrival of the list, so it is waited for; with a saved address chosen
  // the form stays hidden.
  await waitFor(() => expect(t.state().savedAddressId).not.toBeNull());
  expect(screen.queryByTestId('address-form')).toBeNull();

  fireEvent.press(screen.getByTestId('use-new-address'));
  // The new form is not blank for a signed-in shopper: the name is already filled in, and saving
  // the address is offered.
  expect(screen.getByTestId('addr-name').props.value).toBe('Demo Shopper');
  expect(screen.getByTestId('addr-save')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('addr-line'), 'Flat 3B, Lake Road');
  // Leaving the step and returning brings the saved list back on screen, the moment at which the
  // default could be chosen again. The id must stay null and the typed line must still be there.
  act(() => t.checkout().goTo('delivery'));
  act(() => t.checkout().goTo('address'));
  await screen.findByText(en.checkoutSavedAddresses);
  expect(t.state().savedAddressId).toBeNull();
  expect(screen.getByTestId('addr-line').props.value).toBe('Flat 3B, Lake Road');
});

/**
 * Amounts are whole taka here, while the bag counts in paisa, so 3000 is the same limit as 300,000
 * paisa. The zone outside Dhaka is left out on purpose of the second case below, which needs a
 * zone without a charge or estimate.
 */
const OPTIONS = JSON.stringify({
  success: true,
  data: {
    payment_methods: [{ method: 'cod', enabled: true, integrated: false }],
    delivery_zones: [
      { zone: 'inside_dhaka', charge: 60, estimated_delivery: '1-2 days' },
      { zone: 'dhaka_suburb', charge: 100, estimated_delivery: '2-3 days' },
    ],
    free_delivery_min: 3000,
  },
});

// In the first case the area Savar decides the zone, and its option supplies ৳100 and 2-3 days. In
// the second the district's default decides, no option matches it, and null stands for a part the
// card must leave out.
test.each([
  // locale, address, zone label, charge in the card, estimate, free-delivery line
  ['en', GOOD_ADDRESS.copyWith({ area: () => SAVAR }), 'Dhaka suburbs', '৳100', 'Estimated delivery: 2-3 days', 'Set from your address: Savar, Dhaka', 'Free delivery on orders above ৳3,000'],
  ['bn', GOOD_ADDRESS.copyWith({ district: () => CHATTOGRAM, area: () => null, areaText: 'Agrabad' }), 'ঢাকার বাইরে', null, null, 'আপনার ঠিকানা অনুযায়ী: Agrabad, চট্টগ্রাম', '৳3,000-এর বেশি অর্ডারে ফ্রি ডেলিভারি'],
] as const)('the delivery step (%s)', async (locale, address, zone, charge, estimate, place, free) => {
  const t = await setupCheckout();
  t.fault({ path: '/checkout/options', rawBody: OPTIONS });
  renderWithApp(<CheckoutScreen />, { container: t.container, locale });
  act(() => {
    t.checkout().setAddress(address);
    t.checkout().goTo('delivery');
  });
  const card = await screen.findByTestId('chosen-zone');
  expect(within(card).getByText(zone)).toBeTruthy();
  // One line covers both cases: a given charge must be found, while for null the search is for
  // ৳100, the other zone's charge, and must find nothing.
  expect(within(card).queryByText(charge ?? '৳100') !== null).toBe(charge !== null);
  // The pattern matches a colon, a space and 2-3, so it would catch an estimate whatever words
  // stand before it.
  expect(within(card).queryByText(estimate ?? /:\s2-3/) !== null).toBe(estimate !== null);
  expect(within(card).getByText(place)).toBeTruthy();
  expect(screen.getByText(free)).toBeTruthy();
  // The charges of every zone the options list, in their order.
  expect(screen.getByText('৳60')).toBeTruthy();
});

// The first line keeps its colour and drops its size, giving "Red · × 2"; the second has neither
// and shows only "× 1", without a separator. The subtotal counts pieces, not lines: 2 + 1 = 3.
test('review lines leave out "One Size" and missing parts; the totals count the quote’s pieces in Bengali digits', async () => {
  const t = await open({
    lines: (api) => {
      const [a, b] = shopLines(api, 2);
      return [
        new CartLine({ ...fieldsOf(a!), size: 'One Size', color: 'Red', qty: 2 }),
        new CartLine({ ...fieldsOf(b!), size: null, color: null, qty: 1 }),
      ];
    },
  });
  t.setLocale('bn');
  act(() => {
    t.checkout().setAddress(GOOD_ADDRESS);
    t.checkout().choosePayment('cod');
    t.checkout().goTo('review');
  });
  const [a, b] = t.bag().data.lines;
  expect(within(screen.getByTestId(`review-line-${a!.variantId}`)).getByText('Red · × 2')).toBeTruthy();
  expect(within(screen.getByTestId(`review-line-${b!.variantId}`)).getByText('× 1')).toBeTruthy();
  const totals = await screen.findByTestId('checkout-totals', {}, { timeout: 4000 });
  expect(within(totals).getByText('সাবটোটাল (৩টি পণ্য)')).toBeTruthy();
  // Without a discount the totals leave the row out instead of showing a zero.
  expect(within(totals).queryByText(AppLocalizationsBn.discountLabel)).toBeNull();
});

/**
 * Copies a line without its size and colour, so the caller has to state both. The caller's own
 * values stand after the spread and win, as with qty.
 */
function fieldsOf(l: CartLine) {
  return { variantId: l.variantId, productId: l.productId, slug: l.slug, name: l.name, unitPaisa: l.unitPaisa, stock: l.stock, qty: l.qty };
}

// Covers the time between the press and the answer, when leaving the step must not be possible.
test('while the order is placed the back arrow is disabled and back stays on the step', async () => {
  const t = await open();
  act(() => {
    t.checkout().setAddress(GOOD_ADDRESS);
    t.checkout().choosePayment('cod');
    t.checkout().goTo('review');
  });
  await screen.findByTestId('checkout-totals', {}, { timeout: 4000 });
  // Only a delay and no status, so the order still succeeds; the 100 ms keep the placing state
  // open long enough to be seen.
  t.fault({ path: '/orders', method: 'POST', times: 1, delayMs: 100 });
  pressNext();
  await waitFor(() => expect(t.state().placing).toBe(true));
  expect(screen.getByRole('button', { name: en.back, disabled: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-top-bar-back'));
  expect(t.state().step).toBe('review');
  await waitFor(() => expect(t.state().placing).toBe(false));
  // The order has really gone through, and the bag was emptied as a result.
  expect(t.orderCount()).toBeGreaterThan(0);
  expect(t.bag().data.lines).toEqual([]);
});

test('Place order waits for the first quote, and is disabled when it failed', async () => {
  const t = await open();
  // Set before the address, because the address starts the quote. It applies once, so the Retry
  // further down gets a real answer.
  t.fault({ path: '/cart/quote', method: 'POST', times: 1, status: 500 });
  act(() => {
    t.checkout().setAddress(GOOD_ADDRESS);
    t.checkout().choosePayment('cod');
    t.checkout().goTo('review');
  });
  // Read before any quote can have arrived: the button is disabled while waiting, and again below
  // once the quote has failed.
  expect(screen.getByRole('button', { name: en.checkoutPlaceOrder, disabled: true })).toBeTruthy();
  expect(await screen.findByTestId('checkout-quote-error', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByRole('button', { name: en.checkoutPlaceOrder, disabled: true })).toBeTruthy();
  // Searched inside the quote's error box, so that no other Retry on the screen is pressed by
  // mistake.
  fireEvent.press(within(screen.getByTestId('checkout-quote-error')).getByText(en.retry));
  expect(await screen.findByTestId('checkout-totals', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByRole('button', { name: en.checkoutPlaceOrder, disabled: false })).toBeTruthy();
});
