import type { OtpTicket } from '../../data/models/auth_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

/** The value of the "/reset-password" route: the login the code belongs to and the code's ticket. */
export class ResetArgs {
  constructor(
    readonly phone: string,
    readonly ticket: OtpTicket,
  ) {
    Object.freeze(this);
  }
}

export function ForgotPasswordScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleForgotPassword} testID="screen-forgot-password" />;
}

export function ResetPasswordScreen({ args }: { args: ResetArgs }) {
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleResetPassword} testID="screen-reset-password" />;
}
