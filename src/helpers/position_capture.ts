import { Utils } from '@/helpers/utils';
import { getCurrentPosition, isLocationServiceEnabled } from '@/platform/geolocation';
import { requestPermission } from '@/platform/permissions';

/** What the location permission and service allow: no position, a service that is off, or a position to take. */
export type LocationAccess = 'refused' | 'servicesOff' | 'on';

/** Asks for the location permission (while the app is in use); granted, tells whether the location service is on. */
export async function askLocationAccess(): Promise<LocationAccess> {
  if ((await requestPermission('location')) !== 'granted') return 'refused';
  return (await isLocationServiceEnabled()) ? 'on' : 'servicesOff';
}

/** The notice of a location service that is switched off. */
export function showLocationServicesDisabled(): void {
  Utils.showTitledSnackBar('Location Services Disabled', 'Please enable location services and try again');
}

/**
 * The current position once, as the shortest decimal texts that read back as
 * the same numbers; null when none comes or either coordinate is zero.
 */
export async function capturedCoordinates(): Promise<{ latitude: string; longitude: string } | null> {
  try {
    const { latitude, longitude } = await getCurrentPosition();
    if (latitude === 0 || longitude === 0 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude: String(latitude), longitude: String(longitude) };
  } catch {
    return null;
  }
}
