/*
 * Pins the sentence chosen for a failure: by its kind alone, by the failure's own text for
 * "unknown", and by status and body for "badResponse". The tables build an HttpFailure by hand, so
 * no request is sent, and the last test checks that a bearer token stays out of the message and
 * out of both errors' JSON.
 */
import { describe, expect, it } from 'vitest';
import { DioExceptions } from './dio_exceptions';
import { HttpFailure, type HttpFailureKind } from './http_failure';

const answer = (status: number, data: unknown) => ({ status, data, headers: {} });

describe('DioExceptions', () => {
  it.each<[HttpFailureKind, string | undefined, string]>([
    ['connectionTimeout', undefined, 'Connection timeout with API server, please try again after sometime'],
    ['sendTimeout', undefined, 'Send timeout in connection with API server, please try again after sometime'],
    ['receiveTimeout', undefined, 'Receive timeout in connection with API server, please try again after sometime'],
    ['badCertificate', undefined, 'Something went wrong, please try again after sometime'],
    ['cancel', undefined, 'Request to API server was cancelled, please try again after sometime'],
    ['connectionError', undefined, 'Something went wrong, please try again after sometime'],
    ['unknown', 'SocketException: Failed host lookup', 'No Internet, please try again after sometime'],
    ['unknown', 'something else', 'Unexpected error occurred, please try again after sometime'],
    ['unknown', undefined, 'Unexpected error occurred, please try again after sometime'],
  ])('%s (%s) → %s', (kind, message, expected) => {
    const error = DioExceptions.fromDioException(new HttpFailure({ kind, message }));
    expect(error.message).toBe(expected);
    // String() goes through the toString override; the one inherited from Error would put
    // "DioExceptions: " before the sentence.
    expect(String(error)).toBe(expected);
  });

  // Only 404 and 412 take words from the body, so 400 with msg "x" still reads "Bad request". A
  // "Failed" that is not a string gives an empty text, and a body that is a plain string falls
  // back to the status's own sentence.
  it.each<[number, unknown, string]>([
    [400, { msg: 'x' }, 'Bad request'],
    [401, {}, 'Unauthorized'],
    [403, {}, 'Forbidden'],
    [404, { msg: 'No opportunity' }, 'No opportunity'],
    [404, { message: 'Nothing here' }, 'Nothing here'],
    [404, {}, 'No records found'],
    [404, { msg: { Failed: 'Opty closed' } }, 'Opty closed'],
    [404, { msg: { Failed: 12 } }, ''],
    [412, {}, 'Precondition Failed'],
    [412, { msg: null, message: 'Stage locked' }, 'Stage locked'],
    [412, { msg: 'Already verified' }, 'Already verified'],
    [412, 'not json', 'Precondition Failed'],
    [500, { msg: 'x' }, 'Internal server error'],
    [502, {}, 'Bad gateway'],
    [503, {}, 'Oops something went wrong'],
  ])('status %i with %j → %s', (status, body, expected) => {
    const failure = new HttpFailure({ kind: 'badResponse', response: answer(status, body) });
    expect(DioExceptions.fromDioException(failure).message).toBe(expected);
  });

  it('names the request and status in a failure, never its headers', () => {
    const failure = new HttpFailure({
      kind: 'badResponse',
      request: { method: 'post', url: 'https://crm.example/api/quorvi/x/', headers: { Authorization: 'Bearer secret-token' } } as never,
      response: answer(401, {}),
    });
    expect(failure.message).toContain('POST https://crm.example/api/quorvi/x/ status 401');
    expect(failure.message).not.toContain('secret-token');
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    expect(JSON.stringify(DioExceptions.fromDioException(failure))).not.toContain('secret-token');
    // The request stays readable on the failure but is defined as non-enumerable, so code that
    // walks the keys does not meet the Authorization header.
    expect(Object.keys(failure)).not.toContain('request');
  });
});
