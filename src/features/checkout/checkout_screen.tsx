import { PlaceholderPage } from '../shell/placeholder_page';

export function CheckoutScreen() {
  return <PlaceholderPage title="Checkout" testID="screen-checkout" />;
}
