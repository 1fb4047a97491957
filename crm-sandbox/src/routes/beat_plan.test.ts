// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beatWeekMonday } from '../../../e2e/beat_plan_cases';
import { DSM_FOLLOW_UPS } from '../../../e2e/dsm_dashboard_cases';
import { issueTokens } from '../auth';
import { resetClock, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

const server = testServers();

/**
 * Order matters in this list and the two below: the tests compare them with Object.keys, which
 * gives text keys in the order they were written. Moving a key in the route's answer fails the
 * test even when its value is right.
 */
const CUSTOMER_KEYS = [
  'customer_name', 'customer_address', 'address_type', 'address_line_1', 'address_line_2', 'landmark', 'state', 'city', 'district', 'taluka',
  'pincode', 'latitude', 'longitude',
];
const SCHEDULED_KEYS = [
  'customer_details', 'activity_id', 'Comments_long_s', 'Comments_long_JSON', 'todo_plan_end_dt_dt', 'todo_cd_s', 'status', 'is_junk', 'response',
  'account_owner_login', 'sub_type', 'todo_plan_start_dt_dt', 'opts_metadata', 'visit_type', 'reason_for_no_physical_visit', 'vehicle_application',
  'channel_type', 'contact_number', 'is_appointment_activity', 'is_psf_activity', 'appointment_activity_data', 'activity_template', 'is_digital',
  'is_online_booking', 'opty_created_through', 'is_amc_activity', 'interested_in_amc', 'amc_offer', 'amc_type', 'total_km_coverage', 'duration',
];
const UNSCHEDULED_KEYS = [
  'customer_details', 'activity_id', 'todo_cd_s', 'status', 'todo_plan_start_dt_dt', 'todo_plan_end_dt_dt', 'vehicle_application', 'channel_type',
  'contact_number', 'visit_type', 'reason_for_no_physical_visit', 'Comments_long_s', 'sub_type',
];
/**
 * Whole seconds and a closing Z: the milliseconds that toISOString writes would not match.
 */
const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

const beatsOf = (days: AnyJson[]) => days.flatMap((day) => day.data as AnyJson[]);

describe('the beat lists', () => {
  // The scheduled list covers the week of the sandbox's current day, so the clock is set before a
  // test asks for its server.
  beforeEach(() => setNow(beatWeekMonday().getTime()));
  // The clock is shared by the whole module, so a set time would otherwise carry over into later
  // tests.
  afterEach(() => resetClock());

  it('writes every key of a scheduled beat, its 32 summary keys and 13 customer texts, with planned times as UTC instants', async () => {
    // This route answers with a bare array, while the poster's body is typed as an object, hence
    // the double cast.
    const days = (await poster(server(), 'DSE1001')('get/scheduled_beats/', {})).body as unknown as AnyJson[];
    // Without this an empty answer would skip the loops below and pass.
    expect(days.length).toBeGreaterThan(0);
    for (const day of days) {
      expect(Object.keys(day)).toEqual(['total_count', 'plan_date', 'data']);
      expect(day.plan_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(day.total_count).toBe(day.data.length);
    }
    for (const beat of beatsOf(days)) {
      expect(Object.keys(beat)).toEqual(SCHEDULED_KEYS);
      expect(Object.keys(beat.customer_details)).toEqual(CUSTOMER_KEYS);
      // The route writes null for a summary key the beat lacks, so the count is 32 for sparse
      // beats too.
      expect(Object.keys(beat.opts_metadata)).toHaveLength(32);
      expect(beat.appointment_activity_data).toEqual({});
      expect(beat.activity_template).toEqual([]);
      expect(beat.todo_cd_s).toContain('KVRA_');
      expect(beat.status).toBe('Open');
      expect(beat.todo_plan_start_dt_dt).toMatch(UTC_INSTANT);
      expect(beat.todo_plan_end_dt_dt).toMatch(UTC_INSTANT);
      for (const value of [...Object.values(beat.customer_details), ...Object.values(beat.opts_metadata)]) {
        expect(value === null || typeof value === 'string').toBe(true);
      }
    }
  });

  it('orders the days and the beats of each day by planned start', async () => {
    const days = (await poster(server(), 'DSE1001')('get/scheduled_beats/', {})).body as unknown as AnyJson[];
    const dates = days.map((day) => day.plan_date as string);
    // Sorted on a copy, since sort works in place and would otherwise change the list being
    // checked. Text order is date order for "yyyy-MM-dd".
    expect(dates).toEqual([...dates].sort());
    // Sorted dates may still repeat; this proves that each day has a single entry.
    expect(new Set(dates).size).toBe(dates.length);
    for (const day of days) {
      const starts = (day.data as AnyJson[]).map((beat) => Date.parse(beat.todo_plan_start_dt_dt));
      // The comparator is needed because a plain sort compares numbers as text. Beats with equal
      // starts pass in either order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
  });

  it('writes the twelve texts and 13 customer texts of an unscheduled beat, never null', async () => {
    const answer = (await poster(server(), 'DSE1001')('get/unscheduled_beats/', {})).body;
    expect(Object.keys(answer)).toEqual(['total_count', 'data']);
    expect(answer.total_count).toBe(answer.data.length);
    for (const beat of answer.data as AnyJson[]) {
      expect(Object.keys(beat)).toEqual(UNSCHEDULED_KEYS);
      expect(Object.keys(beat.customer_details)).toEqual(CUSTOMER_KEYS);
      for (const value of [...Object.values(beat).filter((v) => typeof v !== 'object'), ...Object.values(beat.customer_details)]) expect(typeof value).toBe('string');
    }
  });

  it('keeps unscheduled beats out of the scheduled list and scheduled ones out of the unscheduled list', async () => {
    const post = poster(server(), 'DSE1001');
    const scheduled = new Set(beatsOf((await post('get/scheduled_beats/', {})).body as unknown as AnyJson[]).map((b) => b.activity_id));
    const unscheduled = ((await post('get/unscheduled_beats/', {})).body.data as AnyJson[]).map((b) => b.activity_id);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(unscheduled.length).toBeGreaterThan(0);
    expect(unscheduled.filter((id) => scheduled.has(id))).toEqual([]);
  });

  it.each([
    ['DSE1002', []],
    ['DSM2001', [DSM_FOLLOW_UPS.tomorrowKvra.activityId]],
  ])('%s gets only their own beats: %j', async (login, ids) => {
    const post = poster(server(), login);
    const scheduled = JSON.stringify((await post('get/scheduled_beats/', {})).body);
    // Searches the whole answer as text, so an id in any field is found, not just in activity_id.
    // The set drops repeats, and `?? []` covers match returning null when there are no beats.
    expect([...new Set(scheduled.match(/1-ACT-\d+/g) ?? [])]).toEqual(ids);
    expect((await post('get/unscheduled_beats/', {})).body).toEqual({ total_count: 0, data: [] });
  });

  it.each(['get/scheduled_beats/', 'get/unscheduled_beats/'])('%s takes no body, ignores an object, refuses other bodies and no token', async (path) => {
    const app = server();
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    // Leaves out the content type along with the payload, because Fastify itself refuses an empty
    // body that is declared as JSON.
    const send = (payload: string | undefined, withToken = true) =>
      app.inject({
        method: 'POST',
        url: `/api/quorvi/${path}`,
        headers: { ...(withToken ? { authorization: `Bearer ${token}` } : {}), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
        ...(payload === undefined ? {} : { payload }),
      });
    const none = await send(undefined);
    expect(none.statusCode).toBe(200);
    // The object names another login and a wider search status; getting the same answer shows that
    // neither is read.
    expect((await send('{"search_status": 3, "login": "DSE1002"}')).json()).toEqual(none.json());
    // All three are valid JSON, so they get past the parser to the route's own check: the array
    // fails Array.isArray, the text and the number fail the typeof test.
    for (const bad of ['[]', '"text"', '42']) {
      const refused = await send(bad);
      expect(refused.statusCode).toBe(400);
      expect(typeof refused.json().msg).toBe('string');
    }
    // Sent without a body, which is allowed, so only the missing token can cause the 401.
    expect((await send(undefined, false)).statusCode).toBe(401);
  });
});
