/*
 * Maps a financier's id and name between camelCase fields and their snake_case JSON keys.
 */
import { f, record, type RecordType } from '@/platform/records';

/** One financier of "financier/". */
export const FinancerListResponse = record(
  {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
  },
  'FinancerListResponse',
);
export type FinancerListResponse = RecordType<typeof FinancerListResponse>;
