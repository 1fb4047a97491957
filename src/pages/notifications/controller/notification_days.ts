import { Utils } from '@/helpers/utils';
import type { NotificationsListResult } from '@/models/response/notifications/notifications_list_response';
import { formatterForFollowUp1 } from '@/utils/date_forms';

export const TODAY = 'Today';
export const YESTERDAY = 'Yesterday';

/** A notification the list can place: its day and time read from "sent_date", and a message to show. */
export interface PlacedNotification {
  readonly notification: NotificationsListResult;
  readonly sentAt: Date;
  readonly message: string;
}

/** The notifications of one day, newest first. */
export interface NotificationDay {
  /** The local day, "yyyy-MM-dd": days of different years never share a group. */
  readonly key: string;
  readonly day: Date;
  readonly items: readonly PlacedNotification[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The notifications by the local day they were sent ("sent_date" is the
 * device's local time with a literal Z), newest day first and newest first
 * within a day. One without a readable date or a message has neither a day
 * nor a text to show, and is left out.
 */
export function groupByDay(notifications: readonly NotificationsListResult[]): NotificationDay[] {
  const days = new Map<string, PlacedNotification[]>();
  for (const notification of notifications) {
    const sentAt = formatterForFollowUp1.tryParse(notification.sentDate);
    const message = notification.message ?? '';
    if (sentAt === null || message.trim() === '') continue;
    const key = dayKey(sentAt);
    const items = days.get(key) ?? [];
    items.push({ notification, sentAt, message });
    days.set(key, items);
  }
  return [...days.entries()]
    .map(([key, items]) => ({
      key,
      day: startOfDay(items[0].sentAt),
      // A stable sort: notifications of the same minute keep the answer's order.
      items: [...items].sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime()),
    }))
    .sort((a, b) => b.day.getTime() - a.day.getTime());
}

/**
 * A day's heading: "Today", "Yesterday" (the user's local days), else
 * "dd MMMM", with the year added for a day of another year than now's, so
 * that no two headings read the same.
 */
export function dayHeading(day: Date, now: Date = new Date()): string {
  const today = startOfDay(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const key = dayKey(day);
  if (key === dayKey(today)) return TODAY;
  if (key === dayKey(yesterday)) return YESTERDAY;
  const dayAndMonth = Utils.getDateFromUTC(formatterForFollowUp1.format(day));
  return day.getFullYear() === now.getFullYear() ? dayAndMonth : `${dayAndMonth} ${day.getFullYear()}`;
}
