import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { selectMasterAccount } from '@/features/account_forms/master_account_selection';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { ACCOUNT_STEP, C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { SearchAccountController } from '@/pages/create_c1_view/searchAccount/search_account_controller';
import { registry } from '@/platform/registry';
import { useController, useOncePerEntry } from '@/platform/route_scope';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { AccountInfoController } from './account_info_controller';
import { AccountInfoFields } from './account_info_fields';

export const ACCOUNT_INFORMATION = 'Account Information';
export const SAME_AS_C0 = 'Use same Info as C0';

/** "Account Information" 1/5 of the journey: the new account's type, name, phone, PAN and master account. */
export const C1AccountInfo = observer(function C1AccountInfo({ argument }: { argument: CreateC1OptyReq }) {
  // Permanent: a return within the journey finds the entries; the hub deletes it.
  const controller = registry.put(AccountInfoController, () => new AccountInfoController(), null);
  // The account search's box; its page has normally registered it already.
  const search = useController(SearchAccountController, () => new SearchAccountController());
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // The pick belongs to this page: a page opened anew starts without one.
  const [pick, setPick] = useState<AccountResult | null>(null);
  useOncePerEntry(controller, () => {
    controller.form.prefillPhone(search.searchTextController.text);
    controller.onOpened(argument);
  });

  return (
    <C1StepFrame
      testId="account-information-view"
      {...ACCOUNT_STEP}
      title={ACCOUNT_INFORMATION}
      onBack={controller.back}
      onNext={() => controller.setDataAndCallAPi(argument, pick)}
      screenshot={screenshot}
    >
      <Box sx={{ display: 'flex' }}>
        <CustomCheckbox value={controller.isSameAsC0} onChanged={controller.onSameAsC0Tapped} label={SAME_AS_C0} />
      </Box>
      <AccountInfoFields form={controller.form} pick={pick} onSelectMasterAccount={() => selectMasterAccount(setPick)} onDropPick={() => setPick(null)} />
    </C1StepFrame>
  );
});
