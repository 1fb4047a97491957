import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NavigationController } from '@/controllers/navigation_controller';
import { selectMasterAccount } from '@/features/account_forms/master_account_selection';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { ACCOUNT_STEP, C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { AccountInfoFields } from '@/pages/create_c1_account_info/account_info_fields';
import { ACCOUNT_INFORMATION } from '@/pages/create_c1_account_info/c1_account_info';
import { SearchAccountController } from '@/pages/create_c1_view/searchAccount/search_account_controller';
import { registry } from '@/platform/registry';
import { useController, useOncePerEntry } from '@/platform/route_scope';
import { AddAccountController } from './add_account_controller';
import { setDataAndCallAPi } from './add_account_info_next';

export const ADD_ACCOUNT = 'Add Account';

const goBack = () => NavigationController.instance.goBack();

/** "Add Account info": the first page of an account made outside any opportunity. */
export const AddAccountView = observer(function AddAccountView(_props: object) {
  // The "+" sheet deletes it first, so each visit starts empty; "Business Address info" finds the same one.
  const controller = registry.put(AddAccountController, () => new AddAccountController(), null);
  // Only the text of the account search's box is read: a visit without a search starts with an empty phone.
  const search = useController(SearchAccountController, () => new SearchAccountController());
  const [pick, setPick] = useState<AccountResult | null>(null);
  const form = controller.info;
  useOncePerEntry(controller, () => form.prefillPhone(search.searchTextController.text));

  return (
    <C1StepFrame
      testId="add-account-view"
      {...ACCOUNT_STEP}
      title={ACCOUNT_INFORMATION}
      onBack={goBack}
      onNext={() => setDataAndCallAPi(form, pick)}
      appBarTitle={ADD_ACCOUNT}
    >
      <AccountInfoFields form={form} pick={pick} onSelectMasterAccount={() => selectMasterAccount(setPick)} onDropPick={() => setPick(null)} />
    </C1StepFrame>
  );
});
