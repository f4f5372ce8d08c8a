import type { SavedAddress } from '../../data/models/checkout_models';
import { PlaceholderPage } from '../shell/placeholder_page';

export function AddressesScreen() {
  return <PlaceholderPage title="Saved addresses" testID="screen-addresses" />;
}

export function AddressEditScreen({ address }: { address: SavedAddress | null }) {
  return <PlaceholderPage title={address ? 'Edit address' : 'Add address'} testID="screen-address-edit" />;
}
