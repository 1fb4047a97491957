import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel, PdorDropDownInput, PdorFormColumn, PdorMobileInput, PdorTextInput } from '../widgets/pdor_field_kinds';

/** "Influencer": who influences the deal; only the kind of influencer is required. */
export function InfluencerForm({ form }: { form: PdorFormState }) {
  return (
    <PdorFormColumn>
      <PdorDropDownInput
        form={form}
        label="Influencer"
        selection="influencer"
        items="influencerList"
        errorFlag="isInfluencerError"
        invalidFlag="isInfluencerInvalid"
        message="Influencer can't be empty"
      />
      <PdorTextInput form={form} label={optionalLabel('Influencer Name')} field="influencerNameController" filter="lettersAndBlanks" maxLength={100} />
      {/* Sent as typed, however short: the number is not checked. */}
      <PdorMobileInput form={form} label={optionalLabel('Influencer contact number')} field="influencerContactController" />
      <PdorTextInput form={form} label={optionalLabel('Remark')} field="influencerRemarkController" maxLength={250} />
    </PdorFormColumn>
  );
}
