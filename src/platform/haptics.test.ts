/*
 * Checks that a vibration is requested only where the Vibration API and a touch pointer are both
 * present, and that a refusing browser causes no error. Each case fakes the two browser features
 * through `device`, and they are removed again afterwards.
 */
import { vi } from 'vitest';
import { hapticsAvailable, vibrateOnce, VIBRATION_MS } from './haptics';

afterEach(() => {
  // Deleting works because `device` defines both properties as configurable.
  Reflect.deleteProperty(navigator, 'vibrate');
  Reflect.deleteProperty(window, 'matchMedia');
});

function device({ api, coarse }: { api: boolean; coarse: boolean }) {
  // Returned even when it is not installed, so a case without the API can still assert that it was
  // not called.
  const vibrate = vi.fn(() => true);
  if (api) Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  // Answers true only to the exact query the code asks, so a changed query would fail the phone
  // case.
  Object.defineProperty(window, 'matchMedia', { value: (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }), configurable: true });
  return vibrate;
}

describe('haptics', () => {
  it.each([
    ['a phone with the Vibration API', true, true, true],
    ['a desktop with the API but a mouse', true, false, false],
    ['a touch screen without the API (iOS)', false, true, false],
  ])('%s: vibrates %s', (_case, api, coarse, expected) => {
    const vibrate = device({ api, coarse });
    expect(hapticsAvailable()).toBe(expected);
    vibrateOnce();
    expect(vibrate).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(vibrate).toHaveBeenCalledWith(VIBRATION_MS);
  });

  it('a browser that refuses to vibrate before the first tap is no failure', () => {
    const vibrate = device({ api: true, coarse: true });
    vibrate.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => vibrateOnce()).not.toThrow();
  });
});
