// "My orders": the account's orders in seven status tabs, each a paged list; a guest is asked to log in.
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go, push } from '../../core/routes/navigation';
import { useContainer, useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { EmptyState } from '../../core/widgets/empty_state';
import { ErrorState } from '../../core/widgets/error_state';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { OrdersTab } from '../../data/models/account_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { authProvider } from '../auth/auth_providers';
import { OrderCard } from './order_widgets';
import { ordersListProvider, type OrdersPage } from './orders_providers';

/**
 * How near the end of the list a scroll must come, in layout units, before the next page is asked
 * for.
 */
const LOAD_MORE_WITHIN = 400;
/**
 * Settles a rejected promise with nothing, so a navigation or page load started without waiting
 * leaves no unhandled rejection.
 */
const quietly = () => undefined;

/**
 * There is no default branch, so under strict null checks a tab added to the type without a label
 * here fails to compile instead of drawing an empty tab.
 */
export function tabLabel(l: AppLocalizations, tab: OrdersTab): string {
  switch (tab) {
    case 'all':
      return l.ordersTabAll;
    case 'pending':
      return l.ordersTabPending;
    case 'confirmed':
      return l.ordersTabConfirmed;
    case 'processing':
      return l.ordersTabProcessing;
    case 'shipped':
      return l.ordersTabShipped;
    case 'delivered':
      return l.ordersTabDelivered;
    case 'cancelled':
      return l.ordersTabCancelled;
  }
}

/**
 * Watches the session, so logging in or out swaps the body in place. The tabbed lists are mounted
 * for a signed-in user alone, which keeps a guest from requesting orders.
 */
export function OrdersScreen() {
  const l = AppLocalizations.of();
  const signedIn = useWatch(authProvider).user !== null;
  return (
    <View style={styles.page} testID="screen-orders">
      <AppTopBar title={l.ordersTitle} />
      {signedIn ? <SignedInOrders /> : <GuestOrders />}
    </View>
  );
}

/**
 * Both actions push, so this screen stays beneath and going back returns to it. Tracking is
 * offered here because it needs an order number and a phone, not a session.
 */
function GuestOrders() {
  const l = AppLocalizations.of();
  return (
    <ScrollView contentContainerStyle={styles.guest}>
      <EmptyState
        title={l.ordersGuestTitle}
        message={l.ordersGuestMessage}
        icon="receipt-long"
        actionLabel={l.ordersLogIn}
        onAction={() => void push('/login').catch(quietly)}
        fill={false}
      />
      <AppButton
        label={l.ordersTrack}
        variant="secondary"
        expand
        onPressed={() => void push('/profile/track').catch(quietly)}
        style={styles.track}
        testID="orders-track"
      />
    </ScrollView>
  );
}

/**
 * The chosen tab lives in this component's state, so signing out or leaving the screen forgets it
 * and the next visit starts at "all".
 */
function SignedInOrders() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const [tab, setTab] = useState<OrdersTab>('all');
  return (
    <View style={styles.page}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {OrdersTab.values.map((v) => {
          const selected = v === tab;
          return (
            <Pressable
              key={v}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(v)}
              style={[styles.tab, selected ? styles.tabOn : null]}
              testID={`orders-tab-${v}`}
            >
              <Text style={[t.labelLarge, fonts.weight(selected ? 600 : 500), { color: selected ? AppColors.ink : AppColors.muted }]}>
                {tabLabel(l, v)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {/* Only the shown tab is mounted: a tab left behind drops its list and loads afresh on return. */}
      <OrdersTabView key={tab} tab={tab} />
    </View>
  );
}

/**
 * Picks one of four faces in a fixed order: skeleton, failure, empty, list. The order matters,
 * because the later ones read a value that the earlier checks have shown to be there.
 */
function OrdersTabView({ tab }: { tab: OrdersTab }) {
  const l = AppLocalizations.of();
  const container = useContainer();
  const invalidate = useInvalidate();
  const list = useWatch(ordersListProvider(tab));
  const [pulling, setPulling] = useState(false);
  // The notifier is looked up at the moment of the call, not held from an earlier render.
  // Scrolling, the footer and the retry all share this function; the notifier ignores a call while
  // a page is loading or when no more remain, so repeated calls send one request.
  const loadMore = () => container.read(ordersListProvider(tab).notifier).loadMore().catch(quietly);

  // The skeleton is for a load with nothing to draw yet. A refresh that still carries its old
  // value or error passes on, so the list is not blanked while page 1 is fetched again.
  if (list.isLoading && !list.hasValue && !list.hasError) {
    return (
      <SkeletonScope>
        <View style={styles.skeletons} testID="orders-loading">
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={i > 0 ? styles.gap12 : null}>
              <SkeletonBox height={110} radius={12} />
            </View>
          ))}
        </View>
      </SkeletonScope>
    );
  }
  // A failed first page or refresh shows the failure; a retry keeps it until the answer comes.
  if (list.hasError) {
    return <ErrorState error={list.error} onRetry={() => invalidate(ordersListProvider(tab))} />;
  }
  // The assertion leans on the two checks above: a state that is neither a bare load nor a failure
  // holds a page.
  const page = list.value!;
  if (page.items.length === 0) {
    // The empty message sits in a scroll view because a pull to refresh needs something that
    // scrolls; a plain view would leave no way to ask again.
    return (
      <ScrollView
        contentContainerStyle={styles.emptyList}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => invalidate(ordersListProvider(tab))} />}
      >
        <View style={styles.gap32} />
        <EmptyState
          title={l.ordersEmptyTitle}
          message={l.ordersEmptyMessage}
          icon="receipt-long"
          actionLabel={l.ordersStartShopping}
          onAction={() => go('/home')}
          fill={false}
        />
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={page.items}
      keyExtractor={(o) => o.orderNumber}
      renderItem={({ item }) => <OrderCard order={item} />}
      contentContainerStyle={styles.list}
      ListFooterComponent={<Footer page={page} onMore={loadMore} />}
      refreshControl={
        <RefreshControl
          // The spinner stays until page 1 (or its failure) is in.
          refreshing={pulling && list.isLoading}
          onRefresh={() => {
            // Set before the list is invalidated, so the spinner follows this reload. It is not
            // set back here; the end of loading is what hides the spinner.
            setPulling(true);
            invalidate(ordersListProvider(tab));
          }}
        />
      }
      onScroll={({ nativeEvent: e }) => {
        // What is left below the visible part. With content 2000 high, an offset of 950 and a
        // window of 700, 2000 - 1650 = 350 remains, under 400, so the next page is requested. At
        // offset 800 there is 500 left and nothing happens.
        if (e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height) < LOAD_MORE_WITHIN) loadMore();
      }}
      scrollEventThrottle={100}
      testID={`orders-list-${tab}`}
    />
  );
}

function Footer({ page, onMore }: { page: OrdersPage; onMore: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // A failed page turns the automatic request off until the user presses retry; otherwise a lost
  // connection would be asked again and again without pause.
  const schedule = page.moreError === null && page.hasMore && !page.loadingMore;
  useEffect(() => {
    // A first page too short to scroll still brings the next one, right after this frame.
    if (!schedule) return;
    // The delay moves the state change out of the effect. The cleanup cancels a pending timer when
    // the page or callback changes or the footer goes away, so two timers are not left waiting
    // together.
    const id = setTimeout(onMore, 0);
    return () => clearTimeout(id);
  }, [schedule, page, onMore]);
  if (page.moreError !== null) {
    // The page number moves on only when a page arrives, so the retry asks for the one that
    // failed: with page 2 loaded and page 3 failed, it requests page 3 again.
    return (
      <Pressable onPress={onMore} style={styles.footerRetry} accessibilityRole="button" testID="orders-more-retry">
        <Text style={[t.labelLarge, styles.dark]}>{l.ordersRetry}</Text>
      </Pressable>
    );
  }
  // Spinner and blank footer share one style, so the content height stays the same when loading
  // starts or ends.
  return page.loadingMore ? (
    <ActivityIndicator style={styles.footer} color={AppColors.ink} testID="orders-more-loading" />
  ) : (
    <View style={styles.footer} />
  );
}

/**
 * The tab bar has `flexGrow: 0` because a horizontal scroll view would otherwise stretch down the
 * page. Unselected tabs keep a transparent two-unit border, so selecting one colours the line
 * without moving the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  guest: { padding: 16, flexGrow: 1, justifyContent: 'center' },
  track: { marginTop: 12 },
  tabBar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: AppColors.line },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: AppColors.ink },
  skeletons: { padding: 16 },
  gap12: { marginTop: 12 },
  gap32: { height: 32 },
  emptyList: { flexGrow: 1, paddingHorizontal: 16 },
  list: { padding: 16 },
  footer: { height: 32, marginVertical: 8 },
  footerRetry: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  dark: { color: AppColors.ink },
});
