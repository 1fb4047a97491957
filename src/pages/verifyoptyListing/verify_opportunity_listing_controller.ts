import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { DateFormatter } from '@/utils/date_formatter';
import { blankRecord } from '@/models/field_extras';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResponse, type OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { stageOf } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import { hasVehicleDetails, mayActOnOpportunity, NO_VEHICLE_NO_CODE, verifyLineOf } from '@/features/opportunity_actions/opportunity_actions';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { debugLog } from '@/utils/debug_log';
import { freshScreenshotController, heldMainNavigation, heldRepository, loaderOffAfter, loadFailed, sessionReadAgain } from '@/controllers/page_controller';

export const VERIFY_LIST_SIZE = '60';
export const VERIFY_TARGET = 'daily';
export const OTP_PENDING = 'OTP_Pending';
/** The C1 tab: only C1 opportunities wait for the customer's code. */
export const VERIFY_STAGE_INDEX = 1;
/** The list covers the day before the request. */
export const VERIFY_WINDOW_S = 86_400;
/** The spinner stays this long after an answer. */
export const LOADING_SETTLE_MS = 2000;

const VERIFY_ROUTE = 'Verify Opty';
const requestDate = new DateFormatter("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");

/**
 * "Verify Now Listing": the user's C1 opportunities of the last 24 hours
 * that still wait for the customer's code, up to 60 in one request.
 *
 * Each request is numbered; only the latest one's answer, or failure, takes
 * effect, so a reload that overtakes an older one is never undone by it.
 */
export class VerifyOpportunityListingController implements Controller {
  _repository: Repository | null = null;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  optySearchListResponse: OptySearchListResponse = OptySearchListResponse.empty();
  selectedTabIndex = 0;
  isLoading = true;
  optyList: OptySearchListResult[] = [];
  mainAppNavigationController: MainAppNavigationController | null = null;
  userRole = '';
  _screenshotController: ScreenshotController | null = null;

  /** The newest load of the list: what an earlier one still brings is dropped. */
  private readonly lists = new NewestAnswer();
  /** The code page is open (or opening) for a row. */
  private verifying = false;

  constructor() {
    makeAutoObservable<this, 'lists' | 'verifying' | 'repository'>(
      this,
      {
        _repository: false,
        sessionRecord: observableRef,
        optySearchListResponse: observableRef,
        optyList: observableRef,
        mainAppNavigationController: false,
        _screenshotController: false,
        lists: false,
        verifying: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  private get main(): MainAppNavigationController {
    return heldMainNavigation(this);
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.userRole = this.main.vtResponse.data[0]?.postnTypeCd ?? '';
  }

  onClose(): void {
    // Answers still on their way change nothing any more.
    this.lists.close();
  }

  /** A fresh screenshot controller for the screen being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** Reads the session again, then asks for the C1 list. */
  async callBusinessLogic(): Promise<void> {
    const load = this.lists.start();
    this.isLoading = true;
    const main = this.main;
    // A load a newer one has overtaken stops here, its failure unsaid.
    await sessionReadAgain(load.take(main.initializeView()));
    runInAction(() => {
      this.sessionRecord = main.vtResponse;
      this.userRole = main.vtResponse.data[0]?.postnTypeCd ?? '';
      this.selectedTabIndex = VERIFY_STAGE_INDEX;
    });
    void this.getOpportunityListAPI(stageOf(this.selectedTabIndex));
  }

  /** The last 24 hours of unverified opportunities at the stage; an older request's answer is dropped. */
  async getOpportunityListAPI(stage: string): Promise<void> {
    const load = this.lists.start();
    this.isLoading = true;
    const now = new Date();
    const request = blankRecord(OpportunitySearchRequest, {
      toDate: requestDate.format(now),
      searchStatus: Utils.getSearchStatusValue(this.userRole),
      size: VERIFY_LIST_SIZE,
      offset: '0',
      fromDate: requestDate.format(new Date(now.getTime() - VERIFY_WINDOW_S * 1000)),
      salesStageName: stage,
      target: VERIFY_TARGET,
      isOtpVerify: OTP_PENDING,
    });
    try {
      const answer = await load.take(this.repository.getOpportunityListAPI(request));
      runInAction(() => {
        this.optySearchListResponse = answer;
        this.optyList = [...answer.result];
      });
      loaderOffAfter(load, this.loaderOff, LOADING_SETTLE_MS);
    } catch (error) {
      loadFailed(this, this.loaderOff, error);
    }
  }

  private loaderOff(): void {
    this.isLoading = false;
  }

  /** Whether a row shows "VERIFY NOW": always, except to a DSM, who verifies only their own. */
  getVisibilityForAction(loginId: string | null | undefined): boolean {
    const user = this.main.vtResponse.data[0];
    return mayActOnOpportunity(user?.postnTypeCd ?? '', user?.userLoginS, loginId);
  }

  /**
   * Sends the customer's code and opens "Verify Opty" without waiting for
   * the answer. Without a vehicle line no code can go out: the snackbar says
   * so, and the page opens all the same for a code the customer already has.
   */
  callverifyOPty(opportunity: OpportunityData): void {
    // A second tap before the code page has closed would send a second code.
    if (this.verifying) return;
    if (!hasVehicleDetails(opportunity.vcData)) Utils.showSnackBar(NO_VEHICLE_NO_CODE);
    const dashboard = registry.put(C0DashboardController, () => new C0DashboardController());
    void dashboard.callGetSendOTP(new CreateOptyRequestList([verifyLineOf(opportunity)]));
    deleteNamedController(CONTROLLER_NAMES.verifyOpty);
    this.verifying = true;
    const done = () => (this.verifying = false);
    try {
      NavigationController.instance
        .navigateToWithArgument(VERIFY_ROUTE, opportunity)
        .catch((error: unknown) => debugLog('The page could not be opened', VERIFY_ROUTE, error instanceof Error ? error.name : typeof error))
        .finally(done);
    } catch (error) {
      done();
      debugLog('The page could not be opened', VERIFY_ROUTE, error instanceof Error ? error.name : typeof error);
    }
  }

  /** Back: "Dashboard" becomes the active menu item and the page closes. */
  onBackPressed(): void {
    registry.find(MenuControllers).changeActiveItemTo('Dashboard');
    NavigationController.instance.goBack();
  }
}
