import { f, record, type RecordType } from '@/platform/records';

/** The query of the reasons for loss of one type: "LTC" or "Non LTC". */
export const LostReasonRequest = record(
  {
    reasonType: f.text('reason_type', { omitWhenNull: true }),
  },
  'LostReasonRequest',
);
export type LostReasonRequest = RecordType<typeof LostReasonRequest>;
