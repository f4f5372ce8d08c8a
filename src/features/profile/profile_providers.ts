// The account edits the profile pages make: each one request, and the new profile kept by the session.
import { localeProvider } from '../../core/services/providers';
import { provider, type Ref } from '../../core/state';
import type { AppUser } from '../../data/models/auth_models';
import { authProvider } from '../auth/auth_providers';
import { accountContentRepositoryProvider } from '../orders/orders_providers';

export class ProfileActions {
  constructor(private readonly ref: Ref) {}

  /** Saves name and e-mail (empty for none) with the app's language; the session shows the answer. */
  async updateProfile(name: string, email: string): Promise<AppUser> {
    const language = this.ref.read(localeProvider);
    const user = await this.ref.read(accountContentRepositoryProvider).updateProfile({ name, email, language });
    await this.ref.read(authProvider.notifier).setUser(user);
    return user;
  }

  changePassword(current: string, next: string): Promise<void> {
    return this.ref.read(accountContentRepositoryProvider).changePassword(current, next);
  }
}

export const profileActionsProvider = provider<ProfileActions>((ref) => new ProfileActions(ref), {
  name: 'profileActionsProvider',
});
