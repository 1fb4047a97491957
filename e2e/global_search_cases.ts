/**
 * What the stand-in's seed holds for the All tab of the tabbed search. Kept
 * in step with the data by a stand-in test
 * (crm-sandbox/src/routes/global_search_cases.test.ts). The rows were created
 * over a year ago and the loss lies over 30 days back, so the dated listings,
 * dashboards and the lost list of the last 30 days do not count them.
 */

/** The text that finds one of each kind for DSE1001: two contacts, one open opportunity, one lost case. */
export const SEARCH = 'Zarapkar';

export const COUNTS = { opportunities: 1, contacts: 2, lostCases: 1 } as const;

/** The first contact the search finds (by first name): it has a parent ARN and an open C1. */
export const CONTACT = {
  id: '1-CON-75001', name: 'Avinash Zarapkar', mobile: '9822075001', parentArn: 'ARN-75001', addressLine1: '14, MG ROAD',
} as const;

/** The open opportunity: C1, verified, of the first contact. */
export const OPPORTUNITY = { id: '1-OPTY-51001', stage: 'C1' } as const;

/** The lost case: of the second contact, lost 45 days ago, validated the day after, a full vehicle line with its prices. */
export const LOST_CASE = {
  id: '1-OPTY-51002', contactId: '1-CON-75002', name: 'Ujwala Zarapkar', mobile: '9822075002', reason: 'Finance not available', lostDaysAgo: 45,
  verified: true, stage: 'C1', qty: '2', lob: 'ICV Trucks', pl: 'Prabal 10T', ppl: 'Prabal', productName: 'PRABAL 10T BS6 PH2 4200 WB HSD',
  // The lost rows give the prices in lakhs: the seed's 2235000 and 4470000 rupees.
  exShowroom: '22.35', maxTotal: '44.7',
} as const;
