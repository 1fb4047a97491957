import { f, record, type RecordType } from '@/platform/records';

/** The answer of "/update/activity_json/V2/"; its text alone tells success. */
export const UpdateFinancerActivityResponse = record({ msg: f.text('msg') }, 'UpdateFinancerActivityResponse');
export type UpdateFinancerActivityResponse = RecordType<typeof UpdateFinancerActivityResponse>;
