/*
 * Draws the splash picture at once while one controller, kept across renders, runs the checks from
 * an effect and later navigates or opens a dialog.
 */
import { useEffect, useRef } from 'react';
import type { RoutePageProps } from '@/platform/root_navigator';
import { SplashController } from './splash_controller';
import { SplashPicture } from './splash_picture';

/** The splash: runs the start-up checks on its first build only. */
export function SplashScreen(_props: RoutePageProps) {
  const controller = useRef<SplashController | null>(null);
  controller.current ??= new SplashController();
  const started = useRef(false);

  useEffect(() => {
    // StrictMode runs effects twice in development; the ref survives that, so the checks start
    // once.
    if (started.current) return;
    started.current = true;
    void controller.current!.initialChecks();
  }, []);

  return <SplashPicture testId="splash-screen" />;
}
