import { observer } from 'mobx-react-lite';
import { dateOnly } from '@/widgets/date_picker_dialog';
import { NO_COMPETITION } from '../../pdor_form_controller';
import type { PdorFormState } from '../../pdor_form_state';
import type { PdorDateRange } from '../widgets/pdor_date_range';
import { PdorDateInput, PdorDropDownInput, PdorFormColumn, PdorSubmitCheckedDropDownInput, PdorTextInput } from '../widgets/pdor_field_kinds';
import { competitorMakeChosen } from './competitor_models';

/** A purchase already made: from 1 January 1900 up to the day of the tap. */
const pastPurchase = (): PdorDateRange => ({ firstDate: new Date(1900, 0, 1), lastDate: dateOnly(new Date()) });

/** "Loyal Competition Customer": the customer's fleet, the competitor it keeps buying from, and why. */
export const LoyalCompetitionCustForm = observer(function LoyalCompetitionCustForm({ form }: { form: PdorFormState }) {
  // Without a competitor there is no model to ask for.
  const modelAsked = form.majorOem !== NO_COMPETITION;
  return (
    <PdorFormColumn>
      <PdorTextInput form={form} label="Fleet Size" field="fleetSizeController" textInputType="decimal" check={{ flag: 'isFleetSizeError', message: "Fleet Size can't be empty" }} />
      <PdorTextInput
        form={form}
        label="Number of competition vehicle"
        field="competitionVehicleCountController"
        textInputType="number"
        check={{ flag: 'isCompetitionVehicleCountError', message: 'Number of competition vehicle' }}
      />
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Major OEM"
        field="majorOemController"
        onTyped="clear"
        selection="majorOem"
        items="majorOemList"
        errorFlag="isMajorOemError"
        invalidFlag="isMajorOemInvalid"
        message="Major OEM can't be empty"
        onChosen={(make) =>
          void competitorMakeChosen(form, make, { field: 'majorModelController', selection: 'majorModel' }, make !== NO_COMPETITION)
        }
      />
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Major Model"
        field="majorModelController"
        onTyped="clear"
        selection="majorModel"
        items="competitorModelList"
        errorFlag="isMajorModelError"
        invalidFlag="isMajorModelInvalid"
        message="Major Model can't be empty"
        checked={modelAsked}
      />
      <PdorTextInput
        form={form}
        label="Major application"
        field="majorApplicationController"
        check={{ flag: 'isMajorApplicationError', message: "Major application can't be empty" }}
      />
      <PdorDateInput
        form={form}
        label="Last purchase month & year"
        field="lastPurchaseDateController"
        range={pastPurchase}
        check={{ flag: 'isLastPurchaseDateError', message: "Last purchase month & year can't be empty" }}
      />
      <PdorDropDownInput
        form={form}
        label="Reason for competition loayalty"
        selection="loyaltyReason"
        items="loyaltyReasonList"
        errorFlag="isLoyaltyReasonError"
        invalidFlag="isLoyaltyReasonInvalid"
        message="Reason for competition loayalty can't be empty"
      />
      <PdorTextInput form={form} label="Remark" field="loyalRemarkController" check={{ flag: 'isLoyalRemarkError', message: "Remark can't be empty" }} />
    </PdorFormColumn>
  );
});
