import { OverlayService, type ModalOptions } from './overlays';

describe('the back action', () => {
  it.each<[string, ModalOptions, 'closed' | 'refused']>([
    ['a dismissible sheet', {}, 'closed'],
    ['a sheet only its buttons close', { dismissible: false }, 'refused'],
    ['a sheet a tap outside keeps but back closes', { dismissible: false, closeOnBack: true }, 'closed'],
  ])('%s: %s', async (_case, options, outcome) => {
    const service = new OverlayService();
    const settled = vi.fn();
    void service.bottomSheet(() => null, options).then(settled);
    expect(service.backAction()).toBe(outcome);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.entries).toHaveLength(outcome === 'closed' ? 0 : 1);
    expect(settled).toHaveBeenCalledTimes(outcome === 'closed' ? 1 : 0);
  });

  it('refuses under a loader, whatever the sheet beneath', () => {
    const service = new OverlayService();
    void service.bottomSheet(() => null, { dismissible: false, closeOnBack: true });
    service.showLoader();
    expect(service.backAction()).toBe('refused');
  });
});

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
