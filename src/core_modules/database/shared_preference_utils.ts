import { Preferences } from '@capacitor/preferences';
import { verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { decryptText, encryptText } from '@/platform/secret_cipher';
import { PerUserPrefix, perUserKey, PrefKeys, SECRET_KEYS } from '@/constants/preference_keys';

/**
 * The device's preferences store: texts and truth values by key. Secret
 * keys are encrypted transparently.
 */
export class PreferencesStore {
  /**
   * The last secret text read or written per key, by its stored form: every request reads the
   * session record, and a decryption each time would hold each request back by a round trip to
   * the crypto thread. Stored text that changed (another tab, a new login) is decrypted afresh.
   */
  private readonly opened = new Map<string, { sealed: string; plain: Promise<string> }>();

  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    if (value === null || !SECRET_KEYS.has(key)) return value;
    const known = this.opened.get(key);
    let plain = known?.sealed === value ? known.plain : null;
    if (plain === null) {
      plain = decryptText(value);
      this.opened.set(key, { sealed: value, plain });
    }
    try {
      return await plain;
    } catch (error) {
      if (this.opened.get(key)?.plain === plain) this.opened.delete(key);
      // A secret we can no longer read is as good as absent; never log its value.
      console.warn(`Preference "${key}" could not be decrypted; removed`, (error as Error).name);
      await Preferences.remove({ key });
      return null;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    if (!SECRET_KEYS.has(key)) {
      await Preferences.set({ key, value });
      return;
    }
    const sealed = await encryptText(value);
    await Preferences.set({ key, value: sealed });
    this.opened.set(key, { sealed, plain: Promise.resolve(value) });
  }

  /** The stored truth value, or null when absent. */
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }

  async remove(key: string): Promise<void> {
    this.opened.delete(key);
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** Run-state forgotten at logout (e.g. the self-snap details held for the run). */
const logoutForgetters: (() => void)[] = [];

/** The shared accessor of the preferences store; one instance for the process. */
export class SharedPreferenceUtils {
  private static store: PreferencesStore | null = null;

  static async getSharedPreferences(): Promise<PreferencesStore> {
    SharedPreferenceUtils.store ??= new PreferencesStore();
    return SharedPreferenceUtils.store;
  }

  static async setString(key: string, value: string): Promise<void> {
    await (await SharedPreferenceUtils.getSharedPreferences()).setString(key, value);
  }

  static async getString(key: string): Promise<string | null> {
    return (await SharedPreferenceUtils.getSharedPreferences()).getString(key);
  }

  /** False when the key is absent. */
  static async getBoolean(key: string): Promise<boolean> {
    return (await (await SharedPreferenceUtils.getSharedPreferences()).getBool(key)) ?? false;
  }

  /** Stores true under the key. */
  static async setBoolean(key: string): Promise<void> {
    await (await SharedPreferenceUtils.getSharedPreferences()).setBool(key, true);
  }

  /** Registers run-state that logout must forget. */
  static forgetOnLogout(forget: () => void): void {
    logoutForgetters.push(forget);
  }

  /**
   * Logout clean-up: removes the session keys and the user's once-a-day and
   * self-snap keys; keeps "DBDETAILS", "sslPinningStatus" and the policy
   * acceptance. An unreadable session record must not keep the tokens on the
   * device: then the per-user keys of every user are removed by prefix.
   */
  static async clearAllExceptDBDetails(): Promise<void> {
    const store = await SharedPreferenceUtils.getSharedPreferences();
    let loginId: string | null | undefined;
    let recordReadable = true;
    try {
      const text = await store.getString(PrefKeys.dseDetails);
      loginId = text === null ? null : verificationTokenResponseFromJson(text).data[0]?.userLoginS;
    } catch {
      recordReadable = false;
    }
    for (const forget of logoutForgetters) forget();

    const prefixes = [PerUserPrefix.userLiveStatusDate, PerUserPrefix.masterDbCheckDate, PerUserPrefix.selfSnapDate];
    const keys: string[] = [
      PrefKeys.dashboardApiData,
      PrefKeys.accessToken,
      PrefKeys.refreshToken,
      PrefKeys.challengeToken,
      PrefKeys.dseDetails,
      PrefKeys.isLogin,
      PrefKeys.wrongPinCount,
      PrefKeys.isFniEnabled,
    ];
    if (recordReadable) {
      keys.push(...prefixes.map((p) => perUserKey(p, loginId)));
    } else {
      const all = await store.keys();
      keys.push(...all.filter((k) => prefixes.some((p) => k.startsWith(`${p}_`))));
    }
    await Promise.all(keys.map((k) => store.remove(k)));
  }
}
