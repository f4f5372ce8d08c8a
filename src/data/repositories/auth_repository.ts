// The session calls of the shop's API. The token refresh is the API client's own business.

import type { ApiClient } from '../../core/network/api_client';
import { AppUser, AuthResult, OtpTicket } from '../models/auth_models';
import { WireReader } from '../models/wire_reader';

export interface AuthRepository {
  /** POST "/auth/login"; `login` is an e-mail address or a mobile number in its local form. */
  login(login: string, password: string): Promise<AuthResult>;
  /** POST "/auth/register"; an empty or absent e-mail is left out. `language` is "en" or "bn". */
  register(fields: { name: string; phone: string; email?: string | null; password: string; language: string }): Promise<AuthResult>;
  /** POST "/auth/phone/send-otp" for the signed-in account. */
  sendPhoneOtp(): Promise<OtpTicket>;
  /** POST "/auth/phone/verify": the updated user. */
  verifyPhone(code: string): Promise<AppUser>;
  /** POST "/auth/forgot-password". */
  forgotPassword(login: string): Promise<OtpTicket>;
  /** POST "/auth/reset-password"; a reset signs the user in. */
  resetPassword(fields: { phone: string; code: string; password: string }): Promise<AuthResult>;
  /** GET "/auth/me". */
  me(): Promise<AppUser>;
  /** POST "/auth/logout"; completes when the server accepts it, whatever it answers. */
  logout(refreshToken: string): Promise<void>;
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly _api: ApiClient) {}

  /** Every answer's data is an object; anything else fails as a type error. */
  private static _map(data: unknown): WireReader {
    return WireReader.of(data, 'data');
  }

  private static _user(data: unknown): AppUser {
    const user = AuthRepositoryImpl._map(data).object('user');
    return AppUser.fromJson(user.raw, user.path);
  }

  async login(login: string, password: string): Promise<AuthResult> {
    const { data } = await this._api.post('/auth/login', { login, password });
    return AuthResult.fromJson(AuthRepositoryImpl._map(data).raw, 'data');
  }

  async register(fields: {
    name: string;
    phone: string;
    email?: string | null;
    password: string;
    language: string;
  }): Promise<AuthResult> {
    const body: Record<string, string> = { name: fields.name, phone: fields.phone };
    if (fields.email) body.email = fields.email;
    body.password = fields.password;
    body.language = fields.language;
    const { data } = await this._api.post('/auth/register', body);
    return AuthResult.fromJson(AuthRepositoryImpl._map(data).raw, 'data');
  }

  async sendPhoneOtp(): Promise<OtpTicket> {
    const { data } = await this._api.post('/auth/phone/send-otp');
    return OtpTicket.fromJson(AuthRepositoryImpl._map(data).raw, 'data');
  }

  async verifyPhone(code: string): Promise<AppUser> {
    const { data } = await this._api.post('/auth/phone/verify', { code });
    return AuthRepositoryImpl._user(data);
  }

  async forgotPassword(login: string): Promise<OtpTicket> {
    const { data } = await this._api.post('/auth/forgot-password', { login });
    return OtpTicket.fromJson(AuthRepositoryImpl._map(data).raw, 'data');
  }

  async resetPassword(fields: { phone: string; code: string; password: string }): Promise<AuthResult> {
    const { data } = await this._api.post('/auth/reset-password', {
      phone: fields.phone,
      code: fields.code,
      password: fields.password,
    });
    return AuthResult.fromJson(AuthRepositoryImpl._map(data).raw, 'data');
  }

  async me(): Promise<AppUser> {
    const { data } = await this._api.get('/auth/me');
    return AuthRepositoryImpl._user(data);
  }

  async logout(refreshToken: string): Promise<void> {
    await this._api.post('/auth/logout', { refresh_token: refreshToken });
  }
}
