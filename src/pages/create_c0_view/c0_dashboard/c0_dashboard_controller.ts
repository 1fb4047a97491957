import { REFRESH_PAGE_UPDATE } from '@/constants/page_results';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { c0Color, c1AColor, c1Color, c2Color, c3Color } from '@/constants/style';
import { joinWizardClears } from '@/controllers/common_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { parseIsoToLocal, blankRecord } from '@/models/field_extras';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { optyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import type { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import {
  C0ContactAddress,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  type ExternalFinancierC0,
  PotentialDropC0,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { ACTIVITY_OPTY_FLAGS } from '@/models/request/opportunity/activity_opty_flags';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import type { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';
import { PaperSubmittedForOptyURLResponse } from '@/models/response/c0_dashboard/paper_submitted_for_opty_url_response';
import type { UpdateFinancierActivityRequest } from '@/models/request/c0_dashboard/update_financier_activity_request';
import type { UpdateFinancerActivityResponse } from '@/models/response/c0_dashboard/update_financer_activity_response';
import { CreateOptyResponse, OPTY_UPDATED } from '@/models/response/create_c0/create_opty_response';
import { firstOpportunity, GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { FollowActivitiesResponse, newFollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { replaceByDashboardView } from '@/pages/dashboardview/dashboard_view_page';
import {
  ADD_FOLLOW_UP_DETAILS_ROUTE,
  AddFollowUpController,
  C0_DASHBOARD_SCREEN,
  followUpDetailsArgument,
  REFRESH_PAGE,
} from '@/pages/calender_view/controller/add_follow_up_controller';
import {
  contactFullName,
  hasVehicleDetails,
  markAsLostArgument,
  mayActOnOpportunity,
  NO_VEHICLE_NO_CODE,
  sendVerificationCode,
} from '@/pages/allopportunityview/controllers/opportunity_actions';
import { LinkCampaignController } from '@/pages/events/link_campaign_controller';
import { FinancierController } from '@/pages/fni/financier_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { contactValuesOf, emptyExternalFinancier } from '@/pages/create_c0_view/wizard_step/new_line_values';
import { pickAndStoreLikelyPurchaseMonth, SELECT_MONTH } from '@/pages/create_c1_view/likely_purchase_month_update';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { LEAD_CLASSIFICATION_PDOR_ROUTE } from '@/pages/create_c1_view/pdor_forms/pdor_routes';
import { getCurrentPosition } from '@/platform/geolocation';
import type { PageNavigator } from '@/platform/page_navigator';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { QuotationPdfController } from '@/pages/quotation/quotation_pdf_controller';
import { hasMasterAccount, itemMenuEntries } from './c0_dashboard_rules';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { UPDATE_ROUTE } from '@/widgets/follow_up_card/follow_up_card_rules';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';
import {
  ADD_EXTERNAL_FINANCIER,
  APPLY_ONLINE,
  EXTERNAL_FINANCIER_TYPE,
  IN_CASH,
  OTHERS,
  SELF,
  SELF_FINANCED,
  SOURCE_EXTERNAL_FORM,
  SOURCE_IN_CASH,
  SOURCE_SELF_FINANCED,
} from './financier_choice';

export const DASHBOARD_ROUTE = 'C0 Opty_Details';
export const DETAILS_ROUTE = 'opportunityDetailsView';
export const VERIFY_ROUTE = 'Verify Opty';
export const REVIEW_ROUTE = 'Opty Review';
export const JOURNEY_ROUTE = 'Journey Steps';
export const MASTER_BROCHURE_ROUTE = 'MasterBrochureRoute';
export const ADD_MASTER_ACCOUNT_ROUTE = 'Add Master Account';
export const DOWNLOAD_MASTER_BROCHURE = 'Download Master Brochure';
export const ADD_MASTER_ACCOUNT = 'Add Master Account';
/** The snackbar of a failed or empty opportunity fetch and of a failed PDOR list. */
export const FETCH_FAILED = 'Something Went wrong!!';
export const VERIFICATION_PENDING = 'Verification pending';
export const QUOTATION_ROUTE = 'Quotation Pdf';
export const MARK_AS_LOST_ROUTE = 'Mark Aslost';
export const BROCHURE_FAILED = 'Unable to load Master Brochure PDF,\n Please try again';
/** The item menu's refresh keeps the page behind its spinner this long before it reloads. */
export const MENU_REFRESH_DELAY_MS = 4000;

/** What the item menu hands on as the refresh after a change (the master-account page passes its account, which is not read). */
export type MenuRefresh = (account?: unknown) => unknown;

const OTP_YES = 'OTP_Yes';
const C1_STAGE = 'C1 (Quote Tendered)';
/** Stages past C0: a verified opportunity there has had its verified sheet already. */
const STAGES_PAST_C0 = [C1_STAGE, 'C1A (Papers submitted)', 'C2 (Adv. Received)', 'C3 (Vehicle Delivered)'];
const NEXT_C1 = 'c1 (quote tendered)';
const NEXT_C1A = 'c1a (papers submitted)';

/** How long the customer has to verify a new opportunity. */
export const VERIFICATION_WINDOW_MS = 24 * 60 * 60 * 1000;
/** The resend countdown, in seconds. */
export const RESEND_SECONDS = 180;
const TICK_MS = 1000;
/** The papers-submitted look-up waits this long after it is asked for. */
export const PAPERS_DELAY_MS = 2000;
/** The verified sheet opens this long after the answer. */
export const VERIFIED_SHEET_DELAY_MS = 2000;
/** The papers-submitted spinner stays this much longer after the answer. */
const PAPERS_SETTLE_MS = 2000;
/** The opportunity is loaded again this long after the C1A sheet, when the back end has moved it. */
export const C1A_RELOAD_DELAY_MS = 8000;
export const EXTERNAL_FINANCIER_ROUTE = 'AddExternalFinancier';
/** The one answer of the papers-submitted activity that counts as done. */
export const ACTIVITY_UPDATED = 'Activity updated Successfully.';
export const PAPERS_ACTIVITY_NOT_FOUND = 'The papers submitted activity of this opportunity was not found. Please try again.';
const PAPERS_SUBMITTED = 'Papers Submitted';
const PAPERS_COMMENT = 'c1 to c1a conversion';

/** The Related tab asks for one page of the opportunity's follow-ups, open and done. */
const FOLLOW_UPS_PAGE_SIZE = '20';
const OPEN_AND_DONE = "('Open' 'Done')";
const FOLLOW_UP_TYPE = 'Follow-Up';
export const SCHEDULE_VISIT = 'Schedule Visit';

/** The follow-up form's map for the line, as the dashboard opens it: the form closes with "refreshPage" after a success. */
export function scheduleVisitArgument(line: CreateOptyRequest): Record<string, unknown> {
  return followUpDetailsArgument(line, SCHEDULE_VISIT, C0_DASHBOARD_SCREEN);
}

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

/** Debug output of development builds; it names kinds of failure and ids, never a customer's details. */
function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

const errorKind = (error: unknown) => (error instanceof Error ? error.name : typeof error);
const e = (value: string | null | undefined): string => value ?? '';
const flag = (value: unknown): boolean => value === true;
/** A coordinate the device gave; "0.0" is the start value, no position. */
const knownCoordinate = (value: string): string => (value === '' || value === '0.0' ? '' : value);

/** The layout's pages while one is shown. */
function currentPages(): PageNavigator | null {
  return registry.isRegistered(NavigationController) ? NavigationController.instance.navigatorKey.currentState : null;
}

/** The stage code of a dashboard stage label; lost stages map to their own code, anything else is C0. */
export function getCurrentStageName(label: string | null | undefined): string {
  return Utils.getCurrentStageName(label);
}

const STAGE_COLOURS: Readonly<Record<string, number>> = { C1: c1Color, C1A: c1AColor, C2: c2Color, C3: c3Color };

/** The colour (ARGB) of a stage code; C0 and anything unknown take C0's. */
export function getStageWiseColor(code: string | null | undefined): number {
  return (code && Object.prototype.hasOwnProperty.call(STAGE_COLOURS, code) ? STAGE_COLOURS[code] : null) ?? c0Color;
}

/**
 * The countdown line: a blank, whole hours, the remaining whole minutes and
 * seconds joined by " : ", and a blank. Each part is truncated toward zero;
 * an ended window reads " 0 : 0 : 0 ", however long ago it ended.
 */
export function countdownText(ms: number): string {
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  // `+ 0` turns a negative zero into a plain one.
  return ` ${hours + 0} : ${minutes + 0} : ${rest + 0} `;
}

/** A price in words as the card shows it; "00" when there is none ("null" is what an absent one once read as). */
export function priceText(words: string | null | undefined): string {
  const text = (words ?? '').trim();
  return text === '' || text === 'null' ? '00' : text;
}

/** The "Verify Opty" flows need a vehicle line; the code cannot go out without one. */
function sendableLine(line: CreateOptyRequest | undefined): line is CreateOptyRequest {
  return !!line && StringUtils.notNullNonEmpty(line.opportunityId) && hasVehicleDetails(line.vcData);
}

/** The update line's contact block, from the record's contact. */
function contactsOf(record: OpportunityData): Contacts {
  const contact = record.contact;
  const address = contact?.address;
  return blankRecord(Contacts, {
    category: e(contact?.category),
    contactId: e(contact?.contactId),
    customerCategory: e(contact?.customerCategory),
    email: e(contact?.email),
    firstName: e(contact?.firstName),
    lastName: e(contact?.lastName),
    microsegment: e(contact?.microsegment),
    mobileNumber: e(contact?.mobileNumber),
    pan: e(contact?.pan),
    influencerType: record.influencer,
    facebookId: '',
    latitude: '',
    longitude: '',
    segment: '',
    source: '',
    twitterId: '',
    kaCode: '',
    accHolderName: '',
    accHolderOrgName: '',
    influencerFlag: '',
    isExistingContact: null,
    address: blankRecord(C0ContactAddress, {
      addressId: '',
      addressLine1: e(address?.addressLine1),
      addressLine2: e(address?.addressLine2),
      area: e(address?.area),
      city: e(address?.city),
      country: e(address?.country),
      district: e(address?.district),
      panchayat: e(address?.panchayat),
      pincode: e(address?.pincode),
      taluka: e(address?.taluka),
      state: blankRecord(StateC0, { code: address?.state?.code ?? null, name: address?.state?.name ?? null }),
    }),
  });
}

/**
 * The one-line update request of an opportunity. What the opportunity
 * already is (its verification, flags, position, class and remarks) is
 * copied from the record, so posting the line does not undo it.
 */
export function updateLineOf(record: OpportunityData): CreateOptyRequest {
  const lob = record.lobInformation;
  const exchange = record.exchangeDetails;
  const vc = record.vcData;
  return blankRecord(CreateOptyRequest, {
    opportunityId: e(record.opportunityId),
    isAnyCaseApproved: record.isAnyCaseApproved ?? false,
    isFniJourney: record.isFniJourney ?? false,
    isQuoteSubmittedToCrm: record.isQuoteSubmittedToCrm ?? false,
    isQuoteSubmittedToFinancier: record.isQuoteSubmittedToFinancier ?? false,
    isTimeBefore48Hours: record.isTimeBefore48Hours ?? false,
    isEligibleForInsertQuote: record.isEligibleForInsertQuote ?? false,
    isFirstCaseRejected: record.isFirstCaseRejected ?? false,
    isOptyCreated: false,
    isOtpVerify: e(record.isOtpVerify),
    appName: settings().appNameStore,
    channel: 'Mobile_Opty_Hybrid',
    forceCreateOpty: 'N',
    latitude: e(record.latitude),
    longitude: e(record.longitude),
    leadClass: e(record.leadClass),
    nvLeadRemarks: e(record.nvLeadRemarks),
    nvLikelyPurchaseMonth: record.nvLikelyPurchaseMonth,
    quantity: record.quantity,
    salesStageName: record.salesStageName,
    sourceOfContact: record.sourceOfContact,
    contact: contactsOf(record),
    lobInformation: blankRecord(C0LobInformation, {
      bodyType: e(lob?.bodyType),
      customerType: e(lob?.customerType),
      vehicleApplication: e(lob?.vehicleApplication),
      mmGeography: '',
      usageCategory: '',
    }),
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      interestedInExchange: exchange?.interestedInExchange ?? null,
      quantityInExchange: exchange?.quantityInExchange ?? null,
      makeInExchange: exchange?.makeInExchange ?? null,
      locationInExchange: exchange?.locationInExchange ?? null,
      lobInExchange: exchange?.lobInExchange ?? null,
      makeInExchangeName: exchange?.makeNameInExchange ?? null,
    }),
    potentialDrop: blankRecord(PotentialDropC0, {
      appName: settings().leadProgrammeAppName,
      interventionSupport: '',
      potentialDropOfReason: '',
      stakeholderResponse: '',
      stakeholderResponsible: '',
    }),
    vcData: blankRecord(C0VcData, {
      lob: vc?.lob ?? null,
      pl: vc?.pl ?? null,
      ppl: vc?.ppl ?? null,
      vcDescription: vc?.vcDescription ?? null,
      vcId: vc?.vcId ?? null,
      vcNumber: vc?.vcNumber ?? null,
    }),
  });
}

/**
 * The update line of a payment choice: what the opportunity is, with its
 * account, contact and vehicle, and the financier chosen. A block the
 * record lacks sends its values as null; the line is built all the same.
 * The verification goes as loaded: only the customer's code verifies.
 */
export function paymentLineOf(
  record: OpportunityData | null,
  choice: typeof SELF | typeof OTHERS,
  externalFinancier: ExternalFinancierC0,
  financierAccountId: string,
): CreateOptyRequest {
  const opportunity = record ?? OpportunityData.empty();
  const line = updateLineOf(opportunity);
  const { contact, account, lobInformation: lob, exchangeDetails: exchange } = opportunity;
  const address = contact?.address;
  const holder = account?.primaryContact;
  const influencer = opportunity.influencer ?? '';
  const hasInfluencer = influencer.trim() !== '';
  return {
    ...line,
    index: -1,
    opportunityId: opportunity.opportunityId,
    isAnyCaseApproved: opportunity.isAnyCaseApproved,
    isFniJourney: opportunity.isFniJourney,
    isQuoteSubmittedToCrm: opportunity.isQuoteSubmittedToCrm,
    isQuoteSubmittedToFinancier: opportunity.isQuoteSubmittedToFinancier,
    isTimeBefore48Hours: opportunity.isTimeBefore48Hours,
    isEligibleForInsertQuote: opportunity.isEligibleForInsertQuote,
    isFirstCaseRejected: opportunity.isFirstCaseRejected,
    isOtpVerify: opportunity.isOtpVerify,
    latitude: opportunity.latitude,
    longitude: opportunity.longitude,
    leadClass: opportunity.leadClass,
    nvLeadRemarks: opportunity.nvLeadRemarks,
    liveDeal: e(opportunity.liveDeal),
    eventId: opportunity.eventId,
    competitor: e(opportunity.competitor),
    competitorModel: e(opportunity.competitorModel),
    account: { accountId: account?.accountId ?? null, accountName: account?.accountName ?? null, site: opportunity.kaCode },
    contact: blankRecord(Contacts, {
      isExistingContact: true,
      facebookId: '',
      twitterId: '',
      address: blankRecord(C0ContactAddress, {
        addressId: '',
        area: '',
        addressLine1: address?.addressLine1 ?? null,
        addressLine2: address?.addressLine2 ?? null,
        city: address?.city ?? null,
        country: address?.country ?? null,
        district: address?.district ?? null,
        panchayat: address?.panchayat ?? null,
        pincode: address?.pincode ?? null,
        taluka: address?.taluka ?? null,
        state: { code: address?.state?.code ?? null, name: address?.state?.name ?? null },
      }),
      category: contact?.category ?? null,
      ...contactValuesOf(contact),
      latitude: opportunity.latitude,
      longitude: opportunity.longitude,
      kaCode: opportunity.kaCode,
      accHolderName: holder ? `${e(holder.firstName)} ++${e(holder.lastName)}` : null,
      accHolderOrgName: account?.accountName ?? null,
      // An influencer is named only by a text; an absent one is none.
      influencerFlag: hasInfluencer ? 'Y' : 'N',
      influencerType: hasInfluencer ? influencer : '',
    }),
    lobInformation: blankRecord(C0LobInformation, {
      bodyType: lob?.bodyType ?? null,
      customerType: e(lob?.customerType),
      vehicleApplication: lob?.vehicleApplication ?? null,
      mmGeography: '',
      usageCategory: '',
    }),
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      ...line.exchangeDetails,
      makeInExchangeName: null,
      interestedInExchange: choice === SELF ? opportunity.interestedInExchange : (exchange?.interestedInExchange ?? null),
    }),
    vcData: blankRecord(C0VcData, { ...line.vcData, productQuantity: opportunity.vcData?.productQuantity ?? null }),
    financier: {
      accountId: financierAccountId,
      accountName: choice,
      type: choice === SELF ? '' : EXTERNAL_FINANCIER_TYPE,
      externalFinancier: { ...externalFinancier },
    },
  };
}

/** The page title: the contact's names that are there, joined by a blank. */
const customerNameOf = contactFullName;

/**
 * The opportunity dashboard's controller and the holder of the current
 * opportunity. It holds the verification and review controllers that the
 * screens around an opportunity share: ones already registered are kept,
 * so the wizard's state stays theirs.
 *
 * The two opportunity fetches share one numbering: only the latest one's
 * answer, or failure, takes effect.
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
  private readonly detailsLoads = new NewestAnswer();
  private verificationDeadline = 0;
  private resendDeadline = 0;
  /** The verified sheet opens once per controller. */
  private verifiedSheetOpened = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  /** "Verify Opty" is open from the strip: a second tap would send a second code. */
  private verifying = false;

  constructor() {
    this.verifyOptyController = registry.put(VerifyOptyController, () => new VerifyOptyController());
    this.vehicleOptyReviewController = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
    makeAutoObservable<this, 'detailsLoads' | 'followUpsLoads' | 'verificationDeadline' | 'resendDeadline' | 'verifiedSheetOpened' | 'pending' | 'closed' | 'verifying' | 'repository'>(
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

  private get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  private get financierBusy(): FinancierController {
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
    this.cancelVerificationTimer();
    this.cancelResendTimer();
    this.currentVerifyController().stopOTPTimer();
    // "RESEND SMS" may have started the code countdown on the page's own one, no longer registered.
    this.verifyOptyController.stopOTPTimer();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.tabController.dispose();
  }

  /** A delayed step that the controller's close cancels. */
  private later(delayMs: number, step: () => void): void {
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
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }

  private errorReport(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** The failure's own text in the snackbar, unless the connectivity notice has told it. */
  private failureSnackbar(error: unknown): void {
    const text = untoldMessageOf(error);
    if (text !== null) Utils.showSnackBar(text);
  }

  /** Opens a page; a page that refuses its argument opens nothing. */
  private open(route: string, argument: unknown): Promise<unknown> {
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

  /**
   * The details page's load. Without a role it asks as the dashboard does, so
   * a manager sees a team member's opportunity. The answer is shared with the
   * dashboard: one that found nothing keeps what it holds and says so; a
   * failure shows nothing.
   */
  async callOpportunityDetailsAPI(optyId: string, role: string): Promise<void> {
    const load = this.detailsLoads.start();
    this.isLoading = true;
    try {
      const answer = await load.take(
        this.repository.getOptyDetailsApi({
          searchStatus: Utils.getSearchStatusValue(role.trim() === '' ? this.userPositionType : role),
          optyId,
          appName: settings().leadProgrammeAppName,
        }),
      );
      runInAction(() => {
        if (firstOpportunity(answer) === null || answer.totalResults === 0) {
          this.isLoading = false;
          Utils.showSnackBar(FETCH_FAILED);
          return;
        }
        this.optyDetailsAnswer = answer;
        this.applyAnswer(answer, false);
        this.isLoading = false;
      });
    } catch (error) {
      debugLog('The opportunity could not be loaded', errorKind(error));
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The dashboard's load of the opportunity; mode 2 is a load from a financier context. */
  async callGetOptyDetails(
    optyId: string,
    loadFinancierList: boolean,
    mode: number,
    { isForRefresh = false, isCallPdor = false, c1AClickAction = false }: OptyDetailsOptions = {},
  ): Promise<void> {
    const load = this.detailsLoads.start();
    if (isForRefresh) {
      if (mode === 2) this.financierBusy.isLoading = false;
      this.isLoading = true;
    }
    try {
      const answer = await load.take(
        this.repository.getOptyDetailsApi({
          searchStatus: Utils.getSearchStatusValue(this.userPositionType),
          optyId,
          appName: settings().leadProgrammeAppName,
        }),
      );
      runInAction(() => {
        this.optyDetailsAnswer = answer;
        if (isCallPdor) void this.getPDORListDetails(optyId);
        if (c1AClickAction && StringUtils.equalsIgnoreCase(this.opportunity?.salesStageName ?? '', C1_STAGE)) {
          if (StringUtils.notNullNonEmpty(this.papersSubmitted.activityId)) this.submitFinancierActivityDetails();
          else void this.fetchPaperSubmittedActivityDetails(optyId, true);
        }
        this.applyAnswer(answer, true);
        if (mode === 2) this.financierBusy.isLoading = false;
        if (loadFinancierList) void this.callGetFinancierListApi();
        else this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        if (mode === 2) this.financierBusy.isLoading = false;
      });
      Utils.showSnackBar(FETCH_FAILED);
      this.errorReport(error);
    }
  }

  /** The top bar's refresh and the refresh slot's: the opportunity and its PDOR list again; the page stays usable until the answer replaces them. */
  refresh(): Promise<void> {
    return this.callGetOptyDetails(this.optyId, false, this.selectedTabIndex, { isCallPdor: true });
  }

  /**
   * Takes in an answer: the verification, the update line, the verified
   * sheet (dashboard only), the title and the countdown. A missing contact,
   * name or date reads as empty.
   */
  private applyAnswer(answer: GetOptyDetailsResponse, withSheet: boolean): void {
    if (answer.totalResults === 0) {
      Utils.showSnackBar(FETCH_FAILED);
      return;
    }
    const record = this.getOptyResponseData(answer);
    const verified = record.isOtpVerify === OTP_YES || this.isVerifiedByCode;
    this.isOptyVerified = verified;
    this.getRequest();
    if (withSheet) {
      if (verified && !STAGES_PAST_C0.includes(e(record.salesStageName)) && this.showVerifiedSheet) {
        this.openBottomSheet(this.optyRequestList[0]);
        this.showVerifiedSheet = false;
      } else if (!verified || STAGES_PAST_C0.includes(e(record.salesStageName))) {
        this.closeBottomSheet();
      }
    }
    this.verificationStatusText = verified ? ' ' : VERIFICATION_PENDING;
    this.customerName = customerNameOf(record);
    this.optyCreationDate = e(record.optyCreationDate);
    const createdAt = parseIsoToLocal(this.optyCreationDate);
    if (createdAt) {
      this.startTimerAPI(createdAt);
    } else {
      // Without a creation date there is no window to count down.
      this.cancelVerificationTimer();
      this.verificationTimeLeft = 0;
      this.isLoading = false;
    }
  }

  // ---- the verification countdown -------------------------------------------

  /** Counts the 24-hour window down from the creation time; each tick reads the clock. */
  startTimerAPI(createdAt: Date): void {
    this.cancelVerificationTimer();
    this.verificationDeadline = createdAt.getTime() + VERIFICATION_WINDOW_MS;
    this.verificationTimeLeft = this.verificationDeadline - Date.now();
    if (this.verificationTimeLeft >= 0) this.verificationTimer = setInterval(this.verificationTick, TICK_MS);
    this.isLoading = false;
  }

  private verificationTick(): void {
    this.verificationTimeLeft = this.verificationDeadline - Date.now();
    if (this.verificationTimeLeft < 0) this.cancelVerificationTimer();
  }

  private cancelVerificationTimer(): void {
    if (this.verificationTimer !== null) clearInterval(this.verificationTimer);
    this.verificationTimer = null;
  }

  /** The resend countdown, 180 s from now. */
  startTimerOTP(): void {
    this.cancelResendTimer();
    this.resendDeadline = Date.now() + RESEND_SECONDS * TICK_MS;
    this.resendSecondsLeft = RESEND_SECONDS;
    this.resendTimer = setInterval(this.resendTick, TICK_MS);
  }

  /** Restarts the resend countdown at 180 s, with one timer running. */
  resetTimer2min(): void {
    this.startTimerOTP();
  }

  private resendTick(): void {
    this.resendSecondsLeft = Math.max(0, Math.ceil((this.resendDeadline - Date.now()) / TICK_MS));
    if (this.resendSecondsLeft <= 0) this.cancelResendTimer();
  }

  private cancelResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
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

  async callGetSendOTP(list: CreateOptyRequestList): Promise<void> {
    await sendVerificationCode(list, {
      repository: this.repository,
      screenshot: this._screenshotController,
      onAnswer: (answer) => runInAction(() => (this.sendOptyResponse = answer)),
    });
  }

  /** The update line when the code can go out for it; otherwise the listing's snackbar, and the page stays. */
  private codeLine(): CreateOptyRequest | null {
    this.getRequest();
    const line = this.optyRequestList[0];
    if (!this.opportunity || !sendableLine(line)) {
      Utils.showSnackBar(NO_VEHICLE_NO_CODE);
      return null;
    }
    return line;
  }

  /** "VERIFY NOW": the resend countdown starts again, the code goes out and "Verify Opty" opens on a fresh verification. */
  onVerifyNow(): void {
    if (this.verifying) return;
    const line = this.codeLine();
    const record = this.opportunity;
    if (!line || !record) return;
    this.verifyOptyController.isCodeTyped = false;
    this.resetTimer2min();
    void this.callGetSendOTP(new CreateOptyRequestList(this.optyRequestList));
    registry.delete(VerifyOptyController);
    void this.openVerify(record);
  }

  /**
   * "RESEND SMS": the code again, and the page's own verification counts
   * down what the back end leaves of the code's window; then "Verify Opty"
   * on a fresh one. The dashboard's own countdown goes on as it was.
   */
  onResendSms(): void {
    if (this.verifying) return;
    const line = this.codeLine();
    const record = this.opportunity;
    if (!line || !record) return;
    const verify = this.verifyOptyController;
    void this.vehicleOptyReviewController.callGetResendOTP(record, verify);
    verify.isCodeTyped = false;
    void verify.getOtpTimer(record).then((seconds) => verify.startTimerOTP(seconds));
    registry.delete(VerifyOptyController);
    void this.openVerify(record);
  }

  /** Opens "Verify Opty"; taps on the strip do nothing until it has closed. */
  private async openVerify(record: OpportunityData): Promise<void> {
    this.verifying = true;
    try {
      await this.open(VERIFY_ROUTE, record);
    } finally {
      this.verifying = false;
    }
  }

  // ---- the tabs' look-ups ------------------------------------------------------

  onTabTap(index: number): void {
    this.selectedTabIndex = index;
    this.tabController.jumpTo(index);
    if (index === 2) {
      debugLog('pdor opty id: ', this.optyId);
      void this.getPDORListDetails(this.optyId);
    } else if (index === 3) {
      debugLog('In Amc opty id: ', this.optyId);
      void this.getAMCListDetails(this.optyId);
    }
  }

  async getPDORListDetails(id: string): Promise<void> {
    this.isLoadingPdorList = true;
    this.selectedPdorListIndex = 0;
    try {
      const groups = await this.repository.getPDORListDetails(optyIdRequest(id));
      runInAction(() => {
        this.pdorList = groups;
        this.isLoadingPdorList = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoadingPdorList = false));
      Utils.showSnackBar(FETCH_FAILED);
      this.errorReport(error);
    }
  }

  async getAMCListDetails(id: string): Promise<void> {
    try {
      const answer = await this.repository.amcforoptyApi(optyIdRequest(id));
      runInAction(() => (this.amcDetails = answer));
    } catch (error) {
      this.failureSnackbar(error);
      this.errorReport(error);
    }
  }

  async callGetFinancierListApi(): Promise<void> {
    this.isLoading = true;
    try {
      const list = await this.repository.getFinancierApi();
      runInAction(() => {
        this.financierList = list;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.errorReport(error);
    }
  }

  /** The names of the linked campaigns, in the answer's order; a failure keeps the list. */
  async getCampaignForOpty(id: string): Promise<string[]> {
    try {
      const campaigns = await this.repository.getCampaignForOpty(optyIdRequest(id));
      runInAction(() => (this.linkedCampaignNames = campaigns.map((campaign) => campaign.name)));
    } catch (error) {
      this.errorReport(error);
    }
    return this.linkedCampaignNames;
  }

  /** The papers-submitted activity, 2 s from now; with `submit` the financier activity follows. Settles when the look-up has. */
  fetchPaperSubmittedActivityDetails(id: string, submit = false): Promise<void> {
    return new Promise((resolve) => this.later(PAPERS_DELAY_MS, () => void this.getPapersSubmittedForOpty(id, submit).finally(resolve)));
  }

  /** True when the look-up was answered; a failure is told here. */
  private async getPapersSubmittedForOpty(id: string, submit: boolean): Promise<boolean> {
    this.isLoadingPapersSubmitted = true;
    try {
      const answer = await this.repository.papersubmittedforoptyApi(optyIdRequest(id));
      runInAction(() => (this.papersSubmitted = answer));
      if (submit) this.submitFinancierActivityDetails(true);
      this.later(PAPERS_SETTLE_MS, () => runInAction(() => (this.isLoadingPapersSubmitted = false)));
      return true;
    } catch (error) {
      this.failureSnackbar(error);
      runInAction(() => (this.isLoadingPapersSubmitted = false));
      this.errorReport(error);
      return false;
    }
  }

  // ---- the payment question and papers submitted ---------------------------

  /** A payment update is on its way: a second tap sends no second one. */
  #paymentUpdating = false;

  /** The update line of a payment choice ("SELF" or "OTHERS"); "OTHERS" takes the financier's id from the list, the last match winning. */
  generateUpdateOptyRequest(choice: string, externalFinancier: ExternalFinancierC0): CreateOptyRequest {
    if (choice !== SELF && choice !== OTHERS) return blankRecord(CreateOptyRequest, { isOptyCreated: false });
    if (choice === OTHERS && externalFinancier.financier !== null) {
      for (const entry of this.financierList) {
        if (entry.accountName === externalFinancier.financier) this.externalFinancierAccountId = e(entry.accountId);
      }
    }
    const accountId = choice === SELF ? this.selfFinancierAccountId : this.externalFinancierAccountId;
    return paymentLineOf(this.opportunity, choice, externalFinancier, accountId);
  }

  /** The busy flag of an update source: the external-financier form's for its own updates, the page's otherwise. */
  private setPaymentBusy(source: number, busy: boolean): void {
    if (source === SOURCE_EXTERNAL_FORM) this.financierBusy.isLoading = busy;
    else this.isLoading = busy;
  }

  /**
   * Posts a payment update with a likely purchase month of the coming ones
   * (asked for when the line has none), then records the papers submitted.
   * Settles when all of it has been answered and told.
   */
  async updateOptyAPI(request: CreateOptyRequest, updateSource: number): Promise<void> {
    if (this.#paymentUpdating) return;
    this.#paymentUpdating = true;
    this.setPaymentBusy(updateSource, true);
    try {
      await this.sendPaymentUpdate(request, updateSource);
    } finally {
      this.#paymentUpdating = false;
    }
  }

  private async sendPaymentUpdate(request: CreateOptyRequest, source: number): Promise<void> {
    const lob = this.opportunity?.lobInformation;
    const line: CreateOptyRequest = {
      ...request,
      lobInformation: request.lobInformation && {
        ...request.lobInformation,
        nvxFleetSize: lob?.nvxFleetSize ?? null,
        totalFleetSize: lob?.totalFleetSize ?? null,
      },
    };
    if (!(await Utils.checkLikelyPurchaseMonth(line.nvLikelyPurchaseMonth))) {
      const month = await Utils.selectLikelyPurchaseMonth();
      if (month === '') {
        Utils.showSnackBar(SELECT_MONTH);
        this.setPaymentBusy(source, false);
        return;
      }
      line.nvLikelyPurchaseMonth = month;
    }
    let answer: CreateOptyResponse;
    try {
      answer = await this.repository.updatec0optyApi(line);
    } catch (error) {
      this.failureSnackbar(error);
      this.paymentRefused(source);
      this.errorReport(error);
      return;
    }
    runInAction(() => (this.updateOptyResponse = answer));
    if (answer.msg !== OPTY_UPDATED) {
      Utils.showSnackBar(answer.msg || FETCH_FAILED);
      this.paymentRefused(source);
      return;
    }
    runInAction(() => {
      this.isOptyUpdated = true;
      // The back end holds the month now; the activity tells the same one.
      if (this.opportunity) this.opportunity.nvLikelyPurchaseMonth = line.nvLikelyPurchaseMonth;
    });
    Utils.showSnackBar(answer.msg);
    await this.callUpdateFinancierActivity(this.getFinancierActivityRequest(), source);
  }

  private paymentRefused(source: number): void {
    this.setPaymentBusy(source, false);
    this.isOptyUpdated = false;
  }

  /** The papers-submitted activity of a qualifying C1 opportunity (one with its financier named); `stay` keeps the page after it. */
  submitFinancierActivityDetails(stay = false): void {
    const record = this.opportunity;
    const financier = record?.financier;
    if (!record || !StringUtils.equalsIgnoreCase(record.salesStageName ?? '', C1_STAGE)) return;
    if (!StringUtils.notNullNonEmpty(financier?.accountId) || !StringUtils.notNullNonEmpty(financier?.accountName)) return;
    void this.callUpdateFinancierActivity(this.getFinancierActivityRequest(), SOURCE_EXTERNAL_FORM, stay);
  }

  /** The papers-submitted activity, done now, of the held opportunity. */
  getFinancierActivityRequest(): UpdateFinancierActivityRequest {
    const record = this.opportunity;
    return {
      appreciationRemark: '',
      activityId: this.papersSubmitted.activityId,
      appName: settings().appNameHybrid,
      comments: PAPERS_COMMENT,
      contactId: record?.contact?.contactId ?? null,
      opty: {
        ...ACTIVITY_OPTY_FLAGS,
        leadClass: record?.leadClass ?? null,
        nvLeadRemarks: '',
        opportunityId: record?.opportunityId ?? null,
        nvLikelyPurchaseMonth: record?.nvLikelyPurchaseMonth ?? null,
        salesStageName: record?.salesStageName ?? null,
        pvinSalesRefresher: 0,
        pvinTable: 0,
      },
      startDate: Utils.getUtcDateTimeFinancierDDMMYYYYHHMMSS(),
      status: 'Done',
      type: PAPERS_SUBMITTED,
      pointOfAppreciation: '',
      visitType: '',
      latitude: this.getLatitude(),
      longitude: this.getLongitude(),
    };
  }

  /** The device's latitude, or the empty text while it is not known. */
  getLatitude(): string {
    return knownCoordinate(this.latitude);
  }

  getLongitude(): string {
    return knownCoordinate(this.longitude);
  }

  /**
   * Records the papers submitted. The activity's id is asked for first when
   * it is not known yet; without one nothing is posted. On success the C1A
   * sheet shows and the opportunity is loaded again 8 s later.
   */
  async callUpdateFinancierActivity(request: UpdateFinancierActivityRequest, updateSource: number, stay = false): Promise<void> {
    const activityId = StringUtils.notNullNonEmpty(request.activityId) ? request.activityId : await this.papersActivityId(e(request.opty?.opportunityId));
    if (activityId === null) {
      this.setPaymentBusy(updateSource, false);
      return;
    }
    const body = { ...request, activityId };
    let answer: UpdateFinancerActivityResponse;
    try {
      answer = await this.repository.updateFinancierActivityApi(body);
    } catch (error) {
      this.setPaymentBusy(updateSource, false);
      this.failureSnackbar(error);
      this.errorReport(error);
      return;
    }
    runInAction(() => {
      this.financierActivityResponse = answer;
      this.isFinancierActivityUpdated = true;
      if (answer.msg === ACTIVITY_UPDATED) {
        void BottomSheetViewWidget.optyMoveToNextStage();
        this.reloadAfterC1A(e(body.opty?.opportunityId), updateSource, stay);
        this.financierViewState = updateSource;
        // The form's spinner stays until the reload ends it.
        if (updateSource !== SOURCE_EXTERNAL_FORM) this.isLoading = false;
      } else {
        this.setPaymentBusy(updateSource, false);
      }
    });
    Utils.showSnackBar(answer.msg || FETCH_FAILED);
  }

  /** The id of the papers-submitted activity, asked for when not known; null, told, when there is none. */
  private async papersActivityId(optyId: string): Promise<string | null> {
    // A failed look-up has told the user already.
    if (!StringUtils.notNullNonEmpty(this.papersSubmitted.activityId) && !(await this.getPapersSubmittedForOpty(optyId, false))) return null;
    const id = this.papersSubmitted.activityId;
    if (StringUtils.notNullNonEmpty(id)) return id;
    Utils.showSnackBar(PAPERS_ACTIVITY_NOT_FOUND);
    return null;
  }

  /**
   * 8 s after the C1A sheet: the opportunity again, and from the
   * external-financier form back to the dashboard. Nothing runs once the
   * dashboard has closed, and the form is left only while it is on top.
   */
  private reloadAfterC1A(optyId: string, source: number, stay: boolean): void {
    const pages = currentPages();
    const stack = pages?.stack ?? [];
    const dashboardPage = stack.findLast((entry) => entry.name === DASHBOARD_ROUTE);
    const top = pages?.top;
    const form = source === SOURCE_EXTERNAL_FORM && !stay && top?.name === EXTERNAL_FINANCIER_ROUTE ? top : null;
    this.later(C1A_RELOAD_DELAY_MS, () => {
      if (!pages || !dashboardPage || !pages.stack.includes(dashboardPage)) return;
      void this.callGetOptyDetails(optyId, false, source, { isForRefresh: true });
      if (form && pages.top === form) pages.pop();
    });
  }

  /** The Financier tab's payment question: the chosen option's text. */
  onFinanceOptionChanged(option: string): void {
    this.selectedPaymentOption = option;
  }

  /**
   * The payment question's button: the external-financier form (once, with
   * the "SELF" entry's id), or the update of a payment without a financier.
   */
  onFinancierButtonPressed(): void {
    void Utils.firebaseScreenEventTrackLogs('create_c1a_save_click', 'all_opportunity_view', 'Create_C1A', 'co_dashboard', {
      optyId: this.optyId,
      pageAccessedStatus: '1',
    }).catch((error: unknown) => debugLog('The save event was not sent', errorKind(error)));
    const option = this.selectedPaymentOption;
    const self = this.financierList.findLast((entry) => entry.accountName === SELF);
    if (option === APPLY_ONLINE) {
      this.financierViewState = 1;
    } else if (option === ADD_EXTERNAL_FINANCIER) {
      if (!self) return;
      this.externalFinancierAccountId = e(self.accountId);
      // The form starts on a fresh controller; the dashboard takes the form's one from then on.
      registry.delete(FinancierController);
      this.financierController = null;
      void this.open(EXTERNAL_FINANCIER_ROUTE, undefined);
    } else if (option === IN_CASH || option === SELF_FINANCED) {
      if (self) this.selfFinancierAccountId = e(self.accountId);
      const request = this.generateUpdateOptyRequest(SELF, emptyExternalFinancier());
      void this.updateOptyAPI(request, option === IN_CASH ? SOURCE_IN_CASH : SOURCE_SELF_FINANCED);
    }
  }

  // ---- the Related tab's follow-ups ---------------------------------------------

  /** The latest follow-up fetch; an older one's answer, or failure, is dropped. */
  private readonly followUpsLoads = new NewestAnswer();
  /** A page opened from the Related tab is open: a second tap opens no second one. */
  relatedPageOpen = false;

  /** The opportunity's open and done follow-ups; a failure keeps the list and reports itself only. */
  async getFollowUpsData(optyId: string): Promise<void> {
    const load = this.followUpsLoads.start();
    this.isLoadingFollowUps = true;
    const query = FollowActivitiesRequest.fromFields({
      offset: '0',
      appName: settings().leadProgrammeAppName,
      size: FOLLOW_UPS_PAGE_SIZE,
      searchStatus: Utils.getSearchStatusValue(this.userPositionType),
      status: OPEN_AND_DONE,
      optyId,
      type: FOLLOW_UP_TYPE,
    });
    try {
      const answer = await load.take(this.repository.getTodaysFollowUpData(query));
      runInAction(() => {
        this.followUps = answer;
        this.isLoadingFollowUps = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoadingFollowUps = false));
      this.errorReport(error);
    }
  }

  /** "Update Follow Up" for an open follow-up; a saved update reloads the list. */
  async onClickUpdateStatus(record: ResultOfFollowUp): Promise<void> {
    const result = await this.openFromRelated(UPDATE_ROUTE, { SearchCustomerObject: record, isFromCalendar: false });
    if (result === REFRESH_PAGE_UPDATE) await this.getFollowUpsData(record.optsMetadata?.optyIdS ?? '');
  }

  /** The follow-up form for the line; a follow-up created there reloads the list. */
  async onClickReschedule(line: CreateOptyRequest): Promise<void> {
    const result = await this.openFromRelated(ADD_FOLLOW_UP_DETAILS_ROUTE, scheduleVisitArgument(line));
    if (result === REFRESH_PAGE) await this.getFollowUpsData(line.opportunityId ?? '');
  }

  /** "Schedule a follow up" and "ADD FOLLOW UP": a fresh form for the opportunity's line. */
  onScheduleFollowUp(): void {
    const line = this.optyRequestList[0];
    // The open form keeps its controller: a second tap must not take it away.
    if (this.relatedPageOpen || !line) return;
    registry.delete(AddFollowUpController);
    void this.onClickReschedule(line);
  }

  /** Opens a page and waits for what it closes with; nothing while one opened here is open. */
  private async openFromRelated(route: string, argument: Record<string, unknown>): Promise<unknown> {
    if (this.relatedPageOpen) return undefined;
    this.relatedPageOpen = true;
    try {
      return await NavigationController.instance.navigateToWithArgumentWithReturnData1(route, argument);
    } catch (error) {
      debugLog('The page could not be opened', route, errorKind(error));
      return undefined;
    } finally {
      this.relatedPageOpen = false;
    }
  }

  // ---- the item menu -------------------------------------------------------------

  /** The item menu is open: a second tap on the pencil opens no second one. */
  itemMenuOpen = false;

  /** The card's item menu for the record; `refresh` goes to the master-account page. Settles once the chosen entry has done its part. */
  async onClickBottomSheet(record: OpportunityData, refresh: MenuRefresh): Promise<void> {
    if (this.itemMenuOpen) return;
    this.itemMenuOpen = true;
    let chosen: Promise<void> = Promise.resolve();
    try {
      await BottomSheetViewWidget.listItemBottomSheet(itemMenuEntries(record), (index) => (chosen = this.onItemMenuEntry(index, record, refresh)));
    } finally {
      this.itemMenuOpen = false;
    }
    await chosen;
  }

  /** What an entry of the item menu does, by its index; the campaign and the loss pass the month gate first. */
  async onItemMenuEntry(index: number, record: OpportunityData, refresh: MenuRefresh): Promise<void> {
    switch (index) {
      case 0:
        await this.monthThen(record, this.linkCampaign);
        return;
      case 1:
        await this.monthThen(record, this.onclickOnMarkAsLost);
        return;
      case 2:
        registry.delete(QuotationPdfController);
        void this.open(QUOTATION_ROUTE, new CreateC1OptyReq({ optyUserData: record, isViewQuotation: true }));
        return;
      case 3:
        await this.openMasterAccountEntry(record, refresh);
        return;
      default:
        debugLog('Unhandled case in bottom sheet selection');
    }
  }

  /** The link-campaign sheet with the campaigns linked now (as far as they could be read) selected. */
  private async linkCampaign(record: OpportunityData): Promise<void> {
    const id = e(record.opportunityId);
    const linked = await this.getCampaignForOpty(id);
    this.linkCampaignController ??= registry.put(LinkCampaignController, () => new LinkCampaignController());
    void this.linkCampaignController.getCampaignDetailsAPI(id, e(record.contact?.contactId), linked);
  }

  /** "Mark Aslost" over the dashboard, which stays below it. */
  onclickOnMarkAsLost(record: OpportunityData): void {
    const failed = (error: unknown) => debugLog('The page could not be opened', MARK_AS_LOST_ROUTE, errorKind(error));
    const navigation = NavigationController.instance;
    const navigator = navigation.navigatorKey.currentState;
    if (!navigator) return;
    try {
      navigation.navigateToAndRemoveUntilWithArgument(navigator, MARK_AS_LOST_ROUTE, markAsLostArgument(record, this.customerName, true)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The master account's entry: its brochure (a page that fails to open is told), or tagging one, which calls `refresh` afterwards. */
  private async openMasterAccountEntry(record: OpportunityData, refresh: MenuRefresh): Promise<void> {
    if (!hasMasterAccount(record)) {
      void this.open(ADD_MASTER_ACCOUNT_ROUTE, { is_from_add_new_account: false, callback_function: refresh, opportunity_data: record });
      return;
    }
    try {
      await NavigationController.instance.navigateToWithArgument(MASTER_BROCHURE_ROUTE, { optyData: record });
    } catch (error) {
      debugLog('The page could not be opened', MASTER_BROCHURE_ROUTE, errorKind(error));
      Utils.showSnackBar(BROCHURE_FAILED);
    }
  }

  /** The item menu's refresh: only the spinner for 4 s, then the opportunity again (not its PDOR list) while the page shows what it had. */
  async updateThisAndAllOptyPageMA(): Promise<void> {
    try {
      this.isLoading = true;
      await new Promise<void>((resolve) => this.later(MENU_REFRESH_DELAY_MS, resolve));
      void this.callGetOptyDetails(this.optyId, false, this.selectedTabIndex, { isCallPdor: false }).catch((error: unknown) =>
        debugLog('The refresh failed', errorKind(error)),
      );
    } catch (error) {
      debugLog('The refresh failed', errorKind(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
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

  /** The top bar's back: to the listing (reloaded) it came from, else the sales dashboard in its place. */
  onBack(argument: Record<string, unknown>): void {
    if (flag(argument.isSinglePop)) {
      const reload = argument.update_all_opty_view;
      if (typeof reload === 'function') (reload as () => void)();
      NavigationController.instance.goBack();
      return;
    }
    replaceByDashboardView();
  }

  /** The card's edit icon: the item menu; with the bottom menu off, the review of the update line instead. */
  onEditIcon(): void {
    if (!this.bottomMenuDisabled) {
      const record = this.opportunity;
      if (record) void this.onClickBottomSheet(record, this.updateThisAndAllOptyPageMA);
      return;
    }
    const [first] = this.optyRequestList;
    if (first) first.opportunityId = this.optyId;
    void this.open(REVIEW_ROUTE, { optyRequest: new CreateOptyRequestList(this.optyRequestList), isEdit: true });
  }

  /** The next-action button follows the record's next stage. */
  async onNextActionTap(): Promise<void> {
    const record = this.opportunity;
    if (!record) return;
    const next = e(record.nextStgName).toLowerCase();
    if (next === NEXT_C1) await this.onClickNextAction(record);
    else if (next === NEXT_C1A) await this.onClickNextActionC1A(record);
  }

  /** The reload after a refused month update. */
  private reloadAfterRefusal(record: OpportunityData): Promise<void> {
    return this.callGetOptyDetails(e(record.opportunityId), false, 2, { isForRefresh: true });
  }

  /** The C1 journey, after a month update when the month is stale. */
  async onClickNextAction(record: OpportunityData): Promise<void> {
    await this.monthThen(record, this.openJourney);
  }

  private openJourney(record: OpportunityData): void {
    registry.delete(PdorFormController);
    registry.delete(AmcInfoController);
    void this.open(JOURNEY_ROUTE, new CreateC1OptyReq({ optyUserData: record }));
  }

  /** The C1A step: the dashboard again, afresh, on Financier; a stale month is updated first. */
  async onClickNextActionC1A(record: OpportunityData): Promise<void> {
    await this.monthThen(record, this.reopenAsC1A);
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

  /**
   * The month gate: a month among the coming ones runs the action at once;
   * otherwise the shared month routine asks for one and stores it first
   * (the held record takes it once it is stored), and a refusal reloads.
   */
  private async monthThen(record: OpportunityData, next: (sent: OpportunityData) => unknown): Promise<void> {
    if (await Utils.checkLikelyPurchaseMonth(record.nvLikelyPurchaseMonth)) {
      await next(record);
      return;
    }
    await pickAndStoreLikelyPurchaseMonth({
      recordFor: (month) => ({ ...record, nvLikelyPurchaseMonth: month }),
      setLoading: (busy) => runInAction(() => (this.isLoading = busy)),
      onUpdated: async (sent) => {
        record.nvLikelyPurchaseMonth = sent.nvLikelyPurchaseMonth;
        await next(sent);
      },
      onRefused: () => this.reloadAfterRefusal(record),
    });
  }

  /** "DETAILS": the details page loads the opportunity itself. */
  callOpportunityDetailsAPIForDetails(id: string): void {
    void this.open(DETAILS_ROUTE, { FetchOptyData: true, opportunity_id: id, role: '' });
  }

  /** The details page's pencil: the brochure of the master account, or adding one. */
  onClickBottomSheetOptyDetails(record: OpportunityData, callback: MenuRefresh): void {
    const entry = hasMasterAccount(record) ? DOWNLOAD_MASTER_BROCHURE : ADD_MASTER_ACCOUNT;
    void BottomSheetViewWidget.listItemBottomSheet([entry], (index) => {
      if (index !== 0) {
        debugLog('Unhandled case in bottom sheet selection');
        return;
      }
      void this.openMasterAccountEntry(record, callback);
    });
  }

  /** Whether the user may move the opportunity on: anyone but a DSM, and a DSM only on their own. */
  getVisibilityForAction(loginId: string | null | undefined): boolean {
    return mayActOnOpportunity(this.userPositionType, this.userLoginId, loginId);
  }

  // ---- the verified sheet ------------------------------------------------------

  /** 2 s from now, once: the verified sheet, whose "Schedule Visit" opens the follow-up form for the line. */
  openBottomSheet(line: CreateOptyRequest | undefined): void {
    if (this.verifiedSheetOpened || !line) return;
    this.verifiedSheetOpened = true;
    this.later(VERIFIED_SHEET_DELAY_MS, () => {
      void BottomSheetViewWidget.optyVerifiedBottomSheet(() => {
        const navigator = NavigationController.instance.navigatorKey.currentState;
        if (!navigator) return;
        // A fresh form: the controller's start takes the position anew.
        registry.delete(AddFollowUpController);
        void NavigationController.instance.navigateToAndRemoveUntilWithArgument(navigator, ADD_FOLLOW_UP_DETAILS_ROUTE, scheduleVisitArgument(line));
      });
    });
  }

  closeBottomSheet(): void {
    this.currentVerifyController().isOtpVerified = false;
  }
}

joinWizardClears('C0DashboardController', C0DashboardController);
