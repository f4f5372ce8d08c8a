// The coupon panel of the bag page: a code field with "Apply" while the bag has no coupon, else the
// coupon's verdict (its saving, or why it does not apply now) with a button that removes it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '../../core/state';
import { AppColors, useAppTextStyles, withOpacity } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { Money } from '../../core/utils/money';
import { AppButton, AppIcon, AppTextField, MoneyText } from '../../core/widgets';
import type { CouponError } from '../../data/models/cart_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { cartProvider, couponCodeOf } from './cart_controller';
import type { BagView } from './cart_view';

/** The shopper's message for a coupon verdict; amounts in paisa. */
export function couponErrorText(l: AppLocalizations, error: CouponError | null, minimum: number, shortfall: number): string {
  // `minimum` and `shortfall` reach the text only for minOrderNotMet. With a minimum of 100000 and
  // a subtotal of 85000 the local check gives a shortfall of 15000, and both figures go out
  // formatted. A null error falls to the default, like a code without a case of its own.
  switch (error) {
    case 'notFound':
      return l.couponNotFound;
    case 'expired':
      return l.couponExpired;
    case 'notStarted':
      return l.couponNotStarted;
    case 'usageLimitReached':
      return l.couponUsedUp;
    case 'alreadyUsed':
      return l.couponAlreadyUsed;
    case 'emptyCart':
      return l.couponEmptyCart;
    case 'minOrderNotMet':
      return l.couponMinOrder(Money.formatPaisa(minimum), Money.formatPaisa(shortfall));
    default:
      return l.couponCheckFailed;
  }
}

/** Held as a builder, so the message always shows in the current language. */
type ErrorText = { of: (l: AppLocalizations) => string };

/**
 * Everything the entry field needs across an asynchronous apply. `mounted` is a ref and not state,
 * because the code after the await must read its value at that moment, not the one captured at the
 * tap.
 */
export interface CouponBoxState {
  text: string;
  setText: (text: string) => void;
  error: ErrorText | null;
  setError: (error: ErrorText | null) => void;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  mounted: { current: boolean };
}

/**
 * The box's own state, held by the page so that the list may recycle the box's row; it starts afresh
 * whenever the bag gets lines again.
 */
export function useCouponBoxState(shown: boolean): CouponBoxState {
  const [text, setText] = useState('');
  const [error, setError] = useState<ErrorText | null>(null);
  const [busy, setBusy] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  // State is set during render here, so React renders again at once with the new values. Storing
  // `shown` first makes the condition false on that second pass; without it the render would
  // repeat without end.
  if (shown !== wasShown) {
    setWasShown(shown);
    // The reset happens on hiding, so the next showing starts empty. `busy` has to be cleared here
    // as well, because an apply that ends while the box is hidden skips its own setBusy(false).
    if (!shown) {
      setText('');
      setError(null);
      setBusy(false);
    }
  }
  const mounted = useRef(true);
  // The ref is true while the bag has lines and the page is mounted. A change of `shown` runs the
  // old cleanup first and then this body, so the body must set the value again after the cleanup
  // made it false.
  useEffect(() => {
    mounted.current = shown;
    return () => {
      mounted.current = false;
    };
  }, [shown]);
  return { text, setText, error, setError, busy, setBusy, mounted };
}

export function CouponBox({ view, box }: { view: BagView; box: CouponBoxState }) {
  // The code kept in the bag's data alone picks the panel. Neither panel tells the other to
  // switch; a changed view does that.
  const code = couponCodeOf(view.state.data);
  if (code === null) return <CouponEntry box={box} />;
  return <AppliedCoupon view={view} code={code} />;
}

function CouponEntry({ box }: { box: CouponBoxState }) {
  const l = AppLocalizations.of();
  const container = useContainer();
  const { text, setText, error, setError, busy, setBusy, mounted } = box;
  const apply = useCallback(() => {
    if (busy) return;
    // Outer spaces are dropped for the request but stay in the field: " AB12 " is sent as "AB12".
    // Spaces alone give an empty code, which shows a message and sends nothing.
    const code = text.trim();
    if (code === '') {
      setError({ of: (t) => t.couponEnterCode });
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    const run = async () => {
      try {
        const result = await container.read(cartProvider.notifier).applyCoupon(code);
        // The box may have been hidden or the page left during the await. The result is then
        // dropped, so that it does not write into a box that was reset.
        if (!mounted.current) return;
        if (result.valid) {
          setError(null);
          // The text outlives this component in the page's state, so without clearing it the old
          // code would stand in the field again after the coupon is removed.
          setText('');
        } else {
          const minimum = result.rule?.minOrderPaisa ?? 0;
          setError({ of: (t) => couponErrorText(t, result.error, minimum, result.shortfall) });
        }
      } catch {
        // A thrown failure gets the same message as an unknown verdict. The typed code stays, so
        // the shopper can press Apply again.
        if (mounted.current) setError({ of: (t) => t.couponCheckFailed });
      } finally {
        if (mounted.current) setBusy(false);
      }
    };
    run().catch(() => undefined);
  }, [busy, text, container, mounted, setBusy, setError, setText]);
  // The field is keyed by the locale name, so a change of language mounts it anew. The typed text
  // survives that, since its value comes from `box`.
  return (
    <View style={styles.entry} testID="coupon-box">
      <AppTextField
        key={l.localeName}
        value={text}
        onChanged={(next) => {
          setText(next);
          // A message belongs to the code that was tried, so the first edit takes it away.
          if (error) setError(null);
        }}
        hint={l.couponHint}
        errorText={error ? error.of(l) : null}
        prefixIcon="local-offer"
        maxLines={1}
        textInputAction="done"
        testID="coupon-field"
        style={styles.field}
      />
      <AppButton label={l.couponApply} variant="secondary" loading={busy} onPressed={apply} testID="coupon-apply" style={styles.apply} />
    </View>
  );
}

function AppliedCoupon({ view, code }: { view: BagView; code: string }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const container = useContainer();
  // The quote's verdict counts only while the view is current. Otherwise the local check stands
  // in, and with neither the coupon shows as applied with a discount of 0.
  const verdict = view.current ? (view.held?.quote.coupon ?? null) : null;
  const check = view.totals.check;
  const valid = verdict ? verdict.valid : check ? check.valid : true;
  const discount = verdict ? verdict.discount : check ? check.discount : 0;
  // The reason is worked out even for a valid coupon, where a null error yields the general
  // failure text; the panel shows it only when `valid` is false.
  const reason = verdict
    ? couponErrorText(l, verdict.error, verdict.rule?.minOrderPaisa ?? 0, verdict.shortfall)
    : couponErrorText(l, check?.error ?? null, view.state.data.couponRule?.minOrderPaisa ?? 0, check?.shortfall ?? 0);
  const remove = () => {
    container
      .read(cartProvider.notifier)
      .removeCoupon()
      .catch(() => undefined);
  };
  return (
    <View style={[styles.applied, { backgroundColor: valid ? withOpacity(AppColors.beige, 0.12) : AppColors.lightGrey }]} testID="coupon-applied">
      <AppIcon name="local-offer" size={20} color={valid ? AppColors.success : AppColors.error} />
      <View style={styles.appliedText}>
        <Text style={[t.bodyMedium, fonts.weight(600)]}>{valid ? l.couponApplied(code) : l.couponNotAppliedNow(code)}</Text>
        <MoneyText style={[t.bodySmall, { color: valid ? AppColors.success : AppColors.error }]}>
          {valid ? l.couponYouSave(Money.formatPaisa(discount)) : reason}
        </MoneyText>
      </View>
      <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel={l.couponRemove} hitSlop={8} testID="coupon-remove">
        <AppIcon name="close" size={20} color={AppColors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  field: { flex: 1 },
  apply: { height: 52 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    gap: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.line,
  },
  appliedText: { flex: 1, gap: 2 },
});
