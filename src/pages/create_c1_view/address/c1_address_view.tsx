/*
 * Renders a form whose state lives in a registry-held controller; the component itself keeps just
 * a screenshot handle and an opened flag. Entering the page raises the flag, and an effect then
 * calls onOpened with the argument. Typing and ticking go straight to the controller, and Next
 * hands it the same argument.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ACCOUNT_STEP, C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { useOncePerEntry } from '@/platform/route_scope';
import { AppBarTick } from '@/widgets/app_bar_tick';
import { CustomCheckbox } from '@/widgets/custom_checkbox';
import { AutoDetectLink, BUSINESS_ADDRESS, BusinessAddressFields } from './business_address_fields';
import type { C1AddressArguments } from './c1_address_arguments';
import { C1AddressController } from './c1_address_controller';

export const SAME_AS_C0 = 'Use same Info as C0';

const tick = <AppBarTick />;

/** "Business Address" 1/5 of the journey: the new account's address; Next creates the account. */
export const C1AddressView = observer(function C1AddressView({ argument }: { argument: C1AddressArguments }) {
  // Shared with the other steps; kept for the whole journey.
  useState(() => registry.put(UpdateOptyController, () => new UpdateOptyController()));
  // Permanent: a return within the journey finds the address; the hub deletes it.
  const controller = registry.put(C1AddressController, () => new C1AddressController(), null);
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const [opened, setOpened] = useState(false);
  useOncePerEntry(controller, () => setOpened(true));
  // After the first frame, once per entry.
  useEffect(() => {
    // The guard keeps onOpened from running before the entry is noted. The argument is a
    // dependency too, so a different argument object while the page is open runs it again.
    if (opened) void controller.onOpened(argument);
  }, [opened, controller, argument]);

  // Read during the observer's render, so the button follows the controller. A boolean, even
  // false, makes C1StepFrame set Next's colour and disabled state; undefined would leave both to
  // the inner frame.
  const enabled = controller.isNextEnabled;
  return (
    <C1StepFrame
      testId="business-address-view"
      {...ACCOUNT_STEP}
      title={BUSINESS_ADDRESS}
      isNextEnabled={enabled}
      onBack={controller.back}
      onNext={() => void controller.setDataAndCallAPi(argument)}
      topBarActions={tick}
      webTopBarActions={tick}
      isBusyOverlayVisible={controller.isLoading}
      screenshot={screenshot}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 720 }}>
        <AutoDetectLink form={controller.form} />
        <Box sx={{ display: 'flex' }}>
          <CustomCheckbox value={controller.isSameAsC0} onChanged={controller.toggleSameAsC0} label={SAME_AS_C0} />
        </Box>
        <BusinessAddressFields form={controller.form} onPinCodeTyped={controller.onPinCodeTyped} />
      </Box>
    </C1StepFrame>
  );
});
