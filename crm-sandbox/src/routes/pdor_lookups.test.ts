// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PDOR_LOOKUPS } from '../../../src/pages/create_c1_view/pdor_forms/pdor_lookups';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Tests call `server()` for the server they post to, and tests that edit rows keep it in a
 * variable so that the edit and the request meet in one database.
 */
const server = testServers();

const ASSESSMENT = 'kvraportal/template/master/assessment/values/';
/**
 * Compared with `toEqual` below, so the order of the names is asserted as well as their presence.
 */
const BRANDS = ['Deccan Motors', 'Sahyadri Trucks', 'Konkan Commercial', 'Vidarbha Auto', 'Malwa Motors'];

/**
 * The pairs come from the client's own form definitions, so a values lookup added there is tested
 * here without a new case. Each pair passes through JSON because a Set compares arrays by
 * identity: two lookups with the same template and attribute give equal strings and leave one
 * case. Lookups of another kind contribute an empty list and drop out.
 */
const valuePairs = [
  ...new Set(
    Object.values(PDOR_LOOKUPS)
      .flat()
      .flatMap((lookup) => (lookup.kind === 'values' ? [JSON.stringify([lookup.templateName, lookup.templateAttribute])] : [])),
  ),
].map((pair) => JSON.parse(pair) as [string, string]);

/**
 * Checks the status first, so a refusal fails there and not on a missing `docs`. The names keep
 * the answer's order, which the exact lists below depend on.
 */
async function valuesOf(templateName: string, templateAttribute: string): Promise<string[]> {
  const answer = await poster(server(), 'DSE1001')(ASSESSMENT, { template_name: templateName, template_attribute: templateAttribute });
  expect(answer.status).toBe(200);
  return (answer.body.docs as AnyJson[]).map((doc) => doc.grand_child_name as string);
}

describe('the PDOR forms\' template values', () => {
  it.each(valuePairs)('answers (%j, %j) with named values and their ids, counted', async (templateName, templateAttribute) => {
    const answer = await poster(server(), 'DSE1001')(ASSESSMENT, { template_name: templateName, template_attribute: templateAttribute });
    const docs = answer.body.docs as AnyJson[];
    // A single value would leave the user nothing to choose between.
    expect(docs.length).toBeGreaterThan(1);
    expect(answer.body.count).toBe(docs.length);
    for (const doc of docs) {
      // `Object.keys` keeps insertion order, so this pins the order of the two keys and rejects a
      // third.
      expect(Object.keys(doc)).toEqual(['grand_child_name', 'grand_child_row_id']);
      expect(doc.grand_child_name).toMatch(/\S/);
      expect(doc.grand_child_row_id).toMatch(/^1-[A-Z]+-\d+$/);
    }
    // A repeated name would make the Set smaller than the list.
    expect(new Set(docs.map((doc) => doc.grand_child_name)).size).toBe(docs.length);
  });

  // Each expected list is complete and ordered: a value added, dropped or moved fails its case.
  it.each([
    ['the seven finance issues, in order', 'Financing issue', 'Issue/Support', [
      'LTV', 'Rate of Interest', 'Delay In Finance Approval', 'Finance Approval', 'Loan Tenure', 'Down Payment', 'Partial Funding',
    ]],
    ['yes or no for a selected financier', 'Cust ineligible for finance', 'Financier selected', ['Yes', 'No']],
    ['no competition, then the competitor makes', 'Discount', 'Competition Name', ['NO COMPETITION', ...BRANDS]],
    ['no competition among the major makes', 'Loyal Competition customer', 'Major OEM', ['NO COMPETITION', ...BRANDS]],
    ['the maker\'s own first among exchange models', 'Exchange', 'Exchange Model', ['NVX', ...BRANDS]],
    ['the competitor makes for resale', 'Resale value', 'Comp OEM', BRANDS],
  ])('lists %s', async (_case, templateName, templateAttribute, expected) => {
    expect(await valuesOf(templateName, templateAttribute)).toEqual(expected);
  });

  it('offers "Others" as a drop reason', async () => {
    expect(await valuesOf('Requirement dropped', 'Drop Reason')).toContain('Others');
  });

  // Pairs are matched letter for letter, and a miss is an empty 200, not an error. Members left
  // out are treated the same way.
  it.each([
    ['a pair it does not keep', { template_name: 'Lost deal', template_attribute: 'Competition name' }],
    ['a template in another letter case', { template_name: 'lost deal', template_attribute: 'Reason for Lost' }],
    ['no members', {}],
  ])('answers none for %s', async (_case, body) => {
    expect(await poster(server(), 'DSE1001')(ASSESSMENT, body)).toEqual({ status: 200, body: { count: 0, docs: [] } });
  });

  // Only a wrong type is refused: a missing member passes, as the case above shows, while the
  // number 7 does not.
  it.each([
    ['a list for a body', [], 'The request body must be a JSON object.'],
    ['a number for the template', { template_name: 7, template_attribute: 'Reason' }, '"template_name" must be a text or null.'],
  ])('refuses %s with a 400', async (_case, body, msg) => {
    expect(await poster(server(), 'DSE1001')(ASSESSMENT, body)).toEqual({ status: 400, body: { msg } });
  });
});

describe('the PDOR forms\' model masters', () => {
  it('answers the maker\'s product lines once each for "nvx model", competitors\' models for "comp model"', async () => {
    const post = poster(server(), 'DSE1001');
    // The answer is a bare array without `docs` or `count`, hence the cast through `unknown`.
    const own = (await post('get/mileage_concern/', { model_type: 'nvx model' })).body as unknown as string[];
    // The maker's lines need only include these three, while the competitors' list below is exact
    // and follows brand position, then model position.
    expect(own).toEqual(expect.arrayContaining(['Kesar', 'Sahas', 'Vajra']));
    expect(new Set(own).size).toBe(own.length);
    expect((await post('get/mileage_concern/', { model_type: 'comp model' })).body).toEqual([
      'DM 1415 Cargo', 'DM 912 Pickup', 'DM 2518 Tipper', 'ST Cargo 7', 'ST Haul 12', 'Konkan 1109 LPT', 'Konkan 4018 Tractor', 'VA Swift 3.5T',
    ]);
  });

  // The type is compared as sent, without trimming or changing case, unlike the "lob" of the next
  // route.
  it.each([
    ['another type', { model_type: 'bus model' }],
    ['the type in capitals', { model_type: 'NVX MODEL' }],
    ['no type', {}],
  ])('answers no models for %s', async (_case, body) => {
    expect(await poster(server(), 'DSE1001')('get/mileage_concern/', body)).toEqual({ status: 200, body: [] });
  });

  // "lob" is trimmed and upper-cased before it is compared, "ppl" only trimmed. The last case
  // names a make that has three models and still gets none, because the line is decided first.
  it.each([
    ['a competitor make', { lob: 'CV NNVX', ppl: 'Deccan Motors' }, ['DM 1415 Cargo', 'DM 912 Pickup', 'DM 2518 Tipper']],
    ['the line in other case and blanks around the make', { lob: 'cv nnvx', ppl: ' Konkan Commercial ' }, ['Konkan 1109 LPT', 'Konkan 4018 Tractor']],
    ['a make without models', { lob: 'CV NNVX', ppl: 'Malwa Motors' }, []],
    ['"NO COMPETITION"', { lob: 'CV NNVX', ppl: 'NO COMPETITION' }, []],
    ['the maker\'s own line', { lob: 'SCV Cargo', ppl: 'Deccan Motors' }, []],
  ])('finds the models of %s', async (_case, body, data) => {
    expect(await poster(server(), 'DSE1001')('asset/master/findmodels/', body)).toEqual({ status: 200, body: { data, count: data.length } });
  });

  it.each([
    ['get/mileage_concern/', 'a text for a body', 'nvx model', 'The request body must be a JSON object.'],
    ['get/mileage_concern/', 'a list for the type', { model_type: ['nvx model'] }, '"model_type" must be a text or null.'],
    ['asset/master/findmodels/', 'a number for the make', { lob: 'CV NNVX', ppl: 3 }, '"ppl" must be a text or null.'],
  ])('%s refuses %s with a 400', async (path, _case, body, msg) => {
    expect(await poster(server(), 'DSE1001')(path, body)).toEqual({ status: 400, body: { msg } });
  });

  it.each([['get/mileage_concern/'], ['asset/master/findmodels/'], [ASSESSMENT]])('%s wants a signed-in user', async (path) => {
    // Injected directly instead of through `poster`, so the request carries no user and the full
    // URL has to be written out.
    const answer = await server().inject({ method: 'POST', url: `/api/quorvi/${path}`, payload: { model_type: 'nvx model' } });
    expect(answer.statusCode).toBe(401);
  });
});
