import { record, type RecordType } from '@/platform/records';
import { ResultResponse } from './result_response';
import { pageFields } from '@/models/page_blocks';

/** One page of "contacts/search/"; "end" against "total_results" tells whether more rows exist. */
export const SearchContactResponse = record(pageFields(ResultResponse), 'SearchContactResponse');
export type SearchContactResponse = RecordType<typeof SearchContactResponse>;
