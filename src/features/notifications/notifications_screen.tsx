// The signed-in user's notifications: read marks, paging on scroll, and the order a notice is about.
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { ApiException } from '../../core/network/api_exception';
import { TabNavigation } from '../../core/routes/app_routes';
import { push } from '../../core/routes/navigation';
import { useContainer, useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { LocalFormat } from '../../core/utils/local_format';
import { useMountedRef } from '../../core/utils/use_mounted_ref';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { EmptyState } from '../../core/widgets/empty_state';
import { ErrorState, errorMessageFor } from '../../core/widgets/error_state';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { SnackScope, useSnack } from '../../core/widgets/snack';
import type { AppNotification } from '../../data/models/account_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { authProvider } from '../auth/auth_providers';
import { notificationsProvider } from './notifications_providers';

/**
 * The limit is compared with a strict less-than, in the same layout units as the scroll event, so
 * a gap of exactly 300 does not ask for more.
 */
const LOAD_MORE_WITHIN = 300;
/**
 * Rejection handler for promises started without an await. Without it, a failed read mark, page
 * load, navigation or snack would surface as an unhandled rejection.
 */
const quietly = () => undefined;

/**
 * The body is a component of its own so that its useSnack call runs beneath SnackScope, which the
 * same component could not both render and read.
 */
export function NotificationsScreen() {
  return (
    <View style={styles.page} testID="screen-notifications">
      <SnackScope>
        <NotificationsBody />
      </SnackScope>
    </View>
  );
}

/**
 * Both providers are watched unconditionally because hooks must run in the same order on every
 * render. The branches below are tested in order: signed out, first load, error, empty, list.
 * Signed out comes first, so a value or error held by the notifications provider is never shown
 * without a user.
 */
function NotificationsBody() {
  const l = AppLocalizations.of();
  const container = useContainer();
  const invalidate = useInvalidate();
  const snack = useSnack();
  const mounted = useMountedRef();
  const signedIn = useWatch(authProvider).user !== null;
  const list = useWatch(notificationsProvider);
  const value = list.value;

  // Marks everything read through the notifier and turns a failure into a snack. The promise does
  // not reject for a failed call, which is why the button can discard it with void.
  const markAll = async () => {
    try {
      await container.read(notificationsProvider.notifier).markAllRead();
    } catch (e) {
      // Offline says so; any other failure says what it was.
      const offline = e instanceof ApiException && e.type === 'network';
      const message = offline ? l.notificationsNoConnection : errorMessageFor(e, l).message;
      // The request can outlast the screen, so the snack is shown only while this component is
      // still mounted.
      if (mounted.current) snack({ message }).catch(quietly);
    }
  };
  // The button needs a signed-in user, a loaded value without an error and at least one unread
  // notice; otherwise actions is undefined and the bar gets none.
  const actions =
    signedIn && value && !list.hasError && value.unread > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l.notificationsMarkAllRead}
        onPress={() => void markAll()}
        style={styles.action}
        testID="mark-all-read"
      >
        <AppIcon name="done-all" size={24} color={AppColors.ink} />
      </Pressable>
    ) : undefined;

  let body;
  if (!signedIn) {
    body = (
      <EmptyState
        title={l.notificationsTitle}
        message={l.notificationsLogInMessage}
        icon="notifications"
        actionLabel={l.notificationsLogIn}
        onAction={() => void push('/login').catch(quietly)}
      />
    );
  } else if (list.isLoading && !list.hasValue && !list.hasError) {
    // Placeholders appear only when there is neither a value nor an error to show. A reload that
    // still holds a value skips this branch and keeps the list on screen.
    body = (
      <SkeletonScope>
        <View style={styles.skeletons} testID="notifications-loading">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <View key={i} style={i > 0 ? styles.skeletonGap : null}>
              <SkeletonBox height={64} radius={8} />
            </View>
          ))}
        </View>
      </SkeletonScope>
    );
  } else if (list.hasError && !(list.isLoading && list.hasValue)) {
    // A settled error replaces the list even if an older value is held. While a reload runs with a
    // value, the error is passed over and that value is shown instead.
    body = <ErrorState error={list.error} onRetry={() => invalidate(notificationsProvider)} />;
  } else if (!value || value.items.length === 0) {
    body = <EmptyState title={l.notificationsEmptyTitle} message={l.notificationsEmptyMessage} icon="notifications" fill={false} />;
  } else {
    // Measures what is left below the visible part. With content 2000 high, a view of 700 and an
    // offset of 1050, the gap is 2000 - 1750 = 250, which is under 300, so the next page is
    // requested.
    const nearEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
      contentSize.height - (contentOffset.y + layoutMeasurement.height) < LOAD_MORE_WITHIN;
    body = (
      <FlatList
        data={value.items}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NotificationTile notification={item} />}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => invalidate(notificationsProvider)} />}
        onScroll={(e) => {
          // This runs for each reported scroll event inside the zone, so loadMore can be called
          // several times during one approach to the end; the throttle of 100 ms only thins those
          // calls out.
          if (nearEnd(e.nativeEvent)) container.read(notificationsProvider.notifier).loadMore().catch(quietly);
        }}
        scrollEventThrottle={100}
        testID="notifications-list"
      />
    );
  }
  return (
    <>
      <AppTopBar title={l.notificationsTitle} actions={actions} />
      {body}
    </>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function NotificationTile({ notification: n }: { notification: AppNotification }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const container = useContainer();
  // The read mark is not awaited, so opening the order neither waits for it nor depends on its
  // success. A notice with a null or empty order number is just marked read.
  const open = () => {
    container.read(notificationsProvider.notifier).markRead(n).catch(quietly);
    if (n.orderNumber) TabNavigation.pushOrder(n.orderNumber).catch(quietly);
  };
  // Colour, weight and the dot show the unread state only visually, so an unread tile gets a
  // spoken label with that word before the title. A read tile passes undefined and leaves the
  // label to its child texts.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={n.read ? undefined : `${l.notificationsUnread}, ${n.title}`}
      style={[styles.tile, n.read ? null : styles.unreadTile]}
      testID={`notification-${n.id}`}
    >
      <AppIcon name={n.type === 'order' ? 'local-shipping' : 'campaign'} size={24} color={AppColors.beige} />
      <View style={styles.tileText}>
        <Text style={[t.bodyMedium, fonts.weight(n.read ? 400 : 700), styles.title]}>{n.title}</Text>
        {n.body ? <Text style={[t.mutedBody, styles.body]}>{n.body}</Text> : null}
        <Text style={[t.bodySmall, styles.date]}>{LocalFormat.date(l, n.createdAt, { withTime: true })}</Text>
      </View>
      {n.read ? null : <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
}

/**
 * In the tile's style array unreadTile follows tile, so its cream background overrides the white
 * one; swapping them would hide the tint.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  skeletons: { padding: 16 },
  skeletonGap: { marginTop: 12 },
  divider: { height: 1, backgroundColor: AppColors.line },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.white },
  unreadTile: { backgroundColor: AppColors.cream },
  tileText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, color: AppColors.text },
  body: { marginTop: 2 },
  date: { marginTop: 4, color: AppColors.muted },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.beige },
});
