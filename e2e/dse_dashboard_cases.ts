/**
 * What the stand-in's seed holds for the sales executive dashboard, as its e2e
 * tests use it. Everything counted here lies on today (follow-ups, PDORs,
 * approvals and events of today, opportunities created today) or does not
 * depend on the date at all (the open pipeline, its sources, the stock), so
 * these facts hold at any date and hour of the Indian day. The stand-in's test
 * (crm-sandbox/src/routes/dse_dashboard_cases.test.ts) keeps them in step with
 * the data, through the real routes.
 *
 * This month's counts per stage depend on the day of the month the stand-in
 * runs on (they count the opportunities created since the 1st): a test reads
 * them from the stand-in's answer to "get/target-opty-details/", not from here.
 * What a test creates (an opportunity, a follow-up) comes on top: a test resets
 * the stand-in ("/__sandbox/reset") before it counts.
 *
 * Failures come from the control API: "/__sandbox/fail" with {path, mode:
 * "status", status: 500} fails a request, and with status 200 and a body such
 * as TEXT_COUNT_ANSWER it answers a count as text.
 */

/** An answer of "get/pdor/count/" whose count is text: the client's reading fails on it. */
export const TEXT_COUNT_ANSWER = { total_count: '5' } as const;

export const DASHBOARD_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil' } as const;
/** Another executive, of another dealer: none of DSE1001's figures may show for them. */
export const OTHER_EXECUTIVE = { login: 'DSE1002', password: 'Demo@1002', name: 'Kavya Rao' } as const;

/** The body DSE1001's dashboard sends to "get_performance_counts/" and "get_opty_source_counts/". */
export const PERFORMANCE_BODY = { login_s: 'DSE1001', postn_type_cd: 'DSE', position_id: '1-POS-DSE-1001' } as const;

export type StageCode = 'C0' | 'C1' | 'C1A' | 'C2' | 'C3';
export const STAGE_CODES: readonly StageCode[] = ['C0', 'C1', 'C1A', 'C2', 'C3'];

/** A bar of the Monthly or Daily tab: its stage, the current count and the target. */
export interface StageBar {
  label: StageCode;
  count: number;
  target: number;
}

/** The month's targets per stage ("opty_target" of "get/target-opty-details/"), the same in every month. */
export const MONTHLY_TARGETS: Readonly<Record<StageCode, number>> = { C0: 400, C1: 30, C1A: 12, C2: 8, C3: 5 };

/**
 * The targets due up to today ("till_dt_target"): the month's target spread
 * evenly over its days, rounded to the nearest whole, up to and including today.
 */
export function tillDateTarget(monthTarget: number, today = new Date()): number {
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  return Math.round((monthTarget * today.getDate()) / days);
}

/** The Daily tab's five bars: today's targets and what reached each stage among today's opportunities. */
export const DAILY_BARS: readonly StageBar[] = [
  { label: 'C0', count: 17, target: 20 },
  { label: 'C1', count: 7, target: 6 },
  { label: 'C1A', count: 0, target: 2 },
  { label: 'C2', count: 0, target: 1 },
  { label: 'C3', count: 0, target: 1 },
];

/** A row of "Open Pipeline" or "Breakup by Source": its label, the total and the four stage columns. */
export interface BreakupRow {
  label: string;
  total: number;
  C0: number;
  C1: number;
  C1A: number;
  C2: number;
}

/**
 * The open pipeline (open opportunities before delivery): the count of the
 * "Open \nPipeline" tile and the rows of its table by the opportunities' age.
 * The last row's label contains "Older" (the light orange row).
 */
export const OPEN_PIPELINE: { count: number; rows: readonly BreakupRow[]; total: BreakupRow } = {
  count: 242,
  rows: [
    { label: '0-30 Days', total: 98, C0: 49, C1: 34, C1A: 11, C2: 4 },
    { label: '30-60 Days', total: 55, C0: 14, C1: 24, C1A: 8, C2: 9 },
    // With the twelve of a contact's details page (e2e/contact_opportunities_cases.ts), the twelve of the
    // opportunity search (e2e/opportunity_search_cases.ts) and the global search's open C1
    // (e2e/global_search_cases.ts), created over a year ago.
    { label: 'Older than 60 Days', total: 89, C0: 36, C1: 28, C1A: 14, C2: 11 },
  ],
  total: { label: 'Total', total: 242, C0: 99, C1: 86, C1A: 33, C2: 24 },
};

/** The "LTC \nLost" tile: opportunities lost to competition in the last 30 days. */
export const LTC_LOST = 12;

/** The Source tab's four bars and the rows of "Breakup by Source", over the open pipeline. */
export const SOURCE_BREAKUP: readonly BreakupRow[] = [
  { label: 'Beatplan', total: 21, C0: 7, C1: 5, C1A: 5, C2: 4 },
  { label: 'Digital', total: 14, C0: 9, C1: 2, C1A: 1, C2: 2 },
  { label: 'BTL', total: 16, C0: 6, C1: 9, C1A: 1, C2: 0 },
  { label: 'Exchange', total: 5, C0: 2, C1: 1, C1A: 0, C2: 2 },
];

/** The figures of "Today's Tasks". */
export interface TodayTasks {
  /** "get/follow_up_counts/": today's open follow-ups ("total"), and both blocks with their done ("green") part. */
  followUps: { total: number; customer: { count: number; green: number }; influencer: { count: number; green: number } };
  /** "get/pdor/count/": "Open", "Comment Recvd.", "Pending". */
  pdor: { open: number; commentRecvd: number; pending: number };
  /** "nfa/get_status_count/": "Pending", "Approved", "Rejected" of this month. */
  nfa: { pending: number; approved: number; rejected: number };
  /** "get/event/" in count mode: "Today's Activities", the running ones (active, delayed, open). */
  activities: number;
  /** "stock/lob/": "Pending Delivery" and "Total LOB Stock". */
  pendingDelivery: number;
  totalLobStock: number;
}

export const TODAY_TASKS: TodayTasks = {
  followUps: { total: 18, customer: { count: 18, green: 3 }, influencer: { count: 3, green: 0 } },
  pdor: { open: 5, commentRecvd: 3, pending: 2 },
  nfa: { pending: 3, approved: 2, rejected: 1 },
  activities: 4,
  pendingDelivery: 11,
  totalLobStock: 109,
};

/**
 * "total_results" of the follow-up section's lists: today's (open, 90 days
 * back to today's end) and tomorrow's; "Previous Pending" is today's less the
 * follow-up counts' "total".
 */
export const FOLLOW_UP_TOTALS = { today: 25, tomorrow: 4, previousPending: 7 } as const;

/** The same figures for OTHER_EXECUTIVE. */
export const OTHER_EXECUTIVE_FIGURES: {
  openPipeline: number;
  ltcLost: number;
  dailyBars: readonly StageBar[];
  tasks: TodayTasks;
  followUpTotals: { today: number; tomorrow: number };
} = {
  openPipeline: 67,
  ltcLost: 0,
  dailyBars: [
    { label: 'C0', count: 1, target: 6 },
    { label: 'C1', count: 1, target: 2 },
    { label: 'C1A', count: 0, target: 1 },
    { label: 'C2', count: 0, target: 1 },
    { label: 'C3', count: 0, target: 0 },
  ],
  tasks: {
    followUps: { total: 2, customer: { count: 2, green: 0 }, influencer: { count: 0, green: 0 } },
    pdor: { open: 1, commentRecvd: 0, pending: 1 },
    nfa: { pending: 1, approved: 0, rejected: 0 },
    activities: 1,
    pendingDelivery: 1,
    totalLobStock: 56,
  },
  followUpTotals: { today: 3, tomorrow: 1 },
};
