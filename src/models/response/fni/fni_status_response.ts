import { f, record, type RecordType } from '@/platform/records';

/** Whether finance is enabled for the user's dealer. */
export const FniStatusResponse = record(
  {
    msg: f.text('msg'),
    msgCode: f.int('msg_code'),
    isFniEnable: f.bool('is_fni_enable'),
  },
  'FniStatusResponse',
);
export type FniStatusResponse = RecordType<typeof FniStatusResponse>;
