// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { AMC_LOBS, AMC_OTHER, AMC_SCV_GOLD, AMC_SCV_PAX, AMC_USER, type AmcCombination } from '../../../e2e/amc_cases';
import { issueTokens } from '../auth';
import { nowDate } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MATRIX_KEYS, MSG_NO_OFFER, MSG_ONLY_KEYS, OFFER_REQUEST_KEYS } from './amc_configurator';

const server = testServers();

const OFFER_KEYS = [
  'id', 'lob', 'plan', 'ppl', 'pl', 'gvw', 'year', 'drive', 'engine', 'gb', 'application', 'start_hrs_kms', 'end_hrs_kms', 'contract_hrs_kms',
  'amc_contract_duration', 'annual_hrs_kms', 'amc_vas_type', 'terrain', 'amount_payable', 'per_hrs_kms', 'per_month', 'power_app_id', 'created_on',
  'modified_on',
];

/** Posts a raw JSON text (or nothing) with the user's token, or with none. */
async function postRaw(app: FastifyInstance, path: string, payload: string | undefined, token: string | null = issueTokens(app.sandbox.db, AMC_USER.login).accessToken) {
  const response = await app.inject({
    method: 'POST', url: `/api/quorvi/amc/${path}`,
    headers: { ...(token === null ? {} : { authorization: `Bearer ${token}` }), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(payload === undefined ? {} : { payload }),
  });
  return { status: response.statusCode, text: response.body, body: response.json() as AnyJson };
}

/** The body the combination page sends for a combination's picks: a hidden field sends "". */
function offerBody(lob: string, plan: string, combination: AmcCombination): Record<string, unknown> {
  const picked = new Map(combination.picks);
  const text = (label: string) => picked.get(label) ?? '';
  const duration = text('Contract Duration (Y)') || text('Contract Duration (M)');
  return {
    lob, plan, ppl: text('PPL'), gvw: text('GVW'), engine: text('Engine'), pl: text('Model'), application: text('Application'), terrain: text('Terrain'),
    gb: text('GB'), annual_hrs_kms: Number(text('Annual KMS')), amc_contract_duration: Number(duration),
  };
}

const SCV_FIRST = offerBody('SCV', 'Gold', AMC_SCV_GOLD.first);

describe('the configurator\'s plan list', () => {
  it.each([
    ['without a body, as the app posts it', undefined],
    ['with an empty JSON object', '{}'],
  ])('lists the lines of business with their plans in display order, %s', async (_case, payload) => {
    const answer = await postRaw(server(), 'get_lob_plan/', payload);
    expect([answer.status, answer.body]).toEqual([200, AMC_LOBS]);
  });

  it('is the same for every user', async () => {
    const app = server();
    for (const login of ['DSE1002', 'DSM2001']) {
      expect((await postRaw(app, 'get_lob_plan/', undefined, issueTokens(app.sandbox.db, login).accessToken)).body, login).toEqual(AMC_LOBS);
    }
  });

  it.each([
    ['get_lob_plan/', undefined],
    ['get_plan_all_details/', JSON.stringify({ lob: 'SCV', plan: 'Gold' })],
    ['get_offer_price_new/', JSON.stringify(SCV_FIRST)],
  ])('%s needs a valid token', async (path, payload) => {
    const app = server();
    expect((await postRaw(app, path, payload, null)).status).toBe(401);
    expect((await postRaw(app, path, payload, 'not-a-token')).status).toBe(401);
  });
});

describe('a plan\'s matrix', () => {
  it('answers rows of the nine keys in order, the two counts as integers, text keys as texts or null', async () => {
    const app = server();
    for (const { lob, plan: plans } of AMC_LOBS) {
      for (const plan of plans) {
        const answer = await postRaw(app, 'get_plan_all_details/', JSON.stringify({ lob, plan }));
        const rows = answer.body as unknown as AnyJson[];
        expect(answer.status).toBe(200);
        expect(rows.length, `${lob} ${plan}`).toBeGreaterThan(0);
        for (const row of rows) {
          expect(Object.keys(row)).toEqual([...MATRIX_KEYS]);
          expect(Number.isInteger(row.annual_hrs_kms) && Number.isInteger(row.amc_contract_duration), JSON.stringify(row)).toBe(true);
          for (const key of MATRIX_KEYS.slice(0, 7)) expect(row[key] === null || typeof row[key] === 'string', `${key} of ${JSON.stringify(row)}`).toBe(true);
        }
      }
    }
  });

  it('keeps one SCV Gold row without a gearbox (gb null)', async () => {
    const rows = (await postRaw(server(), 'get_plan_all_details/', JSON.stringify({ lob: 'SCV', plan: 'Gold' }))).body as unknown as AnyJson[];
    expect(rows.filter((row) => row.gb === null)).toHaveLength(1);
    expect(rows.filter((row) => row.gb === null)[0].pl).toBe(AMC_SCV_GOLD.otherModel.model);
  });

  it.each([
    ['an unknown line of business', { lob: 'ICV Tipper', plan: 'Gold' }],
    ['a line in another letter case', { lob: 'scv', plan: 'Gold' }],
    ['a plan of another line', { lob: 'SCV', plan: 'Platinum' }],
    ['empty texts', { lob: '', plan: '' }],
  ])('answers [] for %s', async (_case, body) => {
    expect(await postRaw(server(), 'get_plan_all_details/', JSON.stringify(body))).toMatchObject({ status: 200, body: [] });
  });

  it.each([
    ['no body', undefined, 'The request body must be a JSON object.'],
    ['a list', '[]', 'The request body must be a JSON object.'],
    ['"plan" missing', JSON.stringify({ lob: 'SCV' }), '"plan" is missing.'],
    ['"plan" null', JSON.stringify({ lob: 'SCV', plan: null }), '"plan" must be a text.'],
    ['"lob" a number', JSON.stringify({ lob: 7, plan: 'Gold' }), '"lob" must be a text.'],
    ['a member more', JSON.stringify({ lob: 'SCV', plan: 'Gold', login: 'DSE1002' }), MSG_ONLY_KEYS(['lob', 'plan'])],
  ])('refuses %s with 400 {msg}', async (_case, payload, msg) => {
    const answer = await postRaw(server(), 'get_plan_all_details/', payload);
    expect([answer.status, answer.body]).toEqual([400, { msg }]);
  });
});

describe('an offer price', () => {
  it.each([
    ['SCV Gold, per km 3', SCV_FIRST, AMC_SCV_GOLD.first],
    ['SCV Gold, per km 2.5', offerBody('SCV', 'Gold', AMC_SCV_GOLD.second), AMC_SCV_GOLD.second],
    ['SCV PAX Gold: six empty texts', offerBody('SCV PAX', 'Gold', AMC_SCV_PAX.combination), AMC_SCV_PAX.combination],
    ['MHCV Cargo Platinum: months', offerBody('MHCV Cargo', 'Platinum', AMC_OTHER.combination), AMC_OTHER.combination],
  ])('%s: one row of the 24 keys, priced by the rule', async (_case, body, { row }) => {
    const app = server();
    const answer = await postRaw(app, 'get_offer_price_new/', JSON.stringify(body));
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(OFFER_KEYS);
    expect(answer.body).toMatchObject({ ...row, year: nowDate().getFullYear(), power_app_id: `AMC-NV-${answer.body.id}` });
    expect(answer.body.created_on).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(answer.text).toContain(`"per_hrs_kms":${row.per_hrs_kms},`);
  });

  it('gives each offer its own id and records it for the user', async () => {
    const app = server();
    const post = poster(app, AMC_USER.login);
    const ids = [(await post('amc/get_offer_price_new/', SCV_FIRST)).body.id, (await post('amc/get_offer_price_new/', SCV_FIRST)).body.id];
    expect(ids[1]).toBe(ids[0] + 1);
    const stored = app.sandbox.db.prepare('SELECT id, user_login FROM amc_offer_prices ORDER BY id').all();
    expect(stored).toEqual(ids.map((id) => ({ id, user_login: AMC_USER.login })));
  });

  it('reads 6.0 as the whole number 6 (JSON has one kind of number)', async () => {
    const text = JSON.stringify(SCV_FIRST).replace('"amc_contract_duration":6', '"amc_contract_duration":6.0');
    expect(text).toContain('6.0}');
    expect((await postRaw(server(), 'get_offer_price_new/', text)).body.contract_hrs_kms).toBe(AMC_SCV_GOLD.first.row.contract_hrs_kms);
  });

  const without = (key: string) => Object.fromEntries(Object.entries(SCV_FIRST).filter(([k]) => k !== key));
  it.each([
    ['a missing key', without('gb'), '"gb" is missing.'],
    ['a key more', { ...SCV_FIRST, date_of_sale: '01 Jan 2024' }, MSG_ONLY_KEYS(OFFER_REQUEST_KEYS)],
    ['a count with a fraction', { ...SCV_FIRST, annual_hrs_kms: 1250.5 }, '"annual_hrs_kms" must be a whole number.'],
    ['a count as a text', { ...SCV_FIRST, amc_contract_duration: '12' }, '"amc_contract_duration" must be a whole number.'],
    ['a count null', { ...SCV_FIRST, amc_contract_duration: null }, '"amc_contract_duration" must be a whole number.'],
    ['a text null', { ...SCV_FIRST, ppl: null }, '"ppl" must be a text.'],
    ['a text as a number', { ...SCV_FIRST, lob: 1 }, '"lob" must be a text.'],
    ['an annual running outside the matrix', { ...SCV_FIRST, annual_hrs_kms: 75000 }, MSG_NO_OFFER],
    ['another model\'s duration', { ...SCV_FIRST, amc_contract_duration: 2 }, MSG_NO_OFFER],
    ['an engine of another weight', { ...SCV_FIRST, gvw: '1.9 T', engine: '1.0L Turbo' }, MSG_NO_OFFER],
    ['SCV without a gearbox', { ...SCV_FIRST, gb: '' }, MSG_NO_OFFER],
    ['a field SCV hides, filled', { ...SCV_FIRST, terrain: 'Plain' }, MSG_NO_OFFER],
    ['a field SCV PAX hides, filled', { ...offerBody('SCV PAX', 'Gold', AMC_SCV_PAX.combination), gvw: '2.2 T' }, MSG_NO_OFFER],
    ['another letter case', { ...SCV_FIRST, pl: String(SCV_FIRST.pl).toUpperCase() }, MSG_NO_OFFER],
    ['a plan of another line', { ...SCV_FIRST, plan: 'Platinum' }, MSG_NO_OFFER],
    ['a chain cut short', { ...offerBody('MHCV Cargo', 'Platinum', AMC_OTHER.combination), terrain: '' }, MSG_NO_OFFER],
  ])('refuses %s with 400 {msg} and records nothing', async (_case, body, msg) => {
    const app = server();
    const answer = await postRaw(app, 'get_offer_price_new/', JSON.stringify(body));
    expect([answer.status, answer.body]).toEqual([400, { msg }]);
    expect(app.sandbox.db.prepare('SELECT count(*) AS n FROM amc_offer_prices').get()).toEqual({ n: 0 });
  });
});

/** The options a field offers from the rows that match, as the combination page lists them: once each, counts sorted as texts. */
function options(rows: AnyJson[], key: string, match: Record<string, string> = {}): string[] {
  const kept = rows.filter((row) => Object.entries(match).every(([k, v]) => row[k] === v));
  const values = [...new Set(kept.map((row) => row[key]).filter((value) => value !== null).map(String))];
  return key === 'annual_hrs_kms' || key === 'amc_contract_duration' ? values.sort() : values;
}

describe('the e2e cases (e2e/amc_cases.ts)', () => {
  const matrix = async (lob: string, plan: string) =>
    (await postRaw(server(), 'get_plan_all_details/', JSON.stringify({ lob, plan }))).body as unknown as AnyJson[];

  it('walk the SCV Gold cascade of both models', async () => {
    const rows = await matrix('SCV', 'Gold');
    const c = AMC_SCV_GOLD;
    expect(options(rows, 'pl')).toEqual(c.models);
    expect(options(rows, 'gvw', { pl: c.model })).toEqual(c.gvwOptions);
    expect(options(rows, 'engine', { pl: c.model, gvw: c.gvw })).toEqual(c.engineOptions);
    expect(options(rows, 'annual_hrs_kms', { pl: c.model, gvw: c.gvw, engine: c.engine })).toEqual(c.annualOptions);
    expect(options(rows, 'amc_contract_duration', { pl: c.model })).toEqual(c.durationOptions);
    expect(rows.filter((row) => row.pl === c.model).map((row) => row.amc_contract_duration)).toEqual(expect.arrayContaining([6, 12, 60]));
    expect(options(rows, 'gb', { pl: c.model })).toEqual(c.gbOptions);
    const o = c.otherModel;
    expect(options(rows, 'gvw', { pl: o.model })).toEqual(o.gvwOptions);
    expect(options(rows, 'engine', { pl: o.model, gvw: o.gvwOptions[0] })).toEqual(o.engineOptions);
    expect(options(rows, 'annual_hrs_kms', { pl: o.model, gvw: o.gvwOptions[0], engine: o.engineOptions[0] })).toEqual(o.annualOptions);
    expect(options(rows, 'amc_contract_duration', { pl: o.model })).toEqual(o.durationOptions);
    expect(options(rows, 'gb', { pl: o.model })).toEqual(o.gbOptions);
  });

  it('walk the SCV PAX and the other line\'s chains', async () => {
    const pax = await matrix(AMC_SCV_PAX.lob, AMC_SCV_PAX.plan);
    expect(options(pax, 'pl')).toEqual(AMC_SCV_PAX.models);
    expect(options(pax, 'annual_hrs_kms', { pl: AMC_SCV_PAX.model })).toEqual(AMC_SCV_PAX.annualOptions);
    expect(options(pax, 'amc_contract_duration', { pl: AMC_SCV_PAX.model })).toEqual(AMC_SCV_PAX.durationOptions);

    const rows = await matrix(AMC_OTHER.lob, AMC_OTHER.plan);
    const pick = new Map(AMC_OTHER.combination.picks);
    const chain = [
      ['ppl', 'PPL', AMC_OTHER.pplOptions], ['gvw', 'GVW', AMC_OTHER.gvwOptions], ['engine', 'Engine', AMC_OTHER.engineOptions],
      ['pl', 'Model', AMC_OTHER.modelOptions], ['application', 'Application', AMC_OTHER.applicationOptions],
      ['terrain', 'Terrain', AMC_OTHER.terrainOptions], ['annual_hrs_kms', 'Annual KMS', AMC_OTHER.annualOptions],
    ] as const;
    const before: Record<string, string> = {};
    for (const [key, label, expected] of chain) {
      expect(options(rows, key, before), label).toEqual(expected);
      before[key] = pick.get(label)!;
    }
    // The durations follow the chain up to the terrain, not the annual running.
    delete before.annual_hrs_kms;
    expect(options(rows, 'amc_contract_duration', before)).toEqual(AMC_OTHER.durationOptions);
  });

  it('price each combination at its row and print its cells', async () => {
    const post = poster(server(), AMC_USER.login);
    const roads = [
      ['SCV', 'Gold', AMC_SCV_GOLD.first, AMC_SCV_GOLD.headings], ['SCV', 'Gold', AMC_SCV_GOLD.second, AMC_SCV_GOLD.headings],
      ['SCV PAX', 'Gold', AMC_SCV_PAX.combination, AMC_SCV_PAX.headings], ['MHCV Cargo', 'Platinum', AMC_OTHER.combination, AMC_OTHER.headings],
    ] as const;
    for (const [lob, plan, combination, headings] of roads) {
      const { body } = await post('amc/get_offer_price_new/', offerBody(lob, plan, combination));
      expect(body, lob).toMatchObject(combination.row);
      const printed: Record<string, unknown> = {
        Model: body.pl, GB: body.gb, 'Start Km': body.start_hrs_kms, 'Contract KM': body.contract_hrs_kms, 'Annual KMS': body.annual_hrs_kms,
        Duration: body.amc_contract_duration, 'AMC Type': body.amc_vas_type, 'Offer Price': body.amount_payable, Application: body.application,
        Terrain: body.terrain, 'INR/KM': Number.isInteger(body.per_hrs_kms) ? body.per_hrs_kms.toFixed(1) : String(body.per_hrs_kms),
      };
      expect(headings.map((heading) => String(printed[heading])), lob).toEqual(combination.cells);
    }
  });

  it('name the demo user as the seed holds them', () => {
    const user = server().sandbox.db.prepare('SELECT display_name, position_type FROM users WHERE login = ?').get(AMC_USER.login);
    expect(user).toEqual({ display_name: AMC_USER.name, position_type: AMC_USER.role });
  });
});
