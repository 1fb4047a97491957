import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { greenColor1, redColor1 } from '@/constants/style';
import { PrefKeys } from '@/constants/preference_keys';
import { NavigationController } from '@/controllers/navigation_controller';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { Injector } from '@/helpers/injector';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { NewestAnswer, refreshInPlace, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { FollowUpCountRequest } from '@/models/request/dashboard/follow_up_count_request';
import type { LobAndPendingDeliveryRequest } from '@/models/request/dashboard/lob_and_pending_delivery_request';
import type { MonthlyPerformanceCountsRequest } from '@/models/request/dashboard/monthly_performance_counts_request';
import type { PerformanceCountsRequest } from '@/models/request/dashboard/performance_counts_request';
import type { TodayActivitiesCountRequest } from '@/models/request/dashboard/today_activities_count_request';
import type { TodayNfaSummaryRequest } from '@/models/request/dashboard/today_nfa_summary_request';
import type { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import type { BeatsAssignedCountRequest } from '@/models/request/follow_up/beats_assigned_count_request';
import type { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import {
  FollowUpCountResponse,
  followUpCountResponseFromJson,
  followUpCountResponseToJson,
} from '@/models/response/dashboard/follow_up_count_response';
import {
  LobAndPendingResponse,
  lobAndPendingResponseFromJson,
  lobAndPendingResponseToJson,
} from '@/models/response/dashboard/lob_and_pending_response';
import {
  MonthlyPerformanceCountsResponse,
  monthlyPerformanceCountsResponseFromJson,
  monthlyPerformanceCountsResponseToJson,
  type OptyCurrentCount,
  type OptyTarget,
} from '@/models/response/dashboard/monthly_performance_counts_response';
import {
  PerformanceCountsResponse,
  performanceCountsResponseFromJson,
  performanceCountsResponseToJson,
} from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse, sourceFromJson, sourceToJson } from '@/models/response/dashboard/source_model_response';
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
import {
  CompletedUpcomingActivitiesResponse,
  completedUpcomingActivitiesResponseFromJson,
  completedUpcomingActivitiesResponseToJson,
  UpcomingActivitiesOngoingResponse,
  upcomingActivitiesOngoingResponseFromJson,
  upcomingActivitiesOngoingResponseToJson,
} from '@/models/response/events/upcoming_activities_response';
import {
  BeatsAssignedCountResponse,
  beatsAssignedCountResponseFromJson,
  beatsAssignedCountResponseToJson,
} from '@/models/response/follow_up/beats_assigned_count_response';
import {
  followActivitiesResponseFromJson,
  followActivitiesResponseToJson,
  newFollowActivitiesResponse,
  type FollowActivitiesResponse,
} from '@/models/response/follow_up/follow_activities_response';
import type { FollowUpOptsMetadata, ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import {
  VerificationTokenResponse,
  firstUserDetail,
  type UserDetails,
} from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { DateFormatter } from '@/utils/date_formatter';
import { DateTimeExtensions } from '@/utils/date_time_extensions';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';

// ---------------------------------------------------------------------------
// The dashboard cache: one preference holding a JSON object of JSON texts.
// ---------------------------------------------------------------------------

/** The decoded dashboard cache: the threshold and one JSON text per stored answer. */
export type DashboardCacheMap = Record<string, unknown>;

/** The members of the dashboard cache. */
export const DashboardCacheKeys = {
  thresholdTime: 'dashboard_api_threshold_time',
  performanceCount: 'performance_count_data',
  monthlyPerformanceCount: 'monthly_performance_count_data',
  dailyPerformanceCount: 'daily_performance_count_data',
  sourceActivity: 'source_activity_data',
  assignedBeatCount: 'assigned_beat_count_data',
  onlyCallFollowUpCount: 'only_call_followup_count_data',
  followUpCount: 'followup_count_data',
  todayPdorCount: 'today_pdor_count_data',
  nfaSummaryCount: 'nfa_summary_count_data',
  todayActivityCount: 'today_activity_count_data',
  lobStockPendingDelivery: 'lob_stock_pending_del_data',
  todayFollowUp: 'today_followup_data',
  tomorrowFollowUp: 'tomorrow_followup_data',
  upcomingOngoingActivityCount: 'upcoming_ongoing_act_count_data',
  completedUpcomingActivityCount: 'completed_upcoming_act_count_data',
} as const;

/** How long a load's answers are used instead of new requests. */
export const DASHBOARD_CACHE_VALIDITY_MS = 3_600_000;

const isJsonObject = (value: unknown): value is DashboardCacheMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Writes of the whole cache go one after another: an older map finishing its
// encryption after a newer one must not overwrite it.
let cacheWrites: Promise<void> = Promise.resolve();

function queueCacheWrite(write: () => Promise<void>): Promise<void> {
  const next = cacheWrites.then(write);
  cacheWrites = next.catch(() => undefined);
  return next;
}

export const DashboardCache = {
  /** The stored map; an empty map when it is absent, not JSON or no JSON object. */
  async read(): Promise<DashboardCacheMap> {
    await cacheWrites;
    try {
      const text = await SharedPreferenceUtils.getString(PrefKeys.dashboardApiData);
      if (text === null) return {};
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? json : {};
    } catch {
      return {};
    }
  },

  /** Stores the text as the whole cache, after the writes before it. */
  writeText(text: string): Promise<void> {
    return queueCacheWrite(() => SharedPreferenceUtils.setString(PrefKeys.dashboardApiData, text));
  },

  /** Stores the map as the whole cache. */
  write(map: DashboardCacheMap): Promise<void> {
    return DashboardCache.writeText(JSON.stringify(map));
  },

  /** Drops the cache, after the writes before it. */
  remove(): Promise<void> {
    return queueCacheWrite(async () => (await SharedPreferenceUtils.getSharedPreferences()).remove(PrefKeys.dashboardApiData));
  },

  /** The expiry instant the map holds, in ms since the epoch; 0 when absent, "0" or not a decimal number. */
  thresholdOf(map: DashboardCacheMap): number {
    const value = map[DashboardCacheKeys.thresholdTime];
    const text = typeof value === 'string' ? value.trim() : '';
    return /^\d+$/.test(text) ? Number(text) : 0;
  },
};

// ---------------------------------------------------------------------------
// Sections, tiles and texts.
// ---------------------------------------------------------------------------

export const SectionNames = {
  profile: 'Profile Section',
  performance: 'Performance Section',
  beatPlan: 'Beat Plan Section',
  todayTask: 'Today Task Section',
  followUp: 'Follow Up Section',
  upcomingActivities: 'Upcoming Activities Section',
} as const;

const SECTION_LIST: readonly string[] = [
  SectionNames.profile,
  SectionNames.performance,
  SectionNames.beatPlan,
  SectionNames.todayTask,
  SectionNames.followUp,
  SectionNames.upcomingActivities,
];

/** Section names are compared lower-cased and trimmed. */
export const sectionKey = (name: string): string => name.trim().toLowerCase();

/** Sections shown before any scrolling. */
const FIRST_SECTIONS = 2;
/** How close to the visible part the end of the list must come to add a section. */
export const LOAD_MORE_THRESHOLD_PX = 100;

export const PERFORMANCE_TAB_MONTHLY = 0;
export const PERFORMANCE_TAB_DAILY = 1;
export const PERFORMANCE_TAB_SOURCE = 2;

/** One bar of the performance panel. Source tiles have no leading padding. */
export interface PerformanceTile {
  id: number;
  name: string;
  leadingPadding?: number;
  /** The full bar length divided by this gives the bar's length. */
  width: number;
  progressBarColor: number;
  /** Filled share of the bar, 0.01 to 1.0. */
  percent: number;
  centerLabelText: string;
  trailingText: string;
}

type Stage = 'c0' | 'c1' | 'c1a' | 'c2' | 'c3';

const STAGES: readonly { stage: Stage; name: string; leadingPadding: number }[] = [
  { stage: 'c0', name: 'C0', leadingPadding: 6 },
  { stage: 'c1', name: 'C1', leadingPadding: 10 },
  { stage: 'c1a', name: 'C1A', leadingPadding: 0 },
  { stage: 'c2', name: 'C2', leadingPadding: 6 },
  { stage: 'c3', name: 'C3', leadingPadding: 6 },
];

const MAX_BAR_WIDTH = 3.5;
const EMPTY_BAR_PERCENT = 0.01;

export const NO_FOLLOW_UPS = 'No follow ups scheduled';
const FOLLOW_UP_LIST_SIZE = '50';
const FOLLOW_UP_COUNT_SIZE = '60';
const PREVIOUS_PENDING_DAYS = 90;
const DAY_MS = 86_400_000;
const OPEN = 'Open';
/** How long a card keeps its busy mark after its fresh record has come. */
const SYNC_MARK_MS = 3000;

const Routes = {
  followOnContact: 'Follow on contact',
  nfaSummary: 'NFA Summary',
  stockInformation: 'Stock Information',
  pdor: 'PDOR',
  lostCases: 'Lost Cases',
  performanceNudges: 'Performance Nudges',
  opportunities: 'Opportunities',
  activities: 'Activities',
  calendar: 'Calendar',
} as const;

const updatedTimeFormat = new DateFormatter('hh:mm a');
const planDayFormat = new DateFormatter('yyyy-MM-dd');

/** The "UPDATED @" text of a load that started at the instant. */
export const updatedTimeText = (instant: Date): string => updatedTimeFormat.format(instant);

/** The "Previous Pending" figure: the 90-day window's open follow-ups less today's, never below 0. */
export const previousPending = (windowTotal: number | null, todayTotal: number): number =>
  Math.max(0, (windowTotal ?? 0) - todayTotal);

/** A follow-up done by phone: its visit type names a call. */
const isCall = (record: ResultOfFollowUp): boolean => (record.visitType ?? '').toLowerCase().includes('call');

const isOrdinaryFollowUp = (record: ResultOfFollowUp): boolean => {
  const code = record.todoCdS ?? '';
  return !code.includes('KVRA_') && code.toLowerCase() !== 'appointment';
};

/** The dashboard's address of an ordinary follow-up: today's lists prefer the address lines. */
function dashboardAddress(om: FollowUpOptsMetadata, variant: 'today' | 'tomorrow'): string {
  if (variant === 'today' && om.addressLine1) return `${om.addressLine1} ${om.addressLine2 ?? ''} ${om.city ?? ''}`;
  return om.address ?? '';
}

/**
 * Gives the record the customer the cards show (the follow-up lists' shared
 * rule, with the dashboard's own address of ordinary follow-ups); true when
 * it then has a name to show.
 */
function prepareDisplayCustomer(record: ResultOfFollowUp, variant: 'today' | 'tomorrow'): boolean {
  const filledHere = record.customerDetails == null && record.todoCdS != null;
  const shown = JsonParserUtils.parseFollowData([record]).length > 0;
  if (filledHere && record.customerDetails && record.optsMetadata && isOrdinaryFollowUp(record)) {
    record.customerDetails.customerAddress = dashboardAddress(record.optsMetadata, variant);
  }
  return shown;
}

/** The local day a follow-up is planned on; null when its start is no date. */
function planDayOf(record: ResultOfFollowUp): Date | null {
  return planDayFormat.tryParse((record.todoPlanStartDtDt ?? '').slice(0, 10));
}

/** Red when a target is set and the count is below it, green otherwise. */
export function getBarColorValue(referenceTarget: number, count: number): number {
  return referenceTarget !== 0 && count < referenceTarget ? redColor1 : greenColor1;
}

/**
 * The five stage bars of a target answer, or null when a target or count of
 * a stage is missing. `reference` (the till-date targets of the monthly
 * answer) decides the colour; the daily bars are measured against their own targets.
 */
export function stageTiles(
  target: OptyTarget | null,
  current: OptyCurrentCount | null,
  reference: OptyTarget | null,
): PerformanceTile[] | null {
  if (!target || !current || !reference) return null;
  const values = STAGES.map(({ stage }) => ({ t: target[stage], c: current[stage], r: reference[stage] }));
  if (values.some(({ t, c, r }) => t == null || c == null || r == null)) return null;
  const maxTarget = Math.max(0, ...values.map(({ t }) => t!));
  return STAGES.map(({ name, leadingPadding }, i) => {
    const t = values[i].t!;
    const c = values[i].c!;
    let width: number;
    if (maxTarget === 0 || (c === 0 && t === 0)) width = MAX_BAR_WIDTH;
    else if (c <= t) width = maxTarget / t;
    else width = c <= maxTarget ? maxTarget / c : 1.0;
    return {
      id: i + 1,
      name,
      leadingPadding,
      width: Math.min(width, MAX_BAR_WIDTH),
      progressBarColor: getBarColorValue(values[i].r!, c),
      percent: c === 0 ? EMPTY_BAR_PERCENT : t === 0 ? 1.0 : Math.min(c / t, 1.0),
      centerLabelText: String(c),
      trailingText: String(t),
    };
  });
}

/** The four source bars, or null when the beat-plan, digital or exchange count is missing. */
export function sourceTilesOf(response: SourceModelResponse): PerformanceTile[] | null {
  const result = response.result;
  if (!result || result.beatPlanCount == null || result.digitalCount == null || result.exchangeCount == null) return null;
  const sources: [string, number][] = [
    [`BEATPLAN${'\t'.repeat(2)}`, result.beatPlanCount],
    [`DIGITAL${'\t'.repeat(6)}`, result.digitalCount],
    [`BTL${'\t'.repeat(14)}`, result.btlCount ?? 0],
    ['EXCHANGE', result.exchangeCount],
  ];
  return sources.map(([name, count], i) => ({
    id: i + 1,
    name,
    width: 1,
    progressBarColor: greenColor1,
    percent: count !== 0 ? 1.0 : EMPTY_BAR_PERCENT,
    centerLabelText: String(count),
    trailingText: '',
  }));
}

/** The beat-plan card's sentence. */
export function assignedBeatPlanText(response: BeatsAssignedCountResponse): string {
  const count = response.beatCount == null ? '' : String(response.beatCount);
  const by = response.assignedBy ?? '';
  return by !== '' ? `${count} Beat(s) assigned for the current week by ${by}` : `${count} Beat(s) for the current week assigned`;
}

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

/** Monday 00:00:00 and Sunday 23:59:59 of the local week the instant falls in. */
export function currentWeekBounds(now: Date): { start: Date; end: Date } {
  const { monday, sunday } = DateTimeExtensions.weekOf(now);
  return { start: DseDashboardController.getDate(monday, 0, 0, 0), end: DseDashboardController.getDate(sunday, 23, 59, 59) };
}

type Loader = () => unknown;

const PERFORMANCE_TAB_LOADING: Record<number, (c: DseDashboardController) => boolean> = {
  [PERFORMANCE_TAB_MONTHLY]: (c) => c.isMonthlyPerformanceLoading,
  [PERFORMANCE_TAB_DAILY]: (c) => c.isDailyPerformanceLoading,
  [PERFORMANCE_TAB_SOURCE]: (c) => c.isSourceActivitiesLoading,
};

/** Per section, whether it still shows placeholders; the beat plan takes no room, loading or not. */
const SECTION_LOADING: Record<string, (c: DseDashboardController) => boolean> = {
  [sectionKey(SectionNames.profile)]: (c) => c.isProfileLoading,
  [sectionKey(SectionNames.performance)]: (c) => c.isPerformanceCountsLoading || (PERFORMANCE_TAB_LOADING[c.selectedPerformanceTabIndex]?.(c) ?? false),
  [sectionKey(SectionNames.todayTask)]: (c) =>
    c.isFollowUpCountLoading || c.isPdorCountLoading || c.isNfaSummaryLoading || c.isTodayActivityCountLoading || c.isLobStockLoading,
  [sectionKey(SectionNames.followUp)]: (c) => c.isTodayFollowUpLoading || c.isTomorrowFollowUpLoading,
  [sectionKey(SectionNames.upcomingActivities)]: (c) => c.isUpcomingActivitiesLoading,
};

/**
 * The sales executive dashboard: the sections shown, every section's
 * answers, the one-hour cache behind them and the taps that lead away.
 * One instance serves every opening of the dashboard until logout.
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
  _repository: Repository | null = null;
  updatedTime = '';
  dashboardCacheMap: DashboardCacheMap = {};
  isLogin = true;
  isProfileLoading = true;
  /** A section is being added, or the first ones set up: no section is added meanwhile. */
  isLoadMoreLoading = true;
  displayedSectionCount = FIRST_SECTIONS;
  readonly sectionList: readonly string[] = SECTION_LIST;
  displaySectionList: string[] = [];
  /** The loaders of each section, by its name. */
  sectionApiMap: Record<string, Loader[]> = {};

  // Performance section.
  isPerformanceCountsLoading = true;
  isMonthlyPerformanceLoading = true;
  isDailyPerformanceLoading = true;
  isSourceActivitiesLoading = true;
  performanceCountsResponse: PerformanceCountsResponse = PerformanceCountsResponse.empty();
  monthlyPerformanceCountsResponse: MonthlyPerformanceCountsResponse = MonthlyPerformanceCountsResponse.empty();
  dailyPerformanceCountsResponse: MonthlyPerformanceCountsResponse = MonthlyPerformanceCountsResponse.empty();
  sourceModelResponse: SourceModelResponse = SourceModelResponse.empty();
  selectedPerformanceTabIndex = PERFORMANCE_TAB_MONTHLY;
  monthlyPerformanceTiles: PerformanceTile[] = [];
  dailyPerformanceTiles: PerformanceTile[] = [];
  sourceTiles: PerformanceTile[] = [];

  // Beat-plan section.
  isBeatsCountLoading = true;
  assignedBeatsCountResponse: BeatsAssignedCountResponse = BeatsAssignedCountResponse.empty();

  // Today's tasks.
  isFollowUpCountLoading = true;
  followUpCountResponse: FollowUpCountResponse = FollowUpCountResponse.empty();
  followUpCountTotal = 0;
  callFollowUpCount = 0;
  isPdorCountLoading = true;
  todayPdorCountResponse: TodayPdorCountResponse = TodayPdorCountResponse.empty();
  isNfaSummaryLoading = true;
  nfaSummaryCountResponse: TodayNfaSummaryResponse = TodayNfaSummaryResponse.empty();
  isTodayActivityCountLoading = true;
  todayActivityCount = 0;
  isLobStockLoading = true;
  lobAndPendingResponse: LobAndPendingResponse = LobAndPendingResponse.empty();
  lobNameList: string[] = [];

  // Follow-up section.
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

  // Upcoming activities: the active events are shown, the completed ones only kept.
  isUpcomingActivitiesLoading = true;
  isCompletedActivitiesLoading = true;
  upcomingActivitiesOngoingResponse: UpcomingActivitiesOngoingResponse = UpcomingActivitiesOngoingResponse.empty();
  completedUpcomingActivitiesResponse: CompletedUpcomingActivitiesResponse = CompletedUpcomingActivitiesResponse.empty();

  /** Performance tabs whose load (from the cache or the back end) is on its way. */
  private readonly tabLoadsInFlight = new Set<number>();
  /** The newest full load (first load, REFRESH, the reload after an update): what a replaced one still brings is dropped. */
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<DseDashboardController, 'reveals' | 'tabLoadsInFlight' | 'loads'>(
      this,
      {
        _screenshotController: false,
        // Replaced on every load: a page shown meanwhile attaches the new one.
        scrollController: observableRef,
        followupScrollController: observableRef,
        tomorrowFollowupScrollController: observableRef,
        _prefs: false,
        _repository: false,
        dashboardCacheMap: false,
        sectionList: false,
        sectionApiMap: false,
        vtResponse: observableRef,
        userDetails: observableRef,
        performanceCountsResponse: observableRef,
        monthlyPerformanceCountsResponse: observableRef,
        dailyPerformanceCountsResponse: observableRef,
        sourceModelResponse: observableRef,
        monthlyPerformanceTiles: observableRef,
        dailyPerformanceTiles: observableRef,
        sourceTiles: observableRef,
        assignedBeatsCountResponse: observableRef,
        followUpCountResponse: observableRef,
        todayPdorCountResponse: observableRef,
        nfaSummaryCountResponse: observableRef,
        lobAndPendingResponse: observableRef,
        lobNameList: observableRef,
        todayFollowUpResponse: observableRef,
        tomorrowFollowUpResponse: observableRef,
        displaySectionList: observableShallow,
        allFollowUpList: observableShallow,
        previousPendingFollowUpList: observableShallow,
        todayFollowUpList: observableShallow,
        tomorrowFollowUpList: observableShallow,
        tabController: observableRef,
        upcomingActivitiesOngoingResponse: observableRef,
        completedUpcomingActivitiesResponse: observableRef,
        listEnd: false,
        reveals: false,
        tabLoadsInFlight: false,
        loads: false,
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
    const load = this.loads.join();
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
        this.isPerformanceCountsLoading = true;
        this.isMonthlyPerformanceLoading = true;
        this.isDailyPerformanceLoading = true;
        this.isSourceActivitiesLoading = true;
        this.isBeatsCountLoading = true;
        this.replaceFollowUpScrollControllers();
      });
      await this.setDataFromCache();
    }
    runInAction(() => (this.isLoadMoreLoading = false));
  }

  /** Empties the lists for a new full load; whatever an earlier load still brings is dropped. */
  resetDataToDefaultValues(): void {
    this.loads.start();
    // The tabs' loads of the earlier load never finish now.
    this.tabLoadsInFlight.clear();
    this.allFollowUpList = [];
    this.previousPendingFollowUpList = [];
    this.todayFollowUpList = [];
    this.tomorrowFollowUpList = [];
    this.callFollowUpCount = 0;
    this.replaceFollowUpScrollControllers();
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
    return this.displaySectionList.some((name) => SECTION_LOADING[sectionKey(name)]?.(this) ?? false);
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
    const K = DashboardCacheKeys;
    switch (sectionKey(this.sectionList[this.displayedSectionCount - 1] ?? '')) {
      case sectionKey(SectionNames.performance):
        await this.fromCache(K.performanceCount, performanceCountsResponseFromJson, this.setPerformanceCounts, this.getPerformanceCounts);
        await this.getTabWisePerformanceDataFromCache();
        return;
      case sectionKey(SectionNames.beatPlan):
        await this.fromCache(K.assignedBeatCount, beatsAssignedCountResponseFromJson, this.setAssignedBeatsCountResponse, this.getAssignedBeatsCount);
        return;
      case sectionKey(SectionNames.todayTask):
        await this.fromCache(K.onlyCallFollowUpCount, followActivitiesResponseFromJson, this.setOnlyCallFollowUpCount, this.onlyCallFollowUpCount);
        await this.fromCache(K.followUpCount, followUpCountResponseFromJson, this.setFollowUpCountsResponse, this.getFollowUpCounts);
        await this.fromCache(K.todayPdorCount, todayPdorCountResponseFromJson, this.setTodaysPDORCountsResponse, this.getTodaysPDORCounts);
        await this.fromCache(K.nfaSummaryCount, todayNfaSummaryResponseFromJson, this.setNFASummaryCount, this.getNFASummaryCount);
        await this.fromCache(K.todayActivityCount, todayActivitiesCountResponseFromJson, this.setTodaysActivitiesCounts, this.getTodaysActivitiesCounts);
        await this.fromCache(K.lobStockPendingDelivery, lobAndPendingResponseFromJson, this.setLOBStockandPendingDelivery, this.getLOBStockandPendingDelivery);
        return;
      case sectionKey(SectionNames.followUp):
        await this.fromCache(K.todayFollowUp, followActivitiesResponseFromJson, this.setTodaysFollowUpDataResponse, this.getTodaysFollowUpData);
        await this.fromCache(K.tomorrowFollowUp, followActivitiesResponseFromJson, this.setTomorrowFollowUpData, this.getTomorrowFollowUpData);
        return;
      case sectionKey(SectionNames.upcomingActivities):
        await this.fromCache(
          K.upcomingOngoingActivityCount,
          upcomingActivitiesOngoingResponseFromJson,
          this.setUpcomingActivitiesOngoingCountsResponse,
          this.getUpcomingActivitiesOngoingCounts,
        );
        await this.fromCache(
          K.completedUpcomingActivityCount,
          completedUpcomingActivitiesResponseFromJson,
          this.setCompletedUpcomingActivitiesCounts,
          this.getCompletedUpcomingActivitiesCounts,
        );
        return;
      default:
        // The profile has no entry.
        return;
    }
  }

  /** Stores the text as the whole dashboard cache. */
  async setStringPref(text: string): Promise<void> {
    // Closed (logout): nothing is written back.
    if (!this.loads.join().isNewest) return;
    await DashboardCache.writeText(text);
  }

  /** A new screenshot controller for the page being built; failures capture through it. */
  assignScreenshotController(): ScreenshotController {
    const controller = new ScreenshotController();
    this._screenshotController = controller;
    return controller;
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
    this.loads.overtake();
    this.initializeScrollController();
    if (clearCache) await DashboardCache.remove();
    await this.callAllDashboardApis();
  }

  /** Runs when the registry lets go of the instance (logout). */
  onClose(): void {
    this.loads.close();
    this.scrollController = new ScrollController();
  }

  // -------------------------------------------------------------------------
  // Taps that lead away.
  // -------------------------------------------------------------------------

  /**
   * A card's "UPDATE": the card shows its busy mark while its follow-up is
   * read again, and for a moment after the fresh record has come. A failed
   * read only clears the mark and reports; the lists stay as they are.
   */
  async onClickUpdate(activityId: string | null, listKind: number, _index: number, record: ResultOfFollowUp): Promise<void> {
    const request = FollowActivitiesRequest.fromFields({
      offset: '0',
      appName: settings().appNameStore,
      size: '1',
      status: OPEN,
      activityId: activityId ?? undefined,
    });
    await refreshInPlace({
      ticket: this.loads.join(),
      record,
      mark: (entry, busy) => ({ ...entry, isSync: busy }),
      put: (entry) => this.setFollowUpEntry(listKind, activityId, entry),
      read: async () => {
        const first = (await this.repository().getTodaysFollowUpDataV2(request)).result[0];
        return first && JsonParserUtils.updateFollowUp(first);
      },
      markMs: SYNC_MARK_MS,
      failed: (error) => AlertBoxWidget.errorStep(this._screenshotController, error === null ? NO_FOLLOW_UPS : userMessageOf(error)),
    });
  }

  /** Puts the record in place of the entry with the activity id in the list of the kind; false when there is none. */
  private setFollowUpEntry(listKind: number, activityId: string | null, record: ResultOfFollowUp): boolean {
    const lists: Record<number, ResultOfFollowUp[] | undefined> = {
      0: this.previousPendingFollowUpList,
      1: this.todayFollowUpList,
      2: this.tomorrowFollowUpList,
    };
    const list = lists[listKind];
    const index = list ? list.findIndex((entry) => entry.activityId === activityId) : -1;
    if (!list || index < 0) return false;
    runInAction(() => list.splice(index, 1, record));
    return true;
  }

  onClickContactFollowUp(open: boolean): void {
    if (!open) return;
    void this.navigate(Routes.followOnContact, { callFollowDate: new Date(), isFrom: 0 });
  }

  onLobStockClick(): void {
    void NavigationController.instance.navigateTo(Routes.stockInformation);
  }

  onClickPDOR(): void {
    void this.navigate(Routes.pdor, { tabIndex: 0, typeofPerfomance: 'Monthly' });
  }

  onClickLostCase(): void {
    void this.navigate(Routes.lostCases, { lostCase: true });
  }

  onClickNudgeBoard(): void {
    void NavigationController.instance.navigateTo(Routes.performanceNudges);
  }

  /** The opportunities of a stage; the list takes the session's token from the session store, not from here. */
  onClickOpportunityPerformance(tabIndex: number, typeofPerfomance: string): void {
    void this.navigate(Routes.opportunities, {
      tabIndex,
      typeofPerfomance,
      rowID: this.userDetails?.empRowId ?? null,
      userLogins: this.userDetails?.userLoginS ?? null,
    });
  }

  /**
   * A performance tab tapped. `isCallApi` (the tab has no bars yet) asks the
   * back end. A tab that holds bars but still waits since a reload from the
   * cache is filled now, from the cache or the back end.
   */
  onClickPerformanceTab({ index, isCallApi }: { index: number; isCallApi: boolean }): void {
    this.selectedPerformanceTabIndex = index;
    if (isCallApi) {
      this.getTabWisePerformanceData();
      return;
    }
    if (this.isTabWaiting(index) && !this.tabLoadsInFlight.has(index)) void this.getTabWisePerformanceDataFromCache();
  }

  onClickUpcomingActivities(): void {
    void this.navigate(Routes.activities, { Activities: true });
  }

  onClickViewCalender(): void {
    void NavigationController.instance.navigateTo(Routes.calendar);
  }

  /** A figure of the approvals card opens the approval list on its tab (0 Approved, 1 Pending, 2 Rejected). */
  onClickNFA(tabIndex: number): void {
    void this.navigate(Routes.nfaSummary, { tabIndex });
  }

  /** Whether a tap on today's activities scrolls the page to its end: on a small screen, with activities to see. */
  activitiesTapScrolls(isSmallScreen: boolean): boolean {
    return isSmallScreen && this.todayActivityCount > 0;
  }

  private navigate(route: string, argument: Record<string, unknown>): Promise<unknown> {
    return NavigationController.instance.navigateToWithArgument(route, argument);
  }

  // -------------------------------------------------------------------------
  // Beat plan.
  // -------------------------------------------------------------------------

  /** The local date-time of the day's date at the given time. */
  static getDate(day: Date, hour: number, minute: number, second: number): Date {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second, 0);
  }

  getDate(day: Date, hour: number, minute: number, second: number): Date {
    return DseDashboardController.getDate(day, hour, minute, second);
  }

  /** The week's beat count (this Monday to Sunday). */
  async getAssignedBeatsCount(): Promise<void> {
    const load = this.loads.join();
    this.isBeatsCountLoading = true;
    let answer: BeatsAssignedCountResponse;
    try {
      const { start, end } = currentWeekBounds(new Date());
      const request: BeatsAssignedCountRequest = {
        endDate: Utils.formatterForFollowUp.format(end),
        appName: settings().leadProgrammeAppName,
        status: OPEN,
        startDate: Utils.formatterForFollowUp.format(start),
        activityType: settings().leadProgrammeAppName,
      };
      answer = await load.take(this.repository().getAssignedBeatsCount(request));
    } catch (error) {
      this.requestFailed(() => (this.isBeatsCountLoading = false), error, true);
      return;
    }
    this.storeSafely(() => this.setAssignedBeatsCountResponse(true, answer), () => (this.isBeatsCountLoading = false));
  }

  setAssignedBeatsCountResponse(fromApi: boolean, response: BeatsAssignedCountResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.assignedBeatCount, () => beatsAssignedCountResponseToJson(response));
    this.assignedBeatsCountResponse = response;
    this.isBeatsCountLoading = false;
  }

  getAssignedBeatPlanText(): string {
    return assignedBeatPlanText(this.assignedBeatsCountResponse);
  }

  // -------------------------------------------------------------------------
  // Performance.
  // -------------------------------------------------------------------------

  async getPerformanceCounts(): Promise<void> {
    const load = this.loads.join();
    this.isPerformanceCountsLoading = true;
    let answer: PerformanceCountsResponse;
    try {
      answer = await load.take(this.repository().getPerformanceCounts(this.performanceCountsRequest()));
    } catch (error) {
      this.requestFailed(() => (this.isPerformanceCountsLoading = false), error, false);
      return;
    }
    this.storeSafely(() => this.setPerformanceCounts(true, answer), () => (this.isPerformanceCountsLoading = false));
  }

  async getMonthlyPerformanceCounts(): Promise<void> {
    await this.tabLoad(PERFORMANCE_TAB_MONTHLY, async (load) => {
      this.isMonthlyPerformanceLoading = true;
      let answer: MonthlyPerformanceCountsResponse;
      try {
        answer = await load.take(this.repository().getMonthlyPerformanceCounts(this.targetRequest()));
      } catch (error) {
        this.requestFailed(() => (this.isMonthlyPerformanceLoading = false), error, false);
        return;
      }
      this.storeSafely(() => this.setMonthlyPerformanceCounts(true, answer), () => (this.isMonthlyPerformanceLoading = false));
    });
  }

  async getDailyPerformanceCounts(): Promise<void> {
    await this.tabLoad(PERFORMANCE_TAB_DAILY, async (load) => {
      this.isDailyPerformanceLoading = true;
      let answer: MonthlyPerformanceCountsResponse;
      try {
        answer = await load.take(this.repository().getDailyPerformanceCounts(this.targetRequest()));
      } catch (error) {
        this.requestFailed(() => (this.isDailyPerformanceLoading = false), error, true);
        return;
      }
      this.storeSafely(() => this.setDailyPerformanceCounts(true, answer), () => (this.isDailyPerformanceLoading = false));
    });
  }

  async callSourceActivities(): Promise<void> {
    await this.tabLoad(PERFORMANCE_TAB_SOURCE, async (load) => {
      this.isSourceActivitiesLoading = true;
      let answer: SourceModelResponse;
      try {
        answer = await load.take(this.repository().callSourceApi(this.performanceCountsRequest()));
      } catch (error) {
        this.requestFailed(() => (this.isSourceActivitiesLoading = false), error, true);
        return;
      }
      this.storeSafely(() => this.setSourceActivitiesResponse(true, answer), () => (this.isSourceActivitiesLoading = false));
    });
  }

  setPerformanceCounts(fromApi: boolean, response: PerformanceCountsResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.performanceCount, () => performanceCountsResponseToJson(response));
    this.performanceCountsResponse = response;
    this.isPerformanceCountsLoading = false;
  }

  setMonthlyPerformanceCounts(fromApi: boolean, response: MonthlyPerformanceCountsResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.monthlyPerformanceCount, () => monthlyPerformanceCountsResponseToJson(response));
    this.monthlyPerformanceCountsResponse = response;
    this.setMonthlyBindingData();
    this.isMonthlyPerformanceLoading = false;
  }

  setDailyPerformanceCounts(fromApi: boolean, response: MonthlyPerformanceCountsResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.dailyPerformanceCount, () => monthlyPerformanceCountsResponseToJson(response));
    this.dailyPerformanceCountsResponse = response;
    this.setDailyOptyBindingData();
    this.isDailyPerformanceLoading = false;
  }

  setSourceActivitiesResponse(fromApi: boolean, response: SourceModelResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.sourceActivity, () => sourceToJson(response));
    this.sourceModelResponse = response;
    this.setSourceMonthlyViewTiles();
    this.isSourceActivitiesLoading = false;
  }

  /** The monthly bars; an answer without every target and count keeps the bars there were. */
  setMonthlyBindingData(): void {
    const answer = this.monthlyPerformanceCountsResponse;
    const tiles = stageTiles(answer.optyTarget, answer.optyCurrentCount, answer.tillDtTarget);
    if (tiles) this.monthlyPerformanceTiles = tiles;
  }

  /** The daily bars, coloured against the day's own targets. */
  setDailyOptyBindingData(): void {
    const answer = this.dailyPerformanceCountsResponse;
    const tiles = stageTiles(answer.optyTarget, answer.optyCurrentCount, answer.optyTarget);
    if (tiles) this.dailyPerformanceTiles = tiles;
  }

  setSourceMonthlyViewTiles(): void {
    const tiles = sourceTilesOf(this.sourceModelResponse);
    if (tiles) this.sourceTiles = tiles;
  }

  getBarColorValue(referenceTarget: number, count: number): number {
    return getBarColorValue(referenceTarget, count);
  }

  /** Starts the loader of the selected tab. */
  getTabWisePerformanceData(): void {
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

  /** Fills the selected tab from the cache, or from the back end when the cache lacks it. */
  async getTabWisePerformanceDataFromCache(): Promise<void> {
    const K = DashboardCacheKeys;
    const tab = this.selectedPerformanceTabIndex;
    switch (tab) {
      case PERFORMANCE_TAB_MONTHLY:
        await this.tabLoad(tab, () =>
          this.fromCache(K.monthlyPerformanceCount, monthlyPerformanceCountsResponseFromJson, this.setMonthlyPerformanceCounts, this.getMonthlyPerformanceCounts),
        );
        return;
      case PERFORMANCE_TAB_DAILY:
        await this.tabLoad(tab, () =>
          this.fromCache(K.dailyPerformanceCount, monthlyPerformanceCountsResponseFromJson, this.setDailyPerformanceCounts, this.getDailyPerformanceCounts),
        );
        return;
      case PERFORMANCE_TAB_SOURCE:
        await this.tabLoad(tab, () => this.fromCache(K.sourceActivity, sourceFromJson, this.setSourceActivitiesResponse, this.callSourceActivities));
        return;
      default:
        return;
    }
  }

  private isTabWaiting(tab: number): boolean {
    if (tab === PERFORMANCE_TAB_MONTHLY) return this.isMonthlyPerformanceLoading && this.monthlyPerformanceTiles.length > 0;
    if (tab === PERFORMANCE_TAB_DAILY) return this.isDailyPerformanceLoading && this.dailyPerformanceTiles.length > 0;
    if (tab === PERFORMANCE_TAB_SOURCE) return this.isSourceActivitiesLoading && this.sourceTiles.length > 0;
    return false;
  }

  /** Marks the tab's load as on its way while it runs; a newer full load forgets the mark. */
  private async tabLoad(tab: number, load: (ticket: AnswerTicket) => Promise<void>): Promise<void> {
    const outer = !this.tabLoadsInFlight.has(tab);
    this.tabLoadsInFlight.add(tab);
    try {
      await load(this.loads.join());
    } finally {
      if (outer) this.tabLoadsInFlight.delete(tab);
    }
  }

  private performanceCountsRequest(): PerformanceCountsRequest {
    const user = this.userDetails;
    return { loginS: user?.userLoginS ?? null, postnTypeCd: user?.postnTypeCd ?? '', positionId: user?.positionId ?? null };
  }

  private targetRequest(): MonthlyPerformanceCountsRequest {
    const now = new Date();
    return {
      dseLoginId: this.userDetails?.userLoginS ?? null,
      targetMonth: String(now.getMonth() + 1),
      targetYear: String(now.getFullYear()),
    };
  }

  // -------------------------------------------------------------------------
  // Follow-up counts and lists.
  // -------------------------------------------------------------------------

  /** The call count first (its records join today's classification), then the follow-up counts. */
  async getCallFollowAndFollowCounts(): Promise<void> {
    this.isFollowUpCountLoading = true;
    await this.onlyCallFollowUpCount();
    void this.getFollowUpCounts();
  }

  /** Today's open phone-call follow-ups; a failure changes nothing. */
  async onlyCallFollowUpCount(): Promise<void> {
    const load = this.loads.join();
    try {
      const now = new Date();
      const request = this.followUpListRequest(now, now, { visitType: 'Phone call', onlyCount: true, beatType: 'all' });
      const answer = await load.take(this.repository().getTodaysFollowUpDataV2(request));
      this.setOnlyCallFollowUpCount(true, answer);
    } catch {
      // The call card stays as it was.
    }
  }

  setOnlyCallFollowUpCount(fromApi: boolean, response: FollowActivitiesResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.onlyCallFollowUpCount, () => followActivitiesResponseToJson(response));
    this.allFollowUpList.push(...response.result);
    this.callFollowUpCount = response.totalResults ?? 0;
  }

  async getFollowUpCounts(): Promise<void> {
    const load = this.loads.join();
    this.isFollowUpCountLoading = true;
    let answer: FollowUpCountResponse;
    try {
      const now = new Date();
      const request: FollowUpCountRequest = {
        endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
        offset: '0',
        appName: settings().leadProgrammeAppName,
        size: FOLLOW_UP_COUNT_SIZE,
        searchStatus: this.searchStatus(),
        startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0),
        status: OPEN,
      };
      answer = await load.take(this.repository().getFollowUpCounts(request));
    } catch (error) {
      this.requestFailed(() => (this.isFollowUpCountLoading = false), error, true);
      return;
    }
    this.storeSafely(() => this.setFollowUpCountsResponse(true, answer), () => (this.isFollowUpCountLoading = false));
  }

  setFollowUpCountsResponse(fromApi: boolean, response: FollowUpCountResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.followUpCount, () => followUpCountResponseToJson(response));
    this.followUpCountResponse = response;
    this.followUpCountTotal = response.total ?? 0;
    this.previousPendingCount = previousPending(this.todayFollowUpResponse.totalResults, this.followUpCountTotal);
    this.isFollowUpCountLoading = false;
  }

  /** Open follow-ups of the 90 days up to today's end. */
  async getTodaysFollowUpData(): Promise<void> {
    const load = this.loads.join();
    this.isTodayFollowUpLoading = true;
    this.todayFollowUpMessage = '';
    const noneToShow = () => {
      this.isTodayFollowUpLoading = false;
      this.todayFollowUpMessage = NO_FOLLOW_UPS;
    };
    let answer: FollowActivitiesResponse;
    try {
      const now = new Date();
      const request = this.followUpListRequest(new Date(now.getTime() - PREVIOUS_PENDING_DAYS * DAY_MS), now);
      answer = await load.take(this.repository().getTodaysFollowUpDataV2(request));
    } catch (error) {
      this.requestFailed(noneToShow, error, true);
      return;
    }
    this.storeSafely(() => this.setTodaysFollowUpDataResponse(true, answer), noneToShow);
  }

  /**
   * Records today's answer and sorts every follow-up received since the last
   * reset into previous pending and today, calls left out. A record that
   * cannot be prepared is left out alone; the ones after it are still listed.
   */
  setTodaysFollowUpDataResponse(fromApi: boolean, response: FollowActivitiesResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.todayFollowUp, () => followActivitiesResponseToJson(response));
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
      const today = Utils.getCurrentYYYYMMDDDate().getTime();
      const previous: ResultOfFollowUp[] = [];
      const todays: ResultOfFollowUp[] = [];
      for (const record of this.allFollowUpList) {
        try {
          const planDay = planDayOf(record);
          if (planDay === null) continue;
          if (!prepareDisplayCustomer(record, 'today') || isCall(record)) continue;
          (planDay.getTime() < today ? previous : todays).push(record);
        } catch (error) {
          console.debug('A follow-up could not be prepared for the dashboard', (error as Error).name);
        }
      }
      this.previousPendingFollowUpList = previous;
      this.todayFollowUpList = todays;
    }
    this.isTodayFollowUpLoading = false;
  }

  /** Open follow-ups of tomorrow, calls included. */
  async getTomorrowFollowUpData(): Promise<void> {
    const load = this.loads.join();
    this.isTomorrowFollowUpLoading = true;
    this.tomorrowFollowUpMessage = '';
    const noneToShow = () => {
      this.isTomorrowFollowUpLoading = false;
      this.tomorrowFollowUpMessage = NO_FOLLOW_UPS;
    };
    try {
      const tomorrow = new Date(Date.now() + DAY_MS);
      const answer = await load.take(this.repository().getTodaysFollowUpDataV2(this.followUpListRequest(tomorrow, tomorrow)));
      this.setTomorrowFollowUpData(true, answer);
    } catch {
      runInAction(noneToShow);
    }
  }

  setTomorrowFollowUpData(fromApi: boolean, response: FollowActivitiesResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.tomorrowFollowUp, () => followActivitiesResponseToJson(response));
    this.tomorrowFollowUpResponse = response;
    if (response.result.length === 0) {
      this.tomorrowFollowUpMessage = NO_FOLLOW_UPS;
      this.tomorrowFollowUpList = [];
    } else {
      const shown: ResultOfFollowUp[] = [];
      for (const record of response.result) {
        try {
          if (prepareDisplayCustomer(record, 'tomorrow')) shown.push(record);
        } catch (error) {
          console.debug('A follow-up could not be prepared for the dashboard', (error as Error).name);
        }
      }
      this.tomorrowFollowUpList = shown;
    }
    this.isTomorrowFollowUpLoading = false;
  }

  private followUpListRequest(
    from: Date,
    to: Date,
    extra: { visitType?: string; onlyCount?: boolean; beatType?: string } = {},
  ): FollowActivitiesRequest {
    return FollowActivitiesRequest.fromFields({
      endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(to, 1),
      offset: '0',
      appName: settings().appNameStore,
      size: FOLLOW_UP_LIST_SIZE,
      searchStatus: this.searchStatus(),
      status: OPEN,
      startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(from, 0),
      ...extra,
    });
  }

  private searchStatus(): number {
    return Utils.getSearchStatusValue(this.userDetails?.postnTypeCd ?? '');
  }

  private replaceFollowUpScrollControllers(): void {
    this.followupScrollController.dispose();
    this.tomorrowFollowupScrollController.dispose();
    this.followupScrollController = new ScrollController();
    this.tomorrowFollowupScrollController = new ScrollController();
  }

  // -------------------------------------------------------------------------
  // Today's task counts.
  // -------------------------------------------------------------------------

  async getTodaysPDORCounts(): Promise<void> {
    await this.loadCount(
      (loading) => (this.isPdorCountLoading = loading),
      (): TodayPdorCountRequest => {
        const now = new Date();
        return {
          endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
          stgNameS: '',
          appName: settings().leadProgrammeAppName,
          offset: '0',
          size: '1000',
          type: 'Potential Drop Off Reason',
          status: 'open',
          startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0),
          // The dashboard counts every open PDOR of the day: no search text, so no key.
          searchInput: null,
        };
      },
      (repository, request) => repository.getTodaysPDORCounts(request),
      (answer) => this.setTodaysPDORCountsResponse(true, answer),
    );
  }

  setTodaysPDORCountsResponse(fromApi: boolean, response: TodayPdorCountResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.todayPdorCount, () => todayPdorCountResponseToJson(response));
    this.todayPdorCountResponse = response;
    this.isPdorCountLoading = false;
  }

  async getNFASummaryCount(): Promise<void> {
    await this.loadCount(
      (loading) => (this.isNfaSummaryLoading = loading),
      (): TodayNfaSummaryRequest => ({
        nfaPosition: this.userDetails?.positionName ?? null,
        nfaFromDate: Utils.getFirstDateOfMonthwithApiformate(),
        nfaToDate: Utils.getConvertDateFromDDMMMYYYtoSystem(new Date(), 1),
      }),
      (repository, request) => repository.getNFASummaryCount(request),
      (answer) => this.setNFASummaryCount(true, answer),
    );
  }

  setNFASummaryCount(fromApi: boolean, response: TodayNfaSummaryResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.nfaSummaryCount, () => todayNfaSummaryResponseToJson(response));
    this.nfaSummaryCountResponse = response;
    this.isNfaSummaryLoading = false;
  }

  async getTodaysActivitiesCounts(): Promise<void> {
    await this.loadCount(
      (loading) => (this.isTodayActivityCountLoading = loading),
      (): TodayActivitiesCountRequest => {
        const now = new Date();
        return {
          endDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1),
          appName: settings().appNameCrm,
          startRow: '0',
          numberOfRow: '60',
          startDate: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0),
          status: 'Active',
          onlyCount: true,
        };
      },
      (repository, request) => repository.getTodaysActivitiesCounts(request),
      (answer) => this.setTodaysActivitiesCounts(true, answer),
    );
  }

  setTodaysActivitiesCounts(fromApi: boolean, response: TodayActivitiesCountResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.todayActivityCount, () => todayActivitiesCountResponseToJson(response));
    this.todayActivityCount = response.totalResults ?? 0;
    this.isTodayActivityCountLoading = false;
  }

  async getLOBStockandPendingDelivery(): Promise<void> {
    await this.loadCount(
      (loading) => (this.isLobStockLoading = loading),
      (): LobAndPendingDeliveryRequest => {
        this.lobNameList = [...(this.userDetails?.lobNames ?? [])];
        return { lob: this.lobNameList };
      },
      (repository, request) => repository.getLOBStockandPendingDelivery(request),
      (answer) => this.setLOBStockandPendingDelivery(true, answer),
    );
  }

  setLOBStockandPendingDelivery(fromApi: boolean, response: LobAndPendingResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.lobStockPendingDelivery, () => lobAndPendingResponseToJson(response));
    this.lobAndPendingResponse = response;
    this.isLobStockLoading = false;
  }

  // -------------------------------------------------------------------------
  // Upcoming activities.
  // -------------------------------------------------------------------------

  /** The active events from the first of the month to 30 days ahead. */
  async getUpcomingActivitiesOngoingCounts(): Promise<void> {
    await this.loadCount(
      (loading) => (this.isUpcomingActivitiesLoading = loading),
      (): OngoingUpcomingActivitiesRequest =>
        eventListRequest(Utils.getFirstDateOfMonthwithApiformate(), Utils.getTodayFutureDate(ACTIVE_EVENT_DAYS_AHEAD), ACTIVE_EVENTS),
      (repository, request) => repository.getUpcomingActivitiesOngoingCounts(request),
      (answer) => this.setUpcomingActivitiesOngoingCountsResponse(true, answer),
    );
  }

  /** The completed events from 90 days back to 90 days ahead: kept and cached, not shown. */
  async getCompletedUpcomingActivitiesCounts(): Promise<void> {
    await this.loadCount(
      (loading) => (this.isCompletedActivitiesLoading = loading),
      (): CompletedUpcomingActivitiesRequest =>
        eventListRequest(Utils.getTodayLastDate(COMPLETED_EVENT_DAYS), Utils.getTodayFutureDate(COMPLETED_EVENT_DAYS), COMPLETED_EVENTS),
      (repository, request) => repository.getCompletedUpcomingActivitiesCounts(request),
      (answer) => this.setCompletedUpcomingActivitiesCounts(true, answer),
    );
  }

  setUpcomingActivitiesOngoingCountsResponse(fromApi: boolean, response: UpcomingActivitiesOngoingResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.upcomingOngoingActivityCount, () => upcomingActivitiesOngoingResponseToJson(response));
    this.upcomingActivitiesOngoingResponse = response;
    this.isUpcomingActivitiesLoading = false;
  }

  setCompletedUpcomingActivitiesCounts(fromApi: boolean, response: CompletedUpcomingActivitiesResponse): void {
    this.storeEntry(fromApi, DashboardCacheKeys.completedUpcomingActivityCount, () => completedUpcomingActivitiesResponseToJson(response));
    this.completedUpcomingActivitiesResponse = response;
    this.isCompletedActivitiesLoading = false;
  }

  /**
   * The road of the four task counts: an error before the request clears
   * the flag quietly; a failed request clears it and shows the error dialog.
   */
  private async loadCount<Q, A>(
    setLoading: (loading: boolean) => void,
    build: () => Q,
    send: (repository: Repository, request: Q) => Promise<A>,
    store: (answer: A) => void,
  ): Promise<void> {
    const load = this.loads.join();
    runInAction(() => setLoading(true));
    let request: Q;
    let repository: Repository;
    try {
      repository = this.repository();
      request = build();
    } catch {
      runInAction(() => setLoading(false));
      return;
    }
    let answer: A;
    try {
      answer = await load.take(send(repository, request));
    } catch (error) {
      this.requestFailed(() => setLoading(false), error, true);
      return;
    }
    this.storeSafely(() => store(answer), () => setLoading(false));
  }

  // -------------------------------------------------------------------------
  // The roads every loader shares.
  // -------------------------------------------------------------------------

  private repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  /**
   * Puts a fresh answer's JSON text into the cache map and stores the whole
   * map at once, so two answers arriving together keep both entries.
   */
  private storeEntry(fromApi: boolean, key: string, text: () => string): void {
    if (!fromApi) return;
    this.dashboardCacheMap[key] = text();
    void this.setStringPref(JSON.stringify(this.dashboardCacheMap));
  }

  /** Uses the cached entry when it holds text that decodes; requests it otherwise. */
  private async fromCache<T>(
    key: string,
    decode: (text: string) => T,
    store: (fromApi: boolean, value: T) => void,
    request: Loader,
  ): Promise<void> {
    const text = this.dashboardCacheMap[key];
    if (typeof text === 'string' && text !== '') {
      let value: T | undefined;
      let decoded = false;
      try {
        value = decode(text);
        decoded = true;
      } catch {
        // An entry that does not read counts as missing.
      }
      if (decoded) {
        store(false, value as T);
        return;
      }
    }
    await request();
  }

  /** Records an answer; a recording that fails only ends the loading. */
  private storeSafely(store: () => void, onError: () => void): void {
    try {
      store();
    } catch (error) {
      console.debug('A dashboard answer could not be recorded', (error as Error).name);
      runInAction(onError);
    }
  }

  /** A failed request ends its loading; the error dialog follows a second later where the section shows one. */
  private requestFailed(clear: () => void, error: unknown, showDialog: boolean): void {
    runInAction(clear);
    if (showDialog) AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  private startLoaders(section: string | undefined): void {
    if (section === undefined) return;
    for (const load of this.sectionApiMap[section] ?? []) void load();
  }
}

// The dashboard's figures belong to the session: the next user starts without them.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(DseDashboardController);
});
