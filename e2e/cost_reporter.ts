import { relative } from 'node:path';
import type { FullConfig, FullResult, Reporter, TestCase, TestResult, TestStep } from '@playwright/test/reporter';

/** A test above this many worker-seconds is listed by name. */
export const SLOW_TEST_SECONDS = 20;

/** Steps whose title starts so are the test's start: sign-in, PIN, policies, the home grid. */
export const START_STEP = 'start: ';

interface Cost {
  name: string;
  seconds: number;
  startSeconds: number;
}

/** The value below which the given share of the sorted values lies (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[Math.min(sorted.length, rank) - 1];
}

/** Milliseconds of a result spent before the test's own steps: its hooks and fixtures, and its start steps. */
export function startMs(steps: readonly Pick<TestStep, 'title' | 'category' | 'duration'>[]): number {
  let sum = 0;
  for (const step of steps) {
    if ((step.category === 'hook' && step.title === 'Before Hooks') || step.title.startsWith(START_STEP)) sum += step.duration;
  }
  return sum;
}

/**
 * Prints what the end-to-end run cost: worker-seconds per test (median and
 * p90), the share of it spent before the tests' own steps, and the tests above
 * SLOW_TEST_SECONDS by name.
 */
export default class CostReporter implements Reporter {
  private workers = 0;
  private readonly costs: Cost[] = [];
  private rootDir = '';

  onBegin(config: FullConfig): void {
    this.workers = config.workers;
    this.rootDir = config.rootDir;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped') return;
    const project = test.parent.project()?.name ?? '';
    const file = relative(this.rootDir, test.location.file);
    this.costs.push({
      name: `[${project}] ${file} › ${test.titlePath().slice(3).join(' › ')}`,
      seconds: result.duration / 1000,
      startSeconds: startMs(result.steps) / 1000,
    });
  }

  onEnd(result: FullResult): void {
    if (this.costs.length === 0) return;
    const sorted = this.costs.map((cost) => cost.seconds).sort((a, b) => a - b);
    const total = sorted.reduce((sum, seconds) => sum + seconds, 0);
    const start = this.costs.reduce((sum, cost) => sum + cost.startSeconds, 0);
    const wall = result.duration / 1000;
    console.log(
      `e2e cost: ${this.costs.length} tests, ${total.toFixed(0)} worker-s in ${wall.toFixed(0)} s on ${this.workers} workers; ` +
        `per test median ${percentile(sorted, 0.5).toFixed(1)} s, p90 ${percentile(sorted, 0.9).toFixed(1)} s; ` +
        `${((100 * start) / total).toFixed(0)} % before the tests' own steps (hooks, sign-in, PIN, policies, home grid)`,
    );
    const slow = this.costs.filter((cost) => cost.seconds > SLOW_TEST_SECONDS).sort((a, b) => b.seconds - a.seconds);
    if (slow.length > 0) {
      console.log(`e2e tests above ${SLOW_TEST_SECONDS} worker-s:`);
      for (const cost of slow) console.log(`  ${cost.seconds.toFixed(1).padStart(5)} s  ${cost.name}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
