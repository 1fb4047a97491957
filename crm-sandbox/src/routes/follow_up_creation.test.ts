// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import {
  CREATION_MESSAGES, DEF_ADDRESS_CONTACT, FIRST_CREATED_ACTIVITY_ID, FOLLOW_UP_MANAGER, FOLLOW_UP_USER, likelyMonth, NO_OPPORTUNITY_CONTACT,
  OTHER_DEALERS_OPPORTUNITY, OTHER_EXECUTIVES_OPPORTUNITY, RAV_CONTACTS, RAV_SEARCH, TWO_OPPORTUNITY_CONTACT,
} from '../../../e2e/add_follow_up_cases';
import { localText } from '../local_time';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_CLOSED_NO_FOLLOW_UP, MSG_LOST_NO_FOLLOW_UP, MSG_TOO_LONG } from './follow_up_creation';

/**
 * Tests call `server()` for an app of their own. Several expect `FIRST_CREATED_ACTIVITY_ID` for
 * their first creation, so they rely on no follow-up created by another test being in the
 * database.
 */
const server = testServers();
// One test below freezes `Date`. Without this reset the tests after it would reckon `ahead()` from
// a clock moved five days on.
afterEach(() => void vi.useRealTimers());

/**
 * Durations are in milliseconds, as `Date.now()` counts; dividing one by `MINUTE` gives the
 * minutes the table stores.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const pad = (n: number) => String(n).padStart(2, '0');
/** An instant as the form writes it: UTC, "MM/dd/yyyy HH:mm:ss". */
const utcForm = (at: number) => {
  // The UTC getters keep the text the same whatever zone the tests run in, and `getUTCMonth()`
  // counts from 0, hence the `+ 1`. 10:05 UTC on 31 January 2030 becomes "01/31/2030 10:05:00".
  const d = new Date(at);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};
/** A whole minute some time from now. */
const ahead = (ms: number) => Math.floor((Date.now() + ms) / MINUTE) * MINUTE;

/**
 * The first of the contact's opportunities is the one a creation body names unless a test
 * overrides it.
 */
const [PLANNED] = TWO_OPPORTUNITY_CONTACT.opportunities;

/** The form's creation body in its key order; `values` on top, `opty` values into the opportunity block. */
function creationBody(values: AnyJson = {}, opty: AnyJson = {}): AnyJson {
  // Reckoned anew on each call. `ahead` rounds down, so the start is a day off less up to a
  // minute, which still lies well in the future, and the end follows 30 minutes later.
  const start = ahead(DAY);
  // `values` is spread last and replaces whole members, so `{ opty: null }` removes the block,
  // while the second argument changes single members inside it. The blanks around the remark and
  // the location are deliberate: the first creation test expects them trimmed.
  return {
    contact_id: TWO_OPPORTUNITY_CONTACT.contactId,
    opty: {
      is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
      is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, lead_class: '',
      nv_lead_remarks: '', opportunity_id: PLANNED.id, nv_likely_purchase_month: likelyMonth(PLANNED.monthsAhead), sales_stage_name: '', ...opty,
    },
    start_date: utcForm(start), end_date: utcForm(start + 30 * MINUTE), status: 'Open', type: 'Follow-Up', visit_type: 'Physical visit',
    participant: '', remark: '  Bring the revised quote  ', app_name: '', location: '  Dhayari, Pune ', latitude: '19.076', longitude: '72.877',
    ...values,
  };
}

/**
 * Resolves to the status and the parsed body together, so a test can compare a whole answer with
 * one `toEqual`.
 */
const create = (post: Poster, body: AnyJson) => post('create/activity/json/', body);
/**
 * Counts the whole table, seeded rows included, so a test compares the count before and after a
 * request rather than expecting zero.
 */
const storedCount = (app: FastifyInstance) => (app.sandbox.db.prepare('SELECT count(*) AS n FROM follow_ups').get() as { n: number }).n;

/** The calendar's Day list of the local day holding `at`, every row in one page; `extra` on top. */
async function dayList(post: Poster, at: number, extra: AnyJson = {}): Promise<AnyJson[]> {
  // The date comes from the local text, not from the UTC one: near midnight, in a zone off UTC,
  // the two name different days and the list would be asked for the wrong one.
  const day = localText(new Date(at)).slice(0, 10);
  // `extra` is spread last, so a caller can also blank the two dates or change the page size, as
  // the look-ups by opportunity and by contact do.
  const answer = await post('get_datewise_typewise_activity/v3/', {
    start_date: `${day}T00:00:00.000Z`, end_date: `${day}T23:59:59.000Z`, offset: '0', app_name: 'kvra', size: '100', search_status: 1, status: 'Open',
    visit_types: ['visit', 'call'], beat_type: 'all', beat_subtype: [], ...extra,
  });
  // Checked here so that a refused listing fails on its status, not later on a result that is
  // undefined.
  expect(answer.status).toBe(200);
  return answer.body.result as AnyJson[];
}

/**
 * Keeps the order of the rows, so comparing the ids also checks how the list is sorted.
 */
const ids = (rows: AnyJson[]) => rows.map((row) => row.activity_id as string);

// These tests hold the constants shared with the e2e tests against what the server answers. When
// one fails, the constants and the seeded data have drifted apart, and the creation tests below
// build on the same constants.
describe('the stand-in facts of the follow-up pick', () => {
  it('lists the "rav" contacts, and only them, with the names, mobile numbers and addresses the e2e tests name', async () => {
    const post = poster(server(), FOLLOW_UP_USER.login);
    const { body } = await post('contacts/search/', { offset: '0', size: '20', search_input: RAV_SEARCH });
    // The full array is compared, so an additional match, a lacking one or another order fails as
    // well as a wrong name.
    expect(body.result.map((row: AnyJson) => [row.contact_id, row.first_name, row.last_name, row.mobile_number, row.address.address_line_1])).toEqual(
      RAV_CONTACTS.map((c) => [c.contactId, c.firstName, c.lastName, c.mobile, c.addressLine1]),
    );
    // Upper-cases the first letter and lower-cases the rest, so "aBC" gives "Abc". The names the
    // screen shows are checked against the stored ones by this rule, without asking the server.
    const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
    for (const c of [...RAV_CONTACTS, NO_OPPORTUNITY_CONTACT]) expect([c.shownFirstName, c.shownLastName]).toEqual([capitalised(c.firstName), capitalised(c.lastName)]);
    expect(DEF_ADDRESS_CONTACT.addressLine1.startsWith('DEF-')).toBe(true);

    // This contact has its own search text because the "rav" search must not find it; the test
    // after this one relies on it having no open opportunity.
    const alone = await post('contacts/search/', { offset: '0', size: '20', search_input: NO_OPPORTUNITY_CONTACT.search });
    expect(alone.body.result.map((row: AnyJson) => [row.contact_id, row.mobile_number, row.address.address_line_1])).toEqual([
      [NO_OPPORTUNITY_CONTACT.contactId, NO_OPPORTUNITY_CONTACT.mobile, NO_OPPORTUNITY_CONTACT.addressLine1],
    ]);
  });

  it('answers each contact\'s open opportunities with the stages and months the e2e tests name', async () => {
    const post = poster(server(), FOLLOW_UP_USER.login);
    for (const c of RAV_CONTACTS) {
      const { body } = await post('opty/search_optimize/', { opty_stage_status: true, contact_id: c.contactId, search_status: 1 });
      // The months are derived from `monthsAhead` through `likelyMonth` rather than written out,
      // so the expectation moves along with the current date.
      expect(body.result.map((r: AnyJson) => [r.opportunity_id, r.sales_stage_name, r.nv_likely_purchase_month, r.contact.mobile_number])).toEqual(
        c.opportunities.map((o) => [o.id, o.stage, likelyMonth(o.monthsAhead), c.mobile]),
      );
      // A stage text is its code, a blank and an opening bracket, then the rest. The code alone is
      // what the calendar record carries as `curr_stg_id_s` in the first creation test.
      for (const o of c.opportunities) expect(o.stage.startsWith(`${o.stageCode} (`)).toBe(true);
    }
    // A set drops duplicates, so a size of 2 proves that the two opportunities can be told apart
    // by their stage.
    expect(new Set(TWO_OPPORTUNITY_CONTACT.opportunities.map((o) => o.stage)).size).toBe(2);
    const none = await post('opty/search_optimize/', { opty_stage_status: true, contact_id: NO_OPPORTUNITY_CONTACT.contactId, search_status: 1 });
    expect(none.body.total_results).toBe(0);
  });

  it('names opportunities of another executive and of another dealer', async () => {
    const app = server();
    // Read straight from the table, since these rows lie outside what the executive may use. Their
    // status has to be open: otherwise the refusals below could come from a closed opportunity
    // instead of from its owner.
    const owner = (id: string) => app.sandbox.db.prepare('SELECT owner_login, contact_id, opportunity_status FROM opportunities WHERE opportunity_id = ?').get(id);
    for (const o of [OTHER_EXECUTIVES_OPPORTUNITY, OTHER_DEALERS_OPPORTUNITY]) {
      expect(owner(o.id)).toEqual({ owner_login: o.owner, contact_id: o.contactId, opportunity_status: 'Open' });
    }
  });
});

describe('creating a follow-up', () => {
  it('plans an open follow-up of the user, shown in the calendar\'s day, by opportunity and by contact, in a record the client reads', async () => {
    const app = server();
    const post = poster(app, FOLLOW_UP_USER.login);
    // Taken once and used for both the body and the expectations; a second call to `ahead` might
    // fall into the next minute and give another time.
    const start = ahead(DAY);
    const created = await create(post, creationBody({ start_date: utcForm(start), end_date: utcForm(start + 30 * MINUTE) }));
    expect(created).toEqual({ status: 200, body: { id: FIRST_CREATED_ACTIVITY_ID, msg: CREATION_MESSAGES.created } });
    // The second creation counts up from the first id. Its default start falls at about the same
    // time, so it lands beside the first one in the look-ups below.
    expect((await create(post, creationBody())).body.id).toBe('1-ACT-90002');

    // The day may hold seeded follow-ups and the second created one too, so the row is picked by
    // its id and not by its place.
    const [shown] = (await dayList(post, start)).filter((row) => row.activity_id === FIRST_CREATED_ACTIVITY_ID);
    // `slice(0, 19)` cuts the milliseconds: "2030-01-31T10:00:00.000Z" becomes
    // "2030-01-31T10:00:00", and the Z is put back. The duration is a text reckoned from start and
    // end, and members not named here are left unchecked.
    expect(shown).toMatchObject({
      todo_cd_s: 'Follow-Up', status: 'Open', visit_type: 'Physical visit', account_owner_login: FOLLOW_UP_USER.login,
      todo_plan_start_dt_dt: `${new Date(start).toISOString().slice(0, 19)}Z`, todo_plan_end_dt_dt: `${new Date(start + 30 * MINUTE).toISOString().slice(0, 19)}Z`,
      duration: '30', Comments_long_s: 'Bring the revised quote',
      opts_metadata: {
        opty_id_s: PLANNED.id, contact_id: TWO_OPPORTUNITY_CONTACT.contactId, curr_stg_name: PLANNED.stage, curr_stg_id_s: PLANNED.stageCode,
        fst_name_s: TWO_OPPORTUNITY_CONTACT.firstName, last_name_s: TWO_OPPORTUNITY_CONTACT.lastName, cell_ph_num_s: TWO_OPPORTUNITY_CONTACT.mobile,
        address_line_1: TWO_OPPORTUNITY_CONTACT.addressLine1, nv_likely_purchase_month_s: likelyMonth(PLANNED.monthsAhead), dse_id: FOLLOW_UP_USER.login,
      },
    });
    // Runs the row through the client's own model and parser, so a renamed or reshaped member that
    // the app can't read fails here even if the raw row looks right.
    const [record] = JsonParserUtils.parseCalenderVisitFollowData1(FollowActivitiesResponse.fromJson({ total_results: 1, result: [shown] }).result ?? []);
    expect(record.optsMetadata?.optyIdS).toBe(PLANNED.id);

    // With both dates blank, the opportunity or the contact alone selects the rows. The lists are
    // compared exactly, so any other open follow-up on either would fail them.
    const farOut = { start_date: '', end_date: '', size: '50' };
    expect(ids(await dayList(post, start, { ...farOut, opty_id: PLANNED.id }))).toEqual([FIRST_CREATED_ACTIVITY_ID, '1-ACT-90002']);
    expect(ids(await dayList(post, start, { ...farOut, contact_id: TWO_OPPORTUNITY_CONTACT.contactId }))).toEqual([FIRST_CREATED_ACTIVITY_ID, '1-ACT-90002']);
    const stored = app.sandbox.db.prepare('SELECT location, latitude, longitude FROM follow_ups WHERE activity_id = ?');
    expect(stored.get(FIRST_CREATED_ACTIVITY_ID)).toEqual({ location: 'Dhayari, Pune', latitude: '19.076', longitude: '72.877' });
    // No position taken, or one so close to zero that it is written with an exponent.
    for (const [latitude, longitude] of [['', ''], ['1e-7', '-72.8']]) {
      // The coordinates must be stored as the text that was sent: "1e-7" stays "1e-7" and is not
      // rewritten as a decimal. The second argument of `expect` below only labels a failure with
      // the latitude being tried.
      const again = await create(post, creationBody({ latitude, longitude }));
      expect(stored.get(again.body.id), latitude).toMatchObject({ latitude, longitude });
    }
  });

  it('makes the earliest open follow-up the opportunity\'s next one', async () => {
    const post = poster(server(), FOLLOW_UP_USER.login);
    // The later follow-up is created first, so a rule that simply kept the first one stored as the
    // next would fail.
    const later = ahead(3 * DAY);
    const sooner = ahead(DAY);
    await create(post, creationBody({ start_date: utcForm(later), end_date: utcForm(later + 60 * MINUTE) }));
    const next = await create(post, creationBody({ start_date: utcForm(sooner), end_date: utcForm(sooner + 15 * MINUTE), visit_type: 'Phone call' }));
    const { body } = await post('opty/search_optimize/', { search_status: 1, opty_id: PLANNED.id });
    expect(body.result[0]).toMatchObject({ activity_data: { activity_id: next.body.id }, next_followup: `${new Date(sooner).toISOString().slice(0, 19)}Z` });
  });

  it('keeps its own date when the stand-in\'s today moves on, while a seeded follow-up moves with it', async () => {
    // Only `Date` is faked, so real timers still run and requests can finish. The clock then
    // stands still until `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const app = server();
    const start = ahead(2 * DAY);
    expect((await create(poster(app, FOLLOW_UP_USER.login), creationBody({ start_date: utcForm(start), end_date: utcForm(start + 30 * MINUTE) }))).status).toBe(200);
    // Taken before the clock moves. The created follow-up is two days off, so the first row of
    // today's list is a seeded one.
    const seeded = ids(await dayList(poster(app, FOLLOW_UP_USER.login), Date.now())).slice(0, 1);

    // Five days on, the created follow-up, planned two days ahead, lies three days in the past. It
    // must still be listed on its own day and not on the next.
    vi.setSystemTime(Date.now() + 5 * DAY);
    const post = poster(app, FOLLOW_UP_USER.login);
    expect(ids(await dayList(post, start))).toContain(FIRST_CREATED_ACTIVITY_ID);
    expect(ids(await dayList(post, start + DAY))).not.toContain(FIRST_CREATED_ACTIVITY_ID);
    // The same seeded id heads the new today, which shows that seeded dates are relative to the
    // current day.
    expect(ids(await dayList(post, Date.now())).slice(0, 1)).toEqual(seeded);
  });

  it('belongs to the token\'s user whatever the body names; a manager plans for the team\'s opportunities as their own', async () => {
    const app = server();
    // Owner and dealer members that name somebody else, laid over an otherwise valid body. The row
    // read back below must show none of them.
    const claims = { owner_login: 'DSE1901', account_owner_login: 'DSE1901', dse_id: 'DSE1901', dealer_code: 'DLR1003' };
    const created = await create(poster(app, FOLLOW_UP_USER.login), { ...creationBody(), ...claims });
    // The same opportunity is refused to the executive in the next table; here it is in scope
    // through the manager's team. The follow-up still belongs to the manager, not to the
    // opportunity's owner.
    const managers = await create(
      poster(app, FOLLOW_UP_MANAGER.login),
      creationBody({ contact_id: OTHER_EXECUTIVES_OPPORTUNITY.contactId }, { opportunity_id: OTHER_EXECUTIVES_OPPORTUNITY.id }),
    );
    const owner = app.sandbox.db.prepare('SELECT owner_login, dealer_code FROM follow_ups WHERE activity_id = ?');
    expect(owner.get(created.body.id)).toEqual({ owner_login: FOLLOW_UP_USER.login, dealer_code: 'DLR1001' });
    expect(owner.get(managers.body.id)).toEqual({ owner_login: FOLLOW_UP_MANAGER.login, dealer_code: 'DLR1001' });
  });

  it.each([
    ['another executive\'s opportunity', { contact_id: OTHER_EXECUTIVES_OPPORTUNITY.contactId }, { opportunity_id: OTHER_EXECUTIVES_OPPORTUNITY.id }, CREATION_MESSAGES.notUsers],
    ['another dealer\'s opportunity', { contact_id: OTHER_DEALERS_OPPORTUNITY.contactId }, { opportunity_id: OTHER_DEALERS_OPPORTUNITY.id }, CREATION_MESSAGES.notUsers],
    ['an unknown opportunity', {}, { opportunity_id: '1-OPTY-99999' }, CREATION_MESSAGES.notUsers],
    ['an empty opportunity id', {}, { opportunity_id: '' }, CREATION_MESSAGES.notUsers],
    ['another contact of the user', { contact_id: DEF_ADDRESS_CONTACT.contactId }, {}, CREATION_MESSAGES.notOpportunitysContact],
    ['no contact', { contact_id: '' }, {}, CREATION_MESSAGES.notOpportunitysContact],
    ['a start a minute ago', { start_date: utcForm(ahead(-MINUTE)), end_date: utcForm(ahead(30 * MINUTE)) }, {}, CREATION_MESSAGES.startNotAhead],
    ['a start a day ago', { start_date: utcForm(ahead(-DAY)), end_date: utcForm(ahead(-DAY + 30 * MINUTE)) }, {}, CREATION_MESSAGES.startNotAhead],
    ['an end at the start', { start_date: utcForm(ahead(DAY)), end_date: utcForm(ahead(DAY)) }, {}, CREATION_MESSAGES.endNotAfterStart],
    ['an end before the start', { start_date: utcForm(ahead(DAY)), end_date: utcForm(ahead(DAY - 30 * MINUTE)) }, {}, CREATION_MESSAGES.endNotAfterStart],
  ])('refuses %s with 412 and its msg, storing nothing', async (_case, values, opty, msg) => {
    // The times in the table are reckoned when the file loads, and a start in the past only gets
    // older by the time its case runs. `ahead(-MINUTE)` at 10:05:30 gives 10:04:00, so rounding
    // never brings it up to the present.
    const app = server();
    const before = storedCount(app);
    expect(await create(poster(app, FOLLOW_UP_USER.login), creationBody(values, opty))).toEqual({ status: 412, body: { msg } });
    expect(storedCount(app)).toBe(before);
  });

  // DSE1001's delivered C3 of Ravindra Gore and lost C1 of 1-CON-71011; a follow-up lasts a day at most.
  it.each([
    ['the delivered, closed C3, for half an hour', TWO_OPPORTUNITY_CONTACT.contactId, TWO_OPPORTUNITY_CONTACT.closedOpportunityId, 30 * MINUTE, MSG_CLOSED_NO_FOLLOW_UP],
    ['the lost C1, for 3,000 days', '1-CON-71011', '1-OPTY-50068', 3_000 * DAY, MSG_LOST_NO_FOLLOW_UP],
    ['the lost C1, for an hour', '1-CON-71011', '1-OPTY-50068', 60 * MINUTE, MSG_LOST_NO_FOLLOW_UP],
    ['an open C1, for 3,000 days', TWO_OPPORTUNITY_CONTACT.contactId, PLANNED.id, 3_000 * DAY, MSG_TOO_LONG],
    ['an open C1, for a day and a minute', TWO_OPPORTUNITY_CONTACT.contactId, PLANNED.id, DAY + MINUTE, MSG_TOO_LONG],
    ['an open C1, for a whole day', TWO_OPPORTUNITY_CONTACT.contactId, PLANNED.id, DAY, null],
    ['an open C1, for an hour', TWO_OPPORTUNITY_CONTACT.contactId, PLANNED.id, 60 * MINUTE, null],
    ['an open C1, for 15 minutes', TWO_OPPORTUNITY_CONTACT.contactId, PLANNED.id, 15 * MINUTE, null],
  ])('for %s: planned only while open and within the longest duration', async (_case, contactId, optyId, length, msg) => {
    // A `msg` of null marks an accepted case. The lost opportunity planned for 3,000 days breaks
    // two rules and must get the message for being lost, so the stage is judged before the
    // duration.
    const app = server();
    const before = storedCount(app);
    const start = ahead(DAY);
    const body = creationBody({ contact_id: contactId, start_date: utcForm(start), end_date: utcForm(start + length) }, { opportunity_id: optyId });
    const answer = await create(poster(app, FOLLOW_UP_USER.login), body);
    if (msg === null) {
      expect(answer).toEqual({ status: 200, body: { id: FIRST_CREATED_ACTIVITY_ID, msg: CREATION_MESSAGES.created } });
      // The longest duration is inclusive: a whole day is stored as 1,440 minutes, while a day and
      // a minute, 1,441, is refused.
      expect(app.sandbox.db.prepare('SELECT duration_minutes FROM follow_ups WHERE activity_id = ?').get(FIRST_CREATED_ACTIVITY_ID)).toEqual({ duration_minutes: length / MINUTE });
    } else {
      expect(answer).toEqual({ status: 412, body: { msg } });
      expect(storedCount(app)).toBe(before);
    }
  });

  // For another executive's opportunity: the texts are refused before the opportunity is looked up.
  it.each([
    ['remark', { remark: 'x'.repeat(501) }, {}, 500],
    ['location', { location: 'x'.repeat(501) }, {}, 500],
    ['participant', { participant: 'x'.repeat(101) }, {}, 100],
    ['app_name', { app_name: 'x'.repeat(101) }, {}, 100],
    ['contact_id', { contact_id: 'x'.repeat(101) }, {}, 100],
    ['opty.opportunity_id', {}, { opportunity_id: 'x'.repeat(101) }, 100],
    ['opty.nv_likely_purchase_month', {}, { nv_likely_purchase_month: 'x'.repeat(101) }, 100],
    ['opty.nv_lead_remarks', {}, { nv_lead_remarks: 'x'.repeat(501) }, 500],
  ])('refuses "%s" past its cap with 400 naming it, storing nothing', async (field, values, opty, max) => {
    const app = server();
    const before = storedCount(app);
    // The case's own values are spread after the foreign ids, so a case about `contact_id` or
    // `opportunity_id` replaces them. A 412 here would mean that the opportunity was looked up
    // before the lengths were checked.
    const body = creationBody({ contact_id: OTHER_EXECUTIVES_OPPORTUNITY.contactId, ...values }, { opportunity_id: OTHER_EXECUTIVES_OPPORTUNITY.id, ...opty });
    const answer = await create(poster(app, FOLLOW_UP_USER.login), body);
    // Each text is one character past its cap, 501 for 500 or 101 for 100, so a limit that is off
    // by one shows.
    expect(answer).toEqual({ status: 400, body: { msg: `"${field}" is too long: at most ${max} characters.` } });
    expect(storedCount(app)).toBe(before);
  });

  it('keeps a remark and a location as long as the form\'s fields, counted as the app counts characters', async () => {
    const app = server();
    // This emoji takes two UTF-16 units, so the remark has a `length` of 1,000 but 500 characters.
    // It passes only if the cap counts code points, and it must come back from the table uncut.
    const remark = '🚚'.repeat(500);
    const location = 'L'.repeat(500);
    const answer = await create(poster(app, FOLLOW_UP_USER.login), creationBody({ remark, location }));
    expect(answer.status).toBe(200);
    expect(app.sandbox.db.prepare('SELECT comments, location FROM follow_ups WHERE activity_id = ?').get(answer.body.id)).toEqual({ comments: remark, location });
  });

  it.each([
    ['a body that is no object', [1]],
    ['no remark', (() => { const { remark: _remark, ...rest } = creationBody(); return rest; })()],
    ['a null location', creationBody({ location: null })],
    ['no opportunity block', creationBody({ opty: null })],
    ['an opportunity block as text', creationBody({ opty: PLANNED.id })],
    ['no opportunity id', creationBody({}, { opportunity_id: null })],
    ['a flag as text', creationBody({}, { is_fni_journey: 'false' })],
    ['a numeric latitude', creationBody({ latitude: 19.076 })],
    ['a latitude that is no number', creationBody({ latitude: 'north' })],
    ['a latitude past the pole', creationBody({ latitude: '91.5' })],
    ['a longitude past the date line', creationBody({ longitude: '-180.25' })],
    ['another type', creationBody({ type: 'Appointment' })],
    ['another status', creationBody({ status: 'Done' })],
    ['another visit type', creationBody({ visit_type: 'Video call' })],
    ['a start in the device\'s form', creationBody({ start_date: '2030-01-31T10:00:00.000Z' })],
    ['a start on a day that does not exist', creationBody({ start_date: '02/30/2030 10:00:00' })],
    ['an end without seconds', creationBody({ end_date: '01/31/2030 10:30' })],
  ])('answers 400 with a msg for %s', async (_case, body) => {
    // Each case changes one thing in an otherwise valid body, apart from the body that is an
    // array, so the 400 can be put down to that change.
    const app = server();
    const before = storedCount(app);
    const answer = await create(poster(app, FOLLOW_UP_USER.login), body);
    expect(answer.status).toBe(400);
    // The wording is left open, but the body must hold a text `msg` and nothing else.
    expect(answer.body).toEqual({ msg: expect.any(String) });
    expect(storedCount(app)).toBe(before);
  });

  it('is refused without a valid token', async () => {
    const app = server();
    // Sent with `inject` rather than through `poster`, which acts for a login, so no token goes
    // along. The body is a valid one, which leaves the token as the reason for the 401.
    const answer = await app.inject({
      method: 'POST', url: '/api/quorvi/create/activity/json/', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(creationBody()),
    });
    expect(answer.statusCode).toBe(401);
  });
});
