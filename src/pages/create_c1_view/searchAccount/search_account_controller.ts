import { actionBound, makeObservable } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { AccountSearchState, PAGE_SIZE } from '@/features/account_forms/account_search_state';

export { accountsOfPick, answersBox, searchKindOf } from '@/features/account_forms/account_search_state';

export const LEAD_CLASSIFICATION_ROUTE = 'Lead Classification';
export const ACCOUNT_INFORMATION_ROUTE = 'Account Information';
export const SELECT_MONTH = 'Please select likely purchase Month';

/** The body of one account search: only these three keys go out. */
export function searchAccountRequest(text: string): SearchContactRequest {
  return { ...SearchContactRequest.empty(), offset: '0', size: PAGE_SIZE, searchInput: text };
}

/**
 * The account step of the C1 journey: searches the dealer's accounts while
 * the user types, offers the accounts of a picked suggestion as cards, and
 * links the selected one to the opportunity. Kept across returns to the
 * page within a journey; the hub removes it when it is built.
 */
export class SearchAccountController extends AccountSearchState {
  constructor() {
    super(true);
    makeObservable(this, {
      linkToSelectedAccount: actionBound,
      showCustomDialogBoxToSelectLikelyPurchaseMonth: actionBound,
      callUpdateOpty: actionBound,
      addNewAccount: actionBound,
    });
  }

  protected sendSearch(text: string): Promise<SearchAccountResponse> {
    return this.repository.searchAccount(searchAccountRequest(text), text);
  }

  // ---- linking -----------------------------------------------------------

  /**
   * "Link to Selected Account": the account goes into the journey state, the
   * opportunity is reloaded, its month checked (asked for when it is not
   * valid), then the update is posted. A second tap while it runs does nothing.
   */
  async linkToSelectedAccount(state: CreateC1OptyReq): Promise<void> {
    const account = this.selectedAccount;
    if (account === null || this.isLoading) return;
    state.addAccount = account;
    this.showLoader();
    const update = updateOptyController();
    try {
      await update.callGetC0Details(state.optyUserData?.opportunityId ?? '');
    } catch (error) {
      // The reload tells its own failure; the update goes on with the journey's opportunity.
      console.debug('The opportunity reload failed', error instanceof Error ? error.name : typeof error);
    }
    const month = state.optyUserData?.nvLikelyPurchaseMonth ?? '';
    if (await Utils.checkLikelyPurchaseMonth(month)) {
      await this.callUpdateOpty(state, month);
      return;
    }
    await this.showCustomDialogBoxToSelectLikelyPurchaseMonth(state);
  }

  /** The month dialog over the overlay; a tap outside leaves it open, "Submit" goes on with the month. */
  async showCustomDialogBoxToSelectLikelyPurchaseMonth(state: CreateC1OptyReq): Promise<void> {
    const month = await Utils.selectLikelyPurchaseMonth({ dismissible: false });
    if (month === '') {
      // Only a closing from outside the page gets here: nothing is sent.
      this.closeLoader();
      Utils.showSnackBar(SELECT_MONTH);
      return;
    }
    await this.callUpdateOpty(state, month);
  }

  /** Writes the month into the opportunity, posts the update and, once it is stored, opens the lead classification. */
  async callUpdateOpty(state: CreateC1OptyReq, month: string): Promise<void> {
    if (state.optyUserData) state.optyUserData.nvLikelyPurchaseMonth = month;
    const update = updateOptyController();
    try {
      await update.updateC0API(state);
    } finally {
      this.closeLoader();
    }
    if (update.isOptyUpdated) void NavigationController.instance.navigateToWithArgument(LEAD_CLASSIFICATION_ROUTE, state);
  }

  /** "Add New Account": the new account's details, with the journey state. */
  addNewAccount(state: CreateC1OptyReq): void {
    void NavigationController.instance.navigateToWithArgument(ACCOUNT_INFORMATION_ROUTE, state);
  }
}

/** The one update service; an instance already registered stays in use. */
export function updateOptyController(): UpdateOptyController {
  return registry.put(UpdateOptyController, () => new UpdateOptyController());
}
