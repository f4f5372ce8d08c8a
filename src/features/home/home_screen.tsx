import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function HomeScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleHome} testID="screen-home" />;
}
