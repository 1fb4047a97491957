/*
 * Runs closeApplication on a fake window whose close sets closed, does nothing or throws; the
 * blank page must come only when the window stayed open.
 */
import { closeApplication, type ExitWindow } from './app_exit';

function fakeWindow(close: (win: ExitWindow) => void): ExitWindow {
  // The callback gets this same object, so a case can set the closed flag that closeApplication
  // reads afterwards.
  const win: ExitWindow = {
    closed: false,
    close: vi.fn(() => close(win)),
    location: { replace: vi.fn() },
  };
  return win;
}

describe('closing the application', () => {
  it.each([
    ['the browser closes the tab', (win: ExitWindow) => Object.assign(win, { closed: true }), false],
    ['the browser ignores the request', () => undefined, true],
    ['the browser refuses with an error', () => { throw new Error('Scripts may not close windows'); }, true],
  ])('%s', (_case, close, blanked) => {
    const win = fakeWindow(close);
    closeApplication(win);
    expect(win.close).toHaveBeenCalledTimes(1);
    if (blanked) expect(win.location.replace).toHaveBeenCalledWith('about:blank');
    else expect(win.location.replace).not.toHaveBeenCalled();
  });
});
