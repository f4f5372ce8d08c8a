// The bag's own totals and the local check of its coupon rule, in whole paisa.
import type { CartLine, CouponError, CouponRule } from '../../data/models/cart_models';

/** The local verdict on a coupon rule. */
export class CouponCheck {
  constructor(
    readonly valid: boolean,
    /** notStarted, expired, emptyCart or minOrderNotMet; none when valid. */
    readonly error: CouponError | null,
    readonly discount: number,
    /** What the subtotal lacks of the minimum order; only with minOrderNotMet. */
    readonly shortfall: number,
  ) {
    Object.freeze(this);
  }
}

/** Pieces, subtotal and coupon discount of the bag lines; the local total is subtotal minus discount. */
export class CartTotals {
  constructor(
    readonly pieces: number,
    readonly subtotal: number,
    readonly discount: number,
    /** None when the bag keeps no coupon rule. */
    readonly check: CouponCheck | null,
  ) {
    Object.freeze(this);
  }

  get total(): number {
    return this.subtotal - this.discount;
  }
}

const MAX = Number.MAX_SAFE_INTEGER;

/** A whole, non-negative amount that stays a safe integer whatever was stored. */
function amount(n: number): number {
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(Math.trunc(n), MAX);
}

function add(a: number, b: number): number {
  return Math.min(a + b, MAX);
}

/** Paisa times a percentage times 100, divided by 10000 with a half paisa rounded up, exactly. */
function percentOf(subtotal: number, value: number): number {
  const exact = (BigInt(subtotal) * BigInt(amount(value)) + 5000n) / 10000n;
  return exact > BigInt(MAX) ? MAX : Number(exact);
}

export const CartMath = {
  totals(lines: readonly CartLine[], rule: CouponRule | null, now: Date = new Date()): CartTotals {
    let pieces = 0;
    let subtotal = 0;
    for (const line of lines) {
      const qty = amount(line.payableQty);
      pieces = add(pieces, qty);
      const price = amount(line.unitPaisa);
      subtotal = add(subtotal, qty === 0 || price <= MAX / qty ? price * qty : MAX);
    }
    if (rule === null) return new CartTotals(pieces, subtotal, 0, null);
    const check = CartMath.checkCoupon(rule, subtotal, now);
    return new CartTotals(pieces, subtotal, check.discount, check);
  },

  checkCoupon(rule: CouponRule, subtotal: number, now: Date): CouponCheck {
    const t = now.getTime();
    if (rule.startsAt !== null && rule.startsAt.getTime() > t) return new CouponCheck(false, 'notStarted', 0, 0);
    if (rule.expiresAt !== null && rule.expiresAt.getTime() < t) return new CouponCheck(false, 'expired', 0, 0);
    if (subtotal < 1) return new CouponCheck(false, 'emptyCart', 0, 0);
    const minimum = amount(rule.minOrderPaisa);
    if (subtotal < minimum) return new CouponCheck(false, 'minOrderNotMet', 0, minimum - subtotal);
    let raw: number;
    if (rule.type === 'percent') {
      raw = percentOf(subtotal, rule.value);
      if (rule.maxDiscountPaisa !== null && amount(rule.maxDiscountPaisa) < raw) raw = amount(rule.maxDiscountPaisa);
    } else {
      raw = amount(rule.value);
    }
    return new CouponCheck(true, null, Math.min(raw, subtotal), 0);
  },
} as const;
