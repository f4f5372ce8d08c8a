// The paged list of a product's reviews in the all-reviews sheet.
import { family, Notifier, notifierProvider, type Ref } from '../../core/state';
import type { Review } from '../../data/models/catalog/product_detail';
import { catalogRepositoryProvider } from '../catalog/catalog_providers';

export const REVIEWS_PAGE_SIZE = 10;

export class ReviewsState {
  static readonly start = new ReviewsState([], 0, 1, true, null);

  constructor(
    readonly items: readonly Review[],
    /** Last page loaded; 0 before the first. */
    readonly page: number,
    readonly lastPage: number,
    readonly loading: boolean,
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  /** Whether another page can be asked for. */
  get hasMore(): boolean {
    return this.page < 1 || this.page < this.lastPage;
  }
}

export class AllReviewsNotifier extends Notifier<ReviewsState> {
  private busy = false;

  constructor(private readonly productId: number) {
    super();
  }

  build(_ref: Ref): ReviewsState {
    queueMicrotask(() => void this.loadMore());
    return ReviewsState.start;
  }

  /** Loads the next page; calls while one loads or after the last page do nothing. */
  async loadMore(): Promise<void> {
    if (this.busy) return;
    const s = this.state;
    if (!s.hasMore) return;
    this.busy = true;
    const ref = this.ref;
    this.state = new ReviewsState(s.items, s.page, s.lastPage, true, null);
    try {
      const reply = await ref.read(catalogRepositoryProvider).reviews(this.productId, REVIEWS_PAGE_SIZE, { page: s.page + 1 });
      if (ref.mounted) this.state = new ReviewsState([...s.items, ...reply.items], reply.page, reply.lastPage, false, null);
    } catch (e) {
      if (ref.mounted) this.state = new ReviewsState(s.items, s.page, s.lastPage, false, e);
    } finally {
      this.busy = false;
    }
  }

  retry(): Promise<void> {
    return this.loadMore();
  }
}

export const allReviewsProvider = family(
  (productId: number) =>
    notifierProvider<AllReviewsNotifier, ReviewsState>(() => new AllReviewsNotifier(productId), { autoDispose: true }),
  { name: 'allReviewsProvider' },
);
