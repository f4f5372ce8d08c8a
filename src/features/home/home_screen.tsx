// The Home tab's root: announcements, header, search box and the home page's sections, with pull to
// refresh, the first load's skeleton and its error block. The sections' code loads on demand.
import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Suspense, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { TabNavigation } from '../../core/routes/app_routes';
import { lazyScreen } from '../../core/routes/lazy_screen';
import { screenModules } from '../../core/routes/screen_modules';
import { useContainer, useWatch } from '../../core/state';
import { AppColors } from '../../core/theme/app_theme';
import { ErrorState } from '../../core/widgets/error_state';
import { unreadCountProvider } from '../orders/orders_providers';
import { storeSettingsProvider } from '../catalog/catalog_detail_providers';
import { homeProvider } from './home_providers';
import { AnnouncementBar, HomeHeader, HomeSkeleton, SearchBarButton } from './home_sections';

// Through the route table's loader: a fetch that failed offline is tried again.
const HomeContent = lazyScreen(screenModules.home_content, 'HomeContent');

/** Pull to refresh: home, settings and the unread count again; ends when the home load has. */
function useHomeRefresh() {
  const container = useContainer();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    container.invalidate(homeProvider);
    container.invalidate(storeSettingsProvider);
    container.invalidate(unreadCountProvider);
    // A failed load is told by the provider's state, not here.
    container
      .read(homeProvider.future)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [container]);
  return { refreshing, onRefresh };
}

/**
 * Light status-bar icons over the announcement bar while the page is in front, dark ones otherwise. Set
 * directly rather than through a status-bar component, so the shell's own one keeps its place.
 */
function useStatusBarIcons(light: boolean) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const apply = () => setStatusBarStyle(light ? 'light' : 'dark');
    const reset = () => setStatusBarStyle('dark');
    if (!navigation) {
      apply();
      return reset;
    }
    if (navigation.isFocused()) apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', reset);
    return () => {
      offFocus();
      offBlur();
      reset();
    };
  }, [navigation, light]);
}

/**
 * Whether the page has been in front at least once. A link that opens a page above Home (a product, a
 * listing) leaves Home hidden below it; its sections are not drawn until it shows, since a list laid out
 * hidden measures nothing and keeps rendering more rows.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => !navigation || navigation.isFocused());
  useEffect(() => {
    if (shown || !navigation) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  // Focused by now without a focus event reaching the listener (it came before the effect ran).
  return shown || (navigation?.isFocused() ?? true);
}

export function HomeScreen() {
  const home = useWatch(homeProvider);
  const shownOnce = useShownOnce();
  const unread = useWatch(unreadCountProvider);
  const container = useContainer();
  const { refreshing, onRefresh } = useHomeRefresh();

  const value = home.hasValue ? home.value! : null;
  const announcements = value?.announcements ?? [];
  useStatusBarIcons(announcements.length > 0);
  const unreadCount = unread.hasValue ? (unread.value ?? 0) : 0;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={AppColors.ink} colors={[AppColors.ink]} progressBackgroundColor={AppColors.white} />;

  const top: ReactNode = (
    <View>
      <HomeHeader
        unreadCount={unreadCount}
        onSearch={() => void TabNavigation.pushSearch().catch(() => undefined)}
        onNotifications={() => void TabNavigation.pushNotifications().catch(() => undefined)}
      />
      <SearchBarButton onTap={() => void TabNavigation.pushSearch().catch(() => undefined)} />
    </View>
  );

  let body: ReactNode;
  const placeholder = (
    <ScrollView refreshControl={refreshControl}>
      {top}
      <HomeSkeleton />
    </ScrollView>
  );
  if (value !== null && !shownOnce) {
    body = placeholder;
  } else if (value !== null) {
    body = (
      <Suspense fallback={placeholder}>
        <HomeContent home={value} top={top} refreshControl={refreshControl} />
      </Suspense>
    );
  } else if (home.hasError && !home.isLoading) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow} alwaysBounceVertical>
        {top}
        <View style={styles.grow}>
          <ErrorState testID="home-error" error={home.error} onRetry={() => container.invalidate(homeProvider)} />
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView refreshControl={refreshControl} alwaysBounceVertical>
        {top}
        <HomeSkeleton />
      </ScrollView>
    );
  }

  return (
    <View testID="screen-home" style={styles.page}>
      <AnnouncementBar messages={announcements} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flexGrow: 1, flex: 1 },
});
