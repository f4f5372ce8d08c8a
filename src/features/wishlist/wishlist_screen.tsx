// The Wishlist tab's root: the wished products with price and stock, opened, removed with undo or moved
// to the bag; prices and stock are refreshed when the page opens and on a pull.
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { TabNavigation } from '../../core/routes/app_routes';
import { go } from '../../core/routes/navigation';
import { useRead, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { Money } from '../../core/utils/money';
import {
  AppButton,
  AppIcon,
  AppNetworkImage,
  ConfirmDialog,
  EmptyState,
  ProductCard,
  SkeletonBox,
  SkeletonScope,
  SnackScope,
  useHideSnack,
  type SnackOptions,
} from '../../core/widgets';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../l10n/app_localizations';
import { showCartResult, showQuickAdd, useCallerContext } from '../catalog/widgets/quick_add_sheet';
import { ProductRouteArgs } from '../product/product_route_args';
import { wishlistProvider } from './wishlist_providers';
import { useMountedRef } from '../../core/utils/use_mounted_ref';

/**
 * Where the latest reload stands: 'loading' puts a ring beside the count and 'failed' a banner
 * above the list. The rows come from the provider, not from this state, so they stay on screen in
 * all three.
 */
type Refresh = 'idle' | 'loading' | 'failed';

/** A removed card comes back only when the shop refused the removal; then no "Removed" message. */
export function removalMessageShown(removal: { rolledBack: boolean } | null): boolean {
  // Null counts as nothing removed, so it gets no message either: { rolledBack: false } gives
  // true, { rolledBack: true } and null give false.
  return removal !== null && !removal.rolledBack;
}

/**
 * The box keeps the 2:3 shape of the picture in WishRow (84 wide, 84 / (2 / 3) = 126 high) and
 * shares its row style, so the picture's space does not jump when the full card replaces it.
 */
function PlaceholderRow() {
  return (
    <SkeletonScope>
      <View testID="wish-placeholder" style={styles.row}>
        <SkeletonBox width={84} height={126} />
        <View style={styles.rowBody}>
          <SkeletonBox width={160} height={16} />
          <View style={styles.gap8}>
            <SkeletonBox width={80} height={16} />
          </View>
        </View>
      </View>
    </SkeletonScope>
  );
}

interface WishRowProps {
  card: ProductSummary;
  onOpen: (card: ProductSummary) => void;
  onRemove: (card: ProductSummary) => void;
  onMove: (card: ProductSummary) => void;
}

const WishRow = memo(function WishRow({ card, onOpen, onRemove, onMove }: WishRowProps) {
  // Both hooks run before the early return below: a row can turn from placeholder into full card,
  // and React needs the same hooks in the same order on every render.
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  if (card.slug === '') return <PlaceholderRow />;
  // Drawn struck through only when it is above the current price: 1500 against 1200 shows both,
  // while 1200 against 1200, or no original price, shows the current one alone.
  const original = card.originalPrice;
  return (
    <View testID={`wish-${card.id}`} style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={card.name} onPress={() => onOpen(card)} style={!card.inStock ? styles.faded : null}>
        <AppNetworkImage url={card.image} fit="contain" background={AppColors.white} aspectRatio={2 / 3} borderRadius={4} displayWidth={84} style={styles.picture} />
      </Pressable>
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          <Pressable onPress={() => onOpen(card)} style={styles.flex}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[t.bodyMedium, fontFor(500, l.localeName)]}>
              {card.name}
            </Text>
          </Pressable>
          <Pressable
            testID={`wish-remove-${card.id}`}
            accessibilityRole="button"
            accessibilityLabel={l.wishlistRemoveLabel}
            onPress={() => onRemove(card)}
            style={styles.removeButton}
          >
            <AppIcon name="close" size={20} color={AppColors.muted} />
          </Pressable>
        </View>
        <View style={styles.priceLine}>
          <Text style={[t.bodyMedium, fontFor(600, l.localeName)]}>{ProductCard.priceLabel(l, card.price, card.priceVaries)}</Text>
          {original != null && original > card.price ? <Text style={[t.bodySmall, styles.struck]}>{Money.format(original)}</Text> : null}
        </View>
        <Text style={[t.bodySmall, { color: card.inStock ? AppColors.success : AppColors.error }]}>
          {card.inStock ? l.wishlistInStock : l.wishlistOutOfStock}
        </Text>
        {card.inStock ? (
          <View style={styles.gap8}>
            <AppButton testID={`wish-move-${card.id}`} variant="secondary" icon="shopping-bag" label={l.wishlistMoveToBag} onPressed={() => onMove(card)} />
          </View>
        ) : null}
      </View>
    </View>
  );
});


/**
 * Its hooks run below the SnackScope that WishlistScreen renders; called in WishlistScreen itself
 * they would run above that scope.
 */
function WishlistBody() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // The watched list is what the render draws; the notifier on the next line is what the handlers
  // call to change it, and its state is read at the time of the call.
  const list = useWatch(wishlistProvider);
  const wishlist = useRead(wishlistProvider.notifier);
  const caller = useCallerContext();
  const hideSnack = useHideSnack();
  const mounted = useMountedRef();
  const [refresh, setRefresh] = useState<Refresh>('idle');

  // Replaces the message on screen instead of adding to it. Callers get here after awaits, so the
  // page may be gone by then, and as nobody waits for the result a rejection is dropped here.
  const snack = (options: SnackOptions) => {
    if (!mounted.current) return;
    hideSnack();
    caller.snack(options).catch(() => undefined);
  };

  const reload = async () => {
    // Leaves before 'loading' is set, so an empty wishlist starts no request and shows no ring.
    if (wishlist.state.length === 0) return;
    setRefresh('loading');
    try {
      await wishlist.refresh();
      if (mounted.current) setRefresh('idle');
    } catch {
      // A failure ends here as the banner, which stays until the next reload sets 'loading'. That
      // is why the timer, the pull and the retry button can drop the promise with void.
      if (mounted.current) setRefresh('failed');
    }
  };
  // The effect that starts the first reload runs once and would keep the first render's function;
  // through this ref, renewed after each render, its timer calls the current one.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    // Once, after the page's first frame.
    const timer = setTimeout(() => void reloadRef.current(), 0);
    // If the page closes before the timer fires, no refresh is started for it.
    return () => clearTimeout(timer);
  }, []);

  // The card travels with the slug, so the product route receives the data this row already holds.
  const onOpen = (card: ProductSummary) => {
    TabNavigation.pushProduct(card.slug, new ProductRouteArgs(card)).catch(() => undefined);
  };

  // A press handler returns nothing to wait on, so the steps sit in an inner async function with
  // one catch for all of them.
  const onRemove = (card: ProductSummary) => {
      const run = async () => {
        const yes = await ConfirmDialog.show({
          title: l.wishlistRemoveTitle,
          message: l.wishlistRemoveMessage(card.name),
          confirmLabel: l.wishlistRemoveLabel,
          testID: 'wish-remove-dialog',
        });
        if (!yes) return;
        // Once confirmed, the removal goes ahead even if the page has closed meanwhile; only the
        // message depends on the page still being there.
        const removal = await wishlist.remove(card.id);
        // removalMessageShown returns a plain boolean, which tells TypeScript nothing about its
        // argument; the null test narrows removal for the undo action below.
        if (!removalMessageShown(removal) || !mounted.current || removal === null) return;
        // Undo hands restore both the removed card and the index that came with it, so the card
        // can go back to its place.
        snack({
          message: l.wishlistRemoved,
          testID: 'wish-removed',
          action: { label: l.wishlistUndo, onPress: () => void wishlist.restore(removal.removed, removal.index).catch(() => undefined) },
        });
      };
      run().catch(() => undefined);
  };

  const onMove = (card: ProductSummary) => {
      const run = async () => {
        // The outcome is reported further down, hence showResult: false. Without an outcome the
        // wishlist stays as it is.
        const outcome = await showQuickAdd(caller, card, { showResult: false });
        if (!outcome || !mounted.current) return;
        // The card leaves the wishlist only when the bag holds some of it and the status is not
        // 'outOfStock'. With qtyInBag 2, 'added' removes it and shows the moved message,
        // 'outOfStock' keeps it, and another status removes it but still goes on to
        // showCartResult.
        if (outcome.qtyInBag > 0 && outcome.status !== 'outOfStock') {
          await wishlist.remove(card.id);
          if (!mounted.current) return;
          if (outcome.status === 'added') {
            snack({ message: l.wishlistMoved, testID: 'wish-moved', action: { label: l.wishlistViewBag, onPress: () => go('/cart') } });
            return;
          }
        }
        // This path does not pass through snack, so the old message is taken down here. The
        // mounted test has been made after the last await on both ways to this line.
        hideSnack();
        showCartResult(caller, outcome);
      };
      run().catch(() => undefined);
  };

  // Must stay below the hooks, as removing the last card switches to this branch and an undo
  // switches back.
  if (list.length === 0) {
    return (
      <EmptyState
        testID="wishlist-empty"
        icon="favorite-border"
        title={l.wishlistEmptyTitle}
        message={l.wishlistEmptyMessage}
        actionLabel={l.wishlistStartShopping}
        onAction={() => go('/home')}
      />
    );
  }

  // The pull spinner is held at false because the ring in the header shows the progress. Keys join
  // id and position, so a repeated id still gives distinct keys: id 7 at positions 0 and 3 becomes
  // 7-0 and 7-3.
  return (
    <View style={styles.flex}>
      {refresh === 'failed' ? (
        <View testID="wishlist-refresh-failed" style={styles.banner}>
          <AppIcon name="cloud-off" size={20} color={AppColors.error} />
          <Text style={[t.bodySmall, styles.bannerText]}>{l.wishlistRefreshFailed}</Text>
          <Pressable testID="wishlist-retry" accessibilityRole="button" onPress={() => void reload()} style={styles.retry}>
            <Text style={[t.labelLarge, fontFor(600, l.localeName)]}>{l.wishlistRetry}</Text>
          </Pressable>
        </View>
      ) : null}
      <FlatList
        testID="wishlist-list"
        data={list}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} tintColor={AppColors.ink} colors={[AppColors.ink]} />}
        ListHeaderComponent={
          <View style={styles.countLine}>
            <Text testID="wishlist-count" style={t.bodySmall}>
              {l.wishlistCount(list.length)}
            </Text>
            {refresh === 'loading' ? <ActivityIndicator testID="wishlist-refreshing" size={14} color={AppColors.muted} style={styles.ring} /> : null}
          </View>
        }
        ItemSeparatorComponent={Divider}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item }) => <WishRow card={item} onOpen={onOpen} onRemove={onRemove} onMove={onMove} />}
      />
    </View>
  );
}

/**
 * Defined at module level so the list gets the same component type on every render; an inline one
 * would be remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

export function WishlistScreen() {
  const l = AppLocalizations.of();
  return (
    <View testID="screen-wishlist" style={styles.page}>
      <AppTopBar title={l.wishlistTitle} />
      <SnackScope style={styles.flex}>
        <WishlistBody />
      </SnackScope>
    </View>
  );
}

/**
 * The remove button is 40 square around a 20 icon, which leaves 10 on each side; its -8 margins
 * pull it back so the icon sits 2 from the top and right edges of the name line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  faded: { opacity: 0.5 },
  picture: { width: 84 },
  rowBody: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  removeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginTop: -8, marginRight: -8 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4, marginBottom: 4 },
  struck: { textDecorationLine: 'line-through' },
  gap8: { marginTop: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 8, backgroundColor: AppColors.lightGrey },
  bannerText: { flex: 1, marginLeft: 12, color: AppColors.text },
  retry: { paddingHorizontal: 12, paddingVertical: 8 },
  countLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  ring: { marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.line, marginHorizontal: 16 },
  footer: { height: 32 },
});
