import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { ResetArgs } from './auth_route_args';

export function ForgotPasswordScreen() {
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleForgotPassword} testID="screen-forgot-password" />;
}

export function ResetPasswordScreen({ args }: { args: ResetArgs }) {
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleResetPassword} testID="screen-reset-password" />;
}
