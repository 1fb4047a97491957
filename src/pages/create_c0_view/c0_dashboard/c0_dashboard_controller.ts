import { makeAutoObservable, observableRef } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import type { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import type { CreateOptyRequest, CreateOptyRequestList, ExternalFinancierC0 } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import type { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import type { UpdateFinancierActivityRequest } from '@/models/request/c0_dashboard/update_financier_activity_request';
import type { UpdateFinancerActivityResponse } from '@/models/response/c0_dashboard/update_financer_activity_response';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { type FollowActivitiesResponse, newFollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { mayActOnOpportunity } from '@/features/opportunity_actions/opportunity_actions';
import { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import { FinancierController } from '@/pages/create_c0_view/c0_dashboard/financier/financier_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { LEAD_CLASSIFICATION_PDOR_ROUTE } from '@/constants/pdor_routes';
import { getCurrentPosition } from '@/platform/geolocation';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';
import {
  DASHBOARD_ROUTE,
  DETAILS_ROUTE,
  type LoadOptions,
  type MenuRefresh,
  type OptyDetailsOptions,
  OTP_YES,
  RESEND_SECONDS,
} from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { debugLog } from '@/utils/debug_log';
import { e, errorKind, flag } from './c0_dashboard_support';
import * as details from './details_load';
import * as menu from './item_menu';
import { monthThen } from './month_gate';
import { updateLineOf } from './opportunity_update_lines';
import * as actions from './page_actions';
import * as payment from './payment_update';
import { knownCoordinate } from './payment_update';
import * as related from './related_follow_ups';
import * as tabs from './tab_loads';
import * as code from './verification_code';
import * as countdown from './verification_countdown';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

// What the views, the other pages and the tests take from the dashboard by name.
export { DASHBOARD_ROUTE, FETCH_FAILED, MARK_AS_LOST_ROUTE, PAPERS_ACTIVITY_NOT_FOUND, VERIFICATION_PENDING } from './c0_dashboard_constants';
export { countdownText, getCurrentStageName, getStageWiseColor, priceText } from './c0_dashboard_display';

/**
 * The opportunity dashboard's controller and the holder of the current
 * opportunity. It holds the verification and review controllers that the
 * screens around an opportunity share: ones already registered are kept,
 * so the wizard's state stays theirs.
 *
 * It keeps the page's state; its parts beside it do the work: the details
 * load, the countdowns, the code, the tabs' look-ups, the Related tab, the
 * payment question, the item menu and the page's buttons.
 *
 * The two opportunity fetches share one numbering: only the latest one's
 * answer, or failure, takes effect.
 */
export class C0DashboardController implements Controller, DashboardHost {
  showVerifiedSheet = false;
  bottomMenuDisabled = false;
  isLoading = true;
  readonly cardListScrollController = new ScrollController();
  readonly cardScrollController = new ScrollController();
  readonly pageScrollController = new ScrollController();
  financierList: FinancerListResponse[] = [];
  linkCampaignController: LinkCampaignController | null = null;
  mainAppNavigationController: MainAppNavigationController | null = null;
  readonly verifyOptyController: VerifyOptyController;
  readonly vehicleOptyReviewController: VehicleOptyReviewController;
  financierController: FinancierController | null = null;
  financierViewState = 0;
  _repository: Repository | null = null;
  isLoadingPapersSubmitted = true;
  isLoadingFollowUps = false;
  followUps: FollowActivitiesResponse = newFollowActivitiesResponse();
  optyDetailsAnswer: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  pdorList: PdorListDetailsResponse[] = [];
  optyRequestList: CreateOptyRequest[] = [];
  /** Milliseconds left of the 24-hour verification window; negative once it has ended. */
  verificationTimeLeft = 0;
  optyCreationDate = '';
  customerName = '';
  verificationStatusText = '';
  verificationTimer: ReturnType<typeof setInterval> | null = null;
  resendSecondsLeft = RESEND_SECONDS;
  resendTimer: ReturnType<typeof setInterval> | null = null;
  isOptyVerified = false;
  isVerifiedByCode = false;
  tabController: TabController = new TabController(5, 0);
  selectedTabIndex = 0;
  isLoadingPdorList = true;
  selectedPaymentOption = 'Add External financier';
  updateOptyResponse: CreateOptyResponse = CreateOptyResponse.empty();
  amcDetails: AMCForOptyURLResponse = AMCForOptyURLResponse.empty();
  linkedCampaignNames: string[] = [];
  selfFinancierAccountId = '';
  externalFinancierAccountId = '';
  userPositionType = '';
  userLoginId = '';
  _screenshotController: ScreenshotController | null = null;
  selectedPdorListIndex = 0;
  papersSubmitted: PaperSubmittedForOptyURLResponse = PaperSubmittedForOptyURLResponse.empty();
  latitude = '0.0';
  longitude = '0.0';
  sendOptyResponse: SendOptyResponse = SendOptyResponse.empty();
  /** The payment update's outcome: true only after "Opty updated successfully.". */
  isOptyUpdated = false;
  /** The last answer of the papers-submitted activity update. */
  financierActivityResponse: UpdateFinancerActivityResponse | null = null;
  /** True once a papers-submitted activity update has answered. */
  isFinancierActivityUpdated = false;
  /** The page's opportunity id, taken by the first-frame step. */
  optyId = '';
  /** How the back arrow leaves the page. */
  isSinglePop = false;
  /** The reload of the listing the page was opened from; the C1A opening that takes the page's place keeps it. */
  listingRefresh: (() => void) | null = null;

  /** The latest opportunity fetch; what an older one still brings is dropped. */
  readonly detailsLoads = new NewestAnswer();
  verificationDeadline = 0;
  resendDeadline = 0;
  /** The verified sheet opens once per controller. */
  verifiedSheetOpened = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  /** "Verify Opty" is open from the strip: a second tap would send a second code. */
  verifying = false;

  constructor() {
    this.verifyOptyController = registry.put(VerifyOptyController, () => new VerifyOptyController());
    this.vehicleOptyReviewController = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
    makeAutoObservable<this, 'pending' | 'closed'>(
      this,
      {
        cardListScrollController: false,
        cardScrollController: false,
        pageScrollController: false,
        linkCampaignController: false,
        mainAppNavigationController: false,
        verifyOptyController: false,
        vehicleOptyReviewController: false,
        financierController: false,
        listingRefresh: false,
        _repository: false,
        followUps: observableRef,
        followUpsLoads: false,
        relatedPageOpen: false,
        optyDetailsAnswer: observableRef,
        pdorList: observableRef,
        optyRequestList: false,
        verificationTimer: false,
        resendTimer: false,
        tabController: false,
        updateOptyResponse: observableRef,
        amcDetails: observableRef,
        financierList: observableRef,
        linkedCampaignNames: observableRef,
        _screenshotController: false,
        papersSubmitted: observableRef,
        latitude: false,
        longitude: false,
        sendOptyResponse: observableRef,
        itemMenuOpen: false,
        financierActivityResponse: observableRef,
        optyId: false,
        isSinglePop: false,
        detailsLoads: false,
        verificationDeadline: false,
        resendDeadline: false,
        verifiedSheetOpened: false,
        pending: false,
        verifying: false,
        closed: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  /** The current opportunity: the first record of the last answer. */
  get opportunity(): OpportunityData | null {
    return this.optyDetailsAnswer.result?.[0] ?? null;
  }

  get repository(): Repository {
    return heldRepository(this);
  }

  /** The external-financier form's controller, whose spinner the form's own updates turn. */
  get financierBusy(): FinancierController {
    this.financierController ??= registry.put(FinancierController, () => new FinancierController());
    return this.financierController;
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.mainAppNavigationController = main;
    const user = main.vtResponse.data[0];
    this.userPositionType = user?.postnTypeCd ?? '';
    this.userLoginId = user?.userLoginS ?? '';
    this.linkCampaignController = registry.put(LinkCampaignController, () => new LinkCampaignController());
    this.financierController = registry.put(FinancierController, () => new FinancierController());
    this.tabController.addListener(this.followTabController);
    void this.getLocationStatus();
  }

  private followTabController(): void {
    if (!this.tabController.indexIsChanging) this.selectedTabIndex = this.tabController.index;
  }

  onClose(): void {
    this.closed = true;
    // Answers still on their way change nothing any more.
    this.detailsLoads.close();
    this.followUpsLoads.close();
    countdown.cancelVerificationTimer(this);
    countdown.cancelResendTimer(this);
    this.currentVerifyController().stopOTPTimer();
    // "RESEND SMS" may have started the code countdown on the page's own one, no longer registered.
    this.verifyOptyController.stopOTPTimer();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.tabController.dispose();
  }

  /** A delayed step that the controller's close cancels. */
  later(delayMs: number, step: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      step();
    }, delayMs);
    this.pending.add(timer);
  }

  /** The verification controller the code pages use now; the one of construction once it is gone. */
  private currentVerifyController(): VerifyOptyController {
    return registry.isRegistered(VerifyOptyController) ? registry.find(VerifyOptyController) : this.verifyOptyController;
  }

  async getLocationStatus(): Promise<void> {
    try {
      const { latitude, longitude } = await this._determinePosition();
      if (latitude !== 0 && longitude !== 0) {
        this.latitude = String(latitude);
        this.longitude = String(longitude);
      }
    } catch (error) {
      debugLog('The position is not known', errorKind(error));
    }
  }

  _determinePosition(): Promise<{ latitude: number; longitude: number }> {
    return getCurrentPosition();
  }

  /** A fresh screenshot controller for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  errorReport(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** The failure's own text in the snackbar, unless the connectivity notice has told it. */
  failureSnackbar(error: unknown): void {
    showUntoldSnackBar(error);
  }

  /** Opens a page; a page that refuses its argument opens nothing. */
  open(route: string, argument: unknown): Promise<unknown> {
    const failed = (error: unknown) => debugLog('The page could not be opened', route, errorKind(error));
    try {
      return NavigationController.instance.navigateToWithArgument(route, argument).catch(failed);
    } catch (error) {
      failed(error);
      return Promise.resolve();
    }
  }

  // ---- loading -------------------------------------------------------------

  /** The page's first frame: its arguments, the load, the resend countdown and the update line. */
  firstFrame(argument: Record<string, unknown>): void {
    this.optyId = typeof argument.optyId === 'string' ? argument.optyId : '';
    this.showVerifiedSheet = flag(argument.showBottomPopup);
    this.bottomMenuDisabled = flag(argument.disable_bottom_menu);
    this.listingRefresh = typeof argument.update_all_opty_view === 'function' ? (argument.update_all_opty_view as () => void) : null;
    void this.loadData(this.optyId, {
      isSinglePop: flag(argument.isSinglePop),
      isOTP: flag(argument.isOTP),
      isFinancer: flag(argument.isFinancer),
      c1AClickAction: flag(argument.C1A_clickAction),
    });
    this.startTimerOTP();
    this.getRequest();
    void Utils.firebaseScreenEventTrackLogs('create_c1a_onload', 'all_opportunity_view', 'Co_Dashboard', 'co_dashboard', { pageAccessedStatus: '0' }).catch(
      (error: unknown) => debugLog('The page event was not sent', errorKind(error)),
    );
  }

  /** Everything the dashboard shows: the opportunity with its PDORs and financiers, its follow-ups, its campaigns, and its papers later. */
  async loadData(optyId: string, { isSinglePop = false, isOTP = false, isFinancer = false, c1AClickAction = false }: LoadOptions = {}): Promise<void> {
    this.isLoading = true;
    this.isSinglePop = isSinglePop;
    this.selectedTabIndex = isFinancer ? 1 : 0;
    this.tabController.jumpTo(this.selectedTabIndex);
    this.isVerifiedByCode = isOTP;
    const details = this.callGetOptyDetails(optyId, true, 0, { isCallPdor: true, c1AClickAction });
    const followUps = this.getFollowUpsData(optyId);
    void this.fetchPaperSubmittedActivityDetails(optyId);
    await Promise.all([details, followUps, this.getCampaignForOpty(optyId)]);
  }

  callOpportunityDetailsAPI(optyId: string, role: string): Promise<void> {
    return details.callOpportunityDetailsAPI(this, optyId, role);
  }

  callGetOptyDetails(optyId: string, loadFinancierList: boolean, mode: number, options: OptyDetailsOptions = {}): Promise<void> {
    return details.callGetOptyDetails(this, optyId, loadFinancierList, mode, options);
  }

  /** The top bar's refresh and the refresh slot's: the opportunity and its PDOR list again; the page stays usable until the answer replaces them. */
  refresh(): Promise<void> {
    return this.callGetOptyDetails(this.optyId, false, this.selectedTabIndex, { isCallPdor: true });
  }

  // ---- the verification countdown -------------------------------------------

  startTimerAPI(createdAt: Date): void {
    countdown.startTimerAPI(this, createdAt);
  }

  startTimerOTP(): void {
    countdown.startTimerOTP(this);
  }

  /** Restarts the resend countdown at 180 s, with one timer running. */
  resetTimer2min(): void {
    this.startTimerOTP();
  }

  // ---- the update line and the code ---------------------------------------

  /** Refills `optyRequestList` with the update line of the current record. */
  getRequest(): void {
    this.optyRequestList = [updateLineOf(this.getOptyResponseData(this.optyDetailsAnswer))];
  }

  /** The first record of an answer, or an empty one. */
  getOptyResponseData(answer: GetOptyDetailsResponse): OpportunityData {
    return answer.result?.[0] ?? OpportunityData.empty();
  }

  callGetSendOTP(list: CreateOptyRequestList): Promise<void> {
    return code.callGetSendOTP(this, list);
  }

  onVerifyNow(): void {
    code.onVerifyNow(this);
  }

  onResendSms(): void {
    code.onResendSms(this);
  }

  // ---- the tabs' look-ups ------------------------------------------------------

  onTabTap(index: number): void {
    tabs.onTabTap(this, index);
  }

  getPDORListDetails(id: string): Promise<void> {
    return tabs.getPDORListDetails(this, id);
  }

  getAMCListDetails(id: string): Promise<void> {
    return tabs.getAMCListDetails(this, id);
  }

  callGetFinancierListApi(): Promise<void> {
    return tabs.callGetFinancierListApi(this);
  }

  getCampaignForOpty(id: string): Promise<string[]> {
    return tabs.getCampaignForOpty(this, id);
  }

  fetchPaperSubmittedActivityDetails(id: string, submit = false): Promise<void> {
    return tabs.fetchPaperSubmittedActivityDetails(this, id, submit);
  }

  // ---- the payment question and papers submitted ---------------------------

  /** A payment update is on its way: a second tap sends no second one. */
  #paymentUpdating = false;

  generateUpdateOptyRequest(choice: string, externalFinancier: ExternalFinancierC0): CreateOptyRequest {
    return payment.generateUpdateOptyRequest(this, choice, externalFinancier);
  }

  /**
   * Posts a payment update with a likely purchase month of the coming ones
   * (asked for when the line has none), then records the papers submitted.
   * Settles when all of it has been answered and told.
   */
  async updateOptyAPI(request: CreateOptyRequest, updateSource: number): Promise<void> {
    if (this.#paymentUpdating) return;
    this.#paymentUpdating = true;
    payment.setPaymentBusy(this, updateSource, true);
    try {
      await payment.sendPaymentUpdate(this, request, updateSource);
    } finally {
      this.#paymentUpdating = false;
    }
  }

  submitFinancierActivityDetails(stay = false): void {
    payment.submitFinancierActivityDetails(this, stay);
  }

  getFinancierActivityRequest(): UpdateFinancierActivityRequest {
    return payment.getFinancierActivityRequest(this);
  }

  /** The device's latitude, or the empty text while it is not known. */
  getLatitude(): string {
    return knownCoordinate(this.latitude);
  }

  getLongitude(): string {
    return knownCoordinate(this.longitude);
  }

  callUpdateFinancierActivity(request: UpdateFinancierActivityRequest, updateSource: number, stay = false): Promise<void> {
    return payment.callUpdateFinancierActivity(this, request, updateSource, stay);
  }

  /** The Financier tab's payment question: the chosen option's text. */
  onFinanceOptionChanged(option: string): void {
    this.selectedPaymentOption = option;
  }

  onFinancierButtonPressed(): void {
    payment.onFinancierButtonPressed(this);
  }

  // ---- the Related tab's follow-ups ---------------------------------------------

  /** The latest follow-up fetch; an older one's answer, or failure, is dropped. */
  readonly followUpsLoads = new NewestAnswer();
  /** A page opened from the Related tab is open: a second tap opens no second one. */
  relatedPageOpen = false;

  getFollowUpsData(optyId: string): Promise<void> {
    return related.getFollowUpsData(this, optyId);
  }

  onClickUpdateStatus(record: ResultOfFollowUp): Promise<void> {
    return related.onClickUpdateStatus(this, record);
  }

  onClickReschedule(line: CreateOptyRequest): Promise<void> {
    return related.onClickReschedule(this, line);
  }

  onScheduleFollowUp(): void {
    related.onScheduleFollowUp(this);
  }

  // ---- the item menu -------------------------------------------------------------

  /** The item menu is open: a second tap on the pencil opens no second one. */
  itemMenuOpen = false;

  onClickBottomSheet(record: OpportunityData, refresh: MenuRefresh): Promise<void> {
    return menu.onClickBottomSheet(this, record, refresh);
  }

  onItemMenuEntry(index: number, record: OpportunityData, refresh: MenuRefresh): Promise<void> {
    return menu.onItemMenuEntry(this, index, record, refresh);
  }

  onclickOnMarkAsLost(record: OpportunityData): void {
    menu.onclickOnMarkAsLost(this, record);
  }

  updateThisAndAllOptyPageMA(): Promise<void> {
    return menu.updateThisAndAllOptyPageMA(this);
  }

  // ---- the PDOR tab --------------------------------------------------------------

  /** Expands a PDOR group, or with -1 collapses the expanded one. */
  onTapPdorTypeList({ selectedIndex }: { selectedIndex: number }): void {
    this.selectedPdorListIndex = selectedIndex;
  }

  /** Raises a PDOR for the opportunity: its first step takes the opportunity as a journey state. */
  onTapAddPDOR(): void {
    const record = this.opportunity;
    if (!record) return;
    void this.open(LEAD_CLASSIFICATION_PDOR_ROUTE, new CreateC1OptyReq({ optyUserData: record }));
  }

  // ---- the page's actions ----------------------------------------------------

  onBack(argument: Record<string, unknown>): void {
    actions.onBack(argument);
  }

  onEditIcon(): void {
    actions.onEditIcon(this);
  }

  onNextActionTap(): Promise<void> {
    return actions.onNextActionTap(this);
  }

  /** The C1 journey, after a month update when the month is stale. */
  async onClickNextAction(record: OpportunityData): Promise<void> {
    await monthThen(this, record, (sent) => actions.openJourney(this, sent));
  }

  /** The C1A step: the dashboard again, afresh, on Financier; a stale month is updated first. */
  async onClickNextActionC1A(record: OpportunityData): Promise<void> {
    await monthThen(this, record, this.reopenAsC1A);
  }

  private reopenAsC1A(record: OpportunityData): void {
    registry.delete(C0DashboardController);
    const argument: Record<string, unknown> = {
      optyId: e(record.opportunityId),
      isSinglePop: true,
      isOTP: record.isOtpVerify === OTP_YES,
      isFinancer: true,
      showBottomPopup: false,
      C1A_clickAction: true,
    };
    // This page leaves the stack as the new one opens: its way back reloads the listing all the same.
    if (this.listingRefresh) argument.update_all_opty_view = this.listingRefresh;
    void this.open(DASHBOARD_ROUTE, argument);
  }

  /** "DETAILS": the details page loads the opportunity itself. */
  callOpportunityDetailsAPIForDetails(id: string): void {
    void this.open(DETAILS_ROUTE, { FetchOptyData: true, opportunity_id: id, role: '' });
  }

  onClickBottomSheetOptyDetails(record: OpportunityData, callback: MenuRefresh): void {
    menu.onClickBottomSheetOptyDetails(this, record, callback);
  }

  /** Whether the user may move the opportunity on: anyone but a DSM, and a DSM only on their own. */
  getVisibilityForAction(loginId: string | null | undefined): boolean {
    return mayActOnOpportunity(this.userPositionType, this.userLoginId, loginId);
  }

  // ---- the verified sheet ------------------------------------------------------

  openBottomSheet(line: CreateOptyRequest | undefined): void {
    code.openBottomSheet(this, line);
  }

  closeBottomSheet(): void {
    this.currentVerifyController().isOtpVerified = false;
  }
}
nameController(CONTROLLER_NAMES.c0Dashboard, C0DashboardController);

joinWizardClears('C0DashboardController', C0DashboardController);
