import { PlaceholderPage } from '../shell/placeholder_page';

export function HomeScreen() {
  return <PlaceholderPage title="Home" testID="screen-home" />;
}
