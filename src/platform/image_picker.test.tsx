/*
 * Checks choosing a picture and cropping it, from the file input through to the stored result. The
 * gallery tests stop the native chooser from opening and then play its part, firing on the hidden
 * input or the window the events a browser would send. The geometry tests call the rectangle
 * functions directly with an 800 by 600 picture. The cropper tests run the real editor inside an
 * overlay host: a picture is saved first, the editor opens on it, its image is given a size and a
 * load event, and then controls are used. The picture store and the overlays are shared between
 * tests, so both are emptied around every cropper test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { dragRect, initialRect, type CropRect } from './image_cropper_view';
import { ImageCropper, ImagePicker, type CropSettings } from './image_picker';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';
import { privatePictures } from './private_pictures';

describe('picking from the gallery', () => {
  function pick() {
    // The stub keeps a real chooser from being asked for. The input is appended and clicked while
    // the promise is being constructed, so it can be queried as soon as pickImage returns, with no
    // await.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = new ImagePicker().pickImage();
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(click).toHaveBeenCalledTimes(1);
    return { result, input };
  }

  it('asks for one image and gives the chosen file', async () => {
    const { result, input } = pick();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const file = new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' });
    // Script cannot fill a file input's list through an ordinary assignment of an array, so an own
    // property on this element hides the prototype's getter. It must be in place before the change
    // event, whose handler reads files[0].
    Object.defineProperty(input, 'files', { value: [file] });
    fireEvent.change(input);
    await expect(result).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const { result, input } = pick();
    fireEvent(input, new Event('cancel'));
    await expect(result).resolves.toBeNull();
  });

  it('without a cancel event: nothing, once the page has the focus back and no file came', async () => {
    // The fake clock has to be installed before the focus event, because the grace timer is
    // started in that handler.
    vi.useFakeTimers();
    try {
      const { result } = pick();
      window.dispatchEvent(new Event('focus'));
      // The grace period is 1000 ms, so advancing by exactly that much runs the timer; it finds no
      // file and settles with null.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the crop rectangle', () => {
  const full: CropRect = { x: 0, y: 0, width: 800, height: 600 };
  const middle: CropRect = { x: 200, y: 150, width: 400, height: 300 };

  // Expected values follow from fitting the shape and halving what is left. A square is limited by
  // the height, 600, leaving (800 - 600) / 2 = 100 on the left; 16:9 is limited by the width, 800
  // / (16 / 9) = 450, leaving (600 - 450) / 2 = 75 above.
  it.each([
    ['the whole picture for its own proportion', 'original' as const, full],
    ['the largest centred square', 1, { x: 100, y: 0, width: 600, height: 600 }],
    ['the largest centred 16:9', 16 / 9, { x: 0, y: 75, width: 800, height: 450 }],
  ])('starts as %s', (_case, aspect, rect) => {
    expect(initialRect(800, 600, aspect)).toEqual(rect);
  });

  // The columns are start, handle, dx, dy, proportion and result. The middle rectangle ends at x
  // 600 and y 450, and the edges opposite the handle stay put: from 'nw' at the minimum of 32 the
  // corner lands on 600 - 32 = 568 and 450 - 32 = 418. Dragging 'n' by -60 makes the height 360,
  // so at 4 / 3 the width is 480, spread evenly around the centre x of 400, which gives x = 160.
  it.each<[string, CropRect, Parameters<typeof dragRect>[1], number, number, number | null, CropRect]>([
    ['moves inside the picture', middle, 'move', 50, -20, null, { x: 250, y: 130, width: 400, height: 300 }],
    ['stops moving at the edges', middle, 'move', 900, -900, null, { x: 400, y: 0, width: 400, height: 300 }],
    ['grows its right edge up to the picture\'s', middle, 'e', 500, 0, null, { x: 200, y: 150, width: 600, height: 300 }],
    ['shrinks from the top-left corner, not below the minimum', middle, 'nw', 1000, 1000, null, { x: 568, y: 418, width: 32, height: 32 }],
    ['changes each side freely', middle, 'se', 100, -100, null, { x: 200, y: 150, width: 500, height: 200 }],
    ['keeps a proportion from a corner', middle, 'se', 100, 0, 4 / 3, { x: 200, y: 150, width: 500, height: 375 }],
    ['keeps a proportion within the picture', middle, 'se', 500, 0, 4 / 3, { x: 200, y: 150, width: 600, height: 450 }],
    ['keeps a proportion from the top edge, centred', middle, 'n', 0, -60, 4 / 3, { x: 160, y: 90, width: 480, height: 360 }],
  ])('%s', (_case, start, mode, dx, dy, aspect, rect) => {
    const next = dragRect(start, mode, dx, dy, 800, 600, aspect);
    // Fields are compared one by one with a tolerance, since multiplying or dividing by 4 / 3 can
    // leave a tiny rounding error that toEqual would reject.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(next[key]).toBeCloseTo(rect[key], 6);
  });
});

describe('the cropper', () => {
  const settings = (sourcePath: string): CropSettings => ({
    sourcePath, toolbarTitle: 'Crop Image', lockAspectRatio: false, hideBottomControls: false, initAspectRatio: 'original',
  });
  let drawImage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The dialog appears in the document only while a host is mounted, so this comes before any
    // call to cropImage.
    render(<OverlayHost />);
    privatePictures.clear();
    drawImage = vi.fn();
    // The test DOM draws nothing itself, so the context is reduced to the one recorded drawImage,
    // and toBlob answers at once with a two-byte PNG blob for the editor to save.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })));
  });
  // Some tests finish with the editor still open; closing it here keeps its dialog from reaching
  // the next test.
  afterEach(() => act(() => overlays.closeAll()));

  async function open() {
    const source = await privatePictures.save(new Uint8Array([1, 2, 3]));
    let result!: Promise<string | null>;
    await act(async () => {
      // The promise is stored, not awaited: it settles when the editor closes, so waiting here
      // would hang. The async act gives the picture time to be read and the dialog time to appear.
      result = new ImageCropper().cropImage(settings(source));
    });
    const editor = screen.getByRole('dialog');
    const picture = within(editor).getByRole('img', { name: 'Picture to crop' });
    // No image is decoded here, so the natural size is supplied by hand, and before the load
    // event, so that it is already there when the editor handles it.
    Object.defineProperty(picture, 'naturalWidth', { value: 800 });
    Object.defineProperty(picture, 'naturalHeight', { value: 600 });
    act(() => void fireEvent.load(picture));
    // The area is a function so that it is looked up afresh after an action instead of holding an
    // element from an earlier draw.
    return { editor, result, area: () => within(editor).getByRole('group', { name: 'Crop area' }) };
  }

  it('opens on the whole picture, full screen, with its title and proportion controls', async () => {
    const { editor, area } = await open();
    expect(within(editor).getByRole('heading', { name: 'Crop Image' })).toBeInTheDocument();
    // The attribute holds x, y, width and height in picture pixels.
    expect(area()).toHaveAttribute('data-crop', '0,0,800,600');
    expect(within(editor).getByRole('button', { name: 'Free' })).toHaveAttribute('aria-pressed', 'true');
    expect(editor).toHaveClass('MuiDialog-paperFullScreen');
  });

  it('crops what the user framed into a new private picture', async () => {
    const { editor, result, area } = await open();
    act(() => void fireEvent.click(within(editor).getByRole('button', { name: '1:1' })));
    expect(area()).toHaveAttribute('data-crop', '100,0,600,600');
    act(() => void fireEvent.keyDown(area(), { key: 'ArrowLeft' }));
    // One arrow press moves the frame 16 picture pixels, from x 100 to 84, and leaves its size
    // alone.
    expect(area()).toHaveAttribute('data-crop', '84,0,600,600');
    await act(async () => void fireEvent.click(within(editor).getByRole('button', { name: 'Done' })));
    const path = await result;
    expect(path).toMatch(/^app-private:\/\/pictures\/.+\.png$/);
    // The first argument, the image, is cut off. What remains is the source rectangle followed by
    // the target, both 600 by 600, so the crop is copied without scaling.
    expect(drawImage.mock.calls[0].slice(1)).toEqual([84, 0, 600, 600, 0, 0, 600, 600]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows a drag of a corner handle', async () => {
    const { area } = await open();
    const handle = area().querySelector<HTMLElement>('[data-handle="se"]')!;
    // The test DOM may not offer pointer capture, so the handle gets a stand-alone no-op for the
    // editor to call.
    handle.setPointerCapture = () => undefined;
    act(() => {
      fireEvent.pointerDown(handle, { pointerId: 7, clientX: 800, clientY: 600 });
      fireEvent.pointerMove(handle, { pointerId: 7, clientX: 500, clientY: 450 });
      fireEvent.pointerUp(handle, { pointerId: 7 });
      // This move comes after the release and must not count. The drag that does count goes from
      // 800,600 to 500,450, so the width loses 300 and the height 150, leaving 500 by 450.
      fireEvent.pointerMove(handle, { pointerId: 7, clientX: 0, clientY: 0 });
    });
    expect(area()).toHaveAttribute('data-crop', '0,0,500,450');
  });

  it('gives nothing when left with the back arrow, and Escape does not leave', async () => {
    const { editor, result } = await open();
    fireEvent.keyDown(editor, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => void fireEvent.click(within(editor).getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBeNull();
    // The one picture left is the source saved by open(), so leaving the editor stored no crop.
    expect(privatePictures.size).toBe(1);
  });

  it('gives nothing for a picture that is gone', async () => {
    // Nothing was saved under this path, so reading it fails and cropImage returns null before it
    // opens a dialog.
    await expect(new ImageCropper().cropImage(settings('app-private://pictures/gone.png'))).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
