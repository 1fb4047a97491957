// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { DEV_MASTER_DB_PASSPHRASE } from '../client_settings';
import { decodeMasterPassphrase, openMasterFile } from '../master_db/builder';
import { DEFAULT_MASTER_VERSIONS } from '../master_db/versions';
import { MasterPublications, WRONG_MASTER_KEY } from '../master_db/publishing';
import { testServers } from '../test_servers';

/**
 * Checks how a client learns of the newest master databases, downloads them and opens them, and
 * how the control API publishes other versions. Each `client` wraps one app with a token issued
 * from that app's database, and its `query`, `control` and `download` calls share that app's
 * published state. Downloaded bytes are written to a temporary folder and opened with the key, so
 * a test sees what a client would find in the file. A published version lasts until a reset, which
 * also ends the token in use, so a test needs a new `client` on the same app afterwards.
 */
const build = testServers();
const QUERY = '/api/quorvi/offline/query/';
/** The product master published after a start or a reset, and the next versions a test publishes. */
const PRODUCT = DEFAULT_MASTER_VERSIONS.product;
/**
 * Versions are written without leading zeros; a path with `v0` before the number is expected to be
 * not found.
 */
const productFile = (version: number) => `/media/offline_db/QUORVI_Rewamp_v${version}.db`;
const PRODUCT_NOW = productFile(PRODUCT);
const LOCATION_V3 = '/media/offline_db/QUORVI_Rewamp_LOCATION_v3.db';
/**
 * The settings hold the passphrase in an encoded form, while `openMasterFile` is given the decoded
 * one.
 */
const KEY = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
const dir = mkdtempSync(join(tmpdir(), 'quorvi-offline-db-test-'));

// The full location file takes about a second to build: once here, from the shared cache afterwards.
beforeAll(() => new MasterPublications(DEV_MASTER_DB_PASSPHRASE).prepare(), 120_000);
// The folder is made when the module loads and holds every opened download, so it is removed with
// its contents once the tests are done.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The version the client sent comes back as a number, while the two newest versions are texts; the
 * comparisons below wrap `PRODUCT` in `String` for that reason.
 */
interface DbResponseJson {
  message: string;
  received_db_version: number;
  latest_db_version: string;
  filepath: string;
  static_db_path: string;
  static_db_version: string;
}

/**
 * Without arguments this starts from a fresh app, so nothing published elsewhere is seen. Pass an
 * existing app to keep its state, as the reset test does. `host` is sent as the Host header, from
 * which the route builds the addresses it answers.
 */
function client(app: FastifyInstance = build(), host = '127.0.0.1:8787') {
  const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
  return {
    app,
    query: (body: unknown) =>
      app.inject({
        method: 'POST',
        url: QUERY,
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, host },
      }),
    // Control calls carry no bearer token; they are addressed under `/__sandbox/`, outside the
    // client's API path.
    control: (url: string, body: unknown) =>
      app.inject({ method: 'POST', url: `/__sandbox/${url}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    // The download sends no token, as the client's plain HTTP client does.
    download: (path: string) => app.inject({ method: 'GET', url: path }),
  };
}

/**
 * Gives each download its own file name, so that a later one does not overwrite a database that is
 * still open.
 */
let written = 0;
/** Opens downloaded bytes as the client would: written to a file, then opened with the key. */
function openDownloaded(bytes: Buffer, passphrase = KEY): Database.Database {
  const file = join(dir, `download-${(written += 1)}.db`);
  writeFileSync(file, bytes);
  // The caller owns the returned connection and has to close it.
  return openMasterFile(file, passphrase);
}

/**
 * Turns the outcome of opening into a text: 'opened', or the message of the error. A database that
 * does open is closed at once, so no connection is left behind.
 */
function openError(bytes: Buffer, passphrase = KEY): string {
  try {
    openDownloaded(bytes, passphrase).close();
    return 'opened';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('version request', () => {
  it('names the newest versions and their files at the address the client called', async () => {
    const res = await client().query({ current_db_ver: '0', platform: 'android' });
    expect(res.statusCode).toBe(200);
    const answer = res.json() as DbResponseJson;
    // Comparing the key arrays fixes their order, which the object comparison that follows does
    // not look at.
    expect(Object.keys(answer)).toEqual(['message', 'received_db_version', 'latest_db_version', 'filepath', 'static_db_path', 'static_db_version']);
    expect(answer).toEqual({
      message: 'A newer offline database is available',
      received_db_version: 0,
      latest_db_version: String(PRODUCT),
      filepath: `http://127.0.0.1:8787${PRODUCT_NOW}`,
      static_db_path: `http://127.0.0.1:8787${LOCATION_V3}`,
      static_db_version: '3',
    });
    // Both halves of the answer change here: the addresses follow the other Host header, port
    // included, and a held version equal to the newest counts as up to date because only a lower
    // one is outdated.
    const other = (await client(build(), 'sandbox.example:9443').query({ current_db_ver: String(PRODUCT), platform: 'android' })).json() as DbResponseJson;
    expect(other.filepath).toBe(`http://sandbox.example:9443${PRODUCT_NOW}`);
    expect(other.message).toBe('Offline database is up to date');
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    [7, 7],
  ])('echoes current_db_ver %j as %d', async (held, received) => {
    // Text that is not a whole decimal number counts as version 0 and is not refused, so '' and
    // '2.5' both give 0. Blanks around the digits are accepted, and a JSON number is taken as it
    // is.
    expect(((await client().query({ current_db_ver: held, platform: 'android' })).json() as DbResponseJson).received_db_version).toBe(received);
  });

  it.each([
    ['no current_db_ver', { platform: 'android' }],
    ['a null one', { current_db_ver: null, platform: 'android' }],
    ['an object', { current_db_ver: { v: 1 }, platform: 'android' }],
  ])('answers 400 with a msg for a body with %s', async (_case, body) => {
    const res = await client().query(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: expect.any(String) });
  });

  it('wants the bearer token', async () => {
    // The body is a valid one, so the missing authorization header is what leads to 401.
    const res = await build().inject({ method: 'POST', url: QUERY, payload: { current_db_ver: '0', platform: 'android' } });
    expect(res.statusCode).toBe(401);
  });
});

describe('file downloads', () => {
  it('serves both files without a token, and they open with the key', async () => {
    const { download } = client();
    const productRes = await download(PRODUCT_NOW);
    expect(productRes.statusCode).toBe(200);
    expect(productRes.headers['content-type']).toBe('application/octet-stream');
    // `rawPayload` keeps the response as bytes; decoding the encrypted file to text would damage
    // it.
    const product = openDownloaded(productRes.rawPayload);
    expect((product.prepare('SELECT count(*) AS n FROM PL_BASED_VARIANT').get() as { n: number }).n).toBeGreaterThan(20);
    product.close();

    const locationRes = await download(LOCATION_V3);
    expect(locationRes.statusCode).toBe(200);
    const location = openDownloaded(locationRes.rawPayload);
    expect(location.prepare("SELECT DISTINCT CITY FROM LOCATION WHERE PIN_CODE = '411001'").all()).toEqual([{ CITY: 'Pune' }]);
    location.close();
  });

  it('answers the addresses of a real request on a real port', async () => {
    const app = build();
    // Port 0 lets the system choose a free port, and `listen` returns the address with the chosen
    // one. The request then carries a real Host header instead of an injected one.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    const res = await fetch(`${origin}${QUERY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ current_db_ver: '0', platform: 'android' }),
    });
    const { filepath } = (await res.json()) as DbResponseJson;
    expect(filepath).toBe(`${origin}${PRODUCT_NOW}`);
    // Redirects are not followed, so 200 shows that the answered address itself delivers the file.
    const file = await fetch(filepath, { redirect: 'manual' });
    expect(file.status).toBe(200);
    openDownloaded(Buffer.from(await file.arrayBuffer())).close();
  });

  it.each([
    productFile(PRODUCT + 1),
    '/media/offline_db/QUORVI_Rewamp_LOCATION_v4.db',
    `/media/offline_db/QUORVI_Rewamp_v0${PRODUCT}.db`,
    '/media/offline_db/QUORVI_Rewamp.db',
    '/media/offline_db/..%2F..%2Fseed%2Fusers.json',
    '/media/offline_db/',
    '/media/vehicles/missing.svg',
    '/media/vehicles/..%2F..%2Fsrc%2Fserver.ts',
  ])('%s is not found', async (path) => {
    // Unpublished versions, names of another form and encoded `..` paths all end in the same 404.
    // `inject` with a bare path sends a GET.
    expect((await build().inject(path)).statusCode).toBe(404);
  });

  it('serves every vehicle picture the product file names', async () => {
    const { download } = client();
    const product = openDownloaded((await download(PRODUCT_NOW)).rawPayload);
    const urls = (product.prepare('SELECT DISTINCT IMAGE_URL FROM LOB_BASED_PL').all() as { IMAGE_URL: string }[]).map((row) => row.IMAGE_URL);
    product.close();
    // Without a lower bound an empty list would let the loop below pass with nothing checked.
    expect(urls.length).toBeGreaterThanOrEqual(5);
    for (const url of urls) {
      const res = await download(url);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toMatch(/^image\/svg\+xml/);
      expect(res.body, url).toMatch(/^<svg /);
    }
  });

  it('can be failed through the fault table like any path', async () => {
    const { control, download } = client();
    // The fault is used up after one request: the first download fails with 503 and the second is
    // served again.
    expect((await control('fail', { path: '/media/offline_db/*', mode: 'status', status: 503, times: 1 })).statusCode).toBe(200);
    expect((await download(PRODUCT_NOW)).statusCode).toBe(503);
    expect((await download(PRODUCT_NOW)).statusCode).toBe(200);
  });
});

describe('publishing through the control API', () => {
  it('a new product version becomes the newest; the older one stays downloadable until reset', async () => {
    const c = client();
    const newer = PRODUCT + 1;
    const published = await c.control('master_db', { kind: 'product', version: newer });
    expect(published.statusCode).toBe(200);
    // Publishing one kind leaves the other alone, so the location master stays at 3.
    expect(published.json()).toMatchObject({ ok: true, kind: 'product', version: newer, content: 'valid', masters: { location: { version: 3 } } });
    const answer = (await c.query({ current_db_ver: String(PRODUCT), platform: 'android' })).json() as DbResponseJson;
    expect(answer).toMatchObject({
      received_db_version: PRODUCT, latest_db_version: String(newer), filepath: `http://127.0.0.1:8787${productFile(newer)}`, static_db_version: '3',
    });
    openDownloaded((await c.download(productFile(newer))).rawPayload).close();
    // The version check names only the newest file, but a client that learned the older address
    // earlier can still finish its download.
    expect((await c.download(PRODUCT_NOW)).statusCode).toBe(200);

    expect((await c.control('reset', {})).statusCode).toBe(200);
    // The reset re-seeds the users, and with them the tokens.
    const after = client(c.app);
    // After the reset the client's version is the newest again, and the file published in between
    // is gone.
    expect(((await after.query({ current_db_ver: String(PRODUCT), platform: 'android' })).json() as DbResponseJson).latest_db_version).toBe(String(PRODUCT));
    expect((await c.download(productFile(newer))).statusCode).toBe(404);
  });

  it('publishes a file that is no database, and one under another key', async () => {
    const c = client();
    await c.control('master_db', { kind: 'location', version: 4, content: 'corrupt' });
    const corrupt = await c.download('/media/offline_db/QUORVI_Rewamp_LOCATION_v4.db');
    // The server delivers a corrupt file with 200 like any other; the damage shows only when the
    // client opens it.
    expect(corrupt.statusCode).toBe(200);
    expect(openError(corrupt.rawPayload)).toMatch(/file is not a database/);

    await c.control('master_db', { kind: 'product', version: PRODUCT + 2, content: 'wrongKey' });
    expect(((await c.query({ current_db_ver: String(PRODUCT), platform: 'android' })).json() as DbResponseJson).latest_db_version).toBe(String(PRODUCT + 2));
    const wrongKey = (await c.download(productFile(PRODUCT + 2))).rawPayload;
    // A wrong key gives the same message as a file of rubbish. Opening it with `WRONG_MASTER_KEY`
    // is what tells the two apart.
    expect(openError(wrongKey)).toMatch(/file is not a database/);
    expect(openError(wrongKey, WRONG_MASTER_KEY)).toBe('opened');
  });

  it('can republish a version with other content', async () => {
    const c = client();
    await c.control('master_db', { kind: 'product', version: PRODUCT, content: 'corrupt' });
    expect(openError((await c.download(PRODUCT_NOW)).rawPayload)).toMatch(/file is not a database/);
    // The control API reports the content beside the version, since the number alone does not show
    // that version's file was replaced.
    expect((await c.app.inject('/__sandbox/master_db')).json()).toEqual({ product: { version: PRODUCT, content: 'corrupt' }, location: { version: 3, content: 'valid' } });
  });

  it.each([
    ['no kind', { version: 4 }],
    ['an unknown kind', { kind: 'drafts', version: 4 }],
    ['no version', { kind: 'product' }],
    ['a version as text', { kind: 'product', version: '4' }],
    ['a negative version', { kind: 'product', version: -1 }],
    ['a fractional version', { kind: 'product', version: 4.5 }],
    ['an unknown content', { kind: 'product', version: 4, content: 'empty' }],
  ])('refuses a body with %s', async (_case, body) => {
    const c = client();
    const res = await c.control('master_db', body);
    expect(res.statusCode).toBe(400);
    // Asking for the newest version afterwards shows that the refused body published nothing.
    expect(((await c.query({ current_db_ver: '0', platform: 'android' })).json() as DbResponseJson).latest_db_version).toBe(String(PRODUCT));
  });

  it('is not there when the control API is off', async () => {
    const app = build({ control: false });
    // The body would be accepted with the control API on, so the 404 comes from the route being
    // absent.
    const res = await app.inject({ method: 'POST', url: '/__sandbox/master_db', payload: { kind: 'product', version: 4 } });
    expect(res.statusCode).toBe(404);
  });
});
