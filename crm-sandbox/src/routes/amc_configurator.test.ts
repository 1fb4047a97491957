// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { AMC_LOBS, AMC_OTHER, AMC_SCV_GOLD, AMC_SCV_PAX, AMC_USER, type AmcCombination } from '../../../e2e/amc_cases';
import {
  IN_USE_AMC_TYPES, IN_USE_CHAIN, IN_USE_CHAIN_DURATIONS, IN_USE_DOCUMENT, IN_USE_MSG_NO_PLAN, IN_USE_MSG_START_KM, IN_USE_OFFER, IN_USE_OFFER_KEYS as CASE_OFFER_KEYS,
  IN_USE_OTHER_TYPE, IN_USE_ROW_KEYS as CASE_ROW_KEYS, IN_USE_START_AT_CONTRACT, IN_USE_START_KM, IN_USE_TABLE, IN_USE_USER,
} from '../../../e2e/amc_in_use_cases';
import { issueTokens } from '../auth';
import { nowDate } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import {
  IN_USE_OFFER_KEYS, IN_USE_ROW_KEYS, MATRIX_KEYS, MSG_IN_USE_DATE, MSG_IN_USE_NEGATIVE, MSG_IN_USE_NO_PLAN, MSG_IN_USE_START_KM, MSG_NO_OFFER, MSG_ONLY_KEYS,
  OFFER_REQUEST_KEYS,
} from './amc_configurator';

const server = testServers();

/**
 * The order counts, because the answer's keys are compared with this list as an array.
 */
const OFFER_KEYS = [
  'id', 'lob', 'plan', 'ppl', 'pl', 'gvw', 'year', 'drive', 'engine', 'gb', 'application', 'start_hrs_kms', 'end_hrs_kms', 'contract_hrs_kms',
  'amc_contract_duration', 'annual_hrs_kms', 'amc_vas_type', 'terrain', 'amount_payable', 'per_hrs_kms', 'per_month', 'power_app_id', 'created_on',
  'modified_on',
];

/** Posts a raw JSON text (or nothing) with the user's token, or with none. */
async function postRaw(app: FastifyInstance, path: string, payload: string | undefined, token: string | null = issueTokens(app.sandbox.db, AMC_USER.login).accessToken) {
  // The content type is sent only with a payload, since Fastify's default JSON parser refuses an
  // empty body declared as JSON. A token of null sends no authorization header, while leaving the
  // argument out signs in the default user.
  const response = await app.inject({
    method: 'POST', url: `/api/quorvi/amc/${path}`,
    headers: { ...(token === null ? {} : { authorization: `Bearer ${token}` }), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(payload === undefined ? {} : { payload }),
  });
  // The raw text is kept beside the parsed body because parsing loses how a number was written: 3
  // and 3.0 both become 3.
  return { status: response.statusCode, text: response.body, body: response.json() as AnyJson };
}

/** The body the combination page sends for a combination's picks: a hidden field sends "". */
function offerBody(lob: string, plan: string, combination: AmcCombination): Record<string, unknown> {
  // The picks are pairs of a field's label and its chosen text, so they can be looked up by label.
  const picked = new Map(combination.picks);
  const text = (label: string) => picked.get(label) ?? '';
  // A combination gives its duration in years or in months under different labels, and the first
  // one that is filled wins. The unit is not sent; only the number is.
  const duration = text('Contract Duration (Y)') || text('Contract Duration (M)');
  // The two counts go out as numbers and the rest as texts. `Number('')` is 0, so a combination
  // without a running or a duration would send 0 rather than an empty text.
  return {
    lob, plan, ppl: text('PPL'), gvw: text('GVW'), engine: text('Engine'), pl: text('Model'), application: text('Application'), terrain: text('Terrain'),
    gb: text('GB'), annual_hrs_kms: Number(text('Annual KMS')), amc_contract_duration: Number(duration),
  };
}

/**
 * The valid request that the refusal cases below copy and change in one or two places.
 */
const SCV_FIRST = offerBody('SCV', 'Gold', AMC_SCV_GOLD.first);

describe('the configurator\'s plan list', () => {
  // Both forms must work: no body at all, and an empty object with a JSON content type.
  it.each([
    ['without a body, as the app posts it', undefined],
    ['with an empty JSON object', '{}'],
  ])('lists the lines of business with their plans in display order, %s', async (_case, payload) => {
    const answer = await postRaw(server(), 'get_lob_plan/', payload);
    expect([answer.status, answer.body]).toEqual([200, AMC_LOBS]);
  });

  it('is the same for every user', async () => {
    const app = server();
    // The login is passed as the message of the assertion, so a failure tells which user got a
    // different list.
    for (const login of ['DSE1002', 'DSM2001']) {
      expect((await postRaw(app, 'get_lob_plan/', undefined, issueTokens(app.sandbox.db, login).accessToken)).body, login).toEqual(AMC_LOBS);
    }
  });

  // The last path gets an empty object, which lacks every required key. A 401 there shows that the
  // token is checked before the body.
  it.each([
    ['get_lob_plan/', undefined],
    ['get_plan_all_details/', JSON.stringify({ lob: 'SCV', plan: 'Gold' })],
    ['get_offer_price_new/', JSON.stringify(SCV_FIRST)],
    ['get_plan_all_details_for_in_use/', undefined],
    ['get_offer_price_in_use/', JSON.stringify({})],
  ])('%s needs a valid token', async (path, payload) => {
    const app = server();
    // The first call has no authorization header and the second a bearer token that was never
    // issued; both must end the same way.
    expect((await postRaw(app, path, payload, null)).status).toBe(401);
    expect((await postRaw(app, path, payload, 'not-a-token')).status).toBe(401);
  });
});

describe('a plan\'s matrix', () => {
  it('answers rows of the nine keys in order, the two counts as integers, text keys as texts or null', async () => {
    const app = server();
    // The plan list drives the loop, so each plan offered there must have at least one matrix row.
    // A plan listed without rows fails with its name in the message.
    for (const { lob, plan: plans } of AMC_LOBS) {
      for (const plan of plans) {
        const answer = await postRaw(app, 'get_plan_all_details/', JSON.stringify({ lob, plan }));
        const rows = answer.body as unknown as AnyJson[];
        expect(answer.status).toBe(200);
        expect(rows.length, `${lob} ${plan}`).toBeGreaterThan(0);
        for (const row of rows) {
          expect(Object.keys(row)).toEqual([...MATRIX_KEYS]);
          expect(Number.isInteger(row.annual_hrs_kms) && Number.isInteger(row.amc_contract_duration), JSON.stringify(row)).toBe(true);
          // The slice relies on the key order: the first seven keys are texts that may be null,
          // and the last two are the counts checked above. A text key moved behind the counts
          // would go unchecked.
          for (const key of MATRIX_KEYS.slice(0, 7)) expect(row[key] === null || typeof row[key] === 'string', `${key} of ${JSON.stringify(row)}`).toBe(true);
        }
      }
    }
  });

  it('keeps one SCV Gold row without a gearbox (gb null)', async () => {
    const rows = (await postRaw(server(), 'get_plan_all_details/', JSON.stringify({ lob: 'SCV', plan: 'Gold' }))).body as unknown as AnyJson[];
    // The row keeps null instead of an empty text, and `options` below relies on that to leave the
    // missing gearbox out of the list.
    expect(rows.filter((row) => row.gb === null)).toHaveLength(1);
    expect(rows.filter((row) => row.gb === null)[0].pl).toBe(AMC_SCV_GOLD.otherModel.model);
  });

  // These requests are well formed and simply match nothing, so the answer is an empty list with
  // 200. Matching is exact, down to the letter case.
  it.each([
    ['an unknown line of business', { lob: 'ICV Tipper', plan: 'Gold' }],
    ['a line in another letter case', { lob: 'scv', plan: 'Gold' }],
    ['a plan of another line', { lob: 'SCV', plan: 'Platinum' }],
    ['empty texts', { lob: '', plan: '' }],
  ])('answers [] for %s', async (_case, body) => {
    // `toMatchObject` skips the raw text that `postRaw` adds, but it still compares array lengths,
    // so a list with rows would not pass for the empty one.
    expect(await postRaw(server(), 'get_plan_all_details/', JSON.stringify(body))).toMatchObject({ status: 200, body: [] });
  });

  // A body that is not an object, or has missing, mistyped or additional members, is an error,
  // unlike the unknown names above.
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
  // The four combinations cover a whole rate, a rate with a fraction, a line that leaves six
  // fields empty and a line that counts its duration in months.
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
    // The year follows the sandbox clock, not the machine's, and `power_app_id` repeats the row's
    // own id: id 12 gives AMC-NV-12.
    expect(answer.body).toMatchObject({ ...row, year: nowDate().getFullYear(), power_app_id: `AMC-NV-${answer.body.id}` });
    // The time is UTC to the second, without milliseconds.
    expect(answer.body.created_on).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // Checked in the raw text, where the comma right after the number rules out a trailing
    // fraction: a rate of 3 must appear as 3, not 3.0.
    expect(answer.text).toContain(`"per_hrs_kms":${row.per_hrs_kms},`);
  });

  it('gives each combination its own id, recorded for the user; the same one asked again answers the stored row', async () => {
    const app = server();
    const post = poster(app, AMC_USER.login);
    const first = await post('amc/get_offer_price_new/', SCV_FIRST);
    const other = await post('amc/get_offer_price_new/', offerBody('SCV', 'Gold', AMC_SCV_GOLD.second));
    // The ids run on without a gap, so the second combination gets the number after the first.
    expect(other.body.id).toBe(first.body.id + 1);
    // A minute later: the repeat is the offer given then, not a new one.
    const later = await app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { now: new Date(nowDate().getTime() + 60_000).toISOString() } });
    expect(later.statusCode).toBe(200);
    const repeats = [await post('amc/get_offer_price_new/', SCV_FIRST), await post('amc/get_offer_price_new/', { ...SCV_FIRST })];
    // The clock has moved a minute, so a newly built row would have another `created_on`. Equality
    // with the first answer shows that the stored row was returned. The second repeat is a copy of
    // the object, so the match goes by its values.
    expect(repeats).toEqual([first, first]);
    // Four requests leave two rows, because the repeats add none.
    const stored = app.sandbox.db.prepare('SELECT id, user_login FROM amc_offer_prices ORDER BY id').all();
    expect(stored).toEqual([first, other].map(({ body }) => ({ id: body.id, user_login: AMC_USER.login })));
  });

  it('reads 6.0 as the whole number 6 (JSON has one kind of number)', async () => {
    // JSON.stringify cannot write 6.0, so the number is changed in the finished text.
    const text = JSON.stringify(SCV_FIRST).replace('"amc_contract_duration":6', '"amc_contract_duration":6.0');
    // `replace` does nothing when its pattern is absent, and the test would then pass without
    // trying 6.0. The closing brace matches because the duration is the last key of the body.
    expect(text).toContain('6.0}');
    expect((await postRaw(server(), 'get_offer_price_new/', text)).body.contract_hrs_kms).toBe(AMC_SCV_GOLD.first.row.contract_hrs_kms);
  });

  // Builds a copy of the valid body with one key taken out; the shared body itself is not changed.
  const without = (key: string) => Object.fromEntries(Object.entries(SCV_FIRST).filter(([k]) => k !== key));
  // Two kinds of refusal share the status 400. The first seven cases break the form of the body
  // and name the key or the allowed keys. From the annual running on, the form is right but no
  // matrix row matches. A field the line hides must be sent empty: a value there is refused, not
  // ignored.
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
    // The count covers the whole table, so it also relies on the seed holding no offers.
    expect(app.sandbox.db.prepare('SELECT count(*) AS n FROM amc_offer_prices').get()).toEqual({ n: 0 });
  });
});

/** The options a field offers from the rows that match, as the combination page lists them: once each, counts sorted as texts. */
function options(rows: AnyJson[], key: string, match: Record<string, string> = {}): string[] {
  // An empty `match` keeps all rows. The comparison is strict and the wanted values are texts, so
  // only text columns can narrow the rows: the number 60000 in a row is not equal to the text
  // "60000".
  const kept = rows.filter((row) => Object.entries(match).every(([k, v]) => row[k] === v));
  // Null is dropped before the conversion, or a row without a gearbox would offer the text "null".
  // The Set keeps the first occurrence of each value, so the matrix order remains.
  const values = [...new Set(kept.map((row) => row[key]).filter((value) => value !== null).map(String))];
  // Sorting as texts puts 12 before 6 and 6 before 60, where a numeric sort would give 6, 12, 60.
  // The fixtures expect the text order.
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
    // The annual running depends on the model, weight and engine, while the durations and
    // gearboxes on the next lines depend on the model alone.
    expect(options(rows, 'annual_hrs_kms', { pl: c.model, gvw: c.gvw, engine: c.engine })).toEqual(c.annualOptions);
    expect(options(rows, 'amc_contract_duration', { pl: c.model })).toEqual(c.durationOptions);
    // Looks at the numbers before they become texts. With 6, 12 and 60 all present, the text order
    // expected above really differs from the numeric one.
    expect(rows.filter((row) => row.pl === c.model).map((row) => row.amc_contract_duration)).toEqual(expect.arrayContaining([6, 12, 60]));
    expect(options(rows, 'gb', { pl: c.model })).toEqual(c.gbOptions);
    const o = c.otherModel;
    expect(options(rows, 'gvw', { pl: o.model })).toEqual(o.gvwOptions);
    // The second model is walked with the first option of each list instead of a named pick.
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
    // The order is that of the fields on the page. Each entry holds the row's key, the field's
    // label in the picks and the options expected at that point.
    const chain = [
      ['ppl', 'PPL', AMC_OTHER.pplOptions], ['gvw', 'GVW', AMC_OTHER.gvwOptions], ['engine', 'Engine', AMC_OTHER.engineOptions],
      ['pl', 'Model', AMC_OTHER.modelOptions], ['application', 'Application', AMC_OTHER.applicationOptions],
      ['terrain', 'Terrain', AMC_OTHER.terrainOptions], ['annual_hrs_kms', 'Annual KMS', AMC_OTHER.annualOptions],
    ] as const;
    const before: Record<string, string> = {};
    for (const [key, label, expected] of chain) {
      // The options are compared before the field's own pick is added, so a field is narrowed by
      // the fields ahead of it and not by itself.
      expect(options(rows, key, before), label).toEqual(expected);
      before[key] = pick.get(label)!;
    }
    // The durations follow the chain up to the terrain, not the annual running.
    delete before.annual_hrs_kms;
    // The annual running had to go from the filter for another reason too: its pick is a text
    // while the column holds numbers, so with it no row would match and the list would be empty.
    expect(options(rows, 'amc_contract_duration', before)).toEqual(AMC_OTHER.durationOptions);
  });

  it('price each combination at its row and print its cells', async () => {
    const post = poster(server(), AMC_USER.login);
    const roads = [
      ['SCV', 'Gold', AMC_SCV_GOLD.first, AMC_SCV_GOLD.headings], ['SCV', 'Gold', AMC_SCV_GOLD.second, AMC_SCV_GOLD.headings],
      ['SCV PAX', 'Gold', AMC_SCV_PAX.combination, AMC_SCV_PAX.headings], ['MHCV Cargo', 'Platinum', AMC_OTHER.combination, AMC_OTHER.headings],
    ] as const;
    // A combination supplies both the request and the expected results: `row` for the answer and
    // `cells` for the printed table.
    for (const [lob, plan, combination, headings] of roads) {
      const { body } = await post('amc/get_offer_price_new/', offerBody(lob, plan, combination));
      expect(body, lob).toMatchObject(combination.row);
      // Maps each column heading to the value it prints. The rate gets at least one decimal: 3
      // becomes "3.0" and 2.5 stays "2.5". A heading without an entry here would print "undefined"
      // and fail against the fixture's cells.
      const printed: Record<string, unknown> = {
        Model: body.pl, GB: body.gb, 'Start Km': body.start_hrs_kms, 'Contract KM': body.contract_hrs_kms, 'Annual KMS': body.annual_hrs_kms,
        Duration: body.amc_contract_duration, 'AMC Type': body.amc_vas_type, 'Offer Price': body.amount_payable, Application: body.application,
        Terrain: body.terrain, 'INR/KM': Number.isInteger(body.per_hrs_kms) ? body.per_hrs_kms.toFixed(1) : String(body.per_hrs_kms),
      };
      expect(headings.map((heading) => String(printed[heading])), lob).toEqual(combination.cells);
    }
  });

  it('name the demo user as the seed holds them', () => {
    // The e2e fixture repeats the user's name and role, so a change to the seed must be made there
    // as well.
    const user = server().sandbox.db.prepare('SELECT display_name, position_type FROM users WHERE login = ?').get(AMC_USER.login);
    expect(user).toEqual({ display_name: AMC_USER.name, position_type: AMC_USER.role });
  });
});

/** The body the in-use page sends for the documented chain, with a start km and a date of sale. */
function inUseBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The chain stores the picks as texts under their labels, so the body can be filled by label.
  const pick = new Map(IN_USE_CHAIN.map((step) => [step.label, step.pick]));
  // The numeric members are converted because the endpoint refuses a number sent as a text.
  // `extra` is spread last, so a test can replace any member, even with null, or add one that is
  // not allowed.
  return {
    amc_type: pick.get('AMC Type'), date_of_sale: '2021-03-05', model: Number(pick.get('Model')), application: pick.get('Application'),
    chassis_type: Number(pick.get('Chassis Type')), engine_type: pick.get('Engine'), bs_stage: pick.get('Emission Norm'), start_km: Number(IN_USE_START_KM),
    contract_km: Number(pick.get('Contract KM')), contract_duration: Number(pick.get('Duration (M)')), ...extra,
  };
}

const inUseMatrix = async (app: FastifyInstance = server(), payload?: string) => {
  const answer = await postRaw(app, 'get_plan_all_details_for_in_use/', payload);
  // The body is typed as an object although the endpoint answers a list, so `rows` offers the same
  // value under the right type.
  return { ...answer, rows: answer.body as unknown as AnyJson[] };
};

describe('the plan matrix for vehicles in use', () => {
  it.each([
    ['without a body, as the app posts it', undefined],
    ['with an empty JSON object', '{}'],
  ])('answers 13-key rows in order, whole numbers as JSON integers and dates as yyyy-MM-dd, %s', async (_case, payload) => {
    const { status, text, rows } = await inUseMatrix(server(), payload);
    expect(status).toBe(200);
    // The matrix must hold more than the documented chain, or filtering by the chain's picks would
    // prove nothing.
    expect(rows.length).toBeGreaterThan(IN_USE_CHAIN_DURATIONS.length);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([...IN_USE_ROW_KEYS]);
      // Shows that the values are whole, but not how they were written: a parsed 1618.0 passes
      // too. The raw text is examined for that after the loop.
      for (const key of ['model', 'chassis_type', 'start_kms', 'contract_kms', 'contract_duration']) expect(Number.isInteger(row[key]), `${key} of ${JSON.stringify(row)}`).toBe(true);
      for (const key of ['application', 'amc_type', 'terrain', 'bs_stage', 'engine_type']) expect(typeof row[key], key).toBe('string');
      expect(row.date_of_sale).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect(typeof row.final_estimated_cost_all_n === 'number' && typeof row.unscheduled_part_cost2_all_per_km_n === 'number').toBe(true);
    }
    // A whole number is written without a fraction: the client refuses 1618.0 for an integer.
    expect(text).not.toMatch(/"(model|chassis_type|start_kms|contract_kms|contract_duration)":-?\d+\./);
  });

  it('is the same for every user', async () => {
    const app = server();
    // Both answers come from the same app, so only the user differs between them.
    const { rows } = await inUseMatrix(app);
    const other = await postRaw(app, 'get_plan_all_details_for_in_use/', undefined, issueTokens(app.sandbox.db, 'DSM2001').accessToken);
    expect(other.body).toEqual(rows);
  });
});

/** The options an in-use field offers from the matrix rows that match, as the page lists them: once each, in matrix order; durations sorted as texts. */
function inUseOptions(rows: AnyJson[], key: string, match: Record<string, unknown>): string[] {
  // Unlike `options` above, `match` may hold numbers, because the chain includes numeric columns.
  // Nulls are not filtered out here: the matrix test requires a value in each column this is used
  // for.
  const values = [...new Set(rows.filter((row) => Object.entries(match).every(([k, v]) => row[k] === v)).map((row) => String(row[key])))];
  return key === 'contract_duration' ? values.sort() : values;
}

describe('the e2e cases of vehicles in use (e2e/amc_in_use_cases.ts)', () => {
  // The fixture speaks in the page's labels and the rows in their own keys. A label missing here
  // would give an undefined key, and no options would match.
  const CHAIN_KEYS: Record<string, string> = {
    'AMC Type': 'amc_type', Model: 'model', Application: 'application', 'Chassis Type': 'chassis_type', Engine: 'engine_type',
    'Emission Norm': 'bs_stage', 'Contract KM': 'contract_kms', 'Duration (M)': 'contract_duration',
  };
  // Picks for these keys are converted before they are used as filters, since the strict
  // comparison would find no row for the text "1618" where the column holds 1618.
  const NUMBERS = new Set(['model', 'chassis_type', 'contract_kms', 'contract_duration']);

  it('walk the documented chain step by step, each step offering the fixture\'s options', async () => {
    const { rows } = await inUseMatrix();
    const before: Record<string, unknown> = {};
    for (const step of IN_USE_CHAIN) {
      const key = CHAIN_KEYS[step.label];
      // As in the other walk, the options are read first and the pick is added afterwards, so the
      // order of the steps is part of what is tested.
      expect(inUseOptions(rows, key, before), step.label).toEqual(step.options);
      before[key] = NUMBERS.has(key) ? Number(step.pick) : step.pick;
    }
    // After the loop the filter also holds the chosen duration, which would leave only that one.
    // Without it, the rows of the whole documented chain come back.
    delete before.contract_duration;
    // This list is neither sorted nor reduced to distinct values, so it fixes the matrix order of
    // the durations and would show a repeated row.
    expect(rows.filter((row) => Object.entries(before).every(([k, v]) => row[k] === v)).map((row) => row.contract_duration)).toEqual([...IN_USE_CHAIN_DURATIONS]);
    expect(IN_USE_CHAIN[0].options).toEqual(IN_USE_AMC_TYPES);
    // The types repeat down the matrix: the page lists each once.
    expect([...new Set(rows.map((row) => row.amc_type))]).toEqual(IN_USE_AMC_TYPES);
    expect(rows.length).toBeGreaterThan(IN_USE_AMC_TYPES.length);
    // A second type must lead to its own models, which shows that the first pick really narrows
    // the list.
    expect(inUseOptions(rows, 'model', { amc_type: IN_USE_OTHER_TYPE.pick })).toEqual(IN_USE_OTHER_TYPE.models);
  });

  it('price the chain at its row, and print its table and document cells', async () => {
    const { status, body } = await poster(server(), IN_USE_USER.login)('amc/get_offer_price_in_use/', inUseBody());
    expect(status).toBe(200);
    // The expected offer is the fixture's row with the date that was sent, as the date of sale
    // comes from the request and not from the plan.
    expect(body).toEqual({ ...IN_USE_OFFER, date_of_sale: '2021-03-05' });
    // Prints a number with at least one decimal, as the cells expect: 45000 becomes "45000.0" and
    // 0.85 stays "0.85".
    const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
    // One set of values serves both the table and the document, which differ in the headings they
    // pick. The date is written out by hand as the page shows 2021-03-05.
    const byHeading: Record<string, string> = {
      'AMC Type': body.amc_type, Model: String(body.model), 'Chassis Type': String(body.chassis_type), 'Start Km': String(body.start_kms),
      'Contract KM': String(body.contract_kms), Duration: String(body.contract_duration), Application: body.application, Terrain: body.terrain,
      'BS Norm': body.bs_stage, DOS: '05 Mar 2021', 'Offer Price': real(body.final_estimated_cost_all_n), 'INR/KM': real(body.unscheduled_part_cost2_all_per_km_n),
    };
    expect(IN_USE_TABLE.headings.map((heading) => byHeading[heading])).toEqual(IN_USE_TABLE.cells);
    expect(IN_USE_DOCUMENT.headings.map((heading) => byHeading[heading])).toEqual(IN_USE_DOCUMENT.cells('05 Mar 2021'));
  });

  it('name the keys, the messages and the user as the stand-in has them', () => {
    // The e2e fixtures keep their own copies of the key lists and messages; this comparison makes
    // a change on one side fail until the other follows.
    expect([CASE_ROW_KEYS, CASE_OFFER_KEYS]).toEqual([IN_USE_ROW_KEYS, IN_USE_OFFER_KEYS]);
    expect([IN_USE_MSG_START_KM, IN_USE_MSG_NO_PLAN, IN_USE_START_AT_CONTRACT.msg]).toEqual([MSG_IN_USE_START_KM, MSG_IN_USE_NO_PLAN, MSG_IN_USE_START_KM]);
    const user = server().sandbox.db.prepare('SELECT display_name, position_type FROM users WHERE login = ?').get(IN_USE_USER.login);
    expect(user).toEqual({ display_name: IN_USE_USER.name, position_type: IN_USE_USER.role });
  });
});

describe('an offer for a vehicle in use', () => {
  it('prices every matrix row at its own price, with the asked date of sale and start km', async () => {
    const app = server();
    const post = poster(app, IN_USE_USER.login);
    const { rows } = await inUseMatrix(app);
    // Using every row also proves that the plan members of a request point to a single price: if
    // two rows shared them but differed in cost or terrain, one of the two would fail here.
    for (const row of rows) {
      // One below the contract km is the highest start allowed: for a contract of 100000 that is
      // 99999, while 100000 itself is refused. Each row therefore needs a contract km of at least
      // 1, or the start would be negative.
      const asked = {
        amc_type: row.amc_type, date_of_sale: '2019-11-30', model: row.model, application: row.application, chassis_type: row.chassis_type,
        engine_type: row.engine_type, bs_stage: row.bs_stage, start_km: row.contract_kms - 1, contract_km: row.contract_kms, contract_duration: row.contract_duration,
      };
      const answer = await post('amc/get_offer_price_in_use/', asked);
      // Everything but the start km and the date of sale must come unchanged from the matrix row.
      // The request says `start_km` and the answer `start_kms`.
      expect(answer, JSON.stringify(asked)).toEqual({ status: 200, body: { ...row, start_kms: row.contract_kms - 1, date_of_sale: '2019-11-30' } });
    }
  });

  it('writes the whole offer price as a JSON integer and the rate with its fraction', async () => {
    const answer = await postRaw(server(), 'get_offer_price_in_use/', JSON.stringify(inUseBody()));
    // The comma after the number matters: 45000.0 would parse to the same value but not match this
    // text.
    expect(answer.text).toContain('"final_estimated_cost_all_n":45000,');
    expect(answer.text).toContain('"unscheduled_part_cost2_all_per_km_n":0.85,');
    expect(Object.keys(answer.body)).toEqual([...IN_USE_ROW_KEYS]);
  });

  const without = (key: string) => Object.fromEntries(Object.entries(inUseBody()).filter(([k]) => k !== key));
  // The checks go from the form of the body to its values. The last five cases have the right
  // types: the date must be exactly yyyy-MM-dd and also a real day, so 2021-02-30 fits the pattern
  // and is still refused.
  it.each([
    ['no body', undefined, 'The request body must be a JSON object.'],
    ['a list', '[]', 'The request body must be a JSON object.'],
    ['a missing key', JSON.stringify(without('bs_stage')), '"bs_stage" is missing.'],
    ['a key more', JSON.stringify(inUseBody({ lob: 'MHCV Cargo' })), MSG_ONLY_KEYS(IN_USE_OFFER_KEYS)],
    ['an unreadable start km (null)', JSON.stringify(inUseBody({ start_km: null })), '"start_km" must be a whole number.'],
    ['the model as a text', JSON.stringify(inUseBody({ model: '1618' })), '"model" must be a whole number.'],
    ['a duration with a fraction', JSON.stringify(inUseBody({ contract_duration: 24.5 })), '"contract_duration" must be a whole number.'],
    ['the engine as a number', JSON.stringify(inUseBody({ engine_type: 5.6 })), '"engine_type" must be a text.'],
    ['the date null', JSON.stringify(inUseBody({ date_of_sale: null })), '"date_of_sale" must be a text.'],
    ['the date as the page shows it', JSON.stringify(inUseBody({ date_of_sale: '05 Mar 2021' })), MSG_IN_USE_DATE],
    ['a date with a time', JSON.stringify(inUseBody({ date_of_sale: '2021-03-05T00:00:00Z' })), MSG_IN_USE_DATE],
    ['30 February', JSON.stringify(inUseBody({ date_of_sale: '2021-02-30' })), MSG_IN_USE_DATE],
    ['a negative start km', JSON.stringify(inUseBody({ start_km: -1 })), MSG_IN_USE_NEGATIVE],
  ])('refuses %s with 400 {msg}', async (_case, payload, msg) => {
    const answer = await postRaw(server(), 'get_offer_price_in_use/', payload);
    expect([answer.status, answer.body]).toEqual([400, { msg }]);
  });

  // These bodies are well formed, so the status is 412 instead of 400: the request is understood,
  // but no plan can be offered for it. The start km must be strictly below the contract km, which
  // is why the equal value is refused too. Empty texts count as texts and fail only because no row
  // matches them.
  it.each([
    ['a start km at the contract km', inUseBody({ start_km: Number(IN_USE_START_AT_CONTRACT.startKm) }), MSG_IN_USE_START_KM],
    ['a start km past the contract km', inUseBody({ start_km: 250000 }), MSG_IN_USE_START_KM],
    ['an application in another letter case', inUseBody({ application: 'cargo' }), MSG_IN_USE_NO_PLAN],
    ['a duration the chain does not have', inUseBody({ contract_duration: 36 }), MSG_IN_USE_NO_PLAN],
    ['another type\'s chain cut short', inUseBody({ amc_type: IN_USE_OTHER_TYPE.pick, contract_duration: 120 }), MSG_IN_USE_NO_PLAN],
    ['empty texts', inUseBody({ amc_type: '', engine_type: '' }), MSG_IN_USE_NO_PLAN],
  ])('refuses %s with 412 {msg}', async (_case, body, msg) => {
    // Comparing the whole answer shows that a refusal carries `msg` and nothing else, without the
    // null `id` that the AMC activity refusals have.
    expect(await poster(server(), IN_USE_USER.login)('amc/get_offer_price_in_use/', body)).toEqual({ status: 412, body: { msg } });
  });
});
