import { makeObservable, observable, action, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { sendEventToFirebaseAnalytics } from '@/core_modules/analytics_service';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel } from '@/core_modules/database/user_model';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { perUserKey, PerUserPrefix, PrefKeys } from '@/constants/preference_keys';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { verifyPin } from '@/utils/pin_hash';
import { LoginRequest } from '@/models/request/login/login_request';
import type { RegisterFbDeviceRequest } from '@/models/request/login/register_fb_device_request';
import {
  isDsmPosition,
  verificationTokenResponseToJson,
  type VerificationTokenResponse,
} from '@/models/response/login/verification_token_response';
import { SelfSnapController } from '@/pages/self_snap/self_snap_controller';
import { pushMessaging } from '@/platform/mobile_services';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { sessionGate } from '@/platform/session_gate';
import { AppRoutes } from '@/constants/app_route_names';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { SIGNED_OUT_ON_DEVICE } from '@/helpers/utils/session_utils';
import { untoldMessageOf, userMessageOr } from '@/helpers/utils/user_message';
import { heldRepository } from '@/controllers/page_controller';

export const WRONG_CREDENTIALS = 'Username or password do not match.';
export const NOT_PRIMARY_POSITION =
  'You have a position that is not Primary to your CRM ID. Please try to login again or contact your Dealer Admin to correct your CRM Position.';
// Short enough for the two lines of the message dialog.
export const POSITION_NOT_SERVED = 'Your position cannot use this app. Contact your Dealer Admin.';
const USER_ACTIVE = 'User is Active';
const MAX_WRONG_PINS = 5;
const SOMETHING_WENT_WRONG = 'Something went wrong';
const ENVIRONMENT = 'Production Mode';
const FIELD_SALES_TYPE = 'velkast champion';

/** Anything the form exposes to the login: its validation. */
export interface LoginForm {
  validate(): boolean;
}

export function wrongPinText(count: number): string {
  return `Invalid login PIN. Attempt: ${count}.\nLogging out after 5 invalid attempts.`;
}

/** The layout a signed-in user opens: the field-sales one for field-sales users. */
function layoutRouteOf(user: UserModel): string {
  return user.isFseUser ? AppRoutes.slideFseLayout : AppRoutes.slideLayout;
}

/** What the routing after a login reads of the profile's positions. */
export function positionFacts(user: UserModel): { allowed: boolean; secondary: boolean; fieldSalesType: boolean } {
  return {
    allowed: !!user.postnTypeCd && (user.primaryPositionsAllow ?? []).includes(user.postnTypeCd),
    secondary: (user.secondaryPositionType ?? '') !== '',
    fieldSalesType: user.postnTypeCd?.toLowerCase() === FIELD_SALES_TYPE,
  };
}

export interface LoginEventSource {
  dealerCode: string | null | undefined;
  userType: string;
  loginId: string | null | undefined;
  name: string | null | undefined;
}

/** The parameters of "login_screen" and "logout_screen"; `missing` stands for an absent value. */
export function loginEventParameters(
  source: LoginEventSource,
  eventName: string,
  screenName: string,
  missing = '',
): Record<string, string> {
  const text = (value: string | null | undefined) => value ?? missing;
  return {
    event_name: eventName,
    screen_name: screenName,
    dealer_code: text(source.dealerCode),
    user_type: source.userType,
    user_id: text(source.loginId),
    logged_user_id: text(source.loginId),
    user_name: text(source.name),
    logged_in_time: Utils.getCurrentDayDateTime(),
    environment: ENVIRONMENT,
  };
}

export function sendEvent(name: string, parameters: Record<string, string>): void {
  void sendEventToFirebaseAnalytics().sendEventsToFirebase(name, parameters).catch(() => undefined);
}

/** A failed request's snackbar, unless the connectivity snackbar has already told the user. */
function showUntold(title: string, error: unknown, fallback?: string): void {
  const message = untoldMessageOf(error, fallback);
  if (message !== null) Utils.showTitledSnackBar(title, message);
}

function profileEvent(user: UserModel | null, userType: string): LoginEventSource {
  return { dealerCode: user?.dealerCode, userType, loginId: user?.userLoginS, name: user?.dsmName };
}

/** The login screen's controller: password and PIN login, and its logout. */
export class LoginController {
  _repository!: Repository;
  private _prefs!: PreferencesStore;

  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  passwordObscured = true;
  pinSet = false;
  wrongCredentials = false;
  enteredPin = '';
  loginInProgress = false;
  logoutInProgress = false;
  /** Changes after a wrong PIN, so the PIN field starts empty again. */
  pinFieldGeneration = 0;
  /** Whether `pinSet` was read from the profile as the controller was made: the screen can draw its face at once. */
  readonly faceKnownAtStart: boolean;

  constructor() {
    // Start-up has opened the profile box by now; reading it here spares the screen a first draw without its face.
    const profile = HiveDatabase.get().peekHiveData();
    this.faceKnownAtStart = profile !== undefined;
    this.pinSet = !!profile?.pinHash;
    makeObservable<LoginController, 'setBusy'>(this, {
      passwordObscured: observable,
      pinSet: observable,
      wrongCredentials: observable,
      enteredPin: observable,
      loginInProgress: observable,
      logoutInProgress: observable,
      pinFieldGeneration: observable,
      togglePasswordVisibility: action,
      onCodeSubmitPin: action,
      onPasswordChanged: action,
      setBusy: action,
    });
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void SharedPreferenceUtils.getSharedPreferences().then((prefs) => {
      this._prefs = prefs;
    });
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  private async prefs(): Promise<PreferencesStore> {
    this._prefs ??= await SharedPreferenceUtils.getSharedPreferences();
    return this._prefs;
  }

  private setBusy(flag: 'loginInProgress' | 'logoutInProgress', value: boolean): void {
    this[flag] = value;
  }

  togglePasswordVisibility(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  /** Every change of the password text clears the wrong-credentials mark. */
  onPasswordChanged(): void {
    this.wrongCredentials = false;
  }

  onCodeSubmitPin(code: string): void {
    this.enteredPin = code;
  }

  errorSomethingWentWrongSnackBar(): void {
    Utils.showTitledSnackBar('Login', SOMETHING_WENT_WRONG);
  }

  /** Whether a profile with a PIN is stored; keeps the PIN-set mark current. */
  async isUserLoggedIn(): Promise<boolean> {
    const user = await HiveDatabase.get()
      .getHiveData()
      .catch(() => null);
    const hasPin = !!user?.pinHash;
    runInAction(() => {
      this.pinSet = hasPin;
    });
    return hasPin;
  }

  async onLoginButtonPressed(form: LoginForm | null): Promise<void> {
    try {
      if (!(await this.isUserLoggedIn())) {
        if (!form?.validate()) return;
        await this.loginApiCall();
        return;
      }
      if (this.enteredPin.length !== 4) return;
      const user = await Utils.getUserModel();
      if (!user.lobNames?.length) {
        Utils.showTitledSnackBar('Login', NOT_PRIMARY_POSITION);
        await this.logoutApiCall();
        return;
      }
      if (await verifyPin(this.enteredPin, user.pinHash)) {
        sessionGate.unlock('pin');
        // Offline no finance check runs: the session's last answer decides the "F&I" tile.
        await Utils.restoreFniEnabled();
        void this.callSelfSnapApi(user.postnTypeCd ?? '');
        if (!(await Utils.isPrivacyPolicyAccepted())) {
          void rootNavigator.pushReplacementNamed(AppRoutes.generalDisclaimerRoute, true);
        } else {
          await this.afterTermsAndConditionAccepted(user);
        }
        return;
      }
      const count = await this.countWrongPin();
      runInAction(() => {
        this.enteredPin = '';
        this.pinFieldGeneration += 1;
      });
      if (count < MAX_WRONG_PINS) Utils.showTitledSnackBar('Login', wrongPinText(count));
      else await this.logoutApiCall();
    } catch (error) {
      this.setBusy('loginInProgress', false);
      Utils.showTitledSnackBar('Login', userMessageOr(error, SOMETHING_WENT_WRONG));
    }
  }

  /** Adds one wrong PIN to the stored count and gives the new count. */
  private async countWrongPin(): Promise<number> {
    const prefs = await this.prefs();
    const stored = Number(await prefs.getString(PrefKeys.wrongPinCount));
    const count = (Number.isInteger(stored) && stored > 0 ? stored : 0) + 1;
    await prefs.setString(PrefKeys.wrongPinCount, String(count));
    return count;
  }

  private async resetWrongPins(): Promise<void> {
    await (await this.prefs()).remove(PrefKeys.wrongPinCount);
  }

  async loginApiCall(): Promise<void> {
    runInAction(() => {
      this.wrongCredentials = false;
      this.loginInProgress = true;
    });
    let answer: VerificationTokenResponse;
    try {
      const request: LoginRequest = {
        appName: settings().appNameStore,
        appVersion: await Utils.getAppVersion(),
        deviceId: await Utils.getDeviceIdentifier(),
        password: this.passwordController.text.trim(),
        username: this.userNameController.text.trim(),
      };
      answer = await this.repository.loginApi(request);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    await this.onLoginAnswer(answer);
  }

  /** A failed request: the user message, marking wrong credentials. */
  private showFailure(error: unknown): void {
    runInAction(() => {
      this.loginInProgress = false;
      if (error instanceof Error && error.message === WRONG_CREDENTIALS) this.wrongCredentials = true;
    });
    showUntold('Login', error, SOMETHING_WENT_WRONG);
  }

  private async onLoginAnswer(answer: VerificationTokenResponse): Promise<void> {
    const first = answer.data[0];
    if (!first) {
      runInAction(() => {
        this.loginInProgress = false;
        this.wrongCredentials = answer.msg === WRONG_CREDENTIALS;
      });
      // The back end refuses such a position itself: the same dialog as the check of the routing below.
      if (answer.msg === POSITION_NOT_SERVED) await refuseUnservedPosition();
      else Utils.showTitledSnackBar('Login', answer.msg ?? '');
      return;
    }
    const userType = first.postnTypeCd;
    sendEvent(
      'login_screen',
      loginEventParameters(
        {
          dealerCode: first.dealerCode,
          userType: userType?.toLowerCase() === FIELD_SALES_TYPE ? 'VKC' : (userType ?? ''),
          loginId: first.userLoginS,
          name: first.dsmName,
        },
        'loginScreen',
        'login_screen_view',
      ),
    );
    if (first.lobNames.length === 0) {
      this.setBusy('loginInProgress', false);
      Utils.showTitledSnackBar('Login', NOT_PRIMARY_POSITION);
      return;
    }
    const user = UserModel.fromLogin(answer);
    AppFlags.isLogin = true;
    AppFlags.isDsm = isDsmPosition(userType);
    let request: RegisterFbDeviceRequest;
    try {
      const prefs = await this.prefs();
      await prefs.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(answer));
      await prefs.setString(PrefKeys.accessToken, answer.token?.accessToken ?? '');
      await prefs.setString(PrefKeys.refreshToken, answer.token?.refreshToken ?? '');
      await prefs.setBool(PrefKeys.isLogin, true);
      await HiveDatabase.get().setHiveData(user);
      sessionGate.unlock('password');
      await Utils.reloadVtResponse();
      // Only now: asked before the tokens are stored, the status query would go out unauthorised.
      void this.callSelfSnapApi(userType ?? '');
      this.setBusy('loginInProgress', false);
      request = {
        regId: await pushMessaging.getToken(),
        devId: await Utils.getDeviceIdentifier(),
        name: first.userLoginS ?? '',
        platform: await Utils.getPlatForm(),
      };
    } catch {
      this.setBusy('loginInProgress', false);
      return;
    }
    await this.deviceRegisterCall(request);
  }

  async deviceRegisterCall(request: RegisterFbDeviceRequest): Promise<void> {
    this.setBusy('loginInProgress', true);
    try {
      await this.repository.registerFbDevice(request);
    } catch (error) {
      this.setBusy('loginInProgress', false);
      showUntold('Firebase Device Register', error);
      return;
    }
    this.setBusy('loginInProgress', false);
    this.userNameController.clear();
    this.passwordController.clear();
    await this.callCheckFnIStatus(true);
  }

  /** The finance flag; then the role routing after a password login, the layout after a PIN. */
  async callCheckFnIStatus(afterPasswordLogin: boolean): Promise<void> {
    this.setBusy('loginInProgress', true);
    try {
      const answer = await this.repository.CheckFnIStatusAPI({ appName: settings().appNameCrm });
      if (answer.isFniEnable === null) {
        await Utils.saveFniEnabled(false);
        this.setBusy('loginInProgress', false);
        Utils.showTitledSnackBar('Login', answer.msg ?? '');
        return;
      }
      await Utils.saveFniEnabled(answer.isFniEnable);
      const user = await Utils.getUserModel();
      if (afterPasswordLogin) await this.routeByRole(user);
      else void rootNavigator.pushReplacementNamed(layoutRouteOf(user));
      this.setBusy('loginInProgress', false);
    } catch (error) {
      this.showFailure(error);
    }
  }

  /**
   * Where a password login leads: the role choice, the PIN setting, or a
   * refusal for a position the app does not serve.
   */
  private async routeByRole(user: UserModel): Promise<void> {
    const { allowed, secondary, fieldSalesType } = positionFacts(user);
    if (allowed && secondary) {
      void rootNavigator.pushReplacementNamed(AppRoutes.fseLoginOption);
    } else if (allowed) {
      if (fieldSalesType) {
        user.isFseUser = true;
        await HiveDatabase.get().setHiveData(user);
      }
      void rootNavigator.pushReplacementNamed(AppRoutes.loginPINView);
    } else if (secondary) {
      void rootNavigator.pushReplacementNamed(AppRoutes.loginPINView);
    } else {
      await refuseUnservedPosition();
    }
  }

  /** The continuation of a correct PIN once the policies are accepted. */
  async afterTermsAndConditionAccepted(user: UserModel): Promise<void> {
    if (CheckInternetConnection._instance.getInternetConnectionValue()) {
      await this.checkUserLiveStatus(user);
      return;
    }
    await this.resetWrongPins();
    sendEvent(
      'login_screen',
      loginEventParameters(profileEvent(user, user.postnTypeCd ?? ''), 'loginScreen', 'login_screen_view'),
    );
    void rootNavigator.pushReplacementNamed(layoutRouteOf(user));
  }

  /** Once a day per user, the back end confirms the user is still active. */
  async checkUserLiveStatus(user: UserModel): Promise<void> {
    const key = perUserKey(PerUserPrefix.userLiveStatusDate, user.userLoginS);
    if (await Utils.isApiCalledAlready(key)) {
      await this.activeUserNav(user);
      return;
    }
    this.setBusy('loginInProgress', true);
    let msg: string;
    try {
      msg = (await this.repository.userLiveStatus()).msg ?? '';
    } catch {
      this.setBusy('loginInProgress', false);
      return;
    }
    if (msg === USER_ACTIVE) {
      await this.activeUserNav(user);
      await Utils.saveDateForApiCalledAlready(key);
    } else {
      Utils.showTitledSnackBar('Login', msg || SOMETHING_WENT_WRONG);
      await this.logoutApiCall();
    }
    this.setBusy('loginInProgress', false);
  }

  async activeUserNav(user: UserModel): Promise<void> {
    await this.resetWrongPins();
    AppFlags.isDsm = isDsmPosition(user.postnTypeCd);
    sendEvent(
      'login_screen',
      loginEventParameters(
        profileEvent(user, user.isFseUser ? 'VKC' : (user.postnTypeCd ?? '')),
        'loginScreen',
        'login_screen_view',
      ),
    );
    await this.callCheckFnIStatus(false);
  }

  /** Starts the self-snap status fetch for the roles that take part; never waited for. */
  async callSelfSnapApi(userType: string): Promise<void> {
    try {
      if (!Utils.isSelfSnapAllowed(userType)) return;
      await registry.put(SelfSnapController, () => new SelfSnapController()).getSelfSnapDetails();
    } catch {
      console.debug('Error: Self Snap Details');
    }
  }

  /**
   * Ends the session. The device is cleared every time, also when
   * "logout/" cannot be reached: tokens must not outlive a logout.
   */
  async logoutApiCall(): Promise<void> {
    this.setBusy('logoutInProgress', true);
    const user = await HiveDatabase.get()
      .getHiveData()
      .catch(() => null);
    sendEvent(
      'logout_screen',
      loginEventParameters(
        profileEvent(user, user?.isFseUser ? 'VKC' : (user?.postnTypeCd ?? '')),
        'logoutScreen',
        'logout_screen_view',
      ),
    );
    const failure = await Utils.endSession(this.repository);
    runInAction(() => {
      this.pinSet = false;
      this.enteredPin = '';
      this.logoutInProgress = false;
      this.loginInProgress = false;
    });
    if (failure) Utils.showTitledSnackBar('Logout', SIGNED_OUT_ON_DEVICE);
    if (rootNavigator.top?.name !== AppRoutes.loginView) void rootNavigator.pushNamedAndClear(AppRoutes.loginView);
  }
}

/** A position the app does not serve: nothing of the login stays on the device. */
export async function refuseUnservedPosition(): Promise<void> {
  await Utils.clearDeviceSession();
  UIUtils.showCustomDialogBoxBarrierDismissible(POSITION_NOT_SERVED, 'Login');
  if (rootNavigator.top?.name !== AppRoutes.loginView) void rootNavigator.pushNamedAndClear(AppRoutes.loginView);
}
