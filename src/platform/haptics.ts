/*
 * A short vibration where the device has a motor the browser drives: a
 * browser with the Vibration API on a touch screen (Android). Desktops and
 * iOS have no such thing, and there it does nothing.
 */

/** Length of one feedback pulse, in milliseconds. */
export const VIBRATION_MS = 20;

/** Whether `vibrateOnce` can be felt here: the Vibration API and a coarse (touch) pointer. */
export function hapticsAvailable(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  // Desktop browsers may have the API without a motor behind it.
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/** One short vibration; nothing where the device cannot vibrate. */
export function vibrateOnce(): void {
  if (!hapticsAvailable()) return;
  try {
    navigator.vibrate(VIBRATION_MS);
  } catch {
    // A browser may refuse before the user's first tap on the page; feedback is only a nicety.
  }
}
