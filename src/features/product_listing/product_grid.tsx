// The rows of the two-column product grid, apart from the list view so that the home page draws them
// without the listing's toolbar, sheets and paging.
import { memo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TwoColumnRow, twoColumnRowCount } from '../../core/widgets';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { ProductTile } from '../catalog/widgets/product_tile';

export const SIDE = 16;
export const COLUMN_GAP = 12;
export const ROW_GAP = 16;
/** The grid's tile width: two columns with 16 at each side and 12 between them. */
export class GridMetrics {
  readonly tileWidth: number;

  constructor(screenWidth: number) {
    this.tileWidth = (screenWidth - SIDE * 2 - COLUMN_GAP) / 2;
    Object.freeze(this);
  }
}

/** The metrics of the current window. */
export function useGridMetrics(): GridMetrics {
  const { width } = useWindowDimensions();
  const [cache] = useState(() => new Map<number, GridMetrics>());
  let m = cache.get(width);
  if (!m) {
    m = new GridMetrics(width);
    cache.set(width, m);
  }
  return m;
}

export interface ProductGridRowProps {
  products: readonly ProductSummary[];
  row: number;
  metrics: GridMetrics;
  heroScope: string;
}

/**
 * Row `row` of the product grid with its side insets: the products 2r and 2r + 1 as tiles keyed by
 * product id. For pages that mix the grid with other parts in one list (the home page).
 */
export const ProductGridRow = memo(function ProductGridRow({ products, row, metrics, heroScope }: ProductGridRowProps) {
  return (
    <View style={styles.gridRow}>
      <TwoColumnRow
        testID="product-grid"
        row={row}
        itemCount={products.length}
        columnGap={COLUMN_GAP}
        rowGap={ROW_GAP}
        itemBuilder={(i) => {
          const p = products[i]!;
          return <ProductTile key={p.id} product={p} width={metrics.tileWidth} heroScope={heroScope} />;
        }}
      />
    </View>
  );
});

/** Rows of the product grid for `count` products. */
export const productGridRowCount = twoColumnRowCount;

const styles = StyleSheet.create({
  gridRow: { paddingHorizontal: SIDE },
});
