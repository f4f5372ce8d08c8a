// The session and the account notices, as the rest of the app reads them. Until sign-in exists the app
// is always a guest: no user, no merge pending, so the account sync is never active.
import type { CartData } from '../../data/local/cart_store';
import type { AppUser } from '../../data/models/auth_models';
import { AccountStore } from '../../data/local/account_store';
import { AccountRepositoryImpl, type AccountRepository } from '../../data/repositories/account_repository';
import { AuthRepositoryImpl, type AuthRepository } from '../../data/repositories/auth_repository';
import { apiClientProvider, settingsBoxProvider } from '../../core/services/providers';
import { Notifier, notifierProvider, provider, stateProvider, type Ref } from '../../core/state';

export const authRepositoryProvider = provider<AuthRepository>((ref) => new AuthRepositoryImpl(ref.watch(apiClientProvider)), {
  name: 'authRepositoryProvider',
});

export const accountRepositoryProvider = provider<AccountRepository>(
  (ref) => new AccountRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'accountRepositoryProvider' },
);

export const accountStoreProvider = provider<AccountStore>((ref) => new AccountStore(ref.watch(settingsBoxProvider)), {
  name: 'accountStoreProvider',
});

/** The session: the signed-in user (none for a guest) and whether a merge is pending. */
export class AuthState {
  static readonly guest = new AuthState(null, false);

  constructor(
    readonly user: AppUser | null,
    readonly mergePending: boolean,
  ) {
    Object.freeze(this);
  }
}

export class AuthNotifier extends Notifier<AuthState> {
  build(_ref: Ref): AuthState {
    return AuthState.guest;
  }

  /** Records what the server holds for the signed-in user; a guest has nothing to record. */
  async rememberBaseline(_what: { cart?: CartData | null; wishlist?: readonly number[] | null }): Promise<void> {}
}

export const authProvider = notifierProvider<AuthNotifier, AuthState>(() => new AuthNotifier(), {
  name: 'authProvider',
});

/** True exactly while a user is signed in and no merge is pending. */
export const accountSyncActiveProvider = provider<boolean>(
  (ref) => {
    const auth = ref.watch(authProvider);
    return auth.user !== null && !auth.mergePending;
  },
  { name: 'accountSyncActiveProvider' },
);

/** The one-shot account notices, in order. */
export type AccountNotice = 'sessionEnded' | 'syncFailed';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AccountNotice = {
  sessionEnded: 'sessionEnded',
  syncFailed: 'syncFailed',
  values: ['sessionEnded', 'syncFailed'],
} as const;

/** One posting of a notice; a new object each time, so the same notice posted twice shows twice. */
export class AccountNoticeEvent {
  constructor(readonly notice: AccountNotice) {
    Object.freeze(this);
  }
}

/** The latest account notice; the tab shell listens and shows each one. */
export const accountNoticeProvider = stateProvider<AccountNoticeEvent | null>(() => null, {
  name: 'accountNoticeProvider',
});

/** One event per session that the server ended. */
export const sessionEndedProvider = provider((ref) => ref.watch(apiClientProvider).sessionEnded, {
  name: 'sessionEndedProvider',
});
