import { NavigationController } from '@/controllers/navigation_controller';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';

export const ADD_MASTER_ACCOUNT_ROUTE = 'Add Master Account';

/** "Add Master Account" in form mode: the pick comes back through the callback, nothing is posted. */
export function selectMasterAccount(onMasterAccountSelected: (account: AccountResult) => void): void {
  void NavigationController.instance.navigateToWithArgument(ADD_MASTER_ACCOUNT_ROUTE, {
    is_from_add_new_account: true,
    callback_function: onMasterAccountSelected,
  });
}
