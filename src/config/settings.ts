/**
 * Every runtime setting, with its default. A deployment overrides them in
 * `settings.json`, served beside the app and read once at start-up.
 * Credentials and keys have no default and are never compiled in: a missing
 * one is `null` and disables its feature with a clear message.
 */
export interface Settings {
  /** The CRM host, e.g. "https://crm.example.com"; empty means the app's own origin. */
  apiHost: string;
  /** Path of the REST API under the host. */
  apiBasePath: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** "app_name" sent by the store app, the hybrid build and the CRM build. */
  appNameStore: string;
  appNameHybrid: string;
  appNameCrm: string;
  appVersion: string;
  appVersionCode: string;
  /** Name of the key-value box that holds the user profile. */
  profileBoxName: string;
  /** Public HTTPS address probed for reachability; status 200 means online. */
  reachabilityUrl: string;
  /** After this long without an answer the device counts as offline. */
  reachabilityTimeoutMs: number;
  /** Web map search; "api=1&query=<lat>,<long>" is appended. */
  mapSearchUrl: string;
  /** The app's page in the store, for update prompts. */
  storePageUrl: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  apiHost: '',
  apiBasePath: '/api/quorvi/',
  connectTimeoutMs: 180_000,
  receiveTimeoutMs: 180_000,
  appNameStore: 'quorvi_smart',
  appNameHybrid: 'quorvi_smart_hybrid',
  appNameCrm: 'quorvi_smart_crm',
  appVersion: '3.0.20',
  appVersionCode: '112',
  profileBoxName: 'quorvi_profile',
  reachabilityUrl: '/connectivity-check',
  reachabilityTimeoutMs: 10_000,
  mapSearchUrl: 'https://www.google.com/maps/search/?',
  storePageUrl: 'https://play.google.com/store/apps/details?id=com.quorvi.smart',
});

let current: Settings = { ...defaultSettings };

/** The settings in force. */
export function settings(): Readonly<Settings> {
  return current;
}

/** Full API base URL: host followed by the API path. */
export function apiBaseUrl(): string {
  const s = current;
  return `${s.apiHost.replace(/\/+$/, '')}${s.apiBasePath}`;
}

/** Merges known keys of `overrides` over the defaults; unknown keys and wrong types are ignored. */
export function applySettings(overrides: Record<string, unknown>): Settings {
  const next: Settings = { ...defaultSettings };
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in defaultSettings)) continue;
    const expected = typeof (defaultSettings as unknown as Record<string, unknown>)[key];
    if (typeof value === expected || (value === null && expected === 'object')) {
      (next as unknown as Record<string, unknown>)[key] = value;
    } else {
      console.warn(`settings.json: "${key}" ignored, expected ${expected}`);
    }
  }
  current = next;
  return current;
}

/** Reads `settings.json` beside the app; the defaults stay when it is missing or unreadable. */
export async function loadSettings(url = 'settings.json'): Promise<Settings> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return applySettings({});
    return applySettings((await response.json()) as Record<string, unknown>);
  } catch (error) {
    console.warn('settings.json could not be read; defaults in force', error);
    return applySettings({});
  }
}
