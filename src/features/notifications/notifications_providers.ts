// The signed-in user's notifications, page by page, with read marks kept on the shop and in this copy.
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../core/state';
import type { AppNotification } from '../../data/models/account_models';
import { authProvider } from '../auth/auth_providers';
import { accountContentRepositoryProvider, unreadCountProvider } from '../orders/orders_providers';

export class NotificationsState {
  static readonly empty = new NotificationsState([], 0, false, false);

  constructor(
    readonly items: readonly AppNotification[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** Unread among the loaded notifications (not the shop's count). */
  get unread(): number {
    return this.items.reduce((n, i) => (i.read ? n : n + 1), 0);
  }
}

function readCopy(n: AppNotification): AppNotification {
  return n.read ? n : n.copyWith({ read: true });
}

export class NotificationsNotifier extends AsyncNotifier<NotificationsState> {
  // A mark landing while a next page loads must not be undone by that page: pages append to the items
  // as they are when the page arrives, and a build drops pages asked for before it.
  private generation = 0;

  async build(ref: Ref): Promise<NotificationsState> {
    this.generation++;
    const signedIn = ref.watch(authProvider).user !== null;
    if (!signedIn) return NotificationsState.empty;
    const reply = await ref.read(accountContentRepositoryProvider).notifications({ page: 1 });
    return new NotificationsState(reply.items, reply.page, reply.page < reply.lastPage, false);
  }

  private get value(): NotificationsState | null {
    const s = this.state;
    return s.hasValue && !s.isLoading && !s.hasError ? s.value! : null;
  }

  async loadMore(): Promise<void> {
    const current = this.value;
    if (!current || !current.hasMore || current.loadingMore) return;
    const generation = this.generation;
    this.state = AsyncValue.data(new NotificationsState(current.items, current.page, current.hasMore, true));
    try {
      const reply = await this.ref.read(accountContentRepositoryProvider).notifications({ page: current.page + 1 });
      const now = this.value;
      if (generation !== this.generation || !now) return;
      const known = new Set(now.items.map((i) => i.id));
      const items = [...now.items, ...reply.items.filter((i) => !known.has(i.id))];
      this.state = AsyncValue.data(new NotificationsState(items, reply.page, reply.page < reply.lastPage, false));
    } catch {
      const now = this.value;
      if (generation !== this.generation || !now) return;
      // Silent: the next scroll near the end tries again.
      this.state = AsyncValue.data(new NotificationsState(now.items, now.page, now.hasMore, false));
    }
  }

  /** Marks one read here at once and on the shop; a refusal is ignored. */
  async markRead(n: AppNotification): Promise<void> {
    const current = this.value;
    if (!current || n.read) return;
    this.state = AsyncValue.data(
      new NotificationsState(
        current.items.map((i) => (i.id === n.id ? readCopy(i) : i)),
        current.page,
        current.hasMore,
        current.loadingMore,
      ),
    );
    try {
      await this.ref.read(accountContentRepositoryProvider).markRead(n.id);
    } catch {
      // The local mark stays; the shop is the authority at the next load.
    }
    this.ref.invalidate(unreadCountProvider);
  }

  /** Marks all read on the shop, then here; a failure changes nothing and reaches the caller. */
  async markAllRead(): Promise<void> {
    if (!this.value) return;
    await this.ref.read(accountContentRepositoryProvider).markAllRead();
    const now = this.value;
    if (now) {
      this.state = AsyncValue.data(new NotificationsState(now.items.map(readCopy), now.page, now.hasMore, now.loadingMore));
    }
    this.ref.invalidate(unreadCountProvider);
  }
}

export const notificationsProvider = asyncNotifierProvider<NotificationsNotifier, NotificationsState>(
  () => new NotificationsNotifier(),
  { name: 'notificationsProvider', autoDispose: true },
);
