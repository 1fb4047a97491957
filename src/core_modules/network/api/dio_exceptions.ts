/*
 * Turns a failed request into the sentence shown to the user. The kind decides first:
 * "badResponse" goes on to the HTTP status, "unknown" is told apart by the failure's own text, and
 * the other kinds look their sentence up in a table. Of the statuses, only 404 and 412 let the
 * server's body supply the words. The resulting error keeps the failure as its cause, so a catcher
 * can still reach the kind and the answer.
 */
import { HttpFailure, type HttpFailureKind } from './http_failure';

/**
 * Excluding the two computed kinds makes the record exhaustive: a kind added to HttpFailureKind
 * does not compile until it has a sentence here.
 */
const MESSAGES: Record<Exclude<HttpFailureKind, 'badResponse' | 'unknown'>, string> = {
  connectionTimeout: 'Connection timeout with API server, please try again after sometime',
  sendTimeout: 'Send timeout in connection with API server, please try again after sometime',
  receiveTimeout: 'Receive timeout in connection with API server, please try again after sometime',
  badCertificate: 'Something went wrong, please try again after sometime',
  cancel: 'Request to API server was cancelled, please try again after sometime',
  connectionError: 'Something went wrong, please try again after sometime',
};

/**
 * Arrays are ruled out, so an array as body gives the fallback and an array as "msg" is printed as
 * JSON.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The text of an error answer's body: "msg", or "message" when there is no
 * "msg", or the fallback; a "msg" object gives its "Failed" text. Values of
 * other types are shown as JSON rather than lost.
 */
export function bodyMessage(body: unknown, fallback: string): string {
  if (!isObject(body)) return fallback;
  const msg = body.msg;
  if (msg === undefined || msg === null) {
    const message = body.message;
    if (message === undefined || message === null) return fallback;
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
  if (isObject(msg)) {
    // An object without "Failed" is shown whole, so { a: 1 } gives '{"a":1}', while { Failed: 12 }
    // gives an empty text.
    if (!('Failed' in msg)) return JSON.stringify(msg);
    return typeof msg.Failed === 'string' ? msg.Failed : '';
  }
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}

function handleError(status: number, body: unknown): string {
  switch (status) {
    case 400:
      return 'Bad request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return bodyMessage(body, 'No records found');
    case 412:
      return bodyMessage(body, 'Precondition Failed');
    case 500:
      return 'Internal server error';
    case 502:
      return 'Bad gateway';
    default:
      return 'Oops something went wrong';
  }
}

/** A transport failure as the one sentence a user is shown. */
export class DioExceptions extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DioExceptions';
  }

  static fromDioException(failure: HttpFailure): DioExceptions {
    return new DioExceptions(DioExceptions.messageOf(failure), { cause: failure });
  }

  static messageOf(failure: HttpFailure): string {
    switch (failure.kind) {
      case 'badResponse':
        // A failure built without an answer counts as status 0 and ends in the default sentence.
        return handleError(failure.response?.status ?? 0, failure.response?.data);
      case 'unknown':
        return failure.failureMessage?.includes('SocketException')
          ? 'No Internet, please try again after sometime'
          : 'Unexpected error occurred, please try again after sometime';
      default:
        return MESSAGES[failure.kind];
    }
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message };
  }

  override toString(): string {
    return this.message;
  }
}
