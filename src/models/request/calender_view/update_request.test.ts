/*
 * Checks the key names, key order and null handling of the bodies that update or close a calendar
 * beat, and of the query for loss reasons. Records are filled generically from their own field
 * names, while the expected JSON keys are spelled out by hand, so a renamed, moved or dropped key
 * makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { LostReasonRequest } from './lost_reason_request';
import { MarkAsJunkRequest } from './mark_as_junk_request';
import { NotInterestRequest } from './not_interested_request';
import { UpdateRequest } from './update_request';

/**
 * The order matters: the list is compared with the written keys as an array.
 */
const KEYS = [
  'customer_name', 'customer_mob_no', 'status', 'reason', 'actual_location', 'is_issue', 'issue_type', 'issue_details', 'comments',
  'current_activity_visit_type', 'visit_type', 'participant', 'start_date', 'end_date', 'location', 'add_customer_address',
  'customer_address_type', 'address_line_1', 'address_line_2', 'landmark', 'city', 'district', 'taluka', 'state', 'pincode',
  'latitude', 'longitude', 'customer_address', 'dealer_location', 'opty', 'activity_id', 'contact_id', 'type', 'make_lost_to',
  'model_lost_to', 'reason_to_lost', 'search_status',
];

/**
 * Gives every top-level member a value that is not null, since a null one would be left out and
 * the key list would come up short.
 */
const everyKey = (): UpdateRequest => {
  // The empty text goes into every member, even those of another type, hence the cast; the two
  // that are not texts are replaced below.
  const filled = Object.fromEntries(Object.keys(UpdateRequest.fields).map((name) => [name, ''])) as unknown as UpdateRequest;
  // The spread has to come first, or the empty texts would overwrite searchStatus and opty. In the
  // block, opportunityId is null on purpose, to show that nested null keys are dropped too.
  return {
    ...filled,
    searchStatus: 3,
    opty: {
      isAnyCaseApproved: false, isFniJourney: false, isQuoteSubmittedToCrm: false, isQuoteSubmittedToFinancier: false,
      isTimeBefore48Hours: false, appName: '', isEligibleForInsertQuote: false, isFirstCaseRejected: false,
      nvLeadRemarks: '', opportunityId: null, nvLikelyPurchaseMonth: 'May', salesStageName: 'C1',
    },
  };
};

describe('UpdateRequest', () => {
  it('writes its 37 keys in order, the opportunity flags as JSON booleans and "search_status" as a number', () => {
    const json = UpdateRequest.toJson(everyKey());
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.search_status).toBe(3);
    // There is no "opportunity_id" here, because its member is null; a key written as null would
    // fail this comparison.
    expect(json.opty).toEqual({
      is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
      is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false,
      nv_lead_remarks: '', nv_likely_purchase_month: 'May', sales_stage_name: 'C1',
    });
  });

  it('leaves out every null key and keeps the empty texts', () => {
    // empty() sets the members to null, so just the three texts given here can appear in the
    // result; the empty participant must stay.
    const json = UpdateRequest.toJson({ ...UpdateRequest.empty(), status: 'Reschedule', isIssue: 'N', participant: '', opty: null });
    expect(json).toEqual({ status: 'Reschedule', is_issue: 'N', participant: '' });
  });
});

describe('LostReasonRequest', () => {
  it.each([
    ['Non LTC', '{"reason_type":"Non LTC"}'],
    [null, '{}'],
  ])('%s is written as %s', (type, text) => {
    // Compared as text, so a null type must give exactly "{}", without a "reason_type" key.
    expect(JSON.stringify(LostReasonRequest.toJson({ reasonType: type }))).toBe(text);
  });
});

describe('the lead-programme bodies', () => {
  // Written out rather than derived from BEAT_CLOSE_FIELDS, so a change to that shared block shows
  // up in both cases.
  const LEAD_KEYS = ['current_activity_visit_type', 'latitude', 'longitude', 'dealer_location', 'visit_type', 'add_customer_address', 'customer_address_type'];
  it.each([
    ['MarkAsJunkRequest', MarkAsJunkRequest, ['channel_type', 'contact_num', 'customer_name', 'status', 'type', 'activity_id', ...LEAD_KEYS]],
    ['NotInterestRequest', NotInterestRequest, ['reason', 'comments', 'activity_id', 'type', 'status', ...LEAD_KEYS]],
  ] as const)('%s writes its keys in order, empty texts kept, null ones left out', (_name, kind, keys) => {
    const names = Object.keys(kind.fields);
    const filled = Object.fromEntries(names.map((name) => [name, ''])) as never;
    expect(Object.keys(kind.toJson(filled))).toEqual(keys);
    // The same names are now filled with null, and nothing at all may be written.
    const empty = Object.fromEntries(names.map((name) => [name, null])) as never;
    expect(kind.toJson(empty)).toEqual({});
  });
});
