import { describe, expect, it } from 'vitest';
import { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import { RecordDecodeError } from '@/platform/records';
import {
  completedUpcomingActivitiesResponseFromJson,
  completedUpcomingActivitiesResponseToJson,
  upcomingActivitiesOngoingResponseFromJson,
  upcomingActivitiesOngoingResponseToJson,
} from './upcoming_activities_response';

const row = {
  event_id: '1-EVT-1', event_type: 'Engagement', event_name: 'Mela <b>Nigdi</b>', start_dt: '2027-03-01T04:30:00Z', end_dt: '2027-03-03T12:30:00Z',
  event_venue: 'Nigdi', c0_target: '40', lob: 'SCV Cargo', pl: 'Kesar Gold Diesel', ppl: 'Kesar', status: 'Active', dse_name: 'Rohan Patil',
};
const answer = { total_results: 1, start: 0, end: 1, result: [row] };

describe('the event list answers', () => {
  it.each([
    ['active', upcomingActivitiesOngoingResponseFromJson, upcomingActivitiesOngoingResponseToJson],
    ['completed', completedUpcomingActivitiesResponseFromJson, completedUpcomingActivitiesResponseToJson],
  ] as const)('%s: survive the round trip through JSON text key for key, in order', (_name, fromJson, toJson) => {
    const text = JSON.stringify(answer);
    expect(toJson(fromJson(text))).toBe(text);
    // Written back twice, as the cache does across reloads.
    expect(toJson(fromJson(toJson(fromJson(text))))).toBe(text);
  });

  it.each([
    ['no result list', { total_results: 0 }, []],
    ['a null result list', { total_results: 0, result: null }, []],
  ])('read %s as an empty list', (_name, json, rows) => {
    expect(upcomingActivitiesOngoingResponseFromJson(JSON.stringify(json)).result).toEqual(rows);
  });

  it('keep a missing or null field of a row absent, and write it back as null', () => {
    const { c0_target: _target, ...withoutTarget } = row;
    const read = upcomingActivitiesOngoingResponseFromJson(JSON.stringify({ result: [{ ...withoutTarget, event_venue: null }] }));
    expect(read.result[0]).toMatchObject({ c0Target: null, eventVenue: null, eventName: 'Mela <b>Nigdi</b>' });
    expect(JSON.parse(upcomingActivitiesOngoingResponseToJson(read)).result[0]).toMatchObject({ c0_target: null, event_venue: null });
  });

  it.each([
    ['a target sent as a number', { result: [{ ...row, c0_target: 40 }] }],
    ['a count sent as text', { total_results: '1', result: [] }],
    ['text that is no JSON', '{"result": ['],
  ])('fail on %s', (_name, json) => {
    expect(() => upcomingActivitiesOngoingResponseFromJson(typeof json === 'string' ? json : JSON.stringify(json))).toThrow(RecordDecodeError);
  });
});

describe('the event list bodies', () => {
  it.each([
    ['active', OngoingUpcomingActivitiesRequest],
    ['completed', CompletedUpcomingActivitiesRequest],
  ] as const)('%s: write the six keys in order, all texts, none dropped', (_name, kind) => {
    const body = kind.toJson({ endDate: 'e', appName: 'a', startRow: '0', numberOfRow: '15', startDate: 's', status: null });
    expect(Object.keys(body)).toEqual(['end_date', 'app_name', 'start_row', 'number_of_row', 'start_date', 'status']);
    expect(body.status).toBeNull();
  });
});
