import type { APIRequestContext, Page } from '@playwright/test';
import { beatWeekMonday } from './beat_plan_cases';

/** An instant as the stand-in's control API takes it: ISO with the Indian offset. */
function indianIso(instant: Date): string {
  const local = new Date(instant.getTime() + 330 * 60_000).toISOString().slice(0, 19);
  return `${local}+05:30`;
}

/**
 * Both clocks at the beat week's Monday, 10:30: the stand-in's (re-seeded
 * from it) and the page's. Call before the page opens; `restoreClock` after
 * the test puts the stand-in back on the runner's clock.
 */
export async function atBeatWeek(page: Page): Promise<Date> {
  const monday = beatWeekMonday();
  const set = await page.request.post('/__sandbox/clock', { data: { now: indianIso(monday) } });
  if (!set.ok()) throw new Error(`The stand-in refused the clock: ${set.status()} ${await set.text()}`);
  await page.request.post('/__sandbox/reset');
  // Under E2E_NOW the fixture installed the page's clock already.
  if (process.env.E2E_NOW) await page.clock.setSystemTime(monday);
  else await page.clock.install({ time: monday });
  return monday;
}

/** The stand-in back on the runner's clock, its seed dated from it again. */
export async function restoreClock(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/clock', { data: { now: indianIso(new Date()) } });
  await request.post('/__sandbox/reset');
}
