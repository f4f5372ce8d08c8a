/*
 * Checks the React bindings on rendered trees: re-rendering on change, how long components keep
 * auto-dispose entries, who disposes a scope's container, and listening without rendering. `Show`
 * is the usual probe: it puts a watched value under the test ID that `shown` reads back, and
 * reports its renders through `onRender`. Tests drive the tree by presses or by writing through a
 * container they gave to the scope, with `act` around writes to a mounted tree so the re-render is
 * done before the assertion. Disposals happen on a later timer, so they are checked after
 * `afterTick`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, StrictMode, Suspense, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  family,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  useContainer,
  useInvalidate,
  useListen,
  useRead,
  useWatch,
  type Listenable,
} from '../index';
import { flushPromises, pending, scriptedFetch } from './fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the queued dispose checks; `act` also applies any re-render they cause.
 */
const afterTick = () => act(() => jest.advanceTimersByTime(1));

interface Cart {
  lines: string[];
  note: string;
}

class CartNotifier extends Notifier<Cart> {
  build(): Cart {
    return { lines: [], note: '' };
  }
  add(line: string) {
    // Builds a new object and a new array, because a state that is Object.is-equal to the current
    // one notifies nobody.
    this.state = { ...this.state, lines: [...this.state.lines, line] };
  }
  setNote(note: string) {
    this.state = { ...this.state, note };
  }
}

const cartProvider = notifierProvider(() => new CartNotifier());

interface ShowProps<T> {
  p: Listenable<T>;
  label?: (v: T) => string;
  onRender?: () => void;
}

function Show<T>({ p, label = String, onRender }: ShowProps<T>) {
  const value = useWatch(p);
  onRender?.();
  return <Text testID="value">{label(value)}</Text>;
}

/**
 * Reads the Text's child directly. `getByTestId` throws on zero or several matches, so a tree may
 * show one such element at a time.
 */
const shown = () => screen.getByTestId('value').props.children;

describe('useWatch', () => {
  it('re-renders when the value changes; useRead gives the notifier', () => {
    function Lines() {
      const cart: Cart = useWatch(cartProvider);
      const notifier: CartNotifier = useRead(cartProvider.notifier);
      return (
        <Pressable testID="add" onPress={() => notifier.add(`line ${cart.lines.length + 1}`)}>
          <Text testID="value">{cart.lines.join(',')}</Text>
        </Pressable>
      );
    }
    render(
      <ProviderScope>
        <Lines />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByTestId('add'));
    fireEvent.press(screen.getByTestId('add'));
    expect(shown()).toBe('line 1,line 2');
  });

  it('re-renders for a selected part only when that part changes', () => {
    const container = new ProviderContainer();
    const onRender = jest.fn();
    render(
      <ProviderScope container={container}>
        <Show p={cartProvider.select((c) => c.lines.length)} onRender={onRender} />
      </ProviderScope>,
    );
    const notifier = container.read(cartProvider.notifier);
    // Changes the cart but leaves `lines.length` at 0, so the selected part counts as unchanged.
    act(() => notifier.setNote('gift'));
    expect(onRender).toHaveBeenCalledTimes(1);
    act(() => notifier.add('hat'));
    expect(shown()).toBe('1');
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('keeps a stable snapshot for a selector that makes a new value each time', () => {
    const sameList = (a: string[], b: string[]) => a.join() === b.join();
    const container = new ProviderContainer();
    const onRender = jest.fn();
    // An inline selector and a fresh array per call: without a stable snapshot this loops forever.
    function Upper() {
      const upper = useWatch(cartProvider.select((c) => c.lines.map((l) => l.toUpperCase()), sameList));
      onRender();
      return <Text testID="value">{upper.join(',')}</Text>;
    }
    render(
      <ProviderScope container={container}>
        <Upper />
      </ProviderScope>,
    );
    // The selector returns a new empty array here, which `sameList` treats as equal to the old
    // one, so there is no render. Adding 'cap' then causes the second.
    act(() => container.read(cartProvider.notifier).setNote('x'));
    act(() => container.read(cartProvider.notifier).add('cap'));
    expect(shown()).toBe('CAP');
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('follows a family member when the argument changes between renders', () => {
    const qty = family((id: string) => stateProvider(() => 0, { autoDispose: true }));
    const container = new ProviderContainer();
    const onRender = jest.fn();
    const ui = (id: string) => (
      <ProviderScope container={container}>
        <Show p={qty(id)} onRender={onRender} />
      </ProviderScope>
    );
    const { rerender } = render(ui('a'));
    // Nothing watches 'b' yet. Its entry keeps the 5 because no tick passes before the rerender
    // subscribes to it.
    act(() => (container.read(qty('b').notifier).state = 5));
    rerender(ui('b'));
    expect(shown()).toBe('5');

    act(() => (container.read(qty('b').notifier).state = 6));
    expect(shown()).toBe('6');
    const renders = onRender.mock.calls.length;
    // The component has moved to 'b', so a write to 'a' must not render it. The entry of 'a' still
    // exists at this point, as its check waits for the tick.
    act(() => (container.read(qty('a').notifier).state = 9));
    expect(onRender).toHaveBeenCalledTimes(renders);
    afterTick();
    expect([container.exists(qty('a')), container.exists(qty('b'))]).toEqual([false, true]);
  });

  it('shows the states of a future provider and refetches through useInvalidate', async () => {
    const api = scriptedFetch<string>();
    const titleProvider = futureProvider(api.fetch, { autoDispose: true });
    function Title() {
      const invalidate = useInvalidate();
      return (
        <Pressable testID="retry" onPress={() => invalidate(titleProvider)}>
          <Text testID="value">
            {useWatch(titleProvider).when({ data: (t) => t, loading: () => 'loading', error: () => 'error' })}
          </Text>
        </Pressable>
      );
    }
    render(
      <ProviderScope>
        <Title />
      </ProviderScope>,
    );
    expect(shown()).toBe('loading');
    await act(async () => {
      api.calls[0]!.resolve('Summer');
      await flushPromises();
    });
    expect(shown()).toBe('Summer');
    // The provider is watched, so invalidating it fetches again at once. Its state is then loading
    // with the old value kept, and `when` shows the data for a refresh by default.
    fireEvent.press(screen.getByTestId('retry'));
    expect(shown()).toBe('Summer'); // a refresh keeps the data on screen
    await act(async () => {
      // The failed refresh still holds 'Summer' as its value, but `when` looks at the error before
      // the data, so the error branch wins.
      api.calls[1]!.reject(new Error('offline'));
      await flushPromises();
    });
    expect(shown()).toBe('error');
  });

  it('passes a provider error to the nearest error boundary', () => {
    // The container stores the exception as the entry's result and throws it again on reading,
    // which here happens during render, where a boundary can catch it.
    const broken = provider((): string => {
      throw new Error('cannot build');
    });
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? <Text testID="value">{this.state.error.message}</Text> : this.props.children;
      }
    }
    // React logs errors caught by a boundary; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ProviderScope>
        <Boundary>
          <Show p={broken} />
        </Boundary>
      </ProviderScope>,
    );
    expect(shown()).toBe('cannot build');
  });
});

describe('auto-dispose with components', () => {
  function tracked() {
    // Shared by all containers, so a second container building `p` would show up in the counts
    // too.
    const stats = { builds: 0, disposals: 0 };
    const p = provider(
      (ref) => {
        stats.builds++;
        ref.onDispose(() => stats.disposals++);
        return `build ${stats.builds}`;
      },
      { autoDispose: true },
    );
    return { p, stats };
  }

  it('StrictMode double mount keeps the state', () => {
    const { p, stats } = tracked();
    render(
      <StrictMode>
        <ProviderScope>
          <Show p={p} />
        </ProviderScope>
      </StrictMode>,
    );
    // StrictMode unsubscribes and subscribes again within one tick. The check that runs now finds
    // a subscriber, so the first build survives.
    afterTick();
    expect(shown()).toBe('build 1');
    expect(stats).toEqual({ builds: 1, disposals: 0 });
  });

  it('drops the state a tick after the last watcher unmounts, not when another takes over', () => {
    const { p, stats } = tracked();
    const container = new ProviderContainer();
    // Different keys make React unmount one `Show` and mount the other instead of reusing it.
    const ui = (which: 'first' | 'second' | 'none') => (
      <ProviderScope container={container}>
        {which === 'first' && <Show key="first" p={p} />}
        {which === 'second' && <Show key="second" p={p} />}
      </ProviderScope>
    );
    const { rerender } = render(ui('first'));
    rerender(ui('second')); // a route transition: one screen leaves, the next arrives
    afterTick();
    expect(stats).toEqual({ builds: 1, disposals: 0 });
    rerender(ui('none'));
    expect(stats.disposals).toBe(0);
    afterTick();
    expect(stats.disposals).toBe(1);
  });

  it('keeps a fetch read by a render that yields past the tick before it commits: one request', async () => {
    const api = scriptedFetch<string>();
    const title = futureProvider(api.fetch, { autoDispose: true });
    const chunk = pending<void>();
    let loaded = false;
    // A sibling whose code is still loading holds the commit back, as a screen loaded on demand does.
    function LateSibling() {
      // Throwing a promise suspends the tree, so on this first mount `Show` has read the provider
      // but its subscription has not started.
      if (!loaded) throw chunk.promise;
      return null;
    }
    render(
      <ProviderScope>
        <Suspense fallback={null}>
          <Show p={title} label={(v) => v.when({ data: (t) => t, loading: () => 'loading', error: () => 'error' })} />
          <LateSibling />
        </Suspense>
      </ProviderScope>,
    );
    // Far beyond the dispose tick, yet within RENDER_HOLD_MS (3000), the limit for holding an
    // entry that a render has read. Were the entry dropped here, the next render would build it
    // again and send a second request.
    act(() => jest.advanceTimersByTime(500));
    await act(async () => {
      // Must be true by the time React retries, or the sibling would suspend again.
      loaded = true;
      chunk.resolve();
      await flushPromises();
    });
    expect(shown()).toBe('loading');
    expect(api.calls).toHaveLength(1);
    await act(async () => {
      api.calls[0]!.resolve('Summer');
      await flushPromises();
    });
    expect(shown()).toBe('Summer');
  });
});

describe('ProviderScope', () => {
  const apiProvider = provider(() => 'real api');

  it('creates its container from overrides and disposes it after unmount', () => {
    const disposed = jest.fn();
    const sessionProvider = provider((ref) => {
      // This provider is not auto-dispose, so its callback runs on unmount only if the container
      // itself is disposed.
      ref.onDispose(disposed);
      return ref.watch(apiProvider);
    });
    const { unmount } = render(
      <ProviderScope overrides={[apiProvider.overrideWithValue('fake api')]}>
        <Show p={sessionProvider} />
      </ProviderScope>,
    );
    expect(shown()).toBe('fake api');
    unmount();
    afterTick();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('survives a StrictMode remount with its container', () => {
    const disposed = jest.fn();
    const p = provider((ref) => {
      ref.onDispose(disposed);
      return 'alive';
    });
    const seen: ProviderContainer[] = [];
    function Probe() {
      seen.push(useContainer());
      return <Show p={p} />;
    }
    render(
      <StrictMode>
        <ProviderScope>
          <Probe />
        </ProviderScope>
      </StrictMode>,
    );
    // Gives any disposal scheduled by the simulated unmount time to run before the check.
    afterTick();
    expect(disposed).not.toHaveBeenCalled();
    expect(new Set(seen).size).toBe(1);
  });

  it('uses a given container and leaves it alone on unmount', () => {
    const container = new ProviderContainer();
    const { unmount } = render(
      <ProviderScope container={container}>
        <Show p={apiProvider} />
      </ProviderScope>,
    );
    unmount();
    afterTick();
    // Reading from a disposed container throws, so getting the value proves that it is still
    // usable.
    expect(container.read(apiProvider)).toBe('real api');
  });

  it('useContainer without a scope fails clearly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useContainer();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('no ProviderScope');
  });
});

describe('useListen', () => {
  it('calls the latest callback without subscribing again', () => {
    const counter = stateProvider(() => 0);
    const container = new ProviderContainer();
    // The spy still calls the real method; it just counts subscriptions.
    const listen = jest.spyOn(container, 'listen');
    const calls: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useListen(counter, (prev, next) => calls.push(`${tag}: ${prev} -> ${next}`));
      return null;
    }
    const ui = (tag: string) => (
      <ProviderScope container={container}>
        <Listener tag={tag} />
      </ProviderScope>
    );
    const { rerender, unmount } = render(ui('one'));
    act(() => (container.read(counter.notifier).state = 1));
    rerender(ui('two'));
    // The previous value 1 is remembered by the one subscription made on mount, while the tag
    // 'two' comes from the callback of the latest render.
    act(() => (container.read(counter.notifier).state = 2));
    unmount();
    // Written after the unmount, so it must add no third line to `calls`.
    container.read(counter.notifier).state = 3;
    expect(calls).toEqual(['one: 0 -> 1', 'two: 1 -> 2']);
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
