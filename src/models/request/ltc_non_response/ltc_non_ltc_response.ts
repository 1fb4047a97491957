import { f, record, type RecordType } from '@/platform/records';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';

/** One page of lost opportunities; "end" is the next page's offset. */
export const LTCNONLTCResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', LostOptyResult),
  },
  'LTCNONLTCResponse',
);
export type LTCNONLTCResponse = RecordType<typeof LTCNONLTCResponse>;
