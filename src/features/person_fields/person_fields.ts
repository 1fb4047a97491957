import { allowOnly, digitsOnly, type TextInputFormatter } from '@/widgets/input_formatters';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import type { TextInputType } from '@/widgets/text_input_widget';

// A person's first name, last name and mobile number, alike on every form that takes them.

export const FIRST_NAME_EMPTY = "First name can't be empty";
export const LAST_NAME_EMPTY = "Last name can't be empty";
export const MOBILE_INVALID = 'Please enter a valid mobile number';
const NAME_MAX_LENGTH = 50;
export const MOBILE_LENGTH = 10;

/** Letters and blanks only, as the names take them. */
export const nameCharacters = allowOnly(/[a-zA-Z ]/);

/** A person's entries and their error flags, as a form's controller holds them. */
export interface PersonEntries {
  readonly firstNameController: TextEditingController;
  readonly lastNameController: TextEditingController;
  readonly mobileNumberController: TextEditingController;
  readonly isFirstNameError: boolean;
  readonly isLastNameError: boolean;
  readonly isMobileError: boolean;
}

/** One of the fields: its label, which entry and flag are its, its message and what it takes. */
interface PersonField {
  readonly label: string;
  readonly entry: 'firstNameController' | 'lastNameController' | 'mobileNumberController';
  readonly flag: 'isFirstNameError' | 'isLastNameError' | 'isMobileError';
  readonly errorText: string;
  readonly type: TextInputType;
  readonly maxLength: number;
  /** What the field lets through unless the form filters it otherwise. */
  readonly formatters: TextInputFormatter[];
}

export const FIRST_NAME_FIELD: PersonField = { label: 'First name', entry: 'firstNameController', flag: 'isFirstNameError', errorText: FIRST_NAME_EMPTY, type: 'name', maxLength: NAME_MAX_LENGTH, formatters: [nameCharacters] };
export const LAST_NAME_FIELD: PersonField = { label: 'Last name', entry: 'lastNameController', flag: 'isLastNameError', errorText: LAST_NAME_EMPTY, type: 'name', maxLength: NAME_MAX_LENGTH, formatters: [nameCharacters] };
export const MOBILE_FIELD: PersonField = { label: 'Mobile number', entry: 'mobileNumberController', flag: 'isMobileError', errorText: MOBILE_INVALID, type: 'number', maxLength: MOBILE_LENGTH, formatters: [digitsOnly] };

/** The props of the field's input row from the form's entries; `formatters` replaces the field's own. */
export function personFieldProps(of: PersonField, entries: PersonEntries, formatters: TextInputFormatter[] = of.formatters) {
  return {
    label: of.label,
    field: entries[of.entry],
    isError: entries[of.flag],
    errorText: of.errorText,
    textInputType: of.type,
    maxLength: of.maxLength,
    formatters,
  };
}
