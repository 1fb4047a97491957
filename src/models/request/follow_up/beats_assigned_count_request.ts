import { f, record, type RecordType } from '@/platform/records';

/** Body of "get/beats/": the week's window and what is counted. */
export const BeatsAssignedCountRequest = record(
  {
    endDate: f.text('end_date'),
    appName: f.text('app_name'),
    status: f.text('status'),
    startDate: f.text('start_date'),
    activityType: f.text('activity_type'),
  },
  'BeatsAssignedCountRequest',
);
export type BeatsAssignedCountRequest = RecordType<typeof BeatsAssignedCountRequest>;
