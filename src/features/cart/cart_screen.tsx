// The bag page: its lines with the notices of the last price check, the price-check status, the coupon
// box, the totals, the saved-for-later lines and the bar that leads to checkout.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabNavigation } from '../../core/routes/app_routes';
import { go, push } from '../../core/routes/navigation';
import { useContainer, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { Money } from '../../core/utils/money';
import {
  AppButton,
  AppIcon,
  AppNetworkImage,
  AppTopBar,
  ConfirmDialog,
  EmptyState,
  MoneyText,
  QuantitySelector,
  SnackScope,
  useSnack,
  type ShowSnack,
} from '../../core/widgets';
import type { CartLine, CartQuote } from '../../data/models/cart_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { showCartResult } from '../catalog/widgets/quick_add_sheet';
import { CouponBox, useCouponBoxState } from './cart_coupon_box';
import { bagView, type BagView } from './cart_view';
import { cartProvider, cartQuoteKeyProvider, cartQuoteProvider, type LineNotice } from './cart_controller';
import type { CartTotals } from './cart_math';
import { useMountedRef } from '../../core/utils/use_mounted_ref';


/** Runs a bag action from a tap: its failure must never go unhandled. */
function quietly(work: Promise<unknown>): void {
  // The rejection is dropped without a message, so work that has something to tell the shopper
  // must do it itself. A function that throws before it returns its promise is not covered, as the
  // argument is evaluated first.
  work.catch(() => undefined);
}

/** The empty bag: the whole page, or (with saved lines below) a part of the list. */
function BagEmpty({ fill = true }: { fill?: boolean }) {
  const l = AppLocalizations.of();
  return (
    <EmptyState
      title={l.bagEmptyTitle}
      message={l.bagEmptyMessage}
      icon="shopping-bag"
      actionLabel={l.bagStartShopping}
      onAction={() => go('/home')}
      fill={fill}
      testID="bag-empty"
    />
  );
}

export function CartScreen() {
  const l = AppLocalizations.of();
  const container = useContainer();
  const state = useWatch(cartProvider);
  const key = useWatch(cartQuoteKeyProvider);
  const quote = useWatch(cartQuoteProvider);
  // State, quote key and quote are merged once here, so the list and the checkout bar draw from
  // the same view in the same render.
  const view = bagView(state, key, quote);
  // Keeps the server refresh to one per mounted screen, even if the effect runs again for another
  // container.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    // The microtask starts the refresh after the running effect has returned, so the provider is
    // not changed in the middle of React's effect pass.
    queueMicrotask(() => quietly(container.read(cartProvider.notifier).refreshFromServer()));
  }, [container]);

  const title = state.data.lines.length === 0 ? l.bagTitle : l.bagTitleCount(state.pieceCount);
  // Saved lines alone keep the list on screen: the title then has no count, and BagList puts the
  // empty message in a row above the saved lines.
  const empty = state.data.lines.length === 0 && state.data.saved.length === 0;
  // The bar depends on the lines, its button on the view's shown count. A bag whose lines add up
  // to no countable piece therefore still shows its total, but with the button off.
  return (
    <View style={styles.page} testID="screen-cart">
      <AppTopBar title={title} />
      {/* The message area stays when the bag empties, so the Undo of the last line still shows. */}
      <SnackScope testID="bag-messages">
        {empty ? (
          <BagEmpty />
        ) : (
          <BagList view={view} />
        )}
      </SnackScope>
      {state.data.lines.length > 0 ? (
        <CheckoutBar total={view.shownTotal} enabled={view.shownCount >= 1} onCheckout={() => quietly(push('/checkout'))} />
      ) : null}
    </View>
  );
}

/**
 * One list carries the whole page, so each section is a row of its own kind. Apart from `line` and
 * `saved`, a kind may appear at most once, because rowKey uses the bare kind as the key.
 */
type Row =
  | { kind: 'line'; line: CartLine }
  | { kind: 'empty' }
  | { kind: 'status' }
  | { kind: 'coupon' }
  | { kind: 'summary' }
  | { kind: 'continue' }
  | { kind: 'savedHeading' }
  | { kind: 'saved'; line: CartLine };

function rowKey(row: Row): string {
  // The prefix keeps the two lists apart: a variant 7 that is both in the bag and saved gives
  // line-7 and saved-7. Within one list the variant id must be unique, or FlatList gets duplicate
  // keys.
  if (row.kind === 'line') return `line-${row.line.variantId}`;
  if (row.kind === 'saved') return `saved-${row.line.variantId}`;
  return row.kind;
}

function BagList({ view }: { view: BagView }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const snack = useSnack();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const { state } = view;
  // Held above the rows, as FlatList may unmount a row that scrolls away. The argument matches the
  // condition for the coupon row below, so the state resets exactly when that row goes.
  const coupon = useCouponBoxState(state.data.lines.length > 0);
  // The notifier is read at each call and not kept, so an action that runs later asks the
  // container for it again.
  const cart = useCallback(() => container.read(cartProvider.notifier), [container]);
  const actions = useLineActions(snack, mounted);

  // The memo compares the two arrays by identity. A change of lines must therefore arrive as a new
  // array; one changed in place would leave the old rows on screen.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    if (state.data.lines.length === 0) out.push({ kind: 'empty' });
    else {
      for (const line of state.data.lines) out.push({ kind: 'line', line });
      // These rows make sense only with lines in the bag. The order of the pushes is the order on
      // the page, and the saved section follows in either case.
      out.push({ kind: 'status' }, { kind: 'coupon' }, { kind: 'summary' }, { kind: 'continue' });
    }
    if (state.data.saved.length > 0) {
      out.push({ kind: 'savedHeading' });
      for (const line of state.data.saved) out.push({ kind: 'saved', line });
    }
    return out;
  }, [state.data.lines, state.data.saved]);

  // Pull to refresh works in two steps: first the bag itself, then its prices. Each step catches
  // its own failure, so a failed bag refresh still leads to a new price check, and the spinner
  // stops in every case.
  const onRefresh = () => {
    setRefreshing(true);
    const run = async () => {
      try {
        await cart().refreshFromServer();
      } catch {
        // The bag stays as it is.
      }
      // Invalidating comes before reading the future; otherwise the await could settle on the
      // result already held. Waiting for it keeps the spinner up until the new check has ended.
      container.invalidate(cartQuoteProvider);
      try {
        await container.read(cartQuoteProvider.future);
      } catch {
        // The status line shows the failure.
      }
    };
    run()
      .catch(() => undefined)
      .finally(() => {
        // The page may be left during the two requests, so the spinner is touched only while the
        // list is mounted.
        if (mounted.current) setRefreshing(false);
      });
  };

  const render = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'line':
        // The notice is looked up by variant id when the row is drawn and is not part of the row
        // itself, so a new notice leaves `rows` unchanged.
        return (
          <CartLineTile
            line={item.line}
            notice={state.notices.get(item.line.variantId) ?? null}
            onQty={(q) => quietly(cart().setQty(item.line.variantId, q))}
            onRemove={() => actions.remove(item.line)}
            onSaveForLater={() => actions.saveForLater(item.line)}
            onDismiss={() => cart().dismissNotice(item.line.variantId)}
          />
        );
      case 'empty':
        return (
          <View style={styles.emptyInList}>
            <BagEmpty fill={false} />
          </View>
        );
      case 'status':
        // Retry only invalidates the quote. CartScreen watches that provider, so the outcome comes
        // back here through a new view.
        return (
          <PriceStatus checking={view.checking} failed={view.failed} onRetry={() => container.invalidate(cartQuoteProvider)} />
        );
      case 'coupon':
        return <CouponBox view={view} box={coupon} />;
      case 'summary':
        // The `!` relies on bagView reporting `fresh` only together with a held quote. Without a
        // fresh quote, Summary gets null and falls back to the local totals.
        return <Summary totals={view.totals} quote={view.fresh ? view.held!.quote : null} />;
      case 'continue':
        return (
          <AppButton label={l.bagContinueShopping} variant="text" expand onPressed={() => go('/home')} style={styles.continue} />
        );
      case 'savedHeading':
        return (
          <View>
            <View style={styles.band} />
            <Text style={[t.titleMedium, styles.savedHeading]}>{l.bagSavedHeading(state.data.saved.length)}</Text>
          </View>
        );
      case 'saved':
        return (
          <SavedTile
            line={item.line}
            onMove={() => actions.moveToBag(item.line)}
            onRemove={() => actions.removeSaved(item.line)}
          />
        );
    }
  };

  // `extraData` is needed because notices, totals and the check status change without a change in
  // `rows`; FlatList would otherwise not redraw its rows for them.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={render}
      extraData={view}
      contentContainerStyle={styles.listEnd}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardShouldPersistTaps="handled"
      testID="bag-list"
    />
  );
}

/** The line actions that tell their result in the page's own message area. */
function useLineActions(snack: ShowSnack, mounted: { current: boolean }) {
  const container = useContainer();
  const l = AppLocalizations.of();
  // The actions keep their identity between renders and are built anew when the language, the
  // container or the message function changes.
  return useMemo(() => {
    const texts = { current: l };
    const cart = () => container.read(cartProvider.notifier);
    const tell = (message: string, action?: { label: string; onPress: () => void }) => {
      // Most messages follow an await, so the page may be gone by then; the message is dropped in
      // that case.
      if (!mounted.current) return;
      quietly(snack({ message, action: action ?? null, testID: 'bag-snack' }));
    };
    /** An Undo that acts once, whatever taps or late presses follow. */
    const once = (fn: () => Promise<void>) => {
      // Each Undo has its own flag. It is set before the work starts, so a second press does
      // nothing even while the first is still running; an Undo that failed cannot be pressed again
      // either.
      let used = false;
      return () => {
        if (used) return;
        used = true;
        quietly(fn());
      };
    };
    // The shared path of both removals: ask, remove, then offer Undo. `run` returns the removed
    // line with its index, and both are handed back to `undo` unchanged, so the removal and its
    // undo must belong to the same list.
    const confirmThen = async (message: string, run: () => Promise<{ line: CartLine; index: number } | null>, undoText: string, undo: (line: CartLine, index: number) => Promise<void>) => {
      const t = texts.current;
      const ok = await ConfirmDialog.show({ title: t.bagRemoveTitle, message, confirmLabel: t.bagRemove, testID: 'bag-remove-dialog' });
      // Nothing has changed yet at this point, so a cancelled dialog needs no clean-up.
      if (!ok) return;
      const removed = await run();
      // Null means there is no removed line to give back, so neither a message nor an Undo
      // appears.
      if (removed === null) return;
      tell(undoText, { label: texts.current.bagUndo, onPress: once(() => undo(removed.line, removed.index)) });
    };
    return {
      remove(line: CartLine) {
        const t = texts.current;
        // `remove` is paired with `restore` here, and `removeSaved` with `restoreSaved` below.
        // Mixing the pairs would hand a line to the undo of the other list.
        quietly(
          confirmThen(t.bagRemoveMessage(line.name), () => cart().remove(line.variantId), t.bagRemoved, (x, i) => cart().restore(x, i)),
        );
      },
      removeSaved(line: CartLine) {
        const t = texts.current;
        quietly(
          confirmThen(
            t.bagRemoveSavedMessage(line.name),
            () => cart().removeSaved(line.variantId),
            t.bagRemovedSaved,
            (x, i) => cart().restoreSaved(x, i),
          ),
        );
      },
      saveForLater(line: CartLine) {
        quietly(
          (async () => {
            // The message waits for the move to finish. If the move fails, the line after it is
            // skipped and `quietly` ends the matter without a message.
            await cart().saveForLater(line.variantId);
            tell(texts.current.bagMovedToSaved);
          })(),
        );
      },
      moveToBag(line: CartLine) {
        quietly(
          (async () => {
            const outcome = await cart().moveToBag(line.variantId);
            // A null outcome ends without a message, and so does a page that was left meanwhile.
            if (outcome === null || !mounted.current) return;
            // A plain success gets the bag's own wording. Every other status goes to the shared
            // result display, which also receives a mounted check it can call later.
            if (outcome.status === 'added') tell(texts.current.bagMovedToBag);
            else showCartResult({ snack, texts: texts.current, isMounted: () => mounted.current }, outcome, { messenger: snack });
          })(),
        );
      },
    };
  }, [container, snack, mounted, l]);
}

// ---- line tiles ----

function variantText(l: AppLocalizations, line: CartLine): string {
  const parts: string[] = [];
  // A size of "One Size", in whatever letter case, tells the shopper nothing and is left out. The
  // labels are joined directly to their values, so any space or colon between them must be part of
  // the localized label.
  if (line.size && line.size.toLowerCase() !== 'one size') parts.push(l.bagSizeLabel + line.size);
  if (line.color) parts.push(l.bagColorLabel + line.color);
  return parts.join('  \u00b7  ');
}

function VariantText({ line }: { line: CartLine }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const text = variantText(l, line);
  // Returning null instead of an empty Text matters for the layout: the tile body puts a gap
  // between its children, and an empty one would widen the space.
  if (text === '') return null;
  return <Text style={[t.bodySmall, styles.grey]}>{text}</Text>;
}

/**
 * The close button appears only when a handler is given. Stock and availability warnings pass
 * none, as they describe the line's present state; notices of a price check can be dismissed.
 */
function Warn({ text, onDismiss }: { text: string; onDismiss?: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View style={styles.warn}>
      <AppIcon name="info-outline" size={16} color={AppColors.error} />
      <MoneyText style={[t.bodySmall, styles.warnText]}>{text}</MoneyText>
      {onDismiss ? (
        <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel={l.bagDismiss} hitSlop={8}>
          <AppIcon name="close" size={16} color={AppColors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

function noticeTexts(l: AppLocalizations, notice: LineNotice | null): string[] {
  if (notice === null) return [];
  const out: string[] = [];
  // A price message needs both the old and the new price. It is independent of the quantity
  // message: prices 50000 and 45000 with `reducedTo` 2 give two texts, and both tiles' close
  // buttons call the same handler.
  if (notice.oldPrice !== null && notice.newPrice !== null) {
    out.push(l.bagPriceChanged(Money.formatPaisa(notice.oldPrice), Money.formatPaisa(notice.newPrice)));
  }
  if (notice.reducedTo !== null) out.push(l.bagQuantityReduced(notice.reducedTo));
  return out;
}

interface CartLineTileProps {
  line: CartLine;
  notice: LineNotice | null;
  onQty: (qty: number) => void;
  onRemove: () => void;
  onSaveForLater: () => void;
  onDismiss: () => void;
}

function CartLineTile({ line, notice, onQty, onRemove, onSaveForLater, onDismiss }: CartLineTileProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // For whole stock numbers a line is in one of three states: unavailable, available with no
  // stock, or orderable. The first two each show their warning, dim the image and hide the
  // quantity row.
  const orderable = line.available && line.stock >= 1;
  // The selector shows `qty`, while the amount beside it is the unit price times `payableQty`. The
  // note on limited stock appears from equality on: with a stock of 3 it shows at 3 but not at 2.
  // Saving and removing stay possible for a line that cannot be ordered.
  return (
    <View testID={`line-${line.variantId}`} style={styles.tile}>
      <View style={styles.tileRow}>
        <Pressable onPress={() => quietly(TabNavigation.pushProduct(line.slug))} style={[styles.image76, !orderable && styles.dim]}>
          <AppNetworkImage url={line.image} fit="contain" aspectRatio={2 / 3} borderRadius={4} background={AppColors.white} displayWidth={76} />
        </Pressable>
        <View style={styles.tileBody}>
          <Text style={[t.bodyMedium, fonts.weight(500)]} numberOfLines={2}>
            {line.name}
          </Text>
          <VariantText line={line} />
          <MoneyText style={t.bodyMedium}>{Money.formatPaisa(line.unitPaisa)}</MoneyText>
          {line.available && line.stock <= 0 ? <Warn text={l.bagOutOfStockNow} /> : null}
          {!line.available ? <Warn text={l.bagNoLongerAvailableNow} /> : null}
          {noticeTexts(l, notice).map((text) => (
            <Warn key={text} text={text} onDismiss={onDismiss} />
          ))}
          {orderable ? (
            <View>
              <View style={styles.qtyRow}>
                <QuantitySelector value={line.qty} min={1} max={line.stock} onChanged={onQty} testID={`qty-${line.variantId}`} />
                <MoneyText style={t.titleMedium}>{Money.formatPaisa(line.unitPaisa * line.payableQty)}</MoneyText>
              </View>
              {line.qty >= line.stock ? <Text style={[t.bodySmall, styles.grey]}>{l.bagOnlyAvailable(line.stock)}</Text> : null}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.tileActions}>
        <AppButton label={l.bagSaveForLater} variant="text" icon="bookmark-border" onPressed={onSaveForLater} />
        <AppButton label={l.bagRemove} variant="text" icon="delete-outline" onPressed={onRemove} />
      </View>
    </View>
  );
}

function SavedTile({ line, onMove, onRemove }: { line: CartLine; onMove: () => void; onRemove: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // The button to move the line is left out when one of the two red texts shows. Unavailable is
  // tested before out of stock, so a line that is both gets only the first text. Removing is
  // offered in each case.
  const canMove = line.available && line.stock > 0;
  return (
    <View testID={`saved-${line.variantId}`} style={styles.tile}>
      <View style={styles.tileRow}>
        <Pressable onPress={() => quietly(TabNavigation.pushProduct(line.slug))} style={styles.image56}>
          <AppNetworkImage url={line.image} fit="contain" aspectRatio={2 / 3} borderRadius={4} background={AppColors.white} displayWidth={56} />
        </Pressable>
        <View style={styles.tileBody}>
          <Text style={t.bodyMedium} numberOfLines={2}>
            {line.name}
          </Text>
          <VariantText line={line} />
          <MoneyText style={t.bodyMedium}>{Money.formatPaisa(line.unitPaisa)}</MoneyText>
          {!line.available ? (
            <Text style={[t.bodySmall, styles.red]}>{l.bagSavedUnavailable}</Text>
          ) : line.stock < 1 ? (
            <Text style={[t.bodySmall, styles.red]}>{l.bagSavedOutOfStock}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.tileActions}>
        {canMove ? <AppButton label={l.bagMoveToBag} variant="text" icon="shopping-bag" onPressed={onMove} /> : null}
        <AppButton label={l.bagRemove} variant="text" icon="delete-outline" onPressed={onRemove} />
      </View>
    </View>
  );
}

// ---- status, summary and bar ----

function PriceStatus({ checking, failed, onRetry }: { checking: boolean; failed: boolean; onRetry: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // Checking is tested before failed, so a retry replaces the old failure with the spinner and
  // takes the Retry button away while it runs.
  if (checking) {
    return (
      <View style={styles.status} testID="bag-price-status">
        <ActivityIndicator size={14} color={AppColors.muted} />
        <Text style={[t.bodySmall, styles.grey, styles.statusText]}>{l.bagChecking}</Text>
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.status} testID="bag-price-status">
        <AppIcon name="cloud-off" size={16} color={AppColors.error} />
        <Text style={[t.bodySmall, styles.red, styles.statusText]}>{l.bagCheckFailed}</Text>
        <AppButton label={l.bagRetry} variant="text" onPressed={onRetry} />
      </View>
    );
  }
  // Reached when both flags are false, so the view must keep one of them set for as long as the
  // prices are not confirmed.
  return (
    <View style={styles.status} testID="bag-price-status">
      <AppIcon name="verified" size={16} color={AppColors.success} />
      <Text style={[t.bodySmall, styles.green, styles.statusText]}>{l.bagChecked}</Text>
    </View>
  );
}

function SummaryRow({ label, value, style, valueColor }: { label: string; value: string; style?: TextStyle; valueColor?: string }) {
  const t = useAppTextStyles();
  // `style` applies to the label and the value alike; `valueColor` comes last in the value's style
  // list and so wins over the colour in `style`.
  return (
    <View style={styles.summaryRow}>
      <Text style={[t.bodyMedium, style]}>{label}</Text>
      <MoneyText style={[t.bodyMedium, style, valueColor ? { color: valueColor } : null]}>{value}</MoneyText>
    </View>
  );
}

function Summary({ totals, quote }: { totals: CartTotals; quote: CartQuote | null }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // All figures come from one source, the quote or the local totals, and are never mixed.
  // Otherwise the subtotal, discount and total on screen might not add up.
  const count = quote ? quote.itemCount : totals.pieces;
  const subtotal = quote ? quote.subtotal : totals.subtotal;
  const discount = quote ? quote.discount : totals.discount;
  // Locally a subtotal of 120000 with a discount of 20000 gives 100000. With a quote its own total
  // is taken as it is and not worked out again.
  const total = quote ? quote.total : totals.subtotal - totals.discount;
  // The local totals know no threshold for free delivery, so 0 stands for "unknown" and hides that
  // line until a quote is there.
  const freeMin = quote ? quote.freeDeliveryMin : 0;
  const strong: TextStyle = t.titleMedium;
  // The discount is kept as a positive number, so the minus sign is put before the formatted
  // amount, and a discount of 0 gets no row. Delivery shows a text in place of an amount, as it is
  // settled at checkout.
  return (
    <View style={styles.summary} testID="bag-summary">
      <SummaryRow label={l.bagSubtotal(count)} value={Money.formatPaisa(subtotal)} />
      {discount > 0 ? <SummaryRow label={l.bagDiscount} value={'\u2212' + Money.formatPaisa(discount)} valueColor={AppColors.success} /> : null}
      <View style={styles.summaryRow}>
        <Text style={t.bodyMedium}>{l.bagDelivery}</Text>
        <Text style={[t.bodyMedium, styles.grey]}>{l.bagDeliveryAtCheckout}</Text>
      </View>
      {freeMin > 0 ? <MoneyText style={[t.bodySmall, styles.grey]}>{l.bagFreeDeliveryAbove(Money.formatPaisa(freeMin))}</MoneyText> : null}
      <View style={styles.divider} />
      <SummaryRow label={l.bagTotal} value={Money.formatPaisa(total)} style={strong} />
      <Text style={[t.bodySmall, styles.grey]}>{l.bagDeliveryChargeNote}</Text>
    </View>
  );
}

function CheckoutBar({ total, enabled, onCheckout }: { total: number; enabled: boolean; onCheckout: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the bar's own 12: an inset of 34 gives 46, and none leaves 12.
  // The bar shows the total it is given and computes nothing, and its button gets null as handler
  // while not enabled.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="bag-checkout-bar">
      <View style={styles.barTotal}>
        <Text style={[t.bodySmall, styles.grey]}>{l.bagTotal}</Text>
        <MoneyText style={t.titleLarge} testID="bag-bar-total">
          {Money.formatPaisa(total)}
        </MoneyText>
      </View>
      <View style={styles.barButton}>
        <AppButton label={l.bagProceedToCheckout} variant="primary" expand onPressed={enabled ? onCheckout : null} />
      </View>
    </View>
  );
}

/**
 * The widths of `image76` and `image56` repeat the `displayWidth` passed to the images in the two
 * tiles; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  listEnd: { paddingBottom: 32 },
  emptyInList: { paddingVertical: 24 },
  tile: { paddingHorizontal: 16, paddingTop: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.line },
  tileRow: { flexDirection: 'row' },
  tileBody: { flex: 1, marginLeft: 12, gap: 4 },
  image76: { width: 76 },
  image56: { width: 56 },
  dim: { opacity: 0.5 },
  grey: { color: AppColors.muted },
  red: { color: AppColors.error },
  green: { color: AppColors.success },
  warn: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  warnText: { flex: 1, color: AppColors.error },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  tileActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  status: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  statusText: { flex: 1 },
  summary: { backgroundColor: AppColors.lightGrey, borderRadius: 12, margin: 16, padding: 16, gap: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 4 },
  continue: { marginHorizontal: 16 },
  band: { height: 8, backgroundColor: AppColors.lightGrey, marginTop: 16 },
  savedHeading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 16,
  },
  barTotal: {},
  barButton: { flex: 1 },
});
