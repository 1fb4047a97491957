import { f, record, type RecordType } from '@/platform/records';

// The stage-count blocks of the manager's team table, read and written on the keys of `CountsInfo`, in its order.

/** Counts per stage, all whole numbers. */
export const TeamPerformanceMtd = record(
  { c0: f.int('C0'), c1: f.int('C1'), c1A: f.int('C1A'), c2: f.int('C2'), c3: f.int('C3'), lost: f.int('LOST') },
  'TeamPerformanceMtd',
);
export type TeamPerformanceMtd = RecordType<typeof TeamPerformanceMtd>;

/** Counts per stage where the lost ones are a text ("NA" where a period has none). */
export const CarryOverCount = record(
  { c0: f.int('C0'), c1: f.int('C1'), c1A: f.int('C1A'), c2: f.int('C2'), c3: f.int('C3'), lost: f.text('LOST') },
  'CarryOverCount',
);
export type CarryOverCount = RecordType<typeof CarryOverCount>;

/** A stage-count block of either kind, as a cell reads it. */
export type StageCountBlock = TeamPerformanceMtd | CarryOverCount;

/** One period of the team table; a block that is absent or null stays absent, and is written as null. */
export const DsmTeamsPerformanceOptyCountDetailsResponse = record(
  {
    monthlyTarget: f.obj('monthly_target', CarryOverCount),
    mtdTarget: f.obj('mtd_target', CarryOverCount),
    yesterday: f.obj('yesterday', TeamPerformanceMtd),
    today: f.obj('today', TeamPerformanceMtd),
    mtd: f.obj('mtd', TeamPerformanceMtd),
    carryOverCount: f.obj('carry_over_count', CarryOverCount),
    totalMtdAndCoCount: f.obj('total_mtd_and_co_count', CarryOverCount),
  },
  'DsmTeamsPerformanceOptyCountDetailsResponse',
);
export type DsmTeamsPerformanceOptyCountDetailsResponse = RecordType<typeof DsmTeamsPerformanceOptyCountDetailsResponse>;
