import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/*
 * The device's position through the platform's geolocation plugin. In a
 * browser the plugin uses the browser's geolocation, which asks the user at
 * the first position request; on a device the plugin asks by itself.
 */

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  /** Milliseconds a position may wait for the user's answer and a fix. */
  timeout?: number;
  /** Age in milliseconds of a cached position that is still good enough. */
  maximumAge?: number;
}

/** The location permission as the platform holds it now, without asking; null where it cannot tell. */
export async function checkLocationPermission(): Promise<PermissionState | null> {
  try {
    return (await Geolocation.checkPermissions()).location;
  } catch {
    // No Permissions API in this browser, or the location services are off on the device.
    return null;
  }
}

/** Asks the user on a device; null in a browser, which asks only when a position is requested. */
export async function requestLocationPermission(): Promise<PermissionState | null> {
  if (!Capacitor.isNativePlatform()) return null;
  try {
    return (await Geolocation.requestPermissions()).location;
  } catch {
    return null;
  }
}

/** Whether the device can give a position at all: a browser with geolocation, a device with its location services on. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && navigator.geolocation != null;
  try {
    // The plugin's check fails while the system's location services are off.
    await Geolocation.checkPermissions();
    return true;
  } catch {
    return false;
  }
}

/** The current position; fails when the user refuses, or no fix comes in time. */
export async function getCurrentPosition(request: PositionRequest = {}): Promise<Coordinates> {
  const position = await Geolocation.getCurrentPosition(request);
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
