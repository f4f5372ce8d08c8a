import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createFakeApi, type FakeApi, type FakeApiOptions } from '../../fake-api/app';
import { DROP_HEADER } from '../../fake-api/faults';

/** Base address the in-process fake answers under. */
export const TEST_BASE_URL = 'http://fake.shop.test/v1';

function bodyOf(config: InternalAxiosRequestConfig, method: string): BodyInit | undefined {
  const data: unknown = config.data;
  // fetch refuses a body on GET and HEAD; axios's transports drop it there too.
  if (data === undefined || data === null || method === 'GET' || method === 'HEAD') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The error code axios's `settle` gives a status that fails `validateStatus`. */
function statusCode(status: number): string {
  return status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
}

/**
 * An axios adapter that answers through the fake shop's fetch handler in this process: no sockets, and
 * time-outs, cancels and dropped connections fail the way axios's own transports fail them. Like those
 * transports it hands back the body as text and leaves JSON parsing to axios's `transformResponse`.
 */
export function inProcessAdapter(fake: Pick<FakeApi, 'app'>): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const method = (config.method ?? 'get').toUpperCase();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onAbort = () => finish(() => reject(new CanceledError(undefined, config)));
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onAbort);
        fn();
      };
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.('abort', onAbort);
      if (config.timeout && config.timeout > 0) {
        const timeout = config.timeout;
        timer = setTimeout(
          () =>
            finish(() =>
              reject(
                new AxiosError(
                  config.timeoutErrorMessage || `timeout of ${timeout}ms exceeded`,
                  config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
                  config,
                ),
              ),
            ),
          timeout,
        );
      }

      const answer = async (): Promise<void> => {
        const url = axios.getUri(config);
        const headers = new Headers();
        // AxiosHeaders has no forEach; toJSON leaves out unset (null or false) headers.
        for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
          headers.set(k, String(v));
        }
        const res = await fake.app.fetch(new Request(url, { method, headers, body: bodyOf(config, method) }));
        if (res.headers.get(DROP_HEADER)) {
          finish(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)));
          return;
        }
        const text = await res.text();
        const resHeaders = new AxiosHeaders();
        res.headers.forEach((v, k) => resHeaders.set(k, v));
        const response = { data: text, status: res.status, statusText: res.statusText, headers: resHeaders, config, request: {} };
        const valid = !config.validateStatus || config.validateStatus(res.status);
        finish(() =>
          valid
            ? resolve(response)
            : reject(
                new AxiosError(`Request failed with status code ${res.status}`, statusCode(res.status), config, {}, response),
              ),
        );
      };
      answer().catch((e: unknown) =>
        finish(() => reject(e instanceof AxiosError ? e : new AxiosError(String(e), AxiosError.ERR_NETWORK, config))),
      );
    });
}

/** A fresh fake shop with its in-process adapter. */
export function createFakeShopAdapter(opts?: FakeApiOptions): FakeApi & { adapter: AxiosAdapter } {
  const fake = createFakeApi(opts);
  return { ...fake, adapter: inProcessAdapter(fake) };
}
