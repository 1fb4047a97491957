import type { OpenOptions, SqlRow, SqlValue } from './sqlite_database';
import type { Sqlite3, SqliteStorage } from './sqlite_storage';

type Db = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * What the owner of the databases answers, by plain values only, so the same
 * calls work in-process and across a worker boundary. A database is named by
 * the handle its open (or install) returned.
 */
export interface EngineOps {
  open(name: string, options?: OpenOptions): number;
  query(handle: number, sql: string, params?: readonly SqlValue[]): SqlRow[];
  close(handle: number): void;
  exists(name: string): boolean;
  remove(name: string): void;
  install(name: string, bytes: Uint8Array, options?: OpenOptions): number;
}

export type EngineOp = keyof EngineOps;

export const ENGINE_OPS: readonly EngineOp[] = ['open', 'query', 'close', 'exists', 'remove', 'install'];

/** Downloaded bytes wait under this sibling name until they have opened. */
export const INCOMING_SUFFIX = '-incoming';

/** File names the app uses: no paths, no URI characters. */
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;

/** The smallest page SQLite writes; a database file is a whole number of pages. */
const MIN_PAGE = 512;

/** SQLite's errors read "SQLITE_NOTADB: sqlite3 result code 26: file is not a database"; keep SQLite's own text. */
export function asError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(String(error));
  const sqliteText = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: (.*)$/s.exec(error.message);
  return sqliteText ? new Error(sqliteText[1]) : error;
}

function quoted(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/**
 * Owns the open databases of one set of files. Every call is synchronous and
 * runs on the thread that initialised the SQLite module (the database worker
 * in the browser, the test process in Node).
 */
export class SqliteEngine implements EngineOps {
  private readonly handles = new Map<number, { name: string; db: Db }>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly storage: SqliteStorage,
  ) {}

  open(name: string, options: OpenOptions = {}): number {
    return this.guard(() => {
      const path = pathOf(name);
      // While the file is open elsewhere its working copy is evidently good.
      if (!this.isOpen(name) && this.storage.exists(path + INCOMING_SUFFIX)) this.recover(path, options);
      let create = false;
      if (!this.storage.exists(path)) {
        if (!options.create) throw new Error(`no such database: ${name}`);
        create = true;
      }
      return this.register(name, this.openFile(path, options, create));
    });
  }

  query(handle: number, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.guard(() => {
      const entry = this.handles.get(handle);
      if (!entry) throw new Error('database is closed');
      const stmt = entry.db.prepare(sql);
      try {
        this.refuseTrailingStatement(entry.db, sql, stmt.pointer as number);
        if (stmt.parameterCount !== params.length) {
          throw new Error(`the statement takes ${stmt.parameterCount} parameters, ${params.length} given`);
        }
        if (params.length > 0) stmt.bind([...params]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
        return rows;
      } finally {
        stmt.finalize();
      }
    });
  }

  close(handle: number): void {
    const entry = this.handles.get(handle);
    if (!entry) return;
    this.handles.delete(handle);
    this.guard(() => entry.db.close());
  }

  exists(name: string): boolean {
    return this.guard(() => this.storage.exists(pathOf(name)));
  }

  /** Deletes the file with its journal and any incoming copy; open handles of it are closed first. */
  remove(name: string): void {
    this.guard(() => {
      const path = pathOf(name);
      this.closeAll(name);
      for (const file of [path, `${path}-journal`, `${path}-wal`, path + INCOMING_SUFFIX]) this.storage.remove(file);
    });
  }

  /**
   * Writes the bytes under the incoming name and opens them with the options;
   * only then are open handles of `name` closed and the file replaced. Until
   * the replacement has opened, the verified incoming copy is kept, so an
   * install cut short is finished by the next open.
   */
  install(name: string, bytes: Uint8Array, options: OpenOptions = {}): number {
    return this.guard(() => {
      const path = pathOf(name);
      const incoming = path + INCOMING_SUFFIX;
      checkedUserVersion(options);
      if (bytes.byteLength < MIN_PAGE || bytes.byteLength % MIN_PAGE !== 0) throw new Error('file is not a database');
      this.storage.remove(incoming);
      try {
        this.storage.write(incoming, bytes);
        this.openFile(incoming, { key: options.key }, false).close();
      } catch (error) {
        try {
          this.storage.remove(incoming);
        } catch {
          // the next install clears it
        }
        throw error;
      }
      this.closeAll(name);
      this.replace(path, bytes);
      const handle = this.register(name, this.openFile(path, options, false));
      this.storage.remove(incoming);
      return handle;
    });
  }

  /**
   * An install stopped between writing the incoming copy and removing it. A
   * working copy that opens and holds pages stays (the install never got to
   * it); otherwise an incoming copy that opens takes its place.
   */
  private recover(path: string, options: OpenOptions): void {
    const incoming = path + INCOMING_SUFFIX;
    if (this.storage.exists(path) && this.opensWithPages(path, options.key)) {
      this.storage.remove(incoming);
      return;
    }
    if (!this.opensWithPages(incoming, options.key)) return;
    this.replace(path, this.storage.read(incoming));
    this.storage.remove(incoming);
  }

  private opensWithPages(path: string, key: string | undefined): boolean {
    try {
      const db = this.openFile(path, { key }, false);
      try {
        return Number(db.selectValue('PRAGMA page_count')) > 0;
      } finally {
        db.close();
      }
    } catch {
      return false;
    }
  }

  /** A hot journal of the old file would be played back into the new one: it goes first. */
  private replace(path: string, bytes: Uint8Array): void {
    this.storage.remove(`${path}-journal`);
    this.storage.remove(`${path}-wal`);
    this.storage.remove(path);
    this.storage.write(path, bytes);
  }

  /**
   * Opens and probes one file. A wrong key or a damaged file only shows at the
   * first read, so the probe reads the schema; on failure the handle is closed.
   */
  private openFile(path: string, options: OpenOptions, create: boolean): Db {
    let db: Db | undefined;
    try {
      db = new this.sqlite3.oo1.DB({ filename: path, flags: create ? 'c' : 'w', vfs: this.storage.vfs });
      if (options.key !== undefined) {
        db.exec(`PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key=${quoted(options.key)};`);
      }
      db.selectValue('SELECT count(*) FROM sqlite_master');
      const version = checkedUserVersion(options);
      // A new file gets its first page (the header) now, so it exists from its open on.
      if (create) db.exec(`PRAGMA user_version = ${version ?? 0}`);
      // With a key an empty file reads as a new, empty encrypted database.
      if (options.key !== undefined && Number(db.selectValue('PRAGMA page_count')) === 0) {
        throw new Error('file is not a database');
      }
      if (version !== undefined && Number(db.selectValue('PRAGMA user_version')) !== version) {
        db.exec(`PRAGMA user_version = ${version}`);
      }
      return db;
    } catch (error) {
      db?.close();
      throw asError(error);
    }
  }

  /** prepare() compiles the first statement and ignores the rest: a second one would silently not run. */
  private refuseTrailingStatement(db: Db, sql: string, pStmt: number): void {
    const { capi, wasm } = this.sqlite3;
    const used = capi.sqlite3_sql(pStmt) ?? '';
    if (!sql.startsWith(used)) return;
    const tail = sql.slice(used.length);
    if (!/\S/.test(tail)) return;
    const stack = wasm.pstack.pointer;
    try {
      const ppStmt = wasm.pstack.allocPtr() as number;
      const rc = capi.sqlite3_prepare_v2(db.pointer as number, tail, -1, ppStmt, 0);
      const pTail = wasm.peekPtr(ppStmt) as number;
      if (pTail) capi.sqlite3_finalize(pTail);
      if (rc !== 0 || pTail !== 0) throw new Error('one statement per query');
    } finally {
      wasm.pstack.restore(stack);
    }
  }

  private register(name: string, db: Db): number {
    const handle = this.nextHandle++;
    this.handles.set(handle, { name, db });
    return handle;
  }

  private isOpen(name: string): boolean {
    for (const entry of this.handles.values()) if (entry.name === name) return true;
    return false;
  }

  private closeAll(name: string): void {
    for (const [handle, entry] of this.handles) {
      if (entry.name === name) this.close(handle);
    }
  }

  private guard<T>(run: () => T): T {
    try {
      return run();
    } catch (error) {
      throw asError(error);
    }
  }
}

/** Checked before anything is written, so a bad option cannot fail an install halfway. */
function checkedUserVersion(options: OpenOptions): number | undefined {
  const version = options.userVersion;
  if (version === undefined) return undefined;
  if (!Number.isInteger(version) || version < -(2 ** 31) || version >= 2 ** 31) {
    throw new Error(`invalid user_version: ${version}`);
  }
  return version;
}

function pathOf(name: string): string {
  if (!FILE_NAME.test(name) || name.endsWith(INCOMING_SUFFIX)) throw new Error(`invalid database name: ${name}`);
  return `/${name}`;
}

export interface EngineRequest {
  id: number;
  op: EngineOp;
  args: unknown[];
}

export type EngineResponse = { id: number; result: unknown } | { id: number; error: string };

/** Answers one request; blobs in the result rows are listed for transfer. */
export function serveRequest(
  engine: EngineOps,
  request: EngineRequest,
): { response: EngineResponse; transfer: ArrayBuffer[] } {
  const { id, op, args } = request;
  try {
    if (!ENGINE_OPS.includes(op)) throw new Error(`unknown operation: ${String(op)}`);
    const result = (engine[op] as (...a: unknown[]) => unknown).apply(engine, args);
    const transfer = new Set<ArrayBuffer>();
    if (op === 'query') {
      for (const row of result as SqlRow[]) {
        for (const value of Object.values(row)) {
          if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer) transfer.add(value.buffer);
        }
      }
    }
    return { response: { id, result }, transfer: [...transfer] };
  } catch (error) {
    return { response: { id, error: asError(error).message }, transfer: [] };
  }
}
