import { f, record, type RecordType } from '@/platform/records';

/** The notice the home screen is to pop up; no title means none. */
export const NoticeBoardHomePagePopUpDataResponse = record(
  {
    primaryId: f.text('primary_id'),
    title: f.text('title'),
    message: f.text('message'),
  },
  'NoticeBoardHomePagePopUpDataResponse',
);
export type NoticeBoardHomePagePopUpDataResponse = RecordType<typeof NoticeBoardHomePagePopUpDataResponse>;
