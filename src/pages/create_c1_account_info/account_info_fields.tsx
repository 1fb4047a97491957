/*
 * Draws the account inputs without owning their state: texts, error flags and change handlers
 * belong to the form object, and the picked master account arrives from the page with its two
 * callbacks. An edit is reported to the form's handler, and a flag that changes there redraws the
 * observer and with it the red line. The three text fields are described as data and drawn by one
 * helper. Its optional wrapper is the place for what a single field needs: a blur listener for the
 * phone, cursor keeping for the PAN.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { blue, previousColor } from '@/constants/style';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { MasterAccountCard, masterAccountCardOf } from '@/widgets/master_account_card';
import { StepErrorLine, StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { useControllerText } from '@/widgets/text_editing_controller';
import { digitsOnly, TextInputWidget, type TextInputFormatter, type TextInputWidgetProps } from '@/widgets/text_input_widget';
import { NAME_ERROR, PAN_ERROR, PHONE_ERROR, TYPE_ERROR, type AccountInfoForm } from '@/features/account_forms/account_info_form';

export const ACCOUNT_TYPE = 'Account type';
/**
 * The labels of the three text inputs are also their accessible names and the React keys of their
 * rows, so they must differ from one another.
 */
export const ACCOUNT_NAME = 'Account Name';
export const MAIN_PHONE_NUMBER = 'Main Phone Number';
export const PAN_NUMBER = 'PAN Number (Optional)';
export const MASTER_ACCOUNT_TAGGING = 'Master Account Tagging (Optional)';
export const SELECT_MASTER_ACCOUNT = 'Select Master Account';

/**
 * These limits go to the input as its maximum length. They say nothing about completeness: a phone
 * of 5 digits fits within 10 and is still an error to the form.
 */
const NAME_MAX = 50;
const PHONE_MAX = 10;
const PAN_MAX = 10;
const PHONE_FORMATTERS = [digitsOnly];
/**
 * For the letters and digits of a PAN this keeps the length, so a cursor offset taken before the
 * change still fits the text after it.
 */
const upperCase: TextInputFormatter = (text) => text.toUpperCase();
const PAN_FORMATTERS = [upperCase];

export interface AccountInfoFieldsProps {
  form: AccountInfoForm;
  /** The master account picked for the new account, or none. */
  pick: AccountResult | null;
  /**
   * Returns nothing: the choice comes back later as a new `pick`.
   */
  onSelectMasterAccount: () => void;
  /** A tap on the picked card drops it. */
  onDropPick: () => void;
}

/** The account's type, name, phone, PAN and master account: the fields both account forms show. */
export const AccountInfoFields = observer(function AccountInfoFields({ form, pick, onSelectMasterAccount, onDropPick }: AccountInfoFieldsProps) {
  // Subscribes to the PAN's text, so that an edit redraws this component and KeepsCursor receives
  // the text its effect compares with the input.
  const panText = useControllerText(form.panController);
  // The error flags are read here, during the observer's render, which is what makes a changed
  // flag redraw the rows. The form's handlers are passed without their object, so they have to
  // stay bound to it.
  const inputs: InfoInputProps[] = [
    {
      label: ACCOUNT_NAME,
      message: NAME_ERROR,
      isError: form.isNameError,
      controller: form.nameController,
      maxLength: NAME_MAX,
      textInputType: 'name',
      textCapitalization: 'words',
      onChange: form.onNameChanged,
    },
    {
      label: MAIN_PHONE_NUMBER,
      message: PHONE_ERROR,
      isError: form.isPhoneError,
      controller: form.phoneController,
      maxLength: PHONE_MAX,
      textInputType: 'phone',
      inputFormatters: PHONE_FORMATTERS,
      onChange: form.onPhoneChanged,
      // Focus leaving the field is the journey's check of a number begun and not finished.
      wrap: (input) => <Box onBlur={form.onPhoneLeft}>{input}</Box>,
    },
    {
      label: PAN_NUMBER,
      message: PAN_ERROR,
      isError: form.isPanError,
      controller: form.panController,
      maxLength: PAN_MAX,
      textCapitalization: 'characters',
      inputFormatters: PAN_FORMATTERS,
      onChange: form.onPanChanged,
      // With ABCD1234F in the field, an "e" typed after the D gives ABCDE1234F; the cursor belongs
      // at offset 5, after the E, and not behind the last letter.
      wrap: (input) => <KeepsCursor text={panText}>{input}</KeepsCursor>,
    },
  ];
  // The words beside a radio are hidden from assistive technology because the radio already
  // carries them as its name. A click on them calls the same selection, which makes them a second
  // target for the mouse.
  return (
    <Box className="account-info-fields" sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <StepLabel text={ACCOUNT_TYPE} />
        <Box role="radiogroup" aria-label={ACCOUNT_TYPE} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px 24px' }}>
          {form.accountTypes.map((type) => (
            <Box key={type} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <CustomRadio value={type} groupValue={form.selectedType} onChanged={form.selectAccountType} ariaLabel={type} />
              <Box component="span" aria-hidden onClick={() => form.selectAccountType(type)} sx={{ cursor: 'pointer', userSelect: 'none', py: '4px', pr: '8px' }}>
                <CustomText text={type} fontSize={14} />
              </Box>
            </Box>
          ))}
        </Box>
        {form.isTypeError && <ErrorLine text={TYPE_ERROR} />}
      </Box>
      {inputs.map((input) => (
        <InfoInput key={input.label} {...input} />
      ))}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <StepLabel text={MASTER_ACCOUNT_TAGGING} />
        <ButtonBase onClick={onSelectMasterAccount} sx={{ alignSelf: 'flex-start', py: '4px' }} data-testid="select-master-account">
          <CustomText text={SELECT_MASTER_ACCOUNT} fontSize={14} fontWeight={600} color={blue} />
        </ButtonBase>
        {pick !== null && (
          <Box role="list" aria-label="Master account" data-testid="master-account-pick">
            <MasterAccountCard {...masterAccountCardOf(pick)} selected onTap={onDropPick} />
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * The two omitted props are set by InfoInput itself, so a field's description cannot contradict
 * them.
 */
type InfoInputProps = Omit<TextInputWidgetProps, 'maxLines' | 'ariaLabel'> & {
  /** The field's label, and the input's accessible name. */
  label: string;
  /** The red line below while the field is in error. */
  message: string;
  /** Puts something around the input that listens to it. */
  wrap?: (input: ReactNode) => ReactNode;
};

/** A one-line field of the form: its label, the input, and its red line while it is in error. */
function InfoInput({ label, message, wrap = (input) => input, ...input }: InfoInputProps) {
  // `wrap` gets the input alone, so the label and the red line stay outside its listeners.
  // `isError` also travels on to the widget in the rest props, so both go by one flag.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <StepLabel text={label} />
      {wrap(<TextInputWidget {...input} maxLines={1} ariaLabel={label} />)}
      {input.isError && <ErrorLine text={message} />}
    </Box>
  );
}

function ErrorLine({ text }: { text: string }) {
  return <StepErrorLine text={text} iconSize={15} color={previousColor} />;
}

/**
 * An upper-cased edit replaces the input's value, which puts the cursor at
 * the end: the cursor is put back where the user's edit left it.
 */
function KeepsCursor({ text, children }: { text: string; children: ReactNode }) {
  // A ref, since remembering the selection must not cause a render of its own.
  const edit = useRef<{ input: HTMLInputElement; start: number | null; end: number | null } | null>(null);
  // A layout effect runs after the new value is in the DOM and before the browser paints, so the
  // jump to the end is not seen.
  useLayoutEffect(() => {
    const held = edit.current;
    // Cleared before the checks, so a saved position serves at most once and cannot be applied to
    // a later change.
    edit.current = null;
    // The offsets are used only while the same input has the focus and shows exactly the expected
    // text; otherwise they would move the cursor in a text they were not taken from.
    if (held === null || document.activeElement !== held.input || held.input.value !== text) return;
    held.input.setSelectionRange(held.start, held.end);
  }, [text]);
  return (
    <Box
      onInputCapture={(event) => {
        // The capture phase reaches this box before the input's own handlers, so the selection is
        // still the one the user's edit left.
        const input = event.target;
        if (input instanceof HTMLInputElement) edit.current = { input, start: input.selectionStart, end: input.selectionEnd };
      }}
    >
      {children}
    </Box>
  );
}
