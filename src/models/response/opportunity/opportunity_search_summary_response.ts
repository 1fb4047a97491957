import { f, record, type RecordType } from '@/platform/records';

export const Target = record(
  {
    dseUserId: f.text('dse_user_id'),
    c0: f.int('C0'),
    c1: f.int('C1'),
    c1A: f.int('C1A'),
    c2: f.int('C2'),
    c3: f.int('C3'),
  },
  'Target',
);
export type Target = RecordType<typeof Target>;

export const OptySummaryMtd = record(
  {
    c0: f.int('C0'),
    c1: f.int('C1'),
    c1A: f.int('C1A'),
    c2: f.int('C2'),
    c3: f.int('C3'),
  },
  'OptySummaryMtd',
);
export type OptySummaryMtd = RecordType<typeof OptySummaryMtd>;

/** Counts keyed by the stage labels in lower case, as the back end spells them. */
export const ThisWeek = record(
  {
    c0: f.int('c0 (prospecting)'),
    c1: f.int('c1 (quote tendered)'),
    c1A: f.int('c1a (papers submitted)'),
    c2: f.int('c2 (adv. received)'),
    c3: f.int('c3 (vehicle delivered)'),
  },
  'ThisWeek',
);
export type ThisWeek = RecordType<typeof ThisWeek>;

/** The stage summary above the opportunity list ("get/opty-summary/"). */
export const OpportunitySearchSummaryResponse = record(
  {
    target: f.obj('target', Target),
    mtd: f.obj('mtd', OptySummaryMtd),
    yesterdayTarget: f.obj('yesterday_target', OptySummaryMtd),
    thisWeek: f.obj('this_week', ThisWeek),
    yesterday: f.obj('yesterday', ThisWeek),
  },
  'OpportunitySearchSummaryResponse',
);
export type OpportunitySearchSummaryResponse = RecordType<typeof OpportunitySearchSummaryResponse>;
