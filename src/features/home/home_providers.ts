// The home page's data, kept for the app's run: every visit to the tab shows it at once.
import { futureProvider } from '../../core/state';
import type { HomeData } from '../../data/models/catalog/home_data';
import { catalogRepositoryProvider } from '../catalog/catalog_providers';

export const homeProvider = futureProvider<HomeData>((ref) => ref.watch(catalogRepositoryProvider).home(), {
  name: 'homeProvider',
});
