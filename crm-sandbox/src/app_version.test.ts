// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueTokens } from './auth';
import { DEV_VERSION_SERVICE_TOKEN } from './client_settings';
import { FORCED_VERSION, LATEST_VERSION, STORE_URL } from './routes/app_version';
import { testServers } from './test_servers';

/**
 * Checks the app version endpoint through in-process requests: the answer's shape, the effect of
 * the sandbox flags, and which bearer tokens it accepts. Each test gets its app from server(), and
 * the tests that set flags keep that app in a constant, because the flags must be posted to the
 * same instance before it is asked. The helpers return raw responses, leaving the status and body
 * checks to the tests.
 */
const server = testServers();

/**
 * Shadows the global URL class throughout this module.
 */
const URL = '/api/quorvi/get/app_version_details/';
const REQUEST = { app_name: 'quorvi_smart', app_type: 'android', version_code: '112', version_name: '3.0.20' };
// The client sends the scheme in lower case.
const AUTH = `bearer ${DEV_VERSION_SERVICE_TOKEN}`;

/**
 * Passing null sends no authorization header at all, while leaving the argument out falls back to
 * AUTH, since defaults apply only to undefined.
 */
const ask = (app: FastifyInstance, authorization: string | null = AUTH, body: unknown = REQUEST) =>
  app.inject({
    method: 'POST',
    url: URL,
    headers: { 'content-type': 'application/json', ...(authorization === null ? {} : { authorization }) },
    payload: JSON.stringify(body),
  });

const setFlags = (app: FastifyInstance, flags: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/flags', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(flags) });

/**
 * The order matters: the tests compare this list with Object.keys(), so a reordered answer fails
 * too.
 */
const KEYS = [
  'app_name', 'app_type', 'is_force_update', 'is_recommended_update', 'app_redirect_url', 'latest_ver_code', 'latest_ver_name',
  'app_info_extra_info', 'app_info_attrib_1', 'app_info_attrib_2', 'detail_extra_info', 'detail_attrib_1', 'detail_attrib_2',
  'detail_attrib_3', 'detail_change_description',
];

describe('get/app_version_details/', () => {
  it('describes the latest version in one item of fifteen keys, not forced', async () => {
    const res = await ask(server());
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toHaveLength(1);
    expect(Object.keys(data[0])).toEqual(KEYS);
    expect(data[0]).toMatchObject({
      app_name: 'quorvi_smart',
      app_type: 'android',
      is_force_update: false,
      is_recommended_update: false,
      app_redirect_url: STORE_URL,
      latest_ver_code: LATEST_VERSION.code,
      latest_ver_name: LATEST_VERSION.name,
      detail_extra_info: {},
    });
  });

  it('recommends, without forcing, an update to an older build', async () => {
    const res = await ask(server(), AUTH, { ...REQUEST, version_code: '100', version_name: '2.9.0' });
    expect(res.json().data[0]).toMatchObject({ is_force_update: false, is_recommended_update: true });
  });

  // The first row shows the fallback to the store address, the second the flag replacing it. In
  // both, the version name comes from FORCED_VERSION instead of LATEST_VERSION.
  it.each([
    [{ forceUpdate: true }, STORE_URL],
    [{ forceUpdate: true, updateUrl: 'https://apps.example/quorvi' }, 'https://apps.example/quorvi'],
  ])('forces the update under the flags %j', async (flags, url) => {
    const app = server();
    await setFlags(app, flags);
    const item = (await ask(app)).json().data[0];
    expect(item).toMatchObject({ is_force_update: true, app_redirect_url: url, latest_ver_name: FORCED_VERSION.name });
    expect(Object.keys(item)).toEqual(KEYS);
  });

  it('keeps the store address when only "updateUrl" is set', async () => {
    const app = server();
    await setFlags(app, { updateUrl: 'https://apps.example/quorvi' });
    expect((await ask(app)).json().data[0]).toMatchObject({ is_force_update: false, app_redirect_url: STORE_URL });
  });

  // Each row is wrapped in an array because it.each spreads it into arguments; without the outer
  // brackets the list of three texts would arrive as three arguments.
  it.each([
    [{ data: [] }],
    [{ data: [{ is_force_update: 'yes' }] }],
    [{ data: [{ is_force_update: true }] }],
    [{}],
    [['not', 'an', 'object']],
    ['just a text'],
  ])('sends the "versionAnswer" %j as the whole body', async (answer) => {
    const app = server();
    // Setting forceUpdate as well shows that versionAnswer replaces the whole answer and is not
    // merged with other flags.
    await setFlags(app, { forceUpdate: true, versionAnswer: answer });
    const res = await ask(app);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(answer);
  });

  it.each([
    ['no header', null],
    ['a wrong token', 'bearer wrongVersionServiceToken000001'],
    ['the token under another scheme', `Basic ${DEV_VERSION_SERVICE_TOKEN}`],
    ['the token cut short', AUTH.slice(0, -1)],
  ])('answers 401 for %s, the override flag notwithstanding', async (_case, authorization) => {
    const app = server();
    // With the override in place, a handler that applied it before checking the token would answer
    // 200, so the 401 pins the order of the two steps.
    await setFlags(app, { versionAnswer: { data: [] } });
    const res = await ask(app, authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Unauthorized' });
  });

  it("does not take a user's access token", async () => {
    const app = server();
    // The token is issued in the database of the very app being asked, so the refusal is not down
    // to an unknown user session. The capital "Bearer" is not the cause either, as the next test
    // succeeds with it.
    const { accessToken } = issueTokens(app.sandbox.db, 'DSE1001');
    expect((await ask(app, `Bearer ${accessToken}`)).statusCode).toBe(401);
  });

  it('checks the token the settings serve, when they are overridden', async () => {
    const app = server({ settings: { versionServiceToken: 'otherVersionServiceToken000002' } });
    expect((await ask(app, 'Bearer otherVersionServiceToken000002')).statusCode).toBe(200);
    // The overriding token replaces the default one, so the default stops working.
    expect((await ask(app)).statusCode).toBe(401);
    expect((await app.inject('/settings.json')).json().versionServiceToken).toBe('otherVersionServiceToken000002');
  });
});
