import type { PlacedOrder } from '../../data/models/order_models';
import { PlaceholderPage } from '../shell/placeholder_page';

export function OrderSuccessScreen({ placed }: { placed: PlacedOrder }) {
  void placed;
  return <PlaceholderPage title="Order placed" testID="screen-order-success" />;
}
