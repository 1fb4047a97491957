// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { JOURNEY_STEP_CASES, JOURNEY_USER } from '../../../e2e/journey_cases';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_LOST_NOT_CHANGED, MSG_NOT_USERS, MSG_OWNER_ONLY } from './opportunities';
import {
  MSG_BAD_ACTIVITY_TYPE, MSG_BAD_PARAMS, MSG_BAD_STATUS, MSG_BAD_SUB_TYPE, MSG_NOT_YOURS, MSG_ONE_TEMPLATE, MSG_PDOR_CLOSED, PDOR_SUB_TYPES,
} from './pdor_activity';

const server = testServers();
const PATH = 'kvraportal/activity/template/createupdate/json/';
/**
 * An opportunity the journey's user may raise a PDOR on; the bodies below name it unless a case
 * replaces it.
 */
const OWN = JOURNEY_STEP_CASES.greenRoad.id;

/**
 * One value is empty and one holds markup, because both have to come back exactly as sent. The
 * order of the two keys is checked as well.
 */
const PARAMS = [
  { key: 'Next purchase plan', value: '' },
  { key: 'Reason for postponement', value: '<b>Budget</b> moved' },
];

/** The form's body: one template of a catalogue reason. */
const body = (changes: AnyJson = {}, template: AnyJson = {}) => ({
  activity_id: '',
  activity_templates: [{ params: PARAMS, sub_type: 'Requirement Postponed', ...template }],
  activity_type: 'Potential Drop Off Reason',
  opty_id: OWN,
  response: '',
  status: 'Open',
  ...changes,
});

/**
 * Despite its name this answers an opportunity's id: the first, in text order, that the login owns
 * at the dealer. Login and dealer must belong together, or no row is found and reading the
 * property throws.
 */
const ownerOf = (app: FastifyInstance, login: string, dealer = 'DLR1001') =>
  (app.sandbox.db.prepare('SELECT opportunity_id FROM opportunities WHERE owner_login = ? AND dealer_code = ? ORDER BY opportunity_id').get(login, dealer) as {
    opportunity_id: string;
  }).opportunity_id;

/**
 * Counts the whole table, so a PDOR stored under another opportunity or user would show up too.
 */
const pdorCount = (app: FastifyInstance) => (app.sandbox.db.prepare('SELECT count(*) AS n FROM pdor_activities').get() as { n: number }).n;

describe('raising a PDOR', () => {
  it('stores it for the token\'s user on the day of the Indian clock, and "get/opty/PDOR/" lists it with its parameters in order', async () => {
    const app = server();
    // Ten past midnight in India is still the previous day in UTC.
    setNow(parseInstant('2027-03-01T00:10:00+05:30')!);
    const post = poster(app, JOURNEY_USER.login);

    expect(await post(PATH, body())).toEqual({ status: 200, body: { id: '1-PDOR-90001' } });
    // An empty parameter list is accepted, and a second PDOR may be raised on the same
    // opportunity. The ids count upwards in the order of raising.
    expect((await post(PATH, body({}, { sub_type: 'Lost deal', params: [] }))).body).toEqual({ id: '1-PDOR-90002' });

    // This service answers a list of groups, one per user type, where the poster's type promises
    // an object; hence the cast.
    const groups = (await post('get/opty/PDOR/', { opty_id: OWN })).body as unknown as AnyJson[];
    expect(groups.map((group) => group.user_type)).toEqual(['dse']);
    const [raised] = groups[0].user_data as AnyJson[];
    expect(raised).toMatchObject({
      activity_id: '1-PDOR-90001', opty_id: OWN, actvity_owner: 'DSE1001', status: 'Open', pdor_reason: 'Requirement Postponed', pdor_response: null,
      assigned_to: { L4_LOGIN_s: 'DSM2001', L4_POS_TYPE_s: 'DSM' },
      activity_template: [{ template_name: 'Requirement Postponed', attributes: { 'Next purchase plan': '', 'Reason for postponement': '<b>Budget</b> moved' } }],
    });
    // Ten past midnight on 1 March in India is 18:40 on 28 February in UTC, so a date taken from
    // UTC would read 2027-02-28 here.
    expect(raised.pdor_created_date.slice(0, 10)).toBe('2027-03-01');
    // Checked apart from the rest because toMatchObject does not look at the order of keys.
    expect(Object.keys(raised.activity_template[0].attributes)).toEqual(PARAMS.map((param) => param.key));
  });

  it('takes who raises it from the token: a manager raises a "dsm" PDOR on a team member\'s opportunity, assigned to nobody above', async () => {
    const app = server();
    // Holds the id of one opportunity owned by a member of the manager's team.
    const teamMembers = ownerOf(app, 'DSE1901');
    const post = poster(app, 'DSM2001');
    // Together with the reading after the request this encloses the moment of recording. The
    // body's "raised_at" of 0 would fall below the lower bound.
    const before = Date.now();
    // The last three keys try to pass the PDOR off as the executive's and as raised at time zero.
    // The stored row must show the manager's login and type all the same.
    const { status, body: answer } = await post(PATH, body({ opty_id: teamMembers, raised_by: 'DSE1001', user_type: 'dse', raised_at: 0 }));
    expect(status).toBe(200);
    const stored = app.sandbox.db.prepare('SELECT opportunity_id, user_type, raised_by, assigned_to, days_ago, raised_at FROM pdor_activities WHERE activity_id = ?').get(answer.id) as AnyJson;
    expect(stored).toEqual({
      opportunity_id: teamMembers, user_type: 'dsm', raised_by: 'DSM2001', assigned_to: null, days_ago: null, raised_at: expect.any(Number),
    });
    // Stamped with the instant of its recording, never a time from the body.
    expect(stored.raised_at).toBeGreaterThanOrEqual(before);
    expect(stored.raised_at).toBeLessThanOrEqual(Date.now());
  });

  it('accepts every reason of the catalogue by its sub-type, exactly as written', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    // The PDORs pile up on one opportunity, so this also shows that an open one does not keep
    // another reason from being raised.
    for (const subType of PDOR_SUB_TYPES) expect((await post(PATH, body({}, { sub_type: subType }))).status).toBe(200);
  });

  // The bodies are functions of the app because two of them look up an opportunity in its
  // database, which exists only once the test has started. The four cases about the opportunity
  // share one message, whether the id is empty, unknown or outside the user's scope.
  it.each<[string, (app: FastifyInstance) => AnyJson, string]>([
    ['another activity type', () => body({ activity_type: 'PDOR' }), MSG_BAD_ACTIVITY_TYPE],
    ['a status other than "Open"', () => body({ status: 'Closed' }), MSG_BAD_STATUS],
    ['no template', () => body({ activity_templates: [] }), MSG_ONE_TEMPLATE],
    ['two templates', () => body({ activity_templates: [body().activity_templates[0], body().activity_templates[0]] }), MSG_ONE_TEMPLATE],
    ['no template list', () => body({ activity_templates: null }), MSG_ONE_TEMPLATE],
    ['a sub-type in another case', () => body({}, { sub_type: 'requirement postponed' }), MSG_BAD_SUB_TYPE],
    ['a reason name in place of the sub-type', () => body({}, { sub_type: 'Lost Deal' }), MSG_BAD_SUB_TYPE],
    ['a template without a parameter list', () => body({}, { params: null }), MSG_BAD_PARAMS],
    ['a parameter value that is no text', () => body({}, { params: [{ key: 'Fleet Size', value: 4 }] }), MSG_BAD_PARAMS],
    ['a parameter without a key', () => body({}, { params: [{ value: 'x' }] }), MSG_BAD_PARAMS],
    ['no opportunity id', () => body({ opty_id: '' }), MSG_NOT_USERS],
    ['an unknown opportunity', () => body({ opty_id: '1-OPTY-99999' }), MSG_NOT_USERS],
    ['an opportunity of another dealer\'s user', (app) => body({ opty_id: ownerOf(app, 'DSE1002', 'DLR1003') }), MSG_NOT_USERS],
    ['an opportunity of a colleague, not in a sales executive\'s scope', (app) => body({ opty_id: ownerOf(app, 'DSE1901') }), MSG_NOT_USERS],
  ])('%s: 400 with the reason, nothing stored', async (_case, make, msg) => {
    const app = server();
    const before = pdorCount(app);
    expect(await poster(app, JOURNEY_USER.login)(PATH, make(app))).toEqual({ status: 400, body: { msg } });
    // A refusal must come before anything is written, so the count is compared as well as the
    // answer.
    expect(pdorCount(app)).toBe(before);
  });

  it('asks for the bearer token', async () => {
    const app = server();
    // Calls the app directly, with the full path and no authorization header, since a poster is
    // tied to a login.
    const answer = await app.inject({ method: 'POST', url: `/api/quorvi/${PATH}`, payload: body() });
    expect(answer.statusCode).toBe(401);
  });
});

describe('changing a raised PDOR: an "activity_id" names it', () => {
  const row = (app: FastifyInstance, id: string) =>
    app.sandbox.db.prepare('SELECT opportunity_id, raised_by, pdor_reason, pdor_response, status, days_ago, templates FROM pdor_activities WHERE activity_id = ?').get(id) as AnyJson;
  // The same two keys as in PARAMS with other texts, so what changes is the values and not the
  // shape of the template.
  const CHANGED = [{ key: 'Next purchase plan', value: 'April' }, { key: 'Reason for postponement', value: 'Tender moved' }];

  it('the user\'s own open PDOR takes the new reason and template under the same id; nothing else of it changes, nothing new is raised', async () => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    const { body: raised } = await post(PATH, body());
    // Reads through the list service and not the table, so the comparison covers what a user is
    // shown, such as the creation date and the assignee.
    const listed = async () => ((await post('get/opty/PDOR/', { opty_id: OWN })).body as unknown as AnyJson[])[0].user_data as AnyJson[];
    const [before] = await listed();
    const count = pdorCount(app);

    expect(await post(PATH, body({ activity_id: raised.id }, { params: CHANGED }))).toEqual({ status: 200, body: { id: raised.id } });
    // The same count before and after tells a change from a second PDOR raised beside the first.
    expect(pdorCount(app)).toBe(count);
    const [after] = await listed();
    // Everything but the template is taken from the earlier reading, so a changed status, date or
    // owner would fail here.
    expect(after).toEqual({
      ...before,
      activity_template: [{ template_name: 'Requirement Postponed', attributes: { 'Next purchase plan': 'April', 'Reason for postponement': 'Tender moved' } }],
    });

    // Another reason of the catalogue replaces the reason too.
    await post(PATH, body({ activity_id: raised.id }, { sub_type: 'Lost deal', params: [] }));
    // With another reason the earlier entries are not carried over: the attributes end up empty,
    // although two were stored a moment before. The column is compared as exact JSON text.
    expect(row(app, raised.id)).toMatchObject({ pdor_reason: 'Lost deal', templates: JSON.stringify([{ template_name: 'Lost deal', attributes: {} }]) });
  });

  it('a seeded open PDOR of the user\'s keeps its response and status', async () => {
    const app = server();
    const before = row(app, '1-PDOR-7001');
    // The opportunity's id is taken from the stored PDOR because the two must belong together; a
    // different one is refused, as a case further down shows.
    const answer = await poster(app, 'DSE1001')(PATH, body({ activity_id: '1-PDOR-7001', opty_id: before.opportunity_id }, { params: CHANGED }));
    expect(answer).toEqual({ status: 200, body: { id: '1-PDOR-7001' } });
    // Response, status, owner and age must equal the earlier row. Of the new template it is enough
    // that it contains one of the changed texts.
    expect(row(app, '1-PDOR-7001')).toEqual({ ...before, pdor_reason: 'Requirement Postponed', templates: expect.stringContaining('Tender moved') });
  });

  it('the user\'s own open PDOR of an opportunity lost since: 412, the PDOR as it was', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const before = row(app, '1-PDOR-7001');
    const lost = { search_status: 1, reason_to_lost: 'Finance not available', opty_id: before.opportunity_id, comments: '' };
    // The loss has to succeed first, otherwise the 412 below could not be put down to it. The PDOR
    // itself is still open at that point, so it is the opportunity's state that blocks the change.
    expect((await post('mark_as_lost/', lost)).status).toBe(200);
    const answer = await post(PATH, body({ activity_id: '1-PDOR-7001', opty_id: before.opportunity_id }, { params: CHANGED }));
    expect(answer).toEqual({ status: 412, body: { msg: MSG_LOST_NOT_CHANGED } });
    expect(row(app, '1-PDOR-7001')).toEqual(before);
  });

  // The fourth value is the opportunity the body names; null stands for the PDOR's own. The id
  // nobody raised needs one spelled out, because there is no row to take it from.
  it.each<[string, string, string, string | null, string]>([
    ['another user\'s, whatever the body claims', 'DSE1001', '1-PDOR-7005', null, MSG_NOT_YOURS],
    ['a team member\'s, for their manager: only the one who raised it changes it', 'DSM2001', '1-PDOR-7005', null, MSG_NOT_YOURS],
    ['the user\'s own, named with another opportunity', 'DSE1001', '1-PDOR-7001', OWN, MSG_NOT_YOURS],
    ['an id nobody raised', 'DSE1001', '1-PDOR-99999', OWN, MSG_NOT_YOURS],
    ['the user\'s own, closed', 'DSE1001', '1-PDOR-7105', null, MSG_PDOR_CLOSED],
  ])('%s: 412 with its reason, nothing changed', async (_case, login, id, optyId, msg) => {
    const app = server();
    // For the id nobody raised this is undefined, and the last check then says that the refused
    // request did not create such a row.
    const before = row(app, id);
    const opty = optyId ?? before.opportunity_id;
    // For the executive the body claims a colleague as the one who raised it, for the manager the
    // manager. Neither claim may change the outcome, which rests on the stored row and the token.
    const answer = await poster(app, login)(PATH, body({ activity_id: id, opty_id: opty, raised_by: login === 'DSE1001' ? 'DSE1901' : login }, { params: CHANGED }));
    expect(answer).toEqual({ status: 412, body: { msg } });
    expect(row(app, id)).toEqual(before);
  });
});

describe('the opportunity update that follows', () => {
  /** The three keys the PDOR road sets, inside a 64-key body (other keys empty, as a bare record gives them). */
  const update = (id: string, reason: string) => ({
    campaign: [], opportunity_id: id, lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N',
    potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: reason, stakeholder_response: '', stakeholder_responsible: '' },
  });
  // Reads just the three columns this update is meant to set.
  const stored = (app: FastifyInstance, id: string) =>
    app.sandbox.db.prepare('SELECT lead_class, live_deal, potential_drop_of_reason FROM opportunities WHERE opportunity_id = ?').get(id);

  it('stores the lead class, the live deal and the reason; another update\'s empty reason clears it', async () => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    expect((await post('opty/update/', update(OWN, 'Requirement Postponed'))).status).toBe(200);
    expect(stored(app, OWN)).toEqual({ lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N', potential_drop_of_reason: 'Requirement Postponed' });
    // The empty reason is stored as an empty text and so clears the old one, unlike the empty
    // account and vehicle texts of an update, which leave the stored values alone.
    await post('opty/update/', { ...update(OWN, ''), lead_class: 'G:Most likely to buy Norvane' });
    expect(stored(app, OWN)).toEqual({ lead_class: 'G:Most likely to buy Norvane', live_deal: 'N', potential_drop_of_reason: '' });
  });

  it('keeps its own-opportunities rule: a manager raises a team member\'s PDOR but may not update the opportunity', async () => {
    const app = server();
    const teamMembers = ownerOf(app, 'DSE1901');
    const before = stored(app, teamMembers);
    // The same manager can raise a PDOR on this executive's opportunities, so being within the
    // team is not enough here: the update asks for the owner.
    expect(await poster(app, 'DSM2001')('opty/update/', update(teamMembers, 'Lost deal'))).toEqual({ status: 412, body: { msg: MSG_OWNER_ONLY } });
    expect(stored(app, teamMembers)).toEqual(before);
  });
});
