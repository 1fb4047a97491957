import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { followedTabs, freshScreenshotController, heldMainNavigation, heldRepository, loaderOffAfter, sessionReadAgain, tapTab } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { STAGE_LABELS } from '@/features/opportunity_card/stage_labels';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { blankRecord } from '@/models/field_extras';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import type { FniOptyStatusResponse } from '@/models/response/fni/fni_opty_status_response';
import { firstUserDetail, VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData, OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { registry, type Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { debugLog } from '@/utils/debug_log';
import type { TabController } from '@/widgets/tab_controller';
import { FnIFilterController } from '../fni_filter/controller/fni_filter_controller';
import type { FniHost } from './fni_host';
import { FniJourney } from './fni_journey';
import { FniSheets } from './fni_sheets';

export const FNI_TABS = ['Opportunity', 'In F&I', 'In-Principle Approved', 'Rejected'] as const;
export const OPPORTUNITY_TAB = 0;
export const IN_PRINCIPLE_TAB = 2;
export const FNI_FILTER_ROUTE = 'FnIFilterView';

/** The stage the page opens with when its arguments name none, spelt as the route's default. */
export const DEFAULT_STAGE = 'C1 (Quote tendered)';
export const DEFAULT_TAB = '0';
export const QUOTE_TENDERED = STAGE_LABELS[1];
export const PAPERS_SUBMITTED = STAGE_LABELS[2];

export const SEARCH_SIZE = '50';
export const SEARCH_OFFSET = '0';
export const SEARCH_TARGET = 'monthly';
export const SEARCH_OPTY_TAB = 'ex_showroom_price';
/** The search covers the last 90 days. */
export const SEARCH_WINDOW_S = 7_776_000;
/** The spinner leaves just after the rows are in (half a millisecond; timers count whole ones). */
export const LOADER_SETTLE_MS = 1;

export const ONLOAD_EVENT = 'f&i_view_onload';
export const ONLOAD_FROM = 'home_screen';
export const ONLOAD_TITLE = 'F&I_Opportunity';
export const ONLOAD_TO = 'fni_view';

const OPEN_CASE = ['DRAFT', 'KYC_FETCHED', 'CONSENT_RECORDED', 'SHARED_WITH_FINANCIER'] as const;
const APPROVED = ['CREDIT_APPROVED_IN_PRINCIPLE', 'CREDIT_APPROVED'] as const;
const REJECTED = ['CREDIT_REJECTED', 'CREDIT_REQUEST_DROPPED', 'LOST'] as const;
const ALL_STATUSES: readonly string[] = [...OPEN_CASE, ...APPROVED, ...REJECTED];
/** The statuses each tab asks for; rows of the others are removed before matching (tab 0 keeps every row). */
const TAB_STATUSES: readonly (readonly string[])[] = [ALL_STATUSES, OPEN_CASE, APPROVED, REJECTED];
/** A case still open for editing: the journey updates it rather than creating one. */
const EDITABLE = new Set(['DRAFT', 'KYC_FETCHED', 'CONSENT_RECORDED']);

const requestDate = Utils.formatterForFollowUp;

/** The status set the tab's query sends, as one text; empty for a tab that does not exist. */
export function statusSetOf(tab: number): string {
  return (TAB_STATUSES[tab] ?? []).join(', ');
}

/**
 * The wire spelling of a stage label: the back end matches stage names
 * exactly, and the route and the filter spell some of them otherwise.
 */
export function wireStageOf(label: string): string {
  const lower = label.toLowerCase();
  return STAGE_LABELS.find((known) => known.toLowerCase() === lower) ?? label;
}

/** The tab a text names ("0" to "3"); any other text is the first tab. */
export function tabIndexOf(text: string): number {
  return /^[0-3]$/.test(text) ? Number(text) : OPPORTUNITY_TAB;
}

const idOf = (opty: OpportunityData): string | null => (opty.opportunityId ? opty.opportunityId : null);

/** The ids the status query names: each once, in the search's order; an opportunity without one is not asked about. */
export function queriedIds(opportunities: readonly OpportunityData[]): string[] {
  return [...new Set(opportunities.map(idOf).filter((id): id is string => id !== null))];
}

/**
 * A tab's rows. Tab 0: the opportunities no status row names. The others:
 * those a row of the tab's statuses names, the other rows removed first.
 * Each opportunity once, in the search's order; one without an id matches no row.
 */
export function rowsForTab(
  opportunities: readonly OpportunityData[],
  statusRows: readonly FniOptyStatusResponse[],
  tab: number,
): { shown: OpportunityData[]; kept: FniOptyStatusResponse[] } {
  const statuses = TAB_STATUSES[tab] ?? [];
  const removed = ALL_STATUSES.filter((status) => !statuses.includes(status));
  const kept = tab === OPPORTUNITY_TAB ? [...statusRows] : statusRows.filter((row) => !removed.includes(row.status ?? ''));
  const named = new Set(kept.map((row) => row.crmOpportunityID));
  const seen = new Set<string>();
  const shown = opportunities.filter((opty) => {
    const id = idOf(opty);
    if (id === null) return tab === OPPORTUNITY_TAB;
    if (seen.has(id)) return false;
    seen.add(id);
    return named.has(id) === (tab !== OPPORTUNITY_TAB);
  });
  return { shown, kept };
}

const emptySearchAnswer = (): OpportunitySearchResponse => ({ totalResults: 0, notVerified: 0, start: 0, end: 0, result: [] });

/** A route argument: a null (or undefined) value counts as the default, an absent key keeps what is held. */
function argumentText(argument: Readonly<Record<string, unknown>> | null | undefined, key: string, fallback: string, held: string): string {
  if (!argument || !Object.hasOwn(argument, key)) return held;
  const value = argument[key];
  return value === null || value === undefined ? fallback : String(value);
}

/**
 * The F&I list: one stage's opportunities of the last 90 days, sorted into
 * four tabs by the status of their finance case. One instance serves every
 * visit of the page; each visit loads once. Only the newest load applies,
 * by the row rule of the tab that sent it. The journey and the customer
 * sheets work on it through `FniHost`.
 */
export class FnIController implements Controller, FniHost {
  isLoading = false;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  selectedStage = DEFAULT_STAGE;
  selectedTab = DEFAULT_TAB;
  selectedTabIndex = OPPORTUNITY_TAB;
  opportunitySearchResponse: OpportunitySearchResponse = emptySearchAnswer();
  /** The rows on show, in the search's order. */
  opportunityList: OpportunityData[] = [];
  /** The last status answer, less the rows the tab removes. */
  fniOptyStatusList: FniOptyStatusResponse[] = [];
  /** What the last load's failure said; null while none failed. */
  loadError: string | null = null;
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  mainAppNavigationController: MainAppNavigationController | null = null;

  readonly journey: FniJourney = new FniJourney(this);
  readonly sheets: FniSheets = new FniSheets(this);

  private tabs: TabController | null = null;
  private readonly loads = new NewestAnswer();
  /** Settles once the session has been read (or could not be): a search needs its user. */
  private sessionRead: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, 'tabs' | 'loads' | 'sessionRead' | 'copySession'>(
      this,
      {
        sessionRecord: observableRef,
        opportunitySearchResponse: observableRef,
        opportunityList: observableRef,
        fniOptyStatusList: observableRef,
        _repository: false,
        _screenshotController: false,
        mainAppNavigationController: false,
        journey: false,
        sheets: false,
        tabController: false,
        tabs: false,
        loads: false,
        sessionRead: false,
        repository: false,
        copySession: false,
      },
      { autoBind: true },
    );
  }

  /** The repository, and the session (with the logged-in flag) read again from the stored preferences. */
  onInit(): void {
    this._repository ??= Injector._singleton.repos;
    const main = heldMainNavigation(this);
    this.copySession(main);
    this.sessionRead = sessionReadAgain(main.initializeView(), () => this.copySession(main));
  }

  onClose(): void {
    this.loads.close();
    this.sheets.close();
    this.tabs?.dispose();
  }

  private copySession(main: MainAppNavigationController): void {
    runInAction(() => {
      this.sessionRecord = main.vtResponse;
      this.positionType = firstUserDetail(main.vtResponse)?.postnTypeCd ?? '';
    });
  }

  repository(): Repository {
    return heldRepository(this);
  }

  /** The four tabs' controller, made at its first use. */
  get tabController(): TabController {
    this.tabs ??= followedTabs(this, FNI_TABS.length);
    return this.tabs;
  }

  /** A fresh capture area for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  // ---- opening and tabs ---------------------------------------------------------

  /** Each visit: the screen event, the route's stage and tab, that tab selected, and the load. */
  openPage(argument: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    void Utils.firebaseScreenEventTrackLogs(ONLOAD_EVENT, ONLOAD_FROM, ONLOAD_TITLE, ONLOAD_TO, { pageAccessedStatus: '0' });
    this.selectedStage = argumentText(argument, 'selectedStage', DEFAULT_STAGE, this.selectedStage);
    const index = tabIndexOf(argumentText(argument, 'selectedTab', DEFAULT_TAB, this.selectedTab));
    this.selectedTab = String(index);
    tapTab(this, index);
    return this.callBusinessLogic();
  }

  /** A tapped tab shows at once and loads its stage: "C1A (Papers submitted)" on "In-Principle Approved", else "C1 (Quote Tendered)". */
  onTabTapped(index: number): Promise<void> {
    tapTab(this, index);
    this.selectedTab = String(index);
    this.selectedStage = index === IN_PRINCIPLE_TAB ? PAPERS_SUBMITTED : QUOTE_TENDERED;
    return this.getOpportunityListAPI(this.selectedStage);
  }

  /** The magnifier: a fresh filter for the tab on show. */
  onClickFilter(): void {
    const navigation = navigationController();
    if (navigation.navigatorKey.currentState?.top?.name === FNI_FILTER_ROUTE) return;
    registry.delete(FnIFilterController);
    navigation
      .navigateToWithArgument(FNI_FILTER_ROUTE, { selectedTab: this.selectedTab })
      .catch((error: unknown) => debugLog('The page could not be opened', FNI_FILTER_ROUTE, error instanceof Error ? error.name : typeof error));
  }

  // ---- the load -------------------------------------------------------------------

  /** Empties the list and loads the selected stage again (also the failure's "Retry"). */
  callBusinessLogic(): Promise<void> {
    this.clearResultData();
    return this.getOpportunityListAPI(this.selectedStage);
  }

  /** The search body: the user's opportunities of the stage from the last 90 days, at most 50. */
  searchRequest(stage: string, now: Date = new Date()): OpportunitySearchRequest {
    return blankRecord(OpportunitySearchRequest, {
      primaryEmployeeId: firstUserDetail(this.sessionRecord)?.empRowId ?? '',
      toDate: Utils.getParamDateFromYYYYDDMMHHMMSS(now, 1),
      searchStatus: Utils.getSearchStatusValue(this.positionType),
      size: SEARCH_SIZE,
      offset: SEARCH_OFFSET,
      fromDate: requestDate.format(new Date(now.getTime() - SEARCH_WINDOW_S * 1000)),
      salesStageName: wireStageOf(stage),
      target: SEARCH_TARGET,
      isOtpVerify: '',
      optyTab: SEARCH_OPTY_TAB,
      filterValue: [],
    });
  }

  /** The stage's search, then the status query of its opportunities; a newer load drops this one. */
  async getOpportunityListAPI(stage: string): Promise<void> {
    const load = this.loads.start();
    this.isLoading = true;
    this.loadError = null;
    this.clearResultData();
    let answer: OpportunitySearchResponse;
    try {
      await load.take(this.sessionRead);
      answer = await load.take(this.repository().getOpportunityListOldAPI(this.searchRequest(stage)));
    } catch (error) {
      this.failed(error);
      return;
    }
    runInAction(() => {
      this.clearResultData();
      this.clearOpportunityResponse();
      this.opportunitySearchResponse = answer;
    });
    return this.callOpportunitiesFNIAPI(answer.result, load);
  }

  /**
   * The cases of the opportunities, asked with the status set of the tab on
   * show; their answer is sorted by that same tab's rule, whatever tab shows
   * by then (a tab tapped meanwhile has started a newer load, which drops it).
   */
  async callOpportunitiesFNIAPI(opportunities: readonly OpportunityData[], load: AnswerTicket = this.loads.start()): Promise<void> {
    const tab = this.selectedTabIndex;
    this.isLoading = true;
    let rows: FniOptyStatusResponse[];
    try {
      rows = await load.take(this.repository().swaggerfniOpportunity(queriedIds(opportunities), statusSetOf(tab)));
    } catch (error) {
      this.failed(error);
      return;
    }
    runInAction(() => {
      const { shown, kept } = rowsForTab(opportunities, rows, tab);
      this.fniOptyStatusList = kept;
      this.opportunityList = shown;
    });
    loaderOffAfter(load, () => (this.isLoading = false), LOADER_SETTLE_MS);
  }

  /** A failed load: the list stays empty and says why, with a way to load again. */
  private failed(error: unknown): void {
    runInAction(() => {
      this.isLoading = false;
      this.opportunityList = [];
      this.loadError = userMessageOf(error);
    });
  }

  clearResultData(): void {
    this.opportunityList = [];
  }

  clearOpportunityResponse(): void {
    this.opportunitySearchResponse = emptySearchAnswer();
  }

  /** Whether the opportunity's case (its first status row) is still open for editing. */
  checkTheOptyStatus(optyId: string): boolean {
    const row = this.fniOptyStatusList.find((status) => status.crmOpportunityID === optyId);
    return row !== undefined && EDITABLE.has(row.status ?? '');
  }

  /** A row's action once its customer's details are complete: the journey. */
  onClickstartFnIJourney(opty: OpportunityData): Promise<void> {
    return this.journey.onClickstartFnIJourney(opty);
  }
}
