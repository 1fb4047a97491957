// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PDOR_CATALOGUE } from '../../../src/pages/create_c1_view/pdor_forms/pdor_catalogue';
import { loadProductSeed } from '../master_db/product_tables';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_BAD_LEAD_CLASS } from './journey_step_lists';

/**
 * The tests pin down the step-list routes: PDOR reasons, competitor brands and models, exchange
 * makes and template values. Most post a body as DSE1001 and compare the whole answer, order
 * included, since the handlers sort by a stored position or keep the order of the product master.
 * Others read the reason table or the product seed directly, to tie the answers to the app's own
 * catalogue. They also mark where letter case matters: lines of business ignore it, while lead
 * classes, brands and template names do not.
 */
const server = testServers();

/**
 * Keeps only the display names, in the order answered, so the tables below can state a catalogue
 * as plain texts.
 */
const names = (rows: unknown) => (rows as AnyJson[]).map((row) => row.display_name as string);

/** Yellow's reasons of every line after "Other Reasons", in order. */
const YELLOW_COMMON_TAIL = [
  'Service', 'Lost Deal', 'Mileage', 'Vehicle Billed, In Transit', 'Vehicle not Available', 'Invalid Entry', 'Requirement Postponed',
  'Requirement Dropped', 'Vehicle Performance',
];

describe('the PDOR reason catalogue', () => {
  // Reasons of a line are merged by position, not appended: "Pickups" puts "Vehicle Performance"
  // third. For "SCV Cargo", `slice(0, 8)` takes the tail up to "Requirement Dropped", so that "Not
  // eligible for Finance" can stand before "Vehicle Performance".
  it.each([
    ['no line of business: the common reasons only', 'G-Green', [], ['Mileage', 'Service', 'Vehicle not Available', 'Vehicle Billed, In Transit', 'Finance Issue']],
    ['"Pickups" adds its own, in place', 'G-Green', ['Pickups'], ['Mileage', 'Service', 'Vehicle Performance', 'Vehicle not Available', 'Vehicle Billed, In Transit', 'Finance Issue']],
    ['a line in another letter case counts', 'G-Green', ['lcv'], ['Mileage', 'Service', 'Vehicle not Available', 'Vehicle Billed, In Transit', 'Requirement Postponed', 'Finance Issue']],
    ['yellow for "LCV"', 'Y-Yellow', ['LCV'], [
      'Finance Issue', 'Discount', 'Influencer', 'Exchange', 'Product Acceptance', 'Ongoing Negotiations', 'Loyal Competition Customer',
      'Delay In Tender/Work Order', 'Resale Value', 'Other Reasons', ...YELLOW_COMMON_TAIL,
    ]],
    ['yellow for "SCV Cargo": its own two after the common ones', 'Y-Yellow', ['SCV Cargo'], [
      'Finance Issue', 'Discount', 'Influencer', 'Exchange', 'Product Acceptance', 'Ongoing Negotiations',
      'Delay In Tender/Work Order', 'Resale Value', 'Other Reasons', ...YELLOW_COMMON_TAIL.slice(0, 8), 'Not eligible for Finance',
      'Vehicle Performance', 'Loyal Competition Customer',
    ]],
  ])('%s', async (_case, leadClass, lobs, expected) => {
    const answer = await poster(server(), 'DSE1001')('get/lead/get_pdor_reasons/', { lead_classification: leadClass, lobs });
    expect(answer.status).toBe(200);
    expect(names(answer.body)).toEqual(expected);
  });

  it('names every reason as the app\'s catalogue does, "Other Reasons" the one critical addition of yellow', async () => {
    const { db } = server().sandbox;
    const rows = db.prepare('SELECT lead_classification, display_name, critical FROM pdor_reasons').all() as AnyJson[];
    const known = new Set(PDOR_CATALOGUE.map((entry) => entry.uiName));
    // The table is read without a line filter, so reasons of every line are checked. The expected
    // list has one row: a second unknown name, or "Other Reasons" stored under green as well,
    // would fail.
    expect(rows.filter((row) => !known.has(row.display_name))).toEqual([{ lead_classification: 'Y-Yellow', display_name: 'Other Reasons', critical: 1 }]);
    // Green reasons lead straight to a form: none of them is critical.
    expect(rows.filter((row) => row.lead_classification === 'G-Green' && row.critical === 1)).toEqual([]);
  });

  // Each row is an argument list, hence the double brackets: `[[]]` passes an empty list as
  // `lobs`. The promise is for one line at a time, because the handler does not remove repeats:
  // "Loyal Competition Customer" is listed separately for "LCV" and "SCV Cargo".
  it.each([[[]], [['LCV']], [['Pickups']], [['SCV Cargo']]])(
    'names a reason once per class for a user of one line (%j)',
    async (lobs) => {
      for (const leadClass of ['G-Green', 'Y-Yellow']) {
        const listed = names((await poster(server(), 'DSE1001')('get/lead/get_pdor_reasons/', { lead_classification: leadClass, lobs })).body);
        // A set drops repeats, so it is smaller than the list as soon as one name occurs twice.
        expect(new Set(listed).size, leadClass).toBe(listed.length);
      }
    },
  );

  it('lets "SCV Cargo" choose every reason of the app\'s catalogue under yellow', async () => {
    const answer = await poster(server(), 'DSE1001')('get/lead/get_pdor_reasons/', { lead_classification: 'Y-Yellow', lobs: ['SCV Cargo'] });
    // The answer may hold more than the catalogue, and it does: "Other Reasons" is not among the
    // catalogue's names.
    expect(names(answer.body)).toEqual(expect.arrayContaining(PDOR_CATALOGUE.map((entry) => entry.uiName)));
  });

  it('answers "critical" as true or false', async () => {
    const answer = await poster(server(), 'DSE1001')('get/lead/get_pdor_reasons/', { lead_classification: 'Y-Yellow', lobs: ['SCV Cargo'] });
    // The table stores 1 and 0, which the handler turns into booleans. Comparing whole objects
    // also shows that the `lob` column, read for filtering, is not sent.
    expect((answer.body as unknown as AnyJson[]).slice(0, 3)).toEqual([
      { display_name: 'Finance Issue', critical: true }, { display_name: 'Discount', critical: true }, { display_name: 'Influencer', critical: false },
    ]);
  });

  // The class is compared exactly, so "g-green" is refused although "lcv" is accepted as a line. A
  // missing class gets the same message as a wrong one. The last row has a valid class, so its
  // refusal comes from the shape check alone.
  it.each([
    ['a red class', { lead_classification: 'R-Red', lobs: [] }, MSG_BAD_LEAD_CLASS],
    ['the class in other case', { lead_classification: 'g-green', lobs: [] }, MSG_BAD_LEAD_CLASS],
    ['no class', { lobs: [] }, MSG_BAD_LEAD_CLASS],
    ['LOBs as one text', { lead_classification: 'G-Green', lobs: 'SCV Cargo' }, '"lobs" must be a list of texts or null.'],
  ])('refuses %s with a 400', async (_case, body, msg) => {
    expect(await poster(server(), 'DSE1001')('get/lead/get_pdor_reasons/', body)).toEqual({ status: 400, body: { msg } });
  });
});

describe('the competitor masters', () => {
  // Brand and line are treated differently: the line is trimmed and raised to capitals before
  // comparing, the brand is only trimmed. In the last row the brand is spelt exactly, so the empty
  // list comes from the line of business.
  it.each([
    ['a brand with models', { lob: 'CV NNVX', ppl: 'Konkan Commercial' }, ['Konkan 1109 LPT', 'Konkan 4018 Tractor']],
    ['a brand without models', { lob: 'CV NNVX', ppl: 'Malwa Motors' }, []],
    ['an unknown brand', { lob: 'CV NNVX', ppl: 'Nobody Motors' }, []],
    ['a brand in other case: names are exact', { lob: 'CV NNVX', ppl: 'deccan motors' }, []],
    ['another line of business', { lob: 'SCV Cargo', ppl: 'Deccan Motors' }, []],
  ])('models of %s', async (_case, body, expected) => {
    expect(await poster(server(), 'DSE1001')('asset/nnvx/master/search/', body)).toEqual({ status: 200, body: expected });
  });

  it('answers no brands for another line of business', async () => {
    const post = poster(server(), 'DSE1001');
    // The full list is checked first, so the empty answer that follows cannot be explained by an
    // empty table.
    expect((await post('competitors/', { lob: 'CV NNVX', ppl: '' })).body).toHaveLength(5);
    expect(await post('competitors/', { lob: 'LCV', ppl: '' })).toEqual({ status: 200, body: [] });
  });
});

describe('the exchange makes', () => {
  it('are the product master\'s, in its order, with their ids ("" where the master has none)', async () => {
    // The handler never reads the body, so a call without one must succeed.
    const answer = await poster(server(), 'DSE1001')('make/exchange/', undefined);
    expect(answer.status).toBe(200);
    const master = loadProductSeed().EXCHANGE_MAKE;
    // The handler leaves out makes without a display name, so this equality also requires every
    // row of the master to have one.
    expect(answer.body).toEqual(master.map((row) => ({ display_name: row.DISPLAY_NAME, id: row.ID ?? '' })));
    // Makes sure the master really has a make without an id; otherwise the fallback for it would
    // go untested.
    expect(answer.body).toContainEqual({ display_name: 'Others', id: '' });
  });
});

describe('the service-issue master', () => {
  const ISSUES = { template_name: 'Service-related issues', template_attribute: 'Service Issue' };
  // There is no leading slash because `poster` takes paths this way and the direct call below adds
  // its own prefix.
  const PATH = 'kvraportal/template/master/assessment/values/';

  it('answers the template\'s issues in order, with their row ids, and their count', async () => {
    const answer = await poster(server(), 'DSE1001')(PATH, ISSUES);
    expect(answer.status).toBe(200);
    const docs = answer.body.docs as AnyJson[];
    expect(answer.body.count).toBe(docs.length);
    expect(docs.slice(0, 5)).toEqual([
      { grand_child_name: 'Delay in service delivery', grand_child_row_id: '1-SRVI-101' },
      { grand_child_name: 'Spare parts not available', grand_child_row_id: '1-SRVI-102' },
      { grand_child_name: 'Repeat breakdown', grand_child_row_id: '1-SRVI-103' },
      { grand_child_name: 'High service cost', grand_child_row_id: '1-SRVI-104' },
      { grand_child_name: 'Workshop far from route', grand_child_row_id: '1-SRVI-105' },
    ]);
    // Another attribute of the same template keeps its own values.
    expect(docs.map((doc) => doc.grand_child_name)).not.toContain('Paid service');
  });

  // The names are bound as query parameters, so the text with quotes is compared as a plain value
  // and matches no row. A name that is not kept gives a count of 0 and an empty list, not an
  // error.
  it.each([
    ['an unknown template', { ...ISSUES, template_name: 'Sales-related issues' }],
    ['the template in other case: names are exact', { ...ISSUES, template_name: 'service-related issues' }],
    ['no attribute', { template_name: 'Service-related issues' }],
    ['a quoted attempt at the query', { ...ISSUES, template_attribute: "Service Issue' OR '1'='1" }],
  ])('answers no values for %s', async (_case, body) => {
    expect(await poster(server(), 'DSE1001')(PATH, body)).toEqual({ status: 200, body: { count: 0, docs: [] } });
  });

  it('refuses a body of other types with a 400, and a call without a token', async () => {
    expect(await poster(server(), 'DSE1001')(PATH, { ...ISSUES, template_name: ['Service-related issues'] })).toEqual({
      status: 400, body: { msg: '"template_name" must be a text or null.' },
    });
    // A bare text is not an object with fields, so it is refused before any field is looked at.
    expect((await poster(server(), 'DSE1001')(PATH, 'Service Issue')).status).toBe(400);
    // The request is injected directly because `poster` is made for a login. The body is a valid
    // one, which leaves the missing token as the reason for the 401.
    const anonymous = await server().inject({ method: 'POST', url: `/api/quorvi/${PATH}`, payload: ISSUES });
    expect(anonymous.statusCode).toBe(401);
  });
});
