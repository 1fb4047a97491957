/** A value SQLite hands back or takes as a bound parameter. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** An open database. Every call goes to the database owner (a worker in the browser). */
export interface SqliteDatabase {
  /** The file name it was opened from. */
  readonly name: string;
  /** Runs one statement with bound parameters and returns its rows (none for a statement without). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The cipher key of an encrypted file; absent for a plain one. */
  key?: string;
  /** Written as the file's schema version (user_version) when it differs. */
  userVersion?: number;
  /** Created when missing (encrypted with `key` when given); else a missing file fails the open. */
  create?: boolean;
}

/**
 * The files of the app's databases, in one place that survives restarts
 * (the origin-private file system in the browser, memory in Node tests).
 */
export interface SqliteFiles {
  /**
   * Opens a file. An encrypted file is opened with its key and probed with a
   * read, so a wrong key or a damaged file fails here and not at the first query.
   */
  open(name: string, options?: OpenOptions): Promise<SqliteDatabase>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /**
   * Puts downloaded bytes in place of the file `name` and returns it open.
   * The bytes are written under another name first and must open (and pass
   * the probe) before they replace the working copy, so a bad download never
   * destroys it: on any failure the old file stays as it was and the call fails.
   */
  install(name: string, bytes: Uint8Array, options?: OpenOptions): Promise<SqliteDatabase>;
}
