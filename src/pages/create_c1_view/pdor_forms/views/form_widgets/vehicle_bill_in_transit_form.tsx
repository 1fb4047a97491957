import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { PdorFieldRows } from '../widgets/pdor_field_rows';

/**
 * "Vehicle Billed, In Transit" (the model and its billing date) and, with
 * `isVehicleNotAvailable`, "Vehicle not Available" (the model alone). The
 * page fills the model from the opportunity; it cannot be edited.
 */
export function VehicleBillInTransitForm({ form, isVehicleNotAvailable }: { form: PdorFormState; isVehicleNotAvailable: boolean }) {
  return (
    <PdorFieldRows
      form={form}
      rows={[
        { kind: 'readOnly', label: isVehicleNotAvailable ? 'Mention Model' : 'Model', field: 'vehicleModelController', check: 'isVehicleModelError' },
        !isVehicleNotAvailable && { kind: 'date', label: 'Billing Date', field: 'billingDateController', range: nextThreeMonths, check: 'isBillingDateError' },
      ]}
    />
  );
}
