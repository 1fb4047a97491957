/*
 * Lays out eight rows for a customer who stays with a competitor and ties two of them together.
 * Choosing the Major OEM empties the Major Model and fetches that make's models into
 * competitorModelList, from which the model row offers its items. When the make is NO_COMPETITION
 * the model stays on screen but is no longer checked.
 */
import { observer } from 'mobx-react-lite';
import { dateOnly } from '@/widgets/date_picker_dialog';
import { NO_COMPETITION } from '../../pdor_form_controller';
import type { PdorFormState } from '../../pdor_form_state';
import type { PdorDateRange } from '../widgets/pdor_date_range';
import { ownTextPick, PdorFieldRows, pick } from '../widgets/pdor_field_rows';
import { competitorMakeChosen } from './competitor_models';

/** A purchase already made: from 1 January 1900 up to the day of the tap. */
const pastPurchase = (): PdorDateRange => ({ firstDate: new Date(1900, 0, 1), lastDate: dateOnly(new Date()) });

/** "Loyal Competition Customer": the customer's fleet, the competitor it keeps buying from, and why. */
export const LoyalCompetitionCustForm = observer(function LoyalCompetitionCustForm({ form }: { form: PdorFormState }) {
  // Without a competitor there is no model to ask for.
  const modelAsked = form.majorOem !== NO_COMPETITION;
  // The rows are built on each render, not kept as a constant, because the check on Major Model
  // follows form.majorOem.
  return (
    <PdorFieldRows
      form={form}
      rows={[
        { kind: 'text', label: 'Fleet Size', field: 'fleetSizeController', textInputType: 'decimal', check: 'isFleetSizeError' },
        {
          kind: 'text',
          label: 'Number of competition vehicle',
          field: 'competitionVehicleCountController',
          textInputType: 'number',
          check: { flag: 'isCompetitionVehicleCountError', message: 'Number of competition vehicle' },
        },
        ownTextPick('Major OEM', 'majorOem', 'majorOemController', {
          // The last argument is false for NO_COMPETITION, so the old model is emptied without a
          // request for models. The promise is not awaited; the list arrives later.
          onChosen: (make: string) => void competitorMakeChosen(form, make, { field: 'majorModelController', selection: 'majorModel' }, make !== NO_COMPETITION),
        }),
        ownTextPick('Major Model', 'majorModel', 'majorModelController', { items: 'competitorModelList', checked: modelAsked }),
        { kind: 'text', label: 'Major application', field: 'majorApplicationController', check: 'isMajorApplicationError' },
        { kind: 'date', label: 'Last purchase month & year', field: 'lastPurchaseDateController', range: pastPurchase, check: 'isLastPurchaseDateError' },
        pick('Reason for competition loayalty', 'loyaltyReason'),
        { kind: 'text', label: 'Remark', field: 'loyalRemarkController', check: 'isLoyalRemarkError' },
      ]}
    />
  );
});
