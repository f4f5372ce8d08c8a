import { PlaceholderPage } from '../shell/placeholder_page';

export function EditProfileScreen() {
  return <PlaceholderPage title="Edit profile" testID="screen-edit-profile" />;
}

export function ChangePasswordScreen() {
  return <PlaceholderPage title="Change password" testID="screen-change-password" />;
}
