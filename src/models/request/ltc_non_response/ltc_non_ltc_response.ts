import { record, type RecordType } from '@/platform/records';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { pageFields } from '@/models/page_blocks';

/** One page of lost opportunities; "end" is the next page's offset. */
export const LTCNONLTCResponse = record(pageFields(LostOptyResult), 'LTCNONLTCResponse');
export type LTCNONLTCResponse = RecordType<typeof LTCNONLTCResponse>;
