import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { PdorDateInput, PdorDropDownInput, PdorFormColumn, PdorTextInput } from '../widgets/pdor_field_kinds';

/** "Lost Deal": when it was lost, to whom, and why. */
export function LostDealForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <PdorDateInput
        form={form}
        label="Date of Actual Loss"
        field="actualLossDateController"
        range={nextThreeMonths}
        check={{ flag: 'isActualLossDateError', message: "Date of Actual Loss can't be empty" }}
      />
      <PdorTextInput
        form={form}
        label="Competition name"
        field="lostCompetitionNameController"
        filter="lettersAndBlanks"
        maxLength={100}
        check={{ flag: 'isLostCompetitionNameError', message: "Competition name can't be empty" }}
      />
      <PdorDropDownInput
        form={form}
        label="Reason for Lost"
        selection="reasonForLost"
        items="reasonForLostList"
        errorFlag="isReasonForLostError"
        invalidFlag="isReasonForLostInvalid"
        message="Reason for Lost can't be empty"
      />
    </PdorFormColumn>
  );
}
