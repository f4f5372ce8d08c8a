// The page of one product listing (a category, a collection, the new arrivals, the best sellers or a
// search text): a title, the search action, a category's subcategory chips and the listing's grid.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../core/state';
import { AppColors } from '../../core/theme/app_theme';
import { SnackScope } from '../../core/widgets';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import type { CategoryNode } from '../../data/models/catalog/category_node';
import { ProductQuery } from '../../data/models/product_query';
import { AppLocalizations } from '../../l10n/app_localizations';
import { SearchAction } from '../catalog/widgets/search_action';
import { categoryDetailProvider, listingProvider, type ListingNotifier } from './listing_providers';
import { ChoiceChip } from './choice_chip';
import { ProductListView } from './product_list_view';

export interface ProductListingScreenProps {
  category: string | null;
  collection: string | null;
  q: string | null;
  title: string | null;
  isNew: boolean;
  isBestSeller: boolean;
}

/** The listing's key: the route's source with the default sort and no filters. */
export function listingKeyOf(props: ProductListingScreenProps): ProductQuery {
  return new ProductQuery({
    category: props.category,
    collection: props.collection,
    q: props.q,
    sort: 'recommended',
    isNew: props.isNew,
    isBestSeller: props.isBestSeller,
  });
}

/** "All" for the route's category, then its children; a tap shows that category in the same listing. */
function SubcategoryChips({ parent, query }: { parent: CategoryNode; query: ProductQuery }) {
  const l = AppLocalizations.of();
  const state = useWatch(listingProvider(query));
  const notifier = useRead(listingProvider(query).notifier) as ListingNotifier;
  const current = state.query.category;
  const chips = [{ slug: parent.slug, label: l.catalogChipAll }, ...parent.children.map((c) => ({ slug: c.slug, label: c.name }))];
  return (
    <ScrollView
      testID="subcategory-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsRow}
      contentContainerStyle={styles.chipsContent}
    >
      {chips.map(({ slug, label }) => {
        const selected = current === slug;
        return (
          <ChoiceChip
            key={slug}
            testID={`subcategory-${slug}`}
            label={label}
            selected={selected}
            onPress={() => void notifier.applyQuery(notifier.state.query.copyWith({ category: slug }))}
          />
        );
      })}
    </ScrollView>
  );
}

function ListingPage({ props, category }: { props: ProductListingScreenProps; category: CategoryNode | null }) {
  const l = AppLocalizations.of();
  const key = listingKeyOf(props);
  // The route's title is shown as text only: it comes from a link.
  const title =
    props.title ??
    category?.name ??
    (props.isNew ? l.catalogTitleNewArrivals : props.isBestSeller ? l.catalogTitleBestSellers : l.catalogTitleCategories);
  const leading = category && category.children.length > 0 ? [<SubcategoryChips key="chips" parent={category} query={key} />] : [];

  return (
    <View style={styles.page} testID="screen-products">
      <AppTopBar
        title={title}
        actions={<SearchAction testID="listing-search" />}
      />
      <SnackScope style={styles.page}>
        <ProductListView query={key} leading={leading} showCategories={props.category === null && props.collection === null} />
      </SnackScope>
    </View>
  );
}

/** A category listing: the category's name (once loaded) as title and its children as chips; a failure shows neither. */
function CategoryListingPage({ props, slug }: { props: ProductListingScreenProps; slug: string }) {
  const detail = useWatch(categoryDetailProvider(slug));
  const category = detail.hasValue ? (detail.value ?? null) : null;
  return <ListingPage props={props} category={category} />;
}

export function ProductListingScreen(props: ProductListingScreenProps) {
  return props.category !== null ? <CategoryListingPage props={props} slug={props.category} /> : <ListingPage props={props} category={null} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  chipsRow: { height: 56, flexGrow: 0 },
  chipsContent: { paddingHorizontal: 16, paddingVertical: 10, gap: 8, alignItems: 'center' },
});
