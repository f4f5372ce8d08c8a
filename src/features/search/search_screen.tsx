import { PlaceholderPage } from '../shell/placeholder_page';

export function SearchScreen({ q }: { q: string | null }) {
  return <PlaceholderPage title={q ? `Search: ${q}` : 'Search'} testID="screen-search" />;
}
