// Snack messages: one app-wide area (in OverlayHost) and per-screen areas (`SnackScope`).
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppControlLooks } from '../theme/app_theme';
import { requireOverlayHost } from './overlay_registry';
import { SnackMessenger, type SnackClosedReason, type SnackOptions } from './snack_messenger';

export { SNACK_DEFAULT_DURATION_MS, SnackMessenger } from './snack_messenger';
export type { SnackAction, SnackClosedReason, SnackOptions } from './snack_messenger';

const MessengerContext = createContext<SnackMessenger | null>(null);

/** Provides `messenger` to `useSnack` below; the overlay host and every `SnackScope` use it. */
export const SnackMessengerProvider = MessengerContext.Provider;

/** The messages of one messenger, drawn at the bottom of the view that holds this area. */
export function SnackArea({ messenger }: { messenger: SnackMessenger }) {
  const entry = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const inset = useSyncExternalStore(messenger.subscribe, () => messenger.inset);
  if (!entry) return null;
  const { options } = entry;
  const look = AppControlLooks.snackBar;
  return (
    <Snackbar
      key={entry.id}
      testID={options.testID ?? 'snack'}
      visible={entry.visible}
      // The messenger owns the timing; the toolkit's own timer stays off.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => undefined}
      action={
        options.action
          ? {
              label: options.action.label,
              textColor: look.action,
              onPress: () => messenger.pressAction(entry.id),
            }
          : undefined
      }
      wrapperStyle={inset ? { bottom: inset } : undefined}
      style={[styles.snack, { backgroundColor: look.background }]}
    >
      {/* A plain string: the toolkit draws it in body medium on the inverse surface colour (white). */}
      {options.message}
    </Snackbar>
  );
}

export interface SnackScopeProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's own snack area: messages posted with `useSnack` below it stay with the screen. */
export function SnackScope({ children, style, testID }: SnackScopeProps) {
  const [messenger] = useState(() => new SnackMessenger());
  useEffect(() => () => messenger.dispose(), [messenger]);
  return (
    <MessengerContext.Provider value={messenger}>
      <View testID={testID} style={[styles.fill, style]}>
        {children}
        <SnackArea messenger={messenger} />
      </View>
    </MessengerContext.Provider>
  );
}

export type ShowSnack = (options: SnackOptions) => Promise<SnackClosedReason>;

/** Posts to the nearest `SnackScope`, else to the app-wide area. */
export function useSnack(): ShowSnack {
  const messenger = useContext(MessengerContext);
  return useCallback(
    (options: SnackOptions) => (messenger ?? requireOverlayHost('useSnack').snacks).show(options),
    [messenger],
  );
}

/** Hides the message of the nearest scope (else the app-wide one). */
export function useHideSnack(): () => void {
  const messenger = useContext(MessengerContext);
  return useCallback(() => (messenger ?? requireOverlayHost('useHideSnack').snacks).hide(), [messenger]);
}

/**
 * Shows a message in the app-wide area, over any screen (a result that must stay visible after a
 * navigation). Throws when no OverlayHost is mounted.
 */
export function showSnack(options: SnackOptions): Promise<SnackClosedReason> {
  return requireOverlayHost('showSnack').snacks.show(options);
}

/** Hides the app-wide message, if any. */
export function hideSnack(): void {
  requireOverlayHost('hideSnack').snacks.hide();
}

/** While mounted, lifts the app-wide messages by `px` (the tab shell's bar below them). */
export function useAppSnackInset(px: number): void {
  useEffect(() => {
    const messenger = requireOverlayHost('useAppSnackInset').snacks;
    messenger.setInset(px);
    return () => messenger.setInset(0);
  }, [px]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snack: { borderRadius: AppControlLooks.snackBar.radius },
});
