import { actionBound, makeObservable } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { SearchMasterAccountRequest, UpdateMasterAccountRequest } from '@/models/request/create_c1/create_account_req';
import type { AccountResult, SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AccountSearchState, PAGE_SIZE } from '@/pages/create_c1_view/searchAccount/account_search_state';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { joinAccountClears } from './account_controller_clears';
import type { MasterAccountArguments } from './master_account_arguments';

/** The one answer text that means the account was tagged: same case, no trimming. */
export const ACCOUNT_UPDATED = 'Account Updated Successfully';
export const OWN_ACCOUNT = 'Parent account cannot also be a child of the account.';
/** The opportunity lacks the account or the contact the tagging names. */
export const NOTHING_TO_TAG = 'This opportunity has no account and contact to tag.';
export const NO_MASTER_ID = 'This account cannot be chosen as the master account.';
/** An answer without a text of its own. */
export const NOT_UPDATED = 'The account could not be updated.';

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
 * Tags an account with a master account. True only for the exact success
 * text, which is told; a refusal's text, or a failure's in a snackbar and the
 * API-error dialog, has been told otherwise.
 */
export async function tagMasterAccount(repository: Repository, request: UpdateMasterAccountRequest, screenshot: ScreenshotController | null): Promise<boolean> {
  let msg: string | null | undefined;
  try {
    msg = (await repository.updateMasterAccountApi(request)).msg;
  } catch (error) {
    const message = userMessageOf(error);
    Utils.showSnackBar(message);
    AlertBoxWidget.errorStep(screenshot, message);
    return false;
  }
  if (msg !== ACCOUNT_UPDATED) {
    Utils.showSnackBar(msg != null && msg.trim() !== '' ? msg : NOT_UPDATED);
    return false;
  }
  Utils.showSnackBar(ACCOUNT_UPDATED);
  return true;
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
