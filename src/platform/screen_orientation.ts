/*
 * The orientations the app allows. A browser locks the screen only where it
 * can (an installed app or full screen on a phone); elsewhere, desktops among
 * them, the lock is refused or missing, and the request quietly does nothing.
 */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockType = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

const LOCK_OF: Record<DeviceOrientation, LockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
};

/** One lock for the set: both ways of one kind lock that kind; one way locks that way. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType | null {
  const kinds = new Set(orientations.map((o) => (o.startsWith('landscape') ? 'landscape' : 'portrait')));
  if (orientations.length === 0 || kinds.size > 1) return null;
  if (orientations.length === 1) return LOCK_OF[orientations[0]];
  return [...kinds][0] as LockType;
}

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined') return null;
  return (screen.orientation as unknown as LockableOrientation | undefined) ?? null;
}

/** Asks the device to allow only these orientations; where it cannot lock, nothing happens. */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const type = lockTypeOf(orientations);
  const orientation = screenOrientation();
  if (!type || !orientation || typeof orientation.lock !== 'function') return;
  try {
    await orientation.lock(type);
  } catch {
    // Refused: a desktop, a page not in full screen, or a browser without the lock.
  }
}
