// The frame around the five tabs: the offline bar on top, the current tab's pages, the navigation bar,
// and the account notices of the whole app as snack messages.
import type { BottomTabNavigationEventMap } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabIndex } from '../../core/routes/locations';
import { popToTabRoot, push } from '../../core/routes/navigation';
import { offlineProvider } from '../../core/services/providers';
import { useContainer, useListen, useWatch, type ProviderContainer } from '../../core/state';
import { AppColors, AppControlLooks, useAppTextStyles } from '../../core/theme/app_theme';
import { LocalFormat } from '../../core/utils/local_format';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { requireOverlayHost } from '../../core/widgets/overlay_registry';
import { showSnack } from '../../core/widgets/snack';
import { AppLocalizations } from '../../l10n/app_localizations';
import { accountNoticeProvider, accountSyncActiveProvider, authProvider, type AccountNoticeEvent } from '../auth/auth_providers';
import { cartCountProvider, cartProvider } from '../cart/cart_providers';
import { unreadCountProvider } from '../orders/orders_providers';
import { wishlistProvider } from '../wishlist/wishlist_providers';

/**
 * Short local name for the icon type that TabSpec uses for both states of a tab.
 */
type IconName = AppIconName;

/**
 * Both numbers are positions in TABS and in state.routes. They choose which tap refreshes the bag
 * or wishlist, and BAG_TAB also decides where BagIcon is drawn, so moving a tab means changing
 * them too.
 */
export const BAG_TAB = 3;
export const WISHLIST_TAB = 2;
export const SESSION_ENDED_NOTICE_MS = 6000;
/**
 * Excludes the bottom system inset, which is added separately wherever the full height of the bar
 * is needed.
 */
export const NAVIGATION_BAR_HEIGHT = AppControlLooks.navigationBar.height;

/** What the tab navigator hands its layout: the branch state and the navigation to switch branches. */
export interface MainShellProps {
  /**
   * The routes must stand in the order of TABS, because one index serves both lists.
   */
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, BottomTabNavigationEventMap>;
  children: ReactNode;
}

/** Starts a refresh without waiting; its failure, thrown or rejected, is of no concern here. */
function startQuietly(run: () => Promise<unknown>): void {
  // The try handles a throw before a promise exists, the catch on the promise a later rejection.
  // Without both, a failed refresh could break the tap or surface as an unhandled rejection.
  try {
    run().catch(() => undefined);
  } catch {
    // ignored as a rejection would be
  }
}

/** What a tap on tab `index` starts before the switch. */
export function onTabTapped(container: ProviderContainer, index: number): void {
  // Runs on every tap, whichever tab it is and even when that tab is already current.
  container.invalidate(unreadCountProvider);
  // The provider is read inside the callback, so an error while reading it is swallowed by
  // startQuietly as well. The bag refreshes without a sync check; the wishlist does so only while
  // account sync is active.
  if (index === BAG_TAB) startQuietly(() => container.read(cartProvider.notifier).refreshFromServer());
  if (index === WISHLIST_TAB && container.read(accountSyncActiveProvider)) {
    startQuietly(() => container.read(wishlistProvider.notifier).refresh());
  }
}

/**
 * Lifts snack messages by px while active. The cleanup puts the inset back to 0 on losing focus,
 * on unmount and before a changed px is applied, so no stale offset outlives the shell.
 */
function useSnackInsetWhile(active: boolean, px: number): void {
  useEffect(() => {
    if (!active) return;
    // Held in a constant so that the cleanup resets the same snacks object it raised.
    const snacks = requireOverlayHost('The tab shell').snacks;
    snacks.setInset(px);
    return () => snacks.setInset(0);
  }, [active, px]);
}

/**
 * Turns account events into snacks; a null event shows nothing. Any notice other than
 * 'sessionEnded' gets the sync-failed text, so a new kind of notice needs its own branch here.
 */
function useAccountNotices(): void {
  const l = AppLocalizations.of();
  useListen(accountNoticeProvider, (_prev, event: AccountNoticeEvent | null) => {
    if (!event) return;
    // Showing a message hides the one showing: the newest notice wins.
    if (event.notice === 'sessionEnded') {
      // Passes its own duration, since this message carries a log-in action the shopper needs time
      // to reach; the other notice leaves the duration to showSnack.
      void showSnack({
        message: l.shellSessionEnded,
        action: { label: l.shellLogIn, onPress: () => void push('/login') },
        duration: SESSION_ENDED_NOTICE_MS,
        testID: 'notice-session-ended',
      });
    } else {
      void showSnack({ message: l.shellSyncFailed, testID: 'notice-sync-failed' });
    }
  });
}

export function MainShell({ state, navigation, children }: MainShellProps) {
  const container = useContainer();
  // Compared with true, so an offline state that has no value yet counts as online and draws no
  // bar.
  const offline = useWatch(offlineProvider).value === true;
  // The first watch brings the session to life; every change of session draws the shell again.
  useWatch(authProvider);
  useAccountNotices();
  const insets = useSafeAreaInsets();
  // Drives the snack inset: when the shell is no longer the focused screen, the inset falls back
  // to 0.
  const focused = useIsFocused();

  // Snack messages float above the navigation bar while the shell is in front.
  useSnackInsetWhile(focused, NAVIGATION_BAR_HEIGHT + insets.bottom);

  // The pages sit between the bars, which keep clear of the system bars themselves.
  const pageInsets = useMemo(
    () => ({ ...insets, top: offline ? 0 : insets.top, bottom: 0 }),
    [insets, offline],
  );

  // Refreshes start first, without being awaited, so a slow server does not delay the switch. With
  // tab 3 current, a tap on 3 refreshes the bag and pops its stack to the root, while a tap on 2
  // moves to the wishlist.
  const onTap = (index: number) => {
    onTabTapped(container, index);
    const route = state.routes[index];
    if (!route) return;
    // Must compare with the navigator's own index, as this decides between emptying a stack and
    // keeping it.
    if (index === state.index) {
      popToTabRoot(index as TabIndex);
    } else {
      // Navigating to a tab keeps its stack as it was left.
      navigation.navigate(route.name);
    }
  };

  // The two bars stand outside the inset provider and receive the real insets as props. Offline
  // with a top inset of 47, the bar pads itself by 55 and the pages see 0; online the pages see 47
  // themselves. Their bottom inset is 0 either way, because the navigation bar covers it.
  return (
    <View style={styles.shell} testID="main-shell">
      {offline ? <OfflineBar topInset={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.pages}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      <NavigationBar index={state.index} bottomInset={insets.bottom} onTap={onTap} />
    </View>
  );
}

/**
 * Mounted only while offline, so its light status bar style applies just as long as the bar is
 * there.
 */
function OfflineBar({ topInset }: { topInset: number }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View style={[styles.offline, { paddingTop: topInset + 8 }]} testID="offline-bar" accessibilityRole="alert">
      <StatusBar style="light" />
      <AppIcon name="wifi-off" size={16} color={AppColors.white} />
      <Text style={[t.bodySmall, styles.offlineText]}>{l.shellOffline}</Text>
    </View>
  );
}

interface TabSpec {
  readonly key: string;
  /**
   * A function of the localizations, not a string, so this module-level table can follow a change
   * of language.
   */
  readonly label: (l: AppLocalizations) => string;
  readonly icon: IconName;
  /**
   * May equal the plain icon; such a tab shows its selection by colour and indicator alone.
   */
  readonly selectedIcon: IconName;
}

/**
 * The order is a contract: position i is handed to onTap, looked up in state.routes and compared
 * with BAG_TAB.
 */
const TABS: readonly TabSpec[] = [
  { key: 'home', label: (l) => l.shellTabHome, icon: 'home', selectedIcon: 'home' },
  { key: 'categories', label: (l) => l.shellTabCategories, icon: 'grid-view', selectedIcon: 'grid-view' },
  { key: 'wishlist', label: (l) => l.shellTabWishlist, icon: 'favorite-border', selectedIcon: 'favorite' },
  { key: 'cart', label: (l) => l.shellTabBag, icon: 'shopping-bag', selectedIcon: 'shopping-bag' },
  { key: 'profile', label: (l) => l.shellTabProfile, icon: 'person-outline', selectedIcon: 'person' },
];

/**
 * Holds no state; the selection comes from the navigator's index. Its height is the 1 px border,
 * destinations of NAVIGATION_BAR_HEIGHT - 1 and the bottom inset, which adds up to exactly the
 * snack inset MainShell sets.
 */
function NavigationBar({ index, bottomInset, onTap }: { index: number; bottomInset: number; onTap: (i: number) => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const looks = AppControlLooks.navigationBar;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist" testID="navigation-bar">
      {TABS.map((tab, i) => {
        const selected = i === index;
        const label = tab.label(l);
        return (
          <Pressable
            key={tab.key}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`tab-${tab.key}`}
            style={styles.destination}
          >
            <View style={[styles.indicator, selected ? styles.indicatorOn : null]}>
              {i === BAG_TAB ? (
                <BagIcon selected={selected} />
              ) : (
                <AppIcon
                  name={selected ? tab.selectedIcon : tab.icon}
                  size={24}
                  color={selected ? looks.iconSelected : looks.iconUnselected}
                />
              )}
            </View>
            <Text
              numberOfLines={1}
              style={[t.labelMedium, { color: selected ? looks.selected : looks.unselected }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The bag's icon with the number of pieces: 99+ from 100 on, the full number announced. */
function BagIcon({ selected }: { selected: boolean }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // Watched here and not in NavigationBar, so a changed count need not redraw the other tabs.
  const count = useWatch(cartCountProvider);
  const looks = AppControlLooks.navigationBar;
  const icon = (
    <AppIcon
      name="shopping-bag"
      size={24}
      color={selected ? looks.iconSelected : looks.iconUnselected}
    />
  );
  // An empty bag gets the bare icon, with neither badge nor extra label.
  if (count < 1) return icon;
  // The wrapper is one accessible element with the count as its label. The drawn badge is hidden
  // from Android's screen reader, or a shortened "99+" could be read beside the full count.
  return (
    <View accessible accessibilityLabel={LocalFormat.count(l, count)} testID="bag-badge">
      {icon}
      <View style={styles.badge} importantForAccessibility="no-hide-descendants">
        <Text style={[t.labelMedium, styles.badgeText]}>{LocalFormat.badge(l, count)}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is placed over the 24-wide icon: starting at 14 with a least width of 16, it reaches
 * 30, and longer text makes it grow to the right.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.white },
  pages: { flex: 1 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.ink,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  offlineText: { color: AppColors.white, flex: 1, marginLeft: 8 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppControlLooks.navigationBar.backgroundColor,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
  },
  destination: {
    flex: 1,
    height: NAVIGATION_BAR_HEIGHT - 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  indicatorOn: { backgroundColor: AppControlLooks.navigationBar.indicator },
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, lineHeight: 12 },
});
