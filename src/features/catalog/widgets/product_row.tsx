// A horizontal row of product tiles (home page rows, the product page's related and recent rows): every
// card 164 wide and all of one height, fixed before any card is built.
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PRODUCT_CARD_ROW_WIDTH, ProductCard } from '../../../core/widgets';
import type { ProductSummary } from '../../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ProductTile } from './product_tile';

export interface ProductRowProps {
  products: readonly ProductSummary[];
  heroScope: string;
  testID?: string;
}

/** Card width and the gap after it. */
export const PRODUCT_ROW_ITEM_EXTENT = 176;
/**
 * The space to the right of each card: 176 - 164 = 12.
 */
const GAP = PRODUCT_ROW_ITEM_EXTENT - PRODUCT_CARD_ROW_WIDTH;

function ProductRowView({ products, heroScope, testID = 'product-row' }: ProductRowProps) {
  const l = AppLocalizations.of();
  // One product with a brand, a colour code or a wrapping price is enough to raise the height for
  // the whole row. An empty list has none of them and gets the lowest height.
  const height = useMemo(() => {
    const hasBrand = products.some((p) => p.brand != null && p.brand !== '');
    const hasColors = products.some((p) => p.colors.some((c) => c.hex != null));
    const wraps = products.some((p) => ProductCard.priceWraps(l, p.originalPrice, p.price, p.priceVaries));
    return ProductCard.heightFor(hasBrand, hasColors, wraps);
  }, [products, l]);

  // `getItemLayout` spares the list from measuring cards, so its numbers must agree with the
  // styles: card 3 starts at 16 + 176 * 3 = 544.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={products}
      keyExtractor={(p) => String(p.id)}
      style={{ height }}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_d, index) => ({ length: PRODUCT_ROW_ITEM_EXTENT, offset: 16 + PRODUCT_ROW_ITEM_EXTENT * index, index })}
      initialNumToRender={4}
      windowSize={5}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <ProductTile product={item} width={PRODUCT_CARD_ROW_WIDTH} heroScope={heroScope} />
        </View>
      )}
    />
  );
}

/**
 * Props are compared by identity, so a parent that builds a new `products` array on each render
 * redraws the row and recomputes its height.
 */
export const ProductRow = memo(ProductRowView);

/**
 * The left padding of 16 is repeated in the offset of `getItemLayout`; change both together.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16 },
  item: { width: PRODUCT_CARD_ROW_WIDTH, marginRight: GAP },
});
