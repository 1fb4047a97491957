import { FROM_FILTER_VIEW } from '@/constants/screen_names';
import { STAGE_LABELS } from '@/features/opportunity_card/stage_labels';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import { OpportunitySearchRequest, type OpportunityFilterValue } from '@/models/request/opportunity/opportunity_search_request';
import type { OptySearchListResponse, OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { DateFormatter } from '@/utils/date_formatter';

export { FROM_FILTER_VIEW };
export const MONTHLY = 'Monthly';
export const PAGE_SIZE = '10';

const DSM = 'DSM';
/** The 90-day window of a monthly listing, in seconds. */
const MONTHLY_WINDOW_S = 7_776_000;
const requestDate = new DateFormatter("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");

export const isTab = (index: number) => Number.isInteger(index) && index >= 0 && index < STAGE_LABELS.length;

/** The stage a tab index asks for; any other index counts as C0. */
export function stageOf(index: number): string {
  return isTab(index) ? STAGE_LABELS[index] : STAGE_LABELS[0];
}

/** What of the listing's state shapes a list request. */
export interface ListingScope {
  screenName: string;
  isFromDateFilter: string;
  fromDateFilter: string;
  toDateFilter: string;
  userRole: string;
  socFilterValue: string;
}

export interface DateWindow {
  fromDate: string;
  toDate: string;
}

/** Start and end of a list request by the period, or the filter's own dates. */
export function dateWindowOf(performance: string, scope: ListingScope, now = new Date()): DateWindow {
  const fromFilter = scope.screenName === FROM_FILTER_VIEW;
  if (fromFilter && scope.isFromDateFilter === 'YES') return { fromDate: scope.fromDateFilter, toDate: scope.toDateFilter };
  const start =
    fromFilter || performance === MONTHLY
      ? new Date(now.getTime() - MONTHLY_WINDOW_S * 1000)
      : new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
  return { fromDate: requestDate.format(start), toDate: requestDate.format(end) };
}

/** One page's request; the repository adds "app_name". */
export function listRequestOf(
  stage: string,
  performance: string,
  offset: number,
  filters: OpportunityFilterValue[],
  scope: ListingScope,
  window: DateWindow,
): OpportunitySearchRequest {
  return blankRecord(OpportunitySearchRequest, {
    toDate: window.toDate,
    searchStatus: Utils.getSearchStatusValue(scope.userRole),
    size: PAGE_SIZE,
    offset: String(offset),
    fromDate: window.fromDate,
    salesStageName: stage,
    target: scope.screenName === FROM_FILTER_VIEW ? '' : performance.toLowerCase(),
    isOtpVerify: '',
    filterValue: filters,
    socName: scope.socFilterValue,
  });
}

/** A DSM's rows by lead name, ignoring case, missing names first; the sort is stable. */
function byLeadName(rows: OptySearchListResult[]): OptySearchListResult[] {
  const name = (row: OptySearchListResult) => (row.leadAssignedName ?? '').toLowerCase();
  return [...rows].sort((a, b) => {
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A page's rows as the list shows them: a DSM's by lead name. */
export function orderedRows(userRole: string, rows: OptySearchListResult[]): OptySearchListResult[] {
  return userRole === DSM ? byLeadName(rows) : rows;
}

/** Paging ends at a page without rows, or one whose "end" does not move past the offset asked. */
export function isLastPage(answer: OptySearchListResponse, offset: number): boolean {
  return answer.result.length === 0 || (answer.end ?? 0) <= offset;
}
