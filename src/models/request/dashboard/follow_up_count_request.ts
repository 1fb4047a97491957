/*
 * Describes the filter for counting follow-ups; offset and size are texts while searchStatus is an
 * integer, so an offset of 0 is passed as "0".
 */
import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/follow_up_counts/"; no key is dropped. */
export const FollowUpCountRequest = record(
  {
    endDate: f.text('end_date'),
    offset: f.text('offset'),
    appName: f.text('app_name'),
    size: f.text('size'),
    searchStatus: f.int('search_status'),
    startDate: f.text('start_date'),
    status: f.text('status'),
  },
  'FollowUpCountRequest',
);
export type FollowUpCountRequest = RecordType<typeof FollowUpCountRequest>;
