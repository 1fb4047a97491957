import { observer } from 'mobx-react-lite';
import type { PdorFormState } from '../../pdor_form_state';
import { nextThreeMonths } from '../widgets/pdor_date_range';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { PdorFieldRows, pick } from '../widgets/pdor_field_rows';

/** The drop reason that makes the remark required. */
export const OTHERS = 'Others';

/** "Requirement Dropped": the reason, the next purchase date, and a remark required only for "Others". */
export const RequirementDroppedForm = observer(function RequirementDroppedForm({ form }: { form: PdorFormState }) {
  const remarkRequired = form.dropReason === OTHERS;
  return (
    <PdorFieldRows
      form={form}
      rows={[
        pick('Drop Reason', 'dropReason'),
        { kind: 'date', label: 'Expected Next Purchase Date', field: 'nextPurchaseDateController', range: nextThreeMonths, check: 'isNextPurchaseDateError' },
        {
          kind: 'text',
          label: remarkRequired ? 'Remark' : optionalLabel('Remark'),
          field: 'dropRemarkController',
          maxLength: 250,
          check: remarkRequired ? 'isDropRemarkError' : undefined,
        },
      ]}
    />
  );
});
