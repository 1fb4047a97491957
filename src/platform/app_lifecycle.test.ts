/*
 * Sends visibility and page-hide events by hand and checks which handler each one reaches, before
 * and after the unsubscribe.
 */
import { onAppLifecycle } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the inherited one; without configurable, the second call would throw on
  // defining it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

it('hidden is paused, visible again is nothing, a page hide is detached; the unsubscribe ends both', () => {
  const paused = vi.fn();
  const detached = vi.fn();
  const off = onAppLifecycle({ paused, detached });
  setVisibility('hidden');
  setVisibility('visible');
  window.dispatchEvent(new Event('pagehide'));
  // Two visibility events were sent, and only the hidden one counts.
  expect(paused).toHaveBeenCalledTimes(1);
  expect(detached).toHaveBeenCalledTimes(1);
  off();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(paused).toHaveBeenCalledTimes(1);
  expect(detached).toHaveBeenCalledTimes(1);
});
