// The light parts of the home page, drawn before any product code has loaded: the rotating announcement
// bar, the header, the search box and the skeleton of the first load.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { LocalFormat } from '../../core/utils/local_format';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { BrandLogo } from '../../core/widgets/brand_logo';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { AppLocalizations } from '../../l10n/app_localizations';

/**
 * Keep this longer than the switch time. At 4000 and 450 a message rests for about 3.5 s; if the
 * next one came before the fade ended, SwitchingText would stop the running animation and start
 * again from 0.
 */
export const ANNOUNCEMENT_INTERVAL_MS = 4000;
export const ANNOUNCEMENT_SWITCH_MS = 450;

/**
 * Compares by value and in order. The length test must be there: without it ["a"] would equal
 * ["a", "b"], since every() walks only the first list.
 */
function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

/** The message at `index` of a list that may have shrunk since. */
export function announcementAt(messages: readonly string[], index: number): string | null {
  // Returned before the modulo, because index % 0 is NaN. AnnouncementBar takes null as the sign
  // to draw only the spacer.
  if (messages.length === 0) return null;
  // Wraps an index that is past the end: index 4 in a list of 3 gives 4 % 3 = 1, the second
  // message.
  return messages[index % messages.length] ?? null;
}

/** The hero's height: the smaller of 62% of the screen height and 125% of its width. */
export function heroHeight(width: number, height: number): number {
  // On a 390 x 844 screen the sides are 523.28 and 487.5, so the width decides; turned to 844 x
  // 390 they are 241.8 and 1055, so the height does.
  return Math.min(height * 0.62, width * 1.25);
}

/** One message after another, every 4 s, while more than one is given; a new list starts at the first. */
export function AnnouncementBar({ messages }: { messages: readonly string[] }) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // The list the index and the timer belong to. It is replaced only when the texts differ, so its
  // identity stays stable even if the parent passes a new but equal array on each render.
  const [shown, setShown] = useState(messages);
  // State is set during render, not in an effect, so React renders again with the new list before
  // anything is shown. The check is false on that second pass, which ends the loop.
  if (!sameTexts(shown, messages)) {
    // A different list (by value) starts again; an equal one keeps the index and the timer.
    setShown(messages);
    // Without this the new list would start at whatever position the old one had reached.
    setIndex(0);
  }
  const count = shown.length;
  // The index is left out of the dependencies on purpose: the interval runs on across ticks and is
  // replaced only when the list changes.
  useEffect(() => {
    if (count < 2) return undefined;
    // The updater form reads the latest index, which the closure does not hold. With three
    // messages the index goes 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), ANNOUNCEMENT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [shown, count]);

  const text = announcementAt(shown, index);
  // With no message the bar still takes the top inset, so the header below it does not slide under
  // the status bar.
  if (text === null) return <View testID="announcement-bar-empty" style={{ height: insets.top }} />;
  return (
    <View testID="announcement-bar" style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <SwitchingText text={text} />
    </View>
  );
}

/** The new text slides up from 40% of its height while fading in; the old one leaves the same way. */
function SwitchingText({ text }: { text: string }) {
  const t = useAppTextStyles();
  const l = AppLocalizations.of();
  // Both texts live in one state object so they change together. At rest previous is null and only
  // the current text is drawn.
  const [layers, setLayers] = useState<{ current: string; previous: string | null }>({ current: text, previous: null });
  // Starts at 1, so the first text is fully visible and in place without an animation. The lazy
  // initializer keeps one Animated.Value for the component's life.
  const [progress] = useState(() => new Animated.Value(1));
  // A new text moves the current one to previous during render. If a switch is still running, its
  // outgoing text is dropped, so there are never more than two layers.
  if (layers.current !== text) setLayers({ current: text, previous: layers.current });
  useEffect(() => {
    // Stops the first mount from animating, and also the run caused by clearing previous at the
    // end of a switch, which would otherwise start the fade again.
    if (layers.previous === null) return undefined;
    // One value drives both layers: at 0 the old text is opaque and the new one transparent, at 1
    // the reverse.
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ANNOUNCEMENT_SWITCH_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    // Stopping the animation also calls this, with finished false. Clearing previous then would
    // remove the outgoing layer of the switch that has just replaced this one.
    run.start(({ finished }) => {
      if (finished) setLayers((s) => ({ current: s.current, previous: null }));
    });
    return () => run.stop();
  }, [layers, progress]);

  const style = [t.labelMedium, fontFor(500, l.localeName), styles.barText];
  // Gives 15.6, so each text travels 0.4 * 15.6 = 6.24 points. It repeats the line height in
  // styles.barText; change both together.
  const lineHeight = 12 * 1.3;
  return (
    <View style={styles.barTexts}>
      {layers.previous !== null ? (
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          importantForAccessibility="no-hide-descendants"
          style={[
            style,
            styles.layer,
            {
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -0.4 * lineHeight] }) }],
            },
          ]}
        >
          {layers.previous}
        </Animated.Text>
      ) : null}
      <Animated.Text
        testID="announcement-text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          style,
          {
            opacity: progress,
            transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4 * lineHeight, 0] }) }],
          },
        ]}
      >
        {layers.current}
      </Animated.Text>
    </View>
  );
}

/**
 * Children are drawn inside the 48-point pressable after the icon, so an absolutely placed badge
 * sits on top of it and a tap on the badge still presses the button.
 */
function IconButton({ icon, label, onPress, testID, children }: { icon: AppIconName; label: string; onPress: () => void; testID: string; children?: React.ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      <AppIcon name={icon} size={24} color={AppColors.ink} />
      {children}
    </Pressable>
  );
}

export interface HomeHeaderProps {
  onSearch: () => void;
  onNotifications: () => void;
  unreadCount: number;
}

/** The logo, the search button and the bell with the unread count. */
export function HomeHeader({ onSearch, onNotifications, unreadCount }: HomeHeaderProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // Zero or a negative count gives no badge and the plain label. Otherwise the label carries the
  // count, because the badge itself is hidden from screen readers.
  const unread = unreadCount >= 1;
  return (
    <View testID="home-header" style={styles.header}>
      <View style={styles.logo}>
        <BrandLogo size={18} />
      </View>
      <IconButton testID="home-search" icon="search" label={l.homeSearch} onPress={onSearch} />
      <IconButton
        testID="home-notifications"
        icon="notifications-none"
        label={unread ? l.homeNotificationsCount(LocalFormat.count(l, unreadCount)) : l.homeNotifications}
        onPress={onNotifications}
      >
        {unread ? (
          <View style={styles.badge} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Text testID="home-unread-badge" style={[t.labelMedium, fontFor(600, l.localeName), styles.badgeText]}>
              {LocalFormat.badge(l, unreadCount)}
            </Text>
          </View>
        ) : null}
      </IconButton>
    </View>
  );
}

/** A box that looks like a search field and opens the search page. */
export function SearchBarButton({ onTap }: { onTap: () => void }) {
  // The same text serves as the visible hint and the accessibility label. No text input is mounted
  // here, so a tap calls onTap and opens no keyboard.
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <Pressable testID="home-search-bar" accessibilityRole="button" accessibilityLabel={l.homeSearchProducts} onPress={onTap} style={styles.searchOuter}>
      <View style={styles.searchBox}>
        <AppIcon name="search" size={20} color={AppColors.muted} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[t.mutedBody, styles.searchText]}>
          {l.homeSearchProducts}
        </Text>
      </View>
    </Pressable>
  );
}

/** The first load's placeholder: hero, a heading, four category circles, a heading and two cards. */
export function HomeSkeleton() {
  // Read through the hook so the hero box is sized again when the window changes, for example on
  // rotation. The cards use fixed sizes, with a picture box of 164 x 246.
  const { width, height } = useWindowDimensions();
  return (
    <SkeletonScope>
      <View testID="home-skeleton" style={styles.skeleton}>
        <SkeletonBox width={width} height={heroHeight(width, height)} radius={0} />
        <View style={[styles.inset, styles.gap32]}>
          <SkeletonBox width={160} height={22} />
        </View>
        <View style={[styles.inset, styles.gap16, styles.skeletonRow]}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.circleCell}>
              <SkeletonBox width={72} height={72} radius={36} />
            </View>
          ))}
        </View>
        <View style={[styles.inset, styles.gap32]}>
          <SkeletonBox width={140} height={22} />
        </View>
        <View style={[styles.inset, styles.gap16, styles.skeletonRow, styles.cards]}>
          {[0, 1].map((i) => (
            <View key={i} style={styles.skeletonCard}>
              <SkeletonBox width={164} height={164 * 1.5} />
              <View style={styles.gap8}>
                <SkeletonBox width={60} height={12} />
              </View>
              <View style={styles.gap8}>
                <SkeletonBox width={164} height={14} />
              </View>
              <View style={styles.gap8}>
                <SkeletonBox width={80} height={14} />
              </View>
            </View>
          ))}
        </View>
      </View>
    </SkeletonScope>
  );
}

/**
 * The outgoing announcement is positioned absolutely, so the current text alone sets the bar's
 * height, and barTexts clips what slides past its edge. The badge radius is half its height: a
 * circle at the minimum width of 16, a pill when the text needs more.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.ink, paddingHorizontal: 16, paddingBottom: 8 },
  barTexts: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  barText: { color: AppColors.white, fontSize: 12, letterSpacing: 0.3, lineHeight: 12 * 1.3, textAlign: 'center' },
  layer: { position: 'absolute', left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8, paddingRight: 4 },
  logo: { flex: 1, alignItems: 'flex-start' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, lineHeight: 12 },
  searchOuter: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  searchBox: {
    height: 46,
    borderRadius: 4,
    backgroundColor: AppColors.lightGrey,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchText: { marginLeft: 12, flex: 1 },
  skeleton: { alignItems: 'flex-start' },
  inset: { paddingHorizontal: 16 },
  gap32: { marginTop: 32 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  skeletonRow: { flexDirection: 'row' },
  circleCell: { marginRight: 16 },
  cards: { gap: 12 },
  skeletonCard: { width: 164 },
});
