/*
 * Asks for the login and two dates through a fixed list of rows that PdorFieldRows draws from the
 * form state. The login row is shared with the financing form.
 */
import type { PdorFormState } from '../../pdor_form_state';
import { anyDate, fromTodayOn } from '../widgets/pdor_date_range';
import { PdorFieldRows, type PdorRow } from '../widgets/pdor_field_rows';
import { LOGIN_DONE_ROW } from './login_done_row';

/**
 * The date ranges are handed over as functions, so no date is fixed when the module loads.
 */
const ROWS: readonly PdorRow[] = [
  LOGIN_DONE_ROW,
  {
    kind: 'date',
    label: 'Expected Date of Retail',
    field: 'retailDateController',
    range: fromTodayOn,
    check: { flag: 'isRetailDateError', message: 'Select Expected Date of Retail' },
  },
  {
    kind: 'date',
    label: 'Expected NFA raising date',
    field: 'nfaRaisingDateController',
    range: anyDate,
    check: { flag: 'isNfaRaisingDateError', message: 'Select Expected NFA Raising Date' },
  },
];

/** "Ongoing Negotiations": the login, the retail date (not in the past) and the NFA raising date (any). */
export function OngoingNegotiationsForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
