/*
 * Exercises decoding and encoding of a page of lost opportunities, together with the query that
 * asks for one. Pages built by the helper go through fromJson, and the resulting rows are
 * inspected or written back with toJson and compared. The cases fix three rules: missing data
 * becomes null or an empty list, a value of the wrong type rejects the page, and encoding loses
 * nothing that decoding read.
 */
import { describe, expect, it } from 'vitest';
import { LostCaseFilterValue } from '@/models/ltc_non_ltc_request/lost_case_filter_value';
import { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LostOptyResult, LostOptyVcData } from '@/models/response/lost_cases/lost_opty_result';
import { RecordDecodeError } from '@/platform/records';
import { LTCNONLTCResponse } from './ltc_non_ltc_response';

/**
 * Wraps rows in a page whose total and end both equal the row count: page([ROW]) gives
 * total_results 1, start 0, end 1. Rows are unknown so that malformed ones can be passed too.
 */
const page = (rows: unknown[]) => ({ total_results: rows.length, start: 0, end: rows.length, result: rows });

/** A lost row as the back end sends one, nested records and carried values included. */
const ROW = {
  opportunity_id: '1-OPTY-901',
  is_otp_verify: 'OTP_Yes',
  is_digital: false,
  is_fni_journey: null,
  milage: { city: 9.5, highway: 12 },
  age_of_vehicle: 3,
  registration_no: ['MH12', 'AB'],
  lost_reason: 'Lost to competition',
  opty_creation_date: '2026-03-01T10:00:00Z',
  opty_lost_date: '2026-03-05T09:30:00Z',
  opty_failed_st: 'Failed at C1',
  validation_status: 'Validated',
  validated_date: '2026-03-07T11:00:00Z',
  contact: {
    first_name: 'ramesh',
    last_name: 'PATIL',
    mobile_number: '9876543210',
    address: { address_line_1: '12/A', address_line_2: 'MG Road', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' } },
  },
  account: { account_id: '1-ACC-1', primary_contact: { first_name: 'Ramesh' }, address: null },
  tgm_data: { account_id: 'T-1', account_name: 'Telecall', main_number: '020' },
  vc_data: { qty: '2', lob: 'Pickups', pl: 'Kesar', ppl: 'Kesar 0.7', exshowroom_price: '4.89' },
};

describe('the lost-opportunity answer', () => {
  it.each([
    ['{}', {}],
    ['a null "result"', { total_results: null, result: null }],
  ])('%s reads as no totals and no rows', (_case, json) => {
    // The totals stay null rather than turning into 0, while the rows become an empty list that
    // can be iterated without a null check.
    expect(LTCNONLTCResponse.fromJson(json)).toEqual({ totalResults: null, start: null, end: null, result: [] });
  });

  it('reads a row {} as a row of nulls, "vc_data" included', () => {
    const [row] = LTCNONLTCResponse.fromJson(page([{}])).result;
    // 93 is the number of members the row record declares, so adding or removing a field there
    // means changing this count and the one in the write-back test.
    expect(Object.keys(row)).toHaveLength(93);
    expect(Object.values(row).every((value) => value === null)).toBe(true);
  });

  it('keeps the prices of a present "vc_data" absent when not sent, as every other key', () => {
    const vc = LostOptyVcData.fromJson({});
    expect(vc.exshowroomPrice).toBeNull();
    expect(vc.maxTotalValue).toBeNull();
    // Collecting the non-null entries, instead of testing a flag, makes a failure show which
    // member was filled.
    expect(Object.entries(vc).filter(([, value]) => value !== null)).toEqual([]);
    expect(LostOptyResult.fromJson({ vc_data: { max_total_value: null } }).vcData?.maxTotalValue).toBeNull();
  });

  it.each([
    ['a number', 14.5],
    ['a text', '14 km/l'],
    ['an object', { city: 9 }],
    ['a list', [1, 'two']],
    ['a flag', false],
  ])('carries "milage" holding %s as it came', (_case, milage) => {
    const [row] = LTCNONLTCResponse.fromJson(page([{ milage }])).result;
    expect(row.milage).toEqual(milage);
    // The value has to survive both directions unchanged: the list [1, 'two'] is neither turned
    // into text nor rejected for its mixed types.
    expect(LostOptyResult.toJson(row).milage).toEqual(milage);
  });

  it.each([
    ['"lost_reason" holding a number', page([ROW, { lost_reason: 7 }])],
    ['"is_digital" holding the text "true"', page([ROW, { is_digital: 'true' }])],
    ['a nested text holding a number', page([{ contact: { mobile_number: 9876543210 } }])],
    ['a nested record that is a text', page([{ vc_data: 'none' }])],
    ['a row that is not an object', page([ROW, 'row'])],
    ['"result" that is an object', { total_results: 1, result: { row: ROW } }],
    ['"total_results" with a decimal point', { total_results: 2.5, result: [] }],
    ['"end" as a text', { total_results: 1, end: '10', result: [] }],
  ])('fails as a whole on %s', (_case, json) => {
    // Decoding does not skip bad rows. In the first case a valid ROW stands ahead of {
    // lost_reason: 7 }, yet the call throws and no row is returned.
    expect(() => LTCNONLTCResponse.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('reads "is_digital" true as a flag', () => {
    expect(LTCNONLTCResponse.fromJson(page([{ is_digital: true }])).result[0].isDigital).toBe(true);
  });

  it('writes a row back to what it read, lost date and failed stage each under its own key', () => {
    const row = LostOptyResult.fromJson(ROW);
    // ROW sets far fewer keys than the record has; the unset ones are written as null, which is
    // why the count below is again 93.
    const written = LostOptyResult.toJson(row);
    expect(written.opty_lost_date).toBe('2026-03-05T09:30:00Z');
    expect(written.opty_failed_st).toBe('Failed at C1');
    expect(Object.keys(written)).toHaveLength(93);
    expect(Object.keys(written).slice(0, 3)).toEqual(['account', 'activity_data', 'age_of_vehicle']);
    expect(Object.keys(written).slice(-3)).toEqual(['validation_status', 'vc_data', 'image_url']);
    expect(written.activity_data).toBeNull();
    // Passing through JSON text shows that the written row holds plain JSON values: a Date or an
    // undefined member would not come back the same.
    expect(LostOptyResult.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(row);
  });

  it('writes the page with its rows, and no rows as an empty list', () => {
    const answer = LTCNONLTCResponse.fromJson(page([ROW]));
    // Compares decoded pages rather than raw JSON, because the written rows carry null keys that
    // ROW itself lacks.
    expect(LTCNONLTCResponse.fromJson(LTCNONLTCResponse.toJson(answer))).toEqual(answer);
    expect(LTCNONLTCResponse.toJson(LTCNONLTCResponse.empty())).toEqual({ total_results: null, start: null, end: null, result: [] });
  });
});

describe('the lost-opportunity query', () => {
  it('with no field set is only an empty filter list', () => {
    // The filter list is written even when unset; the other keys are omitted.
    expect(LTCRequest.toJson({})).toEqual({ filter_value: [] });
  });

  it('writes its keys in order and leaves out the ones not set, "size" among them', () => {
    const body = LTCRequest.toJson({
      loginS: 'DSE1001',
      positionIds: ['1-POS-1'],
      startDate: '2026-02-28T00:00:00.000Z',
      reason: 'LTC',
      optyId: '',
      offset: '10',
      searchInput: '',
      filterValue: [{ parentfiltername: null, value: ['Price'] }],
    });
    // The empty optyId and searchInput are still written, since an empty text is a value and not
    // an absent one.
    expect(Object.keys(body)).toEqual(['login_s', 'position_ids', 'start_date', 'reason', 'opty_id', 'offset', 'search_input', 'filter_value']);
    expect(body.filter_value).toEqual([{ parentfiltername: null, value: ['Price'] }]);
  });

  it('reads a filter entry of the filter page as its two keys, and a missing "value" as none', () => {
    // The entry carries two keys the record does not declare, filter_type and checkboxCount;
    // decoding ignores them, so they are gone when it is written again.
    const entry = LostCaseFilterValue.fromJson({ parentfiltername: 'lost_reason', filter_type: 'lost_reason', checkboxCount: '2', value: ['Price', 'Finance'] });
    expect(LostCaseFilterValue.toJson(entry)).toEqual({ parentfiltername: 'lost_reason', value: ['Price', 'Finance'] });
    expect(LostCaseFilterValue.fromJson({ parentfiltername: 'x' }).value).toEqual([]);
    // List items are checked one by one: the number 1 is not converted to text.
    expect(() => LostCaseFilterValue.fromJson({ parentfiltername: 'x', value: [1] })).toThrow(RecordDecodeError);
  });
});
