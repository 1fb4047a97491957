import { requiredSetting } from '@/config/settings';
import { DioExceptions, bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import type { DioClient, JsonBody } from '@/core_modules/network/api/dio_client';
import { HttpFailure, type HttpAnswer } from '@/core_modules/network/api/http_failure';
import { ErrorResponse } from '@/models/response/error_response';
import { RecordDecodeError, type Field, type RecordKind, type RecordType } from '@/platform/records';

/**
 * The building blocks the repository's endpoint tables are written in: how
 * an operation sends (`send`), how it reads the answer (`read`), and the
 * status rules that some operations apply (`rule`).
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKind = RecordKind<Record<string, Field<any>>>;

export type Sender<A extends unknown[]> = (client: DioClient, ...args: A) => Promise<HttpAnswer>;
export type Reader<A extends unknown[], R> = (answer: HttpAnswer, ...args: A) => R | Promise<R>;
export type Operation<A extends unknown[], R> = (client: DioClient, ...args: A) => Promise<R>;

/** A text an operation throws by its own rule; its message is what the user is shown. */
export class RepositoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RepositoryError';
  }
}

/**
 * The back end's own refusal of an update (its 400 or 412 message): the
 * request arrived and was answered, so the message says all there is to say.
 */
export class RepositoryRefusal extends RepositoryError {}

export const SOMETHING_WENT_WRONG = 'Something went wrong!!!';
export const UPDATE_FAILED = 'Something Went wrong!!';

/** One request and the reading of its answer; a transport failure becomes the user message. */
export function operation<A extends unknown[], R>(send: Sender<A>, read: Reader<A, R>): Operation<A, R> {
  return async (client, ...args) => {
    let answer: HttpAnswer;
    try {
      answer = await send(client, ...args);
    } catch (error) {
      const failure = HttpFailure.from(error);
      if (failure) throw DioExceptions.fromDioException(failure);
      throw error;
    }
    return read(answer, ...args);
  };
}

/**
 * The sender for calls whose readers judge error statuses themselves: an
 * answer with a status outside 2xx comes back as an answer, not a failure.
 */
export function answering<A extends unknown[]>(sender: Sender<A>): Sender<A> {
  return async (client, ...args) => {
    try {
      return await sender(client, ...args);
    } catch (error) {
      const failure = HttpFailure.from(error);
      if (failure?.kind === 'badResponse' && failure.response) return failure.response;
      throw error;
    }
  };
}

/** An operation answered on the device; no request goes out. */
export function local<A extends unknown[], R>(run: (...args: A) => Promise<R>): Operation<A, R> {
  return (_client, ...args) => run(...args);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Address of another service: its host (a setting without default) and the path. */
function serviceAddress(host: 'sdkSessionHost' | 'genAiHost', path: string): string {
  return `${requiredSetting(host).replace(/\/+$/, '')}${path}`;
}

export const send = {
  /** The common pattern: the record's JSON as the body. */
  record<K extends AnyKind>(path: string, kind: K): Sender<[RecordType<K>]> {
    return (client, request) => client.post(path, { data: kind.toJson(request) });
  },
  /** A body the operation builds from its arguments and fixed values. */
  built<A extends unknown[]>(path: string, build: (...args: A) => Record<string, unknown>): Sender<A> {
    return (client, ...args) => client.post(path, { data: build(...args) });
  },
  /** The map the caller built, as it stands. */
  map(path: string): Sender<[Record<string, unknown>]> {
    return (client, body) => client.post(path, { data: body });
  },
  none(path: string): Sender<[]> {
    return (client) => client.post(path);
  },
  /** The request that ends the session: the logout it belongs to lets it finish. */
  sessionEnd(path: string): Sender<[]> {
    return (client) => client.post(path, { outlivesSession: true });
  },
  /** Sign-in calls: no bearer header of their own. */
  login<K extends AnyKind>(path: string, kind: K): Sender<[RecordType<K>]> {
    return (client, request) => client.post(path, { data: kind.toJson(request), isVerfication: true });
  },
  get<A extends unknown[]>(pathOf: (...args: A) => string): Sender<A> {
    return (client, ...args) => client.get(pathOf(...args));
  },
  put<A extends unknown[]>(pathOf: (...args: A) => string, body: (...args: A) => JsonBody): Sender<A> {
    return (client, ...args) => client.put(pathOf(...args), body(...args));
  },
  multipart<A extends unknown[]>(path: string, fields: (...args: A) => Record<string, unknown>): Sender<A> {
    return (client, ...args) => client.postFormData(path, fields(...args));
  },
  sdkSession<K extends AnyKind>(path: string, kind: K): Sender<[RecordType<K>]> {
    return (client, request) => client.PWAuthpost(serviceAddress('sdkSessionHost', path), kind.toJson(request));
  },
  genAi<K extends AnyKind>(path: string, kind: K): Sender<[RecordType<K>]> {
    return (client, request) => client.GENAIpost(serviceAddress('genAiHost', path), kind.toJson(request));
  },
  version<K extends AnyKind>(kind: K): Sender<[RecordType<K>]> {
    return (client, request) => client.forcedPostUpdate(kind.toJson(request));
  },
};

function objectBody(answer: HttpAnswer, name: string): Record<string, unknown> {
  if (!isObject(answer.data)) throw new RecordDecodeError(name, '(root): expected a JSON object');
  return answer.data;
}

function arrayBody(answer: HttpAnswer, name: string): unknown[] {
  if (!Array.isArray(answer.data)) throw new RecordDecodeError(name, '(root): expected a JSON array');
  return answer.data;
}

export const read = {
  /** The answer's object as the record, whatever the status. */
  record<K extends AnyKind>(kind: K): Reader<unknown[], RecordType<K>> {
    return (answer) => kind.fromJson(objectBody(answer, kind.name)) as RecordType<K>;
  },
  /** Each element of the answer's array as the record, in order. */
  listOf<K extends AnyKind>(kind: K, options: { whenNotList?: 'fail' | 'empty' | 'emptyWhenAbsent' } = {}): Reader<unknown[], RecordType<K>[]> {
    return (answer) => {
      const data = answer.data;
      if (!Array.isArray(data)) {
        if (options.whenNotList === 'empty') return [];
        if (options.whenNotList === 'emptyWhenAbsent' && (data === null || data === undefined || data === '')) return [];
      }
      return arrayBody(answer, `list of ${kind.name}`).map((e) => kind.fromJson(e) as RecordType<K>);
    };
  },
  textList(): Reader<unknown[], string[]> {
    return (answer) => {
      const list = arrayBody(answer, 'list of texts');
      if (!list.every((e) => typeof e === 'string')) throw new RecordDecodeError('list of texts', 'expected texts');
      return [...list] as string[];
    };
  },
  /**
   * A list decoder of a feature that reads JSON text. An answer it cannot
   * read fails the call: taken for an empty list it would pass for "none".
   */
  listDecoder<T>(decode: (text: string) => T[]): Reader<unknown[], T[]> {
    // An absent body is read as null, so the decoder's own error says why.
    return (answer) => decode(JSON.stringify(answer.data ?? null));
  },
  raw(): Reader<unknown[], HttpAnswer> {
    return (answer) => answer;
  },
  /** The record, then something of the call written onto it outside its JSON. */
  stamped<K extends AnyKind, A extends unknown[], X>(
    kind: K,
    stamp: (value: RecordType<K>, answer: HttpAnswer, ...args: A) => X,
  ): Reader<A, X> {
    return (answer, ...args) => stamp(kind.fromJson(objectBody(answer, kind.name)) as RecordType<K>, answer, ...args);
  },
  /** The answer's "msg" through the error record, or null. */
  msg(answer: HttpAnswer): string | null {
    return ErrorResponse.fromJson(objectBody(answer, ErrorResponse.name)).msg;
  },
};

const isDone = (status: number) => status === 200 || status === 201;

/** "msg" as a text; a body that is not an object or a "msg" of another type gives the fixed text. */
function errorMessage(body: unknown): string {
  if (!isObject(body)) return SOMETHING_WENT_WRONG;
  const msg = body.msg;
  if (msg === undefined || msg === null) return '';
  return typeof msg === 'string' ? msg : SOMETHING_WENT_WRONG;
}

export const rule = {
  /**
   * Opportunity updates: the record on 200/201; on 400 and 412 the body's
   * own message; on anything else the fixed update text.
   */
  update<K extends AnyKind>(kind: K): Reader<unknown[], RecordType<K>> {
    return (answer) => {
      if (isDone(answer.status)) return kind.fromJson(objectBody(answer, kind.name)) as RecordType<K>;
      if (answer.status === 400 || answer.status === 412) {
        throw new RepositoryRefusal(bodyMessage(answer.data, 'Precondition Failed'));
      }
      throw new RepositoryError(UPDATE_FAILED);
    };
  },
  /**
   * The record on 200/201; 412 and 500 throw the answer's "msg"; any other
   * status the fixed text. With `decodeFirst` the record is read before the
   * status is looked at, and "msg" is read through the error record.
   */
  message<K extends AnyKind>(kind: K, options: { decodeFirst?: boolean } = {}): Reader<unknown[], RecordType<K>> {
    return (answer) => {
      if (options.decodeFirst) {
        const value = kind.fromJson(objectBody(answer, kind.name)) as RecordType<K>;
        if (isDone(answer.status)) return value;
        if (answer.status === 412 || answer.status === 500) throw new RepositoryError(read.msg(answer) ?? '');
        throw new RepositoryError(SOMETHING_WENT_WRONG);
      }
      if (isDone(answer.status)) return kind.fromJson(objectBody(answer, kind.name)) as RecordType<K>;
      if (answer.status === 412 || answer.status === 500) throw new RepositoryError(errorMessage(answer.data));
      throw new RepositoryError(SOMETHING_WENT_WRONG);
    };
  },
  /**
   * The record on a 2xx answer; any other status is a failure with the
   * answer's "msg", or the fixed text when it has none, so an error page is
   * never read as an empty record.
   */
  success<K extends AnyKind>(kind: K): Reader<unknown[], RecordType<K>> {
    return (answer) => {
      if (answer.status >= 200 && answer.status < 300) return kind.fromJson(objectBody(answer, kind.name)) as RecordType<K>;
      const msg = isObject(answer.data) ? answer.data.msg : undefined;
      throw new RepositoryError(typeof msg === 'string' && msg.trim() !== '' ? msg : SOMETHING_WENT_WRONG);
    };
  },
  /** The reader on a 2xx answer; any other status fails with the body's message, never read as an empty record or list. */
  done<A extends unknown[], R>(reader: Reader<A, R>): Reader<A, R> {
    return (answer, ...args) => {
      if (answer.status < 200 || answer.status > 299) throw new RepositoryError(bodyMessage(answer.data, SOMETHING_WENT_WRONG));
      return reader(answer, ...args);
    };
  },
  /** A result per status; a status not named takes `other`. */
  byStatus<A extends unknown[], R>(cases: Partial<Record<number, Reader<A, R>>> & { other: Reader<A, R> }): Reader<A, R> {
    return (answer, ...args) => (cases[answer.status] ?? cases.other)(answer, ...args);
  },
};

/** Ids and texts put into a path or a query are encoded, so they cannot change the address. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
