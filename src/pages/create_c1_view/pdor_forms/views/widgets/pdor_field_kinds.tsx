import { Box } from '@mui/material';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lightBlack } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { showDatePicker } from '@/widgets/date_picker_dialog';
import { DropDownField } from '@/widgets/drop_down_field';
import { useFormCheck } from '@/widgets/form_scope';
import { allowOnly, digitsOnly, type TextInputFormatter } from '@/widgets/input_formatters';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget, type TextInputType } from '@/widgets/text_input_widget';
import type { PdorFlag, PdorList, PdorSelection, PdorTextField } from '../../pdor_form_fields';
import type { PdorFormState } from '../../pdor_form_state';
import { MOBILE_NUMBER_LENGTH, PDORValidatorUtil, ValidatorWidget } from '../../pdor_validator_util';
import { pickerStart, type PdorDateRange } from './pdor_date_range';

export const NOT_LISTED_MESSAGE = 'Please select value from dropdown items';
export const CALENDAR_ICON = '/assets/images/hamburger_menu/calender.svg';

/** The label of a field that may stay empty: the label and "(Optional)", no blank between. */
export const optionalLabel = (label: string): string => `${label}(Optional)`;

export const lettersAndBlanks = allowOnly(/[a-zA-Z ]/);
export const lettersAndDigits = allowOnly(/[A-Za-z0-9]/);

const PARTIAL_AMOUNT = /^\d{0,15}(\.\d{0,2})?$/;

/**
 * An amount of up to 15 digits and 2 decimals. An edit that would leave
 * something else is refused and the field keeps its text: emptying it would
 * lose what was typed, and a decimal point could never be typed.
 */
export function amountFilter(previous: () => string): TextInputFormatter {
  return (text) => (PARTIAL_AMOUNT.test(text) ? text : previous());
}

/** A validated field's flag and the words under it while the flag is set. */
export interface FieldCheck {
  flag: PdorFlag;
  message: string;
}

/** One field's block: its label, the input, and the error line while it is in error. */
export function PdorFieldBlock({ label, isError, message, children }: { label: string; isError: boolean; message: string; children: ReactNode }) {
  return (
    <Box className="pdor-field" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <StepLabel text={label} />
      {children}
      <ValidatorWidget isVisible={isError} message={message} />
    </Box>
  );
}

/** A reason form's fields, top to bottom. */
export function PdorFormColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>{children}</Box>;
}

type TextCheckKind = 'text' | 'mobile';

interface TextKindProps {
  form: PdorFormState;
  label: string;
  field: PdorTextField;
  /** Absent: the field is not checked and never shows an error. */
  check?: FieldCheck;
  maxLength?: number;
  inputFormatters?: (controller: TextEditingController) => TextInputFormatter[];
  textInputType?: TextInputType;
  readOnly?: boolean;
  checkKind?: TextCheckKind;
  /** After the field's own check, on every edit by the user. */
  onChange?: (text: string) => void;
}

const TextKind = observer(function TextKind({
  form,
  label,
  field,
  check,
  maxLength,
  inputFormatters,
  textInputType,
  readOnly = false,
  checkKind = 'text',
  onChange: onEdited,
}: TextKindProps) {
  const controller = form[field];
  const mobile = checkKind === 'mobile';
  useFormCheck(form.formKey, () => {
    if (!check) return true;
    const setError = form.flag(check.flag);
    const result = mobile ? PDORValidatorUtil.textfieldMobIsValidator(setError, controller.text) : PDORValidatorUtil.textfieldIsValidator(setError, controller.text);
    return result === null;
  });
  const onChange = (text: string) => {
    if (check) {
      if (mobile) PDORValidatorUtil.textfieldMobValidator(form.flag(check.flag), text);
      else PDORValidatorUtil.textfieldValidator(form.flag(check.flag), text);
    }
    onEdited?.(text);
  };
  const isError = check ? form[check.flag] : false;
  return (
    <PdorFieldBlock label={label} isError={isError} message={check?.message ?? ''}>
      <TextInputWidget
        isError={isError}
        controller={controller}
        maxLength={maxLength}
        textInputType={textInputType}
        inputFormatters={inputFormatters?.(controller)}
        readOnly={readOnly}
        onChange={onChange}
        ariaLabel={label}
      />
    </PdorFieldBlock>
  );
});

interface PlainTextProps {
  form: PdorFormState;
  label: string;
  field: PdorTextField;
  check?: FieldCheck;
  /** 100 when absent. */
  maxLength?: number;
  /** Which characters stay. */
  filter?: 'lettersAndBlanks' | 'lettersAndDigits';
  textInputType?: TextInputType;
  onChange?: (text: string) => void;
}

const FILTERS = { lettersAndBlanks, lettersAndDigits } as const;

/** Free text; a filter keeps only the characters it allows. */
export function PdorTextInput({ filter, ...props }: PlainTextProps) {
  return <TextKind {...props} inputFormatters={filter ? () => [FILTERS[filter]] : undefined} />;
}

/** Ten digits at most; checked (fewer than ten is an error) only when `check` is given. */
export function PdorMobileInput(props: Omit<PlainTextProps, 'filter' | 'maxLength' | 'textInputType'>) {
  return <TextKind {...props} checkKind="mobile" maxLength={MOBILE_NUMBER_LENGTH} textInputType="phone" inputFormatters={() => [digitsOnly]} />;
}

/** Filled in by the form state; the user cannot change it. Checked like a required text when `check` is given. */
export function PdorReadOnlyInput(props: Omit<PlainTextProps, 'filter' | 'maxLength'>) {
  return <TextKind {...props} readOnly />;
}

/** An amount with up to two decimals; `unfiltered` takes any text. */
export function PdorAmountInput({ unfiltered = false, ...props }: Omit<PlainTextProps, 'filter' | 'textInputType'> & { unfiltered?: boolean }) {
  return <TextKind {...props} textInputType="decimal" inputFormatters={unfiltered ? undefined : (controller) => [amountFilter(() => controller.text)]} />;
}

/** Digits only, ten at most unless told otherwise. */
export function PdorWholeNumberInput({ maxLength = 10, ...props }: Omit<PlainTextProps, 'filter' | 'textInputType'>) {
  return <TextKind {...props} maxLength={maxLength} textInputType="number" inputFormatters={() => [digitsOnly]} />;
}

interface DateProps {
  form: PdorFormState;
  label: string;
  field: PdorTextField;
  /** The picker's first and last day, worked out when it opens. */
  range: () => PdorDateRange;
  /** Absent: the date may stay empty and never shows an error. */
  check?: FieldCheck;
}

/**
 * A read-only date ("dd/MM/yyyy") with the calendar icon: a tap opens the
 * picker at the last date picked in any field, moved into this field's range.
 */
export const PdorDateInput = observer(function PdorDateInput({ form, label, field, range, check }: DateProps) {
  const controller = form[field];
  const opening = useRef(false);
  useFormCheck(form.formKey, () => !check || PDORValidatorUtil.datefieldIsValidator(form.flag(check.flag), controller.text) === null);

  const pick = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const days = range();
      const picked = await showDatePicker({ initialDate: pickerStart(form.selectedDate, days), ...days, label, actionColor: lightBlack });
      if (!picked) return;
      runInAction(() => (form.selectedDate = picked));
      controller.text = Utils.getDatePDORcall(picked);
      if (check) PDORValidatorUtil.textfieldValidator(form.flag(check.flag), controller.text);
    } finally {
      opening.current = false;
    }
  };

  const isError = check ? form[check.flag] : false;
  return (
    <PdorFieldBlock label={label} isError={isError} message={check?.message ?? ''}>
      <Box data-testid="pdor-date-field" onClick={() => void pick()} sx={{ cursor: 'pointer', '& input': { cursor: 'pointer' } }}>
        <TextInputWidget
          isError={isError}
          controller={controller}
          readOnly
          suffixIcon={<img src={CALENDAR_ICON} width={22} height={22} alt="" />}
          onSubmitted={() => void pick()}
          ariaLabel={label}
        />
      </Box>
    </PdorFieldBlock>
  );
});

interface DropDownProps {
  form: PdorFormState;
  label: string;
  selection: PdorSelection;
  items: PdorList;
  errorFlag: PdorFlag;
  /** Set while the box holds a text that is not one of the items. */
  invalidFlag: PdorFlag;
  /** The words while nothing is chosen. */
  message: string;
  /** After the chosen item is stored and checked. */
  onChosen?: (item: string) => void;
  /** False: the box only stores what is typed or chosen; no check runs and no error shows. */
  checked?: boolean;
}

/** The box shows the chosen value; a value set by the form state (its reset) shows there too. */
function useSelectionBox(form: PdorFormState, selection: PdorSelection): TextEditingController {
  const [box] = useState(() => new TextEditingController(form[selection]));
  useEffect(
    () =>
      reaction(
        () => form[selection],
        (value) => {
          if (box.text !== value) box.text = value;
        },
        { fireImmediately: true },
      ),
    [form, selection, box],
  );
  return box;
}

/** The drop-down of both kinds: typing stores what `typedValue` makes of the text, choosing stores the item; both check it. */
const PdorDropDownBox = observer(function PdorDropDownBox({
  form,
  label,
  box,
  selection,
  items,
  errorFlag,
  invalidFlag,
  message,
  typedValue,
  onChosen,
  checked = true,
}: DropDownProps & { box: TextEditingController; typedValue: (text: string) => string }) {
  const validate = (text: string) => {
    if (checked) PDORValidatorUtil.dropdownValidator(form.flag(errorFlag), form.flag(invalidFlag), form[items], text);
  };
  // A flag left from a checked time stays hidden while unchecked.
  const isError = checked && form[errorFlag];
  return (
    <PdorFieldBlock label={label} isError={isError} message={form[invalidFlag] ? NOT_LISTED_MESSAGE : message}>
      <DropDownField
        items={form[items]}
        controller={box}
        required={isError}
        onTextChanged={(text) => {
          form.setSelection(selection, typedValue(text));
          validate(text);
        }}
        onItemChosen={(item) => {
          form.setSelection(selection, item);
          validate(item);
          onChosen?.(item);
        }}
        ariaLabel={label}
      />
    </PdorFieldBlock>
  );
});

const typedAsChosen = (text: string) => text;
const typedClearsChoice = () => '';

/**
 * A searchable drop-down whose typed text is the chosen value: typing and
 * choosing both store it and check it against the items (exact, case-sensitive).
 */
export function PdorDropDownInput(props: DropDownProps) {
  const { form, selection, items, errorFlag, invalidFlag, checked = true } = props;
  const box = useSelectionBox(form, selection);
  useFormCheck(
    form.formKey,
    () => !checked || PDORValidatorUtil.dropdownIsValidator(form.flag(errorFlag), form.flag(invalidFlag), form[items], form[selection]) === null,
  );
  return <PdorDropDownBox {...props} box={box} typedValue={typedAsChosen} />;
}

interface SubmitCheckedDropDownProps extends DropDownProps {
  /** The box's own text holder in the form state. */
  field: PdorTextField;
  /** What typing does to the chosen value: stores the typed text, or clears it until an item is chosen. */
  onTyped: 'store' | 'clear';
}

/**
 * A drop-down with a text holder of its own and no form check: the reason's
 * submit check sets its flags.
 */
export function PdorSubmitCheckedDropDownInput({ field, onTyped, ...props }: SubmitCheckedDropDownProps) {
  return <PdorDropDownBox {...props} box={props.form[field]} typedValue={onTyped === 'store' ? typedAsChosen : typedClearsChoice} />;
}
