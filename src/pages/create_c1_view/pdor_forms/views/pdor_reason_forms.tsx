import type { ReactNode } from 'react';
import { pdorCatalogueEntry } from '../pdor_catalogue';
import type { PdorFormState } from '../pdor_form_state';
import { DelayInTendorForm } from './form_widgets/delay_in_tendor_form';
import { InfluencerForm } from './form_widgets/influencer_form';
import { InvalidEntryForm } from './form_widgets/invalid_entry_form';
import { LostDealForm } from './form_widgets/lost_deal_form';
import { OngoingNegotiationsForm } from './form_widgets/ongoing_negotiations_form';
import { RequirementDroppedForm } from './form_widgets/requirement_dropped_form';
import { VehicleBillInTransitForm } from './form_widgets/vehicle_bill_in_transit_form';

/** A reason's form and what the page prepares for it. */
export interface PdorReasonForm {
  render: (form: PdorFormState) => ReactNode;
  /** The form shows the opportunity's model, which the page fills in first. */
  showsModel?: boolean;
}

/** The reasons with a form of their own; names are matched exactly. */
export const PDOR_REASON_FORMS: ReadonlyMap<string, PdorReasonForm> = new Map<string, PdorReasonForm>([
  ['Lost Deal', { render: (form) => <LostDealForm form={form} /> }],
  ['Vehicle Billed, In Transit', { render: (form) => <VehicleBillInTransitForm form={form} isVehicleNotAvailable={false} />, showsModel: true }],
  ['Vehicle not Available', { render: (form) => <VehicleBillInTransitForm form={form} isVehicleNotAvailable />, showsModel: true }],
  ['Delay In Tender/Work Order', { render: (form) => <DelayInTendorForm form={form} isPostponed={false} /> }],
  ['Invalid Entry', { render: (form) => <InvalidEntryForm form={form} /> }],
  ['Requirement Postponed', { render: (form) => <DelayInTendorForm form={form} isPostponed /> }],
  ['Influencer', { render: (form) => <InfluencerForm form={form} /> }],
  ['Requirement Dropped', { render: (form) => <RequirementDroppedForm form={form} /> }],
  ['Ongoing Negotiations', { render: (form) => <OngoingNegotiationsForm form={form} /> }],
]);

/** The reasons whose submit check covers more than the form's own checks; they leave the journey's PDOR name as it was. */
export const PDOR_SUBMIT_CHECKS: ReadonlyMap<string, 'isExchangeValid' | 'isDiscount' | 'isLoyalCompetition' | 'isResaleValue'> = new Map([
  ['Exchange', 'isExchangeValid'],
  ['Discount', 'isDiscount'],
  ['Loyal Competition Customer', 'isLoyalCompetition'],
  ['Resale Value', 'isResaleValue'],
] as const);

/**
 * What the form area holds for a reason: its form; for a catalogue reason
 * whose form is still to come a line naming it (nothing can be recorded
 * for it yet); for any other name nothing.
 */
export type PdorFormArea = { kind: 'form'; form: PdorReasonForm } | { kind: 'pending' } | { kind: 'none' };

export function pdorFormArea(reason: string): PdorFormArea {
  const form = PDOR_REASON_FORMS.get(reason);
  if (form) return { kind: 'form', form };
  return pdorCatalogueEntry(reason) ? { kind: 'pending' } : { kind: 'none' };
}

/** The line of a reason whose form is still to come. */
export const pendingFormText = (reason: string): string => `${reason}: this form is not available yet.`;
