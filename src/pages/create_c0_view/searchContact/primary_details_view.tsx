/*
 * Draws the first step of a new contact and connects its fields and buttons to a screen object,
 * while the values shown come from an observed controller. The view makes one screen per mount and
 * hands it the controllers, the route argument and a function that opens the list of contacts
 * already having the number. Control returns the same way: the overlay passes its close callback
 * to the screen, and the overlay's buttons call the screen instead of closing anything themselves.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { cssColor, whiteColor } from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { TYPE_EMPTY_TEXT } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { ADD_OPPORTUNITY, NEXT_TEXT, SAVE_TEXT, StepErrorLine, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { overlays } from '@/platform/overlays';
import { OptyStore } from '@/persistence/opty_store';
import { useController } from '@/platform/route_scope';
import { CustomLoader } from '@/widgets/custom_loader';
import { FormScope } from '@/widgets/form_scope';
import { noInitialSpace } from '@/widgets/input_formatters';
import { ResponsiveWidget } from '@/widgets/responsive_widget';
import {
  AdditionalInfoFields,
  AdditionalInfoLink,
  ALSO_INFLUENCER,
  CustomerTypeField,
  FirstNameField,
  InfluencerTypeField,
  KeyAccountField,
  LastNameField,
  MobileNumberField,
  nameCharacters,
  SecondRoleCheckbox,
} from './contact_fields';
import { MobileNumberExistsContent } from './mobile_number_exists_sheet';
import { PrimaryDetailsScreen } from './primary_details_screen';

export const PRIMARY_DETAILS_TITLE = 'Primary Details';
/** The found contacts' dialog of wide screens. */
const EXISTS_DIALOG_WIDTH = 500;
const EXISTS_DIALOG_HEIGHT = 360;

/**
 * Changes the case and nothing else: 'abcpk1234' becomes 'ABCPK1234' and is still too short to be
 * valid.
 */
const upperCase = (value: string) => value.toUpperCase();

/**
 * The contacts that already have the number: a bottom sheet on phones, a
 * 500 × 360 dialog on wide screens; only its own controls close it.
 */
function showExistingContacts(screen: PrimaryDetailsScreen): Promise<unknown> {
  // Shared by the sheet and the dialog, so both behave alike. The close callback reaches the
  // screen while the content is being drawn, before a button can be tapped; without it the screen
  // could not close the overlay ahead of saving.
  const render = (close: () => void) => {
    screen.sheetOpened(close);
    return (
      <MobileNumberExistsContent
        contacts={screen.controller.existingContacts}
        onChoose={screen.chooseContact}
        onClose={screen.closeExistingContacts}
        onProceed={() => void screen.proceed()}
      />
    );
  };
  // The width is read once, on opening: 412 gives the sheet and 1440 the dialog, and resizing the
  // window afterwards does not swap one for the other.
  if (ResponsiveWidget.isSmallScreen(window.innerWidth)) return overlays.bottomSheet(render, { dismissible: false });
  return overlays.dialog(
    (close) => (
      <Box data-testid="mobile-number-exists-dialog" sx={{ width: EXISTS_DIALOG_WIDTH, height: EXISTS_DIALOG_HEIGHT, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
        {render(close)}
      </Box>
    ),
    { dismissible: false, cornerRadius: 16 },
  );
}

/** "Primary Details", step 1 of 2 of a new contact: who the customer is; Next checks the number and goes on to the address. */
export const PrimaryDetailsView = observer(function PrimaryDetailsView({ argument }: { argument: Record<string, unknown> }) {
  // The factory serves when no controller is registered yet, so the values can be shared with
  // other pages instead of being tied to this component.
  const controller = useController(PrimaryDetailsController, () => new PrimaryDetailsController());
  const commonController = useController(CommonController, () => new CommonController());
  // The holder of the opportunity the wizard makes; nothing here reads it.
  useController(C0DashboardController, () => new C0DashboardController());
  // Kept in a ref so that redraws reuse the same screen with its form keys and progress. An
  // argument that changes after the first render is therefore ignored, and typed values are not
  // overwritten by it.
  const screenRef = useRef<PrimaryDetailsScreen | null>(null);
  screenRef.current ??= new PrimaryDetailsScreen(controller, commonController, argument, showExistingContacts);
  const screen = screenRef.current;
  // Runs after the first render and not on redraws, as the screen stays the same. Whatever
  // opened() returns is handed to React as the clean-up for leaving the page.
  useEffect(() => screen.opened(), [screen]);
  // Next saves the run's draft: the database opens while the form is filled.
  useEffect(() => OptyStore._instance.openWhenIdle(), []);

  // While loading, the loader is passed as the body; undefined leaves the form in place. The typed
  // text lives in the controller and not in the inputs, so it survives the form being taken away
  // and drawn again.
  return (
    <WizardStepFrame
      testId="primary-details-view"
      progress={1 / 3}
      title={PRIMARY_DETAILS_TITLE}
      step="1/2"
      rightText={screen.isReturnToReview ? SAVE_TEXT : NEXT_TEXT}
      onBack={screen.back}
      onNext={() => void screen.next()}
      onTopBarBack={screen.topBarBack}
      onWebTopBarBack={screen.exit}
      appBarTitle={ADD_OPPORTUNITY}
      screenshot={screen.screenshot}
      body={controller.isLoading ? <ContactStepLoader /> : undefined}
      belowForm={<AdditionalInfoLink controller={controller} onOpen={screen.openAdditionalInfo} />}
    >
      <FormScope formKey={screen.formKey}>
        <PrimaryForm screen={screen} />
      </FormScope>
    </WizardStepFrame>
  );
});

/** While a call of the contact steps runs, the page shows only this. */
export function ContactStepLoader() {
  return (
    <Box data-testid="page-loader" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColor(whiteColor) }}>
      <CustomLoader />
    </Box>
  );
}

/**
 * Defined outside the component so that the fields receive the same function on each redraw.
 */
const stepErrorLine = (text: string) => <StepErrorLine text={text} />;

/**
 * An observer of its own, so a change to a value read here, such as the influencer tick, redraws
 * the form without the frame around it.
 */
const PrimaryForm = observer(function PrimaryForm({ screen }: { screen: PrimaryDetailsScreen }) {
  const c = screen.controller;
  const shared = { controller: c, errorLine: stepErrorLine };
  // The first-name formatter gets a function and not a string, so it sees the text as it is at the
  // time of typing. The influencer type is drawn only while its box is ticked, so clearing its
  // text on unticking is up to the handler.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>
      <FirstNameField {...shared} formatters={[noInitialSpace(() => c.firstNameController.text), nameCharacters]} onChange={screen.firstNameTyped} />
      <LastNameField {...shared} formatters={[nameCharacters]} onChange={screen.lastNameTyped} />
      <MobileNumberField {...shared} onChange={screen.mobileTyped} />
      <CustomerTypeField
        {...shared}
        errorText={TYPE_EMPTY_TEXT}
        onTextChanged={screen.customerTypeTyped}
        onItemChosen={screen.customerTypePicked}
      />
      <KeyAccountField {...shared} kaFormKey={screen.kaFormKey} onKaTyped={screen.kaCodePartTyped} onVerify={screen.verify} />
      {/* A draft's value set later starts the box afresh. */}
      <SecondRoleCheckbox key={String(c.influenceCheckBoxValue)} controller={c} label={ALSO_INFLUENCER} onChange={screen.influencerTicked} />
      {c.influenceCheckBoxValue && <InfluencerTypeField {...shared} onChange={screen.influencerTypeChanged} />}
      <AdditionalInfoFields {...shared} panFormatters={[upperCase]} onPanChange={screen.panTyped} onEmailChange={screen.emailTyped} />
    </Box>
  );
});
