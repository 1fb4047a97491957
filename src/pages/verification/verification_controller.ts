import { makeAutoObservable, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { DioExceptions } from '@/core_modules/network/api/dio_exceptions';
import { Injector } from '@/helpers/injector';
import { PrefKeys } from '@/constants/preference_keys';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import type { VerificationTokenRequest } from '@/models/request/login/verification_token_request';
import {
  VerificationTokenResponse,
  verificationTokenResponseToJson,
} from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { sessionGate } from '@/platform/session_gate';
import { AppRoutes } from '@/constants/app_route_names';

/** Shown when an answer cannot sign in and gives no reason of its own. */
export const VERIFICATION_FAILED = 'The sign-in link could not be verified.';
/** A link without a token issued for its user: this app holds no credential to get one itself. */
export const LINK_NOT_USABLE = 'This sign-in link cannot be used. Please sign in with your user name and password.';
/** The link of the stored session, opened in a page that did not sign in with it. */
export const LINK_ALREADY_USED = 'This sign-in link has already been used. Please sign in with your user name and password.';

/** Failures whose message is already meant for the user. */
const userFacing = (error: unknown): error is Error =>
  (error instanceof DioExceptions || error instanceof RepositoryError) && error.message !== '';

/** The tokens of an answer that is a whole session (a user detail and both tokens); null otherwise. */
function acceptedTokens(answer: VerificationTokenResponse): { accessToken: string; refreshToken: string } | null {
  const accessToken = answer.token?.accessToken;
  const refreshToken = answer.token?.refreshToken;
  if (answer.data.length === 0 || !accessToken || !refreshToken) return null;
  return { accessToken, refreshToken };
}

/** The back end's reason for a refusal (an answer that holds no session at all), else our text. */
function refusalText(answer: VerificationTokenResponse): string {
  const isRefusal = answer.data.length === 0 && answer.token === null;
  return isRefusal && answer.msg ? answer.msg : VERIFICATION_FAILED;
}

/**
 * Signs in with the challenge token of a link and opens the sales layout
 * directly. The view shows a progress indicator until then, or the reason
 * the sign-in stopped. Nothing is stored unless the back end's answer is a
 * whole session.
 */
export class VerificationController implements Controller {
  _repository: Repository | null = null;
  prefs: PreferencesStore | null = null;
  verificationTokenResponse: VerificationTokenResponse = VerificationTokenResponse.empty();
  verificationTokenResponseString = '';
  /** The "challenge_token" of the link. */
  challengeToken = '';
  /** Why the sign-in stopped; null while it is still under way. */
  failureText: string | null = null;

  /** `query`: the parameters of the link that opened the route. */
  constructor(readonly query: URLSearchParams) {
    makeAutoObservable(this, { _repository: false, prefs: false, query: false });
  }

  async onInit(): Promise<void> {
    try {
      const prefs = await this.preferences();
      this._repository = Injector._singleton.repos;
      const linkToken = this.query.get('challenge_token') ?? '';
      runInAction(() => {
        this.challengeToken = linkToken;
      });
      if (this.query.get('isloginmobile') !== 'true') return this.fail(LINK_NOT_USABLE);

      const storedToken = await prefs.getString(PrefKeys.challengeToken);
      const accessToken = await prefs.getString(PrefKeys.accessToken);
      if (storedToken !== null && accessToken !== null && storedToken === linkToken) {
        // A used token reopens its session only in the page it unlocked; after a
        // reload or in a new tab it would skip the PIN.
        if (!sessionGate.isUnlocked) return this.fail(LINK_ALREADY_USED);
        this.openLayout();
        return;
      }
      await this.verifyToken({
        challengeToken: linkToken,
        loginId: this.query.get('login_id'),
        appName: settings().appNameHybrid,
      });
    } catch (error) {
      this.fail(error);
    }
  }

  /** Exchanges the token for a session; stores it and opens the layout only when the answer is whole. */
  async verifyToken(request: VerificationTokenRequest): Promise<void> {
    try {
      const answer = await this.repository().getVerificationToken(request);
      const tokens = acceptedTokens(answer);
      if (!tokens) return this.fail(refusalText(answer));
      const text = verificationTokenResponseToJson(answer);
      await this.forgetOtherUsersProfile(answer);
      const prefs = await this.preferences();
      await prefs.setString(PrefKeys.accessToken, tokens.accessToken);
      await prefs.setString(PrefKeys.refreshToken, tokens.refreshToken);
      await prefs.setString(PrefKeys.dseDetails, text);
      await prefs.setBool(PrefKeys.isLogin, true);
      // Kept with the session it opened, and removed with it at logout.
      await prefs.setString(PrefKeys.challengeToken, request.challengeToken ?? '');
      // No finance check runs for a link: the new session must not show another session's "F&I".
      await Utils.saveFniEnabled(false);
      AppFlags.isLogin = true;
      runInAction(() => {
        this.verificationTokenResponse = answer;
        this.verificationTokenResponseString = text;
      });
      sessionGate.unlock('link');
      this.openLayout();
    } catch (error) {
      this.fail(error);
    }
  }

  /** Leaves the failure for the login screen. */
  goToLogin(): void {
    void rootNavigator.pushNamedAndClear(AppRoutes.loginView);
  }

  /**
   * A profile (with its PIN) of someone else must not outlive this sign-in:
   * the next PIN login would mix the two identities.
   */
  private async forgetOtherUsersProfile(session: VerificationTokenResponse): Promise<void> {
    const hive = HiveDatabase.get();
    const profile = await hive.getHiveData();
    if (profile && profile.userLoginS !== (session.data[0]?.userLoginS ?? null)) await hive.deleteHiveData();
  }

  private openLayout(): void {
    void rootNavigator.pushNamedAndClear(AppRoutes.slideLayout);
  }

  private repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  private async preferences(): Promise<PreferencesStore> {
    this.prefs ??= await SharedPreferenceUtils.getSharedPreferences();
    return this.prefs;
  }

  /** `reason`: the text to show, or the error that stopped the sign-in. Stores nothing. */
  private fail(reason: unknown): void {
    const message = typeof reason === 'string' ? reason : userFacing(reason) ? reason.message : VERIFICATION_FAILED;
    if (typeof reason !== 'string' && !userFacing(reason)) Utils.writeExceptionCrashlytics(reason);
    runInAction(() => {
      this.failureText = message;
    });
  }
}
