/*
 * Describes as plain data which parameters a PDOR reason sends, in what order, and which form
 * field supplies each value. To build a template, the reason's list is walked from top to bottom:
 * a pair gives its key and the field to read, with isPdorSelection telling a drop-down choice from
 * a text field. The marker entry, which only Finance Issue has, is resolved through
 * ISSUE_SUPPORT_PARAMS by the current "Issue/Support" choice. The reason table is typed over the
 * full set of reason names, so a missing reason is a compile error, whereas the choices in the map
 * are plain strings that the compiler does not check.
 */
import type { PdorReasonName } from './pdor_catalogue';
import { PDOR_SELECTIONS, type PdorSelection, type PdorTextField } from './pdor_form_fields';

/** A form field a parameter's value is read from: a text field's text, or a drop-down's chosen item. */
export type PdorValueField = PdorTextField | PdorSelection;

/** The Finance Issue parameter whose key follows the "Issue/Support" choice; it always keeps its place. */
export const ISSUE_SUPPORT_DEPENDENT = 'issueSupportDependent';

/**
 * An entry is either a pair or the bare marker string, and comparing it with
 * ISSUE_SUPPORT_DEPENDENT is what narrows it to one or the other. The comparison has to come
 * before the entry is taken apart, because a string can be destructured as well: the marker would
 * yield "i" as the key and "s" as the field. In a pair the field name is checked by the compiler,
 * but the key is any string, so a misspelt key is noticed only by the tests that list the keys.
 */
export type PdorTemplateEntry = readonly [key: string, field: PdorValueField] | typeof ISSUE_SUPPORT_DEPENDENT;

/**
 * Built once when the module loads, from the same list that the form's selections come from, so a
 * drop-down added there is recognised here without a further change. The element type is widened
 * to string so that has() accepts the name of a text field too; a set typed by PdorSelection would
 * refuse that argument at compile time.
 */
const SELECTIONS: ReadonlySet<string> = new Set(PDOR_SELECTIONS);

/**
 * Needed because a pair names its field without saying which kind it is, and the two kinds are
 * read differently: a text field through its text, a drop-down by its chosen item. For
 * "issueSupport" the answer is true and the caller may treat the name as a selection; for
 * "ltvController" it is false and the type narrows to a text field. The compiler takes this answer
 * on trust, so it is only as right as the list behind the set.
 */
export function isPdorSelection(field: PdorValueField): field is PdorSelection {
  // The name is compared exactly, and whatever is absent from the set counts as a text field;
  // there is no third outcome and no error for an unknown name.
  return SELECTIONS.has(field);
}

/**
 * Each reason's parameters in the order they are sent: the key exactly as
 * the back end files it, and the field its value comes from.
 */
export const PDOR_TEMPLATE_KEYS: { readonly [R in PdorReasonName]: readonly PdorTemplateEntry[] } = {
  Service: [
    ['Vehicle Chassis /Reg No', 'vehicleChassisController'],
    ['Service Issue', 'serviceIssue'],
    ['Dealer/QELP workshop name', 'workshopNameController'],
    ['Workshop Location', 'workshopLocationController'],
    ['DSM Contact Number', 'dseContactController'],
    ['Remark', 'remarkController'],
  ],
  'Lost Deal': [
    ['Date of Actual Loss', 'actualLossDateController'],
    ['Competition name', 'lostCompetitionNameController'],
    ['Reason for Lost', 'reasonForLost'],
  ],
  Mileage: [
    ['NVX Model', 'nvxModel'],
    ['Mileage as per customer', 'customerMileageController'],
    ['Comp Model', 'compModel'],
    ['Comp Mileage', 'compMileageController'],
    ['Customer expectation on NVX mileage', 'expectedMileageController'],
    ['Remark', 'remarkController'],
  ],
  'Vehicle Billed, In Transit': [
    ['Model', 'vehicleModelController'],
    ['Billing Date', 'billingDateController'],
  ],
  'Vehicle not Available': [['Mention model', 'vehicleModelController']],
  'Delay In Tender/Work Order': [
    ['Expected Purchase Month', 'purchasePlanController'],
    ['Reason for Delay', 'delayReasonController'],
  ],
  'Invalid Entry': [['Reason for invalid entry', 'invalidEntryReason']],
  'Requirement Postponed': [
    ['Next purchase plan', 'purchasePlanController'],
    ['Reason for postponement', 'delayReasonController'],
  ],
  Influencer: [
    ['Influencer', 'influencer'],
    ['Influencer Name', 'influencerNameController'],
    ['Influencer contact number', 'influencerContactController'],
    ['Remarks', 'influencerRemarkController'],
  ],
  'Requirement Dropped': [
    ['Drop Reason', 'dropReason'],
    ['Expected Next Purchase Date', 'nextPurchaseDateController'],
    ['Remark', 'dropRemarkController'],
  ],
  'Not eligible for Finance': [
    ['Reason', 'ineligibleReason'],
    ['Financier selected', 'financierSelected'],
    ['Support Required', 'supportRequiredController'],
    ['Financier Name', 'financierName'],
    ['Financier Branch', 'financierBranchController'],
    ['DSE Contact Number', 'dseContactController'],
  ],
  Exchange: [
    ['Exchange Model', 'exchangeModel'],
    ['Model Name', 'exchangeModelName'],
    ['Customer Expected Price', 'exchangeExpectedPriceController'],
    ['Competition model offer price', 'competitionOfferPriceController'],
    ['NORVANE OK DSE Contact Number', 'exchangeDseContactController'],
    ['Remark', 'remarkController'],
  ],
  'Finance Issue': [
    ['Financier Name', 'financierName'],
    ['Financier Branch', 'financierBranchController'],
    ['Executive Name', 'executiveNameController'],
    ['Executive Contact Number', 'executiveContactController'],
    ['DSE Contact Number', 'dseContactController'],
    ['Login Done', 'loginDone'],
    ['Issue/Support', 'issueSupport'],
    ISSUE_SUPPORT_DEPENDENT,
    ['Remark', 'remarkController'],
  ],
  'Product Acceptance': [
    ['NVX Model', 'nvxModel'],
    ['Comp Model', 'compModel'],
    ['Product Issue', 'productIssue'],
    ['Load Body', 'loadBodyController'],
    ['DSE Contact Number', 'dseContactController'],
    ['Remark', 'remarkController'],
  ],
  'Vehicle Performance': [
    ['NVX Model', 'nvxModel'],
    ['Issue/complaint', 'issueComplaint'],
    ['Comp Model', 'compModel'],
    ['DSE Contact Number', 'dseContactController'],
    ['Remark', 'remarkController'],
  ],
  Discount: [
    ['Competition Name', 'competitionName'],
    ['Competition Model Name', 'competitionModelName'],
    ['Comp vehicle Price', 'compVehiclePriceController'],
    ['Comp Landing Price', 'compLandingPriceController'],
    ['NVX MRP', 'nvxMrpController'],
    ['Price Quoted to Customer', 'priceQuotedController'],
    ['Customer Expected Price', 'discountExpectedPriceController'],
    ['NVX Discount Required', 'discountRequiredController'],
    ['VAS Name Offered', 'vasNameController'],
    ['Competition Proof Available', 'competitionProof'],
    ['Remark', 'remarkController'],
  ],
  'Loyal Competition Customer': [
    ['Fleet Size', 'fleetSizeController'],
    ['Number of competition vehicle', 'competitionVehicleCountController'],
    ['Major OEM', 'majorOem'],
    ['Major Model', 'majorModel'],
    ['Major application', 'majorApplicationController'],
    ['Last Purchase Date', 'lastPurchaseDateController'],
    ['Reason for competition loyalty', 'loyaltyReason'],
    ['Remark', 'loyalRemarkController'],
  ],
  'Ongoing Negotiations': [
    ['Login Done', 'loginDone'],
    ['Expected Date of Retail', 'retailDateController'],
    ['NFA raising date', 'nfaRaisingDateController'],
  ],
  'Resale Value': [
    ['Comp OEM', 'compOem'],
    ['Model Name', 'resaleModel'],
    ['Expected NVX Resale Price', 'nvxResalePriceController'],
    ['Expected Comp Resale Price', 'compResalePriceController'],
    ['Remark', 'remarkController'],
  ],
};

/**
 * The dependent Finance Issue parameter by the exact "Issue/Support" choice:
 * its key (note "Delay in", not "Delay In") and the field of its value.
 */
export const ISSUE_SUPPORT_PARAMS: ReadonlyMap<string, readonly [key: string, field: PdorTextField]> = new Map([
  ['LTV', ['LTV', 'ltvController']],
  ['Rate of Interest', ['Rate of Interest', 'rateOfInterestController']],
  ['Delay In Finance Approval', ['Delay in Finance Approval', 'leadSharedDateController']],
  ['Finance Approval', ['Finance Approval', 'approvalPendingController']],
  ['Loan Tenure', ['Loan Tenure', 'loanTenureController']],
  ['Down Payment', ['Down Payment', 'downPaymentController']],
  ['Partial Funding', ['Partial Funding', 'fundedVehicleCountController']],
]);
