import type { OtpTicket } from '../../data/models/auth_models';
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
  return <PlaceholderPage title="Verify your number" testID="screen-verify-phone" />;
}
