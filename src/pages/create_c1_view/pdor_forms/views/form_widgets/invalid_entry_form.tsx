import type { PdorFormState } from '../../pdor_form_state';
import { PdorDropDownInput, PdorFormColumn } from '../widgets/pdor_field_kinds';

/** "Invalid Entry": why the opportunity should not have been entered. */
export function InvalidEntryForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <PdorDropDownInput
        form={form}
        label="Reason for invalid entry"
        selection="invalidEntryReason"
        items="invalidEntryReasonList"
        errorFlag="isInvalidEntryReasonError"
        invalidFlag="isInvalidEntryReasonInvalid"
        message="Reason for invalid entry can't be empty"
      />
    </PdorFormColumn>
  );
}
