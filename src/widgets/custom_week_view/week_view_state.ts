import { DateTimeExtensions, WeekDays } from '@/utils/date_time_extensions';
import { DAY_MINUTES, HOUR_HEIGHT, INVALID_DATE_SELECTED, LINE_OFFSET, TIME_LINE_WIDTH_FRACTION } from './week_view_constants';

const { firstDayOfWeek, lastDayOfWeek, getWeekDifference, datesOfWeek, compareWithoutTime } = DateTimeExtensions;
const dateOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The weeks a week view can show: Monday of `minDay`'s week to Sunday of `maxDay`'s, one page a week. */
export interface WeekRange {
  minDate: Date;
  maxDate: Date;
  totalWeeks: number;
}

/** The week on show: the day it was asked for (moved into the range), its first and last day and its page. */
export interface ShownWeek {
  currentWeek: Date;
  currentStartDate: Date;
  currentEndDate: Date;
  currentIndex: number;
}

export function weekRange(minDay: Date, maxDay: Date): WeekRange {
  const minDate = firstDayOfWeek(minDay);
  const maxDate = lastDayOfWeek(maxDay, WeekDays.monday);
  return { minDate, maxDate, totalWeeks: getWeekDifference(minDate, maxDate) + 1 };
}

/** The week of `day` (at 00:00), or the range's first or last week when the day lies outside it. */
export function regulateCurrentDate(day: Date, range: WeekRange): ShownWeek {
  let currentWeek = dateOnly(day);
  if (currentWeek < range.minDate) currentWeek = range.minDate;
  else if (currentWeek > range.maxDate) currentWeek = range.maxDate;
  const currentEndDate = lastDayOfWeek(currentWeek, WeekDays.monday);
  return {
    currentWeek,
    currentStartDate: firstDayOfWeek(currentWeek),
    currentEndDate,
    currentIndex: getWeekDifference(range.minDate, currentEndDate),
  };
}

/** The seven dates of page `index`. */
export function pageDates(range: WeekRange, index: number): Date[] {
  const { minDate } = range;
  return datesOfWeek(new Date(minDate.getFullYear(), minDate.getMonth(), minDate.getDate() + 7 * index));
}

/** The shown week after the pager moved to page `page`. */
export function onPageChange(shown: ShownWeek, page: number): ShownWeek {
  const { currentStartDate: start } = shown;
  const currentStartDate = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * (page - shown.currentIndex));
  const currentEndDate = new Date(currentStartDate.getFullYear(), currentStartDate.getMonth(), currentStartDate.getDate() + 6);
  return { ...shown, currentStartDate, currentEndDate, currentIndex: page };
}

/** The page of the date's week; a date outside the range is refused. */
export function jumpToWeekPage(range: WeekRange, date: Date): number {
  if (date.getTime() < range.minDate.getTime() || date.getTime() > range.maxDate.getTime()) throw new Error(INVALID_DATE_SELECTED);
  return getWeekDifference(range.minDate, date);
}

/** Whether one of the page's dates is today. */
export function showLiveTimeIndicator(dates: readonly Date[], now: Date = new Date()): boolean {
  return dates.some((date) => compareWithoutTime(date, now));
}

/** The grid's sizes for a component `width` wide showing `totalDaysInWeek` days. */
export interface WeekViewSizes {
  width: number;
  height: number;
  hourHeight: number;
  timeLineWidth: number;
  weekTitleWidth: number;
}

export function weekViewSizes(width: number, totalDaysInWeek: number): WeekViewSizes {
  const timeLineWidth = TIME_LINE_WIDTH_FRACTION * width;
  return {
    width,
    height: DAY_MINUTES,
    hourHeight: HOUR_HEIGHT,
    timeLineWidth,
    weekTitleWidth: (width - timeLineWidth - LINE_OFFSET) / totalDaysInWeek,
  };
}
