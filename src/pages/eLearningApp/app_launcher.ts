import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import { appChannels, PlatformException } from '@/platform/app_channels';
import { launchUrl } from '@/platform/url_launcher';

export const LEARNING_APP_TITLE = 'Brevanti';
export const LEARNING_APP_UNAVAILABLE = 'Brevanti is not available on this device.';

/**
 * A refusal the host answered with. A channel the host does not serve
 * (no handler) is no such answer: it is a fault of the build, not of the device.
 */
function isPlatformError(error: unknown): error is Error {
  if (error instanceof PlatformException) return true;
  return error instanceof CapacitorException && error.code !== ExceptionCode.Unimplemented;
}

/**
 * The learning app's web address as the browser opens it: https anywhere, or
 * http(s) on the app's own origin; null for any other (a script, another
 * site over plain http) or none.
 */
export function learningAppWebAddress(value: string | null, origin: string = window.location.origin): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && url.origin === origin ? url.href : null;
}

/** A browser has no installed apps: it opens the app's web address in a new tab, or says the app is not here. */
async function openInBrowser(): Promise<void> {
  const address = learningAppWebAddress(settings().learningAppWebUrl);
  if (address !== null && (await launchUrl(address))) return;
  Utils.showTitledSnackBar(LEARNING_APP_TITLE, LEARNING_APP_UNAVAILABLE);
}

/** Starts the maker's learning app, or opens its store page when it is not installed. */
export const AppLauncher = {
  async externallaunchApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await openInBrowser();
      return;
    }
    if (!(await AppLauncher.isAppInstalled())) {
      // Whether the store opened is not looked at.
      await launchUrl(settings().learningAppStorePageUrl);
      return;
    }
    try {
      await AppLauncher.launchApp();
    } catch (error) {
      console.debug(`Error launching app: ${String(error)}`);
    }
  },

  /** Whether the host has the app; a refusal of the host counts as not installed, any other failure goes on. */
  async isAppInstalled(): Promise<boolean> {
    // Read as the host may send it: the channel's type is only what it promises.
    let reply: { value?: unknown } | null;
    try {
      reply = await appChannels.isAppInstalled(settings().learningAppPackage);
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      console.debug(`Failed to check app installation: ${error.message}`);
      return false;
    }
    const answer = reply?.value;
    if (typeof answer !== 'boolean') throw new TypeError('The app check answered no boolean');
    return answer;
  },

  /** Asks the host to start the app; its answer means nothing. */
  async launchApp(): Promise<void> {
    await appChannels.launchApp(settings().learningAppPackage);
  },
};
