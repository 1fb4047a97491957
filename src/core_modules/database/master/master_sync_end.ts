/**
 * Told each time a master sync has run to its end, whatever it brought: what
 * was read from a master before then (a first listing on a new device) may
 * be there now.
 */
const listeners = new Set<() => void>();

/** Calls `listener` after every later sync; the returned function stops it. */
export function onMasterSyncEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The sync has ended: each listener hears it once; a failing one does not stop the others. */
export function announceMasterSyncEnd(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.debug(`A master sync listener failed: ${String(error)}`);
    }
  }
}
