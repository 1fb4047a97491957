import type { OpenOptions, SqliteDatabase, SqliteFiles } from './sqlite_database';
import type { EngineOp, EngineOps, EngineRequest, EngineResponse } from './sqlite_engine';

/** One call to the owner of the databases, wherever it runs. */
export type EngineCall = <K extends EngineOp>(op: K, args: Parameters<EngineOps[K]>) => Promise<ReturnType<EngineOps[K]>>;

/** The SqliteFiles interface over engine calls; a database is its name and handle. */
export function filesOverEngine(call: EngineCall): SqliteFiles {
  const database = (name: string, handle: number): SqliteDatabase => ({
    name,
    query: (sql, params = []) => call('query', [handle, sql, params]),
    close: () => call('close', [handle]),
  });
  return {
    open: async (name: string, options?: OpenOptions) => database(name, await call('open', [name, options])),
    exists: (name) => call('exists', [name]),
    remove: (name) => call('remove', [name]),
    install: async (name, bytes, options) => database(name, await call('install', [name, bytes, options])),
  };
}

/** Calls an engine in this thread, created at the first call (a failed start is tried again). */
export function inProcessCall(load: () => Promise<EngineOps>): EngineCall {
  let loading: Promise<EngineOps> | null = null;
  return async (op, args) => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    const engine = await loading;
    return (engine[op] as (...a: unknown[]) => ReturnType<EngineOps[typeof op]>).apply(engine, args);
  };
}

/**
 * Calls the database worker, started at the first call. Downloaded bytes are
 * copied and the copy transferred, so the caller keeps its array intact.
 */
function workerCall(): EngineCall {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: never) => void; reject: (error: Error) => void }>();

  const failAll = (message: string) => {
    for (const { reject } of pending.values()) reject(new Error(message));
    pending.clear();
  };

  const start = () => {
    const started = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    started.onmessage = (event: MessageEvent<EngineResponse>) => {
      const response = event.data;
      const waiting = pending.get(response.id);
      if (!waiting) return;
      pending.delete(response.id);
      if ('error' in response) waiting.reject(new Error(response.error));
      else waiting.resolve(response.result as never);
    };
    // Its open databases are gone with it: the next call starts a new worker.
    const lost = (message: string) => {
      if (worker === started) worker = null;
      started.terminate();
      failAll(message);
    };
    started.onerror = (event) => {
      event.preventDefault();
      lost(`the database worker failed: ${event.message || 'it did not start'}`);
    };
    started.onmessageerror = () => lost('the database worker sent an unreadable answer');
    return started;
  };

  return (op, args) =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      let sent: unknown[] = args;
      let transfer: Transferable[] = [];
      if (op === 'install') {
        const copy = (args[1] as Uint8Array).slice();
        sent = [args[0], copy, args[2]];
        transfer = [copy.buffer];
      }
      pending.set(id, { resolve, reject });
      const request: EngineRequest = { id, op, args: sent };
      try {
        worker.postMessage(request, transfer);
      } catch (error) {
        pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
}

function processFiles(): SqliteFiles {
  if (typeof Worker === 'function') return filesOverEngine(workerCall());
  // Node and jsdom (no Worker): the same engine in this process over the
  // in-memory build. A production build never takes this branch, and leaving
  // the import out keeps the Node code out of the bundle.
  if (import.meta.env.PROD) {
    return filesOverEngine(() => Promise.reject(new Error('this browser cannot run the database worker')));
  }
  return filesOverEngine(inProcessCall(() => import('./sqlite_memory').then((memory) => memory.memoryEngine())));
}

let current: SqliteFiles | null = null;

/** The app's database files: one implementation for the process, made at the first use. */
export function sqliteFiles(): SqliteFiles {
  current ??= processFiles();
  return current;
}

/** Replaces the process-wide implementation (tests); null goes back to the default at the next use. */
export function setSqliteFiles(files: SqliteFiles | null): void {
  current = files;
}
