import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import type { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import type { PdorCountOptsMetadata, Pending } from '@/models/response/dashboard/today_pdor_count_response';
import { localDate } from '@/utils/date_forms';
import { StringUtils } from '@/utils/string_utils';

/** The page's two tabs, in their order. */
export const COMMENT_TAB = 0;
export const AWAITING_TAB = 1;
export const PDOR_LIST_TABS = ['Comment Received', 'Awaiting Response'] as const;

export const PDOR_LIST_TITLE = 'Open PDORs';
export const SEARCH_HINT = 'Search by Name, ID, Vehicle, etc.';
export const RESULTS_FOUND = 'results found';
export const TOTAL_PREFIX = 'Total : ';
export const NO_RECORDS = 'No records found';
export const EMPTY_LIST = 'This list does not have any item for now.';
export const RAISED_ON_PREFIX = 'PDOR raised on : ';
export const QTY_PREFIX = 'QTY : ';
export const REASON_LABEL = 'Reason';
export const ASSIGNED_TO_LABEL = 'Assigned to';
export const NO_REASON = 'NA';

export const PDOR_TYPE = 'Potential Drop Off Reason';
export const PDOR_STATUS = 'open';
/** One page holds every row of the month: the list has no paging. */
export const PDOR_PAGE_SIZE = '1000';

const RAISED_ON_MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The request of one load: from the 1st of this month 00:00:00.000 to today 23:59:59.000, local digits with a literal Z. */
export function pdorListRequest(searchText: string, now: Date = new Date()): TodayPdorCountRequest {
  return {
    endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
    stgNameS: '',
    appName: settings().leadProgrammeAppName,
    offset: '0',
    size: PDOR_PAGE_SIZE,
    type: PDOR_TYPE,
    status: PDOR_STATUS,
    // The same clock reading as the end, so a load just before midnight on the last day keeps one month.
    startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(localDate(now.getFullYear(), now.getMonth(), 1), 0),
    searchInput: searchText.trim(),
  };
}

/** The tab a visit opens on: the argument's `tabIndex` when it also names a performance period, else the first. */
export function tabIndexOf(argument: unknown): number {
  if (argument === null || typeof argument !== 'object') return COMMENT_TAB;
  const { tabIndex, typeofPerfomance } = argument as Record<string, unknown>;
  if (!Number.isInteger(tabIndex) || typeof typeofPerfomance !== 'string') return COMMENT_TAB;
  // Only the two tabs exist; another number falls back to the first.
  return tabIndex === AWAITING_TAB ? AWAITING_TAB : COMMENT_TAB;
}

/** After an answer: the one tab that has rows, when only one has; otherwise the tab stays. */
export function chooseTab(current: number, commentRows: number, pendingRows: number): number {
  if (commentRows === 0 && pendingRows > 0) return AWAITING_TAB;
  if (pendingRows === 0 && commentRows > 0) return COMMENT_TAB;
  return current;
}

/** What an empty tab says: a search, or rows on the other tab for "Awaiting Response", mean nothing matched. */
export function emptyTextOf(tab: number, searchText: string, commentRows: number): string {
  const nothingMatched = searchText !== '' || (tab === AWAITING_TAB && commentRows > 0);
  return nothingMatched ? NO_RECORDS : EMPTY_LIST;
}

/**
 * A manager's order: by lead class compared in lower case, stable. A row
 * without a class (or without its opportunity block) goes after every
 * classed row, in the answer's order.
 */
export function sortByLeadClass(rows: readonly Pending[]): Pending[] {
  const classOf = (row: Pending) => row.optsMetadata?.leadClass?.toLowerCase() ?? null;
  return [...rows].sort((a, b) => {
    const left = classOf(a);
    const right = classOf(b);
    if (left === right) return 0;
    if (left === null) return 1;
    if (right === null) return -1;
    return left < right ? -1 : 1;
  });
}

/** "3rd April": the digits of `created_dt` as local time, read as the lost-case dates are; the empty text when it cannot be read. */
export function raisedOnDate(createdDt: string | null | undefined): string {
  const at = Utils.formatterYYYYMMDDTHHMMSSZ.tryParse(createdDt);
  if (at === null) return '';
  const day = at.getDate();
  return `${day}${Utils.getDaySuffix(day)} ${RAISED_ON_MONTHS[at.getMonth()]}`;
}

/** First and last name, each in capital case, joined by a blank. */
export function customerNameOf(meta: PdorCountOptsMetadata | null): string {
  return `${StringUtils.toCapitalCase(meta?.fstNameS)} ${StringUtils.toCapitalCase(meta?.lastNameS)}`;
}

/** Line 1 (left out when it is a default "DEF-" line), a blank, line 2; both in capital case. */
export function addressOf(meta: PdorCountOptsMetadata | null): string {
  const line1 = meta?.addressLine1;
  const first = line1 == null || Utils.isDefAddressCheck(line1) ? '' : StringUtils.toCapitalCase(line1);
  return `${first} ${StringUtils.toCapitalCase(meta?.addressLine2)}`;
}

/** "First Last (Position)", a missing part empty; a PDOR nobody is assigned to shows nothing rather than a bare "()". */
export function assignedToOf(meta: PdorCountOptsMetadata | null): string {
  const parts = [meta?.assignFirstName, meta?.assignLastName, meta?.assignPosition];
  if (parts.every((part) => part == null || part === '')) return '';
  return `${parts[0] ?? ''} ${parts[1] ?? ''} (${parts[2] ?? ''})`;
}

/** A manager's top line on the comment tab: the assignee's names two blanks apart. */
export function assigneeLineOf(meta: PdorCountOptsMetadata | null): string {
  return `${meta?.assignFirstName ?? ''}  ${meta?.assignLastName ?? ''}`;
}

/** The reason of the row, "NA" without one. */
export function reasonOf(row: Pending): string {
  return row.subType ?? NO_REASON;
}

/** "<n> results found". */
export function resultsFoundText(count: number): string {
  return `${count} ${RESULTS_FOUND}`;
}
