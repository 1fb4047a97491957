/*
 * Checks the room kept free under floating buttons, first as plain arithmetic on boxes, then
 * through the hook with a real draggable button. In the second part a mocked getBoundingClientRect
 * supplies the geometry, and the result is read back from the custom property that the hook writes
 * on the area element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { DraggableFab } from './draggable_fab';
import { FLOATING_GAP, FLOATING_ROOM_VAR, floatingRoom, useFloatingRoom } from './floating_room';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });

describe('the room the floating buttons take', () => {
  // A phone's page area: below the 56 top bar, 775 high.
  const area = box(0, 56, 412, 775);
  // 56 + 775 = 831. The area's middle lies at 56 + 387.5 = 443.5, and a button whose top is above
  // that takes no room.
  const bottom = area.bottom;

  // Worked through for the first button: 831 - 669 + 8 = 170. In the last row the top is 803,
  // which is still inside the area, so the room is 831 - 803 + 8 = 36.
  it.each([
    ['nothing floats', [], 0],
    ['the assistant low on the left', [box(20, 669, 56, 56)], bottom - 669 + FLOATING_GAP],
    ['two buttons: the higher one decides', [box(20, 669, 56, 56), box(178, 800, 56, 56)], bottom - 669 + FLOATING_GAP],
    ['a button in the upper half leaves room below it instead', [box(20, 300, 56, 56)], 0],
    ['a button beside the area (a wide frame\'s right panel)', [box(420, 700, 56, 56)], 0],
    ['a button touching the area\'s edge only', [box(412, 700, 56, 56)], 0],
    ['a button below the area (the "+" over the bottom bar)', [box(178, bottom, 56, 56)], 0],
    ['a button that is not drawn (its frame hidden)', [box(0, 0, 0, 0)], 0],
    ['a button rising half out of the area\'s bottom', [box(178, bottom - 28, 56, 56)], 28 + FLOATING_GAP],
  ])('%s', (_case, buttons, room) => {
    expect(floatingRoom(area, buttons)).toBe(room);
  });
});

describe('a page area with the assistant over it', () => {
  function Frame({ withFab = true }: { withFab?: boolean }) {
    const area = useRef<HTMLDivElement>(null);
    useFloatingRoom(area);
    return (
      <div>
        <div ref={area} data-testid="area" />
        {withFab && <DraggableFab areaWidth={412} initialPosition={{ left: 20, top: 613 }} />}
      </div>
    );
  }

  beforeEach(() => {
    window.innerWidth = 412;
    window.innerHeight = 915;
    // jsdom lays nothing out: the area is a phone's, the button sits where its style puts it in the frame below the top bar.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const element = this as HTMLElement;
      if (element.dataset.testid === 'area') return box(0, 56, 412, 775) as DOMRect;
      // The inline top counts from the frame, which starts 56 down the window: an initial top of
      // 613 becomes 669 in the window, the same place as in the table above.
      if (element.classList.contains('draggable-fab')) return box(parseFloat(element.style.left), 56 + parseFloat(element.style.top), 56, 56) as DOMRect;
      return box(0, 0, 0, 0) as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const room = () => screen.getByTestId('area').style.getPropertyValue(FLOATING_ROOM_VAR);
  const fab = () => screen.getByRole('button', { name: 'Assistant' });

  it('keeps room down from where the button rests, follows a drop, and gives it back when the button goes', () => {
    const view = render(<Frame />);
    expect(room()).toBe(`${831 - 669 + FLOATING_GAP}px`);

    // Dragged up into the upper half: the lines below it can rest under it.
    fireEvent.pointerDown(fab(), { pointerId: 1, pointerType: 'touch', button: 0, clientX: 40, clientY: 690 });
    // The pointer rises by 390, which takes the button's top from 669 to about 279. That is above
    // the middle at 443.5, so the room drops to nothing.
    fireEvent.pointerMove(fab(), { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 300 });
    act(() => void fireEvent.pointerUp(fab(), { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 300 }));
    expect(room()).toBe('0px');

    // And back down to the lowest place it may take.
    fireEvent.pointerDown(fab(), { pointerId: 1, pointerType: 'touch', button: 0, clientX: 40, clientY: 300 });
    fireEvent.pointerMove(fab(), { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 2000 });
    act(() => void fireEvent.pointerUp(fab(), { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 2000 }));
    // The pointer goes far past the window's end, so the expected place comes from the button's
    // own limit: 689, which leaves 831 - 689 + 8 = 150.
    const lowest = 56 + 915 - 282;
    expect(room()).toBe(`${831 - lowest + FLOATING_GAP}px`);

    // The area stays mounted with the same ref, so the hook's effect does not run again. The zero
    // needs a new measurement that no longer finds a button.
    view.rerender(<Frame withFab={false} />);
    expect(room()).toBe('0px');
  });
});
