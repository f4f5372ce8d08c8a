// A session that starts as the given user (or a guest) without restoring anything, for screen tests.
import type { AppUser } from '../data/models/auth_models';
import { AuthNotifier, AuthState } from '../features/auth/auth_providers';

export class FixedAuth extends AuthNotifier {
  constructor(
    private readonly user: AppUser | null,
    private readonly mergePending = false,
  ) {
    super();
  }

  override build(): AuthState {
    return new AuthState(this.user, this.mergePending);
  }
}
