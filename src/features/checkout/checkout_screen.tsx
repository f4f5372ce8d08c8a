import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function CheckoutScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleCheckout} testID="screen-checkout" />;
}
