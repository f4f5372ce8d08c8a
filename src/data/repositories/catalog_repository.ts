// Every read of the shop's catalog goes through this interface; it is read-only (wishlist writes belong
// to the account repository).

import type { CategoryNode } from '../models/catalog/category_node';
import type { FilterOptions, SearchSuggestion } from '../models/catalog/filter_options';
import type { CollectionSummary, HomeData } from '../models/catalog/home_data';
import type { PagedResult } from '../models/catalog/paged_result';
import type { ProductDetail, Review } from '../models/catalog/product_detail';
import type { ProductSummary } from '../models/catalog/product_summary';
import type { StorePage, StoreSettings } from '../models/catalog/store_content';
import type { ProductQuery } from '../models/product_query';

export interface CatalogRepository {
  /** GET "/home". */
  home(): Promise<HomeData>;
  /** GET "/settings/public". */
  settings(): Promise<StoreSettings>;
  /** GET "/categories": the tree's top level with its children. */
  categories(): Promise<CategoryNode[]>;
  /** GET "/categories/{slug}". */
  category(slug: string): Promise<CategoryNode>;
  /** GET "/collections". */
  collections(): Promise<CollectionSummary[]>;
  /** One page (from 1) of the listing of `query`, 20 products per page. */
  products(query: ProductQuery, page: number): Promise<PagedResult<ProductSummary>>;
  /** Cards for the ids, asked 50 at a time; no ids, no request. */
  productsByIds(ids: readonly number[]): Promise<ProductSummary[]>;
  /** GET "/products/{slug}". */
  product(slug: string): Promise<ProductDetail>;
  /** One page of a product's reviews; `page` from 1. */
  reviews(productId: number, perPage: number, opts?: { page?: number }): Promise<PagedResult<Review>>;
  /** The filter choices for a category and a search text, each left out when none. */
  filters(category: string | null, q: string | null): Promise<FilterOptions>;
  /** GET "/search/suggest" with "q". */
  suggest(q: string): Promise<SearchSuggestion[]>;
  /** GET "/search/popular". */
  popularSearches(): Promise<string[]>;
  /** GET "/pages/{slug}". */
  page(slug: string): Promise<StorePage>;
}
