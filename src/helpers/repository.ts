/*
 * Offers every back-end operation as a method of one Repository object while loading the endpoint
 * tables behind them on demand. The constructor creates a method for each entry of the operation
 * map; calling it goes through `call`, which finds or loads the table of the operation's area and
 * runs the table's function with the repository's client. The tables, the loads under way and the
 * queue of waiting calls are module state, shared by all Repository instances. The table imports
 * here are type-only and vanish at run time, so the dynamic imports are what bring in the code.
 * Adding an operation means adding it to its table and to the map; a new area also needs a loader
 * and a place in the combined type.
 */
import type { DioClient } from '@/core_modules/network/api/dio_client';
import type { Operation } from './repository_frame';
import type { sessionEndpoints } from './repository_endpoints/session_endpoints';
import type { reportIssueEndpoints } from './repository_endpoints/report_issue_endpoints';
import type { noticeBoardEndpoints } from './repository_endpoints/notice_board_endpoints';
import type { notificationsEndpoints } from './repository_endpoints/notifications_endpoints';
import type { followUpEndpoints } from './repository_endpoints/follow_up_endpoints';
import type { masterDataEndpoints } from './repository_endpoints/master_data_endpoints';
import type { contactEndpoints } from './repository_endpoints/contact_endpoints';
import type { vehicleEndpoints } from './repository_endpoints/vehicle_endpoints';
import type { opportunityEndpoints } from './repository_endpoints/opportunity_endpoints';
import type { opportunityListEndpoints } from './repository_endpoints/opportunity_list_endpoints';
import type { filterEndpoints } from './repository_endpoints/filter_endpoints';
import type { dashboardEndpoints, dseDashboardEndpoints } from './repository_endpoints/dashboard_endpoints';
import type { beatsFilterEndpoints } from './repository_endpoints/beats_filter_endpoints';
import type { addFollowUpEndpoints } from './repository_endpoints/add_follow_up_endpoints';
import type { followUpUpdateEndpoints } from './repository_endpoints/follow_up_update_endpoints';
import type { nfaSummaryEndpoints } from './repository_endpoints/nfa_summary_endpoints';
import type { performanceEndpoints } from './repository_endpoints/performance_endpoints';
import type { accountEndpoints } from './repository_endpoints/account_endpoints';
import type { journeyStepEndpoints } from './repository_endpoints/journey_step_endpoints';
import type { quotationEndpoints } from './repository_endpoints/quotation_endpoints';
import type { amcConfiguratorEndpoints } from './repository_endpoints/amc_configurator_endpoints';
import type { pdorLookupEndpoints } from './repository_endpoints/pdor_lookup_endpoints';
import type { pdorSubmissionEndpoints } from './repository_endpoints/pdor_submission_endpoints';
import type { lostCaseEndpoints } from './repository_endpoints/lost_case_endpoints';
import type { eventEndpoints } from './repository_endpoints/event_endpoints';
import type { beatPlanEndpoints } from './repository_endpoints/beat_plan_endpoints';
import type { nudgesEndpoints } from './repository_endpoints/nudges_endpoints';
import type { fniEndpoints } from './repository_endpoints/fni_endpoints';
import type { pvinEndpoints } from './repository_endpoints/pvin_endpoints';

/**
 * The endpoint tables by area. Each table and its records load with the
 * first call of one of its operations, so a page brings only the tables it
 * uses and the first screen none.
 */
export const endpointAreas = {
  // Each loader is a function, so nothing is imported until it is called. The paths are written
  // out as literals because a bundler can only split off modules whose path it can read.
  session: () => import('./repository_endpoints/session_endpoints').then((m) => m.sessionEndpoints),
  reportIssue: () => import('./repository_endpoints/report_issue_endpoints').then((m) => m.reportIssueEndpoints),
  noticeBoard: () => import('./repository_endpoints/notice_board_endpoints').then((m) => m.noticeBoardEndpoints),
  notifications: () => import('./repository_endpoints/notifications_endpoints').then((m) => m.notificationsEndpoints),
  followUp: () => import('./repository_endpoints/follow_up_endpoints').then((m) => m.followUpEndpoints),
  masterData: () => import('./repository_endpoints/master_data_endpoints').then((m) => m.masterDataEndpoints),
  contact: () => import('./repository_endpoints/contact_endpoints').then((m) => m.contactEndpoints),
  vehicle: () => import('./repository_endpoints/vehicle_endpoints').then((m) => m.vehicleEndpoints),
  opportunity: () => import('./repository_endpoints/opportunity_endpoints').then((m) => m.opportunityEndpoints),
  opportunityList: () => import('./repository_endpoints/opportunity_list_endpoints').then((m) => m.opportunityListEndpoints),
  filter: () => import('./repository_endpoints/filter_endpoints').then((m) => m.filterEndpoints),
  // This area and the next take two different tables from one module. The module is evaluated
  // once, but each area is loaded and remembered under its own key.
  dashboard: () => import('./repository_endpoints/dashboard_endpoints').then((m) => m.dashboardEndpoints),
  dseDashboard: () => import('./repository_endpoints/dashboard_endpoints').then((m) => m.dseDashboardEndpoints),
  beatsFilter: () => import('./repository_endpoints/beats_filter_endpoints').then((m) => m.beatsFilterEndpoints),
  addFollowUp: () => import('./repository_endpoints/add_follow_up_endpoints').then((m) => m.addFollowUpEndpoints),
  followUpUpdate: () => import('./repository_endpoints/follow_up_update_endpoints').then((m) => m.followUpUpdateEndpoints),
  nfaSummary: () => import('./repository_endpoints/nfa_summary_endpoints').then((m) => m.nfaSummaryEndpoints),
  performance: () => import('./repository_endpoints/performance_endpoints').then((m) => m.performanceEndpoints),
  account: () => import('./repository_endpoints/account_endpoints').then((m) => m.accountEndpoints),
  journeyStep: () => import('./repository_endpoints/journey_step_endpoints').then((m) => m.journeyStepEndpoints),
  quotation: () => import('./repository_endpoints/quotation_endpoints').then((m) => m.quotationEndpoints),
  amcConfigurator: () => import('./repository_endpoints/amc_configurator_endpoints').then((m) => m.amcConfiguratorEndpoints),
  pdorLookup: () => import('./repository_endpoints/pdor_lookup_endpoints').then((m) => m.pdorLookupEndpoints),
  pdorSubmission: () => import('./repository_endpoints/pdor_submission_endpoints').then((m) => m.pdorSubmissionEndpoints),
  lostCase: () => import('./repository_endpoints/lost_case_endpoints').then((m) => m.lostCaseEndpoints),
  event: () => import('./repository_endpoints/event_endpoints').then((m) => m.eventEndpoints),
  beatPlan: () => import('./repository_endpoints/beat_plan_endpoints').then((m) => m.beatPlanEndpoints),
  nudges: () => import('./repository_endpoints/nudges_endpoints').then((m) => m.nudgesEndpoints),
  fni: () => import('./repository_endpoints/fni_endpoints').then((m) => m.fniEndpoints),
  pvin: () => import('./repository_endpoints/pvin_endpoints').then((m) => m.pvinEndpoints),
};
/**
 * Derived from the loaders' keys, so an area name in the operation map without a loader does not
 * compile.
 */
export type EndpointArea = keyof typeof endpointAreas;

/**
 * The intersection has the operations of all tables as its keys. A new table must be added here
 * too: otherwise its operations get no method type and the operation map is not required, or even
 * allowed, to list them. Names must be unique across tables, since the map can give a name only
 * one area.
 */
type Endpoints = typeof sessionEndpoints &
  typeof reportIssueEndpoints &
  typeof noticeBoardEndpoints &
  typeof notificationsEndpoints &
  typeof followUpEndpoints &
  typeof masterDataEndpoints &
  typeof contactEndpoints &
  typeof vehicleEndpoints &
  typeof opportunityEndpoints &
  typeof opportunityListEndpoints &
  typeof filterEndpoints &
  typeof dashboardEndpoints &
  typeof dseDashboardEndpoints &
  typeof beatsFilterEndpoints &
  typeof addFollowUpEndpoints &
  typeof followUpUpdateEndpoints &
  typeof nfaSummaryEndpoints &
  typeof performanceEndpoints &
  typeof accountEndpoints &
  typeof journeyStepEndpoints &
  typeof quotationEndpoints &
  typeof amcConfiguratorEndpoints &
  typeof pdorLookupEndpoints &
  typeof pdorSubmissionEndpoints &
  typeof lostCaseEndpoints &
  typeof eventEndpoints &
  typeof beatPlanEndpoints &
  typeof nudgesEndpoints &
  typeof fniEndpoints &
  typeof pvinEndpoints;

/**
 * Turns a table entry into the method callers see: the client argument disappears, because `call`
 * supplies it, and the remaining arguments and the result type are kept. An entry that is not an
 * Operation becomes `never`, so it cannot be called.
 */
type Bound<O> = O extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never;
export type RepositoryOperations = { [K in keyof Endpoints]: Bound<Endpoints[K]> };

/** The area whose table holds each operation; the compiler checks that none is missing. */
export const operationAreas: { readonly [K in keyof Endpoints]: EndpointArea } = {
  getForceUpdateRequest: 'session',
  loginApi: 'session',
  registerFbDevice: 'session',
  CheckFnIStatusAPI: 'session',
  userLiveStatus: 'session',
  logout: 'session',
  getVerificationToken: 'session',
  getJsonDataFromAsset: 'session',
  getGeneralDisclaimer: 'session',
  getPrivacyPolicy: 'session',
  getTermsAndConditions: 'session',
  getSelfSnapDetails: 'session',
  reportIssueApi: 'reportIssue',
  reportIssuewithImagesApi: 'reportIssue',
  getNoticeBoardCompleteData: 'noticeBoard',
  getNoticeBoardHomePagePopUpData: 'noticeBoard',
  notificationsListApi: 'notifications',
  getTodaysFollowUpData: 'followUp',
  getTodaysFollowUpDataV2: 'followUp',
  getTodaysFollowUpDataV3: 'followUp',
  getOspHomePageNotificationFollowUpDataDayBeats: 'followUp',
  getBeatPlanEvents: 'followUp',
  getCalenderSummaryData: 'followUp',
  getAssignedBeatsCount: 'followUp',
  getOfflineDB: 'masterData',
  pinCodeApiCalling: 'masterData',
  cityAndStateApiCalling: 'masterData',
  talukaApiCalling: 'masterData',
  districtApiCalling: 'masterData',
  influenceTypeApiCalling: 'masterData',
  customerTypeApiCalling: 'masterData',
  getOptyCustomerTypeList: 'masterData',
  searchContactApiCalling: 'contact',
  keyVerificationApiCalling: 'contact',
  updateAccountApi: 'contact',
  createContactApiCalling: 'contact',
  updateContactApiCalling: 'contact',
  getStockApi: 'vehicle',
  getExchangeCityList: 'vehicle',
  createc0optyApi: 'opportunity',
  updatec0optyApi: 'opportunity',
  getOptyDetailsApi: 'opportunity',
  getInfoAsC0Api: 'opportunity',
  submitOpportunityFilterDataAPI: 'opportunity',
  getSendOtp: 'opportunity',
  getVerifyOTPTimer: 'opportunity',
  getVerifyOtp: 'opportunity',
  updateOptyVerificationApi: 'opportunity',
  SendBrochureAPI: 'opportunity',
  getOpportunityListAPI: 'opportunityList',
  getOpportunitySummary: 'opportunityList',
  updateC1OptyApi: 'opportunityList',
  getOpportunityFiltersCategoryAPI: 'filter',
  getOpportunityFiltersSubCategoryAPI: 'filter',
  papersubmittedforoptyApi: 'dashboard',
  updateFinancierActivityApi: 'dashboard',
  getCampaignForOpty: 'dashboard',
  getFinancierApi: 'dashboard',
  getPDORListDetails: 'dashboard',
  amcforoptyApi: 'dashboard',
  getExShowroomPriceAPI: 'dashboard',
  getPerformanceCounts: 'dseDashboard',
  callSourceApi: 'dseDashboard',
  getMonthlyPerformanceCounts: 'dseDashboard',
  getDailyPerformanceCounts: 'dseDashboard',
  getFollowUpCounts: 'dseDashboard',
  getTodaysPDORCounts: 'dseDashboard',
  getNFASummaryCount: 'dseDashboard',
  getTodaysActivitiesCounts: 'dseDashboard',
  getLOBStockandPendingDelivery: 'dseDashboard',
  getUpcomingActivitiesOngoingCounts: 'event',
  getCompletedUpcomingActivitiesCounts: 'event',
  getOptyCountDetails: 'performance',
  getDSMOptyCountApi: 'performance',
  getBeatsFilters: 'beatsFilter',
  searchExistingFollowContactApiCalling: 'addFollowUp',
  searchOptyDataApiCalling: 'addFollowUp',
  callSubmitApi: 'addFollowUp',
  updateFollowUpSubmitApi: 'followUpUpdate',
  callIssueDetailsApiForFetchingDealerLocation: 'followUpUpdate',
  callAddressFromLocationApi: 'followUpUpdate',
  callIssueListApi: 'followUpUpdate',
  callReasonListApi: 'followUpUpdate',
  callLTCNonLTCLostReasonApi: 'followUpUpdate',
  callNewMakeToLostReasonTypeList: 'followUpUpdate',
  callNewModelToLostReasonTypeList: 'followUpUpdate',
  getNFAApiCalling: 'nfaSummary',
  searchAccount: 'account',
  searchMasterAccount: 'account',
  createC1AccountApi: 'account',
  updateMasterAccountApi: 'account',
  getPDORReasons: 'journeyStep',
  getVehicleModelNameList: 'journeyStep',
  getCompetitorModelNewName: 'journeyStep',
  getExchangeMakeList: 'journeyStep',
  serviceIssueApiCalling: 'journeyStep',
  postCreateUpdateAmc: 'journeyStep',
  postCreateQuotation: 'quotation',
  quotationDataApiCalling: 'quotation',
  getLobPlanlist: 'amcConfigurator',
  getAllPlanlist: 'amcConfigurator',
  getAddOfferPrice: 'amcConfigurator',
  getCompleteListInUseListApi: 'amcConfigurator',
  addOfferPriceInUseListApi: 'amcConfigurator',
  // the PDOR form's look-ups (pdorLookup)
  getPdorAssessmentValues: 'pdorLookup',
  getModelTypeValues: 'pdorLookup',
  getPdorFinancierNames: 'pdorLookup',
  pdorFindModels: 'pdorLookup',
  // the PDOR form's write (pdorSubmission)
  pdorCreateUpdate: 'pdorSubmission',
  callMarkAsLostApi: 'lostCase',
  getLTCNonLTCApiCalling: 'lostCase',
  callReviewLTCOptyDetailsApi: 'lostCase',
  getAllGlobalSearchApiCalling: 'lostCase',
  UpdaetEventApi: 'event',
  UpdaetEventphotosApi: 'event',
  getActivityImages: 'event',
  uploadActivityImages: 'event',
  callgeteventParticipantApi: 'event',
  createContactEventApiCalling: 'event',
  getCampaignDetailsAPI: 'event',
  submitLinkCampaignAPI: 'event',
  scheduledBeatListingApi: 'beatPlan',
  unscheduledBeatListingApi: 'beatPlan',
  beatPlanAvailableTimeSlotsApi: 'beatPlan',
  beatPlanManualScheduling: 'beatPlan',
  beatPlanAutoScheduling: 'beatPlan',
  callNudgesApi: 'nudges',
  getOpportunityListOldAPI: 'fni',
  swaggerfniOpportunity: 'fni',
  authFni: 'fni',
  postFniOpportunity: 'fni',
  putFniOpportunity: 'fni',
  updateC1OptyFNIApi: 'fni',
  getPvinData: 'pvin',
  getPVINData: 'pvin',
  getPVINHistoricalDataApi: 'pvin',
  getCustomerInsightsData: 'pvin',
  getPvinPortalLink: 'pvin',
  callNudgesFilter: 'nudges',
  callLeaderBoardApi: 'nudges',
  callNudgesReadApi: 'nudges',
};

/**
 * The dispatch works with names known only at run time, so the exact argument and result types are
 * given up here; callers get them back through the RepositoryOperations types.
 */
type Table = Record<string, Operation<unknown[], unknown>>;
/**
 * Tables that have arrived, kept apart from their promises so that `call` can look one up
 * synchronously and send the request without waiting.
 */
const loaded = new Map<EndpointArea, Table>();
/**
 * One promise per area, kept after success as well, so every later request for the area shares it.
 * Only a failed load is removed.
 */
const loading = new Map<EndpointArea, Promise<Table>>();

/**
 * Gives the area's table, starting the import only when none is under way or done. Simultaneous
 * first calls of one area therefore share a single load.
 */
function loadArea(area: EndpointArea): Promise<Table> {
  let pending = loading.get(area);
  if (!pending) {
    // The loader is looked up at the moment of the load, so a replaced entry in `endpointAreas`
    // takes effect. The cast passes through `unknown` because the loaders return many different
    // table types.
    pending = (endpointAreas[area]() as Promise<unknown> as Promise<Table>).then(
      (table) => {
        // Recorded before the promise resolves, so whoever waited for the load already finds the
        // table in `loaded`.
        loaded.set(area, table);
        return table;
      },
      (error: unknown) => {
        // A table that did not arrive (offline) is asked for again by the next call.
        loading.delete(area);
        // Thrown on so that the calls waiting for this load fail with the real cause; swallowing
        // it would hand them an undefined table.
        throw error;
      },
    );
    // Stored in the same synchronous run that started the load. The failure handler above runs
    // later at the earliest, so its delete cannot come before this set and leave a rejected
    // promise behind.
    loading.set(area, pending);
  }
  return pending;
}

/** Loads an area's table ahead of its first call; a failure is met again, and reported, by that call. */
export function preloadEndpoints(area: EndpointArea): void {
  // The catch only prevents an unhandled rejection. A preload does not count as a waiting call, so
  // calls to tables already loaded are not held up by it.
  void loadArea(area).catch(() => undefined);
}

// Calls leave in the order they were made: while a table is loading, every later call waits its turn.
let turn: Promise<unknown> = Promise.resolve();
/**
 * How many calls are still waiting for their table or their turn. Zero is what allows a call to
 * skip the queue.
 */
let waiting = 0;

/**
 * Runs one operation, at once when possible and queued otherwise. Example: a summary call whose
 * table is missing raises `waiting` to 1; a session call made right after it has its table, but
 * sees the 1 and queues behind the summary, so the summary's request leaves first.
 */
function call(client: DioClient, name: string, area: EndpointArea, args: unknown[]): Promise<unknown> {
  const table = loaded.get(area);
  // Checking the table alone would not do: a call with a loaded table would overtake earlier ones
  // still waiting for theirs. On this path the request starts synchronously, within the caller's
  // own call.
  if (table && waiting === 0) return table[name](client, ...args);
  // Raised before anything asynchronous happens, so the very next call in the same tick already
  // sees that it must queue.
  waiting++;
  // The load starts right away rather than after the turn, so tables needed by several queued
  // calls load side by side. The count drops on success and on failure alike; if a failed load
  // left it raised, no later call could take the direct path again.
  const ready = Promise.all([turn, loadArea(area)]).finally(() => waiting--);
  // The next call waits on this promise. The catch keeps one failed load from failing the calls
  // queued behind it, which may need quite different tables.
  turn = ready.catch(() => undefined);
  // A failed load rejects `ready` and so reaches this call's own caller. The request itself is not
  // part of `turn`: the next call waits until this one may leave, not until its answer has come,
  // so a slow answer does not block the queue.
  return ready.then(([, loadedTable]) => loadedTable[name](client, ...args));
}

// The class below gets its operations from the table; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Repository extends RepositoryOperations {}

/**
 * The one facade between the controllers and the back end. It keeps no
 * state: every call is one request through its own client (or one look-up
 * on the device).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Repository {
  /**
   * Methods exist only because this loop defines them on the instance; the class body has none. No
   * table is loaded here, so creating a repository costs no import.
   */
  constructor(readonly dioClient: DioClient) {
    // Object.entries widens the names to plain strings, and the cast restores the area type that
    // `call` needs.
    for (const [name, area] of Object.entries(operationAreas) as [string, EndpointArea][]) {
      // Non-enumerable, so the methods stay out of Object.keys and of spread copies; writable and
      // configurable, so a single one can still be replaced or spied on.
      Object.defineProperty(this, name, {
        // The arrow function closes over the client, name and area and does not use `this`, so an
        // operation taken off the repository and called on its own still works.
        value: (...args: unknown[]) => call(dioClient, name, area, args),
        enumerable: false,
        writable: true,
        configurable: true,
      });
    }
  }
}
