import { WeekDays } from '@/utils/date_time_extensions';

// The week days live with the date rules, which take a start day; the week view names them here too.
export { WeekDays, weekDaysText } from '@/utils/date_time_extensions';

/** Length of a tappable slot of the grid. */
export enum MinuteSlotSize {
  minutes15,
  minutes30,
  minutes60,
}

/** "MinuteSlotSize.minutes60" and so on. */
export function minuteSlotSizeText(size: MinuteSlotSize): string {
  return `MinuteSlotSize.${MinuteSlotSize[size]}`;
}

const SLOT_MINUTES: Record<MinuteSlotSize, number> = {
  [MinuteSlotSize.minutes15]: 15,
  [MinuteSlotSize.minutes30]: 30,
  [MinuteSlotSize.minutes60]: 60,
};

/** The slot's length in minutes. */
export function slotMinutes(size: MinuteSlotSize): number {
  return SLOT_MINUTES[size];
}

/** The days of `weekDays` each once, in their first order. */
export function distinctWeekDays(weekDays: readonly WeekDays[]): WeekDays[] {
  return [...new Set(weekDays)];
}
