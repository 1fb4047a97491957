import { textFormOf } from '@/models/text_form';
import { f, record, type RecordType } from '@/platform/records';

/** The body of the one-opportunity fetch on "opty/search_optimize/". */
export const GetOpportunityDetailsRequest = record(
  {
    searchStatus: f.int('search_status'),
    optyId: f.text('opty_id'),
    appName: f.text('app_name'),
  },
  'GetOpportunityDetailsRequest',
);
export type GetOpportunityDetailsRequest = RecordType<typeof GetOpportunityDetailsRequest>;

/** The two-key map some callers post to the same path instead of the record. */
export interface OpportunityInfoMap {
  search_status: number;
  opty_id: string;
}

/** The debug form: the opportunity id, two blanks, the search status. */
export function getOpportunityDetailsRequestToString(request: GetOpportunityDetailsRequest): string {
  return `${textFormOf(request.optyId)}  ${textFormOf(request.searchStatus)}`;
}
