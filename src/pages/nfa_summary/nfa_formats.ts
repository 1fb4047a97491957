import { Utils } from '@/helpers/utils';
import { parseIsoToLocal } from '@/models/field_extras';
import { NFARequest } from '@/models/request/nfa_summary/nfa_request';
import { localDate } from '@/utils/date_forms';

/** The tabs in their order; each asks the back end for the requests of its own state by this text. */
export const NFA_TABS = ['Approved', 'Pending', 'Rejected'] as const;
export const NFA_PAGE_LIMIT = '10';
export const NO_AMOUNT = '-';
const INDIAN_AMOUNT = '#,##,##0.00';

/** The tab a route map names by "tabIndex"; anything but 0, 1 or 2 opens the first. */
export function tabIndexOf(argument: Record<string, unknown>): number {
  const index = argument.tabIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < NFA_TABS.length ? index : 0;
}

/** The month of the dashboard's approval counts: the first of this month 00:00:00 to today 23:59:59, local with a literal Z. */
export function nfaWindow(now: Date = new Date()): { from: string; to: string } {
  return {
    from: Utils.formatterForFollowUp1.format(localDate(now.getFullYear(), now.getMonth(), 1)),
    to: Utils.formatterForFollowUp1.format(localDate(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)),
  };
}

/** The body of one tab's list. */
export function nfaRequestFor(tabIndex: number, position: string | null, now: Date = new Date()): NFARequest {
  const { from, to } = nfaWindow(now);
  return { limit: NFA_PAGE_LIMIT, offset: '0', nfaPosition: position, status: NFA_TABS[tabIndex], nfaFromDate: from, nfaToDate: to };
}

const present = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** "#,##0.00"; a value that is no number as sent, an absent one "-". */
export function nfaAmount(text: string | null | undefined): string {
  return present(text) ? Utils.getFormattedAmount(text) : NO_AMOUNT;
}

/** A total with Indian digit grouping ("#,##,##0.00"); otherwise as `nfaAmount`. */
export function nfaTotal(text: string | null | undefined): string {
  return present(text) ? Utils.getFormattedAmount(text, { pattern: INDIAN_AMOUNT }) : NO_AMOUNT;
}

/** A card's date as "dd MMM"; a text that is no date as sent, an absent one "-". */
export function nfaCardDate(text: string | null | undefined): string {
  if (!present(text)) return NO_AMOUNT;
  const date = parseIsoToLocal(text);
  return date ? Utils.formatterDDMM.format(date) : text;
}

/** Any other text of the card: "-" when absent. */
export const nfaText = (text: string | null | undefined): string => (present(text) ? text : NO_AMOUNT);
