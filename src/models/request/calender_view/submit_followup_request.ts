/*
 * Describes a follow-up body whose two levels treat missing values in opposite ways. The outer
 * record writes all its keys and fills unset ones with an empty value, while the opportunity block
 * nested under "opty" drops its null keys. A field moved from one level to the other therefore
 * needs the other option.
 */
import { financeFlagFields } from '@/models/opportunity_blocks';
import { f, record, type RecordType } from '@/platform/records';

/**
 * Also handed to financeFlagFields, so the flags built there get the same option as the fields
 * listed beside them.
 */
const leftOutWhenNull = { omitWhenNull: true } as const;
// Every key of the follow-up goes out; a value not set goes as the empty text.
const alwaysText = { writeEmpty: '' } as const;

/** The opportunity block of a new follow-up. */
export const SubmitFollowupOpty = record(
  {
    ...financeFlagFields(leftOutWhenNull),
    appName: f.text('app_name', leftOutWhenNull),
    isEligibleForInsertQuote: f.bool('is_eligible_for_insert_quote', leftOutWhenNull),
    isFirstCaseRejected: f.bool('is_first_case_rejected', leftOutWhenNull),
    leadClass: f.text('lead_class', leftOutWhenNull),
    nvLeadRemarks: f.text('nv_lead_remarks', leftOutWhenNull),
    opportunityId: f.text('opportunity_id', leftOutWhenNull),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month', leftOutWhenNull),
    salesStageName: f.text('sales_stage_name', leftOutWhenNull),
  },
  'SubmitFollowupOpty',
);
export type SubmitFollowupOpty = RecordType<typeof SubmitFollowupOpty>;

/** The body of "create/activity/json/": one new follow-up on one opportunity. */
export const SubmitFollowupRequest = record(
  {
    contactId: f.text('contact_id', alwaysText),
    opty: f.obj('opty', SubmitFollowupOpty, { writeEmpty: {} }),
    startDate: f.text('start_date', alwaysText),
    endDate: f.text('end_date', alwaysText),
    status: f.text('status', alwaysText),
    type: f.text('type', alwaysText),
    visitType: f.text('visit_type', alwaysText),
    participant: f.text('participant', alwaysText),
    remark: f.text('remark', alwaysText),
    appName: f.text('app_name', alwaysText),
    location: f.text('location', alwaysText),
    latitude: f.text('latitude', alwaysText),
    longitude: f.text('longitude', alwaysText),
  },
  'SubmitFollowupRequest',
);
/**
 * With no participant set, the body holds "participant" as an empty text. An opportunity that is
 * not set goes out as an empty object, which is also what a block with nothing but null members
 * gives.
 */
export type SubmitFollowupRequest = RecordType<typeof SubmitFollowupRequest>;
