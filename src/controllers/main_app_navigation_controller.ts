/*
 * Copies the stored session record and login flag out of the preferences; until initializeView has
 * finished, vtResponse and userType hold their empty defaults.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
} from '@/models/response/login/verification_token_response';

/** The session facts the layouts and feature controllers read. */
export class MainAppNavigationController {
  userType = '';
  prefs: PreferencesStore | null = null;
  vtResponse: VerificationTokenResponse = VerificationTokenResponse.empty();

  constructor() {
    makeAutoObservable(this, { prefs: false });
  }

  /** Refreshes from the preferences; an undecodable record fails and changes nothing. */
  async initializeView(): Promise<void> {
    const prefs = await SharedPreferenceUtils.getSharedPreferences();
    this.prefs = prefs;
    const text = await prefs.getString(PrefKeys.dseDetails);
    AppFlags.isLogin = (await prefs.getBool(PrefKeys.isLogin)) ?? true;
    // Decoding comes before the action, so a throw leaves vtResponse and userType untouched,
    // though prefs and the login flag are already set.
    const record = text === null ? VerificationTokenResponse.empty() : verificationTokenResponseFromJson(text);
    // One action for both fields: observers don't see a new record beside the old user type.
    runInAction(() => {
      this.vtResponse = record;
      this.userType = record.data[0]?.postnTypeCd ?? '';
    });
  }
}
