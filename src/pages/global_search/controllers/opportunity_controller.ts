import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { freshScreenshotController, heldRepository, loadFailed, sessionReadAgain } from '@/controllers/page_controller';
import { openJourneySteps, openOpportunityDashboard, sendCodeAndOpenVerify } from '@/features/opportunity_actions/next_steps';
import { dashboardArgumentOf, mayActOnOpportunity, sendVerificationCode } from '@/features/opportunity_actions/opportunity_actions';
import { STAGE_LABELS } from '@/features/opportunity_card/stage_labels';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import { pickAndStoreLikelyPurchaseMonth } from '@/features/opportunity_update/likely_purchase_month_update';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResponse, type OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { registry } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';

export const PAGE_SIZE = '10';
export const ACTIVE_STATUS = 'Active';
export const DETAILS_SUCCESS = 'Success';
export const DETAILS_NO_DATA = 'Failure: No data found';

const OTP_PENDING = 'OTP_Pending';
const [C0_STAGE, C1_STAGE] = STAGE_LABELS;

/** A C1 opportunity still waiting for its customer's code. */
export function awaitsVerification(record: { salesStageName?: string | null; isOtpVerify?: string | null }): boolean {
  return record.salesStageName === C1_STAGE && record.isOtpVerify === OTP_PENDING;
}

/** What a card lends the step of its link. */
export interface CardAction {
  /** The journey's re-read of the opportunity: its first record, or null when none came (the user has been told). */
  refetch(optyId: string): Promise<OpportunityData | null>;
  /** The spinner of the tab that shows the card, while the details are read and the month is stored. */
  setBusy(busy: boolean): void;
  /** The month was stored: the card's record shows it. */
  onMonthStored?(month: string): void;
}

/**
 * The Opportunity tab: the open opportunities the text finds, ten a page,
 * and their next steps. Only the newest search's answers apply: a first page
 * overtakes every page before it, and its next pages join it.
 */
export class OpportunityController {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  userType = '';
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  optyList: OptySearchListResult[] = [];
  /** The offset of the next page: the last answer's "end", which is already the next row's position. */
  nextOffset = 0;
  lastListResponse: OptySearchListResponse = OptySearchListResponse.empty();
  isLoading = false;
  isLoadingMore = false;
  optyDetails: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  sendOptyResponse: SendOptyResponse = SendOptyResponse.empty();
  /** The text of the first page: its next pages ask for the same, whatever the field holds by then. */
  searchedText = '';
  /**
   * An answer without rows, or every match shown: no next page until a new
   * search, else the end, still in view, would ask for the same empty page again and again.
   */
  reachedEnd = true;
  /** The end of the rows: in view, it asks for the next page (also for a list shorter than the tab). */
  readonly listEnd = new EndInView(() => void this.getOpportunityListAPI(this.searchedText, false));

  private readonly listLoad = new NewestAnswer();
  /** Settles once the session has been read again. */
  private ready: Promise<void> = Promise.resolve();
  /** A link's step is under way: a second tap starts none. */
  private isActing = false;

  constructor() {
    makeAutoObservable<OpportunityController, 'listLoad' | 'ready' | 'isActing'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        userSession: observableRef,
        optyList: observableRef,
        lastListResponse: observableRef,
        optyDetails: observableRef,
        sendOptyResponse: observableRef,
        listEnd: false,
        listLoad: false,
        ready: false,
        isActing: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.takeSession(main);
    this.ready = sessionReadAgain(main.initializeView(), () => this.takeSession(main));
  }

  onClose(): void {
    // What is still on its way changes nothing any more.
    this.listLoad.close();
  }

  private takeSession(main: MainAppNavigationController): void {
    runInAction(() => {
      this.userType = main.userType;
      this.userSession = main.vtResponse;
    });
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  // ---- the list ----------------------------------------------------------------

  /**
   * A page for the trimmed text. A first page starts the list again (nothing
   * for an empty text); a next page asks for the first page's text from the
   * last answer's "end", one at a time, and none once an answer came without rows.
   */
  async getOpportunityListAPI(text: string, firstPage: boolean): Promise<void> {
    if (firstPage) await this.firstPage(text.trim());
    else await this.nextPage();
  }

  private requestOf(text: string, offset: number): OpportunitySearchRequest {
    return {
      ...OpportunitySearchRequest.empty(),
      searchStatus: Utils.getSearchStatusValue(this.userType),
      size: PAGE_SIZE,
      offset: String(offset),
      searchInput: text,
      optyStatus: ACTIVE_STATUS,
      filterValue: [],
    };
  }

  private async firstPage(text: string): Promise<void> {
    if (text === '') return;
    const ticket = this.listLoad.start();
    this.searchedText = text;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.optyList = [];
    this.nextOffset = 0;
    this.reachedEnd = false;
    this.lastListResponse = OptySearchListResponse.empty();
    await ticket.take(this.ready);
    try {
      const answer = await ticket.take(this.repository.getOpportunityListAPI(this.requestOf(text, 0)));
      runInAction(() => {
        this.takePage(answer);
        this.isLoading = false;
      });
      this.listEnd.check();
    } catch (error) {
      // The rows of the text before would look like this text's matches.
      loadFailed(
        this,
        () => {
          this.isLoading = false;
          this.optyList = [];
          this.reachedEnd = true;
        },
        error,
      );
    }
  }

  private async nextPage(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || this.reachedEnd || this.searchedText === '') return;
    const ticket = this.listLoad.join();
    this.isLoadingMore = true;
    try {
      const answer = await ticket.take(this.repository.getOpportunityListAPI(this.requestOf(this.searchedText, this.nextOffset)));
      runInAction(() => {
        this.takePage(answer);
        this.isLoadingMore = false;
      });
      // An end still in view asks for the page after.
      this.listEnd.check();
    } catch (error) {
      // The rows stay; the page is asked again once the end comes back into view.
      loadFailed(this, () => (this.isLoadingMore = false), error);
    }
  }

  private takePage(answer: OptySearchListResponse): void {
    this.lastListResponse = answer;
    const rows = answer.result;
    if (rows.length === 0) {
      this.reachedEnd = true;
      return;
    }
    this.nextOffset = answer.end ?? this.nextOffset + rows.length;
    this.optyList = [...this.optyList, ...rows];
    if (answer.totalResults !== null && this.optyList.length >= answer.totalResults) this.reachedEnd = true;
  }

  // ---- the links on the cards -----------------------------------------------------

  /** Whether a row's action link shows: anyone but a DSM; a DSM only on its own rows (login in any case). */
  getVisibilityForAction(login: string | null | undefined): boolean {
    return mayActOnOpportunity(this.userType, this.userSession.data[0]?.userLoginS, login);
  }

  /**
   * The link of a card: its step at once with a valid likely purchase month,
   * else after a month has been chosen and stored with the opportunity's
   * latest details. One step at a time: a second tap does nothing until
   * the page the first one opened has left again.
   */
  async onCardAction(record: OpportunityData, card: CardAction): Promise<void> {
    const step = this.stepOf(record, card);
    if (step === null || this.isActing) return;
    this.isActing = true;
    try {
      if (await Utils.checkLikelyPurchaseMonth(record.nvLikelyPurchaseMonth)) {
        await step(record);
        return;
      }
      await pickAndStoreLikelyPurchaseMonth({
        recordFor: async (month) => {
          if ((await this.callGetOptyDetails(record.opportunityId ?? '', card.setBusy)) !== DETAILS_SUCCESS) return null;
          return { ...(this.optyDetails.result?.[0] ?? record), nvLikelyPurchaseMonth: month };
        },
        setLoading: (busy) => runInAction(() => card.setBusy(busy)),
        onUpdated: async (sent) => {
          const month = sent.nvLikelyPurchaseMonth ?? '';
          runInAction(() => {
            this.patchMonth(record.opportunityId ?? '', month);
            card.onMonthStored?.(month);
          });
          await step(sent);
        },
        onRefused: () => undefined,
      });
    } finally {
      this.isActing = false;
    }
  }

  /** The step of a card's link: the code for an unverified C1, the journey from C0, the dashboard from C1; none otherwise. */
  private stepOf(record: OpportunityData, card: CardAction): ((opportunity: OpportunityData) => Promise<void>) | null {
    if (awaitsVerification(record)) return this.callSendOtpAndNavigateToVerify;
    if (record.salesStageName === C0_STAGE) return (opportunity) => this.openJourney(opportunity, card);
    if (record.salesStageName === C1_STAGE) return (opportunity) => openOpportunityDashboard(dashboardArgumentOf(opportunity, true, false));
    return null;
  }

  private async openJourney(opportunity: OpportunityData, card: CardAction): Promise<void> {
    const fresh = await card.refetch(opportunity.opportunityId ?? '');
    if (fresh !== null) await openJourneySteps(fresh);
  }

  /** A row whose month was stored shows it. */
  private patchMonth(optyId: string, month: string): void {
    if (!this.optyList.some((row) => row.opportunityId === optyId)) return;
    this.optyList = this.optyList.map((row) => (row.opportunityId === optyId ? { ...row, nvLikelyPurchaseMonth: month } : row));
  }

  setLoading(busy: boolean): void {
    this.isLoading = busy;
  }

  /** Reads the opportunity afresh into `optyDetails`: "Success", "Failure: No data found" or "Failure: " and the failure's text. */
  async callGetOptyDetails(optyId: string, setBusy: (busy: boolean) => void = this.setLoading): Promise<string> {
    this.optyDetails = GetOptyDetailsResponse.empty();
    let outcome = DETAILS_NO_DATA;
    await readOpportunityDetails({
      optyId,
      ready: this.ready,
      positionType: () => this.userType,
      ask: (query) => this.repository.getOptyDetailsApi({ searchStatus: query.search_status, optyId: query.opty_id, appName: settings().leadProgrammeAppName }),
      setBusy,
      storeEmpty: true,
      store: (answer) => {
        this.optyDetails = answer;
        outcome = answer.totalResults === 0 ? DETAILS_NO_DATA : DETAILS_SUCCESS;
      },
      onFailure: (error) => {
        Utils.showSnackBar(UPDATE_FAILED);
        AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
        outcome = `Failure: ${userMessageOf(error)}`;
      },
    });
    return outcome;
  }

  /** Sends the customer the verification code and opens its page, not waiting for the answer; settles once the page has left. */
  callSendOtpAndNavigateToVerify(opportunity: OpportunityData): Promise<void> {
    return sendCodeAndOpenVerify(opportunity, this.callGetSendOTP);
  }

  /** Sends the code for the lines that have an id and vehicle details; a refusal or a failure is told. */
  async callGetSendOTP(list: CreateOptyRequestList): Promise<void> {
    await sendVerificationCode(list, {
      repository: this.repository,
      screenshot: this._screenshotController,
      onAnswer: (answer) => runInAction(() => (this.sendOptyResponse = answer)),
    });
  }
}

nameController(CONTROLLER_NAMES.opportunitySearch, OpportunityController);
