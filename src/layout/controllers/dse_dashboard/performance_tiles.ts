import { greenColor1, redColor1 } from '@/constants/style';
import type { OptyCurrentCount, OptyTarget } from '@/models/response/dashboard/monthly_performance_counts_response';
import type { SourceModelResponse } from '@/models/response/dashboard/source_model_response';

// The bars of the performance panel: their lengths, fills and colours.

export const PERFORMANCE_TAB_MONTHLY = 0;
export const PERFORMANCE_TAB_DAILY = 1;
export const PERFORMANCE_TAB_SOURCE = 2;

/** One bar of the performance panel. Source tiles have no leading padding. */
export interface PerformanceTile {
  id: number;
  name: string;
  leadingPadding?: number;
  /** The full bar length divided by this gives the bar's length. */
  width: number;
  progressBarColor: number;
  /** Filled share of the bar, 0.01 to 1.0. */
  percent: number;
  centerLabelText: string;
  trailingText: string;
}

type Stage = 'c0' | 'c1' | 'c1a' | 'c2' | 'c3';

const STAGES: readonly { stage: Stage; name: string; leadingPadding: number }[] = [
  { stage: 'c0', name: 'C0', leadingPadding: 6 },
  { stage: 'c1', name: 'C1', leadingPadding: 10 },
  { stage: 'c1a', name: 'C1A', leadingPadding: 0 },
  { stage: 'c2', name: 'C2', leadingPadding: 6 },
  { stage: 'c3', name: 'C3', leadingPadding: 6 },
];

const MAX_BAR_WIDTH = 3.5;
const EMPTY_BAR_PERCENT = 0.01;

/** Red when a target is set and the count is below it, green otherwise. */
export function getBarColorValue(referenceTarget: number, count: number): number {
  return referenceTarget !== 0 && count < referenceTarget ? redColor1 : greenColor1;
}

/**
 * The five stage bars of a target answer, or null when a target or count of
 * a stage is missing. `reference` (the till-date targets of the monthly
 * answer) decides the colour; the daily bars are measured against their own targets.
 */
export function stageTiles(
  target: OptyTarget | null,
  current: OptyCurrentCount | null,
  reference: OptyTarget | null,
): PerformanceTile[] | null {
  if (!target || !current || !reference) return null;
  const values = STAGES.map(({ stage }) => ({ t: target[stage], c: current[stage], r: reference[stage] }));
  if (values.some(({ t, c, r }) => t == null || c == null || r == null)) return null;
  const maxTarget = Math.max(0, ...values.map(({ t }) => t!));
  return STAGES.map(({ name, leadingPadding }, i) => {
    const t = values[i].t!;
    const c = values[i].c!;
    let width: number;
    if (maxTarget === 0 || (c === 0 && t === 0)) width = MAX_BAR_WIDTH;
    else if (c <= t) width = maxTarget / t;
    else width = c <= maxTarget ? maxTarget / c : 1.0;
    return {
      id: i + 1,
      name,
      leadingPadding,
      width: Math.min(width, MAX_BAR_WIDTH),
      progressBarColor: getBarColorValue(values[i].r!, c),
      percent: c === 0 ? EMPTY_BAR_PERCENT : t === 0 ? 1.0 : Math.min(c / t, 1.0),
      centerLabelText: String(c),
      trailingText: String(t),
    };
  });
}

/** The four source bars, or null when the beat-plan, digital or exchange count is missing. */
export function sourceTilesOf(response: SourceModelResponse): PerformanceTile[] | null {
  const result = response.result;
  if (!result || result.beatPlanCount == null || result.digitalCount == null || result.exchangeCount == null) return null;
  const sources: [string, number][] = [
    [`BEATPLAN${'\t'.repeat(2)}`, result.beatPlanCount],
    [`DIGITAL${'\t'.repeat(6)}`, result.digitalCount],
    [`BTL${'\t'.repeat(14)}`, result.btlCount ?? 0],
    ['EXCHANGE', result.exchangeCount],
  ];
  return sources.map(([name, count], i) => ({
    id: i + 1,
    name,
    width: 1,
    progressBarColor: greenColor1,
    percent: count !== 0 ? 1.0 : EMPTY_BAR_PERCENT,
    centerLabelText: String(count),
    trailingText: '',
  }));
}
