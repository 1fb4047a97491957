import { previousColor } from '@/constants/style';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';

export const PDORValidatorUtil = {
  /** An optional pick from a list: in error while the box holds a text that is not one of the items. */
  optionalDropdownValidator(setError: (isError: boolean) => void, items: readonly string[], text: string): void {
    setError(text !== '' && !items.includes(text));
  },
};

/** A form's message under its field, shown while the flag is set. */
export function ValidatorWidget({ isVisible, message }: { isVisible: boolean; message: string }) {
  return isVisible ? <StepErrorLine text={message} iconSize={12} color={previousColor} /> : null;
}
