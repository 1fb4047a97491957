import { makeAutoObservable, observableRef } from 'mobx';
import type { Repository } from '@/helpers/repository';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { OpportunityFilterValue } from '@/models/request/opportunity/opportunity_search_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OpportunitySearchSummaryResponse } from '@/models/response/opportunity/opportunity_search_summary_response';
import { OptySearchListResponse, type OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';

/** The filter page's chosen sub-categories, handed back to it as they came. */
export type FilterSubCategory = unknown;

/** What the month update does around the pick (see `handleLikelyPurchaseMonthUpdate`). */
export interface MonthUpdateOptions {
  /** Runs when the update was refused, and after a successful one of the item menu; the full reload by default. */
  refresh?: () => void;
  /** The item menu's own entry: the reload ends it. */
  isForUpdateLikelyPurchaseMonth?: boolean;
  /** The code is sent after the update. */
  isVerify?: boolean;
  /** Takes the place of the steps the flags choose: runs with the record that was sent. */
  onUpdated?: (sent: OpportunityData) => void | Promise<void>;
}

const notYet = (): never => {
  throw new Error('not yet');
};

/**
 * The "Opportunities" listing: the opportunities of one stage, page by page,
 * the stage summary, the source-of-contact choice, the filter state the
 * filter page hands back, and the actions on one opportunity.
 */
export class AllOpportunityController implements Controller {
  _repository: Repository | null = null;
  private _tabController: TabController | null = null;
  readonly scrollController = new ScrollController();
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
  typeofPerfomance = 'Monthly';
  hasMoreData = true;
  optyList: OptySearchListResult[] = [];
  filterValues: OpportunityFilterValue[] = [];
  appliedFilters: OpportunityFilterValue[] = [];
  fromDateFilter = '';
  toDateFilter = '';
  isFromDateFilter = '';
  screenName = 'FromLeftSideMenu';
  tempList: FilterSubCategory[] = [];
  isLoadingMore = false;
  nextOffset = 0;
  userRole = '';
  _screenshotController: ScreenshotController | null = null;
  defaultFromDate = '';
  defaultToDate = '';

  constructor() {
    makeAutoObservable<this, '_tabController'>(
      this,
      {
        _repository: false,
        _tabController: false,
        scrollController: false,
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
      },
      { autoBind: true },
    );
  }

  /** The stage tabs C0, C1, C1A, C2, C3. */
  get tabController(): TabController {
    this._tabController ??= new TabController(5, 0);
    return this._tabController;
  }

  onInit(): void {}

  initializeData(): void {}

  onClose(): void {}

  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }

  // ---- the listing ---------------------------------------------------------

  configParameter(_argument: Record<string, unknown>): void {}

  callBusinessLogic(): void {}

  callGetOpportunityApi(_index: number): void {}

  callGetOpportunityApiForSourceOfContact(_index: number): void {}

  async getOpportunityListAPI(_stage: string, _performance: string, _filters: OpportunityFilterValue[]): Promise<void> {}

  async _loadMoreOpty(): Promise<void> {}

  async getOpportunitySummary(_stage: string): Promise<void> {}

  setSummaryValues(): void {}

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

  onBackPressed(): void {}

  // ---- the actions on one opportunity ----------------------------------------

  getVisibilityForAction(_loginId: string | null | undefined): boolean {
    return notYet();
  }

  /** The item menu of an opportunity. */
  async onClickEdit(_opportunity: OpportunityData): Promise<void> {}

  async onClickEditVoidCallback(_index: number, _opportunity: OpportunityData, _rowText: string): Promise<void> {}

  async processOpportunity(_opportunity: OpportunityData, _refresh: () => void = this.callBusinessLogic): Promise<void> {}

  /** Asks for a likely purchase month, stores it, then goes on as the options say. */
  async handleLikelyPurchaseMonthUpdate(_opportunity: OpportunityData, _options: MonthUpdateOptions = {}): Promise<void> {}

  async updateLikelyPurchaseMonth(_opportunity: OpportunityData, _monthName: string, _options: MonthUpdateOptions = {}): Promise<void> {}

  async callGetOptyDetails(_opportunityId: string): Promise<string> {
    return notYet();
  }

  async callSendOtpAndNavigateToVerify(_opportunity: OpportunityData): Promise<void> {}

  async callGetSendOTP(_list: CreateOptyRequestList): Promise<void> {}

  onClickNextAction(_opportunity: OpportunityData): void {}

  onVerifyNowClick(_argument: Record<string, unknown>): void {}

  // ---- a card's next-action link -----------------------------------------------

  /** The link of a card: the code for an unverified C1, else the step of the selected tab. */
  async onClickPerformNextAction(_record: OpportunityData, _tabIndex: number, _otpPendingAtC1: boolean): Promise<void> {}

  async handleOtpVerification(_record: OpportunityData): Promise<void> {}

  async handleOptyStage0(_record: OpportunityData): Promise<void> {}

  async handleOptyStage1(_record: OpportunityData): Promise<void> {}

  navigateToDetails(_record: OpportunityData): void {}
}
