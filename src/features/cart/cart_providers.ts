// The bag's providers and types, as the rest of the app imports them.
export {
  CartNotifier,
  CartState,
  LineNotice,
  PricedCart,
  QUOTE_DEBOUNCE_MS,
  cartCountProvider,
  cartProvider,
  cartQuoteKeyProvider,
  cartQuoteProvider,
  cartRepositoryProvider,
  cartServiceProvider,
  cartStoreProvider,
  couponCodeOf,
  quoteKeyOf,
} from './cart_controller';
export type { RemovedLine } from './cart_controller';
export { CartMath, CartTotals, CouponCheck } from './cart_math';
export { CartAddOutcome, CartAddStatus } from './cart_service';
export type { CartService } from './cart_service';
