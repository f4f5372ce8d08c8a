// The one view of every product list (listing pages, search results): the paged two-column grid over a
// listing, with its toolbar (filter, sort, count), footer (more pages, end, retry), first-load skeleton
// and empty and error states. The grid's rows (product_grid.tsx) are shared with the home page.
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import {
  AppIcon,
  EmptyState,
  ErrorState,
  SkeletonBox,
  SkeletonScope,
  TwoColumnRow,
  type AppIconName,
} from '../../core/widgets';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import type { ProductQuery } from '../../data/models/product_query';
import { AppLocalizations } from '../../l10n/app_localizations';
import { showFilterSheet } from './filter_sheet';
import { listingProvider, type ListingNotifier, type ListingState } from './listing_providers';
import { COLUMN_GAP, GridMetrics, ProductGridRow, ROW_GAP, SIDE, productGridRowCount, useGridMetrics } from './product_grid';
import { showSortSheet, sortLabel } from './sort_sheet';

/** A further page is asked for this far before the end of the scroll range. */
export const LOAD_MORE_DISTANCE = 600;

function rowKey(products: readonly ProductSummary[], row: number): string {
  const a = products[row * 2];
  const b = products[row * 2 + 1];
  return `${a?.id ?? ''}|${b?.id ?? ''}`;
}

export interface ProductGridSliverProps
  extends Omit<FlatListProps<number>, 'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'children'> {
  products: readonly ProductSummary[];
  metrics: GridMetrics;
  heroScope: string;
  listRef?: React.Ref<FlatList<number>>;
}

/**
 * The two-column product grid as a virtualized list: only rows near the viewport are mounted. It is the
 * page's scroll view; what comes above or below goes in its header and footer.
 */
export function ProductGridSliver({ products, metrics, heroScope, listRef, ...listProps }: ProductGridSliverProps): ReactElement {
  const rows = Array.from({ length: productGridRowCount(products.length) }, (_, r) => r);
  return (
    <FlatList
      ref={listRef}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      {...listProps}
      data={rows}
      keyExtractor={(r) => rowKey(products, r)}
      renderItem={({ item: r }) => <ProductGridRow products={products} row={r} metrics={metrics} heroScope={heroScope} />}
    />
  );
}

export interface ListingToolbarProps {
  query: ProductQuery;
  /** Shown as "{total} items" when given. */
  total: number | null;
  onFilter: () => void;
  onSort: () => void;
}

function ToolbarButton({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.toolButton}>
      <AppIcon name={icon} size={18} color={AppColors.ink} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[t.labelLarge, fontFor(500, l.localeName), styles.toolLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Filter (with the number of active filters), sort (with its label) and the count of products. */
export function ListingToolbar({ query, total, onFilter, onSort }: ListingToolbarProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View testID="listing-toolbar" style={styles.toolbar}>
      <ToolbarButton testID="listing-filter" icon="tune" label={l.catalogFilterButton(query.activeFilterCount)} onPress={onFilter} />
      <View style={styles.sortBox}>
        <ToolbarButton testID="listing-sort" icon="swap-vert" label={sortLabel(l, query.sort)} onPress={onSort} />
      </View>
      <View style={styles.flex} />
      {total !== null ? (
        <Text testID="listing-count" style={[t.bodySmall, styles.count]}>
          {l.catalogItems(total)}
        </Text>
      ) : null}
    </View>
  );
}

function Footer({ state, onLoadMore }: { state: ListingState; onLoadMore: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const insets = useSafeAreaInsets();
  let body: ReactNode;
  if (state.loadingMore) {
    body = <ActivityIndicator testID="listing-footer-spinner" size={22} color={AppColors.ink} />;
  } else if (state.loadMoreError === null) {
    body =
      state.page < state.lastPage ? (
        <View style={styles.footerSpace} />
      ) : (
        <Text testID="listing-footer-end" style={[t.bodySmall, styles.footerEnd]}>
          {l.catalogSeenEverything}
        </Text>
      );
  } else {
    body = (
      <View testID="listing-footer-error" style={styles.footerError}>
        <Text style={[t.mutedBody]}>{l.catalogLoadMoreFailed}</Text>
        <Pressable testID="listing-footer-retry" accessibilityRole="button" onPress={onLoadMore} style={styles.retry}>
          <Text style={[t.labelLarge, fontFor(600, l.localeName)]}>{l.retry}</Text>
        </Pressable>
      </View>
    );
  }
  return <View style={[styles.footer, { paddingBottom: 32 + insets.bottom }]}>{body}</View>;
}

function SkeletonCard() {
  return (
    <View>
      <SkeletonBoxRatio />
      <View style={styles.gap8} />
      <SkeletonBox width={60} height={10} />
      <View style={styles.gap8} />
      <SkeletonBox height={14} />
      <View style={styles.gap8} />
      <SkeletonBox width={80} height={14} />
    </View>
  );
}

/** A box of the full cell width at 2:3. */
function SkeletonBoxRatio() {
  const metrics = useGridMetrics();
  return <SkeletonBox height={(metrics.tileWidth * 3) / 2} />;
}

function SkeletonGrid() {
  return (
    <SkeletonScope>
      <View testID="listing-skeleton" style={styles.skeleton}>
        {[0, 1, 2].map((r) => (
          <TwoColumnRow key={r} row={r} itemCount={6} columnGap={COLUMN_GAP} rowGap={ROW_GAP} itemBuilder={() => <SkeletonCard />} />
        ))}
      </View>
    </SkeletonScope>
  );
}

export interface ProductListViewProps {
  /** The key of the listing: the query the list was opened with. */
  query: ProductQuery;
  /** Parts shown above the toolbar (the subcategory chips). */
  leading?: readonly ReactNode[];
  /** Offer the top-level categories in the filter sheet (listings that are neither a category nor a collection). */
  showCategories: boolean;
  /** A view to show instead of the default empty state; null keeps the default. */
  emptyBuilder?: (() => ReactNode | null) | null;
}

/** Whether the shopper narrowed this listing: an active filter, or a category chosen in the filter sheet. */
function narrowed(state: ListingState, key: ProductQuery, showCategories: boolean): boolean {
  return state.query.activeFilterCount > 0 || (showCategories && state.query.category !== key.category);
}

/**
 * The paged grid of `listingProvider(query)`: pull to refresh, a further page as the end comes within
 * 600 of the viewport, filter and sort sheets whose results replace the listing's query in place.
 */
export function ProductListView({ query, leading = [], showCategories, emptyBuilder = null }: ProductListViewProps) {
  const l = AppLocalizations.of();
  const metrics = useGridMetrics();
  const listing = listingProvider(query);
  const s = useWatch(listing);
  const notifier = useRead(listing.notifier) as ListingNotifier;
  const listRef = useRef<FlatList<number>>(null);
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxOffset - LOAD_MORE_DISTANCE) void notifier.loadMore();
    },
    [notifier],
  );

  const toTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });

  // The sheets start from the query the listing shows when they are opened.
  const openFilter = async () => {
    const current = notifier.state.query;
    const next = await showFilterSheet(current, { category: current.category, search: current.q }, showCategories);
    if (next && !next.equals(notifier.state.query)) {
      void notifier.applyQuery(next);
      toTop();
    }
  };

  const openSort = async () => {
    const current = notifier.state.query;
    const key = await showSortSheet(current.sort);
    if (key !== undefined && key !== notifier.state.query.sort) {
      void notifier.applyQuery(notifier.state.query.copyWith({ sort: key }));
      toTop();
    }
  };

  const onRefresh = () => {
    setRefreshing(true);
    void notifier.refresh().finally(() => setRefreshing(false));
  };

  const ready = s.status === 'ready';
  const hasItems = ready && s.items.length > 0;
  const isNarrowed = narrowed(s, query, showCategories);
  const showToolbar = !(ready && s.items.length === 0 && !isNarrowed);

  let empty: ReactElement | null = null;
  if (s.status === 'loading') {
    empty = <SkeletonGrid />;
  } else if (s.status === 'error') {
    empty = (
      <View style={styles.fill}>
        <ErrorState testID="listing-error" error={s.error} onRetry={() => void notifier.refresh()} />
      </View>
    );
  } else if (!hasItems) {
    const custom = emptyBuilder?.() ?? null;
    empty = (
      <View style={[styles.fill, styles.centred]}>
        {custom ?? (
          <EmptyState
            testID="listing-empty"
            fill={false}
            icon="search-off"
            title={l.catalogEmptyTitle}
            message={l.catalogEmptyMessage}
            actionLabel={isNarrowed ? l.catalogClearAll : null}
            onAction={
              isNarrowed
                ? () => {
                    const cleared = s.query.cleared;
                    void notifier.applyQuery(showCategories ? cleared.copyWith({ category: query.category }) : cleared);
                  }
                : null
            }
          />
        )}
      </View>
    );
  }

  const header = (
    <View>
      {leading}
      {showToolbar ? (
        <ListingToolbar
          query={s.query}
          total={ready ? s.total : null}
          onFilter={() => void openFilter().catch(() => undefined)}
          onSort={() => void openSort().catch(() => undefined)}
        />
      ) : null}
      {hasItems ? <View style={styles.gridTop} /> : null}
    </View>
  );

  return (
    <ProductGridSliver
      testID="product-list"
      listRef={listRef}
      products={hasItems ? s.items : []}
      metrics={metrics}
      heroScope="grid"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={hasItems ? <Footer state={s} onLoadMore={() => void notifier.loadMore()} /> : null}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.ink]} tintColor={AppColors.ink} progressBackgroundColor={AppColors.white} />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  content: { flexGrow: 1, backgroundColor: AppColors.white },
  gridTop: { height: 16 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 48,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.line,
  },
  toolButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  toolLabel: { marginLeft: 6, fontSize: 14, color: AppColors.ink, flexShrink: 1 },
  sortBox: { flexShrink: 1 },
  count: { color: AppColors.muted, fontSize: 12, marginRight: 8 },
  footer: { paddingTop: 32, alignItems: 'center' },
  footerSpace: { height: 22 },
  footerEnd: { color: AppColors.muted, fontSize: 12 },
  footerError: { alignItems: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 10 },
  skeleton: { paddingHorizontal: SIDE, paddingTop: 16 },
  gap8: { height: 8 },
});
