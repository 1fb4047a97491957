/*
 * Exercises the functions that split, word and lay out a contact's follow-ups, without rendering
 * anything. Records are built from back-end JSON through fromJson, so the field mapping and the
 * change from UTC to local time are tested along with the functions. The split takes NOW as an
 * argument, which keeps the results independent of the day the tests run. The expected clock times
 * and days are Indian ones, so the process has to run in that time zone.
 */
import { describe, expect, it } from 'vitest';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import {
  addFollowUpDetailsArgument, followUpCardTexts, followUpRows, NO_FOLLOW_UP_MESSAGE, readFollowUpAnswer, splitFollowUps,
} from './contact_follow_ups';

// Noon of 5 March in the user's day (India).
const NOW = new Date('2027-03-05T12:00:00+05:30');

/**
 * Leaving a field out and setting it to null mean different things: followUp's defaults replace
 * only undefined. Without end the record ends today, while end: null reaches the model as null.
 */
interface Raw {
  id: string;
  /** The planned end, as the back end writes it (UTC). */
  end?: string | null;
  start?: string;
  visit?: string;
  todo?: string | null;
  customer?: string | null;
  kvra?: { first_name: string; last_name: string };
}

/**
 * A record given only an id runs from 10:00 to 10:30 on 5 March in India, so against NOW it is
 * upcoming and lasts 30 minutes. A null customer removes customer_details altogether, whereas an
 * empty string keeps the object with an empty name; the split treats the two differently.
 */
function followUp({ id, end = '2027-03-05T05:00:00Z', start = '2027-03-05T04:30:00Z', visit = 'Physical visit', todo = 'Follow-Up', customer = 'Sachin Pawar', kvra }: Raw) {
  return ResultOfFollowUp.fromJson({
    activity_id: id,
    todo_cd_s: todo,
    visit_type: visit,
    todo_plan_start_dt_dt: start,
    todo_plan_end_dt_dt: end,
    customer_details: customer === null ? null : { customer_name: customer },
    Comments_long_JSON: kvra ?? null,
    opts_metadata: { fst_name_s: 'Ravi', last_name_s: 'More', address: 'Hadapsar', cell_ph_num_s: '9822014501', opty_id_s: '1-OPTY-1', contact_id: '1-CON-1', address_line_1: 'Shop 4', nv_likely_purchase_month_s: 'March' },
  });
}

const ids = (records: readonly ResultOfFollowUp[]) => records.map((record) => record.activityId);

describe('the split at today', () => {
  // Each case lists the input, then the expected upcoming ids, then the past ones. Days are
  // compared as yyyy-MM-dd text, so '2027-03-04' sorts before today's '2027-03-05' and is past,
  // while an equal day is upcoming whatever the hour.
  it.each<[string, Raw[], string[], string[]]>([
    ['today counts as upcoming, yesterday as past', [{ id: 'yesterday', end: '2027-03-04T10:00:00Z' }, { id: 'today', end: '2027-03-05T05:00:00Z' }], ['today'], ['yesterday']],
    // 00:15 of 5 March in India is still 4 March in UTC.
    ['the end is taken in the user\'s day, not the UTC day', [{ id: 'early today', end: '2027-03-04T18:45:00Z' }], ['early today'], []],
    ['23:50 of yesterday in India is past', [{ id: 'late yesterday', end: '2027-03-04T18:20:00Z' }], [], ['late yesterday']],
    ['answer order holds on each side', [{ id: 'p1', end: '2027-02-01T05:00:00Z' }, { id: 'u1', end: '2027-04-01T05:00:00Z' }, { id: 'p2', end: '2027-03-01T05:00:00Z' }, { id: 'u2', end: '2027-03-06T05:00:00Z' }], ['u1', 'u2'], ['p1', 'p2']],
    ['a lead-programme follow-up without customer details is named from its comments and kept', [{ id: 'kvra', todo: 'KVRA_Visit', customer: null, kvra: { first_name: 'Manisha', last_name: 'Kamble.' } }], ['kvra'], []],
    ['an empty customer name is dropped', [{ id: 'nameless', customer: '' }, { id: 'named' }], ['named'], []],
    ['a follow-up without customer details is named from its opportunity\'s contact and kept', [{ id: 'ordinary', customer: null }], ['ordinary'], []],
    ['a record without an end belongs to neither side', [{ id: 'no end', end: null }], [], []],
  ])('%s', (_case, raws, upcoming, past) => {
    const split = splitFollowUps(raws.map(followUp), NOW);
    expect({ upcoming: ids(split.upcoming), past: ids(split.past) }).toEqual({ upcoming, past });
  });

  it('marks the past ones, and only the first of them as the first', () => {
    // The upcoming record stands between the two past ones, and p2 ends later than p1. First past
    // therefore means first in answer order, neither the most recent nor the one at index 0 of the
    // past and upcoming records together.
    const split = splitFollowUps(
      [followUp({ id: 'p1', end: '2027-03-01T05:00:00Z' }), followUp({ id: 'u1' }), followUp({ id: 'p2', end: '2027-03-02T05:00:00Z' })],
      NOW,
    );
    // splitFollowUps writes both flags onto the records themselves, so they are read back from the
    // same objects it returns.
    expect([...split.upcoming, ...split.past].map((record) => [record.activityId, record.isPast, record.isFirstPast])).toEqual([
      ['u1', false, false],
      ['p1', true, true],
      ['p2', true, false],
    ]);
  });

  it('names a lead-programme follow-up first name, a blank and the last name without dots', () => {
    // The last name has a dot in the middle as well as at the end, which shows that every dot goes
    // and not just a trailing one.
    const [record] = splitFollowUps([followUp({ id: 'kvra', todo: 'KVRA_Visit', customer: null, kvra: { first_name: 'Manisha', last_name: 'Kam.ble.' } })], NOW).upcoming;
    expect(record.customerDetails?.customerName).toBe('Manisha Kamble');
  });
});

describe('what an answer does to the tab', () => {
  // The total is looked at before the rows: 0 gives 'none' even though that answer has no result
  // list, and a total of 3 with an empty list gives 'noRows'.
  it.each([
    ['no follow-up at all: the empty state', { total_results: 0 }, 'none'],
    ['a count without rows: nothing', { total_results: 3, result: [] }, 'noRows'],
    ['rows', { total_results: 1, result: [{ activity_id: 'a', todo_cd_s: 'Follow-Up', todo_plan_end_dt_dt: '2027-03-05T05:00:00Z', customer_details: { customer_name: 'A' } }] }, 'rows'],
  ])('%s', (_case, json, kind) => {
    expect(readFollowUpAnswer(FollowActivitiesResponse.fromJson(json), NOW).kind).toBe(kind);
  });
});

describe('the follow-up card', () => {
  // Each case names only the fields it cares about. Even rows are tinted by kind, odd rows share
  // one colour for meetings and calls, and any visit type other than "visit" or "physical visit",
  // compared in lower case, falls through to a call.
  it.each([
    ['a physical visit on an even row', 'Physical visit', 0, { kind: 'Meeting', icon: 'assets/images/common_icons/ic_calendar.svg', time: '10:00 - 10:30', duration: '', background: 0xfffef5ef }],
    ['a visit on an odd row', 'visit', 1, { kind: 'Meeting', time: '10:00 - 10:30', background: 0xffe9f6df }],
    ['a phone call on an even row', 'Phone call', 2, { kind: 'Call', icon: 'assets/images/common_icons/ic_mobile.svg', time: '10:00', duration: '30 mins', background: 0xffebe9ff }],
    ['a call on an odd row', 'Phone call', 3, { kind: 'Call', background: 0xffe9f6df }],
    ['any other visit type is a call', 'Video call', 0, { kind: 'Call', duration: '30 mins' }],
  ])('%s', (_case, visit, row, expected) => {
    const record = followUp({ id: 'a', visit, start: '2027-03-05T04:30:00Z', end: '2027-03-05T05:00:00Z' });
    expect(followUpCardTexts(record, row)).toMatchObject({ date: '5th March', ...expected });
  });

  // 12 ends in 2 but takes "th", while 22 takes "nd". Only the end is varied here and the start
  // stays on 5 March, so the cases also show that the card's date comes from the planned end.
  it.each([
    ['2027-03-01T05:00:00Z', '1st March'],
    ['2027-03-12T05:00:00Z', '12th March'],
    ['2027-03-22T05:00:00Z', '22nd March'],
    ['2027-03-23T05:00:00Z', '23rd March'],
  ])('dates %s as %s', (end, date) => {
    expect(followUpCardTexts(followUp({ id: 'a', end }), 0).date).toBe(date);
  });
});

describe('the rows of the tab', () => {
  const upcoming = followUp({ id: 'u' });
  // The past records must pass through splitFollowUps, because followUpRows places the past header
  // by the isFirstPast mark that the split sets. Building them inside a function gives each case
  // its own records.
  const pastA = () => splitFollowUps([followUp({ id: 'p1', end: '2027-03-01T05:00:00Z' }), followUp({ id: 'p2', end: '2027-03-02T05:00:00Z' })], NOW).past;

  // The boolean is showsEmptyState, which matters only when there are no records: the cases with
  // cards pass true and still expect no empty message. In the last case the rows are u, p1 and p2,
  // with the past header on the second.
  it.each<[string, () => { upcoming: ResultOfFollowUp[]; past: ResultOfFollowUp[] }, boolean, unknown[]]>([
    ['no follow-up, empty state asked for: one row with the empty state', () => ({ upcoming: [], past: [] }), true, [{ empty: true, upcomingHeader: false, pastHeader: null, record: null }]],
    ['no follow-up, answer without rows: one blank row', () => ({ upcoming: [], past: [] }), false, [{ empty: false, upcomingHeader: false, pastHeader: null, record: null }]],
    ['upcoming only: the header on the first row', () => ({ upcoming: [upcoming], past: [] }), true, [{ empty: false, upcomingHeader: true, pastHeader: null }]],
    ['past only: the past header offers to add', () => ({ upcoming: [], past: pastA() }), true, [
      { upcomingHeader: false, pastHeader: { addText: 'ADD FOLLOW UP' } },
      { upcomingHeader: false, pastHeader: null },
    ]],
    ['both: the past header above the first past card, its add text empty', () => {
      const past = pastA();
      return { upcoming: [upcoming], past };
    }, true, [
      { upcomingHeader: true, pastHeader: null },
      { upcomingHeader: false, pastHeader: { addText: '' } },
      { upcomingHeader: false, pastHeader: null },
    ]],
  ])('%s', (_case, split, showsEmptyState, expected) => {
    // toMatchObject ignores unlisted fields but still compares array length, so a surplus row
    // fails the case.
    expect(followUpRows(split(), showsEmptyState)).toMatchObject(expected);
  });

  it('words the empty state in title case', () => {
    expect(NO_FOLLOW_UP_MESSAGE).toBe('You Have Not Added An Follow Up Yet ');
  });
});

it('hands the past follow-up\'s customer and opportunity to "Add Follow up details", in the page\'s order', () => {
  const argument = addFollowUpDetailsArgument(followUp({ id: 'p', customer: 'Meenal Karande' }));
  // Comparing entries instead of the object makes key order part of the check, which toEqual on
  // two objects would ignore. The address expected is address_line_1, "Shop 4", and not the
  // record's address field, "Hadapsar".
  expect(Object.entries(argument)).toEqual([
    ['customerName', 'Meenal Karande'],
    ['customerMobile', '9822014501'],
    ['customerAddress', 'Shop 4'],
    ['optyID', '1-OPTY-1'],
    ['contactID', '1-CON-1'],
    ['LikeMonth', 'March'],
    ['saleStage', ''],
    ['HeaderName', 'Add Follow Up'],
    ['isFrom', 2],
  ]);
});
