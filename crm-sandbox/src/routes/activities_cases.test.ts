// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ACTIVE_EVENT_WITH_PARTICIPANTS, BRAND_BUILDING_EVENT, COMPLETED_EVENT, EVENT_MESSAGES, EVENT_WITHOUT_VENUE, FUTURE_PLANNED_EVENT, MARKABLE_EVENT,
  PLANNED_DAYS, SHARED_MOBILE, TEAM_MEMBER_EVENT, UNKNOWN_MOBILE,
} from '../../../e2e/activities_cases';
import { ACTIVE_EVENTS } from '../../../e2e/upcoming_activities_cases';
import { parseInstant, setNow } from '../clock';
import { getter, poster, testServers, type AnyJson } from '../test_servers';
import { dashboardBodies, DSE1001, DSM2001 } from './dashboard_bodies';
import { MSG_ALREADY_ADDED, MSG_MARKED_COMPLETED, MSG_PARTICIPANT_ADDED } from './events';

const server = testServers();

/**
 * The null entry leaves the clock alone and takes today's date. The other two stand five minutes
 * from midnight at a month's edge, where a day offset changes the month or year: one day before 1
 * January 2027 is 12/31/2026.
 */
const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the day `offset` days from `now` as MM/dd/yyyy, the form the event answers are compared
 * in. Year, month and day are read in the process's local time zone.
 */
const usDayFrom = (now: Date, offset: number) => {
  // The Date constructor carries a day outside the month over: 31 March with offset 1 asks for day
  // 32 and becomes 1 April, printed 04/01/2027.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
};

const participantsOf = (answer: AnyJson) =>
  (answer.results as AnyJson[]).map((row) => ({ firstName: row.first_name, lastName: row.last_name, mobileNo: row.mobile_no }));

describe('the event pages\' cases file', () => {
  it.each(INSTANTS)('holds the planned days, the completed event and the brand-building type at %s', async (_name, instant) => {
    const app = server();
    if (instant !== null) setNow(parseInstant(instant)!);
    // Must be the same instant the sandbox clock was set to: both the request bodies and the
    // expected dates are counted from it.
    const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
    const post = poster(app, DSE1001.login);
    const bodies = dashboardBodies(DSE1001, now);

    const active = (await post('get/event/', bodies.activeEvents)).body.result as AnyJson[];
    // Compares the whole set of active events, so an event too many or too few fails as well as a
    // wrong date. A planned day of null stands for an event without a date and must be answered as
    // null, not as an empty text.
    expect(Object.fromEntries(active.map((row) => [row.event_id, row.planned_date]))).toEqual(
      Object.fromEntries(Object.entries(PLANNED_DAYS).map(([id, day]) => [id, day === null ? null : usDayFrom(now, day)])),
    );
    // Array equality also checks the order, so the two fixtures must list the same ids in the same
    // sequence.
    expect(Object.keys(PLANNED_DAYS)).toEqual(ACTIVE_EVENTS.map((event) => event.id));
    const row = (id: string) => active.find((event) => event.event_id === id)!;
    expect(row(MARKABLE_EVENT.id)).toMatchObject({ event_name: MARKABLE_EVENT.name, planned_date: usDayFrom(now, MARKABLE_EVENT.plannedDay) });
    expect(row(FUTURE_PLANNED_EVENT.id)).toMatchObject({ event_name: FUTURE_PLANNED_EVENT.name, planned_date: usDayFrom(now, 1) });
    expect(row(ACTIVE_EVENT_WITH_PARTICIPANTS.id).planned_date).toBe(usDayFrom(now, ACTIVE_EVENT_WITH_PARTICIPANTS.plannedDay));
    // The two absent values differ in form: a missing venue is an empty text, a missing date is
    // null.
    expect(row(EVENT_WITHOUT_VENUE.id)).toMatchObject({ event_name: EVENT_WITHOUT_VENUE.name, event_venue: '', planned_date: null });

    const done = (await post('get/event/', bodies.completedEvents)).body.result as AnyJson[];
    expect(done.find((event) => event.event_id === COMPLETED_EVENT.id)).toMatchObject({
      event_name: COMPLETED_EVENT.name, status: COMPLETED_EVENT.status, people_attended: COMPLETED_EVENT.peopleAttended,
      execution_date: usDayFrom(now, COMPLETED_EVENT.executionDay),
    });
    expect(done.find((event) => event.event_id === BRAND_BUILDING_EVENT.id)).toMatchObject({ event_name: BRAND_BUILDING_EVENT.name, event_type: BRAND_BUILDING_EVENT.type });
  });

  it('holds each event\'s participants and photos, the lost picture answering 404', async () => {
    const app = server();
    const post = poster(app, DSE1001.login);
    const get = getter(app, DSE1001.login);
    const participants = async (id: string) => participantsOf((await post('participant/list/', { event_id: id })).body);
    expect(await participants(MARKABLE_EVENT.id)).toEqual([]);
    expect(await participants(ACTIVE_EVENT_WITH_PARTICIPANTS.id)).toEqual(ACTIVE_EVENT_WITH_PARTICIPANTS.participants);
    expect(await participants(COMPLETED_EVENT.id)).toEqual(COMPLETED_EVENT.participants);

    expect((await get(`get/event_image/${MARKABLE_EVENT.id}/`)).body).toEqual({ results: [] });
    const photos = (await get(`get/event_image/${COMPLETED_EVENT.id}/`)).body.results as AnyJson[];
    // Only the path is requested, because `inject` calls the app without a network host; `new URL`
    // throws on a relative address, so `image` has to be absolute. No token is sent. Promise.all
    // keeps the order, so `served[i]` belongs to `photos[i]`.
    const served = await Promise.all(
      photos.map(async (photo) => (await app.inject({ method: 'GET', url: new URL(photo.image as string).pathname })).statusCode === 200),
    );
    // A photo whose picture is lost stays in the list with `pictureServed` false; the fixture has
    // to say so for that photo.
    expect(photos.map((photo, i) => ({ id: photo.id, description: photo.description, pictureServed: served[i] }))).toEqual(COMPLETED_EVENT.photos);
  });

  it('holds the team member\'s event: the manager lists it under its executive, DSE1001 does not', async () => {
    const app = server();
    const team = (await poster(app, DSM2001.login)('get/event/', dashboardBodies(DSM2001).activeEvents)).body.result as AnyJson[];
    expect(team.find((row) => row.event_id === TEAM_MEMBER_EVENT.id)).toMatchObject({ event_name: TEAM_MEMBER_EVENT.name, dse_name: TEAM_MEMBER_EVENT.dse });
    const own = (await poster(app, DSE1001.login)('get/event/', dashboardBodies(DSE1001).activeEvents)).body.result as AnyJson[];
    expect(own.map((row) => row.event_id)).not.toContain(TEAM_MEMBER_EVENT.id);
  });

  // Both page sizes are sent as texts and must give the same total and the same contacts, in the
  // fixture's order.
  it.each([['the duplicate count', '1000'], ['the duplicate page', '100']])('holds the shared number for %s, and a number no contact has', async (_name, size) => {
    const post = poster(server(), DSE1001.login);
    const found = (await post('contacts/search/', { offset: '0', size, search_input: SHARED_MOBILE.number })).body;
    expect(found.total_results).toBe(SHARED_MOBILE.contacts.length);
    expect((found.result as AnyJson[]).map((row) => ({ contactId: row.contact_id, firstName: row.first_name, lastName: row.last_name, pan: row.pan }))).toEqual(
      SHARED_MOBILE.contacts,
    );
    expect((await post('contacts/search/', { offset: '0', size, search_input: UNKNOWN_MOBILE })).body.total_results).toBe(0);
  });

  it('names the messages the stand-in answers', () => {
    expect(EVENT_MESSAGES).toEqual({ markedCompleted: MSG_MARKED_COMPLETED, participantAdded: MSG_PARTICIPANT_ADDED, alreadyAdded: MSG_ALREADY_ADDED });
  });
});
