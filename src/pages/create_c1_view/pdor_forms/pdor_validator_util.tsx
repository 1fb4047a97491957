import { previousColor } from '@/constants/style';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';

/** Sets one error flag of the form state. */
export type FlagSetter = (isError: boolean) => void;

/**
 * What a form check gives: the empty text when the field is in error (the
 * words stand in the line under it), null when it is fine.
 */
export type CheckResult = '' | null;

/** The number of characters, not of UTF-16 units. */
const lengthOf = (text: string) => [...text].length;
const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text === '';
/** Listed is exact: same characters, same case. */
const isListed = (items: readonly string[], text: string) => items.includes(text);

/** A mobile number is long enough from this many characters on. */
export const MOBILE_NUMBER_LENGTH = 10;

/**
 * The checks every reason form uses. The `...IsValidator` ones are the
 * fields' form checks (run by the form's validate); the others are change
 * hooks. All of them only set flags: the forms draw the words.
 */
export const PDORValidatorUtil = {
  textfieldIsValidator(setError: FlagSetter, text: string | null | undefined): CheckResult {
    const flagged = isEmpty(text);
    setError(flagged);
    return flagged ? '' : null;
  },

  textfieldValidator(setError: FlagSetter, text: string | null | undefined): void {
    setError(isEmpty(text));
  },

  textfieldMobIsValidator(setError: FlagSetter, text: string | null | undefined): CheckResult {
    const flagged = lengthOf(text ?? '') < MOBILE_NUMBER_LENGTH;
    setError(flagged);
    return flagged ? '' : null;
  },

  textfieldMobValidator(setError: FlagSetter, text: string | null | undefined): void {
    setError(lengthOf(text ?? '') < MOBILE_NUMBER_LENGTH);
  },

  /** A date is only ever written by its picker: a filled one leaves the flag as it is. */
  datefieldIsValidator(setError: FlagSetter, text: string | null | undefined): CheckResult {
    if (!isEmpty(text)) return null;
    setError(true);
    return '';
  },

  dropdownIsValidator(setError: FlagSetter, setInvalid: FlagSetter, items: readonly string[], text: string | null | undefined): CheckResult {
    if (isEmpty(text)) {
      setError(true);
      setInvalid(false);
      return '';
    }
    const listed = isListed(items, text!);
    setError(!listed);
    setInvalid(!listed);
    return listed ? null : '';
  },

  dropdownValidator(setError: FlagSetter, setInvalid: FlagSetter, items: readonly string[], text: string | null | undefined): void {
    PDORValidatorUtil.dropdownIsValidator(setError, setInvalid, items, text);
  },

  /** An optional pick from a list: in error while the box holds a text that is not one of the items. */
  optionalDropdownValidator(setError: FlagSetter, items: readonly string[], text: string): void {
    setError(text !== '' && !isListed(items, text));
  },
};

/** A form's message under its field, shown while the flag is set. */
export function ValidatorWidget({ isVisible, message }: { isVisible: boolean; message: string }) {
  return isVisible ? <StepErrorLine text={message} iconSize={12} color={previousColor} /> : null;
}
