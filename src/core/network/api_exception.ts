/** Kinds of API failure, in their fixed order. */
export const ApiErrorType = {
  network: 'network',
  timeout: 'timeout',
  unauthorized: 'unauthorized',
  validation: 'validation',
  notFound: 'notFound',
  rateLimited: 'rateLimited',
  conflict: 'conflict',
  server: 'server',
  unknown: 'unknown',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ApiErrorType = (typeof ApiErrorType)[keyof typeof ApiErrorType];

export interface ApiExceptionFields {
  code?: string | null;
  statusCode?: number | null;
  fieldErrors?: Record<string, string>;
  details?: Record<string, unknown>;
}

/**
 * The only error the API layer raises. It holds what a screen may show and nothing of the request itself,
 * so no header or token can leak through its message or text form.
 */
export class ApiException extends Error {
  readonly type: ApiErrorType;
  /** The server's error code; null for transport failures. */
  readonly code: string | null;
  /** The HTTP status; null when no reply came. */
  readonly statusCode: number | null;
  /** Per-field messages from the server; empty when none. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly details: Readonly<Record<string, unknown>>;

  constructor(type: ApiErrorType, message: string, fields: ApiExceptionFields = {}) {
    super(message);
    // Keeps instanceof working where the compiled class cannot extend Error natively.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.type = type;
    this.code = fields.code ?? null;
    this.statusCode = fields.statusCode ?? null;
    this.fieldErrors = Object.freeze({ ...fields.fieldErrors });
    this.details = Object.freeze({ ...fields.details });
  }

  override toString(): string {
    return `ApiException(ApiErrorType.${this.type}, ${this.statusCode ?? 'null'}, ${this.code ?? 'null'}, ${this.message})`;
  }

  /** Connect, send or receive time-out. */
  static readonly timedOut = new ApiException(ApiErrorType.timeout, 'The request timed out.');
  /** The request was cancelled. */
  static readonly cancelled = new ApiException(ApiErrorType.unknown, 'Request cancelled.');
  /** No connection could be made. */
  static readonly noConnection = new ApiException(ApiErrorType.network, 'No connection to server.');
  /** A success reply that is not a valid envelope. */
  static readonly unexpectedResponse = new ApiException(ApiErrorType.server, 'Unexpected server response.');
}
