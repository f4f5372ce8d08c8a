// The wishlist as the shell reaches it. For now it is an empty list that nothing refreshes; the
// wishlist's own logic fills this in.
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { Notifier, notifierProvider, type Ref } from '../../core/state';

export type WishlistState = readonly ProductSummary[];

export class WishlistNotifier extends Notifier<WishlistState> {
  build(_ref: Ref): WishlistState {
    return [];
  }

  /** Takes the server's list while the account is synced; a guest's list stays as it is. */
  async refresh(): Promise<void> {}
}

export const wishlistProvider = notifierProvider<WishlistNotifier, WishlistState>(() => new WishlistNotifier(), {
  name: 'wishlistProvider',
});
