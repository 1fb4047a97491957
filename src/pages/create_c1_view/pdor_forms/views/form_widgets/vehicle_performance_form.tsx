import type { PdorFormState } from '../../pdor_form_state';
import { PdorFormColumn } from '../widgets/pdor_field_kinds';

/** "Vehicle Performance". */
export function VehiclePerformanceForm({ form: _form }: { form: PdorFormState }) {
  return <PdorFormColumn>{null}</PdorFormColumn>;
}
