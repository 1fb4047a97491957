import type { PdorFormState } from '../../pdor_form_state';
import { PdorFieldRows, pick, type PdorRow } from '../widgets/pdor_field_rows';
import { compModelRow, nvxModelRow } from './mileage_model_rows';

const ROWS: readonly PdorRow[] = [
  nvxModelRow('isAcceptanceNvxModelInvalid'),
  compModelRow('isAcceptanceCompModelInvalid'),
  pick('Product Issue', 'productIssue'),
  {
    kind: 'text',
    label: 'Load Body | Load Body Length required',
    field: 'loadBodyController',
    maxLength: 100,
    check: { flag: 'isLoadBodyError', message: "Load Body can't be empty" },
  },
  // Starts with the user's number; sent as it stands, emptied too.
  { kind: 'mobile', label: 'DSE Contact Number', field: 'dseContactController' },
  { kind: 'text', label: 'Remark', field: 'remarkController', maxLength: 250, check: 'isRemarkError' },
];

/** "Product Acceptance": the two models compared, the issue, the load body; the contact number may be changed. */
export function ProductAcceptanceForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
