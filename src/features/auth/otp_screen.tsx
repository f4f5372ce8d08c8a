import type { OtpTicket } from '../../data/models/auth_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

/** The value of the "/verify-phone" route: the number the code went to and the code's ticket. */
export class OtpScreenArgs {
  constructor(
    readonly phone: string,
    readonly ticket: OtpTicket,
  ) {
    Object.freeze(this);
  }
}

export function OtpScreen({ args }: { args: OtpScreenArgs }) {
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleVerifyPhone} testID="screen-verify-phone" />;
}
