/*
 * Checks how a drop position becomes the button's resting place, first on the pure `fabBandLeft`,
 * then through pointer events on the rendered `DraggableFab`. The component reads its measurements
 * at press and drop, so faked rectangles set after rendering are enough. Each gesture runs press,
 * move, then lift or cancel, and the result is read back from the inline `--fab-left` variable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DraggableFab, fabBandLeft } from './draggable_fab';

describe('where a drop lands in the band', () => {
  // A phone's band, 412 wide: the centre button spans 178–234; the assistant may not come within 8 of it.
  it.each([
    ['inside, away from the centre', 100, 412, true, 100],
    ['left of the left end', -30, 412, true, 8],
    ['beyond the right end', 500, 412, true, 348],
    ['just left of the centre button: beside it', 114, 412, true, 114],
    ['over the centre button\'s left half: to its left', 150, 412, true, 114],
    ['over the centre button\'s right half: to its right', 200, 412, true, 242],
    ['over the centre where nothing stands there (wide frame)', 200, 900, false, 200],
    ['a band too narrow for the button', 20, 40, false, 8],
  ])('%s', (_case, drop, width, clearOfCentre, left) => {
    // At width 412 the free spots beside the centre are 114 and 242. A drop at 150 is 36 from the
    // first and 92 from the second, so it goes to 114; 200 is 86 and 42 away, so it goes to 242.
    expect(fabBandLeft(drop, width, clearOfCentre)).toBe(left);
  });
});

describe('DraggableFab', () => {
  const fab = () => screen.getByRole('button', { name: 'Assistant' });
  const left = () => fab().style.getPropertyValue('--fab-left');
  // jsdom lays nothing out: the band is 412 wide, 700 down the screen; the button at its left end.
  function inBand(onTap?: () => void) {
    const view = render(
      <div data-testid="band">
        <DraggableFab clearOfCentre onTap={onTap} />
      </div>,
    );
    // The band must be the button's direct parent, since the drop measures `parentElement`.
    vi.spyOn(screen.getByTestId('band'), 'getBoundingClientRect').mockReturnValue({ left: 0, top: 700, width: 412, height: 72 } as DOMRect);
    vi.spyOn(fab(), 'getBoundingClientRect').mockReturnValue({ left: 8, top: 708, width: 56, height: 56 } as DOMRect);
    return view;
  }
  const at = (px: number) => `${px}px`;

  const press = (x: number, y: number) => fireEvent.pointerDown(fab(), { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  const move = (x: number, y: number) => fireEvent.pointerMove(fab(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  const lift = (x: number, y: number) => {
    fireEvent.pointerUp(fab(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
    // A browser sends a click after the lift, and `onTap` hangs on that click, so a drag has to
    // swallow it.
    fireEvent.click(fab());
  };

  it('starts at the band\'s left end; a tap runs the action and leaves it there', () => {
    const onTap = vi.fn();
    inBand(onTap);
    expect(left()).toBe(at(8));
    press(30, 730);
    // About 3.6 pixels of travel, within the touch slop of 8, so it stays a tap.
    move(33, 732);
    lift(33, 732);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(left()).toBe(at(8));
  });

  it('a drag shows a ghost under the finger and drops on the band, however high the finger went', () => {
    const onTap = vi.fn();
    inBand(onTap);
    press(30, 730); // taken 22 from the left, 22 from the top of the button
    move(330, 200);
    const ghost = document.querySelector<HTMLElement>('.draggable-fab-ghost')!;
    expect({ left: ghost.style.left, top: ghost.style.top }).toEqual({ left: '308px', top: '178px' });
    expect(fab()).toHaveStyle({ opacity: '0' });

    lift(330, 200);
    expect(document.querySelector('.draggable-fab-ghost')).toBeNull();
    expect(fab()).toHaveStyle({ opacity: '1' });
    expect(left()).toBe(at(308));
    // The drop's height is discarded: no inline `top` is written.
    expect(fab().style.top).toBe('');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a drop on the centre button lands beside it', () => {
    inBand();
    press(30, 730);
    // The ghost's left edge is 222 − 22 = 200, over the centre button's right half.
    move(222, 730);
    lift(222, 730);
    expect(left()).toBe(at(242));
  });

  it('a cancelled gesture is not a drop', () => {
    inBand();
    press(30, 730);
    move(200, 400);
    fireEvent.pointerCancel(fab(), { pointerId: 1 });
    expect(document.querySelector('.draggable-fab-ghost')).toBeNull();
    expect(left()).toBe(at(8));
  });
});
