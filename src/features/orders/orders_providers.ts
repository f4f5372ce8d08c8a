// The account's orders by status tab and one order in full, with the repositories behind them, and the
// small account content lists: the unread count, the store pages and the FAQ.
import {
  AccountContentRepositoryImpl,
  type AccountContentRepository,
} from '../../data/repositories/account_content_repository';
import { OrdersRepositoryImpl, type OrdersRepository } from '../../data/repositories/orders_repository';
import { apiClientProvider } from '../../core/services/providers';
import { OrdersTab, type Faq, type PageInfo, type ReturnReason } from '../../data/models/account_models';
import { Validators } from '../../core/utils/validators';
import type { Order } from '../../data/models/order_models';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  futureProvider,
  provider,
  type Ref,
} from '../../core/state';
import { authProvider } from '../auth/auth_providers';

export const ordersRepositoryProvider = provider<OrdersRepository>(
  (ref) => new OrdersRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'ordersRepositoryProvider' },
);

export const accountContentRepositoryProvider = provider<AccountContentRepository>(
  (ref) => new AccountContentRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'accountContentRepositoryProvider' },
);

/** One tab's orders: the pages loaded so far and the state of the next one. */
export class OrdersPage {
  constructor(
    readonly items: readonly Order[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
    readonly moreError: unknown = null,
  ) {
    Object.freeze(this);
  }

  copyWith(
    loadingMore: boolean,
    f: { items?: readonly Order[]; page?: number; hasMore?: boolean; moreError?: () => unknown } = {},
  ): OrdersPage {
    return new OrdersPage(
      f.items ?? this.items,
      f.page ?? this.page,
      f.hasMore ?? this.hasMore,
      loadingMore,
      f.moreError ? f.moreError() : this.moreError,
    );
  }
}

const signedInUserId = authProvider.select((s) => s.user?.id ?? null);

/** The orders of one status tab, ten to a page, rebuilt when another user signs in or out. */
export class OrdersListNotifier extends AsyncNotifier<OrdersPage> {
  // Each build starts a new generation; a next page asked for in an older one is dropped on arrival,
  // so a refresh or another user's list is never overwritten by a late page.
  private generation = 0;

  constructor(private readonly tab: OrdersTab) {
    super();
  }

  async build(ref: Ref): Promise<OrdersPage> {
    this.generation++;
    ref.watch(signedInUserId);
    const reply = await ref.read(ordersRepositoryProvider).orders(this.tab, { page: 1 });
    return new OrdersPage(reply.items, reply.page, reply.page < reply.lastPage, false);
  }

  /** Fetches the next page; never fails: an error is kept in `moreError`. */
  async loadMore(): Promise<void> {
    const now = this.state;
    if (now.isLoading || !now.hasValue || now.hasError) return;
    const current = now.value!;
    if (!current.hasMore || current.loadingMore) return;
    const generation = this.generation;
    this.state = AsyncValue.data(current.copyWith(true, { moreError: () => null }));
    let next: OrdersPage;
    try {
      const reply = await this.ref.read(ordersRepositoryProvider).orders(this.tab, { page: current.page + 1 });
      next = current.copyWith(false, {
        items: [...current.items, ...reply.items],
        page: reply.page,
        hasMore: reply.page < reply.lastPage,
        moreError: () => null,
      });
    } catch (e) {
      next = current.copyWith(false, { moreError: () => e });
    }
    if (generation === this.generation) this.state = AsyncValue.data(next);
  }
}

export const ordersListProvider = family(
  (tab: OrdersTab) =>
    asyncNotifierProvider<OrdersListNotifier, OrdersPage>(() => new OrdersListNotifier(tab), {
      name: 'ordersListProvider',
      autoDispose: true,
    }),
  { name: 'ordersListProvider' },
);

/** One order by its number; dropped while nothing watches it. */
export const orderDetailProvider = family(
  (number: string) =>
    futureProvider<Order>((ref) => ref.watch(ordersRepositoryProvider).order(number), {
      name: 'orderDetailProvider',
      autoDispose: true,
    }),
  { name: 'orderDetailProvider' },
);

/** Unread notifications of the signed-in user; a guest has none and sends nothing. */
export const unreadCountProvider = futureProvider<number>(
  async (ref) => {
    const signedIn = ref.watch(authProvider).user !== null;
    const repo = ref.watch(accountContentRepositoryProvider);
    return signedIn ? repo.unreadCount() : 0;
  },
  { name: 'unreadCountProvider', autoDispose: true },
);

/** The store's content pages (profile and support list them). */
export const pagesProvider = futureProvider<PageInfo[]>((ref) => ref.watch(accountContentRepositoryProvider).pages(), {
  name: 'pagesProvider',
  autoDispose: true,
});

/** The store's frequently asked questions. */
export const faqsProvider = futureProvider<Faq[]>((ref) => ref.watch(accountContentRepositoryProvider).faqs(), {
  name: 'faqsProvider',
  autoDispose: true,
});

/** An order number that cannot name an order in a path: empty, or a dot segment. */
export function isUsableOrderNumber(number: string): boolean {
  const n = number.trim();
  return n !== '' && n !== '.' && n !== '..';
}

/** The one-off order actions of the order pages: each one request, and the lists dropped afterwards. */
export class OrderActions {
  constructor(private readonly ref: Ref) {}

  cancel(number: string, reason: string): Promise<Order> {
    return this.ref.read(ordersRepositoryProvider).cancel(number, reason);
  }

  requestReturn(number: string, reason: ReturnReason, note: string): Promise<Order> {
    return this.ref.read(ordersRepositoryProvider).requestReturn(number, reason, note);
  }

  /** Looks an order up by number and phone; the phone goes in its local eleven-digit form when it has one. */
  track(number: string, phone: string): Promise<Order> {
    return this.ref.read(ordersRepositoryProvider).track(number, Validators.normalizeBdPhone(phone) ?? phone);
  }

  /** Drops every tab's list and the order, so they follow the shop again. */
  refreshLists(number: string): void {
    for (const tab of OrdersTab.values) this.ref.invalidate(ordersListProvider(tab));
    this.ref.invalidate(orderDetailProvider(number));
  }
}

export const orderActionsProvider = provider<OrderActions>((ref) => new OrderActions(ref), { name: 'orderActionsProvider' });
