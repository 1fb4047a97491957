import type { PdorFormState } from '../../pdor_form_state';
import { optionalLabel } from '../widgets/pdor_field_kinds';
import { PdorFieldRows, pick, type PdorRow } from '../widgets/pdor_field_rows';

const ROWS: readonly PdorRow[] = [
  pick('Influencer', 'influencer'),
  { kind: 'text', label: optionalLabel('Influencer Name'), field: 'influencerNameController', filter: 'lettersAndBlanks', maxLength: 100 },
  // Sent as typed, however short: the number is not checked.
  { kind: 'mobile', label: optionalLabel('Influencer contact number'), field: 'influencerContactController' },
  { kind: 'text', label: optionalLabel('Remark'), field: 'influencerRemarkController', maxLength: 250 },
];

/** "Influencer": who influences the deal; only the kind of influencer is required. */
export function InfluencerForm({ form }: { form: PdorFormState }) {
  return <PdorFieldRows form={form} rows={ROWS} />;
}
