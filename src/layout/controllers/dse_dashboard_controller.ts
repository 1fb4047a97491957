import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import type { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import type { TodayActivitiesCountResponse } from '@/models/response/dashboard/today_activities_count_response';
import type { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import type { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import type { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import type { MonthlyPerformanceCountsResponse } from '@/models/response/dashboard/monthly_performance_counts_response';
import type { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import type { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import type { BeatsAssignedCountResponse } from '@/models/response/follow_up/beats_assigned_count_response';
import type { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { VerificationTokenResponse, firstUserDetail, type UserDetails } from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { EndInView } from '@/widgets/end_in_view';
import { ScrollController } from '@/widgets/scroll_controller';
import type { TabController } from '@/widgets/tab_controller';
import { BeatPlanSection, getDate } from './dse_dashboard/beat_plan_section';
import { DASHBOARD_CACHE_VALIDITY_MS, DashboardCache, DashboardCacheKeys, updatedTimeText, type DashboardCacheMap } from './dse_dashboard/dashboard_cache';
import { DashboardLoads, type Loader } from './dse_dashboard/dashboard_loads';
import { FIRST_SECTIONS, LOAD_MORE_THRESHOLD_PX, SECTION_LIST, SectionNames, sectionKey } from './dse_dashboard/dashboard_sections';
import { DashboardTaps } from './dse_dashboard/dashboard_taps';
import { FollowUps } from './dse_dashboard/follow_ups';
import { PerformanceSection } from './dse_dashboard/performance_section';
import { getBarColorValue, type PerformanceTile } from './dse_dashboard/performance_tiles';
import { TodayTaskSection } from './dse_dashboard/today_task_section';
import { UpcomingActivitiesSection } from './dse_dashboard/upcoming_activities_section';

/**
 * The sales executive dashboard: the sections shown and the lazy reveal.
 * Each section keeps its answers and loads in its own store (under
 * `dse_dashboard/`); this controller is the one face the page and the rest
 * of the app see. One instance serves every opening of the dashboard until logout.
 */
export class DseDashboardController implements Controller {
  _screenshotController: ScreenshotController | null = null;
  /** The page's list. */
  scrollController = new ScrollController();
  /** The end of the page's list: while it is in view, the next section is added. */
  readonly listEnd = new EndInView(() => void this.loadMoreWidgets(), LOAD_MORE_THRESHOLD_PX);
  /** The sections' load: a reveal is a later step of it, and a reset of the sections overtakes every reveal. */
  private readonly reveals = new NewestAnswer();
  vtResponse: VerificationTokenResponse = VerificationTokenResponse.empty();
  userDetails: UserDetails | null = null;
  _prefs: PreferencesStore | null = null;
  updatedTime = '';
  isLogin = true;
  isProfileLoading = true;
  /** A section is being added, or the first ones set up: no section is added meanwhile. */
  isLoadMoreLoading = true;
  displayedSectionCount = FIRST_SECTIONS;
  readonly sectionList: readonly string[] = SECTION_LIST;
  displaySectionList: string[] = [];
  /** The loaders of each section, by its name. */
  sectionApiMap: Record<string, Loader[]> = {};

  /** The roads the sections' loaders share: the newest full load, the cache map, the repository. */
  private readonly shared = new DashboardLoads(this);
  readonly performance = new PerformanceSection(this.shared);
  readonly beatPlan = new BeatPlanSection(this.shared);
  readonly followUps = new FollowUps(this.shared);
  readonly todayTasks = new TodayTaskSection(this.shared);
  readonly upcomingActivities = new UpcomingActivitiesSection(this.shared);

  constructor() {
    makeAutoObservable<DseDashboardController, 'reveals' | 'shared'>(
      this,
      {
        _screenshotController: false,
        // Replaced on every load: a page shown meanwhile attaches the new one.
        scrollController: observableRef,
        _prefs: false,
        sectionList: false,
        sectionApiMap: false,
        vtResponse: observableRef,
        userDetails: observableRef,
        displaySectionList: observableShallow,
        listEnd: false,
        reveals: false,
        shared: false,
        performance: false,
        beatPlan: false,
        followUps: false,
        todayTasks: false,
        upcomingActivities: false,
      },
      { autoBind: true },
    );
    // Once the sections shown stand as their answers make them, an end still in view adds the next one.
    reaction(
      () => !this.isLoadMoreLoading && !this.isShownSectionLoading,
      (ready) => {
        if (ready) this.listEnd.check();
      },
    );
  }

  // -------------------------------------------------------------------------
  // Life cycle, loading and the lazy reveal.
  // -------------------------------------------------------------------------

  /** Runs once, at registration. */
  async onInit(): Promise<void> {
    this._repository = Injector._singleton.repos;
    this.getTabController();
    const prefs = await SharedPreferenceUtils.getSharedPreferences();
    this._prefs = prefs;
    const session = await Utils.getVtResponse();
    const isLogin = (await prefs.getBool(PrefKeys.isLogin)) ?? true;
    AppFlags.isLogin = isLogin;
    runInAction(() => {
      this.vtResponse = session;
      this.userDetails = firstUserDetail(session);
      this.isLogin = isLogin;
      this.isProfileLoading = false;
      this.isLoadMoreLoading = false;
      this.sectionApiMap = {
        [SectionNames.profile]: [],
        [SectionNames.performance]: [this.getPerformanceCounts, this.getTabWisePerformanceData],
        [SectionNames.beatPlan]: [this.getAssignedBeatsCount],
        [SectionNames.todayTask]: [
          this.getCallFollowAndFollowCounts,
          this.getTodaysPDORCounts,
          this.getNFASummaryCount,
          this.getTodaysActivitiesCounts,
          this.getLOBStockandPendingDelivery,
        ],
        [SectionNames.followUp]: [this.getTodaysFollowUpData, this.getTomorrowFollowUpData],
        [SectionNames.upcomingActivities]: [this.getUpcomingActivitiesOngoingCounts, this.getCompletedUpcomingActivitiesCounts],
      };
    });
    void this.callAllDashboardApis();
  }

  /** Shows the first two sections again and loads them, from the cache while it is valid. */
  async callAllDashboardApis(): Promise<void> {
    const now = new Date();
    this.resetDataToDefaultValues();
    const load = this.shared.ticket();
    if (await load.take(this.isCallDashboardApi(now))) {
      const map: DashboardCacheMap = { [DashboardCacheKeys.thresholdTime]: String(now.getTime() + DASHBOARD_CACHE_VALIDITY_MS) };
      runInAction(() => {
        this.dashboardCacheMap = map;
        this.updatedTime = updatedTimeText(now);
      });
      void this.setStringPref(JSON.stringify(map));
      this.startLoaders(this.sectionList[this.displayedSectionCount - 1]);
    } else {
      runInAction(() => {
        this.performance.markAllLoading();
        this.beatPlan.isBeatsCountLoading = true;
        this.followUps.replaceFollowUpScrollControllers();
      });
      await this.setDataFromCache();
    }
    runInAction(() => (this.isLoadMoreLoading = false));
  }

  /** Empties the lists for a new full load; whatever an earlier load still brings is dropped. */
  resetDataToDefaultValues(): void {
    this.shared.loads.start();
    this.performance.forgetTabLoads();
    this.followUps.reset();
    this.displayedSectionCount = FIRST_SECTIONS;
    this.setDefaultDisplayList();
    // Until the load has started the first sections: a section added meanwhile would take their place.
    this.isLoadMoreLoading = true;
    this.reveals.overtake();
  }

  setDefaultDisplayList(): void {
    this.displaySectionList = this.sectionList.slice(0, FIRST_SECTIONS);
  }

  /** A new page list: the old controller goes, a new one comes. */
  initializeScrollController(): void {
    try {
      this.scrollController.dispose();
    } catch {
      // A controller that cannot be let go of is dropped all the same.
    }
    this.scrollController = new ScrollController();
  }

  /** Whether a section shown still waits for answers: its placeholders may stand shorter than its content will. */
  get isShownSectionLoading(): boolean {
    // The beat plan takes no room, loading or not.
    const loading: Record<string, () => boolean> = {
      [sectionKey(SectionNames.profile)]: () => this.isProfileLoading,
      [sectionKey(SectionNames.performance)]: () => this.performance.isLoading,
      [sectionKey(SectionNames.todayTask)]: () => this.isFollowUpCountLoading || this.todayTasks.isLoading,
      [sectionKey(SectionNames.followUp)]: () => this.isTodayFollowUpLoading || this.isTomorrowFollowUpLoading,
      [sectionKey(SectionNames.upcomingActivities)]: () => this.isUpcomingActivitiesLoading,
    };
    return this.displaySectionList.some((name) => loading[sectionKey(name)]?.() ?? false);
  }

  /**
   * The end of the list came within 100 px of the visible part: the next
   * section is added, one at a time, up to six. Not while a section shown
   * waits for its answers: its placeholders may stand shorter than it will.
   * Once they are in, the end is looked at again, so a section that takes no
   * room, or a page shorter than the screen, goes on to the next one.
   */
  async loadMoreWidgets(): Promise<void> {
    try {
      if (this.displayedSectionCount >= this.sectionList.length || this.isLoadMoreLoading || this.isShownSectionLoading) return;
      const name = this.sectionList[this.displayedSectionCount];
      // A later step of the sections' load: a reset overtakes it, and it then changes nothing more.
      const reveal = this.reveals.join();
      runInAction(() => {
        this.isLoadMoreLoading = true;
        this.displaySectionList.push(name);
        this.displayedSectionCount += 1;
      });
      try {
        if (await reveal.take(this.isCallDashboardApi(new Date()))) this.startLoaders(name);
        else void this.setDataFromCache();
      } finally {
        runInAction(() => (this.isLoadMoreLoading = false));
      }
    } catch {
      // The page stays as it is.
    }
  }

  /**
   * Whether the dashboard must ask the back end (true) or may read the cache
   * (false). Reads the stored map into `dashboardCacheMap`; a valid cache
   * sets "UPDATED @" to the time its load started.
   */
  async isCallDashboardApi(now: Date): Promise<boolean> {
    const map = await DashboardCache.read();
    runInAction(() => (this.dashboardCacheMap = map));
    const threshold = DashboardCache.thresholdOf(map);
    if (threshold === 0 || now.getTime() >= threshold) return true;
    runInAction(() => (this.updatedTime = updatedTimeText(new Date(threshold - DASHBOARD_CACHE_VALIDITY_MS))));
    return false;
  }

  /** Fills the last shown section from the cache; entries it lacks are requested. */
  async setDataFromCache(): Promise<void> {
    const fill: Record<string, () => Promise<void>> = {
      [sectionKey(SectionNames.performance)]: this.performance.setDataFromCache,
      [sectionKey(SectionNames.beatPlan)]: this.beatPlan.setDataFromCache,
      [sectionKey(SectionNames.todayTask)]: async () => {
        await this.followUps.countsFromCache();
        await this.todayTasks.setDataFromCache();
      },
      [sectionKey(SectionNames.followUp)]: this.followUps.listsFromCache,
      [sectionKey(SectionNames.upcomingActivities)]: this.upcomingActivities.setDataFromCache,
    };
    // The profile has no entry.
    await fill[sectionKey(this.sectionList[this.displayedSectionCount - 1] ?? '')]?.();
  }

  /** Stores the text as the whole dashboard cache. */
  setStringPref(text: string): Promise<void> {
    return this.shared.setStringPref(text);
  }

  /** The decoded dashboard cache; each fresh answer adds its entry. */
  get dashboardCacheMap(): DashboardCacheMap {
    return this.shared.cacheMap;
  }

  set dashboardCacheMap(map: DashboardCacheMap) {
    this.shared.cacheMap = map;
  }

  get _repository(): Repository | null {
    return this.shared._repository;
  }

  set _repository(repository: Repository | null) {
    this.shared._repository = repository;
  }

  /** A new screenshot controller for the page being built; failures capture through it. */
  assignScreenshotController(): ScreenshotController {
    const controller = new ScreenshotController();
    this._screenshotController = controller;
    return controller;
  }

  /**
   * "REFRESH" (drops the cache) and the reload after a follow-up update
   * (keeps it). A "REFRESH" while the performance counts of a load are still
   * on their way (a second tap) would only ask for everything again.
   */
  async onClickRefreshBtn(clearCache = true): Promise<void> {
    if (clearCache) {
      if (this.isPerformanceCountsLoading) return;
      // Marked at once: the fresh load below asks for the counts first.
      this.isPerformanceCountsLoading = true;
    }
    // At once: an answer arriving while the cache is dropped must not store it again.
    this.shared.loads.overtake();
    this.initializeScrollController();
    if (clearCache) await DashboardCache.remove();
    await this.callAllDashboardApis();
  }

  /** Runs when the registry lets go of the instance (logout). */
  onClose(): void {
    this.shared.loads.close();
    this.scrollController = new ScrollController();
  }

  private startLoaders(section: string | undefined): void {
    if (section === undefined) return;
    for (const load of this.sectionApiMap[section] ?? []) void load();
  }

  // -------------------------------------------------------------------------
  // Taps that lead away.
  // -------------------------------------------------------------------------

  onClickContactFollowUp(open: boolean): void {
    if (open) DashboardTaps.contactFollowUps();
  }

  onLobStockClick(): void {
    DashboardTaps.lobStock();
  }

  onClickPDOR(): void {
    DashboardTaps.pdor();
  }

  onClickLostCase(): void {
    DashboardTaps.lostCases();
  }

  onClickNudgeBoard(): void {
    DashboardTaps.nudgeBoard();
  }

  onClickOpportunityPerformance(tabIndex: number, typeofPerfomance: string): void {
    DashboardTaps.opportunities(tabIndex, typeofPerfomance, this.userDetails);
  }

  onClickUpcomingActivities(): void {
    DashboardTaps.upcomingActivities();
  }

  onClickViewCalender(): void {
    DashboardTaps.calendar();
  }

  /** A figure of the approvals card opens the approval list on its tab (0 Approved, 1 Pending, 2 Rejected). */
  onClickNFA(tabIndex: number): void {
    DashboardTaps.nfaSummary(tabIndex);
  }

  /** Whether a tap on today's activities scrolls the page to its end: on a small screen, with activities to see. */
  activitiesTapScrolls(isSmallScreen: boolean): boolean {
    return isSmallScreen && this.todayActivityCount > 0;
  }

  // -------------------------------------------------------------------------
  // The sections' state and loaders, as the page and the app name them.
  // -------------------------------------------------------------------------

  /** The local date-time of the day's date at the given time. */
  static getDate(day: Date, hour: number, minute: number, second: number): Date {
    return getDate(day, hour, minute, second);
  }

  getDate(day: Date, hour: number, minute: number, second: number): Date {
    return getDate(day, hour, minute, second);
  }

  getBarColorValue(referenceTarget: number, count: number): number {
    return getBarColorValue(referenceTarget, count);
  }

  // Performance.
  get isPerformanceCountsLoading(): boolean { return this.performance.isPerformanceCountsLoading; }
  set isPerformanceCountsLoading(value: boolean) { this.performance.isPerformanceCountsLoading = value; }
  get isMonthlyPerformanceLoading(): boolean { return this.performance.isMonthlyPerformanceLoading; }
  set isMonthlyPerformanceLoading(value: boolean) { this.performance.isMonthlyPerformanceLoading = value; }
  get isDailyPerformanceLoading(): boolean { return this.performance.isDailyPerformanceLoading; }
  get isSourceActivitiesLoading(): boolean { return this.performance.isSourceActivitiesLoading; }
  get performanceCountsResponse(): PerformanceCountsResponse { return this.performance.performanceCountsResponse; }
  get monthlyPerformanceCountsResponse(): MonthlyPerformanceCountsResponse { return this.performance.monthlyPerformanceCountsResponse; }
  get dailyPerformanceCountsResponse(): MonthlyPerformanceCountsResponse { return this.performance.dailyPerformanceCountsResponse; }
  get sourceModelResponse(): SourceModelResponse { return this.performance.sourceModelResponse; }
  get selectedPerformanceTabIndex(): number { return this.performance.selectedPerformanceTabIndex; }
  get monthlyPerformanceTiles(): PerformanceTile[] { return this.performance.monthlyPerformanceTiles; }
  get dailyPerformanceTiles(): PerformanceTile[] { return this.performance.dailyPerformanceTiles; }
  get sourceTiles(): PerformanceTile[] { return this.performance.sourceTiles; }
  getPerformanceCounts(): Promise<void> { return this.performance.getPerformanceCounts(); }
  getMonthlyPerformanceCounts(): Promise<void> { return this.performance.getMonthlyPerformanceCounts(); }
  getDailyPerformanceCounts(): Promise<void> { return this.performance.getDailyPerformanceCounts(); }
  callSourceActivities(): Promise<void> { return this.performance.callSourceActivities(); }
  setPerformanceCounts(fromApi: boolean, response: PerformanceCountsResponse): void { this.performance.setPerformanceCounts(fromApi, response); }
  setMonthlyPerformanceCounts(fromApi: boolean, response: MonthlyPerformanceCountsResponse): void { this.performance.setMonthlyPerformanceCounts(fromApi, response); }
  setDailyPerformanceCounts(fromApi: boolean, response: MonthlyPerformanceCountsResponse): void { this.performance.setDailyPerformanceCounts(fromApi, response); }
  setSourceActivitiesResponse(fromApi: boolean, response: SourceModelResponse): void { this.performance.setSourceActivitiesResponse(fromApi, response); }
  getTabWisePerformanceData(): void { this.performance.getTabWisePerformanceData(); }
  getTabWisePerformanceDataFromCache(): Promise<void> { return this.performance.getTabWisePerformanceDataFromCache(); }
  onClickPerformanceTab(tap: { index: number; isCallApi: boolean }): void { this.performance.onClickPerformanceTab(tap); }

  // Beat plan.
  get isBeatsCountLoading(): boolean { return this.beatPlan.isBeatsCountLoading; }
  get assignedBeatsCountResponse(): BeatsAssignedCountResponse { return this.beatPlan.assignedBeatsCountResponse; }
  getAssignedBeatsCount(): Promise<void> { return this.beatPlan.getAssignedBeatsCount(); }
  setAssignedBeatsCountResponse(fromApi: boolean, response: BeatsAssignedCountResponse): void { this.beatPlan.setAssignedBeatsCountResponse(fromApi, response); }
  getAssignedBeatPlanText(): string { return this.beatPlan.getAssignedBeatPlanText(); }

  // Follow-ups: today's counts and the lists.
  get isFollowUpCountLoading(): boolean { return this.followUps.isFollowUpCountLoading; }
  get followUpCountResponse(): FollowUpCountResponse { return this.followUps.followUpCountResponse; }
  get followUpCountTotal(): number { return this.followUps.followUpCountTotal; }
  get callFollowUpCount(): number { return this.followUps.callFollowUpCount; }
  set callFollowUpCount(value: number) { this.followUps.callFollowUpCount = value; }
  get followupScrollController(): ScrollController { return this.followUps.followupScrollController; }
  get tomorrowFollowupScrollController(): ScrollController { return this.followUps.tomorrowFollowupScrollController; }
  get isTodayFollowUpLoading(): boolean { return this.followUps.isTodayFollowUpLoading; }
  set isTodayFollowUpLoading(value: boolean) { this.followUps.isTodayFollowUpLoading = value; }
  get isTomorrowFollowUpLoading(): boolean { return this.followUps.isTomorrowFollowUpLoading; }
  get todayFollowUpMessage(): string { return this.followUps.todayFollowUpMessage; }
  get tomorrowFollowUpMessage(): string { return this.followUps.tomorrowFollowUpMessage; }
  set tomorrowFollowUpMessage(value: string) { this.followUps.tomorrowFollowUpMessage = value; }
  get todayFollowUpResponse(): FollowActivitiesResponse { return this.followUps.todayFollowUpResponse; }
  set todayFollowUpResponse(value: FollowActivitiesResponse) { this.followUps.todayFollowUpResponse = value; }
  get tomorrowFollowUpResponse(): FollowActivitiesResponse { return this.followUps.tomorrowFollowUpResponse; }
  set tomorrowFollowUpResponse(value: FollowActivitiesResponse) { this.followUps.tomorrowFollowUpResponse = value; }
  get previousPendingFollowUpList(): ResultOfFollowUp[] { return this.followUps.previousPendingFollowUpList; }
  set previousPendingFollowUpList(value: ResultOfFollowUp[]) { this.followUps.previousPendingFollowUpList = value; }
  get todayFollowUpList(): ResultOfFollowUp[] { return this.followUps.todayFollowUpList; }
  set todayFollowUpList(value: ResultOfFollowUp[]) { this.followUps.todayFollowUpList = value; }
  get tomorrowFollowUpList(): ResultOfFollowUp[] { return this.followUps.tomorrowFollowUpList; }
  set tomorrowFollowUpList(value: ResultOfFollowUp[]) { this.followUps.tomorrowFollowUpList = value; }
  get previousPendingCount(): number { return this.followUps.previousPendingCount; }
  set previousPendingCount(value: number) { this.followUps.previousPendingCount = value; }
  get followUpTabIndex(): number { return this.followUps.followUpTabIndex; }
  get followUpTabTaps(): number { return this.followUps.followUpTabTaps; }
  get tabController(): TabController | null { return this.followUps.tabController; }
  get allFollowUpList(): ResultOfFollowUp[] { return this.followUps.allFollowUpList; }
  getTabController(): TabController { return this.followUps.getTabController(); }
  onTabTapped(index: number): void { this.followUps.onTabTapped(index); }
  getCallFollowAndFollowCounts(): Promise<void> { return this.followUps.getCallFollowAndFollowCounts(); }
  onlyCallFollowUpCount(): Promise<void> { return this.followUps.onlyCallFollowUpCount(); }
  setOnlyCallFollowUpCount(fromApi: boolean, response: FollowActivitiesResponse): void { this.followUps.setOnlyCallFollowUpCount(fromApi, response); }
  getFollowUpCounts(): Promise<void> { return this.followUps.getFollowUpCounts(); }
  setFollowUpCountsResponse(fromApi: boolean, response: FollowUpCountResponse): void { this.followUps.setFollowUpCountsResponse(fromApi, response); }
  getTodaysFollowUpData(): Promise<void> { return this.followUps.getTodaysFollowUpData(); }
  setTodaysFollowUpDataResponse(fromApi: boolean, response: FollowActivitiesResponse): void { this.followUps.setTodaysFollowUpDataResponse(fromApi, response); }
  getTomorrowFollowUpData(): Promise<void> { return this.followUps.getTomorrowFollowUpData(); }
  setTomorrowFollowUpData(fromApi: boolean, response: FollowActivitiesResponse): void { this.followUps.setTomorrowFollowUpData(fromApi, response); }
  onClickUpdate(activityId: string | null, listKind: number, index: number, record: ResultOfFollowUp): Promise<void> { return this.followUps.onClickUpdate(activityId, listKind, index, record); }

  // Today's tasks.
  get isPdorCountLoading(): boolean { return this.todayTasks.isPdorCountLoading; }
  get todayPdorCountResponse(): TodayPdorCountResponse { return this.todayTasks.todayPdorCountResponse; }
  get isNfaSummaryLoading(): boolean { return this.todayTasks.isNfaSummaryLoading; }
  get nfaSummaryCountResponse(): TodayNfaSummaryResponse { return this.todayTasks.nfaSummaryCountResponse; }
  get isTodayActivityCountLoading(): boolean { return this.todayTasks.isTodayActivityCountLoading; }
  get todayActivityCount(): number { return this.todayTasks.todayActivityCount; }
  set todayActivityCount(value: number) { this.todayTasks.todayActivityCount = value; }
  get isLobStockLoading(): boolean { return this.todayTasks.isLobStockLoading; }
  get lobAndPendingResponse(): LobAndPendingResponse { return this.todayTasks.lobAndPendingResponse; }
  get lobNameList(): string[] { return this.todayTasks.lobNameList; }
  getTodaysPDORCounts(): Promise<void> { return this.todayTasks.getTodaysPDORCounts(); }
  setTodaysPDORCountsResponse(fromApi: boolean, response: TodayPdorCountResponse): void { this.todayTasks.setTodaysPDORCountsResponse(fromApi, response); }
  getNFASummaryCount(): Promise<void> { return this.todayTasks.getNFASummaryCount(); }
  setNFASummaryCount(fromApi: boolean, response: TodayNfaSummaryResponse): void { this.todayTasks.setNFASummaryCount(fromApi, response); }
  getTodaysActivitiesCounts(): Promise<void> { return this.todayTasks.getTodaysActivitiesCounts(); }
  setTodaysActivitiesCounts(fromApi: boolean, response: TodayActivitiesCountResponse): void { this.todayTasks.setTodaysActivitiesCounts(fromApi, response); }
  getLOBStockandPendingDelivery(): Promise<void> { return this.todayTasks.getLOBStockandPendingDelivery(); }
  setLOBStockandPendingDelivery(fromApi: boolean, response: LobAndPendingResponse): void { this.todayTasks.setLOBStockandPendingDelivery(fromApi, response); }

  // Upcoming activities.
  get isUpcomingActivitiesLoading(): boolean { return this.upcomingActivities.isUpcomingActivitiesLoading; }
  get isCompletedActivitiesLoading(): boolean { return this.upcomingActivities.isCompletedActivitiesLoading; }
  get upcomingActivitiesOngoingResponse(): UpcomingActivitiesOngoingResponse { return this.upcomingActivities.upcomingActivitiesOngoingResponse; }
  set upcomingActivitiesOngoingResponse(value: UpcomingActivitiesOngoingResponse) { this.upcomingActivities.upcomingActivitiesOngoingResponse = value; }
  get completedUpcomingActivitiesResponse(): CompletedUpcomingActivitiesResponse { return this.upcomingActivities.completedUpcomingActivitiesResponse; }
  getUpcomingActivitiesOngoingCounts(): Promise<void> { return this.upcomingActivities.getUpcomingActivitiesOngoingCounts(); }
  getCompletedUpcomingActivitiesCounts(): Promise<void> { return this.upcomingActivities.getCompletedUpcomingActivitiesCounts(); }
  setUpcomingActivitiesOngoingCountsResponse(fromApi: boolean, response: UpcomingActivitiesOngoingResponse): void { this.upcomingActivities.setUpcomingActivitiesOngoingCountsResponse(fromApi, response); }
  setCompletedUpcomingActivitiesCounts(fromApi: boolean, response: CompletedUpcomingActivitiesResponse): void { this.upcomingActivities.setCompletedUpcomingActivitiesCounts(fromApi, response); }
}

// The dashboard's figures belong to the session: the next user starts without them.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(DseDashboardController);
});
