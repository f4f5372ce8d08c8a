// The views of the four checkout steps. Everything they choose lives in the checkout state, so a step
// can be left and shown again without losing what the shopper typed or picked.
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch, useInvalidate, type AsyncValue } from '../../core/state';
import { AppColors, useAppTextStyles, withOpacity } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { Money } from '../../core/utils/money';
import {
  AppBadge,
  AppIcon,
  AppNetworkImage,
  AppTextField,
  ErrorState,
  MoneyText,
  SkeletonBox,
  SkeletonScope,
  type AppIconName,
} from '../../core/widgets';
import type { CartLine, CartQuote } from '../../data/models/cart_models';
import type { AddressInput, PaymentMethod, PaymentOption, SavedAddress } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AddressForm } from '../addresses/address_form';
import { authProvider } from '../auth/auth_providers';
import { cartProvider } from '../cart/cart_providers';
import {
  checkoutOptionsProvider,
  checkoutProvider,
  checkoutQuoteProvider,
  orderableLines,
  savedAddressesProvider,
} from './checkout_providers';
import { CheckoutSection, paymentLabel, zoneLabel } from './checkout_widgets';

/** A watched async value as a step shows it: loading on a first fetch or a changed input, else data or error. */
function whenShown<T, R>(v: AsyncValue<T>, b: { data: (value: T) => R; loading: () => R; error: (e: unknown) => R }): R {
  // The three handlers share one result type, so a step can return an element from each of them,
  // and the review step may return null from its data branch when there is nothing to draw.
  return v.when(b);
}

/** The area (listed, else typed) and the district, in the current language; blank parts left out. */
export function placeText(address: AddressInput, lang: string): string {
  // A listed area wins over typed text: areaText is read only when no area object is set. The
  // district may be missing as well, in which case it becomes an empty string and is dropped
  // below.
  const area = address.area !== null ? address.area.name(lang) : address.areaText;
  const district = address.district?.name(lang) ?? '';
  // Blank parts are removed before joining so that no stray comma appears. With no listed area,
  // areaText "Banani" and a district named "Dhaka" the result is "Banani, Dhaka"; with blank area
  // text it is just "Dhaka". Trimming serves the test alone, so a kept part retains its own
  // spaces.
  return [area, district].filter((p) => p.trim() !== '').join(', ');
}

/**
 * Stands in for the content of the delivery and payment steps while the checkout options load.
 * Rows after the first carry the gap, so the first one sits directly against the padding of the
 * container.
 */
function SkeletonList() {
  return (
    <SkeletonScope>
      <View style={styles.skeletons} testID="checkout-skeleton">
        {[0, 1, 2].map((i) => (
          <View key={i} style={i > 0 ? styles.skeletonGap : null}>
            <SkeletonBox height={72} radius={8} />
          </View>
        ))}
      </View>
    </SkeletonScope>
  );
}

/**
 * One radio-style row, used for each saved address and for the "use new address" choice. It holds
 * no state: the caller works out `selected` from the checkout state, and a tap only reports back
 * through `onTap`. A null, missing or empty subtitle leaves out the second text line.
 */
function ChoiceTile({
  selected,
  title,
  subtitle,
  onTap,
  testID,
}: {
  selected: boolean;
  title: string;
  subtitle?: string | null;
  onTap: () => void;
  testID?: string;
}) {
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      aria-selected={selected}
      style={[styles.tile, selected ? styles.tileChosen : null]}
      testID={testID}
    >
      <AppIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? AppColors.ink : AppColors.muted}
      />
      <View style={styles.tileText}>
        <Text style={[t.bodyMedium, fonts.weight(600)]}>{title}</Text>
        {subtitle ? <Text style={[t.mutedBody, styles.tileSubtitle]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Only the exact type 'office' gets the office label; any other value falls through to the home
 * label.
 */
function savedTitle(l: AppLocalizations, a: SavedAddress): string {
  return `${a.fullName} · ${a.type === 'office' ? l.addressTypeOffice : l.addressTypeHome}`;
}

/**
 * Builds the multi-line subtitle: phone, address line, then area and district on one line. Empty
 * names are dropped before the comma join, so an empty area name with district "Dhaka" gives
 * "Dhaka" and not ", Dhaka".
 */
function savedSubtitle(a: SavedAddress, lang: string): string {
  const place = [a.areaName(lang), a.district.name(lang)].filter((p) => p !== '').join(', ');
  return [a.phone, a.addressLine, place].join('\n');
}

// ---- address ----

const NO_SAVED: readonly SavedAddress[] = Object.freeze([]);

/**
 * Shows the saved addresses, when there are some, above the form for a new one. The two halves are
 * tied together by savedAddressId: an id marks one of the saved tiles and hides the form, while
 * null marks the last tile and shows it. Taps and typing go to the notifier, and the new state
 * comes back through the watch, so nothing is kept locally.
 */
export function AddressStep() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const state = useWatch(checkoutProvider);
  const n = useRead(checkoutProvider.notifier);
  const savedValue = useWatch(savedAddressesProvider);
  // Being signed in matters twice here: it gates the use of saved addresses, and it decides
  // whether the form offers the checkbox for saving the new one.
  const signedIn = useWatch(authProvider).user !== null;
  // A signed-out shopper gets the empty list even if the provider still holds a value. The memo
  // and the shared NO_SAVED constant keep the array identity steady between renders; a fresh []
  // each time would make the effect below run after every render.
  const saved = useMemo(
    () => (savedValue.hasValue && signedIn ? (savedValue.value ?? NO_SAVED) : NO_SAVED),
    [savedValue, signedIn],
  );

  // The default address is picked for the shopper only while nothing was chosen or typed in this checkout.
  useEffect(() => {
    // An empty list is skipped because there is nothing to pick from. The effect runs again
    // whenever the list changes, for example when the fetch completes after the step is already on
    // screen, so the call has to be harmless when repeated; the decision whether to pick is left
    // to the notifier.
    if (saved.length > 0) n.pickSavedIfUntouched(saved);
  }, [saved, n]);

  // Null is the marker for "a new address", not for "no answer yet". A shopper without saved
  // addresses whose id is null therefore goes straight to the form, with no tile to tap first.
  const usingNew = state.savedAddressId === null;
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="checkout-address-step">
      {saved.length > 0 ? (
        <View style={styles.savedBlock}>
          <Text style={[t.labelMedium, styles.heading]}>{l.checkoutSavedAddresses}</Text>
          {saved.map((a) => (
            <ChoiceTile
              key={a.id}
              selected={state.savedAddressId === a.id}
              title={savedTitle(l, a)}
              subtitle={savedSubtitle(a, l.localeName)}
              onTap={() => n.useSaved(a)}
              testID={`saved-address-${a.id}`}
            />
          ))}
          <ChoiceTile
            selected={usingNew}
            title={l.checkoutUseNewAddress}
            // Tapping the tile that is already chosen keeps what was typed.
            onTap={() => (usingNew ? undefined : n.useNewAddress())}
            testID="use-new-address"
          />
        </View>
      ) : null}
      {usingNew ? (
        <AddressForm
          value={state.address}
          onChanged={(v) => n.setAddress(v)}
          problems={state.problems}
          extra={
            signedIn ? (
              <Pressable
                onPress={() => n.setSaveAddress(!state.saveAddress)}
                accessibilityRole="checkbox"
                aria-checked={state.saveAddress}
                style={styles.saveBox}
                testID="addr-save"
              >
                <AppIcon
                  name={state.saveAddress ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={state.saveAddress ? AppColors.ink : AppColors.muted}
                />
                <Text style={[t.bodyMedium, styles.saveText]}>{l.checkoutSaveAddress}</Text>
              </Pressable>
            ) : null
          }
        />
      ) : null}
    </ScrollView>
  );
}

// ---- delivery ----

export function DeliveryStep() {
  // This step displays and does not ask: nothing here writes to the checkout state. The zone is
  // read from there and matched with the loaded options to find its charge and delivery estimate.
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const state = useWatch(checkoutProvider);
  const options = useWatch(checkoutOptionsProvider);
  const invalidate = useInvalidate();
  // While the state has no zone, the card and the charge lookup both use 'outsideDhaka'. The
  // fallback stays local to this view and is not stored, so the review step, which tests
  // state.zone for null, does not list it.
  const zone = state.zone ?? 'outsideDhaka';
  return whenShown(options, {
    loading: () => <SkeletonList />,
    // Retrying invalidates the same options provider that the payment step watches, so the two
    // steps share one result and do not keep separate copies.
    error: (e) => <ErrorState error={e} onRetry={() => invalidate(checkoutOptionsProvider)} />,
    // Charges are amounts in paisa. The card passes them to formatPaisa as they are, while the
    // list of zones divides by 100 first because it calls Money.format: a charge of 6000 is handed
    // over as 60. Keep each formatter with its own unit, or amounts will be off by a factor of
    // 100. A freeDeliveryMin of 0 hides the free delivery line.
    data: (o) => {
      // The lookup can come back empty when the options do not cover this zone. The card then
      // still shows the zone name and the address, but leaves out the charge and the estimate.
      const option = o.zone(zone);
      return (
        <ScrollView contentContainerStyle={styles.list} testID="checkout-delivery-step">
          <View style={styles.zoneCard} testID="chosen-zone">
            <View style={styles.row}>
              <AppIcon name="local-shipping" size={22} color={AppColors.ink} />
              <Text style={[t.bodyLarge, fonts.weight(600), styles.zoneName]}>{zoneLabel(l, zone)}</Text>
              {option ? (
                <MoneyText style={[t.bodyLarge, fonts.weight(600)]}>{Money.formatPaisa(option.charge)}</MoneyText>
              ) : null}
            </View>
            <Text style={[t.mutedBody, styles.space8]}>
              {l.checkoutSetFromAddress + placeText(state.address, l.localeName)}
            </Text>
            {option?.estimatedDelivery ? (
              <Text style={[t.mutedBody, styles.space4]}>{l.checkoutEstimatedDelivery + option.estimatedDelivery}</Text>
            ) : null}
          </View>
          {o.freeDeliveryMin > 0 ? (
            <MoneyText style={[t.bodyMedium, styles.free]} testID="free-delivery">
              {l.checkoutFreeDeliveryAbove(Money.formatPaisa(o.freeDeliveryMin))}
            </MoneyText>
          ) : null}
          <Text style={[t.labelMedium, styles.chargesHeading]}>{l.checkoutDeliveryCharges}</Text>
          {o.deliveryZones.map((z, i) => (
            <View key={`${z.zone}-${i}`} style={styles.chargeRow}>
              <Text style={[t.mutedBody, styles.grow]}>{zoneLabel(l, z.zone)}</Text>
              <MoneyText style={t.mutedBody}>{Money.format(z.charge / 100)}</MoneyText>
            </View>
          ))}
        </ScrollView>
      );
    },
  });
}

// ---- payment ----

const METHOD_ICONS: Readonly<Record<PaymentMethod, AppIconName>> = {
  cod: 'payments',
  bkash: 'smartphone',
  nagad: 'smartphone',
  card: 'credit-card',
};

/**
 * One payment method as a radio-style row. A method that is not enabled stays visible but dimmed,
 * with a "coming soon" badge beside its label, so the shopper can see that it exists without being
 * able to choose it.
 */
function PaymentTile({ option, chosen, onTap }: { option: PaymentOption; chosen: boolean; onTap: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // The order of the tests matters. A disabled method gets no hint, since its badge already
  // explains it; cash on delivery has its own hint whatever `integrated` says; an integrated
  // online method needs none. So an enabled 'bkash' with integrated false shows the online hint,
  // and with integrated true shows nothing.
  const hint = !option.enabled
    ? null
    : option.method === 'cod'
      ? l.checkoutCodHint
      : option.integrated
        ? null
        : l.checkoutOnlineHint;
  // A disabled tile drops its handler as well as setting `disabled`, so a tap on it cannot reach
  // choosePayment. The ARIA flags repeat the chosen and disabled states for screen readers, which
  // cannot see the icon or the dimming.
  return (
    <Pressable
      onPress={option.enabled ? onTap : undefined}
      disabled={!option.enabled}
      accessibilityRole="button"
      aria-selected={chosen}
      aria-disabled={!option.enabled}
      style={[styles.tile, chosen ? styles.tileChosen : null, !option.enabled ? styles.dimmed : null]}
      testID={`pay-${option.method}`}
    >
      <AppIcon
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? AppColors.ink : AppColors.muted}
      />
      <View style={styles.payIcon}>
        <AppIcon name={METHOD_ICONS[option.method]} size={22} color={AppColors.text} />
      </View>
      <View style={styles.grow}>
        <View style={styles.payTitle}>
          <Text style={[t.bodyMedium, fonts.weight(600), styles.payLabel]}>{paymentLabel(l, option.method)}</Text>
          {!option.enabled ? <AppBadge text={l.checkoutComingSoon} tone="beige" /> : null}
        </View>
        {hint ? <Text style={[t.mutedBody, styles.space4]}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Lists the methods in the order in which the options give them and preselects one when the state
 * has none. The choice lives in the checkout state, so the tile marked here is also the method
 * named on the review step.
 */
export function PaymentStep() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const state = useWatch(checkoutProvider);
  const n = useRead(checkoutProvider.notifier);
  const options = useWatch(checkoutOptionsProvider);
  const invalidate = useInvalidate();
  // The first enabled method in list order, or null while the options have no value or none of
  // them is enabled. With 'card' disabled and 'cod' enabled after it, this is the 'cod' entry.
  const firstEnabled = options.hasValue ? (options.value?.paymentMethods.find((m) => m.enabled) ?? null) : null;

  // Only an empty choice is filled; a method chosen before stays chosen.
  useEffect(() => {
    // Choosing sets state.payment, which re-runs the effect; the null test then stops it, so it
    // settles after one write. Calling the notifier here and not during render avoids changing
    // state while React is rendering.
    if (state.payment === null && firstEnabled !== null) n.choosePayment(firstEnabled.method);
  }, [state.payment, firstEnabled, n]);

  return whenShown(options, {
    loading: () => <SkeletonList />,
    error: (e) => <ErrorState error={e} onRetry={() => invalidate(checkoutOptionsProvider)} />,
    // `every` is true for an empty array, so the "no payment method" line appears both when all
    // methods are disabled and when the list has no entries. The index in each key keeps keys
    // distinct even if a method is listed twice.
    data: (o) => (
      <ScrollView contentContainerStyle={styles.list} testID="checkout-payment-step">
        {o.paymentMethods.every((m) => !m.enabled) ? (
          <Text style={[t.bodyMedium, styles.redLine]}>{l.checkoutNoPaymentMethod}</Text>
        ) : null}
        {o.paymentMethods.map((m, i) => (
          <PaymentTile
            key={`${m.method}-${i}`}
            option={m}
            chosen={state.payment === m.method}
            onTap={() => n.choosePayment(m.method)}
          />
        ))}
      </ScrollView>
    ),
  });
}

// ---- review ----

function optionPart(text: string | null): string | null {
  // Drops option text that would tell the shopper nothing. The 'One Size' comparison is exact,
  // including case, so another spelling would be shown as an ordinary size.
  if (text === null || text.trim() === '' || text === 'One Size') return null;
  return text;
}

/**
 * One cart line as it will be ordered: image, name, options with quantity, and amount. Both the
 * quantity text and the amount use payableQty, so they agree with each other.
 */
function ReviewLine({ line }: { line: CartLine }) {
  const t = useAppTextStyles();
  // Missing options disappear together with their separator. Size "M", no colour and a payableQty
  // of 2 give "M · × 2". The quantity is always present, so the joined text is never empty.
  const parts = [optionPart(line.size), optionPart(line.color), `× ${line.payableQty}`].filter(
    (p): p is string => p !== null,
  );
  // The amount is multiplied in paisa and formatted once at the end, which avoids rounding per
  // unit: 125000 paisa × 2 is formatted from 250000.
  return (
    <View style={styles.reviewLine} testID={`review-line-${line.variantId}`}>
      <View style={styles.reviewImage}>
        <AppNetworkImage url={line.image} fit="contain" aspectRatio={2 / 3} background={AppColors.lightGrey} displayWidth={48} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={t.bodyMedium}>
          {line.name}
        </Text>
        <Text style={t.bodySmall}>{parts.join(' · ')}</Text>
      </View>
      <MoneyText style={[t.bodyMedium, styles.reviewAmount]}>{Money.formatPaisa(line.unitPaisa * line.payableQty)}</MoneyText>
    </View>
  );
}

/**
 * Prints the figures of the quote as they stand. The total is taken from the quote and not added
 * up from the rows here, so a change to a row does not alter the amount shown as the total.
 */
export function QuoteTotals({ quote }: { quote: CartQuote }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const green = { color: AppColors.success };
  // The discount row appears only above zero. Its amount is positive in the quote, and the minus
  // sign (U+2212) is put in front for display. A null delivery charge is printed as 0.
  return (
    <View style={styles.totals} testID="checkout-totals">
      <View style={styles.totalRow}>
        <Text style={[t.mutedBody, styles.grow]}>{l.subtotalLabel(quote.itemCount)}</Text>
        <MoneyText style={t.bodyMedium}>{Money.formatPaisa(quote.subtotal)}</MoneyText>
      </View>
      {quote.discount > 0 ? (
        <View style={styles.totalRow}>
          <Text style={[t.bodyMedium, green, styles.grow]}>{l.discountLabel}</Text>
          <MoneyText style={[t.bodyMedium, green]}>{'\u2212' + Money.formatPaisa(quote.discount)}</MoneyText>
        </View>
      ) : null}
      <View style={styles.totalRow}>
        <Text style={[t.mutedBody, styles.grow]}>{l.deliveryLabel}</Text>
        <MoneyText style={t.bodyMedium}>{Money.formatPaisa(quote.deliveryCharge ?? 0)}</MoneyText>
      </View>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={[t.bodyLarge, fonts.weight(600), styles.totalText, styles.grow]}>{l.totalLabel}</Text>
        <MoneyText style={[t.bodyLarge, fonts.weight(600), styles.totalText]}>{Money.formatPaisa(quote.total)}</MoneyText>
      </View>
    </View>
  );
}

/**
 * The last look before ordering. It draws on three separate sources: the checkout state for
 * address, payment and note, the cart for the lines, and the quote for the totals. The edit links
 * send the shopper back to a step through goTo, and `error` is a message supplied by the parent,
 * shown at the top when not null.
 */
export function ReviewStep({ error }: { error: string | null }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const state = useWatch(checkoutProvider);
  const n = useRead(checkoutProvider.notifier);
  // Goes through orderableLines, so the list holds the lines that helper lets through and not
  // simply whatever is in the cart.
  const lines = orderableLines(useWatch(cartProvider));
  const quote = useWatch(checkoutQuoteProvider);
  const invalidate = useInvalidate();
  const a = state.address;
  // Each entry becomes one line of the "deliver to" text, joined with line breaks below. The place
  // comes from the same helper as on the delivery step, so the two steps word it alike.
  const deliverTo = [`${a.fullName} · ${a.phone}`, a.addressLine, placeText(a, l.localeName)];
  // The zone line is added only once a zone is set; no default is filled in here.
  if (state.zone !== null) deliverTo.push(zoneLabel(l, state.zone));
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="checkout-review-step">
      {error !== null ? (
        <View style={styles.errorBox} testID="checkout-error">
          <Text style={[t.bodyMedium, styles.errorText]}>{error}</Text>
        </View>
      ) : null}
      <CheckoutSection title={l.checkoutItems} testID="review-items">
        {lines.map((line) => (
          <ReviewLine key={line.variantId} line={line} />
        ))}
      </CheckoutSection>
      <CheckoutSection title={l.checkoutDeliverTo} onEdit={() => n.goTo('address')} testID="review-address">
        <Text style={t.mutedBody}>{deliverTo.join('\n')}</Text>
      </CheckoutSection>
      <CheckoutSection title={l.checkoutPayment} onEdit={() => n.goTo('payment')} testID="review-payment">
        <Text style={t.mutedBody}>{state.payment !== null ? paymentLabel(l, state.payment) : ''}</Text>
      </CheckoutSection>
      {/* The field shows the kept note, which is the note that will be sent. */}
      <AppTextField
        label={l.checkoutNoteLabel}
        value={state.note}
        onChanged={(text) => n.setNote(text)}
        maxLines={2}
        testID="order-note"
      />
      <View style={styles.space16} />
      {whenShown(quote, {
        // Only the totals wait for the quote. The items, address, payment and note above stay
        // visible and usable while it loads or after it fails.
        loading: () => <SkeletonBox height={120} radius={12} testID="checkout-totals-loading" />,
        // The retry invalidates the quote alone, leaving the cart and the typed note untouched.
        error: (e) => <ErrorState error={e} onRetry={() => invalidate(checkoutQuoteProvider)} testID="checkout-quote-error" />,
        // A quote can load successfully and still be null; the totals card is then left out, with
        // no error shown.
        data: (q) => (q === null ? null : <QuoteTotals quote={q} />),
      })}
    </ScrollView>
  );
}

/**
 * Conditional styles rely on array order, where later entries win: tileChosen must follow tile so
 * that its 1.5 border replaces the 1, and dimmed comes last. space4 and space8 are top margins for
 * text, whereas space16 is a height for an empty spacer view.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginBottom: 8 },
  savedBlock: { marginBottom: 16 },
  skeletons: { padding: 16 },
  skeletonGap: { marginTop: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  tileChosen: { borderWidth: 1.5, borderColor: AppColors.ink },
  tileText: { flex: 1, marginLeft: 12 },
  tileSubtitle: { marginTop: 2 },
  saveBox: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingVertical: 6 },
  saveText: { marginLeft: 8, flex: 1 },
  zoneCard: { borderWidth: 1.5, borderColor: AppColors.ink, borderRadius: 12, padding: 16 },
  zoneName: { flex: 1, marginLeft: 10 },
  space4: { marginTop: 4 },
  space8: { marginTop: 8 },
  space16: { height: 16 },
  free: { marginTop: 12, color: AppColors.success },
  chargesHeading: { marginTop: 24, marginBottom: 8 },
  chargeRow: { flexDirection: 'row', paddingVertical: 4 },
  dimmed: { opacity: 0.55 },
  payIcon: { marginLeft: 12, marginRight: 8 },
  payTitle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  payLabel: { marginRight: 8 },
  redLine: { color: AppColors.error, marginBottom: 16 },
  reviewLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  reviewImage: { width: 48, marginRight: 12 },
  reviewAmount: { marginLeft: 8 },
  totals: { backgroundColor: AppColors.lightGrey, borderRadius: 12, padding: 16 },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  totalText: { fontSize: 16 },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 4 },
  errorBox: { backgroundColor: withOpacity(AppColors.error, 0.08), borderRadius: 8, padding: 12, marginBottom: 12 },
  errorText: { color: AppColors.error },
});
