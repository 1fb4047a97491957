// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beatWeekDay, beatWeekMonday } from '../../../e2e/beat_plan_cases';
import { FREE_SLOTS, SCHEDULING_CASES } from '../../../e2e/beat_scheduling_cases';
import { resetClock, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Holds the shared `SCHEDULING_CASES` and `FREE_SLOTS` against what the sandbox server answers, so
 * a change to the seeded beats that the cases do not follow fails here. One test rebuilds each
 * case from the unscheduled list, the other compares the first two days of free slots. Both run
 * with the clock at the beat week's Monday.
 */
const server = testServers();
const MINUTE = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** The channel chip of the form: lower case, every "customer" removed. */
const chipOf = (channel: string) => channel.toLowerCase().replaceAll('customer', '').trim();

/** The facts e2e/beat_scheduling_cases.ts states, read from the stand-in at the beat week. */
describe('scheduling one beat at the beat week', () => {
  // Taken once, before the clock is set, and handed to both `beatWeekMonday` and `beatWeekDay`, so
  // a run that crosses midnight still speaks of one week.
  const real = new Date();
  beforeEach(() => setNow(beatWeekMonday(real).getTime()));
  afterEach(() => resetClock());

  it('lists each case as the form opens it: customer, number, application, chip, code, position, visit type, comment and planned slot', async () => {
    const app = server();
    const unscheduled = (await poster(app, 'DSE1001')('get/unscheduled_beats/', {})).body.data as AnyJson[];
    // Beats are found by id, so their order in the list is free and beats outside the cases are
    // ignored.
    for (const c of Object.values(SCHEDULING_CASES)) {
      const beat = unscheduled.find((b) => b.activity_id === c.activityId);
      expect(beat, c.activityId).toBeDefined();
      const start = new Date(beat!.todo_plan_start_dt_dt);
      const end = new Date(beat!.todo_plan_end_dt_dt);
      const day = beatWeekDay(c.offset, real);
      // Compared as one object so that a failure shows all differing fields together. The day is
      // in local parts, and the length is the difference in ms over 60,000: 10:10 to 10:40 gives
      // 30.
      expect({
        name: beat!.customer_details.customer_name, address: beat!.customer_details.customer_address, number: beat!.contact_number,
        application: beat!.vehicle_application, chip: chipOf(beat!.channel_type), type: beat!.todo_cd_s, latitude: beat!.customer_details.latitude,
        longitude: beat!.customer_details.longitude, visitType: beat!.visit_type, comments: beat!.Comments_long_s,
        day: [start.getFullYear(), start.getMonth(), start.getDate()], start: clockText(start), minutes: (end.getTime() - start.getTime()) / MINUTE,
      }, c.activityId).toEqual({
        name: c.name, address: c.address, number: c.number, application: c.application, chip: c.chip, type: c.type, latitude: c.latitude,
        longitude: c.longitude, visitType: c.visitType, comments: c.comments, day: [day.getFullYear(), day.getMonth(), day.getDate()], start: c.start,
        minutes: c.minutes,
      });
    }
  });

  it('offers days 0 and 1 with the free intervals the cases name', async () => {
    const days = (await poster(server(), 'DSE1001')('beats/available_slot/', {})).body as unknown as AnyJson[];
    // The answer covers more days than these; only offsets 0 and 1 are compared.
    expect(days.slice(0, 2).map((d) => d.date)).toEqual([0, 1].map((offset) => dayText(beatWeekDay(offset, real))));
    expect(days.slice(0, 2).map((d) => d.slots)).toEqual([FREE_SLOTS[0], FREE_SLOTS[1]]);
  });
});
