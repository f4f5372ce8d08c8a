// Three pages that introduce the app, shown once: "Skip" or "Get Started" marks them seen and goes home.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '../../core/routes/navigation';
import { onboardingSeenProvider } from '../../core/services/providers';
import { useContainer } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { BrandLogo } from '../../core/widgets/brand_logo';
import { AppLocalizations } from '../../l10n/app_localizations';

type IconName = AppIconName;

const PAGE_ICONS: readonly IconName[] = ['checkroom', 'auto-awesome', 'shopping-bag'];
const LAST_PAGE = PAGE_ICONS.length - 1;

export const PAGE_MOVE_MS = 300;
export const DOT_ANIMATION_MS = 200;

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export function OnboardingScreen() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const [index, setIndex] = useState(0);
  const window = useWindowDimensions();
  // The pager spans the page; its measured width replaces the window's once laid out.
  const [width, setWidth] = useState(window.width);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const mounted = useRef(true);
  const finishing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pages = [
    { title: l.onboardingTitle1, text: l.onboardingText1 },
    { title: l.onboardingTitle2, text: l.onboardingText2 },
    { title: l.onboardingTitle3, text: l.onboardingText3 },
  ];

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  // Swipes and button moves alike: the page nearest to the scroll position is the current one.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const page = Math.min(LAST_PAGE, Math.max(0, Math.round(x / width)));
    setIndex((current) => (current === page ? current : page));
  };

  // The page the "Next" button is moving to; paging snaps are off while it moves.
  const [moveTo, setMoveTo] = useState<number | null>(null);

  const next = () => {
    if (width <= 0) return;
    // A press during a move goes on to the page after the one being moved to.
    setMoveTo((moving) => Math.min(LAST_PAGE, (moving ?? index) + 1));
  };

  useEffect(() => {
    if (moveTo === null) return;
    const target = moveTo * width;
    // Scrolled step by step, so the move takes its own time and curve on every platform.
    const position = new Animated.Value(offset.current);
    const id = position.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_MOVE_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      position.removeListener(id);
      if (!finished) return;
      pager.current?.scrollTo({ x: target, animated: false });
      // The page is set here too, for a platform that reports no scroll for a scroll made in code.
      setIndex(moveTo);
      setMoveTo(null);
    });
    return () => {
      animation.stop();
      position.removeListener(id);
    };
  }, [moveTo, width]);

  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await container.read(onboardingSeenProvider.notifier).markSeen();
      if (mounted.current) go('/home');
    } catch {
      // The flag was not stored: stay here, so the user can try again.
    } finally {
      finishing.current = false;
    }
  }, [container]);

  const onLast = index === LAST_PAGE;

  return (
    <SafeAreaView style={styles.page} testID="onboarding">
      <View style={styles.topRow}>
        <BrandLogo size={18} />
        {onLast ? (
          <View style={styles.topSpace} />
        ) : (
          <AppButton label={l.onboardingSkip} variant="text" onPressed={finish} testID="onboarding-skip" />
        )}
      </View>
      <View style={styles.pagerBox} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled={moveTo === null}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="onboarding-pager"
          >
            {pages.map((page, i) => (
              <View key={i} style={[styles.slide, { width }]} testID={`onboarding-page-${i}`}>
                <View style={styles.circle}>
                  <AppIcon name={PAGE_ICONS[i]!} size={72} color={AppColors.beige} />
                </View>
                <Text style={[t.headlineLarge, styles.center, styles.title]}>{page.title}</Text>
                <Text style={[t.mutedBody, styles.center]}>{page.text}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.dots}>
        {PAGE_ICONS.map((_, i) => (
          <Dot key={i} active={i === index} testID={`onboarding-dot-${i}`} />
        ))}
      </View>
      <View style={styles.bottom}>
        <AppButton
          label={onLast ? l.onboardingGetStarted : l.onboardingNext}
          variant="primary"
          expand
          onPressed={onLast ? finish : next}
          testID="onboarding-next"
        />
      </View>
    </SafeAreaView>
  );
}

/** A page dot: wide and ink for the current page, small and grey otherwise, changing in 200 ms. */
function Dot({ active, testID }: { active: boolean; testID: string }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 24] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.line, AppColors.ink] });
  return (
    <Animated.View
      testID={testID}
      aria-selected={active}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  topRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  topSpace: { height: 44 },
  pagerBox: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: { marginBottom: 12 },
  center: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
