/*
 * Renders the plan list page at phone width unless a test sets another, with a mocked repository
 * supplying the lines and a real page stack taking the navigation, then reads the result from the
 * DOM. Tests and view reach the same controller through its accessor, so a choice can be set up
 * before the page is drawn. A test prepares the mock or the controller, renders, settles and then
 * asserts. The stack entry given to the render decides whether it counts as a new opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import { lobPlanListController } from '@/pages/AMC_Configurator/controllers/lob_plan_list_controller';
import type { StackEntry } from '@/platform/navigation_stack';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { LOBPlanListView } from './lob_plan_list_view';

let pages: PageNavigator;
let getLobPlanlist: ReturnType<typeof vi.fn>;

/**
 * The last line has no plans, which covers an entry drawn without chips. Positions in this table
 * are the indexes the controller works with: (1, 2) is MHCV Cargo with Basic.
 */
const LINES = [
  { lob: 'SCV', plan: ['Gold', 'Silver'] },
  { lob: 'MHCV Cargo', plan: ['Platinum', 'VAS', 'Basic'] },
  { lob: 'SCV PAX', plan: [] },
];
const answer = () => LINES.map((line) => LOBWisePlansResponse.fromJson(line) as LOBWisePlansResponse);

/**
 * Runs ten microtask turns inside act, so that promise steps finishing within them are drawn
 * before the next assertion. A longer chain would still be pending afterwards.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const entries = () => screen.queryAllByTestId('amc-lob-entry');
const chips = (entry: HTMLElement) => within(entry).queryAllByRole('button');
const selected = () =>
  entries().flatMap((entry) => chips(entry).filter((chip) => chip.dataset.selected === 'true').map((chip) => `${entry.dataset.lob}/${chip.textContent}`));

/**
 * The default entry is evaluated at the call, so it is the page on top at that moment. Two renders
 * with no push between them share one entry.
 */
function renderList(entry: StackEntry | null = pages.top ?? null) {
  return render(
    <RouteEntryContext.Provider value={entry}>
      <LOBPlanListView />
    </RouteEntryContext.Provider>,
  );
}

beforeEach(() => {
  registry.reset();
  setWidth(412);
  // Must exist before the spy below, whose returned object holds this very function. Tests change
  // its answer through the mock's own methods; assigning a new function to the variable would not
  // reach the view.
  getLobPlanlist = vi.fn(() => Promise.resolve(answer()));
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getLobPlanlist } as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  void pages.push('AMC Configurator First Page');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => vi.restoreAllMocks());

describe('the list of lines and plans', () => {
  it('shows a loader while asking, then each line with its chips in answer order, the first chip chosen', async () => {
    // A promise the test resolves by hand keeps the request open long enough to see the loader.
    const pending = deferred<LOBWisePlansResponse[]>();
    getLobPlanlist.mockReturnValue(pending.promise);
    renderList();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    pending.resolve(answer());
    await settle();
    expect(entries().map((entry) => [entry.dataset.lob, chips(entry).map((chip) => chip.textContent)])).toEqual(LINES.map((line) => [line.lob, line.plan]));
    expect(selected()).toEqual(['SCV/Gold']);
  });

  it('draws the chip at (1, 2) chosen in blue with white text, every other one outlined grey', async () => {
    // Set before the render, so the test also shows that loading the list leaves an existing
    // choice in place.
    lobPlanListController().selectedLobIndex = 1;
    lobPlanListController().selectedPlanIndex = 2;
    renderList();
    await settle();
    expect(selected()).toEqual(['MHCV Cargo/Basic']);
    const [chosen] = chips(entries()[1]).slice(2);
    const other = chips(entries()[1])[0];
    expect([getComputedStyle(chosen).backgroundColor, getComputedStyle(chosen).borderColor]).toEqual(['rgb(1, 113, 188)', 'rgb(1, 113, 188)']);
    expect(getComputedStyle(chosen.querySelector('.custom-text')!).color).toBe('rgb(255, 255, 255)');
    expect([getComputedStyle(other).backgroundColor, getComputedStyle(other).borderColor]).toEqual(['rgb(255, 255, 255)', 'rgb(209, 209, 209)']);
    expect(getComputedStyle(other.querySelector('.custom-text')!).color).toBe('rgb(37, 54, 62)');
  });

  it('a tap on a chip marks it and opens its combinations with the line and the plan', async () => {
    renderList();
    await settle();
    fireEvent.click(within(entries()[1]).getByRole('button', { name: 'VAS' }));
    expect(selected()).toEqual(['MHCV Cargo/VAS']);
    expect([pages.top?.name, pages.top?.argument]).toEqual(['AMC Configurator Second Page', { selectedlob: 'MHCV Cargo', selectedplan: 'VAS' }]);
  });

  it.each([
    [412, true],
    [1440, false],
  ])('at %i px the heading is "AMC Configurator" (back arrow: %s)', async (width, arrow) => {
    setWidth(width);
    renderList();
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('AMC Configurator');
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(arrow);
  });

  it('asks once per opening: a rebuild of the same page does not ask again, the next opening does', async () => {
    // The first request fails and leaves the list empty. The mock answers normally after that, so
    // a second request by the rebuilt page would be noticed.
    getLobPlanlist.mockRejectedValueOnce(new Error('Connection failed'));
    const first = renderList();
    await settle();
    expect(entries()).toHaveLength(0);
    first.unmount();
    // The layout builds the same page anew at the breakpoint.
    renderList();
    await settle();
    expect(getLobPlanlist).toHaveBeenCalledTimes(1);
    // The push puts a new entry on top, and the next render picks it up as its default.
    void pages.push('AMC Configurator First Page');
    renderList();
    await settle();
    expect(getLobPlanlist).toHaveBeenCalledTimes(2);
    // Still one error, from the failed first request; the second opening got its answer.
    expect(AlertBoxWidget.errorStep).toHaveBeenCalledTimes(1);
  });
});
