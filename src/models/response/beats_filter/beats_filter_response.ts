import { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import { f, record, type RecordType } from '@/platform/records';

/** The beat sub-types of one beat-type choice, in the back end's order. */
export const BeatsFilterResponse = record(
  {
    result: f.list('result', BeatsFilterResult),
    totalResult: f.int('total_result'),
  },
  'BeatsFilterResponse',
);
export type BeatsFilterResponse = RecordType<typeof BeatsFilterResponse>;
