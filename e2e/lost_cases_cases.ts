/**
 * DSE1001's lost cases in the stand-in's seed, dated in whole days before
 * today so that they hold on any day. A stand-in test
 * (crm-sandbox/src/routes/lost_cases.test.ts) keeps these in step with the
 * seed; the lost-case e2e tests read them from here.
 */
export const LOST_CASES_USER = { login: 'DSE1001', password: 'Demo@1001', positionId: '1-POS-DSE-1001' } as const;

/** Losses of the last 30 days per tab ("total_results" of a first page). */
export const LOST_TOTALS = { LTC: 12, 'Non LTC': 25 } as const;
/** DSE1001's losses older than 30 days, in neither tab. */
export const OLDER_LOSSES = ['1-OPTY-60532', '1-OPTY-60533', '1-OPTY-60534'] as const;
/** DSM2001's tabs: the team's losses with their own. */
export const MANAGER_LOST_TOTALS = { LTC: 16, 'Non LTC': 28 } as const;

/** Cases by kind; "lostDaysAgo" whole days before today, the loss at 11:00 that day. */
export const LOST_CASES = {
  /** The first LTC card: validated the day after; its customer asked for 25 vehicles. */
  validated: {
    id: '1-OPTY-60501', name: 'Waman Agarkar', mobile: '7410174218', qty: '25', lostDaysAgo: 1, validatedDaysAgo: 0,
    reason: 'Purchased competition vehicle', contactId: '1-CON-74022',
  },
  /** The second LTC card: marked lost, validation pending. */
  pending: { id: '1-OPTY-60502', name: 'Eknath Bendre', qty: '2', lostDaysAgo: 4, reason: 'Better price from competition' },
  /** The fourth LTC card: nobody has looked at it yet. */
  unvalidated: { id: '1-OPTY-60503', name: 'Lalit Bendre', qty: '1', lostDaysAgo: 7, reason: 'Better finance offer from competition' },
  /** The first Non LTC card. */
  newestNonLtc: { id: '1-OPTY-60510', name: 'Zubin Agarkar', lostDaysAgo: 1, reason: 'Finance not available' },
} as const;

/** Searches and what each tab then counts. */
export const LOST_SEARCHES = [
  { text: 'eknath bendre', LTC: 1, 'Non LTC': 1 },
  { text: 'BENDRE', LTC: 3, 'Non LTC': 5 },
  { text: '7410174218', LTC: 1, 'Non LTC': 0 },
  { text: 'zzz', LTC: 0, 'Non LTC': 0 },
  /** Two LTC cards, four Non LTC: neither fills a phone's screen. */
  { text: 'ojas', LTC: 2, 'Non LTC': 4 },
] as const;

/** The Non LTC losses of one reason, as the filter page offers it. */
export const LOST_REASON_FILTER = { parentfiltername: 'lost_reason', value: 'Plan postponed', 'Non LTC': 7 } as const;
/** The LTC losses of one reason: two cards, shorter than any screen. */
export const LTC_REASON_FILTER = { parentfiltername: 'lost_reason', value: 'Faster delivery from competition', LTC: 2 } as const;
