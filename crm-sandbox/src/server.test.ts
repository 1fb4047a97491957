// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTokens, requireUser, verifyPassword } from './auth';
import { DEV_MASTER_DB_PASSPHRASE, DEV_VERSION_SERVICE_TOKEN } from './client_settings';
import { DEFAULT_SEED_DIR, openDatabase } from './db';
import { LEARNING_APP_DEMO_NOTE, LEARNING_APP_DEMO_PATH, LEARNING_APP_DEMO_TITLE } from './learning_app_demo';
import type { SandboxOptions } from './server';
import { testServers } from './test_servers';

/**
 * Checks the sandbox server from the outside, mostly through in-process `inject` requests, and the
 * seeding of its database. A tiny built client is written to a temporary directory before the
 * tests, and `server()` passes it to the apps it builds. Some cases reach past HTTP into
 * `app.sandbox` to arrange or inspect the database and flags. A case that arms a fault, sets a
 * flag or moves the clock keeps one app through all its steps, because the later requests must
 * meet that state.
 */
let tmp: string;
let clientDir: string;
const INDEX_HTML = '<!doctype html><div id="root"></div>';
const APP_JS = 'console.log("app")';

beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  clientDir = join(tmp, 'dist');
  mkdirSync(join(clientDir, 'assets'), { recursive: true });
  writeFileSync(join(clientDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(clientDir, 'assets', 'app-1234.js'), APP_JS);
});

// Also removes the databases and seed copies that the last group of tests creates under `tmp`.
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const build = testServers();

/**
 * Builds a new app on each call. The options are spread after `clientDir`, so a case can point the
 * app at another directory, as the one without a build does. The extra route has to be added
 * before the first request, because Fastify takes no more routes once it is ready.
 */
function server(options: SandboxOptions = {}): FastifyInstance {
  const app = build({ clientDir, ...options });
  // A stand-in for a feature route, to exercise the auth helper as routes use it.
  app.get<{ Querystring: { login?: string } }>('/api/quorvi/test/whoami', async (request) => {
    // Without a valid token this call ends the request with a 401, so the answer below is built
    // only for a known user.
    const user = requireUser(request);
    return { login: user.login, position_type: user.position_type };
  });
  return app;
}

/**
 * Meant to be spread into an `inject` call: the body as JSON text, together with the header by
 * which Fastify picks its parser.
 */
const json = (payload: unknown) => ({ payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });

describe('client settings and reachability', () => {
  it('serves the development settings, with overrides merged over them', async () => {
    const plain = await server().inject('/settings.json');
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['cache-control']).toBe('no-store');
    // `toEqual` compares the whole object, so a setting added to the defaults fails here until it
    // is listed.
    expect(plain.json()).toEqual({
      apiHost: '', reachabilityUrl: '/connectivity-check',
      versionServiceToken: DEV_VERSION_SERVICE_TOKEN, masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE,
      learningAppWebUrl: LEARNING_APP_DEMO_PATH,
      // The About page's demo values.
      aboutCompanyName: expect.any(String), aboutOfficeAddress: expect.any(Array), supportPhoneNumber: expect.any(String), supportMailbox: expect.any(String),
    });

    // `extra` is not among the defaults, so this also shows that unknown keys are passed on to the
    // client.
    const overridden = await server({ settings: { reachabilityUrl: '/elsewhere', extra: 1 } }).inject('/settings.json');
    expect(overridden.json()).toMatchObject({ reachabilityUrl: '/elsewhere', extra: 1 });
  });

  it('answers the reachability probe with 200', async () => {
    const res = await server().inject('/connectivity-check');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('ok');
  });
});

describe('the built client', () => {
  // Paths that look like client routes get the HTML, whatever their depth or query. A missing file
  // must get a 404 instead: a browser asking for an old script would otherwise receive HTML and
  // fail on its first character.
  it.each([
    ['/', 200, INDEX_HTML],
    ['/GeneralDisclaimerRoute', 200, INDEX_HTML],
    ['/verificationView?challenge_token=abc.def', 200, INDEX_HTML],
    ['/some/nested/route', 200, INDEX_HTML],
    ['/assets/app-1234.js', 200, APP_JS],
    ['/assets/app-0000.js', 404, 'Not found\n'],
    ['/__sandbox/reset', 404, 'Not found\n'],
    ['/favicon.ico', 404, 'Not found\n'],
  ])('GET %s answers %i', async (url, status, body) => {
    // With the control API off, `/__sandbox/reset` has no handler of its own, and the expected 404
    // shows that it doesn't fall through to the client's HTML.
    const res = await server({ control: false }).inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
  });

  it('gives the app its HTML only for GET', async () => {
    const res = await server().inject({ method: 'POST', url: '/GeneralDisclaimerRoute' });
    expect(res.statusCode).toBe(404);
  });

  it('answers unknown API paths with JSON 404, not the app', async () => {
    const res = await server().inject('/api/quorvi/no-such-thing');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ msg: 'Not found' });
  });

  it('says to build the client when dist/ is missing', async () => {
    const app = server({ clientDir: join(tmp, 'not-built') });
    // The root and a client route are both tried, since both depend on the same missing
    // index.html.
    for (const url of ['/', '/GeneralDisclaimerRoute']) {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(503);
      expect(res.body).toContain('npm run build');
    }
  });
});

describe('the demo page of the learning app', () => {
  it('answers the address the settings name: its page, with the headers of every answer', async () => {
    const app = server();
    // The address is taken from the served settings and then requested, so the setting and the
    // route can't drift apart unnoticed.
    const { learningAppWebUrl } = (await app.inject('/settings.json')).json<{ learningAppWebUrl: string }>();
    expect(learningAppWebUrl).toBe(LEARNING_APP_DEMO_PATH);
    const res = await app.inject(learningAppWebUrl);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // Compared with the policy on `/` rather than with a fixed text, so a change of policy doesn't
    // need an edit here.
    expect(res.headers['content-security-policy']).toBe((await app.inject('/')).headers['content-security-policy']);
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-cache' });
    expect(res.body).toContain(`<h1>${LEARNING_APP_DEMO_TITLE}</h1>`);
    expect(res.body).toContain(LEARNING_APP_DEMO_NOTE);
    // The page has to stand alone: no script, and no attribute that loads or links to anything.
    expect(res.body).not.toMatch(/<script|src=|href=/i);
  });

  // These have no file extension, so they would get the client's HTML if the fallback took them
  // for client routes.
  it.each(['/demo/learning-app', '/demo/learning-app/lessons/1', '/demo/', '/demo'])('%s is no route of the app: 404, not its HTML', async (url) => {
    const res = await server().inject(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Not found\n');
  });
});

describe('control API', () => {
  // The other cases leave `control` out and still reach these routes, so the apps from `build`
  // have it on unless told otherwise.
  it('exists only when asked for', async () => {
    const res = await server({ control: false }).inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(res.statusCode).toBe(404);
  });

  // Each row holds a rule, the status it must give and a check of the body. A `status` rule
  // without a number answers 500, and without a body it sends the sandbox's own message. `badJson`
  // keeps the 200, so only parsing the body reveals the failure.
  it.each([
    [{ mode: 'status', status: 503 }, 503, (body: string) => expect(JSON.parse(body)).toEqual({ msg: 'Failure forced by the sandbox' })],
    [{ mode: 'status', status: 422, body: { msg: 'Invalid' } }, 422, (body: string) => expect(JSON.parse(body)).toEqual({ msg: 'Invalid' })],
    [{ mode: 'status' }, 500, () => undefined],
    [{ mode: 'badJson' }, 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ])('fails a path with %j', async (rule, status, check) => {
    const app = server();
    await app.inject({ method: 'POST', url: '/__sandbox/fail', ...json({ path: '/connectivity-check', ...rule }) });
    const res = await app.inject('/connectivity-check');
    expect(res.statusCode).toBe(status);
    check(res.body);
    // The header must still promise JSON; otherwise a client could turn the answer down by its
    // type and never reach the parse error.
    if (rule.mode === 'badJson') expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('delays a path, then answers normally', async () => {
    const app = server();
    await app.inject({ method: 'POST', url: '/__sandbox/fail', ...json({ path: '/settings.json', mode: 'delay', delayMs: 150 }) });
    const started = Date.now();
    const res = await app.inject('/settings.json');
    // The bound is 10 ms below the delay of 150 ms, because a timer and `Date.now()` need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    const app = server();
    await app.inject({ method: 'POST', url: '/__sandbox/fail', ...json({ path: '/connectivity-check', mode: 'drop' }) });
    // A dropped connection needs a real socket, so this case listens on one. Port 0 lets the
    // system choose a free port.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await expect(fetch(`${address}/connectivity-check`)).rejects.toThrow();
    // Another path still answers, so the rule cut one connection and did not bring the server
    // down.
    expect((await fetch(`${address}/settings.json`)).status).toBe(200);
  });

  it('fails only "times" requests, matches prefixes, prefers the exact path, and clears', async () => {
    const app = server();
    const fail = (rule: object) => app.inject({ method: 'POST', url: '/__sandbox/fail', ...json(rule) });
    const status = async (url: string) => (await app.inject(url)).statusCode;

    await fail({ path: '/connectivity-check', mode: 'status', status: 503, times: 2 });
    // The array's elements are awaited from left to right, so the requests run one after another:
    // two use up `times: 2` and the third gets the normal answer.
    expect([await status('/connectivity-check'), await status('/connectivity-check'), await status('/connectivity-check')]).toEqual([503, 503, 200]);

    await fail({ path: '/api/quorvi/*', mode: 'status', status: 502 });
    await fail({ path: '/api/quorvi/test/whoami', mode: 'status', status: 504 });
    // Only the prefix rule fits this path, while the next one fits both rules and must take the
    // 504 of its exact rule.
    expect(await status('/api/quorvi/anything')).toBe(502);
    expect(await status('/api/quorvi/test/whoami')).toBe(504);
    expect(await status('/settings.json')).toBe(200);

    // Clearing one path removes the rule armed under exactly that text. The prefix rule stays and
    // now applies, hence 502.
    await app.inject({ method: 'DELETE', url: '/__sandbox/fail?path=/api/quorvi/test/whoami' });
    expect(await status('/api/quorvi/test/whoami')).toBe(502);
    await app.inject({ method: 'DELETE', url: '/__sandbox/fail' });
    // With no rules left the route itself answers, and it gives 401 because the request has no
    // token.
    expect(await status('/api/quorvi/test/whoami')).toBe(401);
  });

  it('fails only the requests whose JSON body holds the rule\'s values; the exact path before a prefix, and a path\'s clear takes its body rules', async () => {
    const app = server();
    // Returns what it was sent, so 200 means that no rule applied. It is added before the first
    // request, while Fastify still accepts routes.
    app.post('/api/quorvi/test/echo', async (request) => request.body);
    const fail = (rule: object) => app.inject({ method: 'POST', url: '/__sandbox/fail', ...json(rule) });
    const post = async (body: unknown) => (await app.inject({ method: 'POST', url: '/api/quorvi/test/echo', ...json(body) })).statusCode;

    await fail({ path: '/api/quorvi/test/echo', mode: 'status', status: 503, when: { reason_type: 'LTC' }, times: 1 });
    await fail({ path: '/api/quorvi/*', mode: 'status', status: 502, when: { size: '1', only_count: true } });
    // 'Non LTC' is a different value, so it passes and doesn't use up `times: 1`. The second
    // request matches despite its additional `offset`, gets 503 and spends the rule, so the third
    // passes. The fourth meets the prefix rule. The last passes because the number 1 is not the
    // string '1'.
    expect([
      await post({ reason_type: 'Non LTC' }),
      await post({ reason_type: 'LTC', offset: '0' }),
      await post({ reason_type: 'LTC' }),
      await post({ size: '1', only_count: true }),
      await post({ size: 1, only_count: true }),
    ]).toEqual([200, 503, 200, 502, 200]);
    // A request without a body meets no body rule.
    expect((await app.inject('/api/quorvi/test/whoami')).statusCode).toBe(401);

    await fail({ path: '/api/quorvi/test/echo', mode: 'delay', delayMs: 150, when: { start_date: '2027-01-01T00:00:00.000Z' } });
    const started = Date.now();
    expect(await post({ start_date: '2027-01-01T00:00:00.000Z' })).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const cleared = await app.inject({ method: 'DELETE', url: '/__sandbox/fail?path=/api/quorvi/test/echo' });
    // The answer to a clear lists the rules that remain. Only the prefix rule is left, so the
    // delay rule went with its path although it had a `when`.
    expect((cleared.json() as { rules: { path: string }[] }).rules.map((rule) => rule.path)).toEqual(['/api/quorvi/*']);
  });

  // In order: no path, a path without its leading slash, an unknown mode, a delay without a
  // length, a status below the HTTP range, a count that would never fire, and a `when` that is a
  // list or names no value.
  it.each([
    [{ mode: 'status' }],
    [{ path: 'connectivity-check', mode: 'status' }],
    [{ path: '/x', mode: 'explode' }],
    [{ path: '/x', mode: 'delay' }],
    [{ path: '/x', mode: 'status', status: 99 }],
    [{ path: '/x', mode: 'status', times: 0 }],
    [{ path: '/x', mode: 'status', when: ['LTC'] }],
    [{ path: '/x', mode: 'status', when: {} }],
  ])('refuses the rule %j', async (rule) => {
    const app = server();
    const res = await app.inject({ method: 'POST', url: '/__sandbox/fail', ...json(rule) });
    expect(res.statusCode).toBe(400);
    // 500 is what a `status` rule gives by default, so any other status shows that the refused
    // rule was not armed after all.
    expect((await app.inject('/x')).statusCode).not.toBe(500);
  });

  it('counts every request per path and keeps their order, failed ones included, control calls excluded', async () => {
    const app = server();
    // The rule fails only the first of the two probes; both must be counted.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', ...json({ path: '/connectivity-check', mode: 'status', times: 1 }) });
    await app.inject('/connectivity-check');
    // The query is left out of the key, so this adds to the same count as the request before it.
    await app.inject('/connectivity-check?probe=2');
    await app.inject('/api/quorvi/test/whoami');
    await app.inject('/GeneralDisclaimerRoute');

    expect((await app.inject('/__sandbox/calls?path=/connectivity-check')).json()).toEqual({ path: '/connectivity-check', count: 2 });
    // A path that was never requested answers with a count of 0, not with an error.
    expect((await app.inject('/__sandbox/calls?path=/never')).json()).toEqual({ path: '/never', count: 0 });
    expect((await app.inject('/__sandbox/calls')).json()).toEqual({
      calls: { '/connectivity-check': 2, '/api/quorvi/test/whoami': 1, '/GeneralDisclaimerRoute': 1 },
      order: ['/connectivity-check', '/connectivity-check', '/api/quorvi/test/whoami', '/GeneralDisclaimerRoute'],
    });
    await app.inject({ method: 'DELETE', url: '/__sandbox/calls' });
    expect((await app.inject('/__sandbox/calls')).json()).toEqual({ calls: {}, order: [] });
  });

  it('keeps flags: merged, removed by null, readable by routes', async () => {
    const app = server();
    await app.inject({ method: 'POST', url: '/__sandbox/flags', ...json({ forceUpdate: true, minVersion: '3.1.0' }) });
    // `minVersion: null` deletes that flag instead of storing null, and `forceUpdate`, which isn't
    // mentioned, keeps its value.
    await app.inject({ method: 'POST', url: '/__sandbox/flags', ...json({ minVersion: null, mode: 'soft' }) });
    expect((await app.inject('/__sandbox/flags')).json()).toEqual({ forceUpdate: true, mode: 'soft' });
    expect(app.sandbox.flags.get('forceUpdate')).toBe(true);
    // An array is valid JSON but has no flag names, so it is refused.
    expect((await app.inject({ method: 'POST', url: '/__sandbox/flags', ...json([1]) })).statusCode).toBe(400);
  });

  it('resets data, faults, flags and call counts, with or without a JSON body', async () => {
    const app = server();
    // Changes the table directly, so that the reset has lost data to bring back.
    app.sandbox.db.prepare('DELETE FROM users WHERE login = ?').run('DSM2001');
    await app.inject({ method: 'POST', url: '/__sandbox/flags', ...json({ forceUpdate: true }) });
    await app.inject({ method: 'POST', url: '/__sandbox/fail', ...json({ path: '/connectivity-check', mode: 'status' }) });
    await app.inject('/connectivity-check');

    // Fastify's own JSON parser refuses an empty body under this content type, so the server has
    // to allow for it. The last request of this case sends neither body nor type.
    const res = await app.inject({ method: 'POST', url: '/__sandbox/reset', headers: { 'content-type': 'application/json' }, payload: '' });
    expect(res.statusCode).toBe(200);
    // Nine is the number of users in the seed, the same ones listed in the seed test below; adding
    // a user changes both places.
    expect(app.sandbox.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 9 });
    expect((await app.inject('/__sandbox/flags')).json()).toEqual({});
    expect((await app.inject('/connectivity-check')).statusCode).toBe(200);
    // The count is 1, not 2: the request from before the reset is forgotten, and only the one on
    // the previous line remains.
    expect((await app.inject('/__sandbox/calls')).json()).toEqual({ calls: { '/connectivity-check': 1 }, order: ['/connectivity-check'] });
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200);
  });
});

describe('the clock', () => {
  const setClock = (app: FastifyInstance, now: unknown) => app.inject({ method: 'POST', url: '/__sandbox/clock', ...json({ now }) });
  const monthOf = (app: FastifyInstance, id: string) =>
    (app.sandbox.db.prepare('SELECT nv_likely_purchase_month AS month FROM opportunities WHERE opportunity_id = ?').get(id) as { month: string }).month;

  const whoami = (app: FastifyInstance, token: string) => app.inject({ url: '/api/quorvi/test/whoami', headers: { authorization: `Bearer ${token}` } });

  it('is set to an instant and runs on from there; the rules read it; null gives back the machine\'s', async () => {
    const app = server();
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    // Two hours is more than the access token's lifetime of one hour, so the same token can show
    // which clock the rules read.
    const ahead = Date.now() + 2 * 60 * 60 * 1000;
    const set = await setClock(app, new Date(ahead).toISOString());
    expect(set.statusCode).toBe(200);
    const first = Date.parse((await app.inject('/__sandbox/clock')).json().now);
    // Lets real time pass, so that a clock frozen at the set instant would fail the comparison of
    // the two readings.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const second = Date.parse((await app.inject('/__sandbox/clock')).json().now);
    expect(first - ahead).toBeGreaterThanOrEqual(0);
    expect(first - ahead).toBeLessThan(5_000);
    expect(second).toBeGreaterThan(first);
    // Two hours on, the access token (an hour's) has expired.
    expect((await whoami(app, token)).statusCode).toBe(401);

    const back = await setClock(app, null);
    expect(Math.abs(Date.parse(back.json().now) - Date.now())).toBeLessThan(5_000);
    // The same token works again, so expiry is judged at each request and the refusal did not
    // delete the token.
    expect((await whoami(app, token)).statusCode).toBe(200);
  });

  it('dates the seed at a reset: the local time and the likely purchase months follow it', async () => {
    const app = server();
    // 1-OPTY-50203: likely purchase this month, from the seeding day.
    for (const [now, local, month] of [['2027-01-01T00:10:00+05:30', /^2027-01-01T00:10:0\d$/, 'January'], ['2028-02-29T23:50:00+05:30', /^2028-02-29T23:50:0\d$/, 'February']] as const) {
      // The last digit of the seconds is left open because the clock goes on running after it is
      // set.
      expect((await setClock(app, now)).json()).toMatchObject({ ok: true, local: expect.stringMatching(local) });
      // The months are written when the database is seeded, so the clock must be set first, and
      // the reset must leave it set. The first case is still 31 December in UTC (18:40), so a
      // month taken from UTC would come out as December.
      await app.inject({ method: 'POST', url: '/__sandbox/reset' });
      expect(monthOf(app, '1-OPTY-50203'), now).toBe(month);
    }
  });

  // `Date.parse` alone would not refuse all of these: it reads a time without a zone as local, and
  // hour 24 as the next midnight. 2027 is not a leap year, so it has no 29 February.
  it.each([
    ['no "now"', {}],
    ['a number', 1798742400000],
    ['a wall time without a zone', '2027-01-01T00:10:00'],
    ['a day that does not exist', '2027-02-29T00:10:00+05:30'],
    ['an hour 24', '2027-01-01T24:00:00Z'],
    ['words', 'tomorrow'],
  ])('refuses %s with 400 and keeps its time', async (_case, now) => {
    const app = server();
    // Only the first row is an object, and it is sent as the whole body so that `now` is really
    // absent; the other values are wrapped.
    const res = await app.inject({ method: 'POST', url: '/__sandbox/clock', ...json(typeof now === 'object' ? now : { now }) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: expect.any(String) });
    // The time must still be the machine's, so a refused value has not moved the clock.
    expect(Math.abs(Date.parse((await app.inject('/__sandbox/clock')).json().now) - Date.now())).toBeLessThan(5_000);
  });
});

describe('requireUser', () => {
  // An undefined `authorization` leaves the header out entirely, which is a different case from
  // sending it empty.
  const whoami = (app: FastifyInstance, authorization?: string, url = '/api/quorvi/test/whoami') =>
    app.inject({ url, headers: authorization === undefined ? {} : { authorization } });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic RFNFMTAwMTpEZW1v'],
    ['an empty token', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answers 401 for %s', async (_name, authorization) => {
    const res = await whoami(server(), authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Unauthorized' });
    // A 401 also has to name the scheme the server expects, here Bearer.
    expect(res.headers['www-authenticate']).toMatch(/^Bearer/);
  });

  it('takes the identity from the token, not from the request', async () => {
    const app = server();
    const { accessToken } = issueTokens(app.sandbox.db, 'VC3001');
    // The query names a different user from the token's, so the answer shows which of the two was
    // believed.
    const res = await whoami(app, `Bearer ${accessToken}`, '/api/quorvi/test/whoami?login=DSM2001');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ login: 'VC3001', position_type: 'Velkast Champion' });
  });

  it('refuses a token past its expiry', async () => {
    const app = server();
    // The third argument is the time of issue; two hours ago puts the end of the one-hour token an
    // hour in the past.
    const stale = issueTokens(app.sandbox.db, 'DSE1001', Date.now() - 2 * 60 * 60 * 1000);
    expect((await whoami(app, `Bearer ${stale.accessToken}`)).statusCode).toBe(401);
  });

  it('is refused after the control API expires the tokens, of one user or all', async () => {
    const app = server();
    const dse = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    const dsm = issueTokens(app.sandbox.db, 'DSM2001').accessToken;

    const one = await app.inject({ method: 'POST', url: '/__sandbox/expire-tokens', ...json({ login: 'DSE1001' }) });
    // Without `refresh`, only access tokens are expired, and only those of the named user.
    expect(one.json()).toMatchObject({ accessTokens: 1, refreshTokens: 0 });
    expect((await whoami(app, `Bearer ${dse}`)).statusCode).toBe(401);
    expect((await whoami(app, `Bearer ${dsm}`)).statusCode).toBe(200);

    const all = await app.inject({ method: 'POST', url: '/__sandbox/expire-tokens', ...json({ refresh: true }) });
    // No login means everyone. One access token is counted because DSE1001's had already expired,
    // but two refresh tokens, since the first call left both alone.
    expect(all.json()).toMatchObject({ accessTokens: 1, refreshTokens: 2 });
    expect((await whoami(app, `Bearer ${dsm}`)).statusCode).toBe(401);
  });
});

describe('seed and database', () => {
  type UserRow = Record<string, string | null>;
  // Sorted by login, so that whole lists can be compared whatever order the rows were inserted in.
  const users = (app: FastifyInstance) => app.sandbox.db.prepare('SELECT * FROM users ORDER BY login').all() as UserRow[];

  it('holds the demo users, with hashed passwords that check', async () => {
    const rows = users(server());
    // The seed file holds the passwords in plain text, which lets the stored hashes be checked
    // against them.
    const seed = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'users.json'), 'utf8')) as { login: string; password: string }[];
    expect(rows.map((u) => [u.login, u.position_type, u.secondary_position_type, u.account_state])).toEqual([
      ['DSC6001', 'DSC', 'Velkast Champion', 'active'],
      ['DSC6002', 'DSC', null, 'active'],
      ['DSE1001', 'DSE', null, 'active'],
      ['DSE1002', 'DSE', 'DSE', 'active'],
      ['DSE1901', 'DSE', null, 'locked'],
      ['DSE1902', 'DSE', null, 'password_expired'],
      ['DSE1903', 'DSE', null, 'disabled'],
      ['DSM2001', 'DSM', null, 'active'],
      ['VC3001', 'Velkast Champion', null, 'active'],
    ]);
    for (const { login, password } of seed) {
      const row = rows.find((u) => u.login === login)!;
      expect(row.password_hash).not.toContain(password);
      expect(verifyPassword(password, row.password_salt!, row.password_hash!)).toBe(true);
      // One added character must fail, or a check that accepts everything would pass the line
      // above.
      expect(verifyPassword(`${password}x`, row.password_salt!, row.password_hash!)).toBe(false);
    }
  });

  it('seeds identically every time', () => {
    // The rows include salt and hash, so the salts can't be random: two databases built from one
    // seed must agree in them too.
    expect(users(server())).toEqual(users(server()));
  });

  it('keeps a file database across restarts, and rebuilds it when the seed changes', () => {
    const dir = mkdtempSync(join(tmp, 'db-'));
    const seedDir = join(dir, 'seed');
    // Works on a copy, because the seed is edited further down.
    cpSync(DEFAULT_SEED_DIR, seedDir, { recursive: true });
    // The `state` directory does not exist yet, so opening the database has to create it.
    const dbPath = join(dir, 'state', 'sandbox.db');

    const first = openDatabase(dbPath, seedDir);
    expect(first.seeded).toBe(true);
    // A mark the seed doesn't contain: it survives as long as the database is kept and disappears
    // when it is rebuilt.
    first.db.prepare("UPDATE users SET display_name = 'Changed' WHERE login = 'DSE1001'").run();
    first.db.close();

    const second = openDatabase(dbPath, seedDir);
    expect(second.seeded).toBe(false);
    expect(second.db.prepare("SELECT display_name FROM users WHERE login = 'DSE1001'").get()).toEqual({ display_name: 'Changed' });
    second.db.close();

    const dealers = JSON.parse(readFileSync(join(seedDir, 'dealers.json'), 'utf8')) as unknown[];
    // The same dealers in reverse order: a changed file is enough for a rebuild, even if no dealer
    // differs.
    writeFileSync(join(seedDir, 'dealers.json'), JSON.stringify(dealers.slice().reverse()));
    const third = openDatabase(dbPath, seedDir);
    expect(third.seeded).toBe(true);
    // The seed's name is back, so a rebuild discards what was changed in the old database.
    expect(third.db.prepare("SELECT display_name FROM users WHERE login = 'DSE1001'").get()).toEqual({ display_name: 'Rohan Patil' });
    third.db.close();
  });

  it('refuses a seed whose rows point at missing parents', () => {
    const seedDir = mkdtempSync(join(tmp, 'seed-'));
    cpSync(join(DEFAULT_SEED_DIR, 'users.json'), join(seedDir, 'users.json'));
    // The dealers file is valid but empty, so the copied users refer to dealers that don't exist.
    writeFileSync(join(seedDir, 'dealers.json'), '[]');
    // Matching the message keeps an unrelated failure, such as an unreadable file, from passing as
    // this refusal.
    expect(() => openDatabase(':memory:', seedDir)).toThrow(/missing parents/);
  });
});
