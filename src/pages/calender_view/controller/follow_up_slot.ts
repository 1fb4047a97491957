import { Utils } from '@/helpers/utils';
import { toUtc } from '@/helpers/utils/date_utils';
import { TimeOfDay } from '@/utils/time_of_day';

/** The duration chips: 1 "15 mins", 2 "30 mins", 3 "60 mins". */
export type DurationChoice = 1 | 2 | 3;
export const DURATION_MINUTES: Record<DurationChoice, number> = { 1: 15, 2: 30, 3: 60 };
const MINUTE_MS = 60_000;

/** A follow-up's slot as the create and update requests send it. */
export interface SentSlot {
  startDate: string;
  endDate: string;
}

/** A day picked in the date picker: its midnight. */
export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** That day at that time, local, seconds 0, and the moment the minutes later; past midnight it ends on the next day. */
export function slotOf(day: Date, time: TimeOfDay, minutes: number): { start: Date; end: Date } {
  const start = TimeOfDay.onDay(day, time);
  return { start, end: new Date(start.getTime() + minutes * MINUTE_MS) };
}

/** Both ends in UTC, as sent. */
export function sentSlot(slot: { start: Date; end: Date }): SentSlot {
  return { startDate: Utils.getDDMMYYYYHHMMSSFormat(toUtc(slot.start)), endDate: Utils.getDDMMYYYYHHMMSSFormat(toUtc(slot.end)) };
}
