// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JOURNEY_STEP_CASES, JOURNEY_USER } from '../../../e2e/journey_cases';
import { poster, testServers, type AnyJson } from '../test_servers';
import {
  MSG_AMC_CANCELLED, MSG_AMC_CREATED, MSG_AMC_UPDATED, MSG_BAD_COVERAGE, MSG_BAD_DURATION, MSG_BAD_INTEREST, MSG_BAD_OFFER, MSG_BAD_PLAN,
  MSG_BAD_PLANNED, MSG_BAD_STATUS, MSG_BAD_TYPE, MSG_CANCEL_NEEDS_ID,
} from './amc_activity';
import { MSG_NOT_CUSTOMER, MSG_UNKNOWN_ACTIVITY } from './financier_activity';
import { MSG_LOST_NOT_CHANGED, MSG_NOT_USERS, MSG_OWNER_ONLY } from './opportunities';

const server = testServers();
const PATH = 'activity/amc/create_update/json/';

/**
 * This opportunity must start without an activity: the first create below expects the "created"
 * message, which an existing row would turn into "updated".
 */
const GREEN = { id: JOURNEY_STEP_CASES.greenRoad.id, contact: '1-CON-71055' };
/**
 * This one must start with an open activity that covers the contract, so that cancelling has
 * something to change.
 */
const WITH_AMC = { id: JOURNEY_STEP_CASES.amcActivity.id, contact: '1-CON-71057', activity: '1-AMC-8003' };

/** The step's create body: GOLD, 24 months, 5000 km a year. */
const createBody = (optyId: string | null = GREEN.id, contactId: string | null = GREEN.contact, changes: AnyJson = {}) => ({
  activity_data: { amc_offer: 'Scheme', amc_type: 'GOLD', duration: '24', interested_in_amc: 'Interested in AMC', total_km_coverage: '5000' },
  activity_id: '', activity_sub_type: 'Interested in AMC', activity_type: 'AMC Follow - Up', comment: 'good customer', contact_id: contactId,
  opty_id: optyId, planned_start_date: '03/14/2027 09:30:00', status: 'Open', ...changes,
});

/** The step's cancel body: the loaded activity sent back. */
const cancelBody = (loaded: AnyJson) => ({
  activity_data: {
    amc_offer: loaded.amc_offer, amc_type: loaded.amc_type, duration: loaded.duration, interested_in_amc: loaded.interested_in_amc,
    total_km_coverage: loaded.total_km_coverage,
  },
  activity_id: loaded.activity_id, activity_sub_type: loaded.interested_in_amc, activity_type: loaded.activity_type, comment: loaded.comment,
  contact_id: loaded.contact_id, opty_id: loaded.opty_id, planned_start_date: '', status: 'Cancelled',
});

describe('creating and updating the activity', () => {
  it('creates the first one of the user\'s opportunity, which "get/opty/amc/" then answers as done for the hub', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const created = await post(PATH, createBody());
    // The id is the prefix 1-AMC- followed by 90001, the first number given to activities created
    // here, so the test depends on nothing having been created before it.
    expect(created).toEqual({ status: 200, body: { id: '1-AMC-90001', msg: MSG_AMC_CREATED } });
    // `toEqual` fixes the full set of keys. Interest in the contract sets `amc` and `vas`
    // together, while the other two service flags stay false.
    expect((await post('get/opty/amc/', { opty_id: GREEN.id })).body).toEqual({
      activity_id: '1-AMC-90001', amc_offer: 'Scheme', amc_type: 'GOLD', interested_in_amc: 'Interested in AMC', total_km_coverage: '5000',
      comment: 'good customer', status: 'Open', activity_type: 'AMC Follow - Up', contact_id: GREEN.contact, opty_id: GREEN.id,
      vas: true, amc: true, online_service: false, fleet_mgmt_service: false, duration: '24',
    });
  });

  it('keeps one activity per opportunity: a second create and an update by id change the same one', async () => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    const { body: first } = await post(PATH, createBody());
    // No activity id is sent, so the handler finds the row by its opportunity and updates it
    // instead of inserting a second one.
    const again = await post(PATH, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, amc_type: 'SILVER' } }));
    expect(again.body).toEqual({ id: first.id, msg: MSG_AMC_UPDATED });
    // The body is built afresh with GOLD, so this update also undoes the SILVER of the step
    // before: the stored plan goes GOLD, SILVER, GOLD.
    const byId = await post(PATH, createBody(GREEN.id, GREEN.contact, { activity_id: first.id, comment: 'wants platinum later' }));
    expect(byId.body).toEqual({ id: first.id, msg: MSG_AMC_UPDATED });
    // Reading the table by opportunity shows that one row is left, which the answers alone would
    // not prove.
    expect(app.sandbox.db.prepare('SELECT activity_id, amc_type, comment FROM amc_activities WHERE opportunity_id = ?').all(GREEN.id)).toEqual([
      { activity_id: first.id, amc_type: 'GOLD', comment: 'wants platinum later' },
    ]);
  });

  // Passing null matters here, since leaving the argument out would bring in the default contact.
  // The handler treats null as an empty text and skips the customer check; the insert writes no
  // contact either, so the one answered below is not taken from the body.
  it('takes the contact from the opportunity when the body has none, and stores texts as given', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    // The text must come back character for character, neither escaped nor stripped.
    const markup = '<b>good</b> customer';
    expect((await post(PATH, createBody(GREEN.id, null, { comment: markup }))).status).toBe(200);
    expect((await post('get/opty/amc/', { opty_id: GREEN.id })).body).toMatchObject({ contact_id: GREEN.contact, comment: markup });
  });

  it('records an answer of no interest without covering the contract', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    // Four contract texts are empty. They would be refused for an interested customer, but the
    // offer, plan, duration and coverage checks run only for "Interested in AMC".
    const body = createBody(GREEN.id, GREEN.contact, {
      activity_data: { amc_offer: '', amc_type: '', duration: '', interested_in_amc: 'Not Interested in AMC', total_km_coverage: '' },
      activity_sub_type: 'Not Interested in AMC',
    });
    expect((await post(PATH, body)).body.msg).toBe(MSG_AMC_CREATED);
    expect((await post('get/opty/amc/', { opty_id: GREEN.id })).body).toMatchObject({ interested_in_amc: 'Not Interested in AMC', amc: false, vas: false });
  });
});

describe('cancelling the activity', () => {
  it('sends back the loaded activity: cancelled, no longer covering the contract, the interest kept so the hub counts the step answered', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    // The cancel body is built from this answer, so it must be read before the cancel is posted.
    const loaded = (await post('get/opty/amc/', { opty_id: WITH_AMC.id })).body;
    expect(loaded).toMatchObject({ activity_id: WITH_AMC.activity, amc: true, status: 'Open' });
    // The cancel body has an empty planned start. That is accepted here because a cancel checks
    // the start only when one is given, whereas a create or an update requires it.
    expect(await post(PATH, cancelBody(loaded))).toEqual({ status: 200, body: { id: WITH_AMC.activity, msg: MSG_AMC_CANCELLED } });
    const after = (await post('get/opty/amc/', { opty_id: WITH_AMC.id })).body;
    // Spreading `loaded` first makes this a check that the status and the two flags are the only
    // changes; the plan, duration, interest and comment survive.
    expect(after).toEqual({ ...loaded, status: 'Cancelled', amc: false, vas: false });
    // Chosen again later, the same activity opens again.
    expect((await post(PATH, createBody(WITH_AMC.id, WITH_AMC.contact, { activity_id: WITH_AMC.activity }))).body).toEqual({ id: WITH_AMC.activity, msg: MSG_AMC_UPDATED });
    // An update writes status "Open" and sets the flags again from the interest, so a cancelled
    // activity is not a final state.
    expect((await post('get/opty/amc/', { opty_id: WITH_AMC.id })).body).toMatchObject({ status: 'Open', amc: true, amc_type: 'GOLD', duration: '24' });
  });
});

describe('refusals', () => {
  // Takes one lost opportunity from the seed; which one does not matter. It has to belong to the
  // user who posts, or the ownership check would answer before the lost status is looked at.
  // Without such a row, `get` returns undefined and reading the id throws.
  const lostOpportunity = (app: ReturnType<typeof server>) =>
    (app.sandbox.db.prepare("SELECT opportunity_id FROM opportunities WHERE owner_login = 'DSE1001' AND opportunity_status = 'Lost' LIMIT 1").get() as {
      opportunity_id: string;
    }).opportunity_id;

  // Each body is wrong in the point its name gives, and the handler stops at the first failed
  // check. Its order is ownership, open state, customer, status, contract values, activity id,
  // then start and type. A case with two faults would therefore get the message of the earlier
  // check.
  it.each([
    ['another dealer\'s user', 'DSE1902', createBody(), MSG_NOT_USERS],
    ['the manager of the owner', 'DSM2001', createBody(), MSG_OWNER_ONLY],
    ['an unknown opportunity', JOURNEY_USER.login, createBody('1-OPTY-99999'), MSG_NOT_USERS],
    ['no opportunity id (the reload failed)', JOURNEY_USER.login, createBody(null, null), MSG_NOT_USERS],
    ['another customer', JOURNEY_USER.login, createBody(GREEN.id, WITH_AMC.contact), MSG_NOT_CUSTOMER],
    ['another opportunity\'s activity', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_id: WITH_AMC.activity }), MSG_UNKNOWN_ACTIVITY],
    ['an unknown activity', JOURNEY_USER.login, createBody(WITH_AMC.id, WITH_AMC.contact, { activity_id: '1-AMC-1' }), MSG_UNKNOWN_ACTIVITY],
    ['a start not as MM/dd/yyyy HH:mm:ss', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { planned_start_date: '2027-03-14T09:30:00.000Z' }), MSG_BAD_PLANNED],
    ['no start', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { planned_start_date: '' }), MSG_BAD_PLANNED],
    ['another status', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { status: 'Done' }), MSG_BAD_STATUS],
    ['another activity type', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_type: 'Follow-Up' }), MSG_BAD_TYPE],
    ['an unknown interest', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, interested_in_amc: 'Yes' } }), MSG_BAD_INTEREST],
    ['an unknown offer', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, amc_offer: 'Free' } }), MSG_BAD_OFFER],
    ['an empty plan', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, amc_type: '' } }), MSG_BAD_PLAN],
    ['a plan in small letters', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, amc_type: 'gold' } }), MSG_BAD_PLAN],
    ['an empty duration', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, duration: '' } }), MSG_BAD_DURATION],
    ['kilometres with letters', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { activity_data: { ...createBody().activity_data, total_km_coverage: '5k' } }), MSG_BAD_COVERAGE],
    ['a cancel without an activity', JOURNEY_USER.login, createBody(GREEN.id, GREEN.contact, { status: 'Cancelled', planned_start_date: '' }), MSG_CANCEL_NEEDS_ID],
  ])('%s: 412, "id" null and the reason, nothing stored', async (_case, login, body, msg) => {
    const app = server();
    // Taken from the same database before the request. Sorting by id keeps the two reads
    // comparable, and selecting every column also catches a changed value in an existing row.
    const before = app.sandbox.db.prepare('SELECT * FROM amc_activities ORDER BY activity_id').all();
    expect(await poster(app, login)(PATH, body)).toEqual({ status: 412, body: { id: null, msg } });
    expect(app.sandbox.db.prepare('SELECT * FROM amc_activities ORDER BY activity_id').all()).toEqual(before);
  });

  it('refuses a lost opportunity, which keeps its record as it ended', async () => {
    const app = server();
    const id = lostOpportunity(app);
    // The contact is null so that the case does not depend on who the lost opportunity's customer
    // is.
    expect(await poster(app, JOURNEY_USER.login)(PATH, createBody(id, null))).toEqual({ status: 412, body: { id: null, msg: MSG_LOST_NOT_CHANGED } });
  });

  // These bodies fail on their form, not on their values, so they get a 400 with `msg` alone and
  // no `id`. A null `activity_data` passes the shape check, which allows null, and is refused by a
  // separate test for an object; that is why its message does not say "or null".
  it.each([
    ['"activity_data" as a text', { activity_data: 'GOLD' }, '"activity_data" must be an object or null.'],
    ['no "activity_data"', { activity_data: null }, '"activity_data" must be an object.'],
    ['"status" as a number', { status: 1 }, '"status" must be a text or null.'],
    ['"duration" as a number', { activity_data: { ...createBody().activity_data, duration: 24 } }, '"activity_data.duration" must be a text or null.'],
  ])('answers a body with %s with a 400', async (_case, changes, msg) => {
    // The spread is shallow: a changed `activity_data` replaces the whole object, so the last case
    // has to repeat the other contract texts itself.
    expect(await poster(server(), JOURNEY_USER.login)(PATH, { ...createBody(), ...changes })).toEqual({ status: 400, body: { msg } });
  });
});
