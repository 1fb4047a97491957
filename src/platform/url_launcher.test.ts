/*
 * Checks which addresses may be opened and by which way they leave the app. Web addresses go
 * through a new tab, handoff schemes through the location, and everything else gives false with no
 * tab opened.
 */
import { canLaunchUrl, launchUrl } from './url_launcher';

describe('canLaunchUrl', () => {
  it.each([
    ['https://www.example.test/maps?q=1,2', true],
    ['http://example.test', true],
    ['tel:9876543210', true],
    ['mailto:a@example.test', true],
    ['sms:9876543210', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j gives %s', async (url, expected) => {
    // The decision rests on the parsed scheme alone: the maps address gives "https:" and passes,
    // while text that does not parse as an absolute URL has no scheme and gives false.
    expect(await canLaunchUrl(url)).toBe(expected);
  });
});

describe('launchUrl', () => {
  it('opens web addresses in a new tab cut off from this page', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await launchUrl('https://example.test/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank');
    // The tab starts with its opener set to this window, so null here proves the launcher cut the
    // link.
    expect(tab.opener).toBeNull();
  });

  it('tells a blocked pop-up', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchUrl('https://example.test/a')).toBe(false);
  });

  it('hands tel: addresses to the dialer without opening a tab', async () => {
    const assign = vi.fn();
    const open = vi.spyOn(window, 'open');
    // Replacing the location getter lets the spy record the address instead of starting a
    // navigation.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    expect(await launchUrl('tel:9876543210')).toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:9876543210');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'garbage'])('refuses %j and does nothing', async (url) => {
    const open = vi.spyOn(window, 'open');
    expect(await launchUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
