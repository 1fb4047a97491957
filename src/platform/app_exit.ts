/** The parts of a browser window that closing the application touches. */
export type ExitWindow = Pick<Window, 'close' | 'closed'> & { location: Pick<Location, 'replace'> };

/**
 * Closes the application on the user's request. A tab the user opened
 * usually refuses `window.close()`, so the page is then replaced by a blank
 * one and nothing of the app stays usable (nor reachable with back).
 */
export function closeApplication(win: ExitWindow = window): void {
  try {
    win.close();
  } catch {
    // Refused: the blank page below does the closing.
  }
  if (!win.closed) win.location.replace('about:blank');
}
