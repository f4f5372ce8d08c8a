import type { PlacedOrder } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function OrderSuccessScreen({ placed }: { placed: PlacedOrder }) {
  void placed;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleOrderPlaced} testID="screen-order-success" />;
}
