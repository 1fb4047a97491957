/**
 * What the stand-in's seed holds for the opportunities of a contact's
 * details page. Kept in step with the data by a stand-in test
 * (crm-sandbox/src/routes/contact_opportunities_cases.test.ts). Months are
 * counted from the seeding month; the rows were created over a year ago, so
 * the dated listings and dashboards do not count them.
 */

/** The contact with more active opportunities than one page of ten: DSE1001's, one of DSM2001 and one of DSE1901 (DSM2001's team). */
export const BUSY_CONTACT = { id: '1-CON-73501', name: 'Vasant Kelkar', mobile: '9822073501', search: 'Vasant Kelkar' } as const;

/** The contact with none. */
export const EMPTY_CONTACT = { id: '1-CON-73502', name: 'Meghna Kelkar', mobile: '9822073502', search: 'Meghna Kelkar' } as const;

export const PAGE_SIZE = 10;
/** Every active opportunity of the busy contact, newest first: the ids from 1-OPTY-50401 to 1-OPTY-50414. */
const ALL = Array.from({ length: 14 }, (_, i) => `1-OPTY-504${String(i + 1).padStart(2, '0')}`);
/** DSM2001 (asking as the manager) sees them all: its own and its team's. */
export const MANAGER_ORDER = ALL;
/** DSE1001 sees its own: all but the manager's 1-OPTY-50404 and DSE1901's 1-OPTY-50414; a first page of ten and a second of two. */
export const ORDER = ALL.filter((id) => id !== '1-OPTY-50404' && id !== '1-OPTY-50414');
export const ACTIVE_TOTAL = ORDER.length;

export const CASES = {
  /** C0, verified, this month + 1, two vehicles; linked to campaign "1-CAMP-501". */
  linked: { id: '1-OPTY-50401', stage: 'C0', verified: true, months: 1, ppl: 'Kesar', qty: '2', campaign: 'MONSOON TRUCK MELA' },
  /** C0 whose likely month lies two months back: its step, link and loss ask for a month first. */
  staleMonth: { id: '1-OPTY-50402', stage: 'C0', verified: true, months: -2, ppl: 'Sahas', qty: '1' },
  /** C1 still waiting for the customer's code: "Verify Now". */
  unverifiedC1: { id: '1-OPTY-50403', stage: 'C1', verified: false, months: 1, ppl: 'Prabal', qty: '1' },
  /** C0 held by DSM2001 itself: the only row on which the manager sees the label. */
  managers: { id: '1-OPTY-50404', stage: 'C0', verified: true, months: 0, ppl: 'Kesar', qty: '3', owner: 'DSM2001' },
  /** C1, verified: an empty label. */
  verifiedC1: { id: '1-OPTY-50405', stage: 'C1', verified: true, months: 2, ppl: 'Prabal', qty: '2' },
  /** DSE1901's line never staged, without a quantity (the manager's list only): grey border, no strip, no circle, "QTY: 0", no step; the last. */
  noStage: { id: '1-OPTY-50414', stage: '', verified: false, months: 1, ppl: 'Sahas', qty: '', owner: 'DSE1901' },
} as const;

/** The price of a Kesar line in words, as the stand-in words 645000 × 2. */
export const LINKED_PRICE = { exShowroom: '₹ Six Lakh Forty Five Thousand', maxTotal: '₹ Twelve Lakh Ninety Thousand' } as const;
