import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { ADD_FOLLOW_UP_ROUTE } from '@/features/follow_up_opening/follow_up_opening';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import {
  newFollowActivitiesResponse,
  type FollowActivitiesResponse,
} from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import { BeatsAssignedCountResponse } from '@/models/response/follow_up/beats_assigned_count_response';
import { registry, type Controller } from '@/platform/registry';
import { BEATS_FILTER_ROUTE, BeatsFilterViewController } from '@/pages/beats_filter_view/beats_filter_view_controller';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';
import { KVRA_UPDATE_ROUTE, UPDATE_ROUTE } from '@/widgets/follow_up_card/follow_up_card_rules';
import { TabController } from '@/widgets/tab_controller';
import type { CalenderSummaryRequest } from '@/models/request/calender_view/calender_summary_request';
import type { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import { CalenderSummaryResponse } from '@/models/response/calender_view/calender_summary_response';
import { userMessageOf } from '@/helpers/utils/user_message';
import { DateTimeExtensions } from '@/utils/date_time_extensions';
import { filterValuesOf, PAGE_SIZE, PAIRS, pageRequest, perList, type List, type Pair, type PairRule } from './calender_list_pairs';
import { freshScreenshotController } from '@/controllers/page_controller';

export const TAB_DAY = 0;
export const TAB_OVERDUE = 1;
export const TAB_SUMMARY = 2;
const TAB_COUNT = 3;

/** The kind of activity the week's beat count counts. */
const BEAT_ACTIVITY_TYPE = 'kvra';
const FOLLOW_ON_CONTACT_ROUTE = 'Follow on contact';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The filter rows a returned map carries; anything that is not a list of rows gives none. */
function filterRowsOf(value: unknown): BeatsFilterResult[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((row) => ({
    name: typeof row.name === 'string' ? row.name : null,
    value: typeof row.value === 'string' ? row.value : null,
    isChecked: row.isChecked === true,
  }));
}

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
  /** The very end of the Day Beat(s) list: reached, it pages the day or the OSP visits. */
  readonly dayListEnd = new EndInView(() => this.loadNextPage(this.isOspNotificationMode ? 'osp' : 'day'));
  /** The very end of the Overdue list: reached, it pages the overdue visits. */
  readonly overdueListEnd = new EndInView(() => this.loadNextPage('overdue'));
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
  /** Per list: its newest load, and whether that load is still on its way. */
  private readonly answers: Record<List, NewestAnswer> = perList(() => new NewestAnswer());
  private readonly loading: Record<List, boolean> = perList(() => false);
  private readonly summaries = new NewestAnswer();
  /** Set while a page this controller opened is open: a second tap must not stack a second page. */
  private pageOpen = false;

  constructor() {
    const now = new Date();
    this.callFollowDate = new Date(now);
    this.fromDate = new Date(now);
    this.toDate = new Date(now);
    makeAutoObservable<CalenderViewController, 'starting' | 'movingTabQuietly' | 'answers' | 'loading' | 'summaries' | 'pageOpen'>(
      this,
      {
        dayListEnd: false,
        overdueListEnd: false,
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
        answers: false,
        loading: false,
        summaries: false,
        pageOpen: false,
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
  }

  /** The calendar is gone: what its loads still bring is dropped. */
  onClose(): void {
    for (const answers of Object.values(this.answers)) answers.close();
    this.summaries.close();
  }

  private onTabChanged(): void {
    const tabs = this.tabController;
    if (!tabs || tabs.indexIsChanging || this.movingTabQuietly) return;
    this.selectedTabIndex = tabs.index;
    this.refreshRecord(tabs.index);
  }

  /** The next visit page of a pair, unless none remains or a page of that list is still on its way. */
  private loadNextPage(pair: Pair): void {
    const rule = PAIRS[pair];
    if (!this[rule.moreFlag] || this.loading[rule.visitList]) return;
    this[rule.visitOffset] += PAGE_SIZE;
    const offset = this[rule.visitOffset];
    void this.loadPage(pair, false, offset).then(() => {
      // A page that landed (a failed one gives its offset back) with the end still in view asks for the one after.
      if (this[rule.visitOffset] === offset) (pair === 'overdue' ? this.overdueListEnd : this.dayListEnd).check();
    });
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
    return filterValuesOf(filters);
  }

  /**
   * Loads one page into a pair's call list or visit list; a failure keeps
   * what the lists hold. A call page or a first visit page starts a new
   * load of its list; a next page joins it. What an overtaken load still
   * brings is dropped.
   */
  private async loadPage(pair: Pair, isCall: boolean, offset: number): Promise<void> {
    const rule = PAIRS[pair];
    const list = isCall ? rule.callList : rule.visitList;
    const load = isCall || offset === 0 ? this.answers[list].start() : this.answers[list].join();
    this.loading[list] = true;
    try {
      this[rule.spinner] = true;
      if (offset === 0 && !isCall) {
        this[rule.tabFlag] = true;
        this[rule.visitList] = [];
      }
      const repository = this._repository;
      if (!repository) throw new Error(SOMETHING_WENT_WRONG);
      const answer = await load.take(rule.fetch(repository, pageRequest(rule, this, offset, this.positionTypeCode)));
      runInAction(() => this.applyPage(rule, isCall, offset, answer, () => load.isNewest));
    } catch (error) {
      runInAction(() => {
        this[rule.spinner] = false;
        if (!isCall) {
          this[rule.tabFlag] = false;
          // The page was not had: the next arrival at the end asks for it again.
          if (offset > 0 && this[rule.visitOffset] === offset) this[rule.visitOffset] = offset - PAGE_SIZE;
        }
      });
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      // An overtaken load never gets here: its list's newer load owns the flag.
      this.loading[list] = false;
    }
  }

  private applyPage(rule: PairRule, isCall: boolean, offset: number, answer: FollowActivitiesResponse, current: () => boolean): void {
    const page = answer.result;
    // Prepared before anything changes, so a failure here leaves the lists whole.
    const skipped = rule.keepOnEmptyPage && page.length === 0;
    const prepared = skipped ? [] : isCall ? rule.prepareCalls(page) : rule.prepareVisits(page);
    this.followUpResponse = answer;
    this[rule.spinner] = false;
    if (isCall) {
      if (!skipped) this[rule.callList] = prepared;
    } else {
      // The server counts raw rows; the preparation may drop some, so the rows held say nothing of what remains.
      const more = page.length > 0 && offset + page.length < (answer.totalResults ?? 0);
      this[rule.moreFlag] = more;
      this[rule.spinner] = more;
      if (!skipped) {
        this[rule.totalCount] = answer.totalResults ?? 0;
        // A first page replaces the list; a next one adds to it.
        this[rule.visitList] = offset === 0 ? prepared : [...this[rule.visitList], ...prepared];
      }
      // In the same action as the rows, so the spinner and the list swap in one frame.
      if (rule.tabFlagDelayMs === 0) this[rule.tabFlag] = false;
      else {
        setTimeout(() => {
          if (current()) runInAction(() => (this[rule.tabFlag] = false));
        }, rule.tabFlagDelayMs);
      }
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
    this.fromDate = date;
    this.toDate = date;
    this.monthHeader = Utils.getMMMMYYDate(date);
    this.isDayLoading = true;
    await SharedPreferenceUtils.getSharedPreferences();
    const loads = runInAction(() => {
      this.clearLists();
      if (this.isOspNotificationMode) {
        const started = this.reloadPair('osp');
        this.moveToDayTabQuietly();
        this.selectedTabIndex = TAB_DAY;
        this.selectedDayBeatType = 'Follow-Up';
        return started;
      }
      switch (this.tabController?.index ?? TAB_DAY) {
        case TAB_OVERDUE:
          return this.reloadPair('overdue');
        case TAB_SUMMARY:
          return [this.callSummaryApi()];
        default:
          return this.reloadPair('day');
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
    if (kind === 0) this.reloadPair('day');
    else if (kind === 1) this.reloadPair('overdue');
  }

  /** Starts a pair over: offsets and count at 0, then its call list and its first visit page. */
  private reloadPair(pair: Pair): Promise<void>[] {
    const rule = PAIRS[pair];
    this[rule.callOffset] = 0;
    this[rule.visitOffset] = 0;
    this[rule.totalCount] = 0;
    return [this.loadPage(pair, true, 0), this.loadPage(pair, false, 0)];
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

  /**
   * The Summary tab's figures for the chosen date and period; a failure
   * shows the empty summary. Only the newest request's answer is shown.
   */
  async callSummaryApi(): Promise<void> {
    const load = this.summaries.start();
    this.isSummaryLoading = true;
    try {
      const repository = this._repository;
      if (!repository) throw new Error(SOMETHING_WENT_WRONG);
      const request: CalenderSummaryRequest = {
        selectedDate: Utils.getFormattedDate(this.callFollowDate),
        summaryTab: summaryTabOf(this.selectedSummaryPeriod),
      };
      const answer = await load.take(repository.getCalenderSummaryData(request));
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
    try {
      const repository = this._repository;
      if (!repository) throw new Error(SOMETHING_WENT_WRONG);
      const { monday, sunday } = DateTimeExtensions.weekOf(new Date());
      const answer = await repository.getAssignedBeatsCount({
        endDate: Utils.getParamDateFromYYYYDDMMHHMMSS(sunday, 1),
        appName: settings().leadProgrammeAppName,
        status: 'Open',
        startDate: Utils.getParamDateFromYYYYDDMMHHMMSS(monday, 0),
        activityType: BEAT_ACTIVITY_TYPE,
      });
      runInAction(() => {
        this.beatsAssignedCount = answer;
        this.getAssignedText();
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** The beat-plan card's text and switch, from the week's beat count. */
  getAssignedText(): void {
    const answer = this.beatsAssignedCount;
    const count = answer.beatCount == null ? '' : String(answer.beatCount);
    const by = answer.assignedBy ?? '';
    const text = by !== '' ? `${count} Beat(s) assigned for the current week by ${by}` : `${count} Beat(s) for the current week assigned`;
    this.assignedBeatsText = count === '' || count === '0' ? '' : text;
    this.isAutoScheduleEnabled = answer.isAutoScheduleEnable ?? false;
  }

  /**
   * Opens "Add Follow up" on the chosen date; whatever it returns, the shown
   * tab is reloaded. A controller that was never started (the notification
   * list's own) has nothing to reload and nobody to tell.
   */
  async onClickAddFollowUpPressed(): Promise<void> {
    await this.openAndRefresh(ADD_FOLLOW_UP_ROUTE, { callFollowDate: this.callFollowDate, isFrom: 1 });
  }

  /** The name a follow-up card shows. */
  getCustomerName({ followUpData }: { followUpData: ResultOfFollowUp }): string {
    return followUpCustomerName(followUpData);
  }

  /** Opens the update page of a follow-up (1 the ordinary one, 0 the KVRA one); its close, however it closes, reloads the tab. */
  async onClickUpdateStatus(record: ResultOfFollowUp, route: 0 | 1): Promise<void> {
    await this.openAndRefresh(route === 1 ? UPDATE_ROUTE : KVRA_UPDATE_ROUTE, {
      SearchCustomerObject: record,
      isFromCalendar: true,
    });
  }

  private async openAndRefresh(route: string, argument: Record<string, unknown>): Promise<void> {
    if (!(await this.openOnce(route, argument)).opened) return;
    if (this._repository) this.refreshFollowData(this.fromDate);
  }

  /** Opens the page and waits for its close; nothing when a page it opened is still open. */
  private async openOnce(route: string, argument: Record<string, unknown>): Promise<{ opened: boolean; result?: unknown }> {
    if (this.pageOpen) return { opened: false };
    this.pageOpen = true;
    try {
      return { opened: true, result: await NavigationController.instance.navigateToWithArgumentWithReturnData1(route, argument) };
    } finally {
      this.pageOpen = false;
    }
  }

  /** Opens the call follow-ups of the chosen day (1, from the Day tab) or of the day before it (0, from the Overdue tab). */
  onClickCallContactFollowUp(from: 0 | 1): void {
    void NavigationController.instance.navigateToWithArgumentWithReturnData1(FOLLOW_ON_CONTACT_ROUTE, {
      callFollowDate: from === 1 ? this.callFollowDate : Utils.getLastDateFromDateTime(this.callFollowDate),
      isFrom: 1,
      isFromFollowuporoverdue: from,
    });
  }

  /** A day tapped on the week strip: the window moves to it and the shown tab reloads. */
  onDateSelected(date: Date): void {
    this.callFollowDate = date;
    this.fromDate = date;
    this.toDate = date;
    this.refreshFollowData(date);
    this.monthHeader = Utils.getMMMMYYDate(date);
  }

  /**
   * A tab tapped on the tab bar. A change of tab reloads it through the tab
   * listener; the spinner shows at once. The shown Summary tab reloads on
   * every tap, the other shown tabs do not.
   */
  onTabTapped(index: number): void {
    const changes = index !== this.selectedTabIndex;
    if (index === TAB_DAY && changes) this.isDayLoading = true;
    else if (index === TAB_OVERDUE && changes) this.isOverdueLoading = true;
    else if (index === TAB_SUMMARY) {
      this.isSummaryLoading = true;
      if (!changes || !this.tabController) void this.callSummaryApi();
    }
    this.selectedTabIndex = index;
    if (this.tabController) this.tabController.index = index;
  }

  /** A beat type chosen for the day lists; an option tap also ends OSP mode, a tap on the radio itself does not. */
  selectDayBeatType(value: string, { endOspMode }: { endOspMode: boolean }): void {
    this.dayBeatFilters = [];
    if (endOspMode) this.isOspNotificationMode = false;
    this.selectedDayBeatType = value;
    this.reloadPair('day');
  }

  /** A beat type chosen for the overdue lists. */
  selectOverdueBeatType(value: string): void {
    this.overdueBeatFilters = [];
    this.selectedOverdueBeatType = value;
    this.reloadPair('overdue');
  }

  /**
   * Opens the beats filter on a copy of the shown tab's chosen rows. "Apply"
   * brings back the rows to keep and the tab reloads with them; a close
   * without a result changes nothing.
   */
  async openBeatsFilter(): Promise<void> {
    const tab = this.selectedTabIndex;
    const overdue = tab !== TAB_DAY;
    const chosen = overdue ? this.overdueBeatFilters : this.dayBeatFilters;
    if (this.pageOpen) return;
    // Every opening starts with fresh filter state.
    registry.delete(BeatsFilterViewController);
    const { result } = await this.openOnce(BEATS_FILTER_ROUTE, {
      selectedParentTab: tab,
      selectedTab: overdue ? this.selectedOverdueBeatType : this.selectedDayBeatType,
      filterList: chosen.map((row) => ({ ...row })),
    });
    if (!isMap(result)) return;
    runInAction(() => {
      const rows = filterRowsOf(result.filterList);
      if (overdue) this.overdueBeatFilters = rows;
      else this.dayBeatFilters = rows;
    });
    this.refreshRecord(tab);
  }

  /** A period button of the Summary tab. */
  selectSummaryPeriod(period: string): void {
    this.selectedSummaryPeriod = period;
    void this.callSummaryApi();
  }

  /** A new screenshot controller for the page the screen builds; failures capture through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }
}
