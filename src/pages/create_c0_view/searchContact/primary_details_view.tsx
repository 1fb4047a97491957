import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { KeyAccountCodeBlock } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import {
  ADD_OPPORTUNITY,
  NEXT_TEXT,
  SAVE_TEXT,
  StepErrorLine,
  StepLabel,
  WizardStepFrame,
} from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { overlays } from '@/platform/overlays';
import { useController } from '@/platform/route_scope';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { FormScope } from '@/widgets/form_scope';
import { allowOnly, digitsOnly, noInitialSpace } from '@/widgets/input_formatters';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { MobileNumberExistsContent } from './mobile_number_exists_sheet';
import { PrimaryDetailsScreen } from './primary_details_screen';

export const PRIMARY_DETAILS_TITLE = 'Primary Details';
export const ADD_ADDITIONAL_INFORMATION = 'ADD ADDITIONAL INFORMATION';
export const FIRST_NAME_EMPTY = "First name can't be empty";
export const LAST_NAME_EMPTY = "Last name can't be empty";
export const MOBILE_INVALID = 'Please enter a valid mobile number';
export const CUSTOMER_TYPE_EMPTY = "Customer type can't be empty";
export const INFLUENCER_TYPE_EMPTY = "Influencer type can't be empty";
export const PAN_INVALID = 'Enter a valid PAN card';
export const EMAIL_INVALID = 'Enter a valid email address';

const NAME_MAX_LENGTH = 50;
const MOBILE_MAX_LENGTH = 10;
const PAN_MAX_LENGTH = 10;
const EMAIL_MAX_LENGTH = 100;
/** The found contacts' dialog of wide screens. */
const EXISTS_DIALOG_WIDTH = 500;
const EXISTS_DIALOG_HEIGHT = 360;

const nameCharacters = allowOnly(/[a-zA-Z ]/);
const upperCase = (value: string) => value.toUpperCase();

/**
 * The contacts that already have the number: a bottom sheet on phones, a
 * 500 × 360 dialog on wide screens; only its own controls close it.
 */
function showExistingContacts(screen: PrimaryDetailsScreen): Promise<unknown> {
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
  const controller = useController(PrimaryDetailsController, () => new PrimaryDetailsController());
  const commonController = useController(CommonController, () => new CommonController());
  // The holder of the opportunity the wizard makes; nothing here reads it.
  useController(C0DashboardController, () => new C0DashboardController());
  const screenRef = useRef<PrimaryDetailsScreen | null>(null);
  screenRef.current ??= new PrimaryDetailsScreen(controller, commonController, argument, showExistingContacts);
  const screen = screenRef.current;
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  useEffect(() => screen.opened(), [screen]);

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
      belowForm={
        !controller.isAdditionalInfoOpen && (
          // Its text lines up with the fields.
          <Box sx={{ px: small ? '8px' : '24px', py: '6px', display: 'flex' }}>
            <ButtonBase onClick={screen.openAdditionalInfo} sx={{ px: '8px', py: '8px', borderRadius: '8px' }}>
              <CustomText text={ADD_ADDITIONAL_INFORMATION} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
            </ButtonBase>
          </Box>
        )
      }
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

/** A field: its label, the input and, while its flag is set, the error line. */
function Field({ label, error, children }: { label: string; error: string | null; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <StepLabel text={label} />
      {children}
      {error !== null && <StepErrorLine text={error} />}
    </Box>
  );
}

const PrimaryForm = observer(function PrimaryForm({ screen }: { screen: PrimaryDetailsScreen }) {
  const c = screen.controller;
  const errorIf = (flag: boolean, message: string) => (flag ? message : null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>
      <Field label="First name" error={errorIf(c.isFirstNameError, FIRST_NAME_EMPTY)}>
        <TextInputWidget
          isError={c.isFirstNameError}
          controller={c.firstNameController}
          textInputType="name"
          maxLength={NAME_MAX_LENGTH}
          inputFormatters={[noInitialSpace(() => c.firstNameController.text), nameCharacters]}
          onChange={screen.firstNameTyped}
          ariaLabel="First name"
        />
      </Field>
      <Field label="Last name" error={errorIf(c.isLastNameError, LAST_NAME_EMPTY)}>
        <TextInputWidget
          isError={c.isLastNameError}
          controller={c.lastNameController}
          textInputType="name"
          maxLength={NAME_MAX_LENGTH}
          inputFormatters={[nameCharacters]}
          onChange={screen.lastNameTyped}
          ariaLabel="Last name"
        />
      </Field>
      <Field label="Mobile number" error={errorIf(c.isMobileError, MOBILE_INVALID)}>
        <TextInputWidget
          isError={c.isMobileError}
          controller={c.mobileNumberController}
          textInputType="number"
          maxLength={MOBILE_MAX_LENGTH}
          inputFormatters={[digitsOnly]}
          onChange={screen.mobileTyped}
          ariaLabel="Mobile number"
        />
      </Field>
      <Field label="Customer type" error={errorIf(c.isCustomerTypeError, CUSTOMER_TYPE_EMPTY)}>
        <DropDownField
          items={c.customerTypeList.slice()}
          controller={c.customerTypeController}
          required={c.isCustomerTypeError}
          fetchData={() => void c.callCustomerTypeAPI()}
          onTextChanged={screen.customerTypeTyped}
          onItemChosen={screen.customerTypePicked}
          hintText="Select customer type"
          ariaLabel="Customer type"
        />
      </Field>
      {c.customerType === KEY_CUSTOMER && (
        <KeyAccountCodeBlock
          kaFormKey={screen.kaFormKey}
          kaFirst={c.kaCodePart1Controller}
          kaSecond={c.kaCodePart2Controller}
          isKaError={c.isKeyAccountError}
          onKaTyped={screen.kaCodePartTyped}
          isKaVerified={c.isKeyAccountVerified}
          onVerify={screen.verify}
          holder={c.keyVerificationResponse.data}
          errorLine={(text) => <StepErrorLine text={text} />}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CustomCheckboxWidget
          key={String(c.influenceCheckBoxValue)}
          initialValue={c.influenceCheckBoxValue}
          onChange={screen.influencerTicked}
          ariaLabel="Is also an Influencer"
        />
        <CustomText text="Is also an Influencer" fontSize={14} />
      </Box>
      {c.influenceCheckBoxValue && (
        <Field label="Influencer type" error={errorIf(c.isInfluencerTypeError, INFLUENCER_TYPE_EMPTY)}>
          <DropDownField
            items={c.influencerTypeList.slice()}
            controller={c.influencerTypeController}
            required={c.isInfluencerTypeError}
            fetchData={() => void c.callInfluenceTypeAPI()}
            onTextChanged={screen.influencerTypeChanged}
            onItemChosen={screen.influencerTypeChanged}
            hintText="Select influencer type"
            ariaLabel="Influencer type"
          />
        </Field>
      )}
      {c.isAdditionalInfoOpen && (
        <>
          <Field label="PAN Card Number (optional)" error={errorIf(c.isPanError, PAN_INVALID)}>
            <TextInputWidget
              isError={c.isPanError}
              controller={c.panController}
              maxLength={PAN_MAX_LENGTH}
              inputFormatters={[upperCase]}
              onChange={screen.panTyped}
              ariaLabel="PAN Card Number (optional)"
            />
          </Field>
          <Field label="Email ID (optional) " error={errorIf(c.isEmailError, EMAIL_INVALID)}>
            <TextInputWidget
              isError={c.isEmailError}
              controller={c.emailController}
              textInputType="emailAddress"
              maxLength={EMAIL_MAX_LENGTH}
              onChange={screen.emailTyped}
              ariaLabel="Email ID (optional)"
            />
          </Field>
        </>
      )}
    </Box>
  );
});
