import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AnalyticsUtils } from '@/helpers/utils/analytics_utils';
import type { RoutePageProps } from '@/platform/root_navigator';
import { rootNavigator } from '@/platform/root_navigator';
import { AppRoutes } from '@/constants/app_route_names';
import { preloadStartPages } from '@/routing/app_routes';
import { firstScreenProbe, waitLeft } from './first_probe';
import type { LoginWarmUp } from './login_warm_up';
import { SplashPicture } from './splash_picture';

/** How long the splash shows before the checks start. */
export const SPLASH_DELAY_MS = 1000;

/**
 * The first screen: probes reachability once (the probe starts when the
 * settings are read), then hands over to the splash checks, or asks the user to
 * relaunch with a connection.
 */
export function InitialScreen(_props: RoutePageProps) {
  const probed = useRef(false);
  const [WarmUp, setWarmUp] = useState<typeof LoginWarmUp | null>(null);
  const warmedUp = useCallback(() => setWarmUp(null), []);

  // Before the first paint: the one-second wait starts as early as it can.
  useLayoutEffect(() => {
    if (probed.current) return;
    probed.current = true;
    let timer: number | undefined;
    let alive = true;
    firstScreenProbe(SPLASH_DELAY_MS)
      .then((answer) => {
        if (!alive) return;
        if (answer.online) {
          // The second counts from the answer: the page's splash has shown since.
          timer = window.setTimeout(
            () => void rootNavigator.pushReplacementNamed(AppRoutes.splashScreenView),
            waitLeft(SPLASH_DELAY_MS, answer),
          );
          preloadStartPages();
          void import('./login_warm_up')
            .then(({ LoginWarmUp }) => alive && setWarmUp(() => LoginWarmUp))
            .catch(() => undefined); // only a head start: the login screen loads its own code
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

  return (
    <>
      <SplashPicture testId="initial-screen" />
      {WarmUp && <WarmUp onDrawn={warmedUp} />}
    </>
  );
}
