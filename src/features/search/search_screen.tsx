import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function SearchScreen({ q }: { q: string | null }) {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={q ? l.shellTitleSearchFor(q) : l.shellTitleSearch} testID="screen-search" />;
}
