// The bag as stored on the device under "cart_v1", and the store that keeps it.

import type { SettingsBox } from '../../core/services/settings_box';
import { CartLine, CouponRule } from '../models/cart_models';
import { WireReader, isJsonObject, type JsonMap } from '../models/wire_reader';

export const CART_KEY = 'cart_v1';

export interface CartDataFields {
  lines: readonly CartLine[];
  saved: readonly CartLine[];
  couponCode?: string | null;
  couponRule?: CouponRule | null;
}

/** The bag content: lines in bag order, saved-for-later lines, and the applied coupon. */
export class CartData {
  readonly lines: readonly CartLine[];
  readonly saved: readonly CartLine[];
  readonly couponCode: string | null;
  /** The coupon's rule, for local checks. */
  readonly couponRule: CouponRule | null;

  static readonly empty: CartData = new CartData({ lines: [], saved: [] });

  constructor(f: CartDataFields) {
    this.lines = Object.freeze([...f.lines]);
    this.saved = Object.freeze([...f.saved]);
    this.couponCode = f.couponCode ?? null;
    this.couponRule = f.couponRule ?? null;
    Object.freeze(this);
  }

  /** The coupon arguments are functions giving the new value, so a coupon can be cleared. */
  copyWith(changes: {
    lines?: readonly CartLine[];
    saved?: readonly CartLine[];
    couponCode?: () => string | null;
    couponRule?: () => CouponRule | null;
  }): CartData {
    return new CartData({
      lines: changes.lines ?? this.lines,
      saved: changes.saved ?? this.saved,
      couponCode: changes.couponCode ? changes.couponCode() : this.couponCode,
      couponRule: changes.couponRule ? changes.couponRule() : this.couponRule,
    });
  }

  /** The stored form. */
  toJson(): JsonMap {
    return {
      lines: this.lines.map((l) => l.toJson()),
      saved: this.saved.map((l) => l.toJson()),
      coupon_code: this.couponCode,
      coupon_rule: this.couponRule?.toJson() ?? null,
    };
  }

  /** Reads the stored form strictly: any bad part fails the whole reading. */
  static fromJson(json: unknown, path = 'cart'): CartData {
    const r = WireReader.of(json, path);
    const rule = r.objectIfAny('coupon_rule');
    return new CartData({
      lines: r.objects('lines').map((e) => CartLine.fromJson(e.raw, e.path)),
      saved: r.objects('saved').map((e) => CartLine.fromJson(e.raw, e.path)),
      couponCode: r.textOrNull('coupon_code'),
      couponRule: rule === null ? null : CouponRule.fromJson(rule.raw, rule.path),
    });
  }
}

export interface CartStore {
  /** The stored bag at once; the empty bag when nothing readable is stored. */
  read(): CartData;
  /** Completes when the bag is stored. */
  write(data: CartData): Promise<void>;
}

function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The lines that read soundly; one damaged line must not cost the shopper the rest of the bag. */
function soundLines(value: unknown): CartLine[] {
  if (!Array.isArray(value)) return [];
  const lines: CartLine[] = [];
  for (const element of value) {
    const line = attempt<CartLine | null>(() => CartLine.fromJson(element), null);
    if (line !== null) lines.push(line);
  }
  return lines;
}

/**
 * Reads a stored bag as far as it is sound. Text that is no JSON object gives the empty bag; otherwise each
 * part that cannot be read gives its own empty value and the rest is kept, since the next write replaces
 * whatever is stored now.
 */
export function readStoredCart(stored: unknown): CartData {
  if (typeof stored !== 'string') return CartData.empty;
  const decoded = attempt<unknown>(() => JSON.parse(stored), null);
  if (!isJsonObject(decoded)) return CartData.empty;
  const code = decoded['coupon_code'];
  const rule = decoded['coupon_rule'];
  return new CartData({
    lines: soundLines(decoded['lines']),
    saved: soundLines(decoded['saved']),
    couponCode: typeof code === 'string' ? code : null,
    // A rule is only kept with the code it belongs to.
    couponRule:
      typeof code === 'string' && isJsonObject(rule) ? attempt<CouponRule | null>(() => CouponRule.fromJson(rule), null) : null,
  });
}

/** The bag store over the "settings" box. */
export class HiveCartStore implements CartStore {
  constructor(private readonly _box: SettingsBox) {}

  read(): CartData {
    try {
      return readStoredCart(this._box.get(CART_KEY));
    } catch {
      return CartData.empty;
    }
  }

  write(data: CartData): Promise<void> {
    return this._box.put(CART_KEY, JSON.stringify(data.toJson()));
  }
}
