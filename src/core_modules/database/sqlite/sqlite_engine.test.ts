/*
 * Exercises the SQLite engine in Node with real database files, which a second SQLCipher library
 * builds once, so both the reading and the writing of the format are checked against another
 * implementation. Before each test the storage and the engine are made anew, and no handle or file
 * carries over. Tests act through the engine by database name and look at or damage the stored
 * bytes through the storage, where the same file is the name with a leading slash. The last groups
 * go up a layer, to the request messages and then to the asynchronous file set built on the
 * engine.
 */
import sqlite3InitModule from '@evolu/sqlite-wasm';
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveRequest, SqliteEngine } from './sqlite_engine';
import { setSqliteFiles, sqliteFiles } from './sqlite_files';
import { memorySqliteFiles } from './sqlite_memory';
import { memoryStorage, type Sqlite3, type SqliteStorage } from './sqlite_storage';

const KEY = "pass'phrase";

/** A database file as the stand-in's builder writes it: SQLCipher 4 when a key is given, else plain. */
function databaseFile(key: string | null, names: string[], userVersion = 0): Uint8Array {
  // The builder library works on disk files, so the fixture passes through a temporary folder that
  // the finally block removes even when building fails.
  const dir = mkdtempSync(join(tmpdir(), 'sqlite-engine-'));
  try {
    const file = join(dir, 'fixture.db');
    const db = new Database(file);
    // The cipher settings and the key must precede the first statement that touches the file,
    // because page one is encrypted as it is written. The engine's openFile keeps the same order.
    if (key !== null) {
      db.pragma("cipher='sqlcipher'");
      db.pragma('legacy=4');
      db.pragma(`key='${key.replaceAll("'", "''")}'`);
    }
    db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO item (name) VALUES (?)');
    for (const name of names) insert.run(name);
    db.pragma(`user_version = ${userVersion}`);
    // Closing comes before the read, so the bytes are those of a finished file with no connection
    // still on it.
    db.close();
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * v1 holds three names at user_version 0 and v2 two names at version 3, so a test can tell by
 * content and by version which copy it has. They are shared by all tests and must not be changed
 * in place.
 */
let v1: Uint8Array;
let v2: Uint8Array;
let otherKey: Uint8Array;
let plain: Uint8Array;

beforeAll(() => {
  v1 = databaseFile(KEY, ["O'Brien", 'Patel', 'Rao']);
  v2 = databaseFile(KEY, ['Second', 'Release'], 3);
  otherKey = databaseFile('another key', ['Nobody']);
  plain = databaseFile(null, ['Plain']);
});

let sqlite3: Sqlite3;
let storage: SqliteStorage;
let engine: SqliteEngine;

beforeEach(async () => {
  sqlite3 = await sqlite3InitModule();
  storage = memoryStorage(sqlite3);
  engine = new SqliteEngine(sqlite3, storage);
});

/**
 * Ids follow insertion order, so the names come back in the order given to databaseFile. It also
 * serves as a check that the handle is open and readable.
 */
const names = (handle: number) => engine.query(handle, 'SELECT name FROM item ORDER BY id').map((row) => row.name);

describe('opening and querying', () => {
  it('opens an SQLCipher 4 file whose key holds a quote and binds parameters', () => {
    // The handle from install is closed at once so that the query below runs on a connection made
    // by open from the stored file.
    const handle = engine.install('m.db', v1, { key: KEY });
    engine.close(handle);
    const db = engine.open('m.db', { key: KEY });

    const rows = engine.query(db, 'SELECT id, name FROM item WHERE name = ?', ["O'Brien"]);
    expect(rows).toEqual([{ id: 1, name: "O'Brien" }]);
    // toEqual does not compare prototypes, so this checks separately that a row is an ordinary
    // object.
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    // A value that would break an interpolated statement is only data when bound.
    expect(engine.query(db, 'SELECT count(*) AS n FROM item WHERE name = ?', ["x' OR '1'='1"])).toEqual([{ n: 0 }]);
  });

  it('hands back every value type as it was bound', () => {
    const db = engine.open('drafts.db', { create: true });
    const blob = new Uint8Array([0, 1, 254, 255]);
    // 2n ** 62n lies beyond the integers a number holds exactly, so it must return as a bigint,
    // while 42 returns as a plain number.
    const [row] = engine.query(db, 'SELECT ? AS text, ? AS int, ? AS big, ? AS real, ? AS blob, ? AS absent', [
      'é ₹',
      42,
      2n ** 62n,
      1.5,
      blob,
      null,
    ]);
    expect(row).toEqual({ text: 'é ₹', int: 42, big: 2n ** 62n, real: 1.5, blob, absent: null });
  });

  it('keeps what a plain database was given across close and open', () => {
    let db = engine.open('drafts.db', { create: true });
    // A statement without result columns ends at its first step, so the row list stays empty.
    expect(engine.query(db, 'CREATE TABLE draft (body TEXT)')).toEqual([]);
    expect(engine.query(db, 'INSERT INTO draft VALUES (?)', ['first'])).toEqual([]);
    engine.close(db);
    // Without create this open succeeds only if the first one left a file behind.
    db = engine.open('drafts.db');
    expect(engine.query(db, 'SELECT body FROM draft')).toEqual([{ body: 'first' }]);
  });

  // For the first case, prepare compiles "SELECT 1;" and the engine then compiles the remaining
  // text; as that yields a statement, the query is refused before anything runs. The anchored
  // pattern of the last case requires that asError has stripped the SQLITE_ code prefix.
  it.each([
    ['a second statement', 'SELECT 1; DROP TABLE item', [], /one statement per query/],
    ['too few parameters', 'SELECT * FROM item WHERE id = ? AND name = ?', [1], /takes 2 parameters, 1 given/],
    ['too many parameters', 'SELECT * FROM item', [1], /takes 0 parameters, 1 given/],
    ['an unknown table', 'SELECT * FROM missing', [], /^no such table: missing$/],
  ])('refuses %s', (_case, sql, params, message) => {
    const db = engine.install('m.db', v1, { key: KEY });
    expect(() => engine.query(db, sql, params)).toThrow(message);
    // Three rows prove that the DROP did not run and that a refused query leaves the connection
    // usable.
    expect(names(db)).toHaveLength(3);
  });

  it('accepts a trailing semicolon and comment after the one statement', () => {
    const db = engine.install('m.db', v1, { key: KEY });
    // The tail holds more than white space, so it is compiled too, but a comment yields no
    // statement and no error and is let through.
    expect(engine.query(db, 'SELECT count(*) AS n FROM item;  -- all of them\n')).toEqual([{ n: 3 }]);
  });

  it('fails queries on a closed handle, and closing twice is harmless', () => {
    const db = engine.install('m.db', v1, { key: KEY });
    engine.close(db);
    // The first close took the handle out of the map, so this one finds no entry and returns.
    engine.close(db);
    expect(() => engine.query(db, 'SELECT 1')).toThrow('database is closed');
  });
});

describe('open failures', () => {
  const corrupt = () => {
    // v1 is shared, so the damage goes into a copy. SQLCipher 4 authenticates whole pages, so one
    // flipped byte is enough to make page one unreadable.
    const bytes = v1.slice();
    bytes[100] ^= 0xff;
    return bytes;
  };

  // SQLite accepts the file and the key without looking at the content; the mismatch shows only
  // when openFile reads the schema. That is why four different causes end in one message.
  it.each([
    ['a wrong key', () => v1, { key: 'wrong' }, /^file is not a database$/],
    ['a key for a plain file', () => plain, { key: KEY }, /^file is not a database$/],
    ['a damaged first page', corrupt, { key: KEY }, /^file is not a database$/],
    ['no key for an encrypted file', () => v1, {}, /^file is not a database$/],
  ])('fails at open with %s and leaves no connection behind', (_case, bytes, options, message) => {
    // Writing to the storage directly goes around install, which would have refused these bytes.
    storage.write('/m.db', bytes());
    const opened = vi.spyOn(sqlite3.capi, 'sqlite3_open_v2');
    const closed = vi.spyOn(sqlite3.capi, 'sqlite3_close_v2');

    expect(() => engine.open('m.db', options)).toThrow(message);
    expect(opened).toHaveBeenCalledTimes(1);
    // One open matched by one close means the failed connection was released. With no incoming
    // copy present, recovery makes no connections that would change the counts.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The missing file is refused for lack of create. The other two fail the name check before the
  // storage is touched, so create does not help them; a database with the incoming suffix would
  // collide with the waiting copy of m.db.
  it.each([
    ['a missing file', 'none.db', {}],
    ['a name with a path', '../m.db', { create: true }],
    ['the incoming name', 'm.db-incoming', { create: true }],
  ])('refuses %s', (_case, name, options) => {
    expect(() => engine.open(name, options)).toThrow(/no such database|invalid database name/);
    expect(storage.exists('/none.db')).toBe(false);
  });

  it('takes an empty file for a missing one', () => {
    // Zero bytes must count as absent: opened with a key, an empty file would read as a new, empty
    // encrypted database and hide the loss.
    storage.write('/m.db', new Uint8Array(0));
    expect(storage.exists('/m.db')).toBe(false);
    expect(() => engine.open('m.db', { key: KEY })).toThrow('no such database: m.db');
  });
});

describe('creating a missing file', () => {
  /** The bytes as another SQLCipher implementation reads them: the stand-in's library. */
  function readElsewhere(bytes: Uint8Array, key: string | null): unknown[] {
    const dir = mkdtempSync(join(tmpdir(), 'sqlite-engine-'));
    try {
      const file = join(dir, 'created.db');
      writeFileSync(file, bytes);
      const db = new Database(file, { readonly: true });
      try {
        // With a null key the cipher settings are left out as well, so the file is read as plain
        // SQLite.
        if (key !== null) {
          db.pragma("cipher='sqlcipher'");
          db.pragma('legacy=4');
          db.pragma(`key='${key.replaceAll("'", "''")}'`);
        }
        return db.prepare('SELECT name FROM item').pluck().all();
      } finally {
        // The connection is closed before the outer finally deletes the folder, since some
        // platforms refuse to delete an open file.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('writes an SQLCipher 4 file under the key, which reopens with it and with nothing else', () => {
    let db = engine.open('drafts.db', { key: KEY, create: true, userVersion: 1 });
    engine.query(db, 'CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    engine.query(db, 'INSERT INTO item (name) VALUES (?)', ['Meera Iyer']);
    engine.close(db);

    const bytes = storage.read('/drafts.db');
    // A plain SQLite file begins with the text "SQLite format 3" and stores names readably, so
    // finding neither shows that header and rows are both encrypted.
    expect(Buffer.from(bytes).includes('Meera')).toBe(false);
    expect(Buffer.from(bytes).includes('SQLite format 3')).toBe(false);
    expect(readElsewhere(bytes, KEY)).toEqual(['Meera Iyer']);
    expect(() => readElsewhere(bytes, null)).toThrow(/not a database/);

    // On an existing file create has no effect: the row stays, and without a userVersion option
    // the stored 1 stays too.
    db = engine.open('drafts.db', { key: KEY, create: true });
    expect(names(db)).toEqual(['Meera Iyer']);
    expect(engine.query(db, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    engine.close(db);
    // Even with create, a key that does not fit must fail and not start a new file over the old
    // one.
    expect(() => engine.open('drafts.db', { key: 'wrong', create: true })).toThrow(/^file is not a database$/);
    expect(() => engine.open('drafts.db', { create: true })).toThrow(/^file is not a database$/);
  });

  it.each([
    ['an encrypted file', { key: KEY }],
    ['a plain file', {}],
  ])('gives %s its header at once, so it exists and opens again before anything is stored', (_case, options) => {
    // Nothing is stored between open and close. The file exists afterwards only because openFile
    // writes user_version on creation, which forces out the first page.
    engine.close(engine.open('new.db', { ...options, create: true }));
    expect(engine.exists('new.db')).toBe(true);
    const db = engine.open('new.db', options);
    expect(engine.query(db, 'PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});

describe('user_version', () => {
  it('is written when it differs and kept in the encrypted file', () => {
    // v2 carries version 3, so asking for 7 makes openFile write to the working copy after the
    // replacement.
    let db = engine.install('m.db', v2, { key: KEY, userVersion: 7 });
    expect(engine.query(db, 'PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    engine.close(db);

    db = engine.open('m.db', { key: KEY });
    expect(engine.query(db, 'PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    engine.close(db);

    db = engine.open('m.db', { key: KEY, userVersion: 9 });
    engine.close(db);
    db = engine.open('m.db', { key: KEY });
    expect(engine.query(db, 'PRAGMA user_version')).toEqual([{ user_version: 9 }]);
    expect(names(db)).toEqual(['Second', 'Release']);
  });

  it('leaves the file untouched when it already matches', () => {
    const db = engine.install('m.db', v2, { key: KEY, userVersion: 3 });
    engine.close(db);
    // A rewritten encrypted page gets a new random initialisation vector, so equal bytes prove
    // that no page was written.
    expect(storage.read('/m.db')).toEqual(v2);
  });
});

describe('install', () => {
  it('replaces the working copy, closes its open handles and leaves no incoming copy', () => {
    // This handle is left open on purpose, to see that a successful install closes it.
    const old = engine.install('m.db', v1, { key: KEY });
    const db = engine.install('m.db', v2, { key: KEY });

    expect(names(db)).toEqual(['Second', 'Release']);
    expect(() => engine.query(old, 'SELECT 1')).toThrow('database is closed');
    expect(storage.exists('/m.db-incoming')).toBe(false);
    expect(storage.read('/m.db')).toEqual(v2);
  });

  it('installs a plain file without a key', () => {
    const db = engine.install('plain.db', plain);
    expect(names(db)).toEqual(['Plain']);
  });

  // 8192 is 16 times 512, so these bytes pass install's size check and are turned down only when
  // SQLite opens them.
  const garbage = new Uint8Array(8192).map((_, i) => (i * 7919) % 251);
  // The cases fail at different stages: the bad user_version and the empty download before
  // anything is written, the others when the incoming copy is opened. Cutting 4096 bytes leaves a
  // whole number of 512-byte units, so the truncated file also gets past the size check.
  it.each([
    ['bytes encrypted with another key', () => otherKey, { key: KEY }, /^file is not a database$/],
    ['bytes that are not a database', () => garbage, { key: KEY }, /^file is not a database$/],
    ['a truncated download', () => v1.subarray(0, v1.length - 4096), { key: KEY }, /malformed/],
    ['an empty download', () => new Uint8Array(0), { key: KEY }, /^file is not a database$/],
    ['a plain file where a key is expected', () => plain, { key: KEY }, /^file is not a database$/],
    ['an invalid user_version', () => v2, { key: KEY, userVersion: 1.5 }, /invalid user_version/],
  ])('keeps the old copy readable after %s', (_case, bytes, options, message) => {
    engine.close(engine.install('m.db', v1, { key: KEY }));

    expect(() => engine.install('m.db', bytes(), options)).toThrow(message);

    expect(storage.exists('/m.db-incoming')).toBe(false);
    // The bytes are compared before the file is opened again, so the check covers what the failed
    // install left and nothing a later open might do.
    expect(storage.read('/m.db')).toEqual(v1);
    expect(names(engine.open('m.db', { key: KEY }))).toEqual(["O'Brien", 'Patel', 'Rao']);
  });

  // Install closes the old handles only after the incoming copy has opened, and these bytes do not
  // get that far.
  it('keeps open handles of the old copy usable when the download is bad', () => {
    const old = engine.install('m.db', v1, { key: KEY });
    expect(() => engine.install('m.db', otherKey, { key: KEY })).toThrow();
    expect(names(old)).toHaveLength(3);
  });
});

describe('an install cut short', () => {
  /** Storage whose writes to one path stop partway: the first half lands, head last as always, then it throws. */
  function failingWrites(path: string, part: 'nothing' | 'half'): SqliteStorage {
    return {
      ...storage,
      write(target, bytes) {
        // The incoming copy is written normally; only the later write to the working path fails,
        // after the old file has been removed.
        if (target !== path) return storage.write(target, bytes);
        if (part === 'half') {
          const cut = bytes.slice();
          // For a file of 8192 bytes, bytes 0 to 511 and 4096 to 8191 become zero while the length
          // stays full, so neither existence nor size gives the damage away.
          cut.fill(0, 0, 512);
          cut.fill(0, bytes.length / 2);
          storage.write(target, cut);
        }
        throw new Error('quota exceeded');
      },
    };
  }

  it.each(['nothing', 'half'] as const)(
    'is finished by the next open when %s of the new copy was written',
    (part) => {
      engine.close(engine.install('m.db', v1, { key: KEY }));
      // A second engine on the same files plays the process that stops midway. The first engine
      // has no open handle on m.db, which matters because open skips recovery while one exists.
      const interrupted = new SqliteEngine(sqlite3, failingWrites('/m.db', part));
      expect(() => interrupted.install('m.db', v2, { key: KEY })).toThrow('quota exceeded');
      // The verified incoming copy must outlive the failure, as it is now the only complete one.
      expect(storage.exists('/m.db-incoming')).toBe(true);

      // Recovery finds the working copy missing or unreadable, opens the incoming copy with the
      // key given here and puts it in place before the normal open continues.
      const db = engine.open('m.db', { key: KEY });
      expect(names(db)).toEqual(['Second', 'Release']);
      expect(storage.exists('/m.db-incoming')).toBe(false);
    },
  );

  it.each([
    ['a working copy that opens wins over a left-over incoming copy', () => v1],
    ['a left-over incoming copy that does not open is dropped', () => otherKey],
  ])('%s', (_case, incoming) => {
    // In both cases the working copy opens and has pages, so recovery deletes the incoming copy
    // without trying it.
    engine.close(engine.install('m.db', v2, { key: KEY }));
    storage.write('/m.db-incoming', incoming());
    expect(names(engine.open('m.db', { key: KEY }))).toEqual(['Second', 'Release']);
    expect(storage.exists('/m.db-incoming')).toBe(false);
  });

  it('leaves both files alone when neither opens, and says what is wrong with the working copy', () => {
    storage.write('/m.db', otherKey);
    storage.write('/m.db-incoming', otherKey);
    expect(() => engine.open('m.db', { key: KEY })).toThrow('file is not a database');
    // Failing to open may only mean that the key is wrong, so recovery deletes nothing, and a
    // later open with the right key can still use either file.
    expect(storage.exists('/m.db-incoming')).toBe(true);
  });
});

describe('exists and remove', () => {
  it('removes the file, its incoming copy and its open handles', () => {
    const db = engine.install('m.db', v1, { key: KEY });
    // An incoming copy left behind by remove would be picked up by the next open and bring the
    // deleted database back.
    storage.write('/m.db-incoming', v2);
    expect(engine.exists('m.db')).toBe(true);

    engine.remove('m.db');

    expect(engine.exists('m.db')).toBe(false);
    expect(storage.exists('/m.db-incoming')).toBe(false);
    expect(() => engine.query(db, 'SELECT 1')).toThrow('database is closed');
    expect(() => engine.open('m.db', { key: KEY })).toThrow('no such database: m.db');
    // Removing a database that is already gone is accepted.
    expect(() => engine.remove('m.db')).not.toThrow();
  });
});

describe('storage', () => {
  it('writes and reads back files larger than one copy chunk', () => {
    // The extra 1234 bytes make the last chunk a partial one, and the changing values would expose
    // a chunk put in the wrong place.
    const big = new Uint8Array(3 * 1024 * 1024 + 1234).map((_, i) => (i * 31) & 0xff);
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
    storage.write('/big.bin', big);
    expect(same(storage.read('/big.bin'), big)).toBe(true);
    // Rewriting 3146962 bytes with 700 must also shorten the file; otherwise the old tail would
    // follow the new content.
    storage.write('/big.bin', big.subarray(0, 700));
    expect(same(storage.read('/big.bin'), big.subarray(0, 700))).toBe(true);
  });

  it('accepts a Node Buffer', () => {
    // A Buffer is a Uint8Array, but its slice shares memory where the base class copies, so it
    // gets a check of its own.
    storage.write('/m.db', Buffer.from(v1));
    expect(names(engine.open('m.db', { key: KEY }))).toHaveLength(3);
  });
});

describe('requests by message', () => {
  it('answers with the result, or the error text, and lists blobs for transfer', () => {
    const handle = engine.open('drafts.db', { create: true });
    // The blob's buffer is listed apart from the response so that posting the message can move it
    // instead of copying it.
    const blob = serveRequest(engine, { id: 1, op: 'query', args: [handle, 'SELECT ? AS b', [new Uint8Array([9])]] });
    expect(blob.response).toEqual({ id: 1, result: [{ b: new Uint8Array([9]) }] });
    expect(blob.transfer).toHaveLength(1);

    // Failures come back as data with the request's id and do not throw, so the sender can match
    // them to the waiting call.
    expect(serveRequest(engine, { id: 2, op: 'open', args: ['none.db'] }).response).toEqual({
      id: 2,
      error: 'no such database: none.db',
    });
    // Every object inherits a property named constructor, so looking the operation up on the
    // engine would find a function; the check against ENGINE_OPS is what refuses it.
    expect(serveRequest(engine, { id: 3, op: 'constructor' as never, args: [] }).response).toEqual({
      id: 3,
      error: 'unknown operation: constructor',
    });
  });
});

describe('sqliteFiles', () => {
  // The file set is shared by the whole process, so it is reset after each test to keep one test's
  // files out of the next.
  afterEach(() => setSqliteFiles(null));

  it('runs the engine in this process when there is no Worker', async () => {
    // This is the precondition of the test: with a Worker defined, it would not show the
    // in-process path.
    expect(typeof Worker).toBe('undefined');
    const files = sqliteFiles();
    expect(sqliteFiles()).toBe(files);

    const db = await files.install('files.db', v1, { key: KEY, userVersion: 2 });
    expect(db.name).toBe('files.db');
    expect(await db.query('SELECT name FROM item WHERE id = ?', [3])).toEqual([{ name: 'Rao' }]);
    await db.close();
    // Through this interface the engine's synchronous error must arrive as a rejected promise.
    await expect(db.query('SELECT 1')).rejects.toThrow('database is closed');
    expect(await files.exists('files.db')).toBe(true);
    await files.remove('files.db');
    expect(await files.exists('files.db')).toBe(false);
    await expect(files.open('files.db', { key: KEY })).rejects.toThrow('no such database');
  });

  it('can be replaced, and separate in-memory sets do not share files', async () => {
    const mine = memorySqliteFiles();
    setSqliteFiles(mine);
    expect(sqliteFiles()).toBe(mine);
    await (await mine.install('own.db', v1, { key: KEY })).close();
    expect(await memorySqliteFiles().exists('own.db')).toBe(false);
    // Null drops the replacement, so the next call returns a different set.
    setSqliteFiles(null);
    expect(sqliteFiles()).not.toBe(mine);
  });
});
