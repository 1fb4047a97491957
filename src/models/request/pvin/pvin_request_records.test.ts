/*
 * Checks the three PVIN request records in both directions where it matters. The account-data
 * request replaces absent values with empty texts, while the insight request and the reading-time
 * record write them as null. Bodies are compared as entry lists, so the key order is part of each
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { PvinDataRequest } from './pvin_data_request';
import { PvinHistoryModel } from './pvin_history_model';
import { PvinReqest } from './pvin_reqest';

describe('the account-data request', () => {
  it.each([
    ['both values', { arnNumber: 'AR-41103-9006', vcNumber: 'QV51902R' }, { arn_number: 'AR-41103-9006', vc_number: 'QV51902R' }],
    ['none: empty texts, never null', {}, { arn_number: '', vc_number: '' }],
    ['null values', { arnNumber: null, vcNumber: null }, { arn_number: '', vc_number: '' }],
  ])('writes %s, "arn_number" first', (_case, value, json) => {
    // Object.entries turns both sides into ordered pairs; comparing the objects directly would
    // pass with the keys swapped.
    expect(Object.entries(PvinDataRequest.toJson(value))).toEqual(Object.entries(json));
  });

  it('reads absent values as empty texts', () => {
    // Reading has its own default: the record sets one option for absent values and another for
    // writing, and this covers the first.
    expect(PvinDataRequest.fromJson({})).toEqual({ arnNumber: '', vcNumber: '' });
  });
});

describe('the insight request', () => {
  it('writes its nine keys in order, an absent value as null', () => {
    // The empty activityType stays '' while the unset state becomes null, so the two remain
    // distinguishable in the body.
    const json = PvinReqest.toJson({ arnNumber: 'AR-41103-7001', activityType: '', stage: 'C0 (Prospecting)', lang: 'Tamil' });
    expect(Object.entries(json)).toEqual([
      ['arn_number', 'AR-41103-7001'], ['activity_type', ''], ['stage', 'C0 (Prospecting)'], ['state', null], ['pl', null], ['ppl', null], ['lob', null],
      ['application_name', null], ['lang', 'Tamil'],
    ]);
  });

  it('reads back what it writes', () => {
    const value = PvinReqest.fromJson({ arn_number: 'AR-1', activity_type: 'Follow-Up', state: 'MH', lang: 'English' });
    // Members missing from the input, such as stage, are written as null and must read back equal
    // to the first decoding.
    expect(PvinReqest.fromJson(PvinReqest.toJson(value))).toEqual(value);
    expect(() => PvinReqest.fromJson({ lang: 1 })).toThrow(RecordDecodeError);
  });
});

describe('the reading-time record', () => {
  it('writes its twelve keys in order, an absent value as null', () => {
    const json = PvinHistoryModel.toJson({
      appName: 'quorvi_smart', clickDatetime: '2027-01-05T04:30:12Z', clickScreen: 'Activity', duration: '12', thresholdCrossed: 'N', userId: 'DSE1001',
      viewScreen: 'PVIN sales refresher', activityId: '1-ACT-10001',
    });
    // arn, optyId, postnType and stage are not given, yet each keeps its place in the order with
    // null.
    expect(Object.entries(json)).toEqual([
      ['app_name', 'quorvi_smart'], ['arn', null], ['click_datetime', '2027-01-05T04:30:12Z'], ['click_screen', 'Activity'], ['duration', '12'], ['opty_id', null],
      ['postn_type', null], ['stage', null], ['threshold_crossed', 'N'], ['user_id', 'DSE1001'], ['view_screen', 'PVIN sales refresher'],
      ['activity_id', '1-ACT-10001'],
    ]);
  });
});
