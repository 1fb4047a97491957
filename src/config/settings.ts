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
  /** "app_name" of the maker's lead programme: the one-opportunity fetch and a new line's potential-drop block send it. */
  leadProgrammeAppName: string;
  appVersion: string;
  appVersionCode: string;
  /** Name of the key-value box that holds the user profile. */
  profileBoxName: string;
  /** Public HTTPS address probed for reachability; status 200 means online. */
  reachabilityUrl: string;
  /** After this long without an answer the device counts as offline. */
  reachabilityTimeoutMs: number;
  /** Web map search, an https address; its query is set to "api=1&query=<lat>,<long>". */
  mapSearchUrl: string;
  /** The app's page in the store, for update prompts. */
  storePageUrl: string;
  /** Package identifier of the maker's learning app, which the learning tiles start. */
  learningAppPackage: string;
  /** The learning app's page in the store, opened when it is not installed. */
  learningAppStorePageUrl: string;
  /** The learning app's web address (https, or a path on this origin), opened in a browser, which finds no installed app. */
  learningAppWebUrl: string | null;
  /** The About page's maker of the app, its office address (up to four lines), support phone and mailbox; an empty one hides its line. */
  aboutCompanyName: string | null;
  aboutOfficeAddress: string[];
  supportPhoneNumber: string | null;
  supportMailbox: string | null;
  /** Speech rate of the read-aloud of the insight pages, on the browser's scale (1 is normal). */
  pvinSpeechRate: number;
  /** How long the brochure waits for the vehicle's picture before it prints the placeholder. */
  brochureImageTimeoutMs: number;
  /** Time-outs of the client that refreshes tokens and re-sends held requests. */
  refreshTimeoutMs: number;
  /** Bearer token of the app-version service. */
  versionServiceToken: string | null;
  /** HTTPS host of the web chat assistant's session service. */
  sdkSessionHost: string | null;
  /** Basic credential (Base64 of user:password) of the session service. */
  sdkSessionCredential: string | null;
  /** HTTPS host of the generative assistant. */
  genAiHost: string | null;
  /** Base address of the finance portal (HTTPS; loopback for development), ending before "application-overview". */
  fniPortalBase: string | null;
  /** Passphrase of the two master databases: Base64 of a 32-byte UTF-8 text. */
  masterDbPassphrase: string | null;
  /** SHA-256 certificate fingerprints of the API host, each Base64 of 64 hex digits. */
  sslFingerprints: string[];
  /** SHA-256 public-key pins of the API host, each Base64 of a Base64 digest. */
  sslPublicKeyPins: string[];
  /**
   * In a browser the certificate is the browser's to check; the pin check
   * answers this text there ("CONNECTION_SECURE" passes, anything else fails).
   */
  webPinCheckAnswer: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  apiHost: '',
  apiBasePath: '/api/quorvi/',
  connectTimeoutMs: 180_000,
  receiveTimeoutMs: 180_000,
  appNameStore: 'quorvi_smart',
  appNameHybrid: 'quorvi_smart_hybrid',
  appNameCrm: 'quorvi_smart_crm',
  leadProgrammeAppName: 'kvra',
  appVersion: '3.0.20',
  appVersionCode: '112',
  profileBoxName: 'quorvi_profile',
  reachabilityUrl: '/connectivity-check',
  reachabilityTimeoutMs: 10_000,
  mapSearchUrl: 'https://www.google.com/maps/search/',
  storePageUrl: 'https://play.google.com/store/apps/details?id=com.quorvi.smart',
  learningAppPackage: 'com.quorvi.brevanti',
  learningAppStorePageUrl: 'https://play.google.com/store/apps/details?id=com.quorvi.brevanti',
  learningAppWebUrl: null,
  aboutCompanyName: null,
  aboutOfficeAddress: [],
  supportPhoneNumber: null,
  supportMailbox: null,
  pvinSpeechRate: 0.8,
  brochureImageTimeoutMs: 10_000,
  refreshTimeoutMs: 60_000,
  versionServiceToken: null,
  sdkSessionHost: null,
  sdkSessionCredential: null,
  genAiHost: null,
  fniPortalBase: null,
  masterDbPassphrase: null,
  sslFingerprints: [],
  sslPublicKeyPins: [],
  webPinCheckAnswer: 'CONNECTION_SECURE',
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

/** Whether `value` may stand for a setting whose default is `fallback`. */
function fits(fallback: unknown, value: unknown): boolean {
  // A default of null marks a credential or host: a text, or null when not given.
  if (fallback === null) return value === null || typeof value === 'string';
  if (Array.isArray(fallback)) return Array.isArray(value) && value.every((v) => typeof v === 'string');
  return typeof value === typeof fallback;
}

/** Merges known keys of `overrides` over the defaults; unknown keys and wrong types are ignored. */
export function applySettings(overrides: Record<string, unknown>): Settings {
  const next: Settings = { ...defaultSettings };
  const defaults = defaultSettings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in defaults)) continue;
    if (fits(defaults[key], value)) {
      (next as unknown as Record<string, unknown>)[key] = value;
    } else {
      console.warn(`settings.json: "${key}" ignored, wrong type`);
    }
  }
  current = next;
  return current;
}

/** A credential or host that has no default: its value, or an error naming the missing setting. */
export function requiredSetting(key: NullableSettingKey): string {
  const value = current[key];
  if (value === null || value === '') throw new MissingSettingError(key);
  return value;
}

export type NullableSettingKey = {
  [K in keyof Settings]: null extends Settings[K] ? K : never;
}[keyof Settings];

export class MissingSettingError extends Error {
  constructor(readonly key: string) {
    super(`This feature is not configured: the setting "${key}" is missing.`);
    this.name = 'MissingSettingError';
  }
}

/**
 * Reads `settings.json` beside the app (at its base address: a relative one
 * would be looked for under a deep link's path); the defaults stay when it
 * is missing or unreadable.
 */
export async function loadSettings(url = `${import.meta.env.BASE_URL}settings.json`): Promise<Settings> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return applySettings({});
    return applySettings((await response.json()) as Record<string, unknown>);
  } catch (error) {
    console.warn('settings.json could not be read; defaults in force', error);
    return applySettings({});
  }
}
