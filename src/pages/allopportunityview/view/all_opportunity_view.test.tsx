/*
 * Renders the opportunities page against a real controller whose loading methods are replaced by
 * spies, so no request runs. A test calls `show` to render, then usually `loaded` to write the
 * observable state a finished load would leave, and checks what the page draws or which controller
 * method a click reaches. The order in the setup matters: the spies go onto the prototype before
 * the controller is built, and the controller is registered before the page looks it up. The
 * module-level variables are assigned anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { blankRecord } from '@/models/field_extras';
import type { OpportunityFilterValue } from '@/models/request/opportunity/opportunity_search_request';
import { OptySearchListResponse, OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { AllOpportunityController } from '../controllers/all_opportunity_controller';
import { DraftsC0Controller } from '../controllers/drafts_c0_controller';
import { AllOpportunityView, checkBehindtarget } from './all_opportunity_view';
import { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';

/**
 * `Extract` keeps the callable part of the member's type, which `MockInstance` needs; the key of a
 * plain data field would reduce to `never`.
 */
type Spy<K extends keyof AllOpportunityController> = MockInstance<Extract<AllOpportunityController[K], (...args: never[]) => unknown>>;

/**
 * Assigned in `beforeEach`, so a test must not read them while the file is still being collected,
 * for example in an `it.each` table.
 */
let pages: PageNavigator;
let controller: AllOpportunityController;
let callBusinessLogic: Spy<'callBusinessLogic'>;
let configParameter: Spy<'configParameter'>;
let callGetOpportunityApi: Spy<'callGetOpportunityApi'>;
let forSource: Spy<'callGetOpportunityApiForSourceOfContact'>;
let onVerifyNowClick: Spy<'onVerifyNowClick'>;
let onBackPressed: Spy<'onBackPressed'>;

/**
 * Sends no resize event, so the width has to be set before the page is rendered. `configurable`
 * lets the next call define the property again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The count line and the filter icon look only at how many entries there are, so the contents play
 * no part. The cast through `unknown` means the compiler does not check this literal against the
 * real type.
 */
const filter = (name: string): OpportunityFilterValue => ({ parentfiltername: name, filterType: '', checkboxCount: '1', value: ['x'] }) as unknown as OpportunityFilterValue;

/**
 * Ids run from the index, so `rows(3)` gives 1-OPTY0, 1-OPTY1 and 1-OPTY2 and no two cards share
 * one.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => blankRecord(OptySearchListResult, { opportunityId: `1-OPTY${i}`, salesStageName: 'C0 (Prospecting)', leadAssignedLoginId: 'DSE1001' }));

/** The state the controller's loads would leave. */
function loaded(init: Partial<AllOpportunityController> = {}, response: Partial<OptySearchListResponse> = {}) {
  // `runInAction` groups the writes so that observers react once, and `act` flushes the redraw
  // before the test goes on to its assertions. `init` is assigned last and therefore wins over the
  // defaults above it, including `optyList` and `userRole`. Call it after `show`: the page's
  // effect runs the real `configParameter`, which could overwrite what was set earlier.
  act(() => runInAction(() => {
    controller.isLoading = false;
    controller.userRole = 'DSE';
    // `response` is spread last, so an explicit null, as in the test without a total, replaces the
    // 25.
    controller.optySearchListResponse = { ...OptySearchListResponse.empty(), totalResults: 25, notVerified: 0, start: 0, end: 10, ...response };
    controller.optyList = rows(3);
    Object.assign(controller, init);
  }));
}

// Starts from an empty registry and a narrow screen, the layout that has the app bar; a test of
// the wide layout sets its own width before rendering.
beforeEach(() => {
  registry.reset();
  setWidth(412);
  setVehicleImageSource({ getVehicleImg: async () => '' });
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Opportunities', () => () => null);
  // Gives the navigation controller its navigator directly, without a mounted one, so tests can
  // watch `pages.push` and `pages.stack`.
  navigation.navigatorKey.currentState = pages;
  // The controller binds its methods when it is made: the spies must be in place before.
  const proto = AllOpportunityController.prototype;
  callBusinessLogic = vi.spyOn(proto, 'callBusinessLogic').mockResolvedValue(undefined);
  // The one spy here without a replacement: the real method still runs, so the route argument does
  // reach the controller's state.
  configParameter = vi.spyOn(proto, 'configParameter');
  callGetOpportunityApi = vi.spyOn(proto, 'callGetOpportunityApi').mockResolvedValue(undefined);
  forSource = vi.spyOn(proto, 'callGetOpportunityApiForSourceOfContact').mockResolvedValue(undefined);
  onVerifyNowClick = vi.spyOn(proto, 'onVerifyNowClick').mockImplementation(() => undefined);
  onBackPressed = vi.spyOn(proto, 'onBackPressed').mockImplementation(() => undefined);
  vi.spyOn(proto, 'getVisibilityForAction').mockReturnValue(true);
  controller = registry.put(AllOpportunityController, () => new AllOpportunityController());
});

// The width and the image source are global to the test process and would otherwise carry over
// into whatever runs next. 1024 is jsdom's own default width.
afterEach(() => {
  setWidth(1024);
  setVehicleImageSource(null);
});

/**
 * One shared object on purpose: the page reloads when the argument's identity changes, so
 * rendering again with this constant must not count as a new argument.
 */
const PARAMETER = { tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' };
const show = (parameter: Record<string, unknown> = PARAMETER) => render(<AllOpportunityView parameter={parameter} />);

describe('loading', () => {
  // Counts the effect's runs: one for the first render, none for changed observable state or a
  // redraw with the same object, and a second one for the spread copy, which is a new object.
  it('loads once per page instance, however often it draws, and again for another argument', () => {
    const page = show();
    expect(configParameter).toHaveBeenCalledTimes(1);
    expect(configParameter).toHaveBeenLastCalledWith(PARAMETER);
    expect(callBusinessLogic).toHaveBeenCalledTimes(1);
    loaded();
    act(() => runInAction(() => (controller.optyList = rows(5))));
    page.rerender(<AllOpportunityView parameter={PARAMETER} />);
    expect(callBusinessLogic).toHaveBeenCalledTimes(1);
    const fromFilter = { ...PARAMETER, screenName: 'FromFilterView' };
    page.rerender(<AllOpportunityView parameter={fromFilter} />);
    expect(configParameter).toHaveBeenLastCalledWith(fromFilter);
    expect(callBusinessLogic).toHaveBeenCalledTimes(2);
  });

  // `loaded` is left out here. The replaced `callBusinessLogic` never clears `isLoading`, so the
  // page stays in its loading state; the heading survives because the top bar is drawn outside the
  // part that the spinner replaces.
  it('shows only a spinner while a full load runs, the app bar staying', () => {
    show();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'All Opportunities' })).toBeInTheDocument();
  });
});

describe('the panel', () => {
  it('on C0: the tabs, the note, the six sources with "All" chosen, the count line and "Drafts"', () => {
    show();
    loaded();
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['C0', 'true'],
      ['C1', 'false'],
      ['C1A', 'false'],
      ['C2', 'false'],
      ['C3', 'false'],
    ]);
    expect(screen.getByText('Opty verification will be after C1 stage')).toBeInTheDocument();
    const sources = within(screen.getByRole('radiogroup', { name: 'Source of contact' })).getAllByRole('radio');
    expect(sources.map((radio) => radio.getAttribute('aria-label'))).toEqual(['All', 'BP', 'OSP', 'Digital', 'BTL', 'TGM']);
    expect(sources.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    // 25 is the response's total, not the three cards on screen. The anchored pattern also rules
    // out the "Filter applied" prefix.
    expect(screen.getByTestId('opty-count')).toHaveTextContent(/^Total 25 C0 Opty$/);
    expect(screen.getByRole('button', { name: 'Drafts' })).toBeInTheDocument();
    expect(screen.getAllByTestId('opportunity-card')).toHaveLength(3);
  });

  // The tab index picks the title, so index 3 reads as C2 and index 4 as C3, because C1A sits
  // between C1 and C2.
  it.each([
    ['DSE', 0, 'C0 Summary'],
    ['DSE', 3, 'C2 Summary'],
    ['DSE', 4, 'C3 Summary'],
  ])('a %s on tab %i sees "%s" with its four figures', (role, tab, title) => {
    show();
    loaded({ userRole: role, selectedTabIndex: tab, targetCount: '40', mtdCount: '12', thisWeekCount: '4', yesterdayCount: '1' });
    const summary = screen.getByTestId('stage-summary');
    expect(within(summary).getByRole('heading', { name: title })).toBeInTheDocument();
    // A group's text is its label followed directly by its value, hence "Target40"; this catches a
    // figure that lands under the wrong label.
    const figures = ['Target', 'MTD', 'This week', 'Yesterday'].map((label) => within(summary).getByRole('group', { name: label }).textContent);
    expect(figures).toEqual(['Target40', 'MTD12', 'This week4', 'Yesterday1']);
  });

  // The role decides this alone: the source row below is still drawn.
  it('a DSM sees no summary', () => {
    show();
    loaded({ userRole: 'DSM' });
    expect(screen.queryByTestId('stage-summary')).toBeNull();
    expect(screen.getByRole('radiogroup', { name: 'Source of contact' })).toBeInTheDocument();
  });

  // The comparison is strict: 3 against 5 is behind and turns the box pink, while 5 against 5 and
  // 0 against 0 count as reached and stay white.
  it.each([
    ['3', '5', true, 'rgb(254, 219, 219)'],
    ['5', '5', false, 'rgb(255, 255, 255)'],
    ['6', '5', false, 'rgb(255, 255, 255)'],
    ['0', '0', false, 'rgb(255, 255, 255)'],
  ])('yesterday %s against a target of %s: behind %s, box %s', (count, target, behind, color) => {
    expect(checkBehindtarget(count, target)).toBe(behind);
    show();
    // The other figures are chosen to differ from every target in the table, so a target found in
    // the summary could only come from yesterday's target being drawn. Where count and target are
    // equal, the text would match the count itself, so the last check is skipped.
    loaded({ targetCount: '40', mtdCount: '12', thisWeekCount: '4', yesterdayCount: count, yesterdayTargetCount: target });
    expect(screen.getByTestId('yesterday-value')).toHaveStyle({ backgroundColor: color });
    // Yesterday's target itself is never shown.
    if (target !== count) expect(within(screen.getByTestId('stage-summary')).queryByText(target)).toBeNull();
  });

  // Zero and null both mean no strip. The C0 note has to be gone in all three cases, since the tab
  // is C1.
  it.each([
    [0, false],
    [null, false],
    [2, true],
  ])('C1 with "not_verified" %j: strip %s', (notVerified, strip) => {
    show();
    loaded({ selectedTabIndex: 1 }, { notVerified });
    expect(screen.queryByText('Opty verification will be after C1 stage')).toBeNull();
    expect(screen.queryByText('2 OPTY’s are not verified.') !== null).toBe(strip);
    // Only the row with a strip has a button to press.
    if (!strip) return;
    fireEvent.click(screen.getByRole('button', { name: 'VERIFY NOW' }));
    // The click hands on the page's route argument, not the number of unverified opportunities.
    expect(onVerifyNowClick).toHaveBeenCalledWith(PARAMETER);
  });

  // The count is above zero here, so only the tab index can keep the strip away.
  it('shows the C1 strip on no other tab', () => {
    show();
    loaded({ selectedTabIndex: 2 }, { notVerified: 4 });
    expect(screen.queryByText(/OPTY’s are not verified/)).toBeNull();
  });

  // With the load replaced, `selectedTabIndex` does not move; the test therefore looks at the tab
  // controller and at the index passed to the load, 2 for C1A.
  it('a tab tap moves the tab controller and reloads the stage', () => {
    show();
    loaded();
    fireEvent.click(screen.getByRole('tab', { name: 'C1A' }));
    expect(controller.tabController.index).toBe(2);
    expect(callGetOpportunityApi).toHaveBeenCalledWith(2);
  });

  it('a source option\'s label does nothing; its circle chooses it and reloads the list', () => {
    show();
    loaded({ selectedTabIndex: 3 });
    // The selector picks the visible label rather than the radio, which carries the same word as
    // its accessible name.
    fireEvent.click(screen.getByText('OSP', { selector: '.custom-text' }));
    expect(forSource).not.toHaveBeenCalled();
    expect(controller.socFilterIndex).toBe(1);
    fireEvent.click(screen.getByRole('radio', { name: 'OSP' }));
    expect([controller.socFilterIndex, controller.socFilterValue]).toEqual([3, 'osp']);
    // This 3 is the selected tab, C2, and not the option's index, which happens to be 3 for OSP as
    // well.
    expect(forSource).toHaveBeenCalledWith(3);
    expect(screen.getByRole('radio', { name: 'OSP' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('count line, filter icon and the end of the list', () => {
  // Two entries are the threshold: an empty list and a single filter give the same plain line and
  // icon, and the second filter switches both.
  it.each([
    [[], 'Total 25 C1A Opty', 'false'],
    [[filter('sales_creation_date')], 'Total 25 C1A Opty', 'false'],
    [[filter('lead_class'), filter('sales_creation_date')], 'Filter applied - Total 25 C1A Opty.', 'true'],
  ])('with %j applied: "%s", filled icon %s', (applied, line, filled) => {
    show();
    loaded({ selectedTabIndex: 2, appliedFilters: applied });
    // The filtered line ends in a full stop, which is escaped so that it matches only itself.
    expect(screen.getByTestId('opty-count')).toHaveTextContent(new RegExp(`^${line.replace(/[.]/g, '\\.')}$`));
    expect(screen.getByRole('button', { name: 'Filter' })).toHaveAttribute('data-filled', filled);
  });

  it('counts "0" without "total_results"', () => {
    show();
    loaded({}, { totalResults: null });
    expect(screen.getByTestId('opty-count')).toHaveTextContent(/^Total 0 C0 Opty$/);
  });

  // The total is still 25 in this state; the empty row list alone brings up the empty state.
  it('an empty list shows the empty state without count line or "Drafts"', () => {
    show();
    loaded({ optyList: [] });
    expect(screen.getByText('You have no Optys in this stage')).toBeInTheDocument();
    expect(document.querySelector('.no-data-found img')).toHaveAttribute('src', '/assets/images/common_icons/ic_no_data.svg');
    expect(screen.queryByRole('button', { name: 'Drafts' })).toBeNull();
    expect(screen.queryByTestId('opty-count')).toBeNull();
  });

  // Follows one list through three states: a page loading, the page over with more to come, and
  // paging ended.
  it('shows the paging spinner while a page loads and the end note only once paging has ended', () => {
    show();
    loaded({ isLoadingMore: true });
    const slot = screen.getByTestId('paging-slot');
    expect(within(slot).getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    expect(screen.queryByText('You have fetched all of the content')).toBeNull();
    // A failed page: the spinner goes, its place stays at the end of the list, so the end does not move into view and ask again.
    act(() => runInAction(() => (controller.isLoadingMore = false)));
    // `toBe` compares the DOM node itself, so the slot must have been kept and not taken out and
    // put back.
    expect(screen.getByTestId('paging-slot')).toBe(slot);
    expect(screen.getByTestId('opportunity-list').lastElementChild).toBe(screen.getByTestId('list-end'));
    expect(screen.getByTestId('list-end').previousElementSibling).toBe(slot);
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    act(() => runInAction(() => (controller.hasMoreData = false)));
    expect(screen.queryByTestId('paging-slot')).toBeNull();
    expect(screen.getByText('You have fetched all of the content')).toBeInTheDocument();
  });
});

describe('app bar', () => {
  it('refresh reloads the selected stage; the filter opens "FilterView" with the listing\'s state', async () => {
    show();
    loaded({ selectedTabIndex: 1, socFilterIndex: 4, socFilterValue: 'digital', typeofPerfomance: 'Monthly', defaultFromDate: 'F', defaultToDate: 'T' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(callGetOpportunityApi).toHaveBeenCalledWith(1);
    // Replaced only now, so the click is recorded without opening a page. The call is read
    // straight after the click, which requires the handler to navigate synchronously.
    const push = vi.spyOn(pages, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const [route, argument] = push.mock.calls[0];
    expect(route).toBe('FilterView');
    // Comparing entries instead of the object also fixes the order of the keys, which a plain
    // `toEqual` on objects would ignore.
    expect(Object.entries(argument as object)).toEqual([
      ['tempList', []],
      ['typeofPerformance', 'Monthly'],
      ['screenName', 'AllOpportunityScreen'],
      ['selectedStageName', 1],
      ['DefaultFromdate', 'F'],
      ['DefaultTodate', 'T'],
      ['socfilterindex', 4],
      ['socfiltervalue', 'digital'],
    ]);
  });

  // `onBackPressed` is replaced, so the page stays mounted and the emptied lists can be read
  // afterwards.
  it('back empties the filter choices, then leaves', () => {
    show();
    loaded({ filterValues: [filter('a')], tempList: [OpportunitySubCategory.fromJson({})] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([controller.filterValues, controller.tempList]).toEqual([[], []]);
    expect(onBackPressed).toHaveBeenCalledTimes(1);
  });

  // The heading now comes from the page body instead of the top bar, and the three buttons vanish
  // together with that bar.
  it('a large screen has the heading in the frame and no back, refresh or filter', () => {
    setWidth(1440);
    show();
    loaded();
    expect(screen.getByRole('heading', { level: 1, name: 'All Opportunities' })).toBeInTheDocument();
    for (const name of ['Back', 'Refresh', 'Filter']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  // A drafts controller is registered beforehand to show that the click removes it, which leaves
  // the drafts page to make its own. The replaced list read keeps the local database out, and the
  // stack grows from one page to two.
  it('"Drafts" opens the drafts page with a fresh controller', () => {
    vi.spyOn(DraftsC0Controller.prototype, 'getDraftListFromDb').mockResolvedValue(undefined);
    registry.put(DraftsC0Controller, () => new DraftsC0Controller());
    show();
    loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Drafts' }));
    expect(registry.isRegistered(DraftsC0Controller)).toBe(false);
    expect(pages.stack).toHaveLength(2);
  });
});
