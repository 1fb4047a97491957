/*
 * Shows the address page of standalone account creation and starts the request on Next. It shares
 * one AddAccountController with the first page through the registry, while the account information
 * arrives in the route argument. The controller writes the address into that argument before
 * sending it, and its loading flag covers the page meanwhile.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NavigationController } from '@/controllers/navigation_controller';
import type { AddAccountModel } from '@/models/request/create_c1/create_account_req';
import { ACCOUNT_STEP, C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { AutoDetectLink, BUSINESS_ADDRESS, BusinessAddressFields } from '@/pages/create_c1_view/address/business_address_fields';
import { registry } from '@/platform/registry';
import { AppBarTick } from '@/widgets/app_bar_tick';
import { AddAccountController } from './add_account_controller';

export const ADD_ACCOUNT = 'Add Account';

const goBack = () => NavigationController.instance.goBack();
const tick = <AppBarTick />;

/** "Business Address info": the address of an account made outside any opportunity; Next creates it. */
export const BusinessAddressView = observer(function BusinessAddressView({ argument }: { argument: AddAccountModel }) {
  // The first page's instance serves; kept until the "+" sheet starts anew.
  const controller = registry.put(AddAccountController, () => new AddAccountController(), null);
  // The initialiser keeps one capture area for the life of the page, shared by the frame and the
  // address form. Calling it directly would make a new one on each render.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const form = controller.address;
  // This only governs the button; setDataAndCallAPi checks the same flag again, together with
  // isLoading, before it sends.
  const enabled = form.isNextEnabled;

  return (
    <C1StepFrame
      testId="business-address-info-view"
      progress={0}
      isProgressHidden
      title={BUSINESS_ADDRESS}
      step={ACCOUNT_STEP.step}
      isNextEnabled={enabled}
      onBack={goBack}
      onNext={() => void controller.setDataAndCallAPi(argument)}
      appBarTitle={ADD_ACCOUNT}
      topBarActions={tick}
      webTopBarActions={tick}
      isBusyOverlayVisible={controller.isLoading}
      screenshot={screenshot}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 720 }}>
        <AutoDetectLink form={form} />
        <BusinessAddressFields form={form} />
      </Box>
    </C1StepFrame>
  );
});
