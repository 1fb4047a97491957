/*
 * Checks how a failed import is recognised, imported again under a fresh address, and finally
 * answered by a retry, a reload or the original error. The first two groups call the functions
 * directly with errors worded as browsers word them. The recovery group runs recoverImport against
 * a fake browser from env, which counts reloads and imports instead of performing them. Since a
 * reloading page leaves its promise unsettled, outcome turns that state into the value 'pending'
 * that a test can compare.
 */
import {
  ATTEMPT_PARAM,
  failedModuleUrl,
  importAgain,
  isCodeLoadError,
  recoverImport,
  type CodeLoadEnv,
} from './code_load';

// The page's own origin: only its modules are imported again.
const ORIGIN = location.origin;
const CHUNK = `${ORIGIN}/assets/side_layout-BduvAX4Y.js`;
/**
 * The address has to be part of the message, since failedModuleUrl reads it from there.
 */
const chromium = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('telling a failure of the app’s own code from other errors', () => {
  // The false rows guard the limits: 'Failed to fetch' alone is an ordinary request failing, and a
  // plain string with matching words is not an Error.
  it.each([
    ['Chromium', chromium(), true],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a stylesheet of a chunk', new Error(`Unable to preload CSS for ${ORIGIN}/assets/x.css`), true],
    ['a request that failed', new TypeError('Failed to fetch'), false],
    ['a message of the back end', new Error('Username or password do not match.'), false],
    ['the same words as a plain text', `Failed to fetch dynamically imported module: ${CHUNK}`, false],
    ['nothing', null, false],
  ])('%s', (_case, error, expected) => {
    expect(isCodeLoadError(error)).toBe(expected);
  });

  // Each null row stops at a different check: the origin comparison, the search for an address,
  // and the test of the wording, which fails although the message contains our own address.
  it.each([
    ['our own module', chromium(), CHUNK],
    ['a module of another origin', chromium('https://cdn.example.test/x.js'), null],
    ['an address the browser does not name', new TypeError('Importing a module script failed.'), null],
    ['not a code failure at all', new Error(`see ${CHUNK}`), null],
  ])('the failed address of %s', (_case, error, expected) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(expected);
  });
});

describe('importing a failed module again', () => {
  it('uses a fresh address, and every later import of the same failed module shares the one that loaded', async () => {
    const load = vi.fn(async (address: string) => ({ address }));
    // Loaded modules are remembered for as long as the module under test lives, so a random name
    // keeps this test apart from earlier entries.
    const url = `${ORIGIN}/assets/shared-${Math.random().toString(36).slice(2)}.js`;
    const first = await importAgain(url, load);
    const second = await importAgain(url, load);
    expect(load).toHaveBeenCalledTimes(1);
    // Identity matters here, not equality: two evaluations of one module would give two separate
    // sets of state.
    expect(second).toBe(first);
    const address = new URL((first as { address: string }).address);
    // Only the query may differ, so the server still delivers the same file.
    expect(address.pathname).toBe(new URL(url).pathname);
    expect(address.searchParams.get(ATTEMPT_PARAM)).toMatch(/^\d+$/);
  });

  it('tries yet another address after a failed attempt', async () => {
    const url = `${ORIGIN}/assets/flaky-${Math.random().toString(36).slice(2)}.js`;
    // The rejected attempt is dropped from the remembered ones, which lets the second call load
    // again; the counter has risen meanwhile, so the address is new.
    const load = vi.fn().mockRejectedValueOnce(chromium(url)).mockResolvedValueOnce({ ok: true });
    await expect(importAgain(url, load)).rejects.toThrow(/dynamically imported/);
    await expect(importAgain(url, load)).resolves.toEqual({ ok: true });
    const [[firstAddress], [secondAddress]] = load.mock.calls as [[string], [string]];
    expect(firstAddress).not.toBe(secondAddress);
  });
});

/** A browser whose answers the test sets; it records reloads and retried imports. */
function env(status: number | null, options: { online?: boolean; imports?: 'load' | 'fail'; storage?: boolean } = {}) {
  // Lives as long as one fake does, so calling recoverImport twice with the same fake acts like a
  // tab whose session storage survived a reload.
  const stored = new Map<string, string>();
  const record = { reloads: 0, imported: [] as string[] };
  const fake: CodeLoadEnv = {
    status: async () => status,
    online: () => options.online ?? true,
    storage: () =>
      options.storage === false
        ? null
        : { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    // Nothing really reloads, so the caller is left waiting on a promise that never settles.
    reload: () => {
      record.reloads += 1;
    },
    importAgain: async (url) => {
      record.imported.push(url);
      if (options.imports === 'fail') throw chromium(url);
      return { page: 'loaded' };
    },
  };
  return { fake, record };
}

/** Settled within a few turns, or 'pending' (the page is reloading). */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // 20 ms is ample for the fakes, which answer without real waiting; only a promise that stays
  // unsettled loses to this timer.
  const pending = new Promise((resolve) => setTimeout(() => resolve('pending'), 20));
  // A rejection becomes a plain { thrown } value, so a table row can state it like any other
  // result.
  return Promise.race([promise.then((value) => value, (error: unknown) => ({ thrown: String(error) })), pending]);
}

describe('recovering from a failed import', () => {
  // Columns after the name: status of the HEAD request, options of the fake, expected outcome,
  // reloads, imports. With status 200 and a failing import both counts are 1, because the import
  // is tried first and the reload follows.
  it.each([
    ['offline: nothing answers', null, {}, { thrown: `TypeError: Failed to fetch dynamically imported module: ${CHUNK}` }, 0, 1],
    ['the network is back and the file is there', 200, {}, { page: 'loaded' }, 0, 1],
    ['the file is gone after a deploy', 404, {}, 'pending', 1, 0],
    ['the file is there but something it needs fails', 200, { imports: 'fail' as const }, 'pending', 1, 1],
    ['no session storage to remember a reload in', 404, { storage: false }, { thrown: `TypeError: Failed to fetch dynamically imported module: ${CHUNK}` }, 0, 0],
  ])('%s', async (_case, status, options, expected, reloads, imports) => {
    const { fake, record } = env(status, options);
    expect(await outcome(recoverImport(chromium(), fake))).toEqual(expected);
    expect(record.reloads).toBe(reloads);
    // An offline attempt never imports: the browser would keep that failure too.
    expect(record.imported.length).toBe(status === null ? 0 : imports);
  });

  it('reloads once per file: after the reload the same failure shows the error page', async () => {
    // A 404 skips the import and goes straight to the reload. The first call stores the address;
    // the second finds it there and throws the original error.
    const { fake, record } = env(404);
    expect(await outcome(recoverImport(chromium(), fake))).toBe('pending');
    expect(await outcome(recoverImport(chromium(), fake))).toEqual({ thrown: expect.stringContaining('dynamically imported') });
    expect(record.reloads).toBe(1);
    // Another file of a later deploy still gets its one reload.
    expect(await outcome(recoverImport(chromium(`${ORIGIN}/assets/other-1.js`), fake))).toBe('pending');
    expect(record.reloads).toBe(2);
  });

  it('an unnamed module reloads once while online, and never offline', async () => {
    // Without an address there is no status to ask for, so only online() decides; that is why the
    // online case works with a null status.
    const unnamed = new TypeError('Importing a module script failed.');
    const offline = env(null, { online: false });
    await expect(recoverImport(unnamed, offline.fake)).rejects.toBe(unnamed);
    expect(offline.record.reloads).toBe(0);
    const online = env(null, { online: true });
    expect(await outcome(recoverImport(unnamed, online.fake))).toBe('pending');
    // Modules without a name share one stored key, so the second failure counts as already
    // reloaded.
    expect(await outcome(recoverImport(unnamed, online.fake))).toEqual({ thrown: String(unnamed) });
    expect(online.record.reloads).toBe(1);
  });

  it('passes any other error on untouched', async () => {
    const error = new RangeError('a bug in the page');
    // Status 200 and a working import would let recovery succeed, so the empty record proves the
    // error was turned away before either was tried.
    const { fake, record } = env(200);
    await expect(recoverImport(error, fake)).rejects.toBe(error);
    expect(record).toEqual({ reloads: 0, imported: [] });
  });
});
