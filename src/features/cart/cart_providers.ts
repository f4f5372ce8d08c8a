// The bag as the shell and the catalog reach it. For now the bag stays empty and nothing is synced;
// the bag's own logic fills these in.
import { CartData } from '../../data/local/cart_store';
import { HiveCartStore, type CartStore } from '../../data/local/cart_store';
import { CartRepositoryImpl, type CartRepository } from '../../data/repositories/cart_repository';
import { apiClientProvider, settingsBoxProvider } from '../../core/services/providers';
import { Notifier, notifierProvider, provider, type Ref } from '../../core/state';

export const cartRepositoryProvider = provider<CartRepository>((ref) => new CartRepositoryImpl(ref.watch(apiClientProvider)), {
  name: 'cartRepositoryProvider',
});

export const cartStoreProvider = provider<CartStore>((ref) => new HiveCartStore(ref.watch(settingsBoxProvider)), {
  name: 'cartStoreProvider',
});

/** The bag: its content, and per variant what the last quote changed (kept in memory only). */
export class CartState {
  static readonly empty = new CartState(CartData.empty, new Map());

  constructor(
    readonly data: CartData,
    readonly notices: ReadonlyMap<number, unknown>,
  ) {
    Object.freeze(this);
  }

  /** Pieces in the bag: the quantities of all bag lines; saved-for-later lines do not count. */
  get pieceCount(): number {
    return this.data.lines.reduce((sum, line) => sum + line.qty, 0);
  }
}

export class CartNotifier extends Notifier<CartState> {
  build(_ref: Ref): CartState {
    return CartState.empty;
  }

  /** Takes the server's bag while the account is synced; a guest's bag stays as it is. */
  async refreshFromServer(): Promise<void> {}
}

export const cartProvider = notifierProvider<CartNotifier, CartState>(() => new CartNotifier(), {
  name: 'cartProvider',
});

/** The bag's notifier as the catalog uses it, to add lines. */
export const cartServiceProvider = provider<CartNotifier>((ref) => ref.read(cartProvider.notifier), {
  name: 'cartServiceProvider',
});

/** Pieces in the bag, for the bag badge. */
export const cartCountProvider = provider<number>((ref) => ref.watch(cartProvider).pieceCount, {
  name: 'cartCountProvider',
});
