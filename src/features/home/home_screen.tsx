// The Home tab's root: announcements, header, search box and the home page's sections, with pull to
// refresh, the first load's skeleton and its error block. The sections' code loads on demand.
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { TabNavigation } from '../../core/routes/app_routes';
import { useContainer, useWatch } from '../../core/state';
import { AppColors } from '../../core/theme/app_theme';
import { ErrorState } from '../../core/widgets/error_state';
import { unreadCountProvider } from '../orders/orders_providers';
import { storeSettingsProvider } from '../catalog/catalog_detail_providers';
import { homeProvider } from './home_providers';
import { AnnouncementBar, HomeHeader, HomeSkeleton, SearchBarButton } from './home_sections';

const HomeContent = lazy(() => import('./home_content').then((m) => ({ default: m.HomeContent })));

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

export function HomeScreen() {
  const home = useWatch(homeProvider);
  const unread = useWatch(unreadCountProvider);
  const container = useContainer();
  const { refreshing, onRefresh } = useHomeRefresh();

  const value = home.hasValue ? home.value! : null;
  const announcements = value?.announcements ?? [];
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
  if (value !== null) {
    const placeholder = (
      <ScrollView refreshControl={refreshControl}>
        {top}
        <HomeSkeleton />
      </ScrollView>
    );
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
      <StatusBar style={announcements.length > 0 ? 'light' : 'dark'} />
      <AnnouncementBar messages={announcements} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flexGrow: 1, flex: 1 },
});
