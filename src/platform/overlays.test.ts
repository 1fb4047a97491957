import { OverlayService } from './overlays';

describe('snackbars', () => {
  const bars = (service: OverlayService) => service.entries.filter((e) => e.kind === 'snackbar');

  it('shows one bar for the same title and text while it is on screen, and a new one once it has gone', async () => {
    const service = new OverlayService();
    const first = service.showSnackbar({ title: 'Quorvi Smart', message: 'offline' });
    const again = service.showSnackbar({ title: 'Quorvi Smart', message: 'offline' });
    void service.showSnackbar({ title: 'Login', message: 'offline' });
    void service.showSnackbar({ title: 'Quorvi Smart', message: 'other' });
    expect(bars(service)).toHaveLength(3);
    expect(again).toBe(first);

    service.close(bars(service)[0].id);
    await first;
    void service.showSnackbar({ title: 'Quorvi Smart', message: 'offline' });
    expect(bars(service)).toHaveLength(3);
  });
});
