import { PlaceholderPage } from '../shell/placeholder_page';

export function WishlistScreen() {
  return <PlaceholderPage title="Wishlist" testID="screen-wishlist" />;
}
