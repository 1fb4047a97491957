import sqlite3InitModule from '@evolu/sqlite-wasm';
import wasmUrl from '@evolu/sqlite-wasm/sqlite3.wasm?url';
import { asError, serveRequest, SqliteEngine, type EngineRequest, type EngineResponse } from './sqlite_engine';
import { opfsPoolStorage } from './sqlite_storage';

/** The dedicated worker that owns the app's databases in the origin-private file system. */

interface WorkerScope {
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
  postMessage(message: EngineResponse, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

let starting: Promise<SqliteEngine> | null = null;

/** The module and the pool, set up at the first request; a failed start (another tab holds the pool) is tried again. */
function engine(): Promise<SqliteEngine> {
  starting ??= (async () => {
    // The build first tries its other OPFS VFS, which needs cross-origin
    // isolation we do not use: that warning is noise here.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
      },
    };
    // The wasm file is our own bundled asset, never fetched from elsewhere.
    const sqlite3 = await sqlite3InitModule({ locateFile: () => wasmUrl });
    return new SqliteEngine(sqlite3, await opfsPoolStorage(sqlite3));
  })().catch((error: unknown) => {
    starting = null;
    throw error;
  });
  return starting;
}

// Requests are answered in arrival order: each waits on the same start, then runs synchronously.
scope.onmessage = (event) => {
  const request = event.data;
  engine().then(
    (ready) => {
      const { response, transfer } = serveRequest(ready, request);
      scope.postMessage(response, transfer);
    },
    (error: unknown) => {
      scope.postMessage({ id: request.id, error: `the databases cannot be opened: ${asError(error).message}` }, []);
    },
  );
};
