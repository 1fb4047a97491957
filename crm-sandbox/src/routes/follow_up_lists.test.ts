// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ModelLostToFromJsonResponse } from '@/models/response/lost_cases/model_lost_to_from_json_response';
import { loadProductSeed } from '../master_db/product_tables';
import { poster, testServers, type AnyJson } from '../test_servers';
import { writtenBack } from './dashboard_bodies';
import { MSG_BAD_REASON_TYPE } from './follow_up_lists';
import { ospBody } from './follow_up_update_bodies';

const server = testServers();

/**
 * The length check matters because `every` is true for an empty array, so an empty list would
 * otherwise pass. A text of spaces alone fails too.
 */
const isTextList = (value: unknown) => Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string' && item.trim() !== '');

describe('the lists of the update form', () => {
  it.each([
    'get/follow_up/issue_type_master_list/', 'get/follow_up/reason_master_list/', 'mark_as_lost/make_lost_to/',
  ])('%s answers a list of texts to a post without a body, and nothing without a token', async (path) => {
    // Kept in a variable because the last check goes to the same app directly, past the poster
    // that signs in as a user.
    const app = server();
    const { status, body } = await poster(app, 'DSE1002')(path, undefined);
    expect(status).toBe(200);
    expect(isTextList(body)).toBe(true);
    // A set drops repeats, so the sizes match only when no text occurs twice.
    expect(new Set(body as unknown as string[]).size).toBe((body as unknown as string[]).length);
    expect((await app.inject({ method: 'POST', url: `/api/quorvi/${path}` })).statusCode).toBe(401);
  });

  it('answers the reasons for loss of each type, each holding the state "Postponed" the app leaves out, and no reason in both', async () => {
    const post = poster(server(), 'DSE1001');
    const ltc = (await post('mark_as_lost/reason_to_lost/', { reason_type: 'LTC' })).body as unknown as string[];
    const other = (await post('mark_as_lost/reason_to_lost/', { reason_type: 'Non LTC' })).body as unknown as string[];
    expect([isTextList(ltc), isTextList(other)]).toEqual([true, true]);
    expect([ltc.includes('Postponed'), other.includes('Postponed')]).toEqual([true, true]);
    // "Postponed" is taken out before comparing, since both lists must hold it; any other shared
    // reason would stay in the filtered list and fail here.
    expect(ltc.filter((reason) => reason !== 'Postponed' && other.includes(reason))).toEqual([]);
  });

  // The type is matched exactly, so "ltc" is not "LTC". "constructor" is reachable on a plain
  // object through its prototype, and the route's `Object.hasOwn` check is what keeps it from
  // being taken for a list.
  it.each([
    ['another type', { reason_type: 'ltc' }],
    ['a name every object has', { reason_type: 'constructor' }],
    ['no type', {}],
    ['no body', undefined],
  ])('refuses the reasons for loss of %s with 400', async (_case, body) => {
    const { status, body: answer } = await poster(server(), 'DSE1001')('mark_as_lost/reason_to_lost/', body);
    expect(status).toBe(400);
    // A missing body is refused for its shape before the type is looked at, while an empty object
    // gets as far as the type check and so earns the other message.
    expect(answer.msg).toEqual(body === undefined ? 'The request body must be a JSON object.' : MSG_BAD_REASON_TYPE);
  });

  it('answers the models of each line of business of the product master, and none for a line it does not hold', async () => {
    const post = poster(server(), 'DSE1001');
    const master = loadProductSeed().LOB_BASED_PL;
    for (const lob of new Set(master.map((row) => row.LOB!))) {
      const { body } = await post('ppl/', { lob_name: lob });
      const models = body as unknown as AnyJson[];
      // The expected names are worked out from the seed itself, without repeats and in order of
      // first appearance, so a reordered answer fails as well. The second argument names the line
      // of business in a failure.
      expect(models.map((model) => model.name), lob).toEqual([...new Set(master.filter((row) => row.LOB === lob).map((row) => row.PPL))]);
      expect(models.every((model) => typeof model.id === 'string' && model.id !== '')).toBe(true);
      expect(models.map((model) => writtenBack(ModelLostToFromJsonResponse, model))).toEqual(models);
    }
    // An unknown line of business is an empty answer, not a 400.
    expect((await post('ppl/', { lob_name: 'Tractors' })).body).toEqual([]);
    // The route trims and lowercases the name, so " pickups " and "Pickups" both compare as
    // "pickups".
    expect((await post('ppl/', { lob_name: ' pickups ' })).body).toEqual((await post('ppl/', { lob_name: 'Pickups' })).body);
  });
});

describe('the control API', () => {
  // Each body has to be one its route accepts, because the delayed post at the end of the test
  // expects a 200.
  const BODIES: [string, unknown][] = [
    ['get/follow_up/issue_type_master_list/', undefined],
    ['get/follow_up/reason_master_list/', undefined],
    ['mark_as_lost/reason_to_lost/', { reason_type: 'Non LTC' }],
    ['mark_as_lost/make_lost_to/', undefined],
    ['ppl/', { lob_name: 'Pickups' }],
    ['geo/location/latlong/', { app_name: 'quorvi_smart_hybrid', app_version: '3.0.20', dev_id: 'web-1', latitiude: '18.5074', longitude: '73.8077' }],
    ['get/activity/issue_details/', { dealer_code: 'DLR1001', customer_mob_no: '', activity_id: '1-ACT-10013' }],
    ['update/activity_json/V2/', ospBody({ activityId: '1-ACT-10001', optyId: '1-OPTY-50001' })],
  ];

  it.each(BODIES)('fails, answers for and delays %s like any other path', async (path, body) => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // `rule` is spread last, so it could override the path or the count. With `times: 1` each rule
    // is meant for the single post that follows it, which is why rules and posts alternate.
    const fail = (rule: AnyJson) => app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: `/api/quorvi/${path}`, times: 1, ...rule } });
    await fail({ mode: 'status', status: 503 });
    expect((await post(path, body)).status).toBe(503);
    await fail({ mode: 'status', status: 412, body: { msg: 'Refused for the test' } });
    expect(await post(path, body)).toEqual({ status: 412, body: { msg: 'Refused for the test' } });
    await fail({ mode: 'delay', delayMs: 250 });
    const started = Date.now();
    expect((await post(path, body)).status).toBe(200);
    // The bound sits 20 ms under the 250 ms delay to leave room for timer and clock rounding: 240
    // ms measured passes, 229 fails.
    expect(Date.now() - started).toBeGreaterThanOrEqual(230);
  });
});
