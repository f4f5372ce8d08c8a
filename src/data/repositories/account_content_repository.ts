// The signed-in account's profile, password and notifications, and the store's pages list and FAQ.

import { truncateToInt } from '../../core/utils/json';
import type { ApiClient } from '../../core/network/api_client';
import { apiPath } from '../../core/network/api_path';
import { AppNotification, Faq, PageInfo } from '../models/account_models';
import { AppUser } from '../models/auth_models';
import { pagedFromMeta, type PagedResult } from '../models/catalog/paged_result';
import { readObjectList, WireReader } from '../models/wire_reader';

export interface AccountContentRepository {
  /** PATCH "/me"; the e-mail may be empty. `language` is "en" or "bn". */
  updateProfile(fields: { name: string; email: string; language: string }): Promise<AppUser>;
  /** POST "/me/password"; completes when the server accepts it. */
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  /** GET "/notifications" with "page" (from 1). */
  notifications(opts?: { page?: number }): Promise<PagedResult<AppNotification>>;
  /** GET "/notifications" with "per_page" 1: the meta's "unread", 0 when the reply has none. */
  unreadCount(): Promise<number>;
  /** POST "/notifications/{id}/read". */
  markRead(id: number): Promise<void>;
  /** POST "/notifications/read-all". */
  markAllRead(): Promise<void>;
  /** GET "/pages". */
  pages(): Promise<PageInfo[]>;
  /** GET "/faqs". */
  faqs(): Promise<Faq[]>;
}

/**
 * Keeps no result between calls, so after markRead or markAllRead the caller has to ask for the
 * unread count again. Errors from the client or from parsing are not caught here and reject the
 * returned promise.
 */
export class AccountContentRepositoryImpl implements AccountContentRepository {
  constructor(private readonly _api: ApiClient) {}

  async updateProfile(fields: { name: string; email: string; language: string }): Promise<AppUser> {
    // All three fields go out each time. An empty e-mail is sent as an empty string, so a caller
    // changing only the name must still pass the current e-mail and language.
    const { data } = await this._api.patch('/me', { name: fields.name, email: fields.email, language: fields.language });
    const user = WireReader.of(data, 'data').object('user');
    return AppUser.fromJson(user.raw, user.path);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // The reply is ignored; a rejected request is the only sign of failure.
    await this._api.post('/me/password', { current_password: currentPassword, new_password: newPassword });
  }

  async notifications(opts: { page?: number } = {}): Promise<PagedResult<AppNotification>> {
    // Only a missing page becomes 1; a 0 would be sent as given.
    const page = opts.page ?? 1;
    const { data, meta } = await this._api.get('/notifications', { query: { page } });
    const items = readObjectList(data, 'data', (e, path) => AppNotification.fromJson(e, path));
    // The page asked for stands in as both page and last page when the meta has no paging, so such
    // a reply ends the list.
    return pagedFromMeta(items, meta, { page, lastPage: page });
  }

  async unreadCount(): Promise<number> {
    // Only the meta is used, so one item per page keeps the reply small.
    const { meta } = await this._api.get('/notifications', { query: { per_page: 1 } });
    const unread = meta.unread;
    if (unread === undefined || unread === null) return 0;
    // A missing count means 0, but one of the wrong type is an error: the text "3" throws instead
    // of being converted.
    if (typeof unread !== 'number' || !Number.isFinite(unread)) throw new TypeError('meta.unread: expected a number');
    return truncateToInt(unread);
  }

  async markRead(id: number): Promise<void> {
    await this._api.post(apiPath('notifications', id, 'read'));
  }

  async markAllRead(): Promise<void> {
    await this._api.post('/notifications/read-all');
  }

  async pages(): Promise<PageInfo[]> {
    // No page is sent and the meta is not read, so this reply is taken as the full list.
    const { data } = await this._api.get('/pages');
    return readObjectList(data, 'data', (e, path) => PageInfo.fromJson(e, path));
  }

  async faqs(): Promise<Faq[]> {
    const { data } = await this._api.get('/faqs');
    return readObjectList(data, 'data', (e, path) => Faq.fromJson(e, path));
  }
}
