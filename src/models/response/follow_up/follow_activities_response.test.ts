/*
 * Checks a page of follow-ups as a whole: its defaults, its refusal of malformed input, and the
 * trip through JSON text and back. The nested records have readers that do not mirror their
 * writers, so the round trip checks which values survive and which are reset or derived again.
 */
import { RecordDecodeError } from '@/platform/records';
import {
  FollowActivitiesResponse,
  followActivitiesResponseFromJson,
  followActivitiesResponseToJson,
  newFollowActivitiesResponse,
} from './follow_activities_response';

const page = {
  total_results: 12,
  start: 0,
  end: 1,
  result: [
    {
      activity_id: '1-ACT-1',
      todo_cd_s: 'Follow-Up',
      todo_plan_start_dt_dt: '2024-03-05T08:30:00Z',
      isSync: true,
      opts_metadata: { fst_name_s: 'Sachin', addressLine_2: 'Solapur Road' },
      customer_details: { customer_name: 'Sachin Pawar' },
    },
  ],
};

describe('FollowActivitiesResponse', () => {
  it('a page with only a count reads as an empty list and writes the rest as null', () => {
    const read = FollowActivitiesResponse.fromJson({ total_results: 0 });
    expect(read.result).toEqual([]);
    expect(FollowActivitiesResponse.toJson(read)).toEqual({ total_results: 0, start: null, end: null, result: [] });
    // A page that was never read writes a null count, while an answered empty page writes 0, so
    // the two stay distinguishable.
    expect(FollowActivitiesResponse.toJson(newFollowActivitiesResponse())).toEqual({
      total_results: null, start: null, end: null, result: [],
    });
  });

  it.each([
    ['a count that is no integer', { total_results: '12' }],
    ['a fractional bound', { start: 1.5 }],
    ['a result that is no list', { result: {} }],
    ['a record of the wrong shape', { result: [{ activity_id: 7 }] }],
    ['a result item that is no object', { result: ['x'] }],
  ])('fails as a whole on %s', (_case, json) => {
    // One bad record rejects the page; it is not skipped to return the others.
    expect(() => FollowActivitiesResponse.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('survives its own text form as a write and read-back of its records', () => {
    const original = FollowActivitiesResponse.fromJson(page);
    // Set by hand because reading has already cleared the true that came with the input.
    original.result[0].isSync = true;
    const again = followActivitiesResponseFromJson(followActivitiesResponseToJson(original));
    expect(again).toMatchObject({ totalResults: 12, start: 0, end: 1 });
    const record = again.result[0];
    // 08:30 UTC is 14:00 at five and a half hours ahead. The time has been read twice by now and
    // must have shifted only once.
    expect(record.todoPlanStartDtDt).toBe('2024-03-05T14:00:00');
    expect(record.isSync).toBe(false);
    expect(record.optsMetadata?.fstNameS).toBe('Sachin');
    expect(record.optsMetadata?.addressLine2).toBe('Solapur Road');
    // The input has no first or last name; both are split from "Sachin Pawar" at each reading.
    expect(record.customerDetails).toMatchObject({ firstName: 'Sachin', lastName: 'Pawar' });
  });

  it.each(['not json', '[1, 2]', 'null', '"text"'])('its text reader refuses %s', (text) => {
    // No error class is named because two kinds occur: "not json" already fails in `JSON.parse`,
    // while the other texts parse and are then refused for not being an object.
    expect(() => followActivitiesResponseFromJson(text)).toThrow();
  });
});
