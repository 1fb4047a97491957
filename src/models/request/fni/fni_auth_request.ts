/*
 * Describes two texts whose wire keys are camelCase, the same as their property names.
 */
import { f, record, type RecordType } from '@/platform/records';

/** Body of "fni/challenge-token/". */
export const FnIAuthRequest = record(
  {
    crmOpportunityID: f.text('crmOpportunityID'),
    appName: f.text('appName'),
  },
  'FnIAuthRequest',
);
export type FnIAuthRequest = RecordType<typeof FnIAuthRequest>;
