/*
 * Checks how follow-up and opportunity records become the PVIN requests and the reading-time
 * records. Sample records are built from JSON in which similar fields hold different values, so a
 * result shows which field it came from. Most results are compared after toJson, which covers the
 * names of the sent fields as well. The insight requests send null for several absent values,
 * whereas the master brochure's requests send empty texts.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core_modules/database/user_model';
import { PvinDataRequest } from '@/models/request/pvin/pvin_data_request';
import { PvinHistoryModel } from '@/models/request/pvin/pvin_history_model';
import { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import {
  durationText, followUpStateOf, historyOfFollowUp, historyOfOpportunity, opportunityStateOf, pvinDataRequestOf, pvinRequestOfFollowUp,
  pvinRequestOfMasterBrochure, pvinRequestOfOpportunity, thresholdCrossed,
} from './pvin_requests';

type Json = Record<string, unknown>;

const META = {
  arn_number: 'AR-41103-7001', curr_stg_name: 'C0 (Prospecting)', plname: 'Kesar Gold Diesel', pplname: 'Kesar', lobname: 'SCV Cargo',
  vehicle_application: 'Fruits & Vegetables', state: 'Maharashtra',
};
/**
 * Entries in meta replace single metadata fields, while entries in values are spread last and
 * replace whole top-level fields.
 */
const followUp = (values: Json = {}, meta: Json = {}) =>
  ResultOfFollowUp.fromJson({ activity_id: '1-ACT-10001', todo_cd_s: 'Follow-Up', opts_metadata: { ...META, ...meta }, ...values });

/**
 * Name and code differ on purpose, so a test notices if the name were taken for the code.
 */
const stateBlock = (code: string) => ({ state: { code, name: `${code} state` } });
/**
 * The account's own and master ARN differ, and so do the states of the account (MH) and of its
 * primary contact (GA); each expected value therefore points to one source.
 */
const ACCOUNT = {
  account_id: '1-ACC-90108', arn_number: 'AR-41103-0108', master_account_arn: 'AR-41103-9006', address: stateBlock('MH'),
  primary_contact: { address: stateBlock('GA') },
};
/**
 * An account of null builds an opportunity without one. An object replaces top-level account
 * fields, so a given address or primary_contact takes the place of the whole sample block.
 */
const opportunity = (values: Json = {}, account: Json | null = {}) =>
  OpportunityData.fromJson({
    opportunity_id: '1-OPTY-60207', sales_stage_name: 'C1 (Quote Tendered)', dealer_state: 'Karnataka',
    vc_data: { lob: 'ICV Trucks', pl: 'Prabal 12T Tipper', ppl: 'Prabal Tipper', vc_number: 'QV51902R' },
    lob_information: { vehicle_application: 'Sand & Aggregates' },
    account: account === null ? null : { ...ACCOUNT, ...account },
    ...values,
  });

const profile = new UserModel({ postnTypeCd: 'DSE', userLoginS: 'DSE1001' });
const POSTED_AT = '2027-01-05T04:30:12Z';

describe('the activity page\'s insight request', () => {
  it('takes every value from the follow-up, the selected language last', () => {
    expect(PvinReqest.toJson(pvinRequestOfFollowUp(followUp(), 'Tamil'))).toEqual({
      arn_number: 'AR-41103-7001', activity_type: 'Follow-Up', stage: 'C0 (Prospecting)', state: 'Maharashtra', pl: 'Kesar Gold Diesel', ppl: 'Kesar',
      lob: 'SCV Cargo', application_name: 'Fruits & Vegetables', lang: 'Tamil',
    });
  });

  it('sends null for what the follow-up lacks, and an empty state', () => {
    // The follow-up record reads an absent to-do type as an empty text.
    expect(PvinReqest.toJson(pvinRequestOfFollowUp(ResultOfFollowUp.fromJson({}), 'English'))).toEqual({
      arn_number: null, activity_type: '', stage: null, state: '', pl: null, ppl: null, lob: null, application_name: null, lang: 'English',
    });
  });

  // The search goes from the metadata's state to the customer's and then to the appointment
  // contact's code. An empty text counts as absent at each step, and the result is an empty text,
  // not null, when none is found.
  it.each([
    ['its own state', {}, {}, 'Maharashtra'],
    ['the customer\'s when its own is empty', { customer_details: { state: 'Goa' } }, { state: '' }, 'Goa'],
    ['the customer\'s when its own is absent', { customer_details: { state: 'Goa' } }, { state: null }, 'Goa'],
    [
      'the appointment contact\'s code after an empty customer state',
      { customer_details: { state: '' }, appointment_activity_data: { associated_contact: { address: stateBlock('KA') } } }, { state: '' }, 'KA',
    ],
    ['nothing', { customer_details: { state: '' }, appointment_activity_data: { associated_contact: { address: { state: null } } } }, { state: '' }, ''],
  ])('finds the state in %s', (_case, values, meta, state) => {
    expect(followUpStateOf(followUp(values, meta))).toBe(state);
    // The request must carry the same state as the helper finds, in each of these cases.
    expect(pvinRequestOfFollowUp(followUp(values, meta), 'English').state).toBe(state);
  });
});

describe('the opportunity page\'s insight request', () => {
  it('takes the account\'s own ARN, never the master\'s, and no activity type', () => {
    // The state is GA because the primary contact comes before the account, whose own code is MH.
    expect(PvinReqest.toJson(pvinRequestOfOpportunity(opportunity(), 'Hindi'))).toEqual({
      arn_number: 'AR-41103-0108', activity_type: '', stage: 'C1 (Quote Tendered)', state: 'GA', pl: 'Prabal 12T Tipper', ppl: 'Prabal Tipper', lob: 'ICV Trucks',
      application_name: 'Sand & Aggregates', lang: 'Hindi',
    });
  });

  it('sends null for what the opportunity lacks', () => {
    expect(PvinReqest.toJson(pvinRequestOfOpportunity(OpportunityData.fromJson({}), 'English'))).toEqual({
      arn_number: null, activity_type: '', stage: null, state: '', pl: null, ppl: null, lob: null, application_name: null, lang: 'English',
    });
  });

  // The order is contact, account, dealer. With an empty contact code the search moves on to MH;
  // without a contact and with an empty account code it ends on the dealer's Karnataka. The first
  // two give codes, the dealer's is a name.
  it.each([
    ['the primary contact\'s code', {}, 'GA'],
    ['the account\'s code when the contact\'s is empty', { primary_contact: { address: stateBlock('') } }, 'MH'],
    ['the account\'s code when there is no primary contact', { primary_contact: null }, 'MH'],
    ['the dealer\'s state after both', { primary_contact: null, address: { state: { code: '' } } }, 'Karnataka'],
  ])('finds the state in %s', (_case, account, state) => {
    expect(opportunityStateOf(opportunity({}, account))).toBe(state);
  });

  it('falls back on the dealer\'s state, else nothing, without an account', () => {
    expect(opportunityStateOf(opportunity({}, null))).toBe('Karnataka');
    // With neither an account nor a dealer's state the result is an empty text, so callers need
    // not handle null.
    expect(opportunityStateOf(opportunity({ dealer_state: null }, null))).toBe('');
  });
});

describe('the master brochure\'s requests', () => {
  // Here the master's ARN comes first, unlike in the insight request, and an empty one counts as
  // absent. Both brochure requests must settle on the same ARN, so each case checks the two.
  it.each([
    ['the master\'s ARN when there is one', {}, 'AR-41103-9006'],
    ['the account\'s when the master has none', { master_account_arn: '' }, 'AR-41103-0108'],
    ['the account\'s when the master\'s is absent', { master_account_arn: null }, 'AR-41103-0108'],
    ['an empty text when neither has one', { master_account_arn: '', arn_number: null }, ''],
  ])('ask with %s', (_case, account, arn) => {
    const record = opportunity({}, account);
    expect(PvinDataRequest.toJson(pvinDataRequestOf(record))).toEqual({ arn_number: arn, vc_number: 'QV51902R' });
    expect(pvinRequestOfMasterBrochure(record).arnNumber).toBe(arn);
  });

  it('ask in English with the account\'s own state, every absent value an empty text', () => {
    // The state is MH, the account's own, although the primary contact's GA would win in the
    // insight request for the same record.
    expect(PvinReqest.toJson(pvinRequestOfMasterBrochure(opportunity()))).toEqual({
      arn_number: 'AR-41103-9006', activity_type: '', stage: 'C1 (Quote Tendered)', state: 'MH', pl: 'Prabal 12T Tipper', ppl: 'Prabal Tipper', lob: 'ICV Trucks',
      application_name: 'Sand & Aggregates', lang: 'English',
    });
    const empty = OpportunityData.fromJson({});
    // Compares values in key order: eight empty texts, then the language, which toJson puts last.
    // A null among them would fail the check.
    expect(Object.values(PvinReqest.toJson(pvinRequestOfMasterBrochure(empty)))).toEqual(['', '', '', '', '', '', '', '', 'English']);
    expect(PvinDataRequest.toJson(pvinDataRequestOf(empty))).toEqual({ arn_number: '', vc_number: '' });
  });
});

describe('the reading time', () => {
  // The duration is capped at 30 and sent as text, and the threshold counts as crossed from 30 on:
  // 29 gives '29' and 'N', 30 gives '30' and 'Y', and 45 still gives '30' and 'Y'.
  it.each([
    [0, '0', 'N'],
    [12, '12', 'N'],
    [29, '29', 'N'],
    [30, '30', 'Y'],
    [45, '30', 'Y'],
  ])('after %i s reads "duration" %s and "threshold_crossed" %s', (seconds, duration, crossed) => {
    expect([durationText(seconds), thresholdCrossed(seconds)]).toEqual([duration, crossed]);
    const activity = PvinHistoryModel.toJson(historyOfFollowUp(followUp(), seconds, profile, POSTED_AT));
    const opty = PvinHistoryModel.toJson(historyOfOpportunity(opportunity(), seconds, profile, POSTED_AT));
    // Both pages' records must use the same two rules as the helpers above.
    for (const record of [activity, opty]) expect([record.duration, record.threshold_crossed]).toEqual([duration, crossed]);
  });

  it('of the activity page names the follow-up, not an opportunity', () => {
    // The two record kinds share one shape: here activity_id is filled and opty_id is null, and
    // for the opportunity page it is the other way round. The posting time is passed in, so the
    // result does not depend on the clock.
    expect(PvinHistoryModel.toJson(historyOfFollowUp(followUp(), 12, profile, POSTED_AT))).toEqual({
      app_name: 'quorvi_smart', arn: 'AR-41103-7001', click_datetime: POSTED_AT, click_screen: 'Activity', duration: '12', opty_id: null, postn_type: 'DSE',
      stage: 'C0 (Prospecting)', threshold_crossed: 'N', user_id: 'DSE1001', view_screen: 'PVIN sales refresher', activity_id: '1-ACT-10001',
    });
  });

  it('of the opportunity page names the opportunity and the account\'s own ARN', () => {
    // Zero seconds still gives the text '0', not null or an empty text.
    expect(PvinHistoryModel.toJson(historyOfOpportunity(opportunity(), 0, profile, POSTED_AT))).toEqual({
      app_name: 'quorvi_smart', arn: 'AR-41103-0108', click_datetime: POSTED_AT, click_screen: 'Opty', duration: '0', opty_id: '1-OPTY-60207', postn_type: 'DSE',
      stage: 'C1 (Quote Tendered)', threshold_crossed: 'N', user_id: 'DSE1001', view_screen: 'PVIN sales refresher', activity_id: null,
    });
  });

  it('without a profile sends null for the user', () => {
    // An empty opportunity is used too, so the missing user and the missing record fields are
    // covered together; the duration is sent all the same.
    const record = PvinHistoryModel.toJson(historyOfOpportunity(OpportunityData.fromJson({}), 3, null, POSTED_AT));
    expect(record).toMatchObject({ postn_type: null, user_id: null, opty_id: null, arn: null, stage: null, duration: '3' });
  });
});
