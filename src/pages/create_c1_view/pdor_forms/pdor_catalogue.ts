/** A potential-drop reason: its name as shown and passed between pages, and the template sub-type sent for it. */
export interface PDORIdName {
  uiName: string;
  subType: string;
}

/** The known reasons in look-up order; sub-types are sent exactly as written. */
export const PDOR_CATALOGUE = [
  { uiName: 'Service', subType: 'Service-related issues' },
  { uiName: 'Lost Deal', subType: 'Lost deal' },
  { uiName: 'Mileage', subType: 'Mileage concern' },
  { uiName: 'Vehicle Billed, In Transit', subType: 'Vehicle billed, in transit' },
  { uiName: 'Vehicle not Available', subType: 'Vehicle stck unavailable' },
  { uiName: 'Delay In Tender/Work Order', subType: 'Delay in tender/work order' },
  { uiName: 'Invalid Entry', subType: 'Invalid entry' },
  { uiName: 'Requirement Postponed', subType: 'Requirement Postponed' },
  { uiName: 'Influencer', subType: 'Influencer' },
  { uiName: 'Requirement Dropped', subType: 'Requirement dropped' },
  { uiName: 'Not eligible for Finance', subType: 'Cust ineligible for finance' },
  { uiName: 'Exchange', subType: 'Exchange' },
  { uiName: 'Finance Issue', subType: 'Financing issue' },
  { uiName: 'Product Acceptance', subType: 'Product acceptance' },
  { uiName: 'Vehicle Performance', subType: 'Vehicle performance issue' },
  { uiName: 'Discount', subType: 'Discount' },
  { uiName: 'Loyal Competition Customer', subType: 'Loyal Competition customer' },
  { uiName: 'Ongoing Negotiations', subType: 'Ongoing negotiations' },
  { uiName: 'Resale Value', subType: 'Resale value' },
] as const satisfies readonly PDORIdName[];

/** The name of a reason the catalogue knows. */
export type PdorReasonName = (typeof PDOR_CATALOGUE)[number]['uiName'];

/** The catalogue entry of exactly this name, or null: no fallback. */
export function pdorCatalogueEntry(reason: string | null | undefined): (typeof PDOR_CATALOGUE)[number] | null {
  return PDOR_CATALOGUE.find((entry) => entry.uiName === reason) ?? null;
}

/** The catalogue entry of a reason name: exact, case-sensitive; an unknown name gives "Service". */
export function pdorFormDetails(reason: string | null | undefined): PDORIdName {
  const { uiName, subType } = pdorCatalogueEntry(reason) ?? PDOR_CATALOGUE[0];
  return { uiName, subType };
}

/** The reason name of a stored sub-type; "" for one the catalogue does not know. */
export function pdorNameOfSubType(subType: string | null | undefined): string {
  return PDOR_CATALOGUE.find((entry) => entry.subType === subType)?.uiName ?? '';
}
