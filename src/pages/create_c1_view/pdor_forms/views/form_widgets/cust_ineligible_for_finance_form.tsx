import type { PdorFormState } from '../../pdor_form_state';
import { PdorFormColumn } from '../widgets/pdor_field_kinds';

/** "Not eligible for Finance". */
export function CustIneligibleForFinanceForm({ form: _form }: { form: PdorFormState }) {
  return <PdorFormColumn>{null}</PdorFormColumn>;
}
