/*
 * Draws the first step of a two-step contact form and decides when its entries may go on to the
 * second. CreateContactScreen holds the handlers, ContactFields hands them to the field widgets,
 * and both work on one shared PrimaryDetailsController. The kind switches between customer and
 * influencer rules: which type field comes first, how a typed customer type is judged, and whether
 * Next stops early or marks several entries. Change handlers keep the error flags current while
 * the user types; next() then checks the entries again before it opens the kind's address route
 * with the line the controller builds.
 */
import { Box } from '@mui/material';
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useRef } from 'react';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { composedKaCode, KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { ErrorLine, TYPE_EMPTY_TEXT, TYPE_INVALID_TEXT } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import {
  AdditionalInfoFields,
  AdditionalInfoLink,
  ALSO_CUSTOMER,
  ALSO_INFLUENCER,
  CustomerTypeField,
  FirstNameField,
  InfluencerTypeField,
  KeyAccountField,
  LastNameField,
  MobileNumberField,
  nameCharacters,
  SecondRoleCheckbox,
} from '@/pages/create_c0_view/searchContact/contact_fields';
import { clearContactErrors, markTypedMobile, optionalEntriesPass } from '@/pages/create_c0_view/searchContact/contact_field_rules';
import { WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { RouteEntryContext } from '@/platform/route_scope';
import type { StackEntry } from '@/platform/navigation_stack';
import { useController } from '@/platform/route_scope';
import { checkMobileNumber, validateEmail, validatePanCard } from '@/utils/validation';
import { FormKey, FormScope } from '@/widgets/form_scope';
import { noInitialSpace, type TextInputFormatter } from '@/widgets/input_formatters';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { isInfluencer, type ContactKind } from './contact_kind';

export const PRIMARY_DETAILS = 'Primary Details';

/**
 * Step 1 of "Add Customer" and "Add Influencer": what the fields and buttons
 * do. The entries live in the controller, so coming back from step 2 shows
 * them as left; the page keeps only its forms and the last picked type.
 */
export class CreateContactScreen {
  readonly formKey = new FormKey();
  /**
   * Separate from formKey so that verify() can validate the key account code alone, without
   * bringing up errors of the other fields.
   */
  readonly kaFormKey = new FormKey();
  /** The customer type picked from the list last; a typed text counts only when equal to it (customer form). */
  lastPickedCustomerType = '';

  constructor(
    readonly controller: PrimaryDetailsController,
    readonly kind: ContactKind,
    /** The page's own place in the navigator: Next opens step 2 only while this page is on top. */
    private readonly entry: StackEntry | null,
  ) {
    // Only actions are registered, so a handler's writes to the controller reach observers as one
    // batch. The class has no observable state of its own: changing lastPickedCustomerType redraws
    // nothing.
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
    // The blank filter gets a function instead of the text, so it can read the box at the moment
    // of an edit and not as it was when the row was drawn.
    return isInfluencer(this.kind) ? [nameCharacters] : [nameCharacters, noInitialSpace(() => field.text)];
  }

  firstNameChanged = (text: string) => {
    this.controller.isFirstNameError = text === '';
  };

  lastNameChanged = (text: string) => {
    this.controller.isLastNameError = text === '';
  };

  mobileChanged = (text: string) => markTypedMobile(this.controller, text);

  customerTypeTyped = (text: string) => {
    const c = this.controller;
    if (text === '') {
      c.isCustomerTypeError = true;
      c.customerTypeValidation = ValidationEnum.empty;
      // Only an emptied box drops the verification here. With other typed text it stays until
      // next() drops it for a type that is not KEY_CUSTOMER.
      c.isKeyAccountVerified = false;
    } else if (isInfluencer(this.kind)) {
      // The influencer form takes a typed type as it is.
      c.isCustomerTypeError = false;
      c.customerTypeValidation = ValidationEnum.valid;
    } else {
      // Typing never changes lastPickedCustomerType. After "Retail" is picked, typing "Retai"
      // makes the type invalid, and completing it to "Retail" again makes it valid without a new
      // pick.
      const picked = text === this.lastPickedCustomerType;
      c.isCustomerTypeError = !picked;
      c.customerTypeValidation = picked ? ValidationEnum.valid : ValidationEnum.invalid;
    }
    // Stored even when the text was refused, so a filled customerType does not mean a valid one;
    // the error flag and customerTypeValidation tell that.
    c.customerType = text;
  };

  customerTypePicked = (item: string) => {
    // An empty choice is treated like an emptied box. It returns early, so the last picked type is
    // kept.
    if (item === '') {
      this.customerTypeTyped(item);
      return;
    }
    const c = this.controller;
    // A pick drops the verification even when the same type is chosen again, so a key customer's
    // code has to be verified anew.
    c.isKeyAccountVerified = false;
    c.isCustomerTypeError = false;
    c.customerTypeValidation = ValidationEnum.valid;
    c.customerType = item;
    this.lastPickedCustomerType = item;
  };

  get customerTypeErrorText(): string {
    // On the influencer form an empty type is the only one refused, so the text for an invalid
    // type is never needed there.
    if (isInfluencer(this.kind)) return TYPE_EMPTY_TEXT;
    return this.controller.customerTypeValidation === ValidationEnum.empty ? TYPE_EMPTY_TEXT : TYPE_INVALID_TEXT;
  }

  kaCodePartTyped = (text: string) => {
    this.controller.isKeyAccountError = text === '';
    // The verification was for the code before this edit, so a change to either part ends it.
    this.controller.isKeyAccountVerified = false;
  };

  /** The second role's box: unticked, the role's type goes (and, for a customer role, the verification). */
  secondRoleChanged = (value: boolean) => {
    const c = this.controller;
    c.influenceCheckBoxValue = value;
    // Ticking only stores the value. Unticking must also empty the hidden type, because
    // entriesComplete() wants the box and the type text to agree: leftover text under an unticked
    // box would hold Next back.
    if (value) return;
    if (isInfluencer(this.kind)) {
      // Both the text and customerType have to go: entriesComplete() reads the text for the role
      // and customerType for the key account rule.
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
    // The upper-case text is written back to the box and is also what gets checked, so
    // "abcde1234f" is shown and judged as "ABCDE1234F". A null from validatePanCard means no
    // error.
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
    // The flag is raised before validate() runs, so a validator that reads it already sees the
    // missing part. The early return comes after both, so the error shows even though no request
    // is sent.
    if (first === '' || second === '') c.isKeyAccountError = true;
    this.kaFormKey.validate();
    if (first === '' || second === '' || c.isKeyAccountVerified) return;
    void c.callKeyAccountVerification(composedKaCode(first, second));
  };

  /** The customer form stops at the first missing entry, the influencer form marks them all. */
  private mandatoryFieldsPass(): boolean {
    const c = this.controller;
    if (!isInfluencer(this.kind)) return c.allMandatoryFieldValidation();
    // All five checks are worked out before any flag is set. With an empty first name and a bad
    // mobile number, both flags go up in one tap and the result is false. checkMobileNumber
    // returns true for a number that fails.
    const failing = {
      isFirstNameError: c.firstNameController.text === '',
      isLastNameError: c.lastNameController.text === '',
      isMobileError: checkMobileNumber(c.mobileNumberController.text),
      isInfluencerTypeError: c.influencerTypeController.text === '',
      isCustomerTypeError: c.influenceCheckBoxValue && c.customerTypeController.text === '',
    };
    // Flags are only raised here, never lowered; a corrected entry loses its mark through its own
    // change handler.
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
    // Two pairs pass: KEY_CUSTOMER with a verification, and another type without one. An
    // unverified key customer fails, and so does a verification left under another type.
    const keyAccount = c.isKeyAccountVerified === (c.customerType === KEY_CUSTOMER);
    if (isInfluencer(this.kind)) {
      // The box and the text must agree: ticked with no type fails, and so does unticked with a
      // type still in the box.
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
    // Without an entry the check is skipped. With one, a navigator that has no current state also
    // ends here, since undefined is not the entry.
    if (this.entry !== null && pages?.top !== this.entry) return;
    const c = this.controller;
    const mandatory = this.mandatoryFieldsPass();
    // The influencer form goes on despite a failure, so its optional entries are checked in the
    // same tap; the failure is acted on further down.
    if (!isInfluencer(this.kind) && !mandatory) return;
    // After the mandatory entries (the customer form's first missing one wins).
    const optional = optionalEntriesPass(c);
    const first = c.kaCodePart1Controller.text;
    const second = c.kaCodePart2Controller.text;
    // Covers only a missing part. A key customer with both parts filled but not verified gets past
    // this and is stopped by entriesComplete().
    if (c.customerType === KEY_CUSTOMER && (first === '' || second === '') && !c.isKeyAccountVerified) {
      c.isKeyAccountError = true;
      return;
    }
    this.formKey.validate();
    // Ten digits are not enough: the number must be one a mobile can have.
    c.isMobileError = checkMobileNumber(c.mobileNumberController.text);
    if (!mandatory || !optional) return;
    // A verification belongs to "Key Customer" only; kept under another type it would hold Next back for good.
    if (c.customerType !== KEY_CUSTOMER) c.isKeyAccountVerified = false;
    // Must follow the reset above, because the key account rule fails on a verification kept under
    // another type.
    if (!this.entriesComplete()) return;
    const line = c.formLine();
    void NavigationController.instance.navigateToWithArgument(this.kind.addressRoute, line);
  };

  back = () => {
    clearContactErrors(this.controller);
    NavigationController.instance.goBack();
  };
}

/** Step 1, "Primary Details" 1/2, of the customer or influencer form. */
export const CreateContactForm = observer(function CreateContactForm({ kind }: { kind: ContactKind }) {
  const controller = useController(PrimaryDetailsController, () => new PrimaryDetailsController());
  const entry = useContext(RouteEntryContext);
  const screenRef = useRef<CreateContactScreen | null>(null);
  // Built once per mount, so the form keys, the last picked type and the handlers survive redraws.
  // The kind and entry of the first render are kept; later values would not reach the screen
  // object.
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
      belowForm={<AdditionalInfoLink controller={controller} onOpen={screen.openAdditionalInfo} />}
    >
      <FormScope formKey={screen.formKey}>
        <ContactFields screen={screen} />
      </FormScope>
    </WizardStepFrame>
  );
});

const errorLine = (text: string) => <ErrorLine text={text} />;

/**
 * An observer of its own: controller values read here, such as the tick box, redraw the fields
 * without redrawing the frame around them.
 */
const ContactFields = observer(function ContactFields({ screen }: { screen: CreateContactScreen }) {
  const c = screen.controller;
  const influencerForm = isInfluencer(screen.kind);
  const shared = { controller: c, errorLine };
  const customerType = (
    <>
      <CustomerTypeField
        {...shared}
        errorText={screen.customerTypeErrorText}
        onTextChanged={screen.customerTypeTyped}
        onItemChosen={screen.customerTypePicked}
      />
      <KeyAccountField {...shared} kaFormKey={screen.kaFormKey} onKaTyped={screen.kaCodePartTyped} onVerify={screen.verify} />
    </>
  );
  const influencerType = <InfluencerTypeField {...shared} onChange={screen.influencerTypeChanged} />;
  const secondRole = (
    <SecondRoleCheckbox controller={c} label={influencerForm ? ALSO_CUSTOMER : ALSO_INFLUENCER} onChange={screen.secondRoleChanged} />
  );

  // The main role's type comes before the tick box and the second role's type after it, only while
  // ticked. An unticked role's field is not mounted at all, which is why secondRoleChanged empties
  // its text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>
      <FirstNameField {...shared} formatters={screen.nameFormatters(c.firstNameController)} onChange={screen.firstNameChanged} />
      <LastNameField {...shared} formatters={screen.nameFormatters(c.lastNameController)} onChange={screen.lastNameChanged} />
      <MobileNumberField {...shared} onChange={screen.mobileChanged} />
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
      <AdditionalInfoFields {...shared} onPanChange={screen.panChanged} onEmailChange={screen.emailChanged} />
    </Box>
  );
});
