import { PlaceholderPage } from '../shell/placeholder_page';

export function CartScreen() {
  return <PlaceholderPage title="Bag" testID="screen-cart" />;
}
