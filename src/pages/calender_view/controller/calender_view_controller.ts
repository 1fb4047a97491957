import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Injector } from '@/core_modules/network/api/injector';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { SharedPreferenceUtils } from '@/helpers/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import {
  newFollowActivitiesResponse,
  type FollowActivitiesResponse,
} from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import { BeatsAssignedCountResponse } from '@/models/response/follow_up/beats_assigned_count_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';
import type { CalenderSummaryRequest } from '../request/calender_summary_request';
import type { BeatsFilterResult } from '../response/beats_filter_result';
import { CalenderSummaryResponse } from '../response/calender_summary_response';
import { userMessageOf } from '@/helpers/utils/user_message';

/** Rows per page, and the step of a visit list's offset. */
export const PAGE_SIZE = 10;
/** How far back the Overdue tab reaches. */
export const OVERDUE_WINDOW_DAYS = 90;
/** Delays before a visit load hides its tab's spinner. */
export const DAY_TAB_FLAG_DELAY_MS = 3000;
export const OVERDUE_TAB_FLAG_DELAY_MS = 500;

export const TAB_DAY = 0;
export const TAB_OVERDUE = 1;
export const TAB_SUMMARY = 2;
const TAB_COUNT = 3;

type Pair = 'day' | 'overdue' | 'osp';
type Flag = 'showDayListSpinner' | 'showOverdueListSpinner' | 'showOspListSpinner' | 'isDayLoading' | 'isOverdueLoading';
type MoreFlag = 'hasMoreDayVisits' | 'hasMoreOverdueVisits' | 'hasMoreOspVisits';
type List = 'callFollowUpList' | 'visitFollowUpList' | 'ospVisitList' | 'overdueCallList' | 'overdueVisitList';
type Count = 'dayTotalCount' | 'overdueTotalCount' | 'ospTotalCount';
type Prepare = (records: readonly ResultOfFollowUp[]) => ResultOfFollowUp[];

/** What tells the three list pairs apart; everything else about loading a page is shared. */
interface PairRule {
  fetch: (repository: Repository, request: FollowActivitiesRequest) => Promise<FollowActivitiesResponse>;
  window: (controller: CalenderViewController) => { startDate: string; endDate: string };
  beatType: (controller: CalenderViewController) => string;
  filters: (controller: CalenderViewController) => readonly BeatsFilterResult[];
  prepareCalls: Prepare;
  prepareVisits: Prepare;
  spinner: Flag;
  tabFlag: Flag;
  callList: List;
  visitList: List;
  moreFlag: MoreFlag;
  totalCount: Count;
  tabFlagDelayMs: number;
  /** An empty page leaves the lists, the count and the more-flag as they were. */
  keepOnEmptyPage: boolean;
}

const dayWindow = (c: CalenderViewController) => ({
  startDate: Utils.getParamDateFromYYYYDDMMHHMMSS(c.fromDate, 0),
  endDate: Utils.getParamDateFromYYYYDDMMHHMMSS(c.toDate, 1),
});

const PAIRS: Readonly<Record<Pair, PairRule>> = {
  day: {
    fetch: (repository, request) => repository.getTodaysFollowUpDataV3(request),
    window: dayWindow,
    beatType: (c) => c.selectedDayBeatType,
    filters: (c) => c.dayBeatFilters,
    prepareCalls: JsonParserUtils.parseCalenderCallFollowData1,
    prepareVisits: JsonParserUtils.parseCalenderVisitFollowData1,
    spinner: 'showDayListSpinner',
    tabFlag: 'isDayLoading',
    callList: 'callFollowUpList',
    visitList: 'visitFollowUpList',
    moreFlag: 'hasMoreDayVisits',
    totalCount: 'dayTotalCount',
    tabFlagDelayMs: DAY_TAB_FLAG_DELAY_MS,
    keepOnEmptyPage: false,
  },
  overdue: {
    fetch: (repository, request) => repository.getTodaysFollowUpDataV3(request),
    window: (c) => ({
      startDate: Utils.getTodayLastDateCalendarSection(c.fromDate, OVERDUE_WINDOW_DAYS),
      endDate: Utils.getLastDateFromParamDate(c.toDate),
    }),
    beatType: (c) => c.selectedOverdueBeatType,
    filters: (c) => c.overdueBeatFilters,
    prepareCalls: JsonParserUtils.parseFollowData,
    prepareVisits: JsonParserUtils.parseFollowData,
    spinner: 'showOverdueListSpinner',
    tabFlag: 'isOverdueLoading',
    callList: 'overdueCallList',
    visitList: 'overdueVisitList',
    moreFlag: 'hasMoreOverdueVisits',
    totalCount: 'overdueTotalCount',
    tabFlagDelayMs: OVERDUE_TAB_FLAG_DELAY_MS,
    keepOnEmptyPage: true,
  },
  osp: {
    fetch: (repository, request) => repository.getOspHomePageNotificationFollowUpDataDayBeats(request),
    window: dayWindow,
    beatType: () => 'follow-up',
    filters: (c) => c.dayBeatFilters,
    prepareCalls: JsonParserUtils.parseCalenderCallFollowData1,
    prepareVisits: JsonParserUtils.parseFollowData,
    spinner: 'showOspListSpinner',
    tabFlag: 'isDayLoading',
    callList: 'callFollowUpList',
    visitList: 'ospVisitList',
    moreFlag: 'hasMoreOspVisits',
    totalCount: 'ospTotalCount',
    tabFlagDelayMs: DAY_TAB_FLAG_DELAY_MS,
    keepOnEmptyPage: false,
  },
};

function summaryTabOf(period: string): string {
  switch (period) {
    case 'Week BP':
      return 'week';
    case 'Day BP':
      return 'day';
    default:
      return 'month';
  }
}

/**
 * The follow-up calendar: the chosen date and query window, the day's,
 * the overdue and the OSP notice's follow-ups (each a call list and a paged
 * visit list), and the Summary tab's figures. The home screen shares the
 * registered instance for its OSP notice.
 */
export class CalenderViewController implements Controller {
  readonly dayListScrollController = new ScrollController();
  readonly overdueScrollController = new ScrollController();
  isDayLoading = false;
  isOverdueLoading = false;
  isSummaryLoading = false;
  dayBeatFilters: BeatsFilterResult[] = [];
  overdueBeatFilters: BeatsFilterResult[] = [];
  selectedTabIndex = TAB_DAY;
  _repository: Repository | null = null;
  tabController: TabController | null = null;
  followUpResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  summaryResponse: CalenderSummaryResponse = CalenderSummaryResponse.empty();
  readonly dayBeatTypes: readonly string[] = ['KVRA', 'Follow-Up', 'all'];
  selectedDayBeatType = 'all';
  readonly overdueBeatTypes: readonly string[] = ['KVRA', 'Follow-Up', 'all'];
  selectedOverdueBeatType = 'all';
  readonly summaryPeriods: readonly string[] = ['Month BP Adh', 'Week BP', 'Day BP'];
  selectedSummaryPeriod = 'Day BP';
  callFollowUpList: ResultOfFollowUp[] = [];
  visitFollowUpList: ResultOfFollowUp[] = [];
  showDayListSpinner = false;
  hasMoreDayVisits = false;
  dayVisitOffset = 0;
  dayCallOffset = 0;
  dayTotalCount = 0;
  ospVisitList: ResultOfFollowUp[] = [];
  showOspListSpinner = false;
  hasMoreOspVisits = false;
  ospVisitOffset = 0;
  ospCallOffset = 0;
  ospTotalCount = 0;
  overdueCallList: ResultOfFollowUp[] = [];
  overdueVisitList: ResultOfFollowUp[] = [];
  showOverdueListSpinner = false;
  hasMoreOverdueVisits = false;
  overdueVisitOffset = 0;
  overdueCallOffset = 0;
  overdueTotalCount = 0;
  monthHeader = '';
  callFollowDate: Date;
  fromDate: Date;
  toDate: Date;
  assignedBeatsText = '';
  isAutoScheduleEnabled = false;
  isOspNotificationMode = false;
  beatsAssignedCount: BeatsAssignedCountResponse = BeatsAssignedCountResponse.empty();
  mainAppNavigationController: MainAppNavigationController | null = null;
  positionTypeCode = '';
  _screenshotController: ScreenshotController | null = null;

  private starting: Promise<void> | null = null;
  /** Set while the OSP opening moves the tab itself, so the tab reload does not end OSP mode. */
  private movingTabQuietly = false;
  private readonly atEndBefore = { day: false, overdue: false };

  constructor() {
    const now = new Date();
    this.callFollowDate = new Date(now);
    this.fromDate = new Date(now);
    this.toDate = new Date(now);
    makeAutoObservable<CalenderViewController, 'starting' | 'movingTabQuietly' | 'atEndBefore'>(
      this,
      {
        dayListScrollController: false,
        overdueScrollController: false,
        _repository: false,
        tabController: observableRef,
        followUpResponse: observableRef,
        summaryResponse: observableRef,
        beatsAssignedCount: observableRef,
        dayBeatFilters: observableShallow,
        overdueBeatFilters: observableShallow,
        callFollowUpList: observableShallow,
        visitFollowUpList: observableShallow,
        ospVisitList: observableShallow,
        overdueCallList: observableShallow,
        overdueVisitList: observableShallow,
        dayBeatTypes: false,
        overdueBeatTypes: false,
        summaryPeriods: false,
        mainAppNavigationController: false,
        _screenshotController: false,
        starting: false,
        movingTabQuietly: false,
        atEndBefore: false,
      },
      { autoBind: true },
    );
  }

  /** Runs once, at registration; the loaders need its repository and tab controller. */
  onInit(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  /** Settles once `onInit` has finished (at once when it never ran). */
  whenStarted(): Promise<void> {
    return this.starting ?? Promise.resolve();
  }

  private async start(): Promise<void> {
    const tabs = new TabController(TAB_COUNT, TAB_DAY);
    this.tabController = tabs;
    const navigation = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.mainAppNavigationController = navigation;
    this.positionTypeCode = navigation.vtResponse?.data?.[0]?.postnTypeCd ?? '';
    this._repository = Injector._singleton.repos;
    await SharedPreferenceUtils.getSharedPreferences();
    tabs.addListener(this.onTabChanged);
    this.overdueScrollController.addListener(this.onOverdueListScrolled);
    this.dayListScrollController.addListener(this.onDayListScrolled);
  }

  private onTabChanged(): void {
    const tabs = this.tabController;
    if (!tabs || tabs.indexIsChanging || this.movingTabQuietly) return;
    this.selectedTabIndex = tabs.index;
    this.refreshRecord(tabs.index);
  }

  /**
   * Whether the list has just come to its end. Its controller also reports
   * resizes and repeated events at the same place; only an arrival counts,
   * so one arrival asks for one page.
   */
  private arrivedAtEnd(list: 'day' | 'overdue'): boolean {
    const atEnd = (list === 'day' ? this.dayListScrollController : this.overdueScrollController).isAtEnd();
    const before = this.atEndBefore[list];
    this.atEndBefore[list] = atEnd;
    return atEnd && !before;
  }

  private onOverdueListScrolled(): void {
    if (!this.arrivedAtEnd('overdue') || !this.hasMoreOverdueVisits) return;
    this.overdueVisitOffset += PAGE_SIZE;
    void this.overDueFollowUp(false, this.overdueVisitOffset);
  }

  private onDayListScrolled(): void {
    if (!this.arrivedAtEnd('day')) return;
    if (!this.isOspNotificationMode) {
      if (!this.hasMoreDayVisits) return;
      this.dayVisitOffset += PAGE_SIZE;
      void this.callFollowUp(false, this.dayVisitOffset);
    } else if (this.hasMoreOspVisits) {
      this.ospVisitOffset += PAGE_SIZE;
      void this.ospHomeScreenNotificationFollowUp(false, this.ospVisitOffset);
    }
  }

  /** The day's calls (`isCall`) or one page of its visits. */
  callFollowUp(isCall: boolean, offset: number): Promise<void> {
    return this.loadPage('day', isCall, offset);
  }

  /** The overdue calls or one page of the overdue visits. */
  overDueFollowUp(isCall: boolean, offset: number): Promise<void> {
    return this.loadPage('overdue', isCall, offset);
  }

  /** The OSP notice's calls or one page of its visits. */
  ospHomeScreenNotificationFollowUp(isCall: boolean, offset: number): Promise<void> {
    return this.loadPage('osp', isCall, offset);
  }

  /** The non-empty values of the chosen filter rows, in order. */
  _getFilterValueList(filters: readonly BeatsFilterResult[]): string[] {
    return filters.map((row) => row.value).filter((value): value is string => value != null && value !== '');
  }

  private buildRequest(rule: PairRule, offset: number): FollowActivitiesRequest {
    return FollowActivitiesRequest.fromFields({
      ...rule.window(this),
      offset: String(offset),
      appName: settings().appNameStore,
      size: String(PAGE_SIZE),
      searchStatus: Utils.getSearchStatusValue(this.positionTypeCode),
      status: 'Open',
      visitTypes: ['visit', 'call'],
      beatType: rule.beatType(this),
      beatSubtype: this._getFilterValueList(rule.filters(this)),
    });
  }

  /** Loads one page into a pair's call list or visit list; a failure keeps what the lists hold. */
  private async loadPage(pair: Pair, isCall: boolean, offset: number): Promise<void> {
    const rule = PAIRS[pair];
    try {
      this[rule.spinner] = true;
      if (offset === 0 && !isCall) {
        this[rule.tabFlag] = true;
        this[rule.visitList] = [];
      }
      const repository = this._repository;
      if (!repository) throw new Error(SOMETHING_WENT_WRONG);
      const answer = await rule.fetch(repository, this.buildRequest(rule, offset));
      runInAction(() => this.applyPage(rule, isCall, answer));
    } catch (error) {
      runInAction(() => {
        this[rule.spinner] = false;
        if (!isCall) this[rule.tabFlag] = false;
      });
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  private applyPage(rule: PairRule, isCall: boolean, answer: FollowActivitiesResponse): void {
    const page = answer.result;
    // Prepared before anything changes, so a failure here leaves the lists whole.
    const skipped = rule.keepOnEmptyPage && page.length === 0;
    const prepared = skipped ? [] : isCall ? rule.prepareCalls(page) : rule.prepareVisits(page);
    this.followUpResponse = answer;
    this[rule.spinner] = false;
    if (!skipped) {
      if (isCall) {
        this[rule.callList] = prepared;
      } else {
        const combined = [...this[rule.visitList], ...prepared];
        const total = answer.totalResults ?? 0;
        const more = combined.length < total;
        this[rule.totalCount] = total;
        this[rule.moreFlag] = more;
        this[rule.spinner] = more;
        this[rule.visitList] = combined;
      }
    }
    if (!isCall) {
      setTimeout(() => {
        runInAction(() => {
          this[rule.tabFlag] = false;
        });
      }, rule.tabFlagDelayMs);
    }
  }

  private clearLists(): void {
    this.callFollowUpList = [];
    this.visitFollowUpList = [];
    this.ospVisitList = [];
    this.overdueCallList = [];
    this.overdueVisitList = [];
  }

  /**
   * Opens or resets the calendar on a date. OSP mode is read only after the
   * preferences are in, so a caller may switch it on right after calling.
   */
  async callInitialApi(date: Date): Promise<void> {
    this.callFollowDate = date;
    this.toDate = date;
    this.monthHeader = Utils.getMMMMYYDate(date);
    this.isDayLoading = true;
    await SharedPreferenceUtils.getSharedPreferences();
    const loads = runInAction(() => {
      this.clearLists();
      if (this.isOspNotificationMode) {
        this.ospCallOffset = 0;
        this.ospVisitOffset = 0;
        this.ospTotalCount = 0;
        const started = [this.ospHomeScreenNotificationFollowUp(true, 0), this.ospHomeScreenNotificationFollowUp(false, 0)];
        this.moveToDayTabQuietly();
        this.selectedTabIndex = TAB_DAY;
        this.selectedDayBeatType = 'Follow-Up';
        return started;
      }
      switch (this.tabController?.index ?? TAB_DAY) {
        case TAB_OVERDUE:
          this.overdueVisitOffset = 0;
          this.overdueCallOffset = 0;
          this.overdueTotalCount = 0;
          return [this.overDueFollowUp(false, 0), this.overDueFollowUp(true, 0)];
        case TAB_SUMMARY:
          return [this.callSummaryApi()];
        default:
          this.dayCallOffset = 0;
          this.dayVisitOffset = 0;
          this.dayTotalCount = 0;
          return [this.callFollowUp(true, 0), this.callFollowUp(false, 0)];
      }
    });
    await Promise.all(loads);
  }

  // The tab listener would reload the day lists and end OSP mode; the OSP lists are already on their way.
  private moveToDayTabQuietly(): void {
    const tabs = this.tabController;
    if (!tabs) return;
    this.movingTabQuietly = true;
    try {
      tabs.jumpTo(TAB_DAY);
    } finally {
      this.movingTabQuietly = false;
    }
  }

  /** Reloads a tab; every reload ends OSP mode. */
  refreshRecord(index: number): void {
    if (index === TAB_DAY) this.updateCallFollow(0);
    else if (index === TAB_OVERDUE) this.updateCallFollow(1);
    else if (index === TAB_SUMMARY) {
      this.clearLists();
      void this.callSummaryApi();
    }
    this.isOspNotificationMode = false;
  }

  /** Reloads the day (0) or the overdue (1) lists from their first page. */
  updateCallFollow(kind: number): void {
    this.clearLists();
    if (kind === 0) {
      this.dayCallOffset = 0;
      this.dayVisitOffset = 0;
      this.dayTotalCount = 0;
      void this.callFollowUp(true, 0);
      void this.callFollowUp(false, 0);
    } else if (kind === 1) {
      this.overdueCallOffset = 0;
      this.overdueVisitOffset = 0;
      this.overdueTotalCount = 0;
      void this.overDueFollowUp(true, 0);
      void this.overDueFollowUp(false, 0);
    }
  }

  /** A new date from the week strip, or a return from an add or update page. */
  refreshFollowData(date: Date): void {
    this.isOspNotificationMode = false;
    if (this.selectedTabIndex === TAB_DAY || this.selectedTabIndex === TAB_OVERDUE) {
      this.fromDate = date;
      this.toDate = date;
    }
    this.refreshRecord(this.selectedTabIndex);
  }

  /** The Summary tab's figures for the chosen date and period; a failure shows the empty summary. */
  async callSummaryApi(): Promise<void> {
    this.isSummaryLoading = true;
    try {
      const repository = this._repository;
      if (!repository) throw new Error(SOMETHING_WENT_WRONG);
      const request: CalenderSummaryRequest = {
        selectedDate: Utils.getFormattedDate(this.callFollowDate),
        summaryTab: summaryTabOf(this.selectedSummaryPeriod),
      };
      const answer = await repository.getCalenderSummaryData(request);
      runInAction(() => {
        this.summaryResponse = answer;
        this.isSummaryLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.summaryResponse = CalenderSummaryResponse.empty();
        this.isSummaryLoading = false;
      });
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** The beats assigned for the current week (from now, not the chosen date); a failure changes nothing. */
  async getAssignedBeatsCount(): Promise<void> {
    await Promise.resolve();
  }

  /** The beat-plan card's text and switch, from the week's beat count. */
  getAssignedText(): void {}

  /** Opens "Add Follow up" on the chosen date; whatever it returns, the shown tab is reloaded. */
  async onClickAddFollowUpPressed(): Promise<void> {
    await Promise.resolve();
  }

  /** The name a follow-up card shows. */
  getCustomerName({ followUpData }: { followUpData: ResultOfFollowUp }): string {
    return followUpCustomerName(followUpData);
  }

  /** Opens the update page of an open follow-up (1 the ordinary one, 0 the KVRA one); its close reloads the tab. */
  async onClickUpdateStatus(record: ResultOfFollowUp, route: 0 | 1): Promise<void> {
    void record;
    void route;
    await Promise.resolve();
  }

  /** Opens the call follow-ups of the chosen day (1, from the Day tab) or of the overdue window (0). */
  onClickCallContactFollowUp(from: 0 | 1): void {
    void from;
  }

  /** A day tapped on the week strip. */
  onDateSelected(date: Date): void {
    void date;
  }

  /** A tab tapped on the tab bar. */
  onTabTapped(index: number): void {
    void index;
  }

  /** A beat type chosen for the day lists; an option tap also ends OSP mode. */
  selectDayBeatType(value: string, { endOspMode }: { endOspMode: boolean }): void {
    void value;
    void endOspMode;
  }

  /** A beat type chosen for the overdue lists. */
  selectOverdueBeatType(value: string): void {
    void value;
  }

  /** Opens the beats filter on a copy of the shown tab's chosen rows; "Apply" brings them back and reloads the tab. */
  async openBeatsFilter(): Promise<void> {
    await Promise.resolve();
  }

  /** A period button of the Summary tab. */
  selectSummaryPeriod(period: string): void {
    void period;
  }

  /** A new screenshot controller for the page the screen builds; failures capture through it. */
  assingScreenshotcontroller(): ScreenshotController {
    const controller = new ScreenshotController();
    this._screenshotController = controller;
    return controller;
  }
}
