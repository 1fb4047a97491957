/*
 * Describes the body that records an activity's outcome as two nested records: the state of the
 * opportunity, and around it the activity with its texts and position. The inner record travels
 * under "opty". None of the fields is given an option to be left out when null or replaced by an
 * empty value, unlike those of the follow-up body in submit_followup_request.ts.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The opportunity as the papers-submitted activity carries it. */
export const FinancierActivityOpty = record(
  {
    isAnyCaseApproved: f.bool('is_any_case_approved'),
    isFniJourney: f.bool('is_fni_journey'),
    isQuoteSubmittedToCrm: f.bool('is_quote_submitted_to_crm'),
    isQuoteSubmittedToFinancier: f.bool('is_quote_submitted_to_financier'),
    isTimeBefore48Hours: f.bool('is_time_before_48_hours'),
    appName: f.text('app_name'),
    isEligibleForInsertQuote: f.bool('is_eligible_for_insert_quote'),
    isFirstCaseRejected: f.bool('is_first_case_rejected'),
    leadClass: f.text('lead_class'),
    nvLeadRemarks: f.text('nv_lead_remarks'),
    opportunityId: f.text('opportunity_id'),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    salesStageName: f.text('sales_stage_name'),
    pvinSalesRefresher: f.int('pvin_sales_refresher'),
    pvinTable: f.int('pvin_table'),
  },
  'FinancierActivityOpty',
);
/**
 * The two pvin members are integers, so a number sent as text under their keys fails the reading.
 */
export type FinancierActivityOpty = RecordType<typeof FinancierActivityOpty>;

/** The body of "/update/activity_json/V2/": an activity of the opportunity recorded with its outcome. */
export const UpdateFinancierActivityRequest = record(
  {
    appreciationRemark: f.text('appreciation_remark'),
    activityId: f.text('activity_id'),
    appName: f.text('app_name'),
    comments: f.text('comments'),
    contactId: f.text('contact_id'),
    opty: f.obj('opty', FinancierActivityOpty),
    startDate: f.text('start_date'),
    status: f.text('status'),
    type: f.text('type'),
    pointOfAppreciation: f.text('point_of_appreciation'),
    visitType: f.text('visit_type'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
  },
  'UpdateFinancierActivityRequest',
);
/**
 * The key "app_name" exists at both levels, and setting one does not fill the other. Latitude and
 * longitude are texts here, not numbers.
 */
export type UpdateFinancierActivityRequest = RecordType<typeof UpdateFinancierActivityRequest>;
