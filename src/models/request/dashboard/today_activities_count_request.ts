import { EVENT_LIST_FIELDS } from '@/models/request/events/upcoming_activities_request';
import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/event/" asking only for the number of activities; no key is dropped. */
export const TodayActivitiesCountRequest = record(
  { ...EVENT_LIST_FIELDS, onlyCount: f.bool('only_count') },
  'TodayActivitiesCountRequest',
);
export type TodayActivitiesCountRequest = RecordType<typeof TodayActivitiesCountRequest>;
