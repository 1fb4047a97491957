import { f, record, type RecordType } from '@/platform/records';

/**
 * The body of the list, details and pop-up calls. Every key is always
 * written; the ones a call leaves unset go as null.
 */
export const NoticeBoardCompleteDataRequest = record(
  {
    appName: f.text('app_name'),
    primaryId: f.text('primary_id'),
    popUpViewed: f.text('pop_up_viewed'),
  },
  'NoticeBoardCompleteDataRequest',
);
export type NoticeBoardCompleteDataRequest = RecordType<typeof NoticeBoardCompleteDataRequest>;
