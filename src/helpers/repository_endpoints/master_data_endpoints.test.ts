/*
 * Checks the two place look-ups the back end answers, the talukas of a district and the districts
 * of a state. Both post the same request record, differing in whether the district is filled, and
 * both expect an array back. The tests fix the exact body sent, the rows read, and that an
 * unreadable answer rejects with RecordDecodeError while a transport failure rejects with a
 * general user message.
 */
import { describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import type { Repository } from '@/helpers/repository';
import { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const PUNE: TalukaDataRequest = { district: 'Pune', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } };
/**
 * The district look-up is given no district, yet the key must still be posted as null, as the body
 * expected below shows.
 */
const DISTRICT_QUERY: TalukaDataRequest = { ...PUNE, district: null };

const sent = () => server.seen.map((request) => [request.method, request.path, request.body]);

describe('talukas of a district', () => {
  it('posts district, city and state in order and reads each row of the answer, in order', async () => {
    // The first row has a key the record does not know, which is dropped, and the second lacks
    // "flag", which reads as null.
    answerWith(200, [
      { taluka_name: 'Haveli', pin_code: '411028', flag: 'Y', extra: 1 },
      { taluka_name: 'Mulshi', pin_code: '411057' },
    ]);
    expect(await repository().talukaApiCalling(PUNE)).toEqual([
      { talukaName: 'Haveli', pinCode: '411028', flag: 'Y' },
      { talukaName: 'Mulshi', pinCode: '411057', flag: null },
    ]);
    expect(sent()).toEqual([
      ['POST', '/api/quorvi/get/taluka/list/', '{"district":"Pune","city":"Pune","state":{"code":"MH","name":"Maharashtra"}}'],
    ]);
  });

  it('reads an empty answer as no talukas', async () => {
    answerWith(200, []);
    expect(await repository().talukaApiCalling(PUNE)).toEqual([]);
  });
});

describe('districts of a state', () => {
  it('posts the district as null and reads the array of names', async () => {
    answerWith(200, ['Kolhapur', 'Pune']);
    expect(await repository().districtApiCalling(DISTRICT_QUERY)).toEqual(['Kolhapur', 'Pune']);
    expect(sent()).toEqual([
      ['POST', '/api/quorvi/districts/', '{"district":null,"city":"Pune","state":{"code":"MH","name":"Maharashtra"}}'],
    ]);
  });

  it('writes a missing state as an object all the same', async () => {
    answerWith(200, []);
    await repository().districtApiCalling({ district: null, city: null, state: null });
    expect(sent()[0][2]).toBe('{"district":null,"city":null,"state":{"code":null,"name":null}}');
  });
});

describe('answers the two look-ups cannot read', () => {
  const calls: [string, (r: Repository) => Promise<unknown>][] = [
    ['talukas', (r) => r.talukaApiCalling(PUNE)],
    ['districts', (r) => r.districtApiCalling(DISTRICT_QUERY)],
  ];
  // Neither look-up applies a status rule, so a 400 or 500 body goes to the list reader like any
  // other. Being an object and not an array, it fails as a decode error, and its "msg" is not what
  // the caller gets.
  const bodies: [string, number, unknown][] = [
    ['an error answer with its msg', 400, { msg: '"district" must be a text or null.' }],
    ['a server error', 500, { msg: 'Internal server error' }],
    ['an object holding the list', 200, { result: ['Pune'] }],
    ['a null answer', 200, null],
  ];

  // Pairs both calls with the four bodies, giving eight cases. The call goes last in each tuple so
  // that the first two values fill the two %s in the title.
  it.each(calls.flatMap(([name, call]) => bodies.map(([what, status, body]) => [name, what, status, body, call] as const)))(
    '%s: %s fails the reading and reaches the caller',
    async (_name, _what, status, body, call) => {
      answerWith(status, body);
      await expect(call(repository())).rejects.toBeInstanceOf(RecordDecodeError);
    },
  );

  // A pincode sent as the number 411028 is not converted to text, and in the district case the
  // valid "Pune" before the 7 does not save the list: one bad element rejects the lot.
  it.each([
    ['a taluka row with a number for its pincode', (r: Repository) => r.talukaApiCalling(PUNE), [{ taluka_name: 'Haveli', pin_code: 411028 }]],
    ['a taluka row that is a text', (r: Repository) => r.talukaApiCalling(PUNE), ['Haveli']],
    ['a district that is a number', (r: Repository) => r.districtApiCalling(DISTRICT_QUERY), ['Pune', 7]],
  ])('%s fails the whole reading', async (_case, call, body) => {
    answerWith(200, body);
    await expect(call(repository())).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it.each(calls)('%s: a transport failure becomes the user message', async (_name, call) => {
    // Points the client at a local port where no server is expected to listen, so the call gets no
    // answer at all. It must run before the call is made.
    applySettings({ apiHost: 'http://127.0.0.1:1' });
    await expect(call(repository())).rejects.toThrow('Something went wrong, please try again after sometime');
  });
});
