/*
 * Draws the fields of a resale comparison: a competitor's make, one of its models, two expected
 * prices and an optional remark. The rows are built inside the component because the make row's
 * callback needs the form. On submit, submitPdorForm calls isResaleValue for this reason in place
 * of formKey.validate().
 */
import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { ownTextPick, PdorFieldRows } from '../widgets/pdor_field_rows';
import { competitorMakeChosen } from './competitor_models';

/** "Resale Value": a competitor's make and model, and the resale price the customer expects of each. */
export function ResaleValueForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFieldRows
      form={form}
      rows={[
        ownTextPick('Comp OEM', 'compOem', 'compOemController', {
          // The two names must match those of the model row below, so that a new make acts on the
          // field shown there.
          onChosen: (make: string) => void competitorMakeChosen(form, make, { field: 'resaleModelController', selection: 'resaleModel' }),
        }),
        ownTextPick('Model', 'resaleModel', 'resaleModelController', { items: 'competitorModelList' }),
        { kind: 'amount', label: 'Expected NVX Resale Price', field: 'nvxResalePriceController', maxLength: 18, check: 'isNvxResalePriceError' },
        { kind: 'amount', label: 'Expected Comp Resale Price', field: 'compResalePriceController', maxLength: 18, check: 'isCompResalePriceError' },
        { kind: 'text', label: optionalLabel('Remark'), field: 'remarkController', maxLength: 250 },
      ]}
    />
  );
}
