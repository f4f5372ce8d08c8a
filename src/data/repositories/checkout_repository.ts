// Checkout over the shop's API: options, location lists, the account's address book and placing an order.

import type { ApiClient } from '../../core/network/api_client';
import { apiPath } from '../../core/network/api_path';
import {
  Area,
  CheckoutOptions,
  District,
  PlacedOrder,
  SavedAddress,
  type AddressInput,
  type OrderRequest,
} from '../models/order_models';
import { readObjectList } from '../models/wire_reader';

export { OrderRequest } from '../models/order_models';

export interface CheckoutRepository {
  /** GET "/checkout/options". */
  options(): Promise<CheckoutOptions>;
  /** GET "/locations/districts". */
  districts(): Promise<District[]>;
  /** GET "/locations/districts/{districtId}/areas". */
  areas(districtId: number): Promise<Area[]>;
  /** GET "/addresses". */
  addresses(): Promise<SavedAddress[]>;
  /** POST "/addresses": the stored address. */
  createAddress(input: AddressInput): Promise<SavedAddress>;
  /** PUT "/addresses/{id}": the stored address. */
  updateAddress(id: number, input: AddressInput): Promise<SavedAddress>;
  /** DELETE "/addresses/{id}": the addresses that remain. */
  deleteAddress(id: number): Promise<SavedAddress[]>;
  /** POST "/addresses/{id}/default": the whole book. */
  makeDefault(id: number): Promise<SavedAddress[]>;
  /**
   * POST "/orders" with the header "Idempotency-Key" set to `key`. The caller keeps one key per order and
   * sends it again on every retry of that order, so the server makes the order only once.
   */
  placeOrder(request: OrderRequest, key: string): Promise<PlacedOrder>;
}

/** An address list answer: a list, or none for an empty book. */
function addressList(data: unknown): SavedAddress[] {
  if (data === null || data === undefined) return [];
  return readObjectList(data, 'data', (e, path) => SavedAddress.fromJson(e, path));
}

export class CheckoutRepositoryImpl implements CheckoutRepository {
  constructor(private readonly _api: ApiClient) {}

  async options(): Promise<CheckoutOptions> {
    const { data } = await this._api.get('/checkout/options');
    return CheckoutOptions.fromJson(data, 'data');
  }

  async districts(): Promise<District[]> {
    const { data } = await this._api.get('/locations/districts');
    return readObjectList(data, 'data', (e, path) => District.fromJson(e, path));
  }

  async areas(districtId: number): Promise<Area[]> {
    const { data } = await this._api.get(apiPath('locations', 'districts', districtId, 'areas'));
    return readObjectList(data, 'data', (e, path) => Area.fromJson(e, path));
  }

  async addresses(): Promise<SavedAddress[]> {
    const { data } = await this._api.get('/addresses');
    return addressList(data);
  }

  async createAddress(input: AddressInput): Promise<SavedAddress> {
    const { data } = await this._api.post('/addresses', input.toJson());
    return SavedAddress.fromJson(data, 'data');
  }

  async updateAddress(id: number, input: AddressInput): Promise<SavedAddress> {
    const { data } = await this._api.put(apiPath('addresses', id), input.toJson());
    return SavedAddress.fromJson(data, 'data');
  }

  async deleteAddress(id: number): Promise<SavedAddress[]> {
    const { data } = await this._api.delete(apiPath('addresses', id));
    return addressList(data);
  }

  async makeDefault(id: number): Promise<SavedAddress[]> {
    const { data } = await this._api.post(apiPath('addresses', id, 'default'));
    return addressList(data);
  }

  async placeOrder(request: OrderRequest, key: string): Promise<PlacedOrder> {
    const { data } = await this._api.post('/orders', request.toJson(), { headers: { 'Idempotency-Key': key } });
    return PlacedOrder.fromJson(data, 'data');
  }
}
