/*
 * Checks how long a bare ProviderContainer, without React, keeps a provider's entry, and when
 * calls to a family share one provider. Many tests put a `tracked` provider into a container of
 * their own, let time pass and compare its build and disposal counts with what is expected. An
 * auto-dispose entry goes in two steps: losing its last watcher or link queues a check on a
 * zero-delay timer, and the check drops it if nothing holds it by then. An assertion before
 * `nextTick` therefore still sees the entry.
 */
import {
  ProviderContainer,
  family,
  futureProvider,
  provider,
  stateProvider,
  type Listenable,
  type Ref,
} from '../index';
import { flushPromises, scriptedFetch } from './fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A provider that counts its builds and disposals. */
function tracked(opts: { autoDispose?: boolean; body?: (ref: Ref) => void } = {}) {
  const stats = { builds: 0, disposals: 0 };
  const p = provider(
    (ref) => {
      stats.builds++;
      ref.onDispose(() => stats.disposals++);
      opts.body?.(ref);
      // A new object per build, so `toBe` can tell a kept value from a rebuilt one.
      return { build: stats.builds };
    },
    { autoDispose: opts.autoDispose },
  );
  return { p, stats };
}

// 1 ms: fake timers move a zero delay set from inside a timer callback to the next millisecond.
const nextTick = () => jest.advanceTimersByTime(1);

describe('auto-dispose', () => {
  // The boolean says whether the entry must outlive the tick. A plain read is dropped as well,
  // because a build ends by queuing a check if nothing holds the entry.
  it.each<[string, boolean, (c: ProviderContainer, p: Listenable<unknown>) => void]>([
    ['only read', false, (c, p) => c.read(p)],
    ['listened', true, (c, p) => c.listen(p, () => undefined)],
    ['listened, then closed', false, (c, p) => c.listen(p, () => undefined)()],
    [
      'closed and listened again in the same tick',
      true,
      (c, p) => {
        // Closing queues the check, but the second listener is in place when it runs, so the entry
        // stays.
        c.listen(p, () => undefined)();
        c.listen(p, () => undefined);
      },
    ],
    ['watched by a listened provider', true, (c, p) => c.listen(provider((ref) => ref.watch(p)), () => undefined)],
  ])('a provider %s is kept after the tick: %s', (_label, kept, use) => {
    const { p, stats } = tracked({ autoDispose: true });
    const c = new ProviderContainer();
    use(c, p);
    nextTick();
    expect(c.exists(p)).toBe(kept);
    expect(stats).toEqual({ builds: 1, disposals: kept ? 0 : 1 });
  });

  it('waits for the tick, so an unmount and remount keep the value', () => {
    const { p, stats } = tracked({ autoDispose: true });
    const c = new ProviderContainer();
    const first = c.read(p);
    c.listen(p, () => undefined)();
    expect(c.read(p)).toBe(first);
    nextTick();
    expect(stats.disposals).toBe(1);
    expect(c.read(p)).not.toBe(first);
    expect(stats.builds).toBe(2);
  });

  it('keeps a keep-alive provider for the container run', () => {
    const { p, stats } = tracked();
    const c = new ProviderContainer();
    // Without `autoDispose` no check is queued, so time alone cannot drop the entry; disposing the
    // container does.
    c.listen(p, () => undefined)();
    jest.advanceTimersByTime(60_000);
    expect(stats.disposals).toBe(0);
    c.dispose();
    expect(stats.disposals).toBe(1);
  });

  it('drops a chain of auto-dispose providers together', () => {
    const inner = tracked({ autoDispose: true });
    const outer = tracked({ autoDispose: true, body: (ref) => ref.watch(inner.p) });
    const c = new ProviderContainer();
    c.listen(outer.p, () => undefined)();
    // One tick covers both. Dropping `outer` unsubscribes it from `inner`, which adds `inner` to
    // the Set of checks still being looped over, and a Set also visits items added during
    // iteration.
    nextTick();
    expect([outer.stats.disposals, inner.stats.disposals]).toEqual([1, 1]);
  });

  it('drops a dependency a rebuild no longer watches', () => {
    const useDetail = stateProvider(() => true);
    const detail = tracked({ autoDispose: true });
    const screen = provider((ref) => (ref.watch(useDetail) ? ref.watch(detail.p) : null));
    const c = new ProviderContainer();
    c.listen(screen, () => undefined);
    // `screen` is listened to, so the setter rebuilds it at once. The new build skips `detail`,
    // and ending the old subscription leaves it unwatched.
    c.read(useDetail.notifier).state = false;
    nextTick();
    expect(c.exists(detail.p)).toBe(false);
    expect(detail.stats.disposals).toBe(1);
  });

  it('keeps a dependency watched again by the rebuild', () => {
    const input = stateProvider(() => 1);
    const shared = tracked({ autoDispose: true });
    const screen = provider((ref) => [ref.watch(input), ref.watch(shared.p)]);
    const c = new ProviderContainer();
    c.listen(screen, () => undefined);
    c.read(input.notifier).state = 2;
    nextTick();
    expect(shared.stats).toEqual({ builds: 1, disposals: 0 });
  });
});

describe('keepAlive', () => {
  it('holds an auto-dispose entry until the link is closed and nothing watches it', () => {
    let link!: { close(): void };
    const { p, stats } = tracked({ autoDispose: true, body: (ref) => (link = ref.keepAlive()) });
    const c = new ProviderContainer();
    const stop = c.listen(p, () => undefined);
    stop();
    // `stop` queued no check, since an entry with an open link is not a candidate.
    jest.advanceTimersByTime(10_000);
    expect(c.exists(p)).toBe(true);

    c.listen(p, () => undefined);
    link.close();
    nextTick();
    expect(c.exists(p)).toBe(true); // still listened

    c.dispose();
    expect(stats.disposals).toBe(1);
  });

  it('closing the link drops an unwatched entry after the tick', () => {
    let link!: { close(): void };
    const { p, stats } = tracked({ autoDispose: true, body: (ref) => (link = ref.keepAlive()) });
    const c = new ProviderContainer();
    c.read(p);
    nextTick();
    expect(c.exists(p)).toBe(true);
    link.close();
    link.close();
    expect(c.exists(p)).toBe(true);
    nextTick();
    expect(c.exists(p)).toBe(false);
    expect(stats.disposals).toBe(1);
  });

  it('keeps a fetched detail for a while after its last watcher left', async () => {
    const api = scriptedFetch<string>();
    const detail = futureProvider(
      (ref) => {
        const link = ref.keepAlive();
        const timer = setTimeout(() => link.close(), 120_000);
        ref.onDispose(() => clearTimeout(timer));
        return api.fetch();
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    c.listen(detail, () => undefined)();
    api.calls[0]!.resolve('jacket');
    await flushPromises();
    // At 119 s the link is open and the read reuses the data. At 120 s the timer closes it, which
    // queues the check on a new zero-delay timer, hence the extra `nextTick`.
    jest.advanceTimersByTime(119_000);
    expect(c.read(detail).value).toBe('jacket');
    jest.advanceTimersByTime(1_000);
    nextTick();
    expect(c.exists(detail)).toBe(false);
    expect(api.calls).toHaveLength(1);
  });

  it('a link from an earlier build no longer holds the entry', () => {
    const input = stateProvider(() => 0);
    const links: { close(): void }[] = [];
    const p = provider(
      (ref) => {
        // Taken only by the build that sees 0. A rebuild clears the links of the build before it,
        // so after the change to 1 nothing holds the entry, although this link is never closed.
        if (ref.watch(input) === 0) links.push(ref.keepAlive());
        return ref.watch(input);
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const stop = c.listen(p, () => undefined);
    c.read(input.notifier).state = 1;
    stop();
    nextTick();
    expect(c.exists(p)).toBe(false);
    expect(links).toHaveLength(1);
  });
});

describe('families', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same text', 'shirt', 'shirt', true],
    ['other text', 'shirt', 'jeans', false],
    ['the same number', 7, 7, true],
    ['a number and its text', 7, '7', false],
  ])('%s gives the same provider: %s', (_label, a, b, shared) => {
    // With no `key` option the argument itself is the Map key, so 7 and '7' are different members.
    const byKey = family((arg: unknown) => provider(() => ({ arg })));
    expect(byKey(a) === byKey(b)).toBe(shared);
  });

  class Query {
    constructor(
      readonly category: string,
      readonly sizes: readonly string[],
    ) {}
    get canonicalKey(): string {
      // Copied first because `sort` works in place. For 'men', the sizes M, L and L, M both give
      // ["men",["L","M"]].
      return JSON.stringify([this.category, [...this.sizes].sort()]);
    }
  }

  it('keys value types by their canonical key, so equal values share an entry', () => {
    const create = jest.fn((q: Query) => q.category);
    const listing = family((q: Query) => provider(() => create(q), { autoDispose: true }), {
      key: (q) => q.canonicalKey,
    });
    const c = new ProviderContainer();
    c.read(listing(new Query('men', ['M', 'L'])));
    c.read(listing(new Query('men', ['L', 'M'])));
    c.read(listing(new Query('women', ['L', 'M'])));
    // One call for both orders of the men's sizes and one for women. No tick passes between the
    // reads, or the first entry would be dropped and created again.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('names members after the family and key', () => {
    const byId = family((id: number) => provider(() => id), { name: 'orderProvider' });
    expect(byId(12).name).toBe('orderProvider(12)');
  });

  it('invalidating a family rebuilds every member', () => {
    let version = 0;
    const page = family((n: number) => provider(() => `${n}@${++version}`));
    const c = new ProviderContainer();
    c.listen(page(1), () => undefined);
    c.listen(page(2), () => undefined);
    // The listens used up versions 1 and 2. Both members are watched, so they rebuild here in the
    // order they were added and take 3 and 4.
    c.invalidate(page);
    expect([c.read(page(1)), c.read(page(2))]).toEqual(['1@3', '2@4']);
  });

  it('drops an auto-dispose member that nothing watches and keeps the others', () => {
    const member = family((id: string) => provider(() => id, { autoDispose: true }));
    const c = new ProviderContainer();
    c.listen(member('kept'), () => undefined);
    c.read(member('dropped'));
    nextTick();
    // Dropping the entry also removed the member from the family's table, so `member('dropped')`
    // makes a new provider here, one without an entry.
    expect([c.exists(member('kept')), c.exists(member('dropped'))]).toEqual([true, false]);
  });
});
