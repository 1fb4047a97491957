import type { PdorFormState } from '../../pdor_form_state';
import { PdorFormColumn } from '../widgets/pdor_field_kinds';

/** "Finance Issue". */
export function FinancingIssueForm({ form: _form }: { form: PdorFormState }) {
  return <PdorFormColumn>{null}</PdorFormColumn>;
}
