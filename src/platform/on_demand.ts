/**
 * A module loaded at its first use, for code that must stay out of the
 * first screen's bundle. Uses run in the order they were asked for, those
 * that waited for the load first; once it has loaded, a use runs at once.
 * A failed load fails the uses that waited for it and is tried again at
 * the next use.
 */
export function onDemand<M>(load: () => Promise<M>): <T>(run: (module: M) => T) => Promise<Awaited<T>> {
  let loaded: { module: M } | null = null;
  let loading: Promise<M> | null = null;
  let waiting = 0;

  return <T>(run: (module: M) => T): Promise<Awaited<T>> => {
    if (loaded && waiting === 0) {
      try {
        return Promise.resolve(run(loaded.module));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const current = (loading ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
    waiting += 1;
    return current.then(
      (module) => {
        waiting -= 1;
        return run(module) as Awaited<T>;
      },
      (error: unknown) => {
        waiting -= 1;
        throw error;
      },
    );
  };
}
