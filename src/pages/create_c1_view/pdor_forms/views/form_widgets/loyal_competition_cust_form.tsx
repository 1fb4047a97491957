import type { PdorFormState } from '../../pdor_form_state';
import { PdorFormColumn } from '../widgets/pdor_field_kinds';

/** "Loyal Competition Customer". */
export function LoyalCompetitionCustForm({ form: _form }: { form: PdorFormState }) {
  return <PdorFormColumn>{null}</PdorFormColumn>;
}
