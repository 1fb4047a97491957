import sqlite3InitModule from '@evolu/sqlite-wasm';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SqlRow, SqlValue } from '@/core_modules/database/sqlite/sqlite_database';
import { SqliteEngine } from '@/core_modules/database/sqlite/sqlite_engine';
import { filesOverEngine, inProcessCall } from '@/core_modules/database/sqlite/sqlite_engine_call';
import { setSqliteFiles } from '@/core_modules/database/sqlite/sqlite_files';
import { memoryStorage } from '@/core_modules/database/sqlite/sqlite_storage';
import { OptyStore } from '@/persistence/opty_store';

/**
 * The app's drafts store over an in-memory database for a test file, the
 * production code path all the way: emptied before every test.
 */
export function draftsStoreForTests() {
  beforeAll(async () => {
    const sqlite3 = await sqlite3InitModule();
    const engine = new SqliteEngine(sqlite3, memoryStorage(sqlite3));
    setSqliteFiles(filesOverEngine(inProcessCall(() => Promise.resolve(engine))));
  });
  afterAll(() => setSqliteFiles(null));
  beforeEach(async () => {
    await (await OptyStore._instance.databaseOptys).query('DELETE FROM C0Optys');
  });

  return {
    /** Every row, of every user, in id order. */
    async rows(): Promise<SqlRow[]> {
      return (await OptyStore._instance.databaseOptys).query('SELECT * FROM C0Optys ORDER BY id');
    },
    /** A row written as it stands, for rows the app would never write. */
    async insertRow(row: { userId: string; addedTimestamp: number; createContactData?: string | null; createOptyData: SqlValue }): Promise<number> {
      const db = await OptyStore._instance.databaseOptys;
      const [inserted] = await db.query(
        'INSERT INTO C0Optys (userId, addedTimestamp, createContactData, createOptyData) VALUES (?, ?, ?, ?) RETURNING id',
        [row.userId, row.addedTimestamp, row.createContactData ?? null, row.createOptyData],
      );
      return Number(inserted.id);
    },
  };
}
