// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { parseInstant, setNow } from '../clock';
import { localText, utcText } from '../local_time';
import { LTC_LOST_REASONS } from '../lost_reasons';
import { OSP_NOT_INTERESTED, OSP_NOTE } from '../seed_generator';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_CLOSED_NO_FOLLOW_UP, MSG_END_NOT_AFTER_START, MSG_START_NOT_AHEAD, MSG_TOO_LONG } from './follow_up_creation';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED } from './opportunities';
import {
  MSG_FOLLOW_UP_CLOSED, MSG_FOLLOW_UP_DONE, MSG_FOLLOW_UP_RESCHEDULED, MSG_MARKED_LOST, MSG_NO_ACTIVITY_ID, MSG_NO_LOST_TO, MSG_NOT_OSP,
  MSG_NOT_OWN_FOLLOW_UP, MSG_OSP_ONLY, MSG_OSP_UPDATED, MSG_OTHER_CUSTOMER, MSG_OTHER_OPPORTUNITY, MSG_UNKNOWN_OUTCOME, MSG_UNKNOWN_REASON,
  MSG_BEAT_DONE_SLOT, MSG_BEAT_JUNK, MSG_BEAT_NOT_INTERESTED, MSG_BEAT_ONLY, MSG_BEAT_TYPE, MSG_NO_REASON, MSG_NOT_A_BEAT, MSG_ORDINARY_TYPE,
  MSG_OTHER_BEAT_TYPE,
} from './follow_up_update';
import {
  beatDoneBody, beatRescheduleBody, doneBody, junkBody, lostBody, notInterestedBody, ospBody, rescheduleBody, utcSlotText, type UpdatedBeat,
  type UpdatedFollowUp,
} from './follow_up_update_bodies';

/**
 * The tests count on starting from the seed: no outcome recorded yet, and 1-ACT-90001 as the first
 * id given to a new follow-up.
 */
const server = testServers();
/**
 * Every kind of outcome is posted to this one path. The body's `status` and `type`, together with
 * the kind of follow-up stored, decide what happens.
 */
const UPDATE = 'update/activity_json/V2/';
const MINUTE = 60_000;

/** DSE1001's ordinary visit of today, and an OSP one. */
const ORDINARY: UpdatedFollowUp = { activityId: '1-ACT-10013', optyId: '1-OPTY-50013', contactId: '1-CON-70013' };
/**
 * No contact is given, as `ospBody` is called without one. The case that sends an ordinary Done
 * for this follow-up adds the contact itself.
 */
const OSP = { activityId: '1-ACT-10001', optyId: '1-OPTY-50001' };

/**
 * Reads the stored row, past the routes, so a test sees columns such as `outcome` and
 * `day_offset`. It is undefined for an unknown id.
 */
const followUp = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM follow_ups WHERE activity_id = ?').get(id) as AnyJson;
const opportunity = (app: FastifyInstance, id: string) => app.sandbox.db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(id) as AnyJson;
/**
 * Takes the whole table, so an empty list proves that nothing was recorded for any follow-up.
 */
const outcomes = (app: FastifyInstance) => app.sandbox.db.prepare('SELECT * FROM follow_up_outcomes ORDER BY id').all() as AnyJson[];
/**
 * The table name is written into the SQL because a statement parameter can stand for a value but
 * not for a name; pass literals only.
 */
const count = (app: FastifyInstance, table: string) => (app.sandbox.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/** The follow-up as the lists answer it, found by id whatever its day and status. */
async function listed(post: Poster, id: string): Promise<AnyJson | undefined> {
  // Both statuses are asked for because a follow-up may have been closed by the time it is looked
  // up. Going through the list route checks what the app is shown, not merely what is stored.
  const { body } = await post('get_datewise_typewise_activity/v2/', { activity_id: id, size: '10', offset: '0', status: "('Open' 'Done')" });
  // Undefined when the list is empty, which is why callers that read further into the result
  // assert that it is there.
  return (body.result as AnyJson[])[0];
}

/** The slot a body asks for, as instants. */
const slotOf = (body: AnyJson) => {
  const at = (text: string) => {
    // "01/10/2027 18:15:00" splits at slashes, the space and colons into 1, 10, 2027, 18, 15 and
    // 0: the month comes first, then the day.
    const [month, day, year, h, m, s] = text.split(/[/ :]/).map(Number);
    // `Date.UTC` counts months from 0, hence the minus one. Reading the parts as local time
    // instead would shift each expected instant by the machine's offset from UTC.
    return Date.UTC(year, month - 1, day, h, m, s);
  };
  return { start: at(body.start_date), end: at(body.end_date) };
};

describe('Done', () => {
  it('closes the follow-up with its comment and plans the next on the same opportunity in the slot; the answer names the new one', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The blanks around the comment are deliberate: the follow-up must hold it trimmed, while the
    // recorded body must still have them.
    const body = doneBody(ORDINARY, { comments: '  Demo went well  ', visit_type: 'Phone call' });
    const answer = await post(UPDATE, body);
    // An ordinary Done answers with the id of the follow-up it has just planned. Reschedule, the
    // OSP answer and a loss answer with the id that was sent.
    expect(answer).toEqual({ status: 200, body: { id: '1-ACT-90001', msg: MSG_FOLLOW_UP_DONE } });
    expect(followUp(app, ORDINARY.activityId)).toMatchObject({ status: 'Done', outcome: 'Done', comments: 'Demo went well' });

    const { start, end } = slotOf(body);
    const next = await listed(post, '1-ACT-90001');
    expect(next).toMatchObject({
      status: 'Open', todo_cd_s: 'Follow-Up', visit_type: 'Phone call', todo_plan_start_dt_dt: utcText(new Date(start)), todo_plan_end_dt_dt: utcText(new Date(end)),
      duration: '30', account_owner_login: 'DSE1001',
    });
    // The body names the opportunity and contact of the closed follow-up, and the new one must
    // carry both on.
    expect(next!.opts_metadata).toMatchObject({ opty_id_s: ORDINARY.optyId, contact_id: ORDINARY.contactId, is_osp: false });
    // One row links the two follow-ups: `activity_id` is the one closed, `next_activity_id` the
    // one planned in its place.
    expect(outcomes(app)).toEqual([expect.objectContaining({ activity_id: ORDINARY.activityId, user_login: 'DSE1001', status: 'Done', next_activity_id: '1-ACT-90001' })]);
    // The request is kept as it was sent, untrimmed comment included, so the stored text parses
    // back to an equal body.
    expect(JSON.parse(outcomes(app)[0].body)).toEqual(body);
  });

  it('runs past midnight: a 23:45 slot of 30 minutes ends at 00:15 the next day', async () => {
    // Pins the clock to 20:00 local time, so that a start at 23:45 is still ahead whenever the
    // test is run.
    setNow(parseInstant('2027-01-10T20:00:00+05:30')!);
    const app = server();
    const start = parseInstant('2027-01-10T23:45:00+05:30')!;
    // In UTC the slot runs from 18:15 to 18:45 on 10 January, within a single date. Midnight is
    // crossed only in local time, at +05:30, so an end worked out from the local date of the start
    // would land a day early.
    const body = doneBody(ORDINARY, { start_date: utcSlotText(start), end_date: utcSlotText(start + 30 * MINUTE) }, start);
    const answer = await poster(app, 'DSE1001')(UPDATE, body);
    expect(answer.status).toBe(200);
    const next = followUp(app, answer.body.id);
    // The stored instants are turned back into local text, where the change of date shows.
    expect([localText(new Date(next.start_at)), localText(new Date(next.end_at))]).toEqual(['2027-01-10T23:45:00', '2027-01-11T00:15:00']);
  });

  it('keeps the place the user described as a new address of the customer, with the position sent', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // The mobile number is left empty so that the customer can be found through the follow-up
    // alone. The list read here is the baseline for the comparison after the update.
    const before = await post('get/activity/issue_details/', { dealer_code: 'DLR1001', customer_mob_no: '', activity_id: ORDINARY.activityId });
    const body = doneBody(ORDINARY, {
      add_customer_address: 'Y', customer_address_type: 'Other', customer_address: 'Shed 4,Shed 14, MIDC Bhosari, Telco Road', dealer_location: 'N',
      latitude: '18.45', longitude: '74.05',
    });
    const { body: done } = await post(UPDATE, body);
    // The next follow-up is of the same customer: its places now hold the new one, last.
    const after = await post('get/activity/issue_details/', { dealer_code: 'DLR1001', customer_mob_no: '', activity_id: done.id });
    const places = after.body.data.customer_address as AnyJson[];
    // The earlier addresses must come back unchanged and in the same order. Rows are ordered by
    // id, so the added one can only be the last.
    expect(places.slice(0, -1)).toEqual(before.body.data.customer_address);
    expect(places.at(-1)).toMatchObject({
      customer_name: 'Rahul Kulkarni', address_type: 'Other', customer_address: 'Shed 4,Shed 14, MIDC Bhosari, Telco Road', latitude: '18.45', longitude: '74.05',
      city: 'Pimpri-Chinchwad', pincode: '411026',
    });
    // A described place never renames a point: geocoding answers what it answered before.
    const geo = await post('geo/location/latlong/', { app_name: 'x', app_version: '1', dev_id: 'd', latitiude: '18.45', longitude: '74.05' });
    // The same coordinates as the new address, yet the id is still one made from the point: an
    // address a user describes must not become a named place for geocoding.
    expect(geo.body.id).toMatch(/^GEO-/);
  });
});

describe('Reschedule', () => {
  it('moves the follow-up to the slot with the visit type chosen; it stays open and the answer names it', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const before = count(app, 'follow_ups');
    // The third argument moves the slot about two days ahead, so the new time cannot be mistaken
    // for the one the follow-up had today.
    const body = rescheduleBody(ORDINARY, { visit_type: 'Phone call' }, Date.now() + 2 * 86_400_000);
    expect(await post(UPDATE, body)).toEqual({ status: 200, body: { id: ORDINARY.activityId, msg: MSG_FOLLOW_UP_RESCHEDULED } });
    const { start, end } = slotOf(body);
    expect(await listed(post, ORDINARY.activityId)).toMatchObject({
      status: 'Open', visit_type: 'Phone call', todo_plan_start_dt_dt: utcText(new Date(start)), todo_plan_end_dt_dt: utcText(new Date(end)),
    });
    // `outcome` is filled although the status is still Open, so a filled outcome does not by
    // itself mean that the follow-up is closed. Read the status for that.
    expect(followUp(app, ORDINARY.activityId)).toMatchObject({ outcome: 'Reschedule', comments: 'Asked to come back after the harvest', day_offset: null });
    // Rescheduling changes the row in place. A rise in the count would mean that a second
    // follow-up was planned, as Done does.
    expect(count(app, 'follow_ups')).toBe(before);
    // Moved, it can be moved again and then be done.
    expect((await post(UPDATE, rescheduleBody(ORDINARY))).status).toBe(200);
    // Done must still be accepted after two moves. After a closing outcome the same request would
    // be refused with `MSG_FOLLOW_UP_CLOSED`.
    expect((await post(UPDATE, doneBody(ORDINARY))).status).toBe(200);
  });
});

describe('the OSP answer', () => {
  // The expected flag and note of a refusal come from the seed generator's constants, so an answer
  // given through the route and a seeded one read alike on the opportunity. Interest leaves no
  // note.
  it.each([
    ['Customer Interested', 'Interested', null],
    ['Customer not Interested', OSP_NOT_INTERESTED, OSP_NOTE],
  ])('%s closes the follow-up and becomes the opportunity\'s OSP status', async (status, flag, note) => {
    const app = server();
    expect(await poster(app, 'DSE1001')(UPDATE, ospBody(OSP, { status }))).toEqual({ status: 200, body: { id: OSP.activityId, msg: MSG_OSP_UPDATED } });
    expect(followUp(app, OSP.activityId)).toMatchObject({ status: 'Done', outcome: status });
    // Even "not interested" leaves the opportunity itself Open: the answer touches its OSP status
    // and note, not its stage.
    expect(opportunity(app, OSP.optyId)).toMatchObject({ osp_act_flag: flag, notification_text: note, opportunity_status: 'Open' });
    expect(outcomes(app).map((row) => row.status)).toEqual([status]);
  });

  it.each([
    ['delivered', 'Closed', MSG_CLOSED_NOT_CHANGED],
    ['lost', 'Lost', MSG_LOST_NOT_CHANGED],
  ])('of a %s opportunity is refused: the follow-up stays open, the opportunity keeps its OSP status', async (_case, ended, msg) => {
    const app = server();
    // The status is written straight into the table to set the scene without any outcome being
    // recorded. A delivered opportunity is stored as Closed.
    app.sandbox.db.prepare('UPDATE opportunities SET opportunity_status = ? WHERE opportunity_id = ?').run(ended, OSP.optyId);
    // Both rows are copied before the requests and compared whole afterwards, so a change to any
    // column would show, not just to the status.
    const [task, record] = [followUp(app, OSP.activityId), opportunity(app, OSP.optyId)];
    // Both answers run against one server: a refusal must change nothing, so the second meets the
    // same state as the first. The status passed to `expect` names the answer that failed.
    for (const status of ['Customer Interested', 'Customer not Interested']) {
      expect(await poster(app, 'DSE1001')(UPDATE, ospBody(OSP, { status })), status).toEqual({ status: 412, body: { msg } });
    }
    expect([followUp(app, OSP.activityId), opportunity(app, OSP.optyId), outcomes(app)]).toEqual([task, record, []]);
  });
});

describe('Mark as lost', () => {
  it('loses the opportunity to competition with its make and model, closes the follow-up, and counts on the dashboard', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const performance = { login_s: 'DSE1001', postn_type_cd: 'DSE', position_id: '1-POS-DSE-1001' };
    // The count is read first and compared as a difference, so the test does not depend on how
    // many lost opportunities the seed holds.
    const lostBefore = (await post('get_performance_counts/', performance)).body.result.lost_opty_count;
    expect(await post(UPDATE, lostBody(ORDINARY))).toEqual({ status: 200, body: { id: ORDINARY.activityId, msg: MSG_MARKED_LOST } });
    expect(opportunity(app, ORDINARY.optyId)).toMatchObject({
      opportunity_status: 'Lost', lost_reason: 'Better price from competition', lost_make: 'Deccan Motors', lost_model: 'Other',
    });
    expect(followUp(app, ORDINARY.activityId)).toMatchObject({ status: 'Done', outcome: 'Mark as lost' });
    expect((await post('get_performance_counts/', performance)).body.result.lost_opty_count).toBe(lostBefore + 1);
    // Guards the default of `lostBody`: its reason must stay in this list for the test to be about
    // a loss to competition, the kind that has to name a make and a model.
    expect(LTC_LOST_REASONS).toContain('Better price from competition');
  });

  it('keeps no make or model for a loss of another kind, and then plans nothing more on the opportunity', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect((await post(UPDATE, lostBody(ORDINARY, { reason_to_lost: 'Finance not available', make_lost_to: '', model_lost_to: '' }))).status).toBe(200);
    // The empty texts sent for make and model end up as null, so a loss of another kind cannot be
    // taken for one with a blank competitor.
    expect(opportunity(app, ORDINARY.optyId)).toMatchObject({ opportunity_status: 'Lost', lost_reason: 'Finance not available', lost_make: null, lost_model: null });
    // The opportunity's other open follow-up (the busy day's) can no longer plan a next one.
    const other = { ...ORDINARY, activityId: '1-ACT-10068' };
    // Done also plans a next follow-up, which a lost opportunity does not allow. The follow-up is
    // the user's own and still open, so the opportunity is what stops it.
    expect(await post(UPDATE, doneBody(other))).toEqual({ status: 412, body: { msg: 'This opportunity is lost: no follow-up can be planned for it' } });
  });

  // A loss to competition needs a make and a model, and '' and null both count as missing. A
  // missing reason gets the same message as an unknown one.
  it.each([
    ['a reason not in the lists', { reason_to_lost: 'Postponed' }, MSG_UNKNOWN_REASON],
    ['no reason', { reason_to_lost: null }, MSG_UNKNOWN_REASON],
    ['a loss to competition without the make', { make_lost_to: '' }, MSG_NO_LOST_TO],
    ['a loss to competition without the model', { model_lost_to: null }, MSG_NO_LOST_TO],
  ])('refuses %s with 400, and the opportunity stays open', async (_case, values, msg) => {
    const app = server();
    expect(await poster(app, 'DSE1001')(UPDATE, lostBody(ORDINARY, values))).toEqual({ status: 400, body: { msg } });
    expect(opportunity(app, ORDINARY.optyId).opportunity_status).toBe('Open');
    expect(followUp(app, ORDINARY.activityId).status).toBe('Open');
  });
});

describe('the refusals of an outcome', () => {
  // Cut down to the full minute: at 10:20:45 this gives 10:20:00, which has already begun and so
  // is not ahead. The table's bodies are built when the suite is collected, and the delay before a
  // case runs only moves such a start further into the past.
  const now = () => Math.floor(Date.now() / MINUTE) * MINUTE;
  // 400 answers a body that cannot be read as a known outcome; 412 answers one that reads well but
  // whose slot or target does not allow it. `__proto__` is there because a plain object yields its
  // prototype for that name, so looking outcomes up by a bare key would seem to find one. The row
  // with an end 30 hours away passes a day only while the default start of `doneBody` lies less
  // than six hours ahead.
  it.each<[string, string, AnyJson, number, string]>([
    ['another executive\'s follow-up', 'DSE1901', doneBody(ORDINARY), 412, MSG_NOT_OWN_FOLLOW_UP],
    ['it, for the executive\'s manager asking as one', 'DSM2001', { ...doneBody(ORDINARY), search_status: 3 }, 412, MSG_NOT_OWN_FOLLOW_UP],
    ['another dealer\'s executive', 'DSE1002', lostBody(ORDINARY), 412, MSG_NOT_OWN_FOLLOW_UP],
    ['an id that is none', 'DSE1001', doneBody({ ...ORDINARY, activityId: '1-ACT-99999' }), 412, MSG_NOT_OWN_FOLLOW_UP],
    ['a follow-up done already', 'DSE1001', doneBody({ ...ORDINARY, activityId: '1-ACT-10019', optyId: '1-OPTY-50019', contactId: '1-CON-70019' }), 412, MSG_FOLLOW_UP_CLOSED],
    ['a start in the current minute', 'DSE1001', doneBody(ORDINARY, { start_date: utcSlotText(now()), end_date: utcSlotText(now() + 30 * MINUTE) }), 412, MSG_START_NOT_AHEAD],
    ['a start in the past', 'DSE1001', rescheduleBody(ORDINARY, { start_date: utcSlotText(now() - 3_600_000) }), 412, MSG_START_NOT_AHEAD],
    ['an end at the start', 'DSE1001', doneBody(ORDINARY, { end_date: utcSlotText(now() + 3_600_000) }), 412, MSG_END_NOT_AFTER_START],
    ['a slot longer than a day', 'DSE1001', doneBody(ORDINARY, { end_date: utcSlotText(now() + 30 * 3_600_000) }), 412, MSG_TOO_LONG],
    ['the opportunity of another follow-up', 'DSE1001', doneBody({ ...ORDINARY, optyId: '1-OPTY-50015' }), 412, MSG_OTHER_OPPORTUNITY],
    ['another customer', 'DSE1001', rescheduleBody({ ...ORDINARY, contactId: '1-CON-70015' }), 412, MSG_OTHER_CUSTOMER],
    ['the OSP answer for an ordinary follow-up', 'DSE1001', ospBody({ activityId: ORDINARY.activityId, optyId: ORDINARY.optyId }), 412, MSG_NOT_OSP],
    ['Done for an OSP follow-up', 'DSE1001', doneBody({ ...OSP, contactId: '1-CON-70001' }), 412, MSG_OSP_ONLY],
    ['no activity id', 'DSE1001', doneBody(ORDINARY, { activity_id: null }), 400, MSG_NO_ACTIVITY_ID],
    ['an outcome it does not know', 'DSE1001', doneBody(ORDINARY, { status: 'Closed' }), 400, MSG_UNKNOWN_OUTCOME],
    ['an outcome named as every object\'s member', 'DSE1001', doneBody(ORDINARY, { status: '__proto__' }), 400, MSG_UNKNOWN_OUTCOME],
    ['another type', 'DSE1001', doneBody(ORDINARY, { type: 'Visit' }), 400, MSG_ORDINARY_TYPE],
    ['a loss of another type', 'DSE1001', lostBody(ORDINARY, { type: 'KVRA_Visit' }), 400, '"type" must be "Follow-Up".'],
    ['a beat\'s Done for an ordinary follow-up', 'DSE1001', doneBody(ORDINARY, { type: 'KVRA_Visit', opty: null }), 412, MSG_NOT_A_BEAT],
    ['junk for an ordinary follow-up', 'DSE1001', junkBody({ ...ORDINARY, todoCd: 'KVRA_Visit' }), 412, MSG_NOT_A_BEAT],
    ['a slot of another form', 'DSE1001', doneBody(ORDINARY, { start_date: '2030-01-05T10:00:00.000Z' }), 400, '"start_date" must be a UTC date and time as MM/dd/yyyy HH:mm:ss.'],
    ['a visit type the form does not offer', 'DSE1001', doneBody(ORDINARY, { visit_type: 'Video call' }), 400, '"visit_type" must be "Physical visit" or "Phone call".'],
    ['a flag as a text', 'DSE1001', doneBody(ORDINARY, { opty: { is_fni_journey: 'false' } }), 400, '"opty.is_fni_journey" must be true or false or null.'],
    ['the role as a text', 'DSE1001', lostBody(ORDINARY, { search_status: '1' }), 400, '"search_status" must be an integer or null.'],
    ['the opportunity block as a text', 'DSE1001', doneBody(ORDINARY, { opty: '1-OPTY-50013' }), 400, '"opty" must be an object or null.'],
    ['a place flag other than Y or N', 'DSE1001', doneBody(ORDINARY, { dealer_location: 'Yes' }), 400, '"dealer_location" must be "Y" or "N".'],
    ['a latitude that is none', 'DSE1001', ospBody(OSP, { latitude: '18,51' }), 400, '"latitude" must be empty or a decimal latitude.'],
    ['a comment over its cap', 'DSE1001', doneBody(ORDINARY, { comments: 'x'.repeat(501) }), 400, '"comments" is too long: at most 500 characters.'],
  ])('%s (as %s) is refused, and nothing changes', async (_case, login, body, status, msg) => {
    const app = server();
    // A body with a null id falls back to the ordinary follow-up, so there is still a row to
    // watch. For the id that does not exist this is undefined, which the `if` below allows for.
    const follow = followUp(app, String(body.activity_id ?? ORDINARY.activityId));
    const rows = count(app, 'follow_ups');
    expect(await poster(app, login)(UPDATE, body)).toEqual({ status, body: { msg } });
    if (follow) expect(followUp(app, follow.activity_id)).toEqual(follow);
    // The three checks cover what an outcome may write beyond its own row: a next follow-up, a
    // recorded outcome and a lost opportunity.
    expect([count(app, 'follow_ups'), outcomes(app), opportunity(app, ORDINARY.optyId).opportunity_status]).toEqual([rows, [], 'Open']);
  });

  it('refuses a second outcome of the same follow-up, and a body without a token', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    expect((await post(UPDATE, ospBody(OSP))).status).toBe(200);
    // The second answer differs from the first on purpose: an OSP answer once given stands and
    // cannot be corrected by sending another.
    expect(await post(UPDATE, ospBody(OSP, { status: 'Customer not Interested' }))).toEqual({ status: 412, body: { msg: MSG_FOLLOW_UP_CLOSED } });
    // Sent without `poster`, which is created for a login, so no token goes along and the path has
    // to be written out in full.
    const anonymous = await app.inject({ method: 'POST', url: `/api/quorvi/${UPDATE}`, payload: doneBody(ORDINARY) });
    expect(anonymous.statusCode).toBe(401);
    expect(followUp(app, ORDINARY.activityId).status).toBe('Open');
  });

  it('refuses to plan on a delivered opportunity', async () => {
    const app = server();
    app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Closed' WHERE opportunity_id = ?").run(ORDINARY.optyId);
    // Rescheduling creates no follow-up, yet it is held to the same rule as planning one: the
    // opportunity must not have ended.
    expect(await poster(app, 'DSE1001')(UPDATE, rescheduleBody(ORDINARY))).toEqual({ status: 412, body: { msg: MSG_CLOSED_NO_FOLLOW_UP } });
  });
});

describe('a lead-programme beat', () => {
  /** DSE1001's beats of today: a visit with its opportunity, and a call. */
  const VISIT: UpdatedBeat = { activityId: '1-ACT-10016', optyId: '1-OPTY-50016', contactId: '1-CON-70016', todoCd: 'KVRA_Visit' };
  const CALL: UpdatedBeat = { activityId: '1-ACT-10017', optyId: '1-OPTY-50017', contactId: '1-CON-70017', todoCd: 'KVRA_Call', customerName: 'Bhagyashree Thorat', mobile: '8275543210' };
  // One test closes two beats on the same server, so the recorded outcomes have to be told apart
  // by beat.
  const beatOutcomes = (app: FastifyInstance, id: string) => outcomes(app).filter((row) => row.activity_id === id);

  // Bodies are given as functions because each case runs for both beats. `kept` lists what the row
  // must hold afterwards: junk keeps neither comment nor reason, Done a comment only, and Not
  // Interested both, with the comment trimmed.
  it.each<[string, (b: UpdatedBeat) => AnyJson, string, string, AnyJson]>([
    ['Done', (b) => beatDoneBody(b), MSG_FOLLOW_UP_DONE, 'Done', { comments: 'Will visit the showroom', outcome_reason: null }],
    ['junk', (b) => junkBody(b), MSG_BEAT_JUNK, 'junk', { comments: null, outcome_reason: null }],
    ['Not Interested', (b) => notInterestedBody(b, { comments: '  Bought a used vehicle ' }), MSG_BEAT_NOT_INTERESTED, 'Not Interested', { comments: 'Bought a used vehicle', outcome_reason: 'Not liking' }],
  ])('%s closes the beat and plans nothing; the answer names the beat', async (_case, body, msg, outcome, kept) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const rows = count(app, 'follow_ups');
    for (const beat of [VISIT, CALL]) {
      // Built once and held, so that the recorded body is compared with the very request that was
      // sent.
      const sent = body(beat);
      // The id is the beat's own, even for Done. An ordinary Done would name a newly planned
      // follow-up here.
      expect(await post(UPDATE, sent)).toEqual({ status: 200, body: { id: beat.activityId, msg } });
      expect(followUp(app, beat.activityId)).toMatchObject({ status: 'Done', outcome, ...kept });
      // Comparing the whole list also proves that just one outcome was recorded for the beat.
      expect(beatOutcomes(app, beat.activityId).map((row) => JSON.parse(row.body))).toEqual([sent]);
    }
    expect(count(app, 'follow_ups')).toBe(rows);
    // No closing outcome of a beat ends its opportunity, not even junk or Not Interested.
    expect(opportunity(app, VISIT.optyId).opportunity_status).toBe('Open');
    // Closed, the beat takes no second outcome.
    expect(await post(UPDATE, junkBody(VISIT))).toEqual({ status: 412, body: { msg: MSG_FOLLOW_UP_CLOSED } });
  });

  it('Reschedule moves the beat to the slot and keeps it open', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const body = beatRescheduleBody(VISIT, { visit_type: 'Phone call' });
    expect(await post(UPDATE, body)).toEqual({ status: 200, body: { id: VISIT.activityId, msg: MSG_FOLLOW_UP_RESCHEDULED } });
    const { start, end } = slotOf(body);
    // A moved beat keeps its code KVRA_Visit even when its visit type becomes a phone call: the
    // two are separate fields, and the code is what later outcomes are matched against.
    expect(await listed(post, VISIT.activityId)).toMatchObject({
      status: 'Open', todo_cd_s: 'KVRA_Visit', visit_type: 'Phone call', todo_plan_start_dt_dt: utcText(new Date(start)), todo_plan_end_dt_dt: utcText(new Date(end)),
    });
    expect(followUp(app, VISIT.activityId)).toMatchObject({ outcome: 'Reschedule', comments: 'Will visit the showroom' });
    // The beat is still open after the move, so it can take its closing outcome.
    expect((await post(UPDATE, beatDoneBody(VISIT))).status).toBe(200);
  });

  it('takes the Done of a beat without an opportunity, and keeps the place the user described', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // Opportunity and contact are both empty, so the customer is known by name only. Neither may
    // be required for closing a beat.
    const noOpportunity: UpdatedBeat = { activityId: '1-ACT-10052', optyId: '', contactId: '', todoCd: 'KVRA_Visit', customerName: 'Bhagwan Shelar' };
    expect((await post(UPDATE, beatDoneBody(noOpportunity, { add_customer_address: 'Y', customer_address_type: 'Office' }))).status).toBe(200);
    expect(followUp(app, noOpportunity.activityId).status).toBe('Done');
  });

  // A code that belongs to no beat is refused with 400 from the body alone, while the code of the
  // other kind of beat needs the stored row and gives 412. Done for a beat plans nothing, so a
  // slot sent with it is refused and not ignored. A reason made of blanks counts as none.
  it.each<[string, string, AnyJson, number, string]>([
    ['another executive\'s beat', 'DSE1901', junkBody(VISIT), 412, MSG_NOT_OWN_FOLLOW_UP],
    ['the manager\'s, asking as one', 'DSM2001', { ...notInterestedBody(VISIT), search_status: 3 }, 412, MSG_NOT_OWN_FOLLOW_UP],
    ['an ordinary Done for a beat', 'DSE1001', doneBody(VISIT), 412, MSG_BEAT_ONLY],
    ['Mark as lost for a beat', 'DSE1001', lostBody(VISIT), 412, MSG_BEAT_ONLY],
    ['the call\'s code for the visit', 'DSE1001', junkBody({ ...VISIT, todoCd: 'KVRA_Call' }), 412, MSG_OTHER_BEAT_TYPE],
    ['junk without a beat\'s code', 'DSE1001', junkBody(VISIT, { type: 'Follow-Up' }), 400, MSG_BEAT_TYPE],
    ['a beat done with a slot', 'DSE1001', beatDoneBody(VISIT, { start_date: utcSlotText(Date.now() + 3_600_000) }), 400, MSG_BEAT_DONE_SLOT],
    ['not interested without a reason', 'DSE1001', notInterestedBody(VISIT, { reason: '  ' }), 400, MSG_NO_REASON],
    ['a reschedule into the past', 'DSE1001', beatRescheduleBody(VISIT, {}, Date.now() - 2 * 3_600_000), 412, MSG_START_NOT_AHEAD],
    ['junk of a visit type the page does not send', 'DSE1001', junkBody(VISIT, { visit_type: 'Video call' }), 400, '"visit_type" must be "Physical visit" or "Phone call".'],
    ['a position that is none', 'DSE1001', notInterestedBody(VISIT, { latitude: 'north' }), 400, '"latitude" must be empty or a decimal latitude.'],
    ['a reason over its cap', 'DSE1001', notInterestedBody(VISIT, { reason: 'x'.repeat(501) }), 400, '"reason" is too long: at most 500 characters.'],
  ])('%s (as %s) is refused, and the beat stays open', async (_case, login, body, status, msg) => {
    const app = server();
    // Each row of the table aims at this visit, so its copy can be compared whole whichever login
    // or outcome was tried.
    const before = followUp(app, VISIT.activityId);
    expect(await poster(app, login)(UPDATE, body)).toEqual({ status, body: { msg } });
    expect(followUp(app, VISIT.activityId)).toEqual(before);
    expect(outcomes(app)).toEqual([]);
  });
});
