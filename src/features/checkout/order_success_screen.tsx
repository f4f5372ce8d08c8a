// The page right after an order was placed: the check mark, the order number, a payment note, the
// totals and the ways on. It reads nothing from the server.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/routes/app_routes';
import { go } from '../../core/routes/navigation';
import { useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { Money } from '../../core/utils/money';
import { encodeUriComponentSafe } from '../../core/utils/uri';
import { AppButton, AppIcon, MoneyText, type AppIconName } from '../../core/widgets';
import type { PlacedOrder } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { authProvider } from '../auth/auth_providers';
import { TrackArgs } from '../orders/track_args';
import { paymentLabel, zoneLabel } from './checkout_widgets';

/**
 * The text goes through MoneyText because the cash on delivery note carries a formatted amount;
 * the title is a plain label. The text column takes the width left beside the icon, so long notes
 * wrap instead of running out of the box.
 */
function InfoBox({ icon, ground, title, text, testID }: { icon: AppIconName; ground: string; title: string; text: string; testID?: string }) {
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  return (
    <View style={[styles.box, { backgroundColor: ground }]} testID={testID}>
      <AppIcon name={icon} size={22} color={AppColors.text} />
      <View style={styles.boxText}>
        <Text style={[t.bodyMedium, fonts.weight(600)]}>{title}</Text>
        <MoneyText style={t.mutedBody}>{text}</MoneyText>
      </View>
    </View>
  );
}

/**
 * An empty value draws the label alone, which is how the payment line at the foot of the totals is
 * made. The label grows to fill the row and so pushes the value to the right edge. `bold` restyles
 * both sides together for the grand total.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const labelStyle = bold ? [t.bodyLarge, fonts.weight(600), styles.big] : t.mutedBody;
  const valueStyle = bold ? [t.bodyLarge, fonts.weight(600), styles.big] : t.bodyMedium;
  return (
    <View style={styles.row}>
      <Text style={[labelStyle, styles.grow]}>{label}</Text>
      {value !== '' ? <MoneyText style={valueStyle}>{value}</MoneyText> : null}
    </View>
  );
}

/** Springs in once, over 600 ms, when the page opens. */
function CheckMark() {
  // The state initialiser makes one animated value for the life of the component. A value made
  // anew in each render would put the mark back to scale 0 and start the effect again.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The elastic curve reaches full size at about half time, 300 ms, swells roughly 6% past it
    // and ends at exactly 1, so the mark needs no second animation to settle.
    const anim = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: Easing.elastic(1),
      useNativeDriver: false,
    });
    anim.start();
    // Leaving the page within the 600 ms stops the animation, so it does not go on driving a view
    // that is gone.
    return () => anim.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.check, { transform: [{ scale }] }]} testID="success-check">
      <AppIcon name="check" size={52} color={AppColors.white} />
    </Animated.View>
  );
}

/**
 * The order and payment come ready in `placed`, and the sign-in state decides the first button.
 * The buttons leave through `leave`, the back gesture through the listener below; the two share
 * the `leaving` flag.
 */
export function OrderSuccessScreen({ placed }: { placed: PlacedOrder }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const signedIn = useWatch(authProvider).user !== null;
  const { order, payment } = placed;

  // The page is never left back to checkout: a refused pop goes home instead. Its own ways on are let through.
  const navigation = useContext(NavigationContext);
  // A ref and not state: the listener is registered once per navigation object and would keep
  // seeing the state value of the render that registered it. The ref shows it the change at once,
  // before `go` runs.
  const leaving = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    // addListener returns its own unsubscribe function, which the effect hands back as its
    // cleanup. Without a navigation context nothing is registered and the page still draws.
    return navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      e.preventDefault();
      // Set before `go`, since going home can itself remove this page and fire beforeRemove again.
      // With the flag still false, that second removal would be refused too and call `go` once
      // more.
      leaving.current = true;
      go('/home');
    });
  }, [navigation]);
  // `value` is an optional argument handed to the route; the tracking button passes one, the other
  // two do not. The flag has to be set first, or the listener would refuse the removal and send
  // the shopper home instead of to `location`.
  const leave = (location: string, value?: unknown) => {
    leaving.current = true;
    go(location, value);
  };

  // Both conditions must hold for the note to be dropped. Cash on delivery is tested first and
  // shows the amount to hand over whatever the payment status is. For other methods, an integrated
  // payment with status "paid" shows no box, while any other status, or a payment that is not
  // integrated, shows the pending box.
  const paid = payment.integrated && payment.status === 'paid';
  const note =
    order.paymentMethod === 'cod' ? (
      <InfoBox
        icon="payments"
        ground={AppColors.cream}
        title={l.successCodTitle}
        text={l.successCodText(Money.formatPaisa(order.total))}
        testID="payment-cod"
      />
    ) : paid ? null : (
      <InfoBox
        icon="info-outline"
        ground={AppColors.lightGrey}
        title={l.successPendingTitle}
        text={l.successPendingText}
        testID="payment-pending"
      />
    );

  // A signed-in shopper opens the order by its number, which is encoded because it becomes part of
  // the path. A guest goes to the tracking page with the order number and the phone of the
  // delivery address; an order without an address or phone passes an empty phone.
  const first = signedIn ? (
    <AppButton
      label={l.successViewOrder}
      variant="secondary"
      expand
      onPressed={() => leave(AppRoutes.orderDetails(encodeUriComponentSafe(order.orderNumber)))}
      testID="view-order"
    />
  ) : (
    <AppButton
      label={l.successTrackOrder}
      variant="secondary"
      expand
      onPressed={() => leave('/profile/track', new TrackArgs(order.orderNumber, order.address?.phone ?? ''))}
      testID="track-order"
    />
  );

  // The amounts are shown as the order carries them, and nothing is added up here. The discount
  // row appears only above zero and puts a minus sign (U+2212) before the formatted amount, so
  // `order.discount` is expected as a positive number.
  return (
    <SafeAreaView style={styles.page} testID="screen-order-success">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.center}>
          <CheckMark />
        </View>
        <Text style={[t.headlineLarge, styles.centred, styles.title]} accessibilityRole="header">
          {l.successTitle}
        </Text>
        <Text selectable style={[t.titleMedium, fonts.weight(600), styles.centred]} testID="order-number">
          {l.successOrderNumber(order.orderNumber)}
        </Text>
        <Text style={[t.mutedBody, styles.centred, styles.keep]}>{l.successKeepNumber}</Text>
        {note}
        <View style={styles.card} testID="success-totals">
          <Row label={l.subtotalLabel(order.pieces)} value={Money.formatPaisa(order.subtotal)} />
          {order.discount > 0 ? <Row label={l.discountLabel} value={'\u2212' + Money.formatPaisa(order.discount)} /> : null}
          <Row
            label={`${l.deliveryLabel} (${zoneLabel(l, order.deliveryZone)})`}
            value={Money.formatPaisa(order.deliveryCharge)}
          />
          <View style={styles.divider} />
          <Row label={l.totalLabel} value={Money.formatPaisa(order.total)} bold />
          <Row label={l.successPaymentLine(paymentLabel(l, order.paymentMethod))} value="" />
        </View>
        <View style={styles.buttons}>
          {first}
          <View style={styles.gap8} />
          <AppButton label={l.successContinueShopping} expand onPressed={() => leave('/home')} testID="continue-shopping" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The check mark is a circle only while its radius is half its side, 44 of 88. Change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 24 },
  center: { alignItems: 'center', marginTop: 24, marginBottom: 24 },
  check: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AppColors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { fontSize: 26, marginBottom: 8 },
  keep: { marginTop: 4, marginBottom: 24 },
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 16 },
  boxText: { flex: 1, marginLeft: 12 },
  card: {
    marginTop: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.line,
    borderRadius: 12,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  grow: { flex: 1 },
  big: { fontSize: 16, color: AppColors.text },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 4 },
  buttons: { marginTop: 24 },
  gap8: { height: 8 },
});
