// The value of a product route, apart from the screen so the route table can name it cheaply.
import type { ProductSummary } from '../../data/models/catalog/product_summary';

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
