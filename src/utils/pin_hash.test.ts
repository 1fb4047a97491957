/*
 * Checks hashing and verifying as a round trip, at 1000 iterations to keep each derivation short;
 * verifying reads that count back from the stored text.
 */
import { hashPin, verifyPin } from './pin_hash';

describe('PIN hash', () => {
  it('stores a salted hash that only the same PIN matches', async () => {
    const stored = await hashPin('4821', 1000);
    expect(stored).not.toContain('4821');
    const [, , salt] = stored.split('$');
    expect(atob(salt)).toHaveLength(16);
    expect(await verifyPin('4821', stored)).toBe(true);
    expect(await verifyPin('4820', stored)).toBe(false);
  });

  it('salts every setting afresh', async () => {
    expect(await hashPin('1111', 1000)).not.toBe(await hashPin('1111', 1000));
  });

  // The first three fail the four-part check, "0" fails the iteration minimum, and "***" makes
  // atob throw.
  it.each([null, '', 'plain-1234', 'pbkdf2-sha256$0$AA==$AA==', 'pbkdf2-sha256$10$***$AA=='])(
    'refuses a malformed stored text %s',
    async (stored) => {
      expect(await verifyPin('1234', stored)).toBe(false);
    },
  );
});
