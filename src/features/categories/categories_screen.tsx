// The categories tab: the featured collections as a row of cards and the top level of the category tree
// as a two-column grid. Every tap opens a listing inside this tab.
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TabNavigation } from '../../core/routes/app_routes';
import { useContainer, useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import {
  AppNetworkImage,
  ErrorState,
  SectionHeader,
  SkeletonBox,
  SkeletonScope,
  TwoColumnRow,
  twoColumnRowCount,
} from '../../core/widgets';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import type { CategoryNode } from '../../data/models/catalog/category_node';
import type { CollectionSummary } from '../../data/models/catalog/home_data';
import { AppLocalizations } from '../../l10n/app_localizations';
import { SearchAction } from '../catalog/widgets/search_action';
import { categoriesProvider, collectionsProvider } from './categories_providers';

/** The second line of a category tile: its children's names, or its product count when it has none. */
export function categorySubtitle(node: CategoryNode, items: (count: number) => string): string {
  // Men with the children Panjabi and Shirts gives "Panjabi · Shirts" and its own count is not
  // used; a leaf with 0 still goes through items and gets a text.
  return node.children.length > 0 ? node.children.map((c) => c.name).join(' · ') : items(node.productCount);
}

/**
 * The width goes only to the image as its display width; the tile takes its real size from the
 * grid cell around it. The image ratio 0.8 is repeated in SkeletonAspect, and the two must stay
 * equal or the page jumps when the tiles replace the placeholder.
 */
function CategoryTile({ category, width }: { category: CategoryNode; width: number }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <Pressable
      testID={`category-${category.slug}`}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => void TabNavigation.pushListing(category.name, { category: category.slug })}
    >
      <AppNetworkImage url={category.image} fit="cover" aspectRatio={0.8} borderRadius={4} displayWidth={width} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleMedium, styles.tileName]}>
        {category.name}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[t.bodySmall, styles.tileSubtitle]}>
        {categorySubtitle(category, l.catalogItems)}
      </Text>
    </Pressable>
  );
}

/**
 * The item layout is computed, not measured, so its numbers must follow the styles: 16 is the left
 * padding of rowContent and 12 the right margin of a card. On a screen 400 wide a card is 248, a
 * step 260, and the third card starts at 16 + 2 × 260 = 536. The row has a fixed height even
 * without cards, so the screen leaves it out when there are none.
 */
function CollectionRow({ collections }: { collections: readonly CollectionSummary[] }) {
  const t = useAppTextStyles();
  const { width: screen } = useWindowDimensions();
  // Less than the full width, so that the next card shows: at 400 the second card starts at 276
  // and 124 of it is visible. The row's height follows from this too, with 0.75 for the 4:3 image
  // and 52 for the gaps and two lines of text: 186 + 52 = 238.
  const cardWidth = screen * 0.62;
  return (
    <FlatList
      testID="collection-row"
      horizontal
      data={collections}
      keyExtractor={(c) => String(c.id)}
      showsHorizontalScrollIndicator={false}
      style={{ height: cardWidth * 0.75 + 52 }}
      contentContainerStyle={styles.rowContent}
      getItemLayout={(_d, index) => ({ length: cardWidth + 12, offset: 16 + (cardWidth + 12) * index, index })}
      renderItem={({ item }) => (
        <Pressable
          testID={`collection-${item.slug}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => void TabNavigation.pushListing(item.title, { collection: item.slug })}
          style={{ width: cardWidth, marginRight: 12 }}
        >
          <AppNetworkImage
            url={item.image}
            fit="cover"
            aspectRatio={4 / 3}
            // The shared image takes named positions only; the top edge is the nearest to a little above centre.
            alignment="top center"
            borderRadius={4}
            displayWidth={cardWidth}
          />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleMedium, styles.tileName]}>
            {item.title}
          </Text>
          {item.subtitle != null ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[t.bodySmall, styles.tileSubtitle]}>
              {item.subtitle}
            </Text>
          ) : null}
        </Pressable>
      )}
    />
  );
}

/**
 * Two rows of two cells in the grid's side padding and column gap, so the placeholder stands where
 * the tiles will. It is drawn in the list's header, since the list has no rows while loading.
 */
function CategorySkeleton() {
  return (
    <SkeletonScope>
      <View testID="categories-loading" style={styles.side}>
        {[0, 1].map((r) => (
          <View key={r} style={styles.skeletonRow}>
            {[0, 1].map((c) => (
              <View key={c} style={styles.flex}>
                <SkeletonAspect />
                <View style={styles.gap8} />
                <SkeletonBox width={90} height={16} />
                <View style={styles.gap8} />
                <SkeletonBox width={120} height={12} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </SkeletonScope>
  );
}

function SkeletonAspect() {
  const { width } = useWindowDimensions();
  // The height a tile's image will have: the screen less both side paddings and the gap, halved,
  // then divided by the ratio. At 400 that is 356 / 2 = 178, and 178 / 0.8 = 222.5.
  return <SkeletonBox height={(width - 32 - 12) / 2 / 0.8} />;
}

/**
 * Turns the categories' state into one value that steers the page: an array is drawn as the grid,
 * null means loading and shows the skeleton, undefined means failed and shows the error block. A
 * value wins over an error, so a failed refresh does not take away a grid that is already there.
 */
export function CategoriesScreen() {
  const l = AppLocalizations.of();
  const container = useContainer();
  const invalidate = useInvalidate();
  const categories = useWatch(categoriesProvider);
  const collections = useWatch(collectionsProvider);
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // Has to agree with the side padding (2 × 16) and the grid's column gap (12); a change to either
  // belongs here and in SkeletonAspect as well.
  const tileWidth = (width - 32 - 12) / 2;

  // The spinner follows the categories alone; the collections are fetched again too, but may
  // arrive after it has gone.
  const onRefresh = () => {
    setRefreshing(true);
    // Invalidated before the future is read below, so that the spinner waits for the new fetch and
    // not for the answer already held.
    invalidate(categoriesProvider);
    invalidate(collectionsProvider);
    container
      .read(categoriesProvider.future)
      .catch(() => undefined) // the error block shows it
      .finally(() => setRefreshing(false));
  };

  // A list already shown stays while a refresh runs; an error while a new fetch runs counts as loading.
  const list = categories.hasValue
    ? (categories.value ?? [])
    : categories.hasError && !categories.isLoading
      ? undefined
      : null;
  // Stricter than the categories: any error hides the section, even if an older value is still
  // held. Loading, failed and empty all end as an empty array, so the page then starts with the
  // categories heading.
  const featured = collections.hasValue && !collections.hasError ? (collections.value ?? []) : [];

  // Part of the list, so the collections scroll away with the grid, and they stay on the page
  // whether the categories load, fail or arrive.
  const header = (
    <View>
      {featured.length > 0 ? (
        <>
          <SectionHeader testID="categories-featured" title={l.catalogFeaturedCollections} />
          <CollectionRow collections={featured} />
        </>
      ) : null}
      <SectionHeader testID="categories-heading" title={l.catalogTitleCategories} />
      {list === null ? <CategorySkeleton /> : null}
    </View>
  );

  // The list's data are row numbers, not categories: three categories give [0, 1]. Null and
  // undefined give no rows, so renderItem never runs without a list, and its non-null assertions
  // rely on that.
  const rows = list ? Array.from({ length: twoColumnRowCount(list.length) }, (_, r) => r) : [];

  // The empty slot is used for the error only. While loading, the header already shows the
  // skeleton, and an answer without categories leaves just the heading.
  return (
    <View style={styles.page} testID="screen-categories">
      <AppTopBar
        title={l.catalogTitleCategories}
        actions={<SearchAction testID="categories-search" />}
      />
      <FlatList
        testID="categories-list"
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        data={rows}
        keyExtractor={(r) => String(r)}
        ListHeaderComponent={header}
        ListEmptyComponent={
          list === undefined ? (
            <View style={styles.flex}>
              <ErrorState testID="categories-error" error={categories.error} onRetry={() => invalidate(categoriesProvider)} />
            </View>
          ) : null
        }
        ListFooterComponent={list && list.length > 0 ? <View style={styles.end} /> : null}
        renderItem={({ item: r }) => (
          <View style={styles.side}>
            <TwoColumnRow
              testID="category-grid"
              row={r}
              itemCount={list!.length}
              columnGap={12}
              rowGap={16}
              itemBuilder={(i) => <CategoryTile category={list![i]!} width={tileWidth} />}
            />
          </View>
        )}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.ink]} tintColor={AppColors.ink} progressBackgroundColor={AppColors.white} />
        }
      />
    </View>
  );
}

/**
 * The content's flexGrow makes it at least as tall as the list, so the error block, which has flex
 * 1, can fill the space under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1 },
  flex: { flex: 1 },
  side: { paddingHorizontal: 16 },
  rowContent: { paddingLeft: 16 },
  tileName: { marginTop: 8 },
  tileSubtitle: { marginTop: 2, color: AppColors.muted },
  skeletonRow: { flexDirection: 'row', gap: 12, marginBottom: 24 },
  gap8: { height: 8 },
  end: { height: 32 },
});
