import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { heldRepository } from '@/controllers/page_controller';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import type { LinkCampaignSubmitRequest } from '@/models/request/campaigns/link_campaign_submit_request';
import type { CampaignResultResponse } from '@/models/response/campaigns/campaign_details_list_response';
import { registry } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import {
  campaignIdOf,
  chosenCampaigns,
  LATEST_COUNT,
  linkedChoice,
  marked,
  searchedCampaigns,
  toggledChoice,
} from './campaign_choice';
import { linkCampaignMobileView } from './link_campaign_sheet';

/** How long a refused link's snackbar stays. */
const LINK_FAILED_SNACKBAR_MS = 7000;

/** The page on screen, to tell whether the user is still where the sheet was asked for. */
function pageOnScreen(): unknown {
  return registry.isRegistered(NavigationController) ? (NavigationController.instance.navigatorKey.currentState?.top ?? null) : null;
}

/**
 * Links campaigns to an opportunity: loads the catalogue, opens the sheet
 * with the campaigns linked already chosen, and posts the choice. The sheet
 * keeps one selection for its latest list and its search results alike.
 */
export class LinkCampaignController {
  _repository: Repository | null = null;
  /** No capture area of its own: the API-error dialog shows the layout's page. */
  _screenshotController: ScreenshotController | null = null;
  /** The catalogue of the last load, in answer order. */
  campaignList: CampaignResultResponse[] = [];
  /** The campaigns the search box found; empty when it holds no search. */
  searchResults: CampaignResultResponse[] = [];
  /** The sheet's search box. */
  readonly searchField = new TextEditingController();
  /** The sheet's one selection: the keys of the chosen campaigns. */
  chosen: string[] = [];
  optyId = '';
  contactId = '';
  /** A link is being posted: "Link Campaign" sends nothing more meanwhile. */
  isSubmitting = false;
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<LinkCampaignController, 'loads'>(
      this,
      { _repository: false, _screenshotController: false, searchField: false, campaignList: observableRef, searchResults: observableRef, chosen: observableRef, loads: false },
      { autoBind: true },
    );
  }

  get searchText(): string {
    return this.searchField.text;
  }

  /** The first campaigns of the catalogue, marked as the selection has them. */
  get latestCampaigns(): CampaignResultResponse[] {
    return marked(this.campaignList.slice(0, LATEST_COUNT), this.chosen);
  }

  get shownSearchResults(): CampaignResultResponse[] {
    return marked(this.searchResults, this.chosen);
  }

  /** The sheet shows the search results rather than the latest list. */
  get showsSearchResults(): boolean {
    return this.searchResults.length > 0 && this.searchText !== '';
  }

  /**
   * Loads the catalogue and opens the sheet for the opportunity with the
   * linked campaigns chosen; a catalogue without campaigns opens nothing.
   * Only the newest load opens a sheet, and only while the page that asked
   * is still on screen. Settles once the load has been handled.
   */
  async getCampaignDetailsAPI(optyId: string, contactId: string, linkedNames: readonly string[]): Promise<void> {
    const load = this.loads.start();
    const askedFrom = pageOnScreen();
    let catalogue: CampaignResultResponse[];
    try {
      catalogue = (await load.take(heldRepository(this).getCampaignDetailsAPI())).result;
    } catch (error) {
      if (pageOnScreen() === askedFrom) AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    if (pageOnScreen() !== askedFrom) return;
    runInAction(() => {
      this.optyId = optyId;
      this.contactId = contactId;
      this.campaignList = catalogue;
      this.chosen = linkedChoice(catalogue, linkedNames);
      // Kept from the last opening, the results now come from this catalogue.
      this.searchResults = searchedCampaigns(catalogue, this.searchResults.length > 0 ? this.searchText : '');
    });
    if (catalogue.length > 0) void linkCampaignMobileView(this).then(this.sheetClosed);
  }

  /** Whatever load is still on its way opens no sheet: the asking page is being left. */
  overtake(): void {
    this.loads.overtake();
  }

  /** The search box changed: the results follow it; emptying it keeps every choice. */
  onSearchChanged(text: string): void {
    this.searchField.text = text;
    if (this.campaignList.length > 0) this.searchResults = searchedCampaigns(this.campaignList, text);
  }

  /** A tap on a row: its check toggles; the box then names the chosen campaigns, without searching. */
  onCampaignTapped(campaign: CampaignResultResponse): void {
    this.chosen = toggledChoice(this.campaignList, this.chosen, campaign);
    this.searchField.text = chosenCampaigns(this.campaignList, this.chosen)
      .map((chosen) => chosen.name ?? '')
      .join(',');
  }

  /** The close icon: the search and the selection are emptied. */
  closeFromIcon(close: () => void): void {
    this.searchField.clear();
    this.searchResults = [];
    this.chosen = [];
    close();
  }

  /** "Cancel": the selection is dropped; the search stays for the next opening. */
  cancel(close: () => void): void {
    this.chosen = [];
    close();
  }

  /** The request that links exactly the chosen campaigns ([] when none is). */
  linkRequest(): LinkCampaignSubmitRequest {
    return {
      appName: null,
      campaignIds: chosenCampaigns(this.campaignList, this.chosen).map(campaignIdOf),
      contactId: this.contactId,
      optyId: this.optyId,
    };
  }

  /** "Link Campaign". */
  onLinkCampaign(close: () => void): Promise<void> {
    return this.submitLinkCampaignAPI(this.linkRequest(), close);
  }

  /**
   * Posts the link. An answer with its message closes the sheet and tells it
   * in the result sheet; a failure, or an answer without a message, keeps
   * the sheet and its choices and says why. One post at a time.
   */
  async submitLinkCampaignAPI(request: LinkCampaignSubmitRequest, closeSheet: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    let message: string;
    try {
      const answer = await heldRepository(this).submitLinkCampaignAPI(request);
      message = answer.msg ?? '';
      if (message.trim() === '') throw new Error(SOMETHING_WENT_WRONG);
    } catch (error) {
      runInAction(() => (this.isSubmitting = false));
      const untold = untoldMessageOf(error);
      if (untold !== null) Utils.showSnackBar(untold, LINK_FAILED_SNACKBAR_MS);
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    runInAction(() => {
      this.isSubmitting = false;
      this.searchField.clear();
      this.searchResults = [];
    });
    closeSheet();
    void BottomSheetViewWidget.linkCampaign(message);
  }

  /** However the sheet closed, its selection goes with it. */
  private sheetClosed(): void {
    this.chosen = [];
  }
}
