import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { PdorDateInput, PdorFormColumn, PdorReadOnlyInput } from '../widgets/pdor_field_kinds';

/**
 * "Vehicle Billed, In Transit" (the model and its billing date) and, with
 * `isVehicleNotAvailable`, "Vehicle not Available" (the model alone). The
 * page fills the model from the opportunity; it cannot be edited.
 */
export function VehicleBillInTransitForm({ form, isVehicleNotAvailable }: { form: PdorFormState; isVehicleNotAvailable: boolean }) {
  const modelLabel = isVehicleNotAvailable ? 'Mention Model' : 'Model';
  return (
    <PdorFormColumn>
      <PdorReadOnlyInput form={form} label={modelLabel} field="vehicleModelController" check={{ flag: 'isVehicleModelError', message: `${modelLabel} can't be empty` }} />
      {!isVehicleNotAvailable && (
        <PdorDateInput
          form={form}
          label="Billing Date"
          field="billingDateController"
          range={nextThreeMonths}
          check={{ flag: 'isBillingDateError', message: "Billing Date can't be empty" }}
        />
      )}
    </PdorFormColumn>
  );
}
