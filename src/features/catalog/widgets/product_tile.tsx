// Every product card of the catalog screens: a product summary turned into a card, wired to open the
// product, toggle the wishlist and quick add.
import { memo, useMemo } from 'react';

import { TabNavigation } from '../../../core/routes/app_routes';
import { useRead, useWatch } from '../../../core/state';
import { ProductCard } from '../../../core/widgets';
import type { ProductSummary } from '../../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ProductRouteArgs } from '../../product/product_route_args';
import { wishlistIdsProvider, wishlistProvider } from '../../wishlist/wishlist_providers';
import { showQuickAdd, useCallerContext } from './quick_add_sheet';

export interface ProductTileProps {
  product: ProductSummary;
  /** The width the card is laid out at (sets the image's decode size). */
  width: number;
  /** Tells apart two tiles of one product on one page: "grid", "rec", "new", "best", "recent", "related". */
  heroScope: string;
  testID?: string;
}

/** Tag of the image's shared-element transition: "product-{scope}-{id}". */
export function productHeroTag(heroScope: string, productId: number): string {
  return `product-${heroScope}-${productId}`;
}

function ProductTileView({ product, width, heroScope, testID }: ProductTileProps) {
  const l = AppLocalizations.of();
  const caller = useCallerContext();
  const id = product.id;
  // Only this product's answer: a toggle elsewhere does not redraw this tile.
  const wishedSelection = useMemo(() => wishlistIdsProvider.select((ids) => ids.has(id)), [id]);
  const wishlisted = useWatch(wishedSelection);
  const wishlist = useRead(wishlistProvider.notifier);
  const heroTag = productHeroTag(heroScope, id);
  const badge = product.isNew ? l.catalogBadgeNew : product.isBestSeller ? l.catalogBadgeBestSeller : null;

  return (
    <ProductCard
      testID={testID ?? `product-tile-${id}`}
      {...ProductCard.fieldsFrom(product)}
      badge={badge}
      wishlisted={wishlisted}
      overlayText={product.inStock ? null : l.catalogOutOfStock.toUpperCase()}
      imageWidth={width}
      heroTag={heroTag}
      onTap={() => void TabNavigation.pushProduct(product.slug, new ProductRouteArgs(product, heroTag))}
      // A failed save reaches here; the wishlist itself tells the shopper about failed syncs.
      onWishlist={() => void wishlist.toggle(product).catch(() => undefined)}
      onQuickAdd={() => void showQuickAdd(caller, product).catch(() => undefined)}
    />
  );
}

/** Redrawn only when its own product, width, scope or wishlist answer changes. */
export const ProductTile = memo(ProductTileView);
