import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function CartScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleBag} testID="screen-cart" />;
}
