import type { PdorReasonName } from './pdor_catalogue';
import type { PdorList } from './pdor_form_fields';

/** The model types of "get/mileage_concern/": the maker's own models, and competitors'. */
export const NVX_MODEL_TYPE = 'nvx model';
export const COMP_MODEL_TYPE = 'comp model';

/** One master look-up an opening starts, and the option list it fills. */
export type PdorLookup =
  | { readonly kind: 'values'; readonly templateName: string; readonly templateAttribute: string; readonly target: PdorList }
  | { readonly kind: 'models'; readonly modelType: string; readonly target: PdorList }
  | { readonly kind: 'financiers'; readonly target: 'financierNameList' };

const values = (templateName: string, templateAttribute: string, target: PdorList): PdorLookup => ({
  kind: 'values',
  templateName,
  templateAttribute,
  target,
});
const FINANCIERS: PdorLookup = { kind: 'financiers', target: 'financierNameList' };
/** Both model lists of the mileage-like forms, each emptied before it is asked for. */
const MODELS: readonly PdorLookup[] = [
  { kind: 'models', modelType: NVX_MODEL_TYPE, target: 'nvxModelList' },
  { kind: 'models', modelType: COMP_MODEL_TYPE, target: 'compModelList' },
];

/** The look-ups of each reason's form, in the order they start. */
export const PDOR_LOOKUPS: { readonly [R in PdorReasonName]: readonly PdorLookup[] } = {
  Service: [values('Service-related issues', 'Service Issue', 'serviceIssueList')],
  'Lost Deal': [values('Lost deal', 'Reason for Lost', 'reasonForLostList')],
  Mileage: MODELS,
  'Vehicle Billed, In Transit': [],
  'Vehicle not Available': [],
  'Delay In Tender/Work Order': [],
  'Requirement Postponed': [],
  'Invalid Entry': [values('Invalid entry', 'Reason for invalid entry', 'invalidEntryReasonList')],
  Influencer: [values('Influencer', 'Influencer', 'influencerList')],
  'Requirement Dropped': [values('Requirement dropped', 'Drop Reason', 'dropReasonList')],
  'Not eligible for Finance': [
    values('Cust ineligible for finance', 'Reason', 'ineligibleReasonList'),
    values('Cust ineligible for finance', 'Financier selected', 'financierSelectedList'),
    FINANCIERS,
  ],
  Exchange: [values('Exchange', 'Exchange Model', 'exchangeModelList')],
  'Finance Issue': [values('Financing issue', 'Issue/Support', 'issueSupportList'), values('Financing issue', 'Login Done', 'loginDoneList'), FINANCIERS],
  'Product Acceptance': [values('Product acceptance', 'Product Issue', 'productIssueList'), ...MODELS],
  'Vehicle Performance': [values('Vehicle performance issue', 'Issue/complaint', 'issueComplaintList'), ...MODELS],
  Discount: [values('Discount', 'Competition Name', 'competitionNameList'), values('Discount', 'Competition Proof Available', 'competitionProofList')],
  'Loyal Competition Customer': [
    values('Loyal Competition customer', 'Major OEM', 'majorOemList'),
    values('Loyal Competition customer', 'Reason for competition loyalty', 'loyaltyReasonList'),
  ],
  'Ongoing Negotiations': [values('Ongoing negotiations', 'Login Done', 'loginDoneList')],
  'Resale Value': [values('Resale value', 'Comp OEM', 'compOemList')],
};

/** The look-ups of a reason name (exact text); a name outside the catalogue has none. */
export function pdorLookupsOf(reason: string): readonly PdorLookup[] {
  return Object.hasOwn(PDOR_LOOKUPS, reason) ? PDOR_LOOKUPS[reason as PdorReasonName] : [];
}
