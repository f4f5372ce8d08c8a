import { PlaceholderPage } from '../shell/placeholder_page';

export function LoginScreen() {
  return <PlaceholderPage title="Log in" testID="screen-login" />;
}
