import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import { sessionScope } from '@/core_modules/network/api/session_scope';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
} from '@/models/response/login/verification_token_response';
import type { Repository } from '@/helpers/repository';
import { sessionGate } from '@/platform/session_gate';
import { AnalyticsUtils } from './analytics_utils';
import { PerUserPrefix, perUserKey, PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';

/** How long a logout waits for "logout/" before clearing the device anyway. */
const LOGOUT_ANSWER_WAIT_MS = 3000;

/** What a logout whose "logout/" failed says: the device is cleared all the same. */
export const SIGNED_OUT_ON_DEVICE = 'You are signed out on this device.';

let heldSession: VerificationTokenResponse | null = null;

// The finance flag belongs to the session: it goes with it.
SharedPreferenceUtils.forgetOnLogout(() => {
  AppFlags.isFniEnabled = false;
});

async function readStoredSession(): Promise<VerificationTokenResponse> {
  const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
  return text === null ? VerificationTokenResponse.empty() : verificationTokenResponseFromJson(text);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Today's local date at midnight, as the once-a-day keys store it. */
function todayText(now = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:00.000`;
}

export const SessionUtils = {
  /**
   * The logout clean-up of every path: the session's requests and its token
   * refresh end first, then the profile box and the session keys go. A
   * failing step is reported and the other still runs.
   */
  async clearDeviceSession(): Promise<void> {
    sessionGate.lock();
    await sessionScope.closingWhile(async () => {
      try {
        await HiveDatabase.get().deleteHiveData();
      } catch (error) {
        AnalyticsUtils.writeExceptionCrashlytics(error);
      }
      try {
        await SharedPreferenceUtils.clearAllExceptDBDetails();
      } catch (error) {
        AnalyticsUtils.writeExceptionCrashlytics(error);
      }
    });
  },

  /**
   * Tells the back end the session ends, waiting a short while for it, then
   * clears the device whatever the answer: tokens must not outlive a logout.
   * Every other request and refresh of the session ends at once; "logout/"
   * alone goes on. Gives the request's failure when it failed within the wait.
   */
  async endSession(repository: Repository): Promise<Error | null> {
    return sessionScope.closingWhile(async () => {
      let failure: Error | null = null;
      const sent = repository.logout().then(
        () => undefined,
        (error: unknown) => {
          failure = error instanceof Error ? error : new Error(String(error));
        },
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, LOGOUT_ANSWER_WAIT_MS);
      });
      await Promise.race([sent, waited]);
      clearTimeout(timer);
      await SessionUtils.clearDeviceSession();
      return failure;
    });
  },

  /**
   * Sets the finance flag of the session and keeps it beside the session
   * record, so a later PIN start (offline, before any finance check) shows
   * what the last check said. A flag that cannot be stored stays in memory.
   */
  async saveFniEnabled(enabled: boolean): Promise<void> {
    AppFlags.isFniEnabled = enabled;
    try {
      await SharedPreferenceUtils.setString(PrefKeys.isFniEnabled, String(enabled));
    } catch (error) {
      console.warn('The finance flag could not be kept with the session', (error as Error).name);
    }
  },

  /** Takes the stored finance flag of the session back into memory; none stored is false. */
  async restoreFniEnabled(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await SharedPreferenceUtils.getString(PrefKeys.isFniEnabled);
    } catch (error) {
      console.warn('The finance flag of the session could not be read', (error as Error).name);
    }
    AppFlags.isFniEnabled = stored === 'true';
  },

  /** The process-wide copy of the session record, read from the store once. */
  async getVtResponse(): Promise<VerificationTokenResponse> {
    heldSession ??= await readStoredSession();
    return heldSession;
  },

  /**
   * Hands the session and its first user's position type ('' when none) to
   * `keep`, for the opportunity reloads' search status; without a stored
   * session nothing is kept and the reloads ask as a sales executive.
   */
  readSessionPosition(keep: (session: VerificationTokenResponse, positionType: string) => void): Promise<void> {
    return SessionUtils.getVtResponse().then(
      (session) => keep(session, session.data[0]?.postnTypeCd ?? ''),
      () => undefined,
    );
  },

  /** Replaces the held copy with a fresh reading; the layouts call it when they initialise. */
  async reloadVtResponse(): Promise<VerificationTokenResponse> {
    heldSession = await readStoredSession();
    return heldSession;
  },

  /** The stored profile; fails when none is stored. */
  async getUserModel(): Promise<UserModel> {
    const user = await HiveDatabase.get().getHiveData();
    if (!user) throw new Error('No user profile is stored');
    return user;
  },

  async saveDateForApiCalledAlready(key: string): Promise<void> {
    await SharedPreferenceUtils.setString(key, todayText());
  },

  /** True when the flow behind the key already ran today (local date). */
  async isApiCalledAlready(key: string): Promise<boolean> {
    return (await SharedPreferenceUtils.getString(key)) === todayText();
  },

  async getPrivacyPolicyKey(): Promise<string> {
    const user = await HiveDatabase.get().getHiveData();
    return perUserKey(PerUserPrefix.privacyPolicy, user?.userLoginS ?? '');
  },

  async isPrivacyPolicyAccepted(): Promise<boolean> {
    return SharedPreferenceUtils.getBoolean(await SessionUtils.getPrivacyPolicyKey());
  },
};

/** Forgets the held session copy; tests only. */
export function resetHeldSessionForTests(): void {
  heldSession = null;
}
