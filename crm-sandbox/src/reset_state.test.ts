// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, describe, expect, it } from 'vitest';
import { nowMs } from './clock';
import { testServers } from './test_servers';

/**
 * Drives the sandbox's reset through its HTTP control routes and checks the database and the
 * signed-in devices afterwards. Two of the tests run on both a database file and an in-memory one,
 * because only the file has a snapshot to copy back, while memory is built from the seed at each
 * reset. The session tests sign in first, ask for a login to be kept and then reset; keeping
 * already resets once, so a session that was not kept is gone from that moment.
 */
const server = testServers();
const dirs: string[] = [];
// `splice(0)` empties the list as it hands the directories over, so the cleanup after the next
// test does not visit them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The database gets a directory of its own because the reset writes a second file beside it;
 * removing the directory takes both.
 */
function fileServer(): FastifyInstance {
  const dir = mkdtempSync(join(tmpdir(), 'reset-state-'));
  dirs.push(dir);
  return server({ dbPath: join(dir, 'sandbox.db') });
}

/**
 * Without a body the payload is left out altogether. An empty object is still sent, which the
 * refusal of a request without a login needs.
 */
const control = (app: FastifyInstance, path: string, body?: unknown) =>
  app.inject({ method: 'POST', url: `/__sandbox/${path}`, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });

/**
 * Checks the status here, so a failed sign-in shows as such and not as a puzzling 401 later on.
 */
async function signIn(app: FastifyInstance, login = 'DSE1001', password = 'Demo@1001'): Promise<{ bearer: string; refresh: string }> {
  const answer = await app.inject({ method: 'POST', url: '/api/quorvi/login/v2/', payload: { username: login, password } });
  expect(answer.statusCode).toBe(200);
  const { token } = answer.json() as { token: { access_token: string; refresh_token: string } };
  return { bearer: `Bearer ${token.access_token}`, refresh: token.refresh_token };
}

/**
 * The probe for a live access token: 200 while its row is there, 401 after a logout or a reset
 * that dropped it.
 */
const liveStatus = (app: FastifyInstance, bearer: string) =>
  app.inject({ method: 'POST', url: '/api/quorvi/get/user-live-status/', headers: { authorization: bearer } });

const followUps = (app: FastifyInstance) => (app.sandbox.db.prepare('SELECT count(*) AS n FROM follow_ups').get() as { n: number }).n;

describe('the reset', () => {
  it.each([
    ['a database file', fileServer],
    ['an in-memory database', () => server()],
  ])('brings back the seed of %s, schema included, after rows were changed and tables added', async (_name, build) => {
    const app = build();
    const seeded = followUps(app);
    // No snapshot has been taken yet, so this reset builds the seed and, for a file, writes the
    // snapshot. The second reset below then copies it back, or builds again in memory.
    expect((await control(app, 'reset')).statusCode).toBe(200);
    // The deleted rows test the data and the extra table tests the schema: a reset that only
    // refilled the known tables would leave `stray` behind.
    app.sandbox.db.exec('DELETE FROM follow_ups; CREATE TABLE stray (x)');
    expect((await control(app, 'reset')).statusCode).toBe(200);
    expect(followUps(app)).toBe(seeded);
    expect(app.sandbox.db.prepare("SELECT name FROM sqlite_master WHERE name = 'stray'").get()).toBeUndefined();
  });

  it('copies a file database back from its snapshot instead of building the seed again, until the clock moves', async () => {
    const app = fileServer();
    await control(app, 'reset');
    // A mark made in the snapshot file shows whether a reset copied it back or built the seed.
    const marked = () => app.sandbox.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'mark'").get() !== undefined;
    // This is the path the reset derives from the database's own. The connection is closed before
    // the next reset opens the file.
    const snapshot = new Database(`${app.sandbox.db.name}.reset`);
    snapshot.exec('CREATE TABLE mark (x)');
    snapshot.close();
    await control(app, 'reset');
    expect(marked()).toBe(true);

    // The seed is dated from the clock: once it moves, the next reset dates it afresh.
    await app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { now: new Date(nowMs() + 3 * 86_400_000).toISOString() } });
    // Three days on, the local day in the seed key differs, so the snapshot is deleted and written
    // anew, without the mark.
    await control(app, 'reset');
    expect(marked()).toBe(false);
  });
});

describe('kept sessions', () => {
  it.each([
    ['a database file', fileServer],
    ['an in-memory database', () => server()],
  ])('survive every reset of %s, also one that builds the seed again, with the refresh token unused', async (_name, build) => {
    const app = build();
    const kept = await signIn(app);
    const other = await signIn(app, 'DSM2001', 'Demo@2001');
    // The login is sent in lower case and answered in its stored form. The keep resets at once,
    // which is why the other login gets 401 below.
    const answer = await control(app, 'keep-sessions', { login: 'dse1001' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ ok: true, login: 'DSE1001', tokens: 1 });
    expect((await liveStatus(app, kept.bearer)).statusCode).toBe(200);
    expect((await liveStatus(app, other.bearer)).statusCode).toBe(401);

    // A test refreshes (the token is used up) and logs out; the next test starts from the kept session.
    const refreshed = await app.inject({ method: 'POST', url: '/api/quorvi/cv-refresh-token/', payload: { refresh_token: kept.refresh } });
    expect(refreshed.statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/api/quorvi/logout/', headers: { authorization: kept.bearer } });
    expect((await liveStatus(app, kept.bearer)).statusCode).toBe(401);
    await control(app, 'reset');
    expect((await liveStatus(app, kept.bearer)).statusCode).toBe(200);
    // The same refresh token was used up above. It works a second time only because the reset put
    // its row back as it was when kept, not yet rotated.
    expect((await app.inject({ method: 'POST', url: '/api/quorvi/cv-refresh-token/', payload: { refresh_token: kept.refresh } })).statusCode).toBe(200);

    // One minute normally leaves the local day alone, so here it is the moved clock that makes the
    // next reset build the seed and insert the kept rows again.
    await app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { now: new Date(nowMs() + 60_000).toISOString() } });
    await control(app, 'reset');
    expect((await liveStatus(app, kept.bearer)).statusCode).toBe(200);
  });

  it('keeps each login named, and refuses one without a live session or an unknown one', async () => {
    const app = fileServer();
    const first = await signIn(app);
    await control(app, 'keep-sessions', { login: 'DSE1001' });
    const second = await signIn(app, 'DSM2001', 'Demo@2001');
    // The second keep rebuilds the database, so the first login survives only if its rows are
    // inserted again along with the new ones.
    await control(app, 'keep-sessions', { login: 'DSM2001' });
    await control(app, 'reset');
    expect((await liveStatus(app, first.bearer)).statusCode).toBe(200);
    expect((await liveStatus(app, second.bearer)).statusCode).toBe(200);

    // In turn: a login that is not signed in, one that does not exist, and a body naming none.
    const refusals = [await control(app, 'keep-sessions', { login: 'DSE1002' }), await control(app, 'keep-sessions', { login: 'NOBODY' }), await control(app, 'keep-sessions', {})];
    expect(refusals.map((answer) => answer.statusCode)).toEqual([400, 400, 400]);
    expect(refusals[0].json()).toEqual({ msg: '"DSE1002" has no live session to keep' });
  });
});
