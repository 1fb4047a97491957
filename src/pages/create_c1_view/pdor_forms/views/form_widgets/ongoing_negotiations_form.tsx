import type { PdorFormState } from '../../pdor_form_state';
import { anyDate, fromTodayOn } from '../widgets/pdor_date_range';
import { PdorDateInput, PdorFormColumn } from '../widgets/pdor_field_kinds';
import { LoginDoneInput } from './login_done_input';

/** "Ongoing Negotiations": the login, the retail date (not in the past) and the NFA raising date (any). */
export function OngoingNegotiationsForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <LoginDoneInput form={form} />
      <PdorDateInput
        form={form}
        label="Expected Date of Retail"
        field="retailDateController"
        range={fromTodayOn}
        check={{ flag: 'isRetailDateError', message: 'Select Expected Date of Retail' }}
      />
      <PdorDateInput
        form={form}
        label="Expected NFA raising date"
        field="nfaRaisingDateController"
        range={anyDate}
        check={{ flag: 'isNfaRaisingDateError', message: 'Select Expected NFA Raising Date' }}
      />
    </PdorFormColumn>
  );
}
