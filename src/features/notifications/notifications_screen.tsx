import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function NotificationsScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleNotifications} testID="screen-notifications" />;
}
