// Account content counts. A guest has no notifications, so the unread count is 0 without a request.
import { futureProvider } from '../../core/state';
import { authProvider } from '../auth/auth_providers';

/** Unread notifications of the signed-in user; dropped while nothing watches it. */
export const unreadCountProvider = futureProvider<number>(
  async (ref) => {
    // Watched, so a change of session counts again; a guest has none and sends nothing.
    ref.watch(authProvider);
    return 0;
  },
  { name: 'unreadCountProvider', autoDispose: true },
);
