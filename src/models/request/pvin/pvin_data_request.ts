import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/master_account_pvin_data_pdf/": never an absent value, an empty text in its place. */
export const PvinDataRequest = record(
  {
    arnNumber: f.text('arn_number', { absent: '', writeEmpty: '' }),
    vcNumber: f.text('vc_number', { absent: '', writeEmpty: '' }),
  },
  'PvinDataRequest',
);
export type PvinDataRequest = RecordType<typeof PvinDataRequest>;
