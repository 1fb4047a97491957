// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  DEALERSHIP, DONE_FOLLOW_UP, FAR_FROM_EVERYTHING, FIRST_NEXT_ACTIVITY_ID, HOME_OFFICE_SITE_FOLLOW_UP, ISSUE_TYPES, LOST_REASONS, LOST_TO_MAKES,
  LOST_TO_MODELS, NEAR_CUSTOMER_HOME, NEAR_DEALERSHIP, NEAR_DEALERSHIP_METRES, NO_MOBILE_FOLLOW_UP, OSP_FOLLOW_UP, OTHER_USER, OTHER_USERS_FOLLOW_UP,
  PREVIOUS_PENDING_FOLLOW_UP, RESCHEDULE_REASONS, UNKNOWN_LOB, UPDATE_MESSAGES, UPDATE_USER, type GeocodedPoint, type Point,
} from '../../../e2e/follow_up_update_cases';
import { nowDate, parseInstant, setNow } from '../clock';
import { localText } from '../local_time';
import { distanceMetres } from '../places';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { dashboardBodies, DSE1001 } from './dashboard_bodies';
import { MSG_END_NOT_AFTER_START, MSG_START_NOT_AHEAD } from './follow_up_creation';
import {
  MSG_FOLLOW_UP_CLOSED, MSG_FOLLOW_UP_DONE, MSG_FOLLOW_UP_RESCHEDULED, MSG_MARKED_LOST, MSG_NOT_OSP, MSG_NOT_OWN_FOLLOW_UP, MSG_OSP_ONLY, MSG_OSP_UPDATED,
} from './follow_up_update';
import { doneBody, lostBody, ospBody, rescheduleBody } from './follow_up_update_bodies';

const server = testServers();
const UPDATE = 'update/activity_json/V2/';

/** The machine's now, just after an Indian midnight on the 1st, just before one on the 31st. */
const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

/**
 * The order counts: call this before anything that reads `nowDate()`, since the follow-up plans
 * and request dates checked below are measured from the clock it sets. A null instant leaves the
 * clock as `server()` left it, and the `!` holds because the instants passed are the constants
 * above.
 */
function at(instant: string | null): { app: FastifyInstance; post: Poster } {
  const app = server();
  if (instant !== null) setNow(parseInstant(instant)!);
  return { app, post: poster(app, UPDATE_USER.login) };
}

/** The dashboard's "Today" list (open, 90 days back to today's end), by activity id. */
async function todayList(post: Poster): Promise<Map<string, AnyJson>> {
  // The request's dates come from `nowDate()`, so the list follows the instant given to `at` and
  // not the machine's own day.
  const { body } = await post('get_datewise_typewise_activity/v2/', dashboardBodies(DSE1001, nowDate()).todayList);
  return new Map((body.result as AnyJson[]).map((row) => [row.activity_id as string, row]));
}

/** The local day of a plan, in days from today. */
const dayOffsetOf = (row: AnyJson) => {
  // Both instants are cut to their local date and reread as midnight UTC, so the time of day drops
  // out and the difference is whole days. At 00:05 on 1 January in India it is still 18:35 on 31
  // December in UTC; a visit at 10:00 that Indian day must give 0, where comparing UTC dates would
  // give 1.
  const day = (date: Date) => new Date(`${localText(date).slice(0, 10)}T00:00:00Z`).getTime();
  return Math.round((day(new Date(row.todo_plan_start_dt_dt)) - day(nowDate())) / 86_400_000);
};
const nameOf = (row: AnyJson) => `${row.opts_metadata.fst_name_s} ${row.opts_metadata.last_name_s}`;
/** An ordinary visit: neither OSP, nor a call, nor a lead-programme beat or an appointment. */
const isOrdinaryVisit = (row: AnyJson) => row.todo_cd_s === 'Follow-Up' && row.visit_type === 'Physical visit' && row.opts_metadata.is_osp === false;

/**
 * Coordinates arrive as texts in the answers and rows, while `distanceMetres` and the expected
 * points work with numbers.
 */
const pointOf = (place: AnyJson): Point => ({ latitude: Number(place.latitude), longitude: Number(place.longitude) });
const geocoded = async (post: Poster, point: Point) =>
  (await post('geo/location/latlong/', { app_name: 'quorvi_smart_hybrid', app_version: '3.0.20', dev_id: 'web-1', latitiude: String(point.latitude), longitude: String(point.longitude) })).body;
/**
 * A geocoded point holds the question and its answer together; the coordinates are taken off so
 * that only the answer's fields are compared.
 */
const answerOf = ({ latitude: _lat, longitude: _lng, ...answer }: GeocodedPoint) => answer;

describe('the follow-up update\'s seed facts', () => {
  it('name a user who signs in, and a colleague at the same dealership who does too', async () => {
    const app = server();
    for (const user of [UPDATE_USER, OTHER_USER]) {
      const login = await app.inject({ method: 'POST', url: '/api/quorvi/login/v2/', payload: { username: user.login, password: user.password } });
      expect(login.statusCode, user.login).toBe(200);
    }
    // The order by login fixes the rows for the comparison. The shared dealer code matters because
    // `ownFollowUp` looks for both owner and dealer: with equal dealers, a refusal between these
    // two users comes from the owner alone.
    const dealers = app.sandbox.db.prepare('SELECT login, dealer_code FROM users WHERE login IN (?, ?) ORDER BY login').all(UPDATE_USER.login, OTHER_USER.login);
    expect(dealers).toEqual([{ login: 'DSE1001', dealer_code: UPDATE_USER.dealerCode }, { login: 'DSM2001', dealer_code: UPDATE_USER.dealerCode }]);
  });

  it.each(INSTANTS)('hold for the follow-ups of the dashboard at %s', async (_label, instant) => {
    const { app, post } = at(instant);
    const today = await todayList(post);
    // Read by its id under the colleague's login, because `today` is the list of `UPDATE_USER`.
    const managers = await poster(app, OTHER_USER.login)('get_datewise_typewise_activity/v2/', { activity_id: OTHER_USERS_FOLLOW_UP.activityId, size: '10', offset: '0', status: 'Open' });
    const others = managers.body.result[0] as AnyJson;
    expect([others.account_owner_login, isOrdinaryVisit(others), dayOffsetOf(others), others.opts_metadata.opty_id_s, others.opts_metadata.contact_id]).toEqual([
      OTHER_USERS_FOLLOW_UP.owner, true, 0, OTHER_USERS_FOLLOW_UP.optyId, OTHER_USERS_FOLLOW_UP.contactId,
    ]);
    const home = today.get(HOME_OFFICE_SITE_FOLLOW_UP.activityId)!;
    expect([isOrdinaryVisit(home), dayOffsetOf(home), nameOf(home), home.opts_metadata.cell_ph_num_s]).toEqual([true, 0, HOME_OFFICE_SITE_FOLLOW_UP.name, HOME_OFFICE_SITE_FOLLOW_UP.mobile]);
    expect(home.opts_metadata).toMatchObject({
      contact_id: HOME_OFFICE_SITE_FOLLOW_UP.contactId, opty_id_s: HOME_OFFICE_SITE_FOLLOW_UP.optyId, lobname: HOME_OFFICE_SITE_FOLLOW_UP.lob,
    });
    const osp = today.get(OSP_FOLLOW_UP.activityId)!;
    expect([osp.opts_metadata.is_osp, osp.visit_type, dayOffsetOf(osp), nameOf(osp), osp.opts_metadata.opty_id_s, osp.todo_cd_s]).toEqual([
      true, 'Physical visit', 0, OSP_FOLLOW_UP.name, OSP_FOLLOW_UP.optyId, OSP_FOLLOW_UP.todoCd,
    ]);
    // A missing mobile number must come as an empty text, not as null or an absent key.
    const noMobile = today.get(NO_MOBILE_FOLLOW_UP.activityId)!;
    expect([isOrdinaryVisit(noMobile), dayOffsetOf(noMobile), nameOf(noMobile), noMobile.opts_metadata.cell_ph_num_s]).toEqual([true, 0, NO_MOBILE_FOLLOW_UP.name, '']);
    // This one stays open from another day, so its offset is compared with the case's own
    // `dayOffset` instead of 0.
    const pending = today.get(PREVIOUS_PENDING_FOLLOW_UP.activityId)!;
    expect([isOrdinaryVisit(pending), dayOffsetOf(pending), nameOf(pending)]).toEqual([true, PREVIOUS_PENDING_FOLLOW_UP.dayOffset, PREVIOUS_PENDING_FOLLOW_UP.name]);
    // Most of today's visits are still OSP ones.
    const visits = [...today.values()].filter((row) => dayOffsetOf(row) === 0 && row.visit_type === 'Physical visit');
    // Doubling the count asks for strictly more than half: 3 OSP visits of 5 pass (6 > 5), 2 of 4
    // do not (4 > 4).
    expect(visits.filter((row) => row.opts_metadata.is_osp).length * 2).toBeGreaterThan(visits.length);
    // The list holds open follow-ups only, so a closed one must be absent; the outcomes test below
    // relies on it being closed.
    expect(today.has(DONE_FOLLOW_UP.activityId)).toBe(false);
  });

  it.each(INSTANTS)('hold for the places and the answers of the address of a point at %s', async (_label, instant) => {
    const { app, post } = at(instant);
    const { body } = await post('get/activity/issue_details/', { dealer_code: 'DLR1001', customer_mob_no: HOME_OFFICE_SITE_FOLLOW_UP.mobile, activity_id: HOME_OFFICE_SITE_FOLLOW_UP.activityId });
    const [dealer] = body.data.dealer_address as AnyJson[];
    expect([dealer.dealer_code, dealer.dealer_name, dealer.latitude, dealer.longitude]).toEqual([
      DEALERSHIP.dealerCode, DEALERSHIP.dealerName, String(DEALERSHIP.latitude), String(DEALERSHIP.longitude),
    ]);
    const places = body.data.customer_address as AnyJson[];
    const { Home, Office, Site } = HOME_OFFICE_SITE_FOLLOW_UP.addresses;
    // The order of the addresses is part of the check, as are their types and exact coordinates.
    expect(places.map((place) => [place.address_type, pointOf(place)])).toEqual([['Home', Home], ['Office', Office], ['Site', Site]]);
    const points = [DEALERSHIP, Home, Office, Site];
    // Slicing after `i` takes each pair once, six for four points. With more than 200 metres
    // between any two places, no point can lie within 100 metres of both, so the 100-metre checks
    // below can single out one place.
    for (const [i, a] of points.entries()) for (const b of points.slice(i + 1)) expect(distanceMetres(a, b)).toBeGreaterThan(200);

    expect(Math.abs(distanceMetres(NEAR_DEALERSHIP, DEALERSHIP) - NEAR_DEALERSHIP_METRES)).toBeLessThan(1);
    expect(distanceMetres(NEAR_CUSTOMER_HOME, Home)).toBeLessThan(100);
    expect([Office, Site, DEALERSHIP].every((point) => distanceMetres(NEAR_CUSTOMER_HOME, point) > 100)).toBe(true);
    expect([Home, Office, Site].every((point) => distanceMetres(NEAR_DEALERSHIP, point) > 100)).toBe(true);
    const seeded = app.sandbox.db.prepare("SELECT latitude, longitude FROM customer_addresses UNION ALL SELECT latitude, longitude FROM dealers").all() as AnyJson[];
    // The nearest of all seeded customer addresses and dealers is measured, not just those of this
    // follow-up, so the point stays far from everything whichever customer a case opens.
    expect(Math.min(...seeded.map((place) => distanceMetres(FAR_FROM_EVERYTHING, pointOf(place))))).toBeGreaterThan(1000);

    for (const point of [NEAR_DEALERSHIP, NEAR_CUSTOMER_HOME, FAR_FROM_EVERYTHING]) {
      // Only the fields named in the case must match; the answer may carry others.
      expect(await geocoded(post, point)).toMatchObject(answerOf(point));
    }
  });

  it('hold for the lists of the form', async () => {
    const post = poster(server(), UPDATE_USER.login);
    expect((await post('get/follow_up/issue_type_master_list/', undefined)).body).toEqual(ISSUE_TYPES);
    expect((await post('get/follow_up/reason_master_list/', undefined)).body).toEqual(RESCHEDULE_REASONS);
    for (const [type, reasons] of Object.entries(LOST_REASONS)) expect((await post('mark_as_lost/reason_to_lost/', { reason_type: type })).body, type).toEqual(reasons);
    expect((await post('mark_as_lost/make_lost_to/', undefined)).body).toEqual(LOST_TO_MAKES);
    for (const [lob, models] of Object.entries(LOST_TO_MODELS)) expect((await post('ppl/', { lob_name: lob })).body, lob).toEqual(models);
    expect((await post('ppl/', { lob_name: UNKNOWN_LOB })).body).toEqual([]);
  });

  it('name the messages of the answers', () => {
    // The whole object is compared, so a reworded message, a missing one or an extra one in the
    // cases fails here.
    expect(UPDATE_MESSAGES).toEqual({
      done: MSG_FOLLOW_UP_DONE, rescheduled: MSG_FOLLOW_UP_RESCHEDULED, osp: MSG_OSP_UPDATED, lost: MSG_MARKED_LOST, notOwn: MSG_NOT_OWN_FOLLOW_UP,
      closed: MSG_FOLLOW_UP_CLOSED, startNotAhead: MSG_START_NOT_AHEAD, endNotAfterStart: MSG_END_NOT_AFTER_START, notOsp: MSG_NOT_OSP, ospOnly: MSG_OSP_ONLY,
    });
  });

  it.each(INSTANTS)('hold for the outcomes of the cases at %s', async (_label, instant) => {
    const { post } = at(instant);
    const home = { activityId: HOME_OFFICE_SITE_FOLLOW_UP.activityId, optyId: HOME_OFFICE_SITE_FOLLOW_UP.optyId, contactId: HOME_OFFICE_SITE_FOLLOW_UP.contactId };
    // The body builders fall back to `Date.now()`, so the sandbox's instant is passed to keep the
    // slot ahead of its clock. At 23:55 on 31 March in India, `doneBody` plans 00:55 to 01:25 on 1
    // April, and writes the start in UTC as "03/31/2027 19:25:00".
    const now = nowDate().getTime();
    // This refusal runs on a server of its own; the posts below share one server, so each sees
    // what the earlier ones changed.
    expect(await poster(server(), OTHER_USER.login)(UPDATE, doneBody(home, {}, now))).toEqual({ status: 412, body: { msg: UPDATE_MESSAGES.notOwn } });
    const others = { activityId: OTHER_USERS_FOLLOW_UP.activityId, optyId: OTHER_USERS_FOLLOW_UP.optyId, contactId: OTHER_USERS_FOLLOW_UP.contactId };
    expect(await post(UPDATE, doneBody(others, {}, now))).toEqual({ status: 412, body: { msg: UPDATE_MESSAGES.notOwn } });
    // The status is checked before the opportunity and customer ids, so the ids borrowed from
    // `home` do not alter this refusal.
    expect(await post(UPDATE, doneBody({ ...home, activityId: DONE_FOLLOW_UP.activityId }, {}, now))).toEqual({ status: 412, body: { msg: UPDATE_MESSAGES.closed } });
    // Empty ids skip the comparison with the follow-up's own; the opportunity is still found
    // through the stored metadata.
    const pending = { activityId: PREVIOUS_PENDING_FOLLOW_UP.activityId, optyId: '', contactId: '' };
    expect(await post(UPDATE, rescheduleBody(pending, {}, now))).toEqual({ status: 200, body: { id: pending.activityId, msg: UPDATE_MESSAGES.rescheduled } });
    // Done answers with the id of the follow-up it plans. The reschedule above moved its row
    // without adding one and the refused posts changed nothing, so this is the first new id on
    // this server; an accepted Done placed earlier would take it.
    expect(await post(UPDATE, doneBody(home, {}, now))).toEqual({ status: 200, body: { id: FIRST_NEXT_ACTIVITY_ID, msg: UPDATE_MESSAGES.done } });
    const osp = { activityId: OSP_FOLLOW_UP.activityId, optyId: OSP_FOLLOW_UP.optyId };
    // No instant is passed because an OSP answer carries no slot; it closes the follow-up and
    // returns that same id.
    expect(await post(UPDATE, ospBody(osp, { status: 'Customer not Interested' }))).toEqual({ status: 200, body: { id: osp.activityId, msg: UPDATE_MESSAGES.osp } });
    const noMobile = { activityId: NO_MOBILE_FOLLOW_UP.activityId, optyId: '', contactId: '' };
    // The loss to competition needs the make and model that `lostBody` supplies. It also needs an
    // open opportunity, taken from the stored follow-up since the body names none; without one the
    // answer would be 412.
    expect(await post(UPDATE, lostBody(noMobile, {}, now))).toEqual({ status: 200, body: { id: noMobile.activityId, msg: UPDATE_MESSAGES.lost } });
  });
});
