import type { OpportunityFinancier } from '@/models/response/opportunity/opportunity_data';

/** The Financier tab's question and its answers, as the page shows them. */
export const PAYMENT_QUESTION = 'How Will The Customer Pay For The Vehicles?';
/** Kept in the rules though never offered: the page does not apply online yet. */
export const APPLY_ONLINE = 'Apply Online';
export const ADD_EXTERNAL_FINANCIER = 'Add External financier';
export const IN_CASH = 'In Cash';
export const SELF_FINANCED = 'Self Financed';
/** The answers the question offers, in their order. */
export const PAYMENT_OPTIONS = [ADD_EXTERNAL_FINANCIER, IN_CASH, SELF_FINANCED] as const;
export const FINANCIER_COMING_SOON = 'Financier: Coming soon';

/** The financier names the update sends: the customer's own money, or a financier from outside the list. */
export const SELF = 'SELF';
export const OTHERS = 'OTHERS';
const INCASH = 'INCASH';
export const EXTERNAL_FINANCIER_TYPE = 'External Financier';

/** The update source of each way of paying: the external-financier form, "In Cash", "Self Financed". */
export const SOURCE_EXTERNAL_FORM = 2;
export const SOURCE_IN_CASH = 3;
export const SOURCE_SELF_FINANCED = 4;
const SOURCE_APPLY_ONLINE = 1;

/** The label of the question's button for the chosen answer. */
export function getFinancierButtonLabel(option: string): string {
  switch (option) {
    case APPLY_ONLINE:
      return 'Apply for Finance';
    case ADD_EXTERNAL_FINANCIER:
      return 'proceed';
    case IN_CASH:
    case SELF_FINANCED:
      return 'Save';
    default:
      return '';
  }
}

export type FinancierContent = 'self-financed' | 'external' | 'coming-soon' | 'question';

/**
 * What the Financier tab shows: the opportunity's financier, else what a
 * recorded payment choice (`viewState`, an update source) stands for, else
 * the question. Names and types compare exactly.
 */
export function financierContentOf(financier: OpportunityFinancier | null | undefined, viewState: number): FinancierContent {
  const name = financier?.accountName ?? null;
  const external = financier?.type === EXTERNAL_FINANCIER_TYPE;
  if (name === SELF && !external) return 'self-financed';
  if (viewState === SOURCE_SELF_FINANCED || name === INCASH || viewState === SOURCE_IN_CASH) return 'self-financed';
  if (external || viewState === SOURCE_EXTERNAL_FORM) return 'external';
  if (viewState === SOURCE_APPLY_ONLINE) return 'coming-soon';
  return 'question';
}
