import type { SqliteDatabase, SqliteFiles } from '@/core_modules/database/sqlite/sqlite_database';
import { sqliteFiles } from '@/core_modules/database/sqlite/sqlite_files';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';

/** The drafts database: customers' details, so encrypted under a key of this device. */
export const OPTYS_DATABASE_FILE = 'QUORVI_Optys.db';

const SCHEMA_VERSION = 1;

/** However busy the form stays, the database opens within this time. */
const OPEN_IDLE_TIMEOUT_MS = 2000;

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS C0Optys (id INTEGER NOT NULL, userId TEXT NOT NULL, addedTimestamp INTEGER, ' +
  'createContactData TEXT, createOptyData TEXT, PRIMARY KEY(id AUTOINCREMENT))';
const CREATE_INDEX = 'CREATE INDEX IF NOT EXISTS c0_opty_id_index on C0Optys (id)';

/** 32 random bytes as hex: used as the passphrase, never shown or logged. */
function newDatabaseKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the drafts database once for the run and runs its transactions one
 * at a time: they share one connection, so two must never interleave.
 */
export class StoreBase {
  private opening: Promise<SqliteDatabase> | null = null;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: () => SqliteFiles = sqliteFiles) {}

  /** The open database; opened at the first access, and again at the next one after a failed open. */
  get databaseOptys(): Promise<SqliteDatabase> {
    this.opening ??= this.initOptysDatabase().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  /**
   * Opens the database once the device is idle, so that the first save of a
   * form does not wait for the database worker and the file. A failed open
   * is tried again, and reported, by that save. Returns the cancel.
   */
  openWhenIdle(): () => void {
    if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return () => undefined;
    const handle = window.requestIdleCallback(() => void this.databaseOptys.catch(() => undefined), { timeout: OPEN_IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }

  /** Opens the file (creating it, with its table, when new) and returns the database. */
  async initOptysDatabase(): Promise<SqliteDatabase> {
    const files = this.files();
    let db: SqliteDatabase;
    try {
      db = await files.open(OPTYS_DATABASE_FILE, { key: await this.databaseKey(files), create: true });
    } catch (error) {
      throw new Error(`There is no drafts database: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    try {
      await db.query('PRAGMA foreign_keys = ON');
    } catch {
      // Nothing here relies on foreign keys.
    }
    const [version] = await db.query('PRAGMA user_version');
    if (Number(version?.user_version) === 0) await this.createSchema(db);
    return db;
  }

  /** Runs `work` inside BEGIN … COMMIT, after every transaction asked for before it; a failure rolls back. */
  protected transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const run = this.turn.then(async () => {
      const db = await this.databaseOptys;
      await db.query('BEGIN');
      try {
        const result = await work(db);
        await db.query('COMMIT');
        return result;
      } catch (error) {
        await db.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
    this.turn = run.catch(() => undefined);
    return run;
  }

  /**
   * The table, its index and the version in one transaction. A failure is
   * ignored, as the file still opens; the version stays 0, so the next
   * run tries again.
   */
  private async createSchema(db: SqliteDatabase): Promise<void> {
    try {
      await db.query('BEGIN');
      await db.query(CREATE_TABLE);
      await db.query(CREATE_INDEX);
      await db.query(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      await db.query('COMMIT');
    } catch (error) {
      await db.query('ROLLBACK').catch(() => undefined);
      console.warn('The drafts table could not be created', error instanceof Error ? error.message : error);
    }
  }

  /**
   * The device's key of the file, made at the first open. A file whose key
   * is gone (its preference removed, or no longer decryptable) can never be
   * read again: it is removed and a new one begins.
   */
  private async databaseKey(files: SqliteFiles): Promise<string> {
    const stored = await SharedPreferenceUtils.getString(PrefKeys.optysDbKey);
    if (stored) return stored;
    if (await files.exists(OPTYS_DATABASE_FILE)) await files.remove(OPTYS_DATABASE_FILE);
    const key = newDatabaseKey();
    await SharedPreferenceUtils.setString(PrefKeys.optysDbKey, key);
    return key;
  }
}
