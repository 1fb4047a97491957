import { f, record, type RecordType } from '@/platform/records';

/** Answer of the finance case's creation and refresh. */
export const PostFnIOptyResponse = record(
  {
    fniOpportunityRefID: f.text('fniOpportunityRefID'),
    crmOpportunityID: f.text('crmOpportunityID'),
  },
  'PostFnIOptyResponse',
);
export type PostFnIOptyResponse = RecordType<typeof PostFnIOptyResponse>;
