import type { Settings } from '../../src/config/settings';

/**
 * The client's runtime settings for a run against this sandbox, served as
 * /settings.json: only what differs from the client's defaults. A feature
 * that needs a setting for development (a key, a pin) adds it here.
 */
export const clientSettings: Readonly<Partial<Settings>> = Object.freeze({
  // Same origin: the sandbox serves both the client and the API.
  apiHost: '',
  reachabilityUrl: '/connectivity-check',
});
