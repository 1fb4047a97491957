import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { backToDashboard } from '@/controllers/startup_controllers';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { NFAResponse, type ResultNFA } from '@/models/response/nfa_summary/nfa_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { TabController } from '@/widgets/tab_controller';
import { NFA_TABS, nfaRequestFor } from './nfa_formats';
import { followedTabs, freshScreenshotController, heldRepository, loaderOffAfter, loadFailed, tapTab } from '@/controllers/page_controller';

/** How long the loader stays after the first answer has come. */
export const NFA_LOADER_AFTER_ANSWER_MS = 2000;

/**
 * The approval (NFA) summary: the signed-in user's requests of this month in
 * three tabs, Approved, Pending and Rejected, each loaded by its own request.
 */
export class NFAController implements Controller {
  isLoading = true;
  vtResponse: VerificationTokenResponse = VerificationTokenResponse.empty();
  nfaResponse: NFAResponse = NFAResponse.empty();
  approvedList: ResultNFA[] = [];
  pendingList: ResultNFA[] = [];
  rejectedList: ResultNFA[] = [];
  selectedTabIndex = 0;
  tabController: TabController | null = null;
  _screenshotController: ScreenshotController | null = null;

  _repository: Repository | null = null;
  /** The newest load: what an earlier one still brings is dropped. */
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<NFAController, '_repository' | 'loads'>(
      this,
      {
        vtResponse: observableRef,
        nfaResponse: observableRef,
        approvedList: observableShallow,
        pendingList: observableShallow,
        rejectedList: observableShallow,
        tabController: observableRef,
        _screenshotController: false,
        _repository: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.tabController = followedTabs(this, NFA_TABS.length);
  }

  /** The page is gone: what its loads still bring is dropped. */
  onClose(): void {
    this.loads.close();
  }

  private repository(): Repository {
    return heldRepository(this);
  }

  /** The list of a tab (0 Approved, 1 Pending, 2 Rejected). */
  listOf(tabIndex: number): ResultNFA[] {
    return tabIndex === 0 ? this.approvedList : tabIndex === 1 ? this.pendingList : this.rejectedList;
  }

  private setListOf(tabIndex: number, list: ResultNFA[]): void {
    if (tabIndex === 0) this.approvedList = list;
    else if (tabIndex === 1) this.pendingList = list;
    else this.rejectedList = list;
  }

  /** Empties the three tabs, shows the given one and loads all three. */
  async initView(tabIndex: number): Promise<void> {
    const load = this.loads.start();
    this.isLoading = true;
    this.approvedList = [];
    this.pendingList = [];
    this.rejectedList = [];
    this.tabController?.jumpTo(tabIndex);
    this.selectedTabIndex = tabIndex;
    const session = await load.take(Utils.getVtResponse());
    runInAction(() => (this.vtResponse = session));
    await Promise.all(NFA_TABS.map((_, index) => this.callNFAApi(index, load)));
  }

  /** Loads one tab for the load; what it brings once a newer load started is dropped. */
  async callNFAApi(tabIndex: number, load: AnswerTicket = this.loads.join()): Promise<void> {
    this.isLoading = true;
    let answer: NFAResponse;
    try {
      answer = await load.take(this.repository().getNFAApiCalling(nfaRequestFor(tabIndex, this.vtResponse.data[0]?.positionName ?? null)));
    } catch (error) {
      loadFailed(this, this.loaderOff, error);
      return;
    }
    runInAction(() => {
      this.nfaResponse = answer;
      // One page per tab: it replaces whatever the tab held.
      this.setListOf(tabIndex, [...answer.result]);
    });
    loaderOffAfter(load, this.loaderOff, NFA_LOADER_AFTER_ANSWER_MS);
  }

  private loaderOff(): void {
    this.isLoading = false;
  }

  onTabTapped(index: number): void {
    tapTab(this, index);
  }

  onBackPressed(): void {
    backToDashboard();
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }
}
