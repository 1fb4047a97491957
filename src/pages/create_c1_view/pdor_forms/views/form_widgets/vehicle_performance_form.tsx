/*
 * Describes a performance complaint as constant rows: two models from the shared row builders, the
 * complaint picked between them, a contact number that cannot be edited and a remark.
 * PdorFieldRows draws them for the form passed in.
 */
import type { PdorFormState } from '../../pdor_form_state';
import { PdorFieldRows, pick, type PdorRow } from '../widgets/pdor_field_rows';
import { compModelRow, nvxModelRow } from './mileage_model_rows';

/**
 * compModelRow takes a second flag here, which the product acceptance form leaves out.
 */
const ROWS: readonly PdorRow[] = [
  nvxModelRow('isPerformanceNvxModelInvalid'),
  pick('Issue/complaint', 'issueComplaint'),
  compModelRow('isPerformanceCompModelInvalid', 'isPerformanceCompModelError'),
  { kind: 'readOnly', label: 'DSE Contact Number', field: 'dseContactController', textInputType: 'number' },
  { kind: 'text', label: 'Remark', field: 'remarkController', maxLength: 250, check: 'isRemarkError' },
];

/** "Vehicle Performance": the maker's model, the complaint, the competitor's model. */
export function VehiclePerformanceForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
