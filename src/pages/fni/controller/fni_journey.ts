import { navigationController } from '@/controllers/startup_controllers';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf } from '@/helpers/utils/user_message';
import type { FnIAuthRequest } from '@/models/request/fni/fni_auth_request';
import type { PostFnIOptyRequest, PutFnIOptyRequest } from '@/models/request/fni/post_fni_opty_request';
import type { PostFnIOptyResponse } from '@/models/response/fni/post_fni_opty_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { StringUtils } from '@/utils/string_utils';
import type { FniHost } from './fni_host';
import { FNI_JOURNEY_TEXTS, fnIAuthRequestOf, postFnIOptyRequestOf, putFnIOptyRequestOf } from './fni_journey_bodies';

export const FNI_SNACKBAR_TITLE = 'F&I Opportunity';
export const FNI_PORTAL_ROUTE = 'fniWebViewPageRoute';
export const SELECT_MONTH_TEXT = 'Please select likely purchase Month';
export const START_JOURNEY_EVENT = 'start_f&i_journey_click';

/** The analytics screens of the F&I list's events. */
export const FNI_SCREENS = { from: 'home_screen', title: 'F&I_Opportunity', to: 'fni_view' } as const;

/** The tab of cases not yet in F&I, and the tab of open cases. */
const OPPORTUNITY_TAB = 0;
const IN_FNI_TAB = 1;

/** What the token answer leads to: a new case, a refreshed open case, or the portal straight away. */
export type FniRoad =
  | { kind: 'create'; body: PostFnIOptyRequest }
  | { kind: 'refresh'; body: PutFnIOptyRequest; optyId: string }
  | { kind: 'portal' };

/** Shows what stopped the journey, under the list's title. */
export function showFniFailure(error: unknown): void {
  const text = untoldMessageOf(error);
  if (text !== null) Utils.showTitledSnackBar(FNI_SNACKBAR_TITLE, text.trim() === '' ? SOMETHING_WENT_WRONG : text);
}

/** The hand-over of one opportunity to the finance service, ending in the portal. */
export class FniJourney {
  constructor(private readonly host: FniHost) {}

  /**
   * The road by the tab the card was tapped on: tab 0 creates the case, an
   * open case on tab 1 is refreshed, any other only opens the portal. The
   * body is built before anything is sent, so an opportunity that cannot go
   * costs no token.
   */
  roadFor(opty: OpportunityData, tab: number): FniRoad {
    const user = this.host.sessionRecord.data[0];
    if (tab === IN_FNI_TAB && this.host.checkTheOptyStatus(opty.opportunityId ?? '')) {
      return { kind: 'refresh', body: putFnIOptyRequestOf(opty, user), optyId: opty.opportunityId ?? '' };
    }
    if (tab === OPPORTUNITY_TAB) return { kind: 'create', body: postFnIOptyRequestOf(opty, user) };
    return { kind: 'portal' };
  }

  /** A card's journey once its customer data is complete. Completes in every case; a failure has been shown and the list is usable. */
  async onClickstartFnIJourney(opty: OpportunityData): Promise<void> {
    const tab = this.host.selectedTabIndex;
    if (tab === OPPORTUNITY_TAB && !(await Utils.checkLikelyPurchaseMonth(opty.nvLikelyPurchaseMonth))) {
      Utils.showSnackBar(SELECT_MONTH_TEXT);
      return;
    }
    let road: FniRoad;
    try {
      road = this.roadFor(opty, tab);
    } catch (error) {
      showFniFailure(error);
      return;
    }
    this.host.setLoading(true);
    await this.callAuthAPI(fnIAuthRequestOf(opty), opty, road);
  }

  /** The token, then the road's request. */
  async callAuthAPI(request: FnIAuthRequest, opty: OpportunityData, road: FniRoad): Promise<void> {
    this.host.setLoading(true);
    let token: string;
    try {
      const answer = await this.host.repository().authFni(request);
      if (!StringUtils.notNullNonEmpty(answer.challengeToken)) throw new Error(FNI_JOURNEY_TEXTS.noToken);
      token = answer.challengeToken;
    } catch (error) {
      this.fail(error);
      return;
    }
    switch (road.kind) {
      case 'create':
        await this.callFNIPostOptyDetailsAPI(road.body, token);
        return;
      case 'refresh':
        await this.callFNIPutOptyDetailsAPI(road.body, token, road.optyId);
        return;
      case 'portal':
        void Utils.firebaseScreenEventTrackLogs(START_JOURNEY_EVENT, FNI_SCREENS.from, FNI_SCREENS.title, FNI_SCREENS.to, {
          optyId: opty.opportunityId,
          pageAccessedStatus: '1',
        });
        await this.openPortal(opty.opportunityId ?? '', token);
    }
  }

  async callFNIPostOptyDetailsAPI(request: PostFnIOptyRequest, token: string): Promise<void> {
    await this.sendCase(() => this.host.repository().postFniOpportunity(request), token);
  }

  async callFNIPutOptyDetailsAPI(request: PutFnIOptyRequest, token: string, optyId: string): Promise<void> {
    await this.sendCase(() => this.host.repository().putFniOpportunity(request, optyId), token);
  }

  /** The case request; the portal opens on the id the finance service confirmed. */
  private async sendCase(send: () => Promise<PostFnIOptyResponse>, token: string): Promise<void> {
    this.host.setLoading(true);
    let optyId: string;
    try {
      const answer = await send();
      if (!StringUtils.notNullNonEmpty(answer.crmOpportunityID)) throw new Error(FNI_JOURNEY_TEXTS.noCase);
      optyId = answer.crmOpportunityID;
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.openPortal(optyId, token);
  }

  private fail(error: unknown): void {
    this.host.setLoading(false);
    showFniFailure(error);
  }

  /** The portal, with a controller of its own; the list reloads once it is closed. */
  async openPortal(optyId: string, token: string): Promise<void> {
    this.host.setLoading(false);
    deleteNamedController(CONTROLLER_NAMES.fniWebview);
    try {
      await navigationController().navigateToWithArgument(FNI_PORTAL_ROUTE, { OPTY_ID: optyId, challengeToken: token });
    } catch (error) {
      showFniFailure(error);
      return;
    }
    this.host.callBusinessLogic();
  }
}
