import { makeAutoObservable } from 'mobx';
import type { Repository } from '@/helpers/repository';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import type { ScreenshotController } from '@/platform/screenshot';

/** What the contact's opportunity list needs of the contact details controller. */
export interface ContactOpportunitiesHost {
  readonly repository: Repository;
  /** The contact shown. */
  readonly contactId: string;
  /** The signed-in user's "postn_type_cd" and "user_login_s". */
  readonly positionType: string;
  readonly loginId: string;
  /** The contact as loaded (the first row of the contact answer); null before it has loaded. */
  readonly loadedContact: ResultResponse | null;
  readonly screenshotController: ScreenshotController | null;
  /** The first page's answer or failure ends the page's spinner. */
  pageLoaded(): void;
  /** Reloads the whole page at once (after "refreshPage"). */
  reload(): void;
}

/** The contact's active opportunities: pages of ten, their cards' actions. */
export class ContactOpportunities {
  opportunities: OptySearchListResult[] = [];
  /** The "end" of the last page. */
  opportunityPageEnd = 0;
  isLoadingMore = false;
  isEndOfList = false;
  isOpportunityTabLoading = false;

  constructor(readonly host: ContactOpportunitiesHost) {
    makeAutoObservable(this, { host: false }, { autoBind: true });
  }

  /** A new contact or a reload: back to the first page, and what earlier loads still bring is dropped. */
  reset(): void {
    this.opportunityPageEnd = 0;
  }

  /** The first page of the contact's active opportunities. */
  async callOpportunityApi(): Promise<void> {
    this.host.pageLoaded();
  }

  /** The next page, when the list's end is in view. */
  async loadOptyList(): Promise<void> {}
}
