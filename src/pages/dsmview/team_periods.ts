import type { StageCountBlock } from '@/models/response/dashboard/dsm_teams_performance_opty_count_details_response';
import { DateFormatter } from '@/utils/date_formatter';

// The team table's three periods and its row and cell texts.

/** The table counts both lines of business, whatever the manager holds. */
export const TEAM_TABLE_LOBS = ['Buses', 'HCV Cargo'];

const dayFormat = new DateFormatter('dd-MM-yyyy');
const monthName = new DateFormatter('MMM');

export interface TeamPeriod {
  startDate: string;
  endDate: string;
}

/** The last day of the month before the given date's (the year carried over). */
const lastDayOfPreviousMonth = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), 0);

/**
 * The three periods by tab: last month up to today's day number (its last
 * day where it has no such day), this month up to today, and the whole of
 * last month.
 */
export function teamPeriods(now: Date): [TeamPeriod, TeamPeriod, TeamPeriod] {
  const previousEnd = lastDayOfPreviousMonth(now);
  const previousStart = new Date(previousEnd.getFullYear(), previousEnd.getMonth(), 1);
  const sameDayLastMonth = new Date(previousEnd.getFullYear(), previousEnd.getMonth(), Math.min(now.getDate(), previousEnd.getDate()));
  const thisStart = new Date(now.getFullYear(), now.getMonth(), 1);
  return [
    { startDate: dayFormat.format(previousStart), endDate: dayFormat.format(sameDayLastMonth) },
    { startDate: dayFormat.format(thisStart), endDate: dayFormat.format(now) },
    { startDate: dayFormat.format(previousStart), endDate: dayFormat.format(previousEnd) },
  ];
}

/** "<last month> MTD", "<this month> MTD", "<last month> Closing". */
export function teamTabLabels(now: Date): [string, string, string] {
  const previous = monthName.format(lastDayOfPreviousMonth(now));
  return [`${previous} MTD`, `${monthName.format(now)} MTD`, `${previous} Closing`];
}

const ROW_NAMES = ['C0', 'C1', 'C1A', 'C2', 'C3', 'lost'];

/** The row name of a row index; the empty text past the six stages. */
export const firstColumnName = (index: number): string => ROW_NAMES[index] ?? '';

/** The block's value of the row's stage as text; "-" when the block or its value is missing, '' past the six stages. */
export function columnContent(block: StageCountBlock | null | undefined, index: number): string {
  if (index < 0 || index >= ROW_NAMES.length) return '';
  const values = [block?.c0, block?.c1, block?.c1A, block?.c2, block?.c3, block?.lost];
  const value = values[index];
  return value == null ? '-' : String(value);
}
