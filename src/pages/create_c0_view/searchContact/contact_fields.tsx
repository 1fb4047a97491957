/*
 * Draws the inputs of a contact form from a controller that the page owns. Texts, pick lists and
 * error flags are read from that controller inside MobX observers, so a change there redraws the
 * field concerned. Edits travel the other way through the page's callbacks, and no code here sets
 * an error flag. The customer type decides whether the key-account block exists, and
 * isAdditionalInfoOpen swaps the link for the PAN and e-mail fields, so the link and those fields
 * are not shown together.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue } from '@/constants/style';
import { FIRST_NAME_FIELD, LAST_NAME_FIELD, MOBILE_FIELD, nameCharacters, personFieldProps } from '@/features/person_fields/person_fields';
import type { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { KeyAccountCodeBlock } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomText } from '@/widgets/custom_text';
import { LabelledField, LabelledTextField, type ErrorLineOf } from '@/widgets/labelled_field';
import { DropDownField } from '@/widgets/drop_down_field';
import type { FormKey } from '@/widgets/form_scope';
import type { TextInputFormatter } from '@/widgets/input_formatters';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

// The contact's own fields, shared by the wizard's "Primary Details" and the create pages' step 1.

export const INFLUENCER_TYPE_EMPTY = "Influencer type can't be empty";
/**
 * The tests of the contact forms repeat this text and the next one literally, so a change of
 * wording has to be made there too.
 */
export const PAN_INVALID = 'Enter a valid PAN card';
export const EMAIL_INVALID = 'Enter a valid email address';
export const ADD_ADDITIONAL_INFORMATION = 'ADD ADDITIONAL INFORMATION';
export const ALSO_INFLUENCER = 'Is also an Influencer';
export const ALSO_CUSTOMER = 'Is also a customer';

/**
 * Exactly the length of a PAN such as ABCPK1234F. The limit says nothing about the pattern, which
 * is checked separately when the form is sent.
 */
const PAN_MAX_LENGTH = 10;
const EMAIL_MAX_LENGTH = 100;

export { nameCharacters };

/**
 * The controller must be the one the page's own checks write to, otherwise their marks do not
 * reach these fields. errorLine is handed on unchanged to the labelled field.
 */
interface FieldProps {
  controller: PrimaryDetailsController;
  errorLine: ErrorLineOf;
}

interface TypedFieldProps extends FieldProps {
  /**
   * The page's handler has to update the error flag if a message should go away while the user
   * types.
   */
  onChange: (text: string) => void;
}

/** The screens filter the names differently (a leading blank is allowed on some). */
type NameFieldProps = TypedFieldProps & { formatters: TextInputFormatter[] };

export const FirstNameField = observer(function FirstNameField({ controller: c, formatters, ...rest }: NameFieldProps) {
  // The page's props are spread last, so its onChange and errorLine win over anything of the same
  // name from personFieldProps.
  return <LabelledTextField {...personFieldProps(FIRST_NAME_FIELD, c, formatters)} {...rest} />;
});

export const LastNameField = observer(function LastNameField({ controller: c, formatters, ...rest }: NameFieldProps) {
  return <LabelledTextField {...personFieldProps(LAST_NAME_FIELD, c, formatters)} {...rest} />;
});

export const MobileNumberField = observer(function MobileNumberField({ controller: c, ...rest }: TypedFieldProps) {
  return <LabelledTextField {...personFieldProps(MOBILE_FIELD, c)} {...rest} />;
});

/** The customer type picker; its message is the screen's. */
export const CustomerTypeField = observer(function CustomerTypeField(p: FieldProps & {
  errorText: string;
  /**
   * Typed text and a pick have separate callbacks, so a page can refuse words that were typed but
   * not chosen from the list.
   */
  onTextChanged: (text: string) => void;
  onItemChosen: (item: string) => void;
}) {
  const c = p.controller;
  // slice() gives the drop-down a plain array, and reading the whole list during render lets the
  // observer notice items added to it in place. The void drops the request's promise, so the
  // drop-down is not given it to wait on.
  return (
    <LabelledField label="Customer type" error={c.isCustomerTypeError ? p.errorText : null} errorLine={p.errorLine}>
      <DropDownField
        items={c.customerTypeList.slice()}
        controller={c.customerTypeController}
        required={c.isCustomerTypeError}
        fetchData={() => void c.callCustomerTypeAPI()}
        onTextChanged={p.onTextChanged}
        onItemChosen={p.onItemChosen}
        hintText="Select customer type"
        ariaLabel="Customer type"
      />
    </LabelledField>
  );
});

/** The key-account code and its " Verify", for a "Key Customer" only. */
export const KeyAccountField = observer(function KeyAccountField(p: FieldProps & {
  /**
   * The page holds the form key so that its verify and save handlers can validate the code parts
   * drawn here.
   */
  kaFormKey: FormKey;
  /**
   * One handler serves the code's parts and receives only the text, not which part it came from.
   */
  onKaTyped: (text: string) => void;
  onVerify: () => void;
}) {
  const c = p.controller;
  // The comparison is exact, so a type differing only in case hides the block. Hiding it does not
  // clear the code: both parts and the verified flag stay on the controller until the page resets
  // them.
  if (c.customerType !== KEY_CUSTOMER) return null;
  return (
    <KeyAccountCodeBlock
      kaFormKey={p.kaFormKey}
      kaFirst={c.kaCodePart1Controller}
      kaSecond={c.kaCodePart2Controller}
      isKaError={c.isKeyAccountError}
      onKaTyped={p.onKaTyped}
      isKaVerified={c.isKeyAccountVerified}
      onVerify={p.onVerify}
      holder={c.keyVerificationResponse.data}
      errorLine={p.errorLine}
    />
  );
});

/** The second role's box ("Is also an Influencer" / "Is also a customer"). */
export const SecondRoleCheckbox = observer(function SecondRoleCheckbox({ controller: c, label, onChange }: {
  controller: PrimaryDetailsController;
  label: string;
  onChange: (value: boolean) => void;
}) {
  // Both wordings read the same influenceCheckBoxValue, so its meaning depends on the form's main
  // role. The new value goes only to onChange, and the page must store it.
  return (
    <Box sx={{ display: 'flex' }}>
      <CustomCheckboxWidget initialValue={c.influenceCheckBoxValue} onChange={onChange} ariaLabel={label} label={<CustomText text={label} fontSize={14} />} />
    </Box>
  );
});

export const InfluencerTypeField = observer(function InfluencerTypeField({ controller: c, onChange, errorLine }: TypedFieldProps) {
  // Typing and picking share one handler here, unlike the customer type, so the page cannot tell
  // them apart. The only message is the one for an empty type.
  return (
    <LabelledField label="Influencer type" error={c.isInfluencerTypeError ? INFLUENCER_TYPE_EMPTY : null} errorLine={errorLine}>
      <DropDownField
        items={c.influencerTypeList.slice()}
        controller={c.influencerTypeController}
        required={c.isInfluencerTypeError}
        fetchData={() => void c.callInfluenceTypeAPI()}
        onTextChanged={onChange}
        onItemChosen={onChange}
        hintText="Select influencer type"
        ariaLabel="Influencer type"
      />
    </LabelledField>
  );
});

/** PAN and e-mail, shown once "ADD ADDITIONAL INFORMATION" was used. */
export const AdditionalInfoFields = observer(function AdditionalInfoFields(p: FieldProps & {
  /**
   * Formatting the PAN is left to each screen; without formatters only the length limit is passed
   * on.
   */
  panFormatters?: TextInputFormatter[];
  onPanChange: (text: string) => void;
  onEmailChange: (text: string) => void;
}) {
  const c = p.controller;
  // Closing hides the fields but leaves their texts on the controller. optionalEntriesPass
  // therefore checks them even when hidden, and opens this section if it refuses one.
  if (!c.isAdditionalInfoOpen) return null;
  return (
    <>
      <LabelledTextField
        label="PAN Card Number (optional)"
        field={c.panController}
        isError={c.isPanError}
        errorText={PAN_INVALID}
        maxLength={PAN_MAX_LENGTH}
        formatters={p.panFormatters}
        onChange={p.onPanChange}
        errorLine={p.errorLine}
      />
      {/* The label's trailing blank is the screens' own. */}
      <LabelledTextField
        label="Email ID (optional) "
        ariaLabel="Email ID (optional)"
        field={c.emailController}
        isError={c.isEmailError}
        errorText={EMAIL_INVALID}
        textInputType="emailAddress"
        maxLength={EMAIL_MAX_LENGTH}
        onChange={p.onEmailChange}
        errorLine={p.errorLine}
      />
    </>
  );
});

/** Under the scrolling form until used: it shows PAN and e-mail for the rest of the form's life. */
export const AdditionalInfoLink = observer(function AdditionalInfoLink({ controller, onOpen }: { controller: PrimaryDetailsController; onOpen: () => void }) {
  // The width hook has to run before the early return, because React needs the same hooks in the
  // same order on every render.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  if (controller.isAdditionalInfoOpen) return null;
  // The link does not open the section itself: onOpen must set isAdditionalInfoOpen. The paddings
  // of box and button add up, so the text starts 8 + 8 = 16px from the edge on small screens and
  // 24 + 8 = 32px on wide ones.
  return (
    // Its text lines up with the fields.
    <Box sx={{ px: small ? '8px' : '24px', py: '6px', display: 'flex' }}>
      <ButtonBase onClick={onOpen} sx={{ px: '8px', py: '8px', borderRadius: '8px' }}>
        <CustomText text={ADD_ADDITIONAL_INFORMATION} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
});
