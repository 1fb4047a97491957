import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { f, record, type RecordType } from '@/platform/records';
import { ContactResult } from './contact_result';
import { LostCaseResult, leftOutWhenAbsent } from './lost_case_result';

// A section, and the record of a section, is absent when missing, null or the number 0;
// the writers leave absent ones out.

export const OpportunityResp = record(
  { count: f.int('count'), result: f.objUnlessZero('result', OpportunityData, leftOutWhenAbsent) },
  'OpportunityResp',
);
export type OpportunityResp = RecordType<typeof OpportunityResp>;

export const ContactResp = record(
  { count: f.int('count'), result: f.objUnlessZero('result', ContactResult, leftOutWhenAbsent) },
  'ContactResp',
);
export type ContactResp = RecordType<typeof ContactResp>;

export const LostCaseResp = record(
  { count: f.int('count'), result: f.objUnlessZero('result', LostCaseResult, leftOutWhenAbsent) },
  'LostCaseResp',
);
export type LostCaseResp = RecordType<typeof LostCaseResp>;

/** The answer of the All tab's search: per kind of record how many match, and the first. */
export const AllGlobalSearchModel = record(
  {
    opportunityResp: f.objUnlessZero('opportunity_resp', OpportunityResp, leftOutWhenAbsent),
    contactResp: f.objUnlessZero('contact_resp', ContactResp, leftOutWhenAbsent),
    lostCaseResp: f.objUnlessZero('lost_case_resp', LostCaseResp, leftOutWhenAbsent),
  },
  'AllGlobalSearchModel',
);
export type AllGlobalSearchModel = RecordType<typeof AllGlobalSearchModel>;
