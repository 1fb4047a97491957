import type { FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter';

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
        names.push(test.titlePath().filter(Boolean).join(' › '));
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
