/**
 * What the stand-in's seed holds for the global search's Opportunity tab and
 * its opportunity card on the All tab. Kept in step with the data by a
 * stand-in test (crm-sandbox/src/routes/opportunity_search_cases.test.ts).
 * Every row's customer is a "Hattangadi" of their own (one opportunity per
 * contact, 1-CON-75101 onwards, mobile 98220751NN); the rows were created
 * over a year ago, so the dated listings do not count them; the open
 * pipeline does (e2e/dse_dashboard_cases.ts). The C0s are few: the listing's
 * C0 stage of DSE1001 still fits one page of 100.
 * Months are counted from the seeding month.
 */

export const SURNAME = 'Hattangadi';
export const PAGE_SIZE = 10;

const id = (n: number) => `1-OPTY-511${String(n).padStart(2, '0')}`;

/** DSE1001's open ones, newest first: 1-OPTY-51101 to 1-OPTY-51112; a first page of ten and a second of two. */
export const ORDER = Array.from({ length: 12 }, (_, i) => id(i + 1));
/** DSE1001's delivered (closed) C3: "Active" leaves it out. */
export const CLOSED = id(13);
/** DSM2001 asking as the manager (search status 3): DSE1001's, then DSE1901's two, then its own. */
export const MANAGER_ORDER = [...ORDER, id(14), id(15), id(16)];
/** The manager's own row: the only one on which DSM2001 sees a link. */
export const MANAGERS_OWN = id(16);
/** Contacts of the surname (every row's customer, the closed one's too): the Contact tab pages them too. */
export const CONTACT_COUNT = 16;

export const CASES = {
  /** C1 still waiting for the customer's code, a valid month: "NOT VRFD" without stage or source badge, "VERIFY NOW". */
  unverifiedC1: { id: id(1), name: 'Anand Hattangadi', stage: 'C1', verified: false, months: 1, leadClass: 'G', source: '', ppl: 'Prabal', qty: '1' },
  /** C0 whose likely month lies two months back: "CREATE C1" asks for a month first. */
  staleMonth: { id: id(2), name: 'Bhushan Hattangadi', stage: 'C0', verified: true, months: -2, leadClass: 'Y', source: 'OSP', ppl: 'Sahas', qty: '1' },
  /** C1A: "CONTACT FINANCIER", which does nothing; a red frame with its band. */
  c1a: { id: id(3), name: 'Chitra Hattangadi', stage: 'C1A', verified: true, months: 1, leadClass: 'R', source: 'OSP', ppl: 'Prabal', qty: '2' },
  /**
   * C0 with a follow-up call 120 days ahead at 16:30 Indian time (beyond
   * the follow-up lists' windows the tests count): light blue, the footer.
   */
  followUp: { id: id(4), name: 'Devendra Hattangadi', stage: 'C0', verified: true, months: 1, leadClass: 'G', source: 'OSP', ppl: 'Kesar', qty: '1', inDays: 120, time: '4:30 PM' },
  /** C1, verified: "CREATE C1A" opens the dashboard. */
  verifiedC1: { id: id(5), name: 'Eknath Hattangadi', stage: 'C1', verified: true, months: 2, leadClass: 'Y', source: '', ppl: 'Prabal', qty: '1' },
  /** C0 not verified: both "NOT VRFD" and the C0 badge, "CREATE C1". */
  unverifiedC0: { id: id(6), name: 'Farida Hattangadi', stage: 'C0', verified: false, months: 1, leadClass: 'G', source: '', ppl: 'Kesar', qty: '3' },
  /** C2: no link. */
  c2: { id: id(7), name: 'Gopal Hattangadi', stage: 'C2', verified: true, months: 1, leadClass: 'G', source: '', ppl: 'Sahas', qty: '1' },
  /** C1, verified, whose likely month lies a month back: "CREATE C1A" asks for a month, then opens the dashboard. */
  staleC1: { id: id(9), name: 'Indira Hattangadi', stage: 'C1', verified: true, months: -1, leadClass: 'Y', source: '', ppl: 'Kesar', qty: '1' },
  /** A "DEF-" first address line: shown empty. */
  defAddress: { id: id(8), name: 'Harsha Hattangadi', stage: 'C1A', verified: true, months: 0, leadClass: 'R', source: '', ppl: 'Sahas', qty: '2' },
  /** No lead class: the grey frame; C2, no link. */
  noLeadClass: { id: id(11), name: 'Kiran Hattangadi', stage: 'C2', verified: true, months: 1, leadClass: '', source: '', ppl: 'Sahas', qty: '1' },
  /** The last of DSE1001's: the second page's last row. */
  last: { id: id(12), name: 'Lalita Hattangadi', stage: 'C1', verified: true, months: 3, leadClass: 'G', source: '', ppl: 'Kesar', qty: '2' },
  /** DSE1901's (DSM2001's team): the manager sees it without a link. */
  teams: { id: id(14), name: 'Nandini Hattangadi', stage: 'C0', verified: true, months: 1, leadClass: 'G', source: '', ppl: 'Kesar', qty: '1', owner: 'DSE1901' },
  /** DSM2001's own C0. */
  managers: { id: MANAGERS_OWN, name: 'Pallavi Hattangadi', stage: 'C0', verified: true, months: 1, leadClass: 'G', source: '', ppl: 'Kesar', qty: '1', owner: 'DSM2001' },
} as const;

/** A text that finds the follow-up case alone, by its mobile number. */
export const ONE_MOBILE = { text: '9822075104', id: CASES.followUp.id } as const;
