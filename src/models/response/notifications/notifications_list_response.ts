import { f, record, type RecordType } from '@/platform/records';

/**
 * One notification. The page reads "action_name" (what a tap does),
 * "message" and "sent_date" (the device's local time with a literal Z);
 * the other keys are carried as they came.
 */
export const NotificationsListResult = record(
  {
    action: f.text('action'),
    actionName: f.text('action_name'),
    message: f.text('message'),
    notificationId: f.text('notification_id'),
    isActive: f.text('is_active'),
    loginId: f.text('login_id'),
    optyId: f.text('opty_id'),
    activityId: f.text('activity_id'),
    sentDate: f.text('sent_date'),
    nudgeType: f.text('nudge_type'),
    nudgeStatus: f.text('nudge_status'),
    scheduledType: f.text('scheduled_type'),
  },
  'NotificationsListResult',
);
export type NotificationsListResult = RecordType<typeof NotificationsListResult>;

/** The answer of "get/notifications/"; "total_results" is carried only (the page asks for its first page alone). */
export const NotificationsListResponse = record(
  {
    totalResults: f.int('total_results'),
    result: f.list('result', NotificationsListResult),
  },
  'NotificationsListResponse',
);
export type NotificationsListResponse = RecordType<typeof NotificationsListResponse>;
