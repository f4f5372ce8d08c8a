// The state of one paged product listing, and the two small providers the listing screens read beside
// it (the filter sheet's choices, the category a listing shows). The search results show their products
// through the same listing.
import { family, futureProvider, Notifier, notifierProvider, type Ref } from '../../core/state';
import type { CategoryNode } from '../../data/models/catalog/category_node';
import type { FilterOptions } from '../../data/models/catalog/filter_options';
import type { PagedResult } from '../../data/models/catalog/paged_result';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import type { ProductQuery } from '../../data/models/product_query';
import { catalogRepositoryProvider } from '../catalog/catalog_providers';

/** Phase of a listing's first page. */
export type ListStatus = 'loading' | 'ready' | 'error';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its members share the name
export const ListStatus = { loading: 'loading', ready: 'ready', error: 'error' } as const;

export interface ListingStateInit {
  query: ProductQuery;
  items?: readonly ProductSummary[];
  page?: number;
  lastPage?: number;
  total?: number;
  status?: ListStatus;
  loadingMore?: boolean;
  error?: unknown;
  loadMoreError?: unknown;
}

export interface ListingStateChanges {
  clearErrors?: boolean;
  items?: readonly ProductSummary[];
  lastPage?: number;
  /** Ignored with `clearErrors`. */
  loadMoreError?: unknown;
  page?: number;
  total?: number;
}

const noItems: readonly ProductSummary[] = Object.freeze([]);

/** One listing as the grid shows it. Errors are null when there are none. */
export class ListingState {
  /** The query the shown items belong to: the key at first, then every applied filter, sort or chip. */
  readonly query: ProductQuery;
  /** Every page loaded so far, in page order, each product once. */
  readonly items: readonly ProductSummary[];
  /** The last page loaded; 0 before the first reply. */
  readonly page: number;
  readonly lastPage: number;
  readonly total: number;
  readonly status: ListStatus;
  readonly loadingMore: boolean;
  /** Why the first page failed (only with status error). */
  readonly error: unknown;
  /** Why the last further page failed. */
  readonly loadMoreError: unknown;

  constructor(init: ListingStateInit) {
    this.query = init.query;
    this.items = init.items ?? noItems;
    this.page = init.page ?? 0;
    this.lastPage = init.lastPage ?? 1;
    this.total = init.total ?? 0;
    this.status = init.status ?? 'loading';
    this.loadingMore = init.loadingMore ?? false;
    this.error = init.error ?? null;
    this.loadMoreError = init.loadMoreError ?? null;
    Object.freeze(this);
  }

  /** Never changes the query or the status; with `clearErrors` both errors go. */
  copyWith(loadingMore: boolean, changes: ListingStateChanges = {}): ListingState {
    const clear = changes.clearErrors === true;
    return new ListingState({
      query: this.query,
      status: this.status,
      loadingMore,
      items: changes.items ?? this.items,
      page: changes.page ?? this.page,
      lastPage: changes.lastPage ?? this.lastPage,
      total: changes.total ?? this.total,
      error: clear ? null : this.error,
      loadMoreError: clear ? null : changes.loadMoreError !== undefined ? changes.loadMoreError : this.loadMoreError,
    });
  }

  /** Whether a further page may be fetched now. */
  get canLoadMore(): boolean {
    return this.status === 'ready' && !this.loadingMore && this.page < this.lastPage;
  }
}

/** `next` without the products already in `shown` or earlier in `next`: React keys stay unique. */
function newProducts(shown: readonly ProductSummary[], next: readonly ProductSummary[]): ProductSummary[] {
  const seen = new Set(shown.map((p) => p.id));
  const out: ProductSummary[] = [];
  for (const p of next) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    out.push(p);
  }
  return out;
}

/**
 * First page, pull to refresh, further pages and new queries of one listing. Every first-page load
 * raises a generation; a reply of an older generation (an earlier query, a further page begun before a
 * refresh) is dropped.
 */
export class ListingNotifier extends Notifier<ListingState> {
  private generation = 0;

  constructor(private readonly key: ProductQuery) {
    super();
  }

  build(ref: Ref): ListingState {
    // Right after the provider has its first state.
    queueMicrotask(() => {
      if (ref.mounted) void this.loadFirst(this.key);
    });
    return new ListingState({ query: this.key });
  }

  /** Loads the current query again from page 1 (pull to refresh, the error block's Retry). */
  refresh(): Promise<void> {
    return this.loadFirst(this.state.query);
  }

  /** Shows `query` from page 1: a filter or sort result, a subcategory, the cleared filters. */
  applyQuery(query: ProductQuery): Promise<void> {
    return this.loadFirst(query);
  }

  /** The next page, when the list is ready, not already loading one, and not at its last page. */
  async loadMore(): Promise<void> {
    const before = this.state;
    if (!before.canLoadMore) return;
    const generation = this.generation;
    this.state = before.copyWith(true, { clearErrors: true });
    let reply: PagedResult<ProductSummary>;
    try {
      reply = await this.repo().products(before.query, before.page + 1);
    } catch (e) {
      if (this.isCurrent(generation)) this.state = this.state.copyWith(false, { loadMoreError: e });
      return;
    }
    if (!this.isCurrent(generation)) return;
    const current = this.state;
    if (reply.page <= current.page) {
      // A server that ignores the page number would send the same products on every scroll: stop here.
      this.state = current.copyWith(false, { lastPage: current.page, total: reply.total });
      return;
    }
    this.state = current.copyWith(false, {
      items: [...current.items, ...newProducts(current.items, reply.items)],
      page: reply.page,
      lastPage: reply.lastPage,
      total: reply.total,
    });
  }

  private async loadFirst(query: ProductQuery): Promise<void> {
    const generation = ++this.generation;
    this.state = new ListingState({ query });
    try {
      const reply = await this.repo().products(query, 1);
      if (!this.isCurrent(generation)) return;
      this.state = new ListingState({
        query,
        items: newProducts([], reply.items),
        page: reply.page,
        lastPage: reply.lastPage,
        total: reply.total,
        status: 'ready',
      });
    } catch (e) {
      if (!this.isCurrent(generation)) return;
      this.state = new ListingState({ query, status: 'error', error: e });
    }
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && this.ref.mounted;
  }

  private repo() {
    return this.ref.read(catalogRepositoryProvider);
  }
}

/**
 * One listing per query (equal queries share it), dropped when no screen shows it. Watched by the list
 * view and the subcategory chips with the key the screen was opened with.
 */
export const listingProvider = family(
  (key: ProductQuery) => notifierProvider(() => new ListingNotifier(key), { autoDispose: true, name: 'listingProvider' }),
  { key: (q) => q.canonicalKey, name: 'listingProvider' },
);

/** The key of the filter choices: a listing's category and search text. */
export interface FilterOptionsKey {
  readonly category: string | null;
  readonly search: string | null;
}

/** The filter sheet's choices, fetched each time a sheet opens (nothing keeps them). */
export const filterOptionsProvider = family(
  (key: FilterOptionsKey) =>
    futureProvider<FilterOptions>((ref) => ref.watch(catalogRepositoryProvider).filters(key.category, key.search), {
      autoDispose: true,
      name: 'filterOptionsProvider',
    }),
  { key: (k) => JSON.stringify([k.category, k.search]), name: 'filterOptionsProvider' },
);

/** The category a listing page shows, for its title and subcategory chips. */
export const categoryDetailProvider = family(
  (slug: string) =>
    futureProvider<CategoryNode>((ref) => ref.watch(catalogRepositoryProvider).category(slug), {
      autoDispose: true,
      name: 'categoryDetailProvider',
    }),
  { name: 'categoryDetailProvider' },
);
