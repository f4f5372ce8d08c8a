import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

/** The tracking form's starting values; either may be empty. */
export class TrackArgs {
  constructor(
    readonly number: string,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }
}

export function TrackOrderScreen({ args }: { args: TrackArgs }) {
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleTrackOrder} testID="screen-track" />;
}
