// A horizontal row of product cards for the product page's related and recently viewed rows.
import { FlatList, StyleSheet, View } from 'react-native';

import { TabNavigation } from '../../../core/routes/app_routes';
import { useRead, useWatch } from '../../../core/state';
import { PRODUCT_CARD_ROW_WIDTH, ProductCard } from '../../../core/widgets';
import type { ProductSummary } from '../../../data/models/catalog/product_summary';
import { ProductRouteArgs } from '../product_route_args';
import { wishlistIdsProvider, wishlistProvider } from '../../wishlist/wishlist_providers';

/**
 * heroScope goes in front of the product id in the route arguments, so the same product in two
 * rows gets two distinct tags as long as the scopes differ: 'related-7' and 'recent-7'.
 */
export function ProductStrip({ products, heroScope, testID }: { products: readonly ProductSummary[]; heroScope: string; testID?: string }) {
  // Watched once for the whole strip. A change re-renders it with a new renderItem that closes
  // over the new ids, so the cards update without extraData.
  const ids = useWatch(wishlistIdsProvider);
  // Only the notifier is read, for its toggle; the wishlisted marks come from the ids above.
  const wishlist = useRead(wishlistProvider.notifier);
  return (
    <FlatList
      testID={testID}
      horizontal
      data={products}
      keyExtractor={(p) => String(p.id)}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={4}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <ProductCard
            {...ProductCard.fieldsFrom(item)}
            wishlisted={ids.has(item.id)}
            imageWidth={PRODUCT_CARD_ROW_WIDTH}
            onTap={() => void TabNavigation.pushProduct(item.slug, new ProductRouteArgs(item, `${heroScope}-${item.id}`))}
            onWishlist={() => void wishlist.toggle(item).catch(() => undefined)}
          />
        </View>
      )}
    />
  );
}

/**
 * The item width equals the imageWidth handed to the card, so both must change together.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16 },
  item: { width: PRODUCT_CARD_ROW_WIDTH, marginRight: 12 },
});
