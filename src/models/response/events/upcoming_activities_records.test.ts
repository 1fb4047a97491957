/*
 * Checks the event list answers and the request bodies that ask for them, for active and completed
 * events. Answers go from text to a typed value and back, first with a short row and then with
 * whole rows compared as exact text. Further cases cover absent lists, absent fields and input
 * that must fail. The request bodies are checked for key order and for keeping a null.
 */
import { describe, expect, it } from 'vitest';
import { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import { RecordDecodeError } from '@/platform/records';
import {
  completedUpcomingActivitiesResponseFromJson,
  completedUpcomingActivitiesResponseToJson,
  upcomingActivitiesOngoingResponseFromJson,
  upcomingActivitiesOngoingResponseToJson,
} from './upcoming_activities_response';

/**
 * A short row with 12 of the keys, markup in the name included, so a round trip that altered or
 * escaped the text would show.
 */
const row = {
  event_id: '1-EVT-1', event_type: 'Engagement', event_name: 'Mela <b>Nigdi</b>', start_dt: '2027-03-01T04:30:00Z', end_dt: '2027-03-03T12:30:00Z',
  event_venue: 'Nigdi', c0_target: '40', lob: 'SCV Cargo', pl: 'Kesar Gold Diesel', ppl: 'Kesar', status: 'Active', dse_name: 'Rohan Patil',
};
const answer = { total_results: 1, start: 0, end: 1, result: [row] };
const ongoingTrip = (text: string) => upcomingActivitiesOngoingResponseToJson(upcomingActivitiesOngoingResponseFromJson(text));
const completedTrip = (text: string) => completedUpcomingActivitiesResponseToJson(completedUpcomingActivitiesResponseFromJson(text));

// Whole rows, keys in the order each writer keeps.
const fullCompleted = {
  event_plan_id: 'P-1', event_id: '1-EVT-2', execution_date: '03/02/2027', people_attended: '25', approved_budget: '5000', event_name: 'Camp',
  start_dt: '2027-03-01T04:30:00Z', end_dt: '2027-03-01T12:30:00Z', c0_target: '10', status: 'Completed', dse_user_id: 'DSE1001', dse_name: 'Rohan',
  dsm_user_id: 'DSM2001', dsm_name: 'Meera', dealer_code: 'DLR1001', dealer_name: 'Pune Motors', mm_geography: 'West', lob: 'SCV Cargo', pl: 'Kesar',
  ppl: 'Kesar', event_type: 'Brand building', image_url: 'http://x/1.jpg', event_venue: '', event_expense: [{ expense_type: 'Tent', actual_cost: '1200' }],
  review_status: 'Pending', planned_date: '03/01/2027', dealer_Expense: '2000', nvx_Expense: '3000',
};
/**
 * Takes seven keys out of the completed row, leaving the 21 leading ones that both kinds of row
 * share in the same order.
 */
const { image_url: imageUrl, event_venue: venue, event_expense: expense, review_status: review, planned_date: planned, dealer_Expense: dealer, nvx_Expense: nvx, ...head } = fullCompleted;
/**
 * The 21 shared keys plus 12 make 33. Venue and image swap places compared with the completed row,
 * and five keys, from the two "qv_" expenses to "location", exist only here.
 */
const fullOngoing = {
  ...head, event_venue: venue, image_url: imageUrl, event_expense: expense, qv_nvx_expense: '3000', qv_dealer_expense: '2000', latitude: '18.5',
  longitude: '73.8', location: { lat: 18.5, place: ['Pune', 1] }, review_status: review, planned_date: planned, dealer_Expense: dealer, nvx_Expense: nvx,
};

describe('the event list answers', () => {
  it.each([
    ['active', ongoingTrip],
    ['completed', completedTrip],
  ] as const)('%s: keep the fields of a short row through the round trip', (_name, trip) => {
    // A partial match is needed because the writer adds the keys the short row lacks.
    expect(JSON.parse(trip(JSON.stringify(answer))).result[0]).toMatchObject(row);
  });

  it.each([
    ['active', fullOngoing, 33, ongoingTrip],
    ['completed', fullCompleted, 28, completedTrip],
  ] as const)('%s: a whole row survives the round trip key for key, in order, "location" as it came', (_name, full, keys, trip) => {
    // JSON.stringify keeps the insertion order of these keys, so comparing the texts also compares
    // the order, which an object comparison would ignore.
    const text = JSON.stringify({ total_results: 1, start: 0, end: 1, result: [full] });
    // Guards the sample itself: a key lost from it would otherwise shrink the test without failing
    // it.
    expect(Object.keys(full)).toHaveLength(keys);
    expect(trip(text)).toBe(text);
    // Written back twice, as the cache does across reloads.
    expect(trip(trip(text))).toBe(text);
  });

  // The row has no "event_expense" key at all, yet the written row has [], so an absent list and
  // an empty one look the same after a round trip.
  it('write a row without expenses with an empty expense list', () => {
    const read = upcomingActivitiesOngoingResponseFromJson(JSON.stringify({ result: [row] }));
    expect(JSON.parse(upcomingActivitiesOngoingResponseToJson(read)).result[0].event_expense).toEqual([]);
  });

  it.each([
    ['no result list', { total_results: 0 }, []],
    ['a null result list', { total_results: 0, result: null }, []],
  ])('read %s as an empty list', (_name, json, rows) => {
    expect(upcomingActivitiesOngoingResponseFromJson(JSON.stringify(json)).result).toEqual(rows);
  });

  it('keep a missing or null field of a row absent, and write it back as null', () => {
    // Removing the key gives the missing case, and the null venue on the next line gives the
    // other; both must read as null.
    const { c0_target: _target, ...withoutTarget } = row;
    const read = upcomingActivitiesOngoingResponseFromJson(JSON.stringify({ result: [{ ...withoutTarget, event_venue: null }] }));
    expect(read.result[0]).toMatchObject({ c0Target: null, eventVenue: null, eventName: 'Mela <b>Nigdi</b>' });
    expect(JSON.parse(upcomingActivitiesOngoingResponseToJson(read)).result[0]).toMatchObject({ c0_target: null, event_venue: null });
  });

  // The target is text and the count is a number, so each is sent here as the other type. The last
  // case is cut off in the middle and never becomes JSON.
  it.each([
    ['a target sent as a number', { result: [{ ...row, c0_target: 40 }] }],
    ['a count sent as text', { total_results: '1', result: [] }],
    ['text that is no JSON', '{"result": ['],
  ])('fail on %s', (_name, json) => {
    // The broken text is passed on as it is, since stringifying it would turn it into a valid JSON
    // string. Its syntax error has to surface as the same decode error as a wrong type.
    expect(() => upcomingActivitiesOngoingResponseFromJson(typeof json === 'string' ? json : JSON.stringify(json))).toThrow(RecordDecodeError);
  });
});

describe('the event list bodies', () => {
  it.each([
    ['active', OngoingUpcomingActivitiesRequest],
    ['completed', CompletedUpcomingActivitiesRequest],
  ] as const)('%s: write the six keys in order, all texts, none dropped', (_name, kind) => {
    // The row numbers are given as text, "0" and "15", and the status is null to show that its key
    // is still written.
    const body = kind.toJson({ endDate: 'e', appName: 'a', startRow: '0', numberOfRow: '15', startDate: 's', status: null });
    expect(Object.keys(body)).toEqual(['end_date', 'app_name', 'start_row', 'number_of_row', 'start_date', 'status']);
    expect(body.status).toBeNull();
  });
});
