import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

/**
 * The extra value of a product route: the card the shopper tapped, drawn while the detail loads, and
 * the hero tag of its image.
 */
export class ProductRouteArgs {
  constructor(
    readonly summary: ProductSummary,
    readonly heroTag: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export function ProductDetailsScreen({ slug, args }: { slug: string; args: ProductRouteArgs | null }) {
  void slug;
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleProduct} testID="screen-product" />;
}
