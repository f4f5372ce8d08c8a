import { PlaceholderPage } from '../shell/placeholder_page';

export function OrderDetailsScreen({ number }: { number: string }) {
  return <PlaceholderPage title={`Order ${number}`} testID="screen-order-details" />;
}
