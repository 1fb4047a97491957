import { f, record, type RecordType } from '@/platform/records';

/** One filter category with its chosen values; all four keys are always written. */
export const OpportunityFilterValue = record(
  {
    parentfiltername: f.text('parentfiltername'),
    filterType: f.text('filter_type'),
    checkboxCount: f.text('checkboxCount'),
    value: f.textList('value'),
  },
  'OpportunityFilterValue',
);
export type OpportunityFilterValue = RecordType<typeof OpportunityFilterValue>;

// Keys holding null are left out of the body; empty texts are sent, and
// "search_status" and "filter_value" always go.
const skipNull = { omitWhenNull: true } as const;

/** Body of "opty/search/list/" (and of "opty/search_optimize/"). */
export const OpportunitySearchRequest = record(
  {
    primaryEmployeeId: f.text('primary_employee_id', skipNull),
    toDate: f.text('to_date', skipNull),
    searchStatus: f.int('search_status'),
    size: f.text('size', skipNull),
    offset: f.text('offset', skipNull),
    fromDate: f.text('from_date', skipNull),
    salesStageName: f.text('sales_stage_name', skipNull),
    target: f.text('target', skipNull),
    isOtpVerify: f.text('is_otp_verify', skipNull),
    searchInput: f.text('search_input', skipNull),
    contactId: f.text('contact_id', skipNull),
    appName: f.text('app_name', skipNull),
    optyStatus: f.text('opty_status', skipNull),
    optyTab: f.text('opty_tab', skipNull),
    filterValue: f.list('filter_value', OpportunityFilterValue),
    socName: f.text('soc_name', skipNull),
  },
  'OpportunitySearchRequest',
);
export type OpportunitySearchRequest = RecordType<typeof OpportunitySearchRequest>;
