import { IdbStore } from './idb';

/**
 * Encrypts secrets at rest with AES-GCM under a device key that WebCrypto
 * keeps non-extractable: the key object is stored in IndexedDB, its bytes
 * never leave the crypto implementation.
 */
const PREFIX = 'enc1:';
const keyStore = new IdbStore('quorvi_keys', 'keys');
let keyPromise: Promise<CryptoKey> | null = null;

function deviceKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await keyStore.get<CryptoKey>('device');
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await keyStore.set('device', key);
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Encrypts bytes; the result carries its own nonce. */
export async function encryptBytes(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await deviceKey(), plain));
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return out;
}

export async function decryptBytes(sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const iv = sealed.subarray(0, 12);
  const body = sealed.subarray(12);
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await deviceKey(), body));
}

export async function encryptText(plain: string): Promise<string> {
  return PREFIX + toBase64(await encryptBytes(new TextEncoder().encode(plain)));
}

/** Decrypts a text written by `encryptText`; fails when it was not, or the key is gone. */
export async function decryptText(sealed: string): Promise<string> {
  if (!sealed.startsWith(PREFIX)) throw new Error('Stored secret is not encrypted');
  return new TextDecoder().decode(await decryptBytes(fromBase64(sealed.slice(PREFIX.length))));
}

/** Forgets the cached key (tests reset IndexedDB between cases). */
export function resetSecretCipherForTests(): void {
  keyPromise = null;
  void keyStore.close();
}
