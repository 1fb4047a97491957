/*
 * Tests the start-up takeover of a waiting build and the worker's registration without a real
 * browser worker. `container` fakes the service-worker container and `env` wraps it with counters
 * in place of reloads and fetches, so each test passes the fake in and then reads what was
 * recorded. Control changes travel through one `EventTarget`, which the fake worker or the test
 * itself fires.
 */
import { registerServiceWorker, takeOverWaitingBuild, type ServiceWorkerEnv } from './service_worker';

/** A service-worker container with the parts start-up uses. */
function container(options: { controlled?: boolean; waiting?: boolean; activates?: boolean; register?: () => Promise<unknown> } = {}) {
  const events = new EventTarget();
  const posted: unknown[] = [];
  const waiting = options.waiting
    ? {
        postMessage: (message: unknown) => {
          posted.push(message);
          // Unless `activates` is false, the message is answered by a `controllerchange` in a
          // microtask, after `postMessage` has returned.
          if (options.activates !== false) queueMicrotask(() => events.dispatchEvent(new Event('controllerchange')));
        },
      }
    : null;
  const registered: [string, RegistrationOptions | undefined][] = [];
  const fake = {
    controller: options.controlled ? {} : null,
    getRegistration: async () => ({ waiting }),
    register: (url: string, opts?: RegistrationOptions) => {
      registered.push([url, opts]);
      return options.register ? options.register() : Promise.resolve({});
    },
    // Passing `opts` on matters: the code under test relies on `once` to drop its listener after
    // the first event.
    addEventListener: (type: string, listener: EventListener, opts?: AddEventListenerOptions) =>
      events.addEventListener(type, listener, opts),
  };
  return { fake: fake as unknown as ServiceWorkerContainer, posted, registered, events };
}

function env(worker: ServiceWorkerContainer | null) {
  const record = { reloads: 0, warmed: [] as string[] };
  const fake: ServiceWorkerEnv = {
    container: worker,
    base: '/',
    reload: () => {
      record.reloads += 1;
    },
    warmSettings: async (url) => {
      record.warmed.push(url);
    },
    // Runs the callback at once, so `register` has already been called when
    // `registerServiceWorker` returns.
    whenLoaded: (run) => run(),
  };
  return { fake, record };
}

describe('a new build at start-up', () => {
  // Columns are the case name, the container, the expected result and the expected number of
  // reloads. The second row has a waiting build but still gives false, because a page without a
  // controller is turned away first.
  it.each([
    ['no service worker in this browser', null, false, 0],
    ['a page no worker controls yet', container({ waiting: true }).fake, false, 0],
    ['nothing waiting', container({ controlled: true }).fake, false, 0],
    ['a build waiting from the last run', container({ controlled: true, waiting: true }).fake, true, 1],
  ])('%s', async (_case, worker, reloading, reloads) => {
    const { fake, record } = env(worker);
    expect(await takeOverWaitingBuild(fake)).toBe(reloading);
    expect(record.reloads).toBe(reloads);
  });

  it('asks the waiting build to take over, and goes on with the current one when it does not', async () => {
    vi.useFakeTimers();
    try {
      const worker = container({ controlled: true, waiting: true, activates: false });
      const { fake, record } = env(worker.fake);
      const result = takeOverWaitingBuild(fake);
      // The async form also lets promises settle, so the registration lookup finishes at fake time
      // 0 and the takeover wait that follows runs out at exactly 3000 ms.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await result).toBe(false);
      expect(worker.posted).toEqual([{ type: 'SKIP_WAITING' }]);
      expect(record.reloads).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('registering the worker', () => {
  it('registers sw.js for the whole app, and reads settings.json again once the first worker controls the page', async () => {
    const worker = container();
    const { fake, record } = env(worker.fake);
    registerServiceWorker(fake);
    expect(worker.registered).toEqual([['/sw.js', { scope: '/' }]]);
    worker.events.dispatchEvent(new Event('controllerchange'));
    // The second event must not cause another fetch: `warmed` still holds a single entry.
    worker.events.dispatchEvent(new Event('controllerchange'));
    expect(record.warmed).toEqual(['/settings.json']);
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('blocked', 'SecurityError'))],
    ['throwing', () => {
      throw new TypeError('not supported');
    }],
  ])('a worker the browser has %s does not disturb start-up', async (_case, register) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = container({ register });
    const { fake } = env(worker.fake);
    expect(() => registerServiceWorker(fake)).not.toThrow();
    // A rejected registration warns only in a later microtask; a zero timeout lets that run before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not registered'), expect.anything());
  });

  it('does nothing without a service worker, as in the unit tests', () => {
    expect(() => registerServiceWorker(env(null).fake)).not.toThrow();
    expect('serviceWorker' in navigator).toBe(false);
  });
});
