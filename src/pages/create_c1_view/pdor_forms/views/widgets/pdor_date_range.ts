import { dateOnly } from '@/widgets/date_picker_dialog';

/** The first and last day a date field's picker offers. */
export interface PdorDateRange {
  firstDate: Date;
  lastDate: Date;
}

/**
 * The same day of the month three months later, as the calendar normalises
 * it: 30 November gives 2 March (1 March in a leap year), 31 January 1 May.
 */
export function threeMonthsOn(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() + 3, day.getDate());
}

/** The user's today at 00:00. */
const today = () => dateOnly(new Date());

/** Today to three months on: the pickers of dates still to come. */
export function nextThreeMonths(): PdorDateRange {
  const first = today();
  return { firstDate: first, lastDate: threeMonthsOn(first) };
}

/** 1 January of the year a hundred years on. */
const centuryOn = (day: Date) => new Date(day.getFullYear() + 100, 0, 1);

/** Today to 1 January a hundred years on: a date that cannot lie in the past. */
export function fromTodayOn(): PdorDateRange {
  const first = today();
  return { firstDate: first, lastDate: centuryOn(first) };
}

/** 1 January 1900 to 1 January a hundred years on. */
export function anyDate(): PdorDateRange {
  return { firstDate: new Date(1900, 0, 1), lastDate: centuryOn(today()) };
}

/**
 * The day a picker opens at: the last picked date, moved into the field's
 * range, since that date is shared by fields with other ranges.
 */
export function pickerStart(selected: Date, { firstDate, lastDate }: PdorDateRange): Date {
  const day = dateOnly(selected);
  if (day < firstDate) return firstDate;
  if (day > lastDate) return lastDate;
  return day;
}
