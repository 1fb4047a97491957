import sqlite3InitModule from '@evolu/sqlite-wasm';
import type { SqliteFiles } from './sqlite_database';
import { SqliteEngine } from './sqlite_engine';
import { filesOverEngine, inProcessCall } from './sqlite_engine_call';
import { memoryStorage } from './sqlite_storage';

/** An engine over a fresh SQLite module whose files live in memory (Node and unit tests). */
export async function memoryEngine(): Promise<SqliteEngine> {
  const sqlite3 = await sqlite3InitModule();
  return new SqliteEngine(sqlite3, memoryStorage(sqlite3));
}

/** A separate, empty set of in-memory files, for tests that want their own. */
export function memorySqliteFiles(): SqliteFiles {
  return filesOverEngine(inProcessCall(memoryEngine));
}
