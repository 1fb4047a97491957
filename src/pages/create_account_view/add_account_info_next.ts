import { NavigationController } from '@/controllers/navigation_controller';
import type { AddAccountInfo, AddAccountModel } from '@/models/request/create_c1/create_account_req';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import type { AccountInfoForm } from '@/features/account_forms/account_info_form';

export const BUSINESS_ADDRESS_INFO_ROUTE = 'Business Address info';

/** What "Add Account info" hands on: the account's information, and the master account only when one is picked. */
export function addAccountModelOf(info: AddAccountInfo, pick: AccountResult | null): AddAccountModel {
  return {
    accountInfo: { ...info, accountId: null },
    businessAddress: null,
    masterAccountId: pick === null ? null : pick.accountId,
    masterAccountName: pick === null ? null : pick.accountName,
  };
}

/** "Next" of "Add Account info": once the form's checks pass, "Business Address info" opens with the model. */
export function setDataAndCallAPi(form: AccountInfoForm, pick: AccountResult | null): void {
  const info = form.next();
  if (info === null) return;
  void NavigationController.instance.navigateToWithArgument(BUSINESS_ADDRESS_INFO_ROUTE, addAccountModelOf(info, pick));
}
