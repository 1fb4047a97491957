import { loadSettings } from '@/config/settings';
import { LifeCycleController } from '@/controllers/life_cycle_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { openProfileBox } from '@/core_modules/database/hive_database';
import { UserModelAdapter } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { AnalyticsUtils, recordFatalError } from '@/helpers/utils/analytics_utils';
import { getApplicationDocumentsDirectory } from '@/platform/app_directories';
import { boxStore } from '@/platform/box_store';
import { initializeMobileServices, pushMessaging } from '@/platform/mobile_services';
import { registry } from '@/platform/registry';
import { installInteractiveOperationsHandler } from '@/utils/method_channel_setup';
import { wireLowerLayers } from './app_wiring';

/** The platform services start-up calls, replaceable in tests. */
export interface StartupServices {
  loadSettings: () => Promise<unknown>;
  documentsDirectory: () => Promise<string>;
  initializeMobileServices: () => Promise<void>;
  getPushToken: () => Promise<string>;
  setPushAutoInit: (enabled: boolean) => Promise<void>;
  openProfileBox: () => Promise<unknown>;
  startConnectivityWatch: () => Promise<void>;
  runApp: () => void;
  installMethodChannel: () => void;
  target: Window;
}

export const defaultStartupServices = (runApp: () => void): StartupServices => ({
  loadSettings: () => loadSettings(),
  documentsDirectory: getApplicationDocumentsDirectory,
  initializeMobileServices,
  getPushToken: () => pushMessaging.getToken(),
  setPushAutoInit: (enabled) => pushMessaging.setAutoInitEnabled(enabled),
  openProfileBox,
  startConnectivityWatch: () => CheckInternetConnection._instance.internetConnectionCheckerSubscription(),
  runApp,
  installMethodChannel: installInteractiveOperationsHandler,
  target: window,
});

/** True once framework errors are routed to crash reporting. */
export let frameworkErrorsReported = false;

/** Framework (render) errors, reported as fatal once the hook is in place. */
export function reportFrameworkError(error: unknown): void {
  console.error(error);
  if (frameworkErrorsReported) recordFatalError(error);
}

/**
 * The start-up sequence. The guarded block stops at its first failure,
 * which goes to crash reporting; start-up then goes on.
 */
export async function main(services: StartupServices): Promise<void> {
  // Before anything can send a request: the HTTP client tells the user through these.
  wireLowerLayers();
  // Settings first: the box name and every address below come from them.
  await services.loadSettings();

  registry.put(MenuControllers, () => new MenuControllers(), null);
  registry.put(NavigationController, () => new NavigationController(), null);

  try {
    boxStore.init(await services.documentsDirectory());
    if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
    await services.initializeMobileServices();
    await services.getPushToken(); // read only; the login registers it
    await services.setPushAutoInit(true);
    frameworkErrorsReported = true;
    services.target.addEventListener('error', (event: ErrorEvent) => recordFatalError(event.error ?? event.message));
    services.target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      recordFatalError(event.reason);
      event.preventDefault();
    });
    await services.openProfileBox();
  } catch (error) {
    AnalyticsUtils.writeExceptionCrashlytics(error, error instanceof Error ? (error.stack ?? null) : null);
  }

  void services.startConnectivityWatch().catch((error: unknown) => AnalyticsUtils.writeExceptionCrashlytics(error));
  registry.put(LifeCycleController, () => new LifeCycleController(), null);
  services.runApp();
  services.installMethodChannel();
}
