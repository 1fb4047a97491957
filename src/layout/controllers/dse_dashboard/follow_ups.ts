import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { refreshFollowUpInPlace } from '@/helpers/follow_up_refresh';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import {
  FollowUpCountResponse,
  followUpCountResponseFromJson,
  followUpCountResponseToJson,
} from '@/models/response/dashboard/follow_up_count_response';
import {
  followActivitiesResponseFromJson,
  followActivitiesResponseToJson,
  newFollowActivitiesResponse,
  type FollowActivitiesResponse,
} from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';
import { DashboardCacheKeys } from './dashboard_cache';
import type { DashboardLoads } from './dashboard_loads';
import { followUpCountRequest, followUpListRequest, followUpTotalOf, followUpWindows, OPEN, searchStatusOf } from '@/features/dashboard_counts/dashboard_requests';
import { followUpListOfKind, NO_FOLLOW_UPS, previousPending, splitDayFollowUps, tomorrowFollowUps } from '@/features/dashboard_counts/day_follow_ups';

/**
 * The dashboard's follow-ups: today's call and follow-up counts, the lists
 * of previous pending, today and tomorrow under their tabs, and a card's
 * re-read after its update.
 */
export class FollowUps {
  isFollowUpCountLoading = true;
  followUpCountResponse: FollowUpCountResponse = FollowUpCountResponse.empty();
  followUpCountTotal = 0;
  callFollowUpCount = 0;
  followupScrollController = new ScrollController();
  tomorrowFollowupScrollController = new ScrollController();
  isTodayFollowUpLoading = true;
  isTomorrowFollowUpLoading = true;
  todayFollowUpMessage = '';
  tomorrowFollowUpMessage = '';
  todayFollowUpResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  tomorrowFollowUpResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  allFollowUpList: ResultOfFollowUp[] = [];
  previousPendingFollowUpList: ResultOfFollowUp[] = [];
  todayFollowUpList: ResultOfFollowUp[] = [];
  tomorrowFollowUpList: ResultOfFollowUp[] = [];
  /** Shown in the "Previous Pending" heading; never below 0. */
  previousPendingCount = 0;
  followUpTabIndex = 0;
  /** Grows with every tab tap, so the follow-up views hear a tap on the tab already shown. */
  followUpTabTaps = 0;
  tabController: TabController | null = null;

  constructor(private readonly ctx: DashboardLoads) {
    makeAutoObservable<FollowUps, 'ctx'>(
      this,
      {
        // Replaced on every load: a page shown meanwhile attaches the new one.
        followupScrollController: observableRef,
        tomorrowFollowupScrollController: observableRef,
        followUpCountResponse: observableRef,
        todayFollowUpResponse: observableRef,
        tomorrowFollowUpResponse: observableRef,
        allFollowUpList: observableShallow,
        previousPendingFollowUpList: observableShallow,
        todayFollowUpList: observableShallow,
        tomorrowFollowUpList: observableShallow,
        tabController: observableRef,
        ctx: false,
      },
      { autoBind: true },
    );
  }

  /** Empties the lists and the call count for a new full load. */
  reset(): void {
    this.allFollowUpList = [];
    this.previousPendingFollowUpList = [];
    this.todayFollowUpList = [];
    this.tomorrowFollowUpList = [];
    this.callFollowUpCount = 0;
    this.replaceFollowUpScrollControllers();
  }

  /** The follow-up tabs' controller, made when there is none. */
  getTabController(): TabController {
    if (!this.tabController) {
      const tabs = new TabController(2, 0);
      tabs.addListener(() => {
        if (!tabs.indexIsChanging) runInAction(() => (this.followUpTabIndex = tabs.index));
      });
      this.tabController = tabs;
    }
    return this.tabController;
  }

  onTabTapped(index: number): void {
    this.followUpTabIndex = index;
    this.followUpTabTaps += 1;
  }

  // -------------------------------------------------------------------------
  // Today's counts.
  // -------------------------------------------------------------------------

  /** The call count first (its records join today's classification), then the follow-up counts. */
  async getCallFollowAndFollowCounts(): Promise<void> {
    this.isFollowUpCountLoading = true;
    await this.onlyCallFollowUpCount();
    void this.getFollowUpCounts();
  }

  /** Today's open phone-call follow-ups; a failure changes nothing. */
  async onlyCallFollowUpCount(): Promise<void> {
    const load = this.ctx.ticket();
    try {
      const now = new Date();
      const request = this.followUpListRequest(now, now, { visitType: 'Phone call', onlyCount: true, beatType: 'all' });
      const answer = await load.take(this.ctx.repository().getTodaysFollowUpDataV2(request));
      this.setOnlyCallFollowUpCount(true, answer);
    } catch {
      // The call card stays as it was.
    }
  }

  setOnlyCallFollowUpCount(fromApi: boolean, response: FollowActivitiesResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.onlyCallFollowUpCount, () => followActivitiesResponseToJson(response));
    this.allFollowUpList.push(...response.result);
    this.callFollowUpCount = response.totalResults ?? 0;
  }

  async getFollowUpCounts(): Promise<void> {
    await this.ctx.answer(
      (loading) => (this.isFollowUpCountLoading = loading),
      () => this.ctx.repository().getFollowUpCounts(followUpCountRequest(new Date(), this.searchStatus())),
      (answer) => this.setFollowUpCountsResponse(true, answer),
      true,
    );
  }

  setFollowUpCountsResponse(fromApi: boolean, response: FollowUpCountResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.followUpCount, () => followUpCountResponseToJson(response));
    this.followUpCountResponse = response;
    this.followUpCountTotal = followUpTotalOf(response);
    this.previousPendingCount = previousPending(this.todayFollowUpResponse.totalResults, this.followUpCountTotal);
    this.isFollowUpCountLoading = false;
  }

  /** Fills the two counts from the cache. */
  async countsFromCache(): Promise<void> {
    const K = DashboardCacheKeys;
    await this.ctx.fromCache(K.onlyCallFollowUpCount, followActivitiesResponseFromJson, this.setOnlyCallFollowUpCount, this.onlyCallFollowUpCount);
    await this.ctx.fromCache(K.followUpCount, followUpCountResponseFromJson, this.setFollowUpCountsResponse, this.getFollowUpCounts);
  }

  // -------------------------------------------------------------------------
  // The lists.
  // -------------------------------------------------------------------------

  /** Open follow-ups of the 90 days up to today's end. */
  async getTodaysFollowUpData(): Promise<void> {
    const load = this.ctx.ticket();
    this.isTodayFollowUpLoading = true;
    this.todayFollowUpMessage = '';
    const noneToShow = () => {
      this.isTodayFollowUpLoading = false;
      this.todayFollowUpMessage = NO_FOLLOW_UPS;
    };
    let answer: FollowActivitiesResponse;
    try {
      const { from, to } = followUpWindows(new Date()).todayAndPending;
      const request = this.followUpListRequest(from, to);
      answer = await load.take(this.ctx.repository().getTodaysFollowUpDataV2(request));
    } catch (error) {
      this.ctx.requestFailed(noneToShow, error, true);
      return;
    }
    this.ctx.storeSafely(() => this.setTodaysFollowUpDataResponse(true, answer), noneToShow);
  }

  /**
   * Records today's answer and sorts every follow-up received since the last
   * reset into previous pending and today, calls left out. A record that
   * cannot be prepared is left out alone; the ones after it are still listed.
   */
  setTodaysFollowUpDataResponse(fromApi: boolean, response: FollowActivitiesResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.todayFollowUp, () => followActivitiesResponseToJson(response));
    // Today's answer replaces the records of an earlier one; the call count's records stay.
    const earlier = new Set(this.todayFollowUpResponse.result);
    this.allFollowUpList = [...this.allFollowUpList.filter((record) => !earlier.has(record)), ...response.result];
    this.todayFollowUpResponse = response;
    this.previousPendingCount = previousPending(response.totalResults, this.followUpCountTotal);
    if (response.result.length === 0) {
      this.todayFollowUpMessage = NO_FOLLOW_UPS;
      this.previousPendingFollowUpList = [];
      this.todayFollowUpList = [];
    } else {
      const { previous, todays } = splitDayFollowUps(this.allFollowUpList, Utils.getCurrentYYYYMMDDDate(), { addressLines: true });
      this.previousPendingFollowUpList = previous;
      this.todayFollowUpList = todays;
    }
    this.isTodayFollowUpLoading = false;
  }

  /** Open follow-ups of tomorrow, calls included. */
  async getTomorrowFollowUpData(): Promise<void> {
    const load = this.ctx.ticket();
    this.isTomorrowFollowUpLoading = true;
    this.tomorrowFollowUpMessage = '';
    const noneToShow = () => {
      this.isTomorrowFollowUpLoading = false;
      this.tomorrowFollowUpMessage = NO_FOLLOW_UPS;
    };
    try {
      const { from, to } = followUpWindows(new Date()).tomorrow;
      const answer = await load.take(this.ctx.repository().getTodaysFollowUpDataV2(this.followUpListRequest(from, to)));
      this.setTomorrowFollowUpData(true, answer);
    } catch {
      runInAction(noneToShow);
    }
  }

  setTomorrowFollowUpData(fromApi: boolean, response: FollowActivitiesResponse): void {
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.tomorrowFollowUp, () => followActivitiesResponseToJson(response));
    this.tomorrowFollowUpResponse = response;
    if (response.result.length === 0) {
      this.tomorrowFollowUpMessage = NO_FOLLOW_UPS;
      this.tomorrowFollowUpList = [];
    } else {
      this.tomorrowFollowUpList = tomorrowFollowUps(response.result);
    }
    this.isTomorrowFollowUpLoading = false;
  }

  /** Fills today's and tomorrow's lists from the cache. */
  async listsFromCache(): Promise<void> {
    const K = DashboardCacheKeys;
    await this.ctx.fromCache(K.todayFollowUp, followActivitiesResponseFromJson, this.setTodaysFollowUpDataResponse, this.getTodaysFollowUpData);
    await this.ctx.fromCache(K.tomorrowFollowUp, followActivitiesResponseFromJson, this.setTomorrowFollowUpData, this.getTomorrowFollowUpData);
  }

  /**
   * A card's "UPDATE": the card shows its busy mark while its follow-up is
   * read again, and for a moment after the fresh record has come. A failed
   * read only clears the mark and reports; the lists stay as they are.
   */
  async onClickUpdate(activityId: string | null, listKind: number, _index: number, record: ResultOfFollowUp): Promise<void> {
    await refreshFollowUpInPlace({
      ticket: this.ctx.ticket(),
      activityId,
      record,
      list: () => this.listOfKind(listKind),
      query: { appName: settings().appNameStore, status: OPEN },
      send: (request) => this.ctx.repository().getTodaysFollowUpDataV2(request),
      failed: (error) => this.ctx.errorStep(error === null ? NO_FOLLOW_UPS : userMessageOf(error)),
    });
  }

  /** The list of the kind a card names: 0 previous pending, 1 today, 2 tomorrow. */
  private listOfKind(listKind: number): ResultOfFollowUp[] | undefined {
    return followUpListOfKind(listKind, {
      previous: this.previousPendingFollowUpList,
      today: this.todayFollowUpList,
      tomorrow: this.tomorrowFollowUpList,
    });
  }

  private followUpListRequest(
    from: Date,
    to: Date,
    extra: { visitType?: string; onlyCount?: boolean; beatType?: string } = {},
  ): FollowActivitiesRequest {
    return followUpListRequest(from, to, { appName: settings().appNameStore, searchStatus: this.searchStatus(), ...extra });
  }

  private searchStatus(): number {
    return searchStatusOf(this.ctx.userDetails);
  }

  replaceFollowUpScrollControllers(): void {
    this.followupScrollController.dispose();
    this.tomorrowFollowupScrollController.dispose();
    this.followupScrollController = new ScrollController();
    this.tomorrowFollowupScrollController = new ScrollController();
  }
}
