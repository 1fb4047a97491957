/*
 * Tests the beat filter page through its rendered output, with the real controller and a mocked
 * repository query. Before each case the shared registry is rebuilt and the query gets a fresh
 * mock; showPage then renders the page at a chosen width and returns its controller. The cases
 * cover both layouts, ticking and clearing, a fresh state per opening, and the delayed error
 * dialog. The last group checks the route's argument rules without rendering anything.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { generateRoute } from '@/routing/local_navigator';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BeatsFilterResponse } from '@/models/response/beats_filter/beats_filter_response';
import { BeatsFilterView } from './beats_filter_view';
import { BeatsFilterViewController } from './beats_filter_view_controller';

/**
 * Returned by the mocked capture and expected again, base64-encoded, as the picture in the error
 * dialog.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ROWS = [
  { name: 'Naka', value: 'NAK', isChecked: false },
  { name: 'Haat bazaar on the ring road of the old city', value: 'HAT', isChecked: false },
];

/**
 * Kept outside the hook so that a case can change the answer; it is replaced before each case, so
 * call counts start at zero.
 */
let getBeatsFilters: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The registry is shared by all cases, so it is emptied before the controllers are put in again.
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // Gives the navigation controller a current navigator, with "Calendar" as its first page and a
  // builder that draws nothing.
  navigation.navigatorKey.currentState = new PageNavigator('Calendar', () => () => null);
  getBeatsFilters = vi.fn(async () => BeatsFilterResponse.fromJson({ result: ROWS }));
  // repos is a getter, hence the "get" argument. The object has getBeatsFilters alone, and the
  // cast hides this from the type checker: a page that used another repository method would fail
  // here.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getBeatsFilters } as unknown as Repository);
  // These two flags live on a class and on its single instance, so a value left by one case would
  // reach the next.
  AlertBoxWidget.isErrorDialogOpen = false;
  CheckInternetConnection._instance.isInternetConnected = true;
});

afterEach(() => {
  // Closing overlays can redraw a mounted host, so it runs inside act.
  act(() => overlays.closeAll());
  vi.useRealTimers();
});

/**
 * The width is set before rendering, so the first drawing already uses the right layout. The empty
 * async act lets a settled query reach the screen; with one that never settles, the page is
 * returned while still loading.
 */
async function showPage(width: number, argument: Record<string, unknown> = { selectedParentTab: 0, selectedTab: 'all', filterList: [] }) {
  window.innerWidth = width;
  render(<BeatsFilterView argument={argument} />);
  await act(async () => undefined);
  return registry.find(BeatsFilterViewController);
}

describe('the page', () => {
  // 412 and 1440 lie on either side of the small-screen limit, so the two rows cover both layouts.
  it.each([
    ['a phone', 412, 22, true],
    ['a desktop', 1440, 32, false],
  ])('on %s: the title at its size, "CLEAR ALL" only on small screens, the rows and both buttons', async (_case, width, titleSize, clearAll) => {
    await showPage(width);
    expect(screen.getByRole('heading', { name: 'Filters' }).querySelector('.custom-text')).toHaveStyle({ fontSize: `${titleSize}px` });
    // Comparing with null turns the lookup into a boolean, so one line checks both presence and
    // absence.
    expect(screen.queryByRole('button', { name: 'CLEAR ALL' }) !== null).toBe(clearAll);
    expect(within(screen.getByRole('list', { name: 'Filters' })).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
    expect(getBeatsFilters).toHaveBeenCalledTimes(1);
  });

  it('a tap on the box or on the row ticks the row once; "CLEAR ALL" unticks it', async () => {
    const page = await showPage(412);
    const naka = screen.getByRole('checkbox', { name: 'Naka' });
    // Exactly one toggle must result: if the box's click also reached the row, the second toggle
    // would undo the first and leave "false". The void keeps fireEvent's boolean result from being
    // returned to act.
    act(() => void fireEvent.click(naka));
    expect(naka).toHaveAttribute('aria-checked', 'true');
    expect(page.chosenList.map((each) => each.value)).toEqual(['NAK']);
    // Clicking the name hits the row's own handler, the other way to tick it.
    act(() => void fireEvent.click(screen.getByText(ROWS[1].name)));
    expect(screen.getByRole('checkbox', { name: ROWS[1].name })).toHaveAttribute('aria-checked', 'true');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'CLEAR ALL' })));
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(page.chosenList).toEqual([]);
  });

  it('every opening starts afresh: the ticks of a closed page are not shown by the next one', async () => {
    const first = await showPage(412, { selectedParentTab: 0, selectedTab: 'all', filterList: [] });
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'Naka' })));
    // Unmounting runs the page's effect cleanup, which removes the controller from the registry.
    cleanup();
    expect(registry.isRegistered(BeatsFilterViewController)).toBe(false);
    // A query that never settles holds the second page in its loading state, so any row shown
    // could only be left over from the first.
    getBeatsFilters.mockImplementation(() => new Promise(() => undefined));
    const second = await showPage(412, { selectedParentTab: 1, selectedTab: 'KVRA', filterList: [] });
    expect(second).not.toBe(first);
    // selectedParentTab is already 1 although the query is still pending, so the argument is read
    // before the answer arrives.
    expect(second).toMatchObject({ filterRows: [], dayFilterList: [], overdueFilterList: [], selectedParentTab: 1 });
    expect(screen.getByTestId('beats-filter-loader')).toBeInTheDocument();
  });

  it('a failed query shows no rows, and the API-error dialog with the page picture a second later', async () => {
    // The dialog is drawn by the overlay host, not by the page, so the host must be rendered too.
    render(<OverlayHost />);
    // Mocked on the prototype because the page obtains its own screenshot controller, which the
    // test does not hold.
    vi.spyOn(ScreenshotController.prototype, 'capture').mockResolvedValue(PNG);
    // Only the timeout functions are faked, so promises still settle by themselves. This must
    // precede showPage, or the dialog's delay would start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    getBeatsFilters.mockRejectedValue(new Error('Receive timeout'));
    await showPage(412);
    expect(screen.queryByTestId('beats-filter-loader')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // The two steps pin the delay at 1000 ms: nothing after 999, the dialog after one more.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The dialog may need further asynchronous steps after the timer fires, so the lookup is
    // repeated until it succeeds.
    const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Quorvi' }));
    expect(dialog).toHaveTextContent('Receive timeout');
    expect(within(dialog).getByRole('img', { name: 'Screenshot' })).toHaveAttribute('src', `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
  });
});

describe('route "BeatsFilterView"', () => {
  it('builds the page on its map and refuses anything else', () => {
    const argument = { selectedParentTab: 1, selectedTab: 'KVRA', filterList: [] };
    const page = generateRoute({ name: 'BeatsFilterView', arguments: argument })?.();
    // Calling the returned builder creates the element without rendering it; toBe requires the
    // very same map object, not a copy.
    expect(isValidElement(page) && (page.props as { argument: unknown }).argument).toBe(argument);
    // The builder is not called here, so the TypeError must come from generateRoute itself, for a
    // list around the map as well as for no argument.
    expect(() => generateRoute({ name: 'BeatsFilterView', arguments: [argument] })).toThrow(TypeError);
    expect(() => generateRoute({ name: 'BeatsFilterView' })).toThrow(TypeError);
  });
});
