import { applySettings } from '@/config/settings';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { MapUtils } from './map_utils';

vi.mock('@/platform/url_launcher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

const canLaunch = vi.mocked(canLaunchUrl);
const launch = vi.mocked(launchUrl);
const SEARCH = 'https://www.google.com/maps/search/';

/** The default settings, and a map that opens. */
function launchable(): void {
  vi.clearAllMocks();
  applySettings({});
  canLaunch.mockResolvedValue(true);
  launch.mockResolvedValue(true);
}

describe('MapUtils.openMap', () => {
  beforeEach(launchable);

  it.each([
    [12.97, 77.0, `${SEARCH}?api=1&query=12.97%2C77.0`],
    [-33.8688, 151.2093, `${SEARCH}?api=1&query=-33.8688%2C151.2093`],
    [0, -1, `${SEARCH}?api=1&query=0.0%2C-1.0`],
    [-90, 180, `${SEARCH}?api=1&query=-90.0%2C180.0`],
  ])('opens %s,%s as %s', async (lat, long, url) => {
    await MapUtils.openMap(lat, long);
    expect(canLaunch).toHaveBeenCalledWith(url);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([
    ['a base with a query of its own', 'https://maps.example.test/search?', 'https://maps.example.test/search?api=1&query=1.5%2C2.5'],
    ['a base with other parameters and a fragment', 'https://maps.example.test/s/?q=x#top', 'https://maps.example.test/s/?api=1&query=1.5%2C2.5'],
  ])('takes the search address from the settings: %s', async (_case, base, url) => {
    applySettings({ mapSearchUrl: base });
    await MapUtils.openMap(1.5, 2.5);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([
    ['a latitude that is no number', NaN, 77],
    ['an endless longitude', 12, Infinity],
    ['a latitude beyond 90', 90.01, 77],
    ['a longitude beyond -180', 12, -180.5],
  ])('refuses %s, without trying', async (_case, lat, long) => {
    await expect(MapUtils.openMap(lat, long)).rejects.toThrow('Could not open the map.');
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['plain http', 'http://maps.example.test/search/'],
    ['a script address', 'javascript:alert(1)//'],
    ['credentials in the address', 'https://user:secret@maps.example.test/search/'],
    ['no address at all', 'maps/search/'],
  ])('opens nothing on a search address with %s', async (_case, base) => {
    applySettings({ mapSearchUrl: base });
    await expect(MapUtils.openMap(1, 2)).rejects.toThrow('Could not open the map.');
    expect(launch).not.toHaveBeenCalled();
  });

  it('fails when nothing can open the map, without trying', async () => {
    canLaunch.mockResolvedValue(false);
    await expect(MapUtils.openMap(1, 2)).rejects.toThrow('Could not open the map.');
    expect(launch).not.toHaveBeenCalled();
  });

  it('fails when the launch itself is refused', async () => {
    launch.mockResolvedValue(false);
    await expect(MapUtils.openMap(1, 2)).rejects.toThrow('Could not open the map.');
  });
});

describe('MapUtils.openMapSearch', () => {
  beforeEach(launchable);

  it.each([
    ['an address', 'Shop 12, Market Yard, Pune', `${SEARCH}?api=1&query=Shop+12%2C+Market+Yard%2C+Pune`],
    ['an address with blanks around it', '  Hadapsar  ', `${SEARCH}?api=1&query=Hadapsar`],
    ['characters of an address of its own', 'a&query=x#y', `${SEARCH}?api=1&query=a%26query%3Dx%23y`],
  ])('searches %s as the query alone', async (_case, place, url) => {
    await MapUtils.openMapSearch(place);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([
    ['an empty place', '', 'https://www.google.com/maps/search/'],
    ['a blank place', '   ', 'https://www.google.com/maps/search/'],
    ['a plain http base', 'Pune', 'http://maps.example.test/search/'],
  ])('opens nothing for %s', async (_case, place, base) => {
    applySettings({ mapSearchUrl: base });
    await expect(MapUtils.openMapSearch(place)).rejects.toThrow('Could not open the map.');
    expect(launch).not.toHaveBeenCalled();
  });
});
