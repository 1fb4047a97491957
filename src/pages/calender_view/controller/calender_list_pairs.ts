import { settings } from '@/config/settings';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import type { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';

/* The calendar's three list pairs (the day's, the overdue and the OSP notice's follow-ups): what tells them apart, and the request of a page. */

/** Rows per page, and the step of a visit list's offset. */
export const PAGE_SIZE = 10;
/** How far back the Overdue tab reaches. */
export const OVERDUE_WINDOW_DAYS = 90;
/**
 * How long a tab keeps its spinner once a visit page is in. The day and OSP
 * lists show with their page: a day tapped on the strip is waited for.
 */
export const DAY_TAB_FLAG_DELAY_MS = 0;
export const OVERDUE_TAB_FLAG_DELAY_MS = 500;

export type Pair = 'day' | 'overdue' | 'osp';
type Flag = 'showDayListSpinner' | 'showOverdueListSpinner' | 'showOspListSpinner' | 'isDayLoading' | 'isOverdueLoading';
type MoreFlag = 'hasMoreDayVisits' | 'hasMoreOverdueVisits' | 'hasMoreOspVisits';
export type List = 'callFollowUpList' | 'visitFollowUpList' | 'ospVisitList' | 'overdueCallList' | 'overdueVisitList';
type Count = 'dayTotalCount' | 'overdueTotalCount' | 'ospTotalCount';
type Offset = 'dayVisitOffset' | 'overdueVisitOffset' | 'ospVisitOffset';
type CallOffset = 'dayCallOffset' | 'overdueCallOffset' | 'ospCallOffset';
type Prepare = (records: readonly ResultOfFollowUp[]) => ResultOfFollowUp[];

/** What a pair's rule reads of the calendar: the chosen window, beat types and filter rows. */
export interface PairChoices {
  readonly fromDate: Date;
  readonly toDate: Date;
  readonly selectedDayBeatType: string;
  readonly selectedOverdueBeatType: string;
  readonly dayBeatFilters: readonly BeatsFilterResult[];
  readonly overdueBeatFilters: readonly BeatsFilterResult[];
}

/** What tells the three list pairs apart; everything else about loading a page is shared. */
export interface PairRule {
  fetch: (repository: Repository, request: FollowActivitiesRequest) => Promise<FollowActivitiesResponse>;
  window: (controller: PairChoices) => { startDate: string; endDate: string };
  beatType: (controller: PairChoices) => string;
  filters: (controller: PairChoices) => readonly BeatsFilterResult[];
  prepareCalls: Prepare;
  prepareVisits: Prepare;
  spinner: Flag;
  tabFlag: Flag;
  callList: List;
  visitList: List;
  moreFlag: MoreFlag;
  callOffset: CallOffset;
  visitOffset: Offset;
  totalCount: Count;
  tabFlagDelayMs: number;
  /** An empty page leaves the lists and the count as they were. */
  keepOnEmptyPage: boolean;
}

const dayWindow = (c: PairChoices) => ({
  startDate: Utils.getParamDateFromYYYYDDMMHHMMSS(c.fromDate, 0),
  endDate: Utils.getParamDateFromYYYYDDMMHHMMSS(c.toDate, 1),
});

/** The day's and the OSP notice's pairs both show the chosen day on the Day tab, under its filters, with the day's calls. */
const ON_THE_DAY_TAB = {
  window: dayWindow,
  filters: (c: PairChoices) => c.dayBeatFilters,
  prepareCalls: JsonParserUtils.parseCalenderCallFollowData1,
  tabFlag: 'isDayLoading',
  callList: 'callFollowUpList',
  tabFlagDelayMs: DAY_TAB_FLAG_DELAY_MS,
  keepOnEmptyPage: false,
} as const satisfies Partial<PairRule>;

export const PAIRS: Readonly<Record<Pair, PairRule>> = {
  day: {
    ...ON_THE_DAY_TAB,
    fetch: (repository, request) => repository.getTodaysFollowUpDataV3(request),
    beatType: (c) => c.selectedDayBeatType,
    prepareVisits: JsonParserUtils.parseCalenderVisitFollowData1,
    spinner: 'showDayListSpinner',
    visitList: 'visitFollowUpList',
    moreFlag: 'hasMoreDayVisits',
    callOffset: 'dayCallOffset',
    visitOffset: 'dayVisitOffset',
    totalCount: 'dayTotalCount',
  },
  overdue: {
    fetch: (repository, request) => repository.getTodaysFollowUpDataV3(request),
    // From 90 days before the chosen day to yesterday, whichever day is chosen: a follow-up of today or later is not overdue yet.
    window: (c) => ({
      startDate: Utils.getTodayLastDateCalendarSection(c.fromDate, OVERDUE_WINDOW_DAYS),
      endDate: Utils.getLastDateFromParamDate(new Date()),
    }),
    beatType: (c) => c.selectedOverdueBeatType,
    filters: (c) => c.overdueBeatFilters,
    prepareCalls: JsonParserUtils.parseFollowData,
    prepareVisits: JsonParserUtils.parseFollowData,
    spinner: 'showOverdueListSpinner',
    tabFlag: 'isOverdueLoading',
    callList: 'overdueCallList',
    visitList: 'overdueVisitList',
    moreFlag: 'hasMoreOverdueVisits',
    callOffset: 'overdueCallOffset',
    visitOffset: 'overdueVisitOffset',
    totalCount: 'overdueTotalCount',
    tabFlagDelayMs: OVERDUE_TAB_FLAG_DELAY_MS,
    keepOnEmptyPage: true,
  },
  osp: {
    ...ON_THE_DAY_TAB,
    fetch: (repository, request) => repository.getOspHomePageNotificationFollowUpDataDayBeats(request),
    beatType: () => 'follow-up',
    prepareVisits: JsonParserUtils.parseFollowData,
    spinner: 'showOspListSpinner',
    visitList: 'ospVisitList',
    moreFlag: 'hasMoreOspVisits',
    callOffset: 'ospCallOffset',
    visitOffset: 'ospVisitOffset',
    totalCount: 'ospTotalCount',
  },
};

export const LISTS: readonly List[] = ['callFollowUpList', 'visitFollowUpList', 'ospVisitList', 'overdueCallList', 'overdueVisitList'];

export function perList<T>(value: () => T): Record<List, T> {
  return Object.fromEntries(LISTS.map((list) => [list, value()])) as Record<List, T>;
}

/** The non-empty values of the chosen filter rows, in order. */
export function filterValuesOf(filters: readonly BeatsFilterResult[]): string[] {
  return filters.map((row) => row.value).filter((value): value is string => value != null && value !== '');
}

/** The request of one page of a pair's list. */
export function pageRequest(rule: PairRule, choices: PairChoices, offset: number, positionTypeCode: string): FollowActivitiesRequest {
  return FollowActivitiesRequest.fromFields({
    ...rule.window(choices),
    offset: String(offset),
    appName: settings().appNameStore,
    size: String(PAGE_SIZE),
    searchStatus: Utils.getSearchStatusValue(positionTypeCode),
    status: 'Open',
    visitTypes: ['visit', 'call'],
    beatType: rule.beatType(choices),
    beatSubtype: filterValuesOf(rule.filters(choices)),
  });
}
