import { parseInstant } from '../crm-sandbox/src/clock';
import { expect, test } from './fixtures';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

// Specs work out what they expect from the runner's clock: the browser and the stand-in must read the same one.
test('the runner, the browser and the stand-in read one clock, in one zone', async ({ page, request }) => {
  await page.goto('/connectivity-check');
  const browser = await page.evaluate(() => ({ now: Date.now(), offset: new Date().getTimezoneOffset() }));
  const standIn = Date.parse(((await (await request.get('/__sandbox/clock')).json()) as { now: string }).now);
  const runner = Date.now();
  expect(Math.abs(browser.now - runner)).toBeLessThan(10_000);
  expect(Math.abs(standIn - runner)).toBeLessThan(10_000);
  // Indian time, 5 h 30 min ahead of UTC, in the browser and the runner alike.
  expect([browser.offset, new Date().getTimezoneOffset()]).toEqual([-330, -330]);
  const set = process.env.E2E_NOW ? parseInstant(process.env.E2E_NOW) : null;
  // Each worker's clocks start at E2E_NOW when it starts, and run on for the length of its tests.
  if (set !== null) expect(runner - set).toBeGreaterThanOrEqual(0);
  if (set !== null) expect(runner - set).toBeLessThan(30 * 60_000);
});
