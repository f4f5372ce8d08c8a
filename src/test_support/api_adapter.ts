import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createFakeApi, type FakeApi, type FakeApiOptions } from '../../fake-api/app';
import { DROP_HEADER } from '../../fake-api/faults';

/** Base address the in-process fake answers under. */
export const TEST_BASE_URL = 'http://fake.shop.test/v1';

function bodyOf(config: InternalAxiosRequestConfig): BodyInit | undefined {
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * An axios adapter that answers through the fake shop's fetch handler in this process: no sockets, and
 * time-outs, cancels and dropped connections fail the way axios's own transports fail them.
 */
export function inProcessAdapter(fake: Pick<FakeApi, 'app'>): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const url = axios.getUri(config);
      const headers = new Headers();
      AxiosHeaders.from(config.headers).forEach((v, k) => {
        if (v !== undefined && v !== null && v !== false) headers.set(k, String(v));
      });
      const method = (config.method ?? 'get').toUpperCase();
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onAbort);
        fn();
      };
      const onAbort = () =>
        finish(() => reject(new axios.CanceledError(undefined, AxiosError.ERR_CANCELED, config)));
      const timer =
        config.timeout && config.timeout > 0
          ? setTimeout(
              () =>
                finish(() =>
                  reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config)),
                ),
              config.timeout,
            )
          : undefined;
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.('abort', onAbort);

      Promise.resolve(fake.app.fetch(new Request(url, { method, headers, body: bodyOf(config) })))
        .then(async (res: Response) => {
          if (res.headers.get(DROP_HEADER)) {
            finish(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)));
            return;
          }
          const text = await res.text();
          let data: unknown = text;
          if (config.responseType === undefined || config.responseType === 'json') {
            try {
              data = text === '' ? '' : JSON.parse(text);
            } catch {
              data = text;
            }
          }
          const resHeaders = new AxiosHeaders();
          res.headers.forEach((v, k) => resHeaders.set(k, v));
          const response = { data, status: res.status, statusText: res.statusText, headers: resHeaders, config, request: {} };
          const valid = config.validateStatus ? config.validateStatus(res.status) : res.status >= 200 && res.status < 300;
          finish(() =>
            valid
              ? resolve(response)
              : reject(
                  new AxiosError(
                    `Request failed with status code ${res.status}`,
                    res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                    config,
                    {},
                    response,
                  ),
                ),
          );
        })
        .catch((e: unknown) => finish(() => reject(e instanceof AxiosError ? e : new AxiosError(String(e), AxiosError.ERR_NETWORK, config))));
    });
}

/** A fresh fake shop with its in-process adapter. */
export function createFakeShopAdapter(opts?: FakeApiOptions): FakeApi & { adapter: AxiosAdapter } {
  const fake = createFakeApi(opts);
  return { ...fake, adapter: inProcessAdapter(fake) };
}
