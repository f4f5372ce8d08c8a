import { isJsonObject as isObject } from '../utils/json';
import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
} from 'axios';

import { API_TIMEOUT_MS, apiBaseUrl } from './api_config';
import { encodeComponent } from './api_path';
import { ApiException } from './api_exception';
import {
  AuthInterceptor,
  ErrorMappingInterceptor,
  HttpFailure,
  RefreshOutcome,
  RetryInterceptor,
  type ApiRequest,
  type HttpMethod,
  type Interceptor,
  type OutgoingRequest,
} from './interceptors';
import type { TokenStorage } from './token_storage';

export { RefreshOutcome } from './interceptors';

/** An unwrapped success reply. */
export interface ApiResponse {
  /** The envelope's "data"; null when absent. */
  readonly data: unknown;
  /** The envelope's "meta"; empty when absent or null. */
  readonly meta: Record<string, unknown>;
}

export interface RequestOptions {
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface ApiClientOptions {
  tokenStorage: TokenStorage;
  /** Defaults to the build's setting (api_config). */
  baseUrl?: string;
  /** The connection adapter; both clients share it. Defaults to axios's own for the platform. */
  adapter?: AxiosAdapter | AxiosRequestConfig['adapter'];
}

export interface SessionEndedStream {
  /** Listens for session ends from now on; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}


function queryText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/** key=value pairs, each part a URI component; lists repeat the key; null and undefined are left out. */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeComponent(key)}=${encodeComponent(queryText(v))}`);
    }
  }
  return parts.join('&');
}

function unwrap(body: unknown): ApiResponse {
  if (!isObject(body) || body.success !== true) throw ApiException.unexpectedResponse;
  const { data, meta } = body;
  if (meta !== undefined && meta !== null && !isObject(meta)) {
    throw new TypeError('The reply\'s "meta" is not an object');
  }
  return { data: data === undefined ? null : data, meta: meta ?? {} };
}

/** axios's own test, by the flag it sets: axios is loaded on demand (see `ApiClient`). */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

interface HttpPair {
  readonly http: AxiosInstance;
  readonly refresh: AxiosInstance;
}

function raised(error: unknown): unknown {
  if (error instanceof HttpFailure) return error.error ?? ErrorMappingInterceptor.map(error.cause);
  if (isAxiosError(error)) return ErrorMappingInterceptor.map(error);
  return error;
}

/**
 * The one door to the shop's API: bearer tokens with one shared refresh, error mapping and retries of
 * reads, then the reply unwrapped from its envelope. Every failure of a request is an ApiException.
 */
export class ApiClient {
  readonly sessionEnded: SessionEndedStream;

  private readonly _base: CreateAxiosDefaults;
  /**
   * The HTTP client and the refresh client (same base options and adapter, no interceptors: the refresh
   * call must not refresh itself). axios is loaded with the first request, so it stays out of the
   * app's first load; a failed load is tried again by the next request.
   */
  private _pair: Promise<HttpPair> | null = null;
  private readonly _tokens: TokenStorage;
  private readonly _interceptors: readonly Interceptor[];
  private readonly _sessionListeners = new Set<() => void>();

  constructor({ tokenStorage, baseUrl, adapter }: ApiClientOptions) {
    const base: CreateAxiosDefaults = {
      baseURL: baseUrl ?? apiBaseUrl(),
      timeout: API_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      // A path is always appended to the base: a full URL in it must not carry the token to another host.
      allowAbsoluteUrls: false,
      paramsSerializer: { serialize: serializeQuery },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    };
    if (adapter !== undefined) base.adapter = adapter;
    this._base = base;
    this._tokens = tokenStorage;
    const replay = (request: ApiRequest) => this._dispatch(request);
    this._interceptors = [
      new AuthInterceptor({
        tokenStorage,
        refresh: () => this._refresh(),
        replay,
        endSession: () => this._emitSessionEnded(),
      }),
      new ErrorMappingInterceptor(),
      new RetryInterceptor(replay),
    ];
    this.sessionEnded = {
      subscribe: (listener) => {
        const entry = () => listener();
        this._sessionListeners.add(entry);
        return () => {
          this._sessionListeners.delete(entry);
        };
      },
    };
  }

  get(path: string, opts?: RequestOptions): Promise<ApiResponse> {
    return this._send('GET', path, undefined, opts);
  }

  post(path: string, body?: unknown, opts?: RequestOptions): Promise<ApiResponse> {
    return this._send('POST', path, body, opts);
  }

  put(path: string, body?: unknown, opts?: RequestOptions): Promise<ApiResponse> {
    return this._send('PUT', path, body, opts);
  }

  patch(path: string, body?: unknown, opts?: RequestOptions): Promise<ApiResponse> {
    return this._send('PATCH', path, body, opts);
  }

  delete(path: string, opts?: RequestOptions): Promise<ApiResponse> {
    return this._send('DELETE', path, undefined, opts);
  }

  /**
   * Buys a new token pair with the refresh token, on the client without interceptors. Never fails.
   * Internal to the client and its auth interceptor.
   */
  async _refresh(): Promise<RefreshOutcome> {
    try {
      const refreshToken = await this._tokens.readRefresh();
      if (!refreshToken) return RefreshOutcome.sessionEnded;
      let reply: AxiosResponse;
      try {
        const { refresh } = await this._http();
        reply = await refresh.post('/auth/refresh', { refresh_token: refreshToken });
      } catch (error) {
        const status = isAxiosError(error) ? error.response?.status : undefined;
        if (status !== 401 && status !== 403) return RefreshOutcome.failed;
        // Clearing now would throw away the pair of a sign-in made while the refresh ran.
        return (await this._tokens.readRefresh()) === refreshToken ? RefreshOutcome.sessionEnded : RefreshOutcome.failed;
      }
      // The raw envelope: "success" is not looked at, only the tokens inside "data".
      const body: unknown = reply.data;
      const data = isObject(body) ? body.data : undefined;
      const tokens = isObject(data) ? data.tokens : undefined;
      const access = isObject(tokens) ? tokens.access_token : undefined;
      const refresh = isObject(tokens) ? tokens.refresh_token : undefined;
      // An empty token would leave a signed-in user who can never refresh; keep the old pair instead.
      if (typeof access !== 'string' || typeof refresh !== 'string' || access === '' || refresh === '') {
        return RefreshOutcome.failed;
      }
      // A sign-out or sign-in while the refresh ran owns the tokens now: saving would bring back the old
      // session's pair, and every later request would carry it.
      const saved = await this._tokens.saveRefreshed(refreshToken, access, refresh);
      return saved ? RefreshOutcome.refreshed : RefreshOutcome.failed;
    } catch {
      return RefreshOutcome.failed;
    }
  }

  private async _send(method: HttpMethod, path: string, body: unknown, opts: RequestOptions = {}): Promise<ApiResponse> {
    const request: ApiRequest = {
      method,
      path,
      query: opts.query,
      body,
      headers: { ...opts.headers },
      signal: opts.signal,
      extra: {},
    };
    let reply: AxiosResponse;
    try {
      reply = await this._dispatch(request);
    } catch (error) {
      throw raised(error);
    }
    return unwrap(reply.data);
  }

  /** One attempt through every interceptor; replays and retries come back here with the same request. */
  private async _dispatch(request: ApiRequest): Promise<AxiosResponse> {
    const outgoing: OutgoingRequest = {
      method: request.method,
      url: request.path,
      params: request.query,
      data: request.body ?? undefined,
      headers: { ...request.headers },
      signal: request.signal,
    };
    for (const interceptor of this._interceptors) await interceptor.onRequest?.(request, outgoing);
    const { http } = await this._http();
    try {
      return await http.request(outgoing);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      let failure = new HttpFailure(request, error);
      for (const interceptor of this._interceptors) {
        if (!interceptor.onError) continue;
        const step = await interceptor.onError(failure);
        if (step.kind === 'resolve') return step.response;
        if (step.kind === 'reject') throw step.error;
        failure = step.failure;
      }
      throw failure;
    }
  }

  private _http(): Promise<HttpPair> {
    if (!this._pair) {
      const base = this._base;
      this._pair = import('axios').then(
        (m) => ({ http: m.default.create(base), refresh: m.default.create(base) }),
        (error: unknown) => {
          this._pair = null;
          // The code could not be fetched: for the caller, no connection.
          throw Object.assign(new Error('The HTTP client could not be loaded'), { isAxiosError: true, code: 'ERR_NETWORK', cause: error });
        },
      );
    }
    return this._pair;
  }

  private _emitSessionEnded(): void {
    for (const listener of [...this._sessionListeners]) {
      try {
        listener();
      } catch (error) {
        // A listener's fault must not fail the request that ended the session; it still surfaces.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
