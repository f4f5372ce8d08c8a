// The app bar of every page: an optional back arrow, the title centred on the whole bar, and actions.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, pop } from '../routes/navigation';
import { AppColors, AppControlLooks, useAppTextStyles } from '../theme/app_theme';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppIcon } from './app_icon';
import { ScriptText as Text } from './script_text';

export interface AppTopBarProps {
  title: string;
  actions?: ReactNode;
  /** Replaces what the back arrow does. */
  onBack?: () => void;
  /** Forces the back arrow on or off; by default the page's place in its stack decides. */
  showBack?: boolean;
  /** Shows the back arrow greyed out and ignores it (a page busy with work that must not be left). */
  backDisabled?: boolean;
  testID?: string;
}

export const APP_TOP_BAR_HEIGHT = 64;
/** Room kept on each side of the title while the sides are not measured yet. */
const SIDE_GUESS = 56;
const EDGE = 16;

/** Where the page sits: whether a page is below it, and whether it is a page of the root stack. */
export interface StackPlace {
  readonly below: boolean;
  readonly topLevel: boolean;
}

function useStackPlace(): StackPlace | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The pages below can change while this one shows (a reset under it).
  useEffect(() => navigation?.addListener('state', redraw), [navigation]);
  if (!navigation || !route) return null;
  const index = navigation.getState().routes.findIndex((r) => r.key === route.key);
  return { below: index > 0, topLevel: navigation.getParent() === undefined };
}

/** What the back arrow does by default, or null where it shows none. */
export function defaultBack(place: StackPlace | null): (() => void) | null {
  if (!place) return null;
  if (place.below) return () => void pop();
  // A top-level page opened on its own (a link, a reload) leads home instead of leaving the app.
  if (place.topLevel) return () => go('/home');
  return null;
}

export function AppTopBar({ title, actions, onBack, showBack, backDisabled = false, testID = 'app-top-bar' }: AppTopBarProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const place = useStackPlace();
  const fallback = defaultBack(place);
  const shown = showBack ?? fallback !== null;
  const press = onBack ?? fallback ?? (() => void pop());
  const pressRef = useRef(press);
  useEffect(() => {
    pressRef.current = press;
  });

  // Android's back key does what the arrow does where the navigator alone would leave the app or skip
  // the page's own back.
  const ownsHardwareBack = shown && (onBack !== undefined || (place !== null && place.topLevel && !place.below));
  useEffect(() => {
    if (!ownsHardwareBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      pressRef.current();
      return true;
    });
    return () => sub.remove();
  }, [ownsHardwareBack, navigation]);

  // The title is centred on the bar: both sides keep the room of the wider one.
  const [left, setLeft] = useState<number | null>(null);
  const [right, setRight] = useState<number | null>(null);
  const leftRoom = left ?? (shown ? SIDE_GUESS : 0);
  const rightRoom = right ?? (actions != null ? SIDE_GUESS : 0);
  const side = Math.max(leftRoom, rightRoom, 0) + EDGE;
  const measure = (set: (w: number) => void) => (e: LayoutChangeEvent) => set(Math.ceil(e.nativeEvent.layout.width));

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <View
          style={[styles.titleBox, { left: side, right: side }]}
          pointerEvents="none"
          testID={`${testID}-title-box`}
        >
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[t.titleMedium, styles.title]}
            testID={`${testID}-title`}
          >
            {title}
          </Text>
        </View>
        <View style={styles.side} onLayout={measure(setLeft)}>
          {shown ? (
            <Pressable
              onPress={press}
              disabled={backDisabled}
              aria-disabled={backDisabled}
              accessibilityRole="button"
              accessibilityLabel={l.back}
              hitSlop={4}
              style={[styles.back, backDisabled ? styles.backDisabled : null]}
              testID={`${testID}-back`}
            >
              <AppIcon name="arrow-back" size={24} color={AppControlLooks.appBar.foreground} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.side} onLayout={measure(setRight)}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppControlLooks.appBar.backgroundColor },
  row: {
    height: APP_TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  backDisabled: { opacity: 0.38 },
  titleBox: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.text, textAlign: 'center' },
});
