/*
 * Renders side-menu rows against the menu controller kept in the registry and checks which row
 * counts as hovered after pointer events, and which rows redraw when the active item changes. The
 * controller lives outside the rendered tree, so its hover state outlasts a row and has to be
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { registry } from '@/platform/registry';
import { HorizontalMenuItem } from './horizontal_menu_item';

// The start-up menu controller, as the items find it for the run.
const menu = registry.put(MenuControllers, () => new MenuControllers(), null);

const item = (name: string) => screen.getByRole('button', { name });
/** What the browser fires as a pointer comes over an element: a tap fires the mouse's compatibility events too. */
const over = (element: HTMLElement, pointerType: string) => {
  // The row listens for pointer enter, which React derives from pointerover, so this is the event
  // that reaches its handler.
  fireEvent.pointerOver(element, { pointerType });
  fireEvent.mouseOver(element);
};
const out = (element: HTMLElement, pointerType: string) => {
  fireEvent.pointerOut(element, { pointerType });
  fireEvent.mouseOut(element);
};

beforeEach(() => menu.onHover('not hovering'));

describe('a side-menu item under the pointer', () => {
  it.each([
    ['a mouse over it highlights it, and leaving takes the highlight away', 'mouse', 'Calendar', ''],
    ['a finger\'s tap leaves no highlight that would look like a mark', 'touch', '', ''],
  ])('%s', (_case, pointerType, hovered, after) => {
    render(<HorizontalMenuItem itemName="Calendar" onTap={() => undefined} />);
    over(item('Calendar'), pointerType);
    expect(menu.hoverItem.replace('not hovering', '')).toBe(hovered);
    // A finger gets no out event here, so a highlight set by the tap would still be standing at
    // the next check.
    if (pointerType === 'touch') fireEvent.click(item('Calendar'));
    else out(item('Calendar'), pointerType);
    expect(menu.hoverItem.replace('not hovering', '')).toBe(after);
  });

  it('an item that goes away under the mouse (the drawer closes as it acts) leaves no highlight for the next opening', () => {
    const drawer = render(<HorizontalMenuItem itemName="Lost Cases" onTap={() => undefined} />);
    over(item('Lost Cases'), 'mouse');
    expect(menu.isHovering('Lost Cases')).toBe(true);
    // Unmounting fires no pointer leave; only the row's effect cleanup can reset the hover state.
    drawer.unmount();
    render(<HorizontalMenuItem itemName="Lost Cases" onTap={() => undefined} />);
    expect(menu.isHovering('Lost Cases')).toBe(false);
    expect(item('Lost Cases')).not.toHaveAttribute('aria-current');
  });
});

describe('a new active item', () => {
  it('redraws the rows whose mark changes and no other', () => {
    const names = ['Dashboard', 'Opportunities', 'Calendar', 'PDOR', 'Lost Cases'];
    const onTap = () => undefined;
    menu.changeActiveItemTo('Dashboard');
    render(
      <>
        {names.map((name) => (
          <HorizontalMenuItem key={name} itemName={name} onTap={onTap} />
        ))}
      </>,
    );
    // Spied on after the first render, so only redraws count: a row asks for its icon once per
    // render. Dashboard loses its mark and Calendar gains it, which makes two calls for five rows.
    const drawn = vi.spyOn(menu, 'returnIconFor');
    act(() => menu.changeActiveItemTo('Calendar'));
    expect(drawn.mock.calls.map(([name]) => name).sort()).toEqual(['Calendar', 'Dashboard']);
    expect(item('Calendar')).toHaveAttribute('aria-current', 'page');
    expect(item('Dashboard')).not.toHaveAttribute('aria-current');
    drawn.mockRestore();
  });
});
