// The checkout area's screens, one chunk on the web (see screen_modules.web.ts).
export { CartScreen } from '../../features/cart/cart_screen';
export { CheckoutScreen } from '../../features/checkout/checkout_screen';
export { OrderSuccessScreen } from '../../features/checkout/order_success_screen';
