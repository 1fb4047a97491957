/**
 * The service worker that keeps the built app on the device (see
 * vite.config.ts): registered in the production build only, and never in
 * the way of start-up when the browser has none or refuses it.
 */

/** The worker's message that lets a waiting build take over (Workbox's own). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };
/** How long start-up waits for a waiting build to take over before going on with the current one. */
const TAKE_OVER_WAIT_MS = 3000;

export interface ServiceWorkerEnv {
  container: ServiceWorkerContainer | null;
  /** Where the worker and settings.json live: the app's base address. */
  base: string;
  reload(): void;
  /** Fetches settings.json once so that the worker's cache holds it for an offline start. */
  warmSettings(url: string): Promise<unknown>;
  whenLoaded(run: () => void): void;
}

const browserEnv = (): ServiceWorkerEnv => ({
  container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
  base: import.meta.env.BASE_URL,
  reload: () => window.location.reload(),
  warmSettings: (url) => fetch(url, { cache: 'no-store' }),
  whenLoaded: (run) => {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  },
});

function withTimeout<T>(promise: Promise<T>, ms: number, otherwise: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(otherwise), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * A build installed during an earlier run waits until no page uses the old
 * one. Start-up, before anything is drawn, lets it take over and reloads
 * into it; nothing of the user's is on screen yet. True when the page is
 * reloading (start-up then stops).
 */
export async function takeOverWaitingBuild(env: ServiceWorkerEnv = browserEnv()): Promise<boolean> {
  const container = env.container;
  if (!container?.controller) return false;
  try {
    const registration = await withTimeout(container.getRegistration(env.base), TAKE_OVER_WAIT_MS, undefined);
    const waiting = registration?.waiting;
    if (!waiting) return false;
    const changed = new Promise<boolean>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(true), { once: true }),
    );
    waiting.postMessage(SKIP_WAITING);
    if (!(await withTimeout(changed, TAKE_OVER_WAIT_MS, false))) return false;
    env.reload();
    return true;
  } catch (error) {
    console.warn('The waiting build could not take over; the current one goes on', error);
    return false;
  }
}

/**
 * Registers the worker once the page has loaded, so that its download of
 * the whole app does not compete with the first screen. A refusal (blocked,
 * private mode, no secure context) only means no offline start.
 */
export function registerServiceWorker(env: ServiceWorkerEnv = browserEnv()): void {
  const container = env.container;
  if (!container) return;
  const settingsUrl = `${env.base}settings.json`;
  // The first visit read settings.json before the worker existed: read it again through the worker once it controls the page.
  if (!container.controller) {
    container.addEventListener(
      'controllerchange',
      () => void env.warmSettings(settingsUrl).catch(() => undefined),
      { once: true },
    );
  }
  env.whenLoaded(() => {
    try {
      void container.register(`${env.base}sw.js`, { scope: env.base }).catch((error: unknown) => {
        console.warn('The service worker was not registered; the app will not start offline', error);
      });
    } catch (error) {
      console.warn('The service worker was not registered; the app will not start offline', error);
    }
  });
}
