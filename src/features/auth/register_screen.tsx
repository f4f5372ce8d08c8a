import { PlaceholderPage } from '../shell/placeholder_page';

export function RegisterScreen() {
  return <PlaceholderPage title="Create account" testID="screen-register" />;
}
