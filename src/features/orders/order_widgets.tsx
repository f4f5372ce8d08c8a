// How an order reads: the status, payment and progress in words, its card in the list and its full view.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { TabNavigation } from '../../core/routes/app_routes';
import { AppColors, useAppTextStyles, withOpacity } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { LocalFormat } from '../../core/utils/local_format';
import { Money } from '../../core/utils/money';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppNetworkImage } from '../../core/widgets/app_network_image';
import type { Order, OrderItem, OrderStatus } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { CheckoutSection, paymentLabel, zoneLabel } from '../checkout/checkout_widgets';

/**
 * For navigation started from a tap, where no caller waits for the promise and a rejection would
 * go unhandled.
 */
const quietly = () => undefined;

/**
 * Covers each OrderStatus without a default, so a new status is reported by the strict compiler
 * instead of showing an empty label. The chip and the timeline share these words.
 */
export function statusLabel(l: AppLocalizations, status: OrderStatus): string {
  switch (status) {
    case 'pending':
      return l.statusPending;
    case 'confirmed':
      return l.statusConfirmed;
    case 'processing':
      return l.statusProcessing;
    case 'shipped':
      return l.statusShipped;
    case 'outForDelivery':
      return l.statusOutForDelivery;
    case 'delivered':
      return l.statusDelivered;
    case 'cancelled':
      return l.statusCancelled;
    case 'returned':
      return l.statusReturned;
  }
}

/**
 * Puts the payment state in words; only 'pending' needs more than the payment status itself.
 */
export function paymentStatusLabel(l: AppLocalizations, order: Order): string {
  switch (order.paymentStatus) {
    case 'pending':
      // Pending cash on delivery is the normal state until the parcel is paid for, so it is not
      // called unpaid. A shipped 'cod' order reads as cash on delivery; once cancelled no cash
      // will be collected, so it reads as not paid, as does a pending order with another method.
      return order.paymentMethod === 'cod' && order.status !== 'cancelled' ? l.paymentCashOnDelivery : l.paymentNotPaid;
    case 'paid':
      return l.paymentPaid;
    case 'failed':
      return l.paymentFailed;
    case 'refunded':
      return l.paymentRefunded;
  }
}

function placedLine(l: AppLocalizations, order: Order): string {
  return l.orderPlacedOn(LocalFormat.date(l, order.placedAt));
}

/**
 * Holds only the statuses that end an order. The others are left out on purpose of the Partial
 * type and get the neutral colours in StatusChip.
 */
const CHIP_COLORS: Partial<Record<OrderStatus, { background: string; text: string }>> = {
  delivered: { background: withOpacity(AppColors.success, 0.12), text: AppColors.success },
  cancelled: { background: withOpacity(AppColors.error, 0.1), text: AppColors.error },
  returned: { background: withOpacity(AppColors.error, 0.1), text: AppColors.error },
};

/**
 * Looks up its colours by status and falls back to cream with normal text, so a status without an
 * entry still renders.
 */
export function StatusChip({ status }: { status: OrderStatus }) {
  const l = AppLocalizations.of();
  const fonts = useAppFonts();
  const colors = CHIP_COLORS[status] ?? { background: AppColors.cream, text: AppColors.text };
  return (
    <View style={[styles.chip, { backgroundColor: colors.background }]} testID={`status-${status}`}>
      <Text style={[styles.chipText, fonts.weight(600), { color: colors.text }]}>{statusLabel(l, status)}</Text>
    </View>
  );
}

/**
 * The order of this array is the order of progress: timelineSteps compares positions in it, so
 * moving an entry changes which steps count as done. Cancelled and returned are absent because
 * they are not stages on the way to delivery.
 */
const TIMELINE: readonly OrderStatus[] = ['pending', 'confirmed', 'processing', 'shipped', 'outForDelivery', 'delivered'];

/**
 * A step ready to draw. An empty date means that no time is known, which can be so for a done step
 * too. Done covers each step up to the furthest one reached, and current marks that one alone.
 */
export interface TimelineStep {
  title: string;
  date: string;
  done: boolean;
  current: boolean;
}

/** The six steps of an order's progress, from its history alone. */
export function timelineSteps(l: AppLocalizations, order: Order): TimelineStep[] {
  // A key that is present with null means the status was reached at an unknown time, which differs
  // from an absent key. If a status occurs twice in the history, the later entry wins, even if its
  // time is null.
  const times = new Map<OrderStatus, Date | null>();
  for (const e of order.history) times.set(e.status, e.at ?? null);
  // Tests the value and not the key, so it fills in both a missing entry and one without a time.
  // The first step thus falls back to the time the order was placed.
  if (!times.get('pending')) times.set('pending', order.placedAt);
  // Ends as the highest position found in the map, whatever the order of the history. With entries
  // for pending and shipped only, it becomes 3. An empty history leaves it at 0, and a cancelled
  // entry has no effect as it is not in TIMELINE.
  let reached = 0;
  TIMELINE.forEach((s, i) => {
    if (times.has(s)) reached = i;
  });
  // Continuing with reached 3: steps 0 to 3 are done, step 3 is current, and confirmed and
  // processing are done with an empty date because the history skipped them. Steps 4 and 5 stay
  // open. The first step has its own title instead of the status label.
  return TIMELINE.map((s, j) => {
    const at = times.get(s) ?? null;
    return {
      title: j === 0 ? l.orderPlacedStep : statusLabel(l, s),
      date: at ? LocalFormat.dateFor(l, at, true) : '',
      done: j <= reached,
      current: j === reached,
    };
  });
}

/**
 * Rows can be keyed by index because the steps are fixed in number and order. The last row is told
 * so, as it has no line to a next step.
 */
export function OrderTimeline({ order }: { order: Order }) {
  const l = AppLocalizations.of();
  const steps = timelineSteps(l, order);
  return (
    <View testID="order-timeline">
      {steps.map((s, i) => (
        <TimelineRow key={i} step={s} last={i === steps.length - 1} />
      ))}
    </View>
  );
}

/**
 * Draws one step as a dot, the line down to the next step and the text. The row is a single
 * accessible element, so a screen reader speaks title and date together instead of stopping at
 * each part.
 */
function TimelineRow({ step, last }: { step: TimelineStep; last: boolean }) {
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // A done step the history skipped has an empty date; without this test its spoken label would
  // end in a stray comma and an empty line would be drawn.
  const showDate = step.done && step.date !== '';
  // The line takes its colour from the step above it, so the one leaving the current step is
  // already dark while the next dot is still open.
  return (
    <View
      style={styles.timelineRow}
      accessible
      accessibilityLabel={showDate ? `${step.title}, ${step.date}` : step.title}
      testID={step.done ? 'timeline-done' : 'timeline-todo'}
    >
      <View style={styles.timelineLeft}>
        <View style={[styles.dot, step.done ? styles.dotDone : styles.dotTodo]}>
          {step.done ? <AppIcon name="check" size={10} color={AppColors.white} /> : null}
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: step.done ? AppColors.ink : AppColors.line }]} />}
      </View>
      <View style={styles.timelineText}>
        <Text style={[t.bodyMedium, fonts.weight(step.current ? 700 : 400), { color: step.done ? AppColors.text : AppColors.muted }]}>
          {step.title}
        </Text>
        {showDate ? <Text style={[t.bodySmall, styles.grey]}>{step.date}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The list entry for an order: number, date and status on top, then the first item with the piece
 * count and the total. Only the first item is shown; the count stands for the rest.
 */
export function OrderCard({ order }: { order: Order }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // Shared by the card and the details link inside it. In React Native the innermost pressable
  // takes the touch, so a tap on the link opens the order once, not twice.
  const open = () => void TabNavigation.pushOrder(order.orderNumber).catch(quietly);
  return (
    <Pressable onPress={open} style={styles.card} testID={`order-${order.orderNumber}`} accessibilityRole="button">
      <View style={styles.cardTop}>
        <View style={styles.grow}>
          <Text style={[t.bodyMedium, fonts.weight(600), styles.dark]}>{order.orderNumber}</Text>
          <Text style={[t.bodySmall, styles.grey]}>{placedLine(l, order)}</Text>
        </View>
        <StatusChip status={order.status} />
      </View>
      <View style={styles.cardMiddle}>
        <View style={styles.thumb44}>
          <AppNetworkImage url={order.firstItemImage} aspectRatio={2 / 3} fit="contain" background={AppColors.lightGrey} displayWidth={44} />
        </View>
        <View style={styles.cardItem}>
          <Text numberOfLines={2} style={[t.bodyMedium, styles.dark]}>
            {order.firstItemName ?? ''}
          </Text>
          <Text style={[t.bodySmall, styles.grey]}>{l.orderPieces(order.pieces)}</Text>
        </View>
        <Text style={[styles.cardTotal, fonts.weight(600)]}>{Money.formatPaisa(order.total)}</Text>
      </View>
      <Pressable onPress={open} style={styles.viewDetails} accessibilityRole="button" hitSlop={6}>
        <Text style={[t.labelLarge, styles.dark]}>{l.orderViewDetails}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Lets a screen add its own controls to the view, which by itself only displays the order it is
 * given and loads or changes nothing.
 */
export interface OrderDetailsViewProps {
  order: Order;
  /** The screen's own parts (return state, actions), placed between the tracking and the items. */
  extra?: ReactNode;
  /**
   * Goes straight to the ScrollView; without it the view has no pull to refresh.
   */
  refreshControl?: ScrollViewProps['refreshControl'];
}

/**
 * Builds the address as one text with line breaks, or null when the order has none, in which case
 * OrderDetailsView leaves out the whole section.
 */
function addressLines(l: AppLocalizations, order: Order): string | null {
  const a = order.address;
  if (!a) return null;
  const lines: string[] = [];
  // The phone number is tied to the name: without a name, neither is shown.
  if (a.name !== '') lines.push(`${a.name} · ${a.phone}`);
  if (a.address !== '') lines.push(a.address);
  // Empty parts are dropped before joining, so no comma is left hanging. Area 'North' and district
  // 'Hill' give 'North, Hill'; a null area gives just 'Hill'.
  lines.push([a.area ?? '', a.district].filter((p) => p !== '').join(', '));
  // The zone comes from the order itself and not from the address, so it is added whatever the
  // address holds.
  lines.push(zoneLabel(l, order.deliveryZone));
  return lines.join('\n');
}

/**
 * Lays out the full order from top to bottom, with the caller's extra block between the progress
 * and the items. It takes the amounts from the order as they are and does not add them up again,
 * so the total shown is the shop's figure.
 */
export function OrderDetailsView({ order, extra, refreshControl }: OrderDetailsViewProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // For these two statuses a box with the outcome, and the cancel reason if there is one, replaces
  // the timeline, whose steps cannot express either.
  const ended = order.status === 'cancelled' || order.status === 'returned';
  const address = addressLines(l, order);
  // The discount row appears only above zero and names the coupon if one was used. The amount
  // itself is positive, so the minus sign is written in front of the formatted money; a negative
  // discount would hide the row.
  return (
    <ScrollView contentContainerStyle={styles.details} refreshControl={refreshControl} testID="order-details">
      <View style={styles.cardTop}>
        <View style={styles.grow}>
          <Text selectable style={[styles.number, fonts.weight(600)]}>
            {order.orderNumber}
          </Text>
          <Text style={[t.bodySmall, styles.grey]}>{placedLine(l, order)}</Text>
        </View>
        <StatusChip status={order.status} />
      </View>
      {ended ? (
        <View style={styles.ended} testID="order-ended">
          <Text style={[t.bodyMedium, fonts.weight(600), { color: AppColors.error }]}>
            {order.status === 'cancelled' ? l.orderCancelledBox : l.orderReturnedBox}
          </Text>
          {order.cancelReason ? <Text style={[t.bodyMedium, styles.grey]}>{l.orderReason(order.cancelReason)}</Text> : null}
        </View>
      ) : (
        <CheckoutSection title={l.orderTracking}>
          <OrderTimeline order={order} />
        </CheckoutSection>
      )}
      {extra}
      <CheckoutSection title={l.orderItems}>
        {order.items.map((item, i) => (
          <ItemRow key={i} item={item} />
        ))}
      </CheckoutSection>
      <CheckoutSection title={l.orderPayment}>
        <Text style={[t.bodyMedium, styles.dark]}>{paymentLabel(l, order.paymentMethod)}</Text>
        <Text style={[t.bodyMedium, styles.grey]}>{`${l.orderPaymentStatus}: ${paymentStatusLabel(l, order)}`}</Text>
      </CheckoutSection>
      {address !== null ? (
        <CheckoutSection title={l.orderAddress}>
          <Text style={[t.bodyMedium, styles.grey]} testID="order-address">
            {address}
          </Text>
        </CheckoutSection>
      ) : null}
      <View style={styles.totals} testID="order-totals">
        <TotalRow label={l.orderSubtotal(order.pieces)} value={Money.formatPaisa(order.subtotal)} />
        {order.discount > 0 ? (
          <TotalRow
            label={order.couponCode ? `${l.orderDiscount} (${order.couponCode})` : l.orderDiscount}
            value={`\u2212${Money.formatPaisa(order.discount)}`}
          />
        ) : null}
        <TotalRow label={l.orderDelivery} value={Money.formatPaisa(order.deliveryCharge)} />
        <View style={styles.divider} />
        <TotalRow label={l.orderTotal} value={Money.formatPaisa(order.total)} bold />
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * One label and amount of the totals box. Bold changes size, weight and colour of both sides
 * together and is used for the final total.
 */
function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const fonts = useAppFonts();
  // Kept as an array so it can be spread after the growing style, which pushes the amount to the
  // right edge.
  const look = bold ? [styles.bold, fonts.weight(600)] : [styles.rowLabel];
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.grow, ...look]}>{label}</Text>
      <Text style={bold ? [styles.bold, fonts.weight(600)] : styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * One ordered item with its variant, unit price and quantity. The amount on the right is the
 * item's own lineTotal and is not multiplied out here.
 */
function ItemRow({ item }: { item: OrderItem }) {
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // Size and colour may be null or empty and are then left out with their separator. Size 'M', no
  // colour and quantity 2 give 'M · price × 2', with the formatted unit price in its place. The
  // price part is never empty, so the line always has text.
  const detail = [item.size, item.color, `${Money.formatPaisa(item.unitPrice)} × ${item.quantity}`]
    .filter((p): p is string => p !== null && p !== '')
    .join(' · ');
  return (
    <View style={styles.itemRow}>
      <View style={styles.thumb48}>
        <AppNetworkImage url={item.image} aspectRatio={2 / 3} fit="contain" background={AppColors.lightGrey} displayWidth={48} />
      </View>
      <View style={styles.cardItem}>
        <Text numberOfLines={2} style={[t.bodyMedium, styles.dark]}>
          {item.name}
        </Text>
        <Text style={[t.bodySmall, styles.grey]}>{detail}</Text>
      </View>
      <Text style={[t.bodyMedium, fonts.weight(600), styles.dark]}>{Money.formatPaisa(item.lineTotal)}</Text>
    </View>
  );
}

/**
 * The timeline line has flex 1 in a column that stretches to the height of its row, so it reaches
 * the next dot even when a title wraps; the space between steps is therefore padding inside
 * timelineText, as a margin between rows would break the line. The widths of thumb44 and thumb48
 * match the displayWidth given to their images and should change together with it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  dark: { color: AppColors.text },
  grey: { color: AppColors.muted },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  chipText: { fontSize: 12, textAlign: 'center' },
  timelineRow: { flexDirection: 'row' },
  timelineLeft: { width: 24, alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  dotTodo: { backgroundColor: AppColors.white, borderColor: AppColors.line },
  line: { width: 2, flex: 1, minHeight: 20 },
  timelineText: { flex: 1, marginLeft: 8, paddingBottom: 12 },
  card: { borderWidth: 1, borderColor: AppColors.line, borderRadius: 12, padding: 12, marginBottom: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardMiddle: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  thumb44: { width: 44 },
  thumb48: { width: 48 },
  cardItem: { flex: 1, marginHorizontal: 12 },
  cardTotal: { fontSize: 16, color: AppColors.text },
  viewDetails: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 8, marginTop: 4 },
  details: { padding: 16 },
  number: { fontSize: 16, color: AppColors.text },
  ended: { marginTop: 16, padding: 12, borderRadius: 12, backgroundColor: withOpacity(AppColors.error, 0.08), gap: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  totals: { marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: AppColors.lightGrey, gap: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: AppColors.muted },
  rowValue: { fontSize: 14, color: AppColors.text },
  bold: { fontSize: 16, color: AppColors.text },
  divider: { height: 1, backgroundColor: AppColors.line },
  end: { height: 32 },
});
