import { actionBound, makeObservable } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { AccountSearchState, PAGE_SIZE } from '@/features/account_forms/account_search_state';
import { tagMasterAccount } from '@/features/account_forms/master_account_tagging';
import { Utils } from '@/helpers/utils';
import type { SearchMasterAccountRequest, UpdateMasterAccountRequest } from '@/models/request/create_c1/create_account_req';
import type { AccountResult, SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { joinAccountClears } from './account_controller_clears';
import type { MasterAccountArguments } from './master_account_arguments';

export const OWN_ACCOUNT = 'Parent account cannot also be a child of the account.';
/** The opportunity lacks the account or the contact the tagging names. */
export const NOTHING_TO_TAG = 'This opportunity has no account and contact to tag.';
export const NO_MASTER_ID = 'This account cannot be chosen as the master account.';

/** The picker's search: all four keys always go out, masters only. */
export function searchMasterAccountRequest(text: string): SearchMasterAccountRequest {
  return { offset: '0', size: PAGE_SIZE, searchInput: text, filterMasterArn: true };
}

/** The tagging body: the opportunity's account and contact, the chosen master's id and name. */
export function updateMasterAccountRequest(account: AccountResult, opportunity: OpportunityData): UpdateMasterAccountRequest {
  return {
    accountId: opportunity.account?.accountId ?? '',
    contactId: opportunity.contact?.contactId ?? '',
    masterAccountId: account.accountId ?? '',
    masterAccountName: account.accountName ?? '',
  };
}

/**
 * "Add Master Account": searches the dealer's master accounts like the
 * account search (a pick never rewrites the box) and either hands the chosen
 * one back to an account form or tags an opportunity's account with it.
 * Every opening of the route starts with a new one.
 */
export class AddMasterAccountController extends AccountSearchState {
  /** The choice has been handed back: the page is closing, a late tap does nothing. */
  private isDone = false;

  constructor() {
    super(false);
    makeObservable(this, { linkSelectedAccount: actionBound, updateMasterAccount: actionBound });
  }

  protected sendSearch(text: string): Promise<SearchAccountResponse> {
    return this.repository.searchMasterAccount(searchMasterAccountRequest(text), text);
  }

  /** "Link Selected Account": form mode hands the pick back at once; opportunity mode tags first. A missing part does nothing. */
  async linkSelectedAccount({ is_from_add_new_account: formMode, callback_function: callback, opportunity_data: opportunity }: MasterAccountArguments): Promise<void> {
    const account = this.selectedAccount;
    if (account === null || callback == null || this.isLoading || this.isDone) return;
    if (formMode) {
      try {
        callback(account);
      } catch (error) {
        console.debug('The form took no master account', error instanceof Error ? error.name : typeof error);
        return;
      }
      this.isDone = true;
      NavigationController.instance.goBack();
      return;
    }
    if (opportunity == null) return;
    await this.updateMasterAccount(account, opportunity, callback);
  }

  /** Tags the opportunity's account with the chosen master; only the exact success text calls back and closes the page. */
  async updateMasterAccount(account: AccountResult, opportunity: OpportunityData, callback: (account: AccountResult) => void): Promise<void> {
    if (this.isLoading || this.isDone) return;
    const accountId = opportunity.account?.accountId ?? '';
    if (accountId === '' || (opportunity.contact?.contactId ?? '') === '') {
      Utils.showSnackBar(NOTHING_TO_TAG);
      return;
    }
    if ((account.accountId ?? '') === '') {
      Utils.showSnackBar(NO_MASTER_ID);
      return;
    }
    if (accountId === account.accountId) {
      Utils.showSnackBar(OWN_ACCOUNT);
      return;
    }
    this.showLoader();
    if (!(await tagMasterAccount(this.repository, updateMasterAccountRequest(account, opportunity), this._screenshotController))) {
      this.closeLoader();
      return;
    }
    this.isDone = true;
    try {
      callback(account);
    } catch (error) {
      // The account is tagged: the page closes whatever the opener did with it.
      console.debug('The refresh after tagging failed', error instanceof Error ? error.name : typeof error);
    }
    this.closeLoader();
    NavigationController.instance.goBack();
  }
}

joinAccountClears('AddMasterAccountController', AddMasterAccountController);
