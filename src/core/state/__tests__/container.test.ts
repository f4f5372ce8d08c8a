/*
 * Exercises the state container through its public interface: providers are declared, a container
 * reads or listens to them, writes go through a notifier, and the checks look at values, callback
 * calls and build counts. State lives in the container and not in the provider, so tests make a
 * fresh container and can share provider declarations. Much of it turns on when a rebuild happens:
 * at once for something listened to, on the next read otherwise. Later groups cover failures,
 * overrides and disposal, where the order of cleanup and late async results matter.
 */
import {
  AsyncValue,
  Notifier,
  ProviderContainer,
  family,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  type Listenable,
  type Ref,
} from '../index';
import { flushPromises } from './fixtures';

class CounterNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    // Reads the current state and writes the next in one step, so it also works on a state that
    // build did not produce, such as an overridden value.
    this.state = this.state + 1;
  }
}

describe('kinds', () => {
  it('a value provider computes from ref', () => {
    const base = provider(() => 2);
    const doubled = provider((ref) => ref.watch(base) * 2);
    expect(new ProviderContainer().read(doubled)).toBe(4);
  });

  it('a notifier provider builds its first state and its methods replace it', () => {
    const counterProvider = notifierProvider(() => new CounterNotifier());
    const c = new ProviderContainer();
    expect(c.read(counterProvider)).toBe(0);
    c.read(counterProvider.notifier).increment();
    c.read(counterProvider.notifier).increment();
    expect(c.read(counterProvider)).toBe(2);
  });

  it('a state holder gives a settable notifier', () => {
    const tabProvider = stateProvider(() => 'home');
    const c = new ProviderContainer();
    c.read(tabProvider.notifier).state = 'cart';
    expect(c.read(tabProvider)).toBe('cart');
    c.read(tabProvider.notifier).update((s) => s + '!');
    expect(c.read(tabProvider)).toBe('cart!');
  });

  it('keeps one notifier per entry across rebuilds', () => {
    const dep = stateProvider(() => 1);
    class Echo extends Notifier<number> {
      build(ref: Ref) {
        // Watching dep makes build run again on the same Echo object: the state goes from 1 to 2
        // while the notifier read before and after must be identical.
        return ref.watch(dep);
      }
    }
    const echoProvider = notifierProvider(() => new Echo());
    const c = new ProviderContainer();
    const first = c.read(echoProvider.notifier);
    c.read(dep.notifier).state = 2;
    expect(c.read(echoProvider)).toBe(2);
    expect(c.read(echoProvider.notifier)).toBe(first);
  });
});

describe('creation and dependencies', () => {
  it('creates lazily, once per container, and each container has its own state', () => {
    // Returns a new object per call, so toBe can tell a cached value from a rebuilt one even
    // though the contents are equal.
    const create = jest.fn(() => ({ n: 1 }));
    const p = provider(create);
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    const fromA = a.read(p);
    expect(a.read(p)).toBe(fromA);
    expect(b.read(p)).not.toBe(fromA);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('rebuilds a watcher when its input changes, after running its onDispose callbacks', () => {
    const events: string[] = [];
    const input = stateProvider(() => 1);
    const derived = provider((ref) => {
      const v = ref.watch(input);
      events.push(`build ${v}`);
      // The callback closes over the v of its own build, so 'dispose 1' proves that the old
      // build's cleanup ran, and its place in the list proves it ran before the new build.
      ref.onDispose(() => events.push(`dispose ${v}`));
      return v * 10;
    });
    const c = new ProviderContainer();
    // The listener keeps derived active, so the write below is followed by a rebuild without
    // waiting for a read.
    c.listen(derived, () => undefined);
    c.read(input.notifier).state = 2;
    expect(c.read(derived)).toBe(20);
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2']);
  });

  it('rebuilds an unwatched dependent lazily, on its next read', () => {
    const input = stateProvider(() => 1);
    const create = jest.fn((ref: Ref) => ref.watch(input) + 1);
    const derived = provider(create);
    const c = new ProviderContainer();
    c.read(derived);
    c.read(input.notifier).state = 5;
    // Two writes with no read between them cost one rebuild: derived is only marked as out of
    // date, then computes 6 + 1 = 7 when read.
    c.read(input.notifier).state = 6;
    expect(create).toHaveBeenCalledTimes(1);
    expect(c.read(derived)).toBe(7);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('ref.read makes no dependency', () => {
    const input = stateProvider(() => 1);
    const create = jest.fn((ref: Ref) => ref.read(input));
    const snapshot = provider(create);
    const c = new ProviderContainer();
    c.listen(snapshot, () => undefined);
    c.read(input.notifier).state = 2;
    // The snapshot keeps the 1 it read at build time. The listener is there so that a dependency,
    // had one been made, would have caused a rebuild.
    expect(c.read(snapshot)).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a rebuild with an Object.is-equal value does not rebuild further watchers', () => {
    const input = stateProvider(() => 3);
    const parity = provider((ref) => ref.watch(input) % 2);
    const label = jest.fn((ref: Ref) => (ref.watch(parity) ? 'odd' : 'even'));
    const labelProvider = provider(label);
    const c = new ProviderContainer();
    c.listen(labelProvider, () => undefined);
    // 3 and 5 both give parity 1, so parity recomputes but label is left alone. The write of 6
    // gives parity 0, which differs, and label runs a second time.
    c.read(input.notifier).state = 5;
    expect(label).toHaveBeenCalledTimes(1);
    c.read(input.notifier).state = 6;
    expect(c.read(labelProvider)).toBe('even');
    expect(label).toHaveBeenCalledTimes(2);
  });

  it('rebuilds a diamond once per change, and never with a stale side', () => {
    const source = stateProvider(() => 1);
    const tens = provider((ref) => ref.watch(source) * 10);
    const deepTens = provider((ref) => ref.watch(tens));
    const seen: [number, number][] = [];
    // Watches the source before the longer path, so it is told first.
    const pair = provider((ref) => {
      // The source reaches pair directly and through tens and deepTens. Rebuilding pair as soon as
      // the direct input changed would record [2, 10]; the longer path has to settle first, so the
      // second entry is [2, 20].
      const value: [number, number] = [ref.watch(source), ref.watch(deepTens)];
      seen.push(value);
      return value;
    });
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(pair, cb);
    c.read(source.notifier).state = 2;
    expect(seen).toEqual([
      [1, 10],
      [2, 20],
    ]);
    // One call with the old and new pair shows that the listener also saw a single change, with no
    // half-updated value in between.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith([1, 10], [2, 20]);
  });

  it('a listener of an input reads its dependents fresh', () => {
    const input = stateProvider(() => 1);
    // The inner provider is created inside the build, so a rebuild of derived watches a new one.
    // The value goes from 1 * 2 + 1 = 3 to 4 * 2 + 1 = 9.
    const derived = provider((ref) => ref.watch(provider((r) => r.watch(input) * 2)) + 1);
    const c = new ProviderContainer();
    c.read(derived);
    const seen: number[] = [];
    // Reads derived from inside the notification for input. Nobody listens to derived, so this
    // read has to notice that the input two steps down has changed and return 9, not the cached 3.
    c.listen(input, () => seen.push(c.read(derived)));
    c.read(input.notifier).state = 4;
    expect(seen).toEqual([9]);
  });
});

describe('listen', () => {
  // The rows follow Object.is rather than ===: NaN equals itself and makes no call, while 0 and -0
  // differ and do. Objects compare by identity, so equal content still notifies.
  it.each([
    ['an equal number', false, 1, 1],
    ['another number', true, 1, 2],
    ['NaN again', false, NaN, NaN],
    ['-0 after 0', true, 0, -0],
    ['a new object with the same content', true, { a: 1 }, { a: 1 }],
  ])('a change to %s notifies: %s', (_label, notifies, first, next) => {
    const p = stateProvider<unknown>(() => first);
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(p, cb);
    c.read(p.notifier).state = next;
    expect(cb).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('fires on every change with the previous and next value, and stops when closed', () => {
    const p = stateProvider(() => 'a');
    const c = new ProviderContainer();
    const cb = jest.fn();
    const close = c.listen(p, cb);
    c.read(p.notifier).state = 'b';
    c.read(p.notifier).state = 'c';
    close();
    // Written after close, so 'd' must be absent from the recorded calls.
    c.read(p.notifier).state = 'd';
    expect(cb.mock.calls).toEqual([
      ['a', 'b'],
      ['b', 'c'],
    ]);
  });

  it.each([
    [true, [[undefined, 1]]],
    [false, []],
  ])('fireImmediately %s', (fireImmediately, calls) => {
    const p = stateProvider(() => 1);
    const cb = jest.fn();
    new ProviderContainer().listen(p, cb, { fireImmediately });
    expect(cb.mock.calls).toEqual(calls);
  });

  it('a ref.listen ends with the build that made it', () => {
    const input = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const seen: number[] = [];
    const watcher = provider((ref) => {
      ref.watch(trigger);
      // Each build adds a listener to input. If the one from the first build outlived the rebuild,
      // the single write of 7 would be recorded twice, as [7, 7].
      ref.listen(input, (_prev, next) => seen.push(next));
      return null;
    });
    const c = new ProviderContainer();
    c.listen(watcher, () => undefined);
    c.read(trigger.notifier).state = 1; // rebuild: one listener replaces the other
    c.read(input.notifier).state = 7;
    expect(seen).toEqual([7]);
  });

  it('reports errors to onError and recovers', () => {
    const input = stateProvider(() => 1);
    const checked = provider((ref) => {
      const v = ref.watch(input);
      if (v < 0) throw new Error('negative');
      return v;
    });
    const c = new ProviderContainer();
    const cb = jest.fn();
    const onError = jest.fn();
    c.listen(checked, cb, { onError });
    c.read(input.notifier).state = -1;
    c.read(input.notifier).state = 3;
    expect(onError).toHaveBeenCalledWith(new Error('negative'));
    // The failed build goes to onError and not to cb. The recovery to 3 then reports undefined as
    // the previous value, since the state just before it was an error and not the earlier 1.
    expect(cb.mock.calls).toEqual([[undefined, 3]]);
  });
});

describe('select', () => {
  // Shared by the tests of this group; a new container starts again from this first state, so
  // writes in one test don't reach another.
  const cartProvider = stateProvider(() => ({ count: 1, note: 'a', ids: [1] }));

  it.each<[string, boolean, { count: number; note: string; ids: number[] }]>([
    ['the selected part changes', true, { count: 2, note: 'a', ids: [1] }],
    ['only another part changes', false, { count: 1, note: 'b', ids: [1] }],
  ])('when %s, a listener of the part is told: %s', (_label, notifies, next) => {
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(
      cartProvider.select((s) => s.count),
      cb,
    );
    c.read(cartProvider.notifier).state = next;
    expect(cb).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('takes a custom equality for selected values', () => {
    const sameIds = (a: number[], b: number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(
      cartProvider.select((s) => [...s.ids], sameIds),
      cb,
    );
    c.read(cartProvider.notifier).state = { count: 5, note: 'x', ids: [1] };
    expect(cb).not.toHaveBeenCalled();
    c.read(cartProvider.notifier).state = { count: 5, note: 'x', ids: [1, 2] };
    expect(cb).toHaveBeenCalledWith([1], [1, 2]);
  });

  it('a provider watching a selected part rebuilds only when that part changes', () => {
    const create = jest.fn((ref: Ref) => ref.watch(cartProvider.select((s) => s.count)) * 100);
    const badge = provider(create);
    const c = new ProviderContainer();
    c.listen(badge, () => undefined);
    // The note and ids change but count stays 1, so the build count must hold at one. The next
    // write moves count to 3 and gives 3 * 100 = 300.
    c.read(cartProvider.notifier).state = { count: 1, note: 'changed', ids: [] };
    expect(create).toHaveBeenCalledTimes(1);
    c.read(cartProvider.notifier).state = { count: 3, note: 'changed', ids: [] };
    expect(c.read(badge)).toBe(300);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('selects from a select', () => {
    const firstId = cartProvider.select((s) => s.ids).select((ids) => ids[0]);
    const c = new ProviderContainer();
    expect(c.read(firstId)).toBe(1);
  });
});

describe('invalidate', () => {
  it('recomputes at once when listened, lazily otherwise', () => {
    let n = 0;
    // Counts up so that a rebuild yields a different value; a constant would compare equal and the
    // listener would have nothing to report.
    const create = jest.fn(() => ++n);
    const listened = provider(create);
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(listened, cb);
    c.invalidate(listened);
    expect(cb).toHaveBeenCalledWith(1, 2);

    const lazyCreate = jest.fn(() => 'v');
    const lazy = provider(lazyCreate);
    c.read(lazy);
    c.invalidate(lazy);
    // Still one build after invalidate: with no listener, the work waits for the read below.
    expect(lazyCreate).toHaveBeenCalledTimes(1);
    c.read(lazy);
    expect(lazyCreate).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a provider the container never built', () => {
    const create = jest.fn(() => 1);
    const p = provider(create);
    const c = new ProviderContainer();
    c.invalidate(p);
    expect(create).not.toHaveBeenCalled();
  });

  it('ref.invalidate from a notifier method rebuilds the other provider', () => {
    let version = 0;
    const listProvider = provider(() => ++version);
    class Saver extends Notifier<null> {
      build() {
        return null;
      }
      save() {
        // Goes through the notifier's own ref, after its build has finished. The listener on
        // listProvider makes it rebuild, taking version from 1 to 2.
        this.ref.invalidate(listProvider);
      }
    }
    const saverProvider = notifierProvider(() => new Saver());
    const c = new ProviderContainer();
    c.listen(listProvider, () => undefined);
    c.read(saverProvider.notifier).save();
    expect(c.read(listProvider)).toBe(2);
  });
});

describe('errors', () => {
  it('re-throws a value provider error on each read until rebuilt', () => {
    let fail = true;
    const create = jest.fn(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const p = provider(create);
    const c = new ProviderContainer();
    expect(() => c.read(p)).toThrow('boom');
    expect(() => c.read(p)).toThrow('boom');
    // The second read threw the stored error without running create again. Setting fail to false
    // therefore changes nothing until invalidate drops that result.
    expect(create).toHaveBeenCalledTimes(1);
    fail = false;
    c.invalidate(p);
    expect(c.read(p)).toBe('ok');
  });

  it('passes an error on to watchers', () => {
    const failing = provider((): number => {
      throw new Error('down');
    });
    const dependent = provider((ref) => ref.watch(failing) + 1);
    expect(() => new ProviderContainer().read(dependent)).toThrow('down');
  });

  it("keeps a notifier's build error as its state; the notifier can set a new one", () => {
    class Broken extends Notifier<number> {
      build(): number {
        throw new Error('bad build');
      }
      reset() {
        // Assigns without reading the old state, which holds an error at this point.
        this.state = 0;
      }
    }
    const brokenProvider = notifierProvider(() => new Broken());
    const c = new ProviderContainer();
    expect(() => c.read(brokenProvider)).toThrow('bad build');
    expect(() => c.read(brokenProvider)).toThrow('bad build');
    c.read(brokenProvider.notifier).reset();
    expect(c.read(brokenProvider)).toBe(0);
  });

  it('re-throws a failing notifier constructor for the state and the notifier', () => {
    const p = notifierProvider((): CounterNotifier => {
      throw new Error('no ctor');
    });
    const c = new ProviderContainer();
    expect(() => c.read(p)).toThrow('no ctor');
    // Without a constructed notifier there is nothing to hand out, so this read fails too, unlike
    // a failing build, where the notifier stays reachable and can recover.
    expect(() => c.read(p.notifier)).toThrow('no ctor');
  });

  describe('cycles', () => {
    it('throws a clear error for a provider that watches itself through others', () => {
      // Declared first and assigned after a, so the two can refer to each other. The closure looks
      // b up when a is built, by which time it is set.
      let b: Listenable<number>;
      const a = provider((ref) => ref.watch(b) + 1, { name: 'a' });
      b = provider((ref) => ref.watch(a) + 1, { name: 'b' });
      const c = new ProviderContainer();
      expect(() => c.read(a)).toThrow('Provider cycle: a -> b -> a');
    });

    it('throws for a provider that watches itself', () => {
      const self: Listenable<number> = provider((ref): number => ref.watch(self), { name: 'self' });
      expect(() => new ProviderContainer().read(self)).toThrow('Provider cycle: self -> self');
    });

    it('throws for future providers awaiting each other', async () => {
      let y: ReturnType<typeof futureProvider<number>>;
      const x = futureProvider((ref) => ref.watch(y.future), { name: 'x' });
      y = futureProvider((ref) => ref.watch(x.future), { name: 'y' });
      const c = new ProviderContainer();
      // The cycle arrives as a rejection of the future. A synchronous throw from read would escape
      // before expect could see a promise, and the test would fail.
      await expect(c.read(x.future)).rejects.toThrow('Provider cycle: x -> y -> x');
    });
  });
});

describe('overrides', () => {
  const apiProvider = provider(() => ({ base: 'real' }), { name: 'api' });
  const greetingProvider = provider((ref) => `hello ${ref.watch(apiProvider).base}`);

  it.each([
    ['overrideWithValue', apiProvider.overrideWithValue({ base: 'fake' })],
    ['overrideWith', apiProvider.overrideWith(() => ({ base: 'fake' }))],
  ])('%s replaces the provider for its dependents', (_label, override) => {
    const c = new ProviderContainer({ overrides: [override] });
    expect(c.read(greetingProvider)).toBe('hello fake');
    // A container without overrides still gets the real value, which shows that an override
    // belongs to its container and leaves the shared provider untouched.
    expect(new ProviderContainer().read(greetingProvider)).toBe('hello real');
  });

  it('a notifier provider takes a fake notifier', () => {
    class FakeCounter extends CounterNotifier {
      override build() {
        return 41;
      }
    }
    const counterProvider = notifierProvider(() => new CounterNotifier());
    const c = new ProviderContainer({ overrides: [counterProvider.overrideWith(() => new FakeCounter())] });
    // Starts from the fake's 41 and uses the inherited increment, giving 42.
    c.read(counterProvider.notifier).increment();
    expect(c.read(counterProvider)).toBe(42);
    expect(c.read(counterProvider.notifier)).toBeInstanceOf(FakeCounter);
  });

  it('a notifier provider with a value override starts from it and keeps its methods', () => {
    const counterProvider = notifierProvider(() => new CounterNotifier());
    const c = new ProviderContainer({ overrides: [counterProvider.overrideWithValue(10)] });
    // Adds to the overriding 10, giving 11; had the notifier's own build supplied the state, the
    // result would be 1.
    c.read(counterProvider.notifier).increment();
    expect(c.read(counterProvider)).toBe(11);
  });

  it('a future provider takes a fixed AsyncValue', async () => {
    const p = futureProvider(async () => 'real');
    const c = new ProviderContainer({ overrides: [p.overrideWithValue(AsyncValue.data('fake'))] });
    expect(c.read(p).value).toBe('fake');
    await expect(c.read(p.future)).resolves.toBe('fake');
  });

  it('overrides one member of a family or the whole family', async () => {
    const titleProvider = family((slug: string) => futureProvider(async () => `real ${slug}`));
    // The family is called again with 'a' for the read below, so the override has to hold for that
    // key and not just for this one expression. Key 'b' falls through to the real provider.
    const one = new ProviderContainer({ overrides: [titleProvider('a').overrideWithValue(AsyncValue.data('fake a'))] });
    expect(one.read(titleProvider('a')).value).toBe('fake a');
    await expect(one.read(titleProvider('b').future)).resolves.toBe('real b');

    const all = new ProviderContainer({
      overrides: [titleProvider.overrideWith((slug) => futureProvider(async () => `fake ${slug}`))],
    });
    await expect(all.read(titleProvider('a').future)).resolves.toBe('fake a');
    await expect(all.read(titleProvider('z').future)).resolves.toBe('fake z');
  });
});

describe('dispose', () => {
  it('disposes every provider, newest first, and refuses reads afterwards', () => {
    const order: string[] = [];
    const make = (name: string, dep?: Listenable<unknown>) =>
      provider((ref) => {
        if (dep) ref.watch(dep);
        ref.onDispose(() => order.push(name));
        return name;
      });
    const first = make('first');
    const second = make('second', first);
    const c = new ProviderContainer();
    // Reading second alone is enough to build first as well, through the watch. On dispose the
    // dependent goes before the provider it relies on.
    c.read(second);
    c.dispose();
    expect(order).toEqual(['second', 'first']);
    expect(() => c.read(first)).toThrow('ProviderContainer was disposed');
  });

  it('runs onDispose callbacks of one build in reverse order, even when one throws', () => {
    const order: number[] = [];
    const p = provider((ref) => {
      ref.onDispose(() => order.push(1));
      ref.onDispose(() => {
        throw new Error('cleanup failed');
      });
      ref.onDispose(() => order.push(3));
      return 0;
    });
    const c = new ProviderContainer();
    c.read(p);
    c.dispose();
    // Runs backwards: 3 is pushed, the middle callback throws, and 1 is still pushed. The error
    // must not come out of dispose, or the test would stop before this check.
    expect(order).toEqual([3, 1]);
  });

  it('ignores async results and notifier writes after dispose', async () => {
    let resolve!: (v: number) => void;
    // The executor stores resolve while the provider is being built, which the listen below brings
    // about, so listening has to come before resolve is called.
    const slow = futureProvider(() => new Promise<number>((r) => (resolve = r)));
    const counterProvider = notifierProvider(() => new CounterNotifier());
    const c = new ProviderContainer();
    const cb = jest.fn();
    c.listen(slow, cb);
    const notifier = c.read(counterProvider.notifier);
    c.dispose();
    resolve(1);
    // Gives the late result time to travel through the promise chain; without the wait, the check
    // on cb could pass before anything had a chance to call it.
    await flushPromises();
    notifier.increment();
    expect(cb).not.toHaveBeenCalled();
  });
});
