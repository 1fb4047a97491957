import { applySettings } from '@/config/settings';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { MapUtils } from './map_utils';

vi.mock('@/platform/url_launcher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

const canLaunch = vi.mocked(canLaunchUrl);
const launch = vi.mocked(launchUrl);

describe('MapUtils.openMap', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    applySettings({});
    canLaunch.mockResolvedValue(true);
    launch.mockResolvedValue(true);
  });

  it.each([
    [12.97, 77.0, 'https://www.google.com/maps/search/?api=1&query=12.97,77.0'],
    [-33.8688, 151.2093, 'https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
    [0, -1, 'https://www.google.com/maps/search/?api=1&query=0.0,-1.0'],
  ])('opens %s,%s as %s', async (lat, long, url) => {
    await MapUtils.openMap(lat, long);
    expect(canLaunch).toHaveBeenCalledWith(url);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it('takes the search address from the settings', async () => {
    applySettings({ mapSearchUrl: 'https://maps.example.test/search?' });
    await MapUtils.openMap(1.5, 2.5);
    expect(launch).toHaveBeenCalledWith('https://maps.example.test/search?api=1&query=1.5,2.5');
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
