// The bag: its state and every edit, the mirror of the signed-in account's bag, and the server's price
// quote. The bag is local first: each edit changes the state at once, is stored, and only then, while the
// account is synced, is sent to the shop, whose answer (the whole bag) replaces the local copy.
import { ApiErrorType, ApiException } from '../../core/network/api_exception';
import { apiClientProvider, settingsBoxProvider } from '../../core/services/providers';
import { futureProvider, Notifier, notifierProvider, provider, type Ref } from '../../core/state';
import { CartData, HiveCartStore, type CartStore } from '../../data/local/cart_store';
import type { CartLine, CartQuote, CouponResult, QuoteLine } from '../../data/models/cart_models';
import type { ServerCart } from '../../data/models/server_cart';
import type { AccountRepository } from '../../data/repositories/account_repository';
import { CartRepositoryImpl, type CartRepository } from '../../data/repositories/cart_repository';
import {
  accountNoticeProvider,
  AccountNoticeEvent,
  accountRepositoryProvider,
  accountSyncActiveProvider,
  authProvider,
} from '../auth/auth_providers';
import { CartMath, type CartTotals } from './cart_math';
import { CartAddOutcome, type CartService } from './cart_service';

export const cartRepositoryProvider = provider<CartRepository>((ref) => new CartRepositoryImpl(ref.watch(apiClientProvider)), {
  name: 'cartRepositoryProvider',
});

export const cartStoreProvider = provider<CartStore>((ref) => new HiveCartStore(ref.watch(settingsBoxProvider)), {
  name: 'cartStoreProvider',
});

// ---- state ----

/** What the last price quote changed on one bag line. */
export class LineNotice {
  readonly oldPrice: number | null;
  readonly newPrice: number | null;
  readonly reducedTo: number | null;
  readonly outOfStock: boolean;
  readonly unavailable: boolean;

  constructor(
    f: {
      oldPrice?: number | null;
      newPrice?: number | null;
      reducedTo?: number | null;
      outOfStock?: boolean;
      unavailable?: boolean;
    } = {},
  ) {
    this.oldPrice = f.oldPrice ?? null;
    this.newPrice = f.newPrice ?? null;
    this.reducedTo = f.reducedTo ?? null;
    this.outOfStock = f.outOfStock ?? false;
    this.unavailable = f.unavailable ?? false;
    Object.freeze(this);
  }
}

/** The coupon code the bag holds; an empty code is no coupon. */
export function couponCodeOf(data: CartData): string | null {
  return data.couponCode === null || data.couponCode === '' ? null : data.couponCode;
}

/** The bag as every screen reads it; replaced whole on every change. */
export class CartState {
  static readonly empty = new CartState(CartData.empty, new Map());

  readonly notices: ReadonlyMap<number, LineNotice>;

  constructor(
    readonly data: CartData,
    notices: ReadonlyMap<number, LineNotice>,
  ) {
    this.notices = notices;
    Object.freeze(this);
  }

  copyWith(changes: { data?: CartData; notices?: ReadonlyMap<number, LineNotice> }): CartState {
    return new CartState(changes.data ?? this.data, changes.notices ?? this.notices);
  }

  /** Pieces in the bag: the quantities of all bag lines, unavailable and sold-out ones too; saved lines do not count. */
  get pieceCount(): number {
    let sum = 0;
    for (const line of this.data.lines) sum += Math.max(0, line.qty);
    return Math.min(sum, Number.MAX_SAFE_INTEGER);
  }

  /** The local totals; the coupon rule counts only with its code. */
  totals(now: Date = new Date()): CartTotals {
    return CartMath.totals(this.data.lines, couponCodeOf(this.data) === null ? null : this.data.couponRule, now);
  }
}

/** A line removed from the bag or the saved list, with the place it had, for an Undo. */
export interface RemovedLine {
  line: CartLine;
  index: number;
}

/** How a server step of an edit ended. */
type PushResult =
  /** Not synced, or unauthorized: the local change stays as it is. */
  | 'local'
  /** The shop's answer (or, after not-found, its bag read again) was adopted. */
  | 'adopted'
  /** The shop refused: the edit was undone. */
  | 'refused';

type Op = (repo: AccountRepository) => Promise<ServerCart>;

function indexOf(lines: readonly CartLine[], variantId: number): number {
  return lines.findIndex((l) => l.variantId === variantId);
}

function qtyOf(lines: readonly CartLine[], variantId: number): number {
  let sum = 0;
  for (const l of lines) if (l.variantId === variantId) sum += l.qty;
  return sum;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), hi);
}

/**
 * Undoes, in `current`, only what one edit changed between `before` and `after`, so that edits made while
 * its server call was in flight are kept. A line the edit changed, added or removed goes back to what it
 * was, unless something changed that line again since (a later edit, or an adopted answer of the shop,
 * which never saw the refused edit): the newer state of that line stands. The coupon likewise.
 */
export function revertEdit(before: CartData, after: CartData, current: CartData): CartData {
  const revertList = (b: readonly CartLine[], a: readonly CartLine[], c: readonly CartLine[]): readonly CartLine[] => {
    const ids = new Set<number>([...b.map((l) => l.variantId), ...a.map((l) => l.variantId)]);
    let out: CartLine[] | null = null;
    for (const id of ids) {
      const bl = b.find((l) => l.variantId === id);
      const al = a.find((l) => l.variantId === id);
      if (bl === al) continue;
      const list: CartLine[] = (out ??= [...c]);
      const at = indexOf(list, id);
      const cl = at >= 0 ? list[at] : undefined;
      if (cl !== al) continue;
      if (bl === undefined) list.splice(at, 1);
      else if (at < 0) list.splice(clamp(indexOf(b, id), 0, list.length), 0, bl);
      else list[at] = bl;
    }
    return out ?? c;
  };
  const couponTouched = before.couponCode !== after.couponCode || before.couponRule !== after.couponRule;
  const couponSince = current.couponCode !== after.couponCode || current.couponRule !== after.couponRule;
  const revertCoupon = couponTouched && !couponSince;
  return current.copyWith({
    lines: revertList(before.lines, after.lines, current.lines),
    saved: revertList(before.saved, after.saved, current.saved),
    couponCode: revertCoupon ? () => before.couponCode : undefined,
    couponRule: revertCoupon ? () => before.couponRule : undefined,
  });
}

/** The bag's state holder, and the one implementation of the catalog's `CartService`. */
export class CartNotifier extends Notifier<CartState> implements CartService {
  private _itemIds: ReadonlyMap<number, number> = new Map();
  private _savedIds: ReadonlyMap<number, number> = new Map();

  build(ref: Ref): CartState {
    return new CartState(soundStored(ref.read(cartStoreProvider).read()), new Map());
  }

  private get _store(): CartStore {
    return this.ref.read(cartStoreProvider);
  }

  private _without(variantId: number): ReadonlyMap<number, LineNotice> {
    if (!this.state.notices.has(variantId)) return this.state.notices;
    const next = new Map(this.state.notices);
    next.delete(variantId);
    return next;
  }

  /** The state at once, then the store. */
  private async _save(data: CartData, opts: { notices?: ReadonlyMap<number, LineNotice> } = {}): Promise<void> {
    this.state = this.state.copyWith({ data, notices: opts.notices });
    await this._store.write(data);
  }

  private _remote(): boolean {
    return this.ref.read(accountSyncActiveProvider);
  }

  private _notifySyncFailed(): void {
    this.ref.read(accountNoticeProvider.notifier).state = new AccountNoticeEvent('syncFailed');
  }

  // ---- the catalog's port ----

  async addLine(line: CartLine): Promise<CartAddOutcome> {
    const lines = [...this.state.data.lines];
    const at = indexOf(lines, line.variantId);
    const existing = at >= 0 ? lines[at] : undefined;
    const inBag = existing?.qty ?? 0;
    const stock = Number.isFinite(line.stock) ? Math.trunc(line.stock) : 0;
    if (stock < 1) return new CartAddOutcome('outOfStock', inBag, 0, 0);
    const asked = Number.isFinite(line.qty) ? Math.max(0, Math.trunc(line.qty)) : 0;
    const target = Math.min(inBag + asked, stock);
    const added = target - inBag;
    if (added < 1) {
      if (existing !== undefined) {
        lines[at] = existing.copyWith({ unitPaisa: line.unitPaisa, stock, available: true });
        await this._saveQuietly(this.state.data.copyWith({ lines }));
      }
      return new CartAddOutcome('atLimit', inBag, stock, 0);
    }
    if (existing === undefined) lines.unshift(line.copyWith({ qty: target, stock }));
    else lines[at] = existing.copyWith({ qty: target, unitPaisa: line.unitPaisa, stock, available: true });
    const before = this.state.data;
    const after = before.copyWith({ lines });
    await this._saveQuietly(after, this._without(line.variantId));
    let pushed: PushResult = 'local';
    try {
      pushed = await this._push(before, after, (repo) => repo.addItem(line.variantId, added));
    } catch {
      // The pieces are in the bag; only the account did not follow. Saying "something went wrong" here
      // would make the shopper add them again.
      this._notifySyncFailed();
    }
    if (pushed === 'refused') return new CartAddOutcome('refused', qtyOf(this.state.data.lines, line.variantId), stock, 0);
    return new CartAddOutcome(added < asked ? 'limited' : 'added', target, stock, added);
  }

  /** A save whose store failure must not hide a change the shopper can already see. */
  private async _saveQuietly(data: CartData, notices?: ReadonlyMap<number, LineNotice>): Promise<void> {
    try {
      await this._save(data, { notices });
    } catch {
      // The state holds the change; the next write stores it.
    }
  }

  // ---- bag edits ----

  async setQty(variantId: number, qty: number): Promise<void> {
    const lines = [...this.state.data.lines];
    const at = indexOf(lines, variantId);
    const line = at >= 0 ? lines[at] : undefined;
    if (line === undefined) return;
    const wanted = Number.isFinite(qty) ? Math.trunc(qty) : 1;
    const clamped = clamp(wanted, 1, Math.max(line.stock, 1));
    if (clamped === line.qty) return;
    lines[at] = line.copyWith({ qty: clamped });
    const before = this.state.data;
    const after = before.copyWith({ lines });
    await this._save(after, { notices: this._without(variantId) });
    if (!this._remote()) return;
    const id = await this._itemId(variantId);
    if (id === null) return;
    await this._push(before, after, (repo) => repo.setQty(id, clamped));
  }

  async remove(variantId: number): Promise<RemovedLine | null> {
    const lines = [...this.state.data.lines];
    const at = indexOf(lines, variantId);
    const line = at >= 0 ? lines[at] : undefined;
    if (line === undefined) return null;
    lines.splice(at, 1);
    const before = this.state.data;
    const id = this._remote() ? await this._itemId(variantId) : null;
    const after = this.state.data.copyWith({ lines });
    await this._save(after, { notices: this._without(variantId) });
    if (id !== null) await this._push(before, after, (repo) => repo.removeItem(id));
    return { line, index: at };
  }

  async restore(line: CartLine, index: number): Promise<void> {
    const lines = [...this.state.data.lines];
    const at = indexOf(lines, line.variantId);
    const existing = at >= 0 ? lines[at] : undefined;
    if (existing === undefined) {
      lines.splice(clamp(Math.trunc(index) || 0, 0, lines.length), 0, line);
    } else if (existing.stock > 0) {
      lines[at] = existing.copyWith({ qty: Math.max(1, Math.min(existing.qty + line.qty, existing.stock)) });
    }
    // Added again meanwhile but sold out: the line keeps its own quantity and shows as out of stock.
    const before = this.state.data;
    const after = before.copyWith({ lines });
    await this._save(after);
    await this._push(before, after, (repo) => repo.addItem(line.variantId, line.qty));
  }

  async saveForLater(variantId: number): Promise<void> {
    const lines = [...this.state.data.lines];
    const at = indexOf(lines, variantId);
    const line = at >= 0 ? lines[at] : undefined;
    if (line === undefined) return;
    lines.splice(at, 1);
    const saved = [line, ...this.state.data.saved.filter((l) => l.variantId !== variantId)];
    const before = this.state.data;
    const id = this._remote() ? await this._itemId(variantId) : null;
    const after = this.state.data.copyWith({ lines, saved });
    await this._save(after, { notices: this._without(variantId) });
    if (id !== null) await this._push(before, after, (repo) => repo.saveForLater(id));
  }

  async moveToBag(variantId: number): Promise<CartAddOutcome | null> {
    const saved = [...this.state.data.saved];
    const at = indexOf(saved, variantId);
    const line = at >= 0 ? saved[at] : undefined;
    if (line === undefined) return null;
    if (!line.available || line.stock <= 0) return new CartAddOutcome('outOfStock', 0, line.stock, 0);
    if (this._remote()) {
      const id = await this._savedId(variantId);
      if (id !== null) {
        const before = this.state.data;
        const had = qtyOf(before.lines, variantId);
        const pushed = await this._push(before, before, (repo) => repo.moveToBag(id));
        const has = qtyOf(this.state.data.lines, variantId);
        if (pushed === 'refused') return new CartAddOutcome('refused', has, line.stock, 0);
        if (pushed === 'adopted') {
          const moved = has - had;
          if (moved < 1) return new CartAddOutcome(has > 0 ? 'atLimit' : 'refused', has, line.stock, 0);
          return new CartAddOutcome(moved < line.qty ? 'limited' : 'added', has, line.stock, moved);
        }
        // Unauthorized: nothing moved on the shop; move it on the device.
      }
    }
    const outcome = await this.addLine(line);
    if (outcome.added >= 1 || outcome.status === 'atLimit') {
      const rest = this.state.data.saved.filter((l) => l !== line);
      await this._save(this.state.data.copyWith({ saved: rest }));
    }
    return outcome;
  }

  async removeSaved(variantId: number): Promise<RemovedLine | null> {
    const saved = [...this.state.data.saved];
    const at = indexOf(saved, variantId);
    const line = at >= 0 ? saved[at] : undefined;
    if (line === undefined) return null;
    saved.splice(at, 1);
    const before = this.state.data;
    const id = this._remote() ? await this._savedId(variantId) : null;
    const after = this.state.data.copyWith({ saved });
    await this._save(after);
    if (id !== null) await this._push(before, after, (repo) => repo.removeSaved(id));
    return { line, index: at };
  }

  async restoreSaved(line: CartLine, index: number): Promise<void> {
    const saved = this.state.data.saved.filter((l) => l.variantId !== line.variantId);
    saved.splice(clamp(Math.trunc(index) || 0, 0, saved.length), 0, line);
    const before = this.state.data;
    const after = before.copyWith({ saved });
    await this._save(after);
    await this._push(before, after, async (repo) => {
      const key = `undo-${line.variantId}-${Date.now() * 1000}`;
      return (await repo.merge(key, [], [line], [])).cart;
    });
  }

  dismissNotice(variantId: number): CartState {
    this.state = this.state.copyWith({ notices: this._without(variantId) });
    return this.state;
  }

  async replaceAll(data: CartData): Promise<void> {
    this._itemIds = new Map();
    this._savedIds = new Map();
    this.state = new CartState(data, new Map());
    await this._store.write(data);
  }

  // ---- coupon ----

  /** Checks the typed code with the shop and, when valid, keeps it with the bag. */
  async applyCoupon(code: string): Promise<CouponResult> {
    const normalised = code.trim().toUpperCase();
    const result = await this.ref.read(cartRepositoryProvider).validateCoupon(normalised, this.state.data.lines);
    if (!result.valid) return result;
    // A valid verdict that echoes no code keeps the code as checked: an empty code would be no coupon.
    const kept = result.code.trim() === '' ? normalised : result.code;
    const before = this.state.data;
    const after = before.copyWith({ couponCode: () => kept, couponRule: () => result.rule });
    await this._save(after);
    await this._push(before, after, (repo) => repo.applyCoupon(kept));
    return result;
  }

  async removeCoupon(): Promise<void> {
    const before = this.state.data;
    const after = withoutCoupon(before);
    await this._save(after);
    await this._push(before, after, (repo) => repo.removeCoupon());
  }

  // ---- quote ----

  /** Takes the prices, stock and availability of a quote into the bag lines, with a notice per change. */
  async applyQuote(quote: CartQuote): Promise<void> {
    const byVariant = new Map<number, QuoteLine>();
    for (const q of quote.items) byVariant.set(q.variantId, q);
    const current = this.state;
    const notices = new Map(current.notices);
    let changed = false;
    let noticed = false;
    const lines = current.data.lines.map((line) => {
      const q = byVariant.get(line.variantId);
      if (q === undefined) return line;
      const r = applyQuoteLine(line, q);
      if (r.notice !== null) {
        notices.set(line.variantId, r.notice);
        noticed = true;
      }
      if (r.changed) changed = true;
      return r.line;
    });
    let data = current.data.copyWith({ lines });
    const coupon = quote.coupon;
    if (coupon !== null && coupon.valid && coupon.rule !== null && couponCodeOf(data) !== null) {
      data = data.copyWith({ couponRule: () => coupon.rule });
    }
    if (changed || noticed) {
      await this._save(data, { notices });
    } else if (coupon?.rule != null) {
      this.state = current.copyWith({ data });
      await this._store.write(data);
    }
  }

  // ---- the account's bag ----

  /** Takes the account's bag while synced; a failed read leaves the bag as it is. */
  async refreshFromServer(): Promise<void> {
    if (!this._remote()) return;
    try {
      await this.adoptServer(await this.ref.read(accountRepositoryProvider).cart());
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** The shop's bag becomes the bag, and the account baseline. */
  async adoptServer(server: ServerCart): Promise<void> {
    this._itemIds = new Map(server.itemIds);
    this._savedIds = new Map(server.savedIds);
    const data = couponCodeOf(server.data) === null ? withoutCoupon(server.data) : server.data;
    const inBag = new Set(data.lines.map((l) => l.variantId));
    const notices = new Map<number, LineNotice>();
    for (const [id, notice] of this.state.notices) if (inBag.has(id)) notices.set(id, notice);
    this.state = new CartState(data, notices);
    await this._store.write(data);
    await this.ref.read(authProvider.notifier).rememberBaseline({ cart: data });
  }

  /**
   * Sends one edit while synced and adopts the answer. Unauthorized keeps the local change; not-found
   * reads the shop's bag again; any other API failure undoes the edit and posts syncFailed. Errors that
   * are not API failures pass on.
   */
  private async _push(before: CartData, after: CartData, op: Op): Promise<PushResult> {
    if (!this._remote()) return 'local';
    const repo = this.ref.read(accountRepositoryProvider);
    try {
      await this.adoptServer(await op(repo));
      return 'adopted';
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.type === ApiErrorType.unauthorized) return 'local';
      if (e.type === ApiErrorType.notFound) {
        try {
          await this.adoptServer(await repo.cart());
          return 'adopted';
        } catch (again) {
          if (!(again instanceof ApiException)) throw again;
          return 'local';
        }
      }
      await this._save(revertEdit(before, after, this.state.data));
      this._notifySyncFailed();
      return 'refused';
    }
  }

  private async _itemId(variantId: number): Promise<number | null> {
    if (!this._itemIds.has(variantId)) await this.refreshFromServer();
    return this._itemIds.get(variantId) ?? null;
  }

  private async _savedId(variantId: number): Promise<number | null> {
    if (!this._savedIds.has(variantId)) await this.refreshFromServer();
    return this._savedIds.get(variantId) ?? null;
  }
}

/**
 * A stored bag as the bag keeps it: a line stored with no pieces (an older build could write one) holds
 * one, so no line of 0 pieces reaches the screen or the quote key; an empty coupon code is no coupon.
 */
function soundStored(data: CartData): CartData {
  const whole = (lines: readonly CartLine[]) =>
    lines.some((l) => l.qty < 1) ? lines.map((l) => (l.qty < 1 ? l.copyWith({ qty: 1 }) : l)) : lines;
  const lines = whole(data.lines);
  const saved = whole(data.saved);
  const sound = lines === data.lines && saved === data.saved ? data : data.copyWith({ lines, saved });
  return couponCodeOf(sound) === null && sound.couponCode !== null ? withoutCoupon(sound) : sound;
}

function withoutCoupon(data: CartData): CartData {
  return data.copyWith({ couponCode: () => null, couponRule: () => null });
}

/** The per-line rule of a quote. */
function applyQuoteLine(line: CartLine, q: QuoteLine): { line: CartLine; notice: LineNotice | null; changed: boolean } {
  if (q.status === 'ok') {
    const price = q.unitPrice ?? line.unitPaisa;
    const reduced = q.quantityReduced && q.quantity < line.qty;
    const priceDiffers = price !== line.unitPaisa;
    if (reduced && q.quantity < 1) {
      // Cut to nothing: the line stays with its last quantity and shows as out of stock.
      return {
        line: line.copyWith({ unitPaisa: price, stock: 0, available: true }),
        notice: new LineNotice({ outOfStock: true }),
        changed: true,
      };
    }
    const next = line.copyWith({ unitPaisa: price, stock: q.stock, qty: reduced ? q.quantity : line.qty, available: true });
    const notice =
      priceDiffers || reduced
        ? new LineNotice({
            oldPrice: priceDiffers ? line.unitPaisa : null,
            newPrice: priceDiffers ? price : null,
            reducedTo: reduced ? q.quantity : null,
          })
        : null;
    return { line: next, notice, changed: priceDiffers || reduced || q.stock !== line.stock || !line.available };
  }
  if (q.status === 'outOfStock') {
    if (line.available && line.stock <= 0) return { line, notice: null, changed: false };
    return {
      line: line.copyWith({ stock: 0, available: true, unitPaisa: q.unitPrice ?? line.unitPaisa }),
      notice: new LineNotice({ outOfStock: true }),
      changed: true,
    };
  }
  if (!line.available) return { line, notice: null, changed: false };
  return { line: line.copyWith({ available: false }), notice: new LineNotice({ unavailable: true }), changed: true };
}

// ---- providers ----

export const cartProvider = notifierProvider<CartNotifier, CartState>(() => new CartNotifier(), {
  name: 'cartProvider',
});

/** The bag's notifier as the catalog adds through it. */
export const cartServiceProvider = provider<CartService>((ref) => ref.watch(cartProvider.notifier), {
  name: 'cartServiceProvider',
});

/** Pieces in the bag, for the bag badge. */
export const cartCountProvider = provider<number>((ref) => ref.watch(cartProvider).pieceCount, {
  name: 'cartCountProvider',
});

/** "12x2;15x1;" and the coupon code: lines, quantities and coupon, the content a quote is asked for. */
export function quoteKeyOf(data: CartData): string {
  const parts = data.lines.map((l) => `${l.variantId}x${l.qty}`);
  parts.push(couponCodeOf(data) ?? '');
  return parts.join(';');
}

export const cartQuoteKeyProvider = provider<string>((ref) => quoteKeyOf(ref.watch(cartProvider).data), {
  name: 'cartQuoteKeyProvider',
});

/** A server quote with the key of the bag content it was asked for. */
export class PricedCart {
  constructor(
    readonly key: string,
    readonly quote: CartQuote,
  ) {
    Object.freeze(this);
  }
}

/** The pause after the last change of the bag before its quote is asked. */
export const QUOTE_DEBOUNCE_MS = 350;

export const cartQuoteProvider = futureProvider<PricedCart | null>(
  async (ref) => {
    const key = ref.watch(cartQuoteKeyProvider);
    const data = ref.read(cartProvider).data;
    if (data.lines.length === 0) return null;
    let cancelled = false;
    let wake: (() => void) | undefined;
    const timer = setTimeout(() => wake?.(), QUOTE_DEBOUNCE_MS);
    ref.onDispose(() => {
      cancelled = true;
      clearTimeout(timer);
      wake?.();
    });
    await new Promise<void>((resolve) => {
      wake = resolve;
    });
    if (cancelled) return null;
    const quote = await ref.read(cartRepositoryProvider).quote(data.lines, couponCodeOf(data));
    if (cancelled) return null;
    ref
      .read(cartProvider.notifier)
      .applyQuote(quote)
      .catch(() => undefined);
    return new PricedCart(key, quote);
  },
  { name: 'cartQuoteProvider', autoDispose: true },
);
