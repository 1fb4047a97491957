import { basename } from 'node:path';
import type { FullResult, Reporter, Suite, TestCase, TestError } from '@playwright/test/reporter';

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, 'g');

/** The first lines of the last error and where it was thrown, so a CI log's tail says why. */
function whyFailed(test: TestCase): string {
  const error = test.results.at(-1)?.error;
  if (!error) return '';
  const lines = (error.message ?? error.value ?? '').replace(ANSI, '').split('\n').map((line) => line.trim()).filter(Boolean);
  const first = lines.slice(0, 2).join(' | ');
  const at = error.location ? ` at ${basename(error.location.file)}:${error.location.line}` : '';
  return ` — ${first.slice(0, 200)}${at}`;
}

/** Prints one "e2e: N passed, N failed" line that the test runner sums across suites, then each failed test. */
export default class CountReporter implements Reporter {
  private suite: Suite | undefined;
  private errors = 0;

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite;
  }

  onError(_error: TestError): void {
    this.errors += 1;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    const names: string[] = [];
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'unexpected') {
        failed += 1;
        names.push(`${test.titlePath().filter(Boolean).join(' › ')}${whyFailed(test)}`);
      }
    }
    // Errors outside tests (global set-up, a file that does not load) fail the run too.
    failed += this.errors;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    console.log(`e2e: ${passed} passed, ${failed} failed`);
    // Named again under the summary, where a log's tail shows them.
    for (const name of names) console.log(`e2e failed: ${name}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
