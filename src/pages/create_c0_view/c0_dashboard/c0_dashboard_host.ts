/*
 * Describes the dashboard controller as the code split out from it sees it: one shared object on
 * which state is read and written and steps are called. Only types are declared and imported here,
 * so importing it loads nothing at run time, and the parts can name the controllers without a
 * run-time import cycle. The steps pass results to each other mostly through these fields, not
 * return values: a payment choice becomes a request line, the update posts it, and the
 * papers-submitted activity then draws on the same opportunity and activity id. Members marked
 * readonly can't be reassigned through this type, though the objects they hold can still change.
 */
import type { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import type { FinancierController } from '@/pages/create_c0_view/c0_dashboard/financier/financier_controller';
import type { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import type { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import type { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import type { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import type { CreateOptyRequest, CreateOptyRequestList, ExternalFinancierC0 } from '@/models/request/create_c0/create_opty_request';
import type { UpdateFinancierActivityRequest } from '@/models/request/c0_dashboard/update_financier_activity_request';
import type { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import type { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import type { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import type { UpdateFinancerActivityResponse } from '@/models/response/c0_dashboard/update_financer_activity_response';
import type { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import type { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { ScreenshotController } from '@/platform/screenshot';
import type { TabController } from '@/widgets/tab_controller';
import type { MenuRefresh, OptyDetailsOptions } from './c0_dashboard_constants';

/**
 * What the dashboard's parts read and change on the dashboard controller:
 * its state, its page tools, and the public steps they call on it (called
 * through it, so that what replaces one of them on the controller counts).
 */
export interface DashboardHost {
  // The opportunity and the page.
  readonly opportunity: OpportunityData | null;
  optyId: string;
  optyDetailsAnswer: GetOptyDetailsResponse;
  optyRequestList: CreateOptyRequest[];
  isLoading: boolean;
  showVerifiedSheet: boolean;
  bottomMenuDisabled: boolean;
  customerName: string;
  optyCreationDate: string;
  userPositionType: string;
  selectedTabIndex: number;
  readonly tabController: TabController;
  readonly detailsLoads: NewestAnswer;
  // The verification and its countdowns.
  isOptyVerified: boolean;
  isVerifiedByCode: boolean;
  verificationStatusText: string;
  verificationTimeLeft: number;
  verificationDeadline: number;
  /**
   * Typed from setInterval itself, so the handle fits both the browser's number and Node's timer
   * object.
   */
  verificationTimer: ReturnType<typeof setInterval> | null;
  resendSecondsLeft: number;
  resendDeadline: number;
  resendTimer: ReturnType<typeof setInterval> | null;
  verifiedSheetOpened: boolean;
  verifying: boolean;
  sendOptyResponse: SendOptyResponse;
  readonly verifyOptyController: VerifyOptyController;
  readonly vehicleOptyReviewController: VehicleOptyReviewController;
  // The tabs.
  pdorList: PdorListDetailsResponse[];
  isLoadingPdorList: boolean;
  selectedPdorListIndex: number;
  amcDetails: AMCForOptyURLResponse;
  linkedCampaignNames: string[];
  linkCampaignController: LinkCampaignController | null;
  followUps: FollowActivitiesResponse;
  isLoadingFollowUps: boolean;
  readonly followUpsLoads: NewestAnswer;
  relatedPageOpen: boolean;
  itemMenuOpen: boolean;
  // The payment question and papers submitted.
  financierList: FinancerListResponse[];
  financierController: FinancierController | null;
  readonly financierBusy: FinancierController;
  /**
   * What the Financier tab shows after a choice made here. 0 leaves it to the opportunity's own
   * financier; 1 is applying online, 2 the external-financier form, 3 "In Cash" and 4 "Self
   * Financed". Apart from 1, these are also the update sources passed to updateOptyAPI.
   */
  financierViewState: number;
  selectedPaymentOption: string;
  selfFinancierAccountId: string;
  /**
   * Looked up by exact name in financierList when an "OTHERS" line is built; it keeps its earlier
   * value when no entry matches.
   */
  externalFinancierAccountId: string;
  updateOptyResponse: CreateOptyResponse;
  isOptyUpdated: boolean;
  /**
   * Without an activity id in here, the activity is looked up before anything is posted for it.
   */
  papersSubmitted: PaperSubmittedForOptyURLResponse;
  isLoadingPapersSubmitted: boolean;
  financierActivityResponse: UpdateFinancerActivityResponse | null;
  isFinancierActivityUpdated: boolean;
  // The page's tools.
  readonly repository: Repository;
  _screenshotController: ScreenshotController | null;
  later(delayMs: number, step: () => void): void;
  errorReport(error: unknown): void;
  failureSnackbar(error: unknown): void;
  open(route: string, argument: unknown): Promise<unknown>;
  // The public steps.
  callGetOptyDetails(optyId: string, loadFinancierList: boolean, mode: number, options?: OptyDetailsOptions): Promise<void>;
  callGetFinancierListApi(): Promise<void>;
  getPDORListDetails(id: string): Promise<void>;
  getAMCListDetails(id: string): Promise<void>;
  getCampaignForOpty(id: string): Promise<string[]>;
  getFollowUpsData(optyId: string): Promise<void>;
  fetchPaperSubmittedActivityDetails(id: string, submit?: boolean): Promise<void>;
  /**
   * Returns nothing to wait for, so a caller can't tell when the post has ended. It posts for a C1
   * whose financier has a name and does nothing for a C1A.
   */
  submitFinancierActivityDetails(stay?: boolean): void;
  getFinancierActivityRequest(): UpdateFinancierActivityRequest;
  /**
   * On the exact success text, updateSource becomes financierViewState and a reload follows 8
   * seconds later. With source 2 that reload also leaves the form, unless stay is set.
   */
  callUpdateFinancierActivity(request: UpdateFinancierActivityRequest, updateSource: number, stay?: boolean): Promise<void>;
  /**
   * "SELF" and "OTHERS" give a full line; another choice, such as "CASH", gives one with nothing
   * but is_opty_created set.
   */
  generateUpdateOptyRequest(choice: string, externalFinancier: ExternalFinancierC0): CreateOptyRequest;
  /**
   * Posts the line and, once that succeeds, the papers-submitted activity. A repository failure is
   * shown to the user and reported, not thrown to the caller.
   */
  updateOptyAPI(request: CreateOptyRequest, updateSource: number): Promise<void>;
  getLatitude(): string;
  getLongitude(): string;
  getRequest(): void;
  getOptyResponseData(answer: GetOptyDetailsResponse): OpportunityData;
  startTimerAPI(createdAt: Date): void;
  resetTimer2min(): void;
  callGetSendOTP(list: CreateOptyRequestList): Promise<void>;
  openBottomSheet(line: CreateOptyRequest | undefined): void;
  closeBottomSheet(): void;
  onClickBottomSheet(record: OpportunityData, refresh: MenuRefresh): Promise<void>;
  onItemMenuEntry(index: number, record: OpportunityData, refresh: MenuRefresh): Promise<void>;
  onclickOnMarkAsLost(record: OpportunityData): void;
  updateThisAndAllOptyPageMA(): Promise<void>;
  onClickNextAction(record: OpportunityData): Promise<void>;
  onClickNextActionC1A(record: OpportunityData): Promise<void>;
  onClickReschedule(line: CreateOptyRequest): Promise<void>;
}
