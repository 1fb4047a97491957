import { makeAutoObservable, observableRef } from 'mobx';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import { TodayPdorCountResponse, type Pending } from '@/models/response/dashboard/today_pdor_count_response';
import { RecordDecodeError } from '@/platform/records';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TabController } from '@/widgets/tab_controller';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { chooseTab, COMMENT_TAB, pdorListRequest, PDOR_LIST_TABS, sortByLeadClass, tabIndexOf } from '../pdor_list_rules';
import { freshScreenshotController, heldMainNavigation, heldRepository, sessionReadAgain } from '@/controllers/page_controller';

const MANAGER = 'DSM';
const HOME_ITEM = 'Dashboard';

/**
 * "Open PDORs": the month's open PDORs in two tabs, comment received and
 * awaiting response, from one request of at most 1000 rows. Kept for the
 * signed-in run: the search box's visibility, the search text and the
 * searched flag carry over to the next visit, which reloads.
 *
 * Every load is numbered; an answer or failure of a load that a newer one
 * has overtaken changes nothing, so rows never show twice.
 */
export class PDORListController implements Controller {
  _repository: Repository | null = null;
  mainAppNavigationController: MainAppNavigationController | null = null;
  _screenshotController: ScreenshotController | null = null;

  readonly tabController = new TabController(PDOR_LIST_TABS.length, COMMENT_TAB);
  tabIndex = COMMENT_TAB;
  isPageLoading = true;
  isCommentLoading = true;
  isAwaitingLoading = true;
  todayPdorCountResponse: TodayPdorCountResponse = TodayPdorCountResponse.empty();

  readonly searchController = new TextEditingController();
  isSearchShown = false;
  /** The text of the last search or change. */
  searchText = '';
  /** A search was started from the box. */
  isSearched = false;
  /** Rows of the last answer, both tabs. */
  rowCount = 0;

  filterCommentReceivedList: Pending[] = [];
  filterPendingList: Pending[] = [];
  originalCommentReceivedList: Pending[] = [];
  originalPendingList: Pending[] = [];

  /** The newest visit or load of the month: what an earlier one still brings is dropped. */
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<this, 'loads' | 'repository' | 'main'>(
      this,
      {
        _repository: false,
        mainAppNavigationController: false,
        _screenshotController: false,
        tabController: false,
        searchController: false,
        todayPdorCountResponse: observableRef,
        filterCommentReceivedList: observableRef,
        filterPendingList: observableRef,
        originalCommentReceivedList: observableRef,
        originalPendingList: observableRef,
        loads: false,
        repository: false,
        main: false,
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
    void this.main;
  }

  onClose(): void {
    // Answers still on their way change nothing any more.
    this.loads.close();
    this.tabController.dispose();
  }

  /** A fresh screenshot controller for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** Whether the signed-in user is a sales manager: the position type exactly "DSM". */
  get isManager(): boolean {
    return this.main.vtResponse.data[0]?.postnTypeCd === MANAGER;
  }

  /** One visit: the box emptied, the tab from the argument, the session read again, then the month's rows. */
  async callBusinessLogic(argument: unknown): Promise<void> {
    const visit = this.loads.start();
    this.isPageLoading = true;
    this.searchController.clear();
    this.setTab(tabIndexOf(argument));
    this.emptyLists();
    await visit.take(this.readPreferences());
    await this.getPDORCommentReceived();
  }

  /** The session record and the logged-in flag, as every load reads them. */
  private readPreferences(): Promise<void> {
    return sessionReadAgain(this.main.initializeView());
  }

  /** Sends the month's request with the box's text; an answer a newer load has overtaken is dropped. */
  async getPDORCommentReceived(): Promise<void> {
    const load = this.loads.start();
    try {
      const answer = await load.take(this.repository.getTodaysPDORCounts(pdorListRequest(this.searchController.text)));
      this.applyAnswer(answer);
    } catch (error) {
      this.failed(error);
    }
  }

  private applyAnswer(answer: TodayPdorCountResponse): void {
    const details = answer.activityDetails;
    if (details !== null && (details.commentRecvd === null || details.pending === null)) {
      const missing = details.commentRecvd === null ? 'comment_recvd' : 'pending';
      throw new RecordDecodeError('ActivityDetails', `${missing}: the list is missing`);
    }
    this.todayPdorCountResponse = answer;
    const comment = details?.commentRecvd ?? [];
    const pending = details?.pending ?? [];
    if (comment.length > 0 || pending.length > 0) {
      const order = this.isManager ? sortByLeadClass : (rows: readonly Pending[]) => [...rows];
      // The month comes in one answer: it replaces the lists.
      this.filterCommentReceivedList = order([...comment]);
      this.filterPendingList = order([...pending]);
      this.originalCommentReceivedList = [...comment];
      this.originalPendingList = [...pending];
      this.rowCount = this.originalCommentReceivedList.length + this.originalPendingList.length;
      this.setTab(chooseTab(this.tabIndex, this.filterCommentReceivedList.length, this.filterPendingList.length));
    }
    this.endLoading();
  }

  /** The lists stay as the load emptied them; the API-error dialog follows a second later. */
  private failed(error: unknown): void {
    this.endLoading();
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  private endLoading(): void {
    this.isPageLoading = false;
    this.isCommentLoading = false;
    this.isAwaitingLoading = false;
  }

  private emptyLists(): void {
    this.filterCommentReceivedList = [];
    this.filterPendingList = [];
    this.originalCommentReceivedList = [];
    this.originalPendingList = [];
  }

  private setTab(index: number): void {
    this.tabIndex = index;
    this.tabController.jumpTo(index);
  }

  /** A tap on a tab. */
  onTabTapped(index: number): void {
    this.setTab(index);
  }

  /** The top bar's search icon shows and hides the box. */
  toggleSearch(): void {
    this.isSearchShown = !this.isSearchShown;
  }

  /** Each change of the box: nothing is sent, except that a box emptied by hand reloads the whole month. */
  runOnlineFilter(text: string): void {
    this.searchText = text;
    this.tabIndex = this.tabController.index;
    this.isSearched = false;
    if (text === '') {
      this.rowCount = 0;
      void this.runOnlineFilter1('');
    }
  }

  /** The search icon inside the box: the box's text is searched. */
  onSearchPressed(): void {
    const text = this.searchController.text;
    this.searchText = text;
    this.tabIndex = this.tabController.index;
    this.isSearched = true;
    void this.runOnlineFilter1(text);
  }

  /** A load of the month filtered by the text: the tabs' circles, the lists emptied, one request. */
  runOnlineFilter1(text: string): Promise<void> {
    this.isCommentLoading = true;
    this.isAwaitingLoading = true;
    this.searchText = text;
    this.tabIndex = this.tabController.index;
    this.isSearched = true;
    this.rowCount = 0;
    this.emptyLists();
    return this.getPDORCommentReceived();
  }

  /** The clear icon: the box emptied and the whole month reloaded. */
  onClearSearch(): Promise<void> {
    this.isSearched = false;
    this.searchText = '';
    this.rowCount = 0;
    this.searchController.clear();
    return this.runOnlineFilter1(this.searchController.text);
  }

  /** Back: "Dashboard" becomes the active menu item and the page closes. */
  onBackPressed(): void {
    registry.find(MenuControllers).changeActiveItemTo(HOME_ITEM);
    NavigationController.instance.goBack();
  }

  /** The line under the box: while it is shown, a search was started and the box is not empty. */
  get showsResultCount(): boolean {
    return this.isSearchShown && this.isSearched && this.searchController.text !== '';
  }
}
