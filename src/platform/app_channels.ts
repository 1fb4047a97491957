import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The platform's failure answer: its message, as a phone's channel reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export interface TavrinChannelPlugin {
  /** Starts the maker's sibling app with the session details (JSON text). */
  startTavrinActivity(options: { tavrin_details: string }): Promise<void>;
}

/**
 * A browser cannot start another app: the web side answers that the app is
 * not available and hands the details to nobody.
 */
export class TavrinChannelWeb extends WebPlugin implements TavrinChannelPlugin {
  async startTavrinActivity(_options: { tavrin_details: string }): Promise<void> {
    throw new PlatformException('UNAVAILABLE', 'TavrinApp is not available on this device.');
  }
}

/** The platform channel "launch.Tavrin/channel". */
export const TavrinChannel = registerPlugin<TavrinChannelPlugin>('TavrinChannel', {
  web: () => new TavrinChannelWeb(),
});

export interface AppLauncherPlugin {
  isAppInstalled(options: { packageName: string }): Promise<{ value: boolean }>;
  launchApp(options: { packageName: string }): Promise<void>;
}

/** A browser sees no installed apps; the store page is opened instead. */
export class AppLauncherWeb extends WebPlugin implements AppLauncherPlugin {
  async isAppInstalled(_options: { packageName: string }): Promise<{ value: boolean }> {
    return { value: false };
  }

  async launchApp(_options: { packageName: string }): Promise<void> {
    throw new PlatformException('UNAVAILABLE', 'Apps cannot be started from a browser.');
  }
}

/** The platform channel "com.example.app_launcher". */
export const AppLauncherChannel = registerPlugin<AppLauncherPlugin>('AppLauncher', {
  web: () => new AppLauncherWeb(),
});

/** The channels as the app calls them; plain objects, so tests can stand in for the platform. */
export const appChannels = {
  startTavrinActivity: (options: { tavrin_details: string }) => TavrinChannel.startTavrinActivity(options),
  isAppInstalled: (packageName: string) => AppLauncherChannel.isAppInstalled({ packageName }),
  launchApp: (packageName: string) => AppLauncherChannel.launchApp({ packageName }),
};
