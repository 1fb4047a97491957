/**
 * DSE1001's open C1s on which "ADD PDOR" is tried. Each is in the C1 tab of
 * "All Opportunities" (within its 90 days) and has no PDOR of its own yet.
 * Months are month names as "nv_likely_purchase_month" holds them; a stand-in
 * test (crm-sandbox/src/routes/create_pdor_cases.test.ts) keeps these in step
 * with the seed and checks the yellow date rule against today.
 */
export const CREATE_PDOR_USER = { login: 'DSE1001', password: 'Demo@1001' } as const;

export const CREATE_PDOR_CASES = {
  /** "G:Most likely to buy Norvane", this month. */
  green: { id: '1-OPTY-60128', leadClass: 'G:Most likely to buy Norvane', month: 'current' },
  /** Yellow, this month: the yellow date field stays hidden. */
  yellow: { id: '1-OPTY-60246', leadClass: 'Y:Likely Norvane - But not sure', month: 'current' },
  /** Red, this month. */
  red: { id: '1-OPTY-60208', leadClass: 'R:Most likelyTobuy Competition', month: 'current' },
  /** No lead class: the step opens on green. */
  noClass: { id: '1-OPTY-60181', leadClass: '', month: 'current' },
  /** Yellow without a month: the month question comes before anything is sent. */
  yellowNoMonth: { id: '1-OPTY-60180', leadClass: 'Y:Likely Norvane - But not sure', month: 'none' },
  /** Yellow with a past month that shows the yellow date field today. */
  yellowDateShown: { id: '1-OPTY-60248', leadClass: 'Y:Likely Norvane - But not sure', month: 'dateShown' },
} as const satisfies Record<string, { id: string; leadClass: string; month: 'current' | 'none' | 'dateShown' }>;

/** The radio each lead class opens on. */
export const CLASS_LABELS = {
  green: 'Most likely to buy Norvane',
  yellow: 'Likely Norvane - but not sure',
  red: 'Most likely to buy competition',
} as const;

/**
 * Whether the yellow and red date field shows for a month name, opened on
 * `today`: the month of the last day of the previous month less 30 days,
 * and the two months 30 and 60 days before that.
 */
export function yellowDateShown(month: string, today: Date): boolean {
  const probe = new Date(today.getFullYear(), today.getMonth(), 1);
  probe.setDate(probe.getDate() - 31);
  for (let i = 0; i < 3; i++) {
    if (month.toLowerCase() === probe.toLocaleString('en-US', { month: 'long' }).toLowerCase()) return true;
    probe.setDate(probe.getDate() - 30);
  }
  return false;
}
