/*
 * Checks where loadSettings looks for its file and that a failed read leaves the defaults in
 * force; settings and page address are module-wide, so both are restored after each test.
 */
import { applySettings, loadSettings, settings } from './settings';

afterEach(() => {
  applySettings({});
  window.history.replaceState(null, '', '/');
});

describe('reading settings.json', () => {
  it('reads it beside the app even when a nested deep link opened the page', async () => {
    window.history.replaceState(null, '', '/verificationView/review?x=1');
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ appVersion: '9.9.9' })));
    await loadSettings();
    // Resolved against the deep link, a bare "settings.json" would give
    // /verificationView/settings.json, so comparing the resolved path catches a relative address.
    expect(new URL(String(fetched.mock.calls[0]![0]), window.location.href).pathname).toBe('/settings.json');
    expect(settings().appVersion).toBe('9.9.9');
  });

  it.each([
    ['missing', () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the defaults when it is %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await loadSettings();
    expect(settings().appVersion).toBe('3.0.20');
  });
});
