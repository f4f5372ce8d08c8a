import { PlaceholderPage } from '../shell/placeholder_page';

export function NotificationsScreen() {
  return <PlaceholderPage title="Notifications" testID="screen-notifications" />;
}
