/*
 * Tests the vehicle picture from look-up to display: the indicator while waiting, the found
 * picture, the fallback when something fails, and the new look-up after a master sync. Each test
 * installs its fake source with `answering` before rendering, because the component asks as soon
 * as it is mounted. Promises are settled inside `act`, so the resulting state updates are on
 * screen before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { announceMasterSyncEnd } from '@/core_modules/database/master/master_sync_end';
import { setVehicleImageSource, VehicleImageLoader, type VehicleImageSource } from './vehicle_image_loader';

const FALLBACK = '/assets/images/common_icons/default_img.png';

/**
 * Returns the mock itself, so that a test can count the look-ups and read their arguments.
 */
function answering(result: (lob: string) => Promise<string>) {
  const source: VehicleImageSource = { getVehicleImg: vi.fn(result) };
  setVehicleImageSource(source);
  return source.getVehicleImg as ReturnType<typeof vi.fn>;
}

const picture = (container: HTMLElement) => container.querySelector('img');

// The source is set for the whole module and outlives a test, so it is put back to one that finds
// nothing.
afterEach(() => setVehicleImageSource({ getVehicleImg: () => Promise.resolve('') }));

describe('VehicleImageLoader', () => {
  // The blank address shows that trimming comes before the emptiness check, and the rejection that
  // a failed look-up ends in the fallback instead of an endless indicator.
  it.each([
    ['an empty address', () => Promise.resolve('')],
    ['a blank address', () => Promise.resolve('   ')],
    ['a failed look-up', () => Promise.reject(new Error('no database'))],
  ])('shows the fallback picture for %s', async (_case, result) => {
    answering(result);
    const { container } = render(<VehicleImageLoader lob="LCV" pl="Cargo" ppl="Cargo 4x2" width={120} height={80} />);
    // The promise is already settled, but its callbacks run later as microtasks; the empty async
    // `act` lets them finish.
    await act(async () => {});
    expect(picture(container)).toHaveAttribute('src', FALLBACK);
    // The fallback is scaled down, unlike a found picture, which fills the box unless `fit` says
    // otherwise.
    expect(picture(container)!.style).toMatchObject({ width: '120px', height: '80px', objectFit: 'scale-down' });
  });

  it('shows a green indicator in a width × height box while the look-up runs', async () => {
    // A promise's executor runs at once, so `settle` is assigned as soon as the component asks;
    // this is why the `!` holds.
    let settle!: (address: string) => void;
    answering(() => new Promise((resolve) => (settle = resolve)));
    const { container } = render(<VehicleImageLoader lob="LCV" pl="" ppl="" width={120} height={80} />);
    const box = container.firstElementChild!;
    expect(getComputedStyle(box)).toMatchObject({ width: '120px', height: '80px' });
    // The same colour as #279301: 0x27 is 39, 0x93 is 147 and 0x01 is 1.
    expect(getComputedStyle(screen.getByRole('progressbar')).color).toBe('rgb(39, 147, 1)');
    expect(picture(container)).toBeNull();
    await act(async () => settle(''));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads a found address trimmed, with an indicator until it has downloaded', async () => {
    answering(() => Promise.resolve('  https://cdn.example.test/lcv.png \n'));
    const { container } = render(<VehicleImageLoader lob="LCV" pl="Cargo" ppl="Cargo 4x2" width={120} height={80} fit="cover" />);
    await act(async () => {});
    const image = picture(container)!;
    expect(image).toHaveAttribute('src', 'https://cdn.example.test/lcv.png');
    expect(image.style.objectFit).toBe('cover');
    // Knowing the address is not enough: the image element is already there, but the indicator
    // stays until its load event, fired by hand below.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(image.style.opacity).toBe('1');
  });

  it('falls back when the picture cannot be downloaded, and fills by default', async () => {
    answering(() => Promise.resolve('https://cdn.example.test/missing.png'));
    const { container } = render(<VehicleImageLoader lob="LCV" pl="" ppl="" width={120} height={80} />);
    await act(async () => {});
    expect(picture(container)!.style.objectFit).toBe('fill');
    // Here the look-up succeeded and only the download fails, a separate path to the same
    // fallback.
    fireEvent.error(picture(container)!);
    expect(picture(container)).toHaveAttribute('src', FALLBACK);
  });

  it('looks up once per line and again when the line changes, ignoring a late answer for the old line', async () => {
    // Keeps one resolver per `lob`, so the answers can be given in any order.
    const answers: Record<string, (address: string) => void> = {};
    const lookUp = answering((lob) => new Promise((resolve) => (answers[lob] = resolve)));
    const { container, rerender } = render(<VehicleImageLoader lob="LCV" pl="" ppl="" width={120} height={80} />);
    // The same props again: a re-render alone must not ask the source a second time.
    rerender(<VehicleImageLoader lob="LCV" pl="" ppl="" width={120} height={80} />);
    expect(lookUp).toHaveBeenCalledTimes(1);

    rerender(<VehicleImageLoader lob="HCV" pl="" ppl="" width={120} height={80} />);
    expect(lookUp.mock.calls).toEqual([
      ['LCV', '', ''],
      ['HCV', '', ''],
    ]);
    // The newer line answers first and the older one last; a component that took whichever answer
    // came last would show the LCV picture on the HCV line.
    await act(async () => answers.HCV('https://cdn.example.test/hcv.png'));
    await act(async () => answers.LCV('https://cdn.example.test/lcv.png'));
    expect(picture(container)).toHaveAttribute('src', 'https://cdn.example.test/hcv.png');
  });
});

describe('VehicleImageLoader after a master sync', () => {
  const LINE = { lob: 'SCV Cargo', pl: 'Kesar CNG', ppl: 'Kesar', width: 82, height: 52 } as const;

  it('asks again for a line whose picture was not there, and shows it once the sync brought the master', async () => {
    // The source reads this variable at each call, so assigning it later acts as the master data
    // arriving.
    let held = '';
    const lookUp = answering(() => Promise.resolve(held));
    const { container } = render(<VehicleImageLoader {...LINE} />);
    await act(async () => {});
    expect(picture(container)).toHaveAttribute('src', FALLBACK);

    held = '/media/vehicles/mini_truck.svg';
    await act(async () => announceMasterSyncEnd());
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(picture(container)).toHaveAttribute('src', '/media/vehicles/mini_truck.svg');

    // Found: later syncs ask nothing more.
    await act(async () => announceMasterSyncEnd());
    // Still two: one look-up on mounting and one after the first sync.
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  it('asks again when a sync ends during the first look-up; the late first answer does not overwrite the newer one', async () => {
    // Resolvers are kept in call order, since both look-ups are for the same line and a key by
    // `lob` would let the second overwrite the first.
    const answers: Array<(address: string) => void> = [];
    const lookUp = answering(() => new Promise((resolve) => answers.push(resolve)));
    const { container } = render(<VehicleImageLoader {...LINE} />);
    await act(async () => announceMasterSyncEnd());
    expect(lookUp).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]('/media/vehicles/pickup.svg'));
    // The first look-up ends empty after the second found a picture; if accepted, it would bring
    // the fallback back.
    await act(async () => answers[0](''));
    expect(picture(container)).toHaveAttribute('src', '/media/vehicles/pickup.svg');
  });

  it('stops listening once the line is gone', async () => {
    const lookUp = answering(() => Promise.resolve(''));
    const { unmount } = render(<VehicleImageLoader {...LINE} />);
    await act(async () => {});
    unmount();
    announceMasterSyncEnd();
    // Only the look-up from mounting is counted; a listener left behind after unmounting would
    // make it two.
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
