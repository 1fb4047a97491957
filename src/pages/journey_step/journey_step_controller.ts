import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { optyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import type { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityAccount, OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { callC0DashboardRefreshCallback } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_refresh';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { freshScreenshotController, heldRepository, startWithSession } from '@/controllers/page_controller';

export const ACCOUNT_DIALOG_TITLE = 'Quorvi Smart';
export const ACCOUNT_MANDATORY = 'Account is mandatory. Please provide account information.';

/** Lines of business that need no account, compared ignoring case. */
export const NO_ACCOUNT_LOBS = ['PICKUPS', 'SCV CARGO', 'SCV PASS', 'SC PASS'] as const;

const nonEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The journey hub's loads and account rules. The calendar and the follow-up
 * cards also ask it for an opportunity before they open "Journey Steps".
 * Registered once and never deleted: it keeps the last opportunity's data
 * until the next load replaces them.
 */
export class JourneyStepController implements Controller {
  _repository: Repository | null = null;
  /** The opportunity whose hub was built last. */
  optyId = '';
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  /** Set by each of the three loads; the first to end clears it. */
  isLoading = false;
  optySearchResponse: OpportunitySearchResponse = OpportunitySearchResponse.empty();
  _screenshotController: ScreenshotController | null = null;
  /** The account summary of the hub. */
  account: OpportunityAccount = OpportunityAccount.empty();
  pdorList: PdorListDetailsResponse[] = [];
  amcDetails: AMCForOptyURLResponse = AMCForOptyURLResponse.empty();
  /** The session read of `onInit`; the loads wait for it so that they ask as the signed-in user. */
  private sessionRead: Promise<void> = Promise.resolve();
  /** The account dialog is open: a second tap opens no second one. */
  private isAccountDialogOpen = false;

  constructor() {
    makeAutoObservable<this, 'sessionRead' | 'isAccountDialogOpen'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        sessionRead: false,
        isAccountDialogOpen: false,
        sessionRecord: observableRef,
        optySearchResponse: observableRef,
        account: observableRef,
        pdorList: observableRef,
        amcDetails: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.sessionRead = startWithSession(this);
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh screenshot controller for the hub being built; the API-error dialog captures the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  private errorReport(error: unknown): void {
    // Before any hub was built the dialog shows the layout's page: the user still learns of the failure.
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /**
   * Fetches the opportunity as the signed-in user may see it; completes once
   * the answer is handled, so a caller that awaits it reads the result. An
   * answer without an opportunity keeps the last one and says so.
   */
  callGetC0Details(optyId: string): Promise<void> {
    return readOpportunityDetails({
      optyId,
      ready: this.sessionRead,
      positionType: () => this.positionType,
      ask: (query) => this.repository.submitOpportunityFilterDataAPI(query),
      setBusy: (busy) => runInAction(() => (this.isLoading = busy)),
      // A count without a record is no opportunity either.
      found: (answer) => answer.totalResults !== 0 && answer.result[0] !== undefined,
      store: (answer) => {
        this.optySearchResponse = answer;
        this.account = answer.result[0]?.account ?? OpportunityAccount.empty();
      },
      onFailure: (error) => this.errorReport(error),
    });
  }

  /** The opportunity's PDOR groups; a failure keeps the list it had. */
  async getPDORListDetails(optyId: string): Promise<void> {
    this.isLoading = true;
    try {
      const groups = await this.repository.getPDORListDetails(optyIdRequest(optyId));
      runInAction(() => {
        this.pdorList = groups;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      Utils.showSnackBar(UPDATE_FAILED);
      this.errorReport(error);
    }
  }

  /** The opportunity's maintenance-contract activity; a failure keeps the one it had. */
  async getAMCListDetails(optyId: string): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.repository.amcforoptyApi(optyIdRequest(optyId));
      runInAction(() => {
        this.amcDetails = answer;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      showUntoldSnackBar(error);
      this.errorReport(error);
    }
  }

  /** The summary from the journey opportunity's account, every absent text empty. */
  initializeAccount(state: CreateC1OptyReq | null): void {
    const held = state?.optyUserData?.account ?? null;
    this.account = {
      ...OpportunityAccount.empty(),
      accountId: held?.accountId ?? '',
      accountName: held?.accountName ?? '',
      mainPhoneNumber: held?.mainPhoneNumber ?? '',
      arnNumber: held?.arnNumber ?? '',
      siteName: held?.siteName ?? '',
      primaryContact: held?.primaryContact ?? null,
    };
  }

  /** False for the lines of business that need no account. */
  isAccountVisibleforLOB(state: CreateC1OptyReq | null): boolean {
    const lob = (state?.optyUserData?.vcData?.lob ?? '').toLowerCase();
    return !NO_ACCOUNT_LOBS.some((free) => free.toLowerCase() === lob);
  }

  isAccountIDAvailable(): boolean {
    return nonEmpty(this.account.accountId);
  }

  /** A key account's site name: held, and the text begins with "KA" as written. */
  isKAAccount(text: string | null | undefined): boolean {
    return nonEmpty(this.account.siteName) && (text ?? '').startsWith('KA');
  }

  /** "Account is mandatory": only "OK" closes it, and it asks the opportunity dashboard below to reload. */
  showCustomDialogBox(): void {
    if (this.isAccountDialogOpen) return;
    this.isAccountDialogOpen = true;
    UIUtils.showCustomDialogBoxBarrierDismissible(ACCOUNT_MANDATORY, ACCOUNT_DIALOG_TITLE, {
      onOk: callC0DashboardRefreshCallback,
      onClosed: () => (this.isAccountDialogOpen = false),
    });
  }

  /** The wide header's way out: the three loads start for the page below, then the hub goes. */
  onBackPressed(optyId: string): void {
    void this.callGetC0Details(optyId);
    void this.getPDORListDetails(optyId);
    void this.getAMCListDetails(optyId);
    NavigationController.instance.goBack();
  }
}
