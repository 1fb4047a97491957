/*
 * Gives tests an HTTP handle on the running server: they reset its data, move its clock, plant
 * faults and flags, age tokens and codes, publish master versions and read back what was recorded.
 * A JSON body passes the plugin's own parser first, and the handlers then narrow the unknown value
 * by hand, answering 400 for a wrong member. The state they change sits in the shared sandbox
 * object and its database, except the clock, whose offset belongs to the clock module and so moves
 * for all code in the process that reads it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { issueChallengeToken } from './challenge_tokens';
import { nowDate, nowMs, parseInstant, resetClock, setNow } from './clock';
import { HttpError } from './http_error';
import { checkBounds, MSG_TOO_DEEP, nestsTooDeep } from './input_bounds';
import type { FaultMode, FaultRule } from './controls';
import { localText, parseLocalText } from './local_time';
import { MASTER_CONTENTS, MASTER_KINDS, type MasterContent, type MasterKind } from './master_db/publishing';
import { keptCode, setCodeSentAt } from './routes/opportunity_codes';
import { pvinHistory } from './routes/pvin';
import { listIssueReports } from './routes/report_issue';

/**
 * Also spelled out in readRule's error message. A mode added to FaultMode but not to this list
 * still compiles and is refused with a 400.
 */
const MODES: ReadonlyArray<FaultMode> = ['status', 'drop', 'delay', 'badJson'];

function badRequest(msg: string): HttpError {
  return new HttpError(400, { msg });
}

/**
 * Null and arrays are excluded by hand because typeof gives "object" for both.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Copies checked members into a new rule instead of passing the body on, so unknown keys drop out
 * and an optional member exists only when it was sent.
 */
function readRule(body: unknown): FaultRule {
  if (!isObject(body)) throw badRequest('body must be a JSON object');
  const { path, mode, status, delayMs, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('"path" must start with "/"');
  if (!MODES.includes(mode as FaultMode)) throw badRequest(`"mode" must be one of ${MODES.join(', ')}`);
  const rule: FaultRule = { path, mode: mode as FaultMode };
  if (status !== undefined) {
    // Only an absent status skips this check: null and the text "503" both fail Number.isInteger.
    // 100 and 599 themselves are accepted.
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) throw badRequest('"status" must be an HTTP status');
    rule.status = status as number;
  }
  // With any other mode a sent delayMs is dropped without an error. For "delay" it must be there,
  // and 0 is allowed.
  if (mode === 'delay') {
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0) throw badRequest('"delayMs" (milliseconds) is required for "delay"');
    rule.delayMs = delayMs as number;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw badRequest('"times" must be a positive integer');
    rule.times = times as number;
  }
  // JSON has no undefined, so this tests presence alone: a body of null, false or 0 is kept in the
  // rule.
  if (body.body !== undefined) rule.body = body.body;
  if (body.when !== undefined) {
    if (!isObject(body.when) || Object.keys(body.when).length === 0) throw badRequest('"when" must be an object of body keys and values');
    rule.when = body.when;
  }
  return rule;
}

/** The test-only control API; registered under /__sandbox only when asked for. */
export const controlApi: FastifyPluginAsync = async (app) => {
  // Test clients often POST without a body; inside this plugin only, an empty JSON body is allowed.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text).trim();
    // Handlers therefore see undefined for an empty body. Those that read members either default
    // it to {} or let isObject refuse it with their own message.
    if (source === '') return done(null, undefined);
    // Depth is judged on the raw text, before JSON.parse builds anything from it; checkBounds
    // needs the parsed value and so comes after.
    if (nestsTooDeep(source)) return done(badRequest(MSG_TOO_DEEP), undefined);
    let body: unknown;
    try {
      body = JSON.parse(source);
    } catch {
      return done(badRequest('body is not valid JSON'), undefined);
    }
    // Kept apart from the parse's try, so that a refusal by checkBounds reaches the sender as it
    // is and not as "not valid JSON".
    try {
      checkBounds(body);
    } catch (refusal) {
      return done(refusal as Error, undefined);
    }
    return done(null, body);
  });

  const { sandbox } = app;

  app.post('/reset', async () => {
    await sandbox.reset();
    return { ok: true };
  });

  // Body: {login}; that login's current sessions survive every later reset (the reset happens too).
  app.post('/keep-sessions', async (request) => {
    const body = request.body;
    if (!isObject(body) || typeof body.login !== 'string') throw badRequest('"login" must be a string');
    // NOCASE ignores the case of ASCII letters, and the stored spelling is used from here on: "
    // Asha01 " finds a user stored as "ASHA01", and that is the login whose sessions are kept.
    const user = sandbox.db.prepare('SELECT login FROM users WHERE login = ? COLLATE NOCASE').get(body.login.trim()) as
      | { login: string }
      | undefined;
    if (!user) throw badRequest(`no user "${body.login}"`);
    const { tokens } = await sandbox.keepSessions(user.login);
    if (tokens === 0) throw badRequest(`"${user.login}" has no live session to keep`);
    return { ok: true, login: user.login, tokens };
  });

  // The same instant twice, in UTC and in the process's zone: in Asia/Kolkata, 18:40Z on 31
  // December 2026 is 00:10 on 1 January 2027.
  const clockAnswer = () => ({ ok: true, now: nowDate().toISOString(), local: localText(nowDate()) });

  // Body: {now: ISO instant with its zone}, or {now: null} for the machine's clock; it runs on from there. A reset then re-seeds from it.
  app.post('/clock', async (request) => {
    const body = request.body;
    // A missing key is told apart from null, so that an empty object is refused and does not put
    // the clock back.
    if (!isObject(body) || !('now' in body)) throw badRequest('"now" must be an ISO instant with its zone, or null');
    if (body.now === null) resetClock();
    else {
      const instant = typeof body.now === 'string' ? parseInstant(body.now) : null;
      if (instant === null) throw badRequest('"now" must be an ISO instant with its zone, e.g. 2027-01-01T00:10:00+05:30');
      setNow(instant);
    }
    return clockAnswer();
  });

  app.get('/clock', async () => clockAnswer());

  app.post('/fail', async (request) => {
    // readRule throws before the table is touched, so a malformed rule leaves the earlier faults
    // in force.
    const rule = readRule(request.body);
    sandbox.faults.set(rule);
    return { ok: true, rule };
  });

  app.delete<{ Querystring: { path?: string } }>('/fail', async (request) => {
    sandbox.faults.clear(request.query.path);
    return { ok: true, rules: sandbox.faults.list() };
  });

  app.get<{ Querystring: { path?: string } }>('/calls', async (request) => {
    const { path } = request.query;
    // Without a path the answer holds all counts and the order of the calls; with one, that path's
    // count alone.
    return path === undefined ? { calls: sandbox.calls.all(), order: sandbox.calls.order() } : { path, count: sandbox.calls.count(path) };
  });

  // Counts and recorded bodies are cleared together; faults and flags stay as they are.
  app.delete('/calls', async () => {
    sandbox.calls.clear();
    sandbox.bodies.clear();
    return { ok: true };
  });

  // The JSON bodies posted to one path (e.g. /api/quorvi/create_opty/json/), oldest first.
  app.get<{ Querystring: { path?: string } }>('/bodies', async (request) => {
    const { path } = request.query;
    if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('"path" must start with "/"');
    return { bodies: sandbox.bodies.bodies(path) };
  });

  // The verification code kept for an opportunity and its local sent time; 404 when none is usable.
  app.get<{ Querystring: { opty_id?: string } }>('/otp', async (request) => {
    const kept = keptCode(sandbox.db, String(request.query.opty_id ?? ''));
    if (!kept) throw new HttpError(404, { msg: 'No verification code kept for this opportunity' });
    return kept;
  });

  // Body: {opty_id, sent_at: "yyyy-MM-ddTHH:mm:ss" local}; moves the last send (to let a code expire and the next be sent).
  app.post('/otp', async (request) => {
    const body = request.body;
    if (!isObject(body) || typeof body.opty_id !== 'string') throw badRequest('"opty_id" must be a string');
    const sentAt = typeof body.sent_at === 'string' ? parseLocalText(body.sent_at) : null;
    if (sentAt === null) throw badRequest('"sent_at" must be a local time "yyyy-MM-ddTHH:mm:ss"');
    if (!setCodeSentAt(sandbox.db, body.opty_id, sentAt)) throw new HttpError(404, { msg: 'No verification code was sent for this opportunity' });
    // The code is looked up again after the move. When the new sent time leaves none usable,
    // spreading the empty result adds nothing, and the answer is just ok and sent_at.
    return { ok: true, sent_at: localText(sentAt), ...keptCode(sandbox.db, body.opty_id) };
  });

  // Body (optional): {login?: string, refresh?: boolean}; refresh tokens expire too when refresh is true.
  app.post('/expire-tokens', async (request) => {
    const body = request.body ?? {};
    if (!isObject(body)) throw badRequest('body must be a JSON object');
    const { login, refresh } = body;
    if (login !== undefined && typeof login !== 'string') throw badRequest('"login" must be a string');
    // Taken from the sandbox's clock, not the machine's, so that requireUser's test, expires_at <=
    // now, holds at once even after the clock was moved.
    const past = nowMs() - 1;
    // A table name cannot be a bound parameter, hence the template; the union type limits it to
    // two literals. Rows that had already expired are skipped, so the count covers only the tokens
    // this call ended.
    const expire = (table: 'access_tokens' | 'refresh_tokens') =>
      login === undefined
        ? sandbox.db.prepare(`UPDATE ${table} SET expires_at = ? WHERE expires_at > ?`).run(past, past).changes
        : sandbox.db.prepare(`UPDATE ${table} SET expires_at = ? WHERE expires_at > ? AND user_login = ?`).run(past, past, login).changes;
    // Only a literal true ends refresh tokens too. Otherwise they stay valid, which leaves a
    // client with a refused access token and a refresh token that still works.
    return { ok: true, accessTokens: expire('access_tokens'), refreshTokens: refresh === true ? expire('refresh_tokens') : 0 };
  });

  app.post('/flags', async (request) => {
    if (!isObject(request.body)) throw badRequest('body must be a JSON object of flag names and values');
    sandbox.flags.merge(request.body);
    return sandbox.flags.all();
  });

  app.get('/flags', async () => sandbox.flags.all());

  // Body: {kind: "product"|"location", version, content?: "valid"|"corrupt"|"wrongKey"}; publishes that version as the newest.
  app.post('/master_db', async (request) => {
    const body = request.body;
    if (!isObject(body)) throw badRequest('body must be a JSON object');
    // The default fills in only for an absent content; an explicit null goes on to the check below
    // and is refused.
    const { kind, version, content = 'valid' } = body;
    if (!MASTER_KINDS.includes(kind as MasterKind)) throw badRequest(`"kind" must be one of ${MASTER_KINDS.join(', ')}`);
    if (!Number.isInteger(version) || (version as number) < 0 || (version as number) > 999_999_999) throw badRequest('"version" must be a whole number from 0');
    if (!MASTER_CONTENTS.includes(content as MasterContent)) throw badRequest(`"content" must be one of ${MASTER_CONTENTS.join(', ')}`);
    const published = sandbox.masters.publish(kind as MasterKind, version as number, content as MasterContent);
    return { ok: true, kind, ...published, masters: sandbox.masters.all() };
  });

  app.get('/master_db', async () => sandbox.masters.all());

  app.get('/issue_reports', async () => ({ reports: listIssueReports(sandbox.db) }));

  // The reading times the insight pages reported, oldest first.
  app.get('/pvin_history', async () => ({ records: pvinHistory(sandbox.db) }));

  // Body: {login}; a challenge token for any user, to open the verification link with.
  app.post('/challenge-token', async (request) => {
    const body = request.body ?? {};
    if (!isObject(body) || typeof body.login !== 'string') throw badRequest('"login" must be a string');
    const user = sandbox.db.prepare('SELECT login FROM users WHERE login = ? COLLATE NOCASE').get(body.login.trim()) as
      | { login: string }
      | undefined;
    if (!user) throw badRequest(`no user "${body.login}"`);
    // No opportunity is passed, so the token is the sign-in link's kind: consumeChallengeToken
    // matches it only when called without an opportunity, once, and within five minutes on the
    // sandbox's clock.
    const issued = issueChallengeToken(sandbox.db, user.login);
    return { ok: true, challenge_token: issued.token, login: issued.login, expiresAt: issued.expiresAt };
  });
};
