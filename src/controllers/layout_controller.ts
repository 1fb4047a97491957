import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppFlags } from '@/constants/app_flags';
import { navigationController } from '@/controllers/startup_controllers';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { Injector } from '@/helpers/injector';
import { refreshFollowUpInPlace } from '@/helpers/follow_up_refresh';
import { NewestAnswer } from '@/helpers/newest_answer';
import { PerUserPrefix, perUserKey, PrefKeys } from '@/constants/preference_keys';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { Update_event_request } from '@/models/request/events/update_event_request';
import type { Update_event_response } from '@/models/response/events/update_event_response';
import type { ReportIssueRequest } from '@/models/request/report_issue/report_issue_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { isAddressDue, isProductDue, type DbDetails } from '@/models/response/offline_db/db_details';
import type { DbResponse } from '@/models/response/offline_db/db_response';
import { storedDbDetails } from '@/core_modules/database/master/database_helper';
import type { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { ScreenshotController } from '@/platform/screenshot';
import { AppRoutes } from '@/constants/app_route_names';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TabController } from '@/widgets/tab_controller';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { ScrollController } from '@/widgets/scroll_controller';
import { UIUtils } from '@/helpers/ui_utils';
import * as issueReport from '@/widgets/issue_report';
import type { IssueReportHost } from '@/widgets/issue_report';
import { LayoutEvents } from './layout_events';
import * as masterSync from './master_sync';
import type { MasterSyncHost } from './master_sync';
import { userMessageOf } from '@/helpers/utils/user_message';
import { SIGNED_OUT_ON_DEVICE } from '@/helpers/utils/session_utils';
import { heldRepository } from '@/controllers/page_controller';

/** The menu items of the bottom bar's pages, by the bar's positions ("Menu", the fourth, opens the drawer and has none). */
export const BOTTOM_NAV_ITEMS: readonly string[] = ['Dashboard', 'Opportunities', 'Calendar'];

/** The lists a row refresh can replace in, by selector. */
type ListSelector = 0 | 1 | 2;

/**
 * The controller of the sales layout: one instance serves the frame, the
 * side menu, the home grid, the follow-up panel and the issue-report forms.
 */
export class LayoutController implements IssueReportHost, MasterSyncHost {
  isLoading = true;
  isIssueLoading = false;
  isActivityLoading = false;
  isFollowUpLoading = true;
  isMasterSyncPending = false;
  isAddressSyncPending = false;
  isProductSyncPending = false;
  isRowRefreshing = false;
  refreshingRowIndex = 0;
  callFollowDate = new Date();
  isLogoutLoading = false;
  isLoadingMore = false;
  previousPendingCount = 0;
  todayNoDataText = '';
  tomorrowNoDataText = '';
  _repository: Repository | null = null;
  tabController: TabController | null = null;
  tabDSMController: TabController | null = null;
  followUpTabScrollController = new ScrollController();
  selectedFollowUpTab = 0;
  selectedDsmTab = 0;
  prefs: PreferencesStore | null = null;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  todayFollowUps: FollowActivitiesResponse = FollowActivitiesResponse.empty();
  tomorrowFollowUps: FollowActivitiesResponse = FollowActivitiesResponse.empty();
  callFollowUpCount = 0;
  pendingCallFollowUpCount = 0;
  todayList: ResultOfFollowUp[] = [];
  previousPendingList: ResultOfFollowUp[] = [];
  tomorrowList: ResultOfFollowUp[] = [];
  loginFlag = true;
  readonly userIdController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  isUserIdError = false;
  isNameError = false;
  isEmailError = false;
  isMobileError = false;
  isDescriptionError = false;
  issueImagePath: string | null = null;
  issueImageDate: string | null = null;
  readonly _screenshotController = new ScreenshotController();
  /** The events: their lists, flags, the marking update and the position. */
  readonly events: LayoutEvents = new LayoutEvents(this);
  mainAppNavigationController: MainAppNavigationController | null = null;
  /** The page area's navigator, made by the first body shown and kept when the other body replaces it. */
  pageNavigator: PageNavigator | null = null;
  userType = '';
  /** Row refreshes under way; the busy flag shows while any is. */
  private rowRefreshes = 0;
  /** The rows' re-reads: the layout's close drops what they still bring. */
  private readonly rowReads = new NewestAnswer();

  constructor() {
    makeObservable<LayoutController, 'applyPrefs'>(this, {
      isLoading: observable,
      isIssueLoading: observable,
      isActivityLoading: observable,
      isFollowUpLoading: observable,
      isMasterSyncPending: observable,
      isAddressSyncPending: observable,
      isProductSyncPending: observable,
      isRowRefreshing: observable,
      refreshingRowIndex: observable,
      bottomNavIndex: computed,
      isLogoutLoading: observable,
      isLoadingMore: observable,
      previousPendingCount: observable,
      todayNoDataText: observable,
      tomorrowNoDataText: observable,
      selectedFollowUpTab: observable,
      selectedDsmTab: observable,
      sessionRecord: observableRef,
      todayFollowUps: observableRef,
      tomorrowFollowUps: observableRef,
      callFollowUpCount: observable,
      pendingCallFollowUpCount: observable,
      // Shallow: the rows are the callers' own records, not copies.
      todayList: observableShallow,
      previousPendingList: observableShallow,
      tomorrowList: observableShallow,
      loginFlag: observable,
      isUserIdError: observable,
      isNameError: observable,
      isEmailError: observable,
      isMobileError: observable,
      isDescriptionError: observable,
      issueImagePath: observable,
      issueImageDate: observable,
      userType: observable,
      onTabTapped: action,
      applyPrefs: action,
    });
  }

  /**
   * The bottom bar's active item: the one whose page the menu marks, so it
   * follows the page shown (back included); -1 on a page of none of them.
   */
  get bottomNavIndex(): number {
    const item = registry.isRegistered(MenuControllers) ? MenuControllers.instance.activeItem : BOTTOM_NAV_ITEMS[0];
    return BOTTOM_NAV_ITEMS.indexOf(item);
  }

  get repository(): Repository {
    return heldRepository(this);
  }

  async onInit(): Promise<void> {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.mainAppNavigationController = main;
    runInAction(() => {
      this.userType = main.vtResponse.data[0]?.postnTypeCd ?? '';
    });
    this._repository = Injector._singleton.repos;
    this.tabController = this.newFollowUpTabs();
    this.tabDSMController = new TabController(3);
    this.tabDSMController.addListener(() => {
      const tabs = this.tabDSMController;
      if (tabs && !tabs.indexIsChanging) runInAction(() => (this.selectedDsmTab = tabs.index));
    });

    const prefs = await SharedPreferenceUtils.getSharedPreferences();
    const loginFlag = (await prefs.getBool(PrefKeys.isLogin)) ?? true;
    const session = await Utils.reloadVtResponse();
    this.applyPrefs(prefs, loginFlag, session);

    const user = session.data[0];
    if (!user) return;
    await this.checkMasterDatabases(user.userLoginS ?? '');
    const profile = await HiveDatabase.get()
      .getHiveData()
      .catch(() => null);
    // "User ID" is the login id and "Name" the display name, as the form labels say.
    this.userIdController.text = profile?.userLoginS ?? '';
    this.nameController.text = profile?.dsmName ?? '';
  }

  private applyPrefs(prefs: PreferencesStore, loginFlag: boolean, session: VerificationTokenResponse): void {
    this.prefs = prefs;
    AppFlags.isLogin = loginFlag;
    this.loginFlag = loginFlag;
    this.sessionRecord = session;
  }

  onClose(): void {
    this.rowReads.close();
    this.events.close();
    this.tabController?.dispose();
    this.tabController = null;
    this.tabDSMController?.dispose();
    this.followUpTabScrollController.dispose();
  }

  private newFollowUpTabs(): TabController {
    const tabs = new TabController(2);
    tabs.addListener(() => {
      if (!tabs.indexIsChanging) runInAction(() => (this.selectedFollowUpTab = tabs.index));
    });
    return tabs;
  }

  /** The panel's two tabs, made again when they have been released. */
  getTabController(): TabController {
    this.tabController ??= this.newFollowUpTabs();
    return this.tabController;
  }

  onTabTapped = (index: number): void => {
    this.selectedFollowUpTab = index;
  };

  /**
   * The daily master-data check: the first time today it starts the sync;
   * later the same day it only flags the masters that are missing or due.
   */
  private async checkMasterDatabases(loginId: string): Promise<void> {
    const key = perUserKey(PerUserPrefix.masterDbCheckDate, loginId);
    if (!(await Utils.isApiCalledAlready(key))) {
      this.syncMasterDB({ prefKey: key });
      return;
    }
    // A master is due when none is held, or when its newest file could not be put in place.
    const details = await storedDbDetails();
    const product = isProductDue(details);
    const address = isAddressDue(details);
    if (!product && !address) return;
    runInAction(() => {
      this.isMasterSyncPending = true;
      if (product) this.isProductSyncPending = true;
      if (address) this.isAddressSyncPending = true;
    });
  }

  /**
   * Checks the master databases' versions and downloads newer ones. Returns
   * once the version request is under way; `done` ends with the whole run.
   */
  syncMasterDB(options: { prefKey?: string; isManualSync?: boolean } = {}): { done: Promise<void> } {
    return masterSync.syncMasterDB(this, options);
  }

  syncMasterDatabase(answer: DbResponse, newestProduct: number, isManualSync: boolean): Promise<void> {
    return masterSync.syncMasterDatabase(this, answer, newestProduct, isManualSync);
  }

  syncLocationDatabase(answer: DbResponse, details: DbDetails, newestAddress: number, isManualSync: boolean): Promise<void> {
    return masterSync.syncLocationDatabase(this, answer, details, newestAddress, isManualSync);
  }

  syncLocationMasterDB(answer: DbResponse): Promise<void> {
    return masterSync.syncLocationMasterDB(this, answer, answer.staticDbPath ?? '');
  }

  /** The sync's message dialog; each call opens a new one and nobody waits for it. */
  _showOfflineDBDialog(message: string): void {
    UIUtils.showMessageDialog(masterSync.MASTER_SYNC_TEXTS.dialogTitle, message);
  }

  getDBDetails(): Promise<DbDetails> {
    return storedDbDetails();
  }

  /**
   * Ends the session. The device is cleared whether or not "logout/"
   * answers: a session must not outlive the user's logout.
   */
  async logoutApiCall(): Promise<void> {
    runInAction(() => (this.isLogoutLoading = true));
    const failure = await Utils.endSession(this.repository);
    runInAction(() => (this.isLogoutLoading = false));
    // The request's failure is no news once the device is signed out; that is what the user needs to know.
    if (failure) Utils.showTitledSnackBar('Logout', SIGNED_OUT_ON_DEVICE);
    await rootNavigator.pushNamedAndClear(AppRoutes.loginView);
  }

  /**
   * Re-reads one follow-up after the user started its update; the row shows
   * a busy mark meanwhile and for a moment after the fresh record arrives.
   */
  async onClickUpdate(
    activityId: string | null,
    listSelector: number,
    rowPosition: number,
    followUp: ResultOfFollowUp,
  ): Promise<void> {
    this.rowRefreshes += 1;
    runInAction(() => {
      this.isRowRefreshing = true;
      this.refreshingRowIndex = rowPosition;
    });
    await refreshFollowUpInPlace({
      ticket: this.rowReads.join(),
      activityId,
      record: followUp,
      list: () => this.listFor(listSelector),
      query: { appName: 'kvra', status: 'Open' },
      send: (request) => this.repository.getTodaysFollowUpData(request),
      markInPlace: true,
      readWithoutCard: true,
      settled: () => this.finishRowRefresh(),
      failed: (error) => {
        // Nothing came back: only the mark goes.
        if (error === null) return;
        runInAction(() => (this.tomorrowNoDataText = 'No follow ups scheduled'));
        this.errorStep(userMessageOf(error));
      },
    });
  }

  private finishRowRefresh(): void {
    this.rowRefreshes = Math.max(0, this.rowRefreshes - 1);
    if (this.rowRefreshes > 0) return;
    runInAction(() => {
      this.isRowRefreshing = false;
      this.refreshingRowIndex = 0;
    });
  }

  private listFor(selector: number): ResultOfFollowUp[] | null {
    const lists: Record<ListSelector, ResultOfFollowUp[]> = {
      0: this.previousPendingList,
      1: this.todayList,
      2: this.tomorrowList,
    };
    return Object.hasOwn(lists, selector) ? lists[selector as ListSelector] : null;
  }

  /** The name a follow-up row shows. */
  getCustomerName({ followUpData }: { followUpData: ResultOfFollowUp }): string {
    return followUpCustomerName(followUpData);
  }

  onClickContactFollowUp(open: boolean): void {
    if (!open) return;
    void navigationController().navigateToWithArgument('Follow on contact', {
      callFollowDate: this.callFollowDate,
      isFrom: 0,
    });
  }

  getUpcomingActivitiesOngoingCounts(): Promise<void> {
    return this.events.getUpcomingActivitiesOngoingCounts();
  }

  getCompletedUpcomingActivitiesCounts(): Promise<void> {
    return this.events.getCompletedUpcomingActivitiesCounts();
  }

  callUpateEventAPI(request: Update_event_request): Promise<Update_event_response> {
    return this.events.callUpateEventAPI(request);
  }

  /** A one-button message of the event screens. */
  showphotosCustomDialogBox(message: string): void {
    this.events.showphotosCustomDialogBox(message);
  }

  /** The shared error step: 1 s later, the screen's picture and the API-error dialog. */
  errorStep(message: string): void {
    AlertBoxWidget.errorStep(this._screenshotController, message);
  }

  onClickSubmitReportISsue(exception: string): Promise<void> {
    return issueReport.onClickSubmitReportISsue(this, exception);
  }

  reportIssueApiCall(request: ReportIssueRequest): Promise<void> {
    return issueReport.reportIssueApiCall(this, request);
  }

  reportIssueApiCallImages(...report: issueReport.ReportWithPicture): Promise<void> {
    return issueReport.reportIssueApiCallImages(this, ...report);
  }

  cropImage(path: string): Promise<void> {
    return issueReport.cropImage(this, path);
  }

  getImageFromDeviceAndCrop(): Promise<void> {
    return issueReport.getImageFromDeviceAndCrop(this);
  }

  formatImageDate(date: Date): string {
    return issueReport.formatImageDate(date);
  }
}

// The shared dialogs reach this controller through the class handed in here, as they may not import it.
AlertBoxWidget.layoutControllerType = LayoutController;
