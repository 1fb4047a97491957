import { settings } from '@/config/settings';
import type { Repository } from '@/helpers/repository';
import type { OpportunitySearchSummaryResponse } from '@/models/response/opportunity/opportunity_search_summary_response';
import { isTab } from './opportunity_list_request';

/** Keys of the summary blocks, per tab. */
const SUMMARY_KEYS = ['c0', 'c1', 'c1A', 'c2', 'c3'] as const;

/** The five figures the summary strip shows. */
export interface SummaryFigures {
  targetCount: string;
  mtdCount: string;
  thisWeekCount: string;
  yesterdayCount: string;
  yesterdayTargetCount: string;
}

/** A count as the summary shows it; a missing block or count is "0". */
const figure = (count: number | null | undefined): string => (count === null || count === undefined ? '0' : String(count));

/** The figures of one tab; all "0" for an index that is no tab. */
export function summaryFiguresOf(summary: OpportunitySearchSummaryResponse, index: number): SummaryFigures {
  if (!isTab(index)) return { targetCount: '0', mtdCount: '0', thisWeekCount: '0', yesterdayCount: '0', yesterdayTargetCount: '0' };
  const key = SUMMARY_KEYS[index];
  return {
    targetCount: figure(summary.target?.[key]),
    mtdCount: figure(summary.mtd?.[key]),
    thisWeekCount: figure(summary.thisWeek?.[key]),
    yesterdayCount: figure(summary.yesterday?.[key]),
    yesterdayTargetCount: figure(summary.yesterdayTarget?.[key]),
  };
}

/** The summary request of the signed-in user for the stage, in this month. */
export function summaryRequestOf(dseLoginId: string | null, stage: string, now = new Date()): Parameters<Repository['getOpportunitySummary']>[0] {
  return {
    dseLoginId,
    targetMonth: String(now.getMonth() + 1),
    targetYear: String(now.getFullYear()),
    salesStageName: stage,
    appName: settings().appNameStore,
  };
}
