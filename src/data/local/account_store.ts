// The account's local state: the cached user, the baseline of the last sync and the key of a merge not yet sent.

import type { SettingsBox } from '../../core/services/settings_box';
import { AppUser } from '../models/auth_models';
import { WireReader, type JsonMap } from '../models/wire_reader';

export const AUTH_USER_KEY = 'auth_user_v1';
export const ACCOUNT_BASELINE_KEY = 'account_baseline_v1';
export const PENDING_MERGE_KEY = 'pending_merge_key_v1';
/** The id of the user whose sign-in made the pending merge key. */
export const PENDING_MERGE_USER_KEY = 'pending_merge_user_v1';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export interface AccountBaselineFields {
  userId: number;
  /** Variant id to bag quantity. */
  lines: ReadonlyMap<number, number>;
  /** Variant ids of saved lines. */
  saved: Iterable<number>;
  /** Product ids. */
  wishlist: Iterable<number>;
}

/** What the server held for one user after the last sync; a merge sends only what exceeds it. */
export class AccountBaseline {
  readonly userId: number;
  readonly lines: ReadonlyMap<number, number>;
  readonly saved: ReadonlySet<number>;
  readonly wishlist: ReadonlySet<number>;

  constructor(f: AccountBaselineFields) {
    this.userId = f.userId;
    // Own copies, so a caller's later change of its map or set cannot reach the baseline.
    this.lines = new Map(f.lines);
    this.saved = new Set(f.saved);
    this.wishlist = new Set(f.wishlist);
    Object.freeze(this);
  }

  /** Replaces the given parts; the user stays. */
  copyWith(changes: { lines?: ReadonlyMap<number, number>; saved?: Iterable<number>; wishlist?: Iterable<number> }): AccountBaseline {
    return new AccountBaseline({
      userId: this.userId,
      lines: changes.lines ?? this.lines,
      saved: changes.saved ?? this.saved,
      wishlist: changes.wishlist ?? this.wishlist,
    });
  }

  toJson(): JsonMap {
    const lines: Record<string, number> = {};
    for (const [variantId, qty] of this.lines) lines[String(variantId)] = qty;
    return { user_id: this.userId, lines, saved: [...this.saved], wishlist: [...this.wishlist] };
  }

  static fromJson(json: unknown, path = 'baseline'): AccountBaseline {
    const r = WireReader.of(json, path);
    const userId = r.int('user_id');
    const lines = new Map<number, number>();
    const linesObject = r.objectOrNull('lines');
    if (linesObject !== null) {
      for (const key of Object.keys(linesObject.raw)) {
        const variantId = Number(key) + 0;
        // A key past the safe integers would read as some other variant.
        if (!DECIMAL_INTEGER.test(key) || !Number.isSafeInteger(variantId)) {
          throw new TypeError(`${linesObject.path}: a key is not a variant id`);
        }
        lines.set(variantId, linesObject.int(key));
      }
    }
    return new AccountBaseline({ userId, lines, saved: r.ints('saved'), wishlist: r.ints('wishlist') });
  }
}

function decodeJson(stored: unknown): unknown {
  if (typeof stored !== 'string') return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

function readOrNull<T>(stored: unknown, read: (json: unknown) => T): T | null {
  const json = decodeJson(stored);
  if (json === undefined) return null;
  try {
    return read(json);
  } catch {
    return null;
  }
}

/** The account's local state over the "settings" box. Reads never fail on stored data. */
export class AccountStore {
  constructor(private readonly _box: SettingsBox) {}

  readUser(): AppUser | null {
    return readOrNull(this._box.get(AUTH_USER_KEY), (json) => AppUser.fromJson(json));
  }

  /** None deletes the cached user. */
  writeUser(user: AppUser | null): Promise<void> {
    if (user === null) return this._box.delete(AUTH_USER_KEY);
    return this._box.put(AUTH_USER_KEY, JSON.stringify(user.toJson()));
  }

  readBaseline(): AccountBaseline | null {
    return readOrNull(this._box.get(ACCOUNT_BASELINE_KEY), (json) => AccountBaseline.fromJson(json));
  }

  writeBaseline(baseline: AccountBaseline | null): Promise<void> {
    if (baseline === null) return this._box.delete(ACCOUNT_BASELINE_KEY);
    return this._box.put(ACCOUNT_BASELINE_KEY, JSON.stringify(baseline.toJson()));
  }

  /** The idempotency key of a merge still to be sent; present means a merge is pending. */
  readPendingMerge(): string | null {
    const key = this._box.get(PENDING_MERGE_KEY);
    return typeof key === 'string' ? key : null;
  }

  writePendingMerge(key: string | null): Promise<void> {
    if (key === null) return this._box.delete(PENDING_MERGE_KEY);
    return this._box.put(PENDING_MERGE_KEY, key);
  }

  /** Whose sign-in the pending merge key belongs to; a key is reused only for the same account. */
  readPendingMergeUser(): number | null {
    const id = this._box.get(PENDING_MERGE_USER_KEY);
    return typeof id === 'string' && DECIMAL_INTEGER.test(id) ? Number(id) : null;
  }

  writePendingMergeUser(userId: number | null): Promise<void> {
    if (userId === null) return this._box.delete(PENDING_MERGE_USER_KEY);
    return this._box.put(PENDING_MERGE_USER_KEY, String(userId));
  }
}
