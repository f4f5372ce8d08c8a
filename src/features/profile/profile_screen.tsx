import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function ProfileScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleProfile} testID="screen-profile" />;
}
