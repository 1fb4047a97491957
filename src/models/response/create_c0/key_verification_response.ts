import { f, record, type RecordType } from '@/platform/records';
import { blockWhenObject } from './result_response';

/** The key account a code belongs to. */
export const KeyVerificationData = record(
  {
    userName: f.text('user_name'),
    orgName: f.text('org_name'),
    accountId: f.text('account_id'),
  },
  'KeyVerificationData',
);
export type KeyVerificationData = RecordType<typeof KeyVerificationData>;

/** The answer of "verify/key_account_code/"; "MESSAGE" is "verified" for a key account's code. */
export const KeyVerificationResponse = record(
  {
    message: f.text('MESSAGE'),
    data: blockWhenObject('data', KeyVerificationData),
  },
  'KeyVerificationResponse',
);
export type KeyVerificationResponse = RecordType<typeof KeyVerificationResponse>;
