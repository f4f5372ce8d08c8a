import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { ProductRouteArgs } from './product_route_args';

export function ProductDetailsScreen({ slug, args }: { slug: string; args: ProductRouteArgs | null }) {
  void slug;
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleProduct} testID="screen-product" />;
}
