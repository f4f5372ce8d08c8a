import { PlaceholderPage } from '../shell/placeholder_page';

export function OrdersScreen() {
  return <PlaceholderPage title="My orders" testID="screen-orders" />;
}
