/*
 * Runs a table of scenes against the state container and compares what each returns with an
 * expected value. A scene builds its own providers and containers, drives them through reads,
 * writes and listeners, and hands back a plain result, so one loop at the end can check them with
 * toEqual. Fake timers are in force around each case, so work the container defers runs when a
 * scene moves the clock.
 */
import { Notifier, ProviderContainer, family, notifierProvider, provider, stateProvider, type Ref } from '../index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One millisecond is enough to fire timers set with no delay; the family scenes need it for an
 * unused auto-dispose member to go.
 */
const nextTick = () => jest.advanceTimersByTime(1);

interface Counted {
  input: number;
  n: number;
}

class CountedNotifier extends Notifier<Counted> {
  constructor(private readonly input: ReturnType<typeof stateProvider<number>>) {
    super();
  }
  build(ref: Ref): Counted {
    return { input: ref.watch(this.input), n: 0 };
  }
  bump(): void {
    this.state = { ...this.state, n: this.state.n + 1 };
  }
}

/** Each case runs a scene in fresh providers and reports what a user of the container would see. */
const cases: [string, () => unknown, unknown][] = [
  [
    'a notifier held across a change of its input while unwatched acts on the rebuilt state',
    () => {
      const input = stateProvider(() => 1);
      const counted = notifierProvider(() => new CountedNotifier(input));
      const c = new ProviderContainer();
      const held = c.read(counted.notifier);
      // Nothing listens to counted, so its rebuild is still due when bump runs. The bump must
      // start from { input: 2, n: 0 }; on the old state it would return input 1.
      c.read(input.notifier).state = 2;
      held.bump();
      return [held.state, c.read(counted)];
    },
    [
      { input: 2, n: 1 },
      { input: 2, n: 1 },
    ],
  ],
  [
    'a throwing listener reaches the error hook, not the setter, and the other listeners still hear',
    () => {
      const errors: unknown[] = [];
      const heard: number[] = [];
      const c = new ProviderContainer({ onError: (e) => errors.push(e) });
      const count = stateProvider(() => 0);
      c.listen(count, () => {
        throw new Error('listener fault');
      });
      c.listen(count, (_prev, next) => heard.push(next));
      c.read(count.notifier).state = 1;
      return { errors, heard, state: c.read(count) };
    },
    { errors: [new Error('listener fault')], heard: [1], state: 1 },
  ],
  [
    'without a hook a listener fault is thrown on a later tick',
    () => {
      const c = new ProviderContainer();
      const count = stateProvider(() => 0);
      c.listen(count, () => {
        throw new Error('listener fault');
      });
      c.read(count.notifier).state = 1;
      let later: unknown;
      try {
        // The fault comes out of the timer run, so it is caught here; had the setter thrown, the
        // scene would have failed before this.
        jest.runOnlyPendingTimers();
      } catch (e) {
        later = e;
      }
      return later;
    },
    new Error('listener fault'),
  ],
  [
    'a disposed family member leaves the table; one still held elsewhere stays',
    () => {
      const member = family((id: string) => provider(() => ({ id }), { autoDispose: true }));
      const a = new ProviderContainer();
      const b = new ProviderContainer();
      const dropped = member('dropped');
      a.read(dropped);
      const shared = member('shared');
      a.read(shared);
      b.listen(shared, () => undefined);
      nextTick();
      return { droppedKept: member('dropped') === dropped, sharedKept: member('shared') === shared };
    },
    { droppedKept: false, sharedKept: true },
  ],
  [
    'a member read again through a kept reference is the one the family gives',
    () => {
      const member = family((id: string) => provider(() => id, { autoDispose: true }));
      const c = new ProviderContainer();
      const first = member('x');
      c.read(first);
      nextTick();
      // The tick has let the member go, so this listen has to make the kept object the family's
      // member for 'x' again.
      c.listen(first, () => undefined);
      return member('x') === first;
    },
    true,
  ],
];

describe('the container stays consistent', () => {
  it.each(cases)('%s', (_name, scene, expected) => {
    expect(scene()).toEqual(expected);
  });
});
