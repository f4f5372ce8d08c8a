import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export interface ProductListingScreenProps {
  category: string | null;
  collection: string | null;
  q: string | null;
  title: string | null;
  isNew: boolean;
  isBestSeller: boolean;
}

export function ProductListingScreen(props: ProductListingScreenProps) {
  const l = AppLocalizations.of();
  // The route's title first; the category's name takes its place once the real screen loads it.
  const fallback = props.isNew
    ? l.shellTitleNewArrivals
    : props.isBestSeller
      ? l.shellTitleBestSellers
      : l.shellTitleCategories;
  return <PlaceholderPage title={props.title ?? fallback} testID="screen-products" />;
}
