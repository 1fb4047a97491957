/**
 * Opens this app's page in the system settings, where the user can grant a
 * permission that was permanently denied. Resolves to false when there is no
 * such page: a browser has none, and site permissions are the browser's own UI.
 */
export async function openAppSettings(): Promise<boolean> {
  return false;
}

/**
 * Opens the system's location-service settings, where the user can switch the
 * location on. Resolves to false when there is no such page, as in a browser.
 */
export async function openLocationSettings(): Promise<boolean> {
  return false;
}
