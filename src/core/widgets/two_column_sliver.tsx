// Rows of two equal cells, built as they scroll into view (product and category grids).
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

/** Rows for `itemCount` items: (itemCount + 1) / 2, rounded down. */
export function twoColumnRowCount(itemCount: number): number {
  return Math.max(0, Math.floor((itemCount + 1) / 2));
}

export interface TwoColumnRowProps {
  row: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  columnGap: number;
  rowGap: number;
  testID?: string;
}

/**
 * Row `row`: the items 2r and 2r + 1 in two cells of (width - columnGap) / 2, aligned to the top; a
 * cell past the end is empty. Every row but the last has `rowGap` below it. Lists that mix the grid
 * with other parts (the home page) render these rows themselves.
 */
export function TwoColumnRow({ row, itemCount, itemBuilder, columnGap, rowGap, testID = 'two-column' }: TwoColumnRowProps) {
  const left = row * 2;
  const right = left + 1;
  const last = row === twoColumnRowCount(itemCount) - 1;
  return (
    <View testID={`${testID}-row-${row}`} style={[styles.row, { marginBottom: last ? 0 : rowGap }]}>
      <View style={styles.cell}>{left < itemCount ? itemBuilder(left) : null}</View>
      <View style={{ width: columnGap }} />
      <View style={styles.cell}>{right < itemCount ? itemBuilder(right) : null}</View>
    </View>
  );
}

export interface TwoColumnSliverProps
  extends Omit<FlatListProps<number>, 'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'children'> {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** 12 in every use. */
  columnGap: number;
  /** 16 in every use. */
  rowGap: number;
  /** A key per item index, so rows keep their cells across changes (a product id). */
  itemKey?: (index: number) => string;
  testID?: string;
}

/**
 * The grid as a virtualized list of rows: only rows near the viewport are built. It is the page's
 * scroll view; put what comes above or below it in `ListHeaderComponent` and `ListFooterComponent`.
 */
export function TwoColumnSliver({
  itemCount,
  itemBuilder,
  columnGap,
  rowGap,
  itemKey,
  testID = 'two-column',
  ...listProps
}: TwoColumnSliverProps): ReactElement {
  const rows = Array.from({ length: twoColumnRowCount(itemCount) }, (_, r) => r);
  return (
    <FlatList
      testID={testID}
      {...listProps}
      data={rows}
      keyExtractor={(r) => (itemKey ? `${itemKey(r * 2)}|${r * 2 + 1 < itemCount ? itemKey(r * 2 + 1) : ''}` : String(r))}
      renderItem={({ item: r }) => (
        <TwoColumnRow
          row={r}
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          columnGap={columnGap}
          rowGap={rowGap}
          testID={testID}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, minWidth: 0 },
});
