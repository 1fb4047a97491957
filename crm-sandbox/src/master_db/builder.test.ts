// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_MASTER_DB_PASSPHRASE } from '../client_settings';
import { DEFAULT_SEED_DIR } from '../db';
import {
  buildLocationMaster,
  buildProductMaster,
  decodeMasterPassphrase,
  openMasterFile,
  productMasterFile,
  smallLocationFixture,
  smallProductFixture,
} from './builder';
import { SMALL_PRODUCT_SEED } from './fixture_data';
import { generateLocationRows, LOCATION_COLUMNS, loadLocationFrame } from './location_rows';
import { loadProductSeed, PRODUCT_TABLE_NAMES, PRODUCT_TABLES, readProductSeed } from './product_tables';

/**
 * The same decoded text builds the files and opens them again, so a decoding mistake alone would
 * not show up as a failed open. The length test below guards against that.
 */
const KEY = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
const dir = mkdtempSync(join(tmpdir(), 'quorvi-master-test-'));
const productFile = join(dir, 'product.db');
const locationFile = join(dir, 'location.db');
/**
 * Opened once in beforeAll and shared by the tests of tables and location rows. A test must
 * neither close nor change them; one that needs other data builds its own file.
 */
let product: Database.Database;
let location: Database.Database;

// Both files are built from the full default data, and the location file alone holds at least
// 150,000 rows, hence the two-minute limit in place of vitest's much shorter default for hooks.
beforeAll(() => {
  // Fixtures and cached files of this file go to a folder of its own.
  process.env.SANDBOX_MASTER_CACHE = join(dir, 'cache');
  buildProductMaster(productFile, { passphrase: KEY });
  buildLocationMaster(locationFile, { passphrase: KEY });
  product = openMasterFile(productFile, KEY);
  location = openMasterFile(locationFile, KEY);
}, 120_000);

// The handles are closed before the folder is removed, because some systems refuse to delete an
// open file. The optional calls matter when beforeAll failed before assigning them: the folder is
// still removed then.
afterAll(() => {
  product?.close();
  location?.close();
  delete process.env.SANDBOX_MASTER_CACHE;
  rmSync(dir, { recursive: true, force: true });
});

function tryOpen(file: string, pragmas: string[]): string {
  const db = new Database(file, { readonly: true });
  try {
    for (const pragma of pragmas) db.pragma(pragma);
    // SQLite does not read the file until a statement needs it, so setting a wrong key raises
    // nothing by itself. Counting the schema's objects forces the first page to be read and
    // decrypted.
    return `${(db.prepare('SELECT count(*) AS n FROM sqlite_master').get() as { n: number }).n} objects`;
  } catch (error) {
    return (error as Error).message;
  } finally {
    db.close();
  }
}

/** Opens bytes the way a download is opened: written to a file first. */
function openBytes(bytes: Uint8Array, passphrase = KEY): Database.Database {
  // The name comes from the content, so different bytes never overwrite a file that another test
  // still has open, while equal bytes share one. The caller closes the returned handle.
  const file = join(dir, `bytes-${createHash('sha1').update(bytes).digest('hex')}.db`);
  writeFileSync(file, bytes);
  return openMasterFile(file, passphrase);
}

/**
 * The row type is a cast, not a check: a misspelt column in T compiles and reads as undefined.
 */
const all = <T>(db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];

describe('encryption', () => {
  it('the passphrase setting decodes to the 32-byte key text', () => {
    // Counted in UTF-8 bytes rather than characters, since a character outside ASCII would take
    // more than one.
    expect(Buffer.byteLength(KEY, 'utf8')).toBe(32);
  });

  it.each([
    ['the SQLCipher 4 pragmas and the key', ["cipher='sqlcipher'", 'legacy=4', `key='${KEY}'`], /objects$/],
    ['no key', [], /file is not a database/],
    ['a wrong key', ["cipher='sqlcipher'", 'legacy=4', "key='QvDevMasterKey-2026-Sandbox-0002'"], /file is not a database/],
    ['the right key under the default cipher', [`key='${KEY}'`], /file is not a database/],
  ])('the location file opened with %s', (_case, pragmas, outcome) => {
    expect(tryOpen(locationFile, pragmas)).toMatch(outcome);
  });

  it('carries no plain SQLite header or text', () => {
    const bytes = readFileSync(productFile);
    // A plain SQLite file starts with these 16 bytes, the closing NUL included. Its schema would
    // also hold each table name as readable text, which the next check looks for.
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\u0000');
    expect(bytes.includes(Buffer.from('PL_BASED_VARIANT'))).toBe(false);
  });

  it('takes a passphrase with a quote in it, and refuses an empty one', () => {
    const file = join(dir, 'quoted.db');
    buildProductMaster(file, { passphrase: "it's-a-key", seed: SMALL_PRODUCT_SEED });
    // Inside an SQL literal a quote is doubled, so it''s here stands for the it's given to the
    // builder. If the builder did not escape its key, the two would not match.
    expect(tryOpen(file, ["cipher='sqlcipher'", 'legacy=4', "key='it''s-a-key'"])).toMatch(/objects$/);
    expect(() => buildProductMaster(join(dir, 'plain.db'), { passphrase: '', seed: SMALL_PRODUCT_SEED })).toThrow(/passphrase/);
    // The refusal has to come before the file is created; otherwise an unencrypted or empty file
    // would be left behind.
    expect(existsSync(join(dir, 'plain.db'))).toBe(false);
  });
});

describe('tables', () => {
  // Gives each column as "NAME TYPE" in declared order, so the comparisons below fail on a
  // reordered column as well as on a missing or retyped one.
  const columnsOf = (db: Database.Database, table: string) =>
    all<{ name: string; type: string }>(db, `PRAGMA table_info("${table}")`).map(({ name, type }) => `${name} ${type}`);

  it('has every product table with its columns, all TEXT', () => {
    const tables = all<{ name: string }>(product, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((t) => t.name);
    // The list is copied before sorting because sort works in place and would reorder the shared
    // constant for the loops after it. For these ASCII names the order agrees with SQLite's ORDER
    // BY.
    expect(tables).toEqual([...PRODUCT_TABLE_NAMES].sort());
    for (const table of PRODUCT_TABLE_NAMES) expect(columnsOf(product, table)).toEqual(PRODUCT_TABLES[table].map((c) => `${c} TEXT`));
    expect(PRODUCT_TABLES.VAHICLE_APPLICATION).toContain('VAHICLE_APPLICATION');
  });

  it('has LOCATION with its columns, all TEXT', () => {
    expect(columnsOf(location, 'LOCATION')).toEqual(LOCATION_COLUMNS.map((c) => `${c} TEXT`));
  });

  it.each([
    ['location', 'SELECT * FROM LOCATION WHERE PIN_CODE = ?'],
    ['product', 'SELECT * FROM PL_BASED_VARIANT WHERE PL = ?'],
    ['product', 'SELECT DLR_MARGIN FROM VC_DEALER_MARGIN WHERE VC_NUMBER = ? AND DLR_CODE = ?'],
    ['product', 'SELECT DISTINCT PL FROM LOB_BASED_PL WHERE LOB = ?'],
    ['product', 'SELECT BODY_TYPE FROM VAHICLE_APPLICATION WHERE VAHICLE_APPLICATION = ? AND LOB = ?'],
  ])('the %s look-up %s uses an index', (file, sql) => {
    const db = file === 'location' ? location : product;
    // One dummy value is bound per placeholder: a query with two question marks splits into three
    // pieces, giving two values. The query is planned, not run, so the values need not exist. A
    // full table scan would report no index and fail the pattern.
    const plan = all<{ detail: string }>(db, `EXPLAIN QUERY PLAN ${sql}`, ...Array(sql.split('?').length - 1).fill('x'));
    expect(plan.map((step) => step.detail).join('; ')).toMatch(/USING (COVERING )?INDEX/);
  });
});

// The first digit of a pincode is the postal zone of its state.
const ZONE: Record<string, string> = {
  DL: '1', HR: '1', PB: '1', HP: '1', JK: '1', CH: '1', UP: '2', UK: '2', RJ: '3', GJ: '3', MH: '4', MP: '4', CG: '4', GA: '4',
  KA: '5', AP: '5', TG: '5', TN: '6', KL: '6', WB: '7', OD: '7', AS: '7', BR: '8', JH: '8',
};

describe('location rows', () => {
  it('has at least 150,000 offices, several to a pincode', () => {
    const { rows, pins } = location.prepare('SELECT count(*) AS rows, count(DISTINCT PIN_CODE) AS pins FROM LOCATION').get() as { rows: number; pins: number };
    expect(rows).toBeGreaterThanOrEqual(150_000);
    expect(rows / pins).toBeGreaterThan(5);
  });

  it('gives each pincode one taluka, district, city and state, each present in some row, but for the frame\'s blanks', () => {
    const columns = ['TALUKA', 'DISTRICT', 'CITY', 'STATE', 'STATE_CODE'];
    // NULLIF turns a blank into NULL, which count(DISTINCT) skips. Rows of '', 'Pune' and 'Pune'
    // count 1 and pass; two different names count 2, and a column blank in every row counts 0, so
    // both of those are reported.
    const checks = columns.map((c) => `count(DISTINCT NULLIF(${c}, '')) <> 1`).join(' OR ');
    const broken = all<{ PIN_CODE: string }>(location, `SELECT PIN_CODE FROM LOCATION GROUP BY PIN_CODE HAVING ${checks} OR count(DISTINCT COUNTRY) <> 1`);
    expect(broken.map((row) => row.PIN_CODE).sort()).toEqual(['412215', '412216']);
    expect(all(location, "SELECT 1 FROM LOCATION WHERE PIN_CODE NOT GLOB '[1-8][0-9][0-9][0-9][0-9][0-9]' OR OFFICE_NAME = '' LIMIT 1")).toEqual([]);
  });

  it('leaves DISTRICT out of the first row of some pincodes that a later row has, and TALUKA out of some rows', () => {
    // The lowest rowid of a pincode is its first row in insertion order. The test above allows
    // just one pincode without any district, so nearly all of those found here have theirs in a
    // later row.
    const firstRows = all<{ PIN_CODE: string; DISTRICT: string }>(location, 'SELECT PIN_CODE, DISTRICT FROM LOCATION WHERE rowid IN (SELECT min(rowid) FROM LOCATION GROUP BY PIN_CODE)');
    expect(firstRows.filter((row) => row.DISTRICT === '').length).toBeGreaterThan(100);
    expect((location.prepare("SELECT count(*) AS n FROM LOCATION WHERE TALUKA = ''").get() as { n: number }).n).toBeGreaterThan(100);
  });

  it.each([
    ['412215', 'DISTRICT', { TALUKA: 'Shirur', CITY: 'Shirur', STATE: 'Maharashtra', STATE_CODE: 'MH' }],
    ['412216', 'TALUKA', { DISTRICT: 'Pune', CITY: 'Pune', STATE: 'Maharashtra', STATE_CODE: 'MH' }],
  ])('has %s of Pune district with no %s in any of its rows, on purpose', (pin, blank, place) => {
    const rows = all<Record<string, string>>(location, 'SELECT * FROM LOCATION WHERE PIN_CODE = ?', pin);
    // Checked first because every() is true for an empty list, so a pincode missing from the file
    // would otherwise pass the blank check.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((row) => row[blank] === '')).toBe(true);
    for (const [column, value] of Object.entries(place)) expect(rows.some((row) => row[column] === value), column).toBe(true);
  });

  it('refuses a frame whose blank names another column', () => {
    const frame = loadLocationFrame();
    const pune = frame.states[0].districts[0];
    const file = join(dir, 'bad-frame.json');
    // The frame is cut down to one state with one district and one fixed pincode, the rest kept as
    // loaded, so the blank CITY is what the loader has to object to.
    writeFileSync(file, JSON.stringify({ ...frame, states: [{ ...frame.states[0], districts: [{ ...pune, fixed: [{ pin: '411001', offices: ['Pune G.P.O'], blank: ['CITY'] }] }] }] }));
    expect(() => loadLocationFrame(file)).toThrow(/"blank" may name only DISTRICT and TALUKA/);
  });

  it('numbers every pincode in its state\'s postal zone', () => {
    const zones = all<{ zone: string; STATE_CODE: string }>(location, 'SELECT DISTINCT substr(PIN_CODE, 1, 1) AS zone, STATE_CODE FROM LOCATION');
    // A state code missing from ZONE gives undefined, which equals no digit, so a newly added
    // state fails here until its zone is listed.
    const wrong = zones.filter((row) => ZONE[row.STATE_CODE] !== row.zone);
    expect(wrong).toEqual([]);
  });

  it('has Pune 411001 and the demo dealers\' cities', () => {
    expect(all(location, "SELECT DISTINCT CITY, DISTRICT, STATE, STATE_CODE FROM LOCATION WHERE PIN_CODE = '411001'")).toEqual([
      { CITY: 'Pune', DISTRICT: 'Pune', STATE: 'Maharashtra', STATE_CODE: 'MH' },
    ]);
    const dealers = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'dealers.json'), 'utf8')) as { city: string; state: string }[];
    for (const { city, state } of dealers) {
      expect((location.prepare('SELECT count(*) AS n FROM LOCATION WHERE CITY = ? AND STATE = ?').get(city, state) as { n: number }).n, city).toBeGreaterThan(10);
    }
  });

  it('is the same on every run, and follows the frame\'s district prefixes', () => {
    const frame = loadLocationFrame();
    // Comparing digests keeps a failure from printing a diff of the whole table. Row order and key
    // order both go into the JSON, so a mere reordering counts as a change.
    const digest = (rows: unknown[]) => createHash('sha256').update(JSON.stringify(rows)).digest('hex');
    const rows = generateLocationRows(frame);
    expect(digest(generateLocationRows(frame))).toBe(digest(rows));
    const prefixes = new Map(frame.states.flatMap((s) => s.districts.map((d) => [`${s.code}/${d.name}`, d.prefixes] as const)));
    // Keys join state and district, so a district name used in two states stays apart. Rows with a
    // blank DISTRICT cannot be looked up and are skipped, while an unknown district yields
    // undefined and counts as outside.
    const outside = rows.filter((row) => row.DISTRICT !== '' && !prefixes.get(`${row.STATE_CODE}/${row.DISTRICT}`)?.includes(row.PIN_CODE.slice(0, 3)));
    expect(outside.slice(0, 3)).toEqual([]);
  });
});

describe('product seed', () => {
  // Read while the tests are being collected, so a seed that fails to load stops this whole file's
  // collection rather than one test.
  const seed = loadProductSeed();

  it('has at least five lines of business, each product line with a parent line and a picture that exists', () => {
    expect(new Set(seed.LOB_BASED_PL.map((row) => row.LOB)).size).toBeGreaterThanOrEqual(5);
    for (const row of seed.LOB_BASED_PL) {
      expect(row.PPL, row.PL ?? '').toBeTruthy();
      expect(row.IMAGE_URL).toMatch(/^\/media\/vehicles\/[a-z0-9_]+\.svg$/);
      // join treats the leading slash of the URL as a plain separator, so the picture is sought
      // under the seed folder's parent. resolve would drop that base and look from the root of the
      // disk.
      expect(existsSync(join(DEFAULT_SEED_DIR, '..', row.IMAGE_URL!)), row.IMAGE_URL!).toBe(true);
    }
  });

  it('gives every variant a product line of the same line of business and parent line', () => {
    const lines = new Set(seed.LOB_BASED_PL.map((row) => `${row.LOB}|${row.PL}|${row.PPL}`));
    for (const variant of seed.PL_BASED_VARIANT) expect(lines.has(`${variant.LOB}|${variant.PL}|${variant.PPL}`), variant.VARIANT ?? '').toBe(true);
    const perLine = new Map<string, number>();
    for (const variant of seed.PL_BASED_VARIANT) perLine.set(variant.PL!, (perLine.get(variant.PL!) ?? 0) + 1);
    expect([...perLine.values()].filter((n) => n >= 2).length).toBeGreaterThan(perLine.size / 2);
    expect(seed.PL_BASED_VARIANT.filter((variant) => variant.EPS == null).length).toBeGreaterThanOrEqual(2);
    expect(seed.PL_BASED_VARIANT.every((variant) => variant.EPS == null || /^\d+$/.test(variant.EPS))).toBe(true);
  });

  it('gives dealers of the seed their own margins for the same variant', () => {
    const dealers = new Set((JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'dealers.json'), 'utf8')) as { dealer_code: string }[]).map((d) => d.dealer_code));
    expect(seed.VC_DEALER_MARGIN.every((row) => dealers.has(row.DLR_CODE!))).toBe(true);
    const margin = (vc: string, dealer: string) => seed.VC_DEALER_MARGIN.find((row) => row.VC_NUMBER === vc && row.DLR_CODE === dealer)?.DLR_MARGIN;
    const vc = seed.PL_BASED_VARIANT[0].VC_NUMBER!;
    // Both margins must be present before they are compared: a missing one is undefined, which
    // would differ from any real margin and let the last check pass.
    expect(margin(vc, 'DLR1001')).toBeTruthy();
    expect(margin(vc, 'DLR1002')).toBeTruthy();
    expect(margin(vc, 'DLR1001')).not.toBe(margin(vc, 'DLR1002'));
  });

  it('has the published oddities: an exchange make without id, the filtered customer types, mixed case', () => {
    expect(seed.EXCHANGE_MAKE.filter((row) => row.ID === '')).toHaveLength(1);
    const types = seed.CUSTOMER_TYPE.map((row) => row.CUSTOMER_TYPE!);
    expect(types).toEqual(expect.arrayContaining(['Brokers', 'Microsegment Influencer', 'Velkast']));
    // The contact summary's key-account section opens for this type only.
    expect(types).toContain('Key Customer');
    expect(types.some((t) => /^[a-z]/.test(t))).toBe(true);
    expect(seed.VERIFICATION_SMS_LANGUAGE.map((row) => row.LANGUAGE)).toEqual(expect.arrayContaining(['English', 'Hindi', 'Marathi', 'Tamil']));
  });

  // Each case spreads the valid small seed and spoils one thing, so the message can come from that
  // fault alone. Where a row is at fault, the message also names its index.
  it.each([
    ['an unknown table', { ...SMALL_PRODUCT_SEED, LOB: [] }, /unknown table "LOB"/],
    ['a missing table', { ...SMALL_PRODUCT_SEED, MICROSEGMENT: undefined }, /MICROSEGMENT must be a list/],
    ['an unknown column', { ...SMALL_PRODUCT_SEED, BODY_TYPE: [{ BODY: 'x' }] }, /BODY_TYPE\[0\] has no column "BODY"/],
    ['a number', { ...SMALL_PRODUCT_SEED, PL_BASED_VARIANT: [{ EPS: 450000 }] }, /PL_BASED_VARIANT\[0\]\.EPS must be a text/],
  ])('refuses a seed with %s', (_case, value, message) => {
    expect(() => readProductSeed(value)).toThrow(message);
  });
});

describe('fixtures', () => {
  it('small location file: a few hundred rows, a pincode whose district comes from a later row, a quote kept as data', () => {
    const db = openBytes(smallLocationFixture(KEY));
    try {
      const { n } = db.prepare('SELECT count(*) AS n FROM LOCATION').get() as { n: number };
      expect(n).toBeGreaterThanOrEqual(200);
      expect(n).toBeLessThan(600);
      // The order by rowid is the point: whoever takes the first row alone gets no district, and
      // the second row lacks the taluka, so a full place needs values gathered across rows.
      expect(all(db, "SELECT TALUKA, DISTRICT FROM LOCATION WHERE PIN_CODE = '412105' ORDER BY rowid")).toEqual([
        { TALUKA: 'Khed', DISTRICT: '' },
        { TALUKA: '', DISTRICT: 'Pune' },
        { TALUKA: 'Khed', DISTRICT: 'Pune' },
      ]);
      expect(all(db, 'SELECT PIN_CODE FROM LOCATION WHERE OFFICE_NAME = ?', "Collector's Office S.O")).toEqual([{ PIN_CODE: '411001' }]);
    } finally {
      db.close();
    }
  });

  it('small product file: the fixed tables, any of them replaced on request', () => {
    // A replacement stands in for the whole table, so the one row given is all that EXCHANGE_MAKE
    // holds. The EPS check shows that other tables keep their fixed rows and that a null is stored
    // as NULL, not as an empty text.
    const db = openBytes(smallProductFixture(KEY, { EXCHANGE_MAKE: [{ DISPLAY_NAME: 'Konark Autos', ID: 'EXM004' }] }));
    try {
      expect(all(db, 'SELECT DISPLAY_NAME, ID FROM EXCHANGE_MAKE')).toEqual([{ DISPLAY_NAME: 'Konark Autos', ID: 'EXM004' }]);
      expect(all(db, "SELECT EPS FROM PL_BASED_VARIANT WHERE PL = 'Kesar EV 160'")).toEqual([{ EPS: null }]);
    } finally {
      db.close();
    }
  });

  it('hands out a copy: changing the bytes does not change the next fixture', () => {
    const first = smallProductFixture(KEY);
    // If the fixture handed out its own buffer, this would wipe it, and the next call would return
    // zeros that do not open as a database.
    first.fill(0);
    const db = openBytes(smallProductFixture(KEY));
    expect(db.prepare('SELECT count(*) AS n FROM LOB_BASED_PL').get()).toEqual({ n: SMALL_PRODUCT_SEED.LOB_BASED_PL.length });
    db.close();
  });
});

describe('cache', () => {
  it('reuses a built file for the same data and key, and builds another for another key', () => {
    const file = productMasterFile({ passphrase: KEY });
    // An equal path does not prove reuse, since a rebuild could land under the same name. The
    // inode number also changes when a new file replaces the old one.
    const built = statSync(file).ino;
    expect(productMasterFile({ passphrase: KEY })).toBe(file);
    expect(statSync(file).ino).toBe(built);
    const other = productMasterFile({ passphrase: 'QvDevMasterKey-2026-Sandbox-0002' });
    expect(other).not.toBe(file);
    expect(tryOpen(other, ["cipher='sqlcipher'", 'legacy=4', `key='${KEY}'`])).toMatch(/file is not a database/);
  });

  it('drops files unused for two weeks and dead half-builds when it builds a new one', () => {
    // Has to be the folder that beforeAll put in SANDBOX_MASTER_CACHE, because the planted files
    // are written there directly.
    const cache = join(dir, 'cache');
    const inUse = productMasterFile({ passphrase: KEY });
    // File times are the machine's, whatever clock the test runs under.
    const month = new Date(performance.timeOrigin + performance.now() - 30 * 24 * 60 * 60 * 1000);
    const stale = join(cache, 'product-stale.db');
    const dead = join(cache, 'location-dead.db.123.tmp');
    for (const path of [stale, dead]) {
      writeFileSync(path, 'x');
      // Sets both access and modification time to 30 days ago, well past the two-week limit,
      // whichever of the two the clean-up goes by.
      utimesSync(path, month, month);
    }
    // This key is used by no earlier test, so the call has to build. With a key whose file is
    // already cached there would be no new build to set off the clean-up.
    productMasterFile({ passphrase: 'QvDevMasterKey-2026-Sandbox-0003' });
    expect([existsSync(stale), existsSync(dead), existsSync(inUse)]).toEqual([false, false, true]);
  });
});
