// What the bag page shows of the price check: whether the held quote is current, and the figures that
// follow from it or from the bag's own totals.
import type { AsyncValue } from '../../core/state';
import type { CartState, PricedCart } from './cart_controller';
import type { CartTotals } from './cart_math';

export interface BagView {
  state: CartState;
  /** The quote the provider holds (kept while a new one loads and after one failed). */
  held: PricedCart | null;
  /** The held quote belongs to the bag as it is now and nothing newer is loading. */
  fresh: boolean;
  checking: boolean;
  failed: boolean;
  totals: CartTotals;
  shownCount: number;
  shownTotal: number;
  /** The held quote's key equals the current key (also while it reloads): the coupon box takes its verdict. */
  current: boolean;
}

export function bagView(state: CartState, key: string, quote: AsyncValue<PricedCart | null>): BagView {
  const held = quote.hasValue ? (quote.value ?? null) : null;
  const current = held !== null && held.key === key;
  const fresh = current && !quote.isLoading;
  // A failure is always of the run for the current key (a change of the key starts a new run), so it
  // shows with its Retry whatever key the held quote had.
  const failed = quote.hasError && !quote.isLoading;
  const checking = quote.isLoading || (!failed && held !== null && !current);
  const totals = state.totals();
  return {
    state,
    held,
    fresh,
    checking,
    failed,
    totals,
    shownCount: fresh ? held.quote.itemCount : totals.pieces,
    shownTotal: fresh ? held.quote.total : totals.subtotal - totals.discount,
    current,
  };
}
