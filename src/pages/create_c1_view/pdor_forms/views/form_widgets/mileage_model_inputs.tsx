import type { PdorFlag } from '../../pdor_form_fields';
import type { PdorFormState } from '../../pdor_form_state';
import { PdorDropDownInput } from '../widgets/pdor_field_kinds';

interface ModelInputProps {
  form: PdorFormState;
  /** Each form keeps its own not-listed flag, and Vehicle Performance its own error flag for the competitor's model. */
  errorFlag?: PdorFlag;
  invalidFlag: PdorFlag;
}

/** "NVX Model": the maker's models of "get/mileage_concern/". */
export function NvxModelInput({ form, errorFlag = 'isNvxModelError', invalidFlag }: ModelInputProps) {
  return (
    <PdorDropDownInput
      form={form}
      label="NVX Model"
      selection="nvxModel"
      items="nvxModelList"
      errorFlag={errorFlag}
      invalidFlag={invalidFlag}
      message="NVX Model can't be empty"
    />
  );
}

/** "Comp Model": the competitors' models of "get/mileage_concern/". */
export function CompModelInput({ form, errorFlag = 'isCompModelError', invalidFlag }: ModelInputProps) {
  return (
    <PdorDropDownInput
      form={form}
      label="Comp Model"
      selection="compModel"
      items="compModelList"
      errorFlag={errorFlag}
      invalidFlag={invalidFlag}
      message="Comp Model can't be empty"
    />
  );
}
