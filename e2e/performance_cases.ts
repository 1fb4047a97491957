/**
 * What the stand-in's seed answers to "get/dse_dsm_optycount_details/" for
 * DSE1001's line of business, with the clock at PERFORMANCE_NOW: the seed is
 * dated from the clock, so these counts hold at that instant only. The
 * "Performance" screen has no control that opens it, so its component test
 * (src/pages/performance_view/performance_view_stand_in.test.tsx) and the
 * stand-in's test (crm-sandbox/src/routes/opty_count_details.test.ts) use
 * these facts; both set the clock first.
 */

export const PERFORMANCE_NOW = '2027-03-20T11:00:00+05:30';
export const PERFORMANCE_LOB = 'SCV Cargo';

/** A period's block: the five stages as numbers, LOST as the answer sends it. */
export interface CountsCase {
  C0: number;
  C1: number;
  C1A: number;
  C2: number;
  C3: number;
  LOST: number | string;
}

export interface MonthCase {
  /** The drop-down's text of the month. */
  label: string;
  startDate: string;
  endDate: string;
  mtd: CountsCase;
  mtdTarget: CountsCase;
}

/** Yesterday's and today's counts: the same whatever month is chosen. */
export const YESTERDAY: CountsCase = { C0: 1, C1: 0, C1A: 0, C2: 0, C3: 0, LOST: 0 };
export const TODAY: CountsCase = { C0: 5, C1: 3, C1A: 0, C2: 0, C3: 0, LOST: 0 };
/** The month's targets; no target is kept for the lost ones. */
export const MONTHLY_TARGET: CountsCase = { C0: 400, C1: 30, C1A: 12, C2: 8, C3: 5, LOST: 'NA' };

/** The drop-down's first two months at PERFORMANCE_NOW. */
export const MARCH: MonthCase = {
  label: 'March 2027',
  startDate: '01-03-2027',
  endDate: '20-03-2027',
  mtd: { C0: 21, C1: 7, C1A: 1, C2: 1, C3: 0, LOST: 7 },
  mtdTarget: { C0: 258, C1: 19, C1A: 8, C2: 5, C3: 3, LOST: 'NA' },
};
export const FEBRUARY: MonthCase = {
  label: 'February 2027',
  startDate: '01-02-2027',
  endDate: '28-02-2027',
  mtd: { C0: 18, C1: 18, C1A: 9, C2: 4, C3: 2, LOST: 1 },
  mtdTarget: MONTHLY_TARGET,
};

/** The drop-down's months at PERFORMANCE_NOW, newest first. */
export const MONTH_LABELS = ['March 2027', 'February 2027', 'January 2027', 'December 2026'] as const;

/** The MTD counts of DSE1001's team lead (DSM2001) in March: more than DSE1001's own, which a DSE's body never reaches. */
export const MANAGER_MARCH_MTD: CountsCase = { C0: 24, C1: 8, C1A: 2, C2: 2, C3: 1, LOST: 7 };
