// The address book's one-off edits; each is one request, and the list is read again afterwards.
import { provider, type Ref } from '../../core/state';
import type { AddressInput, SavedAddress } from '../../data/models/checkout_models';
import { checkoutRepositoryProvider, savedAddressesProvider } from '../checkout/checkout_providers';

export class AddressActions {
  constructor(private readonly ref: Ref) {}

  private get repo() {
    return this.ref.read(checkoutRepositoryProvider);
  }

  /**
   * A null id creates an address, and any other id, 0 included, updates the one it names. The list
   * is invalidated only once the request has succeeded: a rejected call skips that line and
   * reaches the caller, so a failed edit causes no reload.
   */
  async save(id: number | null, input: AddressInput): Promise<SavedAddress> {
    const saved = id === null ? await this.repo.createAddress(input) : await this.repo.updateAddress(id, input);
    this.ref.invalidate(savedAddressesProvider);
    return saved;
  }

  async makeDefault(id: number): Promise<void> {
    await this.repo.makeDefault(id);
    this.ref.invalidate(savedAddressesProvider);
  }

  /**
   * Follows the same order as the other edits: first the request, then the invalidation.
   */
  async remove(id: number): Promise<void> {
    await this.repo.deleteAddress(id);
    this.ref.invalidate(savedAddressesProvider);
  }
}

export const addressActionsProvider = provider<AddressActions>((ref) => new AddressActions(ref), {
  name: 'addressActionsProvider',
});
