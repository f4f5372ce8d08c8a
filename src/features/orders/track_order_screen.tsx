import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { TrackArgs } from './track_args';

export function TrackOrderScreen({ args }: { args: TrackArgs }) {
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleTrackOrder} testID="screen-track" />;
}
