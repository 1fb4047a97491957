import { f, record, type RecordType } from '@/platform/records';
import { ResultResponse } from './result_response';

/** One page of "contacts/search/"; "end" against "total_results" tells whether more rows exist. */
export const SearchContactResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', ResultResponse),
  },
  'SearchContactResponse',
);
export type SearchContactResponse = RecordType<typeof SearchContactResponse>;
