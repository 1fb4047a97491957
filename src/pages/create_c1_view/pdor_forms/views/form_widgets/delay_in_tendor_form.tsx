/*
 * Lays out one date row and one reason row on the form state passed in, with `isPostponed`
 * choosing the labels, the messages and whether the date is checked. It keeps no state of its own:
 * the texts live in the form's controllers and the error flags on the form.
 */
import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { PdorFieldRows } from '../widgets/pdor_field_rows';

/**
 * "Delay In Tender/Work Order" and, with `isPostponed`, "Requirement
 * Postponed": a date and a reason in the same two fields; the postponed
 * date may stay empty.
 */
export function DelayInTendorForm({ form, isPostponed }: { form: PdorFormState; isPostponed: boolean }) {
  // The date row has a `check` just when `isPostponed` is false, so the postponed variant ties no
  // error flag to it. The reason is checked under the same flag either way, with its own message.
  return (
    <PdorFieldRows
      form={form}
      rows={[
        isPostponed
          ? { kind: 'date', label: optionalLabel('Next purchase plan'), field: 'purchasePlanController', range: nextThreeMonths }
          : {
              kind: 'date',
              label: 'Expected Purchase Month',
              field: 'purchasePlanController',
              range: nextThreeMonths,
              check: { flag: 'isPurchasePlanError', message: "Expected purchase date can't be empty" },
            },
        {
          kind: 'text',
          label: isPostponed ? 'Reason for postponement' : 'Reason for Delay',
          field: 'delayReasonController',
          maxLength: 250,
          check: { flag: 'isDelayReasonError', message: isPostponed ? "Reason for postponement can't be empty" : "Reason for delay can't be empty" },
        },
      ]}
    />
  );
}
