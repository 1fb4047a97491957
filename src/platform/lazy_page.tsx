import { createElement, lazy, Suspense, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import { currentRetryEpoch, recoverImport, type CodeLoadEnv } from '@/platform/code_load';

/** A lazily loaded page; `preload` fetches and runs its code ahead of its first draw. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A component whose code loads when it is first drawn; `fallback` shows
 * meanwhile. `load` imports the module and `pick` takes the page out of it,
 * so that a failed import can be made again under a fresh address.
 *
 * React keeps a failed lazy component failed, so after a failure the next
 * draw following a retry (the error page's "Retry") starts a new import.
 *
 * Once the code is there (preloaded, or drawn before) the page draws at
 * once: a suspending draw would wait out React's reveal throttle (300 ms)
 * even when the module is already loaded.
 */
export function lazyPage<P extends object, M = unknown>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ComponentType = () => null,
  env?: CodeLoadEnv,
): LazyPage<P> {
  let ready: ComponentType<P> | null = null;
  const settle = (module: M): ComponentType<P> => (ready ??= pick(module));
  const attempt = async (): Promise<{ default: ComponentType<P> }> => {
    try {
      return { default: settle(await load()) };
    } catch (error) {
      return { default: settle((await recoverImport(error, env)) as M) };
    }
  };

  let current: { component: LazyExoticComponent<ComponentType<P>>; epoch: number; failed: boolean } | null = null;
  const fresh = () => {
    const entry = {
      epoch: currentRetryEpoch(),
      failed: false,
      component: lazy(() =>
        attempt().catch((error: unknown) => {
          entry.failed = true;
          throw error;
        }),
      ),
    };
    return entry;
  };

  const Fallback = fallback;
  const Page = (props: P) => {
    // Decided once per drawn page: changing between the two forms later would draw the page afresh.
    const direct = useRef(ready).current;
    if (direct) return createElement(direct, props);
    // Only a retry made after the failure loads again: a re-draw of the same failure must not start an import loop.
    if (!current || (current.failed && current.epoch < currentRetryEpoch())) current = fresh();
    const Lazy = current.component;
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  // A failed preload is not reported: the draw that needs the code loads it again and shows the failure.
  return Object.assign(Page, { preload: () => void load().then(settle, () => undefined) });
}
