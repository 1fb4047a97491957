import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/event/" asking only for the number of activities; no key is dropped. */
export const TodayActivitiesCountRequest = record(
  {
    endDate: f.text('end_date'),
    appName: f.text('app_name'),
    startRow: f.text('start_row'),
    numberOfRow: f.text('number_of_row'),
    startDate: f.text('start_date'),
    status: f.text('status'),
    onlyCount: f.bool('only_count'),
  },
  'TodayActivitiesCountRequest',
);
export type TodayActivitiesCountRequest = RecordType<typeof TodayActivitiesCountRequest>;
