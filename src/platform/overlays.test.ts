/*
 * Exercises the overlay service without drawing anything: each test builds its own OverlayService,
 * opens overlays through its public methods and reads back the entries array, whose order is the
 * stacking order with the top last. Outcomes are checked twice where it matters, in the array,
 * which changes at once, and through the returned promises, whose callbacks run only later.
 * Promises not awaited are marked void, since an overlay left open never settles.
 */
import { OverlayService, type ModalOptions } from './overlays';

describe('the back action', () => {
  it.each<[string, 'dialog' | 'bottomSheet', ModalOptions, 'closed' | 'refused']>([
    ['a dismissible sheet', 'bottomSheet', {}, 'closed'],
    ['a sheet only its buttons close', 'bottomSheet', { dismissible: false }, 'refused'],
    ['a sheet a tap outside keeps but back closes', 'bottomSheet', { dismissible: false, closeOnBack: true }, 'closed'],
    ['a dismissible dialog', 'dialog', {}, 'closed'],
    ['a dialog only its buttons close', 'dialog', { dismissible: false }, 'refused'],
    ['a dialog a tap outside keeps but back closes', 'dialog', { dismissible: false, closeOnBack: true }, 'closed'],
  ])('%s', async (_case, kind, options, outcome) => {
    const service = new OverlayService();
    const settled = vi.fn();
    void service[kind](() => null, options).then(settled);
    expect(service.backAction()).toBe(outcome);
    // Closing removes the entry at once, but the then callback runs in a later microtask; a timer
    // turn lets it run, and gives a refused overlay time to show that it stays unsettled.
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

describe('a dialog kept above', () => {
  // Resolves to the name whatever the overlay closed with, because the back action closes without
  // a value.
  const open = (service: OverlayService, name: string, options: ModalOptions = {}) => service.dialog(() => name, options).then(() => name);
  const order = (service: OverlayService) => service.entries.map((entry) => (entry.kind === 'dialog' ? entry.render(() => undefined) : entry.kind));

  it('stays above the dialogs and sheets opened after it, is drawn afresh each time, and back closes it first', async () => {
    const service = new OverlayService();
    void open(service, 'syncing');
    const notice = open(service, 'notice', { dismissible: false, closeOnBack: true, keepAbove: true });
    void open(service, 'synced');
    void service.bottomSheet(() => null);
    // The notice starts at index 1; the second dialog is inserted there and the sheet at index 2,
    // so the notice moves up twice and its redrawn count ends at 2.
    expect(order(service)).toEqual(['syncing', 'synced', 'bottomSheet', 'notice']);
    expect(service.entries.map((entry) => 'redrawn' in entry && entry.redrawn)).toEqual([0, 0, 0, 2]);

    expect(service.backAction()).toBe('closed');
    expect(await notice).toBe('notice');
    expect(order(service)).toEqual(['syncing', 'synced', 'bottomSheet']);
    // Once it has gone, a new dialog opens on top again.
    void open(service, 'later');
    expect(order(service).at(-1)).toBe('later');
  });

  it('stays below a loader, which refuses the back action', () => {
    const service = new OverlayService();
    void open(service, 'notice', { keepAbove: true });
    service.showLoader();
    void open(service, 'synced');
    expect(order(service)).toEqual(['synced', 'notice', 'loader']);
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
    // The title and text are forgotten only in the promise's callback. Without this wait the next
    // call would still find the old bar, add none, and leave two.
    await first;
    void service.showSnackbar({ title: 'Quorvi Smart', message: 'offline' });
    expect(bars(service)).toHaveLength(3);
  });
});
