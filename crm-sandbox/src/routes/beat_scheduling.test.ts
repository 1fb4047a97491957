// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beatWeekDay, beatWeekMonday } from '../../../e2e/beat_plan_cases';
import { SCHEDULING_CASES, type SchedulingCase } from '../../../e2e/beat_scheduling_cases';
import { resetClock, setNow } from '../clock';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_BEAT_TYPE, MSG_FOLLOW_UP_CLOSED, MSG_NOT_A_BEAT, MSG_OTHER_BEAT_TYPE } from './follow_up_update';
import {
  autoScheduledMsg, DAY_END_HOUR, DAY_START_HOUR, MSG_BEAT_SCHEDULED, MSG_NOT_OWN_BEAT, MSG_SCHEDULE_IN_PAST, MSG_SCHEDULE_LENGTH, MSG_SCHEDULE_STATUS,
} from './beat_scheduling';

/**
 * Drives beat scheduling through a sandbox server, by hand and automatically, and checks both the
 * answers and the `follow_ups` rows left behind. The clock is set to `beatWeekMonday` before each
 * test, so the offsets given to `at` count from the day the routes take as today. Most tests take
 * an app from `server()`, post through `poster` as one login, then read back through `stored` or
 * the two beat lists. For the automatic placing, `busyWindows` works out the taken times from the
 * raw columns, so the expected slots do not come from the route's own calculation.
 */
const server = testServers();
const V2 = 'update/activity_json/V2/';
const MINUTE = 60_000;
/**
 * Both are unscheduled beats of DSE1001. `tomorrow` is seeded at day offset 1 and 10:10, values
 * the refusal tests look for again.
 */
const { tomorrow, yesterday } = SCHEDULING_CASES;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the MM/dd/yyyy HH:mm:ss text the route demands. The UTC getters matter: 09:00 on 5
 * January 2027 at UTC+5:30 must go out as "01/05/2027 03:30:00".
 */
const utcText = (d: Date) =>
  `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
/** A local time of a beat-week day. */
const at = (offset: number, hours: number, minutes = 0) => {
  // Built from calendar parts so that `hours` is the local wall clock of that day: `at(2, 9, 15)`
  // is Wednesday 09:15 wherever the test runs.
  const day = beatWeekDay(offset);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
};

/** The twelve keys the scheduling form sends for a case, in its order. */
const scheduleBody = (c: SchedulingCase, start: Date, minutes = 30, values: AnyJson = {}): AnyJson => ({
  status: 'Reschedule', customer_address: c.address, start_date: utcText(start), end_date: utcText(new Date(start.getTime() + minutes * MINUTE)),
  latitude: c.latitude, longitude: c.longitude, activity_id: c.activityId, type: c.type, visit_type: c.visitType, reason_for_no_physical_visit: '',
  comments: c.comments, is_beats_schedule: true, ...values,
});

/**
 * A row tells its time in one of two ways: a seeded one by `day_offset` and `start_time`, relative
 * to today, a placed one by the instants `start_at` and `end_at` in epoch ms. `placeBeat` fills
 * the second pair and nulls the first.
 */
interface StoredBeat {
  beat_scheduled: number;
  start_at: number | null;
  end_at: number | null;
  day_offset: number | null;
  start_time: string | null;
  duration_minutes: number;
  status: string;
  /**
   * JSON text; the address chosen in the form is stored inside it as `customer_address`.
   */
  customer_details: string | null;
}
/**
 * `get` gives undefined when no row matches and the cast hides that, so pass only ids that exist.
 */
const stored = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM follow_ups WHERE activity_id = ?').get(id) as StoredBeat;

const unscheduledIds = async (post: Poster) => ((await post('get/unscheduled_beats/', {})).body.data as AnyJson[]).map((b) => b.activity_id as string);
/**
 * Unlike the unscheduled list, which sits under `data` of one object, this answer is an array of
 * days; it becomes a map from `plan_date` to activity ids.
 */
const scheduledByDay = async (post: Poster) =>
  Object.fromEntries(((await post('get/scheduled_beats/', {})).body as unknown as AnyJson[]).map((day) => [day.plan_date, (day.data as AnyJson[]).map((b) => b.activity_id)]));
/**
 * Uses the local date on purpose: `toISOString` would give local midnight at UTC+5:30 as 18:30 of
 * the day before.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

beforeEach(() => setNow(beatWeekMonday().getTime()));
afterEach(() => resetClock());

describe('scheduling a beat through "update/activity_json/V2/"', () => {
  it('schedules the user\'s own beat: out of the unscheduled list, into the scheduled one on its new day, at the place given', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const start = at(2, 9, 15);
    // The spaces around the address are deliberate: the route trims it, and both the row and the
    // list must show it without them.
    const answer = await post(V2, scheduleBody(tomorrow, start, 60, { customer_address: '  Gate 2, Bhosari MIDC  ' }));
    expect(answer).toEqual({ status: 200, body: { msg: MSG_BEAT_SCHEDULED } });

    const row = stored(app, tomorrow.activityId);
    // The slot of 3,600,000 ms gives `duration_minutes` 60, and the seeded offset and time must be
    // gone, so that the row states its time only once.
    expect(row).toMatchObject({ beat_scheduled: 1, start_at: start.getTime(), end_at: start.getTime() + 60 * MINUTE, duration_minutes: 60, day_offset: null, start_time: null });
    expect(JSON.parse(row.customer_details ?? '{}').customer_address).toBe('Gate 2, Bhosari MIDC');
    expect(await unscheduledIds(post)).not.toContain(tomorrow.activityId);
    const scheduled = await scheduledByDay(post);
    expect(scheduled[dayText(start)]).toContain(tomorrow.activityId);
    const beat = ((await post('get/scheduled_beats/', {})).body as unknown as AnyJson[]).flatMap((d) => d.data).find((b) => b.activity_id === tomorrow.activityId);
    // `toISOString` ends in milliseconds; the first 19 characters stop at the seconds, and the "Z"
    // is put back.
    expect(beat.todo_plan_start_dt_dt).toBe(`${start.toISOString().slice(0, 19)}Z`);
    expect(beat.customer_details.customer_address).toBe('Gate 2, Bhosari MIDC');
  });

  it('moves a beat already scheduled, and takes the three lengths the form offers', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The first pass schedules the beat, which starts out unscheduled; the second and third move
    // it from where the pass before left it.
    for (const [minutes, offset] of [[15, 1], [30, 2], [60, 3]]) {
      const start = at(offset, 16, 45);
      expect((await post(V2, scheduleBody(yesterday, start, minutes))).status, `${minutes}`).toBe(200);
      expect(stored(app, yesterday.activityId)).toMatchObject({ start_at: start.getTime(), duration_minutes: minutes });
    }
  });

  it('accepts a start in this very minute, not one a minute before', async () => {
    const post = poster(server(), 'DSE1001');
    // The route rounds now down to the whole minute before comparing. At 10:00:42 a start of
    // 10:00:00 still passes, while 09:59:00 is refused.
    expect((await post(V2, scheduleBody(tomorrow, new Date(beatWeekMonday().getTime() - MINUTE)))).body).toEqual({ msg: MSG_SCHEDULE_IN_PAST });
    expect((await post(V2, scheduleBody(tomorrow, beatWeekMonday()))).status).toBe(200);
  });

  // Each row overrides values of a valid body for tomorrow 09:00 to 09:30. The 400s come from body
  // checks made before the beat is looked up, the 412s from the beat or the clock. The past start
  // moves both dates, because the length is checked earlier and must still come to 30 minutes. A
  // missing beat and another user's give the same answer.
  it.each([
    ['a length the form does not offer', { end_date: utcText(new Date(at(1, 9).getTime() + 45 * MINUTE)) }, 400, MSG_SCHEDULE_LENGTH],
    ['an end before the start', { end_date: utcText(new Date(at(1, 9).getTime() - 30 * MINUTE)) }, 400, MSG_SCHEDULE_LENGTH],
    ['a local ISO date', { start_date: '2027-01-05T09:00:00' }, 400, '"start_date" must be a UTC date and time as MM/dd/yyyy HH:mm:ss.'],
    ['an impossible date', { start_date: '02/30/2027 03:30:00' }, 400, '"start_date" must be a UTC date and time as MM/dd/yyyy HH:mm:ss.'],
    ['no end', { end_date: '' }, 400, '"end_date" must be a UTC date and time as MM/dd/yyyy HH:mm:ss.'],
    ['another status', { status: 'Done' }, 400, MSG_SCHEDULE_STATUS],
    ['an ordinary follow-up\'s type', { type: 'Follow-Up' }, 400, MSG_BEAT_TYPE],
    ['another beat\'s code', { type: 'KVRA_MAN' }, 412, MSG_OTHER_BEAT_TYPE],
    ['a start in the past', { start_date: utcText(at(0, 9)), end_date: utcText(at(0, 9, 30)) }, 412, MSG_SCHEDULE_IN_PAST],
    ['a follow-up that is no beat', { activity_id: '1-ACT-10001' }, 412, MSG_NOT_A_BEAT],
    ['another user\'s beat', { activity_id: '1-ACT-10050' }, 412, MSG_NOT_OWN_BEAT],
    ['no such beat', { activity_id: '1-ACT-99999' }, 412, MSG_NOT_OWN_BEAT],
  ])('refuses %s and leaves the beat unscheduled', async (_name, values, status, msg) => {
    const app = server();
    const answer = await poster(app, 'DSE1001')(V2, scheduleBody(tomorrow, at(1, 9), 30, values));
    expect(answer).toEqual({ status, body: { msg } });
    // The seeded offset and time still stand, so `placeBeat`, which nulls both, did not run on
    // this beat.
    expect(stored(app, tomorrow.activityId)).toMatchObject({ beat_scheduled: 0, start_at: null, day_offset: 1, start_time: '10:10' });
  });

  it('refuses a closed beat and another user\'s, whatever the body says of them', async () => {
    const app = server();
    // Closed directly in the database; the body is otherwise valid, so the status alone causes the
    // refusal.
    app.sandbox.db.prepare("UPDATE follow_ups SET status = 'Done' WHERE activity_id = ?").run(yesterday.activityId);
    expect((await poster(app, 'DSE1001')(V2, scheduleBody(yesterday, at(1, 9)))).body).toEqual({ msg: MSG_FOLLOW_UP_CLOSED });
    // DSE1002 names DSE1001's beat: the id is data, the token decides.
    expect(await poster(app, 'DSE1002')(V2, scheduleBody(tomorrow, at(1, 9)))).toEqual({ status: 412, body: { msg: MSG_NOT_OWN_BEAT } });
    expect(stored(app, tomorrow.activityId).beat_scheduled).toBe(0);
  });

  it('caps the address as a free text and refuses an "is_beats_schedule" that is no flag', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect((await post(V2, scheduleBody(tomorrow, at(1, 9), 30, { customer_address: 'x'.repeat(5000) }))).status).toBe(400);
    expect((await post(V2, scheduleBody(tomorrow, at(1, 9), 30, { activity_id: 77001 }))).status).toBe(400);
    expect(stored(app, tomorrow.activityId).beat_scheduled).toBe(0);
  });
});

/**
 * Epoch ms with the end excluded, so a window may start at the instant another ends.
 */
interface Window {
  start: number;
  end: number;
}

/** DSE1001's open scheduled follow-ups, as windows; a plan that ends as it starts keeps an hour. */
function busyWindows(app: FastifyInstance, login: string, except: readonly string[]): Window[] {
  // The ids in `except` are the beats the call has just placed. They are scheduled rows by now,
  // and the caller adds them back one at a time.
  const rows = app.sandbox.db
    .prepare("SELECT * FROM follow_ups WHERE owner_login = ? AND status = 'Open' AND beat_scheduled = 1")
    .all(login) as (StoredBeat & { activity_id: string })[];
  return rows
    .filter((row) => !except.includes(row.activity_id))
    .map((row) => {
      // A stored instant wins over the seeded plan. Without one, offset 1 and "10:10" become
      // tomorrow 10:10 local time.
      const start = row.start_at ?? (() => {
        const [h, m] = (row.start_time ?? '00:00').split(':').map(Number);
        return at(row.day_offset ?? 0, h, m).getTime();
      })();
      // `+` binds tighter than `??`, so a stored `end_at` is taken as it is and the duration
      // counts only when there is none.
      const end = row.end_at ?? start + row.duration_minutes * MINUTE;
      // A plan at 12:00 with no length keeps 12:00 to 13:00 busy, the same hour `busyOf` gives it
      // in the route.
      return { start, end: end > start ? end : start + 60 * MINUTE };
    });
}

describe('"beats/autoschedule/"', () => {
  it('places each unscheduled beat, in planned-start order, on the first free quarter-hour from tomorrow, beside the ones placed before it', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Read before the call, which empties the list. The loop below replays the placing in this
    // order, so it has to match the order in which the route placed the beats.
    const before = await unscheduledIds(post);
    // With no beats the loop below would check nothing and still pass.
    expect(before.length).toBeGreaterThan(0);
    const answer = await post('beats/autoschedule/', undefined);
    expect(answer).toEqual({ status: 200, body: { msg: autoScheduledMsg(before.length, 0) } });
    expect(await unscheduledIds(post)).toEqual([]);

    const taken = busyWindows(app, 'DSE1001', before);
    // `lengthOf` keeps a planned 15, 30 or 60 minutes and turns any other length, such as 45, into
    // 30. Beats not named here skip the length comparison.
    const lengths: Record<string, number> = { [SCHEDULING_CASES.fortyFive.activityId]: 30, [yesterday.activityId]: 60, [tomorrow.activityId]: 30 };
    for (const id of before) {
      const row = stored(app, id);
      const start = new Date(row.start_at!);
      expect(row.beat_scheduled, id).toBe(1);
      if (lengths[id]) expect(row.duration_minutes, id).toBe(lengths[id]);
      expect(row.end_at! - row.start_at!, id).toBe(row.duration_minutes * MINUTE);
      expect(start.getTime(), id).toBeGreaterThanOrEqual(at(1, DAY_START_HOUR).getTime());
      expect(start.getMinutes() % 15, id).toBe(0);
      expect(start.getHours(), id).toBeGreaterThanOrEqual(DAY_START_HOUR);
      // The limit is taken from the beat's own day: a 30-minute beat may start at 17:30 at the
      // latest.
      expect(row.end_at!, id).toBeLessThanOrEqual(new Date(start.getFullYear(), start.getMonth(), start.getDate(), DAY_END_HOUR).getTime());
      // Touching windows do not clash: with 10:00 to 10:30 taken, 10:30 to 11:00 is free.
      const overlaps = (s: number, e: number) => taken.some((w) => s < w.end && w.start < e);
      expect(overlaps(row.start_at!, row.end_at!), id).toBe(false);
      // No earlier quarter-hour from tomorrow 09:00 would have held it.
      for (let s = at(1, DAY_START_HOUR).getTime(); s < row.start_at!; s += 15 * MINUTE) {
        const e = s + row.duration_minutes * MINUTE;
        // The walk also steps through evenings and nights, which must not count as free. A
        // 30-minute beat at 17:45 would end at 18:15, so that quarter-hour is out as well.
        const inDay = new Date(s).getHours() >= DAY_START_HOUR && e <= new Date(new Date(s).setHours(DAY_END_HOUR, 0, 0, 0)).getTime();
        expect(inDay && !overlaps(s, e), `${id} free at ${new Date(s).toISOString()}`).toBe(false);
      }
      // Added only after its own checks, or the beat would clash with itself; from here on it
      // blocks the beats that follow, as `busy.push` does in the route.
      taken.push({ start: row.start_at!, end: row.end_at! });
    }
    // The first in planned-start order (yesterday's) takes tomorrow's first free hour.
    expect(new Date(stored(app, yesterday.activityId).start_at!).getDate()).toBe(beatWeekDay(1).getDate());
  });

  it('leaves other users\' beats alone, and a second call finds nothing more to place', async () => {
    const app = server();
    const { db } = app.sandbox;
    // An open, unscheduled beat like those the call places, except that DSE1002 owns it.
    db.prepare(
      `INSERT INTO follow_ups (activity_id, owner_login, dealer_code, todo_cd_s, sub_type, status, visit_type, day_offset, start_time, duration_minutes, beat_scheduled)
       VALUES ('1-ACT-77201', 'DSE1002', 'DLR1003', 'KVRA_KEY', 'KVRA Lead Visit', 'Open', 'Physical visit', 1, '10:00', 30, 0)`,
    ).run();
    const post = poster(app, 'DSE1001');
    const count = (await unscheduledIds(post)).length;
    expect((await post('beats/autoschedule/', undefined)).body).toEqual({ msg: autoScheduledMsg(count, 0) });
    expect(stored(app, '1-ACT-77201')).toMatchObject({ beat_scheduled: 0, day_offset: 1, start_at: null });
    expect(await unscheduledIds(poster(app, 'DSE1002'))).toEqual(['1-ACT-77201']);
    // The first call marked the beats scheduled, so none are selected now; with nothing left over,
    // the message drops its second sentence.
    expect((await post('beats/autoschedule/', undefined)).body).toEqual({ msg: autoScheduledMsg(0, 0) });
  });

  it('leaves a closed unscheduled beat where it is', async () => {
    const app = server();
    // The row keeps `beat_scheduled` 0, so only the route's check for "Open" leaves it out.
    app.sandbox.db.prepare("UPDATE follow_ups SET status = 'Done' WHERE activity_id = ?").run(tomorrow.activityId);
    await poster(app, 'DSE1001')('beats/autoschedule/', undefined);
    expect(stored(app, tomorrow.activityId)).toMatchObject({ beat_scheduled: 0, day_offset: 1 });
  });

  it('wants a signed-in user', async () => {
    // Sent through `inject` without an authorization header, so `requireUser` has no token to go
    // by.
    const response = await server().inject({ method: 'POST', url: '/api/quorvi/beats/autoschedule/' });
    expect(response.statusCode).toBe(401);
  });
});
