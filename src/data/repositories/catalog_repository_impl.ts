/*
 * Hands each catalog read to one injected remote data source and returns that source's promise as
 * it stands. Nothing is awaited, cached or caught here, so a rejection reaches the caller just as
 * the source raised it, and asking twice calls the source twice. The source reference is the only
 * state, so calls may come in any order.
 */
import type { CatalogRemoteDataSource } from '../datasources/catalog_remote_data_source';
import type { CategoryNode } from '../models/catalog/category_node';
import type { FilterOptions, SearchSuggestion } from '../models/catalog/filter_options';
import type { CollectionSummary, HomeData } from '../models/catalog/home_data';
import type { PagedResult } from '../models/catalog/paged_result';
import type { ProductDetail, Review } from '../models/catalog/product_detail';
import type { ProductSummary } from '../models/catalog/product_summary';
import type { StorePage, StoreSettings } from '../models/catalog/store_content';
import type { ProductQuery } from '../models/product_query';
import type { CatalogRepository } from './catalog_repository';

/** Passes every call to the remote data source unchanged. */
export class CatalogRepositoryImpl implements CatalogRepository {
  constructor(private readonly remote: CatalogRemoteDataSource) {}

  home(): Promise<HomeData> {
    return this.remote.home();
  }

  settings(): Promise<StoreSettings> {
    return this.remote.settings();
  }

  categories(): Promise<CategoryNode[]> {
    return this.remote.categories();
  }

  category(slug: string): Promise<CategoryNode> {
    return this.remote.category(slug);
  }

  collections(): Promise<CollectionSummary[]> {
    return this.remote.collections();
  }

  products(query: ProductQuery, page: number): Promise<PagedResult<ProductSummary>> {
    return this.remote.products(query, page);
  }

  productsByIds(ids: readonly number[]): Promise<ProductSummary[]> {
    // The batches of 50 and the empty answer without a request are left to the data source: the
    // list goes on whole, even when it is empty.
    return this.remote.productsByIds(ids);
  }

  product(slug: string): Promise<ProductDetail> {
    return this.remote.product(slug);
  }

  reviews(productId: number, perPage: number, opts: { page?: number } = {}): Promise<PagedResult<Review>> {
    // The data source takes the page before the page size, while the interface has it last and
    // optional. All three are plain numbers, so the compiler would not notice a swap: reviews(7,
    // 5) goes out as (7, 1, 5).
    return this.remote.reviews(productId, opts.page ?? 1, perPage);
  }

  filters(category: string | null, q: string | null): Promise<FilterOptions> {
    return this.remote.filters(category, q);
  }

  suggest(q: string): Promise<SearchSuggestion[]> {
    return this.remote.suggest(q);
  }

  popularSearches(): Promise<string[]> {
    return this.remote.popularSearches();
  }

  page(slug: string): Promise<StorePage> {
    return this.remote.page(slug);
  }
}
