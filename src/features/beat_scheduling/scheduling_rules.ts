import { format, isValid } from 'date-fns';
import { DateUtils } from '@/helpers/utils/date_utils';
import type { AvailableTimeSlotsResponse } from '@/models/response/beat_plan/available_time_slots_response';
import { parseIsoToLocal } from '@/models/field_extras';
import type { TimeOfDay } from '@/utils/time_of_day';

/** The three durations the form offers: button 1, 2, 3. */
export const DURATIONS = [
  { index: 1, minutes: 15, label: '15 mins' },
  { index: 2, minutes: 30, label: '30 mins' },
  { index: 3, minutes: 60, label: '60 mins' },
] as const;

export const FREE = 'Free';
export const BUSY = 'Busy';
export type TimeStatus = typeof FREE | typeof BUSY;

const QUARTER = 15;
const pad = (n: number) => String(n).padStart(2, '0');

const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whether two instants fall on the same local calendar day: year, month and day, not the day of the month alone. */
export const isSameLocalDay = (a: Date, b: Date): boolean => localMidnight(a).getTime() === localMidnight(b).getTime();

/**
 * A slot day's "date" as a local day at midnight. "2024-03-05" is that day
 * here, not UTC midnight (which east of UTC would still be yesterday);
 * a date with a time is read as ISO 8601. Null when it cannot be read.
 */
export function localDayOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (plain) {
    const [year, month, day] = plain.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const date = parseIsoToLocal(text);
  return date ? localMidnight(date) : null;
}

/** "HH:mm" read as minutes of the day; throws for anything else. */
function minutesOf(text: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) throw new RangeError(`Not a time "HH:mm": ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

const textOf = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * The start times a day's free intervals offer: each interval's start, then
 * every quarter-hour after it while it leaves a quarter before the end. On
 * today only times after now (to the minute). Throws on an interval without
 * "-" or with a time that is not "HH:mm": the whole answer is then unusable.
 */
export function startTimesOf(slots: readonly string[], isToday: boolean, now: Date): string[] {
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const offered = (minutes: number) => !isToday || minutes > nowMinutes;
  const times: string[] = [];
  for (const slot of slots) {
    const cut = slot.indexOf('-');
    if (cut < 0) throw new RangeError(`Not an interval: ${slot}`);
    const startText = slot.slice(0, cut);
    const start = minutesOf(startText);
    const end = minutesOf(slot.slice(cut + 1));
    if (offered(start)) times.push(startText);
    for (let t = start; t < end - QUARTER; ) {
      t += QUARTER;
      if (offered(t)) times.push(textOf(t));
    }
  }
  return times;
}

/**
 * The slot answer as the form keeps it: days from today on, in answer order,
 * each with its start times. Throws on a day without a readable "date" or an
 * unreadable interval.
 */
export function daysWithStartTimes(days: readonly AvailableTimeSlotsResponse[], now: Date): AvailableTimeSlotsResponse[] {
  const today = localMidnight(now);
  return days.flatMap((day) => {
    const date = localDayOf(day.date);
    if (date === null) throw new RangeError(`A day without a date: ${String(day.date)}`);
    if (date < today) return [];
    return [{ ...day, startTimes: startTimesOf(day.slots, isSameLocalDay(date, now), now) }];
  });
}

/** "Free" when the first slot day of the date offers the time ("HH:mm") among its start times, else "Busy". */
export function timeStatusOf(days: readonly AvailableTimeSlotsResponse[], date: Date, time: string): TimeStatus {
  const day = days.find((d) => {
    const local = localDayOf(d.date);
    return local !== null && isSameLocalDay(local, date);
  });
  return day?.startTimes?.includes(time) ? FREE : BUSY;
}

/** The time of day as "HH:mm", as start times are written. */
export const slotTimeText = (time: TimeOfDay): string => `${pad(time.hour)}:${pad(time.minute)}`;

/** The day group's label, "05th Mar, Tuesday"; empty when the date cannot be read. */
export function dayGroupLabel(dateText: string | null | undefined): string {
  const date = localDayOf(dateText);
  if (date === null || !isValid(date)) return '';
  return `${format(date, 'dd')}${DateUtils.getDateSuffix(date.getDate())} ${format(date, 'MMM, EEEE')}`;
}

/** The channel chip of the form: lower case, every "customer" removed, trimmed. */
export const channelLabelOf = (channel: string | null | undefined): string => (channel ?? '').toLowerCase().replaceAll('customer', '').trim();

/** The instant with its minutes rounded up to the next quarter (14:07 → 14:15, 14:50 → 15:00); a quarter stays. */
export function roundUpToQuarter(date: Date): Date {
  const rounded = new Date(date);
  const minutes = date.getMinutes();
  const up = Math.ceil(minutes / QUARTER) * QUARTER;
  rounded.setMinutes(up);
  return rounded;
}

/** The duration button of a length in minutes, when it is one of the three. */
export const durationOfMinutes = (minutes: number) => DURATIONS.find((d) => d.minutes === minutes) ?? null;

export interface Preselection {
  /** The duration the planned length gives; null keeps the controller's. */
  duration: (typeof DURATIONS)[number] | null;
  selectedDate: Date;
  selectedTime: TimeOfDay;
}

/**
 * What a form opens on: the planned start and, for a planned length of 15,
 * 30 or 60 minutes, that duration. A start before today, or one that cannot
 * be read, gives now rounded up to the quarter.
 */
export function preselectionOf(startText: string, endText: string, now: Date): Preselection {
  const start = parseIsoToLocal(startText);
  const end = parseIsoToLocal(endText);
  const length = start && end ? Math.trunc((end.getTime() - start.getTime()) / 60_000) : null;
  const selectedDate = start === null || start < localMidnight(now) ? roundUpToQuarter(now) : start;
  return {
    duration: length === null ? null : durationOfMinutes(length),
    selectedDate,
    selectedTime: { hour: selectedDate.getHours(), minute: selectedDate.getMinutes() },
  };
}

/** Whether the start lies before now, to the minute: an earlier day, or today at an earlier time. */
export function isPastStart(date: Date, time: TimeOfDay, now: Date): boolean {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return start < thisMinute;
}

/** The instant in UTC as "MM/dd/yyyy HH:mm:ss". */
export function utcRequestText(instant: Date): string {
  return (
    `${pad(instant.getUTCMonth() + 1)}/${pad(instant.getUTCDate())}/${instant.getUTCFullYear()} ` +
    `${pad(instant.getUTCHours())}:${pad(instant.getUTCMinutes())}:${pad(instant.getUTCSeconds())}`
  );
}

/** The schedule's "start_date" and "end_date": the day at the time, second 0, and that plus the duration, both in UTC. */
export function scheduleDates(date: Date, time: TimeOfDay, minutes: number): { startDate: string; endDate: string } {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  const end = new Date(start.getTime() + minutes * 60_000);
  return { startDate: utcRequestText(start), endDate: utcRequestText(end) };
}
