import type { SqliteFiles } from './sqlite_database';
import type { EngineRequest, EngineResponse } from './sqlite_engine';
import { filesOverEngine, inProcessCall, type EngineCall } from './sqlite_engine_call';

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
