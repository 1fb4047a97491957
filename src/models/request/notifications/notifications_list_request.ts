import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/notifications/": one page of the user's notifications, newest first. */
export const NotificationsListRequest = record(
  {
    size: f.int('size'),
    loginId: f.text('login_id'),
    offset: f.int('offset'),
  },
  'NotificationsListRequest',
);
export type NotificationsListRequest = RecordType<typeof NotificationsListRequest>;
