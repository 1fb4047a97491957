/*
 * Drives the bar through taps and reads the selection back from the Mui-selected class, that is,
 * from what is drawn. The selected index lives in a controller in the shared registry, not in the
 * bar, and the tests follow it across repeated taps, a remount, a change of route and two bars at
 * once. Each test starts from a reset registry, as a selection left by one could otherwise show up
 * in the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { registry } from '@/platform/registry';
import { BottomNavigationController } from './bottom_navigation_controller';
import { CustomBottomNav, type BottomNavItem } from './custom_bottom_nav';

const items: BottomNavItem[] = ['Call', 'Map', 'PVIN', 'actions'].map((label) => ({ label, icon: <span /> }));
const selected = (bar: HTMLElement) =>
  within(bar)
    .getAllByRole('button')
    .filter((item) => item.classList.contains('Mui-selected'))
    .map((item) => item.textContent);

describe('CustomBottomNav', () => {
  beforeEach(() => registry.reset());

  it('a tap selects the item, then calls back with its index; a tap on the selected one calls back too', () => {
    const selectedAtTap: number[] = [];
    // Reads the controller inside the callback, so the recorded index shows whether the selection
    // had already moved when onTap ran.
    const onTap = vi.fn(() => void selectedAtTap.push(registry.find(BottomNavigationController).selectedIndex));
    const { container } = render(<CustomBottomNav items={items} onTap={onTap} />);
    const bar = container.querySelector<HTMLElement>('.custom-bottom-nav')!;
    expect(selected(bar)).toEqual(['Call']);
    fireEvent.click(within(bar).getByRole('button', { name: 'PVIN' }));
    fireEvent.click(within(bar).getByRole('button', { name: 'PVIN' }));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(selectedAtTap).toEqual([2, 2]);
    expect(selected(bar)).toEqual(['PVIN']);
  });

  it('a later bar of the session starts on the item chosen last; the first bar after a new login on the first item', () => {
    const bar = (view: ReturnType<typeof render>) => selected(view.container.querySelector<HTMLElement>('.custom-bottom-nav')!);
    registry.currentRouteKey = 'layout-1';
    const first = render(<CustomBottomNav items={items} onTap={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    first.unmount();
    const next = render(<CustomBottomNav items={items} onTap={vi.fn()} />);
    expect(bar(next)).toEqual(['Map']);
    next.unmount();

    // A logout takes the layout's route, and what was registered under it, away.
    registry.deleteForRoute('layout-1');
    // The controller went away with layout-1, so the next bar has to create a fresh one, which
    // starts on index 0.
    registry.currentRouteKey = 'layout-2';
    expect(bar(render(<CustomBottomNav items={items} onTap={vi.fn()} />))).toEqual(['Call']);
  });

  it('two bars shown together share the selection', () => {
    render(
      <>
        <CustomBottomNav items={items} onTap={vi.fn()} />
        <CustomBottomNav items={items} onTap={vi.fn()} />
      </>,
    );
    const [one, two] = [...document.querySelectorAll<HTMLElement>('.custom-bottom-nav')];
    fireEvent.click(within(one).getByRole('button', { name: 'actions' }));
    expect([selected(one), selected(two)]).toEqual([['actions'], ['actions']]);
  });
});
