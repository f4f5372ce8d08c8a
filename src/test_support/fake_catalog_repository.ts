// A catalog repository whose replies the test hands out by hand, in any order, to check what a notifier
// or screen does with late, early, failed and overlapping replies.
import type { CategoryNode } from '../data/models/catalog/category_node';
import type { FilterOptions, SearchSuggestion } from '../data/models/catalog/filter_options';
import type { CollectionSummary, HomeData } from '../data/models/catalog/home_data';
import { PagedResult } from '../data/models/catalog/paged_result';
import type { ProductDetail, Review } from '../data/models/catalog/product_detail';
import { ProductSummary } from '../data/models/catalog/product_summary';
import type { StorePage, StoreSettings } from '../data/models/catalog/store_content';
import type { ProductQuery } from '../data/models/product_query';
import type { CatalogRepository } from '../data/repositories/catalog_repository';

/** A reply the test settles later. */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  settled = false;

  constructor() {
    this.promise = new Promise<T>((res, rej) => {
      this.resolve = (v) => {
        this.settled = true;
        res(v);
      };
      this.reject = (e) => {
        this.settled = true;
        rej(e);
      };
    });
  }
}

export interface ProductsCall {
  query: ProductQuery;
  page: number;
  reply: Pending<PagedResult<ProductSummary>>;
}

/** A small product card; `id` also names it ("Product 3", slug "product-3"). */
export function testProduct(id: number, fields: Record<string, unknown> = {}): ProductSummary {
  return ProductSummary.fromJson({ id, slug: `product-${id}`, name: `Product ${id}`, price: 1000 + id, colors: [], ...fields });
}

/** Products `from` to `to` (both included). */
export function testProducts(from: number, to: number): ProductSummary[] {
  return Array.from({ length: to - from + 1 }, (_, i) => testProduct(from + i));
}

export function testPage(items: readonly ProductSummary[], page: number, lastPage: number, total = items.length): PagedResult<ProductSummary> {
  return new PagedResult(items, page, lastPage, total);
}

function notSet(name: string): never {
  throw new Error(`FakeCatalogRepository.${name} was not set up by the test`);
}

/**
 * Product lists wait in `calls` until the test settles them; the other reads answer what the test put
 * in the matching function (each throws until set).
 */
export class FakeCatalogRepository implements CatalogRepository {
  readonly calls: ProductsCall[] = [];
  /** Answers product lists at once instead of waiting, when set. */
  autoProducts: ((query: ProductQuery, page: number) => PagedResult<ProductSummary> | Promise<PagedResult<ProductSummary>>) | null = null;
  categoriesImpl: () => Promise<CategoryNode[]> = () => notSet('categories');
  categoryImpl: (slug: string) => Promise<CategoryNode> = () => notSet('category');
  collectionsImpl: () => Promise<CollectionSummary[]> = () => notSet('collections');
  filtersImpl: (category: string | null, q: string | null) => Promise<FilterOptions> = () => notSet('filters');
  readonly filterCalls: [string | null, string | null][] = [];

  /** The last product-list call still waiting. */
  get lastCall(): ProductsCall {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no product list was asked for');
    return c;
  }

  products(query: ProductQuery, page: number): Promise<PagedResult<ProductSummary>> {
    if (this.autoProducts) return Promise.resolve(this.autoProducts(query, page));
    const reply = new Pending<PagedResult<ProductSummary>>();
    this.calls.push({ query, page, reply });
    return reply.promise;
  }

  categories(): Promise<CategoryNode[]> {
    return this.categoriesImpl();
  }

  category(slug: string): Promise<CategoryNode> {
    return this.categoryImpl(slug);
  }

  collections(): Promise<CollectionSummary[]> {
    return this.collectionsImpl();
  }

  filters(category: string | null, q: string | null): Promise<FilterOptions> {
    this.filterCalls.push([category, q]);
    return this.filtersImpl(category, q);
  }

  home(): Promise<HomeData> {
    return notSet('home');
  }
  settings(): Promise<StoreSettings> {
    return notSet('settings');
  }
  productsByIds(_ids: readonly number[]): Promise<ProductSummary[]> {
    return notSet('productsByIds');
  }
  product(_slug: string): Promise<ProductDetail> {
    return notSet('product');
  }
  reviews(_productId: number, _perPage: number): Promise<PagedResult<Review>> {
    return notSet('reviews');
  }
  suggest(_q: string): Promise<SearchSuggestion[]> {
    return notSet('suggest');
  }
  popularSearches(): Promise<string[]> {
    return notSet('popularSearches');
  }
  page(_slug: string): Promise<StorePage> {
    return notSet('page');
  }
}
