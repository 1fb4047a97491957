import { observer } from 'mobx-react-lite';
import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { PdorFieldRows, pick } from '../widgets/pdor_field_rows';

/** The "Financier selected" answer that makes the financier's name and branch required; exact text. */
export const FINANCIER_SELECTED = 'Yes';

/**
 * "Not eligible for Finance": why, and whether a financier was chosen. Only
 * a chosen financier ("Yes") must be named; otherwise its fields just keep
 * what is typed.
 */
export const CustIneligibleForFinanceForm = observer(function CustIneligibleForFinanceForm({ form }: { form: PdorFormState }) {
  const financierRequired = form.financierSelected === FINANCIER_SELECTED;
  return (
    <PdorFieldRows
      form={form}
      rows={[
        pick('Reason', 'ineligibleReason'),
        pick('Financier selected', 'financierSelected', { message: "Financier Selected can't be empty" }),
        { kind: 'readOnly', label: 'DSE Contact Number', field: 'dseContactController', textInputType: 'number' },
        pick(form.getFinancierNameText(), 'financierName', { message: "Financier Name can't be empty", checked: financierRequired }),
        {
          kind: 'text',
          label: form.getFinancierBranchText(),
          field: 'financierBranchController',
          filter: 'lettersAndBlanks',
          check: financierRequired ? { flag: 'isFinancierBranchError', message: "Financier Branch can't be empty" } : undefined,
        },
        { kind: 'text', label: optionalLabel('Support Required'), field: 'supportRequiredController', maxLength: 250 },
      ]}
    />
  );
});
