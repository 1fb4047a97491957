export type PermissionKind = 'phone' | 'location';

/** `permanentlyDenied`: asking again shows nothing; only the settings can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** How long a location request may wait for the user's answer and a first fix. */
const LOCATION_REQUEST_TIMEOUT_MS = 10_000;

async function queryGeolocation(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API, or it does not know geolocation.
    return null;
  }
}

/** The browser asks only when a position is requested; the answer or the error tells what the user chose. */
function requestGeolocation(geolocation: Geolocation): Promise<boolean> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      // Unavailable and timed out come only after the permission was given.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: LOCATION_REQUEST_TIMEOUT_MS },
    );
  });
}

async function requestLocation(): Promise<PermissionStatus> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return 'denied';
  const before = await queryGeolocation();
  if (before === 'granted') return 'granted';
  // A site the user blocked is not asked again: the browser's site settings must change.
  if (before === 'denied') return 'permanentlyDenied';
  if (await requestGeolocation(geolocation)) return 'granted';
  return (await queryGeolocation()) === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Asks the user for a runtime permission when it is not yet decided, and tells the outcome. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'phone':
      // A browser dials through the tel: hand-off, which needs no permission.
      return 'granted';
    case 'location':
      return requestLocation();
  }
}
