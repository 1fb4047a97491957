import type { PdorFormState } from '../../pdor_form_state';
import { COMP_MODEL_TYPE, NVX_MODEL_TYPE } from '../../pdor_lookups';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { ownTextPick, PdorFieldRows } from '../widgets/pdor_field_rows';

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
    <PdorFieldRows
      form={form}
      rows={[
        ownTextPick('Exchange', 'exchangeModel', 'exchangeModelController', {
          message: "Exchange Model can't be empty,",
          onChosen: (make: string) => void exchangeMakeChosen(form, make),
        }),
        ownTextPick('Model Name', 'exchangeModelName', 'exchangeModelNameController', { message: "Model name can't be empty," }),
        {
          kind: 'amount',
          label: 'Customer Expected Price',
          field: 'exchangeExpectedPriceController',
          maxLength: 18,
          check: { flag: 'isExchangeExpectedPriceError', message: "Customer expected price can't be empty" },
        },
        { kind: 'amount', label: 'Competition model offer price (optional)', field: 'competitionOfferPriceController', maxLength: 18 },
        {
          kind: 'mobile',
          label: 'NORVANE OK DSE Contact Number',
          field: 'exchangeDseContactController',
          check: { flag: 'isExchangeDseContactError', message: 'Enter 10 digit of Norvane Ok DSE contect number' },
        },
        { kind: 'text', label: optionalLabel('Remark'), field: 'remarkController', maxLength: 250 },
      ]}
    />
  );
}
