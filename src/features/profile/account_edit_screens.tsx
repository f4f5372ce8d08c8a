import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function EditProfileScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleEditProfile} testID="screen-edit-profile" />;
}

export function ChangePasswordScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleChangePassword} testID="screen-change-password" />;
}
