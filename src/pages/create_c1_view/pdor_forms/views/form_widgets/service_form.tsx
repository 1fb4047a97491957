/*
 * Describes a service complaint as constant rows, which PdorFieldRows draws for the form passed
 * in. No row depends on the form's state, so one list serves each render. The reason has no entry
 * in PDOR_SUBMIT_CHECKS, so submitPdorForm goes by formKey.validate() alone.
 */
import type { PdorFormState } from '../../pdor_form_state';
import { PdorFieldRows, pick, type PdorRow } from '../widgets/pdor_field_rows';

/**
 * The contact number is read only here, while the product acceptance form lets the user change the
 * same dseContactController.
 */
const ROWS: readonly PdorRow[] = [
  {
    kind: 'text',
    label: 'Vehicle chassis/Reg Number',
    field: 'vehicleChassisController',
    filter: 'lettersAndDigits',
    maxLength: 18,
    check: { flag: 'isVehicleChassisError', message: 'Please enter a valid Vehicle chassis/Reg Number' },
  },
  pick('Service Issue', 'serviceIssue'),
  { kind: 'text', label: 'Dealer/QELP workshop name', field: 'workshopNameController', filter: 'lettersAndBlanks', maxLength: 50, check: 'isWorkshopNameError' },
  { kind: 'text', label: 'Workshop location', field: 'workshopLocationController', filter: 'lettersAndBlanks', maxLength: 50, check: 'isWorkshopLocationError' },
  { kind: 'readOnly', label: 'DSM Contact Number', field: 'dseContactController', textInputType: 'number' },
  { kind: 'text', label: 'Remark', field: 'remarkController', maxLength: 100, check: 'isRemarkError' },
];

/** "Service": the vehicle, its service complaint and the workshop; the DSM's number is the user's own. */
export function ServiceForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
