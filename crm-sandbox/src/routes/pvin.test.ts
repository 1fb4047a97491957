// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { pvinDataRequestOf, pvinRequestOfFollowUp, pvinRequestOfMasterBrochure, pvinRequestOfOpportunity } from '@/features/pvin/pvin_requests';
import { PvinDataRequest } from '@/models/request/pvin/pvin_data_request';
import { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import {
  ACTIVITY_CASES, ALL_SERVICE_DAYS, BROCHURE_CASES, BROCHURE_SENT, dayBefore, ENGLISH_HEADINGS, ENTITY_TWICE, FOREIGN_ARN, HISTORY_KEYS, HISTORY_STORED,
  INSIGHT_KEYS, LANGUAGES, MSG_UNKNOWN_ARN, MSG_UNKNOWN_CUSTOMER, OPPORTUNITY_CASES, PORTAL_PAGE, PORTAL_PAGE_TITLE, PORTAL_REFUSED, productHeading,
  STORED_HISTORY_PATH, TABS, TAMIL_HEADINGS, tamilProductHeading, type BrochureCase,
} from '../../../e2e/pvin_cases';
import { nowDate, nowMs, parseInstant, setNow } from '../clock';
import { issueTokens } from '../auth';
import { INSIGHT_LINK_TTL_MS, INSIGHT_PAGE_POLICY, signInsightToken } from '../customer_insight_page';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * Tests take their app from this factory and post to it as a login through poster(app, login). A
 * test that reads back what it stored, or compares two answers of one sandbox, keeps a single app
 * in a variable and reuses it.
 */
const server = testServers();

/**
 * The given values are spread last, so they replace the defaults even when they are null: { lang:
 * null } really sends no language, while { arn_number: x } leaves the other members null and the
 * language English.
 */
const insightBody = (values: AnyJson = {}) => ({
  arn_number: null, activity_type: null, stage: null, state: null, pl: null, ppl: null, lob: null, application_name: null, lang: 'English', ...values,
});
/**
 * Gives back the body alone, without the status. A refusal has an object with "msg" as its body,
 * so a comparison with [] still tells an empty answer from a refused one. Tests that need the
 * status post directly.
 */
const insight = async (post: Poster, values: AnyJson = {}) => (await post('nudge/pvin_data/', insightBody(values))).body as unknown as AnyJson[];
/**
 * This customer is seen by DSE1001 and by the manager DSM2001 but not by DSE1901; the access tests
 * below are built on that difference.
 */
const FOLLOW_UP_ARN = ACTIVITY_CASES.withArn.request.arn_number;

/**
 * Asks for one activity by its id, so the first row is the wanted one. If nothing matches, the
 * result is undefined and the caller fails on its first read of a member.
 */
async function followUpOf(post: Poster, activityId: string): Promise<AnyJson> {
  const { body } = await post('get_datewise_typewise_activity/', { offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: activityId });
  return body.result[0];
}

/**
 * The opportunity counterpart of followUpOf: it filters by id and takes the first row. The raw
 * record is returned, so a caller can check the server's keys before decoding it with
 * OpportunityData.
 */
async function opportunityOf(post: Poster, id: string): Promise<AnyJson> {
  const { body } = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  return body.result[0];
}

/**
 * Object.entries widens the keys to plain strings. The cast brings the case names back, so that a
 * comparison such as name === 'failingPicture' is checked by the compiler.
 */
const BROCHURES = Object.entries(BROCHURE_CASES) as [keyof typeof BROCHURE_CASES, BrochureCase][];

describe('the seed cases', () => {
  // Checks the case's values against the server's raw record first, then sends that record through
  // the client's own decoder and request builder. A failure in the first part points at the seed,
  // one in the second at the mapping.
  it.each(Object.entries(ACTIVITY_CASES))('today\'s follow-up %s carries what the activity page sends', async (_case, expected) => {
    const post = poster(server(), 'DSE1001');
    const followUp = await followUpOf(post, expected.activityId);
    expect(followUp.opts_metadata).toMatchObject({ opty_id_s: expected.optyId, arn_number: expected.request.arn_number });
    expect(`${followUp.opts_metadata.fst_name_s} ${followUp.opts_metadata.last_name_s}`).toBe(expected.name);
    expect(followUp.opts_metadata.cell_ph_num_s).toBe(expected.number);
    expect(followUp.opts_metadata.next_stg_name.toUpperCase()).toBe(expected.nextStage);
    const local = new Date(followUp.todo_plan_start_dt_dt);
    // With 0 days to go back, dayBefore gives the date's own day, so this compares calendar days
    // and leaves the time of day to the check below.
    expect(dayBefore(local, 0)).toBe(dayBefore(nowDate(), 0));
    const [hours, minutes] = [local.getHours(), local.getMinutes()];
    // Builds a twelve-hour time from local hours. The "|| 12" covers the hours where the remainder
    // is 0: 0:05 gives "12:05 AM", 12:00 gives "12:00 PM" and 13:05 gives "1:05 PM".
    expect(`${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`).toBe(expected.time);
    // The body the page builds from the record, key by key.
    const request = PvinReqest.toJson(pvinRequestOfFollowUp(ResultOfFollowUp.fromJson(followUp), 'English'));
    // toEqual takes no notice of key order, so the order of the keys is checked on its own before
    // the values are compared.
    expect(Object.keys(request)).toEqual([...INSIGHT_KEYS]);
    expect(request).toEqual(expected.request);
  });

  // Covers opportunities with and without an account ARN. Both must still get four insight items,
  // because a request without an ARN is answered from the vehicle alone.
  it.each(Object.entries(OPPORTUNITY_CASES))('the opportunity %s has its account ARN or none', async (_case, expected) => {
    const post = poster(server(), 'DSE1001');
    const record = await opportunityOf(post, expected.id);
    expect(record).toMatchObject({ sales_stage_name: expected.stage, opportunity_status: 'Open', lead_assigned_login_id: 'DSE1001' });
    expect(record.contact).toMatchObject({ mobile_number: expected.mobile });
    expect(`${record.contact.first_name} ${record.contact.last_name}`).toBe(expected.name);
    expect(record.account.arn_number).toBe(expected.arn);
    expect(record.vc_data).toMatchObject(expected.vehicle);
    const request = PvinReqest.toJson(pvinRequestOfOpportunity(OpportunityData.fromJson(record), 'English'));
    expect(request.arn_number).toBe(expected.arn);
    expect(await insight(post, request)).toHaveLength(4);
  });

  // Follows one record through both requests built from it: the body for the brochure's figures
  // and the body for the insight texts. The case holds the account's ARN, the master's ARN and the
  // one to be sent, so a change in which of them is chosen shows up here.
  it.each(BROCHURES)('the brochure case %s offers "Download Master Brochure" and asks with its ARN', async (_case, expected) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    const record = await opportunityOf(post, expected.id);
    expect(record).toMatchObject({ sales_stage_name: 'C1 (Quote Tendered)', opportunity_status: 'Open', lead_assigned_login_id: 'DSE1001', image_url: expected.imageUrl });
    expect(`${record.contact.first_name} ${record.contact.last_name}`).toBe(expected.name);
    expect(record.contact.mobile_number).toBe(expected.mobile);
    expect(record.account).toMatchObject({ arn_number: expected.accountArn, master_account_arn: expected.masterArn });
    for (const key of ['account_id', 'master_account_id', 'master_account_name']) expect(record.account[key]).not.toBe('');
    expect(record.vc_data).toMatchObject({ vc_number: expected.vcNumber, lob: expected.vehicle.lob, ppl: expected.vehicle.ppl, pl: expected.vehicle.pl });
    expect(record.lob_information.vehicle_application).toBe(expected.vehicle.application);
    const opportunity = OpportunityData.fromJson(record);
    // toEqual on the whole body also fails on an extra member with a value, so the figures request
    // has to stay at these two keys.
    expect(PvinDataRequest.toJson(pvinDataRequestOf(opportunity))).toEqual({ arn_number: expected.arnSent, vc_number: expected.vcNumber });
    const items = await insight(post, PvinReqest.toJson(pvinRequestOfMasterBrochure(opportunity)));
    // The item is looked up by its tab and not by position, since the product item can be left
    // out. A missing item becomes null, which is how the cases file marks a case without product
    // text.
    expect(items.find((item) => item.tab === 'product')?.text ?? null).toBe(expected.productText);
  });

  it.each(BROCHURES)('the brochure case %s prints the figures the cases file gives', async (name, expected) => {
    // Just before the Indian midnight, when UTC is still on the day before.
    setNow(parseInstant('2027-03-01T23:55:00+05:30')!);
    const post = poster(server(), 'DSE1001');
    const answer = await post('get/master_account_pvin_data_pdf/', { arn_number: expected.arnSent, vc_number: expected.vcNumber });
    // Null figures mark a case the server must refuse. The early return ends the test there and
    // also lets the compiler treat the figures as present further down.
    if (expected.figures === null) {
      expect([answer.status, answer.body]).toEqual([412, { msg: expected.refusal }]);
      return;
    }
    // Read from the clock set above, the same one the server uses, so that ages in days can be
    // turned into dates: 10 days before 2027-03-01 is 2027-02-19.
    const today = nowDate();
    const { figures } = expected;
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      ka_code: figures.kaCode, fleet_size: figures.fleetSize, last_purchase_date: dayBefore(today, figures.lastPurchaseDays),
      last_purchase_model: figures.lastPurchaseModel, purchase_qty: figures.purchaseQty, last_6_months_purchase_qty: figures.last6MonthsQty,
      contact_no: expected.mobile,
    });
    // Compared in full, unlike the members above: two entries in this order, and only the Earned
    // one has an expired figure.
    expect(answer.body.zorel_and_earned_points).toEqual([
      { Earned_Total_Points: figures.earned.total, Earned_Used_Points: figures.earned.used, Earned_Balance_Points: figures.earned.balance, Earned_Expired_Points: figures.earned.expired },
      { Zorel_Total_Points: figures.zorel.total, Zorel_Used_Points: figures.zorel.used, Zorel_Balance_Points: figures.zorel.balance },
    ]);
    expect(answer.body.fleet_details.map((line: AnyJson) => ({ lob: line.LOB, count: line.Count }))).toEqual(figures.fleet);
    const services = answer.body.last_5_service_details as AnyJson[];
    // The answer holds more rows than the five the brochure shows. The dates of the whole list are
    // checked here, in order, and the details of the first five below.
    expect(services.map((row) => row.LAST_SERVICE_DATE)).toEqual(ALL_SERVICE_DAYS[name as keyof typeof ALL_SERVICE_DAYS].map((days) => dayBefore(today, days)));
    // A row has a date and no age in days, so "days" is copied from the expected row at the same
    // index and matches by construction; the dates themselves are checked just above. slice keeps
    // the same row objects, which is why indexOf finds them.
    expect(services.slice(0, 5).map((row) => ({
      type: row.SR_SR_CAT_TYPE_CD, days: figures.services[services.indexOf(row)].days, bill: row.Bill_Amount, model: row.SR_ASSET_PL, workshop: row.DLR_NAME,
      registration: row.VEHICLE_REGISTRATION_NUMBER, tatHours: row.TAT_Hours,
    }))).toEqual(figures.services);
  });

  // The pictures are fetched without an authorization header, as an image element in a page would
  // load them. One case is there to make the picture fail, so its 404 is intended and must stay.
  it('serves every brochure picture but the failing one as an SVG, and answers 404 for that one', async () => {
    const app = server();
    for (const [name, { imageUrl }] of BROCHURES) {
      const answer = await app.inject({ method: 'GET', url: imageUrl });
      if (name === 'failingPicture') expect(answer.statusCode).toBe(404);
      else expect([answer.statusCode, answer.headers['content-type'], answer.body.startsWith('<svg')]).toEqual([200, 'image/svg+xml', true]);
    }
  });
});

describe('"nudge/pvin_data/"', () => {
  // The order of items and keys is part of the contract, since other tests read items by position.
  // Six pieces around the bullet separator mean five separators in the product text.
  it('answers the four items in order, each with its three keys, in English', async () => {
    const items = await insight(poster(server(), 'DSE1001'), ACTIVITY_CASES.withArn.request);
    expect(items.map((item) => Object.keys(item))).toEqual(TABS.map(() => ['tab', 'heading', 'text']));
    expect(items.map((item) => item.tab)).toEqual([...TABS]);
    expect(items.map((item) => item.heading)).toEqual([
      ENGLISH_HEADINGS.about, productHeading(ACTIVITY_CASES.withArn.request.pl), ENGLISH_HEADINGS.service, ENGLISH_HEADINGS.recos,
    ]);
    expect(items[0].text).toContain('<b>Sachin Pawar</b>');
    // Product points follow a line break and a bullet, so that the brochure numbers them.
    expect(items[1].text.split('\n• ')).toHaveLength(6);
    // Decodes the items with the client's model too, so that a tab name the model could not carry
    // over would fail here.
    expect(items.map((item) => PvinModel.fromJson(item).tab)).toEqual([...TABS]);
  });

  // An ampersand escaped once is "&amp;" and escaped twice is "&amp;amp;", which one decoding
  // turns into "&amp;" and not into a bare sign. The doubled form belongs to the text of this one
  // customer, hence the second request with another ARN.
  it('writes the ampersand of one case twice over and every other once', async () => {
    const post = poster(server(), 'DSE1001');
    const [about] = await insight(post, ACTIVITY_CASES.withArn.request);
    expect(about.text).toContain(ENTITY_TWICE.sent);
    // The vehicle's use keeps its single escape.
    expect(about.text).toContain('Fruits &amp; Vegetables duty');
    const [other] = await insight(post, { arn_number: BROCHURE_CASES.masterArn.arnSent });
    expect(other.text).toContain(ENTITY_TWICE.shown);
  });

  // Tamil has its own headings and texts, while the customer's name stays as it is. The doubled
  // ampersand of this case is expected in the Tamil text as well.
  it('answers Tamil texts of its own', async () => {
    const items = await insight(poster(server(), 'DSE1001'), { ...ACTIVITY_CASES.withArn.request, lang: 'Tamil' });
    expect(items.map((item) => item.heading)).toEqual([
      TAMIL_HEADINGS.about, tamilProductHeading(ACTIVITY_CASES.withArn.request.pl), TAMIL_HEADINGS.service, TAMIL_HEADINGS.recos,
    ]);
    expect(items[0].text).toContain('<b>Sachin Pawar</b>');
    expect(items[0].text).toContain('விற்பனை &amp;amp; சேவை');
  });

  // These languages have no texts of their own here: the English items come back unchanged except
  // for the heading, where "X" becomes the language name, " · " and "X". English and Tamil are
  // filtered out because the tests above cover them.
  it.each(LANGUAGES.filter((language) => language !== 'English' && language !== 'Tamil'))('answers %s as the English items headed by its name', async (language) => {
    const post = poster(server(), 'DSE1001');
    const english = await insight(post, ACTIVITY_CASES.withArn.request);
    const items = await insight(post, { ...ACTIVITY_CASES.withArn.request, lang: language });
    expect(items).toEqual(english.map((item) => ({ ...item, heading: `${language} · ${item.heading}` })));
  });

  it('separates the product points of one case by "<br>" and leaves the product item out of another', async () => {
    const post = poster(server(), 'DSE1001');
    const [, product] = await insight(post, { arn_number: BROCHURE_CASES.accountArnOnly.arnSent });
    // Nine pieces mean eight "<br>" separators. This case deliberately differs from the line break
    // and bullet used elsewhere, so a client has to cope with both forms.
    expect(product.text.split('<br>')).toHaveLength(9);
    expect(product.text).not.toContain('•');
    // The item is dropped, not sent empty, and the other three keep their order. In this case the
    // second position is therefore the service item.
    for (const lang of ['English', 'Hindi', 'Tamil']) {
      expect((await insight(post, { arn_number: BROCHURE_CASES.noProductText.arnSent, lang })).map((item) => item.tab)).toEqual(['about', 'service', 'recos']);
    }
  });

  // Null, an empty text and blanks all count as no ARN. The answer then draws on the request's own
  // vehicle members, which is why those must be escaped before they go into HTML.
  it('tells of the asked vehicle only when no ARN is given, its texts escaped', async () => {
    const post = poster(server(), 'DSE1001');
    for (const arn of [null, '', '  ']) {
      const items = await insight(post, { arn_number: arn, pl: '<img src=x onerror=alert(1)>', lob: 'Pickups & more' });
      expect(items.map((item) => item.tab)).toEqual([...TABS]);
      expect(items[1].heading).toBe('Why the &lt;img src=x onerror=alert(1)&gt;');
      expect(items[1].text).toContain('Pickups &amp; more');
      // Searches the whole answer and not just the heading, so that the raw tag cannot slip
      // through in another item. JSON.stringify leaves "<" as it is, so the search would find it.
      expect(JSON.stringify(items)).not.toContain('<img');
      expect(items[0].text).not.toContain('Sachin');
    }
  });

  // An ARN the user may not see gives an empty list, not an error, and matching is case-sensitive.
  // The figures route answers the first two situations with 412 instead.
  it.each([
    ['another dealer\'s ARN', 'DSE1001', FOREIGN_ARN],
    ['a colleague\'s customer outside the team', 'DSE1901', FOLLOW_UP_ARN],
    ['the ARN in lower case', 'DSE1001', FOLLOW_UP_ARN.toLowerCase()],
  ])('answers [] for %s', async (_case, login, arn) => {
    expect(await insight(poster(server(), login), { arn_number: arn })).toEqual([]);
  });

  it('shows a manager the team\'s customers', async () => {
    expect(await insight(poster(server(), 'DSM2001'), { arn_number: FOLLOW_UP_ARN })).toHaveLength(4);
  });

  // Both languages give an empty list rather than English texts. The null replaces the helper's
  // default of English.
  it.each([['a language it does not know', 'Klingon'], ['no language', null]])('answers [] for %s', async (_case, lang) => {
    expect(await insight(poster(server(), 'DSE1001'), { arn_number: FOLLOW_UP_ARN, lang })).toEqual([]);
  });

  // Posts directly because the status matters. Null is allowed for this member but a number is
  // not, and the message names the member at fault.
  it('refuses a member that is no text with a 400', async () => {
    const answer = await poster(server(), 'DSE1001')('nudge/pvin_data/', insightBody({ stage: 3 }));
    expect([answer.status, answer.body]).toEqual([400, { msg: '"stage" must be a text or null.' }]);
  });
});

describe('"nudge/store_pvin_historical_data/"', () => {
  // A valid record to vary: 12 seconds with "N", clicked at 04:30:12 UTC, which is the 10:00:12 at
  // +05:30 that the storing test sets. The members stand in the order of HISTORY_KEYS, and the
  // storing test checks that order.
  const record = (values: AnyJson = {}) => ({
    app_name: 'quorvi_smart', arn: FOLLOW_UP_ARN, click_datetime: '2027-01-05T04:30:12Z', click_screen: 'Activity', duration: '12', opty_id: null,
    postn_type: 'DSE', stage: 'C0 (Prospecting)', threshold_crossed: 'N', user_id: 'DSE1001', view_screen: 'PVIN sales refresher',
    activity_id: ACTIVITY_CASES.withArn.activityId, ...values,
  });
  // Reads the stored records back from the given app. A test must pass the same app it posted to,
  // or it would look into another store.
  const stored = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: STORED_HISTORY_PATH })).json().records as AnyJson[];

  it('stores each record of the user, its twelve keys in order, as the control API reads them back', async () => {
    setNow(parseInstant('2027-01-05T10:00:12+05:30')!);
    const app = server();
    const post = poster(app, 'DSE1001');
    // Checks the test's own record first, so that a wrong key order in it is not mistaken for a
    // fault of the server.
    expect(Object.keys(record())).toEqual([...HISTORY_KEYS]);
    expect(await post('nudge/store_pvin_historical_data/', record())).toEqual({ status: 200, body: HISTORY_STORED });
    // The opposite pattern to the default record: an opportunity instead of an activity, no ARN,
    // and the limit of 30 seconds reached with "Y".
    const opty = record({ click_screen: 'Opty', duration: '30', threshold_crossed: 'Y', opty_id: '1-OPTY-50059', activity_id: null, arn: null });
    expect((await post('nudge/store_pvin_historical_data/', opty)).status).toBe(200);
    const records = await stored(app);
    // Both rows must have the twelve sent keys first, followed by the two the server adds: the
    // login of the session and the time of receipt.
    expect(records.map((row) => Object.keys(row))).toEqual([0, 1].map(() => [...HISTORY_KEYS, 'user_login', 'received_at']));
    // The records come back in the order they were posted, with their values unchanged. The time
    // of receipt is matched by type here and by nearness to the clock below.
    expect(records).toEqual([record(), opty].map((row) => ({ ...row, user_login: 'DSE1001', received_at: expect.any(Number) })));
    // Received on the stand-in's clock.
    expect(Math.abs(records[0].received_at - nowMs())).toBeLessThan(5_000);
  });

  // The record's user_id must equal the logged-in user exactly, letter case included. The store is
  // read afterwards because a refusal must leave no trace.
  it.each([
    ['another user\'s login', { user_id: 'DSE1002' }],
    ['no login', { user_id: null }],
    ['the login in other letters', { user_id: 'dse1001' }],
  ])('refuses a record with %s with 403, storing nothing', async (_case, values) => {
    const app = server();
    const answer = await poster(app, 'DSE1001')('nudge/store_pvin_historical_data/', record(values));
    expect(answer.status).toBe(403);
    expect(answer.body.msg).toMatch(/^[A-Z].+\.$/);
    expect(await stored(app)).toEqual([]);
  });

  // Each body breaks one rule: the exact set of keys, "duration" as a text from 0 to 30, or
  // "threshold_crossed" being "Y" at 30 and "N" below. The pattern makes sure the message names
  // the right key, so 31 with "Y" is a fault of the duration.
  it.each([
    ['a key missing', (() => { const { stage: _stage, ...rest } = record(); return rest; })(), /"stage"/],
    ['a thirteenth key', { ...record(), comment: 'x' }, /"comment"/],
    ['seconds past thirty', record({ duration: '31', threshold_crossed: 'Y' }), /"duration"/],
    ['seconds as a word', record({ duration: 'twelve' }), /"duration"/],
    ['"Y" below thirty', record({ duration: '29', threshold_crossed: 'Y' }), /"threshold_crossed"/],
    ['"N" at thirty', record({ duration: '30', threshold_crossed: 'N' }), /"threshold_crossed"/],
    ['a number for a text', record({ duration: 12 }), /"duration"/],
  ])('refuses %s with 400', async (_case, body, msg) => {
    const app = server();
    const answer = await poster(app, 'DSE1001')('nudge/store_pvin_historical_data/', body);
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toMatch(msg);
    expect(await stored(app)).toEqual([]);
  });

  // The accepted side of the same rules, at the lowest value and on both sides of the change from
  // "N" to "Y" at 30.
  it.each([['0', 'N'], ['29', 'N'], ['30', 'Y']])('takes "duration" %s with "threshold_crossed" %s', async (duration, crossed) => {
    const answer = await poster(server(), 'DSE1001')('nudge/store_pvin_historical_data/', record({ duration, threshold_crossed: crossed }));
    expect(answer.status).toBe(200);
  });
});

describe('"get/master_account_pvin_data_pdf/"', () => {
  // The keys in the order the server must send them; they are compared as a list.
  const KEYS = [
    'ka_code', 'last_6_months_purchase_qty', 'contact_no', 'zorel_and_earned_points', 'fleet_details', 'fleet_size', 'last_5_service_details',
    'last_purchase_date', 'last_purchase_model', 'purchase_qty',
  ];

  it.each([
    ['a master ARN', BROCHURE_CASES.masterArn.arnSent],
    ['an account ARN', BROCHURE_CASES.accountArnOnly.arnSent],
    ['a follow-up\'s ARN', FOLLOW_UP_ARN],
  ])('answers %s in the record\'s shape, which the client decodes', async (_case, arn) => {
    const answer = await poster(server(), 'DSE1001')('get/master_account_pvin_data_pdf/', { arn_number: arn, vc_number: '' });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(KEYS);
    const points = answer.body.zorel_and_earned_points as AnyJson[];
    expect(points.map((entry) => Object.keys(entry))).toEqual([
      ['Earned_Total_Points', 'Earned_Used_Points', 'Earned_Balance_Points', 'Earned_Expired_Points'], ['Zorel_Total_Points', 'Zorel_Used_Points', 'Zorel_Balance_Points'],
    ]);
    // At least one figure has a fraction, so code that expects whole points would fail on this
    // answer.
    expect(Number.isInteger(points[0].Earned_Used_Points)).toBe(false);
    const fleet = answer.body.fleet_details as AnyJson[];
    expect(fleet.length).toBeGreaterThanOrEqual(3);
    expect(fleet.length).toBeLessThanOrEqual(4);
    // The fleet size has to equal the sum of the counts per line, so the two cannot be changed
    // independently in the seed.
    expect(fleet.reduce((sum, line) => sum + line.Count, 0)).toBe(answer.body.fleet_size);
    const services = answer.body.last_5_service_details as AnyJson[];
    expect(services).toHaveLength(7);
    const dates = services.map((row) => row.LAST_SERVICE_DATE as string);
    // Dates written as year, month and day sort as text in time order, so this demands newest
    // first. The copy is needed because sort and reverse change an array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates).size).toBe(7);
    expect(services.every((row) => Number.isInteger(row.TAT_Hours) && typeof row.Bill_Amount === 'number')).toBe(true);
    // With the next line, asks for both a whole and a fractional bill among the rows, so that the
    // client's decoder meets both kinds of number.
    expect(services.map((row) => Number.isInteger(row.Bill_Amount))).toContain(true);
    expect(services.map((row) => Number.isInteger(row.Bill_Amount))).toContain(false);
    expect(answer.body.last_purchase_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const decoded = PvinDataResponse.fromJson(answer.body);
    // The decoder keeps all seven rows despite the "last_5" in the key, and statusCode is null
    // because the answer has no such member.
    expect([decoded.last5ServiceDetails.length, decoded.zorelAndEarnedPoints.length, decoded.statusCode]).toEqual([7, 2, null]);
  });

  // Asks two separately requested servers, so figures drawn at random or dependent on earlier
  // calls would fail.
  it('answers the same figures on every run', async () => {
    const ask = { arn_number: BROCHURE_CASES.masterArn.arnSent, vc_number: '' };
    const first = await poster(server(), 'DSE1001')('get/master_account_pvin_data_pdf/', ask);
    const second = await poster(server(), 'DSE1001')('get/master_account_pvin_data_pdf/', ask);
    expect(second.body).toEqual(first.body);
  });

  // All four get the same message, so the answer does not tell a foreign ARN from a missing one. A
  // vehicle number alone is not enough here, unlike the insight route, which answers without an
  // ARN.
  it.each([
    ['another dealer\'s ARN', 'DSE1001', FOREIGN_ARN],
    ['a colleague\'s ARN outside the team', 'DSE1901', BROCHURE_CASES.masterArn.arnSent],
    ['an empty ARN', 'DSE1001', ''],
    ['no ARN', 'DSE1001', null],
  ])('refuses %s with 412 and a sentence', async (_case, login, arn) => {
    const answer = await poster(server(), login)('get/master_account_pvin_data_pdf/', { arn_number: arn, vc_number: 'QV51902R' });
    expect([answer.status, answer.body]).toEqual([412, { msg: MSG_UNKNOWN_ARN }]);
  });
});

describe('"pvin/integration/"', () => {
  it('answers the ARN\'s sheet as HTML: a heading and a table of its figures', async () => {
    const app = server();
    // The figures come from the same app as the sheet, so the fleet size below is compared between
    // two routes over one set of data.
    const data = (await poster(app, 'DSE1001')('get/master_account_pvin_data_pdf/', { arn_number: FOLLOW_UP_ARN, vc_number: '' })).body;
    // Injected directly because poster gives back a status and a body but no headers, and the
    // content type matters here. The token has to be issued from this app's own database.
    const answer = await app.inject({
      method: 'POST', url: '/api/quorvi/pvin/integration/', headers: { authorization: `Bearer ${issueTokens(app.sandbox.db, 'DSE1001').accessToken}` },
      payload: { app_name: 'quorvi_smart_hybrid', alise_name: FOLLOW_UP_ARN, device_id: 'web-1' },
    });
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    // The pattern is anchored at both ends and "." does not match a line break, so the sheet must
    // be one line with nothing before the heading or after the table.
    expect(answer.body).toMatch(/^<h2>Customer 360: Sachin Pawar<\/h2><table>.*<\/table>$/);
    expect(answer.body).toContain(`<tr><th>ARN</th><td>${FOLLOW_UP_ARN}</td></tr>`);
    expect(answer.body).toContain(`<tr><th>Fleet size</th><td>${data.fleet_size}</td></tr>`);
  });

  it.each([['another dealer\'s ARN', FOREIGN_ARN], ['no ARN', null]])('refuses %s with 412', async (_case, arn) => {
    const answer = await poster(server(), 'DSE1001')('pvin/integration/', { app_name: 'quorvi_smart_hybrid', alise_name: arn, device_id: 'web-1' });
    expect([answer.status, answer.body]).toEqual([412, { msg: MSG_UNKNOWN_CUSTOMER }]);
  });
});

describe('the customer-insight link and page', () => {
  const link = async (app: FastifyInstance, login: string, vin: unknown) => poster(app, login)('pvin/portal_link/', { vin, device_id: 'web-1' });
  // Sends no authorization header: the page has to be opened by the token in the address alone.
  const open = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });
  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

  it('signs a link on this server that carries only a token, and opens the customer\'s page with it', async () => {
    const app = server();
    const answer = await link(app, 'DSE1001', FOLLOW_UP_ARN);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['url']);
    const url = new URL(answer.body.url);
    // The host the request came to (the test client's).
    expect(`${url.origin}${url.pathname}`).toBe(`http://localhost${PORTAL_PAGE}`);
    expect([...url.searchParams.keys()]).toEqual(['token']);
    // The token's payload is base64url text, so the claims inside it do not show up as readable
    // words in the address.
    expect(answer.body.url).not.toMatch(/username|userid|user_id|DSE1001/i);
    const page = await open(app, pathOf(answer.body.url));
    expect(page.statusCode).toBe(200);
    // The page shows customer data, so "no-store" keeps it out of caches, and "nosniff" holds the
    // browser to the declared type. The policy is compared with the server's own constant, so a
    // change there needs no change here.
    expect(page.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8', 'content-security-policy': INSIGHT_PAGE_POLICY, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store',
    });
    expect(page.body).toContain(`<title>${PORTAL_PAGE_TITLE}</title>`);
    expect(page.body).toContain(`<td>${FOLLOW_UP_ARN}</td>`);
    expect(page.body).not.toContain('<script');
    // The link is short-lived, not single-use: a reload shows the page again.
    expect((await open(app, pathOf(answer.body.url))).statusCode).toBe(200);
  });

  it('refuses the page once five minutes have passed', async () => {
    setNow(parseInstant('2027-01-05T10:00:00+05:30')!);
    const app = server();
    const url = pathOf((await link(app, 'DSE1001', FOLLOW_UP_ARN)).body.url);
    // Steps to one second before the end of the link's life, then past it: for a link signed at
    // 10:00:00 with five minutes to live, 10:04:59 still opens and 10:05:00 is refused.
    setNow(nowMs() + INSIGHT_LINK_TTL_MS - 1_000);
    expect((await open(app, url)).statusCode).toBe(200);
    setNow(nowMs() + 1_000);
    const refused = await open(app, url);
    expect([refused.statusCode, refused.headers['content-type']]).toEqual([403, 'text/html; charset=utf-8']);
    expect(refused.body).toContain(PORTAL_REFUSED);
    // The refusal is itself an HTML page, so it must be checked not to name the customer any more.
    expect(refused.body).not.toContain(FOLLOW_UP_ARN);
  });

  // Each function turns a valid token into a bad one. The signature change picks "BB" when the
  // token already ends in "AA", so it really differs. The last case ignores the given token and
  // puts undecodable claims in front of a signature, which must end in a 403 and not in a server
  // error.
  it.each([
    ['no token', () => ''],
    ['a changed signature', (token: string) => `${token.slice(0, -2)}${token.endsWith('AA') ? 'BB' : 'AA'}`],
    ['a changed payload', (token: string) => {
      // A token is a payload and a signature joined by a dot. The payload is merely encoded, so it
      // can be read and rewritten without the key, but the old signature then no longer fits.
      const [payload, signature] = token.split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
      // The new ARN is one that DSE1001 may see, so the refusal has to come from the signature and
      // not from the access check.
      return `${Buffer.from(JSON.stringify({ ...claims, vin: BROCHURE_CASES.masterArn.arnSent })).toString('base64url')}.${signature}`;
    }],
    ['a later expiry written in', (token: string) => {
      const [payload, signature] = token.split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
      // Adds one hour (3,600,000 ms) to a link that has not expired yet, so again nothing but the
      // signature can be the reason for the refusal.
      return `${Buffer.from(JSON.stringify({ ...claims, expires: claims.expires + 3_600_000 })).toString('base64url')}.${signature}`;
    }],
    ['a part too many', (token: string) => `${token}.x`],
    ['no JSON inside', () => signInsightToken('DSE1001', FOLLOW_UP_ARN).replace(/^[^.]+/, Buffer.from('not json').toString('base64url'))],
  ])('refuses a page with %s', async (_case, change) => {
    const app = server();
    const token = new URL((await link(app, 'DSE1001', FOLLOW_UP_ARN)).body.url).searchParams.get('token')!;
    // The token is encoded so that the changed text reaches the server exactly as it was built.
    const page = await open(app, `${PORTAL_PAGE}?token=${encodeURIComponent(change(token))}`);
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain(PORTAL_REFUSED);
  });

  // Signs the token directly because the link route would refuse this user. The signature is valid
  // here, so the test proves that access is checked again when the page is opened.
  it('refuses a token signed for a user who does not see the ARN', async () => {
    const page = await open(server(), `${PORTAL_PAGE}?token=${encodeURIComponent(signInsightToken('DSE1901', FOLLOW_UP_ARN))}`);
    expect(page.statusCode).toBe(403);
  });

  // Access is checked before signing too, so a user who may not see the customer gets a 412 and no
  // address at all.
  it.each([
    ['another dealer\'s ARN', 'DSE1001', FOREIGN_ARN],
    ['a colleague\'s customer outside the team', 'DSE1901', FOLLOW_UP_ARN],
    ['no vin', 'DSE1001', null],
  ])('signs no link for %s', async (_case, login, vin) => {
    const answer = await link(server(), login, vin);
    expect([answer.status, answer.body]).toEqual([412, { msg: MSG_UNKNOWN_CUSTOMER }]);
  });

  // An unknown path in this folder must not fall back to the app's start page, which the doctype
  // check would reveal.
  it('answers 404, not the app, under the page\'s folder', async () => {
    const page = await open(server(), '/customer360/other');
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('<!doctype html>');
  });
});

describe('"send/brochure/"', () => {
  it('answers the phrase the opportunity page looks for, with its full stop', async () => {
    // The code is the text "0" and not a number, and the message must match to the full stop
    // because the client searches for that phrase.
    const answer = await poster(server(), 'DSE1001')('send/brochure/', { phone_number: '9970665102', model_name: 'Kesar Gold Diesel' });
    expect(answer.body).toEqual({ error_code: '0', msg: BROCHURE_SENT });
  });
});
