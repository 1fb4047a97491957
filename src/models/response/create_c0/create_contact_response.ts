import { f, record, type RecordType } from '@/platform/records';

/** The answer of the contact calls: a non-empty "id" means the contact was written; "msg" is for the user. */
export const CreateContactResponse = record(
  {
    id: f.text('id'),
    msg: f.text('msg'),
  },
  'CreateContactResponse',
);
export type CreateContactResponse = RecordType<typeof CreateContactResponse>;
