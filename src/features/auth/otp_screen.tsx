import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { OtpScreenArgs } from './auth_route_args';

export function OtpScreen({ args }: { args: OtpScreenArgs }) {
  void args;
  const l = AppLocalizations.of();
  return <PlaceholderPage title={l.shellTitleVerifyPhone} testID="screen-verify-phone" />;
}
