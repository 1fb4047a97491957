import { Box, ButtonBase } from '@mui/material';
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, type ReactNode } from 'react';
import { blue } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { composedKaCode, KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { ErrorLine, KeyAccountCodeBlock, TYPE_EMPTY_TEXT, TYPE_INVALID_TEXT } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { StepLabel, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { RouteEntryContext } from '@/platform/route_scope';
import type { StackEntry } from '@/platform/navigation_stack';
import { useController } from '@/platform/route_scope';
import { checkMobileFirstNumber, checkMobileNumber, validateEmail, validatePanCard } from '@/utils/validation';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { FormKey, FormScope } from '@/widgets/form_scope';
import { allowOnly, digitsOnly, noInitialSpace, type TextInputFormatter } from '@/widgets/input_formatters';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { isInfluencer, type ContactKind } from './contact_kind';

export const PRIMARY_DETAILS = 'Primary Details';
export const FIRST_NAME_EMPTY_TEXT = "First name can't be empty";
export const LAST_NAME_EMPTY_TEXT = "Last name can't be empty";
export const MOBILE_INVALID_TEXT = 'Please enter a valid mobile number';
export const INFLUENCER_TYPE_EMPTY_TEXT = "Influencer type can't be empty";
export const PAN_CARD_INVALID_TEXT = 'Enter a valid PAN card';
export const EMAIL_ADDRESS_INVALID_TEXT = 'Enter a valid email address';
export const ADD_ADDITIONAL_INFORMATION = 'ADD ADDITIONAL INFORMATION';
export const ALSO_INFLUENCER = 'Is also an Influencer';
export const ALSO_CUSTOMER = 'Is also a customer';

const NAME_LENGTH = 50;
const MOBILE_LENGTH = 10;
const PAN_LENGTH = 10;
const EMAIL_LENGTH = 100;
const lettersAndBlanks = allowOnly(/[a-zA-Z ]/);

/**
 * Step 1 of "Add Customer" and "Add Influencer": what the fields and buttons
 * do. The entries live in the controller, so coming back from step 2 shows
 * them as left; the page keeps only its forms and the last picked type.
 */
export class CreateContactScreen {
  readonly formKey = new FormKey();
  readonly kaFormKey = new FormKey();
  /** The customer type picked from the list last; a typed text counts only when equal to it (customer form). */
  lastPickedCustomerType = '';

  constructor(
    readonly controller: PrimaryDetailsController,
    readonly kind: ContactKind,
    /** The page's own place in the navigator: Next opens step 2 only while this page is on top. */
    private readonly entry: StackEntry | null,
  ) {
    makeObservable(this, {
      firstNameChanged: action,
      lastNameChanged: action,
      mobileChanged: action,
      customerTypeTyped: action,
      customerTypePicked: action,
      kaCodePartTyped: action,
      secondRoleChanged: action,
      influencerTypeChanged: action,
      panChanged: action,
      emailChanged: action,
      openAdditionalInfo: action,
      verify: action,
      next: action,
      back: action,
    });
  }

  /** The name filters: letters and blanks; the customer form also refuses a leading blank. */
  nameFormatters(field: TextEditingController): TextInputFormatter[] {
    return isInfluencer(this.kind) ? [lettersAndBlanks] : [lettersAndBlanks, noInitialSpace(() => field.text)];
  }

  firstNameChanged = (text: string) => {
    this.controller.isFirstNameError = text === '';
  };

  lastNameChanged = (text: string) => {
    this.controller.isLastNameError = text === '';
  };

  /** The first digit is judged at once, the whole number at its tenth digit; lengths between keep the mark. */
  mobileChanged = (text: string) => {
    if (text.length === 1) this.controller.isMobileError = checkMobileFirstNumber(text);
    else if (text.length === MOBILE_LENGTH) this.controller.isMobileError = checkMobileNumber(text);
  };

  customerTypeTyped = (text: string) => {
    const c = this.controller;
    if (text === '') {
      c.isCustomerTypeError = true;
      c.customerTypeValidation = ValidationEnum.empty;
      c.isKeyAccountVerified = false;
    } else if (isInfluencer(this.kind)) {
      // The influencer form takes a typed type as it is.
      c.isCustomerTypeError = false;
      c.customerTypeValidation = ValidationEnum.valid;
    } else {
      const picked = text === this.lastPickedCustomerType;
      c.isCustomerTypeError = !picked;
      c.customerTypeValidation = picked ? ValidationEnum.valid : ValidationEnum.invalid;
    }
    c.customerType = text;
  };

  customerTypePicked = (item: string) => {
    if (item === '') {
      this.customerTypeTyped(item);
      return;
    }
    const c = this.controller;
    c.isKeyAccountVerified = false;
    c.isCustomerTypeError = false;
    c.customerTypeValidation = ValidationEnum.valid;
    c.customerType = item;
    this.lastPickedCustomerType = item;
  };

  get customerTypeErrorText(): string {
    if (isInfluencer(this.kind)) return TYPE_EMPTY_TEXT;
    return this.controller.customerTypeValidation === ValidationEnum.empty ? TYPE_EMPTY_TEXT : TYPE_INVALID_TEXT;
  }

  kaCodePartTyped = (text: string) => {
    this.controller.isKeyAccountError = text === '';
    this.controller.isKeyAccountVerified = false;
  };

  /** The second role's box: unticked, the role's type goes (and, for a customer role, the verification). */
  secondRoleChanged = (value: boolean) => {
    const c = this.controller;
    c.influenceCheckBoxValue = value;
    if (value) return;
    if (isInfluencer(this.kind)) {
      c.customerTypeController.clear();
      c.customerType = '';
      c.isKeyAccountVerified = false;
    } else {
      c.influencerTypeController.clear();
    }
  };

  influencerTypeChanged = (text: string) => {
    this.controller.isInfluencerTypeError = text === '';
  };

  panChanged = (text: string) => {
    const upper = text.toUpperCase();
    this.controller.panController.text = upper;
    this.controller.isPanError = validatePanCard(upper) !== null;
  };

  emailChanged = (text: string) => {
    this.controller.isEmailError = validateEmail(text) !== null;
  };

  openAdditionalInfo = () => {
    this.controller.isAdditionalInfoOpen = true;
  };

  /** The link: both parts needed; a code verified already is not sent again. */
  verify = () => {
    const c = this.controller;
    const first = c.kaCodePart1Controller.text;
    const second = c.kaCodePart2Controller.text;
    if (first === '' || second === '') c.isKeyAccountError = true;
    this.kaFormKey.validate();
    if (first === '' || second === '' || c.isKeyAccountVerified) return;
    void c.callKeyAccountVerification(composedKaCode(first, second));
  };

  /** The customer form stops at the first missing entry, the influencer form marks them all. */
  private mandatoryFieldsPass(): boolean {
    const c = this.controller;
    if (!isInfluencer(this.kind)) return c.allMandatoryFieldValidation();
    const failing = {
      isFirstNameError: c.firstNameController.text === '',
      isLastNameError: c.lastNameController.text === '',
      isMobileError: checkMobileNumber(c.mobileNumberController.text),
      isInfluencerTypeError: c.influencerTypeController.text === '',
      isCustomerTypeError: c.influenceCheckBoxValue && c.customerTypeController.text === '',
    };
    for (const [flag, fails] of Object.entries(failing) as [keyof typeof failing, boolean][]) if (fails) c[flag] = true;
    return !Object.values(failing).some(Boolean);
  }

  /** Whether the entries may go on to step 2 (the Part's last check, with the mobile pattern). */
  private entriesComplete(): boolean {
    const c = this.controller;
    const typeText = c.customerTypeController.text;
    const influencerText = c.influencerTypeController.text;
    const names = c.firstNameController.text !== '' && c.lastNameController.text !== '';
    const mobile = !checkMobileNumber(c.mobileNumberController.text);
    const keyAccount = c.isKeyAccountVerified === (c.customerType === KEY_CUSTOMER);
    if (isInfluencer(this.kind)) {
      const customerRole = c.influenceCheckBoxValue === (typeText !== '');
      return names && mobile && influencerText !== '' && customerRole && keyAccount;
    }
    const type = c.customerType !== '' && typeText !== '';
    const influencerRole = c.influenceCheckBoxValue === (influencerText !== '');
    return names && mobile && type && influencerRole && keyAccount;
  }

  next = () => {
    // A second tap after step 2 opened finds this page below it and does nothing.
    const pages = NavigationController.instance.navigatorKey.currentState;
    if (this.entry !== null && pages?.top !== this.entry) return;
    const c = this.controller;
    const mandatory = this.mandatoryFieldsPass();
    if (!isInfluencer(this.kind) && !mandatory) return;
    const first = c.kaCodePart1Controller.text;
    const second = c.kaCodePart2Controller.text;
    if (c.customerType === KEY_CUSTOMER && (first === '' || second === '') && !c.isKeyAccountVerified) {
      c.isKeyAccountError = true;
      return;
    }
    this.formKey.validate();
    // Ten digits are not enough: the number must be one a mobile can have.
    c.isMobileError = checkMobileNumber(c.mobileNumberController.text);
    if (!mandatory) return;
    // A verification belongs to "Key Customer" only; kept under another type it would hold Next back for good.
    if (c.customerType !== KEY_CUSTOMER) c.isKeyAccountVerified = false;
    if (!this.entriesComplete()) return;
    const line = c.formLine();
    void NavigationController.instance.navigateToWithArgument(this.kind.addressRoute, line);
  };

  back = () => {
    const c = this.controller;
    c.isFirstNameError = false;
    c.isLastNameError = false;
    c.isMobileError = false;
    c.isCustomerTypeError = false;
    c.isInfluencerTypeError = false;
    c.isEmailError = false;
    c.isPanError = false;
    c.isKeyAccountError = false;
    NavigationController.instance.goBack();
  };
}

/** Step 1, "Primary Details" 1/2, of the customer or influencer form. */
export const CreateContactForm = observer(function CreateContactForm({ kind }: { kind: ContactKind }) {
  const controller = useController(PrimaryDetailsController, () => new PrimaryDetailsController());
  const entry = useContext(RouteEntryContext);
  const screenRef = useRef<CreateContactScreen | null>(null);
  screenRef.current ??= new CreateContactScreen(controller, kind, entry);
  const screen = screenRef.current;
  const screenshot = controller.assingScreenshotcontroller();

  return (
    <WizardStepFrame
      testId={kind.testId}
      appBarTitle={kind.title}
      progress={0.33}
      title={PRIMARY_DETAILS}
      step="1/2"
      rightText="Next"
      onBack={screen.back}
      onNext={screen.next}
      onTopBarBack={screen.back}
      onWebTopBarBack={screen.back}
      screenshot={screenshot}
      body={controller.isLoading ? UIUtils.progressLoader() : undefined}
      belowForm={<AdditionalInfoLink screen={screen} />}
    >
      <FormScope formKey={screen.formKey}>
        <ContactFields screen={screen} />
      </FormScope>
    </WizardStepFrame>
  );
});

/** A label, its field and the field's message. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <StepLabel text={label} />
      {children}
    </Box>
  );
}

const ContactFields = observer(function ContactFields({ screen }: { screen: CreateContactScreen }) {
  const c = screen.controller;
  const influencerForm = isInfluencer(screen.kind);
  const names = (
    <>
      <Row label="First name">
        <TextInputWidget
          isError={c.isFirstNameError}
          controller={c.firstNameController}
          textInputType="name"
          maxLength={NAME_LENGTH}
          inputFormatters={screen.nameFormatters(c.firstNameController)}
          onChange={screen.firstNameChanged}
          ariaLabel="First name"
        />
        {c.isFirstNameError && <ErrorLine text={FIRST_NAME_EMPTY_TEXT} />}
      </Row>
      <Row label="Last name">
        <TextInputWidget
          isError={c.isLastNameError}
          controller={c.lastNameController}
          textInputType="name"
          maxLength={NAME_LENGTH}
          inputFormatters={screen.nameFormatters(c.lastNameController)}
          onChange={screen.lastNameChanged}
          ariaLabel="Last name"
        />
        {c.isLastNameError && <ErrorLine text={LAST_NAME_EMPTY_TEXT} />}
      </Row>
      <Row label="Mobile number">
        <TextInputWidget
          isError={c.isMobileError}
          controller={c.mobileNumberController}
          textInputType="number"
          maxLength={MOBILE_LENGTH}
          inputFormatters={[digitsOnly]}
          onChange={screen.mobileChanged}
          ariaLabel="Mobile number"
        />
        {c.isMobileError && <ErrorLine text={MOBILE_INVALID_TEXT} />}
      </Row>
    </>
  );
  const customerType = (
    <>
      <Row label="Customer type">
        <DropDownField
          items={[...c.customerTypeList]}
          controller={c.customerTypeController}
          required={c.isCustomerTypeError}
          onTextChanged={screen.customerTypeTyped}
          onItemChosen={screen.customerTypePicked}
          fetchData={() => void c.callCustomerTypeAPI()}
          hintText="Select customer type"
          ariaLabel="Customer type"
        />
        {c.isCustomerTypeError && <ErrorLine text={screen.customerTypeErrorText} />}
      </Row>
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
        />
      )}
    </>
  );
  const influencerType = (
    <Row label="Influencer type">
      <DropDownField
        items={[...c.influencerTypeList]}
        controller={c.influencerTypeController}
        required={c.isInfluencerTypeError}
        onTextChanged={screen.influencerTypeChanged}
        onItemChosen={screen.influencerTypeChanged}
        fetchData={() => void c.callInfluenceTypeAPI()}
        hintText="Select influencer type"
        ariaLabel="Influencer type"
      />
      {c.isInfluencerTypeError && <ErrorLine text={INFLUENCER_TYPE_EMPTY_TEXT} />}
    </Row>
  );
  const secondRole = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <CustomCheckboxWidget
        initialValue={c.influenceCheckBoxValue}
        onChange={screen.secondRoleChanged}
        ariaLabel={influencerForm ? ALSO_CUSTOMER : ALSO_INFLUENCER}
      />
      <CustomText text={influencerForm ? ALSO_CUSTOMER : ALSO_INFLUENCER} fontSize={14} />
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>
      {names}
      {influencerForm ? (
        <>
          {influencerType}
          {secondRole}
          {c.influenceCheckBoxValue && customerType}
        </>
      ) : (
        <>
          {customerType}
          {secondRole}
          {c.influenceCheckBoxValue && influencerType}
        </>
      )}
      {c.isAdditionalInfoOpen && (
        <>
          <Row label="PAN Card Number (optional)">
            <TextInputWidget
              isError={c.isPanError}
              controller={c.panController}
              maxLength={PAN_LENGTH}
              onChange={screen.panChanged}
              ariaLabel="PAN Card Number (optional)"
            />
            {c.isPanError && <ErrorLine text={PAN_CARD_INVALID_TEXT} />}
          </Row>
          <Row label="Email ID (optional) ">
            <TextInputWidget
              isError={c.isEmailError}
              controller={c.emailController}
              textInputType="emailAddress"
              maxLength={EMAIL_LENGTH}
              onChange={screen.emailChanged}
              ariaLabel="Email ID (optional)"
            />
            {c.isEmailError && <ErrorLine text={EMAIL_ADDRESS_INVALID_TEXT} />}
          </Row>
        </>
      )}
    </Box>
  );
});

/** Under the scrolling form until used: it shows PAN and e-mail for the rest of the form's life. */
const AdditionalInfoLink = observer(function AdditionalInfoLink({ screen }: { screen: CreateContactScreen }) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  if (screen.controller.isAdditionalInfoOpen) return null;
  return (
    // Its text lines up with the fields.
    <Box sx={{ px: small ? '8px' : '24px', py: '6px', display: 'flex' }}>
      <ButtonBase onClick={screen.openAdditionalInfo} sx={{ px: '8px', py: '8px', borderRadius: '8px' }}>
        <CustomText text={ADD_ADDITIONAL_INFORMATION} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
});
