import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { NewestAnswer } from '@/helpers/newest_answer';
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
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';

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

  /** The newest dashboard load: what a replaced one still brings is dropped. */
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<DSMLayoutController, 'loads'>(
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
      },
      { autoBind: true },
    );
  }

  /** Start-up: the session, the tab listeners, then the fifteen loads. */
  async onInit(): Promise<void> {
    // Filled by the controller's engineer.
    void this.loads;
  }

  /** The fifteen requests in their fixed order, none awaited. */
  callDashboardApi(): void {
    // Filled by the controller's engineer.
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
    this.tabController.dispose();
    this.tabDSMController.dispose();
  }

  // The fifteen loads.
  async getTodaysFollowUpData(): Promise<void> {}
  async getTomorrowFollowUpData(): Promise<void> {}
  async onlyCallFollowUpCount(): Promise<void> {}
  async getDailyPerformanceCounts(): Promise<void> {}
  async getPerformanceCounts(): Promise<void> {}
  async getMonthlyPerformanceCounts(): Promise<void> {}
  async getLOBStockandPendingDelivery(): Promise<void> {}
  async callSourceActivities(): Promise<void> {}
  async getTodaysActivitiesCounts(): Promise<void> {}
  async getAssignedBeatsCount(): Promise<void> {}
  async getFollowUpCounts(): Promise<void> {}
  async getTodaysPDORCounts(): Promise<void> {}
  async getNFASummaryCount(): Promise<void> {}
  async getUpcomingActivitiesOngoingCounts(): Promise<void> {}
  async getCompletedUpcomingActivitiesCounts(): Promise<void> {}

  // The follow-up panel: the card's host.
  getCustomerName(_a: { followUpData: ResultOfFollowUp }): string {
    return '';
  }

  async onClickUpdate(_activityId: string | null, _listKind: number, _index: number, _record: ResultOfFollowUp): Promise<void> {}

  onTabTapped(index: number): void {
    this.selectedFollowUpTab = index;
  }

  // The team table.
  async getDSMCountAPICallTab1(): Promise<void> {}
  async getDSMCountAPICallTab2(): Promise<void> {}
  async getDSMCountAPICallTab3(): Promise<void> {}

  /** The tab labels: "<last month> MTD", "<this month> MTD", "<last month> Closing". */
  teamTabLabels(_now: Date = new Date()): [string, string, string] {
    return ['', '', ''];
  }

  /** The answer the selected tab shows. */
  get selectedTeamCounts(): DsmTeamsPerformanceOptyCountDetailsResponse {
    return [this.previousMonthMtdCounts, this.currentMonthMtdCounts, this.previousMonthClosingCounts][this.selectedTeamTab] ?? this.previousMonthMtdCounts;
  }

  getFirstColumName(_index: number): string {
    return '';
  }

  getColumContent(_block: StageCountBlock | null, _index: number): string {
    return '';
  }
}

// The dashboard's figures belong to the session: the next user starts without them.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(DSMLayoutController);
});
