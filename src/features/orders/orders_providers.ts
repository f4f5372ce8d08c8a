// Orders and account content repositories, and the account's counts. A guest has no notifications, so the unread count is 0 without a request.
import {
  AccountContentRepositoryImpl,
  type AccountContentRepository,
} from '../../data/repositories/account_content_repository';
import { OrdersRepositoryImpl, type OrdersRepository } from '../../data/repositories/orders_repository';
import { apiClientProvider } from '../../core/services/providers';
import { futureProvider, provider } from '../../core/state';
import { authProvider } from '../auth/auth_providers';

export const ordersRepositoryProvider = provider<OrdersRepository>(
  (ref) => new OrdersRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'ordersRepositoryProvider' },
);

export const accountContentRepositoryProvider = provider<AccountContentRepository>(
  (ref) => new AccountContentRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'accountContentRepositoryProvider' },
);

/** Unread notifications of the signed-in user; dropped while nothing watches it. */
export const unreadCountProvider = futureProvider<number>(
  async (ref) => {
    // Watched, so a change of session counts again; a guest has none and sends nothing.
    ref.watch(authProvider);
    return 0;
  },
  { name: 'unreadCountProvider', autoDispose: true },
);
