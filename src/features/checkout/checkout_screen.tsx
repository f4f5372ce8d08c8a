// The checkout page: the step bar, the view of the current step, and the bottom bar with the total
// and the button that moves on or places the order.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, pop, replace } from '../../core/routes/navigation';
import { useContainer, useRead, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { Money } from '../../core/utils/money';
import { AppButton, EmptyState, MoneyText, SnackScope } from '../../core/widgets';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { AppLocalizations } from '../../l10n/app_localizations';
import { cartProvider } from '../cart/cart_providers';
import {
  CheckoutException,
  checkoutOptionsProvider,
  checkoutProvider,
  checkoutQuoteProvider,
  orderableLines,
  type CheckoutFailure,
  type CheckoutStep,
} from './checkout_providers';
import { AddressStep, DeliveryStep, PaymentStep, ReviewStep } from './checkout_steps';
import { CheckoutStepBar } from './checkout_widgets';
import { useMountedRef } from '../../core/utils/use_mounted_ref';

/**
 * The one order of the steps: back looks up the current step here and takes the entry before it,
 * and the step bar gets the same index. From 'payment' (index 2), back leads to index 1,
 * 'delivery'.
 */
const STEPS: readonly CheckoutStep[] = ['address', 'delivery', 'payment', 'review'];

/**
 * There is no default case, so with strict null checks a new CheckoutFailure member fails to
 * compile until it has a text here.
 */
export function failureText(l: AppLocalizations, failure: CheckoutFailure): string {
  switch (failure) {
    case 'bagChanged':
      return l.checkoutFailBagChanged;
    case 'totalChanged':
      return l.checkoutFailTotalChanged;
    case 'outOfStock':
      return l.checkoutFailOutOfStock;
    case 'coupon':
      return l.checkoutFailCoupon;
    case 'paymentUnavailable':
      return l.checkoutFailPaymentUnavailable;
    case 'address':
      return l.checkoutFailAddress;
    case 'emptyBag':
      return l.checkoutFailEmptyBag;
    case 'offline':
      return l.checkoutFailOffline;
    case 'other':
      return l.checkoutFailOther;
  }
}


/**
 * Shown on each step, so the quote it watches is requested as soon as a zone is known, well before
 * the review step needs it to place the order.
 */
function BottomBar({ onNext }: { onNext: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const insets = useSafeAreaInsets();
  const state = useWatch(checkoutProvider);
  const bag = useWatch(cartProvider);
  const quote = useWatch(checkoutQuoteProvider);
  const options = useWatch(checkoutOptionsProvider);
  // Null both while no quote has arrived and when the provider answers null, which it does without
  // a zone or without orderable lines.
  const held = quote.hasValue ? (quote.value ?? null) : null;
  const totals = bag.totals();
  // Without a quote the bar falls back on the bag's own sums: a subtotal of 120000 and a discount
  // of 20000 show 100000 paisa. That figure is display only; an order is placed only for a quoted
  // total.
  const amount = held !== null ? held.total : totals.subtotal - totals.discount;
  const review = state.step === 'review';
  // Address and delivery stay enabled because the address is checked on press. Payment needs a
  // chosen method, and review needs a quote, loaded options and no placement under way.
  const enabled =
    state.step === 'payment'
      ? state.payment !== null
      : review
        ? held !== null && options.hasValue && !state.placing
        : true;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="checkout-bottom-bar">
      <View style={styles.barTotal}>
        <Text style={t.bodySmall}>{l.checkoutTotal}</Text>
        <MoneyText numberOfLines={1} ellipsizeMode="tail" style={[t.titleMedium, styles.amount]} testID="checkout-total">
          {Money.formatPaisa(amount)}
        </MoneyText>
      </View>
      <View style={styles.barButton}>
        <AppButton
          label={review ? l.checkoutPlaceOrder : l.checkoutContinue}
          onPressed={enabled || state.placing ? onNext : null}
          loading={state.placing}
          expand
          testID="checkout-next"
        />
      </View>
    </View>
  );
}

export function CheckoutScreen() {
  const l = AppLocalizations.of();
  const container = useContainer();
  const mounted = useMountedRef();
  const state = useWatch(checkoutProvider);
  const n = useRead(checkoutProvider.notifier);
  const bag = useWatch(cartProvider);
  // Only the review step shows this; it is cleared when an attempt starts and otherwise survives
  // moving between steps.
  const [error, setError] = useState<string | null>(null);
  // Set once the screen itself leaves (to the success page or the bag), which back rules must not stop.
  const leaving = useRef(false);
  // A bag holding only unavailable or out-of-stock lines counts as empty here.
  const hasLines = orderableLines(bag).length > 0;
  // The notifier takes the ordered lines out of the bag while placing is still set. Without the
  // second condition the empty view would replace the steps during that time.
  const frame = hasLines || state.placing;

  // Shared by the top bar and the listener below. It reads the container, not the rendered state,
  // so it acts on the step as it is at the moment of the press.
  const back = useCallback(() => {
    const s = container.read(checkoutProvider);
    if (s.placing) return;
    const i = STEPS.indexOf(s.step);
    // Opened on its own (a link, a reload), checkout has no bag below it: back leads there.
    if (i <= 0) {
      leaving.current = true;
      if (!pop()) go('/cart');
    } else n.goTo(STEPS[i - 1]!);
  }, [container, n]);

  // System back (and any other pop) at a later step goes one step back; while placing it does nothing.
  const navigation = useContext(NavigationContext);
  // The empty view has no steps to go back through, so the listener exists only while the frame is
  // shown; the returned unsubscribe function is the effect's cleanup.
  useEffect(() => {
    if (!navigation || !frame) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      const s = container.read(checkoutProvider);
      // The first step lets the removal go ahead. Otherwise it is cancelled and back() decides:
      // review becomes payment, and a running placement changes nothing.
      if (!s.placing && s.step === 'address') return;
      e.preventDefault();
      back();
    });
  }, [navigation, frame, container, back]);

  const place = async () => {
    const texts = l;
    const quote = container.read(checkoutQuoteProvider);
    const held = quote.hasValue ? (quote.value ?? null) : null;
    // The order must carry an expected total, so without a quote the press does nothing.
    if (held === null) return;
    setError(null);
    try {
      const placed = await n.place(held.total);
      if (!mounted.current) return;
      // The step is still 'review' here, so without this flag the listener would cancel the
      // replace and step back to payment.
      leaving.current = true;
      void replace('/order-success', placed);
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof CheckoutException) {
        // A failure such as totalChanged can mean the held total is out of date, so a new quote is
        // requested for the next attempt.
        container.invalidate(checkoutQuoteProvider);
        setError(failureText(texts, e.failure));
      } else {
        // The placing flag is clear and the key kept: the same button can be pressed again.
        setError(texts.checkoutFailOther);
      }
    }
  };

  const next = () => {
    const s = container.read(checkoutProvider);
    switch (s.step) {
      case 'address':
        // submitAddress moves to delivery itself, or stays and records the problems.
        n.submitAddress();
        return;
      case 'delivery':
        n.goTo('payment');
        return;
      case 'payment':
        if (s.payment !== null) n.goTo('review');
        return;
      case 'review':
        void place().catch(() => undefined);
    }
  };

  // This return must stay below the hooks, so that they run in the same order on each render.
  if (!frame) {
    return (
      <SnackScope testID="screen-checkout">
        <View style={styles.page}>
          <AppTopBar title={l.checkoutTitle} />
          <EmptyState
            title={l.checkoutEmptyTitle}
            icon="shopping-bag"
            actionLabel={l.checkoutBackToBag}
            onAction={() => {
              if (!pop()) go('/cart');
            }}
            testID="checkout-empty"
          />
        </View>
      </SnackScope>
    );
  }

  const stepIndex = STEPS.indexOf(state.step);
  return (
    <SnackScope testID="screen-checkout">
      <View style={styles.page}>
        <AppTopBar title={l.checkoutTitle} showBack onBack={back} backDisabled={state.placing} />
        <CheckoutStepBar current={stepIndex} />
        <View style={styles.divider} />
        <View style={styles.body}>
          {state.step === 'address' ? (
            <AddressStep key="address" />
          ) : state.step === 'delivery' ? (
            <DeliveryStep key="delivery" />
          ) : state.step === 'payment' ? (
            <PaymentStep key="payment" />
          ) : (
            <ReviewStep key="review" error={error} />
          )}
        </View>
        <BottomBar onNext={next} />
      </View>
    </SnackScope>
  );
}

/**
 * The flex values 1 and 2 give the button twice the width of the total. On a 360-wide screen, 316
 * remain after the padding and margin: about 105 for the total and 211 for the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.line },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.white,
  },
  barTotal: { flex: 1, marginRight: 12 },
  amount: { color: AppColors.text },
  barButton: { flex: 2 },
});
