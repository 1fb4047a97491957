import type { PdorFormState } from '../../pdor_form_state';
import { PdorDropDownInput, PdorFormColumn, PdorMobileInput, PdorTextInput } from '../widgets/pdor_field_kinds';
import { CompModelInput, NvxModelInput } from './mileage_model_inputs';

/** "Product Acceptance": the two models compared, the issue, the load body; the contact number may be changed. */
export function ProductAcceptanceForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <NvxModelInput form={form} invalidFlag="isAcceptanceNvxModelInvalid" />
      <CompModelInput form={form} invalidFlag="isAcceptanceCompModelInvalid" />
      <PdorDropDownInput
        form={form}
        label="Product Issue"
        selection="productIssue"
        items="productIssueList"
        errorFlag="isProductIssueError"
        invalidFlag="isProductIssueInvalid"
        message="Product Issue can't be empty"
      />
      <PdorTextInput
        form={form}
        label="Load Body | Load Body Length required"
        field="loadBodyController"
        maxLength={100}
        check={{ flag: 'isLoadBodyError', message: "Load Body can't be empty" }}
      />
      {/* Starts with the user's number; sent as it stands, emptied too. */}
      <PdorMobileInput form={form} label="DSE Contact Number" field="dseContactController" />
      <PdorTextInput form={form} label="Remark" field="remarkController" maxLength={250} check={{ flag: 'isRemarkError', message: "Remark can't be empty" }} />
    </PdorFormColumn>
  );
}
