// The catalog's repository, shared by every catalog provider and notifier.
import { CatalogRemoteDataSource } from '../../data/datasources/catalog_remote_data_source';
import type { CatalogRepository } from '../../data/repositories/catalog_repository';
import { CatalogRepositoryImpl } from '../../data/repositories/catalog_repository_impl';
import { apiClientProvider } from '../../core/services/providers';
import { provider } from '../../core/state';

export const catalogRepositoryProvider = provider<CatalogRepository>(
  (ref) => new CatalogRepositoryImpl(new CatalogRemoteDataSource(ref.watch(apiClientProvider))),
  { name: 'catalogRepositoryProvider' },
);
