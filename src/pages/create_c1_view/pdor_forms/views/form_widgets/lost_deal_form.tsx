/*
 * Describes a lost deal as three fixed rows, a date, a letters-and-blanks text and a drop-down,
 * which PdorFieldRows draws in list order against the form state passed in; the list reads no
 * state, so it is built once.
 */
import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { PdorFieldRows, pick, type PdorRow } from '../widgets/pdor_field_rows';

const ROWS: readonly PdorRow[] = [
  { kind: 'date', label: 'Date of Actual Loss', field: 'actualLossDateController', range: nextThreeMonths, check: 'isActualLossDateError' },
  { kind: 'text', label: 'Competition name', field: 'lostCompetitionNameController', filter: 'lettersAndBlanks', maxLength: 100, check: 'isLostCompetitionNameError' },
  pick('Reason for Lost', 'reasonForLost'),
];

/** "Lost Deal": when it was lost, to whom, and why. */
export function LostDealForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
