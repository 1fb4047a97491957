/*
 * Checks which days the calendar asks for on its Overdue tab, first as a query and then against
 * what a server answers. The helper drives a real controller over a stubbed repository and hands
 * back the request it sent; the first group compares that request's dates, the second posts it to
 * the in-process server and compares rows with those of yesterday and today. Both groups freeze
 * the clock before building the query, since the window depends on the current day.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../crm-sandbox/src/server';
import { clientSettings } from '../../../../crm-sandbox/src/client_settings';
import { poster } from '../../../../crm-sandbox/src/test_servers';
import { applySettings } from '@/config/settings';
import type { Repository } from '@/helpers/repository';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { newFollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { CalenderViewController, TAB_OVERDUE } from './calender_view_controller';

// The stand-in runs in this process: its clock is this test's Date, so both sides keep the same Indian day.
let app: FastifyInstance;
beforeAll(() => {
  app = buildServer({});
});
afterAll(() => app.close());
beforeEach(() => applySettings(clientSettings));
// Runs after a failed test too, so a frozen date can't leak into the next one.
afterEach(() => vi.useRealTimers());

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The overdue query the calendar sends once `chosen` days from today are tapped on the Overdue tab. */
async function overdueQuery(chosen: number): Promise<Record<string, unknown>> {
  const calendar = new CalenderViewController();
  const sent: Record<string, unknown>[] = [];
  // Only this one method exists on the stub; the cast hides that from the type checker, so calling
  // another one would throw.
  calendar._repository = {
    getTodaysFollowUpDataV3: async (request: FollowActivitiesRequest) => {
      sent.push(FollowActivitiesRequest.toJson(request));
      return newFollowActivitiesResponse();
    },
  } as unknown as Repository;
  calendar.selectedTabIndex = TAB_OVERDUE;
  calendar.onDateSelected(new Date(Date.now() + chosen * DAY_MS));
  // Two requests are awaited and must be equal, so returning the first speaks for both.
  await vi.waitFor(() => expect(sent).toHaveLength(2));
  expect(sent[0]).toEqual(sent[1]);
  return sent[0];
}

describe('the Overdue tab', () => {
  // In the last row today is 1 March 2028 and 8 March is chosen: 90 days back gives 9 December
  // 2027, while the end stays at yesterday, 29 February.
  it.each([
    ['just after midnight, today chosen', '2027-01-01T00:10:00+05:30', 0, '2026-10-03', '2026-12-31'],
    ['just before midnight, tomorrow chosen', '2027-01-01T23:50:00+05:30', 1, '2026-10-04', '2026-12-31'],
    ['at noon, a day three days back chosen', '2027-01-01T12:00:00+05:30', -3, '2026-09-30', '2026-12-31'],
    ['on the first of March, a week ahead chosen', '2028-03-01T00:10:00+05:30', 7, '2027-12-09', '2028-02-29'],
  ])('%s: from 90 days before the chosen day to yesterday, never today', async (_case, instant, chosen, first, last) => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
    const query = await overdueQuery(chosen);
    expect([query.start_date, query.end_date]).toEqual([`${first}T00:00:00.000Z`, `${last}T23:59:59.000Z`]);
  });

  // 00:10 IST is still 18:40 UTC of the previous day, so a day taken from UTC would be wrong here.
  it.each([
    ['00:10', '2027-01-01T00:10:00+05:30'],
    ['23:50', '2027-01-01T23:50:00+05:30'],
  ])('is served at %s IST with yesterday\'s open follow-ups and none of today\'s, even with tomorrow chosen', async (_case, instant) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
    // The seed is planned from the stand-in's today.
    app.sandbox.reset();
    const post = poster(app, 'DSE1001');
    // The size comes after the spread, so it wins over one in the body.
    const starts = async (body: Record<string, unknown>) =>
      ((await post('get_datewise_typewise_activity/v3/', { ...body, size: '200' })).body.result as { activity_id: string; todo_plan_start_dt_dt: string }[])
        .map((row) => ({ id: row.activity_id, day: dayOf(new Date(row.todo_plan_start_dt_dt)) }));
    const today = dayOf(new Date());
    const yesterday = dayOf(new Date(Date.now() - DAY_MS));

    const overdue = await starts(await overdueQuery(1));
    const day = (date: string) => ({ start_date: `${date}T00:00:00.000Z`, end_date: `${date}T23:59:59.000Z`, status: 'Open', visit_types: ['visit', 'call'] });
    const ofYesterday = await starts(day(yesterday));
    const ofToday = await starts(day(today));

    // An empty list would make the arrayContaining check below pass without proving anything.
    expect(ofYesterday.length).toBeGreaterThan(0);
    expect(ofToday.length).toBeGreaterThan(0);
    // Zero-padded year-month-day strings sort in date order, so comparing text is enough.
    expect(overdue.filter((row) => row.day >= today)).toEqual([]);
    expect(overdue.map((row) => row.id)).toEqual(expect.arrayContaining(ofYesterday.map((row) => row.id)));
    // One id is used because a negated check on the whole list would pass as soon as a single id
    // was absent.
    expect(overdue.map((row) => row.id)).not.toEqual(expect.arrayContaining([ofToday[0].id]));
  });
});
