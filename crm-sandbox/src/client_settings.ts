import type { Settings } from '../../src/config/settings';

/**
 * Development values of the services the sandbox stands in for. They are the
 * sandbox's own: the client has no defaults for them and gets them only from
 * the settings.json this sandbox serves.
 */
export const DEV_VERSION_SERVICE_TOKEN = 'devVersionServiceToken00000001';
/** Passphrase of the master databases, Base64 of a 32-byte text, as the client keeps it. */
export const DEV_MASTER_DB_PASSPHRASE = 'UXZEZXZNYXN0ZXJLZXktMjAyNi1TYW5kYm94LTAwMDE=';

/**
 * The client's runtime settings for a run against this sandbox, served as
 * /settings.json: only what differs from the client's defaults. A feature
 * that needs a setting for development (a key, a pin) adds it here.
 * The file is public: nothing that lets its holder act as a user goes here.
 */
export const clientSettings: Readonly<Partial<Settings>> = Object.freeze({
  // Same origin: the sandbox serves both the client and the API.
  apiHost: '',
  reachabilityUrl: '/connectivity-check',
  versionServiceToken: DEV_VERSION_SERVICE_TOKEN,
  masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE,
  // The demo page of the learning app, served by this sandbox.
  learningAppWebUrl: '/demo/learning-app/',
  aboutCompanyName: 'Quorvi Digital Solutions Pvt. Ltd.',
  aboutOfficeAddress: ['4th Floor, Orbit Tech Park', 'Baner Road, Baner', 'Pune, Maharashtra', '411045, India'],
  supportPhoneNumber: '02067345100',
  supportMailbox: 'support@quorvi-smart.example',
});

/** What the sandbox itself checks; taken from the served settings so the two never disagree. */
export interface ServiceConfig {
  versionServiceToken: string;
  masterDbPassphrase: string;
}

export function serviceConfig(served: Record<string, unknown>): ServiceConfig {
  const text = (key: string, fallback: string) => (typeof served[key] === 'string' && served[key] !== '' ? (served[key] as string) : fallback);
  return {
    versionServiceToken: text('versionServiceToken', DEV_VERSION_SERVICE_TOKEN),
    masterDbPassphrase: text('masterDbPassphrase', DEV_MASTER_DB_PASSPHRASE),
  };
}
