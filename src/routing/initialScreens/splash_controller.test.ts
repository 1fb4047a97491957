/*
 * Runs the start-up checks to their end and asserts which way they went: the update dialog with
 * its address, or the login screen. Navigation and dialog are stubbed, so the spies record the
 * outcome. Each test replaces the version answer on the controller's own repository before calling
 * initialChecks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { ForceUpdateRes } from '@/models/response/splash/force_update_res';
import { rootNavigator } from '@/platform/root_navigator';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { SplashController } from './splash_controller';

describe('SplashController', () => {
  beforeEach(() => {
    freshDeviceStorage();
    vi.spyOn(rootNavigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    vi.spyOn(UIUtils, 'showVersionUpdateDialog').mockImplementation(() => undefined);
  });

  it('records an unexpected error in the checks and asks for the version anyway', async () => {
    // Reading the preferences is the first await in initialChecks, so this rejection skips the pin
    // check and goes straight to the catch branch, which reports the error and then asks for the
    // version.
    vi.spyOn(SharedPreferenceUtils, 'getSharedPreferences').mockRejectedValue(new Error('storage gone'));
    const crash = vi.spyOn(Utils, 'writeExceptionCrashlytics').mockImplementation(() => undefined);
    const splash = new SplashController();
    const version = vi
      .spyOn(splash.repository, 'getForceUpdateRequest')
      .mockResolvedValue(ForceUpdateRes.fromJson({ data: [{ is_force_update: true, app_redirect_url: 'https://store.example.test/app' }] }));

    await splash.initialChecks();

    expect(crash).toHaveBeenCalledWith(expect.objectContaining({ message: 'storage gone' }));
    expect(version).toHaveBeenCalledWith({ appName: 'quorvi_smart', appType: 'android', versionCode: '112', versionName: '3.0.20' });
    expect(UIUtils.showVersionUpdateDialog).toHaveBeenCalledWith('https://store.example.test/app');
    // The dialog takes the place of the login screen, so a forced update must not navigate as
    // well.
    expect(rootNavigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // Rows one and two never set a redirect. In the third, new URL('not a url') throws inside the
  // version check's try block, so the redirect stays null and login follows.
  it.each([
    ['a recommended update only', { data: [{ is_recommended_update: true }] }],
    ['a forced update without an address', { data: [{ is_force_update: true }] }],
    ['a forced update with an address that is not one', { data: [{ is_force_update: true, app_redirect_url: 'not a url' }] }],
  ])('%s leads on to login', async (_name, answer) => {
    // Being online avoids the offline branches, which with no stored pin status would end in the
    // relaunch message.
    vi.spyOn(CheckInternetConnection._instance, 'getInternetConnectionValue').mockReturnValue(true);
    const splash = new SplashController();
    vi.spyOn(splash.repository, 'getForceUpdateRequest').mockResolvedValue(ForceUpdateRes.fromJson(answer));
    await splash.initialChecks();
    expect(rootNavigator.pushReplacementNamed).toHaveBeenCalledWith('/loginView');
    expect(UIUtils.showVersionUpdateDialog).not.toHaveBeenCalled();
  });
});
