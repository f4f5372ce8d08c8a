import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function LoginScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleLogin} testID="screen-login" />;
}
