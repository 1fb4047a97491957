/*
 * Checks how notifications are gathered into days and how those days are worded. The grouping
 * cases build rows with `note`, pass them through groupByDay and cut the result down to day keys
 * and ids, so order and membership are compared in one step. The heading cases hand dayHeading a
 * fixed `now`. Headings follow the local day while `now` is an absolute instant, so the expected
 * words need a time zone like India's, at UTC+05:30.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsListResult } from '@/models/response/notifications/notifications_list_response';
import { dayHeading, groupByDay } from './notification_days';

/**
 * The default message applies when the argument is left out, not for null, so a null passed here
 * reaches fromJson as null; the "no message" row relies on that.
 */
const note = (id: string, sentDate: string | null, message: string | null = `Notification ${id}`) =>
  NotificationsListResult.fromJson({ notification_id: id, message, sent_date: sentDate });

/** The groups as [day key, ids newest first]. */
const groups = (rows: NotificationsListResult[]) => groupByDay(rows).map((day) => [day.key, day.items.map((item) => item.notification.notificationId)]);

describe('grouping by day', () => {
  it('orders days by date, newest first, not by their text; the same day and month of another year is a day of its own', () => {
    // As "dd MMMM" text, "10 February" sorts above "09 March", and both 11 Marches read alike.
    const rows = [
      note('feb', '2025-02-10T10:00:00Z'),
      note('mar9', '2025-03-09T08:00:00Z'),
      note('last-year', '2024-03-11T12:00:00Z'),
      note('mar11', '2025-03-11T09:05:00Z'),
      note('dec', '2024-12-31T23:59:59Z'),
    ];
    expect(groups(rows)).toEqual([
      ['2025-03-11', ['mar11']],
      ['2025-03-09', ['mar9']],
      ['2025-02-10', ['feb']],
      ['2024-12-31', ['dec']],
      ['2024-03-11', ['last-year']],
    ]);
  });

  it('within a day the newest comes first, whatever order the answer had; ties keep the answer order', () => {
    const rows = [
      note('early', '2025-03-11T00:05:00Z'),
      note('late', '2025-03-11T23:30:00Z'),
      note('tie-a', '2025-03-11T09:05:00Z'),
      note('tie-b', '2025-03-11T09:05:00Z'),
    ];
    // 23:30 leads and 00:05 ends the day. The two 09:05 rows compare as 0, and the stable sort
    // leaves tie-a before tie-b as they came.
    expect(groups(rows)).toEqual([['2025-03-11', ['late', 'tie-a', 'tie-b', 'early']]]);
  });

  it('reads "sent_date" as the device\'s local time: a literal Z is no UTC', () => {
    // 23:30 "Z" read as UTC would be 05:00 on the 12th in India.
    expect(groups([note('1', '2025-03-11T23:30:00Z')])).toEqual([['2025-03-11', ['1']]]);
  });

  it.each([
    ['no sent date', note('1', null)],
    ['a sent date not in the wire form', note('1', '11-03-2025 09:05')],
    ['an impossible date', note('1', '2025-02-30T09:05:00Z')],
    ['no message', note('1', '2025-03-11T09:05:00Z', null)],
    ['a blank message', note('1', '2025-03-11T09:05:00Z', '   ')],
  ])('leaves out a notification with %s', (_case, row) => {
    // The kept row comes second, so this also shows that a skipped row does not end the loop and
    // leaves no empty day behind.
    expect(groups([row, note('kept', '2025-03-11T10:00:00Z')])).toEqual([['2025-03-11', ['kept']]]);
  });
});

describe('a day heading', () => {
  // 01:30 on 11 March in India, still 10 March in UTC.
  const earlyMorning = new Date('2025-03-10T20:00:00Z');
  // 23:30 on 11 March in India, already 11 March 18:00 UTC: the same day both ways, late.
  const lateEvening = new Date('2025-03-11T18:00:00Z');
  // 00:10 on 1 January 2027 in India, 31 December 2026 in UTC.
  const newYear = new Date('2027-01-01T00:10:00+05:30');

  // Months count from 0, so new Date(2025, 2, 11) is 11 March. With `now` on 1 January 2027, day 0
  // of January rolls back to 31 December 2026, which reads "Yesterday" without a year because that
  // check comes before the year comparison; 30 December 2026 falls through to it and gets its
  // year.
  it.each([
    ['early morning', earlyMorning, new Date(2025, 2, 11), 'Today'],
    ['early morning', earlyMorning, new Date(2025, 2, 10), 'Yesterday'],
    ['early morning', earlyMorning, new Date(2025, 2, 9), '09 March'],
    ['early morning', earlyMorning, new Date(2024, 2, 11), '11 March 2024'],
    ['early morning', earlyMorning, new Date(2024, 2, 10), '10 March 2024'],
    ['late evening', lateEvening, new Date(2025, 2, 11), 'Today'],
    ['late evening', lateEvening, new Date(2025, 2, 10), 'Yesterday'],
    ['new year', newYear, new Date(2027, 0, 1), 'Today'],
    ['new year', newYear, new Date(2026, 11, 31), 'Yesterday'],
    ['new year', newYear, new Date(2026, 11, 30), '30 December 2026'],
    ['new year', newYear, new Date(2026, 0, 1), '01 January 2026'],
  ])('in the %s the day %s reads %j', (_when, now, day, heading) => {
    expect(dayHeading(day, now)).toBe(heading);
  });

  it('no two days of a list read alike', () => {
    const rows = ['2025-03-11', '2024-03-11', '2023-03-11', '2025-03-10', '2024-03-10'].map((day, index) => note(String(index), `${day}T10:00:00Z`));
    const headings = groupByDay(rows).map((day) => dayHeading(day.day, earlyMorning));
    expect(headings).toEqual(['Today', 'Yesterday', '11 March 2024', '10 March 2024', '11 March 2023']);
    expect(new Set(headings).size).toBe(headings.length);
  });
});
