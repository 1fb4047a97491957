/*
 * Shows a form whose text, error marks and loading flag sit in the shared controller; the page
 * itself keeps just its capture area. A change in a field goes to the controller's handler, and as
 * an observer the page draws again from the new state. Submit hands over the event rows taken from
 * the route argument, and the controller does the counting and adding. The capture-area hook is
 * shared with the duplicate-contact page, which registers its own area in the same place.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, previousColor } from '@/constants/style';
import { FIRST_NAME_FIELD, LAST_NAME_FIELD, MOBILE_FIELD, nameCharacters, personFieldProps } from '@/features/person_fields/person_fields';
import { ActivityDetailsController } from '@/pages/events/activity_details_controller';
import { useController, usePageBack, useShownAgain } from '@/platform/route_scope';
import { ScreenshotController } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { ERROR_MARK } from '@/widgets/error_mark';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { LabelledTextField } from '@/widgets/labelled_field';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { eventRowsOf } from './participant_adding';
import { ParticipantPageFrame } from './participant_page_frame';

export { nameCharacters };

/** The capture area of this page, the controller's whenever the page is the one shown. */
export function useParticipantScreenshot(controller: ActivityDetailsController): ScreenshotController {
  const [screenshot] = useState(() => new ScreenshotController());
  useEffect(() => controller.setParticipantScreenshot(screenshot), [controller, screenshot]);
  // The duplicate-contact page opens above this one and puts its own capture area into the
  // controller, so this page must put its area back when it is shown again; the effect above does
  // not rerun for that.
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
  // True on a small screen keeps the entries, false empties them; the Back button below passes
  // false at either width.
  const back = usePageBack(() => controller.leaveParticipantForm(small));
  const c = controller;

  // Stands after the hooks, since React needs the same hooks on every render. The fields vanish
  // meanwhile but their text does not, as the controller holds it, and Submit cannot be tapped a
  // second time.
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
        <LabelledTextField {...personFieldProps(FIRST_NAME_FIELD, c)} onChange={c.onFirstNameChanged} errorLine={participantErrorLine} />
        <LabelledTextField {...personFieldProps(LAST_NAME_FIELD, c)} onChange={c.onLastNameChanged} errorLine={participantErrorLine} />
        <LabelledTextField {...personFieldProps(MOBILE_FIELD, c)} onChange={c.onMobileNumberChanged} errorLine={participantErrorLine} />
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

/** The form's message under a field in error. */
function participantErrorLine(text: string) {
  // The alert role lets screen readers announce the message as it appears.
  return (
    <Box role="alert" sx={{ mt: '4px' }}>
      <CustomText text={`${ERROR_MARK} ${text}`} fontSize={12} color={previousColor} />
    </Box>
  );
}
