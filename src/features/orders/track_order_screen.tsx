// Looking up one order by its number and the phone given for it, for guests above all.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../core/network/api_exception';
import { useContainer } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useMountedRef } from '../../core/utils/use_mounted_ref';
import { Validators } from '../../core/utils/validators';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import type { Order } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AuthErrorLine } from '../auth/widgets/auth_widgets';
import { OrderDetailsView } from './order_widgets';
import { orderActionsProvider } from './orders_providers';
import type { TrackArgs } from './track_args';

/**
 * Anchored at both ends: TR, six digits, a hyphen, five digits. TR261113-12345 passes, while
 * TR2611-12345 or a number with text after it does not. Capitals are required, so input must be
 * upper-cased before the test.
 */
const ORDER_NUMBER = /^TR\d{6}-\d{5}$/;

/** What a failed lookup says. */
function lookupFailureText(l: AppLocalizations, e: unknown): string {
  // Anything that is not an ApiException, such as a programming error, gets the general message,
  // since it has no type to choose by.
  if (!(e instanceof ApiException)) return l.ordersSomethingWrong;
  if (e.type === 'notFound') return l.trackNotFound;
  if (e.type === 'network' || e.type === 'timeout') return l.ordersNoConnection;
  return l.ordersSomethingWrong;
}

/**
 * Shows the form until a lookup succeeds, then the order in its place. Nothing here clears the
 * found order, so another lookup needs the screen opened anew. The args only seed the two fields;
 * changed args on a mounted screen do not reach them.
 */
export function TrackOrderScreen({ args }: { args: TrackArgs }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const mounted = useMountedRef();
  const [number, setNumber] = useState(args.number);
  const [phone, setPhone] = useState(args.phone);
  const [numberError, setNumberError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [order, setOrder] = useState<Order | null>(null);
  // A ref, because it changes at once. The busy state is seen only after the next render, so two
  // presses before that would both get through if it were the guard.
  const running = useRef(false);

  // Without arguments it takes what the fields hold in this render; the automatic lookup passes
  // the route's values itself.
  const track = async (typedNumber = number, typedPhone = phone) => {
    if (running.current) return;
    const table = l;
    // Forgives spaces and small letters: " tr261113-12345 " is checked and sent as
    // "TR261113-12345". The field keeps what was typed.
    const normalised = typedNumber.trim().toUpperCase();
    const badNumber = !ORDER_NUMBER.test(normalised);
    const badPhone = !Validators.isBdPhone(typedPhone);
    // Both fields are judged before returning, so one press marks both mistakes, and a field that
    // has been corrected loses its message.
    setNumberError(badNumber ? table.trackBadNumber : null);
    setPhoneError(badPhone ? table.trackBadPhone : null);
    setError(null);
    if (badNumber || badPhone) return;
    // Set after the checks, so rejected input does not lock the form, and before the first await,
    // so a second press finds it.
    running.current = true;
    setBusy(true);
    try {
      // The phone goes on as typed; the action turns it into the local form before the request.
      const found = await container.read(orderActionsProvider).track(normalised, typedPhone);
      if (mounted.current) setOrder(found);
    } catch (e) {
      if (mounted.current) setError(lookupFailureText(table, e));
    } finally {
      // The lock is released on success and failure alike, even when the screen has gone. State is
      // touched only while mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Opened with both values (from the success page): look up once, right after the first frame.
  const auto = useRef(args.number !== '' && args.phone !== '');
  useEffect(() => {
    if (!auto.current) return;
    auto.current = false;
    // This goes through the same checks as a press, so a malformed number from the route shows its
    // field error and sends nothing. Leaving before the timer runs cancels the lookup.
    const id = setTimeout(() => void track(args.number, args.phone), 0);
    return () => clearTimeout(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (order) {
    return (
      <View style={styles.page} testID="screen-track">
        <AppTopBar title={l.trackTitle} />
        <OrderDetailsView order={order} extra={<Text style={[t.mutedBody, styles.note]}>{l.trackGuestNote}</Text>} />
      </View>
    );
  }
  // With `keyboardShouldPersistTaps` set to "handled", a tap on the button works while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.page} testID="screen-track">
      <AppTopBar title={l.trackTitle} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[t.mutedBody, styles.intro]}>{l.trackIntro}</Text>
        <AppTextField
          value={number}
          onChanged={setNumber}
          label={l.trackNumberLabel}
          hint="TR261113-12345"
          errorText={numberError}
          maxLines={1}
          textInputAction="next"
          testID="track-number"
        />
        <AppTextField
          value={phone}
          onChanged={setPhone}
          label={l.trackPhoneLabel}
          hint="01XXXXXXXXX"
          errorText={phoneError}
          keyboardType="phone"
          maxLines={1}
          onSubmitted={() => void track()}
          testID="track-phone"
          style={styles.gap}
        />
        {error ? <AuthErrorLine message={error} testID="track-error" /> : null}
        <AppButton label={l.trackButton} expand loading={busy} onPressed={() => void track()} testID="track-button" style={styles.button} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 16 },
  intro: { marginBottom: 16 },
  gap: { marginTop: 16 },
  button: { marginTop: 24 },
  note: { marginTop: 16 },
});
