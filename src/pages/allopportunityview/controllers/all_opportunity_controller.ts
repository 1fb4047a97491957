import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { REFRESH_PAGE_UPDATE } from '@/constants/page_results';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OpportunitySearchRequest, type OpportunityFilterValue } from '@/models/request/opportunity/opportunity_search_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OpportunitySearchSummaryResponse } from '@/models/response/opportunity/opportunity_search_summary_response';
import type { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { OptySearchListResponse, type OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { listingStateOf } from './listing_argument';
import { listingMonthSteps, type MonthUpdateOptions } from './listing_month_update';
import { STAGE_LABELS } from '@/features/opportunity_card/stage_labels';
import { dateWindowOf, isLastPage, isTab, listRequestOf, MONTHLY, orderedRows, stageOf } from './opportunity_list_request';
import { summaryFiguresOf, summaryRequestOf } from './opportunity_summary';
import {
  callCustomer,
  contactFullName,
  dashboardArgumentOf,
  markAsLostArgument,
  mayActOnOpportunity,
  sendVerificationCode,
} from '@/features/opportunity_actions/opportunity_actions';
import { openJourneySteps, openOpportunityDashboard, openPage, sendCodeAndOpenVerify } from '@/features/opportunity_actions/next_steps';
import { MARK_AS_LOST_ROUTE } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import {
  pickAndStoreLikelyPurchaseMonth,
  storeLikelyPurchaseMonth,
  type MonthUpdateSteps,
} from '@/features/opportunity_update/likely_purchase_month_update';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { EndInView } from '@/widgets/end_in_view';
import { TabController } from '@/widgets/tab_controller';
import { debugLog } from '@/utils/debug_log';
import { freshScreenshotController, heldRepository, sessionReadAgain } from '@/controllers/page_controller';

export { OPTY_UPDATED_SNACKBAR, SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
export { MOBILE_NOT_FOUND, NO_VEHICLE_NO_CODE } from '@/features/opportunity_actions/opportunity_actions';
export { FROM_FILTER_VIEW, MONTHLY, PAGE_SIZE, stageOf } from './opportunity_list_request';
export { STAGE_LABELS } from '@/features/opportunity_card/stage_labels';
export type { MonthUpdateOptions } from './listing_month_update';
export const NOTIFICATION_VIEW = 'NotificationView';
export const DETAILS_NOT_FOUND = 'Something Went wrong!!';
export const DETAILS_SUCCESS = 'Success';
export const DETAILS_NO_DATA = 'Failure: No data found';

const OTP_PENDING = 'OTP_Pending';
const C1_STAGE = STAGE_LABELS[1];


/** The end of the list this near the visible part asks for the next page. */
const NEAR_END_PX = 10;
/** The spinner stays this little longer after the first page, so the cards come in one go. */
const LOADING_SETTLE_MS = 0.5;

interface DashboardOptions {
  isFinancer: boolean;
  /** Opened as the C1A step. */
  c1a: boolean;
  refresh: () => void;
}

/**
 * The "Opportunities" listing: the opportunities of one stage, page by page,
 * the stage summary, the source-of-contact choice, the filter state the
 * filter page hands back, and the actions on one opportunity.
 *
 * Requests overlap freely; only the newest list load (a first page and the
 * next pages after it) and the newest summary take effect, answer or failure.
 */
export class AllOpportunityController implements Controller {
  _repository: Repository | null = null;
  private _tabController: TabController | null = null;
  /** The end of the card list: in view, it asks for the next page. */
  readonly listEnd = new EndInView(() => void this._loadMoreOpty(), NEAR_END_PX);
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  optySearchListResponse: OptySearchListResponse = OptySearchListResponse.empty();
  summaryResponse: OpportunitySearchSummaryResponse = OpportunitySearchSummaryResponse.empty();
  sendOptyResponse: SendOptyResponse = SendOptyResponse.empty();
  optyDetailsResponse: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  socFilterIndex = 1;
  socFilterValue = '';
  selectedTabIndex = 0;
  targetCount = '0';
  mtdCount = '0';
  thisWeekCount = '0';
  yesterdayCount = '0';
  yesterdayTargetCount = '0';
  isLoading = true;
  typeofPerfomance = MONTHLY;
  hasMoreData = true;
  optyList: OptySearchListResult[] = [];
  filterValues: OpportunityFilterValue[] = [];
  appliedFilters: OpportunityFilterValue[] = [];
  fromDateFilter = '';
  toDateFilter = '';
  isFromDateFilter = '';
  screenName = 'FromLeftSideMenu';
  tempList: OpportunitySubCategory[] = [];
  isLoadingMore = false;
  nextOffset = 0;
  userRole = '';
  _screenshotController: ScreenshotController | null = null;
  defaultFromDate = '';
  defaultToDate = '';

  /** The stage's list: a first page starts a load, its next pages join it. */
  private readonly listLoad = new NewestAnswer();
  private readonly summaryLoad = new NewestAnswer();
  /** Settles once the session and the user's role have been read. */
  private ready: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, '_tabController' | 'listLoad' | 'summaryLoad' | 'ready' | 'repository'>(
      this,
      {
        _repository: false,
        _tabController: false,
        listEnd: false,
        sessionRecord: observableRef,
        optySearchListResponse: observableRef,
        summaryResponse: observableRef,
        sendOptyResponse: observableRef,
        optyDetailsResponse: observableRef,
        optyList: observableRef,
        filterValues: observableRef,
        appliedFilters: observableRef,
        typeofPerfomance: false,
        fromDateFilter: false,
        toDateFilter: false,
        isFromDateFilter: false,
        screenName: false,
        tempList: false,
        nextOffset: false,
        _screenshotController: false,
        defaultFromDate: false,
        defaultToDate: false,
        listLoad: false,
        summaryLoad: false,
        ready: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  /** The stage tabs C0, C1, C1A, C2, C3. */
  get tabController(): TabController {
    this._tabController ??= new TabController(STAGE_LABELS.length, 0);
    return this._tabController;
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.initializeData();
  }

  /** Takes the session and the user's role from the layout's controller. */
  initializeData(): void {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.takeSession(main);
    // Re-reading the preferences refreshes the challenge-login flag and a session the layout has not read yet.
    this.ready = sessionReadAgain(main.initializeView(), () => this.takeSession(main));
  }

  private takeSession(main: MainAppNavigationController): void {
    runInAction(() => {
      this.sessionRecord = main.vtResponse;
      this.userRole = main.userType;
    });
  }

  onClose(): void {
    // Answers still on their way change nothing any more.
    this.listLoad.close();
    this.summaryLoad.close();
    this._tabController?.dispose();
  }

  /** A fresh screenshot controller for the screen being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** Opens a page; a page that refuses its argument opens nothing. */
  private open(route: string, argument: unknown): void {
    void openPage(route, argument);
  }

  /** "Mark Aslost" for the card; an opportunity marked lost leaves the listing, so the stage reloads. */
  private async openMarkAsLost(opportunity: OpportunityData): Promise<void> {
    let result: unknown;
    try {
      result = await NavigationController.instance.navigateToWithArgument(MARK_AS_LOST_ROUTE, markAsLostArgument(opportunity, contactFullName(opportunity), false));
    } catch (error) {
      debugLog('The page could not be opened', MARK_AS_LOST_ROUTE, error instanceof Error ? error.name : typeof error);
      return;
    }
    if (result === REFRESH_PAGE_UPDATE) void this.callBusinessLogic();
  }

  // ---- the listing ---------------------------------------------------------

  /** Takes the route arguments: the tab, the period, where the listing came from and the filter's result. */
  configParameter(argument: Record<string, unknown>): void {
    Object.assign(this, listingStateOf(argument));
  }

  /** The full reload of the selected stage: summary and first page, neither waiting for the other. */
  callBusinessLogic(): Promise<void> {
    this.isLoading = true;
    if (isTab(this.selectedTabIndex)) this.tabController.animateTo(this.selectedTabIndex);
    this.clearOpportunitySummaryResponse();
    this.clearResultData();
    this.clearOpportunityResponse();
    const stage = stageOf(this.selectedTabIndex);
    return this.loadStage(stage, true);
  }

  /** A tab tap or a refresh. */
  callGetOpportunityApi(index: number): Promise<void> {
    return this.reloadTab(index, true);
  }

  /** After a source-of-contact radio (the caller has set `socFilterIndex` and `socFilterValue`); the summary stays. */
  callGetOpportunityApiForSourceOfContact(index: number): Promise<void> {
    return this.reloadTab(index, false);
  }

  private reloadTab(index: number, withSummary: boolean): Promise<void> {
    this.selectedTabIndex = index;
    this.isLoading = true;
    this.clearResultData();
    this.clearOpportunityResponse();
    // The stage follows the tab bar, which a tap has moved already.
    if (isTab(index) && this.tabController.index !== index) this.tabController.animateTo(index);
    return this.loadStage(stageOf(this.tabController.index), withSummary);
  }

  private async loadStage(stage: string, withSummary: boolean): Promise<void> {
    const list = this.getOpportunityListAPI(stage, this.typeofPerfomance, this.filterValues);
    await Promise.all(withSummary ? [this.getOpportunitySummary(stage), list] : [list]);
  }

  /** One page's request, with the period's dates kept for the filter page. */
  private listRequest(stage: string, performance: string, offset: number, filters: OpportunityFilterValue[]): OpportunitySearchRequest {
    const window = dateWindowOf(performance, this);
    this.defaultFromDate = window.fromDate;
    this.defaultToDate = window.toDate;
    return listRequestOf(stage, performance, offset, filters, this, window);
  }

  /** The first page of a stage; it supersedes every list request before it. */
  async getOpportunityListAPI(stage: string, performance: string, filters: OpportunityFilterValue[]): Promise<void> {
    const ticket = this.listLoad.start();
    this.isLoading = true;
    this.isLoadingMore = false;
    this.clearResultData();
    await ticket.take(this.ready);
    const request = this.listRequest(stage, performance, 0, filters);
    try {
      const answer = await ticket.take(this.repository.getOpportunityListAPI(request));
      runInAction(() => {
        this.clearResultData();
        this.clearOpportunityResponse();
        this.optySearchListResponse = answer;
        this.optyList = orderedRows(this.userRole, answer.result);
        if (answer.totalResults === this.optyList.length || isLastPage(answer, 0)) this.hasMoreData = false;
      });
      setTimeout(() => {
        if (!ticket.isNewest) return;
        runInAction(() => (this.isLoading = false));
        // A first page shorter than the screen goes on to the next.
        this.listEnd.check();
      }, LOADING_SETTLE_MS);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.showErrorDialog(error);
    }
  }

  /** The end of the card list came into view: the next page from the last answer's "end". */
  async _loadMoreOpty(): Promise<void> {
    // During a full load the last answer has been cleared: its "end" would ask for the first page again.
    if (!this.hasMoreData || this.isLoadingMore || this.isLoading) return;
    const ticket = this.listLoad.join();
    this.isLoadingMore = true;
    const offset = this.optySearchListResponse.end ?? 0;
    this.nextOffset = offset;
    const request = this.listRequest(stageOf(this.tabController.index), this.typeofPerfomance, offset, this.filterValues);
    try {
      const answer = await ticket.take(this.repository.getOpportunityListAPI(request));
      runInAction(() => {
        this.optySearchListResponse = answer;
        if (this.optyList.length < (answer.totalResults ?? 0)) {
          this.optyList = [...this.optyList, ...orderedRows(this.userRole, answer.result)];
        } else {
          this.hasMoreData = false;
        }
        if (isLastPage(answer, offset)) this.hasMoreData = false;
        this.isLoadingMore = false;
      });
      // An end still in view asks for the page after; a failed page waits for the end to come again.
      this.listEnd.check();
    } catch (error) {
      runInAction(() => (this.isLoadingMore = false));
      this.showErrorDialog(error);
    }
  }

  /** The signed-in user's figures for the stage; a failure changes nothing and shows nothing. */
  async getOpportunitySummary(stage: string): Promise<void> {
    const ticket = this.summaryLoad.start();
    await ticket.take(this.ready);
    try {
      const answer = await ticket.take(this.repository.getOpportunitySummary(summaryRequestOf(this.sessionRecord.data[0]?.userLoginS ?? null, stage)));
      runInAction(() => {
        this.summaryResponse = answer;
        this.setSummaryValues();
      });
    } catch (error) {
      debugLog('The summary could not be read', error instanceof Error ? error.name : typeof error);
    }
  }

  /** The five figures of the selected tab; all "0" for an index that is no tab. */
  setSummaryValues(): void {
    Object.assign(this, summaryFiguresOf(this.summaryResponse, this.selectedTabIndex));
  }

  clearResultData(): void {
    this.optyList = [];
    this.hasMoreData = true;
  }

  clearOpportunityResponse(): void {
    this.optySearchListResponse = { ...OptySearchListResponse.empty(), totalResults: 0, notVerified: 0, start: 0, end: 0 };
  }

  clearOpportunitySummaryResponse(): void {
    this.summaryResponse = OpportunitySearchSummaryResponse.empty();
  }

  /** Back: to the notifications when the listing came from them, else to the home page. */
  onBackPressed(): void {
    registry.find(MenuControllers).changeActiveItemTo('Dashboard');
    if (this.screenName === NOTIFICATION_VIEW) NavigationController.instance.goBack();
    else void NavigationController.instance.navigateBackToDashboard();
  }

  // ---- the actions on one opportunity ----------------------------------------

  /** Whether the user may move the opportunity on: anyone but a DSM, and a DSM only on their own. */
  getVisibilityForAction(loginId: string | null | undefined): boolean {
    return mayActOnOpportunity(this.userRole, this.sessionRecord.data[0]?.userLoginS, loginId);
  }

  /** The item menu of an opportunity. */
  onClickEdit(opportunity: OpportunityData): void {
    BottomSheetViewWidget.allOpportunityBottomSheet(
      this.selectedTabIndex,
      opportunity,
      this.getVisibilityForAction(opportunity.leadAssignedLoginId),
      (index, text) => void this.onClickEditVoidCallback(index, opportunity, text),
    );
  }

  /** Runs the item menu's entry by its text. */
  async onClickEditVoidCallback(_index: number, opportunity: OpportunityData, rowText: string): Promise<void> {
    switch (rowText) {
      case 'Call':
        await callCustomer(opportunity);
        return;
      case 'View Location':
        await Utils.viewLocation(opportunity.latitude ?? '0.0', opportunity.longitude ?? '0.0').catch((error: unknown) =>
          debugLog('The map could not be opened', error instanceof Error ? error.name : typeof error),
        );
        return;
      case 'Pre Visit Insight':
        this.open('Opty PVIN View', opportunity);
        return;
      case 'Opportunity Details':
        this.openDetails(opportunity);
        return;
      case 'Create C1':
      case 'Verify':
      case 'Create C1A':
      case 'CONTACT FINANCIER':
        await this.processOpportunity(opportunity, this.callBusinessLogic);
        return;
      case 'Update Likely purchase month':
        await this.handleLikelyPurchaseMonthUpdate(opportunity, { isForUpdateLikelyPurchaseMonth: true });
        return;
      case 'Mark as Lost':
        await this.openMarkAsLost(opportunity);
        return;
      default:
        return;
    }
  }

  /** An unverified C1 has no dashboard yet: its details page; any other the dashboard. */
  private openDetails(opportunity: OpportunityData): void {
    if (opportunity.salesStageName === C1_STAGE && opportunity.isOtpVerify === OTP_PENDING) {
      this.open('opportunityDetailsView', { FetchOptyData: true, opportunity_id: opportunity.opportunityId, role: this.userRole });
      return;
    }
    this.openDashboard(opportunity, { isFinancer: opportunity.salesStageName === C1_STAGE, c1a: false, refresh: this.callBusinessLogic });
  }

  /** The dashboard of another opportunity starts with a fresh holder. */
  private openDashboard(opportunity: OpportunityData, { isFinancer, c1a, refresh }: DashboardOptions): void {
    void openOpportunityDashboard(dashboardArgumentOf(opportunity, isFinancer, c1a, refresh));
  }

  /** The next-stage entries of the item menu, by the selected tab. */
  async processOpportunity(opportunity: OpportunityData, refresh: () => void = this.callBusinessLogic): Promise<void> {
    const tab = this.selectedTabIndex;
    const monthValid = await Utils.checkLikelyPurchaseMonth(opportunity.nvLikelyPurchaseMonth);
    if (tab === 1 && opportunity.isOtpVerify === OTP_PENDING) {
      if (monthValid) await this.callSendOtpAndNavigateToVerify(opportunity);
      else await this.handleLikelyPurchaseMonthUpdate(opportunity, { refresh, isVerify: true });
      return;
    }
    if (!monthValid) {
      await this.handleLikelyPurchaseMonthUpdate(opportunity, { refresh });
      return;
    }
    this.nextStageStep(opportunity, refresh, tab);
  }

  /**
   * The one month routine of the item menu, the cards and the dashboard:
   * asks for a likely purchase month, stores it with the opportunity's
   * latest details, then goes on with the record that was sent, as the
   * options say.
   */
  async handleLikelyPurchaseMonthUpdate(opportunity: OpportunityData, options: MonthUpdateOptions = {}): Promise<void> {
    await pickAndStoreLikelyPurchaseMonth(this.monthUpdateSteps(opportunity, options));
  }

  /** Stores the chosen month; see `handleLikelyPurchaseMonthUpdate`. */
  async updateLikelyPurchaseMonth(opportunity: OpportunityData, monthName: string, options: MonthUpdateOptions = {}): Promise<void> {
    await storeLikelyPurchaseMonth(monthName, this.monthUpdateSteps(opportunity, options));
  }

  /** The listing's part of the month routine: the latest details are stored, then the options' next step. */
  private monthUpdateSteps(opportunity: OpportunityData, options: MonthUpdateOptions): MonthUpdateSteps {
    return listingMonthSteps(options, {
      latestRecord: async () =>
        (await this.callGetOptyDetails(opportunity.opportunityId ?? '')) === DETAILS_SUCCESS ? (this.optyDetailsResponse.result?.[0] ?? opportunity) : null,
      setLoading: (busy) => runInAction(() => (this.isLoading = busy)),
      reload: this.callBusinessLogic,
      sendCode: this.callSendOtpAndNavigateToVerify,
      nextStep: (sent, refresh) => this.nextStageStep(sent, refresh),
    });
  }

  /** The step of the selected tab after a valid month: the C1 journey from C0, the dashboard as the C1A step from C1. */
  private nextStageStep(opportunity: OpportunityData, refresh: () => void, tab = this.selectedTabIndex): void {
    if (tab === 0) this.onClickNextAction(opportunity);
    else if (tab === 1) this.openDashboard(opportunity, { isFinancer: true, c1a: true, refresh });
  }

  /** Reloads the opportunity into `optyDetailsResponse`: "Success", "Failure: No data found" or "Failure: " and the error's text. */
  async callGetOptyDetails(opportunityId: string): Promise<string> {
    this.optyDetailsResponse = GetOptyDetailsResponse.empty();
    this.isLoading = true;
    try {
      const answer = await this.repository.getOptyDetailsApi({
        searchStatus: Utils.getSearchStatusValue(this.userRole),
        optyId: opportunityId,
        appName: settings().leadProgrammeAppName,
      });
      runInAction(() => {
        this.optyDetailsResponse = answer;
        this.isLoading = false;
      });
      if (answer.totalResults === 0) {
        Utils.showSnackBar(DETAILS_NOT_FOUND);
        return DETAILS_NO_DATA;
      }
      return DETAILS_SUCCESS;
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      Utils.showSnackBar(DETAILS_NOT_FOUND);
      this.showErrorDialog(error);
      return `Failure: ${userMessageOf(error)}`;
    }
  }

  /**
   * Sends the customer's code and opens "Verify Opty" without waiting for
   * the answer. Without vehicle details no code can go out: the snackbar says
   * so, and the page opens all the same for a code the customer already has.
   */
  async callSendOtpAndNavigateToVerify(opportunity: OpportunityData): Promise<void> {
    void sendCodeAndOpenVerify(opportunity, this.callGetSendOTP);
  }

  /** Sends the code for the lines that have an id and vehicle details; a refusal or a failure is told. */
  async callGetSendOTP(list: CreateOptyRequestList): Promise<void> {
    await sendVerificationCode(list, {
      repository: this.repository,
      screenshot: this._screenshotController,
      onAnswer: (answer) => runInAction(() => (this.sendOptyResponse = answer)),
    });
  }

  /** Opens the C1 journey for the opportunity, with its forms afresh. */
  onClickNextAction(opportunity: OpportunityData): void {
    void openJourneySteps(opportunity);
  }

  /** "VERIFY NOW" of the C1 strip: the verify-now listing with the listing's own argument. */
  onVerifyNowClick(argument: Record<string, unknown>): void {
    this.open('Verify Now Listing', argument);
  }

  // ---- a card's next-action link -----------------------------------------------

  /** The link of a card: the code for an unverified C1, else the step of the selected tab (not of the card). */
  async onClickPerformNextAction(record: OpportunityData, tabIndex: number, otpPendingAtC1: boolean): Promise<void> {
    if (otpPendingAtC1) await this.handleOtpVerification(record);
    else if (tabIndex === 0) await this.handleOptyStage0(record);
    else if (tabIndex === 1) await this.handleOptyStage1(record);
  }

  async handleOtpVerification(record: OpportunityData): Promise<void> {
    await this.withValidMonth(record, this.callSendOtpAndNavigateToVerify);
  }

  async handleOptyStage0(record: OpportunityData): Promise<void> {
    await this.withValidMonth(record, this.onClickNextAction);
  }

  async handleOptyStage1(record: OpportunityData): Promise<void> {
    await this.withValidMonth(record, this.navigateToDetails);
  }

  /** The dashboard as the C1A step, on a fresh holder, reloading the listing when it comes back. */
  navigateToDetails(record: OpportunityData): void {
    this.openDashboard(record, { isFinancer: true, c1a: true, refresh: this.callBusinessLogic });
  }

  /** The step at once with a valid month; otherwise after a month update, with the record sent. */
  private async withValidMonth(record: OpportunityData, step: (opportunity: OpportunityData) => void | Promise<void>): Promise<void> {
    if (await Utils.checkLikelyPurchaseMonth(record.nvLikelyPurchaseMonth)) await step(record);
    else await this.handleLikelyPurchaseMonthUpdate(record, { onUpdated: step });
  }
}
