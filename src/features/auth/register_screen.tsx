import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function RegisterScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleRegister} testID="screen-register" />;
}
