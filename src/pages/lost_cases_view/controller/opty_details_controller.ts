import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';

export const LTC_OPTY_DETAILS_ROUTE = 'LTC_Opty_Details';
/** The card comes this long after the page opens, though the row is in hand. */
export const DETAILS_LOADING_MS = 2000;

/** The lost-case details page: the row it shows, after its progress indicator. */
export class OptyDetailsController {
  isLoading = true;
  shownRow: LostOptyResult = LostOptyResult.empty();
  private timer: number | null = null;

  constructor() {
    makeAutoObservable<OptyDetailsController, 'timer'>(this, { shownRow: observableRef, timer: false }, { autoBind: true });
  }

  /** Shows the indicator, then the row; a later opening replaces the row of an earlier one still waiting. */
  loadData(row: LostOptyResult): void {
    this.isLoading = true;
    if (this.timer !== null) window.clearTimeout(this.timer);
    this.timer = window.setTimeout(() => {
      this.timer = null;
      runInAction(() => {
        this.shownRow = row;
        this.isLoading = false;
      });
    }, DETAILS_LOADING_MS);
  }

  onClose(): void {
    if (this.timer !== null) window.clearTimeout(this.timer);
    this.timer = null;
  }
}
