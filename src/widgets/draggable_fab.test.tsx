import { fireEvent, render, screen } from '@testing-library/react';
import { DraggableFab, fabBounds, fabDropPosition } from './draggable_fab';

describe('assistant button bounds and drop', () => {
  it.each([
    ['narrow screen, 800 high', 412, 412, 800, { minLeft: 0, maxLeft: 356, minTop: 0, maxTop: 518 }],
    ['wide screen, 800 high', 1280, 1280, 800, { minLeft: 0, maxLeft: 1224, minTop: 0, maxTop: 688 }],
    ['exactly 1200 wide counts as wide', 1200, 1200, 800, { minLeft: 0, maxLeft: 1144, minTop: 0, maxTop: 688 }],
    ['a screen too small for the button', 40, 40, 200, { minLeft: 0, maxLeft: 0, minTop: 0, maxTop: 0 }],
  ])('%s', (_case, areaWidth, screenWidth, screenHeight, bounds) => {
    expect(fabBounds(areaWidth, screenWidth, screenHeight)).toEqual(bounds);
  });

  const narrow = fabBounds(412, 412, 800);
  it.each([
    ['inside: top moves up by 75', { left: 100, top: 300 }, { left: 100, top: 225 }],
    ['above the top of the frame', { left: 100, top: -40 }, { left: 100, top: 0 }],
    ['less than 75 below the top', { left: 100, top: 60 }, { left: 100, top: 0 }],
    ['exactly 75 below the top', { left: 100, top: 75 }, { left: 100, top: 0 }],
    ['beyond the right edge', { left: 500, top: 300 }, { left: 356, top: 225 }],
    ['left of the left edge', { left: -30, top: 300 }, { left: 0, top: 225 }],
    ['below the lowest top', { left: 100, top: 900 }, { left: 100, top: 518 }],
    ['off the screen in both directions', { left: 9999, top: 9999 }, { left: 356, top: 518 }],
  ])('drop %s', (_case, drop, position) => {
    expect(fabDropPosition(drop, narrow)).toEqual(position);
  });
});

describe('DraggableFab', () => {
  beforeEach(() => {
    window.innerWidth = 412;
    window.innerHeight = 800;
  });

  const fab = () => screen.getByRole('button', { name: 'Assistant' });
  const place = () => ({ left: fab().style.left, top: fab().style.top });
  // jsdom lays nothing out: the button reports where the frame (75 below the screen top) would put it.
  const laidOut = (left: number, top: number) =>
    vi.spyOn(fab(), 'getBoundingClientRect').mockReturnValue({ left, top: top + 75, width: 56, height: 56 } as DOMRect);

  const press = (x: number, y: number) => fireEvent.pointerDown(fab(), { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  const move = (x: number, y: number) => fireEvent.pointerMove(fab(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  const lift = (x: number, y: number) => {
    fireEvent.pointerUp(fab(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
    fireEvent.click(fab());
  };

  it('a tap runs the action and leaves the button in place', () => {
    const onTap = vi.fn();
    render(<DraggableFab areaWidth={412} initialPosition={{ left: 20, top: 498 }} onTap={onTap} />);
    laidOut(20, 498);
    press(40, 600);
    move(43, 602);
    lift(43, 602);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(place()).toEqual({ left: '20px', top: '498px' });
  });

  it('a drag shows a ghost under the finger, empties the old place and drops where the ghost is (top - 75)', () => {
    const onTap = vi.fn();
    render(<DraggableFab areaWidth={412} initialPosition={{ left: 20, top: 498 }} onTap={onTap} />);
    laidOut(20, 498);
    press(40, 600); // taken 20 from the left, 27 from the top of the button
    move(200, 400);
    const ghost = document.querySelector<HTMLElement>('.draggable-fab-ghost')!;
    expect({ left: ghost.style.left, top: ghost.style.top }).toEqual({ left: '180px', top: '373px' });
    expect(fab()).toHaveStyle({ opacity: '0' });

    lift(200, 400);
    expect(document.querySelector('.draggable-fab-ghost')).toBeNull();
    expect(fab()).toHaveStyle({ opacity: '1' });
    expect(place()).toEqual({ left: '180px', top: '298px' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a drag ended outside the screen leaves the button inside the bounds', () => {
    render(<DraggableFab areaWidth={412} initialPosition={{ left: 20, top: 498 }} />);
    laidOut(20, 498);
    press(40, 600);
    move(-300, 2000);
    lift(-300, 2000);
    expect(place()).toEqual({ left: '0px', top: '518px' });
  });

  it('a cancelled gesture is not a drop', () => {
    render(<DraggableFab areaWidth={412} initialPosition={{ left: 20, top: 498 }} />);
    laidOut(20, 498);
    press(40, 600);
    move(200, 400);
    fireEvent.pointerCancel(fab(), { pointerId: 1 });
    expect(document.querySelector('.draggable-fab-ghost')).toBeNull();
    expect(place()).toEqual({ left: '20px', top: '498px' });
  });

  it('keeps its position when the frame passes a new start; a new button starts from the start', () => {
    const view = render(<DraggableFab areaWidth={412} initialPosition={{ left: 20, top: 498 }} />);
    laidOut(20, 498);
    press(40, 600);
    move(200, 400);
    lift(200, 400);
    view.rerender(<DraggableFab areaWidth={412} initialPosition={{ left: 30, top: 400 }} />);
    expect(place()).toEqual({ left: '180px', top: '298px' });
    view.unmount();
    render(<DraggableFab areaWidth={412} initialPosition={{ left: 30, top: 400 }} />);
    expect(place()).toEqual({ left: '30px', top: '400px' });
  });
});
