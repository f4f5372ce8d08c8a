import { AsyncValue } from './async_value';

export interface KeepAliveLink {
  close(): void;
}

export interface ListenOptions {
  fireImmediately?: boolean;
  /** Called instead of the callback when the value is (or becomes) an error. */
  onError?: (error: unknown) => void;
}

export interface Ref {
  /** Reads `p` and rebuilds this provider when it changes. */
  watch<T>(p: Listenable<T>): T;
  /** Reads `p` without a dependency. */
  read<T>(p: Listenable<T>): T;
  listen<T>(p: Listenable<T>, cb: (prev: T | undefined, next: T) => void, opts?: ListenOptions): () => void;
  invalidate(p: AnyProvider | AnyFamily): void;
  /** Runs before the next rebuild and when the provider is dropped. */
  onDispose(fn: () => void): void;
  /** Holds an auto-dispose provider alive until the link is closed or the provider rebuilds. */
  keepAlive(): KeepAliveLink;
  /** False once the build this ref belongs to was replaced or dropped. */
  readonly mounted: boolean;
}

export interface ProviderOptions {
  name?: string;
  autoDispose?: boolean;
}

export interface Subscribable<T> {
  subscribe(cb: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

type Kind = 'value' | 'state' | 'notifier' | 'future' | 'asyncNotifier' | 'stream';
type Reason = 'first' | 'reload' | 'refresh';
type Result = { ok: true; v: unknown } | { ok: false; e: unknown };

/** Something a container can read, watch and listen to: a provider, or a part of one. */
export abstract class Listenable<T> {
  /** The provider whose entry holds the value. */
  abstract readonly provider: AnyProvider;
  /** @internal Takes the value out of the provider's entry (may throw its error). */
  abstract pick(entry: Entry): T;
  /** @internal When two picked values count as the same (no notification). */
  equals(a: T, b: T): boolean {
    return Object.is(a, b);
  }

  /** A part of this value; watchers are only told when that part changes. */
  select<R>(fn: (value: T) => R, equals: (a: R, b: R) => boolean = Object.is): Listenable<R> {
    return new Derived(this.provider, (e) => fn(this.pick(e)), equals);
  }
}

class Derived<T> extends Listenable<T> {
  constructor(
    readonly provider: AnyProvider,
    private readonly get: (e: Entry) => T,
    private readonly eq: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
  }
  pick(e: Entry): T {
    return this.get(e);
  }
  override equals(a: T, b: T): boolean {
    return this.eq(a, b);
  }
}

export interface Override {
  /** @internal */ readonly target: AnyProvider | AnyFamily;
  /** @internal */ readonly create?: unknown;
  /** @internal */ readonly value?: { v: unknown };
  /** @internal */ readonly make?: (arg: never) => AnyProvider;
}

let nextId = 1;

/** `T` is what watching gives; `C` the create function an override replaces. */
export abstract class ProviderBase<T, C> extends Listenable<T> {
  name: string;
  /** @internal Set for the members of a family. */
  familyInfo?: FamilyInfo;

  constructor(
    /** @internal */ readonly kind: Kind,
    /** @internal */ readonly create: C,
    readonly options: ProviderOptions = {},
  ) {
    super();
    this.name = options.name ?? `${kind}#${nextId++}`;
  }

  get provider(): AnyProvider {
    return this;
  }

  get autoDispose(): boolean {
    return this.options.autoDispose === true;
  }

  pick(e: Entry): T {
    return e.readValue() as T;
  }

  /** Gives `value` as this provider's (first) state in the container that takes the override. */
  overrideWithValue(value: T): Override {
    return { target: this, value: { v: value } };
  }

  overrideWith(create: C): Override {
    return { target: this, create };
  }
}

export type AnyProvider = ProviderBase<any, any>;

/** @internal How a member knows its family: it counts the containers holding it, to leave when none do. */
export interface FamilyInfo {
  readonly family: AnyFamily;
  readonly arg: unknown;
  retain(): void;
  release(): void;
}

export class Provider<T> extends ProviderBase<T, (ref: Ref) => T> {}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S, () => N> {
  readonly notifier: Listenable<N> = new Derived(this, (e) => e.readNotifier() as N);
}

export class StateProvider<T> extends ProviderBase<T, (ref: Ref) => T> {
  readonly notifier: Listenable<StateController<T>> = new Derived(this, (e) => e.readNotifier() as StateController<T>);
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>, (ref: Ref) => Promise<T>> {
  readonly future: Listenable<Promise<T>> = new Derived(this, (e) => e.future as Promise<T>);
}

export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends ProviderBase<AsyncValue<S>, () => N> {
  readonly notifier: Listenable<N> = new Derived(this, (e) => e.readNotifier() as N);
  readonly future: Listenable<Promise<S>> = new Derived(this, (e) => e.future as Promise<S>);
}

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>, (ref: Ref) => Subscribable<T>> {
  readonly future: Listenable<Promise<T>> = new Derived(this, (e) => e.future as Promise<T>);
}

// Which entry a notifier instance belongs to; kept off the class so subclasses see a clean surface.
const owners = new WeakMap<object, Entry>();

function ownerOf(n: object): Entry {
  const e = owners.get(n);
  if (!e) throw new Error('This notifier was not created by a provider container');
  return e;
}

/** A state whose methods replace `state` whole; `build` gives the first state. */
export abstract class Notifier<S> {
  protected ref!: Ref;

  get state(): S {
    return ownerOf(this).fresh().readValue() as S;
  }

  /** Notifies watchers unless the new state is Object.is-equal to the current one. */
  set state(value: S) {
    ownerOf(this).fresh().setValue(value);
  }

  abstract build(ref: Ref): S;
}

export class StateController<T> extends Notifier<T> {
  constructor(private readonly initial: (ref: Ref) => T) {
    super();
  }

  build(ref: Ref): T {
    return this.initial(ref);
  }

  update(fn: (state: T) => T): void {
    this.state = fn(this.state);
  }
}

export abstract class AsyncNotifier<S> {
  protected ref!: Ref;

  get state(): AsyncValue<S> {
    return ownerOf(this).fresh().readValue() as AsyncValue<S>;
  }

  /** A state set here wins over a build still in flight. */
  set state(value: AsyncValue<S>) {
    ownerOf(this).fresh().setAsync(value, true);
  }

  /** Settles with the next value or error. */
  get future(): Promise<S> {
    return ownerOf(this).fresh().future as Promise<S>;
  }

  abstract build(ref: Ref): Promise<S>;
}

interface Sub {
  /** The entry that watches (dependency); absent for listeners. */
  owner?: Entry;
  target: Entry;
  active: boolean;
  onChange(): void;
}

interface Deferred {
  promise: Promise<unknown>;
  settled: boolean;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

function deferred(): Deferred {
  let res!: (v: unknown) => void;
  let rej!: (e: unknown) => void;
  const promise = new Promise<unknown>((a, b) => {
    res = a;
    rej = b;
  });
  // Nobody may await it; that must not count as an unhandled rejection.
  promise.catch(() => undefined);
  const d: Deferred = {
    promise,
    settled: false,
    resolve: (v) => {
      d.settled = true;
      res(v);
    },
    reject: (e) => {
      d.settled = true;
      rej(e);
    },
  };
  return d;
}

function capture<T>(l: Listenable<T>, e: Entry): Result {
  try {
    return { ok: true, v: l.pick(e) };
  } catch (err) {
    return { ok: false, e: err };
  }
}

function same<T>(l: Listenable<T>, a: Result, b: Result): boolean {
  if (a.ok && b.ok) return l.equals(a.v as T, b.v as T);
  return !a.ok && !b.ok && Object.is(a.e, b.e);
}

function unwrap(r: Result): unknown {
  if (r.ok) return r.v;
  throw r.e;
}

class RefImpl implements Ref {
  alive = true;

  constructor(private readonly entry: Entry) {}

  get mounted(): boolean {
    return this.alive;
  }

  private use(what: string): ProviderContainer {
    if (!this.alive) {
      throw new Error(`${this.entry.provider.name}: ref.${what} after the provider was rebuilt or dropped`);
    }
    return this.entry.container;
  }

  watch<T>(p: Listenable<T>): T {
    return this.use('watch').watchFrom(this.entry, p);
  }

  read<T>(p: Listenable<T>): T {
    return this.entry.container.read(p);
  }

  listen<T>(p: Listenable<T>, cb: (prev: T | undefined, next: T) => void, opts?: ListenOptions): () => void {
    const off = this.use('listen').listen(p, cb, opts);
    this.entry.disposers.push(off);
    return off;
  }

  invalidate(p: AnyProvider | AnyFamily): void {
    this.entry.container.invalidate(p);
  }

  onDispose(fn: () => void): void {
    if (this.alive) this.entry.disposers.push(fn);
    else fn();
  }

  keepAlive(): KeepAliveLink {
    const e = this.entry;
    const link: KeepAliveLink = {
      close: () => {
        if (e.links.delete(link)) e.container.scheduleCheck(e);
      },
    };
    if (this.alive) e.links.add(link);
    return link;
  }
}

/** The state of one provider in one container. */
class Entry {
  result: Result | undefined;
  notifier: object | undefined;
  deferred: Deferred | undefined;
  readonly subs = new Set<Sub>();
  deps: Sub[] = [];
  disposers: (() => void)[] = [];
  readonly links = new Set<KeepAliveLink>();
  /** Held through a render that read the entry and has not subscribed yet. */
  renderHold: { link: KeepAliveLink; timer: ReturnType<typeof setTimeout> } | undefined;
  dirty: Reason | null = null;
  building = false;
  mounted = true;
  depth = 0;
  private gen = 0;
  private ref: RefImpl | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: AnyProvider,
    private readonly create: unknown,
    private readonly fixed: { v: unknown } | undefined,
  ) {}

  get future(): Promise<unknown> {
    return (this.deferred ??= deferred()).promise;
  }

  /**
   * Rebuilds the entry first when an input changed while nothing watched it, so a notifier held from an
   * earlier read acts on the state a read would give.
   */
  fresh(): this {
    if (this.dirty && this.mounted && !this.building) this.build(this.dirty);
    return this;
  }

  readValue(): unknown {
    if (!this.result) throw new Error(`${this.provider.name} was read during its own first build`);
    return unwrap(this.result);
  }

  readNotifier(): object {
    if (this.notifier) return this.notifier;
    throw this.result && !this.result.ok ? this.result.e : new Error(`${this.provider.name} has no notifier`);
  }

  setValue(v: unknown): void {
    if (!this.mounted || (this.result?.ok && Object.is(this.result.v, v))) return;
    this.result = { ok: true, v };
    this.container.changed(this);
  }

  private setError(e: unknown): void {
    this.result = { ok: false, e };
    this.container.changed(this);
  }

  setAsync(v: AsyncValue<unknown>, manual = false): void {
    if (!this.mounted) return;
    if (manual) this.gen++;
    const cur = this.result?.ok ? (this.result.v as AsyncValue<unknown>) : undefined;
    if (cur?.sameAs(v)) return;
    this.track(v);
    this.result = { ok: true, v };
    this.container.changed(this);
  }

  /** Keeps `future` in step: pending while loading, settled by the next data or error. */
  private track(v: AsyncValue<unknown>): void {
    const d = this.deferred;
    if (v.isLoading) {
      if (!d || d.settled) this.deferred = deferred();
      return;
    }
    const target = d && !d.settled ? d : (this.deferred = deferred());
    if (v.hasError) target.reject(v.error);
    else target.resolve(v.value);
  }

  build(reason: Reason): void {
    const c = this.container;
    const oldDeps = this.deps;
    this.deps = [];
    this.runDisposers();
    this.links.clear();
    if (this.renderHold) this.links.add(this.renderHold.link);
    if (this.ref) this.ref.alive = false;
    const ref = (this.ref = new RefImpl(this));
    this.dirty = null;
    this.depth = 0;
    this.building = true;
    c.stack.push(this);
    try {
      this.run(ref, reason);
    } finally {
      this.building = false;
      c.stack.pop();
    }
    // Dropped only now, so a dependency watched again is not left without watchers in between.
    for (const s of oldDeps) c.unsubscribe(s);
    c.scheduleCheck(this);
  }

  private ensureNotifier(ref: Ref): { build(ref: Ref): unknown } | undefined {
    const kind = this.provider.kind;
    if (kind === 'value' || kind === 'future' || kind === 'stream') return undefined;
    if (!this.notifier) {
      const n =
        kind === 'state' ? new StateController(this.create as (r: Ref) => unknown) : (this.create as () => object)();
      owners.set(n, this);
      this.notifier = n;
    }
    (this.notifier as { ref: Ref }).ref = ref;
    return this.notifier as { build(ref: Ref): unknown };
  }

  private run(ref: RefImpl, reason: Reason): void {
    const kind = this.provider.kind;
    if (kind === 'value' || kind === 'state' || kind === 'notifier') {
      try {
        const n = this.ensureNotifier(ref);
        if (this.fixed) this.setValue(this.fixed.v);
        else this.setValue(n ? n.build(ref) : (this.create as (r: Ref) => unknown)(ref));
      } catch (e) {
        this.setError(e);
      }
      return;
    }
    const gen = ++this.gen;
    const settle = (v: AsyncValue<unknown>) => {
      if (gen !== this.gen) return; // a newer build (or a state set by hand) took over
      if (this.mounted) this.setAsync(v);
      else this.track(v); // dropped meanwhile: still answer whoever awaits `future`
    };
    const fail = (e: unknown) => settle(AsyncValue.error(e, this.result?.ok ? this.result.v : undefined));
    try {
      const n = this.ensureNotifier(ref);
      if (this.fixed) {
        this.setAsync(this.fixed.v as AsyncValue<unknown>);
        return;
      }
      const prev = this.result?.ok ? (this.result.v as AsyncValue<unknown>) : undefined;
      this.setAsync(!prev ? AsyncValue.loading() : reason === 'reload' ? prev.toReloading() : prev.toRefreshing());
      if (kind === 'stream') {
        const source = (this.create as (r: Ref) => Subscribable<unknown>)(ref);
        ref.onDispose(source.subscribe((v) => settle(AsyncValue.data(v)), fail));
      } else {
        const p = n ? n.build(ref) : (this.create as (r: Ref) => Promise<unknown>)(ref);
        Promise.resolve(p).then((v) => settle(AsyncValue.data(v)), fail);
      }
    } catch (e) {
      fail(e);
    }
  }

  private runDisposers(): void {
    const fns = this.disposers;
    this.disposers = [];
    for (let i = fns.length - 1; i >= 0; i--) {
      try {
        fns[i]!();
      } catch {
        // One failing cleanup must not keep the others from running.
      }
    }
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.renderHold) clearTimeout(this.renderHold.timer);
    this.renderHold = undefined;
    if (this.ref) this.ref.alive = false;
    this.runDisposers();
    this.links.clear();
    for (const s of this.deps) this.container.unsubscribe(s);
    this.deps = [];
    for (const s of this.subs) s.active = false;
    this.subs.clear();
    this.provider.familyInfo?.release();
  }

  /** A subscriber arrived: whoever held the entry for it lets go. */
  addSub(s: Sub): void {
    this.subs.add(s);
    const hold = this.renderHold;
    if (hold) {
      this.renderHold = undefined;
      clearTimeout(hold.timer);
      this.links.delete(hold.link);
    }
  }
}

export type { Entry };

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
  /** Told of an exception thrown by a listener; by default it is thrown again on a later tick. */
  onError?: (error: unknown) => void;
}

/** How long a render that read an auto-dispose provider may take to subscribe. */
export const RENDER_HOLD_MS = 3000;

function rethrowLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

export class ProviderContainer {
  private readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides = new Map<unknown, Override>();
  /** @internal Entries being built, innermost last: for cycle reports. */
  readonly stack: Entry[] = [];
  private readonly queue = new Set<Entry>();
  private readonly pendingListeners = new Set<Sub>();
  private readonly checks = new Set<Entry>();
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private flushing = false;
  private disposed = false;
  private readonly onError: (error: unknown) => void;

  constructor(opts: ProviderContainerOptions = {}) {
    for (const o of opts.overrides ?? []) this.overrides.set(o.target, o);
    this.onError = opts.onError ?? rethrowLater;
  }

  read<T>(p: Listenable<T>): T {
    return p.pick(this.mount(p.provider));
  }

  listen<T>(p: Listenable<T>, cb: (prev: T | undefined, next: T) => void, opts: ListenOptions = {}): () => void {
    const target = this.mount(p.provider);
    let last = capture(p, target);
    const sub: Sub = {
      target,
      active: true,
      onChange: () => {
        const next = capture(p, target);
        if (same(p, last, next)) return;
        const prev = last;
        last = next;
        if (next.ok) cb(prev.ok ? (prev.v as T) : undefined, next.v as T);
        else opts.onError?.(next.e);
      },
    };
    target.addSub(sub);
    if (opts.fireImmediately) {
      if (last.ok) cb(undefined, last.v as T);
      else opts.onError?.(last.e);
    }
    return () => this.unsubscribe(sub);
  }

  /**
   * Calls `onChange` on every change of the provider behind `p`, unfiltered: for bindings that compare
   * snapshots themselves. Counts as a listener.
   */
  subscribe(p: Listenable<unknown>, onChange: () => void): () => void {
    const target = this.mount(p.provider);
    const sub: Sub = { target, active: true, onChange };
    target.addSub(sub);
    return () => this.unsubscribe(sub);
  }

  /** Computes `p` again: at once when something watches or listens to it, else on its next read. */
  invalidate(p: AnyProvider | AnyFamily): void {
    if (this.disposed) return;
    if (typeof p === 'function') {
      for (const e of [...this.entries.values()]) if (e.provider.familyInfo?.family === p) this.markDirty(e, 'refresh');
    } else {
      const e = this.entries.get(p);
      if (e) this.markDirty(e, 'refresh');
    }
    this.flush();
  }

  /** Whether `p` currently has a state in this container. */
  exists(p: AnyProvider): boolean {
    return this.entries.has(p);
  }

  /** Drops every provider (newest first), running their onDispose callbacks. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    const all = [...this.entries.values()].reverse();
    this.entries.clear();
    this.queue.clear();
    this.pendingListeners.clear();
    this.checks.clear();
    for (const e of all) e.dispose();
  }

  /** @internal */
  watchFrom<T>(owner: Entry, p: Listenable<T>): T {
    const target = this.mount(p.provider);
    let last = capture(p, target);
    const sub: Sub = {
      owner,
      target,
      active: true,
      onChange: () => {
        const next = capture(p, target);
        if (same(p, last, next)) return;
        last = next;
        this.markDirty(owner, 'reload');
      },
    };
    target.addSub(sub);
    owner.deps.push(sub);
    owner.depth = Math.max(owner.depth, target.depth + 1);
    return unwrap(last) as T;
  }

  /** @internal An entry's state changed: mark its watchers, then tell its listeners. */
  changed(e: Entry): void {
    for (const s of [...e.subs]) {
      if (s.owner) s.onChange();
      else this.pendingListeners.add(s);
    }
    this.flush();
  }

  /** @internal */
  unsubscribe(s: Sub): void {
    if (!s.active) return;
    s.active = false;
    s.target.subs.delete(s);
    this.scheduleCheck(s.target);
  }

  /**
   * @internal Auto-dispose entries are dropped a macrotask later if still unwatched, so an unmount and
   * remount in the same tick (StrictMode, route transitions) keeps them.
   */
  scheduleCheck(e: Entry): void {
    if (this.disposed || !e.provider.autoDispose || e.subs.size > 0 || e.links.size > 0) return;
    this.checks.add(e);
    this.checkTimer ??= setTimeout(this.runChecks, 0);
  }

  private readonly runChecks = (): void => {
    this.checkTimer = undefined;
    for (const e of this.checks) {
      this.checks.delete(e);
      if (e.mounted && e.subs.size === 0 && e.links.size === 0 && this.entries.get(e.provider) === e) {
        this.entries.delete(e.provider);
        e.dispose();
      }
    }
  };

  private mount(p: AnyProvider): Entry {
    if (this.disposed) throw new Error('ProviderContainer was disposed');
    let e = this.entries.get(p);
    if (e?.building) throw this.cycleError(e);
    if (!e) {
      e = this.createEntry(p);
      this.entries.set(p, e);
      e.build('first');
      // Re-inserted so the map runs in order of completed builds: dependencies before dependents.
      this.entries.delete(p);
      this.entries.set(p, e);
    } else if (e.dirty) {
      e.build(e.dirty);
    }
    return e;
  }

  private createEntry(p: AnyProvider): Entry {
    p.familyInfo?.retain();
    const own = this.overrides.get(p);
    if (own) return new Entry(this, p, own.create ?? p.create, own.value);
    const info = p.familyInfo;
    const make = info && (this.overrides.get(info.family)?.make as ((arg: unknown) => AnyProvider) | undefined);
    if (info && make) return new Entry(this, p, make(info.arg).create, undefined);
    return new Entry(this, p, p.create, undefined);
  }

  private cycleError(e: Entry): Error {
    const path = [...this.stack.slice(this.stack.indexOf(e)), e].map((x) => x.provider.name);
    return new Error(`Provider cycle: ${path.join(' -> ')}`);
  }

  private markDirty(e: Entry, reason: Reason): void {
    if (!e.mounted || e.building) return;
    e.dirty ??= reason;
    if (e.subs.size > 0) this.queue.add(e);
  }

  /** Rebuilds watched dirty entries (shallowest first, so each sees fresh inputs), then tells listeners. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (;;) {
        let next: Entry | undefined;
        for (const e of this.queue) if (!next || e.depth < next.depth) next = e;
        if (next) {
          this.queue.delete(next);
          if (next.dirty && next.mounted) next.build(next.dirty);
          continue;
        }
        const s = this.pendingListeners.values().next().value;
        if (!s) break;
        this.pendingListeners.delete(s);
        if (!s.active) continue;
        try {
          s.onChange();
        } catch (e) {
          // One listener's fault is neither the setter's nor the other listeners' concern.
          this.report(e);
        }
      }
    } finally {
      this.flushing = false;
    }
  }

  private report(e: unknown): void {
    try {
      this.onError(e);
    } catch (again) {
      rethrowLater(again);
    }
  }

  /**
   * @internal Keeps `p`'s auto-dispose entry through a render that read it and will subscribe when it
   * commits; a render may yield for longer than the dispose tick. Ends at the first subscriber, or after
   * a while for a render that never commits.
   */
  holdForRender(p: AnyProvider): void {
    const e = this.entries.get(p);
    if (!e || this.disposed || !e.mounted || !p.autoDispose || e.subs.size > 0 || e.renderHold) return;
    const link: KeepAliveLink = {
      close: () => {
        if (e.renderHold?.link !== link) return;
        e.renderHold = undefined;
        if (e.links.delete(link)) this.scheduleCheck(e);
      },
    };
    e.renderHold = { link, timer: setTimeout(() => link.close(), RENDER_HOLD_MS) };
    e.links.add(link);
  }
}

export type Family<Arg, P extends AnyProvider> = ((arg: Arg) => P) & {
  /** Replaces every member: `make(arg)` gives the provider whose create is used instead. */
  overrideWith(make: (arg: Arg) => P): Override;
};

export type AnyFamily = Family<any, any>;

/**
 * Providers keyed by a value. Text and numbers key as they are; pass `key` for value types (a query) so
 * equal values share one provider.
 */
export function family<Arg, P extends AnyProvider>(
  make: (arg: Arg) => P,
  opts: { key?: (arg: Arg) => string | number; name?: string } = {},
): Family<Arg, P> {
  const members = new Map<unknown, P>();
  // Containers holding an entry of each member; a member no container holds any more leaves the table.
  const holders = new Map<AnyProvider, number>();
  const fam = ((arg: Arg): P => {
    const key = opts.key ? opts.key(arg) : arg;
    let p = members.get(key);
    if (!p) {
      p = make(arg);
      const member = p;
      p.familyInfo = {
        family: fam,
        arg,
        retain: () => {
          holders.set(member, (holders.get(member) ?? 0) + 1);
          // Read again through a reference kept from before it left.
          if (!members.has(key)) members.set(key, member);
        },
        release: () => {
          const left = (holders.get(member) ?? 1) - 1;
          if (left > 0) {
            holders.set(member, left);
            return;
          }
          holders.delete(member);
          if (members.get(key) === member) members.delete(key);
        },
      };
      p.name = `${opts.name ?? p.name}(${String(key)})`;
      members.set(key, p);
    }
    return p;
  }) as Family<Arg, P>;
  fam.overrideWith = (m) => ({ target: fam, make: m });
  return fam;
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

export function provider<T>(create: (ref: Ref) => T, opts?: ProviderOptions): Provider<T> {
  return new Provider('value', create, opts);
}

export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  create: () => N,
  opts?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>('notifier', create, opts);
}

export function stateProvider<T>(create: (ref: Ref) => T, opts?: ProviderOptions): StateProvider<T> {
  return new StateProvider('state', create, opts);
}

export function futureProvider<T>(create: (ref: Ref) => Promise<T>, opts?: ProviderOptions): FutureProvider<T> {
  return new FutureProvider('future', create, opts);
}

export function asyncNotifierProvider<N extends AsyncNotifier<S>, S = AsyncStateOf<N>>(
  create: () => N,
  opts?: ProviderOptions,
): AsyncNotifierProvider<N, S> {
  return new AsyncNotifierProvider<N, S>('asyncNotifier', create, opts);
}

export function streamProvider<T>(create: (ref: Ref) => Subscribable<T>, opts?: ProviderOptions): StreamProvider<T> {
  return new StreamProvider('stream', create, opts);
}
