import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { followedTabs, freshScreenshotController, heldMainNavigation, heldRepository, loadFailed, sessionReadAgain, tapTab } from '@/controllers/page_controller';
import type { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { LinkCampaignController } from '@/features/link_campaign/link_campaign_controller';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import type { TabController } from '@/widgets/tab_controller';
import { ContactOpportunities, type ContactOpportunitiesHost } from './contact_opportunities';
import {
  ADD_FOLLOW_UP_ARGUMENT,
  ADD_FOLLOW_UP_DETAILS_ROUTE,
  ADD_FOLLOW_UP_ROUTE,
  addFollowUpDetailsArgument,
  readFollowUpAnswer,
  REFRESH_PAGE,
} from './contact_follow_ups';

/** How long the page waits before it loads, after each opening and after Refresh. */
export const LOAD_DELAY_MS = 10_000;
export const CONTACT_TABS = ['Opportunity', 'Follow ups', 'Details', 'Notes'] as const;
export const FOLLOW_UPS_TAB = 1;
const CONTACT_SIZE = '20';
const FOLLOW_UP_SIZE = '50';
const OPEN = 'Open';

/**
 * The contact details page: the contact, its follow-ups and (through
 * `opportunityPart`) its active opportunities. Everything it loads belongs
 * to one opening of the page: leaving the page cancels the wait before the
 * load and drops what is still on its way, so a late answer never fills the
 * page of another contact.
 */
export class ContactController implements ContactOpportunitiesHost {
  param: Record<string, unknown> = {};
  contactId = '';
  positionType = '';
  loginId = '';
  contacts: ResultResponse[] = [];
  followUps: ResultOfFollowUp[] = [];
  upcoming: ResultOfFollowUp[] = [];
  past: ResultOfFollowUp[] = [];
  selectedTabIndex = 0;
  tabController: TabController | null = null;
  isPageLoading = true;
  isFollowUpTabLoading = false;
  /** Both set by an answer without any follow-up: together they show the empty state. */
  noFollowUps = false;
  followUpsEmpty = false;
  linkCampaignController: LinkCampaignController | null = null;
  readonly opportunityPart: ContactOpportunities;
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  mainAppNavigationController: MainAppNavigationController | null = null;
  /** The page entry whose opening this is, and whether that page has been left since. */
  private openedEntry: string | null = null;
  private hasLeft = false;
  private pendingLoad: number | null = null;
  private readonly contactLoads = new NewestAnswer();
  private readonly followUpLoads = new NewestAnswer();

  constructor() {
    this.opportunityPart = new ContactOpportunities(this);
    makeAutoObservable<ContactController, 'openedEntry' | 'hasLeft' | 'pendingLoad' | 'contactLoads' | 'followUpLoads'>(
      this,
      {
        param: observableRef,
        contacts: observableShallow,
        followUps: observableShallow,
        upcoming: observableShallow,
        past: observableShallow,
        tabController: observableRef,
        linkCampaignController: false,
        opportunityPart: false,
        _repository: false,
        _screenshotController: false,
        mainAppNavigationController: false,
        repository: false,
        screenshotController: false,
        openedEntry: false,
        hasLeft: false,
        pendingLoad: false,
        contactLoads: false,
        followUpLoads: false,
      },
      { autoBind: true },
    );
  }

  get repository(): Repository {
    return heldRepository(this);
  }

  get screenshotController(): ScreenshotController | null {
    return this._screenshotController;
  }

  get loadedContact(): ResultResponse | null {
    return this.contacts[0] ?? null;
  }

  onInit(): void {
    const main = heldMainNavigation(this);
    this.takeSession(main);
    // The layout reads the session as it opens; a page opened by its address may come first.
    void sessionReadAgain(main.initializeView(), () => this.takeSession(main));
    this.linkCampaignController = registry.put(LinkCampaignController, () => new LinkCampaignController());
    this.tabController = followedTabs(this, CONTACT_TABS.length);
  }

  onClose(): void {
    this.leave();
    this.contactLoads.close();
    this.followUpLoads.close();
  }

  private takeSession(main: MainAppNavigationController): void {
    const user = main.vtResponse.data[0];
    this.positionType = user?.postnTypeCd ?? '';
    this.loginId = user?.userLoginS ?? '';
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  onTabTapped(index: number): void {
    tapTab(this, index);
  }

  /**
   * The page of `entryKey` was built: its opening shows the spinner and loads
   * after the wait. A build of the same opening again (the layout's rebuild)
   * changes nothing.
   */
  showPage(entryKey: string, argument: Record<string, unknown>): void {
    if (this.openedEntry === entryKey && !this.hasLeft) return;
    this.openedEntry = entryKey;
    this.hasLeft = false;
    this.param = argument;
    this.isPageLoading = true;
    this.loadAfterWait(argument);
  }

  /** The page was left: the wait is cancelled and answers still on their way are dropped. */
  leave(): void {
    this.hasLeft = true;
    this.cancelWait();
    this.contactLoads.overtake();
    this.followUpLoads.overtake();
    this.opportunityPart.reset();
  }

  private loadAfterWait(argument: Record<string, unknown>, then?: () => void): void {
    this.cancelWait();
    this.pendingLoad = window.setTimeout(() => {
      this.pendingLoad = null;
      this.loadData(argument);
      then?.();
    }, LOAD_DELAY_MS);
  }

  private cancelWait(): void {
    if (this.pendingLoad !== null) window.clearTimeout(this.pendingLoad);
    this.pendingLoad = null;
  }

  /** Loads the whole page for the contact of the argument; whatever an earlier load still brings is dropped. */
  loadData(argument: Record<string, unknown>): void {
    this.isPageLoading = true;
    this.param = argument;
    this.contactId = typeof argument.contactId === 'string' ? argument.contactId : '';
    // A contact shown before must not show under the new one's opportunities.
    this.contacts = [];
    this.followUps = [];
    this.upcoming = [];
    this.past = [];
    this.opportunityPart.reset();
    void this.callOpportunityApi();
    void this.searchContactApi();
    void this.callFollowUpApi();
  }

  private get searchStatus(): number {
    return Utils.getSearchStatusValue(this.positionType);
  }

  async searchContactApi(): Promise<void> {
    const load = this.contactLoads.start();
    this.isPageLoading = true;
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      offset: '0',
      size: CONTACT_SIZE,
      searchStatus: this.searchStatus,
      contactId: this.contactId,
    };
    try {
      const answer = await load.take(this.repository.searchExistingFollowContactApiCalling(request));
      runInAction(() => {
        this.contacts = [...answer.result];
        this.isPageLoading = false;
      });
    } catch (error) {
      loadFailed(this, () => (this.isPageLoading = false), error);
    }
  }

  async callFollowUpApi(): Promise<void> {
    const load = this.followUpLoads.start();
    this.isFollowUpTabLoading = true;
    this.noFollowUps = false;
    this.followUpsEmpty = false;
    const request = FollowActivitiesRequest.fromFields({
      offset: '0',
      appName: settings().leadProgrammeAppName,
      size: FOLLOW_UP_SIZE,
      searchStatus: this.searchStatus,
      status: OPEN,
      contactId: this.contactId,
    });
    try {
      const answer = readFollowUpAnswer(await load.take(this.repository.getTodaysFollowUpData(request)));
      runInAction(() => {
        if (answer.kind === 'none') {
          this.noFollowUps = true;
          this.followUpsEmpty = true;
        } else {
          this.upcoming = answer.kind === 'rows' ? answer.split.upcoming : [];
          this.past = answer.kind === 'rows' ? answer.split.past : [];
          this.followUps = [...this.upcoming, ...this.past];
          if (answer.kind === 'noRows') this.followUpsEmpty = true;
        }
        this.isFollowUpTabLoading = false;
      });
    } catch (error) {
      loadFailed(
        this,
        () => {
          this.isFollowUpTabLoading = false;
          this.noFollowUps = false;
          this.followUpsEmpty = true;
        },
        error,
      );
    }
  }

  /** The follow-up pages: a new one, or one with a past follow-up's customer; "refreshPage" reloads at once. */
  async onClickAddFollowUp(record: ResultOfFollowUp | null, withDetails: boolean): Promise<void> {
    const navigation = navigationController();
    const result =
      withDetails && record
        ? await navigation.navigateToWithArgumentWithReturnData1(ADD_FOLLOW_UP_DETAILS_ROUTE, addFollowUpDetailsArgument(record))
        : await navigation.navigateToWithArgumentWithReturnData1(ADD_FOLLOW_UP_ROUTE, { ...ADD_FOLLOW_UP_ARGUMENT });
    if (result === REFRESH_PAGE) this.reload();
  }

  /** Reloads at once, without the wait (a page above answered "refreshPage"). */
  reload(): void {
    if (this.hasLeft) return;
    this.isPageLoading = true;
    this.loadData(this.param);
  }

  pageLoaded(): void {
    this.isPageLoading = false;
  }

  /** The top bar's refresh: the spinners, then the load after the wait; the tab spinners go once the queries have left. */
  refresh(): void {
    this.opportunityPart.isOpportunityTabLoading = true;
    this.isFollowUpTabLoading = true;
    this.isPageLoading = true;
    this.loadAfterWait(this.param, () => {
      this.opportunityPart.isOpportunityTabLoading = false;
      this.isFollowUpTabLoading = false;
    });
  }

  launchPhoneCall(number: string | null | undefined): void {
    void Utils.phoneCall(number ?? '');
  }

  /** The record has no coordinates: the map searches its written address. */
  mapRedirect(): void {
    void Utils.viewAddress(this.loadedContact?.address?.addressLine1);
  }

  onBackPressed(): void {
    navigationController().goBack();
    this.leave();
  }

  // The opportunity tab's operations, kept by `opportunityPart`.
  callOpportunityApi(): Promise<void> {
    return this.opportunityPart.callOpportunityApi();
  }

  loadOptyList(): Promise<void> {
    return this.opportunityPart.loadOptyList();
  }

  getVisibilityForAction(leadAssignedLoginId: string | null | undefined): boolean {
    return this.opportunityPart.getVisibilityForAction(leadAssignedLoginId);
  }

  onClickBottomSheet(record: OpportunityData): Promise<void> {
    return this.opportunityPart.onClickBottomSheet(record);
  }

  validateAndUpdateLikelyPurchaseMonth(continuation: (record: OpportunityData) => unknown, record: OpportunityData): Promise<void> {
    return this.opportunityPart.validateAndUpdateLikelyPurchaseMonth(continuation, record);
  }

  callGetOptyDetails(optyId: string): Promise<string> {
    return this.opportunityPart.callGetOptyDetails(optyId);
  }

  onclickOnMarkAsLost(record: OpportunityData): Promise<void> {
    return this.opportunityPart.onclickOnMarkAsLost(record);
  }

  onClickAddOpportunity(): Promise<void> {
    return this.opportunityPart.onClickAddOpportunity();
  }
}

nameController(CONTROLLER_NAMES.contactDetails, ContactController);
