// The one host of dialogs, sheets and app-wide snack messages. The root app mounts it once, inside the
// Paper provider and the localization scope; `ConfirmDialog.show`, `showSheet` and `showSnack` open
// their overlays here, so screens never call the toolkit's dialogs or snack bars themselves.
import { Fragment, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { AppLocalizations } from '../../l10n/app_localizations';
import { AppTheme } from '../theme/app_theme';
import { registerOverlayHost, type OverlayControl, type OverlayHostHandle } from './overlay_registry';
import { SnackArea, SnackMessengerProvider } from './snack';
import { SnackMessenger } from './snack_messenger';

interface Entry {
  id: number;
  node: ReactNode;
}

export interface OverlayHostProps {
  children?: ReactNode;
}

/**
 * Draws `children`, then the app-wide snack area and every open overlay in the order they opened.
 * It also applies the theme of the current language (Android draws Bengali in its own families).
 * Overlays render here, at the app root: they see the app-wide providers, not the calling screen's.
 */
export function OverlayHost({ children }: OverlayHostProps) {
  const l = AppLocalizations.of();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [messenger] = useState(() => new SnackMessenger());
  // Dismissals to run if the host goes away with overlays open, so no caller waits for ever.
  const pending = useRef(new Map<number, () => void>());
  const nextId = useRef(1);

  const handle = useMemo<OverlayHostHandle>(
    () => ({
      snacks: messenger,
      open<T>(render: (control: OverlayControl<T>) => ReactNode, dismissValue: T): Promise<T> {
        const id = nextId.current++;
        return new Promise<T>((resolve) => {
          let settled = false;
          const finish = (value: T) => {
            if (settled) return;
            settled = true;
            pending.current.delete(id);
            resolve(value);
          };
          const control: OverlayControl<T> = {
            finish,
            remove: () => {
              finish(dismissValue);
              setEntries((list) => list.filter((e) => e.id !== id));
            },
          };
          pending.current.set(id, () => finish(dismissValue));
          setEntries((list) => [...list, { id, node: render(control) }]);
        });
      },
    }),
    [messenger],
  );

  // A layout effect, so the host is registered before any child's effect asks for it on the first mount.
  useLayoutEffect(() => {
    const unregister = registerOverlayHost(handle);
    const open = pending.current;
    return () => {
      unregister();
      for (const dismiss of [...open.values()]) dismiss();
      open.clear();
      messenger.dispose();
    };
  }, [handle, messenger]);

  return (
    <ThemeProvider theme={AppTheme.forLocale(l.localeName)}>
      <SnackMessengerProvider value={messenger}>
        <View style={styles.fill}>
          {children}
          <SnackArea messenger={messenger} />
        </View>
        {entries.map((e) => (
          <Fragment key={e.id}>{e.node}</Fragment>
        ))}
      </SnackMessengerProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
