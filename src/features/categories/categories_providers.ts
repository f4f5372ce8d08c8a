// The category tree's top level and the featured collections: fetched once and kept for the app's run;
// only a pull to refresh (both) or the error block's Retry (categories) fetches them again.
import { futureProvider } from '../../core/state';
import type { CategoryNode } from '../../data/models/catalog/category_node';
import type { CollectionSummary } from '../../data/models/catalog/home_data';
import { catalogRepositoryProvider } from '../catalog/catalog_providers';

export const categoriesProvider = futureProvider<CategoryNode[]>((ref) => ref.watch(catalogRepositoryProvider).categories(), {
  name: 'categoriesProvider',
});

export const collectionsProvider = futureProvider<CollectionSummary[]>(
  (ref) => ref.watch(catalogRepositoryProvider).collections(),
  { name: 'collectionsProvider' },
);
