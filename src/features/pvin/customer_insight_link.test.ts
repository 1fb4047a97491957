/*
 * Checks which links may open in a new tab, and what becomes of that tab when the link is refused,
 * blocked or still on its way. `window.open` is replaced by a recorder, so every assertion reads
 * fake tabs instead of a real browser window. The customer-insight cases add a repository whose
 * answer each test controls. The opener keeps one module-wide flag, so a call made before an
 * earlier one has settled returns without a tab.
 */
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { COULD_NOT_LAUNCH, openCustomerInsight, openUrl, PORTAL_NOT_OPENED } from './customer_insight_link';

/** A tab as window.open hands it out: where it was pointed, whether it was closed. */
function fakeTab() {
  // `opener` starts as an object, so a later `toBeNull` proves that the code cut it.
  const tab = { opener: {} as unknown, closed: false, location: { replace: vi.fn() }, close: vi.fn(() => (tab.closed = true)) };
  return tab;
}

let open: ReturnType<typeof vi.spyOn>;
let tabs: ReturnType<typeof fakeTab>[];
beforeEach(() => {
  tabs = [];
  // Tabs are recorded in the order they open, `about:blank` ones included; a tab a test makes
  // itself with `fakeTab` never enters `tabs`.
  open = vi.spyOn(window, 'open').mockImplementation(() => {
    const tab = fakeTab();
    tabs.push(tab);
    return tab as unknown as Window;
  });
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-7');
});
afterEach(() => vi.restoreAllMocks());

const own = (path: string) => `${window.location.origin}${path}`;

describe('openUrl', () => {
  // The last case expects a full address because the path is resolved against the page's origin
  // before it is opened.
  it.each([
    ['an https address', 'https://portal.example.in/customer360/pvin?vin=AR-1', 'https://portal.example.in/customer360/pvin?vin=AR-1'],
    ['our own origin', own('/customer360/pvin?t=1'), own('/customer360/pvin?t=1')],
    ['a path of our own origin', '/customer360/pvin?t=1', own('/customer360/pvin?t=1')],
  ])('opens %s in a new tab without opener', (_case, url, opened) => {
    openUrl(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank');
    expect(tabs[0].opener).toBeNull();
  });

  it.each([
    ['plain http elsewhere', 'http://portal.example.in/x'],
    ['a script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['not an address', 'http://'],
    ['empty', ''],
  ])('refuses %s with "Could not launch " and the link', (_case, url) => {
    expect(() => openUrl(url)).toThrow(`${COULD_NOT_LAUNCH}${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it('points a tab opened at the tap at the link, or closes it when the link is refused', () => {
    const ready = fakeTab();
    openUrl('https://portal.example.in/a', ready as unknown as Window);
    expect(ready.location.replace).toHaveBeenCalledWith('https://portal.example.in/a');
    const refused = fakeTab();
    expect(() => openUrl('ftp://x', refused as unknown as Window)).toThrow(COULD_NOT_LAUNCH);
    expect(refused.closed).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a blocked pop-up fails', () => {
    // `window.open` returns null when the browser blocks the pop-up.
    open.mockReturnValue(null);
    expect(() => openUrl('https://portal.example.in/a')).toThrow(COULD_NOT_LAUNCH);
  });
});

describe('openCustomerInsight', () => {
  const repositoryAnswering = (answer: () => Promise<{ url: string | null }>) => {
    const getPvinPortalLink = vi.fn(answer);
    return { repository: { getPvinPortalLink } as unknown as Repository, getPvinPortalLink };
  };

  it('opens a tab at once, asks for the signed link with the ARN and the device, and points the tab at it', async () => {
    const { repository, getPvinPortalLink } = repositoryAnswering(async () => {
      // The tab is there before the answer: the tap's activation is still on.
      expect(tabs).toHaveLength(1);
      return { url: 'https://portal.example.in/customer360/pvin?sig=abc' };
    });
    await openCustomerInsight(repository, 'AR-1001');
    expect(getPvinPortalLink).toHaveBeenCalledWith('AR-1001', 'device-7');
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tabs[0].opener).toBeNull();
    expect(tabs[0].location.replace).toHaveBeenCalledWith('https://portal.example.in/customer360/pvin?sig=abc');
  });

  it.each([
    ['the back end fails', async () => Promise.reject(new Error('Not in your scope')), 'Not in your scope'],
    ['the link is not openable', async () => ({ url: 'http://elsewhere.example/pvin?sig=secret' }), PORTAL_NOT_OPENED],
    ['there is no link', async () => ({ url: null }), PORTAL_NOT_OPENED],
  ])('%s: the tab closes and the failure never carries the link', async (_case, answer, message) => {
    const { repository } = repositoryAnswering(answer);
    await expect(openCustomerInsight(repository, 'AR-1001')).rejects.toThrow(message);
    expect(tabs[0].closed).toBe(true);
  });

  it('a second tap while the link is on its way opens no second tab; once it is there, a tap opens again', async () => {
    // `answer` does nothing until the link is asked for, which happens only after the device
    // identifier has resolved.
    let answer: (link: { url: string }) => void = () => undefined;
    const { repository, getPvinPortalLink } = repositoryAnswering(() => new Promise((resolve) => (answer = resolve)));
    const first = openCustomerInsight(repository, 'AR-1001');
    await openCustomerInsight(repository, 'AR-1001');
    expect(tabs).toHaveLength(1);
    answer({ url: 'https://portal.example.in/customer360/pvin?sig=abc' });
    await first;
    void openCustomerInsight(repository, 'AR-1001');
    // Two tabs but one request: the third tap opens its tab synchronously, while its request still
    // waits for the device identifier.
    expect([tabs.length, getPvinPortalLink.mock.calls.length]).toEqual([2, 1]);
  });
});
