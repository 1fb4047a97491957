// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACTIVE_EVENTS, COMPLETED_EVENTS, OTHER_EXECUTIVE_ACTIVE_EVENT_IDS } from '../../../e2e/upcoming_activities_cases';
import { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { dashboardBodies, DSE1001, DSE1002, DSM2001, writtenBack } from './dashboard_bodies';

const server = testServers();
const EVENTS = 'get/event/';

/**
 * Null leaves the clock running. Both fixed instants carry +05:30 and sit close to midnight: 00:05
 * on 1 January is 18:35 UTC on 31 December, a different UTC day, while 23:55 on 31 March is 18:25
 * UTC on the same day.
 */
const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries an overflowing day into the next or previous month, so offsets need
 * no calendar logic: from 1 January 2027 an offset of -1 gives 2026-12-31, and from 31 March 2027
 * an offset of 1 gives 2027-04-01.
 */
const dayFrom = (now: Date, offset: number) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));

describe('the event lists of "get/event/"', () => {
  it.each(INSTANTS)('hold the cases file\'s active and done events at %s, each day the same in its UTC and its local reading', async (_name, instant) => {
    const app = server();
    if (instant !== null) setNow(parseInstant(instant)!);
    // The request bodies and the expected dates are both counted from this one instant, so it has
    // to match the one given to setNow.
    const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
    const post = poster(app, DSE1001.login);
    const bodies = dashboardBodies(DSE1001, now);

    const active = (await post(EVENTS, bodies.activeEvents)).body;
    expect(active).toMatchObject({ total_results: ACTIVE_EVENTS.length, start: 0, end: ACTIVE_EVENTS.length });
    // Rows are rewritten in the cases file's notation first: a null target becomes '0' and an
    // empty venue '-'. The slices take the day straight from the timestamp text, while dayFrom
    // counts local days, so equality holds only when both readings name the same day. Row order
    // and row count are compared too.
    expect((active.result as AnyJson[]).map((row) => ({
      id: row.event_id, name: row.event_name, type: row.event_type, target: row.c0_target ?? '0', status: row.status,
      venue: row.event_venue === '' ? '-' : row.event_venue, lob: row.lob, start: row.start_dt.slice(0, 10), end: row.end_dt.slice(0, 10),
      dse: row.dse_name,
    }))).toEqual(ACTIVE_EVENTS.map((event) => ({
      id: event.id, name: event.name, type: event.type, target: event.target, status: event.status, venue: event.venue, lob: event.lob,
      start: dayFrom(now, event.startDay), end: dayFrom(now, event.endDay), dse: 'Rohan Patil',
    })));
    // The sliced days above are UTC days only because each timestamp ends in Z; one with a numeric
    // offset fails here.
    for (const row of active.result as AnyJson[]) expect(row.start_dt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);

    const done = (await post(EVENTS, bodies.completedEvents)).body;
    expect((done.result as AnyJson[]).map((row) => ({ id: row.event_id, status: row.status }))).toEqual(COMPLETED_EVENTS);
  });

  it("are read and written back key for key by the client's records, the missing target as null", async () => {
    const post = poster(server(), DSE1001.login);
    const bodies = dashboardBodies(DSE1001);
    const active = (await post(EVENTS, bodies.activeEvents)).body;
    // Comparing JSON text makes key order count, which toEqual would ignore, and exposes a key
    // that the records drop or add.
    expect(JSON.stringify(writtenBack(UpcomingActivitiesOngoingResponse, active))).toBe(JSON.stringify(active));
    // The first test folds null and absent targets into '0'; here the raw null is required, and a
    // missing key would not match it.
    expect((active.result as AnyJson[]).find((row) => row.event_id === '1-EVT-9009')).toMatchObject({ c0_target: null, event_venue: '' });
    const done = (await post(EVENTS, bodies.completedEvents)).body;
    expect(JSON.stringify(writtenBack(CompletedUpcomingActivitiesResponse, done))).toBe(JSON.stringify(done));
  });

  it('page from "start_row" by "number_of_row", the total counting the whole window', async () => {
    const post = poster(server(), DSE1001.login);
    // Both values travel as strings. The start is zero-based and the end exclusive: start 2 with 3
    // rows gives end 5, the same rows as slice(2, 5).
    const body = { ...dashboardBodies(DSE1001).activeEvents, start_row: '2', number_of_row: '3' };
    const page = (await post(EVENTS, body)).body;
    expect(page).toMatchObject({ total_results: ACTIVE_EVENTS.length, start: 2, end: 5 });
    expect((page.result as AnyJson[]).map((row) => row.event_id)).toEqual(ACTIVE_EVENTS.slice(2, 5).map((event) => event.id));
  });

  it('keep to the token: another executive sees only their own; a manager sees the team under its names', async () => {
    const app = server();
    // The body is the one built for DSE1001, but the login is DSE1002's, and the login decides
    // whose events come back.
    const other = (await poster(app, DSE1002.login)(EVENTS, dashboardBodies(DSE1001).activeEvents)).body;
    expect((other.result as AnyJson[]).map((row) => row.event_id)).toEqual(OTHER_EXECUTIVE_ACTIVE_EVENT_IDS);
    const team = (await poster(app, DSM2001.login)(EVENTS, dashboardBodies(DSM2001).activeEvents)).body;
    const ids = (team.result as AnyJson[]).map((row) => row.event_id);
    // arrayContaining ignores order and allows further rows, since a team list may hold more than
    // one executive's events.
    expect(ids).toEqual(expect.arrayContaining(ACTIVE_EVENTS.map((event) => event.id)));
    expect(ids).not.toContain(OTHER_EXECUTIVE_ACTIVE_EVENT_IDS[0]);
  });

  // Each change is spread over the completed-events body and replaces just the keys it names. A
  // window without events is a normal answer with a total of 0, whereas an unreadable date is
  // refused with 400; its null total skips the count check.
  it.each([
    ['a window ending before every event', { end_date: '2000-01-01T00:00:00.000Z', start_date: '1999-12-01T00:00:00.000Z' }, 200, 0],
    ['a done status by itself, in any case', { status: 'executed - validated by nvx' }, 200, 1],
    ['"executed": the ones carried out, validated or not', { status: 'executed' }, 200, 2],
    ['a date in another form', { start_date: '01-03-2027' }, 400, null],
  ])('answer %s', async (_name, change, status, total) => {
    const answer = await poster(server(), DSE1001.login)(EVENTS, { ...dashboardBodies(DSE1001).completedEvents, ...change });
    expect(answer.status).toBe(status);
    if (total !== null) expect(answer.body.total_results).toBe(total);
  });
});
