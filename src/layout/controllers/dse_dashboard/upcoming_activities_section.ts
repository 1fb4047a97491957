import { makeAutoObservable, observableRef } from 'mobx';
import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import type { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import {
  CompletedUpcomingActivitiesResponse,
  completedUpcomingActivitiesResponseFromJson,
  completedUpcomingActivitiesResponseToJson,
  UpcomingActivitiesOngoingResponse,
  upcomingActivitiesOngoingResponseFromJson,
  upcomingActivitiesOngoingResponseToJson,
} from '@/models/response/events/upcoming_activities_response';
import { DashboardCacheKeys } from './dashboard_cache';
import type { DashboardLoads } from './dashboard_loads';

const ACTIVE_EVENTS = 'active';
const COMPLETED_EVENTS = 'completed';
const ACTIVE_EVENT_DAYS_AHEAD = 30;
const COMPLETED_EVENT_DAYS = 90;
/** The panel shows the first page only. */
const EVENT_ROWS = '15';

/** A body of the event lists: the window's ends at 00:00 local time, the first 15 rows of the status. */
function eventListRequest(startDate: string, endDate: string, status: string): OngoingUpcomingActivitiesRequest {
  return { endDate, appName: settings().appNameCrm, startRow: '0', numberOfRow: EVENT_ROWS, startDate, status };
}

/** The upcoming-activities section: the active events are shown, the completed ones only kept. */
export class UpcomingActivitiesSection {
  isUpcomingActivitiesLoading = true;
  isCompletedActivitiesLoading = true;
  upcomingActivitiesOngoingResponse: UpcomingActivitiesOngoingResponse = UpcomingActivitiesOngoingResponse.empty();
  completedUpcomingActivitiesResponse: CompletedUpcomingActivitiesResponse = CompletedUpcomingActivitiesResponse.empty();

  constructor(private readonly ctx: DashboardLoads) {
    makeAutoObservable<UpcomingActivitiesSection, 'ctx'>(
      this,
      { upcomingActivitiesOngoingResponse: observableRef, completedUpcomingActivitiesResponse: observableRef, ctx: false },
      { autoBind: true },
    );
  }

  /** The active events from the first of the month to 30 days ahead. */
  async getUpcomingActivitiesOngoingCounts(): Promise<void> {
    await this.ctx.loadCount(
      (loading) => (this.isUpcomingActivitiesLoading = loading),
      (): OngoingUpcomingActivitiesRequest =>
        eventListRequest(Utils.getFirstDateOfMonthwithApiformate(), Utils.getTodayFutureDate(ACTIVE_EVENT_DAYS_AHEAD), ACTIVE_EVENTS),
      (repository, request) => repository.getUpcomingActivitiesOngoingCounts(request),
      (answer) => this.setUpcomingActivitiesOngoingCountsResponse(true, answer),
    );
  }

  /** The completed events from 90 days back to 90 days ahead: kept and cached, not shown. */
  async getCompletedUpcomingActivitiesCounts(): Promise<void> {
    await this.ctx.loadCount(
      (loading) => (this.isCompletedActivitiesLoading = loading),
      (): CompletedUpcomingActivitiesRequest =>
        eventListRequest(Utils.getTodayLastDate(COMPLETED_EVENT_DAYS), Utils.getTodayFutureDate(COMPLETED_EVENT_DAYS), COMPLETED_EVENTS),
      (repository, request) => repository.getCompletedUpcomingActivitiesCounts(request),
      (answer) => this.setCompletedUpcomingActivitiesCounts(true, answer),
    );
  }

  setUpcomingActivitiesOngoingCountsResponse(fromApi: boolean, response: UpcomingActivitiesOngoingResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.upcomingOngoingActivityCount, () => upcomingActivitiesOngoingResponseToJson(response));
    this.upcomingActivitiesOngoingResponse = response;
    this.isUpcomingActivitiesLoading = false;
  }

  setCompletedUpcomingActivitiesCounts(fromApi: boolean, response: CompletedUpcomingActivitiesResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.completedUpcomingActivityCount, () => completedUpcomingActivitiesResponseToJson(response));
    this.completedUpcomingActivitiesResponse = response;
    this.isCompletedActivitiesLoading = false;
  }

  async setDataFromCache(): Promise<void> {
    await this.ctx.fromCache(
      DashboardCacheKeys.upcomingOngoingActivityCount,
      upcomingActivitiesOngoingResponseFromJson,
      this.setUpcomingActivitiesOngoingCountsResponse,
      this.getUpcomingActivitiesOngoingCounts,
    );
    await this.ctx.fromCache(
      DashboardCacheKeys.completedUpcomingActivityCount,
      completedUpcomingActivitiesResponseFromJson,
      this.setCompletedUpcomingActivitiesCounts,
      this.getCompletedUpcomingActivitiesCounts,
    );
  }
}
