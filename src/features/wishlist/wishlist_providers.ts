// The wishlist: an ordered list of product cards, saved on the device at every edit and, while the account
// is synced, sent to the shop, whose whole list then replaces the local one.
import { ApiException } from '../../core/network/api_exception';
import { settingsBoxProvider } from '../../core/services/providers';
import { Notifier, notifierProvider, provider, type Ref } from '../../core/state';
import { HiveWishlistStore, type WishlistStore } from '../../data/local/wishlist_store';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import {
  accountNoticeProvider,
  accountRepositoryProvider,
  accountSyncActiveProvider,
  authProvider,
  AccountNotice,
  AccountNoticeEvent,
} from '../auth/auth_providers';
import { catalogRepositoryProvider } from '../catalog/catalog_providers';

export type WishlistState = readonly ProductSummary[];

export const wishlistStoreProvider = provider<WishlistStore>((ref) => new HiveWishlistStore(ref.watch(settingsBoxProvider)), {
  name: 'wishlistStoreProvider',
});

/** What `remove` took out; `rolledBack` when the shop refused and the card is back in the list. */
export interface WishlistRemoval {
  readonly removed: ProductSummary;
  readonly index: number;
  readonly rolledBack: boolean;
}

/** How to take back one edit against whatever the list holds by the time the shop refuses it. */
type Undo = (current: WishlistState) => WishlistState;

const PRODUCTS_BY_IDS_LIMIT = 50;

function without(list: WishlistState, id: number): WishlistState {
  return list.filter((p) => p.id !== id);
}

function insertAt(list: WishlistState, card: ProductSummary, index: number): WishlistState {
  const at = Math.max(0, Math.min(index, list.length));
  return [...list.slice(0, at), card, ...list.slice(at)];
}

export class WishlistNotifier extends Notifier<WishlistState> {
  build(ref: Ref): WishlistState {
    return ref.read(wishlistStoreProvider).read();
  }

  contains(productId: number): boolean {
    return this.state.some((p) => p.id === productId);
  }

  /** Adds the card at the front, or removes every card of its product. */
  async toggle(summary: ProductSummary): Promise<void> {
    const id = summary.id;
    if (this.contains(id)) {
      const index = this.state.findIndex((p) => p.id === id);
      const removed = this.state[index]!;
      await this.save(without(this.state, id));
      await this.push(
        (current) => (current.some((p) => p.id === id) ? current : insertAt(current, removed, index)),
        (repo) => repo.removeFromWishlist(id),
      );
    } else {
      await this.save([summary, ...this.state]);
      await this.push(
        (current) => without(current, id),
        (repo) => repo.addToWishlist(id),
      );
    }
  }

  /** Removes the first card of the product; nothing when it is not wished. */
  async remove(productId: number): Promise<WishlistRemoval | null> {
    const index = this.state.findIndex((p) => p.id === productId);
    if (index < 0) return null;
    const removed = this.state[index]!;
    await this.save([...this.state.slice(0, index), ...this.state.slice(index + 1)]);
    const rolledBack = await this.push(
      (current) => (current.some((p) => p.id === productId) ? current : insertAt(current, removed, index)),
      (repo) => repo.removeFromWishlist(productId),
    );
    return { removed, index, rolledBack };
  }

  /** Puts a removed card back at its old position (clamped); nothing when it is wished again. */
  async restore(summary: ProductSummary, index: number): Promise<void> {
    if (this.contains(summary.id)) return;
    await this.save(insertAt(this.state, summary, index));
    await this.push(
      (current) => without(current, summary.id),
      (repo) => repo.addToWishlist(summary.id),
    );
  }

  /** The shop's list while synced; otherwise fresh cards for the stored ids. Errors reach the caller. */
  async refresh(): Promise<void> {
    if (this.ref.read(accountSyncActiveProvider)) {
      await this.adoptServer(await this.ref.read(accountRepositoryProvider).wishlist());
      return;
    }
    const ids = this.state.map((p) => p.id);
    if (ids.length === 0) return;
    const repo = this.ref.read(catalogRepositoryProvider);
    const fresh = new Map<number, ProductSummary>();
    for (let i = 0; i < ids.length; i += PRODUCTS_BY_IDS_LIMIT) {
      for (const p of await repo.productsByIds(ids.slice(i, i + PRODUCTS_BY_IDS_LIMIT))) fresh.set(p.id, p);
    }
    await this.save(
      this.state.map((card) => {
        const f = fresh.get(card.id);
        if (f) return f;
        // A product the shop no longer lists shows as out of stock; a placeholder waits for its card.
        return card.slug === '' ? card : card.copyWith({ inStock: false });
      }),
    );
  }

  /** The shop's list replaces the local one and becomes the account's baseline. */
  async adoptServer(list: readonly ProductSummary[]): Promise<void> {
    await this.save(list);
    await this.ref.read(authProvider.notifier).rememberBaseline({ wishlist: list.map((p) => p.id) });
  }

  /** Replaces the list on the device only (sign-out empties it). */
  async replaceAll(list: readonly ProductSummary[]): Promise<void> {
    await this.save(list);
  }

  private async save(list: WishlistState): Promise<void> {
    this.state = list;
    await this.ref.read(wishlistStoreProvider).write(list);
  }

  /**
   * Sends one edit while synced and adopts the answer. A refusal takes back only that edit, so cards
   * changed while the request was out stay as they are; it answers true when it did so.
   */
  private async push(
    undo: Undo,
    call: (repo: ReturnType<typeof this.repo>) => Promise<ProductSummary[]>,
  ): Promise<boolean> {
    if (!this.ref.read(accountSyncActiveProvider)) return false;
    let answer: ProductSummary[];
    try {
      answer = await call(this.repo());
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.type === 'unauthorized' || e.type === 'notFound') return false;
      await this.save(undo(this.state));
      this.ref.read(accountNoticeProvider.notifier).state = new AccountNoticeEvent(AccountNotice.syncFailed);
      return true;
    }
    await this.adoptServer(answer);
    return false;
  }

  private repo() {
    return this.ref.read(accountRepositoryProvider);
  }
}

export const wishlistProvider = notifierProvider<WishlistNotifier, WishlistState>(() => new WishlistNotifier(), {
  name: 'wishlistProvider',
});

/** The ids of the wished products; hearts select one id from it. */
export const wishlistIdsProvider = provider<ReadonlySet<number>>(
  (ref) => new Set(ref.watch(wishlistProvider).map((p) => p.id)),
  { name: 'wishlistIdsProvider' },
);
