/*
 * Tests the filter page from opening to the result it hands back, with the real controller,
 * registry, page stack and overlays. `openFilter` pushes a listing and the filter onto the stack
 * and renders the page beside it; the helpers then tick, switch category and apply as a user
 * would. The repository is a stub that records its calls and answers through two replaceable
 * functions, so a test can delay, reorder or fail answers. Timers are faked, so waits pass only
 * when `settle` moves the clock. Results are read from the stack or from the promise of the popped
 * page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import type {
  LtcAndNonLtcFilterSubCategoryRequest,
  OpportunityFilterSubCategoryRequest,
} from '@/models/request/filter_view/opportunity_filter_sub_category_request';
import { OpportunityFilterCategoryResponse } from '@/models/response/filter_view/opportunity_filter_category_response';
import {
  OpportunityFilterSubCategoryResponse,
  OpportunitySubCategory,
} from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { FilterView } from './filter_view';
import { FilterViewController } from './filter_view_controller';
import { clearDateFilter, DATE_ORDER_MESSAGE, tocurrentDate } from './filter_view_state';
import { deferred, type Deferred } from '@/test_support/deferred';

/**
 * Keyed by the name the page asks for; each pair is the key sent back as `filterType` and the
 * label shown. "lob" stands first in one list and second in the other, so position and key can be
 * told apart.
 */
const CATEGORIES: Record<string, [string, string][]> = {
  'Opportunity Filters': [
    ['lob', 'LOB'],
    ['pl', 'Product Line'],
    ['lead_category', 'Lead Category'],
  ],
  'Lost Cases': [
    ['lost_reason', 'Lost Reason'],
    ['lob', 'LOB'],
  ],
};

/**
 * Keyed by the first half of a category pair. The numbers are shown after the value's name and
 * play no part in the badges.
 */
const VALUES: Record<string, [string, number][]> = {
  lob: [['SCV Cargo', 12], ['Pickups', 5], ['Buses', 2]],
  pl: [['Ace Gold', 4], ['Intra V30', 3]],
  lead_category: [['Hot', 7], ['Warm', 1]],
  lost_reason: [['Price', 2], ['Finance not arranged', 1]],
};

/**
 * `filter_type` carries a text unlike any category key, so the expected "lob" in an applied entry
 * cannot have come from that field. An unknown category yields an empty list, not an error.
 */
const subCategoryAnswer = (filterType: string) =>
  OpportunityFilterSubCategoryResponse.fromJson({
    data: (VALUES[filterType] ?? []).map(([name, count]) => ({ name, count, category: filterType, filter_type: 'as sent', isChekCount: 0, isChecked: false })),
  });

/**
 * The page passes both bodies with each request whichever mode it is in; keeping the two lets a
 * test look at the one its mode concerns.
 */
interface SubCategoryCall {
  opportunityBody: OpportunityFilterSubCategoryRequest;
  lostBody: LtcAndNonLtcFilterSubCategoryRequest;
  screenName: string;
}

let categoryCalls: string[];
let subCategoryCalls: SubCategoryCall[];
let snackbars: string[];
let pages: PageNavigator;
/**
 * The repository stub looks these two functions up at each call, so a test can replace them after
 * the page has opened and affect just the later requests.
 */
let answerSubCategories: (call: SubCategoryCall) => Promise<OpportunityFilterSubCategoryResponse>;
let answerCategories: (name: string) => Promise<OpportunityFilterCategoryResponse[]>;

beforeEach(() => {
  // Only the two timeout functions are faked. Promises and `Date` stay real, which the picker's
  // "today" test relies on; the lost-case request test fakes `Date` as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Emptied first, so no controller of an earlier test is found again by the page.
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The builder renders nothing: the navigator serves here just for its stack of names, arguments
  // and results, and `openFilter` renders the page itself.
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  categoryCalls = [];
  subCategoryCalls = [];
  snackbars = [];
  // Each category arrives with a count of 9, which would be visible at once if the page took it
  // for a badge.
  answerCategories = async (name) => (CATEGORIES[name] ?? []).map(([filter_name, n]) => OpportunityFilterCategoryResponse.fromJson({ filter_name, name: n, count: 9 }));
  answerSubCategories = async (call) => subCategoryAnswer(call.opportunityBody.filterType ?? '');
  const repository = {
    getOpportunityFiltersCategoryAPI: (name: string) => {
      // Recorded before the answer is produced, so a request that later fails or stays pending is
      // still counted.
      categoryCalls.push(name);
      return answerCategories(name);
    },
    getOpportunityFiltersSubCategoryAPI: (
      opportunityBody: OpportunityFilterSubCategoryRequest,
      lostBody: LtcAndNonLtcFilterSubCategoryRequest,
      screenName: string,
    ) => {
      const call = { opportunityBody, lostBody, screenName };
      subCategoryCalls.push(call);
      return answerSubCategories(call);
    },
  };
  // `repos` is a getter, so the getter is replaced; the controller then receives this stub
  // wherever it reads the injector.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  // The session's login and position reappear in the request bodies, which is how the tests see
  // that the page took them from here.
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(
    VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', position_id: '1-POS1' }] }),
  );
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  // The creation-date range lives for the run; each test starts without one.
  clearDateFilter();
  window.innerWidth = 412;
});

afterEach(() => {
  // Closing overlays changes what the mounted host renders, hence `act`. Without it an open loader
  // could carry over into the next test.
  act(() => overlays.closeAll());
  vi.useRealTimers();
});

/** Lets the page's requests be answered; its clock moves on by `ms`. */
async function settle(ms = 0): Promise<void> {
  // The asynchronous form also lets pending promises run, so even `settle(0)` is enough for an
  // already available answer to reach the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A From before its To, so it passes the order check. The fractions of a second are there to show
 * how each end is rewritten on Apply.
 */
const DEFAULT_WINDOW = { DefaultFromdate: '2024-02-03T10:15:30.000Z', DefaultTodate: '2024-05-03T23:59:59.000Z' };

/** The listing's filter icon argument. */
function listingArgument(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last and win over the defaults; a test names just the keys it is about.
  return {
    tempList: [],
    typeofPerformance: 'Monthly',
    screenName: 'AllOpportunityScreen',
    selectedStageName: 0,
    socfilterindex: 3,
    socfiltervalue: 'osp',
    ...overrides,
  };
}

/** "Opportunities" opens the filter, which is shown; resolves with what the filter page is popped with. */
async function openFilter(argument: Record<string, unknown>): Promise<{ popped: Promise<unknown>; unmount: () => void }> {
  // The listing lies beneath the filter because an applied opportunity filter shows up as that
  // page's new argument. Its own promise is ignored, as the tests do not pop it.
  void pages.push('Opportunities', { tabIndex: 0 });
  const popped = pages.push('FilterView', argument);
  const { unmount } = render(
    <>
      <FilterView argument={argument} />
      <OverlayHost />
    </>,
  );
  await settle();
  // `popped` is wrapped in an object on purpose: returned bare from an async function, it would be
  // awaited by the caller, which would then hang until the page is popped. `unmount` is needed
  // because popping the stack does not remove the separately rendered page.
  return { popped, unmount };
}

/**
 * Reads the whole text of a row, so a badge would be joined to the name; comparisons with plain
 * names hold while no badge shows.
 */
const categoryNames = () => within(screen.getByRole('list', { name: 'Filter categories' })).queryAllByRole('listitem').map((row) => row.textContent);
/**
 * Gives label, ticked state and full text. The text joins name and count, so SCV Cargo with 12
 * reads "SCV Cargo12".
 */
const valueRows = () =>
  within(screen.getByRole('list', { name: 'Filter values' }))
    .queryAllByRole('listitem')
    .map((row) => [row.getAttribute('aria-label'), within(row).getByRole('checkbox').getAttribute('aria-checked') === 'true', row.textContent]);
/**
 * The label may end after the name or go on after a comma, and both must match. The name goes into
 * the pattern unescaped, so it must not hold pattern characters.
 */
const category = (name: string) => screen.getByRole('listitem', { name: new RegExp(`^${name}(,|$)`) });
/**
 * Null means that no badge is drawn, which differs from a badge reading "0".
 */
const badgeOf = (name: string) => within(category(name)).queryByTestId('category-badge')?.textContent ?? null;
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const isLoading = () => screen.queryByTestId('filter-loader') !== null;
const stack = () => pages.stack.map((entry) => entry.name);
/**
 * Reads the argument of the topmost page, so after an Apply it is what the listing was given, and
 * before it the filter's own argument.
 */
const top = () => pages.top!.argument as Record<string, unknown>;

async function selectCategory(name: string): Promise<void> {
  fireEvent.click(category(name));
  await settle();
}

/** Apply, and the 2 s it waits. */
async function apply(): Promise<void> {
  tap('Apply');
  // The first step lets promises started by the tap finish while the clock stands still; the
  // second then passes the whole wait.
  await settle();
  await settle(2000);
}

describe('opening the page', () => {
  // Nothing is tapped here: the single recorded request for "lob" shows that the first category
  // loads unasked. The date entry is added by the page, since the stub's answer holds three
  // categories and four are listed.
  it('lists the categories with the creation-date entry second, loads the first one\'s values by itself, and closes the overlay', async () => {
    await openFilter(listingArgument());
    expect(screen.getByRole('heading', { name: 'Opportunity Filters' })).toBeInTheDocument();
    expect(screen.getByText('CLEAR ALL')).toBeInTheDocument();
    expect(categoryCalls).toEqual(['Opportunity Filters']);
    expect(categoryNames()).toEqual(['LOB', 'C0 Creation Date Filter', 'Product Line', 'Lead Category']);
    expect(valueRows()).toEqual([
      ['SCV Cargo', false, 'SCV Cargo12'],
      ['Pickups', false, 'Pickups5'],
      ['Buses', false, 'Buses2'],
    ]);
    // The answer's counts are not the badges.
    expect(screen.queryAllByTestId('category-badge')).toEqual([]);
    expect(isLoading()).toBe(false);
    expect(subCategoryCalls.map((c) => [c.screenName, c.opportunityBody.loginS, c.opportunityBody.positionIds, c.opportunityBody.filterType])).toEqual([
      ['AllOpportunityScreen', 'DSE1001', '1-POS1', 'lob'],
    ]);
  });

  // The prefix follows the tab's index, not its number: index 2 is "C1A", so index 3 is "C2". An
  // index outside the known tabs, here 7, leaves the name without a prefix.
  it.each([
    [0, 'C0 Creation Date Filter'],
    [1, 'C1 Creation Date Filter'],
    [2, 'C1A Creation Date Filter'],
    [3, 'C2 Creation Date Filter'],
    [4, 'C3 Creation Date Filter'],
    [7, 'Creation Date Filter'],
  ])('names the creation-date entry after stage tab %i: "%s"', async (stage, name) => {
    await openFilter(listingArgument({ selectedStageName: stage }));
    expect(categoryNames()[1]).toBe(name);
  });

  it('keeps the overlay while the categories load, and shows no category and no message when they fail', async () => {
    // A deferred answer holds the request open, so the loader can be seen before the failure and
    // its absence after it.
    const categories = deferred<OpportunityFilterCategoryResponse[]>();
    answerCategories = () => categories.promise;
    await openFilter(listingArgument());
    expect(isLoading()).toBe(true);
    categories.reject(new Error('No Internet, please try again after sometime'));
    await settle();
    expect(isLoading()).toBe(false);
    expect(categoryNames()).toEqual([]);
    expect(snackbars).toEqual([]);
  });

  it('on a wide screen shows the fixed heading "Filters" and no Clear All', async () => {
    window.innerWidth = 1440;
    await openFilter(listingArgument());
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    expect(screen.queryByText('CLEAR ALL')).toBeNull();
    expect(categoryNames()).toHaveLength(4);
  });

  // Compares by identity: the page must use the registered controller, as a second one would split
  // the ticks from whoever holds the first.
  it('registers its controller, keeping one already registered', async () => {
    const existing = registry.put(FilterViewController, () => new FilterViewController());
    await openFilter(listingArgument());
    expect(registry.find(FilterViewController)).toBe(existing);
  });
});

describe('ticks, badges and Apply', () => {
  it('counts ticks per category, shows them again when a category is reopened, and applies one entry per category in order', async () => {
    await openFilter(listingArgument());
    tick('Pickups');
    expect(badgeOf('LOB')).toBe('1');
    await selectCategory('Product Line');
    expect(valueRows().map(([name, ticked]) => [name, ticked])).toEqual([['Ace Gold', false], ['Intra V30', false]]);
    tick('Ace Gold');
    expect(badgeOf('Product Line')).toBe('1');

    await selectCategory('LOB');
    expect(valueRows().map(([name, ticked]) => [name, ticked])).toEqual([['SCV Cargo', false], ['Pickups', true], ['Buses', false]]);
    expect(badgeOf('LOB')).toBe('1');
    tick('SCV Cargo');
    expect(badgeOf('LOB')).toBe('2');
    // Ticked and unticked at once, Buses must leave no trace: the badge stays at 2 and the applied
    // values omit it.
    tick('Buses');
    tick('Buses');
    expect(badgeOf('LOB')).toBe('2');

    await apply();
    expect(stack()).toEqual(['Dashboard', 'Opportunities']);
    const result = top();
    // Key order is compared too. The result spells `typeofPerfomance` differently from the
    // argument's `typeofPerformance`, so both spellings have to be kept.
    expect(Object.keys(result)).toEqual([
      'tabIndex', 'typeofPerfomance', 'filterSearchOptyResult', 'tempList', 'screenName', 'isfromdatefilter', 'socfilterindex', 'socfiltervalue',
    ]);
    expect(result).toMatchObject({ tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromFilterView', isfromdatefilter: 'NO', socfilterindex: 3, socfiltervalue: 'osp' });
    // Entries follow the order in which categories were first ticked, and values the order of
    // ticking, so Pickups precedes SCV Cargo although the list shows it second. `checkboxCount` is
    // "1" even with two values; it does not count them.
    expect(result.filterSearchOptyResult).toEqual([
      { parentfiltername: 'lob', filterType: 'lob', checkboxCount: '1', value: ['Pickups', 'SCV Cargo'] },
      { parentfiltername: 'pl', filterType: 'pl', checkboxCount: '1', value: ['Ace Gold'] },
    ]);
    // The flat selection keeps the ticking order across categories, so the second "lob" value
    // comes after the "pl" one instead of beside the first.
    expect((result.tempList as OpportunitySubCategory[]).map((e) => [e.name, e.category, e.isChecked])).toEqual([
      ['Pickups', 'lob', true], ['Ace Gold', 'pl', true], ['SCV Cargo', 'lob', true],
    ]);
  });

  it('shows the last Apply\'s selection ticked when its category loads; categories not yet opened show no badge', async () => {
    const previous = [
      OpportunitySubCategory.fromJson({ name: 'Pickups', count: 5, isChekCount: 1, category: 'lob', filter_type: 'lob', isChecked: true }),
      OpportunitySubCategory.fromJson({ name: ' Ace Gold ', count: 4, isChekCount: 1, category: 'pl', filter_type: 'pl', isChecked: true }),
    ];
    await openFilter(listingArgument({ tempList: previous }));
    expect(valueRows().map(([name, ticked]) => [name, ticked])).toEqual([['SCV Cargo', false], ['Pickups', true], ['Buses', false]]);
    expect(badgeOf('LOB')).toBe('1');
    // The earlier selection does hold a Product Line value, but its badge appears once that
    // category's rows have loaded and been matched.
    expect(badgeOf('Product Line')).toBeNull();
    // Names match with the blanks around them aside.
    await selectCategory('Product Line');
    expect(valueRows().map(([name, ticked]) => [name, ticked])).toEqual([['Ace Gold', true], ['Intra V30', false]]);
    expect(badgeOf('Product Line')).toBe('1');
  });

  it('searches the values ignoring case and keeps ticks made while searching', async () => {
    await openFilter(listingArgument());
    // "CAR" matches inside "SCV Cargo", so the search looks anywhere in the name. Emptying the
    // field must bring back the hidden rows with the tick intact.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'CAR' } });
    expect(valueRows().map(([name]) => name)).toEqual(['SCV Cargo']);
    tick('SCV Cargo');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: '' } });
    expect(valueRows().map(([name, ticked]) => [name, ticked])).toEqual([['SCV Cargo', true], ['Pickups', false], ['Buses', false]]);
    // Loading another category empties the search.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'zzz' } });
    await selectCategory('Product Line');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(valueRows()).toHaveLength(2);
  });

  it('Clear All unticks, empties the selection and the range, and Apply then sends "NO" with no entries', async () => {
    await openFilter(listingArgument({ ...DEFAULT_WINDOW }));
    tick('Pickups');
    await selectCategory('C0 Creation Date Filter');
    expect(screen.getByTestId('from-date-text')).toHaveTextContent('03 Feb 2024');
    // The badge of the date entry stands for the range as a whole: two dates are set and it still
    // reads 1.
    expect(badgeOf('C0 Creation Date Filter')).toBe('1');
    tap('CLEAR ALL');
    expect(screen.getByTestId('from-date-text')).toHaveTextContent('');
    expect(screen.getByTestId('to-date-text')).toHaveTextContent('');
    expect(screen.queryAllByTestId('category-badge')).toEqual([]);
    await selectCategory('LOB');
    expect(valueRows().every(([, ticked]) => !ticked)).toBe(true);

    await apply();
    expect(top()).toMatchObject({ isfromdatefilter: 'NO', filterSearchOptyResult: [], tempList: [] });
    // With the range cleared the date keys are absent from the result, not present with empty
    // values.
    expect(top()).not.toHaveProperty('fromdatefilter');
  });

  it('with the listing\'s window and no change, Apply sends "YES", the dates and the sales_creation_date entry last', async () => {
    // Stage 2 is chosen so that `tabIndex` in the result can be traced to `selectedStageName`;
    // with 0 it could be mere coincidence.
    await openFilter(listingArgument({ ...DEFAULT_WINDOW, selectedStageName: 2, typeofPerformance: 'Daily' }));
    tick('Buses');
    await apply();
    const result = top();
    expect(Object.keys(result)).toEqual([
      'tabIndex', 'typeofPerfomance', 'filterSearchOptyResult', 'tempList', 'screenName', 'isfromdatefilter',
      'fromdatefilter', 'todatefilter', 'socfilterindex', 'socfiltervalue',
    ]);
    // The two ends are written differently: From keeps its time but loses the fraction, giving
    // "10:15:30Z", while To is sent with ".000Z".
    expect(result).toMatchObject({
      tabIndex: 2,
      typeofPerfomance: 'Daily',
      isfromdatefilter: 'YES',
      fromdatefilter: '2024-02-03T10:15:30Z',
      todatefilter: '2024-05-03T23:59:59.000Z',
    });
    // The range adds an entry of its own after the ticked ones, with a null `filterType`, a count
    // of "0" and the text "true"; the dates themselves travel in separate keys.
    expect(result.filterSearchOptyResult).toEqual([
      { parentfiltername: 'lob', filterType: 'lob', checkboxCount: '1', value: ['Buses'] },
      { parentfiltername: 'sales_creation_date', filterType: null, checkboxCount: '0', value: ['true'] },
    ]);
  });

  it('shows the overlay for the 2 s before it hands the result back, and a second Apply does nothing', async () => {
    await openFilter(listingArgument());
    tap('Apply');
    tap('Apply');
    // One millisecond short of the wait the filter must still be on the stack; the next step
    // crosses it.
    await settle(1999);
    expect(isLoading()).toBe(true);
    expect(stack()).toEqual(['Dashboard', 'Opportunities', 'FilterView']);
    await settle(1);
    expect(stack()).toEqual(['Dashboard', 'Opportunities']);
    // Passing another full wait shows that the second tap left no timer behind that would change
    // the stack again.
    await settle(2000);
    expect(stack()).toEqual(['Dashboard', 'Opportunities']);
  });

  it('hands nothing back when the page has gone during the wait', async () => {
    const { unmount } = await openFilter(listingArgument());
    tap('Apply');
    // The stack is popped and the tree unmounted by hand, as the two are not linked here. The
    // listing must then still hold its original argument, so the timer that ends later writes
    // nothing.
    pages.pop();
    unmount();
    await settle(2000);
    expect(stack()).toEqual(['Dashboard', 'Opportunities']);
    expect(top()).toEqual({ tabIndex: 0 });
  });
});

describe('the creation-date range', () => {
  // The order is checked whichever category is open, so a bad range cannot slip through from
  // another one. The clock is moved the full 2 s to show that no hand-over was scheduled.
  it.each([
    ['its entry selected', 'C0 Creation Date Filter'],
    ['another category selected', 'LOB'],
  ])('From after To with %s: the snackbar, no overlay and no navigation', async (_case, selected) => {
    await openFilter(listingArgument({ DefaultFromdate: '2024-05-03T10:00:00.000Z', DefaultTodate: '2024-04-03T23:59:59.000Z' }));
    await selectCategory(selected);
    tap('Apply');
    await settle(2000);
    expect(snackbars).toEqual([DATE_ORDER_MESSAGE]);
    expect(isLoading()).toBe(false);
    expect(stack()).toEqual(['Dashboard', 'Opportunities', 'FilterView']);
  });

  it('From and To on the same day pass, whatever the time of day', async () => {
    // From is ten hours later than To within one day, so a comparison by time would refuse it. The
    // check goes by day, and the To end is sent as 23:59:59.
    await openFilter(listingArgument({ DefaultFromdate: '2024-05-03T10:00:00.000Z', DefaultTodate: '2024-05-03T00:00:00.000Z' }));
    await apply();
    expect(snackbars).toEqual([]);
    expect(top()).toMatchObject({ isfromdatefilter: 'YES', fromdatefilter: '2024-05-03T10:00:00Z', todatefilter: '2024-05-03T23:59:59.000Z' });
  });

  it('a picked To date before the From date is refused on Apply; cancelling the picker changes nothing', async () => {
    await openFilter(listingArgument({ DefaultFromdate: '2024-02-03T10:15:30.000Z', DefaultTodate: '2024-05-03T23:59:59.000Z' }));
    await selectCategory('C0 Creation Date Filter');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'To date' }));
    await settle();
    const picker = screen.getByRole('group', { name: 'To date' });
    expect(within(picker).getByText('May 2024')).toBeInTheDocument();
    // Cancel comes first, so the unchanged date is shown before a second opening really alters it.
    fireEvent.click(within(picker).getByText('Cancel'));
    await settle();
    expect(screen.getByTestId('to-date-text')).toHaveTextContent('03 May 2024');

    fireEvent.click(screen.getByRole('button', { name: 'To date' }));
    await settle();
    const again = screen.getByRole('group', { name: 'To date' });
    // The picker opens on the month of the current To date, so four steps back lead from May to
    // January.
    for (let i = 0; i < 4; i += 1) fireEvent.click(within(again).getByRole('button', { name: 'Previous month' }));
    fireEvent.click(within(again).getByRole('button', { name: '01 Jan 2024' }));
    fireEvent.click(within(again).getByText('OK'));
    await settle();
    // The early date is accepted by the picker and displayed; the refusal comes with Apply, not at
    // the moment of choosing.
    expect(screen.getByTestId('to-date-text')).toHaveTextContent('01 Jan 2024');

    tap('Apply');
    await settle(2000);
    expect(snackbars).toEqual([DATE_ORDER_MESSAGE]);
  });

  it('the picker offers 1 January 1990 to today and nothing after', async () => {
    // The date state is shared at module level, so it is set to the present before the page opens,
    // inside `act` because components may be watching it.
    act(() => tocurrentDate.set(new Date()));
    await openFilter(listingArgument());
    await selectCategory('C0 Creation Date Filter');
    fireEvent.click(screen.getByRole('button', { name: 'To date' }));
    await settle();
    const picker = screen.getByRole('group', { name: 'To date' });
    expect(within(picker).getByRole('button', { name: 'Next month' })).toBeDisabled();
    const tomorrow = new Date(Date.now() + 86_400_000);
    // On the last day of a month tomorrow belongs to the next one, which the disabled arrow keeps
    // out of view, so there would be no button to look for.
    if (tomorrow.getMonth() === new Date().getMonth()) {
      expect(within(picker).getByRole('button', { name: Utils.getDDMMMYYYYDate(tomorrow) })).toBeDisabled();
    }
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose year' }));
    const years = within(picker).getAllByRole('option').map((o) => o.textContent);
    // The years run from newest to oldest, so the lower limit is the last option and the current
    // year the first.
    expect(years.at(-1)).toBe('1990');
    expect(years[0]).toBe(String(new Date().getFullYear()));
  });
});

describe('Cancel and the caller\'s selection', () => {
  // A function, not a constant: each call builds new objects, so the list given to the page can be
  // compared with a copy it could not have touched.
  const callerSelection = () => [
    OpportunitySubCategory.fromJson({ name: 'Pickups', count: 5, isChekCount: 1, category: 'lob', filter_type: 'lob', isChecked: true }),
  ];

  it('Cancel pops without a result and leaves the caller\'s list as it was', async () => {
    const list = callerSelection();
    const { popped } = await openFilter(listingArgument({ tempList: list }));
    // Untick, tick and Clear All together touch the selection in three ways; none may reach the
    // caller's list, which means the page edits a copy until Apply.
    tick('Pickups');
    tick('Buses');
    tap('CLEAR ALL');
    tap('Cancel');
    await expect(popped).resolves.toBeUndefined();
    expect(stack()).toEqual(['Dashboard', 'Opportunities']);
    expect(list).toEqual(callerSelection());
  });

  it('Apply gives the caller\'s list the edited selection', async () => {
    const list = callerSelection();
    await openFilter(listingArgument({ tempList: list }));
    tick('Pickups');
    tick('Buses');
    await apply();
    expect(list.map((e) => [e.name, e.isChecked])).toEqual([['Buses', true]]);
    // Identity matters here: the caller's own array is refilled and handed back, so anyone else
    // holding it sees the new selection. Pickups, unticked, is gone instead of staying with a
    // false flag.
    expect(top().tempList).toBe(list);
  });
});

describe('answers in arrival order', () => {
  it('a late answer of an earlier-tapped category does not replace the rows of the selected one', async () => {
    await openFilter(listingArgument());
    // One open answer per category key, so the test can settle them in an order of its choosing.
    // The first category was answered before this replacement.
    const answers: Record<string, Deferred<OpportunityFilterSubCategoryResponse>> = {};
    answerSubCategories = (call) => {
      const d = deferred<OpportunityFilterSubCategoryResponse>();
      answers[call.opportunityBody.filterType ?? ''] = d;
      return d.promise;
    };
    await selectCategory('Product Line');
    await selectCategory('Lead Category');
    answers.lead_category.resolve(subCategoryAnswer('lead_category'));
    await settle();
    // The selected category has its rows, yet the older request is still open, so the loader stays
    // until both have ended.
    expect(isLoading()).toBe(true);
    answers.pl.resolve(subCategoryAnswer('pl'));
    await settle();
    expect(isLoading()).toBe(false);
    expect(valueRows().map(([name]) => name)).toEqual(['Hot', 'Warm']);
    tick('Hot');
    // The tick must be counted for the category whose rows are showing, even though the other
    // answer came last.
    expect(badgeOf('Lead Category')).toBe('1');
    expect(badgeOf('Product Line')).toBeNull();
  });

  it('an answer that arrives after the date entry was tapped does not land under it', async () => {
    await openFilter(listingArgument({ ...DEFAULT_WINDOW }));
    const pl = deferred<OpportunityFilterSubCategoryResponse>();
    answerSubCategories = () => pl.promise;
    await selectCategory('Product Line');
    await selectCategory('C0 Creation Date Filter');
    pl.resolve(subCategoryAnswer('pl'));
    await settle();
    expect(screen.getByRole('button', { name: 'From date' })).toBeInTheDocument();
    // The badge still stands for the range; rows landing under the date entry could have changed
    // it.
    expect(badgeOf('C0 Creation Date Filter')).toBe('1');
  });

  it('a failed load keeps the earlier rows; a tick there counts for their own category', async () => {
    await openFilter(listingArgument());
    answerSubCategories = async () => {
      throw new Error('Connection timeout with API server');
    };
    await selectCategory('Product Line');
    expect(isLoading()).toBe(false);
    // The highlight moves to the tapped category although its rows did not load, so the highlight
    // and the rows belong to different categories for a while.
    expect(category('Product Line')).toHaveAttribute('aria-current', 'true');
    expect(valueRows().map(([name]) => name)).toEqual(['SCV Cargo', 'Pickups', 'Buses']);
    tick('Pickups');
    expect(badgeOf('LOB')).toBe('1');
    expect(badgeOf('Product Line')).toBeNull();
    await apply();
    // The entry is built from the row's own category, not from the highlighted one; otherwise
    // Pickups would be sent under "pl".
    expect(top().filterSearchOptyResult).toEqual([{ parentfiltername: 'lob', filterType: 'lob', checkboxCount: '1', value: ['Pickups'] }]);
    expect(snackbars).toEqual([]);
  });
});

describe('the lost-case mode', () => {
  // The screen name puts the page into this mode. There is no stage or listing index in the
  // argument, and none appears in the result.
  const lostArgument = (overrides: Record<string, unknown> = {}) => ({ screenName: 'LostCaseScreen', tabName: 'Non LTC', tempList: [], ...overrides });

  it('asks the lost-case categories, has no creation-date entry and is titled "Filters"', async () => {
    await openFilter(lostArgument());
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    expect(categoryCalls).toEqual(['Lost Cases']);
    expect(categoryNames()).toEqual(['Lost Reason', 'LOB']);
    // The first category's values load unasked here too, before anything is tapped.
    expect(valueRows().map(([name]) => name)).toEqual(['Price', 'Finance not arranged']);
    // The second category lists its values with the search field like every other.
    await selectCategory('LOB');
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(valueRows().map(([name]) => name)).toEqual(['SCV Cargo', 'Pickups', 'Buses']);
  });

  it('sends the lost-case body: the position in a list, 30 days back at 00:00:00, the tab as reason', async () => {
    // `Date` is faked as well, so the start date can be worked out: 30 days before 3 May is 3
    // April, as April has 30 days, and the time of day is dropped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 4, 3, 10, 15, 30) });
    await openFilter(lostArgument());
    const [call] = subCategoryCalls;
    expect(call.screenName).toBe('LostCaseScreen');
    // The position is wrapped in a list here, whereas the opportunity body carries it as plain
    // text.
    expect(call.lostBody).toEqual({ loginS: 'DSE1001', positionIds: ['1-POS1'], startDate: '2024-04-03T00:00:00Z', reason: 'Non LTC', filterType: 'lost_reason' });
  });

  it('Apply pops with the entries as JSON text, the selection and "FromFilterView"; the range plays no part', async () => {
    const list: OpportunitySubCategory[] = [];
    // The range is deliberately the wrong way round: in the opportunity mode it would stop Apply
    // with the snackbar, and here it must be ignored.
    const { popped } = await openFilter(lostArgument({ tempList: list, typeofPerformance: 'Monthly', DefaultFromdate: '2024-05-03T10:00:00.000Z', DefaultTodate: '2024-04-03T23:59:59.000Z' }));
    tick('Price');
    await apply();
    // In this mode the result comes through the popped page's promise, where the tests of the
    // other mode read it from the listing's argument.
    const result = (await popped) as Record<string, unknown>;
    expect(snackbars).toEqual([]);
    expect(Object.keys(result)).toEqual(['tabIndex', 'typeofPerfomance', 'filterSearchOptyResult', 'tempList', 'screenName']);
    expect(result).toMatchObject({ tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromFilterView' });
    // The entries are compared as one string, so key order counts. The JSON key is `filter_type`,
    // unlike the `filterType` of the entries that the other mode hands over as objects.
    expect(result.filterSearchOptyResult).toBe('[{"parentfiltername":"lost_reason","filter_type":"lost_reason","checkboxCount":"1","value":["Price"]}]');
    expect(result.tempList).toBe(list);
    expect(list.map((e) => e.name)).toEqual(['Price']);
    expect(stack()).toEqual(['Dashboard', 'Opportunities']);
  });

  it('Cancel returns no result', async () => {
    const { popped } = await openFilter(lostArgument());
    tick('Price');
    tap('Cancel');
    // An undefined result lets the caller tell a cancelled page from an applied one without ticks,
    // which would still hand back an object.
    await expect(popped).resolves.toBeUndefined();
  });
});
