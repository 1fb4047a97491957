/*
 * Loads, caches and publishes two event answers for the dashboard, one ongoing and one completed.
 * Each request goes through the shared `ctx`, which receives a loading-flag setter, a request
 * builder, the repository call and a callback for the answer. That callback and the cache path
 * both end in the same setter, which hands the answer to the cache, publishes it and ends the
 * loading; `fromApi` tells where the answer came from.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { completedEventsRequest, ongoingEventsRequest } from '@/features/events/event_lists';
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

/** The upcoming-activities section: the active events are shown, the completed ones only kept. */
export class UpcomingActivitiesSection {
  /**
   * Both flags start true, so the section counts as loading before anything has been asked.
   */
  isUpcomingActivitiesLoading = true;
  isCompletedActivitiesLoading = true;
  upcomingActivitiesOngoingResponse: UpcomingActivitiesOngoingResponse = UpcomingActivitiesOngoingResponse.empty();
  completedUpcomingActivitiesResponse: CompletedUpcomingActivitiesResponse = CompletedUpcomingActivitiesResponse.empty();

  constructor(private readonly ctx: DashboardLoads) {
    // The setters replace the answers whole, so observing the reference is enough. The second type
    // argument lets the overrides name the private `ctx`.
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
      ongoingEventsRequest,
      (repository, request) => repository.getUpcomingActivitiesOngoingCounts(request),
      (answer) => this.setUpcomingActivitiesOngoingCountsResponse(true, answer),
    );
  }

  /** The completed events from 90 days back to 90 days ahead: kept and cached, not shown. */
  async getCompletedUpcomingActivitiesCounts(): Promise<void> {
    await this.ctx.loadCount(
      (loading) => (this.isCompletedActivitiesLoading = loading),
      completedEventsRequest,
      (repository, request) => repository.getCompletedUpcomingActivitiesCounts(request),
      (answer) => this.setCompletedUpcomingActivitiesCounts(true, answer),
    );
  }

  setUpcomingActivitiesOngoingCountsResponse(fromApi: boolean, response: UpcomingActivitiesOngoingResponse): void {
    // The JSON is passed as a function, so it is built only if the context calls for it.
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
    // The second entry is looked up only after the first call has resolved. The setters and
    // loaders are passed as bare references and rely on `autoBind`; without it `this` would be
    // lost in them.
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
