import { useLayoutEffect, useRef } from 'react';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { AnalyticsUtils } from '@/helpers/utils/analytics_utils';
import type { RoutePageProps } from '@/platform/root_navigator';
import { rootNavigator } from '@/platform/root_navigator';
import { AppRoutes } from '@/constants/app_route_names';
import { preloadStartPages } from '@/routing/app_routes';
import { SplashPicture } from './splash_picture';

/** How long the splash shows before the checks start. */
export const SPLASH_DELAY_MS = 1000;

/**
 * The first screen: probes reachability once, then hands over to the splash
 * checks, or asks the user to relaunch with a connection.
 */
export function InitialScreen(_props: RoutePageProps) {
  const probed = useRef(false);

  // Before the first paint: the one-second wait starts as early as it can.
  useLayoutEffect(() => {
    if (probed.current) return;
    probed.current = true;
    let timer: number | undefined;
    let alive = true;
    CheckInternetConnection._instance
      .checkConnection()
      .then((online) => {
        if (!alive) return;
        if (online) {
          timer = window.setTimeout(() => void rootNavigator.pushReplacementNamed(AppRoutes.splashScreenView), SPLASH_DELAY_MS);
          preloadStartPages();
        } else {
          // Loaded only when needed: the first screen's code stays small.
          void import('@/helpers/ui_utils')
            .then(({ UIUtils }) => UIUtils.showCustomDialogBoxExitApp())
            .catch((error: unknown) => AnalyticsUtils.writeExceptionCrashlytics(error));
        }
      })
      .catch((error: unknown) => AnalyticsUtils.writeExceptionCrashlytics(error));
    return () => {
      alive = false;
      window.clearTimeout(timer);
    };
  }, []);

  return <SplashPicture testId="initial-screen" />;
}
