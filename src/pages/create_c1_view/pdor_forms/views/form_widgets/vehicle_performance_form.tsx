import type { PdorFormState } from '../../pdor_form_state';
import { PdorDropDownInput, PdorFormColumn, PdorReadOnlyInput, PdorTextInput } from '../widgets/pdor_field_kinds';
import { CompModelInput, NvxModelInput } from './mileage_model_inputs';

/** "Vehicle Performance": the maker's model, the complaint, the competitor's model. */
export function VehiclePerformanceForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <NvxModelInput form={form} invalidFlag="isPerformanceNvxModelInvalid" />
      <PdorDropDownInput
        form={form}
        label="Issue/complaint"
        selection="issueComplaint"
        items="issueComplaintList"
        errorFlag="isIssueComplaintError"
        invalidFlag="isIssueComplaintInvalid"
        message="Issue/complaint can't be empty"
      />
      <CompModelInput form={form} errorFlag="isPerformanceCompModelError" invalidFlag="isPerformanceCompModelInvalid" />
      <PdorReadOnlyInput form={form} label="DSE Contact Number" field="dseContactController" textInputType="number" />
      <PdorTextInput form={form} label="Remark" field="remarkController" maxLength={250} check={{ flag: 'isRemarkError', message: "Remark can't be empty" }} />
    </PdorFormColumn>
  );
}
