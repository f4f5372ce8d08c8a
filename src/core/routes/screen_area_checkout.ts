// The checkout area's screens, one chunk on the web (see screen_modules.web.ts).
export { CartScreen } from '../../features/cart/cart_screen';
export { CheckoutScreen } from '../../features/checkout/checkout_screen';
export { OrderSuccessScreen } from '../../features/checkout/order_success_screen';
// The address book edits with the checkout's address form and its location lists.
export { AddressEditScreen, AddressesScreen } from '../../features/addresses/addresses_screen';
