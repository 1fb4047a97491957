import type sqlite3InitModule from '@evolu/sqlite-wasm';

/** The initialised SQLite WebAssembly module. */
export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * Where the database files live, as raw bytes. Paths are absolute ("/name").
 * Every call is synchronous: the engine runs in one thread that owns the files.
 */
export interface SqliteStorage {
  /** The VFS databases are opened through (it must read SQLCipher files). */
  readonly vfs: string;
  /** True when the file holds at least one byte (SQLite takes an empty file for a missing one). */
  exists(path: string): boolean;
  /** Deletes the file; nothing happens when it is missing. */
  remove(path: string): void;
  /**
   * Makes the file hold exactly `bytes`, creating it when missing. The first
   * page's start is written last, so an interrupted write leaves a file that
   * does not open rather than one that looks whole.
   */
  write(path: string, bytes: Uint8Array): void;
  read(path: string): Uint8Array;
}

/** Struct members as the runtime has them: `$x…` are function pointers (the typings say otherwise). */
type VfsStruct = { $zName: number; $szOsFile: number; $xOpen: number; $xDelete: number; $xAccess: number; dispose(): void };
type FileStruct = { $pMethods: number; dispose(): void };
type IoMethodsStruct = {
  $xClose: number;
  $xRead: number;
  $xWrite: number;
  $xTruncate: number;
  $xSync: number;
  $xFileSize: number;
  dispose(): void;
};

/** The VFS the build opens with by default (a cipher wrapper around the POSIX one). */
function defaultVfsName(sqlite3: Sqlite3): string {
  const { capi, wasm } = sqlite3;
  const vfs = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(null)) as unknown as VfsStruct;
  try {
    return wasm.cstrToJs(vfs.$zName) ?? '';
  } finally {
    vfs.dispose();
  }
}

/**
 * Bytes moved per VFS call, through one buffer on the WebAssembly heap (which
 * never shrinks). SQLite itself never writes more than its largest page at
 * once, and the POSIX VFS of this build reports larger writes as a full disk.
 */
const CHUNK = 65536;

/**
 * Bytes written last: the start of the first page. Until they are in place the
 * file fails to open (no "SQLite format 3" header; a SQLCipher first page fails
 * its check), so a write cut short never leaves a file that looks complete.
 */
const HEAD = 512;

type IoFunctions = {
  xClose(f: number): number;
  xRead(f: number, buf: number, n: number, at: bigint): number;
  xWrite(f: number, buf: number, n: number, at: bigint): number;
  xTruncate(f: number, size: bigint): number;
  xSync(f: number, flags: number): number;
  xFileSize(f: number, out: number): number;
};

/**
 * Raw file access through one VFS's own methods, for what the JavaScript API
 * does not offer (reading a whole file, writing one that the VFS keeps).
 */
export function vfsStorage(sqlite3: Sqlite3, openVfs: string, fileVfs: string): SqliteStorage {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find(fileVfs);
  if (!pVfs) throw new Error(`SQLite VFS ${fileVfs} is not registered`);
  const vfs = new capi.sqlite3_vfs(pVfs) as unknown as VfsStruct;
  const xAccess = wasm.functionEntry(vfs.$xAccess) as (p: number, z: number, flags: number, out: number) => number;
  const xOpen = wasm.functionEntry(vfs.$xOpen) as (p: number, z: number, f: number, flags: number, out: number) => number;
  const xDelete = wasm.functionEntry(vfs.$xDelete) as (p: number, z: number, syncDir: number) => number;
  const fileSize = vfs.$szOsFile;
  vfs.dispose();

  const check = (rc: number, what: string, path: string) => {
    if (rc) throw new Error(`cannot ${what} ${path}: ${capi.sqlite3_js_rc_str(rc) ?? rc}`);
  };

  /** Runs `body` on the open file, then closes it. */
  function withFile<T>(path: string, flags: number, body: (pFile: number, io: IoFunctions, out: number) => T): T {
    const scope = wasm.scopedAllocPush();
    try {
      const pFile = wasm.scopedAlloc(fileSize);
      wasm.heap8u().fill(0, pFile, pFile + fileSize);
      const out = wasm.scopedAlloc(8);
      check(xOpen(pVfs, wasm.scopedAllocCString(path, false), pFile, flags | capi.SQLITE_OPEN_MAIN_DB, out), 'open', path);
      const file = new capi.sqlite3_file(pFile) as unknown as FileStruct;
      const methods = new capi.sqlite3_io_methods(file.$pMethods) as unknown as IoMethodsStruct;
      file.dispose();
      const io = {
        xClose: wasm.functionEntry(methods.$xClose),
        xRead: wasm.functionEntry(methods.$xRead),
        xWrite: wasm.functionEntry(methods.$xWrite),
        xTruncate: wasm.functionEntry(methods.$xTruncate),
        xSync: wasm.functionEntry(methods.$xSync),
        xFileSize: wasm.functionEntry(methods.$xFileSize),
      } as unknown as IoFunctions;
      methods.dispose();
      let closed = false;
      try {
        const result = body(pFile, io, out);
        closed = true;
        check(io.xClose(pFile), 'close', path);
        return result;
      } finally {
        if (!closed) io.xClose(pFile);
      }
    } finally {
      wasm.scopedAllocPop(scope);
    }
  }

  function accessible(path: string): boolean {
    const scope = wasm.scopedAllocPush();
    try {
      const out = wasm.scopedAlloc(4);
      wasm.poke32(out, 0);
      check(xAccess(pVfs, wasm.scopedAllocCString(path, false), capi.SQLITE_ACCESS_EXISTS, out), 'look for', path);
      return wasm.peek32(out) !== 0;
    } finally {
      wasm.scopedAllocPop(scope);
    }
  }

  /** The POSIX VFS reports an empty file as missing; the pool VFS does the same here, so both agree. */
  function exists(path: string): boolean {
    if (!accessible(path)) return false;
    return withFile(path, capi.SQLITE_OPEN_READONLY, (pFile, io, out) => {
      check(io.xFileSize(pFile, out), 'size', path);
      return wasm.peek64(out) > 0n;
    });
  }

  return {
    vfs: openVfs,
    exists,

    remove(path) {
      if (!accessible(path)) return;
      const scope = wasm.scopedAllocPush();
      try {
        check(xDelete(pVfs, wasm.scopedAllocCString(path, false), 0), 'delete', path);
      } finally {
        wasm.scopedAllocPop(scope);
      }
    },

    read(path) {
      return withFile(path, capi.SQLITE_OPEN_READONLY, (pFile, io, out) => {
        check(io.xFileSize(pFile, out), 'size', path);
        const bytes = new Uint8Array(Number(wasm.peek64(out)));
        const buffer = wasm.alloc(CHUNK);
        try {
          for (let at = 0; at < bytes.length; at += CHUNK) {
            const n = Math.min(CHUNK, bytes.length - at);
            check(io.xRead(pFile, buffer, n, BigInt(at)), 'read', path);
            bytes.set(wasm.heap8u().subarray(buffer, buffer + n), at);
          }
        } finally {
          wasm.dealloc(buffer);
        }
        return bytes;
      });
    },

    write(path, bytes) {
      // Opened as a main database: the pool VFS keeps only such files across restarts.
      withFile(path, capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE, (pFile, io) => {
        const buffer = wasm.alloc(CHUNK);
        const put = (from: number, to: number) => {
          for (let at = from; at < to; at += CHUNK) {
            const n = Math.min(CHUNK, to - at);
            wasm.heap8u().set(bytes.subarray(at, at + n), buffer);
            check(io.xWrite(pFile, buffer, n, BigInt(at)), 'write', path);
          }
        };
        try {
          const head = Math.min(HEAD, bytes.length);
          check(io.xTruncate(pFile, 0n), 'truncate', path);
          put(head, bytes.length);
          check(io.xSync(pFile, capi.SQLITE_SYNC_NORMAL), 'sync', path);
          put(0, head);
          check(io.xSync(pFile, capi.SQLITE_SYNC_NORMAL), 'sync', path);
        } finally {
          wasm.dealloc(buffer);
        }
      });
    },
  };
}

/**
 * Node (unit tests): files in the module's in-memory file system, opened
 * through the build's default VFS (a cipher wrapper around the POSIX one).
 * Nothing outlives the module instance.
 */
export function memoryStorage(sqlite3: Sqlite3): SqliteStorage {
  return vfsStorage(sqlite3, defaultVfsName(sqlite3), 'unix');
}

/** Slots the pool keeps: three databases, their journals, an incoming copy and its journal, with room to spare. */
const POOL_CAPACITY = 16;

/**
 * Browser (dedicated worker): files in an opfs-sahpool VFS in the origin-private
 * file system. They are opened through a cipher wrapper created over the pool.
 */
export async function opfsPoolStorage(sqlite3: Sqlite3, poolName = 'opfs-sahpool'): Promise<SqliteStorage> {
  const { capi } = sqlite3;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName, initialCapacity: POOL_CAPACITY });
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  const cipherVfs = `multipleciphers-${pool.vfsName}`;
  if (!capi.sqlite3_vfs_find(cipherVfs)) {
    const create = (capi as unknown as { sqlite3mc_vfs_create(vfs: string, makeDefault: number): number })
      .sqlite3mc_vfs_create;
    const rc = create(pool.vfsName, 0);
    if (rc) throw new Error(`cannot create the cipher VFS: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  return vfsStorage(sqlite3, cipherVfs, pool.vfsName);
}
