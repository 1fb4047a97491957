/*
 * Keeps four independent counts for the dashboard's task cards, each with its own loading flag. A
 * get method hands ctx.loadCount four steps: switch the flag, build the request, send it and take
 * the answer. The set method at the end of that path is also the one given to ctx.fromCache, so
 * cached and fresh answers change the state in the same way. No count depends on another, so the
 * get methods may be called in any order.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import {
  activitiesCountOf,
  lobStockRequest,
  nfaSummaryRequest,
  todayActivitiesCountRequest,
  todayPdorCountRequest,
} from '@/features/dashboard_counts/dashboard_requests';
import {
  LobAndPendingResponse,
  lobAndPendingResponseFromJson,
  lobAndPendingResponseToJson,
} from '@/models/response/dashboard/lob_and_pending_response';
import {
  todayActivitiesCountResponseFromJson,
  todayActivitiesCountResponseToJson,
  type TodayActivitiesCountResponse,
} from '@/models/response/dashboard/today_activities_count_response';
import {
  TodayNfaSummaryResponse,
  todayNfaSummaryResponseFromJson,
  todayNfaSummaryResponseToJson,
} from '@/models/response/dashboard/today_nfa_summary_response';
import {
  TodayPdorCountResponse,
  todayPdorCountResponseFromJson,
  todayPdorCountResponseToJson,
} from '@/models/response/dashboard/today_pdor_count_response';
import { DashboardCacheKeys } from './dashboard_cache';
import type { DashboardLoads } from './dashboard_loads';

/**
 * The counts of today's tasks beside the follow-up counts: the open PDORs,
 * the month's approvals, today's activities and the line-of-business stock.
 */
export class TodayTaskSection {
  /**
   * The flags start true, so the cards count as waiting before the first load; the empty answers
   * and the zero stand in until then.
   */
  isPdorCountLoading = true;
  todayPdorCountResponse: TodayPdorCountResponse = TodayPdorCountResponse.empty();
  isNfaSummaryLoading = true;
  nfaSummaryCountResponse: TodayNfaSummaryResponse = TodayNfaSummaryResponse.empty();
  isTodayActivityCountLoading = true;
  todayActivityCount = 0;
  isLobStockLoading = true;
  lobAndPendingResponse: LobAndPendingResponse = LobAndPendingResponse.empty();
  lobNameList: string[] = [];

  constructor(private readonly ctx: DashboardLoads) {
    // Answers and the name list are tracked by reference, so they must be replaced, not changed in
    // place. autoBind lets setDataFromCache pass the methods on without their object.
    makeAutoObservable<TodayTaskSection, 'ctx'>(
      this,
      {
        todayPdorCountResponse: observableRef,
        nfaSummaryCountResponse: observableRef,
        lobAndPendingResponse: observableRef,
        lobNameList: observableRef,
        ctx: false,
      },
      { autoBind: true },
    );
  }

  /** Whether a count of these cards still waits for its answer. */
  get isLoading(): boolean {
    // One outstanding count is enough: with three answers in and the stock still loading, this
    // stays true.
    return this.isPdorCountLoading || this.isNfaSummaryLoading || this.isTodayActivityCountLoading || this.isLobStockLoading;
  }

  async getTodaysPDORCounts(): Promise<void> {
    // The date is taken inside the request step, so a load begun after midnight asks about the new
    // day.
    await this.ctx.loadCount(
      (loading) => (this.isPdorCountLoading = loading),
      () => todayPdorCountRequest(new Date()),
      (repository, request) => repository.getTodaysPDORCounts(request),
      (answer) => this.setTodaysPDORCountsResponse(true, answer),
    );
  }

  setTodaysPDORCountsResponse(fromApi: boolean, response: TodayPdorCountResponse): void {
    // The answer goes to storeEntry as a function that makes the JSON, with fromApi telling it
    // where the answer came from; the other set methods do the same.
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.todayPdorCount, () => todayPdorCountResponseToJson(response));
    this.todayPdorCountResponse = response;
    this.isPdorCountLoading = false;
  }

  async getNFASummaryCount(): Promise<void> {
    // Unlike the PDOR and activity requests, this one also depends on the user details, which are
    // read when the request is built.
    await this.ctx.loadCount(
      (loading) => (this.isNfaSummaryLoading = loading),
      () => nfaSummaryRequest(this.ctx.userDetails, new Date()),
      (repository, request) => repository.getNFASummaryCount(request),
      (answer) => this.setNFASummaryCount(true, answer),
    );
  }

  setNFASummaryCount(fromApi: boolean, response: TodayNfaSummaryResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.nfaSummaryCount, () => todayNfaSummaryResponseToJson(response));
    this.nfaSummaryCountResponse = response;
    this.isNfaSummaryLoading = false;
  }

  async getTodaysActivitiesCounts(): Promise<void> {
    await this.ctx.loadCount(
      (loading) => (this.isTodayActivityCountLoading = loading),
      () => todayActivitiesCountRequest(new Date()),
      (repository, request) => repository.getTodaysActivitiesCounts(request),
      (answer) => this.setTodaysActivitiesCounts(true, answer),
    );
  }

  setTodaysActivitiesCounts(fromApi: boolean, response: TodayActivitiesCountResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.todayActivityCount, () => todayActivitiesCountResponseToJson(response));
    // Only the number is kept on the section, while the whole answer goes to storeEntry. A cached
    // answer therefore passes through activitiesCountOf again, just as a fresh one does.
    this.todayActivityCount = activitiesCountOf(response);
    this.isTodayActivityCountLoading = false;
  }

  async getLOBStockandPendingDelivery(): Promise<void> {
    await this.ctx.loadCount(
      (loading) => (this.isLobStockLoading = loading),
      () => {
        // Building the request also records its line-of-business names, so lobNameList is the very
        // array that was asked for. It is set before the answer arrives and stays set if the
        // request then fails.
        const request = lobStockRequest(this.ctx.userDetails);
        this.lobNameList = request.lob;
        return request;
      },
      (repository, request) => repository.getLOBStockandPendingDelivery(request),
      (answer) => this.setLOBStockandPendingDelivery(true, answer),
    );
  }

  setLOBStockandPendingDelivery(fromApi: boolean, response: LobAndPendingResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.lobStockPendingDelivery, () => lobAndPendingResponseToJson(response));
    // Leaves lobNameList alone; the names come from the request, not from the answer.
    this.lobAndPendingResponse = response;
    this.isLobStockLoading = false;
  }

  /** Fills the four counts from the cache, one after the other. */
  async setDataFromCache(): Promise<void> {
    const K = DashboardCacheKeys;
    // Each call pairs a cache key with its parser, its set method and the loader to fall back on.
    // The four must belong to the same count, or one card's answer would land in another's field.
    // As each call is awaited, a slow fallback delays the counts after it, and isLoading stays
    // true until the last flag is cleared.
    await this.ctx.fromCache(K.todayPdorCount, todayPdorCountResponseFromJson, this.setTodaysPDORCountsResponse, this.getTodaysPDORCounts);
    await this.ctx.fromCache(K.nfaSummaryCount, todayNfaSummaryResponseFromJson, this.setNFASummaryCount, this.getNFASummaryCount);
    await this.ctx.fromCache(K.todayActivityCount, todayActivitiesCountResponseFromJson, this.setTodaysActivitiesCounts, this.getTodaysActivitiesCounts);
    await this.ctx.fromCache(K.lobStockPendingDelivery, lobAndPendingResponseFromJson, this.setLOBStockandPendingDelivery, this.getLOBStockandPendingDelivery);
  }
}
