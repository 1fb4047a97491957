/**
 * Failures of the app's own code to load: a lazily loaded chunk that did
 * not arrive (offline, or gone after a new deploy). They are told apart from
 * other errors, retried in place where the browser allows it, and never
 * shown to the user as their raw text.
 */

/** What the user is told when the app's own code could not be loaded. */
export const CONNECTIVITY_TEXT = 'Please check your internet connectivity and try again.';

// Chromium, Firefox and Safari word the failure of a dynamic import differently; Vite's preloader has its own for CSS.
const CODE_LOAD_TEXTS = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/** True when the error says a module or stylesheet of the app did not load. */
export function isCodeLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return CODE_LOAD_TEXTS.some((text) => text.test(error.message));
}

/**
 * The address of the module that failed, when the browser names it and it is
 * one of our own: only our origin's code is ever imported again.
 */
export function failedModuleUrl(error: unknown, origin: string = globalThis.location?.origin ?? ''): string | null {
  if (!isCodeLoadError(error)) return null;
  const found = /(https?:\/\/\S+)/.exec((error as Error).message)?.[1];
  if (!found) return null;
  try {
    const url = new URL(found);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Query parameter that gives a module a fresh address; the service worker ignores it. */
export const ATTEMPT_PARAM = 'attempt';

let attempts = 0;
const revived = new Map<string, Promise<unknown>>();

/**
 * A browser keeps a failed module import failed for the life of the page,
 * whatever the network does later. The module is imported again under a
 * fresh address; a module that loads that way is shared by every later
 * import of the same failed address, so it is never evaluated twice.
 */
export function importAgain(url: string, load: (address: string) => Promise<unknown> = nativeImport): Promise<unknown> {
  const known = revived.get(url);
  if (known) return known;
  const address = new URL(url);
  attempts += 1;
  address.searchParams.set(ATTEMPT_PARAM, String(attempts));
  const loading = load(address.href);
  revived.set(url, loading);
  loading.catch(() => {
    if (revived.get(url) === loading) revived.delete(url);
  });
  return loading;
}

const nativeImport = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

let retryEpoch = 0;

/** Counts the user's retries: a load that failed before the latest one is tried afresh. */
export function noteRetry(): void {
  retryEpoch += 1;
}

export function currentRetryEpoch(): number {
  return retryEpoch;
}

const RELOADED_KEY = 'quorvi.codeReloads';
const RELOADED_LIMIT = 20;

/** What recovery needs of the browser; replaced in tests. */
export interface CodeLoadEnv {
  /** The status a HEAD request of the address answers, or null when nothing answers. */
  status(url: string): Promise<number | null>;
  online(): boolean;
  storage(): Pick<Storage, 'getItem' | 'setItem'> | null;
  reload(): void;
  importAgain(url: string): Promise<unknown>;
}

export const browserEnv: CodeLoadEnv = {
  async status(url) {
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
    } catch {
      return null;
    }
  },
  online: () => globalThis.navigator?.onLine ?? true,
  storage: () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  },
  reload: () => globalThis.location.reload(),
  importAgain: (url) => importAgain(url),
};

/**
 * Reloads the page unless this tab already reloaded for the same file: a
 * deploy that really lacks it then shows the error page instead of looping.
 */
function reloadOnce(key: string, env: CodeLoadEnv): boolean {
  const storage = env.storage();
  // Without a place to remember the reload, a loop cannot be ruled out: no reload.
  if (!storage) return false;
  let done: string[] = [];
  try {
    const parsed: unknown = JSON.parse(storage.getItem(RELOADED_KEY) ?? '[]');
    if (Array.isArray(parsed)) done = parsed.filter((item): item is string => typeof item === 'string');
  } catch {
    done = [];
  }
  if (done.includes(key)) return false;
  try {
    storage.setItem(RELOADED_KEY, JSON.stringify([...done, key].slice(-RELOADED_LIMIT)));
  } catch {
    return false;
  }
  env.reload();
  return true;
}

/** Settles never: the page is going away. */
const reloading = () => new Promise<never>(() => undefined);

/**
 * After a failed import: the module imported again in place when its file
 * is there (the network is back); the page reloaded once when the server
 * answers but the import still fails (a deploy replaced the code); otherwise
 * the original error, for the error page to show.
 */
export async function recoverImport(error: unknown, env: CodeLoadEnv = browserEnv): Promise<unknown> {
  if (!isCodeLoadError(error)) throw error;
  const url = failedModuleUrl(error);
  if (!url) {
    if (env.online() && reloadOnce('(unnamed module)', env)) return reloading();
    throw error;
  }
  const status = await env.status(url);
  if (status === null) throw error;
  if (status >= 200 && status < 300) {
    try {
      return await env.importAgain(url);
    } catch {
      // The file is there but something it needs is not: only a fresh page can load it.
    }
  }
  if (reloadOnce(url, env)) return reloading();
  throw error;
}
