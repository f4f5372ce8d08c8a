/*
 * Checks the order features at two levels: the pure label and timeline helpers on orders built
 * from JSON, and the full pages rendered through the router. Page tests replace the API client and
 * the auth state together, then act on the screen and wait for the result. The fake API records
 * its requests, so many tests also assert what was sent, or that nothing was. Faults for a test
 * must be queued on the API before the page is opened with it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ORDERS, GUEST_ORDER } from '../../../../fake-api/seed/orders';
import { currentLocation, push } from '../../../core/routes/navigation';
import { apiClientProvider } from '../../../core/services/providers';
import { AppUser } from '../../../data/models/auth_models';
import { Order } from '../../../data/models/order_models';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderRouter } from '../../../test_support/render_router';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { authProvider } from '../../auth/auth_providers';
import { FixedAuth } from '../../../test_support/fixed_auth';
import { TrackArgs } from '../track_args';
import { paymentStatusLabel, timelineSteps } from '../order_widgets';

const SEEN = { onboarding_seen: true };
const en = AppLocalizationsEn;
const demo = new AppUser({ id: 1, name: 'Demo', phone: '01711111111', email: null, phoneVerified: true });

/**
 * The given fields are spread last, so a test overrides any default and names only what matters to
 * it.
 */
function orderOf(json: Record<string, unknown>): Order {
  return Order.fromJson({ id: 1, order_number: 'TR261201-00001', status: 'pending', items: [], ...json });
}

describe('order views', () => {
  const placed = '2026-12-01T10:00:00+06:00';
  // After the name and the order fields come the expected done flags for the six steps, the index
  // of the current step, and whether each of the first steps has a date.
  test.each([
    ['an empty history', { placed_at: placed, history: [] }, [true, false, false, false, false, false], 0, [true, false]],
    [
      'a jump from pending to shipped',
      { history: [{ status: 'pending', at: placed }, { status: 'shipped', at: '2026-12-02T10:00:00+06:00' }] },
      [true, true, true, true, false, false],
      3,
      [true, false, false, true],
    ],
    ['an event without a time', { placed_at: placed, history: [{ status: 'confirmed', at: null }] }, [true, true, false, false, false, false], 1, [true, false]],
  ])('the timeline of %s', (_name, json, done, current, dated) => {
    // In the jump row the current step is 3, so steps 1 and 2 count as done but stay undated, as
    // the history has no event for them. In the last row step 0 takes its date from placed_at,
    // while the confirmed event without a time leaves step 1 done with an empty date.
    const steps = timelineSteps(en, orderOf(json));
    expect(steps.map((s) => s.done)).toEqual(done);
    expect(steps.findIndex((s) => s.current)).toBe(current);
    // Only as many steps as the row lists are compared, so dates on later steps are left
    // unchecked.
    expect(steps.slice(0, dated.length).map((s) => s.date !== '')).toEqual(dated);
  });

  test('a later event of the same status gives its time', () => {
    // Two pending events fall on 1 and 3 December; the step must show the 3rd, so the last
    // matching event wins over the first.
    const steps = timelineSteps(en, orderOf({ history: [{ status: 'pending', at: '2026-12-01T10:00:00+06:00' }, { status: 'pending', at: '2026-12-03T10:00:00+06:00' }] }));
    expect(steps[0]!.date).toMatch(/Dec 3, 2026/);
  });

  // The label depends on all three fields. An unpaid cod order reads as cash on delivery while
  // pending and even when returned, but as not paid once cancelled; an unpaid bkash order reads as
  // not paid already while pending.
  test.each([
    ['cod', 'pending', 'pending', en.paymentCashOnDelivery],
    ['cod', 'pending', 'cancelled', en.paymentNotPaid],
    ['cod', 'pending', 'returned', en.paymentCashOnDelivery],
    ['bkash', 'pending', 'pending', en.paymentNotPaid],
    ['bkash', 'refunded', 'returned', en.paymentRefunded],
  ])('payment %s %s on a %s order reads %j', (method, paymentStatus, status, want) => {
    expect(paymentStatusLabel(en, orderOf({ payment_method: method, payment_status: paymentStatus, status }))).toBe(want);
  });

  test('piece counts in both languages', () => {
    // Zero takes the plural in English, and the Bengali text must also convert the digits of 12.
    expect([en.orderPieces(1), en.orderPieces(0), en.orderSubtotal(1), AppLocalizationsBn.orderPieces(12)]).toEqual([
      '1 item',
      '0 items',
      'Subtotal (1 item)',
      '১২টি পণ্য',
    ]);
  });
});

/**
 * Leaving user out means the demo user, while an explicit null means a guest, which is why the
 * check is against undefined and not a nullish default. The default API is signed in or out to
 * match; a test passing its own API has to keep the two consistent.
 */
function open(location: string, opts: { user?: AppUser | null; api?: TestApi; locale?: 'en' | 'bn'; value?: unknown } = {}) {
  const user = opts.user === undefined ? demo : opts.user;
  const api = opts.api ?? createTestApi({ signedIn: user !== null });
  const r = renderRouter(location, {
    box: SEEN,
    locale: opts.locale,
    overrides: [apiClientProvider.overrideWithValue(api.client), authProvider.overrideWith(() => new FixedAuth(user))],
  });
  // The render is returned as a pending promise beside the API, so each caller must await r before
  // it queries the screen.
  return { api, r };
}

/**
 * Keeps only order paths, so requests the app makes elsewhere cannot upset the assertions that
 * nothing was sent.
 */
const orderRequests = (api: TestApi) => api.fake.faults.requests.filter((q) => q.path.startsWith('/orders'));

describe('the orders page', () => {
  test('a guest is asked to log in and offered tracking; nothing is fetched', async () => {
    const { api, r } = open('/profile/orders', { user: null });
    await r;
    expect(await screen.findByText('Log in to see your orders')).toBeOnTheScreen();
    expect(orderRequests(api)).toEqual([]);
    fireEvent.press(screen.getByTestId('orders-track'));
    await waitFor(() => expect(currentLocation()).toBe('/profile/track'));
  });

  test('tabs show their orders; a card opens the order in the same tab', async () => {
    const { r } = open('/profile/orders');
    await r;
    expect(await screen.findByTestId(`order-${DEMO_ORDERS.pending}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('orders-tab-cancelled'));
    expect(await screen.findByTestId(`order-${DEMO_ORDERS.cancelled}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`order-${DEMO_ORDERS.pending}`)).toBeNull();
    // The press is limited to the cancelled order's card, because other cards may carry the same
    // button text.
    fireEvent.press(within(screen.getByTestId(`order-${DEMO_ORDERS.cancelled}`)).getByText('View details'));
    await waitFor(() => expect(currentLocation()).toBe(`/profile/orders/${DEMO_ORDERS.cancelled}`));
    expect(await screen.findByTestId('order-ended')).toHaveTextContent(/This order was cancelled\./);
  });

  test('a failed next page keeps the cards and offers Retry in the footer', async () => {
    const api = createTestApi({ signedIn: true });
    // The first page passes untouched; the second fails, its automatic retries too.
    api.fake.faults.add({ path: '/orders', method: 'GET', times: 1, delayMs: 1 });
    // The first rule uses itself up on page one, so this one meets page two. Its three uses cover
    // the first attempt and the retries; with fewer, a retry could succeed and the footer button
    // would not appear.
    api.fake.faults.add({ path: '/orders', method: 'GET', times: 3, status: 500 });
    const { r } = open('/profile/orders', { api });
    await r;
    // The longer timeout leaves room for the automatic retries, which may outlast the default wait
    // of one second.
    expect(await screen.findByTestId('orders-more-retry', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByTestId(`order-${DEMO_ORDERS.pending}`)).toBeOnTheScreen();
    // The three failures are spent by now, so this request is answered normally and the button
    // goes away.
    fireEvent.press(screen.getByTestId('orders-more-retry'));
    await waitFor(() => expect(screen.queryByTestId('orders-more-retry')).toBeNull());
  });
});

describe('an order page', () => {
  // Percent-encoding leaves dots unchanged, and as a path segment they mean the current or parent
  // folder. Sent as an order number they could address a different endpoint, so the page has to
  // refuse them before any request.
  test.each(['.', '..'])('the number %j shows not found without a request', async (number) => {
    const { api, r } = open(`/profile/orders/${encodeURIComponent(number)}`);
    await r;
    expect(await screen.findByTestId('order-not-found')).toBeOnTheScreen();
    expect(orderRequests(api)).toEqual([]);
  });

  test('cancel asks first, sends the trimmed reason once, and the order turns cancelled', async () => {
    const { api, r } = open(`/profile/orders/${DEMO_ORDERS.pending}`);
    await r;
    const button = await screen.findByTestId('cancel-order');
    // Two presses in a row must still give one dialog: the lookup by test id below fails if it
    // finds more than one match.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.changeText(await screen.findByTestId('cancel-reason'), '  changed my mind  ');
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(await screen.findByText('Order cancelled.')).toBeOnTheScreen();
    const cancels = orderRequests(api).filter((q) => q.path.endsWith('/cancel'));
    // Comparing the list of raw bodies checks two things at once: a single cancel request, and a
    // reason without the surrounding spaces.
    expect(cancels.map((q) => q.body)).toEqual(['{"reason":"changed my mind"}']);
    expect(await screen.findByTestId('order-ended')).toBeOnTheScreen();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  test('keeping the order sends nothing', async () => {
    const { api, r } = open(`/profile/orders/${DEMO_ORDERS.pending}`);
    await r;
    fireEvent.press(await screen.findByTestId('cancel-order'));
    fireEvent.press(await screen.findByTestId('keep-order'));
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    // Loading the page itself sends GET requests for the order, so only POST requests are ruled
    // out.
    expect(orderRequests(api).filter((q) => q.method === 'POST')).toEqual([]);
  });

  // Walks through the checks in order: no reason chosen, then "Other" without details, then a
  // reason that needs none. Each refused send leaves the form open, so the next step continues in
  // it.
  test('a return asks for a reason, wants details for "Other", then shows the requested banner', async () => {
    const { r } = open(`/profile/orders/${DEMO_ORDERS.delivered}`);
    await r;
    fireEvent.press(await screen.findByTestId('request-return'));
    fireEvent.press(await screen.findByTestId('send-return'));
    expect(await screen.findByText('Choose a reason.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reason-other'));
    // Picking a reason clears the first message straight away, before the next send.
    expect(screen.queryByText('Choose a reason.')).toBeNull();
    fireEvent.press(screen.getByTestId('send-return'));
    expect(await screen.findByText('Please tell us what is wrong.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reason-wrongSize'));
    fireEvent.press(screen.getByTestId('send-return'));
    expect(await screen.findByText('Return request sent. The store will review it.')).toBeOnTheScreen();
    expect(await screen.findByTestId('return-status')).toHaveTextContent('Return requested — the store will review it.');
  });
});

describe('tracking an order', () => {
  // The number lacks the hyphen after its six digits. The phone has eleven digits and starts with
  // 01, so it is the digit 2 in third place that makes it invalid. One press must report both
  // fields, not stop at the first.
  test('bad input shows both messages and sends nothing', async () => {
    const { api, r } = open('/profile/track', { user: null });
    await r;
    fireEvent.changeText(await screen.findByTestId('track-number'), 'TR26111312345');
    fireEvent.changeText(screen.getByTestId('track-phone'), '01211111111');
    fireEvent.press(screen.getByTestId('track-button'));
    expect(await screen.findByText('Enter the order number (e.g. TR261113-12345).')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid Bangladeshi mobile number (01XXXXXXXXX).')).toBeOnTheScreen();
    expect(orderRequests(api)).toEqual([]);
  });

  test('a lower-case number and a phone typed with +880 and hyphens find the order; the phone goes normalised', async () => {
    const { api, r } = open('/profile/track', { user: null });
    await r;
    fireEvent.changeText(await screen.findByTestId('track-number'), `  ${GUEST_ORDER.number.toLowerCase()} `);
    // The country code and hyphens have to go: +880-1912-345678 becomes 01912345678, the form
    // asserted in the query below.
    fireEvent.changeText(screen.getByTestId('track-phone'), '+880-1912-345678');
    fireEvent.press(screen.getByTestId('track-button'));
    expect(await screen.findByTestId('order-details')).toBeOnTheScreen();
    // The query string is parsed rather than compared as text, so the order of its parameters does
    // not matter.
    const q = orderRequests(api).find((x) => x.path.startsWith('/orders/track'))!;
    expect(new URLSearchParams(q.path.split('?')[1]).get('phone')).toBe('01912345678');
    expect(new URLSearchParams(q.path.split('?')[1]).get('number')).toBe(GUEST_ORDER.number);
  });

  test('opened with both values it looks up by itself; no match says so', async () => {
    const r = renderRouter('/profile', {
      box: SEEN,
      overrides: [apiClientProvider.overrideWithValue(createTestApi().client), authProvider.overrideWith(() => new FixedAuth(null))],
    });
    const h = await r;
    // The values travel as an argument object of the push and not in the path, so the test starts
    // on the profile page and navigates from there. Both are well formed, so the lookup runs
    // without a press and ends in the no-match message instead of a validation error.
    h.navigate(() => void push('/profile/track', new TrackArgs('TR261113-12345', '01911111111')));
    expect(await screen.findByText('No order found with this number and phone.')).toBeOnTheScreen();
  });
});
