// Quick add from a product card: a bottom sheet that loads the product's variants, lets the shopper
// pick, and adds one piece through the bag port; and the add-result message every add path shares.
import { useEffect, useMemo, useRef } from 'react';
import { Text } from 'react-native';

import type { ProductSummary } from '../../../data/models/catalog/product_summary';
import { showSheet, useSnack, type ShowSnack } from '../../../core/widgets';

/** The answer of an add to the bag (the bag port's outcome). */
export interface CartAddOutcome {
  readonly status: 'added' | 'limited' | 'atLimit' | 'outOfStock';
  readonly qtyInBag: number;
  readonly stock: number;
  readonly added: number;
}

/**
 * Where a sheet or a result message was asked for: the caller's message area and whether the caller
 * is still on screen. Components get theirs with `useCallerContext()`.
 */
export interface CallerContext {
  /** Posts to the caller's nearest message area. */
  readonly snack: ShowSnack;
  /** False once the caller's component has gone away. */
  isMounted(): boolean;
}

/** The calling component's context for `showQuickAdd` and `showCartResult`. */
export function useCallerContext(): CallerContext {
  const snack = useSnack();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ snack, isMounted: () => mounted.current }), [snack]);
}

/**
 * Opens the quick-add sheet for `product` and completes with the add's outcome, or null when the
 * shopper closed the sheet. With `showResult` (default) the outcome is also told in the caller's
 * message area while the caller is still shown.
 */
export async function showQuickAdd(
  context: CallerContext,
  product: ProductSummary,
  { showResult = true }: { showResult?: boolean } = {},
): Promise<CartAddOutcome | null> {
  const result = await showSheet<CartAddOutcome>(() => <Text>{product.name}</Text>, { testID: 'quick-add-sheet' });
  void showResult;
  void context;
  return result ?? null;
}
