/*
 * Drives the filter page with clicks against a sandbox backend, then checks two ends: what lands
 * on the navigation stack and which request bodies the backend received. Each test first calls
 * `open`, which waits for the first values; `openCategory` builds on that. The first test covers
 * the opportunity mode through Apply, the second the loading of the lost-case mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILTER_CASE } from '../../../e2e/opportunity_listing_cases';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { untilDrawn } from '@/test_support/until_drawn';
import { FilterView } from './filter_view';
import { clearDateFilter } from './filter_view_state';

const sandbox = sandboxForTests('test/filter_view');
const API = '/api/quorvi/';

let pages: PageNavigator;

beforeEach(() => {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // Apply navigates through the controller, so giving it this navigator lets a test read the
  // outcome from `pages`.
  navigation.navigatorKey.currentState = pages;
  // The range texts are module-level and outlive a test. One left filled would add a
  // `sales_creation_date` entry to the applied result.
  clearDateFilter();
  window.innerWidth = 412;
});

afterEach(() => {
  // The first test fakes `setTimeout`; this puts the real one back even when an assertion has
  // thrown.
  vi.useRealTimers();
});

const isLoading = () => screen.queryByTestId('filter-loader') !== null;
// Plain selectors: role queries read the page's styles and are slow for polling.
const rowsOf = (list: string) => [...document.querySelectorAll(`[aria-label="${list}"] > [role="listitem"]`)].map((row) => row.textContent ?? '');
/**
 * A row's text is its name with the count directly behind it, so a value "A" counted 3 reads "A3".
 */
const rows = () => rowsOf('Filter values');
const categories = () => rowsOf('Filter categories');

/**
 * The page is pushed above "Opportunities" because Apply replaces both. The navigator builds
 * nothing here, so the page is rendered by hand with the same argument. Waiting for the overlay
 * alone could end too early: it is not up until the session has been read.
 */
async function open(argument: Record<string, unknown>): Promise<void> {
  void pages.push('Opportunities', { tabIndex: 0 });
  void pages.push('FilterView', argument);
  render(<FilterView argument={argument} />);
  await untilDrawn(() => categories().length > 0 && !isLoading(), 'the categories and the first values');
}

async function openCategory(name: string): Promise<void> {
  // The pattern ends the name at a comma or the end of the text, so "LOB" does not also match a
  // longer name that starts with it. The click raises the overlay at once, so the wait below
  // cannot pass before loading starts.
  fireEvent.click(screen.getByRole('listitem', { name: new RegExp(`^${name}(,|$)`) }));
  await untilDrawn(() => !isLoading(), `the values of ${name}`);
}

describe('the filter page on the stand-in', () => {
  it('counts the values of the user\'s own opportunities and applies one entry per ticked category', async () => {
    await open({ tempList: [], typeofPerformance: 'Monthly', screenName: 'AllOpportunityScreen', selectedStageName: 0, socfilterindex: 1, socfiltervalue: '' });
    // The page inserts the date entry itself in second place; stage index 0 gives it the code
    // "C0".
    expect(categories().slice(0, 2)).toEqual([FILTER_CASE.category.name, 'C0 Creation Date Filter']);
    for (const value of FILTER_CASE.values) expect(rows()).toContain(`${value.name}${value.count}`);

    fireEvent.click(screen.getByRole('checkbox', { name: FILTER_CASE.values[0].name }));
    await openCategory(FILTER_CASE.secondCategory.name);
    fireEvent.click(screen.getByRole('checkbox', { name: FILTER_CASE.secondCategory.value }));
    // The stand-in has answered all: the page's 2 s may pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The timers are faked before this click, so the Apply timer is a fake one, and only after the
    // loading waits have ended.
    fireEvent.click(screen.getByText('Apply'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // Three pages become two: the filter page and the old listing give way to one new
    // "Opportunities".
    expect(pages.stack.map((e) => e.name)).toEqual(['Dashboard', 'Opportunities']);
    // Entries follow ticking order, and each count is "1" because one value was ticked in each
    // category. No date entry follows, as both range texts are empty.
    expect((pages.top!.argument as Record<string, unknown>).filterSearchOptyResult).toEqual([
      { parentfiltername: 'lob', filterType: 'lob', checkboxCount: '1', value: [FILTER_CASE.values[0].name] },
      { parentfiltername: 'lead_category', filterType: 'lead_category', checkboxCount: '1', value: [FILTER_CASE.secondCategory.value] },
    ]);

    const bodies = (await sandbox.bodies(`${API}get/filter_opty_count/`)) as Record<string, unknown>[];
    // One request per opened category: the first comes from loading the page, the second from
    // `openCategory`.
    expect(bodies.map((b) => b.filter_type)).toEqual(['lob', 'lead_category']);
    expect(Object.keys(bodies[0])).toEqual(['login_s', 'position_ids', 'filter_type', 'search_input', 'to_date', 'from_date']);
    expect(bodies[0]).toMatchObject({ login_s: 'DSE1001', search_input: '' });
    expect(await sandbox.bodies(`${API}get/filter/category/`)).toEqual([{ filter_category_name: 'Opportunity Filters' }]);
  });

  it('in the lost-case mode asks the lost cases of the tab\'s reason group', async () => {
    await open({ screenName: 'LostCaseScreen', tabName: 'LTC', tempList: [] });
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    // Exactly three categories: this mode gets no creation-date entry.
    expect(categories()).toEqual(['Lost Reason', 'LOB', 'Product Line']);
    const [body] = (await sandbox.bodies(`${API}get/filter_lost_opty/`)) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(['login_s', 'position_ids', 'start_date', 'reason', 'filter_type']);
    expect(body).toMatchObject({ login_s: 'DSE1001', reason: 'LTC', filter_type: 'lost_reason' });
    // The day is matched by shape only, but the time must be midnight.
    expect(body.start_date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00Z$/);
    // Every count the stand-in gave is shown as a number.
    expect(rows().every((row) => /\d+$/.test(row))).toBe(true);
  });
});
