/*
 * Maps the five text members of a summary query to snake_case keys; month and year travel as text,
 * such as '3' and '2024'.
 */
import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/opty-summary/"; all five keys are always written. */
export const OpportunitySearchSummaryRequest = record(
  {
    dseLoginId: f.text('dse_login_id'),
    targetMonth: f.text('target_month'),
    targetYear: f.text('target_year'),
    salesStageName: f.text('sales_stage_name'),
    appName: f.text('app_name'),
  },
  'OpportunitySearchSummaryRequest',
);
export type OpportunitySearchSummaryRequest = RecordType<typeof OpportunitySearchSummaryRequest>;
