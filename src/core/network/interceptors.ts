import { isJsonObject as isObject } from '../utils/json';
import type { AxiosError, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiErrorType, ApiException } from './api_exception';
import type { TokenStorage } from './token_storage';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Values carried with one request through the interceptors and every re-send of it. */
export interface RequestExtra {
  /** The access token put into this attempt's "Authorization" header; absent when it went out without one. */
  auth_token_used?: string;
  /** The session that token belonged to: only a token refreshed within it may replay the request. */
  auth_session_used?: number;
  /** True once the request was replayed after a token refresh. */
  auth_retried?: boolean;
  /** Retries made so far. */
  retry_count?: number;
}

/** One request of a caller; replays and retries send this same object again. */
export interface ApiRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: Record<string, unknown>;
  readonly body?: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  readonly extra: RequestExtra;
}

/** What one attempt sends; interceptors may add headers. */
export interface OutgoingRequest extends AxiosRequestConfig {
  headers: Record<string, string>;
}

/** How a failure looks to the client: a time-out, a cancel, no connection, a non-2xx reply, or anything else. */
export type FailureKind = 'timeout' | 'cancel' | 'connectionError' | 'badCertificate' | 'badResponse' | 'unknown';

// axios's error codes by value: axios itself loads with the first request, not with the app.
const ERR_NETWORK = 'ERR_NETWORK';
const ECONNABORTED = 'ECONNABORTED';
const ETIMEDOUT = 'ETIMEDOUT';
const ERR_CANCELED = 'ERR_CANCELED';

const CONNECTION_CODES = new Set([
  ERR_NETWORK,
  // The browser dropped the request without an answer.
  ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function failureKind(error: AxiosError): FailureKind {
  if ((error as { __CANCEL__?: unknown }).__CANCEL__ === true || error.code === ERR_CANCELED) return 'cancel';
  if (error.code === ETIMEDOUT) return 'timeout';
  if (error.code === ECONNABORTED && /timeout/i.test(error.message)) return 'timeout';
  if (error.response) return 'badResponse';
  if (error.code !== undefined && CERTIFICATE_CODES.has(error.code)) return 'badCertificate';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'connectionError';
  return 'unknown';
}

/** A failure of the HTTP client on its way through the interceptors, with the ApiException attached so far. */
export class HttpFailure {
  readonly kind: FailureKind;

  constructor(
    readonly request: ApiRequest,
    readonly cause: AxiosError,
    readonly error?: ApiException,
  ) {
    this.kind = failureKind(cause);
  }

  /** The reply's HTTP status; undefined when no reply came. */
  get status(): number | undefined {
    return this.cause.response?.status;
  }

  withError(error: ApiException): HttpFailure {
    return new HttpFailure(this.request, this.cause, error);
  }
}

/**
 * What an interceptor does with a failure: hand it to the next interceptor, or settle the request itself
 * (a replay's or retry's own result), in which case the later interceptors never see the first failure.
 */
export type ErrorStep =
  | { kind: 'next'; failure: HttpFailure }
  | { kind: 'resolve'; response: AxiosResponse }
  | { kind: 'reject'; error: unknown };

export interface Interceptor {
  onRequest?(request: ApiRequest, outgoing: OutgoingRequest): Promise<void> | void;
  onError?(failure: HttpFailure): Promise<ErrorStep>;
}

/** Sends a request again through the main client, every interceptor included. */
export type Replay = (request: ApiRequest) => Promise<AxiosResponse>;

const next = (failure: HttpFailure): ErrorStep => ({ kind: 'next', failure });

async function settleWith(replay: Replay, request: ApiRequest): Promise<ErrorStep> {
  try {
    return { kind: 'resolve', response: await replay(request) };
  } catch (error) {
    return { kind: 'reject', error };
  }
}

export const RefreshOutcome = {
  refreshed: 'refreshed',
  sessionEnded: 'sessionEnded',
  failed: 'failed',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RefreshOutcome = (typeof RefreshOutcome)[keyof typeof RefreshOutcome];

/** Paths whose 401 means wrong credentials or an ended session, never a stale access token. */
export const SESSION_PATHS = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/logout',
  '/auth/forgot-password',
  '/auth/reset-password',
] as const;

export function isSessionPath(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return SESSION_PATHS.some((p) => bare.endsWith(p));
}

export interface AuthInterceptorDeps {
  tokenStorage: TokenStorage;
  /** Never fails. */
  refresh: () => Promise<RefreshOutcome>;
  replay: Replay;
  endSession: () => void;
}

/** Puts the bearer token on requests and, on a 401, runs one shared refresh and replays each request once. */
export class AuthInterceptor implements Interceptor {
  private _inFlight: Promise<RefreshOutcome> | null = null;

  constructor(private readonly _deps: AuthInterceptorDeps) {}

  async onRequest(request: ApiRequest, outgoing: OutgoingRequest): Promise<void> {
    const { access: token, session } = await this._deps.tokenStorage.readSession();
    if (token) {
      outgoing.headers.Authorization = `Bearer ${token}`;
      request.extra.auth_token_used = token;
      request.extra.auth_session_used = session;
    } else {
      // A re-send after sign-out goes out as a guest and must not count the old token as used.
      delete request.extra.auth_token_used;
      delete request.extra.auth_session_used;
    }
  }

  async onError(failure: HttpFailure): Promise<ErrorStep> {
    const { request } = failure;
    const used = request.extra.auth_token_used;
    if (failure.status !== 401 || !used || request.extra.auth_retried === true || isSessionPath(request.path)) {
      return next(failure);
    }
    const stored = await this._deps.tokenStorage.read();
    // A stored token other than the one used means someone refreshed since this request went out.
    if (!stored || stored === used) {
      const starter = this._inFlight === null;
      if (starter) this._inFlight = this._deps.refresh().catch(() => RefreshOutcome.failed);
      const outcome = await this._inFlight!;
      if (starter) {
        this._inFlight = null;
        // Only the starter ends the session, so one end gives one event however many requests waited.
        if (outcome === RefreshOutcome.sessionEnded) {
          await this._deps.tokenStorage.clear();
          this._deps.endSession();
        }
      }
      if (outcome !== RefreshOutcome.refreshed) return next(failure);
    }
    // A token of another session (a sign-out, a sign-in, maybe of another shopper) must never carry this
    // request: it would act on that account.
    if (this._deps.tokenStorage.session !== request.extra.auth_session_used) return next(failure);
    request.extra.auth_retried = true;
    return settleWith(this._deps.replay, request);
  }
}


function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function typeForStatus(status: number | null): ApiErrorType {
  switch (status) {
    case 400:
    case 422:
      return ApiErrorType.validation;
    case 401:
      return ApiErrorType.unauthorized;
    case 404:
      return ApiErrorType.notFound;
    case 409:
      return ApiErrorType.conflict;
    case 429:
      return ApiErrorType.rateLimited;
    default:
      return status !== null && status >= 500 ? ApiErrorType.server : ApiErrorType.unknown;
  }
}

/** Turns every failure of the HTTP client into the ApiException that screens understand. */
export class ErrorMappingInterceptor implements Interceptor {
  static map(error: AxiosError): ApiException {
    switch (failureKind(error)) {
      case 'timeout':
        return ApiException.timedOut;
      case 'cancel':
        return ApiException.cancelled;
      case 'connectionError':
        return ApiException.noConnection;
      default:
        break;
    }
    const status = error.response?.status ?? null;
    const body: unknown = error.response?.data;
    const serverError = isObject(body) && isObject(body.error) ? body.error : undefined;
    if (!serverError) {
      return new ApiException(typeForStatus(status), 'Something went wrong.', { statusCode: status });
    }
    const fieldErrors: Record<string, string> = {};
    if (isObject(serverError.fields)) {
      for (const [field, value] of Object.entries(serverError.fields)) {
        // A null message is no message; "null" under a form field would help nobody.
        if (value === null || value === undefined) continue;
        fieldErrors[field] = Array.isArray(value) ? value.map(asText).join(', ') : asText(value);
      }
    }
    const { code, message } = serverError;
    return new ApiException(
      typeForStatus(status),
      message === undefined || message === null ? 'Something went wrong.' : asText(message),
      {
        code: code === undefined || code === null ? null : asText(code),
        statusCode: status,
        fieldErrors,
        details: isObject(serverError.details) ? serverError.details : {},
      },
    );
  }

  async onError(failure: HttpFailure): Promise<ErrorStep> {
    return next(failure.withError(ErrorMappingInterceptor.map(failure.cause)));
  }
}

export const RETRY_LIMIT = 2;
export const RETRY_BASE_DELAY_MS = 400;

/** Sends a failed GET or HEAD again, up to twice, after 400 ms and then 800 ms. */
export class RetryInterceptor implements Interceptor {
  constructor(private readonly _replay: Replay) {}

  _shouldRetry(failure: HttpFailure): boolean {
    const method = failure.request.method.toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') return false;
    switch (failure.kind) {
      case 'timeout':
      case 'connectionError':
        return true;
      case 'badResponse':
        return failure.status !== undefined && failure.status >= 500;
      default:
        return false;
    }
  }

  async onError(failure: HttpFailure): Promise<ErrorStep> {
    const count = failure.request.extra.retry_count ?? 0;
    if (!this._shouldRetry(failure) || count >= RETRY_LIMIT) return next(failure);
    await new Promise((resolve) => setTimeout(resolve, RETRY_BASE_DELAY_MS * 2 ** count));
    failure.request.extra.retry_count = count + 1;
    return settleWith(this._replay, failure.request);
  }
}
