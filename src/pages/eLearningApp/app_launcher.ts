import { settings } from '@/config/settings';
import { appChannels } from '@/platform/app_channels';
import { launchUrl } from '@/platform/url_launcher';

/** Starts the maker's learning app, or opens its store page when it is not installed. */
export const AppLauncher = {
  async externallaunchApp(): Promise<void> {
    const packageName = settings().learningAppPackage;
    // A failed check counts as not installed.
    const installed = await appChannels.isAppInstalled(packageName).then(
      (answer) => answer.value,
      () => false,
    );
    if (!installed) {
      await launchUrl(settings().learningAppStorePageUrl);
      return;
    }
    try {
      await appChannels.launchApp(packageName);
    } catch (error) {
      console.debug('learning app launch failed:', error);
    }
  },
};
