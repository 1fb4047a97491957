import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3-multiple-ciphers';
import { SMALL_PRODUCT_SEED, smallLocationRows } from './fixture_data';
import { generateLocationRows, LOCATION_COLUMNS, LOCATION_FRAME_PATH, LOCATION_ROWS_SOURCE, type LocationRow } from './location_rows';
import { loadProductSeed, PRODUCT_INDEXES, PRODUCT_SEED_PATH, PRODUCT_TABLE_NAMES, PRODUCT_TABLES, type ProductSeed } from './product_tables';

export type MasterKind = 'product' | 'location';

export interface ProductBuildOptions {
  /** The cipher key: the decoded passphrase text, not its Base64 setting. */
  passphrase: string;
  /** The tables to write; seed/master_product.json when absent. */
  seed?: ProductSeed;
}

export interface LocationBuildOptions {
  passphrase: string;
  /** The rows to write; the full generated set from seed/master_location.json when absent. */
  rows?: readonly LocationRow[];
}

/** The passphrase setting is Base64 of the key text, as the client keeps it. */
export function decodeMasterPassphrase(setting: string): string {
  return Buffer.from(setting, 'base64').toString('utf8');
}

const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;
const quoteText = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** The pragmas of a SQLCipher 4 file, which the client opens with the same three. */
function applyKey(db: Database.Database, passphrase: string): void {
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key=${quoteText(passphrase)}`);
}

/** Opens a master file with its key; a wrong key or a damaged file fails at the first read. */
export function openMasterFile(path: string, passphrase: string): Database.Database {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    applyKey(db, passphrase);
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Writes a new encrypted file in one transaction; a failed build leaves no file behind. */
function writeMaster(outFile: string, passphrase: string, fill: (db: Database.Database) => void): void {
  if (passphrase === '') throw new Error('A master database needs a passphrase: an empty key would leave it unencrypted');
  mkdirSync(dirname(outFile), { recursive: true });
  rmSync(outFile, { force: true });
  rmSync(`${outFile}-journal`, { force: true });
  const db = new Database(outFile);
  let done = false;
  try {
    applyKey(db, passphrase);
    db.transaction(() => fill(db))();
    done = true;
  } finally {
    db.close();
    if (!done) rmSync(outFile, { force: true });
  }
  // No VACUUM: a file written in one go by a single transaction has no free pages to reclaim.
}

function createTable(db: Database.Database, table: string, columns: readonly string[]): void {
  db.exec(`CREATE TABLE ${quoteName(table)} (${columns.map((c) => `${quoteName(c)} TEXT`).join(', ')})`);
}

function insertAll(db: Database.Database, table: string, columns: readonly string[], rows: Iterable<Record<string, string | null | undefined>>): void {
  const insert = db.prepare(`INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) insert.run(...columns.map((column) => row[column] ?? null));
}

export function buildProductMaster(outFile: string, options: ProductBuildOptions): void {
  const seed = options.seed ?? loadProductSeed();
  writeMaster(outFile, options.passphrase, (db) => {
    for (const table of PRODUCT_TABLE_NAMES) {
      const columns = PRODUCT_TABLES[table];
      createTable(db, table, columns);
      insertAll(db, table, columns, seed[table] as Record<string, string | null>[]);
    }
    for (const { table, columns } of PRODUCT_INDEXES) {
      db.exec(`CREATE INDEX ${quoteName(`${table}_${columns.join('_')}`)} ON ${quoteName(table)} (${columns.map(quoteName).join(', ')})`);
    }
  });
}

export function buildLocationMaster(outFile: string, options: LocationBuildOptions): void {
  const rows = options.rows ?? generateLocationRows();
  writeMaster(outFile, options.passphrase, (db) => {
    createTable(db, 'LOCATION', LOCATION_COLUMNS);
    insertAll(db, 'LOCATION', LOCATION_COLUMNS, rows);
    db.exec('CREATE INDEX "LOCATION_PIN_CODE" ON "LOCATION" ("PIN_CODE")');
  });
}

// ------------------------------------------------------------------ cache ----

/** Built files live outside the repository, one per input, so a start does not rebuild them. */
export function masterCacheDir(): string {
  return process.env.SANDBOX_MASTER_CACHE ?? join(tmpdir(), 'quorvi-sandbox-master');
}

const BUILDER_SOURCE = fileURLToPath(import.meta.url);

/** Names the file by everything that decides its content: the code that writes it, the data, the key. */
function cacheKey(kind: MasterKind, passphrase: string, parts: string[]): string {
  const hash = createHash('sha256').update(`${kind}\u0000${passphrase}`);
  for (const source of [BUILDER_SOURCE, ...(kind === 'location' ? [LOCATION_ROWS_SOURCE] : [])]) hash.update(`\u0000${readFileSync(source, 'utf8')}`);
  for (const part of parts) hash.update(`\u0000${part}`);
  return `${kind}-${hash.digest('hex').slice(0, 32)}`;
}

const STALE_MS = 14 * 24 * 60 * 60 * 1000;

// File times are the machine's: a set test clock (TEST_NOW shifts Date) must not make other runs' files look stale.
const machineNow = () => performance.timeOrigin + performance.now();
const ABANDONED_MS = 60 * 60 * 1000;

/** Removes files no run has used for two weeks (every change of seed or code leaves one) and builds that died half-way. */
function pruneCache(dir: string, now = machineNow()): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    try {
      const age = now - statSync(path).mtimeMs;
      if ((name.endsWith('.db') && age > STALE_MS) || (name.endsWith('.tmp') && age > ABANDONED_MS)) rmSync(path, { force: true });
    } catch {
      // Another process removed or renamed it meanwhile.
    }
  }
}

function cachedFile(key: string, build: (outFile: string) => void): string {
  const dir = masterCacheDir();
  const file = join(dir, `${key}.db`);
  if (existsSync(file)) {
    // Marks it as in use for pruneCache.
    const now = new Date(machineNow());
    utimesSync(file, now, now);
    return file;
  }
  mkdirSync(dir, { recursive: true });
  pruneCache(dir);
  // Built under a name of its own and renamed in one step: test workers building the same file never see half of it.
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    build(temp);
    renameSync(temp, file);
  } finally {
    rmSync(temp, { force: true });
    rmSync(`${temp}-journal`, { force: true });
  }
  return file;
}

/** The built product file in the cache (built now when missing). */
export function productMasterFile(options: ProductBuildOptions): string {
  const data = options.seed ? JSON.stringify(options.seed) : readFileSync(PRODUCT_SEED_PATH, 'utf8');
  return cachedFile(cacheKey('product', options.passphrase, [data]), (out) => buildProductMaster(out, options));
}

/** The built location file in the cache (built now when missing: about a second for the full set). */
export function locationMasterFile(options: LocationBuildOptions): string {
  const data = options.rows ? JSON.stringify(options.rows) : `frame\u0000${readFileSync(LOCATION_FRAME_PATH, 'utf8')}`;
  return cachedFile(cacheKey('location', options.passphrase, [data]), (out) => buildLocationMaster(out, options));
}

const bytesByFile = new Map<string, Buffer>();

function bytesOf(file: string): Buffer {
  let bytes = bytesByFile.get(file);
  if (!bytes) {
    bytes = readFileSync(file);
    bytesByFile.set(file, bytes);
  }
  return bytes;
}

/** The bytes of a master file, built or read once per process; shared, so never to be written to. */
export function masterBytes(kind: 'product', options: ProductBuildOptions): Buffer;
export function masterBytes(kind: 'location', options: LocationBuildOptions): Buffer;
export function masterBytes(kind: MasterKind, options: ProductBuildOptions | LocationBuildOptions): Buffer {
  return bytesOf(kind === 'product' ? productMasterFile(options as ProductBuildOptions) : locationMasterFile(options as LocationBuildOptions));
}

// --------------------------------------------------------------- fixtures ----

/**
 * A small product master for unit tests (the tables of fixture_data.ts, any
 * of them replaced by `tables`), as the bytes a download would give.
 */
export function smallProductFixture(passphrase: string, tables: Partial<ProductSeed> = {}): Uint8Array {
  return new Uint8Array(masterBytes('product', { passphrase, seed: { ...SMALL_PRODUCT_SEED, ...tables } }));
}

/** A small address master (some three hundred rows, `smallLocationRows()` unless given) as bytes. */
export function smallLocationFixture(passphrase: string, rows: readonly LocationRow[] = smallLocationRows()): Uint8Array {
  return new Uint8Array(masterBytes('location', { passphrase, rows }));
}
