/*
 * Checks how permission requests and checks turn browser answers into granted, denied or
 * permanentlyDenied. A stubbed navigator plays the browser, and the location tests also count
 * position requests, because such a request is what makes a browser prompt the user. State is read
 * before the prompt and, after a refusal, once more, so the order of the faked states matters.
 */
import { checkPermission, requestPermission } from './permissions';

type GeoAnswer = 'position' | 1 | 2 | 3;

/**
 * A browser whose geolocation permission goes through the given states (the
 * last one stays) and whose position request gives the answer: a position or
 * an error code. No states: the browser has no Permissions API.
 */
function fakeBrowser(states: PermissionState[], answer: GeoAnswer) {
  // Copied because the queries shift states off, which would otherwise empty the array of the test
  // table.
  const queue = [...states];
  const query = vi.fn(async () => ({ state: queue.length > 1 ? queue.shift() : queue[0] }) as PermissionStatus);
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
    // A failure carries its own PERMISSION_DENIED of 1, the value the code is compared with: 3
    // differs from 1 and counts as allowed, while 1 counts as refused.
    if (answer === 'position') success({} as GeolocationPosition);
    else failure?.({ code: answer, PERMISSION_DENIED: 1 } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', {
    permissions: states.length > 0 ? { query } : undefined,
    geolocation: { getCurrentPosition },
  });
  return { getCurrentPosition };
}

describe('requestPermission', () => {
  // The stubbed navigator is global and would otherwise carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('grants the phone permission, which a browser does not ask for', async () => {
    expect(await requestPermission('phone')).toBe('granted');
  });

  // The last column tells whether a position may be requested. With prompt then denied and error
  // 1, the first check is undecided, the request is refused, and the second check reads denied,
  // giving permanentlyDenied; if it still reads prompt, the result is plain denied.
  it.each<[string, PermissionState[], GeoAnswer, string, boolean]>([
    ['already granted', ['granted'], 'position', 'granted', false],
    ['blocked for the site', ['denied'], 'position', 'permanentlyDenied', false],
    ['allowed at the prompt', ['prompt', 'granted'], 'position', 'granted', true],
    ['allowed, but no fix in time', ['prompt', 'granted'], 3, 'granted', true],
    ['allowed, position unavailable', ['prompt', 'granted'], 2, 'granted', true],
    ['prompt dismissed', ['prompt', 'prompt'], 1, 'denied', true],
    ['blocked at the prompt', ['prompt', 'denied'], 1, 'permanentlyDenied', true],
    ['no Permissions API, allowed', [], 'position', 'granted', true],
    ['no Permissions API, refused', [], 1, 'denied', true],
  ])('location %s', async (_case, states, answer, expected, asked) => {
    const { getCurrentPosition } = fakeBrowser(states, answer);
    expect(await requestPermission('location')).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('denies location where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {});
    expect(await requestPermission('location')).toBe('denied');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('checking location, %s, asks the user nothing', async (state, expected) => {
    // A position stands ready, so only the call count would reveal a check that prompted.
    const { getCurrentPosition } = fakeBrowser([state], 'position');
    expect(await checkPermission('location')).toBe(expected);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['with the Contact Picker', { contacts: { select: vi.fn() } }, 'granted'],
    ['without it', {}, 'permanentlyDenied'],
  ])('contacts %s: %s, asked or checked', async (_case, browser, expected) => {
    vi.stubGlobal('navigator', browser);
    expect(await requestPermission('contacts')).toBe(expected);
    expect(await checkPermission('contacts')).toBe(expected);
  });
});
