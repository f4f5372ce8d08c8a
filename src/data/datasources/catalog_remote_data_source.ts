// Every read of the shop's catalog: the requests over ApiClient and the reading of their replies.
// Nothing is caught or cached here; a reply of the wrong shape fails as a TypeError.

import type { ApiClient } from '../../core/network/api_client';
import { apiPath } from '../../core/network/api_path';
import { CategoryNode } from '../models/catalog/category_node';
import { FilterOptions, SearchSuggestion } from '../models/catalog/filter_options';
import { CollectionSummary, HomeData, jsonText } from '../models/catalog/home_data';
import { PagedResult, pagedFromMeta } from '../models/catalog/paged_result';
import { ProductDetail, Review } from '../models/catalog/product_detail';
import { ProductSummary } from '../models/catalog/product_summary';
import { StorePage, StoreSettings } from '../models/catalog/store_content';
import type { ProductQuery } from '../models/product_query';
import { expected, isJsonObject } from '../models/value_type';

/** Products per page of a listing. */
export const LISTING_PAGE_SIZE = 20;
/** Ids per request of `productsByIds`. */
export const IDS_CHUNK_SIZE = 50;

function objectData(data: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(data)) throw expected('an object', data).within(what, null);
  return data;
}

function listData(data: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(data)) throw expected('a list', data).within(what, null);
  return data;
}

/** A list of objects, each read by `read`, in the server's order. */
function listOf<T>(data: unknown, what: string, read: (json: unknown) => T): T[] {
  const list = listData(data, what);
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw expected('an object', e).within(what, i);
    return read(e);
  });
}

export class CatalogRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async home(): Promise<HomeData> {
    const { data } = await this.api.get(apiPath('home'));
    return HomeData.fromApi(objectData(data, 'home'));
  }

  async settings(): Promise<StoreSettings> {
    const { data } = await this.api.get(apiPath('settings', 'public'));
    return StoreSettings.fromJson(objectData(data, 'settings'));
  }

  async categories(): Promise<CategoryNode[]> {
    const { data } = await this.api.get(apiPath('categories'));
    return listOf(data, 'categories', (e) => CategoryNode.fromJson(e));
  }

  async category(slug: string): Promise<CategoryNode> {
    const { data } = await this.api.get(apiPath('categories', slug));
    return CategoryNode.fromJson(objectData(data, 'category'));
  }

  async collections(): Promise<CollectionSummary[]> {
    const { data } = await this.api.get(apiPath('collections'));
    return listOf(data, 'collections', (e) => CollectionSummary.fromJson(e));
  }

  /** A collection, else a search (the empty text too), else the product list; 20 per page. */
  async products(query: ProductQuery, page: number): Promise<PagedResult<ProductSummary>> {
    const path =
      query.collection !== null ? apiPath('collections', query.collection) : query.q !== null ? apiPath('search') : apiPath('products');
    const { data, meta } = await this.api.get(path, {
      query: { ...query.toQuery(), page, per_page: LISTING_PAGE_SIZE },
    });
    // The list itself, or an object whose "products" is the list.
    const list = isJsonObject(data) ? data['products'] : data;
    const items = listOf(list, 'products', (e) => ProductSummary.fromJson(e));
    return pagedFromMeta(items, meta, { page, lastPage: 1 });
  }

  /** Cards by id in chunks of 50, one request after the other; any failing chunk fails the whole call. */
  async productsByIds(ids: readonly number[]): Promise<ProductSummary[]> {
    const out: ProductSummary[] = [];
    for (let start = 0; start < ids.length; start += IDS_CHUNK_SIZE) {
      const chunk = ids.slice(start, start + IDS_CHUNK_SIZE);
      const { data } = await this.api.get(apiPath('products'), {
        query: { ids: chunk.map((id) => String(id)).join(','), per_page: IDS_CHUNK_SIZE },
      });
      out.push(...listOf(data, 'products', (e) => ProductSummary.fromJson(e)));
    }
    return out;
  }

  async product(slug: string): Promise<ProductDetail> {
    const { data } = await this.api.get(apiPath('products', slug));
    return ProductDetail.fromJson(objectData(data, 'product'));
  }

  async reviews(productId: number, page: number, perPage: number): Promise<PagedResult<Review>> {
    const { data, meta } = await this.api.get(apiPath('products', productId, 'reviews'), {
      query: { page, per_page: perPage },
    });
    const items = listOf(data, 'reviews', (e) => Review.fromJson(e));
    return pagedFromMeta(items, meta, { page, lastPage: 1 });
  }

  async filters(category: string | null, q: string | null): Promise<FilterOptions> {
    const query: Record<string, string> = {};
    if (category !== null) query['category'] = category;
    if (q !== null) query['q'] = q;
    const { data } = await this.api.get(apiPath('filters'), { query });
    return FilterOptions.fromApi(objectData(data, 'filters'));
  }

  async suggest(q: string): Promise<SearchSuggestion[]> {
    const { data } = await this.api.get(apiPath('search', 'suggest'), { query: { q } });
    return listOf(data, 'suggestions', (e) => SearchSuggestion.fromJson(e));
  }

  /** Each element's text form; a null is skipped rather than shown as "null". */
  async popularSearches(): Promise<string[]> {
    const { data } = await this.api.get(apiPath('search', 'popular'));
    const out: string[] = [];
    for (const e of listData(data, 'popular searches')) {
      const text = jsonText(e);
      if (text !== null) out.push(text);
    }
    return out;
  }

  async page(slug: string): Promise<StorePage> {
    const { data } = await this.api.get(apiPath('pages', slug));
    return StorePage.fromJson(objectData(data, 'page'));
  }
}
