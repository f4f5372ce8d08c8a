// The session's value types: the signed-in user, the token pair, the answer of sign-in, registration and
// password reset, and a one-time-code ticket.

import { WireReader, type JsonMap } from './wire_reader';

export interface AppUserFields {
  id: number;
  name: string;
  phone: string;
  email?: string | null;
  phoneVerified?: boolean;
}

/** The signed-in user; also cached on the device. */
export class AppUser {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly phoneVerified: boolean;

  constructor(f: AppUserFields) {
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email ?? null;
    this.phoneVerified = f.phoneVerified ?? false;
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      phone_verified: this.phoneVerified,
    };
  }

  static fromJson(json: unknown, path = 'user'): AppUser {
    const r = WireReader.of(json, path);
    return new AppUser({
      id: r.int('id'),
      name: r.textOr('name', ''),
      phone: r.textOr('phone', ''),
      email: r.textOrNull('email'),
      phoneVerified: r.flag('phone_verified'),
    });
  }
}

export class AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(f: { accessToken: string; refreshToken: string }) {
    this.accessToken = f.accessToken;
    this.refreshToken = f.refreshToken;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'tokens'): AuthTokens {
    const r = WireReader.of(json, path);
    return new AuthTokens({ accessToken: r.text('access_token'), refreshToken: r.text('refresh_token') });
  }
}

export interface OtpTicketFields {
  channel: string;
  sent?: boolean;
  resendIn?: number;
  debugOtp?: string | null;
  phone?: string | null;
}

/** The answer to a request for a one-time code. */
export class OtpTicket {
  /** How the code went out; "dev_log" is a development server that returns the code itself. */
  readonly channel: string;
  /** False when no new code was made for this request. */
  readonly sent: boolean;
  /** Seconds before a new code may be asked for. */
  readonly resendIn: number;
  readonly debugOtp: string | null;
  readonly phone: string | null;

  constructor(f: OtpTicketFields) {
    this.channel = f.channel;
    this.sent = f.sent ?? true;
    this.resendIn = f.resendIn ?? 60;
    this.debugOtp = f.debugOtp ?? null;
    this.phone = f.phone ?? null;
    Object.freeze(this);
  }

  get isDevMode(): boolean {
    return this.channel === 'dev_log';
  }

  static fromJson(json: unknown, path = 'otp'): OtpTicket {
    const r = WireReader.of(json, path);
    return new OtpTicket({
      channel: r.textOr('channel', ''),
      sent: r.flagOr('sent', true),
      resendIn: r.intOr('resend_in', 60),
      debugOtp: r.textOrNull('debug_otp'),
      phone: r.textOrNull('phone'),
    });
  }
}

/** The answer of sign-in, registration and password reset. */
export class AuthResult {
  readonly user: AppUser;
  readonly tokens: AuthTokens;
  /** Present when the phone must still be verified, with this ticket. */
  readonly verification: OtpTicket | null;

  constructor(f: { user: AppUser; tokens: AuthTokens; verification?: OtpTicket | null }) {
    this.user = f.user;
    this.tokens = f.tokens;
    this.verification = f.verification ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'auth'): AuthResult {
    const r = WireReader.of(json, path);
    const user = r.object('user');
    const tokens = r.object('tokens');
    const verification = r.objectIfAny('verification');
    return new AuthResult({
      user: AppUser.fromJson(user.raw, user.path),
      tokens: AuthTokens.fromJson(tokens.raw, tokens.path),
      verification: verification === null ? null : OtpTicket.fromJson(verification.raw, verification.path),
    });
  }
}
