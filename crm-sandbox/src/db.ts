import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3-multiple-ciphers';
import { accountSeedRow } from './account_rows';
import { seedPasswordHash } from './auth';
import { contactSeedRow } from './contact_rows';
import { eventPhotoSeedRow, SEED_PICTURE_DIR } from './event_rows';
import { opportunitySeedRow } from './opportunity_rows';
import { quoteSeededOpportunities } from './quotation_rows';
import { generatedSeed } from './seed_generator';
import { registerSeedDating } from './seed_time';

const here = dirname(fileURLToPath(import.meta.url));
export const SCHEMA_PATH = join(here, 'schema.sql');
export const DEFAULT_SEED_DIR = join(here, '..', 'seed');

type Row = Record<string, unknown>;

/**
 * Seed rows that are not stored as written. Users carry a plain demo
 * password in the seed; the table keeps only its salt and scrypt hash.
 * Contacts and accounts nest their address as the API answers it, opportunities their
 * vehicle, line-of-business and exchange blocks; the tables are flat.
 */
const seedTransforms: Record<string, (row: Row) => Row> = {
  users: ({ password, ...row }) => {
    if (typeof password !== 'string') throw new Error(`user ${String(row.login)}: "password" missing`);
    const { salt, hash } = seedPasswordHash(String(row.login), password);
    return { ...row, password_salt: salt, password_hash: hash };
  },
  contacts: contactSeedRow,
  accounts: accountSeedRow,
  opportunities: opportunitySeedRow,
  event_photos: eventPhotoSeedRow,
};

interface SeedFile {
  table: string;
  file: string;
  text: string;
}

const MASTER_PRODUCT = 'master_product.json';

/**
 * The seed files, then the generated bulk (its vehicles come from the product
 * master, so a seed without one has none). The generated rows take part in the
 * fingerprint like a file.
 */
function readSeed(seedDir: string): SeedFile[] {
  const files = readdirSync(seedDir)
    // master_*.json are the sources of the master-database files, not tables of the sandbox state.
    .filter((name) => name.endsWith('.json') && !name.startsWith('master_'))
    .sort()
    .map((file) => ({ table: basename(file, '.json'), file, text: readFileSync(join(seedDir, file), 'utf8') }));
  if (!existsSync(join(seedDir, MASTER_PRODUCT))) return files;
  const generated = generatedSeed(JSON.parse(readFileSync(join(seedDir, MASTER_PRODUCT), 'utf8')) as Parameters<typeof generatedSeed>[0]);
  return [
    ...files,
    { table: 'contacts', file: 'generated contacts', text: JSON.stringify(generated.contacts) },
    { table: 'opportunities', file: 'generated opportunities', text: JSON.stringify(generated.opportunities) },
  ];
}

function fingerprint(schema: string, seed: SeedFile[]): string {
  const hash = createHash('sha256').update(schema);
  for (const { file, text } of seed) hash.update(`\u0000${file}\u0000${text}`);
  // The seeded photos' pictures are read by their rows: a changed picture is a changed seed.
  for (const file of readdirSync(SEED_PICTURE_DIR).sort()) hash.update(`\u0000${file}\u0000`).update(readFileSync(join(SEED_PICTURE_DIR, file)));
  return hash.digest('hex');
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

function sqlValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Buffer.isBuffer(value)) return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return value;
}

function insertSeed(db: Database.Database, seed: SeedFile[]): void {
  for (const { table, file, text } of seed) {
    const rows = JSON.parse(text) as unknown;
    if (!Array.isArray(rows)) throw new Error(`seed/${file}: expected an array of rows`);
    const transform = seedTransforms[table];
    for (const raw of rows as Row[]) {
      const row = transform ? transform(raw) : raw;
      const columns = Object.keys(row).filter((key) => row[key] !== undefined);
      const sql = `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      try {
        db.prepare(sql).run(...columns.map((key) => sqlValue(row[key])));
      } catch (error) {
        throw new Error(`seed/${file}: ${(error as Error).message}`, { cause: error });
      }
    }
  }
}

function storedFingerprint(db: Database.Database): string | undefined {
  try {
    const row = db.prepare("SELECT value FROM sandbox_meta WHERE key = 'fingerprint'").get() as { value: string } | undefined;
    return row?.value;
  } catch {
    return undefined;
  }
}

/** Drops everything and rebuilds the schema and the seed data, in one transaction. */
export function resetDatabase(db: Database.Database, seedDir = DEFAULT_SEED_DIR): void {
  const schema = readFileSync(SCHEMA_PATH, 'utf8');
  const seed = readSeed(seedDir);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const objects = db
        .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite_%' ORDER BY type DESC")
        .all() as { type: string; name: string }[];
      for (const { type, name } of objects) db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} ${quote(name)}`);
      db.exec(schema);
      db.exec('CREATE TABLE sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
      db.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('fingerprint', ?)").run(fingerprint(schema, seed));
      insertSeed(db, seed);
      // Every seeded opportunity past C0 has its quotation; the seed file gives some, the rest are made here.
      quoteSeededOpportunities(db);
      const broken = db.pragma('foreign_key_check') as { table: string; rowid: number; parent: string }[];
      if (broken.length > 0) {
        const first = broken[0];
        throw new Error(`seed: ${broken.length} row(s) point at missing parents, first ${first.table} row ${first.rowid} -> ${first.parent}`);
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Opens the sandbox database. A new file, or one built from another schema or
 * seed, is (re)built from the seed: this is demo state, not data to migrate.
 */
export function openDatabase(path: string, seedDir = DEFAULT_SEED_DIR): { db: Database.Database; seeded: boolean } {
  const inMemory = path === ':memory:';
  if (!inMemory && !existsSync(dirname(path))) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    registerSeedDating(db);
    const current = fingerprint(readFileSync(SCHEMA_PATH, 'utf8'), readSeed(seedDir));
    const seeded = storedFingerprint(db) !== current;
    if (seeded) resetDatabase(db, seedDir);
    return { db, seeded };
  } catch (error) {
    db.close();
    throw error;
  }
}
