/*
 * Keeps the observable state behind the performance panel: the stage counts, and for each of three
 * tabs the last answer, the bars made from it and a loading flag. An answer comes from the back
 * end through ctx.answer or from the cache through ctx.fromCache, and both are given the same set
 * method, which passes it to storeEntry, keeps it, rebuilds the bars and clears the flag. Tab
 * loads run inside tabLoad, whose set of marks stops a tap on a tab with bars from starting a
 * second fill. The selected index must be set before a tab is loaded, because the dispatching
 * methods read it from the field.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { performanceCountsRequest, targetRequest } from '@/features/dashboard_counts/dashboard_requests';
import type { AnswerTicket } from '@/helpers/newest_answer';
import type { MonthlyPerformanceCountsRequest } from '@/models/request/dashboard/monthly_performance_counts_request';
import type { PerformanceCountsRequest } from '@/models/request/dashboard/performance_counts_request';
import {
  MonthlyPerformanceCountsResponse,
  monthlyPerformanceCountsResponseFromJson,
  monthlyPerformanceCountsResponseToJson,
} from '@/models/response/dashboard/monthly_performance_counts_response';
import {
  PerformanceCountsResponse,
  performanceCountsResponseFromJson,
  performanceCountsResponseToJson,
} from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse, sourceFromJson, sourceToJson } from '@/models/response/dashboard/source_model_response';
import { DashboardCacheKeys } from './dashboard_cache';
import type { DashboardLoads } from './dashboard_loads';
import {
  PERFORMANCE_TAB_DAILY,
  PERFORMANCE_TAB_MONTHLY,
  PERFORMANCE_TAB_SOURCE,
  sourceTilesOf,
  stageTiles,
  type PerformanceTile,
} from './performance_tiles';

/**
 * The performance section: the stage counts, and the Monthly, Daily and
 * Source tabs with their bars, each loaded when its tab is first shown.
 */
export class PerformanceSection {
  /**
   * The flags start true, so the section counts as loading before any request has been sent.
   */
  isPerformanceCountsLoading = true;
  isMonthlyPerformanceLoading = true;
  isDailyPerformanceLoading = true;
  isSourceActivitiesLoading = true;
  performanceCountsResponse: PerformanceCountsResponse = PerformanceCountsResponse.empty();
  monthlyPerformanceCountsResponse: MonthlyPerformanceCountsResponse = MonthlyPerformanceCountsResponse.empty();
  dailyPerformanceCountsResponse: MonthlyPerformanceCountsResponse = MonthlyPerformanceCountsResponse.empty();
  sourceModelResponse: SourceModelResponse = SourceModelResponse.empty();
  selectedPerformanceTabIndex = PERFORMANCE_TAB_MONTHLY;
  /**
   * Empty until a complete answer has come; afterwards the bars are replaced as a whole, never
   * emptied, so a reload can leave old bars beside a true loading flag.
   */
  monthlyPerformanceTiles: PerformanceTile[] = [];
  dailyPerformanceTiles: PerformanceTile[] = [];
  sourceTiles: PerformanceTile[] = [];

  /** Performance tabs whose load (from the cache or the back end) is on its way. */
  private readonly tabLoadsInFlight = new Set<number>();

  constructor(private readonly ctx: DashboardLoads) {
    // The observableRef fields notify only on assignment, so changing an answer or a bar array in
    // place would not redraw anything. The set of marks is left out of tracking and may change
    // without waking a view. autoBind is needed because the set and get methods are handed to
    // ctx.fromCache as bare references and would otherwise lose their this.
    makeAutoObservable<PerformanceSection, 'tabLoadsInFlight' | 'ctx'>(
      this,
      {
        performanceCountsResponse: observableRef,
        monthlyPerformanceCountsResponse: observableRef,
        dailyPerformanceCountsResponse: observableRef,
        sourceModelResponse: observableRef,
        monthlyPerformanceTiles: observableRef,
        dailyPerformanceTiles: observableRef,
        sourceTiles: observableRef,
        tabLoadsInFlight: false,
        ctx: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the section still shows placeholders: the counts, or the selected tab. */
  get isLoading(): boolean {
    // Only the selected tab counts. With the stage counts in, Monthly filled and Daily waiting,
    // this is false on Monthly and turns true when Daily is selected. An index outside the three
    // tabs adds nothing.
    const tabLoading: Record<number, boolean> = {
      [PERFORMANCE_TAB_MONTHLY]: this.isMonthlyPerformanceLoading,
      [PERFORMANCE_TAB_DAILY]: this.isDailyPerformanceLoading,
      [PERFORMANCE_TAB_SOURCE]: this.isSourceActivitiesLoading,
    };
    return this.isPerformanceCountsLoading || (tabLoading[this.selectedPerformanceTabIndex] ?? false);
  }

  /** A load from the cache: every bar waits again. */
  markAllLoading(): void {
    // Only the flags change; answers and bars stay. Bars together with a true flag are what
    // isTabWaiting looks for when a tab is tapped later.
    this.isPerformanceCountsLoading = true;
    this.isMonthlyPerformanceLoading = true;
    this.isDailyPerformanceLoading = true;
    this.isSourceActivitiesLoading = true;
  }

  /** The tabs' loads of an earlier full load never finish now. */
  forgetTabLoads(): void {
    // A load that never settles never reaches the finally block in tabLoad, so its mark would stay
    // and onClickPerformanceTab would refuse to refill that tab.
    this.tabLoadsInFlight.clear();
  }

  async getPerformanceCounts(): Promise<void> {
    // The stage counts belong to no tab, so this load skips tabLoad and leaves no mark.
    await this.ctx.answer(
      (loading) => (this.isPerformanceCountsLoading = loading),
      () => this.ctx.repository().getPerformanceCounts(this.performanceCountsRequest()),
      (answer) => this.setPerformanceCounts(true, answer),
      false,
    );
  }

  async getMonthlyPerformanceCounts(): Promise<void> {
    // The ticket taken by tabLoad is passed on to ctx.answer. The request is built inside the
    // callback, so the user details and date are read when it runs. Daily and Source follow the
    // same pattern.
    await this.tabLoad(PERFORMANCE_TAB_MONTHLY, (load) =>
      this.ctx.answer(
        (loading) => (this.isMonthlyPerformanceLoading = loading),
        () => this.ctx.repository().getMonthlyPerformanceCounts(this.targetRequest()),
        (answer) => this.setMonthlyPerformanceCounts(true, answer),
        false,
        load,
      ),
    );
  }

  async getDailyPerformanceCounts(): Promise<void> {
    await this.tabLoad(PERFORMANCE_TAB_DAILY, (load) =>
      this.ctx.answer(
        (loading) => (this.isDailyPerformanceLoading = loading),
        () => this.ctx.repository().getDailyPerformanceCounts(this.targetRequest()),
        (answer) => this.setDailyPerformanceCounts(true, answer),
        true,
        load,
      ),
    );
  }

  async callSourceActivities(): Promise<void> {
    await this.tabLoad(PERFORMANCE_TAB_SOURCE, (load) =>
      this.ctx.answer(
        (loading) => (this.isSourceActivitiesLoading = loading),
        () => this.ctx.repository().callSourceApi(this.performanceCountsRequest()),
        (answer) => this.setSourceActivitiesResponse(true, answer),
        true,
        load,
      ),
    );
  }

  setPerformanceCounts(fromApi: boolean, response: PerformanceCountsResponse): void {
    // The JSON is passed as a function, so the conversion runs only if storeEntry calls it.
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.performanceCount, () => performanceCountsResponseToJson(response));
    this.performanceCountsResponse = response;
    this.isPerformanceCountsLoading = false;
  }

  setMonthlyPerformanceCounts(fromApi: boolean, response: MonthlyPerformanceCountsResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.monthlyPerformanceCount, () => monthlyPerformanceCountsResponseToJson(response));
    this.monthlyPerformanceCountsResponse = response;
    // Reads the response field, so it must come after the assignment above. The flag is cleared
    // even when the answer is incomplete and the earlier bars stay.
    this.setMonthlyBindingData();
    this.isMonthlyPerformanceLoading = false;
  }

  setDailyPerformanceCounts(fromApi: boolean, response: MonthlyPerformanceCountsResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.dailyPerformanceCount, () => monthlyPerformanceCountsResponseToJson(response));
    this.dailyPerformanceCountsResponse = response;
    this.setDailyOptyBindingData();
    this.isDailyPerformanceLoading = false;
  }

  setSourceActivitiesResponse(fromApi: boolean, response: SourceModelResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.sourceActivity, () => sourceToJson(response));
    this.sourceModelResponse = response;
    this.setSourceMonthlyViewTiles();
    this.isSourceActivitiesLoading = false;
  }

  /** The monthly bars; an answer without every target and count keeps the bars there were. */
  setMonthlyBindingData(): void {
    const answer = this.monthlyPerformanceCountsResponse;
    // The till-date target decides only the colour, while the fill is measured against the full
    // target. With a target of 20, a till-date target of 10 and a count of 12, the bar is green
    // and filled to 12 / 20 = 0.6.
    const tiles = stageTiles(answer.optyTarget, answer.optyCurrentCount, answer.tillDtTarget);
    if (tiles) this.monthlyPerformanceTiles = tiles;
  }

  /** The daily bars, coloured against the day's own targets. */
  setDailyOptyBindingData(): void {
    const answer = this.dailyPerformanceCountsResponse;
    // The target is passed twice, as measure and as colour reference: a count of 3 against a
    // target of 4 gives a red bar filled to 0.75.
    const tiles = stageTiles(answer.optyTarget, answer.optyCurrentCount, answer.optyTarget);
    if (tiles) this.dailyPerformanceTiles = tiles;
  }

  setSourceMonthlyViewTiles(): void {
    // Source bars have no target: a count of 3 fills the bar fully and 0 leaves the 0.01 sliver. A
    // missing BTL count is taken as 0, but any other missing count gives null and the earlier bars
    // stay.
    const tiles = sourceTilesOf(this.sourceModelResponse);
    if (tiles) this.sourceTiles = tiles;
  }

  /** Starts the loader of the selected tab. */
  getTabWisePerformanceData(): void {
    // The loads are started without waiting for them; an unknown index starts nothing.
    switch (this.selectedPerformanceTabIndex) {
      case PERFORMANCE_TAB_MONTHLY:
        void this.getMonthlyPerformanceCounts();
        return;
      case PERFORMANCE_TAB_DAILY:
        void this.getDailyPerformanceCounts();
        return;
      case PERFORMANCE_TAB_SOURCE:
        void this.callSourceActivities();
        return;
      default:
        return;
    }
  }

  /** Fills the section from the cache: the counts, then the selected tab. */
  async setDataFromCache(): Promise<void> {
    // Only the selected tab is filled after the counts. The others keep their flags until they are
    // tapped.
    await this.ctx.fromCache(DashboardCacheKeys.performanceCount, performanceCountsResponseFromJson, this.setPerformanceCounts, this.getPerformanceCounts);
    await this.getTabWisePerformanceDataFromCache();
  }

  /** Fills the selected tab from the cache, or from the back end when the cache lacks it. */
  async getTabWisePerformanceDataFromCache(): Promise<void> {
    const K = DashboardCacheKeys;
    // Read once, so the tab that is marked and the tab that is filled stay the same even if
    // another is tapped meanwhile.
    const tab = this.selectedPerformanceTabIndex;
    switch (tab) {
      case PERFORMANCE_TAB_MONTHLY:
        // When ctx.fromCache falls back to the back-end loader, that loader enters tabLoad again
        // for the same tab; the nested call leaves the mark to this one.
        await this.tabLoad(tab, () =>
          this.ctx.fromCache(K.monthlyPerformanceCount, monthlyPerformanceCountsResponseFromJson, this.setMonthlyPerformanceCounts, this.getMonthlyPerformanceCounts),
        );
        return;
      case PERFORMANCE_TAB_DAILY:
        await this.tabLoad(tab, () =>
          this.ctx.fromCache(K.dailyPerformanceCount, monthlyPerformanceCountsResponseFromJson, this.setDailyPerformanceCounts, this.getDailyPerformanceCounts),
        );
        return;
      case PERFORMANCE_TAB_SOURCE:
        await this.tabLoad(tab, () => this.ctx.fromCache(K.sourceActivity, sourceFromJson, this.setSourceActivitiesResponse, this.callSourceActivities));
        return;
      default:
        return;
    }
  }

  /**
   * A performance tab tapped. `isCallApi` (the tab has no bars yet) asks the
   * back end. A tab that holds bars but still waits since a reload from the
   * cache is filled now, from the cache or the back end.
   */
  onClickPerformanceTab({ index, isCallApi }: { index: number; isCallApi: boolean }): void {
    // Must come first, since both loading methods below pick the tab from this field.
    this.selectedPerformanceTabIndex = index;
    if (isCallApi) {
      this.getTabWisePerformanceData();
      return;
    }
    // A tab already being filled is left alone, so repeated taps do not start the same fill again.
    if (this.isTabWaiting(index) && !this.tabLoadsInFlight.has(index)) void this.getTabWisePerformanceDataFromCache();
  }

  private isTabWaiting(tab: number): boolean {
    // A tab without bars is not waiting in this sense, even though its flag is true at the start;
    // the caller covers it with isCallApi.
    if (tab === PERFORMANCE_TAB_MONTHLY) return this.isMonthlyPerformanceLoading && this.monthlyPerformanceTiles.length > 0;
    if (tab === PERFORMANCE_TAB_DAILY) return this.isDailyPerformanceLoading && this.dailyPerformanceTiles.length > 0;
    if (tab === PERFORMANCE_TAB_SOURCE) return this.isSourceActivitiesLoading && this.sourceTiles.length > 0;
    return false;
  }

  /** Marks the tab's load as on its way while it runs; a newer full load forgets the mark. */
  private async tabLoad(tab: number, load: (ticket: AnswerTicket) => Promise<void>): Promise<void> {
    // Only the call that set the mark removes it. Otherwise a back-end load nested in a cache fill
    // would clear it while the fill is still running.
    const outer = !this.tabLoadsInFlight.has(tab);
    this.tabLoadsInFlight.add(tab);
    try {
      await load(this.ctx.ticket());
    } finally {
      // In finally, so a load that throws also frees its tab.
      if (outer) this.tabLoadsInFlight.delete(tab);
    }
  }

  private performanceCountsRequest(): PerformanceCountsRequest {
    // Calls the imported function of the same name, not this method. The stage counts and the
    // Source tab share this request.
    return performanceCountsRequest(this.ctx.userDetails);
  }

  private targetRequest(): MonthlyPerformanceCountsRequest {
    // Monthly and Daily send the same kind of request, dated at the moment it is built; only the
    // repository method differs.
    return targetRequest(this.ctx.userDetails, new Date());
  }
}
