import { f, record, type RecordType } from '@/platform/records';

export const Send_brochure_response = record(
  {
    errorCode: f.text('error_code'),
    msg: f.text('msg'),
  },
  'Send_brochure_response',
);
export type Send_brochure_response = RecordType<typeof Send_brochure_response>;
