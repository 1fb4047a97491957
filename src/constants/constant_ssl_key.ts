import { settings } from '@/config/settings';

/** The pins of the API host, read from the settings afresh on every call. */
export const ConstantSSLKEY = {
  /** SHA-256 certificate fingerprints, each Base64 of the 64 hex digits. */
  _getSSLKeyProduction(): string[] {
    return [...settings().sslFingerprints];
  },
  /** SHA-256 public-key pins, each Base64 of the Base64 digest. */
  _getSSLKeyPinProduction(): string[] {
    return [...settings().sslPublicKeyPins];
  },
};
