export interface AppLifecycleHandlers {
  /** The app went to the background. */
  paused: () => void;
  /** The page is going away (closed, reloaded or navigated from). */
  detached: () => void;
}

/** Tells the app's lifecycle as the browser shows it: hidden is paused, a page hide is detached. Returns the unsubscribe. */
export function onAppLifecycle(handlers: AppLifecycleHandlers): () => void {
  const visibility = () => {
    if (document.visibilityState === 'hidden') handlers.paused();
  };
  const hide = () => handlers.detached();
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pagehide', hide);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', hide);
  };
}
