import { settings } from '@/config/settings';
import { TokenUtil } from '@/core_modules/network/api/token_util';
import { appChannels, PlatformException } from '@/platform/app_channels';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { DeviceUtils } from './device_utils';

/** The first user detail of the stored session record, as raw JSON. */
async function firstUserDetail(): Promise<Record<string, unknown>> {
  const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
  if (text === null) return {};
  const data = (JSON.parse(text) as { data?: unknown }).data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

export const LaunchUtils = {
  /** The session details the sibling app starts with, keys in the order it reads them. */
  async tavrinDetails(): Promise<Record<string, string>> {
    const user = await firstUserDetail();
    const login = user.user_login_s;
    return {
      access_token: await TokenUtil.getAccessToken(),
      app_name: settings().appNameHybrid,
      username: typeof login === 'string' ? login : '',
      // Absent lines of business go over as the JSON of an empty text.
      lob_name: JSON.stringify(user.lob_names ?? ''),
    };
  },

  /**
   * Hands the session to the maker's sibling app. A platform refusal (no
   * such app here) is logged and told to the user; other failures go to the caller.
   */
  async launchTavrinApp(): Promise<void> {
    const details = await LaunchUtils.tavrinDetails();
    try {
      await appChannels.startTavrinActivity({ tavrin_details: JSON.stringify(details) });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.debug(error.message || 'exception');
      DeviceUtils.showTitledSnackBar('TavrinApp', error.message || 'TavrinApp could not be started.');
    }
  },
};
