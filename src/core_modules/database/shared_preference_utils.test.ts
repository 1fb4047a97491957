/*
 * Checks what the app keeps on the device and what logout takes away: preferences in localStorage,
 * the session record held in memory and the user profile in IndexedDB. Values are written through
 * the app's own classes. Where reading them back the same way would hide how they are stored, the
 * tests look at the raw storage underneath.
 */
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { boxStore } from '@/platform/box_store';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { loginAnswer } from '@/test_support/session_fixture';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { SharedPreferenceUtils } from './shared_preference_utils';
import { SessionUtils } from '@/helpers/utils/session_utils';

/**
 * Goes round the preference class to the stored text itself, so encryption and removal can be seen
 * directly; an absent key gives null.
 */
const rawPreference = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const session = JSON.stringify(loginAnswer());

/**
 * Fills in both kinds of keys, those that logout must remove and those it must leave, so one
 * clean-up can be checked from both sides.
 */
async function storeSession(): Promise<void> {
  await SharedPreferenceUtils.setString('DSEDETAILS', session);
  await SharedPreferenceUtils.setString('Access_token', 'access-secret-1');
  await SharedPreferenceUtils.setString('Refresh_token', 'refresh-secret-1');
  await SharedPreferenceUtils.setString('CHALLENGETOKEN', 'challenge-1');
  await SharedPreferenceUtils.setBoolean('isLogin');
  await SharedPreferenceUtils.setString('sslPinningStatus', 'CONNECTION_SECURE');
  await SharedPreferenceUtils.setString('DBDETAILS', '{"product_version":"3"}');
  await SharedPreferenceUtils.setString('dashboard_api_data', '{}');
  // These keys end in the login name of the fixture's session, as in
  // 'cau_api_last_call_date_asha.k', so they differ from user to user.
  for (const prefix of ['cau_api_last_call_date', 'api_last_call_date_database', 'self_snap_date_key']) {
    await SharedPreferenceUtils.setString(`${prefix}_asha.k`, '2026-12-21 00:00:00.000');
  }
  await SharedPreferenceUtils.setBoolean('privacy_policy_key_asha.k');
}

describe('preferences', () => {
  beforeEach(freshDeviceStorage);

  it('keeps secrets encrypted at rest and reads them back', async () => {
    await storeSession();
    // The "enc1:" at the start marks a sealed value. The pin state below is no secret and is
    // stored as plain text.
    for (const key of ['DSEDETAILS', 'Access_token', 'Refresh_token', 'CHALLENGETOKEN']) {
      expect(rawPreference(key)).toMatch(/^enc1:/);
    }
    expect(rawPreference('DSEDETAILS')).not.toContain('access-secret-1');
    expect(rawPreference('sslPinningStatus')).toBe('CONNECTION_SECURE');
    expect(await SharedPreferenceUtils.getString('Access_token')).toBe('access-secret-1');
    expect(await SharedPreferenceUtils.getString('DSEDETAILS')).toBe(session);
  });

  it('reads absent keys as null and false', async () => {
    expect(await SharedPreferenceUtils.getString('DSEDETAILS')).toBeNull();
    expect(await SharedPreferenceUtils.getBoolean('isLogin')).toBe(false);
  });

  it('decrypts a stored secret once, and again when its stored text changes', async () => {
    await SharedPreferenceUtils.setString('Access_token', 'access-secret-1');
    // Keeps the sealed form of the first token, so that a valid but different stored text can be
    // put back later.
    const sealedByOtherTab = localStorage.getItem('CapacitorStorage.Access_token');
    await SharedPreferenceUtils.setString('Access_token', 'access-secret-2');
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    // Writing the token already leaves its plain value in memory, so neither of these reads
    // decrypts anything.
    expect(await SharedPreferenceUtils.getString('Access_token')).toBe('access-secret-2');
    expect(await SharedPreferenceUtils.getString('Access_token')).toBe('access-secret-2');
    expect(decrypt).not.toHaveBeenCalled();
    // Writing straight to localStorage acts as another tab would. The stored text no longer
    // matches the remembered one, so the next read decrypts once and the read after it uses the
    // new remembered value.
    localStorage.setItem('CapacitorStorage.Access_token', sealedByOtherTab ?? '');
    expect(await SharedPreferenceUtils.getString('Access_token')).toBe('access-secret-1');
    expect(await SharedPreferenceUtils.getString('Access_token')).toBe('access-secret-1');
    expect(decrypt).toHaveBeenCalledTimes(1);
    // Removal must also end the use of the remembered value, or a removed token would still be
    // returned.
    await SharedPreferenceUtils.getSharedPreferences().then((store) => store.remove('Access_token'));
    expect(await SharedPreferenceUtils.getString('Access_token')).toBeNull();
    decrypt.mockRestore();
  });

  // The text has the mark of a sealed value but cannot be opened. The caller gets null, as for a
  // key never stored, and no error.
  it('treats a secret that can no longer be decrypted as absent', async () => {
    localStorage.setItem('CapacitorStorage.Access_token', 'enc1:AAAAAAAAAAAAAAAAAAAAAAAA');
    expect(await SharedPreferenceUtils.getString('Access_token')).toBeNull();
  });

  describe('logout clean-up', () => {
    // The policy acceptance ends in the same login name as three of the removed keys, so a
    // clean-up that went by that ending alone would delete too much.
    const kept = ['DBDETAILS', 'sslPinningStatus', 'privacy_policy_key_asha.k'];
    const removed = [
      'dashboard_api_data', 'Access_token', 'Refresh_token', 'CHALLENGETOKEN', 'DSEDETAILS', 'isLogin',
      'cau_api_last_call_date_asha.k', 'api_last_call_date_database_asha.k', 'self_snap_date_key_asha.k',
    ];

    it('removes the session keys and keeps the master versions, pin state and policy acceptance', async () => {
      await storeSession();
      const forget = vi.fn();
      // A registered callback runs as part of the clean-up, which lets other code drop what it
      // holds in memory.
      SharedPreferenceUtils.forgetOnLogout(forget);
      await SharedPreferenceUtils.clearAllExceptDBDetails();
      for (const key of removed) expect(rawPreference(key), key).toBeNull();
      for (const key of kept) expect(rawPreference(key), key).not.toBeNull();
      expect(forget).toHaveBeenCalled();
    });

    // The login name cannot be read from this broken record, yet the keys ending in it must still
    // go. The clean-up therefore must not depend on parsing the session.
    it('still removes every session key when the session record is unreadable', async () => {
      await storeSession();
      await SharedPreferenceUtils.setString('DSEDETAILS', '{"data": "not a list"');
      await SharedPreferenceUtils.clearAllExceptDBDetails();
      for (const key of removed) expect(rawPreference(key), key).toBeNull();
      for (const key of kept) expect(rawPreference(key), key).not.toBeNull();
    });
  });
});

describe('session helpers', () => {
  beforeEach(freshDeviceStorage);

  it.each([
    ['stored earlier today', '2026-12-21 00:00:00.000', true],
    ['stored yesterday', '2026-12-20 00:00:00.000', false],
    ['absent', null, false],
  ])('once a day: a key %s', async (_case, stored, expected) => {
    // Only Date is faked, so the timers that asynchronous storage may need keep running. Month 11
    // is December: at 23:59 on the 21st, a midnight stored almost 24 hours earlier still counts as
    // today.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 23, 59), toFake: ['Date'] });
    if (stored) await SharedPreferenceUtils.setString('cau_api_last_call_date_asha.k', stored);
    expect(await SessionUtils.isApiCalledAlready('cau_api_last_call_date_asha.k')).toBe(expected);
    vi.useRealTimers();
  });

  it('saves the local date at midnight', async () => {
    // Half past midnight shows whether the local date is used: in a zone at +05:30 the UTC date
    // would still be 4 January.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 0, 30), toFake: ['Date'] });
    await SessionUtils.saveDateForApiCalledAlready('k');
    expect(await SharedPreferenceUtils.getString('k')).toBe('2026-01-05 00:00:00.000');
    vi.useRealTimers();
  });

  // toBe compares identity, so the second read must return the very same object. Only the explicit
  // reload takes up the rewritten record.
  it('reads the session record once per run; a later rewrite does not change the held copy', async () => {
    await SharedPreferenceUtils.setString('DSEDETAILS', session);
    const first = await SessionUtils.getVtResponse();
    await SharedPreferenceUtils.setString('DSEDETAILS', JSON.stringify(loginAnswer({ msg: 'refreshed' })));
    expect(await SessionUtils.getVtResponse()).toBe(first);
    expect((await SessionUtils.reloadVtResponse()).msg).toBe('refreshed');
  });

  // A failed parse must leave nothing held, otherwise the valid record written afterwards would
  // not be seen.
  it('gives an empty record without a stored session, and retries after a malformed one', async () => {
    expect((await SessionUtils.getVtResponse()).data).toEqual([]);
    freshDeviceStorage();
    await SharedPreferenceUtils.setString('DSEDETAILS', '{bad');
    await expect(SessionUtils.getVtResponse()).rejects.toThrow();
    await SharedPreferenceUtils.setString('DSEDETAILS', session);
    expect((await SessionUtils.getVtResponse()).data[0].userLoginS).toBe('asha.k');
  });
});

describe('profile box', () => {
  // The store gets its directory and the adapter for the profile type before any test uses the
  // box. The directory is also the first part of the database name opened below.
  beforeAll(() => {
    freshDeviceStorage();
    boxStore.init('test/documents');
    boxStore.registerAdapter(new UserModelAdapter());
  });

  it('stores the profile under "USER", encrypted, and empties the box at logout', async () => {
    const hive = HiveDatabase.get();
    // With nothing stored, asking for the profile rejects, while the policy question simply
    // answers false.
    await expect(SessionUtils.getUserModel()).rejects.toThrow('No user profile is stored');
    expect(await SessionUtils.isPrivacyPolicyAccepted()).toBe(false);
    const user = UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer()));
    await hive.setHiveData(user);
    expect(await SessionUtils.getUserModel()).toBe(user);
    // The key is built from the stored profile's login name and is the one that the logout
    // clean-up keeps.
    expect(await SessionUtils.getPrivacyPolicyKey()).toBe('privacy_policy_key_asha.k');

    // Reads the record without the adapter, as the bytes that were really stored. Opening without
    // a version number takes the database at its present version, so no upgrade is started.
    const raw = await new Promise<Uint8Array>((resolve) => {
      const open = indexedDB.open('test/documents/quorvi_profile');
      open.onsuccess = () => {
        const get = open.result.transaction('entries').objectStore('entries').get('USER');
        get.onsuccess = () => resolve(get.result as Uint8Array);
      };
    });
    // This decoder replaces invalid bytes instead of throwing, so it can run over encrypted data;
    // a token stored in plain form would show up in the text.
    expect(new TextDecoder().decode(raw)).not.toContain('access-secret-1');

    // After the deletion the box answers null, where asking for the profile through the session
    // helper would reject.
    await hive.deleteHiveData();
    expect(await hive.getHiveData()).toBeNull();
  });
});
