import { observer } from 'mobx-react-lite';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { NO_COMPETITION } from '../../pdor_form_controller';
import type { PdorFlag } from '../../pdor_form_fields';
import type { PdorFormState } from '../../pdor_form_state';
import { amountFilter, optionalLabel, PdorFieldBlock } from '../widgets/pdor_field_kinds';
import { ownTextPick, PdorFieldRows, pick } from '../widgets/pdor_field_rows';
import { competitorMakeChosen } from './competitor_models';
import { discountOf, isMrpGiven } from './discount_calculation';

export const DISCOUNT_ABOVE_PRICE = 'Customer Expectation price can not be greater then NVX price';
export const MRP_MISSING = 'Please insert Nvx MRP first';
export const EXPECTED_PRICE_EMPTY = "Customer Expected Price can't be empty";
/** "NVX Discount Required" as the form opens. */
export const NO_DISCOUNT = '0';

/** The MRP less the expected price into "NVX Discount Required", flagged when nothing is left to give. */
export function getCalculation(form: PdorFormState): void {
  const { discount, isError } = discountOf(form.nvxMrpController.text, form.discountExpectedPriceController.text);
  form.setFlag('isDiscountRequiredError', isError);
  form.discountRequiredController.text = discount;
}

/** An edit of the expected price: compared with the MRP when there is one, else refused until there is. */
export function expectedPriceChanged(form: PdorFormState, text: string): void {
  if (text === '') {
    form.setFlag('isMrpMissingError', false);
    form.setFlag('isDiscountExpectedPriceError', true);
  } else if (isMrpGiven(form.nvxMrpController.text)) {
    form.setFlag('isMrpMissingError', false);
    form.setFlag('isDiscountExpectedPriceError', false);
    getCalculation(form);
  } else {
    form.setFlag('isMrpMissingError', true);
    form.setFlag('isDiscountExpectedPriceError', false);
    form.discountExpectedPriceController.clear();
  }
}

/** An edit of the MRP: the discount follows it, the MRP itself while no expected price is given. */
export function mrpChanged(form: PdorFormState): void {
  form.setFlag('isMrpMissingError', false);
  getCalculation(form);
}

/** No form check of its own: the submit check and the edits set its two flags, of which one at a time is set. */
const ExpectedPriceInput = observer(function ExpectedPriceInput({ form }: { form: PdorFormState }) {
  const controller = form.discountExpectedPriceController;
  const isError = form.isDiscountExpectedPriceError || form.isMrpMissingError;
  return (
    <PdorFieldBlock label="Customer Expected Price" isError={isError} message={form.isMrpMissingError ? MRP_MISSING : EXPECTED_PRICE_EMPTY}>
      <TextInputWidget
        isError={isError}
        controller={controller}
        textInputType="decimal"
        inputFormatters={[amountFilter(() => controller.text)]}
        onChange={(text) => expectedPriceChanged(form, text)}
        ariaLabel="Customer Expected Price"
      />
    </PdorFieldBlock>
  );
});

/** Worked out by the form; its look and line follow the calculation's flag. */
const DiscountRequiredOutput = observer(function DiscountRequiredOutput({ form }: { form: PdorFormState }) {
  const isError = form.isDiscountRequiredError;
  return (
    <PdorFieldBlock label="NVX Discount Required" isError={isError} message={DISCOUNT_ABOVE_PRICE}>
      <TextInputWidget isError={isError} controller={form.discountRequiredController} textInputType="decimal" readOnly ariaLabel="NVX Discount Required" />
    </PdorFieldBlock>
  );
});

/** "Discount": the competitor's offer, the maker's price, and the discount the customer's expectation asks for. */
export const DiscountForm = observer(function DiscountForm({ form }: { form: PdorFormState }) {
  // Without a competitor neither its model nor its prices are asked for; the remark says why.
  const noCompetition = form.competitionName === NO_COMPETITION;
  const competitorCheck = (flag: PdorFlag) => (noCompetition ? undefined : flag);
  return (
    <PdorFieldRows
      form={form}
      rows={[
        ownTextPick('Competition Name', 'competitionName', 'competitionNameController', {
          onChosen: (name: string) => void competitorMakeChosen(form, name, { field: 'competitionModelNameController', selection: 'competitionModelName' }),
        }),
        ownTextPick('Competition Model Name', 'competitionModelName', 'competitionModelNameController', { items: 'competitorModelList', checked: !noCompetition }),
        { kind: 'amount', label: 'Comp vehicle Price', field: 'compVehiclePriceController', maxLength: 18, check: competitorCheck('isCompVehiclePriceError') },
        { kind: 'amount', label: 'Comp Landing Price', field: 'compLandingPriceController', maxLength: 18, check: competitorCheck('isCompLandingPriceError') },
        { kind: 'amount', label: 'NVX MRP', field: 'nvxMrpController', unfiltered: true, check: 'isNvxMrpError', onChange: () => mrpChanged(form) },
        { kind: 'amount', label: 'Price Quoted to Customer', field: 'priceQuotedController', unfiltered: true, check: 'isPriceQuotedError' },
        <ExpectedPriceInput form={form} />,
        <DiscountRequiredOutput form={form} />,
        { kind: 'text', label: 'VAS Name Offered', field: 'vasNameController', maxLength: 18, check: 'isVasNameError' },
        pick('Competition Proof Available', 'competitionProof'),
        {
          kind: 'text',
          label: noCompetition ? 'Remark' : optionalLabel('Remark'),
          field: 'remarkController',
          maxLength: 250,
          check: noCompetition ? 'isRemarkError' : undefined,
        },
      ]}
    />
  );
});
