import type { PdorFormState } from '../../pdor_form_state';
import { PdorFormColumn } from '../widgets/pdor_field_kinds';

/** "Mileage". */
export function MileageForm({ form: _form }: { form: PdorFormState }) {
  return <PdorFormColumn>{null}</PdorFormColumn>;
}
