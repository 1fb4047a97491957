import { observer } from 'mobx-react-lite';
import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { optionalLabel, PdorDateInput, PdorDropDownInput, PdorFormColumn, PdorTextInput } from '../widgets/pdor_field_kinds';

/** The drop reason that makes the remark required. */
export const OTHERS = 'Others';

/** "Requirement Dropped": the reason, the next purchase date, and a remark required only for "Others". */
export const RequirementDroppedForm = observer(function RequirementDroppedForm({ form }: { form: PdorFormState }) {
  const remarkRequired = form.dropReason === OTHERS;
  return (
    <PdorFormColumn>
      <PdorDropDownInput
        form={form}
        label="Drop Reason"
        selection="dropReason"
        items="dropReasonList"
        errorFlag="isDropReasonError"
        invalidFlag="isDropReasonInvalid"
        message="Drop Reason can't be empty"
      />
      <PdorDateInput
        form={form}
        label="Expected Next Purchase Date"
        field="nextPurchaseDateController"
        range={nextThreeMonths}
        check={{ flag: 'isNextPurchaseDateError', message: "Expected Next Purchase Date can't be empty" }}
      />
      <PdorTextInput
        form={form}
        label={remarkRequired ? 'Remark' : optionalLabel('Remark')}
        field="dropRemarkController"
        maxLength={250}
        check={remarkRequired ? { flag: 'isDropRemarkError', message: "Remark can't be empty" } : undefined}
      />
    </PdorFormColumn>
  );
});
