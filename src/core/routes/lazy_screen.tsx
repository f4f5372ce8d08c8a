// Screens loaded on demand: each becomes its own chunk on web, and one quiet page stands in while it loads.
import { lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';

/** A screen exported by name from a module that is loaded the first time the screen is shown. */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazy(() => load().then((m) => ({ default: m[name] }))) as unknown as M[K];
}

/** Shown while a screen's code loads: a blank page of the screen's colour, so nothing jumps. */
export function ScreenFallback() {
  return <View style={styles.page} testID="screen-loading" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
