import type { SavedAddress } from '../../data/models/checkout_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function AddressesScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleAddresses} testID="screen-addresses" />;
}

export function AddressEditScreen({ address }: { address: SavedAddress | null }) {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={address ? l.shellTitleEditAddress : l.shellTitleAddAddress} testID="screen-address-edit" />;
}
