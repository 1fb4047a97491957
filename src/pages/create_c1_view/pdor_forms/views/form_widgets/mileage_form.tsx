/*
 * Collects a mileage comparison through six fixed rows that PdorFieldRows draws and checks against
 * the form state. The two model drop-downs come from shared row builders, while the amounts and
 * the remark are described in place.
 */
import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { PdorFieldRows, type PdorRow } from '../widgets/pdor_field_rows';
import { compModelRow, nvxModelRow } from './mileage_model_rows';

/**
 * The not-listed flags are passed in because the builders serve other forms too. The remark has no
 * check, so it may stay empty.
 */
const ROWS: readonly PdorRow[] = [
  nvxModelRow('isNvxModelInvalid'),
  { kind: 'amount', label: 'Mileage as per customer', field: 'customerMileageController', maxLength: 18, check: 'isCustomerMileageError' },
  compModelRow('isCompModelInvalid'),
  { kind: 'amount', label: 'Comp Mileage', field: 'compMileageController', maxLength: 18, check: 'isCompMileageError' },
  { kind: 'amount', label: 'Customer expectation on NVX mileage', field: 'expectedMileageController', maxLength: 18, check: 'isExpectedMileageError' },
  { kind: 'text', label: optionalLabel('Remark'), field: 'remarkController', maxLength: 250, textInputType: 'name' },
];

/** "Mileage": the maker's and a competitor's model, the mileage each gives, and what the customer expects. */
export function MileageForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
