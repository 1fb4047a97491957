import { Utils } from '@/helpers/utils';
import { formatLocalSeconds } from '@/models/field_extras';
import type { NoticeBoardDetail } from '@/models/response/notice_board/notice_board_complete_data_response';

/** The notices of one start day under its heading key ("dd-MMM-yyyy"; empty for notices without a start date). */
export interface NoticeGroup {
  key: string;
  notices: NoticeBoardDetail[];
}

/** A date as "dd-MMM-yyyy" on the user's own calendar; empty when there is none. */
export function dayKeyOf(date: Date | null | undefined): string {
  return date ? Utils.getDateInStdFormat(formatLocalSeconds(date)) : '';
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The notices by their start day, the newest day first (by the date: a key
 * read as text would put 31-Jan above 05-Mar, and merge years); the newest
 * notice first within a day, a tie in the reverse of the answer's order.
 * Notices without a start date come last.
 */
export function noticeGroupsOf(notices: readonly NoticeBoardDetail[]): NoticeGroup[] {
  const byDay = new Map<string, { day: number; rows: { notice: NoticeBoardDetail; at: number; index: number }[] }>();
  notices.forEach((notice, index) => {
    const key = dayKeyOf(notice.startDate);
    const at = notice.startDate ? notice.startDate.getTime() : Number.NEGATIVE_INFINITY;
    const group = byDay.get(key) ?? { day: notice.startDate ? startOfDay(notice.startDate) : Number.NEGATIVE_INFINITY, rows: [] };
    group.rows.push({ notice, at, index });
    byDay.set(key, group);
  });
  return [...byDay.entries()]
    .sort(([, a], [, b]) => b.day - a.day)
    .map(([key, group]) => ({
      key,
      notices: group.rows.sort((a, b) => b.at - a.at || b.index - a.index).map((row) => row.notice),
    }));
}

/** A group's heading: "Today" and "Yesterday" on the user's calendar, the key itself for any other day. */
export function headingOf(dateText: string, now: Date = new Date()): string {
  const key = dateText.trim();
  if (key === dayKeyOf(now)) return 'Today';
  if (key === dayKeyOf(new Date(now.getTime() - 24 * 60 * 60 * 1000))) return 'Yesterday';
  return key;
}
