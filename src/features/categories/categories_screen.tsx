import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function CategoriesScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleCategories} testID="screen-categories" />;
}
