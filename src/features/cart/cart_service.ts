// The bag as the catalog sees it: one operation that puts pieces of a variant into the bag, and its answer.
import type { CartLine } from '../../data/models/cart_models';

/** What an add did. */
export type CartAddStatus = 'added' | 'limited' | 'atLimit' | 'outOfStock' | 'refused';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CartAddStatus = {
  /** Every piece asked for was added. */
  added: 'added',
  /** Fewer pieces than asked were added: the bag now holds the whole stock of the variant. */
  limited: 'limited',
  /** Nothing was added: the bag already holds the whole stock of the variant. */
  atLimit: 'atLimit',
  /** Nothing was added: the variant has no stock. */
  outOfStock: 'outOfStock',
  /**
   * Nothing was added: the shop refused the change for the signed-in account and the bag was put back as it
   * was. The account notice syncFailed already tells the shopper; callers show no add message of their own.
   */
  refused: 'refused',
  values: ['added', 'limited', 'atLimit', 'outOfStock', 'refused'] as const satisfies readonly CartAddStatus[],
} as const;

/** The answer of an add. */
export class CartAddOutcome {
  constructor(
    readonly status: CartAddStatus,
    /** Pieces of the variant in the bag after the call. */
    readonly qtyInBag: number,
    /** The stock the add was measured against; 0 for outOfStock from `addLine`. */
    readonly stock: number,
    /** Pieces this call added; 0 unless added or limited. */
    readonly added: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CartAddOutcome(CartAddStatus.${this.status}, ${this.qtyInBag}, ${this.stock}, ${this.added})`;
  }
}

/** The catalog's way into the bag. */
export interface CartService {
  /**
   * Adds `line.qty` pieces of `line.variantId`, measured against `line.stock`. The bag is saved on the
   * device before the answer comes; a failed account sync never throws here (see `refused`).
   */
  addLine(line: CartLine): Promise<CartAddOutcome>;
}
