import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function OrderDetailsScreen({ number }: { number: string }) {
  void number;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleOrderDetails} testID="screen-order-details" />;
}
