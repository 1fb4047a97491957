import { settings } from '@/config/settings';

/**
 * The passphrase of the two master databases. Deployments keep it in the
 * settings as Base64 of its UTF-8 text; it is decoded at every open and
 * never written anywhere.
 */
export const E = {
  get e(): string | null {
    return settings().masterDbPassphrase;
  },
};

/** The decoded passphrase; an empty text when the setting is missing or not Base64 of UTF-8. */
export function masterPassphrase(): string {
  const encoded = E.e;
  if (encoded === null || encoded === '') return '';
  try {
    const binary = atob(encoded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    console.debug(`Error decoding data: ${String(error)}`);
    return '';
  }
}
