// The account's orders over the shop's API: the list by tab, one order, tracking by number and phone,
// cancelling and asking for a return.

import type { ApiClient } from '../../core/network/api_client';
import { apiPath } from '../../core/network/api_path';
import { ReturnReason, type OrdersTab } from '../models/account_models';
import { pagedFromMeta, type PagedResult } from '../models/catalog/paged_result';
import { Order } from '../models/order_models';
import { readObjectList, type JsonMap } from '../models/wire_reader';

// The account content repository is provided beside the orders.
export * from './account_content_repository';

export const ORDERS_PER_PAGE = 10;

export interface OrdersRepository {
  /** GET "/orders" with the tab as the status filter ("all" included), ten to a page; `page` from 1. */
  orders(tab: OrdersTab, opts?: { page?: number }): Promise<PagedResult<Order>>;
  /** GET "/orders/{number}". */
  order(number: string): Promise<Order>;
  /** GET "/orders/track" with the number trimmed and upper-cased and the phone trimmed; no match is notFound. */
  track(number: string, phone: string): Promise<Order>;
  /** POST "/orders/{number}/cancel", with the reason when it is not blank. */
  cancel(number: string, reason: string): Promise<Order>;
  /** POST "/orders/{number}/return", with the note when it is not blank. */
  requestReturn(number: string, reason: ReturnReason, note: string): Promise<Order>;
}

export class OrdersRepositoryImpl implements OrdersRepository {
  constructor(private readonly _api: ApiClient) {}

  async orders(tab: OrdersTab, opts: { page?: number } = {}): Promise<PagedResult<Order>> {
    const page = opts.page ?? 1;
    const { data, meta } = await this._api.get('/orders', { query: { status: tab, page, per_page: ORDERS_PER_PAGE } });
    const items = readObjectList(data, 'data', (e, path) => Order.fromJson(e, path));
    // Without paging meta the page asked for is the last one.
    return pagedFromMeta(items, meta, { page, lastPage: page });
  }

  async order(number: string): Promise<Order> {
    const { data } = await this._api.get(apiPath('orders', number));
    return Order.fromJson(data, 'data');
  }

  async track(number: string, phone: string): Promise<Order> {
    const { data } = await this._api.get('/orders/track', {
      query: { number: number.trim().toUpperCase(), phone: phone.trim() },
    });
    return Order.fromJson(data, 'data');
  }

  async cancel(number: string, reason: string): Promise<Order> {
    const trimmed = reason.trim();
    const body: JsonMap = trimmed === '' ? {} : { reason: trimmed };
    const { data } = await this._api.post(apiPath('orders', number, 'cancel'), body);
    return Order.fromJson(data, 'data');
  }

  async requestReturn(number: string, reason: ReturnReason, note: string): Promise<Order> {
    const trimmed = note.trim();
    const body: JsonMap = { reason: ReturnReason.apiValue(reason), ...(trimmed === '' ? {} : { note: trimmed }) };
    const { data } = await this._api.post(apiPath('orders', number, 'return'), body);
    return Order.fromJson(data, 'data');
  }
}
