import type { PdorFormState } from '../../pdor_form_state';
import { PdorFieldRows, pick } from '../widgets/pdor_field_rows';

const ROWS = [pick('Reason for invalid entry', 'invalidEntryReason')];

/** "Invalid Entry": why the opportunity should not have been entered. */
export function InvalidEntryForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
