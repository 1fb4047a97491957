import { makeAutoObservable, runInAction } from 'mobx';
import { MissingSettingError, requiredSetting, settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { DioExceptions } from '@/core_modules/network/api/dio_exceptions';
import { Injector } from '@/core_modules/network/api/injector';
import { PrefKeys } from '@/helpers/preference_keys';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { SharedPreferenceUtils, type PreferencesStore } from '@/helpers/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import type { VerificationTokenRequest } from '@/models/request/login/verification_token_request';
import { ChallengeTokenGenerateResponse } from '@/models/response/login/session_answers';
import {
  VerificationTokenResponse,
  verificationTokenResponseToJson,
} from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { AppRoutes } from '@/routing/app_routes';

/** Shown when an answer or a step fails without a message of its own. */
export const VERIFICATION_FAILED = 'The sign-in link could not be verified.';

/** Failures whose message is already meant for the user. */
const userFacing = (error: unknown): error is Error =>
  (error instanceof DioExceptions || error instanceof RepositoryError || error instanceof MissingSettingError) &&
  error.message !== '';

/**
 * Signs in with the challenge token of a link and opens the sales layout
 * directly. The view shows a progress indicator until then, or the reason
 * the sign-in stopped.
 */
export class VerificationController implements Controller {
  _repository: Repository | null = null;
  prefs: PreferencesStore | null = null;
  challengeTokenGenerateResponse: ChallengeTokenGenerateResponse = ChallengeTokenGenerateResponse.empty();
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
      const prefs = await SharedPreferenceUtils.getSharedPreferences();
      this.prefs = prefs;
      this._repository = Injector._singleton.repos;
      const linkToken = this.query.get('challenge_token') ?? '';
      const loginId = this.query.get('login_id');
      runInAction(() => {
        this.challengeToken = linkToken;
      });

      const storedToken = await prefs.getString(PrefKeys.challengeToken);
      const accessToken = await prefs.getString(PrefKeys.accessToken);
      const isLogin = this.query.get('isloginmobile') === 'true';
      AppFlags.isLogin = isLogin;
      await prefs.setBool(PrefKeys.isLogin, isLogin);

      if (storedToken !== null && accessToken !== null && storedToken === linkToken) {
        this.openLayout();
        return;
      }
      await prefs.setString(PrefKeys.challengeToken, linkToken);
      if (isLogin) {
        await this.verifyToken({ challengeToken: linkToken, loginId, appName: settings().appNameHybrid });
      } else {
        await this.generateToken();
      }
    } catch (error) {
      this.fail(error);
    }
  }

  /** Asks the challenge-token service for a token for the service login, then verifies it. */
  async generateToken(): Promise<void> {
    try {
      // Checked before anything is sent: without these the branch cannot sign in.
      requiredSetting('challengeTokenHost');
      requiredSetting('challengeServiceToken');
      const serviceLogin = requiredSetting('challengeServiceLogin');
      const answer = await this.repository().generateToken();
      runInAction(() => {
        this.challengeTokenGenerateResponse = answer;
      });
      if (!answer.challengeToken) {
        this.fail(null);
        return;
      }
      await this.verifyToken({
        challengeToken: answer.challengeToken,
        loginId: serviceLogin,
        appName: settings().appNameHybrid,
      });
    } catch (error) {
      this.fail(error);
    }
  }

  /** Exchanges the token for a session, stores it and opens the layout. */
  async verifyToken(request: VerificationTokenRequest): Promise<void> {
    try {
      const answer = await this.repository().getVerificationToken(request);
      const text = verificationTokenResponseToJson(answer);
      runInAction(() => {
        this.verificationTokenResponse = answer;
        this.verificationTokenResponseString = text;
      });
      const prefs = await this.preferences();
      // Stops at the first missing token; what was stored before it stays.
      const accessToken = answer.token?.accessToken;
      if (!accessToken) return this.fail(null);
      await prefs.setString(PrefKeys.accessToken, accessToken);
      const refreshToken = answer.token?.refreshToken;
      if (!refreshToken) return this.fail(null);
      await prefs.setString(PrefKeys.refreshToken, refreshToken);
      await prefs.setString(PrefKeys.dseDetails, text);
      await prefs.setBool(PrefKeys.isLogin, AppFlags.isLogin);
      await this.forgetOtherUsersProfile(answer);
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

  /** `error` null: an answer that cannot sign in, with no message of its own. */
  private fail(error: unknown): void {
    if (error !== null && !userFacing(error)) Utils.writeExceptionCrashlytics(error);
    const message = error !== null && userFacing(error) ? error.message : VERIFICATION_FAILED;
    runInAction(() => {
      this.failureText = message;
    });
    // A link that did not sign in must not reopen whatever session is stored when it comes again.
    void this.preferences()
      .then((prefs) => prefs.remove(PrefKeys.challengeToken))
      .catch(() => undefined);
  }
}
