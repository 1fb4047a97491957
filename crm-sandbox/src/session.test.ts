// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
} from '../../src/models/response/login/verification_token_response';
import { issueTokens } from './auth';
import { CHALLENGE_TOKEN_TTL_MS, issueChallengeToken } from './challenge_tokens';
import { testServers } from './test_servers';

/**
 * Several tests below count the rows of a whole token table and expect zero or one, so they rely
 * on each server() call giving an app whose session tables start empty.
 */
const server = testServers();

/**
 * The closing slash matters because post() joins by plain concatenation: 'login/v2/' becomes
 * '/api/quorvi/login/v2/'. Paths that start with a slash, such as '/__sandbox/reset', bypass this
 * prefix.
 */
const API = '/api/quorvi/';
/**
 * One text serves a wrong password, an unknown user and a malformed body alike, so the answer does
 * not tell the caller which part was wrong.
 */
const WRONG_CREDENTIALS = 'Username or password do not match.';

/**
 * inject() runs the request through the app without a network socket. An undefined body sends
 * neither a payload nor a content type, which is how the calls without data are made. An undefined
 * property inside a body disappears in JSON.stringify, which the missing-token case of the refresh
 * tests uses.
 */
function post(app: FastifyInstance, path: string, body?: unknown, authorization?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (authorization !== undefined) headers.authorization = authorization;
  return app.inject({ method: 'POST', url: path.startsWith('/') ? path : API + path, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
}

function login(app: FastifyInstance, username: string, password: string, authorization?: string) {
  return post(app, 'login/v2/', { app_name: 'quorvi_smart', app_version: '3.0.20', device_id: 'device-1', password, username }, authorization);
}

/** Logs in and gives the session's tokens. */
async function session(app: FastifyInstance, username = 'DSE1001', password = 'Demo@1001') {
  const res = await login(app, username, password);
  expect(res.statusCode).toBe(200);
  const token = verificationTokenResponseFromJson(res.body).token!;
  return { access: token.accessToken!, refresh: token.refreshToken!, bearer: `Bearer ${token.accessToken}` };
}

/**
 * The statement has to name its result column n, as in "count(*) AS n", because only that property
 * is read. The further arguments fill the ? placeholders in order.
 */
const count = (app: FastifyInstance, sql: string, ...args: unknown[]) =>
  (app.sandbox.db.prepare(sql).get(...args) as { n: number }).n;

describe('login/v2/', () => {
  it.each([
    // login, password, type, dealer, secondary position types
    ['DSE1001', 'Demo@1001', 'DSE', 'DLR1001', []],
    ['  dse1002 ', 'Demo@1002', 'DSE', 'DLR1003', ['DSE']],
    ['DSM2001', 'Demo@2001', 'DSM', 'DLR1001', []],
    ['VC3001', 'Demo@3001', 'Velkast Champion', 'DLR1002', []],
    // A sales coordinator is served through the field-sales secondary position.
    ['DSC6001', 'Demo@6001', 'DSC', 'DLR1003', ['Velkast Champion']],
  ])('signs %s in with a session record the client reads', async (username, password, type, dealer, secondary) => {
    const app = server();
    // The username goes out untrimmed, so the row with '  dse1002 ' shows that blanks and letter
    // case do not matter. findUser ignores case but not blanks, so the blanks have to be gone
    // before such a lookup.
    const res = await login(app, username, password);
    expect(res.statusCode).toBe(200);

    const record = verificationTokenResponseFromJson(res.body);
    // Nothing the client's writer would drop, add or reorder: the answer is exactly its shape.
    expect(JSON.stringify(VerificationTokenResponse.toJson(record))).toBe(res.body);

    const first = record.data[0];
    // sessionRecord copies the login from the stored user row, not from what was typed: '  dse1002
    // ' comes back as 'DSE1002'.
    expect(first.userLoginS).toBe(username.trim().toUpperCase());
    expect(first.postnTypeCd).toBe(type);
    expect(first.dealerCode).toBe(dealer);
    expect(first.lobNames.length).toBeGreaterThan(0);
    // A sales coordinator's own position is not one the app serves.
    expect(record.primaryPositionsAllow.includes(type)).toBe(type !== 'DSC');
    // The record lists each position after the first as secondary, so a user with a single
    // position gets an empty list, while the position list checked next also counts the primary:
    // one entry for DSE1001, two for DSE1002.
    expect(record.secondaryPositions.map((p) => p.positionType)).toEqual(secondary);
    expect(record.allPositionLobs).toHaveLength(1 + secondary.length);

    // The lifetime is the time left until expiry, rounded to whole seconds. The few milliseconds
    // between issuing the tokens and building the record therefore vanish: 3,599,990 ms left still
    // gives 3600. The token texts differ on each login, so only the fixed fields are matched.
    expect(record.token).toMatchObject({ expiresIn: 3600, tokenType: 'Bearer' });
    // Using the token on a protected call proves that it was stored and not merely returned.
    const live = await post(app, 'get/user-live-status/', undefined, `Bearer ${record.token!.accessToken}`);
    expect(live.statusCode).toBe(200);
    expect(count(app, 'SELECT count(*) AS n FROM refresh_tokens WHERE token = ?', record.token!.refreshToken)).toBe(1);
  });

  // Each position is resolved through its own dealer. The primary one belongs to DLR1003, where no
  // DSM is found, so its parent is null; the secondary one belongs to DLR1001, whose DSM is
  // DSM2001, so its parent is '1-EMP-DSM2001'. Taking the user's primary dealer for both would
  // break the second half.
  it('gives the secondary position of DSE1002 its own detail, dealer and manager', async () => {
    const res = await login(server(), 'DSE1002', 'Demo@1002');
    const body = res.json();
    expect(body.data.map((d: Record<string, unknown>) => [d.position_id, d.dealer_code, d.lob])).toEqual([
      ['1-POS-DSE-1002', 'DLR1003', 'SCV Cargo'],
      ['1-POS-DSE-1003', 'DLR1001', 'Pickups'],
    ]);
    expect(body.secondary_positions).toEqual([{ login_name: 'DSE1002', position_type: 'DSE', status: 'Active', position_id: '1-POS-DSE-1003' }]);
    // Only the Pune dealer has a DSM in the seed.
    expect(body.all_position_lobs.map((p: Record<string, unknown>) => p.parent_emp_id)).toEqual([null, '1-EMP-DSM2001']);
  });

  it('ignores a stale bearer header, which the client sends along', async () => {
    const res = await login(server(), 'DSE1001', 'Demo@1001', 'Bearer long-gone-token');
    expect(res.statusCode).toBe(200);
  });

  // The last two rows fix the order of the checks. DSE1901 is locked and DSC6002 has no served
  // position, yet with a wrong password both get the plain credentials text. The password must be
  // checked before the account state and the position, or a caller without it would learn about
  // the account.
  it.each([
    ['a wrong password', 'DSE1001', 'Demo@1002'],
    ['the password with a trailing blank', 'DSE1001', 'Demo@1001 '],
    ['the password in another case', 'DSE1001', 'demo@1001'],
    ['an unknown user', 'DSE9999', 'Demo@1001'],
    ['an empty password', 'DSE1001', ''],
    ['an empty user name', '   ', 'Demo@1001'],
    ['a locked account with a wrong password', 'DSE1901', 'wrong'],
    ['a position the app does not serve, with a wrong password', 'DSC6002', 'Demo@6001'],
  ])('refuses %s with 400', async (_case, username, password) => {
    const app = server();
    const res = await login(app, username, password);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: WRONG_CREDENTIALS });
    expect(count(app, 'SELECT count(*) AS n FROM access_tokens')).toBe(0);
  });

  // Bodies of the wrong shape have to end in the same refusal as wrong credentials. A number as
  // username or an array as password must not reach code that expects text and turn into a server
  // error.
  it.each([
    ['no body', undefined],
    ['a JSON array', []],
    ['texts of another type', { username: 1001, password: ['Demo@1001'] }],
  ])('refuses %s with 400', async (_case, body) => {
    const res = await post(server(), 'login/v2/', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: WRONG_CREDENTIALS });
  });

  // Here the password is right, so the account state is what decides. The client recognises these
  // exact texts on a 401 and shows them instead of refreshing the session, so a change of wording
  // must be made on both sides.
  it.each([
    ['DSE1901', 'Demo@1901', 'Your account is locked. Contact your OID administrator.'],
    ['DSE1902', 'Demo@1902', 'Your Password has expired. Please contact the Administrator to change your password.'],
    ['DSE1903', 'Demo@1903', 'Your Account has been disabled. Please contact the administrator.'],
  ])('answers %s, whose account is not active, with its 401 text and no tokens', async (username, password, msg) => {
    const app = server();
    const res = await login(app, username, password);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg });
    expect(count(app, 'SELECT count(*) AS n FROM access_tokens WHERE user_login = ?', username)).toBe(0);
  });
});

// DSC6002 is the seeded user for this rule: its type DSC is not among the allowed primary
// positions, and without a secondary position isServedPosition has nothing else to accept.
describe('a position the app does not serve', () => {
  const REFUSED = { msg: 'Your position cannot use this app. Contact your Dealer Admin.' };
  // Both tables are added up, so zero means that neither kind of token was issued. The parameter
  // "login" hides the helper of that name inside this function.
  const tokensOf = (app: FastifyInstance, login: string) =>
    count(app, 'SELECT count(*) AS n FROM access_tokens WHERE user_login = ?', login) + count(app, 'SELECT count(*) AS n FROM refresh_tokens WHERE user_login = ?', login);

  // Each way of asking is a function of the app because the challenge token has to be minted in
  // the database of the very server the test then calls.
  it.each<[string, (app: FastifyInstance) => Promise<Awaited<ReturnType<typeof post>>>]>([
    ['the password login', (app) => login(app, 'DSC6002', 'Demo@6002')],
    ['a challenge token minted for it', (app) => post(app, 'challenge-token/verify/', { challenge_token: issueChallengeToken(app.sandbox.db, 'DSC6002').token, login_id: 'DSC6002' })],
  ])('gets no token from %s: the 400 the login screen shows', async (_road, ask) => {
    const app = server();
    const res = await ask(app);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(REFUSED);
    expect(tokensOf(app, 'DSC6002')).toBe(0);
  });

  it('cannot renew a refresh token it was given before, which stays unused', async () => {
    const app = server();
    // issueTokens writes the pair directly, without the position check that a login goes through.
    // That is how a user who cannot sign in comes to hold a refresh token here.
    const { refreshToken } = issueTokens(app.sandbox.db, 'DSC6002');
    const res = await post(app, 'cv-refresh-token/', { refresh_token: refreshToken, device_id: 'device-1', app_name: 'quorvi_smart_hybrid' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(REFUSED);
    // The single access token is the one issued above, so the refused call added none. The refresh
    // token still has no rotated_at, which means the position has to be checked before the token
    // is spent, or the spending undone.
    expect(count(app, 'SELECT count(*) AS n FROM access_tokens WHERE user_login = ?', 'DSC6002')).toBe(1);
    expect(count(app, 'SELECT count(*) AS n FROM refresh_tokens WHERE user_login = ? AND rotated_at IS NULL', 'DSC6002')).toBe(1);
  });

  // The rows change one user at a time to cover both halves of the rule. DSC6002 with a secondary
  // DSE or DSM position is served although DSC itself is not allowed; DSC6001 loses access once
  // its secondary position is removed; DSE1001 loses it when its primary type becomes DSC, having
  // no secondary to fall back on.
  it.each([
    // login, the change, status: served as the client routes a login
    ['DSC6002', "secondary_position_type = 'DSE', secondary_position_id = '1-POS-DSE-6002'", 200],
    ['DSC6002', "secondary_position_type = 'DSM', secondary_position_id = '1-POS-DSM-6002'", 200],
    ['DSC6001', 'secondary_position_type = NULL, secondary_position_id = NULL', 400],
    ['DSE1001', "position_type = 'DSC'", 400],
  ])('decides %s with %s as the client does: %i', async (username, change, status) => {
    const app = server();
    // The change is a piece of SQL taken from the table above, since column names cannot be bound
    // as parameters; the login is bound.
    app.sandbox.db.prepare(`UPDATE users SET ${change} WHERE login = ?`).run(username);
    // Seed passwords end in the last four characters of the login: 'DSC6002' gives 'Demo@6002'.
    const res = await login(app, username, `Demo@${username.slice(-4)}`);
    expect(res.statusCode).toBe(status);
    expect(tokensOf(app, username) > 0).toBe(status === 200);
  });

  // DSC6002 now fails both checks, once for its state and once for its position. The 401 must win,
  // so assertActive has to take effect before assertServed.
  it('is told its account state first when the account is not active', async () => {
    const app = server();
    app.sandbox.db.prepare("UPDATE users SET account_state = 'locked' WHERE login = 'DSC6002'").run();
    const res = await login(app, 'DSC6002', 'Demo@6002');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Your account is locked. Contact your OID administrator.' });
  });
});

describe('calls that need the bearer token', () => {
  // The bodies are well formed, so a 401 can come only from the missing or dead token and not from
  // a complaint about the data.
  const calls: [string, unknown][] = [
    ['device/register/v1/', { dev_id: 'device-1', name: 'DSE1001', platform: 'android', reg_id: 'push-1' }],
    ['fni/status', { app_name: 'quorvi_smart_crm' }],
    ['get/user-live-status/', undefined],
    ['logout/', undefined],
  ];

  it.each(calls)('%s answers 401 without a token and once the tokens are expired', async (path, body) => {
    const app = server();
    expect((await post(app, path, body)).statusCode).toBe(401);
    expect((await post(app, path, body, 'Bearer not-a-token')).statusCode).toBe(401);

    const { bearer } = await session(app);
    // The login comes first so that the token is known to the server and merely too old, unlike
    // the invented one above.
    await post(app, '/__sandbox/expire-tokens', {});
    const res = await post(app, path, body, bearer);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Unauthorized' });
  });

  it('takes an empty body sent as JSON, as a client posting no data may', async () => {
    const app = server();
    const { bearer } = await session(app);
    // post() cannot produce this request: without a body it leaves out the content type, and an
    // empty string would be sent as two quote characters. Fastify's default JSON parser rejects an
    // empty body of this type, so the app needs handling of its own for it.
    const res = await app.inject({
      method: 'POST', url: `${API}get/user-live-status/`, headers: { authorization: bearer, 'content-type': 'application/json' }, payload: '',
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('device/register/v1/', () => {
  // The fixed sort order lets the tests compare the complete list, whatever order the rows were
  // stored in.
  const rows = (app: FastifyInstance) =>
    app.sandbox.db.prepare('SELECT user_login, dev_id, platform, reg_id FROM device_registrations ORDER BY user_login, dev_id').all();

  it('keeps one registration per user and device, the latest push token winning', async () => {
    const app = server();
    const dse = (await session(app)).bearer;
    const vc = (await session(app, 'VC3001', 'Demo@3001')).bearer;
    const register = (bearer: string, devId: string, regId: string) =>
      post(app, 'device/register/v1/', { dev_id: devId, name: 'DSM2001', platform: 'android', reg_id: regId }, bearer);

    // Four registrations leave three rows. The second 'phone' of the same user replaces push-1
    // with push-2, the tablet is a row of its own, and the other user's 'phone' stays separate
    // because the user is part of the key.
    for (const [bearer, devId, regId] of [[dse, 'phone', 'push-1'], [dse, 'phone', 'push-2'], [dse, 'tablet', 'push-3'], [vc, 'phone', 'push-4']]) {
      const res = await register(bearer, devId, regId);
      expect(res.statusCode).toBe(200);
      expect(typeof res.json().msg).toBe('string');
    }
    // The user is the token's, whatever "name" says.
    expect(rows(app)).toEqual([
      { user_login: 'DSE1001', dev_id: 'phone', platform: 'android', reg_id: 'push-2' },
      { user_login: 'DSE1001', dev_id: 'tablet', platform: 'android', reg_id: 'push-3' },
      { user_login: 'VC3001', dev_id: 'phone', platform: 'android', reg_id: 'push-4' },
    ]);
  });

  // The cases are a missing device id, an empty push token and no body at all. A valid bearer goes
  // with each, so the 400 concerns the data and not the session.
  it.each([
    [{ name: 'DSE1001', platform: 'android', reg_id: 'push-1' }],
    [{ dev_id: 'phone', name: 'DSE1001', platform: 'android', reg_id: '' }],
    [undefined],
  ])('refuses %j with 400 and stores nothing', async (body) => {
    const app = server();
    const res = await post(app, 'device/register/v1/', body, (await session(app)).bearer);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().msg).toBe('string');
    expect(rows(app)).toEqual([]);
  });
});

describe('fni/status', () => {
  // The two users belong to different dealers, DLR1001 and DLR1002, and the answer follows the
  // dealer, not the person.
  it.each([
    ['DSE1001', 'Demo@1001', true],
    ['VC3001', 'Demo@3001', false],
  ])('tells %s whether the dealer has F&I', async (username, password, enabled) => {
    const app = server();
    const res = await post(app, 'fni/status', { app_name: 'quorvi_smart_crm' }, (await session(app, username, password)).bearer);
    expect(res.statusCode).toBe(200);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(res.json())).toEqual(['msg', 'msg_code', 'is_fni_enable']);
    expect(res.json()).toMatchObject({ msg_code: 200, is_fni_enable: enabled });
  });

  it('is at "fni/status" exactly, without a closing slash', async () => {
    const app = server();
    const { bearer } = await session(app);
    // The bearer is valid, so the 404 shows that the route itself does not match; a router setting
    // that ignores closing slashes would break this.
    expect((await post(app, 'fni/status/', { app_name: 'quorvi_smart_crm' }, bearer)).statusCode).toBe(404);
  });
});

describe('get/user-live-status/', () => {
  it('lists the positions and is active unless the login is flagged inactive', async () => {
    const app = server();
    const kavya = (await session(app, 'DSE1002', 'Demo@1002')).bearer;
    const rohan = (await session(app)).bearer;

    const active = await post(app, 'get/user-live-status/', undefined, kavya);
    // This list has the same name as the one in the login record but is smaller: it carries the
    // position id and the line of business, without type or parent. toEqual would fail on extra
    // fields.
    expect(active.json()).toEqual({
      msg: 'User is Active',
      all_position_lobs: [{ position_id: '1-POS-DSE-1002', lob: 'SCV Cargo' }, { position_id: '1-POS-DSE-1003', lob: 'Pickups' }],
      primary_position_id: '1-POS-DSE-1002',
      primary_lob: 'SCV Cargo',
    });

    // The flag names the login in lower case and must still reach DSE1002. It changes the message
    // alone: the flagged user's token keeps working, and the other user's answer stays as it was.
    await post(app, '/__sandbox/flags', { inactiveUsers: ['dse1002'] });
    expect((await post(app, 'get/user-live-status/', undefined, kavya)).json().msg).toBe('User is Inactive');
    expect((await post(app, 'get/user-live-status/', undefined, rohan)).json().msg).toBe('User is Active');
  });
});

describe('get/user_selfi_img_details/', () => {
  it.each([
    ['DSE1001', 'Demo@1001', true],
    ['DSM2001', 'Demo@2001', false],
  ])('tells %s whether this month\'s self snap is due', async (username, password, due) => {
    const app = server();
    const res = await post(app, 'get/user_selfi_img_details/', { current_date: '2026-12-21 10:00:00' }, (await session(app, username, password)).bearer);
    expect(Object.keys(res.json())).toEqual([
      'user_id', 'user_type', 'is_upload_required', 'is_upload_rejected', 'is_reminder_active',
      'reported_date', 'uploaded_date', 'updated_on', 'created_on', 'is_valid',
    ]);
    expect(res.json()).toMatchObject({ user_id: username, is_upload_required: due, is_reminder_active: due, is_upload_rejected: false });
  });
});

describe('logout/', () => {
  it("revokes the token used and the user's refresh tokens, and nobody else's", async () => {
    const app = server();
    // The second session is the control: a logout that cleared the tables, instead of the rows of
    // one user, would pass the first two checks after it and fail the last two.
    const mine = await session(app);
    const other = await session(app, 'VC3001', 'Demo@3001');

    const res = await post(app, 'logout/', undefined, mine.bearer);
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json())).toEqual(['msg', 'detail']);

    expect((await post(app, 'get/user-live-status/', undefined, mine.bearer)).statusCode).toBe(401);
    // The refresh token has to go too, otherwise the client could swap it for a new pair after
    // logging out.
    expect((await post(app, 'cv-refresh-token/', { refresh_token: mine.refresh, device_id: 'device-1', app_name: 'quorvi_smart_hybrid' })).statusCode).toBe(400);
    expect((await post(app, 'get/user-live-status/', undefined, other.bearer)).statusCode).toBe(200);
    expect((await post(app, 'cv-refresh-token/', { refresh_token: other.refresh, device_id: 'device-2', app_name: 'quorvi_smart_hybrid' })).statusCode).toBe(200);
  });
});

describe('cv-refresh-token/', () => {
  const refresh = (app: FastifyInstance, refreshToken: unknown, authorization?: string) =>
    post(app, 'cv-refresh-token/', { refresh_token: refreshToken, device_id: 'device-1', app_name: 'quorvi_smart_hybrid' }, authorization);

  it('rotates strictly: a new pair for an expired session, and the used refresh token is refused at once', async () => {
    const app = server();
    const first = await session(app);
    // An empty body expires the access tokens but leaves refresh tokens usable, which is the state
    // in which a client asks for a new pair. The later test passes refresh: true to expire those
    // as well.
    await post(app, '/__sandbox/expire-tokens', {});
    expect((await post(app, 'get/user-live-status/', undefined, first.bearer)).statusCode).toBe(401);

    // The expired bearer is sent along on purpose. The exchange must not demand a live access
    // token, as it is needed just when that token has run out.
    const res = await refresh(app, first.refresh, first.bearer);
    expect(res.statusCode).toBe(200);
    const pair = res.json();
    expect(Object.keys(pair)).toEqual(['access_token', 'refresh_token']);
    expect(pair.access_token).not.toBe(first.access);
    expect(pair.refresh_token).not.toBe(first.refresh);
    expect((await post(app, 'get/user-live-status/', undefined, `Bearer ${pair.access_token}`)).statusCode).toBe(200);

    // A second exchange of the same token, even straight after and with the new bearer, is refused.
    for (const authorization of [first.bearer, `Bearer ${pair.access_token}`]) {
      const reused = await refresh(app, first.refresh, authorization);
      expect(reused.statusCode).toBe(400);
      expect(reused.json()).toEqual({ msg: 'Invalid or expired refresh token.' });
    }
    // The refusal leaves the new pair working.
    expect((await refresh(app, pair.refresh_token)).statusCode).toBe(200);
  });

  it('exchanges a token once when the same token arrives many times at once', async () => {
    const app = server();
    const { refresh: refreshToken } = await session(app);
    // The five requests start together, so checking a token and marking it as used must act as one
    // step. If two requests could both see it unused, two would get a 200.
    const answers = await Promise.all(Array.from({ length: 5 }, () => refresh(app, refreshToken)));
    // sort() compares as text, which gives the right order here because the status codes all have
    // three digits.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400, 400, 400, 400]);
  });

  // The client answers an ordinary 401 by refreshing its session, so a refusal of the refresh
  // itself needs another status.
  it.each([
    ['an unknown token', () => 'not-a-refresh-token'],
    ['no token', () => undefined],
    ['a token of another type', () => 42],
  ])('refuses %s with 400, never 401', async (_case, token) => {
    const res = await refresh(server(), token());
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().msg).toBe('string');
  });

  it('refuses an expired refresh token', async () => {
    const app = server();
    const { refresh: refreshToken } = await session(app);
    await post(app, '/__sandbox/expire-tokens', { refresh: true });
    expect((await refresh(app, refreshToken)).statusCode).toBe(400);
  });

  it('refuses the refresh token of an account that is no longer active', async () => {
    const app = server();
    const { refresh: refreshToken } = await session(app);
    // The account is locked after the token was issued, so the exchange must read the user's
    // current state and not rely on the check made at login.
    app.sandbox.db.prepare("UPDATE users SET account_state = 'locked' WHERE login = 'DSE1001'").run();
    expect((await refresh(app, refreshToken)).statusCode).toBe(400);
  });
});

describe('challenge tokens', () => {
  const REFUSED = { msg: 'Invalid or expired challenge token.' };
  // The given body is spread last, so a case can leave out or override any field it wants to test.
  const verify = (app: FastifyInstance, body: Record<string, unknown>) =>
    post(app, 'challenge-token/verify/', { app_name: 'quorvi_smart_hybrid', ...body });
  const mint = (app: FastifyInstance, login: string, issuedAt?: number) => issueChallengeToken(app.sandbox.db, login, issuedAt).token;
  const sessionsIssued = (app: FastifyInstance) => count(app, 'SELECT count(*) AS n FROM access_tokens');

  it('a token minted for a login signs that login in once, its login named in any case', async () => {
    const app = server();
    const token = mint(app, 'VC3001');

    // The login is named in lower case although the token was minted for 'VC3001'; the record
    // still carries the stored form.
    const first = await verify(app, { challenge_token: token, login_id: 'vc3001' });
    expect(first.statusCode).toBe(200);
    const record = verificationTokenResponseFromJson(first.body);
    expect(record.data[0].userLoginS).toBe('VC3001');
    expect(record.data[0].postnTypeCd).toBe('Velkast Champion');
    expect((await post(app, 'fni/status', { app_name: 'x' }, `Bearer ${record.token!.accessToken}`)).statusCode).toBe(200);

    const again = await verify(app, { challenge_token: token, login_id: 'VC3001' });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual(REFUSED);
    // Still one access token: the repeated use was refused without creating a session.
    expect(sessionsIssued(app)).toBe(1);
  });

  // The rows are functions because a token must be minted in the database of the app under test.
  // The expired one is dated one millisecond further back than its lifetime, so it is already past
  // its end when it is presented.
  it.each<[string, (app: FastifyInstance) => Record<string, unknown>]>([
    ['an expired token', (app) => ({ challenge_token: mint(app, 'DSE1001', Date.now() - CHALLENGE_TOKEN_TTL_MS - 1), login_id: 'DSE1001' })],
    ['an unknown token', () => ({ challenge_token: 'no-such-challenge-token', login_id: 'DSE1001' })],
    ['an empty token', () => ({ challenge_token: '', login_id: 'DSE1001' })],
    ['no token', () => ({ login_id: 'DSE1001' })],
    ['a token of another login', (app) => ({ challenge_token: mint(app, 'DSE1001'), login_id: 'DSM2001' })],
    ['a null login id', (app) => ({ challenge_token: mint(app, 'DSE1001'), login_id: null })],
    ['no login id', (app) => ({ challenge_token: mint(app, 'DSE1001') })],
    ['a blank login id', (app) => ({ challenge_token: mint(app, 'DSE1001'), login_id: '  ' })],
    ['a login id that is no text', (app) => ({ challenge_token: mint(app, 'DSE1001'), login_id: 1001 })],
  ])('refuses %s with 400 and its text, and issues no session', async (_case, body) => {
    const app = server();
    const res = await verify(app, body(app));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(REFUSED);
    expect(sessionsIssued(app)).toBe(0);
  });

  // The login must be compared before the token is marked as used. Otherwise anyone presenting it
  // under a wrong name would spend it, and its owner would get a 400.
  it('leaves a token presented for the wrong login, or for none, usable by its own login', async () => {
    const app = server();
    const token = mint(app, 'DSE1001');
    for (const loginId of ['DSM2001', '', null]) {
      expect((await verify(app, { challenge_token: token, login_id: loginId })).statusCode).toBe(400);
    }
    expect((await verify(app, { challenge_token: token, login_id: 'DSE1001' })).statusCode).toBe(200);
  });

  it('answers a token of a locked account with its 401 text', async () => {
    const app = server();
    // Minting directly works for a locked account, so the state has to be checked when the token
    // is redeemed.
    const res = await verify(app, { challenge_token: mint(app, 'DSE1901'), login_id: 'DSE1901' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Your account is locked. Contact your OID administrator.' });
  });

  it('the control API mints tokens for known users only', async () => {
    const app = server();
    const minted = await post(app, '/__sandbox/challenge-token', { login: 'dse1002' });
    // The answer gives the login as stored, although the request had it in lower case. The token
    // is random text, so only its alphabet and a minimum length of 20 characters are checked.
    expect(minted.json()).toMatchObject({ login: 'DSE1002', challenge_token: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/) });
    expect((await verify(app, { challenge_token: minted.json().challenge_token, login_id: 'DSE1002' })).statusCode).toBe(200);
    expect((await post(app, '/__sandbox/challenge-token', { login: 'NOBODY01' })).statusCode).toBe(400);
  });

  it('mints nothing for the public: there is no token service to ask', async () => {
    // With the control API switched off, this shows that no public route mints tokens either, even
    // for a caller who sends a bearer header.
    const app = server({ control: false });
    const res = await post(app, '/api/opty/challenge-token/', { app_name: 'quorvi_smart_hybrid' }, 'Bearer some-service-token');
    expect(res.statusCode).toBe(404);
    expect(count(app, 'SELECT count(*) AS n FROM challenge_tokens')).toBe(0);
  });
});

describe('reset', () => {
  it('empties the session tables back to the seed', async () => {
    const app = server();
    const { bearer } = await session(app);
    await post(app, 'device/register/v1/', { dev_id: 'phone', name: 'DSE1001', platform: 'android', reg_id: 'push-1' }, bearer);
    issueChallengeToken(app.sandbox.db, 'DSE1001');
    // By now each of the four tables checked below holds at least one row, so the zeros can only
    // come from the reset.
    issueTokens(app.sandbox.db, 'VC3001');

    expect((await post(app, '/__sandbox/reset')).statusCode).toBe(200);
    for (const table of ['access_tokens', 'refresh_tokens', 'challenge_tokens', 'device_registrations']) {
      expect(count(app, `SELECT count(*) AS n FROM ${table}`)).toBe(0);
    }
    // The bearer worked before the reset; its row is gone, so it is now treated like an unknown
    // token.
    expect((await post(app, 'fni/status', { app_name: 'x' }, bearer)).statusCode).toBe(401);
  });
});
