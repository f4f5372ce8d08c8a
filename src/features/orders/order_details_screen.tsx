// One order of the account in full, with cancel and return as far as the shop allows.
import { useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { ApiException } from '../../core/network/api_exception';
import { useContainer, useInvalidate, useWatch } from '../../core/state';
import { AppColors, AppControlLooks, useAppTextStyles, withOpacity } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { LocalFormat } from '../../core/utils/local_format';
import { useMountedRef } from '../../core/utils/use_mounted_ref';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { EmptyState } from '../../core/widgets/empty_state';
import { ErrorState } from '../../core/widgets/error_state';
import { requireOverlayHost, type OverlayControl } from '../../core/widgets/overlay_registry';
import { showSheet, type SheetControl } from '../../core/widgets/sheet';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { SnackScope, useHideSnack, useSnack } from '../../core/widgets/snack';
import { ReturnReason } from '../../data/models/account_models';
import type { Order } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { OrderDetailsView } from './order_widgets';
import { isUsableOrderNumber, orderActionsProvider, orderDetailProvider } from './orders_providers';

/**
 * Handles the rejection of promises nobody awaits, which would otherwise surface as unhandled
 * rejections.
 */
const quietly = () => undefined;

/**
 * The number is checked before OrderBody mounts, so for an unusable one the detail provider is not
 * even watched. SnackScope wraps the body because the action block below it shows its messages
 * through the snack hooks.
 */
export function OrderDetailsScreen({ number }: { number: string }) {
  const l = AppLocalizations.of();
  return (
    <View style={styles.page} testID="screen-order-details">
      <AppTopBar title={l.orderDetailsTitle} />
      <SnackScope>
        {/* A number that cannot name an order is never sent. */}
        {isUsableOrderNumber(number) ? (
          <OrderBody number={number} />
        ) : (
          <EmptyState title={l.orderNotFound} icon="receipt-long" testID="order-not-found" />
        )}
      </SnackScope>
    </View>
  );
}

/**
 * Chooses between skeleton, error and details from one watched provider. Retry and pull to refresh
 * both work by invalidating that provider, so there is no separate loading state to keep in step
 * here.
 */
function OrderBody({ number }: { number: string }) {
  const invalidate = useInvalidate();
  const order = useWatch(orderDetailProvider(number));
  // The skeleton is for the first load only. A reload that still holds a value or an error skips
  // it, so pulling to refresh does not blank an order already on screen.
  if (order.isLoading && !order.hasValue && !order.hasError) {
    return (
      <SkeletonScope>
        <View style={styles.skeleton} testID="order-loading">
          <SkeletonBox width={200} height={40} />
          <View style={styles.gap16} />
          <SkeletonBox height={240} radius={12} />
          <View style={styles.gap16} />
          <SkeletonBox height={120} radius={12} />
        </View>
      </SkeletonScope>
    );
  }
  // Tested before the value is used, so an error replaces the details even if an older value is
  // still held.
  if (order.hasError) return <ErrorState error={order.error} onRetry={() => invalidate(orderDetailProvider(number))} />;
  // With loading and error handled above, the value is taken as present, hence the assertions. The
  // refresh indicator is given a fixed false, so it does not follow the reload.
  return (
    <OrderDetailsView
      order={order.value!}
      extra={<OrderActionsBlock order={order.value!} number={number} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => invalidate(orderDetailProvider(number))} />}
    />
  );
}

/**
 * A status outside the three named ones, including one this app does not know, reads as a
 * requested return.
 */
function returnStatusText(l: AppLocalizations, status: string): string {
  switch (status) {
    case 'approved':
      return l.returnApproved;
    case 'rejected':
      return l.returnRejected;
    case 'completed':
      return l.returnCompleted;
    default:
      return l.returnRequested;
  }
}

/**
 * The shop's own code is tested before the kind of failure. The message of other exceptions is not
 * shown, so they end in the general text.
 */
function cancelFailureText(l: AppLocalizations, e: ApiException): string {
  if (e.code === 'not_cancellable') return l.cancelNotCancellable;
  if (e.type === 'network' || e.type === 'timeout') return l.ordersNoConnection;
  return l.ordersSomethingWrong;
}

/**
 * What appears depends on three separate fields of the order: returnStatus, canReturn and
 * canCancel. The block does not work out by itself whether an action is allowed. Both actions
 * share the running flag, so neither can start while the other has its dialog, sheet or request
 * open.
 */
function OrderActionsBlock({ order, number }: { order: Order; number: string }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const snack = useSnack();
  const hide = useHideSnack();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Set at the tap itself, so a second tap before the next frame starts nothing.
  const running = useRef(false);

  // Hides the current snack first so the new message need not wait behind it. The promise of the
  // snack is not awaited, so its rejection is handled here.
  const say = (message: string) => {
    hide();
    snack({ message }).catch(quietly);
  };
  const actions = () => container.read(orderActionsProvider);

  // Asks first, then sends, then refreshes and reports. The outer try covers the dialog as well as
  // the request, so the running flag is released however the attempt ends; the inner one covers
  // only the time the button shows as busy.
  const cancel = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const answer = await askCancelReason();
      // Only null means the order is kept. An empty string is a confirmed cancel without a reason,
      // so a plain falsy test here would drop it. The screen may also have gone while the dialog
      // was open.
      if (answer === null || !mounted.current) return;
      // Set after the answer, so the button does not show loading behind the open dialog.
      setBusy(true);
      try {
        await actions().cancel(number, answer);
        if (!mounted.current) return;
        actions().refreshLists(number);
        say(l.orderCancelled);
      } catch (e) {
        if (!mounted.current) return;
        say(e instanceof ApiException ? cancelFailureText(l, e) : l.ordersSomethingWrong);
        // Refreshes after a failure too: a refusal such as not_cancellable means that the order on
        // screen may no longer match the shop's.
        actions().refreshLists(number);
      } finally {
        // A finally block also runs after the early returns above, so it needs its own mounted
        // check.
        if (mounted.current) setBusy(false);
      }
    } finally {
      running.current = false;
    }
  };

  // The sheet sends the request and shows its own errors, so this method only waits for the
  // outcome. Just true counts as sent; closing the sheet in another way refreshes nothing and
  // shows no message.
  const requestReturn = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const sent = await showSheet<boolean>((sheet) => <ReturnSheet number={number} sheet={sheet} />, { testID: 'return-sheet' });
      if (sent === true && mounted.current) {
        actions().refreshLists(number);
        say(l.returnSent);
      }
    } finally {
      running.current = false;
    }
  };

  // While a cancel is being sent, the return button gets no handler and the cancel button shows
  // loading. The deadline is shown only beside an available return, and only if the order has one.
  return (
    <View style={styles.actions}>
      {order.returnStatus !== null ? (
        <View style={styles.returnBox} testID="return-status">
          <Text style={[t.bodyMedium, styles.dark]}>{returnStatusText(l, order.returnStatus)}</Text>
        </View>
      ) : null}
      {order.canReturn ? (
        <View style={styles.gapBelow}>
          <AppButton
            label={l.requestReturn}
            variant="secondary"
            expand
            onPressed={busy ? null : () => void requestReturn().catch(quietly)}
            testID="request-return"
          />
          {order.returnDeadline ? (
            <Text style={[t.bodySmall, styles.deadline]}>{l.returnUntil(LocalFormat.date(l, order.returnDeadline))}</Text>
          ) : null}
        </View>
      ) : null}
      {order.canCancel ? (
        <View style={styles.gapBelow}>
          <AppButton
            label={l.cancelOrder}
            variant="secondary"
            expand
            loading={busy}
            onPressed={() => void cancel().catch(quietly)}
            testID="cancel-order"
          />
        </View>
      ) : null}
    </View>
  );
}

/** Asks to confirm the cancel, with an optional reason; none when the shopper keeps the order. */
function askCancelReason(): Promise<string | null> {
  // Resolves to the typed text, which is an empty string if the field was left blank, so callers
  // must compare with null to tell the two outcomes apart.
  return requireOverlayHost('The cancel dialog').open<string | null>((control) => <CancelDialog control={control} />, null);
}

function CancelDialog({ control }: { control: OverlayControl<string | null> }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const [open, setOpen] = useState(true);
  const [reason, setReason] = useState('');
  // Every way out passes through here: the keep and confirm buttons, the back button and a tap
  // outside. Once the dialog has rendered as closed, further calls are ignored. The answer is
  // handed over before the overlay is removed.
  const close = (answer: string | null) => {
    if (!open) return;
    setOpen(false);
    control.finish(answer);
    control.remove();
  };
  // Modal reports the system back button and Dialog the tap outside, so each needs its own
  // handler; both count as keeping the order.
  return (
    <Modal transparent visible={open} animationType="fade" statusBarTranslucent onRequestClose={() => close(null)}>
      <Dialog visible={open} dismissable onDismiss={() => close(null)} style={styles.dialog} testID="cancel-dialog">
        <Dialog.Title style={[t.titleMedium, styles.dark]}>{l.cancelQuestion}</Dialog.Title>
        <Dialog.ScrollArea style={styles.dialogArea}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[t.mutedBody, styles.dialogText]}>{l.cancelCannotUndo}</Text>
            <AppTextField value={reason} onChanged={setReason} label={l.cancelReasonLabel} maxLines={2} testID="cancel-reason" />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Pressable onPress={() => close(null)} style={styles.dialogAction} accessibilityRole="button" testID="keep-order">
            <Text style={[t.labelLarge, styles.grey]}>{l.keepOrder}</Text>
          </Pressable>
          <Pressable onPress={() => close(reason)} style={styles.dialogAction} accessibilityRole="button" testID="confirm-cancel">
            <Text style={[t.labelLarge, fonts.weight(600), { color: AppColors.error }]}>{l.cancelOrder}</Text>
          </Pressable>
        </Dialog.Actions>
      </Dialog>
    </Modal>
  );
}

/**
 * Without a default, a reason added to ReturnReason makes the strict compiler complain here until
 * it gets a label.
 */
function reasonLabel(l: AppLocalizations, r: ReturnReason): string {
  switch (r) {
    case 'wrongSize':
      return l.reasonWrongSize;
    case 'damaged':
      return l.reasonDamaged;
    case 'wrongItem':
      return l.reasonWrongItem;
    case 'notAsDescribed':
      return l.reasonNotAsDescribed;
    case 'other':
      return l.reasonOther;
  }
}

/**
 * Collects a reason and a note and sends them itself, staying open on failure so that the
 * shopper's input is kept for another try. It closes with true only after the request succeeded,
 * which is the value requestReturn waits for.
 */
function ReturnSheet({ number, sheet }: { number: string; sheet: SheetControl<boolean> }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const mounted = useMountedRef();
  const [reason, setReason] = useState<ReturnReason | null>(null);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const running = useRef(false);

  const send = async () => {
    if (running.current) return;
    // Both checks come before the running flag is set, so a refused tap does not block the next
    // one. The note is required only for 'other', and spaces alone do not count: '  ' trims to an
    // empty string and is refused. For the other reasons it may stay empty.
    if (reason === null) return setError(l.returnChooseReason);
    if (reason === 'other' && note.trim() === '') return setError(l.returnTellUs);
    running.current = true;
    setSending(true);
    setError(null);
    try {
      await container.read(orderActionsProvider).requestReturn(number, reason, note);
      if (mounted.current) sheet.close(true);
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof ApiException) {
        // Apart from connection failures, the exception's own message is shown, unlike the cancel,
        // which maps failures to fixed texts.
        setError(e.type === 'network' || e.type === 'timeout' ? l.ordersNoConnection : e.message);
      } else {
        setError(l.ordersSomethingWrong);
      }
    } finally {
      // Runs after success, failure and the early return alike, so a failed send can be tried
      // again. The ref is reset even when unmounted; the state is not.
      running.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text style={[t.titleMedium, styles.dark]}>{l.returnWhy}</Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {ReturnReason.values.map((r) => {
          const selected = r === reason;
          return (
            <Pressable
              key={r}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => {
                // Choosing a reason also clears the error, since a message such as the one asking
                // for a reason no longer fits.
                setReason(r);
                setError(null);
              }}
              style={styles.reason}
              testID={`reason-${r}`}
            >
              <AppIcon name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={AppColors.ink} />
              <Text style={[t.bodyLarge, styles.dark]}>{reasonLabel(l, r)}</Text>
            </Pressable>
          );
        })}
      </View>
      <AppTextField value={note} onChanged={setNote} label={l.returnDetails} maxLines={3} testID="return-note" />
      {error ? (
        <Text style={[t.bodyMedium, styles.error]} accessibilityRole="alert" testID="return-error">
          {error}
        </Text>
      ) : null}
      <AppButton label={l.returnSend} expand loading={sending} onPressed={() => void send()} testID="send-return" style={styles.send} />
    </ScrollView>
  );
}

/**
 * The zero border widths in dialogArea remove the divider lines that Paper draws around a scroll
 * area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  skeleton: { padding: 16 },
  gap16: { height: 16 },
  actions: { marginTop: 16 },
  returnBox: { padding: 12, borderRadius: 12, backgroundColor: withOpacity(AppColors.beige, 0.2), marginBottom: 12 },
  gapBelow: { marginBottom: 12 },
  deadline: { marginTop: 4, color: AppColors.muted },
  dark: { color: AppColors.text },
  grey: { color: AppColors.muted },
  dialog: { backgroundColor: AppControlLooks.dialog.background, borderRadius: AppControlLooks.dialog.radius },
  dialogArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 24 },
  dialogText: { marginBottom: 12 },
  dialogAction: { paddingHorizontal: 12, paddingVertical: 10 },
  sheet: { padding: 16, gap: 12 },
  reasons: { gap: 4 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  error: { color: AppColors.error },
  send: { marginTop: 4 },
});
