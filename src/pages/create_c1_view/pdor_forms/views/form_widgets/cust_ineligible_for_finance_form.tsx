import { observer } from 'mobx-react-lite';
import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel, PdorDropDownInput, PdorFormColumn, PdorReadOnlyInput, PdorTextInput } from '../widgets/pdor_field_kinds';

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
    <PdorFormColumn>
      <PdorDropDownInput
        form={form}
        label="Reason"
        selection="ineligibleReason"
        items="ineligibleReasonList"
        errorFlag="isIneligibleReasonError"
        invalidFlag="isIneligibleReasonInvalid"
        message="Reason can't be empty"
      />
      <PdorDropDownInput
        form={form}
        label="Financier selected"
        selection="financierSelected"
        items="financierSelectedList"
        errorFlag="isFinancierSelectedError"
        invalidFlag="isFinancierSelectedInvalid"
        message="Financier Selected can't be empty"
      />
      <PdorReadOnlyInput form={form} label="DSE Contact Number" field="dseContactController" textInputType="number" />
      <PdorDropDownInput
        form={form}
        label={form.getFinancierNameText()}
        selection="financierName"
        items="financierNameList"
        errorFlag="isFinancierNameError"
        invalidFlag="isFinancierNameInvalid"
        message="Financier Name can't be empty"
        checked={financierRequired}
      />
      <PdorTextInput
        form={form}
        label={form.getFinancierBranchText()}
        field="financierBranchController"
        filter="lettersAndBlanks"
        check={financierRequired ? { flag: 'isFinancierBranchError', message: "Financier Branch can't be empty" } : undefined}
      />
      <PdorTextInput form={form} label={optionalLabel('Support Required')} field="supportRequiredController" maxLength={250} />
    </PdorFormColumn>
  );
});
