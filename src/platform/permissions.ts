import { isContactPickerAvailable } from './contacts';
import { checkLocationPermission, getCurrentPosition, requestLocationPermission } from './geolocation';

export type PermissionKind = 'phone' | 'location' | 'contacts';

/** `permanentlyDenied`: asking again shows nothing; only the settings can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** How long a location request may wait for the user's answer and a first fix. */
const LOCATION_REQUEST_TIMEOUT_MS = 10_000;

interface PositionFailure {
  code?: number;
  PERMISSION_DENIED?: number;
}

/** A browser asks only when a position is requested; the answer or the error tells what the user chose. */
async function askByPositionRequest(): Promise<boolean> {
  try {
    await getCurrentPosition({ maximumAge: Infinity, timeout: LOCATION_REQUEST_TIMEOUT_MS });
    return true;
  } catch (error) {
    // Unavailable and timed out come only after the permission was given.
    const failure = (error ?? {}) as PositionFailure;
    return failure.code !== (failure.PERMISSION_DENIED ?? 1);
  }
}

/** The platform's state in our terms; a state not yet decided is not a grant. */
function statusOf(state: string | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A site the user blocked is not asked again: the browser's site settings must change.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && navigator.geolocation != null;
}

async function requestLocation(): Promise<PermissionStatus> {
  if (!hasGeolocation()) return 'denied';
  const before = await checkLocationPermission();
  if (before === 'granted' || before === 'denied') return statusOf(before);
  const answer = await requestLocationPermission();
  if (answer !== null) return statusOf(answer);
  if (await askByPositionRequest()) return 'granted';
  return (await checkLocationPermission()) === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser's picker asks nothing beforehand: where it exists, picking is allowed; elsewhere it never will be. */
function contactsStatus(): PermissionStatus {
  return isContactPickerAvailable() ? 'granted' : 'permanentlyDenied';
}

/** Asks the user for a runtime permission when it is not yet decided, and tells the outcome. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'phone':
      // A browser dials through the tel: hand-off, which needs no permission.
      return 'granted';
    case 'location':
      return requestLocation();
    case 'contacts':
      return contactsStatus();
  }
}

/** The permission as it stands, without asking the user. */
export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'phone':
      return 'granted';
    case 'location':
      return hasGeolocation() ? statusOf(await checkLocationPermission()) : 'denied';
    case 'contacts':
      return contactsStatus();
  }
}
