import { describe, expect, it } from 'vitest';
import { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { BeatsFilterRequest } from '@/models/request/beats_filter/beats_filter_request';
import { BeatsFilterResponse } from './beats_filter_response';

const { server, answerWith, repository } = endpointServerForTests();

describe('beats filter records', () => {
  it.each([
    ['all keys', { name: 'Naka', value: 'NAK', isChecked: true }, { name: 'Naka', value: 'NAK', isChecked: true }],
    ['nothing', {}, { name: null, value: null, isChecked: false }],
    ['nulls', { name: null, value: null, isChecked: null }, { name: null, value: null, isChecked: false }],
  ])('a row with %s reads as shown, and writes its three keys in order', (_case, json, row) => {
    const read = BeatsFilterResult.fromJson(json);
    // The tick has no third state: both a missing and a null isChecked read as false, whereas name
    // and value stay null.
    expect(read).toEqual(row);
    expect(Object.keys(BeatsFilterResult.toJson(read))).toEqual(['name', 'value', 'isChecked']);
  });

  it('an answer without "result" has no rows; its writer still writes an empty list', () => {
    const answer = BeatsFilterResponse.fromJson({ total_result: null });
    expect(answer).toEqual({ result: [], totalResult: null });
    expect(JSON.stringify(BeatsFilterResponse.toJson(answer))).toBe('{"result":[],"total_result":null}');
    // Writing does not give back exactly what was read: the row came without isChecked and leaves
    // with false.
    expect(BeatsFilterResponse.toJson(BeatsFilterResponse.fromJson({ result: [{ name: 'Haat', value: 'HAT' }], total_result: 1 }))).toEqual({
      result: [{ name: 'Haat', value: 'HAT', isChecked: false }],
      total_result: 1,
    });
  });

  // There is no partial result: one bad row or a bad total loses the good rows too, and neither
  // '3' nor 2.5 is turned into a whole number.
  it.each([
    ['a row name that is a number', { result: [{ name: 4, value: 'NAK' }] }],
    ['a tick that is a text', { result: [{ name: 'Naka', value: 'NAK', isChecked: 'true' }] }],
    ['"result" as an object', { result: { name: 'Naka' } }],
    ['a row that is a text', { result: ['Naka'] }],
    ['a total as text', { result: [], total_result: '3' }],
    ['a total with a fraction', { result: [], total_result: 2.5 }],
  ])('%s fails the whole answer', (_case, json) => {
    expect(() => BeatsFilterResponse.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('the request writes "beat_type"; another type fails its reading', () => {
    expect(BeatsFilterRequest.toJson({ beatType: 'KVRA' })).toEqual({ beat_type: 'KVRA' });
    expect(() => BeatsFilterRequest.fromJson({ beat_type: 1 })).toThrow(RecordDecodeError);
  });
});

describe('getBeatsFilters', () => {
  it('posts the beat type to "get_beattype_filters/" and reads the rows in answer order', async () => {
    answerWith(200, { result: [{ name: 'Naka', value: 'NAK', isChecked: false }, { name: 'Haat', value: 'HAT' }], total_result: 2 });
    const answer = await repository().getBeatsFilters({ beatType: 'Follow-Up' });
    // NAK before HAT is the reverse of alphabetical order, so sorting the rows would show here.
    expect(answer.result.map((row) => row.value)).toEqual(['NAK', 'HAT']);
    // The list has a single entry, so a second request would fail this as well; the body is
    // compared as raw text.
    expect(server.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/quorvi/get_beattype_filters/', '{"beat_type":"Follow-Up"}'],
    ]);
  });

  it('an undecodable answer fails; a lost connection fails with the client\'s user message', async () => {
    // The status is 200, so the failure comes from reading the body: "result" is a text instead of
    // a list.
    answerWith(200, { result: 'none' });
    await expect(repository().getBeatsFilters({ beatType: 'all' })).rejects.toThrow(RecordDecodeError);
    // Destroying the socket ends the connection before any status or body is sent, so the error
    // has to come from the client and not from decoding.
    server.handle = (_request, response) => void response.socket?.destroy();
    await expect(repository().getBeatsFilters({ beatType: 'all' })).rejects.toMatchObject({ name: 'DioExceptions' });
  });
});
