import { f, record, type RecordType } from '@/platform/records';

/** The body of "update/account_json/": links the contact to the verified key account. */
export const UpdateAccountRequest = record(
  {
    accountId: f.text('account_id'),
    contactId: f.text('contact_id'),
  },
  'UpdateAccountRequest',
);
export type UpdateAccountRequest = RecordType<typeof UpdateAccountRequest>;
