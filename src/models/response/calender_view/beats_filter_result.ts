import { f, record, type RecordType } from '@/platform/records';

/** One beat sub-type of the beats filter; the calendar sends the chosen rows' "value". */
export const BeatsFilterResult = record(
  {
    name: f.text('name'),
    value: f.text('value'),
    isChecked: f.bool('isChecked', { absent: false }),
  },
  'BeatsFilterResult',
);
export type BeatsFilterResult = RecordType<typeof BeatsFilterResult>;
