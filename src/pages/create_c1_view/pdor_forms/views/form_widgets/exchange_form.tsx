import type { PdorFormState } from '../../pdor_form_state';
import { COMP_MODEL_TYPE, NVX_MODEL_TYPE } from '../../pdor_lookups';
import { optionalLabel, PdorAmountInput, PdorFormColumn, PdorMobileInput, PdorSubmitCheckedDropDownInput, PdorTextInput } from '../widgets/pdor_field_kinds';

/** The exchange make whose models are the maker's own; exact text. */
export const NVX_MAKE = 'NVX';

/** A newly picked make: the model chosen for the one before goes, and the new make's models are asked for. */
export function exchangeMakeChosen(form: PdorFormState, make: string): Promise<void> {
  form.exchangeModelNameController.clear();
  form.setSelection('exchangeModelName', '');
  return form.modelTypeAPI('exchangeModelNameList', true, make === NVX_MAKE ? NVX_MODEL_TYPE : COMP_MODEL_TYPE);
}

/** "Exchange": the vehicle offered in exchange, the price the customer expects for it, and who at the maker handles it. */
export function ExchangeForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Exchange"
        field="exchangeModelController"
        onTyped="clear"
        selection="exchangeModel"
        items="exchangeModelList"
        errorFlag="isExchangeModelError"
        invalidFlag="isExchangeModelInvalid"
        message="Exchange Model can't be empty,"
        onChosen={(make) => void exchangeMakeChosen(form, make)}
      />
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Model Name"
        field="exchangeModelNameController"
        onTyped="clear"
        selection="exchangeModelName"
        items="exchangeModelNameList"
        errorFlag="isExchangeModelNameError"
        invalidFlag="isExchangeModelNameInvalid"
        message="Model name can't be empty,"
      />
      <PdorAmountInput
        form={form}
        label="Customer Expected Price"
        field="exchangeExpectedPriceController"
        maxLength={18}
        check={{ flag: 'isExchangeExpectedPriceError', message: "Customer expected price can't be empty" }}
      />
      <PdorAmountInput form={form} label="Competition model offer price (optional)" field="competitionOfferPriceController" maxLength={18} />
      <PdorMobileInput
        form={form}
        label="NORVANE OK DSE Contact Number"
        field="exchangeDseContactController"
        check={{ flag: 'isExchangeDseContactError', message: 'Enter 10 digit of Norvane Ok DSE contect number' }}
      />
      <PdorTextInput form={form} label={optionalLabel('Remark')} field="remarkController" maxLength={250} />
    </PdorFormColumn>
  );
}
