// Values that travel with the verification and reset routes; kept apart from the screens so the
// route table can name them without loading the screens.
import type { OtpTicket } from '../../data/models/auth_models';

/** The value of the "/verify-phone" route: the number the code went to and the code's ticket. */
export class OtpScreenArgs {
  constructor(
    readonly phone: string,
    readonly ticket: OtpTicket,
  ) {
    Object.freeze(this);
  }
}

/** The value of the "/reset-password" route: the login the code belongs to and the code's ticket. */
export class ResetArgs {
  constructor(
    readonly phone: string,
    readonly ticket: OtpTicket,
  ) {
    Object.freeze(this);
  }
}
