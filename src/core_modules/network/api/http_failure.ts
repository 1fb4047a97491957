import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What went wrong with a request, in the terms the error messages are chosen by. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** An answer of the server: its status and its body, decoded from JSON when it was JSON. */
export interface HttpAnswer<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export function answerOf(response: AxiosResponse): HttpAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as never).toJSON())) {
    if (typeof value === 'string') headers[name] = value;
  }
  return { status: response.status, data: response.data as unknown, headers };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function kindOf(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  // The browser's request has one time-out for the whole exchange; by the
  // time it fires the connection is nearly always up and the answer late.
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * A transport failure: the request did not end in a 2xx answer. It keeps
 * the request (to send it again after a token refresh) and the answer when
 * one arrived. Its text names the method, the address and the status, never
 * the headers, so no token reaches a log.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The request as it was sent; null when nothing was sent. */
  declare readonly request: InternalAxiosRequestConfig | null;
  readonly response: HttpAnswer | null;
  /** The underlying error's own message, where it had one worth keeping. */
  readonly failureMessage: string | null;

  constructor(options: {
    kind: HttpFailureKind;
    request?: InternalAxiosRequestConfig | null;
    response?: HttpAnswer | null;
    message?: string | null;
    cause?: unknown;
  }) {
    const request = options.request ?? null;
    const response = options.response ?? null;
    const target = request ? `${(request.method ?? 'get').toUpperCase()} ${request.url ?? ''}` : '';
    const status = response ? ` status ${response.status}` : '';
    super(`HttpFailure [${options.kind}]${target ? ` ${target}` : ''}${status}${options.message ? `: ${options.message}` : ''}`, {
      cause: options.cause,
    });
    this.name = 'HttpFailure';
    this.kind = options.kind;
    // The request carries the bearer token: kept out of anything that lists or serialises the failure.
    Object.defineProperty(this, 'request', { value: request, enumerable: false });
    this.response = response;
    this.failureMessage = options.message ?? null;
  }

  /** What a crash report or a log may keep: never the request's headers. */
  toJSON(): Record<string, unknown> {
    return { name: this.name, kind: this.kind, message: this.message, status: this.status };
  }

  /** The answer's HTTP status, or null when no answer arrived. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** Whatever the HTTP client threw, as a failure of ours; other errors are not transport failures. */
  static from(error: unknown): HttpFailure | null {
    if (error instanceof HttpFailure) return error;
    if (!(error instanceof AxiosError)) return null;
    return new HttpFailure({
      kind: kindOf(error),
      request: error.config ?? null,
      response: error.response ? answerOf(error.response) : null,
      message: error.message,
      cause: error,
    });
  }
}
