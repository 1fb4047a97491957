import { settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { sendEventToFirebaseAnalytics } from '@/core_modules/analytics_service';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { CONNECTION_SECURE } from '@/core_modules/network/pinning_utils';
import { ForceUpdateRequest } from '@/models/request/splash/force_update_request';
import { rootNavigator } from '@/platform/root_navigator';
import { AppRoutes } from '@/constants/app_route_names';

/** Sent when the pin check fails at start-up. */
export const SPLASH_PIN_FAILED_EVENT = 'splash_ssl_pinning_failed';

/**
 * The start-up checks: the API host's pins, then the app version. Online
 * and nothing in the way, the login screen replaces the splash.
 */
export class SplashController {
  readonly repository: Repository = Injector._singleton.repos;
  preferences: PreferencesStore | null = null;

  /** Runs the checks; settles when they have ended in a navigation or a dialog. */
  async initialChecks(): Promise<void> {
    try {
      this.preferences = await SharedPreferenceUtils.getSharedPreferences();
      const stored = (await this.preferences.getString(PrefKeys.sslPinningStatus)) ?? '';
      AppFlags.isConnectionSecure = stored === CONNECTION_SECURE;
      const online = CheckInternetConnection._instance.getInternetConnectionValue();
      if (online) {
        const answer = await Utils.checkSslPinning();
        await this.verifySslStatus(false, SPLASH_PIN_FAILED_EVENT, answer);
      } else if (stored === CONNECTION_SECURE) {
        await this.verifySslStatus(true, SPLASH_PIN_FAILED_EVENT, stored);
      } else {
        this.showCustomDialogBox('Please check your internet connectivity and relaunch app.');
      }
    } catch (error) {
      console.debug(String(error));
      Utils.writeExceptionCrashlytics(error);
      await this.callForceUpdateApi();
    }
  }

  async verifySslStatus(offline: boolean, eventName: string, answer: string): Promise<void> {
    if (answer === CONNECTION_SECURE) {
      if (offline) this.goToLogin();
      else await this.callForceUpdateApi();
      return;
    }
    void sendEventToFirebaseAnalytics().sendEventsToFirebase(eventName, {
      splashed_in_time: Utils.getCurrentDayDateTime(),
    });
    this.showVersionUpdateDialog(settings().storePageUrl);
  }

  /** The version check never blocks on its own failure: anything wrong leads on to login. */
  async callForceUpdateApi(): Promise<void> {
    const s = settings();
    let redirect: string | null = null;
    try {
      const answer = await this.repository.getForceUpdateRequest({
        appName: s.appNameStore,
        appType: 'android',
        versionCode: s.appVersionCode,
        versionName: s.appVersion,
      } satisfies ForceUpdateRequest);
      const first = answer.data[0];
      if (first?.isForceUpdate === true && first.appRedirectUrl) redirect = new URL(first.appRedirectUrl).href;
    } catch (error) {
      console.debug('Version check failed', String(error));
    }
    if (redirect) this.showVersionUpdateDialog(redirect);
    else this.goToLogin();
  }

  goToLogin(): void {
    void rootNavigator.pushReplacementNamed(AppRoutes.loginView);
  }

  showVersionUpdateDialog(url: string): void {
    UIUtils.showVersionUpdateDialog(url);
  }

  /** A message after which the app cannot go on: "OK" closes it. */
  showCustomDialogBox(message: string): void {
    UIUtils.showCustomDialogBoxExitApp(message);
  }
}
