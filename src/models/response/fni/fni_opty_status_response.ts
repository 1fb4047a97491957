import { f, record, type RecordType } from '@/platform/records';

/** One finance case of the status query: the CRM opportunity and where its case stands. */
export const FniOptyStatusResponse = record(
  {
    crmOpportunityID: f.text('crmOpportunityID'),
    status: f.text('status'),
  },
  'FniOptyStatusResponse',
);
export type FniOptyStatusResponse = RecordType<typeof FniOptyStatusResponse>;
