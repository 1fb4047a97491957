import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel, PdorAmountInput, PdorFormColumn, PdorSubmitCheckedDropDownInput, PdorTextInput } from '../widgets/pdor_field_kinds';
import { competitorMakeChosen } from './competitor_models';

/** "Resale Value": a competitor's make and model, and the resale price the customer expects of each. */
export function ResaleValueForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Comp OEM"
        field="compOemController"
        onTyped="clear"
        selection="compOem"
        items="compOemList"
        errorFlag="isCompOemError"
        invalidFlag="isCompOemInvalid"
        message="Comp OEM can't be empty"
        onChosen={(make) => void competitorMakeChosen(form, make, { field: 'resaleModelController', selection: 'resaleModel' })}
      />
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Model"
        field="resaleModelController"
        onTyped="clear"
        selection="resaleModel"
        items="competitorModelList"
        errorFlag="isResaleModelError"
        invalidFlag="isResaleModelInvalid"
        message="Model can't be empty"
      />
      <PdorAmountInput
        form={form}
        label="Expected NVX Resale Price"
        field="nvxResalePriceController"
        maxLength={18}
        check={{ flag: 'isNvxResalePriceError', message: "Expected NVX Resale Price can't be empty" }}
      />
      <PdorAmountInput
        form={form}
        label="Expected Comp Resale Price"
        field="compResalePriceController"
        maxLength={18}
        check={{ flag: 'isCompResalePriceError', message: "Expected Comp Resale Price can't be empty" }}
      />
      <PdorTextInput form={form} label={optionalLabel('Remark')} field="remarkController" maxLength={250} />
    </PdorFormColumn>
  );
}
