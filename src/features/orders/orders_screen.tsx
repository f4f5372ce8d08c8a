import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function OrdersScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleOrders} testID="screen-orders" />;
}
