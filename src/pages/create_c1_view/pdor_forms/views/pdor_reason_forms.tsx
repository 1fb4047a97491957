/*
 * Maps a reason's name to the form to draw, the preparation it needs and, for some reasons, a
 * submit check of its own. openPdorForm resets the controller first, then fills the model where
 * showsModel is set, then runs onOpen, so a starting value such as Discount's NO_DISCOUNT survives
 * the reset. submitPdorForm looks the same name up in PDOR_SUBMIT_CHECKS and calls the method
 * found there; a reason without an entry falls back to formKey.validate(). Both maps must spell a
 * reason alike: "service" finds nothing where "Service" finds a form.
 */
import type { ReactNode } from 'react';
import type { PdorFormState } from '../pdor_form_state';
import { CustIneligibleForFinanceForm } from './form_widgets/cust_ineligible_for_finance_form';
import { DelayInTendorForm } from './form_widgets/delay_in_tendor_form';
import { DiscountForm, NO_DISCOUNT } from './form_widgets/discount_form';
import { ExchangeForm } from './form_widgets/exchange_form';
import { FinancingIssueForm } from './form_widgets/financing_issue_form';
import { InfluencerForm } from './form_widgets/influencer_form';
import { InvalidEntryForm } from './form_widgets/invalid_entry_form';
import { LostDealForm } from './form_widgets/lost_deal_form';
import { LoyalCompetitionCustForm } from './form_widgets/loyal_competition_cust_form';
import { MileageForm } from './form_widgets/mileage_form';
import { OngoingNegotiationsForm } from './form_widgets/ongoing_negotiations_form';
import { ProductAcceptanceForm } from './form_widgets/product_acceptance_form';
import { RequirementDroppedForm } from './form_widgets/requirement_dropped_form';
import { ResaleValueForm } from './form_widgets/resale_value_form';
import { ServiceForm } from './form_widgets/service_form';
import { VehicleBillInTransitForm } from './form_widgets/vehicle_bill_in_transit_form';
import { VehiclePerformanceForm } from './form_widgets/vehicle_performance_form';

/** A reason's form and what the page prepares for it. */
export interface PdorReasonForm {
  /**
   * A function and not a finished element, because the map is built once on import while the form
   * is known only when a page draws it. It returns an element and does not call the component
   * itself, so React still mounts the component and its hooks or observer wrapping keep working.
   * Reasons may share a component and differ by a prop: "Delay In Tender/Work Order" and
   * "Requirement Postponed" both draw DelayInTendorForm, with isPostponed false and true.
   */
  render: (form: PdorFormState) => ReactNode;
  /** The form shows the opportunity's model, which the page fills in first. */
  showsModel?: boolean;
  /** What the form sets when the page opens, after the reset and before it shows. */
  onOpen?: (form: PdorFormState) => void;
}

/** Every catalogue reason's form; names are matched exactly. */
export const PDOR_REASON_FORMS: ReadonlyMap<string, PdorReasonForm> = new Map<string, PdorReasonForm>([
  ['Finance Issue', { render: (form) => <FinancingIssueForm form={form} /> }],
  ['Not eligible for Finance', { render: (form) => <CustIneligibleForFinanceForm form={form} /> }],
  ['Mileage', { render: (form) => <MileageForm form={form} /> }],
  ['Exchange', { render: (form) => <ExchangeForm form={form} /> }],
  ['Discount', { render: (form) => <DiscountForm form={form} />, onOpen: (form) => void (form.discountRequiredController.text = NO_DISCOUNT) }],
  ['Loyal Competition Customer', { render: (form) => <LoyalCompetitionCustForm form={form} /> }],
  ['Resale Value', { render: (form) => <ResaleValueForm form={form} /> }],
  ['Service', { render: (form) => <ServiceForm form={form} /> }],
  ['Product Acceptance', { render: (form) => <ProductAcceptanceForm form={form} /> }],
  ['Vehicle Performance', { render: (form) => <VehiclePerformanceForm form={form} /> }],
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

/** The reasons whose submit check covers more than the form's own checks. */
export const PDOR_SUBMIT_CHECKS: ReadonlyMap<string, 'isExchangeValid' | 'isDiscount' | 'isLoyalCompetition' | 'isResaleValue'> = new Map([
  ['Exchange', 'isExchangeValid'],
  ['Discount', 'isDiscount'],
  ['Loyal Competition Customer', 'isLoyalCompetition'],
  ['Resale Value', 'isResaleValue'],
] as const);

/** The form of a reason; none for a name outside the catalogue. */
export const pdorReasonForm = (reason: string): PdorReasonForm | undefined => PDOR_REASON_FORMS.get(reason);
