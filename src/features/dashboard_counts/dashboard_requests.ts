import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import type { FollowUpCountRequest } from '@/models/request/dashboard/follow_up_count_request';
import type { LobAndPendingDeliveryRequest } from '@/models/request/dashboard/lob_and_pending_delivery_request';
import type { MonthlyPerformanceCountsRequest } from '@/models/request/dashboard/monthly_performance_counts_request';
import type { PerformanceCountsRequest } from '@/models/request/dashboard/performance_counts_request';
import type { TodayActivitiesCountRequest } from '@/models/request/dashboard/today_activities_count_request';
import type { TodayNfaSummaryRequest } from '@/models/request/dashboard/today_nfa_summary_request';
import type { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import type { BeatsAssignedCountRequest } from '@/models/request/follow_up/beats_assigned_count_request';
import type { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import type { TodayActivitiesCountResponse } from '@/models/response/dashboard/today_activities_count_response';
import type { UserDetails } from '@/models/response/login/verification_token_response';
import { DateTimeExtensions } from '@/utils/date_time_extensions';

// The bodies both dashboards (the sales executive's and the manager's) send
// for their counts and follow-up lists, and how their answers are read.

/** The status of the open follow-ups and beats the dashboards ask for. */
export const OPEN = 'Open';
export const FOLLOW_UP_LIST_SIZE = '50';
const FOLLOW_UP_COUNT_SIZE = '60';
/** How far back the "Previous Pending" window reaches. */
export const PREVIOUS_PENDING_DAYS = 90;
export const DAY_MS = 86_400_000;

type User = UserDetails | null | undefined;

/** The local date-time of the day's date at the given time. */
export function getDate(day: Date, hour: number, minute: number, second: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second, 0);
}

/** Monday 00:00:00 and Sunday 23:59:59 of the local week the instant falls in. */
export function currentWeekBounds(now: Date): { start: Date; end: Date } {
  const { monday, sunday } = DateTimeExtensions.weekOf(now);
  return { start: getDate(monday, 0, 0, 0), end: getDate(sunday, 23, 59, 59) };
}

/** The search status of the signed-in user's position type. */
export const searchStatusOf = (user: User): number => Utils.getSearchStatusValue(user?.postnTypeCd ?? '');

export function followUpCountRequest(now: Date, searchStatus: number): FollowUpCountRequest {
  return {
    endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
    offset: '0',
    appName: settings().leadProgrammeAppName,
    size: FOLLOW_UP_COUNT_SIZE,
    searchStatus,
    startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0),
    status: OPEN,
  };
}

export function todayPdorCountRequest(now: Date): TodayPdorCountRequest {
  return {
    endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
    stgNameS: '',
    appName: settings().leadProgrammeAppName,
    offset: '0',
    size: '1000',
    type: 'Potential Drop Off Reason',
    status: 'open',
    startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0),
    // The dashboards count every open PDOR of the day: no search text, so no key.
    searchInput: null,
  };
}

export function nfaSummaryRequest(user: User, now: Date): TodayNfaSummaryRequest {
  return {
    nfaPosition: user?.positionName ?? null,
    nfaFromDate: Utils.getFirstDateOfMonthwithApiformate(),
    nfaToDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
  };
}

export function todayActivitiesCountRequest(now: Date): TodayActivitiesCountRequest {
  return {
    endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
    appName: settings().appNameCrm,
    startRow: '0',
    numberOfRow: '60',
    startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0),
    status: 'Active',
    onlyCount: true,
  };
}

/** A copy of the user's lines of business: the caller keeps it as the list it sent. */
export const lobStockRequest = (user: User): LobAndPendingDeliveryRequest => ({ lob: [...(user?.lobNames ?? [])] });

export function performanceCountsRequest(user: User): PerformanceCountsRequest {
  return { loginS: user?.userLoginS ?? null, postnTypeCd: user?.postnTypeCd ?? '', positionId: user?.positionId ?? null };
}

/** The monthly and the daily target bodies: the login, this month and year. */
export function targetRequest(user: User, now: Date): MonthlyPerformanceCountsRequest {
  return {
    dseLoginId: user?.userLoginS ?? null,
    targetMonth: String(now.getMonth() + 1),
    targetYear: String(now.getFullYear()),
  };
}

/** The week's beats (this Monday to Sunday). */
export function assignedBeatsRequest(now: Date): BeatsAssignedCountRequest {
  const { start, end } = currentWeekBounds(now);
  return {
    endDate: Utils.formatterForFollowUp.format(end),
    appName: settings().leadProgrammeAppName,
    status: OPEN,
    startDate: Utils.formatterForFollowUp.format(start),
    activityType: settings().leadProgrammeAppName,
  };
}

export interface FollowUpListQuery {
  appName: string;
  searchStatus: number;
  visitType?: string;
  onlyCount?: boolean;
  beatType?: string;
}

/** Open follow-ups from the day start of `from` to the day end of `to`, the first page of 50. */
export function followUpListRequest(from: Date, to: Date, { appName, searchStatus, ...extra }: FollowUpListQuery): FollowActivitiesRequest {
  return FollowActivitiesRequest.fromFields({
    endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(to, 1),
    offset: '0',
    appName,
    size: FOLLOW_UP_LIST_SIZE,
    searchStatus,
    status: OPEN,
    startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(from, 0),
    ...extra,
  });
}

/** The three follow-up windows: the 90 days up to today, tomorrow (24 hours on), and today alone. */
export const followUpWindows = (now: Date) => ({
  todayAndPending: { from: new Date(now.getTime() - PREVIOUS_PENDING_DAYS * DAY_MS), to: now },
  tomorrow: { from: new Date(now.getTime() + DAY_MS), to: new Date(now.getTime() + DAY_MS) },
  today: { from: now, to: now },
});

/** Today's activities: the answer's total, 0 when absent. */
export const activitiesCountOf = (answer: TodayActivitiesCountResponse): number => answer.totalResults ?? 0;

/** The follow-up counts' total, 0 when absent. */
export const followUpTotalOf = (answer: FollowUpCountResponse): number => answer.total ?? 0;
