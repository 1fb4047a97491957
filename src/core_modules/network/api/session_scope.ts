/**
 * The life of one session as the HTTP clients see it. A logout ends it:
 * every request of the session is aborted through one signal, the shared
 * token refresh drops what it holds, and the generation moves on, so a late
 * answer of the ended session stores nothing.
 */

let generation = 0;
let controller = new AbortController();
let closingDepth = 0;
const endListeners: (() => void)[] = [];
const runningWrites = new Set<Promise<unknown>>();

/** Why an ended session's requests were aborted. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended');
    this.name = 'SessionEndedError';
  }
}

async function end(): Promise<void> {
  generation += 1;
  const ended = controller;
  controller = new AbortController();
  for (const listener of endListeners) listener();
  ended.abort(new SessionEndedError());
  // A write already under way finishes its step before anything is cleared.
  await Promise.allSettled([...runningWrites]);
}

export const sessionScope = {
  /** Moves on each time a session ends; a write belongs to the session only while it is unchanged. */
  get generation(): number {
    return generation;
  },

  /** Aborts when the current session ends. */
  get signal(): AbortSignal {
    return controller.signal;
  },

  /** A logout is under way: no refresh starts for the session's requests and no session dialog opens. */
  get closing(): boolean {
    return closingDepth > 0;
  },

  isCurrent(of: number): boolean {
    return of === generation;
  },

  /** Called, synchronously, whenever a session ends. */
  onEnd(listener: () => void): void {
    endListeners.push(listener);
  },

  /** Ends every request and refresh of the session; resolves once no write of it is running. */
  end,

  /**
   * Runs a store of the session's data; `end` waits for it. The store tests
   * `isCurrent` before each step, so an ended session's data stays cleared.
   */
  async write<T>(run: () => Promise<T>): Promise<T> {
    const running = run();
    runningWrites.add(running);
    try {
      return await running;
    } finally {
      runningWrites.delete(running);
    }
  },

  /**
   * Runs a logout. The session ends before it and again after it, so that a
   * request sent meanwhile with the old tokens ends too; while it runs, only
   * a request that outlives the session may refresh the tokens.
   */
  async closingWhile<T>(run: () => Promise<T>): Promise<T> {
    closingDepth += 1;
    try {
      await end();
      return await run();
    } finally {
      await end();
      closingDepth -= 1;
    }
  },
};

/** The caller's signal and the session's together: either aborts the request. */
export function sessionSignal(own?: AbortSignal | null): AbortSignal {
  return own ? AbortSignal.any([own, controller.signal]) : controller.signal;
}
