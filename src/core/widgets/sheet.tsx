// Modal bottom sheets: a promise-returning helper over the overlay host. The sheet is a React Native
// Modal with its own slide, a drag handle, and drag-to-close through a PanResponder, which behave the
// same on Android and on web.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  type PanResponderInstance,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppControlLooks, withOpacity } from '../theme/app_theme';
import { requireOverlayHost, type OverlayControl } from './overlay_registry';
import { SnackScope } from './snack';

/** Given to the sheet's content. */
export interface SheetControl<T> {
  /** Closes the sheet; the caller's promise completes with `value` (none reads as a dismissal). */
  close(value?: T): void;
}

export interface SheetOptions {
  /** Height limit as a part of the window height; 0.9 by default. */
  maxHeightFraction?: number;
  /** Take the whole height limit instead of the content's height. */
  fullHeight?: boolean;
  /** Pad the content by the bottom safe area (default true). */
  bottomSafeArea?: boolean;
  /** Whether a tap outside, a drag down and back close the sheet (default true). */
  dismissible?: boolean;
  /** Test id of the sheet; the backdrop is `${testID}-backdrop`, the handle `${testID}-handle`. */
  testID?: string;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag further than this, or faster than CLOSE_VELOCITY, closes the sheet. */
export const SHEET_CLOSE_DISTANCE = 96;
const CLOSE_VELOCITY = 0.8;
// Native driver on Android; the browser (and Jest) animate in JS.
const useNativeDriver = Platform.OS === 'android';

const look = AppControlLooks.bottomSheet;

interface SheetViewProps<T> extends SheetOptions {
  control: OverlayControl<T | undefined>;
  render: (sheet: SheetControl<T>) => ReactNode;
}

/** The sheet's motion: slide in, follow a drag, spring back or slide out and close. */
class SheetMotion<T> {
  /** Offset of the sheet below its resting place: `hidden` when off screen, 0 when open. */
  readonly offset: Animated.Value;
  readonly pan: PanResponderInstance;
  readonly sheet: SheetControl<T>;
  private closing = false;

  constructor(
    private readonly control: OverlayControl<T | undefined>,
    private readonly hidden: number,
    private readonly dismissible: boolean,
    private readonly onGone: () => void,
  ) {
    this.offset = new Animated.Value(hidden);
    this.sheet = { close: (value) => this.close(value) };
    this.pan = PanResponder.create({
      // Bubbling: scroll views and controls inside the sheet are asked first.
      onMoveShouldSetPanResponder: (_e, g) => this.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        if (!this.closing) this.offset.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SHEET_CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) this.close(undefined);
        else this.settle();
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  open(): void {
    Animated.timing(this.offset, { toValue: 0, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
  }

  dismiss(): void {
    if (this.dismissible) this.close(undefined);
  }

  close(value: T | undefined): void {
    if (this.closing) return;
    this.closing = true;
    // The caller learns the result at once; the slide out only decides when the sheet leaves.
    this.control.finish(value);
    Animated.timing(this.offset, {
      toValue: this.hidden,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => {
      this.onGone();
      this.control.remove();
    });
  }

  private settle(): void {
    if (this.closing) return;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}

function SheetView<T>({
  control,
  render,
  maxHeightFraction = 0.9,
  fullHeight = false,
  bottomSafeArea = true,
  dismissible = true,
  testID = 'sheet',
}: SheetViewProps<T>) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = window.height * maxHeightFraction;
  const [visible, setVisible] = useState(true);
  const [motion] = useState(() => new SheetMotion<T>(control, window.height, dismissible, () => setVisible(false)));
  const { offset } = motion;

  useEffect(() => motion.open(), [motion]);
  const content = useMemo(() => render(motion.sheet), [render, motion]);

  const backdropOpacity = offset.interpolate({
    inputRange: [0, Math.max(1, window.height)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={() => motion.dismiss()}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={() => motion.dismiss()}
          // Screen readers close the sheet with back; the scrim is no control of its own.
          accessible={false}
          importantForAccessibility="no"
        />
      </Animated.View>
      <Animated.View
        testID={testID}
        {...motion.pan.panHandlers}
        style={[
          styles.sheet,
          fullHeight ? { height: maxHeight } : { maxHeight },
          { paddingBottom: bottomSafeArea ? insets.bottom : 0, transform: [{ translateY: offset }] },
        ]}
      >
        <View testID={`${testID}-handle`} style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        <SnackScope style={fullHeight ? styles.fill : styles.shrink}>{content}</SnackScope>
      </Animated.View>
    </Modal>
  );
}

/**
 * Opens a modal bottom sheet with `render`'s content and completes with the value the content closes it
 * with, or none when it is dismissed (dragged down, tapped outside, back). The content gets its own
 * snack area, so its messages show above the sheet. Rejects when no OverlayHost is mounted.
 */
export function showSheet<T>(render: (sheet: SheetControl<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  let host;
  try {
    host = requireOverlayHost('showSheet');
  } catch (e) {
    return Promise.reject(e);
  }
  return host.open<T | undefined>((control) => <SheetView<T> {...options} control={control} render={render} />, undefined);
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity('#000000', 0.54) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: look.background,
    borderTopLeftRadius: look.topRadius,
    borderTopRightRadius: look.topRadius,
    overflow: 'hidden',
  },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: {
    width: look.handleWidth,
    height: look.handleHeight,
    borderRadius: look.handleHeight / 2,
    backgroundColor: look.handle,
  },
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
});
