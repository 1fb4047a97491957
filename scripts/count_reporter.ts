import type { Reporter, TestModule } from 'vitest/node';

/** Prints one "N passed, N failed" line that the test runner sums across suites, then each failed test. */
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    const names: string[] = [];
    for (const mod of testModules) {
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) {
        failed += 1;
        names.push(mod.moduleId);
      }
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') {
          failed += 1;
          names.push(`${mod.relativeModuleId} › ${test.fullName}`);
        }
      }
    }
    console.log(`unit: ${passed} passed, ${failed} failed`);
    // Named again under the summary, where a log's tail shows them.
    for (const name of names) console.log(`unit failed: ${name}`);
  }
}
