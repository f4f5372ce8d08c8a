// Screens loaded on demand: each becomes its own chunk on web, and one quiet page stands in while it loads.
// A chunk that cannot be fetched (offline) leaves the page with a way to try again, never a blank app:
// a failed load is not kept, so the next try fetches again.
import { Component, createElement, lazy, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../network/api_exception';
import { offlineProvider } from '../services/providers';
import { useWatch } from '../state';
import { AppColors } from '../theme/app_theme';
import { AppTopBar } from '../widgets/app_top_bar';
import { ErrorState } from '../widgets/error_state';

// Every screen whose last load failed, so that one retry starts them all again.
const failedLoads = new Set<() => void>();
// The failures of loads, told apart from faults of the screens themselves.
const loadFailures = new WeakSet<object>();

function isLoadFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && loadFailures.has(e);
}

/** A screen exported by name from a module that is loaded the first time the screen is shown. */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // A lazy component keeps the outcome of its one load, a failure too: a retry takes a new one.
  const attempt = () =>
    lazy(() =>
      load().then(
        (m) => ({ default: m[name] }),
        (e: unknown) => {
          failedLoads.add(forget);
          const failure = typeof e === 'object' && e !== null ? e : new Error(String(e));
          loadFailures.add(failure);
          throw failure;
        },
      ),
    );
  let current = attempt();
  function forget() {
    current = attempt();
    failedLoads.delete(forget);
  }
  function LazyScreen(props: object) {
    return createElement(current as unknown as ComponentType<object>, props);
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

/** Lets every screen whose code failed to load try again on its next render. */
export function retryFailedScreenLoads(): void {
  for (const forget of [...failedLoads]) forget();
}

/** Shown while a screen's code loads: a blank page of the screen's colour, so nothing jumps. */
export function ScreenFallback() {
  return <View style={styles.page} testID="screen-loading" />;
}

interface BoundaryState {
  error: { e: unknown } | null;
}

/**
 * Holds a page whose screen's code failed to load: the page keeps its place (the tab bar and the other
 * pages stay), says so, and tries again on "Retry" or when the connection returns. Any other fault of a
 * screen goes on up as before.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(e: unknown): BoundaryState {
    return { error: { e } };
  }

  private readonly retry = () => {
    retryFailedScreenLoads();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isLoadFailure(error.e)) throw error.e;
    return <ScreenLoadFailed onRetry={this.retry} />;
  }
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const offline = useWatch(offlineProvider).value === true;
  const wasOffline = useRef(offline);
  useEffect(() => {
    // Back online: the code can be fetched now.
    if (wasOffline.current && !offline) onRetry();
    wasOffline.current = offline;
  }, [offline, onRetry]);
  return (
    <View style={styles.page} testID="screen-load-failed">
      <AppTopBar title="" />
      <ErrorState error={ApiException.noConnection} onRetry={onRetry} testID="screen-load-failed-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
