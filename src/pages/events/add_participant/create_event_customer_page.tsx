import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, previousColor } from '@/constants/style';
import { ActivityDetailsController } from '@/pages/events/activity_details_controller';
import { useController, usePageBack, useShownAgain } from '@/platform/route_scope';
import { ScreenshotController } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { ERROR_MARK } from '@/widgets/error_mark';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { allowOnly, digitsOnly, type TextInputFormatter } from '@/widgets/input_formatters';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget, type TextInputType } from '@/widgets/text_input_widget';
import { eventRowsOf } from './participant_adding';
import { ParticipantPageFrame } from './participant_page_frame';

export const FIRST_NAME_EMPTY = "First name can't be empty";
export const LAST_NAME_EMPTY = "Last name can't be empty";
export const MOBILE_INVALID = 'Please enter a valid mobile number';
const NAME_MAX_LENGTH = 50;
const MOBILE_LENGTH = 10;

/** Letters and blanks only, as the names take them. */
export const nameCharacters = allowOnly(/[a-zA-Z ]/);

/** The capture area of this page, the controller's whenever the page is the one shown. */
export function useParticipantScreenshot(controller: ActivityDetailsController): ScreenshotController {
  const [screenshot] = useState(() => new ScreenshotController());
  useEffect(() => controller.setParticipantScreenshot(screenshot), [controller, screenshot]);
  useShownAgain(() => controller.setParticipantScreenshot(screenshot));
  return screenshot;
}

/**
 * Adds a person to an event: first name, last name and mobile number. The
 * entries live in the shared controller, so the phone's back arrow leaves
 * them for the next opening; "Back" and the wide "EXIT" empty them.
 */
export const CreateEventCustomerPage = observer(function CreateEventCustomerPage({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(ActivityDetailsController, () => new ActivityDetailsController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = useParticipantScreenshot(controller);
  const back = usePageBack(() => controller.leaveParticipantForm(small));
  const c = controller;

  if (c.isAddParticipantLoading) {
    return (
      <Box data-testid="create-event-customer-loader" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomLoader />
      </Box>
    );
  }
  return (
    <ParticipantPageFrame testId="create-event-customer-page" title={small ? 'Add Contact' : 'Add Customer'} onBack={back} screenshot={screenshot}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', py: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <ParticipantField
          label="First name"
          field={c.firstNameController}
          isError={c.isFirstNameError}
          errorText={FIRST_NAME_EMPTY}
          type="name"
          maxLength={NAME_MAX_LENGTH}
          formatters={[nameCharacters]}
          onChange={c.onFirstNameChanged}
        />
        <ParticipantField
          label="Last name"
          field={c.lastNameController}
          isError={c.isLastNameError}
          errorText={LAST_NAME_EMPTY}
          type="name"
          maxLength={NAME_MAX_LENGTH}
          formatters={[nameCharacters]}
          onChange={c.onLastNameChanged}
        />
        <ParticipantField
          label="Mobile number"
          field={c.mobileNumberController}
          isError={c.isMobileError}
          errorText={MOBILE_INVALID}
          type="number"
          maxLength={MOBILE_LENGTH}
          formatters={[digitsOnly]}
          onChange={c.onMobileNumberChanged}
        />
      </Box>
      <Box sx={{ flexShrink: 0, pb: small ? '12px' : 0 }}>
        <HorizontalTwoButtonWidget_C0
          leftText="Back"
          rightText="Submit"
          rightColor={blue}
          radius={8}
          onLeftTap={() => c.leaveParticipantForm(false)}
          onRightTap={() => void c.submitEventContact(eventRowsOf(argument))}
        />
      </Box>
    </ParticipantPageFrame>
  );
});

/** A labelled input; while its flag is set, the field shows its error look and the message under it. */
function ParticipantField(p: {
  label: string;
  field: TextEditingController;
  isError: boolean;
  errorText: string;
  type: TextInputType;
  maxLength: number;
  formatters: TextInputFormatter[];
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <CustomText text={p.label} fontSize={14} fontWeight={500} />
      <TextInputWidget
        isError={p.isError}
        controller={p.field}
        textInputType={p.type}
        maxLength={p.maxLength}
        inputFormatters={p.formatters}
        onChange={p.onChange}
        ariaLabel={p.label}
      />
      {p.isError && (
        <Box role="alert" sx={{ mt: '4px' }}>
          <CustomText text={`${ERROR_MARK} ${p.errorText}`} fontSize={12} color={previousColor} />
        </Box>
      )}
    </Box>
  );
}
