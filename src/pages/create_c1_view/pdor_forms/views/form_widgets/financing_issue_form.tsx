import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dateOnly } from '@/widgets/date_picker_dialog';
import type { PdorFlag } from '../../pdor_form_fields';
import type { PdorFormState } from '../../pdor_form_state';
import { ISSUE_SUPPORT_PARAMS } from '../../pdor_templates';
import { threeMonthsOn } from '../widgets/pdor_date_range';
import { optionalLabel, PdorAmountInput, PdorDateInput, PdorTextInput, PdorWholeNumberInput } from '../widgets/pdor_field_kinds';
import { PdorFieldRows, pick } from '../widgets/pdor_field_rows';
import { LOGIN_DONE_ROW } from './login_done_row';

type DependentKind = 'amount' | 'date' | 'text' | 'wholeNumber';

interface DependentField {
  label: string;
  kind: DependentKind;
  flag: PdorFlag;
  message: string;
}

/**
 * The field each "Issue/Support" choice adds under it (exact text). Its
 * text holder is the one the template sends for that choice.
 */
const DEPENDENT_FIELDS: ReadonlyMap<string, DependentField> = new Map<string, DependentField>([
  ['LTV', { label: 'LTV Required', kind: 'amount', flag: 'isLtvError', message: "LTV required can't be empty" }],
  ['Rate of Interest', { label: 'Required Rate of Interest', kind: 'amount', flag: 'isRateOfInterestError', message: "Required rate of interest can't be empty" }],
  ['Delay In Finance Approval', { label: 'Date of Lead shared', kind: 'date', flag: 'isLeadSharedDateError', message: "Date of lead shared can't be empty" }],
  ['Finance Approval', { label: 'Approval pending reasons', kind: 'text', flag: 'isApprovalPendingError', message: "Approval pending reasons can't be empty" }],
  ['Loan Tenure', { label: 'Required Loan tenure', kind: 'wholeNumber', flag: 'isLoanTenureError', message: "Required loan tenure  can't be empty" }],
  ['Down Payment', { label: 'Max down payment available', kind: 'wholeNumber', flag: 'isDownPaymentError', message: "Max down payment available can't be empty" }],
  [
    'Partial Funding',
    {
      label: 'Total number of vehicle to be funded',
      kind: 'wholeNumber',
      flag: 'isFundedVehicleCountError',
      message: "Partial funding | Total number of vehicle to be funded can't be empty",
    },
  ],
]);

/** The field under "Issue/Support" for its current value; none for a value without one. Hidden fields keep their text. */
function IssueSupportDependent({ form, choice, buildDate }: { form: PdorFormState; choice: string; buildDate: Date }) {
  const shown = DEPENDENT_FIELDS.get(choice);
  const sent = ISSUE_SUPPORT_PARAMS.get(choice);
  if (!shown || !sent) return null;
  const { label, kind, flag, message } = shown;
  const props = { form, label, field: sent[1], check: { flag, message } };
  switch (kind) {
    case 'amount':
      return <PdorAmountInput {...props} maxLength={18} />;
    case 'wholeNumber':
      return <PdorWholeNumberInput {...props} />;
    case 'text':
      return <PdorTextInput {...props} maxLength={250} textInputType="name" />;
    case 'date':
      // From the day of the tap to three months after the form was built.
      return <PdorDateInput {...props} range={() => ({ firstDate: dateOnly(new Date()), lastDate: threeMonthsOn(buildDate) })} />;
  }
}

/** "Finance Issue": the financier, its executive, the login, and the support needed with the detail that support asks for. */
export const FinancingIssueForm = observer(function FinancingIssueForm({ form }: { form: PdorFormState }) {
  const [buildDate] = useState(() => new Date());
  return (
    <PdorFieldRows
      form={form}
      rows={[
        pick('Financier Name', 'financierName'),
        { kind: 'text', label: 'Financier Branch', field: 'financierBranchController', textInputType: 'name', check: 'isFinancierBranchError' },
        {
          kind: 'text',
          label: 'Executive name',
          field: 'executiveNameController',
          maxLength: 250,
          textInputType: 'name',
          check: { flag: 'isExecutiveNameError', message: "Executive Name can't be empty" },
        },
        {
          kind: 'mobile',
          label: 'Executive contact number',
          field: 'executiveContactController',
          check: { flag: 'isExecutiveContactError', message: 'Enter 10 digit of Executive contact number' },
        },
        { kind: 'readOnly', label: 'DSE Contact Number', field: 'dseContactController', textInputType: 'number' },
        LOGIN_DONE_ROW,
        pick('Issue/Support', 'issueSupport'),
        // A new choice is a new field: nothing carries over from the one before.
        <IssueSupportDependent key={form.issueSupport} form={form} choice={form.issueSupport} buildDate={buildDate} />,
        { kind: 'text', label: optionalLabel('Remark'), field: 'remarkController', maxLength: 250, textInputType: 'name' },
      ]}
    />
  );
});
