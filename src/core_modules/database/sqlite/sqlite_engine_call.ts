import type { OpenOptions, SqliteDatabase, SqliteFiles } from './sqlite_database';
import type { EngineOp, EngineOps } from './sqlite_engine';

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
