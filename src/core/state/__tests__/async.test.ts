/*
 * Pins down how promises and streams become AsyncValue states, and how those states change when a
 * provider is rebuilt, invalidated, dropped or set by hand. The tests hold the fetches and streams
 * open and settle them one at a time, so each state in between can be observed. Two rules run
 * through the cases: a value once loaded stays available during later loading and after errors,
 * and a result from an outdated build never reaches the state.
 */
import {
  AsyncNotifier,
  AsyncValue,
  ProviderContainer,
  asyncNotifierProvider,
  futureProvider,
  provider,
  stateProvider,
  streamProvider,
  type Ref,
} from '../index';
import { flushPromises, manualStream, pending, scriptedFetch } from './fixtures';

/**
 * One shared instance, so toBe can prove that the very same error object comes through and not a
 * copy or a wrapper.
 */
const boom = new Error('boom');

/**
 * Copies the properties into a plain object for toMatchObject, which lets each case name only the
 * flags it cares about.
 */
function flags(v: AsyncValue<unknown>) {
  return {
    isLoading: v.isLoading,
    hasValue: v.hasValue,
    hasError: v.hasError,
    isRefreshing: v.isRefreshing,
    isReloading: v.isReloading,
    value: v.value,
  };
}

describe('AsyncValue', () => {
  // hasValue is separate from value, so data holding undefined still counts as loaded. The second
  // argument of error may be a plain value or an earlier AsyncValue: data(1) is unwrapped to 1,
  // and loading contributes no value. Plain loading has nothing to refresh, so toRefreshing leaves
  // isRefreshing false.
  it.each<[string, AsyncValue<number | undefined>, Partial<ReturnType<typeof flags>>]>([
    ['loading', AsyncValue.loading(), { isLoading: true, hasValue: false, hasError: false, isRefreshing: false }],
    ['data', AsyncValue.data(1), { isLoading: false, hasValue: true, value: 1, hasError: false }],
    ['data of undefined', AsyncValue.data<number | undefined>(undefined), { hasValue: true, value: undefined }],
    ['error', AsyncValue.error(boom), { isLoading: false, hasValue: false, hasError: true }],
    ['error with a previous value', AsyncValue.error(boom, 1), { hasValue: true, value: 1, hasError: true }],
    ['error with a previous data', AsyncValue.error(boom, AsyncValue.data(1)), { hasValue: true, value: 1 }],
    ['error after loading', AsyncValue.error(boom, AsyncValue.loading<number>()), { hasValue: false, hasError: true }],
    [
      'refreshing data',
      AsyncValue.data(1).toRefreshing(),
      { isLoading: true, hasValue: true, value: 1, isRefreshing: true, isReloading: false },
    ],
    [
      'reloading data',
      AsyncValue.data(1).toReloading(),
      { isLoading: true, hasValue: true, value: 1, isRefreshing: false, isReloading: true },
    ],
    ['refreshing an error', AsyncValue.error<number>(boom).toRefreshing(), { hasError: true, isRefreshing: true }],
    ['refreshing plain loading', AsyncValue.loading<number>().toRefreshing(), { isRefreshing: false }],
  ])('%s', (_label, value, expected) => {
    expect(flags(value)).toMatchObject(expected);
  });

  const branches = { data: (v: number) => `data ${v}`, loading: () => 'loading', error: () => 'error' };

  // The defaults differ by cause: a refresh keeps showing the data, a reload shows loading, and
  // each can be switched by its option. An error wins over a value kept beside it, so error(boom,
  // 1) draws the error branch and not "data 1".
  it.each<[string, AsyncValue<number>, object, string]>([
    ['loading', AsyncValue.loading(), {}, 'loading'],
    ['data', AsyncValue.data(1), {}, 'data 1'],
    ['error', AsyncValue.error(boom), {}, 'error'],
    ['an error with a kept value', AsyncValue.error(boom, 1), {}, 'error'],
    ['a refresh (keeps the data by default)', AsyncValue.data(1).toRefreshing(), {}, 'data 1'],
    ['a refresh, asked to show loading', AsyncValue.data(1).toRefreshing(), { skipLoadingOnRefresh: false }, 'loading'],
    ['a reload (shows loading by default)', AsyncValue.data(1).toReloading(), {}, 'loading'],
    ['a reload, asked to keep the data', AsyncValue.data(1).toReloading(), { skipLoadingOnReload: true }, 'data 1'],
    ['a refresh of an error', AsyncValue.error<number>(boom).toRefreshing(), {}, 'error'],
  ])('when() for %s', (_label, value, opts, expected) => {
    expect(value.when(branches, opts)).toBe(expected);
  });

  it('requireValue gives the value, the error, or fails while loading', () => {
    // Here the kept value wins over the error, the opposite of when(): the error is thrown only if
    // there is no value to give.
    expect(AsyncValue.error(boom, 2).requireValue).toBe(2);
    expect(() => AsyncValue.error(boom).requireValue).toThrow(boom);
    expect(() => AsyncValue.loading().requireValue).toThrow('no value yet');
  });

  it('guard captures the outcome', async () => {
    expect((await AsyncValue.guard(async () => 3)).value).toBe(3);
    // The awaited guard does not reject; the failure comes back as the error of the resulting
    // AsyncValue.
    expect((await AsyncValue.guard(() => Promise.reject(boom))).error).toBe(boom);
  });
});

describe('future provider', () => {
  it('loads, then gives the data; .future gives the promise', async () => {
    const api = scriptedFetch<string>();
    const p = futureProvider(api.fetch);
    const c = new ProviderContainer();
    expect(c.read(p).isLoading).toBe(true);
    // Taken while the fetch is still open, so this also shows that the promise handed out during
    // loading is the one that settles.
    const future = c.read(p.future);
    api.calls[0]!.resolve('shirts');
    await expect(future).resolves.toBe('shirts');
    expect(flags(c.read(p))).toMatchObject({ isLoading: false, hasValue: true, value: 'shirts' });
  });

  // A create function that throws before returning a promise must end in the same state as one
  // whose promise rejects, so a caller needs no separate handling.
  it.each([
    ['a rejection', () => Promise.reject(boom)],
    [
      'a synchronous throw',
      (): Promise<never> => {
        throw boom;
      },
    ],
  ])('keeps %s as the error state and rejects .future', async (_label, create) => {
    const p = futureProvider(create);
    const c = new ProviderContainer();
    await expect(c.read(p.future)).rejects.toBe(boom);
    expect(flags(c.read(p))).toMatchObject({ isLoading: false, hasError: true, hasValue: false });
  });

  // Both causes set isLoading and keep "first"; only the refresh and reload flags tell them apart,
  // and when() picks its default branch by that difference.
  it.each<[string, 'invalidate' | 'input', Partial<ReturnType<typeof flags>>]>([
    ['an invalidation is a refresh', 'invalidate', { isRefreshing: true, isReloading: false }],
    ['a watched input change is a reload', 'input', { isRefreshing: false, isReloading: true }],
  ])('%s and keeps the value meanwhile', async (_label, how, expected) => {
    const api = scriptedFetch<string>();
    const page = stateProvider(() => 1);
    const p = futureProvider((ref) => {
      // The page number itself is not used; watching it is what makes a change of page rebuild
      // this provider.
      ref.watch(page);
      return api.fetch();
    });
    const c = new ProviderContainer();
    // The listener keeps the provider active, so an invalidation or input change starts the second
    // fetch.
    c.listen(p, () => undefined);
    api.calls[0]!.resolve('first');
    await flushPromises();

    if (how === 'invalidate') c.invalidate(p);
    else c.read(page.notifier).state = 2;
    expect(flags(c.read(p))).toMatchObject({ isLoading: true, hasValue: true, value: 'first', ...expected });

    api.calls[1]!.resolve('second');
    await flushPromises();
    expect(flags(c.read(p))).toMatchObject({ isLoading: false, value: 'second', isReloading: false });
  });

  it('keeps the previous value after a failed refresh', async () => {
    const api = scriptedFetch<string>();
    const p = futureProvider(api.fetch);
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    api.calls[0]!.resolve('old');
    await flushPromises();
    c.invalidate(p);
    // The second call exists already, without another read: an invalidated provider that has a
    // listener is rebuilt at once.
    api.calls[1]!.reject(boom);
    await flushPromises();
    // A failed refresh ends with both flags set, the error next to "old", so a screen can go on
    // showing the earlier data.
    expect(flags(c.read(p))).toMatchObject({ isLoading: false, hasValue: true, value: 'old', hasError: true });
    expect(c.read(p).error).toBe(boom);
  });

  // Changing the query from "a" to "b" starts call 1 while call 0 is open. Call 1 answers first
  // and sets "for b"; the later answer to call 0 belongs to the outdated build and is dropped.
  it('ignores a stale result from a superseded build, and .future gives the newest', async () => {
    const api = scriptedFetch<string>();
    const query = stateProvider(() => 'a');
    const p = futureProvider((ref) => {
      ref.watch(query);
      return api.fetch();
    });
    const c = new ProviderContainer();
    const seen: (string | undefined)[] = [];
    c.listen(p, (_prev, next) => seen.push(next.value));
    // Requested while the query was still "a", yet it must resolve to the result for "b": the
    // promise follows the provider and not the single build that was running.
    const future = c.read(p.future);
    c.read(query.notifier).state = 'b';
    api.calls[1]!.resolve('for b');
    api.calls[0]!.resolve('for a'); // answered last, but asked first
    await flushPromises();
    expect(c.read(p).value).toBe('for b');
    expect(seen).not.toContain('for a');
    await expect(future).resolves.toBe('for b');
  });

  it('lets another future provider await it through .future', async () => {
    const api = scriptedFetch<number>();
    const idProvider = futureProvider(api.fetch);
    // Watching the future, not just reading it, makes the detail depend on the id, so invalidating
    // the id below turns "detail 7" into "detail 8" with no call on the detail provider.
    const detailProvider = futureProvider(async (ref) => `detail ${await ref.watch(idProvider.future)}`);
    const c = new ProviderContainer();
    c.listen(detailProvider, () => undefined);
    api.calls[0]!.resolve(7);
    await expect(c.read(detailProvider.future)).resolves.toBe('detail 7');

    c.invalidate(idProvider);
    api.calls[1]!.resolve(8);
    await flushPromises();
    expect(c.read(detailProvider).value).toBe('detail 8');
  });

  // Each build gets its own ref, and a rebuild retires the earlier one. An async build may still
  // be running at that point, so a late watch has to fail instead of adding a dependency for a
  // build that no longer counts.
  it('refuses ref.watch from a superseded build, and runs its late onDispose at once', async () => {
    const api = scriptedFetch<string>();
    const other = provider(() => 'x');
    const refs: Ref[] = [];
    const p = futureProvider((ref) => {
      refs.push(ref);
      return api.fetch();
    });
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    c.invalidate(p);
    const [stale, current] = refs;
    expect([stale!.mounted, current!.mounted]).toEqual([false, true]);
    expect(() => stale!.watch(other)).toThrow('after the provider was rebuilt or dropped');
    const cleanup = jest.fn();
    // No later disposal will come for a retired ref. Running the callback immediately means a
    // resource opened late by an old build is still released.
    stale!.onDispose(cleanup);
    expect(cleanup).toHaveBeenCalled();
  });

  it('does not notify when a rebuild settles to the same value', async () => {
    const input = stateProvider(() => 1);
    // Inputs 1 and 2 both give true, so the rebuild changes the loading flag but not the value.
    const p = futureProvider(async (ref) => ref.watch(input) > 0);
    const c = new ProviderContainer();
    // Settles the first load before the listener is added, so that only the rebuild is counted.
    await c.read(p.future);
    const cb = jest.fn();
    c.listen(p, (_prev, next) => cb(next.isLoading, next.value));
    c.read(input.notifier).state = 2;
    await flushPromises();
    // Two calls are expected: the start of the reload with the kept true, then the settled state
    // with true again.
    expect(cb.mock.calls).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  // With autoDispose and no listener, the entry is dropped when the pending timer fires, here
  // before the fetch has answered. The promise already handed out must still resolve, or its
  // caller would wait forever.
  it('answers a read of .future even when the entry was dropped meanwhile', async () => {
    jest.useFakeTimers();
    try {
      const api = scriptedFetch<string>();
      const p = futureProvider(api.fetch, { autoDispose: true });
      const c = new ProviderContainer();
      const future = c.read(p.future);
      jest.runOnlyPendingTimers();
      expect(c.exists(p)).toBe(false);
      api.calls[0]!.resolve('late');
      await expect(future).resolves.toBe('late');
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests running on
      // fake timers.
      jest.useRealTimers();
    }
  });
});

describe('async notifier', () => {
  class CartNotifier extends AsyncNotifier<string[]> {
    constructor(private readonly load: () => Promise<string[]>) {
      super();
    }
    build(): Promise<string[]> {
      return this.load();
    }
    async add(item: string, save: Promise<void>) {
      // The list is taken before the state changes and before the save is awaited; the fallback
      // covers a call made while nothing has loaded yet.
      const before = this.state.value ?? [];
      // toRefreshing keeps the current items visible during the save, where a plain loading state
      // would drop them.
      this.state = this.state.toRefreshing();
      await save;
      this.state = AsyncValue.data([...before, item]);
    }
  }

  it('builds, then its methods replace the state; future follows', async () => {
    const api = scriptedFetch<string[]>();
    const cartProvider = asyncNotifierProvider(() => new CartNotifier(api.fetch));
    const c = new ProviderContainer();
    const seen: string[] = [];
    // The initial loading state is missing from the list because listen reports changes only. An
    // array turns into text joined by commas, so the final state reads "a,b".
    c.listen(cartProvider, (_prev, next) => seen.push(next.isLoading ? 'loading' : String(next.value)));
    api.calls[0]!.resolve(['a']);
    await expect(c.read(cartProvider.notifier).future).resolves.toEqual(['a']);

    const save = pending<void>();
    const done = c.read(cartProvider.notifier).add('b', save.promise);
    expect(c.read(cartProvider).isRefreshing).toBe(true);
    save.resolve();
    await done;
    expect(c.read(cartProvider).value).toEqual(['a', 'b']);
    // The future follows a state set by a method too: it gives the new list, not the result of the
    // original build.
    await expect(c.read(cartProvider.future)).resolves.toEqual(['a', 'b']);
    expect(seen).toEqual(['a', 'loading', 'a,b']);
  });

  it('a state set by hand wins over a build still in flight', async () => {
    const api = scriptedFetch<string[]>();
    const cartProvider = asyncNotifierProvider(() => new CartNotifier(api.fetch));
    const c = new ProviderContainer();
    c.read(cartProvider);
    // Setting the state by hand makes the open build outdated, so its answer on the next line is
    // ignored like that of a superseded build.
    c.read(cartProvider.notifier).state = AsyncValue.data(['manual']);
    api.calls[0]!.resolve(['from build']);
    await flushPromises();
    expect(c.read(cartProvider).value).toEqual(['manual']);
  });

  it('keeps a failed build as an error, with the value it had', async () => {
    const api = scriptedFetch<string[]>();
    const cartProvider = asyncNotifierProvider(() => new CartNotifier(api.fetch));
    const c = new ProviderContainer();
    c.listen(cartProvider, () => undefined);
    api.calls[0]!.resolve(['a']);
    await flushPromises();
    c.invalidate(cartProvider);
    api.calls[1]!.reject(boom);
    // The future rejects although the state still holds ['a']: whoever awaits it learns of the
    // failure, while readers of the state keep the old list.
    await expect(c.read(cartProvider.future)).rejects.toBe(boom);
    expect(flags(c.read(cartProvider))).toMatchObject({ hasError: true, hasValue: true, value: ['a'] });
  });
});

describe('stream provider', () => {
  it('is loading until the first event, then follows the events and errors', () => {
    const source = manualStream<number>();
    const p = streamProvider(() => source);
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(p, (_prev, next) => seen.push(next.hasError ? `error ${next.value}` : `data ${next.value}`));
    expect(c.read(p).isLoading).toBe(true);
    source.emit(1);
    source.emit(1); // same value: nobody is told
    source.emit(2);
    source.fail(boom);
    source.emit(3);
    // Four notifications from five events, since the repeated 1 is skipped. The error keeps the
    // last value, giving "error 2", and the next event clears it.
    expect(seen).toEqual(['data 1', 'data 2', 'error 2', 'data 3']);
  });

  // Sameness goes by identity for objects: two events with equal content are still two different
  // objects, so both are reported.
  it('notifies for each new event object', () => {
    const source = manualStream<{ online: boolean }>();
    const p = streamProvider(() => source);
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(p, cb);
    source.emit({ online: true });
    source.emit({ online: true });
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('unsubscribes on rebuild and on dispose', () => {
    const sources = [manualStream<number>(), manualStream<number>()];
    const which = stateProvider(() => 0);
    const p = streamProvider((ref) => sources[ref.watch(which)]!);
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    sources[0]!.emit(5);
    c.read(which.notifier).state = 1;
    // The rebuild has to leave the first source before it follows the second; a count of 1 on the
    // first would mean a leaked subscription.
    expect(sources.map((s) => s.listenerCount)).toEqual([0, 1]);
    // The second source has not emitted yet, so the 5 from the first one stays visible, marked as
    // reloading because a watched input changed.
    expect(flags(c.read(p))).toMatchObject({ isReloading: true, value: 5 });
    c.dispose();
    expect(sources[1]!.listenerCount).toBe(0);
  });

  it('.future resolves with the first event', async () => {
    const source = manualStream<string>();
    const p = streamProvider(() => source);
    const c = new ProviderContainer();
    // Asked for before any event: reading the future subscribes to the source, so the event
    // emitted next is not missed.
    const first = c.read(p.future);
    source.emit('x');
    await expect(first).resolves.toBe('x');
  });
});

describe('async providers with plain dependents', () => {
  it('a value provider watching an async one sees each state', async () => {
    const api = scriptedFetch<number>();
    const countProvider = futureProvider(api.fetch);
    const badgeProvider = provider((ref) => ref.watch(countProvider).value ?? 0);
    const c = new ProviderContainer();
    const seen: number[] = [];
    // fireImmediately adds the current 0 to the list; without it only the later 4 would be seen.
    c.listen(badgeProvider, (_prev, next) => seen.push(next), { fireImmediately: true });
    api.calls[0]!.resolve(4);
    await flushPromises();
    expect(seen).toEqual([0, 4]);
  });
});
