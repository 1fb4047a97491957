import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel, PdorAmountInput, PdorFormColumn, PdorTextInput } from '../widgets/pdor_field_kinds';
import { CompModelInput, NvxModelInput } from './mileage_model_inputs';

/** "Mileage": the maker's and a competitor's model, the mileage each gives, and what the customer expects. */
export function MileageForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <NvxModelInput form={form} invalidFlag="isNvxModelInvalid" />
      <PdorAmountInput
        form={form}
        label="Mileage as per customer"
        field="customerMileageController"
        maxLength={18}
        check={{ flag: 'isCustomerMileageError', message: "Mileage as per customer can't be empty" }}
      />
      <CompModelInput form={form} invalidFlag="isCompModelInvalid" />
      <PdorAmountInput
        form={form}
        label="Comp Mileage"
        field="compMileageController"
        maxLength={18}
        check={{ flag: 'isCompMileageError', message: "Comp Mileage can't be empty" }}
      />
      <PdorAmountInput
        form={form}
        label="Customer expectation on NVX mileage"
        field="expectedMileageController"
        maxLength={18}
        check={{ flag: 'isExpectedMileageError', message: "Customer expectation on NVX mileage can't be empty" }}
      />
      <PdorTextInput form={form} label={optionalLabel('Remark')} field="remarkController" maxLength={250} textInputType="name" />
    </PdorFormColumn>
  );
}
