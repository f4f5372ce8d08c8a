/*
 * Renders the order success screen for different orders and checks its payment box, totals,
 * language and links. placed() builds an order from wire JSON, so parsing is covered as well;
 * show() mounts the screen with a fixed session and advances the fake timers, and the tests then
 * query the result. The session matters because it decides which order link appears.
 */
import { act, screen } from '@testing-library/react-native';

import { AppUser } from '../../../data/models/auth_models';
import { PlacedOrder } from '../../../data/models/order_models';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { AuthNotifier, AuthState, authProvider } from '../../auth/auth_providers';
import { OrderSuccessScreen } from '../order_success_screen';

const en = AppLocalizationsEn;

// The check mark springs in on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Amounts are in taka and agree with each other: a discount of 100 and a delivery of 80 give a
 * total of 2500 - 100 + 80 = 2480. The unit price is divided by the pieces, so the line total
 * stays 2500 for any count.
 */
function placed(f: { method?: string; status?: string; integrated?: boolean; pieces?: number; discount?: number; delivery?: number } = {}) {
  return PlacedOrder.fromJson({
    order: {
      id: 7,
      order_number: 'TR250601-00042',
      status: 'pending',
      payment_method: f.method ?? 'cod',
      payment_status: f.status ?? 'pending',
      delivery_zone: 'dhaka_suburb',
      subtotal: 2500,
      discount: f.discount ?? 0,
      delivery_charge: f.delivery ?? 0,
      total: 2500 - (f.discount ?? 0) + (f.delivery ?? 0),
      items: [{ name: 'Panjabi', unit_price: 2500 / (f.pieces ?? 1), quantity: f.pieces ?? 1, line_total: 2500 }],
      address: { name: 'Rahim', phone: '01812345678', district: 'Dhaka', address: 'House 12' },
    },
    payment: { status: f.status ?? 'pending', integrated: f.integrated ?? false },
  });
}

/**
 * Answers a fixed session from build, so the screen sees its final state on the first render.
 */
class Session extends AuthNotifier {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  override build(): AuthState {
    return new AuthState(this.signedIn ? new AppUser({ id: 1, name: 'Demo', phone: '01711111111' }) : null, false);
  }
}

function show(p: PlacedOrder, opts: { signedIn?: boolean; locale?: TestLocale } = {}) {
  const r = renderWithApp(<OrderSuccessScreen placed={p} />, {
    locale: opts.locale,
    overrides: [authProvider.overrideWith(() => new Session(opts.signedIn ?? false))],
  });
  // Lets the check mark's entry run before the queries; act applies the updates it causes.
  act(() => jest.advanceTimersByTime(700));
  return r;
}

// Cash on delivery shows its own box whatever the payment status says. For the other methods the
// box is gone only when the payment is both paid and integrated: 'paid' without integration still
// shows it as pending.
test.each([
  // method, payment status, integrated, box shown
  ['cod', 'paid', true, 'payment-cod'],
  ['cod', 'pending', false, 'payment-cod'],
  ['bkash', 'paid', true, null],
  ['nagad', 'pending', false, 'payment-pending'],
  ['card', 'pending', true, 'payment-pending'],
  ['bkash', 'paid', false, 'payment-pending'],
] as const)('a %s order, payment %s, integrated %s: box %s', (method, status, integrated, box) => {
  show(placed({ method, status, integrated }));
  // Both boxes are queried in each row, so showing the wrong one, or both together, fails as well.
  expect(screen.queryByTestId('payment-cod') !== null).toBe(box === 'payment-cod');
  expect(screen.queryByTestId('payment-pending') !== null).toBe(box === 'payment-pending');
  // With no discount and no delivery charge the amount to pay is the plain subtotal.
  if (box === 'payment-cod') expect(screen.getByText(en.successCodText('৳2,500'))).toBeTruthy();
  // The totals always end with the method.
  expect(screen.getByText(`Payment: ${{ cod: 'Cash on Delivery', bkash: 'bKash', nagad: 'Nagad', card: 'Card' }[method]}`)).toBeTruthy();
});

test('the order number, one piece, no discount row, a delivery of 0 with its zone', () => {
  show(placed({ pieces: 1 }));
  // Comparing children requires one joined string, not a label and a number as separate pieces.
  expect(screen.getByTestId('order-number').props.children).toBe('Order number: TR250601-00042');
  // Selectable text lets the shopper copy the order number.
  expect(screen.getByTestId('order-number').props.selectable).toBe(true);
  expect(screen.getByText('Subtotal (1 item)')).toBeTruthy();
  expect(screen.queryByText(en.discountLabel)).toBeNull();
  expect(screen.getByText('Delivery (Dhaka suburbs)')).toBeTruthy();
  // Free delivery keeps its row with a zero amount, while a discount of 0 drops its row.
  expect(screen.getByText('৳0')).toBeTruthy();
});

test('in Bengali: the count in Bengali digits, the discount with a minus sign', () => {
  show(placed({ pieces: 3, discount: 100, delivery: 80 }), { locale: 'bn' });
  // The count uses the Bengali digit three, while the amounts below keep ASCII digits.
  expect(screen.getByText('সাবটোটাল (৩টি পণ্য)')).toBeTruthy();
  expect(screen.getByText(AppLocalizationsBn.discountLabel)).toBeTruthy();
  // This is the real minus sign U+2212; text with a plain hyphen would not match.
  expect(screen.getByText('\u2212৳100')).toBeTruthy();
});

// A guest is offered tracking and a signed-in shopper the order itself; each row also checks that
// the other link is absent.
test.each([
  [false, en.successTrackOrder, en.successViewOrder],
  [true, en.successViewOrder, en.successTrackOrder],
] as const)('signed in %s: "%s" and not "%s"; continue shopping always', (signedIn, shown, absent) => {
  show(placed(), { signedIn });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
  expect(screen.getByText(en.successContinueShopping)).toBeTruthy();
});
