import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function WishlistScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleWishlist} testID="screen-wishlist" />;
}
