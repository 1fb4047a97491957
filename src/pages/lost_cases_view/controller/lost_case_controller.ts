import { makeAutoObservable, observableRef } from 'mobx';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { LOST_CASE_SCREEN } from '@/helpers/repository_endpoints/filter_endpoints';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { LostCaseFilterValue } from '@/models/ltc_non_ltc_request/lost_case_filter_value';
import { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import type { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { RecordDecodeError } from '@/platform/records';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';
import { TabController } from '@/widgets/tab_controller';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const LTC = 'LTC';
export const NON_LTC = 'Non LTC';
export const LTC_TAB = 0;
export const NON_LTC_TAB = 1;
export const LOST_CASE_TABS = [LTC, NON_LTC] as const;

export const FILTER_ROUTE = 'FilterView';
export const OPTY_DASHBOARD_ROUTE = 'C0 Opty_Details';
export const REVIEW_ROUTE = 'LTC_Opty_Review';
const HOME_ITEM = 'Dashboard';
const OTP_YES = 'OTP_Yes';

/** The window of the listing: the last 30 days of the user's day. */
export const LOST_WINDOW_DAYS = 30;
export const PAGE_SIZE = '10';

/** How each tab pages: how near the visible part the list's end asks again, a next page's size. */
interface TabRules {
  reason: string;
  nearEndPx: number;
  /** An LTC next page sends no size at all. */
  nextPageSize: string | null;
}

export const LTC_RULES: TabRules = { reason: LTC, nearEndPx: 10, nextPageSize: null };
export const NON_LTC_RULES: TabRules = { reason: NON_LTC, nearEndPx: 50, nextPageSize: PAGE_SIZE };

/** What a tab's first page asked with; its next pages ask the same. */
interface TabQuery {
  searchInput: string;
  filterValue: LostCaseFilterValue[];
}

/** The user's part of every query. */
export interface QueryUser {
  login: string;
  positionId: string;
}

/** The lost-opportunity query of one page of a tab; a null size leaves the key out. */
export function lostCaseQuery(user: QueryUser, reason: string, offset: number, size: string | null, query: TabQuery): LTCRequest {
  return {
    loginS: user.login,
    positionIds: [user.positionId],
    startDate: Utils.getTodayLastDate(LOST_WINDOW_DAYS),
    reason,
    optyId: '',
    offset: String(offset),
    size,
    searchInput: query.searchInput.trim(),
    filterValue: query.filterValue,
  };
}

/**
 * The filter page's answer as the tab's filter values and selections, or
 * null when it brings none (left without applying, or no result in it).
 */
export function readFilterAnswer(answer: unknown): { values: LostCaseFilterValue[]; selections: OpportunitySubCategory[] | null } | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const map = answer as Record<string, unknown>;
  if (typeof map.filterSearchOptyResult !== 'string') return null;
  const parsed: unknown = JSON.parse(map.filterSearchOptyResult);
  if (!Array.isArray(parsed)) throw new RecordDecodeError('LostCaseFilterValue', '(root): expected a JSON array');
  return {
    values: parsed.map((entry) => LostCaseFilterValue.fromJson(entry)),
    selections: Array.isArray(map.tempList) ? [...(map.tempList as OpportunitySubCategory[])] : null,
  };
}

/** The rows, paging and filter of one tab. */
export class LostCaseTab {
  isLoading = false;
  isLoadingMore = false;
  /** The offset of the last next-page request. */
  offset = 0;
  total = 0;
  hasMore = true;
  response: LTCNONLTCResponse = LTCNONLTCResponse.empty();
  rows: LostOptyResult[] = [];
  filterValues: LostCaseFilterValue[] = [];
  filterSelections: OpportunitySubCategory[] = [];
  query: TabQuery = { searchInput: '', filterValue: [] };
  /** The tab's list: a first page starts a load, its next pages join it; only the newest one's answer applies. */
  readonly load = new NewestAnswer();
  /** The end of the tab's list: in view, it asks for the next page. */
  readonly listEnd: EndInView;

  constructor(
    readonly rules: TabRules,
    onEnd: () => void,
  ) {
    this.listEnd = new EndInView(onEnd, rules.nearEndPx);
    makeAutoObservable(this, {
      rules: false,
      response: observableRef,
      rows: observableRef,
      filterValues: observableRef,
      filterSelections: observableRef,
      query: false,
      load: false,
      listEnd: false,
    });
  }

  get isFiltered(): boolean {
    return this.filterSelections.length > 0;
  }
}

/**
 * "Lost Cases": the user's lost opportunities of the last 30 days in the
 * tabs "LTC" and "Non LTC", with paging, search and the filter page. Kept
 * for the run: filters survive a visit left by the side menu, and only the
 * page's own back clears them. Every visit restarts the page (`callApi`).
 *
 * An answer or failure of a tab's request that a newer first page of the
 * same tab has overtaken changes nothing.
 */
export class LostCaseController implements Controller {
  readonly searchFieldController = new TextEditingController();
  isSearchVisible = false;
  isSearchApplied = false;
  isPageLoading = true;
  searchQuery = '';
  activeTabIndex = LTC_TAB;
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  readonly ltc = new LostCaseTab(LTC_RULES, () => this._loadMoreLTC());
  readonly nonLTC = new LostCaseTab(NON_LTC_RULES, () => this._loadMore());
  readonly tabController = new TabController(LOST_CASE_TABS.length, LTC_TAB);
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** Each start of the page; an older start's session read resumes nothing. */
  private readonly visits = new NewestAnswer();
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'visits' | 'closed' | 'repository'>(
      this,
      {
        searchFieldController: false,
        userSession: observableRef,
        ltc: false,
        nonLTC: false,
        tabController: false,
        _repository: false,
        _screenshotController: false,
        visits: false,
        closed: false,
        repository: false,
      },
      { autoBind: true },
    );
    this.tabController.addListener(this.onTabChanged);
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  onInit(): void {
    this._repository ??= Injector._singleton.repos;
  }

  onClose(): void {
    this.closed = true;
    this.visits.close();
    for (const tab of this.tabs) {
      // Answers on their way change nothing any more.
      tab.load.close();
      tab.rows = [];
      tab.filterValues = [];
      tab.filterSelections = [];
      tab.offset = 0;
    }
    this.tabController.dispose();
  }

  get tabs(): readonly LostCaseTab[] {
    return [this.ltc, this.nonLTC];
  }

  // The state under the names the rest of the app knows.
  get isLTCLoading() { return this.ltc.isLoading; }
  get isNonLTCLoading() { return this.nonLTC.isLoading; }
  get isLTCLoadingMore() { return this.ltc.isLoadingMore; }
  get isNonLTCLoadingMore() { return this.nonLTC.isLoadingMore; }
  get ltcOffset() { return this.ltc.offset; }
  get nonLTCOffset() { return this.nonLTC.offset; }
  get ltcTotal() { return this.ltc.total; }
  get nonLTCTotal() { return this.nonLTC.total; }
  get hasMoreLTC() { return this.ltc.hasMore; }
  get hasMoreNonLTC() { return this.nonLTC.hasMore; }
  get ltcResponse() { return this.ltc.response; }
  get nonLTCResponse() { return this.nonLTC.response; }
  get filterLTCList() { return this.ltc.rows; }
  get filterNonLTCList() { return this.nonLTC.rows; }
  get originalLTCList() { return this.ltc.rows; }
  get originalNonLTCList() { return this.nonLTC.rows; }
  get searchResultLTCList() { return this.ltc.filterValues; }
  get searchResultNonLTCList() { return this.nonLTC.filterValues; }
  get ltcFilterSelections() { return this.ltc.filterSelections; }
  get nonLTCFilterSelections() { return this.nonLTC.filterSelections; }

  /** A fresh screenshot holder for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  private get user(): QueryUser {
    const first = this.userSession.data[0];
    return { login: first?.userLoginS ?? '', positionId: first?.positionId ?? '' };
  }

  // ---- start and first pages ---------------------------------------------

  /** (Re)starts the page: the session read again, both tabs emptied and asked afresh, the search box emptied and hidden. */
  async callApi(): Promise<void> {
    const visit = this.visits.start();
    this.isPageLoading = true;
    for (const tab of this.tabs) {
      tab.offset = 0;
      tab.rows = [];
    }
    this.isSearchApplied = false;
    this.isSearchVisible = false;
    this.searchFieldController.clear();
    try {
      this.setSession(await visit.take(Utils.getVtResponse()));
    } catch (error) {
      // The session held already still names the user.
      Utils.writeExceptionCrashlytics(error);
    }
    void this.callLTCApi();
    void this.callNonLTCApi();
  }

  private setSession(session: VerificationTokenResponse): void {
    this.userSession = session;
  }

  callLTCApi(): Promise<void> {
    return this.firstPage(this.ltc, this.searchFieldController.text);
  }

  callNonLTCApi(): Promise<void> {
    return this.firstPage(this.nonLTC, this.searchFieldController.text);
  }

  /** A tab's first page: its rows emptied, its paging started over; it supersedes anything of the tab under way. */
  private async firstPage(tab: LostCaseTab, searchText: string): Promise<void> {
    const ticket = tab.load.start();
    tab.offset = 0;
    tab.rows = [];
    tab.isLoading = true;
    tab.isLoadingMore = false;
    tab.hasMore = true;
    tab.query = { searchInput: searchText.trim(), filterValue: [...tab.filterValues] };
    const request = lostCaseQuery(this.user, tab.rules.reason, 0, PAGE_SIZE, tab.query);
    let answer: LTCNONLTCResponse;
    try {
      answer = await ticket.take(this.repository.getLTCNonLTCApiCalling(request));
      requireTotal(answer);
    } catch (error) {
      this.firstPageFailed(tab, error);
      return;
    }
    this.firstPageAnswered(tab, answer);
  }

  /** The rows show with their answer. */
  private firstPageAnswered(tab: LostCaseTab, answer: LTCNONLTCResponse): void {
    tab.response = answer;
    tab.rows = answer.result;
    tab.total = answer.totalResults ?? 0;
    tab.isLoading = false;
    if (tab === this.ltc) this.isPageLoading = false;
    // A first page shorter than the screen goes on to the next.
    tab.listEnd.check();
  }

  private firstPageFailed(tab: LostCaseTab, error: unknown): void {
    tab.isLoading = false;
    if (tab === this.ltc) this.isPageLoading = false;
    this.showError(error);
  }

  // ---- next pages -----------------------------------------------------------

  /** The end of the LTC list came into view. */
  _loadMoreLTC(): void {
    void this.nextPage(this.ltc);
  }

  /** The end of the Non LTC list came into view. */
  _loadMore(): void {
    void this.nextPage(this.nonLTC);
  }

  /** The list's end in view: the page after the last answer, asked as the tab's first page asked. */
  private async nextPage(tab: LostCaseTab): Promise<void> {
    if (!tab.hasMore || tab.isLoadingMore || tab.isLoading) return;
    const ticket = tab.load.join();
    tab.isLoadingMore = true;
    const offset = tab.response.end ?? tab.rows.length;
    tab.offset = offset;
    const request = lostCaseQuery(this.user, tab.rules.reason, offset, tab.rules.nextPageSize, tab.query);
    let answer: LTCNONLTCResponse;
    try {
      answer = await ticket.take(this.repository.getLTCNonLTCApiCalling(request));
      requireTotal(answer);
    } catch (error) {
      this.nextPageFailed(tab, error);
      return;
    }
    this.nextPageAnswered(tab, answer);
  }

  /** The rows show with their answer; `isLoadingMore` kept the page from being asked twice while it was on its way. */
  private nextPageAnswered(tab: LostCaseTab, answer: LTCNONLTCResponse): void {
    tab.response = answer;
    // Paging ends at the answer that finds the tab already holding every row.
    if (answer.totalResults === tab.rows.length) tab.hasMore = false;
    tab.total = answer.totalResults ?? 0;
    tab.rows = [...tab.rows, ...answer.result];
    tab.isLoadingMore = false;
    // An end still in view asks for the page after, once these rows are drawn; a failed page waits for the end to come again.
    tab.listEnd.check();
  }

  private nextPageFailed(tab: LostCaseTab, error: unknown): void {
    tab.isLoadingMore = false;
    this.showError(error);
  }

  private showError(error: unknown): void {
    if (this.closed) return;
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  // ---- tabs -----------------------------------------------------------------

  /** Nothing slides between the tabs, so the selection settles at once. */
  onTabTapped(index: number): void {
    this.activeTabIndex = index;
    this.tabController.jumpTo(index);
  }

  /** Once the selection has settled on a new tab, that tab is asked afresh with the field's text. */
  private onTabChanged(): void {
    if (this.tabController.indexIsChanging) return;
    const index = this.tabController.index;
    this.activeTabIndex = index;
    const text = this.searchFieldController.text;
    if (text !== '') this.isSearchApplied = true;
    void this.firstPage(index === LTC_TAB ? this.ltc : this.nonLTC, text);
  }

  // ---- search ---------------------------------------------------------------

  /** The app bar's search icon shows or hides the box. */
  toggleSearch(): void {
    this.isSearchVisible = !this.isSearchVisible;
  }

  /** Every edit of the field: nothing is sent, except that a field emptied by hand reloads both tabs. */
  runOnlineFilter(text: string): void {
    this.searchQuery = text;
    this.activeTabIndex = this.tabController.index;
    this.isSearchApplied = false;
    if (text === '') {
      this.ltc.total = 0;
      this.nonLTC.total = 0;
      this.reloadBoth('');
    }
  }

  /** The box's search icon: the field's text is searched in both tabs, whatever it is. */
  onSearchPressed(): void {
    const text = this.searchFieldController.text;
    this.searchQuery = text;
    this.activeTabIndex = this.tabController.index;
    this.isSearchApplied = true;
    this.runOnlineFilter1(text);
  }

  runOnlineFilter1(text: string): void {
    this.reloadBoth(text);
  }

  /** The box's clear icon: the field emptied and both tabs asked again without text. */
  onClearSearch(): void {
    this.searchFieldController.clear();
    this.searchQuery = '';
    this.isSearchApplied = false;
    this.ltc.total = 0;
    this.nonLTC.total = 0;
    this.reloadBoth('');
  }

  private reloadBoth(text: string): void {
    void this.firstPage(this.ltc, text);
    void this.firstPage(this.nonLTC, text);
  }

  /** The line under the box: both tabs' totals together. */
  get resultsFoundText(): string {
    const count = this.searchFieldController.text === '' ? 0 : this.ltc.total + this.nonLTC.total;
    return `${count} results found`;
  }

  // ---- filter ---------------------------------------------------------------

  onClickOnLTCFilter(): Promise<void> {
    return this.openFilter(this.ltc);
  }

  onClickOnNonLTCFilter(): Promise<void> {
    return this.openFilter(this.nonLTC);
  }

  /** The filter page with the tab's selections; an applied answer restarts the page with the tab's new filter. */
  private async openFilter(tab: LostCaseTab): Promise<void> {
    const answer = await NavigationController.instance.navigateToWithArgument(FILTER_ROUTE, {
      screenName: LOST_CASE_SCREEN,
      tabName: tab.rules.reason,
      tempList: [...tab.filterSelections],
    });
    let applied: ReturnType<typeof readFilterAnswer>;
    try {
      applied = readFilterAnswer(answer);
    } catch (error) {
      // A result the page could not have written: the tab's filter stays as it was.
      Utils.writeExceptionCrashlytics(error);
      return;
    }
    if (applied === null || this.closed) return;
    this.applyFilter(tab, applied.values, applied.selections);
  }

  private applyFilter(tab: LostCaseTab, values: LostCaseFilterValue[], selections: OpportunitySubCategory[] | null): void {
    tab.filterValues = values;
    if (selections !== null) tab.filterSelections = selections;
    void this.callApi();
  }

  // ---- leaving ----------------------------------------------------------------

  /** The page's own back: "Dashboard" marked, both tabs' filters cleared, the page closed. */
  onBackPressed(): void {
    registry.find(MenuControllers).changeActiveItemTo(HOME_ITEM);
    for (const tab of this.tabs) {
      tab.filterValues = [];
      tab.filterSelections = [];
    }
    NavigationController.instance.goBack();
  }

  /** A card: the opportunity's dashboard, loaded afresh. */
  onCardClick(row: LostOptyResult): void {
    deleteNamedController(CONTROLLER_NAMES.c0Dashboard);
    void NavigationController.instance.navigateToWithArgument(OPTY_DASHBOARD_ROUTE, {
      optyId: row.opportunityId ?? '',
      isSinglePop: true,
      isOTP: row.isOtpVerify === OTP_YES,
      isFinancer: true,
      showBottomPopup: false,
      disable_bottom_menu: true,
    });
  }

  /** An LTC card's re-open link: the review starts afresh. */
  onClickReOpenOpty(optyId: string | null): void {
    // By name: the review's code (the whole creation road) stays out of the list's.
    deleteNamedController(CONTROLLER_NAMES.lostCaseReview);
    void NavigationController.instance.navigateToWithArgument(REVIEW_ROUTE, { OptyId: optyId ?? '' });
  }
}

/** An answer without "total_results" cannot be paged: it counts as a failure. */
function requireTotal(answer: LTCNONLTCResponse): void {
  if (answer.totalResults === null) throw new RecordDecodeError('LTCNONLTCResponse', 'total_results: the total is missing');
}
