// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { percentile, startMs } from '../e2e/cost_reporter';

describe('the end-to-end cost report', () => {
  // Nearest rank rounds share × length up and takes that position: 0.9 × 11 = 9.9 gives the 10th
  // value, 10. Lists are given in ascending order, and an empty one yields 0.
  it.each([
    [[], 0.5, 0],
    [[4], 0.9, 4],
    [[1, 2, 3, 4], 0.5, 2],
    [[1, 2, 3, 4, 5], 0.5, 3],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9, 9],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 0.9, 10],
  ])('takes the nearest rank: of %j the %d share is %d', (sorted, share, expected) => {
    expect(percentile(sorted, share)).toBe(expected);
  });

  // 400 + 1700 = 2100; the click, the ordinary step and the 200 ms after the test are left out.
  it('counts the hooks before the test and its start steps, nothing after the test or of its own', () => {
    expect(
      startMs([
        { title: 'Before Hooks', category: 'hook', duration: 400 },
        { title: 'start: open the app with the PIN', category: 'test.step', duration: 1700 },
        { title: 'Click', category: 'pw:api', duration: 90 },
        { title: 'a step of the test', category: 'test.step', duration: 500 },
        { title: 'After Hooks', category: 'hook', duration: 200 },
      ]),
    ).toBe(2100);
  });
});
