/**
 * PIN hashing: PBKDF2-HMAC-SHA-256 with a fresh 16-byte salt per setting.
 * Stored text: "pbkdf2-sha256$<iterations>$<salt b64>$<hash b64>".
 */
const SCHEME = 'pbkdf2-sha256';
/**
 * Written into each stored text, so a new value here affects later hashes only; earlier ones
 * verify with their own count.
 */
const ITERATIONS = 210_000;
const SALT_BYTES = 16;

function b64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function unb64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  // 256 bits come back as 32 bytes, the length a stored hash must decode to.
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iterations = ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return [SCHEME, iterations, b64(salt), b64(await derive(pin, salt, iterations))].join('$');
}

/** Whether the PIN matches the stored text; false for any malformed text. */
export async function verifyPin(pin: string, stored: string | null | undefined): Promise<boolean> {
  // The base64 alphabet has no "$", so the split is unambiguous; a missing text becomes one empty
  // part and is refused.
  const parts = (stored ?? '').split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  try {
    const expected = unb64(parts[3]);
    const actual = await derive(pin, unb64(parts[2]), iterations);
    // A shortened stored hash stops here, before the loop indexes both arrays together.
    if (actual.length !== expected.length) return false;
    let diff = 0;
    // XOR gives 0 only for equal bytes, and OR keeps any difference, so the loop runs to the end
    // wherever the first mismatch lies.
    for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
    return diff === 0;
  } catch {
    return false;
  }
}
