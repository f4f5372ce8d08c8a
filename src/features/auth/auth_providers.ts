// The session as the whole app reads it: who is signed in, whether the guest's bag and wishlist still have
// to reach the account, the one-shot account notices, and the sign-in operations with the merge.
import { getRandomValues } from '../../core/services/secure_random_source';

import { ApiErrorType, ApiException } from '../../core/network/api_exception';
import {
  apiClientProvider,
  localeProvider,
  pushServiceProvider,
  settingsBoxProvider,
  tokenStorageProvider,
} from '../../core/services/providers';
import { Notifier, notifierProvider, provider, stateProvider, type Ref } from '../../core/state';
import { AccountBaseline, AccountStore } from '../../data/local/account_store';
import { CartData } from '../../data/local/cart_store';
import type { AppUser, AuthResult, OtpTicket } from '../../data/models/auth_models';
import type { CartLine } from '../../data/models/cart_models';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import {
  AccountRepositoryImpl,
  MergeReport,
  type AccountRepository,
  type MergeResult,
} from '../../data/repositories/account_repository';
import { AuthRepositoryImpl, type AuthRepository } from '../../data/repositories/auth_repository';
import { cartProvider } from '../cart/cart_providers';
import { wishlistProvider } from '../wishlist/wishlist_providers';

export const authRepositoryProvider = provider<AuthRepository>((ref) => new AuthRepositoryImpl(ref.watch(apiClientProvider)), {
  name: 'authRepositoryProvider',
});

export const accountRepositoryProvider = provider<AccountRepository>(
  (ref) => new AccountRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'accountRepositoryProvider' },
);

export const accountStoreProvider = provider<AccountStore>((ref) => new AccountStore(ref.watch(settingsBoxProvider)), {
  name: 'accountStoreProvider',
});

/** Fills a byte array from the platform's secure random source; tests put a fixed source in. */
export const secureRandomProvider = provider<(bytes: Uint8Array) => Uint8Array>(() => (bytes) => getRandomValues(bytes), {
  name: 'secureRandomProvider',
});

/** The session: the signed-in user (none for a guest) and whether a merge is pending. */
export class AuthState {
  static readonly guest = new AuthState(null, false);

  constructor(
    readonly user: AppUser | null,
    readonly mergePending: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The one-shot account notices, in order. */
export type AccountNotice = 'sessionEnded' | 'syncFailed';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AccountNotice = {
  sessionEnded: 'sessionEnded',
  syncFailed: 'syncFailed',
  values: ['sessionEnded', 'syncFailed'],
} as const;

/** One posting of a notice; a new object each time, so the same notice posted twice shows twice. */
export class AccountNoticeEvent {
  constructor(readonly notice: AccountNotice) {
    Object.freeze(this);
  }
}

/** The latest account notice; the tab shell listens and shows each one. */
export const accountNoticeProvider = stateProvider<AccountNoticeEvent | null>(() => null, {
  name: 'accountNoticeProvider',
});

/** One event per session that the server ended. */
export const sessionEndedProvider = provider((ref) => ref.watch(apiClientProvider).sessionEnded, {
  name: 'sessionEndedProvider',
});

/** True while a sign-out runs; the sign-out button shows its spinner. */
export const signingOutProvider = stateProvider<boolean>(() => false, { name: 'signingOutProvider' });

/** Merges whose answer came while the device content changed are sent again at most this often. */
const MAX_MERGE_ROUNDS = 3;

/** The bag lines whose quantity exceeds the baseline, each with only the excess. */
export function deltaLines(lines: readonly CartLine[], baseline: AccountBaseline | null): CartLine[] {
  const out: CartLine[] = [];
  for (const line of lines) {
    const extra = line.qty - (baseline?.lines.get(line.variantId) ?? 0);
    if (extra >= 1) out.push(extra === line.qty ? line : line.copyWith({ qty: extra }));
  }
  return out;
}

/** What a merge sends of a content, so two moments can be compared. */
interface Content {
  readonly lines: ReadonlyMap<number, number>;
  readonly saved: ReadonlySet<number>;
  readonly wishlist: ReadonlySet<number>;
  readonly coupon: string | null;
}

function contentOf(bag: CartData, wishlist: readonly ProductSummary[]): Content {
  const lines = new Map<number, number>();
  for (const l of bag.lines) lines.set(l.variantId, (lines.get(l.variantId) ?? 0) + l.qty);
  return {
    lines,
    saved: new Set(bag.saved.map((l) => l.variantId)),
    wishlist: new Set(wishlist.map((p) => p.id)),
    coupon: couponOf(bag),
  };
}

/** Whether `now` holds anything that `sent` did not: more pieces, a new saved line or product, a coupon. */
function grewSince(sent: Content, now: Content): boolean {
  return (
    [...now.lines].some(([v, q]) => q > (sent.lines.get(v) ?? 0)) ||
    [...now.saved].some((v) => !sent.saved.has(v)) ||
    [...now.wishlist].some((id) => !sent.wishlist.has(id)) ||
    (now.coupon !== null && now.coupon !== sent.coupon)
  );
}

/** What the shopper took back between two moments: pieces per variant, saved lines, wished products. */
interface TakeBacks {
  readonly lines: Map<number, number>;
  readonly saved: Set<number>;
  readonly wishlist: Set<number>;
}

function addTakeBacks(into: TakeBacks, sent: Content, now: Content): void {
  for (const [v, q] of sent.lines) {
    const fewer = q - (now.lines.get(v) ?? 0);
    if (fewer > 0) into.lines.set(v, (into.lines.get(v) ?? 0) + fewer);
  }
  for (const v of sent.saved) if (!now.saved.has(v)) into.saved.add(v);
  for (const id of sent.wishlist) if (!now.wishlist.has(id)) into.wishlist.add(id);
}

function couponOf(bag: CartData): string | null {
  const code = bag.couponCode?.trim() ?? '';
  return code === '' ? null : code;
}

function nonEmpty(key: string | null): string | null {
  return key === null || key === '' ? null : key;
}

function addReports(a: MergeReport | null, b: MergeReport): MergeReport {
  if (a === null) return b;
  return new MergeReport({
    alreadyMerged: a.alreadyMerged && b.alreadyMerged,
    capped: a.capped + b.capped,
    movedToSaved: a.movedToSaved + b.movedToSaved,
    skipped: a.skipped + b.skipped,
  });
}

export class AuthNotifier extends Notifier<AuthState> {
  /**
   * Counts the session's changes of hands (sign-in, sign-out, session end). An answer that arrives after
   * one was made for an earlier session and is dropped.
   */
  private _generation = 0;
  private _sync: { generation: number; run: Promise<MergeReport | null> } | null = null;
  private _signOut: Promise<void> | null = null;

  build(ref: Ref): AuthState {
    const unsubscribe = ref.read(sessionEndedProvider).subscribe(() => {
      this._sessionEnded().catch(() => undefined);
    });
    ref.onDispose(() => {
      unsubscribe();
      this._generation++;
    });
    const store = ref.read(accountStoreProvider);
    const user = store.readUser();
    if (user !== null) {
      queueMicrotask(() => {
        this._confirmSession().catch(() => undefined);
      });
    }
    return new AuthState(user, nonEmpty(store.readPendingMerge()) !== null);
  }

  private get _store(): AccountStore {
    return this.ref.read(accountStoreProvider);
  }

  private get _auth(): AuthRepository {
    return this.ref.read(authRepositoryProvider);
  }

  private _post(notice: AccountNotice): void {
    this.ref.read(accountNoticeProvider.notifier).state = new AccountNoticeEvent(notice);
  }

  /** The deferred check at start: the server's copy of the cached user, then the account sync. */
  private async _confirmSession(): Promise<void> {
    const generation = this._generation;
    if (!(await this.ref.read(tokenStorageProvider).hasSession())) {
      if (generation === this._generation) await this._becomeGuest(false);
      return;
    }
    try {
      const user = await this._auth.me();
      // A sign-in, sign-out or session end while the answer travelled owns the session now.
      if (generation !== this._generation) return;
      await this._store.writeUser(user);
      if (generation !== this._generation) return;
      this.state = new AuthState(user, this.state.mergePending);
      await this.syncAccount();
    } catch {
      // Offline or refused: the cached user stays signed in; a refused refresh ends the session by itself.
    }
  }

  private async _sessionEnded(): Promise<void> {
    if (this.state.user === null || this._signOut !== null) return;
    await this._becomeGuest(true);
  }

  /** Drops the user; bag, wishlist, baseline and a stored merge key stay on the device. */
  private async _becomeGuest(notice: boolean): Promise<void> {
    this._generation++;
    try {
      await this._store.writeUser(null);
    } finally {
      this.state = AuthState.guest;
      if (notice) this._post(AccountNotice.sessionEnded);
    }
  }

  /** Stores the user and makes it the session's user; a pending merge stays pending. */
  async setUser(user: AppUser): Promise<void> {
    await this._store.writeUser(user);
    this.state = new AuthState(user, this.state.mergePending);
  }

  /** Records what the server holds for the signed-in user; a guest has nothing to record. */
  async rememberBaseline(what: { cart?: CartData | null; wishlist?: readonly number[] | null }): Promise<void> {
    const user = this.state.user;
    if (user === null) return;
    const stored = this._store.readBaseline();
    let baseline =
      stored !== null && stored.userId === user.id
        ? stored
        : new AccountBaseline({ userId: user.id, lines: new Map(), saved: [], wishlist: [] });
    if (what.cart) {
      baseline = baseline.copyWith({
        lines: new Map(what.cart.lines.map((l) => [l.variantId, l.qty] as const)),
        saved: what.cart.saved.map((l) => l.variantId),
      });
    }
    if (what.wishlist) baseline = baseline.copyWith({ wishlist: what.wishlist });
    await this._store.writeBaseline(baseline);
  }

  // ---- sign-in ----

  /** Signs in with an e-mail address or a mobile number; answers the merge report, none when it failed. */
  async login(login: string, password: string): Promise<MergeReport | null> {
    const result = await this._auth.login(login.trim(), password);
    return this._signedIn(result);
  }

  async register(fields: {
    name: string;
    phone: string;
    email?: string | null;
    password: string;
  }): Promise<{ result: AuthResult; report: MergeReport | null }> {
    const result = await this._auth.register({
      name: fields.name.trim(),
      phone: fields.phone.trim(),
      email: fields.email === undefined || fields.email === null ? null : fields.email.trim(),
      password: fields.password,
      language: this.ref.read(localeProvider),
    });
    return { result, report: await this._signedIn(result) };
  }

  /** A successful reset signs the user in. */
  async resetPassword(phone: string, code: string, password: string): Promise<MergeReport | null> {
    const result = await this._auth.resetPassword({ phone, code, password });
    return this._signedIn(result);
  }

  async verifyPhone(code: string): Promise<void> {
    const generation = this._generation;
    const user = await this._auth.verifyPhone(code);
    if (generation !== this._generation) return;
    await this.setUser(user);
  }

  sendPhoneOtp(): Promise<OtpTicket> {
    return this._auth.sendPhoneOtp();
  }

  forgotPassword(login: string): Promise<OtpTicket> {
    return this._auth.forgotPassword(login.trim());
  }

  /**
   * The common end of every sign-in. The server has accepted the shopper, so nothing local fails it: a
   * write that fails leaves the session working for this run and shows the sync notice.
   */
  private async _signedIn(result: AuthResult): Promise<MergeReport | null> {
    this._generation++;
    const generation = this._generation;
    const user = result.user;
    const store = this._store;
    let localFailure = false;
    const attempt = async (write: () => Promise<void>) => {
      try {
        await write();
      } catch {
        localFailure = true;
      }
    };
    await attempt(() => this.ref.read(tokenStorageProvider).save(result.tokens.accessToken, result.tokens.refreshToken));
    await attempt(() => store.writeUser(user));
    // A key the server may already have applied is kept for the same account: a new key would make the
    // server add the guest bag a second time.
    const stored = nonEmpty(store.readPendingMerge());
    const key = stored !== null && store.readPendingMergeUser() === user.id ? stored : this._newKey();
    await attempt(() => store.writePendingMergeUser(user.id));
    await attempt(() => store.writePendingMerge(key));
    if (generation !== this._generation) return null;
    this.state = new AuthState(user, true);
    const report = await this.syncAccount();
    this._registerPush().catch(() => undefined);
    if (localFailure && generation === this._generation) this._post(AccountNotice.syncFailed);
    return report;
  }

  /** "merge-", the time in milliseconds, "-" and 8 hexadecimal digits from the secure random source. */
  private _newKey(): string {
    const bytes = this.ref.read(secureRandomProvider)(new Uint8Array(8));
    let hex = '';
    for (const b of bytes) hex += (b & 15).toString(16);
    return `merge-${Date.now()}-${hex}`;
  }

  private async _registerPush(): Promise<void> {
    try {
      const token = await this.ref.read(pushServiceProvider).token();
      if (token) await this.ref.read(apiClientProvider).post('/me/device-token', { token, platform: 'android' });
    } catch {
      // A device that cannot be reached by push still works.
    }
  }

  // ---- the account sync ----

  /**
   * Sends a pending merge, else takes the server's bag and wishlist. Never throws: a failure leaves the
   * device as it was (and the key for the next try) and answers none.
   */
  syncAccount(): Promise<MergeReport | null> {
    const generation = this._generation;
    if (this._sync !== null && this._sync.generation === generation) return this._sync.run;
    const run = this._syncOnce(generation).finally(() => {
      if (this._sync?.run === run) this._sync = null;
    });
    this._sync = { generation, run };
    return run;
  }

  private async _syncOnce(generation: number): Promise<MergeReport | null> {
    if (this.state.user === null) return null;
    const store = this._store;
    let key = nonEmpty(store.readPendingMerge());
    const repo = this.ref.read(accountRepositoryProvider);
    const cart = this.ref.read(cartProvider.notifier);
    const wishlist = this.ref.read(wishlistProvider.notifier);
    const merging = key !== null;
    try {
      if (key === null) {
        const serverCart = await repo.cart();
        if (generation !== this._generation) return null;
        await cart.adoptServer(serverCart);
        const serverWishlist = await repo.wishlist();
        if (generation !== this._generation) return null;
        await wishlist.adoptServer(serverWishlist);
        return null;
      }
      let report: MergeReport | null = null;
      const takeBacks: TakeBacks = { lines: new Map(), saved: new Set(), wishlist: new Set() };
      for (let round = 1; ; round++) {
        const bag = cart.state.data;
        const sent = contentOf(bag, wishlist.state);
        const result: MergeResult = await this._merge(repo, key, bag, wishlist.state);
        if (generation !== this._generation) return null;
        report = addReports(report, result.report);
        // The shopper may have changed the bag or wishlist while the merge ran; the answer, which is what
        // the account holds now, does not have those changes.
        const now = contentOf(cart.state.data, wishlist.state);
        addTakeBacks(takeBacks, sent, now);
        if (round < MAX_MERGE_ROUNDS && grewSince(sent, now)) {
          // Additions go in one more merge beyond the answer.
          await this.rememberBaseline({ cart: result.cart.data, wishlist: result.wishlist.map((p) => p.id) });
          key = this._newKey();
          await store.writePendingMerge(key);
          if (generation !== this._generation) return null;
          continue;
        }
        await store.writePendingMerge(null);
        await store.writePendingMergeUser(null);
        if (generation !== this._generation || this.state.user === null) return null;
        this.state = new AuthState(this.state.user, false);
        // Both at once: an edit between the two would otherwise be sent and then overwritten.
        await Promise.all([cart.adoptServer(result.cart), wishlist.adoptServer(result.wishlist)]);
        // Take-backs are made again over the adopted copy, now as synced edits.
        await this._replayTakeBacks(takeBacks, generation);
        return report;
      }
    } catch (e) {
      const quiet = e instanceof ApiException && (!merging || e.type === ApiErrorType.unauthorized);
      if (!quiet && generation === this._generation) this._post(AccountNotice.syncFailed);
      return null;
    }
  }

  private async _replayTakeBacks(takeBacks: TakeBacks, generation: number): Promise<void> {
    const cart = this.ref.read(cartProvider.notifier);
    const wishlist = this.ref.read(wishlistProvider.notifier);
    for (const [variantId, fewer] of takeBacks.lines) {
      if (generation !== this._generation) return;
      const line = cart.state.data.lines.find((l) => l.variantId === variantId);
      if (line === undefined) continue;
      if (line.qty - fewer >= 1) await cart.setQty(variantId, line.qty - fewer);
      else await cart.remove(variantId);
    }
    for (const variantId of takeBacks.saved) {
      if (generation !== this._generation) return;
      if (cart.state.data.saved.some((l) => l.variantId === variantId)) await cart.removeSaved(variantId);
    }
    for (const productId of takeBacks.wishlist) {
      if (generation !== this._generation) return;
      await wishlist.remove(productId);
    }
  }

  private _merge(repo: AccountRepository, key: string, bag: CartData, wishlist: readonly ProductSummary[]): Promise<MergeResult> {
    const baseline = this._store.readBaseline();
    const savedIds = baseline?.saved ?? new Set<number>();
    const wishlistIds = baseline?.wishlist ?? new Set<number>();
    return repo.merge(
      key,
      deltaLines(bag.lines, baseline),
      bag.saved.filter((l) => !savedIds.has(l.variantId)),
      wishlist.map((p) => p.id).filter((id) => !wishlistIds.has(id)),
      { couponCode: couponOf(bag) },
    );
  }

  // ---- sign-out ----

  /**
   * Signs out: tells the server, then clears tokens, baseline, merge key, bag, wishlist and user on the
   * device. Every step runs even when an earlier local write failed; the first such failure is thrown at
   * the end, when the session is already a guest's.
   */
  logout(): Promise<void> {
    if (this._signOut !== null) return this._signOut;
    const busy = this.ref.read(signingOutProvider.notifier);
    busy.state = true;
    const run = this._logout().finally(() => {
      this._signOut = null;
      busy.state = false;
    });
    this._signOut = run;
    return run;
  }

  private async _logout(): Promise<void> {
    // Answers still travelling for this session must not bring the account back.
    this._generation++;
    const failures: unknown[] = [];
    const step = async (run: () => Promise<unknown>) => {
      try {
        await run();
      } catch (e) {
        failures.push(e);
      }
    };
    const tokens = this.ref.read(tokenStorageProvider);
    let refresh: string | null = null;
    await step(async () => {
      refresh = await tokens.readRefresh();
    });
    if (refresh !== null) {
      const token: string = refresh;
      try {
        await this._auth.logout(token);
      } catch {
        // The device is cleared whatever the server says.
      }
    }
    await tokens.clear();
    const store = this._store;
    await step(() => store.writeBaseline(null));
    await step(() => store.writePendingMerge(null));
    await step(() => store.writePendingMergeUser(null));
    await step(() => this.ref.read(cartProvider.notifier).replaceAll(CartData.empty));
    await step(() => this.ref.read(wishlistProvider.notifier).replaceAll([]));
    await step(() => this._becomeGuest(false));
    if (failures.length > 0) throw failures[0];
  }
}

export const authProvider = notifierProvider<AuthNotifier, AuthState>(() => new AuthNotifier(), {
  name: 'authProvider',
});

/** True exactly while a user is signed in and no merge is pending. */
export const accountSyncActiveProvider = provider<boolean>(
  (ref) => {
    const auth = ref.watch(authProvider);
    return auth.user !== null && !auth.mergePending;
  },
  { name: 'accountSyncActiveProvider' },
);
