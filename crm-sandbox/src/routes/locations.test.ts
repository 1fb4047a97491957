// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import { ACCESS_TOKEN_TTL_MS, issueTokens } from '../auth';
import { DEV_MASTER_DB_PASSPHRASE } from '../client_settings';
import { decodeMasterPassphrase, openMasterFile } from '../master_db/builder';
import { TALUKA_FLAG } from '../master_db/location_places';
import { masterFileName } from '../master_db/publishing';
import { DEFAULT_MASTER_VERSIONS } from '../master_db/versions';
import { buildServer } from '../server';
import { poster } from '../test_servers';

/**
 * Made when the module loads, filled by beforeAll and removed by afterAll.
 */
const dir = mkdtempSync(join(tmpdir(), 'quorvi-locations-test-'));
/**
 * The downloaded master, opened as a database; the tests read their expected places from it
 * instead of listing them all by hand.
 */
let master: Database.Database;
// The look-ups change nothing: one server serves the whole file.
let app: FastifyInstance;
/**
 * A function and not the value, because app is still unset when this line runs and is filled only
 * in beforeAll.
 */
const server = () => app;

// The file a device downloads: the look-ups must answer from the same places.
beforeAll(async () => {
  app = buildServer({ control: true });
  // The request runs in-process, with no port opened. The name carries the default version, so a
  // change of that version moves the test along with it.
  const download = await app.inject(`/media/offline_db/${masterFileName('location', DEFAULT_MASTER_VERSIONS.location)}`);
  expect(download.statusCode).toBe(200);
  const file = join(dir, 'location.db');
  // The raw bytes are written unchanged, since decoding them as text would damage a binary
  // database file.
  writeFileSync(file, download.rawPayload);
  master = openMasterFile(file, decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE));
}, 120_000);
afterAll(async () => {
  // The optional calls cover a set-up that failed before app or master was assigned. The database
  // closes before its directory goes, as some systems refuse to delete an open file.
  await app?.close();
  master?.close();
  rmSync(dir, { recursive: true, force: true });
});

const MH = { code: 'MH', name: 'Maharashtra' };
/**
 * The request's fields come last, so an explicit null replaces the Maharashtra default: "state:
 * null" really sends no state, while leaving it out sends MH.
 */
const query = (request: Partial<TalukaDataRequest>) => TalukaDataRequest.toJson({ district: null, city: null, state: MH, ...request });
/**
 * Sorts a copy by English collation, the order the answers are held to. SQLite's default order
 * compares bytes and would put every capital before any small letter.
 */
const sorted = (names: string[]) => [...names].sort((a, b) => a.localeCompare(b, 'en'));
/**
 * Gives the first selected column of each row, so the SELECT must name the wanted column first;
 * params fill the "?" marks in order.
 */
const column = (sql: string, ...params: string[]) => (master.prepare(sql).all(...params) as Record<string, string>[]).map((row) => Object.values(row)[0]);

/**
 * The status is checked here, so a refused request fails at once and can't pass for an empty list
 * in the tests that expect [].
 */
async function talukas(request: Partial<TalukaDataRequest>) {
  const answer = await poster(server(), 'DSE1001')('get/taluka/list/', query(request));
  expect(answer.status).toBe(200);
  return answer.body as unknown as { taluka_name: string; pin_code: string; flag: string }[];
}

/**
 * Unlike the talukas, the answer is a bare list of names, not of records.
 */
async function districts(request: Partial<TalukaDataRequest>) {
  const answer = await poster(server(), 'DSE1001')('districts/', query(request));
  expect(answer.status).toBe(200);
  return answer.body as unknown as string[];
}

describe('talukas of a district', () => {
  it('answers one row per taluka of the district in the master, sorted, each with its first pincode and the flag', async () => {
    const rows = await talukas({ district: 'Pune', city: 'Pune' });
    // The lowest rowid of each taluka picks its first stored row, and with it the first pincode: a
    // taluka on rows 5 and 9 gives the pincode of row 5. Rows with an empty taluka are left out.
    const inMaster = master
      .prepare(`SELECT TALUKA, PIN_CODE AS PIN FROM LOCATION WHERE rowid IN
                  (SELECT min(rowid) FROM LOCATION WHERE DISTRICT = 'Pune' AND STATE_CODE = 'MH' AND TALUKA <> '' GROUP BY TALUKA)`)
      .all() as { TALUKA: string; PIN: string }[];
    // This fixes the order and the exact set of names; the next check may then ignore order and
    // still cover each row's pincode and flag.
    expect(rows.map((row) => row.taluka_name)).toEqual(sorted(inMaster.map((row) => row.TALUKA)));
    expect(rows).toEqual(expect.arrayContaining(inMaster.map((row) => ({ taluka_name: row.TALUKA, pin_code: row.PIN, flag: TALUKA_FLAG }))));
    // Literal rows, because the comparison above would also hold if the master and the answer
    // shared the same wrong pincode.
    expect(rows).toEqual(expect.arrayContaining([
      { taluka_name: 'Pune City', pin_code: '411001', flag: 'Y' },
      { taluka_name: 'Haveli', pin_code: '411026', flag: 'Y' },
      { taluka_name: 'Mulshi', pin_code: '411057', flag: 'Y' },
    ]));
    // Compares the key order too, which toEqual on the objects themselves would not notice.
    for (const row of rows) expect(Object.keys(row)).toEqual(['taluka_name', 'pin_code', 'flag']);
    // The client's own record reads every row.
    expect(rows.map((row) => TalukaDataResponse.fromJson(row).talukaName)).toEqual(rows.map((row) => row.taluka_name));
  });

  it('never lists the pincode without a district, nor the one without a taluka', async () => {
    const pins = (await talukas({ district: 'Pune' })).map((row) => row.pin_code);
    expect(pins).not.toContain('412215');
    expect(pins).not.toContain('412216');
  });

  it.each([
    ['the district in other case and blanks', { district: '  pUNE ' }],
    ['the state by name alone, in other case', { district: 'Pune', state: { code: '', name: 'maharashtra' } }],
    ['the state by code, whatever its name says', { district: 'Pune', state: { code: 'MH', name: 'Karnataka' } }],
    ['another city, which narrows nothing', { district: 'Pune', city: 'Pimpri-Chinchwad' }],
  ])('gives Pune\'s talukas for %s', async (_case, request) => {
    // The expected side is the plain Pune request, which the first test holds against the master
    // itself.
    expect(await talukas(request)).toEqual(await talukas({ district: 'Pune', city: 'Pune' }));
  });

  it.each([
    ['a two-word district in other case', 'Chhatrapati sambhajinagar', { code: 'MH', name: 'Maharashtra' }, 'Chhatrapati Sambhajinagar'],
    ['a district and a state as the client title-cases them', 'Ntr', { code: '', name: 'Andhra Pradesh' }, 'NTR'],
  ])('finds %s', async (_case, district, state, stored) => {
    // SQLite's "=" is case-sensitive, so the master is asked with the stored spelling while the
    // request below uses the other one.
    const inMaster = column("SELECT DISTINCT TALUKA FROM LOCATION WHERE DISTRICT = ? AND TALUKA <> ''", stored);
    // Without this, a misspelt stored name would compare one empty list with another and pass.
    expect(inMaster.length).toBeGreaterThan(1);
    expect((await talukas({ district, state })).map((row) => row.taluka_name)).toEqual(sorted(inMaster));
  });

  it.each([
    ['an unknown district', { district: 'Atlantis' }],
    ['no district', { district: null }],
    ['an empty district', { district: '' }],
    ['the district under another state', { district: 'Pune', state: { code: 'KA', name: 'Karnataka' } }],
    ['an unknown state code, whatever its name', { district: 'Pune', state: { code: 'ZZ', name: 'Maharashtra' } }],
    ['a state that names nothing', { district: 'Pune', state: { code: null, name: null } }],
    ['no state', { district: 'Pune', state: null }],
  ])('answers [] for %s', async (_case, request) => {
    // The helper has already required a 200, so a place that can't be found is an empty answer and
    // not an error.
    expect(await talukas(request)).toEqual([]);
  });
});

describe('districts of a state', () => {
  it('answers the state\'s districts in the master, sorted, whatever district the body names', async () => {
    const inMaster = column("SELECT DISTINCT DISTRICT FROM LOCATION WHERE STATE_CODE = 'MH' AND DISTRICT <> ''");
    // Only a city is named and the state falls back to MH, so the full list shows that the city
    // narrows nothing.
    const names = await districts({ city: 'Shirur' });
    expect(names).toEqual(sorted(inMaster));
    expect(names).toEqual(expect.arrayContaining(['Nashik', 'Pune', 'Thane']));
    // The state is found by its name alone, in capitals, and the named district does not shorten
    // the list.
    expect(await districts({ district: 'Pune', state: { code: null, name: 'MAHARASHTRA' } })).toEqual(names);
  });

  it('lists another state\'s own districts only', async () => {
    const names = await districts({ state: { code: 'KA', name: 'Karnataka' } });
    expect(names).toEqual(sorted(column("SELECT DISTINCT DISTRICT FROM LOCATION WHERE STATE_CODE = 'KA' AND DISTRICT <> ''")));
    expect(names).not.toContain('Pune');
  });

  it.each([
    ['an unknown code', { code: 'ZZ', name: 'Maharashtra' }],
    ['an unknown name', { code: '', name: 'Atlantis' }],
    ['a state that names nothing', { code: null, name: null }],
    ['no state', null],
  ])('answers [] for %s', async (_case, state) => {
    // A code that is given decides alone: "ZZ" with the name Maharashtra finds nothing, where an
    // empty code would let the name count.
    expect(await districts({ state })).toEqual([]);
  });
});

describe('requests the two look-ups refuse', () => {
  const PATHS = ['get/taluka/list/', 'districts/'];

  // Each of the two paths gets the same five bodies, ten tests in all. Each body departs from a
  // valid query in one point only, so the 400 can be traced to that point.
  it.each(PATHS.flatMap((path) => [
    [path, 'a body that is no object', [query({ district: 'Pune' })]],
    [path, 'a numeric district', { ...query({}), district: 7 }],
    [path, 'a numeric city', { ...query({}), city: 411001 }],
    [path, 'a state as text', { ...query({}), state: 'MH' }],
    [path, 'a numeric state code', { ...query({}), state: { code: 27, name: 'Maharashtra' } }],
  ]))('%s answers 400 with a msg for %s', async (path, _case, body) => {
    const answer = await poster(server(), 'DSE1001')(path as string, body);
    expect(answer.status).toBe(400);
    // The whole body is compared, so "msg" must be its only key, with any text.
    expect(answer.body).toEqual({ msg: expect.any(String) });
  });

  it.each(PATHS)('%s wants a valid bearer token', async (path) => {
    // Issued one lifetime and a further second ago, so it is a real token of a real user that ran
    // out a second before the request.
    const expired = issueTokens(app.sandbox.db, 'DSE1001', Date.now() - ACCESS_TOKEN_TTL_MS - 1000).accessToken;
    for (const authorization of [undefined, 'Bearer not-a-token', `Bearer ${expired}`]) {
      // Sent without the poster helper, to control the header: undefined leaves it out altogether.
      // The payload is a valid query, so the token alone can cause the refusal.
      const answer = await app.inject({
        method: 'POST', url: `/api/quorvi/${path}`, headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        payload: JSON.stringify(query({ district: 'Pune' })),
      });
      expect(answer.statusCode, String(authorization)).toBe(401);
    }
  });
});
