import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import {
  activitiesCountOf,
  assignedBeatsRequest,
  followUpCountRequest,
  followUpListRequest,
  followUpTotalOf,
  followUpWindows,
  lobStockRequest,
  nfaSummaryRequest,
  OPEN,
  performanceCountsRequest,
  targetRequest,
  todayActivitiesCountRequest,
  todayPdorCountRequest,
} from '@/features/dashboard_counts/dashboard_requests';
import { followUpListOfKind, isCall, NO_FOLLOW_UPS, previousPending, splitDayFollowUps, tomorrowFollowUps } from '@/features/dashboard_counts/day_follow_ups';
import { completedEventsRequest, ongoingEventsRequest } from '@/features/events/event_lists';
import { refreshFollowUpInPlace } from '@/helpers/follow_up_refresh';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { DsmTeamsPerformanceOptyCountDetailsRequest } from '@/models/request/dashboard/dsm_teams_performance_opty_count_details_request';
import type { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { Repository } from '@/helpers/repository';
import { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import { MonthlyPerformanceCountsResponse } from '@/models/response/dashboard/monthly_performance_counts_response';
import { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import {
  DsmTeamsPerformanceOptyCountDetailsResponse,
  type StageCountBlock,
} from '@/models/response/dashboard/dsm_teams_performance_opty_count_details_response';
import { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { BeatsAssignedCountResponse } from '@/models/response/follow_up/beats_assigned_count_response';
import { newFollowActivitiesResponse, type FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import {
  firstUserDetail,
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
  type UserDetails,
} from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';
import { columnContent, firstColumnName, TEAM_TABLE_LOBS, teamPeriods, teamTabLabels } from './team_periods';

/** The manager's back end names the completed events "executed". */
const EXECUTED_EVENTS = 'executed';
/** How long today's spinner stays after its answer is handled. */
const TODAY_SPINNER_AFTER_MS = 1000;
/** How long the team table waits after a period's answer before it shows. */
export const TEAM_TABLE_DELAY_MS = 5000;

/**
 * The manager dashboard: the team's counts, the follow-up panel and the team
 * table. One instance serves the page, the panel and the table until logout;
 * it keeps no cache, every load asks the back end.
 */
export class DSMLayoutController implements Controller {
  _repository: Repository | null = null;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  tabController: TabController = new TabController(2, 0);
  tabDSMController: TabController = new TabController(3, 0);
  dashboardScrollController = new ScrollController();
  _screenshotController: ScreenshotController | null = null;

  // The twelve counts.
  isPdorCountLoading = true;
  todayActivitiesCount = 0;
  lobStockAndPending: LobAndPendingResponse = LobAndPendingResponse.empty();
  ongoingActivities: UpcomingActivitiesOngoingResponse = UpcomingActivitiesOngoingResponse.empty();
  completedActivities: CompletedUpcomingActivitiesResponse = CompletedUpcomingActivitiesResponse.empty();
  todayPdorCounts: TodayPdorCountResponse = TodayPdorCountResponse.empty();
  followUpCounts: FollowUpCountResponse = FollowUpCountResponse.empty();
  todayFollowUpCount = 0;
  assignedBeatsCount: BeatsAssignedCountResponse = BeatsAssignedCountResponse.empty();
  nfaSummary: TodayNfaSummaryResponse = TodayNfaSummaryResponse.empty();
  sourceCounts: SourceModelResponse = SourceModelResponse.empty();
  performanceCounts: PerformanceCountsResponse = PerformanceCountsResponse.empty();
  monthlyPerformanceCounts: MonthlyPerformanceCountsResponse = MonthlyPerformanceCountsResponse.empty();
  dailyPerformanceCounts: MonthlyPerformanceCountsResponse = MonthlyPerformanceCountsResponse.empty();
  lobList: string[] = [];
  /** The start of the newest load, shown after "UPDATED @"; null before the first. */
  loadStartedAt: Date | null = null;

  // The follow-up panel.
  todayFollowUpResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  tomorrowFollowUpResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  /** The phone-call count's answer: a holder of its own, so it never overwrites today's answer. */
  todayCallCountResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  dayFollowUpRecords: ResultOfFollowUp[] = [];
  previousPendingFollowUpList: ResultOfFollowUp[] = [];
  todayFollowUpList: ResultOfFollowUp[] = [];
  tomorrowFollowUpList: ResultOfFollowUp[] = [];
  previousPendingCount = 0;
  todayFollowUpMessage = '';
  tomorrowFollowUpMessage = '';
  isTodayFollowUpLoading = true;
  isLoadingMore = false;
  selectedFollowUpTab = 0;
  followupScrollController = new ScrollController();
  tomorrowFollowupScrollController = new ScrollController();
  followUpPanelScrollController = new ScrollController();
  todayCallCount = 0;
  previousCallCount = 0;

  // The team table.
  isTeamPerformanceLoading = true;
  selectedTeamTab = 0;
  previousMonthMtdCounts: DsmTeamsPerformanceOptyCountDetailsResponse = DsmTeamsPerformanceOptyCountDetailsResponse.empty();
  currentMonthMtdCounts: DsmTeamsPerformanceOptyCountDetailsResponse = DsmTeamsPerformanceOptyCountDetailsResponse.empty();
  previousMonthClosingCounts: DsmTeamsPerformanceOptyCountDetailsResponse = DsmTeamsPerformanceOptyCountDetailsResponse.empty();

  /** Grows with every stored period answer: the plain holders above do not tell a view themselves. */
  teamCountsVersion = 0;

  /** The newest dashboard load: what a replaced one still brings is dropped. */
  private readonly loads = new NewestAnswer();
  /** The newest query of each table period. */
  private readonly teamLoads = [new NewestAnswer(), new NewestAnswer(), new NewestAnswer()];

  constructor() {
    makeAutoObservable<DSMLayoutController, 'loads' | 'teamLoads'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        tabController: false,
        tabDSMController: false,
        dashboardScrollController: false,
        followUpPanelScrollController: false,
        followupScrollController: observableRef,
        tomorrowFollowupScrollController: observableRef,
        sessionRecord: observableRef,
        lobStockAndPending: observableRef,
        ongoingActivities: observableRef,
        completedActivities: observableRef,
        todayPdorCounts: observableRef,
        followUpCounts: observableRef,
        assignedBeatsCount: observableRef,
        nfaSummary: observableRef,
        sourceCounts: observableRef,
        performanceCounts: observableRef,
        monthlyPerformanceCounts: observableRef,
        dailyPerformanceCounts: observableRef,
        todayFollowUpResponse: observableRef,
        tomorrowFollowUpResponse: observableRef,
        todayCallCountResponse: observableRef,
        dayFollowUpRecords: observableShallow,
        previousPendingFollowUpList: observableShallow,
        todayFollowUpList: observableShallow,
        tomorrowFollowUpList: observableShallow,
        lobList: observableRef,
        // Plain values: the table shows them when it rebuilds for its flag or tab.
        previousMonthMtdCounts: false,
        currentMonthMtdCounts: false,
        previousMonthClosingCounts: false,
        loads: false,
        teamLoads: false,
      },
      { autoBind: true },
    );
  }

  /** Start-up: the session, the tab listeners, then the fifteen loads. */
  async onInit(): Promise<void> {
    this._repository ??= Injector._singleton.repos;
    let session: VerificationTokenResponse | null = null;
    try {
      const prefs = await SharedPreferenceUtils.getSharedPreferences();
      const text = await prefs.getString(PrefKeys.dseDetails);
      const isLogin = await prefs.getBool(PrefKeys.isLogin);
      if (text !== null && isLogin !== null) {
        AppFlags.isLogin = isLogin;
        session = verificationTokenResponseFromJson(text);
      }
    } catch (error) {
      console.debug('The stored sign-in could not be read', (error as Error).name);
    }
    if (session === null || firstUserDetail(session) === null) {
      // Nobody signed in: nothing is asked, and no part of the page waits for an answer.
      this.endWaiting();
      return;
    }
    const signedIn = session;
    runInAction(() => {
      this.sessionRecord = signedIn;
      this.positionType = firstUserDetail(signedIn)?.postnTypeCd ?? '';
    });
    this.tabController.addListener(() => {
      if (!this.tabController.indexIsChanging) runInAction(() => (this.selectedFollowUpTab = this.tabController.index));
    });
    this.tabDSMController.addListener(() => {
      if (!this.tabDSMController.indexIsChanging) runInAction(() => (this.selectedTeamTab = this.tabDSMController.index));
    });
    this.callDashboardApi();
  }

  /** The signed-in manager; null without a stored sign-in. */
  get user(): UserDetails | null {
    return firstUserDetail(this.sessionRecord);
  }

  /** The fifteen requests in their fixed order, none awaited; a load still running is replaced. */
  callDashboardApi(): void {
    if (this.user === null) {
      this.endWaiting();
      return;
    }
    this.loads.start();
    this.loadStartedAt = new Date();
    void this.getTodaysFollowUpData();
    this.replaceListScrollController('followupScrollController');
    void this.getTomorrowFollowUpData();
    this.replaceListScrollController('tomorrowFollowupScrollController');
    void this.onlyCallFollowUpCount();
    void this.getDailyPerformanceCounts();
    void this.getPerformanceCounts();
    void this.getMonthlyPerformanceCounts();
    void this.getLOBStockandPendingDelivery();
    void this.callSourceActivities();
    void this.getTodaysActivitiesCounts();
    void this.getAssignedBeatsCount();
    void this.getFollowUpCounts();
    void this.getTodaysPDORCounts();
    void this.getNFASummaryCount();
    void this.getUpcomingActivitiesOngoingCounts();
    void this.getCompletedUpcomingActivitiesCounts();
  }

  /** A new capture handle for the content built last. */
  assingScreenshotcontroller(): ScreenshotController {
    const controller = new ScreenshotController();
    this._screenshotController = controller;
    return controller;
  }

  /** Releases the tab controllers and the scroll positions but those of the page and of the panel. */
  onClose(): void {
    this.loads.close();
    for (const load of this.teamLoads) load.close();
    this.tabController.dispose();
    this.tabDSMController.dispose();
    this.followupScrollController.dispose();
    this.tomorrowFollowupScrollController.dispose();
  }

  // The fifteen loads.

  async getTodaysFollowUpData(): Promise<void> {
    const load = this.loads.join();
    this.dayFollowUpRecords = [];
    this.previousPendingFollowUpList = [];
    this.todayFollowUpList = [];
    this.todayFollowUpMessage = '';
    this.isTodayFollowUpLoading = true;
    const { from, to } = followUpWindows(new Date()).todayAndPending;
    await this.answer(
      (repository) => repository.getTodaysFollowUpData(this.followUpListRequest(from, to)),
      (answer) => this.setTodaysFollowUpData(answer, load),
      () => {
        this.isTodayFollowUpLoading = false;
        this.todayFollowUpMessage = NO_FOLLOW_UPS;
      },
      load,
    );
  }

  /** Today's answer joins the day's records, which are then split into previous pending and today. */
  private setTodaysFollowUpData(answer: FollowActivitiesResponse, load: AnswerTicket): void {
    this.todayFollowUpResponse = answer;
    this.dayFollowUpRecords = [...this.dayFollowUpRecords, ...answer.result];
    this.previousPendingCount = previousPending(answer.totalResults, this.todayFollowUpCount);
    if (answer.result.length === 0) {
      this.todayFollowUpMessage = NO_FOLLOW_UPS;
    } else {
      const { previous, todays } = splitDayFollowUps(this.dayFollowUpRecords, new Date(), { pendingCalls: true });
      this.previousPendingFollowUpList = previous;
      this.todayFollowUpList = todays;
      this.previousCallCount = previous.filter(isCall).length;
    }
    setTimeout(() => {
      if (load.isNewest) runInAction(() => (this.isTodayFollowUpLoading = false));
    }, TODAY_SPINNER_AFTER_MS);
  }

  async getTomorrowFollowUpData(): Promise<void> {
    this.tomorrowFollowUpList = [];
    this.tomorrowFollowUpMessage = '';
    const { from, to } = followUpWindows(new Date()).tomorrow;
    await this.answer(
      (repository) => repository.getTodaysFollowUpData(this.followUpListRequest(from, to)),
      (answer) => {
        this.tomorrowFollowUpResponse = answer;
        if (answer.result.length === 0) this.tomorrowFollowUpMessage = NO_FOLLOW_UPS;
        else this.tomorrowFollowUpList = tomorrowFollowUps(answer.result, { channelFromType: true });
      },
      () => (this.tomorrowFollowUpMessage = NO_FOLLOW_UPS),
    );
  }

  /** Today's open calls: a holder of their own, so the today answer and its badge stay as they came. */
  async onlyCallFollowUpCount(): Promise<void> {
    const { from, to } = followUpWindows(new Date()).today;
    await this.answer(
      (repository) => repository.getTodaysFollowUpData(this.followUpListRequest(from, to, { visitType: 'Phone call', onlyCount: true })),
      (answer) => {
        this.todayCallCountResponse = answer;
        this.todayCallCount = answer.totalResults ?? 0;
        this.dayFollowUpRecords = [...this.dayFollowUpRecords, ...answer.result];
      },
    );
  }

  async getDailyPerformanceCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getDailyPerformanceCounts(targetRequest(this.user, new Date())),
      (answer) => (this.dailyPerformanceCounts = answer),
    );
  }

  async getPerformanceCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getPerformanceCounts(performanceCountsRequest(this.user)),
      (answer) => (this.performanceCounts = answer),
    );
  }

  async getMonthlyPerformanceCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getMonthlyPerformanceCounts(targetRequest(this.user, new Date())),
      (answer) => (this.monthlyPerformanceCounts = answer),
    );
  }

  async getLOBStockandPendingDelivery(): Promise<void> {
    const request = lobStockRequest(this.user);
    this.lobList = request.lob;
    await this.answer(
      (repository) => repository.getLOBStockandPendingDelivery(request),
      (answer) => (this.lobStockAndPending = answer),
    );
  }

  async callSourceActivities(): Promise<void> {
    await this.answer(
      (repository) => repository.callSourceApi(performanceCountsRequest(this.user)),
      (answer) => (this.sourceCounts = answer),
    );
  }

  async getTodaysActivitiesCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getTodaysActivitiesCounts(todayActivitiesCountRequest(new Date())),
      (answer) => (this.todayActivitiesCount = activitiesCountOf(answer)),
    );
  }

  async getAssignedBeatsCount(): Promise<void> {
    await this.answer(
      (repository) => repository.getAssignedBeatsCount(assignedBeatsRequest(new Date())),
      (answer) => (this.assignedBeatsCount = answer),
    );
  }

  async getFollowUpCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getFollowUpCounts(followUpCountRequest(new Date(), this.searchStatus())),
      (answer) => {
        this.followUpCounts = answer;
        this.todayFollowUpCount = followUpTotalOf(answer);
        this.previousPendingCount = previousPending(this.todayFollowUpResponse.totalResults, this.todayFollowUpCount);
      },
    );
  }

  async getTodaysPDORCounts(): Promise<void> {
    this.isPdorCountLoading = true;
    await this.answer(
      (repository) => repository.getTodaysPDORCounts(todayPdorCountRequest(new Date())),
      (answer) => {
        this.todayPdorCounts = answer;
        this.isPdorCountLoading = false;
      },
      () => (this.isPdorCountLoading = false),
    );
  }

  async getNFASummaryCount(): Promise<void> {
    await this.answer(
      (repository) => repository.getNFASummaryCount(nfaSummaryRequest(this.user, new Date())),
      (answer) => (this.nfaSummary = answer),
    );
  }

  async getUpcomingActivitiesOngoingCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getUpcomingActivitiesOngoingCounts(ongoingEventsRequest()),
      (answer) => (this.ongoingActivities = answer),
    );
  }

  async getCompletedUpcomingActivitiesCounts(): Promise<void> {
    await this.answer(
      (repository) => repository.getCompletedUpcomingActivitiesCounts(completedEventsRequest(EXECUTED_EVENTS)),
      (answer) => (this.completedActivities = answer),
    );
  }

  /**
   * The road of every dashboard load: the answer of the newest load is
   * stored; a failed request, or an answer that cannot be stored, resets
   * the load's own flags at once and shows the error dialog a second later.
   */
  private async answer<A>(
    send: (repository: Repository) => Promise<A>,
    store: (answer: A) => void,
    onFailure: () => void = () => undefined,
    load: AnswerTicket = this.loads.join(),
  ): Promise<void> {
    const failed = (error: unknown) => {
      runInAction(onFailure);
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    };
    let answer: A;
    try {
      answer = await load.take(send(this.repository()));
    } catch (error) {
      failed(error);
      return;
    }
    try {
      runInAction(() => store(answer));
    } catch (error) {
      failed(error);
    }
  }

  private repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  private searchStatus(): number {
    return Utils.getSearchStatusValue(this.positionType);
  }

  private followUpListRequest(from: Date, to: Date, extra: { visitType?: string; onlyCount?: boolean } = {}): FollowActivitiesRequest {
    return followUpListRequest(from, to, { appName: settings().leadProgrammeAppName, searchStatus: this.searchStatus(), ...extra });
  }

  private replaceListScrollController(name: 'followupScrollController' | 'tomorrowFollowupScrollController'): void {
    this[name].dispose();
    this[name] = new ScrollController();
  }

  /** Nothing more will come: the page, the panel and the table stop waiting. */
  private endWaiting(): void {
    runInAction(() => {
      this.isPdorCountLoading = false;
      this.isTodayFollowUpLoading = false;
      this.isTeamPerformanceLoading = false;
    });
  }

  // The follow-up panel: the card's host.

  getCustomerName({ followUpData }: { followUpData: ResultOfFollowUp }): string {
    return followUpCustomerName(followUpData);
  }

  /**
   * A card's "UPDATE": its follow-up is read again and only its row changes;
   * a failed read only clears the busy mark, silently.
   */
  async onClickUpdate(activityId: string | null, listKind: number, _index: number, record: ResultOfFollowUp): Promise<void> {
    await refreshFollowUpInPlace({
      ticket: this.loads.join(),
      activityId,
      record,
      list: () => this.listOfKind(listKind),
      query: { appName: settings().leadProgrammeAppName, status: OPEN },
      send: (request) => this.repository().getTodaysFollowUpData(request),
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

  onTabTapped(index: number): void {
    this.selectedFollowUpTab = index;
  }

  // The team table.

  async getDSMCountAPICallTab1(): Promise<void> {
    await this.teamQuery(0);
  }

  async getDSMCountAPICallTab2(): Promise<void> {
    await this.teamQuery(1);
  }

  async getDSMCountAPICallTab3(): Promise<void> {
    await this.teamQuery(2);
  }

  /**
   * One period's query. The table waits until 5 s after an answer (with or
   * without a monthly target), and no longer once a query fails or nobody is
   * signed in; a failure leaves the tab's figures as they were, silently.
   */
  private async teamQuery(tab: 0 | 1 | 2): Promise<void> {
    if (this.user === null) {
      this.endWaiting();
      return;
    }
    const load = this.teamLoads[tab].start();
    this.isTeamPerformanceLoading = true;
    const period = teamPeriods(new Date())[tab];
    let answer: DsmTeamsPerformanceOptyCountDetailsResponse;
    try {
      const request: DsmTeamsPerformanceOptyCountDetailsRequest = {
        appName: settings().appNameHybrid,
        startDate: period.startDate,
        endDate: period.endDate,
        lob: [...TEAM_TABLE_LOBS],
        searchStatus: this.searchStatus(),
      };
      answer = await load.take(this.repository().getDSMOptyCountApi(request));
    } catch (error) {
      console.debug('A team table period could not be read', (error as Error).name);
      runInAction(() => (this.isTeamPerformanceLoading = false));
      return;
    }
    runInAction(() => {
      if (tab === 0) this.previousMonthMtdCounts = answer;
      else if (tab === 1) this.currentMonthMtdCounts = answer;
      else this.previousMonthClosingCounts = answer;
      this.teamCountsVersion += 1;
    });
    setTimeout(() => {
      if (load.isNewest) runInAction(() => (this.isTeamPerformanceLoading = false));
    }, TEAM_TABLE_DELAY_MS);
  }

  /** The tab labels: "<last month> MTD", "<this month> MTD", "<last month> Closing". */
  teamTabLabels(now: Date = new Date()): [string, string, string] {
    return teamTabLabels(now);
  }

  /** The answer the selected tab shows; a view reading it rebuilds when an answer comes. */
  get selectedTeamCounts(): DsmTeamsPerformanceOptyCountDetailsResponse {
    void this.teamCountsVersion;
    return [this.previousMonthMtdCounts, this.currentMonthMtdCounts, this.previousMonthClosingCounts][this.selectedTeamTab] ?? this.previousMonthMtdCounts;
  }

  getFirstColumName(index: number): string {
    return firstColumnName(index);
  }

  getColumContent(block: StageCountBlock | null, index: number): string {
    return columnContent(block, index);
  }
}

// The dashboard's figures belong to the session: the next user starts without them.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(DSMLayoutController);
});
