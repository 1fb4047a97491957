// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beatWeekDay, beatWeekMonday } from '../../../e2e/beat_plan_cases';
import { issueTokens } from '../auth';
import { resetClock, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { freeIntervals } from './beat_plan';

/**
 * Checks the free time of a day at two levels: `freeIntervals` on its own with fixed times, then
 * "beats/available_slot/" through the server. The first part needs neither clock nor database. The
 * second sets the clock to the beat week's Monday for each test, and its expected slots follow
 * from the seeded follow-ups, so changing those changes the slots.
 */
const server = testServers();

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * A date-time text without a zone is read as local time, which the "HH:mm" results are written in.
 * The date itself is arbitrary, but bounds and spans must share it.
 */
const at = (time: string) => new Date(`2024-03-05T${time}:00`);
const span = (start: string, end: string) => ({ start: at(start), end: at(end) });

describe('the free intervals of a day', () => {
  // In the merged row 10:00 to 11:00, 10:30 to 11:30 and 11:30 to 12:00 act as one span to 12:00,
  // with no empty interval where two touch. A span inside another must not pull the busy end back
  // from 12:00 to 11:00, and one of no length must not split the day.
  it.each([
    ['nothing busy', [], ['09:00-18:00']],
    ['one busy half hour', [span('10:00', '10:30')], ['09:00-10:00', '10:30-18:00']],
    ['overlapping spans merged', [span('10:00', '11:00'), span('10:30', '11:30'), span('11:30', '12:00')], ['09:00-10:00', '12:00-18:00']],
    ['spans out of order', [span('15:00', '15:30'), span('09:30', '10:00')], ['09:00-09:30', '10:00-15:00', '15:30-18:00']],
    ['clipped to the working hours', [span('08:00', '09:15'), span('17:45', '19:00')], ['09:15-17:45']],
    ['a span outside the hours', [span('07:00', '08:00'), span('18:00', '19:00')], ['09:00-18:00']],
    ['a span inside another', [span('10:00', '12:00'), span('10:30', '11:00')], ['09:00-10:00', '12:00-18:00']],
    ['a full day', [span('08:30', '13:00'), span('13:00', '18:30')], []],
    ['a span of no length', [span('10:00', '10:00')], ['09:00-18:00']],
  ])('%s', (_name, busy, expected) => {
    expect(freeIntervals(at('09:00'), at('18:00'), busy)).toEqual(expected);
  });
});

describe('"beats/available_slot/" at the beat week', () => {
  const real = new Date();
  beforeEach(() => setNow(beatWeekMonday(real).getTime()));
  afterEach(() => resetClock());

  // Each call takes an app from `server()`, so a test that edits rows has to post through the app
  // it edited.
  const slots = async (login = 'DSE1001') => (await poster(server(), login)('beats/available_slot/', {})).body as unknown as AnyJson[];

  it('answers today and the six days after it, each "date" and "slots" of "HH:mm-HH:mm" within 09:00 to 18:00', async () => {
    const days = await slots();
    expect(days.map((day) => day.date)).toEqual([0, 1, 2, 3, 4, 5, 6].map((offset) => dayText(beatWeekDay(offset, real))));
    for (const day of days) {
      expect(Object.keys(day)).toEqual(['date', 'slots']);
      for (const slot of day.slots as string[]) {
        expect(slot).toMatch(/^\d{2}:\d{2}-\d{2}:\d{2}$/);
        const [start, end] = slot.split('-');
        // Comparing as text works only because the match above guarantees two-digit hours; "9:00"
        // would sort after "10:00".
        expect(start >= '09:00' && end <= '18:00' && start < end).toBe(true);
      }
    }
  });

  it('gives DSE1001 tomorrow less its open follow-ups; the unscheduled beat planned at 10:10 holds no time', async () => {
    const days = await slots();
    // The gaps leave 10:00, 11:00, 12:00 and 15:00 busy for half an hour each. If the beat at
    // 10:10 held 30 minutes, the second interval would start at 10:40, not 10:30.
    expect(days[1].slots).toEqual(['09:00-10:00', '10:30-11:00', '11:30-12:00', '12:30-15:00', '15:30-18:00']);
    // Today is booked but for two half hours; Sunday's follow-up without a length holds its hour.
    expect(days[0].slots).toEqual(['13:30-14:00', '17:30-18:00']);
    expect(days[6].slots).toEqual(['09:00-12:00', '13:00-18:00']);
  });

  it('a fully booked day answers an empty "slots"', async () => {
    // Wednesday's follow-ups run from 09:00 to past 18:00 but for 13:00 to 13:30.
    const wednesday = (await slots())[2].slots;
    expect(wednesday).toEqual(['13:00-13:30']);
    const app = server();
    // Moves one follow-up to 13:00 to 14:00, over the only gap. The day must stay in the answer
    // with an empty list.
    app.sandbox.db.prepare("UPDATE follow_ups SET start_time = '13:00', duration_minutes = 60 WHERE activity_id = '1-ACT-10065'").run();
    const full = (await poster(app, 'DSE1001')('beats/available_slot/', {})).body as unknown as AnyJson[];
    expect(full[2]).toEqual({ date: dayText(beatWeekDay(2, real)), slots: [] });
  });

  it('is the token user\'s own: DSE1002\'s week is not DSE1001\'s', async () => {
    const mine = await slots();
    const theirs = await slots('DSE1002');
    expect(theirs.map((day) => day.date)).toEqual(mine.map((day) => day.date));
    // The dates agree, so the difference lies in whose follow-ups are counted.
    expect(theirs[1].slots).not.toEqual(mine[1].slots);
  });

  it('takes no body, ignores an object, refuses other bodies and no token', async () => {
    const app = server();
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    // The payload is raw text so that JSON other than an object can be sent. The content type goes
    // only with a body, because Fastify's default JSON parser refuses an empty one.
    const send = (payload: string | undefined, withToken = true) =>
      app.inject({
        method: 'POST',
        url: '/api/quorvi/beats/available_slot/',
        headers: { ...(withToken ? { authorization: `Bearer ${token}` } : {}), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
        ...(payload === undefined ? {} : { payload }),
      });
    const none = await send(undefined);
    expect(none.statusCode).toBe(200);
    // The body names DSE1002 but the answer stays that of the token's user.
    expect((await send('{"login": "DSE1002"}')).json()).toEqual(none.json());
    for (const bad of ['[]', '"text"', '42']) expect((await send(bad)).statusCode).toBe(400);
    expect((await send(undefined, false)).statusCode).toBe(401);
  });
});
