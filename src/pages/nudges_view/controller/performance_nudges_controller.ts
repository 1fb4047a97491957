import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { navigationController } from '@/controllers/startup_controllers';
import { heldRepository } from '@/controllers/page_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { NudgeReadRequest } from '@/models/request/nudges/nudge_read_request';
import type { NudgesFilterRequest, NudgesRequest } from '@/models/request/nudges/nudges_request';
import { FilterResponse, type CategoryResponse, type ColorResponse } from '@/models/response/nudges/filter_response';
import { NudgeResponse, type NudgeResult } from '@/models/response/nudges/nudge_response';
import { firstUserDetail, VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { overlays } from '@/platform/overlays';
import { RecordDecodeError } from '@/platform/records';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';
import { TabController } from '@/widgets/tab_controller';

export const UNOPENED_TAB = 0;
export const OPENED_TAB = 1;
export const NUDGE_TABS = ['Unopened', 'Opened'] as const;
export const NUDGES_FILTER_ROUTE = 'Nudges Filter';
export const LEADERBOARD_ROUTE = 'LeaderBoard View';

export const UNOPEN_FLAG = 'Unopen';
export const OPEN_FLAG = 'open';
export const PAGE_SIZE = 25;
/** A filtered list is one page of at most this many nudges. */
export const FILTER_PAGE_SIZE = 20;
export const FILTER_COUNT_SIZE = 1000;
/** The list covers the user's last 90 days. */
export const WINDOW_DAYS = 90;
/** How near the visible part each list's end asks for the next page. */
export const UNOPEN_NEAR_END_PX = 10;
export const OPEN_NEAR_END_PX = 50;
/** How long the page's loader stays after a first page, and a next page's flag after its answer. */
export const LOADER_AFTER_MS = 3000;
export const MORE_HOLD_MS = 3000;

export const READ_FAILED_TITLE = 'Color';
export const READ_FAILED_MESSAGE = "We can't change status to read due to server not responded";
const READ_FAILED_MS = 5000;
const READ_FAILED_RED = '#C62828';
export const CLICK_SCREEN = 'notification';

/** The fields of one tab, by the names the page knows them under. */
interface TabSide {
  readonly flag: string;
  readonly list: 'nudgesUnOpenList' | 'nudgesOpenList';
  readonly response: 'unOpenNudgeResponse' | 'openNudgeResponse';
  readonly total: 'unOpenTotal' | 'openTotal';
  readonly offset: 'unOpenOffset' | 'openOffset';
  readonly hasMore: 'hasMoreUnOpen' | 'hasMoreOpen';
  readonly loadingMore: 'isUnOpenLoadingMore' | 'isOpenLoadingMore';
  readonly loads: NewestAnswer;
  readonly end: EndInView;
  /** A first page is on its way: no next page may start under it. */
  firstPending: boolean;
}

/** The list window: 90 days back to today, "dd-MM-yyyy". */
export function nudgeWindow(): { startDate: string; endDate: string } {
  return { startDate: Utils.getDateFromDDMMYYY(WINDOW_DAYS), endDate: Utils.getDateFromDDMMYYY(0) };
}

/** A page query of the list. */
export function nudgePageRequest(flag: string, offset: number, size = PAGE_SIZE): NudgesRequest {
  return { size, offset, status: null, ...nudgeWindow(), notificationId: null, nudgeFlag: flag };
}

/** The read status the update answered: 1 read, 0 refused, anything else unknown. Numbers and their texts are alike. */
export function readOutcome(status: unknown): 'read' | 'refused' | 'other' {
  if (status === 1 || status === '1') return 'read';
  if (status === 0 || status === '0') return 'refused';
  return 'other';
}

/** The names ticked on the filter page, in list order; a missing name is the empty text. */
export function tickedNames(filter: FilterResponse): { colours: string[]; categories: string[] } {
  return {
    colours: filter.color.filter((entry) => entry.isChecked === true).map((entry) => entry.color ?? ''),
    categories: filter.category.filter((entry) => entry.isChecked === true).map((entry) => entry.category ?? ''),
  };
}

/**
 * The fresh counts onto the entries on show, matched by name (a position
 * may hold another value by now); a name the answer no longer has counts 0.
 * Names and ticks stay.
 */
export function withFreshCounts(held: FilterResponse, fresh: FilterResponse): FilterResponse {
  const colourCounts = new Map(fresh.color.map((entry) => [entry.color ?? '', entry.count]));
  const categoryCounts = new Map(fresh.category.map((entry) => [entry.category ?? '', entry.count]));
  return {
    color: held.color.map((entry) => ({ ...entry, count: colourCounts.get(entry.color ?? '') ?? 0 })),
    category: held.category.map((entry) => ({ ...entry, count: categoryCounts.get(entry.category ?? '') ?? 0 })),
  };
}

const unticked = (filter: FilterResponse): FilterResponse => ({
  color: filter.color.map((entry) => ({ ...entry, isChecked: false })),
  category: filter.category.map((entry) => ({ ...entry, isChecked: false })),
});

/** Opens the page unless it is on top already: a second tap opens no second one. */
async function openOnce(route: string): Promise<void> {
  const navigation = navigationController();
  if (navigation.navigatorKey.currentState?.top?.name === route) return;
  await navigation.navigateTo(route);
}

/** A page without "total_results" tells nothing: it is read as a failure. */
function requireTotal(answer: NudgeResponse): void {
  if (answer.totalResults === null) throw new RecordDecodeError('NudgeResponse', 'total_results: missing');
}

/** Rows a list does not hold yet (a nudge read meanwhile may come again on a later page). */
function newRows(held: readonly NudgeResult[], rows: readonly NudgeResult[]): NudgeResult[] {
  const ids = new Set(held.map((nudge) => nudge.notificationId));
  return rows.filter((nudge) => nudge.notificationId === null || !ids.has(nudge.notificationId));
}

/**
 * The performance nudges: the Unopened and Opened lists with their paging,
 * the read update, and the filter of the Unopened list. One instance serves
 * the nudges page and its filter page for the session; each visit of the
 * page reloads everything (`callApi`), while the filter and its ticks stay.
 * Only the newest load of each list applies.
 */
export class PerformanceNudgesController implements Controller {
  filterTabIndex = 0;
  filterData: FilterResponse = FilterResponse.empty();
  filterCounts: FilterResponse = FilterResponse.empty();
  isLoading = true;
  isFilterApplied = false;
  _repository: Repository | null = null;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  readonly tabController = new TabController(NUDGE_TABS.length, UNOPENED_TAB);
  selectedTabIndex = UNOPENED_TAB;
  userRank = 0;
  unOpenNudgeResponse: NudgeResponse = NudgeResponse.empty();
  openNudgeResponse: NudgeResponse = NudgeResponse.empty();
  nudgesUnOpenList: NudgeResult[] = [];
  nudgesOpenList: NudgeResult[] = [];
  isUnOpenLoadingMore = false;
  isOpenLoadingMore = false;
  hasMoreUnOpen = true;
  hasMoreOpen = true;
  unOpenTotal = 0;
  openTotal = 0;
  unOpenOffset = 0;
  openOffset = 0;
  request: NudgesRequest | null = null;
  filterRequest: NudgesFilterRequest | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** The ends of the two lists: in view, they ask for the next page. */
  readonly unOpenListEnd = new EndInView(() => void this._loadUnOpen(), UNOPEN_NEAR_END_PX);
  readonly openListEnd = new EndInView(() => void this._loadOpen(), OPEN_NEAR_END_PX);

  private readonly unOpen: TabSide;
  private readonly open: TabSide;
  private readonly filterLoads = new NewestAnswer();
  private readonly countLoads = new NewestAnswer();
  private readonly sessionReads = new NewestAnswer();
  /** Nudges whose read update is on its way: a second "Ok" sends nothing more. */
  private readonly reading = new Set<string>();
  private closed = false;

  constructor() {
    this.unOpen = {
      flag: UNOPEN_FLAG, list: 'nudgesUnOpenList', response: 'unOpenNudgeResponse', total: 'unOpenTotal', offset: 'unOpenOffset',
      hasMore: 'hasMoreUnOpen', loadingMore: 'isUnOpenLoadingMore', loads: new NewestAnswer(), end: this.unOpenListEnd, firstPending: false,
    };
    this.open = {
      flag: OPEN_FLAG, list: 'nudgesOpenList', response: 'openNudgeResponse', total: 'openTotal', offset: 'openOffset',
      hasMore: 'hasMoreOpen', loadingMore: 'isOpenLoadingMore', loads: new NewestAnswer(), end: this.openListEnd, firstPending: false,
    };
    makeAutoObservable<this, 'unOpen' | 'open' | 'filterLoads' | 'countLoads' | 'sessionReads' | 'reading' | 'closed' | 'repository'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        tabController: false,
        sessionRecord: observableRef,
        unOpenNudgeResponse: observableRef,
        openNudgeResponse: observableRef,
        nudgesUnOpenList: observableRef,
        nudgesOpenList: observableRef,
        filterData: observableRef,
        filterCounts: observableRef,
        request: false,
        filterRequest: false,
        unOpenListEnd: false,
        openListEnd: false,
        unOpen: false,
        open: false,
        filterLoads: false,
        countLoads: false,
        sessionReads: false,
        reading: false,
        closed: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** The repository, the session and the tab listener; the page starts the loads. */
  async onInit(): Promise<void> {
    this._repository ??= Injector._singleton.repos;
    this.tabController.addListener(this.onTabChanged);
    await this.readSession();
  }

  onClose(): void {
    this.closed = true;
    for (const loads of [this.unOpen.loads, this.open.loads, this.filterLoads, this.countLoads, this.sessionReads]) loads.close();
    this.tabController.dispose();
  }

  /** A fresh capture area for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }

  private async readSession(): Promise<void> {
    const read = this.sessionReads.start();
    try {
      const session = await read.take(Utils.getVtResponse());
      runInAction(() => (this.sessionRecord = session));
    } catch (error) {
      // The session held already still names the user.
      Utils.writeExceptionCrashlytics(error);
    }
  }

  // ---- the page's full load ------------------------------------------------

  /** Each visit: both lists from their first page, and the filter values afresh (their ticks dropped). */
  callApi(): void {
    this.isLoading = true;
    this.unOpenOffset = 0;
    this.openOffset = 0;
    this.nudgesUnOpenList = [];
    this.nudgesOpenList = [];
    if (this.filterData.color.length > 0) this.filterData = FilterResponse.empty();
    void this.readSession();
    void this.callFilterApi(true);
    void this.callUnOpenNudgeApi();
    void this.callOpenNudgeApi();
  }

  /** The Unopened list's first page: the filtered query while a filter is applied. */
  callUnOpenNudgeApi(): Promise<void> {
    let query: NudgesRequest | NudgesFilterRequest;
    if (this.isFilterApplied && this.filterRequest) {
      query = this.filterRequest;
    } else {
      this.request = nudgePageRequest(UNOPEN_FLAG, 0);
      query = this.request;
    }
    return this.firstPage(this.unOpen, query);
  }

  /** The Opened list's first page; never filtered. */
  callOpenNudgeApi(): Promise<void> {
    this.request = nudgePageRequest(OPEN_FLAG, 0);
    return this.firstPage(this.open, this.request);
  }

  /**
   * A first page replaces its list and total. It overtakes whatever of its
   * tab is still on its way, a next page included, and starts the paging over.
   */
  private async firstPage(side: TabSide, query: NudgesRequest | NudgesFilterRequest): Promise<void> {
    const ticket = side.loads.start();
    this.isLoading = true;
    side.firstPending = true;
    this[side.loadingMore] = false;
    this[side.offset] = 0;
    this[side.hasMore] = true;
    let answer: NudgeResponse;
    try {
      answer = await ticket.take(this.repository.callNudgesApi(query));
      requireTotal(answer);
    } catch (error) {
      runInAction(() => {
        side.firstPending = false;
        this[side.list] = [];
        this.isLoading = false;
      });
      this.showError(error);
      return;
    }
    runInAction(() => {
      side.firstPending = false;
      this[side.response] = answer;
      this[side.total] = answer.totalResults ?? 0;
      this[side.list] = [...answer.result];
    });
    setTimeout(() => {
      if (!ticket.isNewest) return;
      runInAction(() => (this.isLoading = false));
      // A first page shorter than the screen goes on to the next once it shows.
      side.end.check();
    }, LOADER_AFTER_MS);
  }

  // ---- next pages -------------------------------------------------------------

  /** The Unopened list's end in view: its next page, unless a filter is applied. */
  _loadUnOpen(): Promise<void> {
    if (this.isFilterApplied) return Promise.resolve();
    return this.nextPage(this.unOpen);
  }

  /** The Opened list's end in view: its next page. */
  _loadOpen(): Promise<void> {
    return this.nextPage(this.open);
  }

  /** The page after the tab's last answer ("end"); one at a time, and none under a first page. */
  private async nextPage(side: TabSide): Promise<void> {
    const end = this[side.response].end;
    if (!this[side.hasMore] || this[side.loadingMore] || side.firstPending || end === null) return;
    const ticket = side.loads.join();
    this[side.loadingMore] = true;
    this[side.offset] = end;
    this.request = nudgePageRequest(side.flag, end);
    let answer: NudgeResponse;
    try {
      answer = await ticket.take(this.repository.callNudgesApi(this.request));
      requireTotal(answer);
    } catch (error) {
      runInAction(() => (this[side.loadingMore] = false));
      this.showError(error);
      return;
    }
    runInAction(() => {
      this[side.response] = answer;
      // Paging ends at the answer that finds the list already holding every nudge.
      if (answer.totalResults === this[side.list].length) this[side.hasMore] = false;
      this[side.list] = [...this[side.list], ...newRows(this[side.list], answer.result)];
    });
    setTimeout(() => {
      if (!ticket.isNewest) return;
      runInAction(() => (this[side.loadingMore] = false));
      side.end.check();
    }, MORE_HOLD_MS);
  }

  // ---- tabs -------------------------------------------------------------------

  /** A tap on the strip: the tab shows and reloads from its first page. */
  onTabTapped(index: number): void {
    this.tabController.jumpTo(index);
  }

  private onTabChanged(): void {
    if (this.tabController.indexIsChanging) return;
    const index = this.tabController.index;
    this.selectedTabIndex = index;
    if (index === UNOPENED_TAB) {
      this.nudgesUnOpenList = [];
      void this.callUnOpenNudgeApi();
    } else {
      this.nudgesOpenList = [];
      void this.callOpenNudgeApi();
    }
  }

  // ---- the read update --------------------------------------------------------

  /**
   * The sheet's "Ok" on an unopened nudge. Once the back end has it read,
   * the nudge moves from the Unopened list (found by its id: the list may
   * have been reloaded under the sheet) to the end of the Opened list, both
   * totals follow, and the sheet closes.
   */
  async onClickReadNudgesStatus(closeSheet: () => void, nudge: NudgeResult, _index?: number): Promise<void> {
    const id = nudge.notificationId ?? '';
    if (this.reading.has(id)) return;
    this.reading.add(id);
    try {
      await this.sendRead(closeSheet, nudge);
    } finally {
      this.reading.delete(id);
    }
  }

  private async sendRead(closeSheet: () => void, nudge: NudgeResult): Promise<void> {
    let status: unknown;
    try {
      const profile = await HiveDatabase.get().getHiveData();
      const request: NudgeReadRequest = {
        notificationId: nudge.notificationId,
        appName: settings().appNameStore,
        clickDatetime: Utils.generateCombinedDateTimeString(),
        clickScreen: CLICK_SCREEN,
        notificationDatetime: nudge.unformattednotificationDate,
        notificationType: nudge.nudgeStatus,
        postnType: this.isManager ? 'DSM' : 'DSE',
        userId: profile?.userLoginS ?? firstUserDetail(this.sessionRecord)?.userLoginS ?? '',
        viewScreen: nudge.nudgeType,
        scheduledType: nudge.scheduledType,
      };
      ({ status } = await this.repository.callNudgesReadApi(request));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.showError(error);
      return;
    }
    if (this.closed) return;
    switch (readOutcome(status)) {
      case 'refused':
        void overlays.showSnackbar({
          title: READ_FAILED_TITLE, message: READ_FAILED_MESSAGE, durationMs: READ_FAILED_MS, background: READ_FAILED_RED, textColor: '#FFFFFF',
        });
        return;
      case 'read':
        this.moveToOpened(nudge);
        closeSheet();
        return;
      default:
    }
  }

  private moveToOpened(nudge: NudgeResult): void {
    const id = nudge.notificationId;
    const held = this.nudgesUnOpenList.filter((row) => row.notificationId !== id);
    if (held.length < this.nudgesUnOpenList.length || id === null) {
      this.nudgesUnOpenList = held;
      this.unOpenTotal = Math.max(0, this.unOpenTotal - 1);
    }
    if (!this.nudgesOpenList.some((row) => row.notificationId === id)) {
      this.nudgesOpenList = [...this.nudgesOpenList, nudge];
      // One more than the back end counted, not the rows loaded so far.
      this.openTotal += 1;
    }
  }

  /** A sales manager's session: the read is told as the manager's. */
  private get isManager(): boolean {
    return (firstUserDetail(this.sessionRecord)?.postnTypeCd ?? '').toUpperCase() === 'DSM';
  }

  // ---- the filter ---------------------------------------------------------------

  /** The filter icon of the Unopened tab. */
  onClickFilter(): Promise<void> {
    return openOnce(NUDGES_FILTER_ROUTE);
  }

  /** The strip's link. */
  onClickLeaderBoard(): Promise<void> {
    return openOnce(LEADERBOARD_ROUTE);
  }

  /** Each opening of the filter page: the counts of the entries on show afresh. */
  loadFilterData(): void {
    void this.callFilterApi(false);
  }

  /**
   * The values of the user's unopened nudges with their counts. The page's
   * full load (`initial`) takes them as the entries, unticked; the filter
   * page's opening only takes the counts, matched by name.
   */
  async callFilterApi(initial: boolean): Promise<void> {
    const ticket = (initial ? this.filterLoads : this.countLoads).start();
    const query = nudgePageRequest(UNOPEN_FLAG, 0, FILTER_COUNT_SIZE);
    let answer: FilterResponse;
    try {
      answer = await ticket.take(this.repository.callNudgesFilter(query));
    } catch (error) {
      this.showError(error);
      return;
    }
    runInAction(() => {
      if (initial) {
        this.filterData = unticked(answer);
      } else {
        this.filterCounts = answer;
        this.filterData = withFreshCounts(this.filterData, answer);
      }
    });
  }

  setFilterIndex(index: number): void {
    this.filterTabIndex = index;
  }

  /** Ticks or unticks one colour or type entry. */
  setItemCheckColor(entry: ColorResponse | CategoryResponse, checked: boolean): void {
    const tick = <T extends { isChecked?: boolean }>(list: T[]) => list.map((held) => (held === entry ? { ...held, isChecked: checked } : held));
    this.filterData = { color: tick(this.filterData.color), category: tick(this.filterData.category) };
  }

  /** Unticks everything shown; the filter in force stays until "Apply". */
  clearAllFilter(): void {
    this.filterData = unticked(this.filterData);
  }

  /** "Apply": the ticked values become the Unopened list's query; nothing ticked clears the filter. */
  onClickApplyFiler(): void {
    const { colours, categories } = tickedNames(this.filterData);
    this.filterRequest = {
      ...nudgePageRequest(UNOPEN_FLAG, 0, FILTER_PAGE_SIZE),
      nudgeColor: colours,
      nudgeCategory: categories,
    };
    this.isFilterApplied = colours.length > 0 || categories.length > 0;
    navigationController().goBack();
    void this.callUnOpenNudgeApi();
  }

  private showError(error: unknown): void {
    if (this.closed) return;
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}

// The nudges belong to the session: the next user starts without them.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(PerformanceNudgesController);
});
