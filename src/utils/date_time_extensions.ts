/** The days of a week, Monday first; a date's weekday number is the ordinal plus one. */
export enum WeekDays {
  monday,
  tuesday,
  wednesday,
  thursday,
  friday,
  saturday,
  sunday,
}

/** "WeekDays.monday" and so on. */
export function weekDaysText(day: WeekDays): string {
  return `WeekDays.${WeekDays[day]}`;
}

/** Monday 1 ... Sunday 7. */
const weekdayNumber = (date: Date): number => ((date.getDay() + 6) % 7) + 1;
/** Remainder from 0 to 6, also for a negative number. */
const mod7 = (value: number): number => ((value % 7) + 7) % 7;
/** Local midnight of the day `offset` days from the date's day; a day outside the month rolls over. */
const dayFrom = (date: Date, offset: number): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
const DAY_MS = 86_400_000;

/** Date rules of the week views; weeks run from Monday to Sunday. Every date made here is a local date at 00:00. */
export const DateTimeExtensions = {
  /** Whether two date-times fall on the same local day; the time of day is ignored. */
  compareWithoutTime(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** Minutes since midnight; seconds and smaller parts are ignored. */
  getTotalMinutes(date: Date): number {
    return date.getHours() * 60 + date.getMinutes();
  },

  /** Whether two date-times show the same time of day, to the millisecond; the dates are ignored. */
  hasSameTimeAs(a: Date, b: Date): boolean {
    return (
      a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes() && a.getSeconds() === b.getSeconds() && a.getMilliseconds() === b.getMilliseconds()
    );
  },

  /** The Monday on or before the date. */
  firstDayOfWeek(date: Date): Date {
    return dayFrom(date, -mod7(weekdayNumber(date) - 1));
  },

  /** The last day of the week that begins on `startDay`: with Monday, the Sunday on or after the date. */
  lastDayOfWeek(date: Date, startDay: WeekDays = WeekDays.monday): Date {
    return dayFrom(date, -mod7(weekdayNumber(date) - startDay - 1) + 6);
  },

  /** Monday to Sunday of the date's week. */
  datesOfWeek(date: Date): Date[] {
    const monday = DateTimeExtensions.firstDayOfWeek(date);
    return Array.from({ length: 7 }, (_, i) => dayFrom(monday, i));
  },

  /** How many weeks apart the two dates' weeks are, whichever comes first. */
  getWeekDifference(a: Date, b: Date): number {
    const elapsed = DateTimeExtensions.firstDayOfWeek(b).getTime() - DateTimeExtensions.firstDayOfWeek(a).getTime();
    // Whole days, then whole weeks rounded up: an hour lost or gained to a clock change moves nothing.
    return Math.ceil(Math.abs(Math.trunc(elapsed / DAY_MS)) / 7);
  },

  /** Monday and Sunday (at midnight) of the local week the date falls in. */
  weekOf(now: Date): { monday: Date; sunday: Date } {
    return { monday: DateTimeExtensions.firstDayOfWeek(now), sunday: DateTimeExtensions.lastDayOfWeek(now, WeekDays.monday) };
  },
};
