// The catalog's repository, shared by every catalog provider and notifier, and the device's recent
// search terms and recently viewed products.
import { RecentSearchStore } from '../../data/local/recent_search_store';
import { RecentlyViewedStore } from '../../data/local/recently_viewed_store';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { CatalogRemoteDataSource } from '../../data/datasources/catalog_remote_data_source';
import type { CatalogRepository } from '../../data/repositories/catalog_repository';
import { CatalogRepositoryImpl } from '../../data/repositories/catalog_repository_impl';
import { apiClientProvider, settingsBoxProvider } from '../../core/services/providers';
import { family, futureProvider, Notifier, notifierProvider, provider, type Ref } from '../../core/state';
import type { SearchSuggestion } from '../../data/models/catalog/filter_options';

export const catalogRepositoryProvider = provider<CatalogRepository>(
  (ref) => new CatalogRepositoryImpl(new CatalogRemoteDataSource(ref.watch(apiClientProvider))),
  { name: 'catalogRepositoryProvider' },
);

export const recentSearchStoreProvider = provider<RecentSearchStore>(
  (ref) => new RecentSearchStore(ref.watch(settingsBoxProvider)),
  { name: 'recentSearchStoreProvider' },
);

/** The search terms used last on this device, newest first; changed only after the store has written. */
export class RecentSearchesNotifier extends Notifier<readonly string[]> {
  build(ref: Ref): readonly string[] {
    return ref.read(recentSearchStoreProvider).read();
  }

  async add(term: string): Promise<void> {
    this.state = await this.ref.read(recentSearchStoreProvider).add(term);
  }

  async remove(term: string): Promise<void> {
    this.state = await this.ref.read(recentSearchStoreProvider).remove(term);
  }

  async clear(): Promise<void> {
    await this.ref.read(recentSearchStoreProvider).clear();
    this.state = [];
  }
}

export const recentSearchesProvider = notifierProvider<RecentSearchesNotifier, readonly string[]>(
  () => new RecentSearchesNotifier(),
  { name: 'recentSearchesProvider' },
);

export const recentlyViewedStoreProvider = provider<RecentlyViewedStore>(
  (ref) => new RecentlyViewedStore(ref.watch(settingsBoxProvider)),
  { name: 'recentlyViewedStoreProvider' },
);

/** The products opened last on this device, newest first, one card per product. */
export class RecentlyViewedNotifier extends Notifier<readonly ProductSummary[]> {
  build(ref: Ref): readonly ProductSummary[] {
    return ref.read(recentlyViewedStoreProvider).read();
  }

  async add(summary: ProductSummary): Promise<void> {
    const store = this.ref.read(recentlyViewedStoreProvider);
    await store.add(summary);
    this.state = store.read();
  }
}

export const recentlyViewedProvider = notifierProvider<RecentlyViewedNotifier, readonly ProductSummary[]>(
  () => new RecentlyViewedNotifier(),
  { name: 'recentlyViewedProvider' },
);

/** The server's suggestions for one search text; dropped as soon as nothing watches them. */
export const suggestionsProvider = family(
  (q: string) =>
    futureProvider<readonly SearchSuggestion[]>((ref) => ref.watch(catalogRepositoryProvider).suggest(q), { autoDispose: true }),
  { name: 'suggestionsProvider' },
);

/** The shop's popular search terms, fetched once per run until a retry invalidates them. */
export const popularSearchesProvider = futureProvider<readonly string[]>((ref) => ref.watch(catalogRepositoryProvider).popularSearches(), {
  name: 'popularSearchesProvider',
});
