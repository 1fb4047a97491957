import { useEffect, useRef } from 'react';
import type { RoutePageProps } from '@/platform/root_navigator';
import { SplashController } from './splash_controller';
import { SplashPicture } from './splash_picture';

/** The splash: runs the start-up checks on its first build only. */
export function SplashScreen(_props: RoutePageProps) {
  const controller = useRef<SplashController | null>(null);
  controller.current ??= new SplashController();

  useEffect(() => {
    const splash = controller.current!;
    if (splash.preferences !== null || started.has(splash)) return;
    started.add(splash);
    void splash.initialChecks();
  }, []);

  return <SplashPicture testId="splash-screen" />;
}

/** Controllers whose checks have started; a remount of the same screen does not start them again. */
const started = new WeakSet<SplashController>();
