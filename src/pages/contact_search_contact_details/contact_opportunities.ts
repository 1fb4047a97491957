import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { loaderOffAfter } from '@/controllers/page_controller';
import { NewestAnswer } from '@/helpers/newest_answer';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { blankRecord } from '@/models/field_extras';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { ExShowroomPriceResponse } from '@/models/response/opportunity/ex_showroom_price_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { OptySearchListResponse, OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';
import * as actions from './contact_opportunity_actions';
import type { ContactOpportunitiesHost } from './contact_opportunities_host';

export type { ContactOpportunitiesHost };

export const PAGE_SIZE = '10';
/** The loading-more spinner stays this long after a page's answer. */
export const LOADING_MORE_MS = 2000;

/** The key of a card's price: the opportunity and the quantity it is priced for. */
const priceKey = (row: OptySearchListResult) => `${row.opportunityId ?? ''}\u0000${row.vcData?.qty ?? ''}`;

/** The contact's active opportunities: pages of ten, their cards' actions. */
export class ContactOpportunities {
  opportunities: OptySearchListResult[] = [];
  /** The "end" of the last page: the offset of the next one. */
  opportunityPageEnd = 0;
  /** How many rows the contact has in all, as the last answer counted them; null when it did not say. */
  totalResults: number | null = null;
  isLoadingMore = false;
  /** Nothing more to ask: every counted row shows, or a page brought none. */
  isEndOfList = false;
  isOpportunityTabLoading = false;
  /** The last answer of the details fetch. */
  opportunityDetails: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  /** The action menu is up: a second tap does not open another. */
  isMenuOpen = false;

  /** The list's end in view asks for the next page. */
  readonly endInView = new EndInView(() => void this.loadOptyList());
  private readonly loads = new NewestAnswer();
  /** Each card's price, asked once while the list holds the card. */
  private readonly prices = new Map<string, Promise<ExShowroomPriceResponse>>();

  constructor(readonly host: ContactOpportunitiesHost) {
    makeAutoObservable<this, 'loads' | 'prices'>(
      this,
      { host: false, endInView: false, loads: false, prices: false, priceOf: false, opportunities: observableRef, opportunityDetails: observableRef },
      { autoBind: true },
    );
  }

  /** A new contact, a reload or leaving: back to the first page, and what earlier loads still bring is dropped. */
  reset(): void {
    this.loads.overtake();
    this.opportunities = [];
    this.opportunityPageEnd = 0;
    this.totalResults = null;
    this.isEndOfList = false;
    this.isLoadingMore = false;
    this.isOpportunityTabLoading = false;
    this.prices.clear();
  }

  /** The body of one page from the offset. */
  pageRequest(offset: number): OpportunitySearchRequest {
    return blankRecord(OpportunitySearchRequest, {
      searchStatus: Utils.getSearchStatusValue(this.host.positionType),
      size: PAGE_SIZE,
      offset: String(offset),
      contactId: this.host.contactId,
      optyStatus: 'Active',
    });
  }

  /** The first page of the contact's active opportunities. */
  async callOpportunityApi(): Promise<void> {
    const load = this.loads.start();
    this.isOpportunityTabLoading = true;
    let answer: OptySearchListResponse;
    try {
      answer = await load.take(this.host.repository.getOpportunityListAPI(this.pageRequest(this.opportunityPageEnd)));
    } catch (error) {
      this.failed(() => (this.isOpportunityTabLoading = false), error);
      this.host.pageLoaded();
      return;
    }
    runInAction(() => {
      this.opportunities = [];
      this.prices.clear();
      this.takePage(answer);
      this.isOpportunityTabLoading = false;
    });
    this.host.pageLoaded();
    // A first page shorter than the screen leaves the end in view: it asks on.
    this.endInView.check();
  }

  /** The next page, when the list's end is in view; one at a time, none once all rows show. */
  async loadOptyList(): Promise<void> {
    if (this.isOpportunityTabLoading || this.isLoadingMore || this.isEndOfList || this.opportunities.length === 0) return;
    const load = this.loads.join();
    this.isLoadingMore = true;
    let answer: OptySearchListResponse;
    try {
      answer = await load.take(this.host.repository.getOpportunityListAPI(this.pageRequest(this.opportunityPageEnd)));
    } catch (error) {
      this.failed(() => (this.isLoadingMore = false), error);
      return;
    }
    runInAction(() => this.takePage(answer));
    loaderOffAfter(
      load,
      () => {
        this.isLoadingMore = false;
        this.endInView.check();
      },
      LOADING_MORE_MS,
    );
  }

  /** Appends a page's rows; the next page starts at its "end" (the next offset, not one past it). */
  private takePage(answer: OptySearchListResponse): void {
    const rows = answer.totalResults !== 0 ? (answer.result ?? []) : [];
    this.opportunities = [...this.opportunities, ...rows];
    this.opportunityPageEnd = answer.end ?? this.opportunityPageEnd + rows.length;
    this.totalResults = answer.totalResults;
    const total = answer.totalResults;
    this.isEndOfList = rows.length === 0 || (total !== null && this.opportunities.length >= total);
  }

  private failed(loaderOff: () => void, error: unknown): void {
    runInAction(loaderOff);
    AlertBoxWidget.errorStep(this.host.screenshotController, userMessageOf(error));
  }

  /** The card's price, asked the first time the card shows and kept while the list holds it. */
  priceOf(row: OptySearchListResult): Promise<ExShowroomPriceResponse> {
    const key = priceKey(row);
    let pending = this.prices.get(key);
    if (!pending) {
      pending = this.host.repository.getExShowroomPriceAPI({ optyId: row.opportunityId ?? '', qty: row.vcData?.qty ?? '' });
      // Told by the price block itself (a dash): never an unhandled rejection.
      pending.catch(() => undefined);
      this.prices.set(key, pending);
    }
    return pending;
  }

  /** A month stored for an opportunity: its row shows it, so the next tap does not ask again. */
  patchMonth(optyId: string, month: string): void {
    this.opportunities = this.opportunities.map((row) => (row.opportunityId === optyId ? { ...row, nvLikelyPurchaseMonth: month } : row));
  }

  setTabLoading(busy: boolean): void {
    this.isOpportunityTabLoading = busy;
  }

  setOpportunityDetails(answer: GetOptyDetailsResponse): void {
    this.opportunityDetails = answer;
  }

  setMenuOpen(open: boolean): void {
    this.isMenuOpen = open;
  }

  /** Whether the card's action shows: anyone but a DSM, a DSM only on their own rows. */
  getVisibilityForAction(leadAssignedLoginId: string | null | undefined): boolean {
    return actions.getVisibilityForAction(this, leadAssignedLoginId);
  }

  /** The card's label tap. */
  onClickNextAction(row: OptySearchListResult): Promise<void> {
    return actions.onClickNextAction(this, row);
  }

  /** "DETAILS": the opportunity's details in place of the contact page. */
  onClickDetails(row: OptySearchListResult): Promise<void> {
    return actions.onClickDetails(this, row);
  }

  /** The pencil's menu: "Link Campaign", "Mark as Lost". */
  onClickBottomSheet(record: OpportunityData): Promise<void> {
    return actions.onClickBottomSheet(this, record);
  }

  validateAndUpdateLikelyPurchaseMonth(continuation: (record: OpportunityData) => unknown, record: OpportunityData): Promise<void> {
    return actions.validateAndUpdateLikelyPurchaseMonth(this, continuation, record);
  }

  /** "Success", "Failure: No data found" or "Failure: " and the error's text. */
  callGetOptyDetails(optyId: string): Promise<string> {
    return actions.callGetOptyDetails(this, optyId, settings().leadProgrammeAppName);
  }

  linkCampaign(record: OpportunityData): Promise<void> {
    return actions.linkCampaign(this, record);
  }

  onclickOnMarkAsLost(record: OpportunityData): Promise<void> {
    return actions.onclickOnMarkAsLost(this, record);
  }

  onClickAddOpportunity(): Promise<void> {
    return actions.onClickAddOpportunity();
  }
}
