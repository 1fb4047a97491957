/*
 * Checks the beats filter page's controller from opening to closing, with a fake repository behind
 * it and a real page stack in front. Before each test the stack is rebuilt with "Calendar" alone,
 * and a default answer is set that a test may replace before it opens the page. Opening pushes the
 * route and runs the controller's start. The tests then tap rows and read either the rows and
 * chosen list, or the promise that settles when the page leaves the stack. Requests and error
 * messages collect in arrays shared by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import type { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { BeatsFilterRequest } from '@/models/request/beats_filter/beats_filter_request';
import { BeatsFilterResponse } from '@/models/response/beats_filter/beats_filter_response';
import { BEATS_FILTER_ROUTE, BeatsFilterViewController, type BeatsFilterChoice } from './beats_filter_view_controller';

/**
 * Unticked by default, so a tick on one of the answer's rows in a test must come from the chosen
 * list or from a tap.
 */
const row = (name: string | null, value: string | null, isChecked = false): BeatsFilterResult => ({ name, value, isChecked });

/** The answer's rows: two of the name "Naka", one of another name, one without a name. */
const ANSWER_ROWS = [row('Naka', 'NAK'), row('Naka', 'NKA'), row('Haat', 'HAT'), row('', 'BLANK')];

let requests: BeatsFilterRequest[];
/**
 * The repository double looks this up at call time, so a test can swap in a rejection or a
 * held-back reply as long as it does so before opening the page.
 */
let answer: (request: BeatsFilterRequest) => Promise<BeatsFilterResponse>;
let errors: string[];
let pages: PageNavigator;

beforeEach(() => {
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Calendar', () => () => null);
  // The navigation controller then works on a stack the tests can inspect, and popping a page
  // settles the promise its opener holds.
  navigation.navigatorKey.currentState = pages;
  requests = [];
  errors = [];
  answer = async () => BeatsFilterResponse.fromJson({ result: ANSWER_ROWS, total_result: ANSWER_ROWS.length });
  // One method is enough here, because getBeatsFilters is the single repository call this
  // controller makes; the cast below covers the rest of the type.
  const repository = {
    getBeatsFilters: (request: BeatsFilterRequest) => {
      requests.push(request);
      return answer(request);
    },
  };
  // The controller fetches its repository through this getter when it starts, so the getter itself
  // is replaced.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errors.push(message));
});

/** The calendar's opening: the page pushed with the map, its controller started as the page starts it. */
async function open(argument: Record<string, unknown>) {
  // Not awaited: the promise settles when the page closes, so waiting here would hang. Returning
  // it inside an object also keeps the caller's await on open() from waiting for it.
  const closed = NavigationController.instance.navigateToWithArgumentWithReturnData1<BeatsFilterChoice>(BEATS_FILTER_ROUTE, argument);
  const page = registry.put(BeatsFilterViewController, () => new BeatsFilterViewController());
  await page.initialize(argument);
  return { page, closed };
}

const ticks = (page: BeatsFilterViewController) => page.filterRows.map((each) => each.isChecked);
/**
 * The value is shown beside the name because two rows share the name "Naka" and a name alone could
 * not tell them apart.
 */
const chosenNames = (page: BeatsFilterViewController) => page.chosenList.map((each) => `${each.name}/${each.value}`);

describe('loading', () => {
  // In the third case the tab is the text '1', the type is a number and the list is a text, so
  // each is ignored and the defaults 0 and '' stay.
  it.each([
    ['the day tab', { selectedParentTab: 0, selectedTab: 'KVRA', filterList: [] }, 0, 'KVRA'],
    ['the overdue tab', { selectedParentTab: 1, selectedTab: 'Follow-Up', filterList: [] }, 1, 'Follow-Up'],
    ['values of other types', { selectedParentTab: '1', selectedTab: 3, filterList: 'none' }, 0, ''],
    ['an empty map', {}, 0, ''],
  ])('from %s asks with the beat type it was given', async (_case, argument, tab, beatType) => {
    const { page } = await open(argument);
    expect(requests).toEqual([{ beatType }]);
    expect(page).toMatchObject({ selectedParentTab: tab, selectedTab: beatType });
    expect(page.filterRows).toHaveLength(ANSWER_ROWS.length);
  });

  it('shows the overlay while the query runs', async () => {
    const pending = deferred<BeatsFilterResponse>();
    answer = () => pending.promise;
    const page = new BeatsFilterViewController();
    const loading = page.initialize({ selectedTab: 'all' });
    // Checked before any await: initialize runs synchronously as far as the repository call, so
    // the overlay must already be up.
    expect(page.isLoaderVisible).toBe(true);
    pending.resolve(BeatsFilterResponse.fromJson({}));
    await loading;
    expect(page.isLoaderVisible).toBe(false);
    expect(page.filterRows).toEqual([]);
  });

  it('from the overdue tab, a chosen "Naka"/"NAK" ticks that row only: a name alone or a blank name does not match', async () => {
    const chosen = [row('Naka', 'NAK', true), row('', 'BLANK', true)];
    answer = async () => BeatsFilterResponse.fromJson({ result: [...ANSWER_ROWS, row('Bazaar', 'BZR', true)] });
    const { page } = await open({ selectedParentTab: 1, selectedTab: 'all', filterList: chosen });
    // Row 0 matches on name and value. Row 1 shares only the name, and row 3 matches on both but
    // its name is blank, so neither is ticked. "Bazaar" has no chosen entry and keeps the tick it
    // arrived with.
    expect(ticks(page)).toEqual([true, false, false, false, true]);
    expect(page.overdueFilterList).toEqual(chosen);
    expect(page.dayFilterList).toEqual([]);
  });

  it('a failed query hides the overlay, reports the failure, shows no rows and keeps the chosen rows for "Apply"', async () => {
    answer = () => Promise.reject(new Error('Receive timeout'));
    const chosen = [row('Naka', 'NAK', true)];
    const { page, closed } = await open({ selectedParentTab: 0, selectedTab: 'KVRA', filterList: chosen });
    expect(page.isLoaderVisible).toBe(false);
    expect(errors).toEqual(['Receive timeout']);
    expect(page.filterRows).toEqual([]);
    page.apply();
    // The chosen rows are copied before the query starts, so they survive its failure although no
    // row is displayed.
    expect((await closed)?.filterList).toEqual(chosen);
  });
});

describe('ticking', () => {
  it('unticking a row removes every chosen entry of its name, also those that came with the argument', async () => {
    // "Naka/OLD" has no row in the answer, so a tap can reach it only through the shared name.
    const { page } = await open({ selectedParentTab: 0, selectedTab: 'all', filterList: [row('Naka', 'NAK', true), row('Naka', 'OLD', true), row('Haat', 'HAT', true)] });
    expect(ticks(page)).toEqual([true, false, true, false]);
    page.onRowTapped(0);
    expect(ticks(page)).toEqual([false, false, true, false]);
    expect(chosenNames(page)).toEqual(['Haat/HAT']);
  });

  it('ticking a row whose name is chosen already ticks it without a second entry; a new name is appended', async () => {
    const { page } = await open({ selectedParentTab: 1, selectedTab: 'all', filterList: [row('Naka', 'NAK', true)] });
    // Row 1 is "Naka/NKA". Its name is already in the chosen list through "NAK", so the row gets
    // its tick but the list does not grow; row 2, "Haat", is appended.
    page.onRowTapped(1);
    page.onRowTapped(2);
    expect(ticks(page)).toEqual([true, true, true, false]);
    expect(chosenNames(page)).toEqual(['Naka/NAK', 'Haat/HAT']);
    // Ticked, unticked and ticked again: one entry.
    page.onRowTapped(2);
    page.onRowTapped(2);
    expect(chosenNames(page)).toEqual(['Naka/NAK', 'Haat/HAT']);
    // There are four rows, so index 99 finds none and the tap returns before changing anything.
    page.onRowTapped(99);
    expect(chosenNames(page)).toEqual(['Naka/NAK', 'Haat/HAT']);
  });

  it('"Clear All" unticks every row and empties the chosen rows', async () => {
    const { page } = await open({ selectedParentTab: 0, selectedTab: 'all', filterList: [row('Naka', 'NAK', true)] });
    page.onRowTapped(2);
    page.clearAll();
    expect(ticks(page)).toEqual([false, false, false, false]);
    expect(page.chosenList).toEqual([]);
  });
});

describe('closing', () => {
  it('"Clear All", ticks and then "Cancel" leave the caller\'s list as it was and close without a result', async () => {
    const callers = [row('Naka', 'NAK', true), row('Haat', 'HAT', true)];
    // A deep copy, so a change made inside one of the caller's row objects would show up as well
    // as a change to the array.
    const before = structuredClone(callers);
    const { page, closed } = await open({ selectedParentTab: 1, selectedTab: 'all', filterList: callers });
    page.onRowTapped(0);
    page.onRowTapped(1);
    page.clearAll();
    // Ticked after the clearing so that the page holds a non-empty choice when it is cancelled.
    page.onRowTapped(3);
    page.cancel();
    expect(await closed).toBeUndefined();
    expect(callers).toEqual(before);
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Calendar']);
  });

  it('"Apply" closes the page with the tab, its type and the chosen rows; a second tap closes nothing more', async () => {
    const { page, closed } = await open({ selectedParentTab: 1, selectedTab: 'Follow-Up', filterList: [row('Naka', 'OLD', true)] });
    page.onRowTapped(2);
    page.apply();
    // The first call sets the closed flag, so this one and the cancel after it return before
    // reaching the navigator.
    page.apply();
    page.cancel();
    expect(await closed).toEqual({
      selectedParentTab: 1,
      selectedTab: 'Follow-Up',
      filterList: [row('Naka', 'OLD', true), row('Haat', 'HAT', true)],
    });
    // No second calendar: the opener is the page left.
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Calendar']);
  });

  it('the back action closes the page without a result', async () => {
    const { page, closed } = await open({ selectedParentTab: 0, selectedTab: 'all', filterList: [] });
    page.onRowTapped(0);
    // Goes through the navigator and not the controller, so no choice is built and the ticked row
    // is lost with the page.
    NavigationController.instance.goBackHistory();
    expect(await closed).toBeUndefined();
  });
});
