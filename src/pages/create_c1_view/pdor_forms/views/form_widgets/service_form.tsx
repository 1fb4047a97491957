import type { PdorFormState } from '../../pdor_form_state';
import { PdorDropDownInput, PdorFormColumn, PdorReadOnlyInput, PdorTextInput } from '../widgets/pdor_field_kinds';

/** "Service": the vehicle, its service complaint and the workshop; the DSM's number is the user's own. */
export function ServiceForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <PdorTextInput
        form={form}
        label="Vehicle chassis/Reg Number"
        field="vehicleChassisController"
        filter="lettersAndDigits"
        maxLength={18}
        check={{ flag: 'isVehicleChassisError', message: 'Please enter a valid Vehicle chassis/Reg Number' }}
      />
      <PdorDropDownInput
        form={form}
        label="Service Issue"
        selection="serviceIssue"
        items="serviceIssueList"
        errorFlag="isServiceIssueError"
        invalidFlag="isServiceIssueInvalid"
        message="Service Issue can't be empty"
      />
      <PdorTextInput
        form={form}
        label="Dealer/QELP workshop name"
        field="workshopNameController"
        filter="lettersAndBlanks"
        maxLength={50}
        check={{ flag: 'isWorkshopNameError', message: "Dealer/QELP workshop name can't be empty" }}
      />
      <PdorTextInput
        form={form}
        label="Workshop location"
        field="workshopLocationController"
        filter="lettersAndBlanks"
        maxLength={50}
        check={{ flag: 'isWorkshopLocationError', message: "Workshop location can't be empty" }}
      />
      <PdorReadOnlyInput form={form} label="DSM Contact Number" field="dseContactController" textInputType="number" />
      <PdorTextInput form={form} label="Remark" field="remarkController" maxLength={100} check={{ flag: 'isRemarkError', message: "Remark can't be empty" }} />
    </PdorFormColumn>
  );
}
