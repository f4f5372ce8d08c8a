import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  ProviderContainer,
  type AnyFamily,
  type AnyProvider,
  type ListenOptions,
  type Listenable,
  type Override,
} from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Used as is and never disposed here. */
  container?: ProviderContainer;
  /** For the container this scope creates when none is given; read once. */
  overrides?: readonly Override[];
  children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [owned] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!owned) return;
    clearTimeout(pendingDispose.current);
    // A tick later, so StrictMode's unmount and remount keep the container.
    return () => {
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return <ContainerContext.Provider value={container ?? owned}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ProviderScope above this component');
  return container;
}

/** The value of `p`; the component renders again when it changes (by `p`'s own equality). */
export function useWatch<T>(p: Listenable<T>): T {
  const container = useContainer();
  const source = p.provider;
  const subscribe = useCallback((onChange: () => void) => container.subscribe(source, onChange), [container, source]);
  // The last snapshot, handed back while the value counts as equal, so React sees a stable value.
  const last = useRef<{ container: ProviderContainer; source: AnyProvider; value: T } | null>(null);
  const getSnapshot = (): T => {
    const value = container.read(p);
    // The render may yield past the dispose tick before it commits and subscribes.
    container.holdForRender(source);
    const prev = last.current;
    if (prev && prev.container === container && prev.source === source && p.equals(prev.value, value)) {
      return prev.value;
    }
    last.current = { container, source, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The value of `p` now, without re-rendering on changes (for notifiers and one-off reads). */
export function useRead<T>(p: Listenable<T>): T {
  return useContainer().read(p);
}

/**
 * Calls `cb` on each change of `p` while mounted. A new `cb` each render does not resubscribe; a new `p`
 * does, so pass a provider or a select made outside render.
 */
export function useListen<T>(
  p: Listenable<T>,
  cb: (prev: T | undefined, next: T) => void,
  opts?: ListenOptions,
): void {
  const container = useContainer();
  const latest = useRef(cb);
  useEffect(() => {
    latest.current = cb;
  });
  const fireImmediately = opts?.fireImmediately === true;
  const onError = useRef(opts?.onError);
  useEffect(() => {
    onError.current = opts?.onError;
  });
  useEffect(
    () =>
      container.listen(p, (prev, next) => latest.current(prev, next), {
        fireImmediately,
        onError: (e) => onError.current?.(e),
      }),
    [container, p, fireImmediately],
  );
}

export function useInvalidate(): (p: AnyProvider | AnyFamily) => void {
  const container = useContainer();
  return useCallback((p: AnyProvider | AnyFamily) => container.invalidate(p), [container]);
}
