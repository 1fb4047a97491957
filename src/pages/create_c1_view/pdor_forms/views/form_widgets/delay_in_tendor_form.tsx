import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { optionalLabel, PdorDateInput, PdorFormColumn, PdorTextInput } from '../widgets/pdor_field_kinds';

/**
 * "Delay In Tender/Work Order" and, with `isPostponed`, "Requirement
 * Postponed": a date and a reason in the same two fields; the postponed
 * date may stay empty.
 */
export function DelayInTendorForm({ form, isPostponed }: { form: PdorFormState; isPostponed: boolean }) {
  return (
    <PdorFormColumn>
      {isPostponed ? (
        <PdorDateInput form={form} label={optionalLabel('Next purchase plan')} field="purchasePlanController" range={nextThreeMonths} />
      ) : (
        <PdorDateInput
          form={form}
          label="Expected Purchase Month"
          field="purchasePlanController"
          range={nextThreeMonths}
          check={{ flag: 'isPurchasePlanError', message: "Expected purchase date can't be empty" }}
        />
      )}
      <PdorTextInput
        form={form}
        label={isPostponed ? 'Reason for postponement' : 'Reason for Delay'}
        field="delayReasonController"
        maxLength={250}
        check={{ flag: 'isDelayReasonError', message: isPostponed ? "Reason for postponement can't be empty" : "Reason for delay can't be empty" }}
      />
    </PdorFormColumn>
  );
}
