import { makeAutoObservable, observableRef } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import type { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import type { Repository } from '@/helpers/repository';
import type { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import type { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { FollowActivitiesResponse, newFollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { LinkCampaignController } from '@/pages/events/link_campaign_controller';
import type { FinancierController } from '@/pages/fni/financier_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { ScrollController } from '@/widgets/scroll_controller';
import type { TabController } from '@/widgets/tab_controller';

/** What the dashboard route hands to the load sequence. */
export interface LoadOptions {
  isSinglePop?: boolean;
  isOTP?: boolean;
  isFinancer?: boolean;
  c1AClickAction?: boolean;
}

/** The named options of the dashboard fetch. */
export interface OptyDetailsOptions {
  isForRefresh?: boolean;
  isCallPdor?: boolean;
  c1AClickAction?: boolean;
}

/** The stage code of a dashboard stage label; lost stages map to their own code. */
export function getCurrentStageName(label: string | null | undefined): string {
  void label;
  return 'C0';
}

/** The colour (ARGB) of a stage code. */
export function getStageWiseColor(code: string): number {
  void code;
  return 0;
}

/** The countdown line: " H : M : S ", each part truncated toward zero. */
export function countdownText(ms: number): string {
  void ms;
  return '';
}

/** A price in words as the card shows it; "00" when there is none. */
export function priceText(words: string | null | undefined): string {
  void words;
  return '00';
}

/**
 * The opportunity dashboard's controller and the holder of the current
 * opportunity. It holds the verification and review controllers that the
 * screens around an opportunity share: ones already registered are kept,
 * so the wizard's state stays theirs.
 */
export class C0DashboardController implements Controller {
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
  resendSecondsLeft = 180;
  resendTimer: ReturnType<typeof setInterval> | null = null;
  isOptyVerified = false;
  isVerifiedByCode = false;
  tabController: TabController | null = null;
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
  /** The page's opportunity id, taken by the first-frame step. */
  optyId = '';

  constructor() {
    this.verifyOptyController = registry.put(VerifyOptyController, () => new VerifyOptyController());
    this.vehicleOptyReviewController = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
    makeAutoObservable(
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
        _repository: false,
        followUps: observableRef,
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
      },
      { autoBind: true },
    );
  }

  /** The current opportunity: the first record of the last answer. */
  get opportunity(): OpportunityData | null {
    return this.optyDetailsAnswer.result?.[0] ?? null;
  }

  onInit(): void {}

  onClose(): void {}

  async getLocationStatus(): Promise<void> {}

  firstFrame(argument: Record<string, unknown>): void {
    void argument;
  }

  async loadData(optyId: string, options: LoadOptions = {}): Promise<void> {
    void optyId;
    void options;
  }

  async callOpportunityDetailsAPI(optyId: string, role: string): Promise<void> {
    void optyId;
    void role;
  }

  async callGetOptyDetails(optyId: string, loadFinancierList: boolean, mode: number, options: OptyDetailsOptions = {}): Promise<void> {
    void optyId;
    void loadFinancierList;
    void mode;
    void options;
  }

  refresh(): Promise<void> {
    return this.callGetOptyDetails(this.optyId, false, this.selectedTabIndex, { isForRefresh: true, isCallPdor: true });
  }

  onTabTap(index: number): void {
    this.selectedTabIndex = index;
  }

  startTimerAPI(createdAt: Date): void {
    void createdAt;
  }

  getRequest(): void {}

  getOptyResponseData(answer: GetOptyDetailsResponse): OpportunityData {
    return answer.result?.[0] ?? OpportunityData.empty();
  }

  async callGetSendOTP(list: CreateOptyRequestList): Promise<void> {
    void list;
  }

  onVerifyNow(): void {}

  async onResendSms(): Promise<void> {}

  async getPDORListDetails(id: string): Promise<void> {
    void id;
  }

  async getAMCListDetails(id: string): Promise<void> {
    void id;
  }

  async callGetFinancierListApi(): Promise<void> {}

  async getCampaignForOpty(id: string): Promise<string[]> {
    void id;
    return this.linkedCampaignNames;
  }

  async fetchPaperSubmittedActivityDetails(id: string, submit = false): Promise<void> {
    void id;
    void submit;
  }

  /** The financier activity of a C1 opportunity; it comes with the dashboard's actions. */
  submitFinancierActivityDetails(): void {}

  onBack(argument: Record<string, unknown>): void {
    void argument;
  }

  onEditIcon(): void {}

  async onNextActionTap(): Promise<void> {}

  async onClickNextAction(record: OpportunityData): Promise<void> {
    void record;
  }

  async onClickNextActionC1A(record: OpportunityData): Promise<void> {
    void record;
  }

  callOpportunityDetailsAPIForDetails(id: string): void {
    void id;
  }

  onClickBottomSheetOptyDetails(record: OpportunityData, callback: (account: unknown) => void): void {
    void record;
    void callback;
  }

  getVisibilityForAction(loginId: string | null | undefined): boolean {
    void loginId;
    return true;
  }

  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }

  openBottomSheet(line: CreateOptyRequest | undefined): void {
    void line;
  }

  closeBottomSheet(): void {}

  startTimerOTP(): void {}

  resetTimer2min(): void {}
}

joinWizardClears('C0DashboardController', C0DashboardController);
