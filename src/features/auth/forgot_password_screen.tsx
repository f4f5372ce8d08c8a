import type { OtpTicket } from '../../data/models/auth_models';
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
  return <PlaceholderPage title="Forgot password" testID="screen-forgot-password" />;
}

export function ResetPasswordScreen({ args }: { args: ResetArgs }) {
  void args;
  return <PlaceholderPage title="Reset password" testID="screen-reset-password" />;
}
