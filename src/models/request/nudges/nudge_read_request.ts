import { f, record, type RecordType } from '@/platform/records';

/** The read-status update of one nudge: all ten keys, an absent value as null. */
export const NudgeReadRequest = record(
  {
    notificationId: f.text('notification_id'),
    appName: f.text('app_name'),
    clickDatetime: f.text('click_datetime'),
    clickScreen: f.text('click_screen'),
    notificationDatetime: f.text('notification_datetime'),
    notificationType: f.text('notification_type'),
    postnType: f.text('postn_type'),
    userId: f.text('user_id'),
    viewScreen: f.text('view_screen'),
    scheduledType: f.text('scheduled_type'),
  },
  'NudgeReadRequest',
);
export type NudgeReadRequest = RecordType<typeof NudgeReadRequest>;
