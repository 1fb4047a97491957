/*
 * Covers the stage filter at two levels: the options and the opening tab directly on the
 * controller code, then the rendered page through clicks and typing. The page is read back through
 * its ARIA roles and labels, so these are part of what the tests hold fixed. Navigation is
 * replaced by spies that only record, which means the page stays mounted after Apply or Cancel and
 * can be tapped again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { setScreen } from '@/test_support/dsm_dashboard_kit';
import { FnIFilterController, stagesOfTab } from '../controller/fni_filter_controller';
import { FnIFilterView } from './fni_filter_view';

/**
 * Filled by the spies below and emptied before each test: one route and argument pair per forward
 * navigation, and a count of the steps back.
 */
let pushes: [string, unknown][];
let backs: number;

/**
 * Gives name and checked state in display order. It throws when the list is not rendered, so a
 * search without matches has to be checked another way.
 */
const options = () =>
  within(screen.getByRole('list', { name: 'Sales Stage values' }))
    .getAllByRole('checkbox')
    .map((box) => [box.getAttribute('aria-label'), box.getAttribute('aria-checked')]);
const category = () => within(screen.getByRole('list', { name: 'Filter categories' })).getAllByRole('listitem')[0];

beforeEach(() => {
  registry.reset();
  setScreen(412, 915);
  pushes = [];
  backs = 0;
  // Object.create skips the constructor, so no real navigation is set up; the object finds its
  // methods on the prototype, where the next two spies sit.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(Object.create(NavigationController.prototype) as NavigationController);
  vi.spyOn(NavigationController.prototype, 'goBack').mockImplementation(() => void (backs += 1));
  // The result must be a promise, because onClickApply chains its catch and finally steps onto it.
  vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockImplementation((name: string, argument: unknown) => {
    pushes.push([name, argument]);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the options', () => {
  // Neither "3" nor the empty text is a key of the stage table, so both fall back to all three
  // stages.
  it.each([
    ['0', ['C1 (Quote tendered)']],
    ['1', ['C1 (Quote tendered)', 'C1A (Papers submitted)']],
    ['2', ['C1A (Papers submitted)', 'C2 (Adv. received)']],
    ['3', ['C1 (Quote tendered)', 'C1A (Papers submitted)', 'C2 (Adv. received)']],
    ['', ['C1 (Quote tendered)', 'C1A (Papers submitted)', 'C2 (Adv. received)']],
  ])('tab %j offers %j, the first chosen', (tab, names) => {
    expect(stagesOfTab(tab)).toEqual(names.map((stageName, index) => ({ stageName, isSelected: index === 0 })));
  });

  // A null tab and a missing one differ: the key's presence is tested first, so null becomes "1"
  // while an empty argument leaves the initial "0".
  it.each([
    ['a tab', { selectedTab: '2' }, '2'],
    ['a null tab, read as "1"', { selectedTab: null }, '1'],
    ['no tab, which keeps "0"', {}, '0'],
  ])('opened with %s, it takes the tab %j', (_case, argument, tab) => {
    const c = new FnIFilterController();
    c.open(argument);
    expect([c.tab, c.saleStages]).toEqual([tab, stagesOfTab(tab)]);
  });
});

describe('the page', () => {
  it('on a phone: "Filters" with CLEAR ALL, the one category with its badge, the tab\'s options', () => {
    render(<FnIFilterView argument={{ selectedTab: '2' }} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Filters');
    expect(screen.getByRole('button', { name: 'CLEAR ALL' })).toBeTruthy();
    expect(category().getAttribute('aria-label')).toBe('Sales Stage, 1 chosen');
    expect(within(category()).getByTestId('category-badge').textContent).toBe('1');
    expect(options()).toEqual([
      ['C1A (Papers submitted)', 'true'],
      ['C2 (Adv. received)', 'false'],
    ]);
    expect(screen.getByRole('searchbox', { name: 'Search' }).getAttribute('placeholder')).toBe('Search');
  });

  it('on a wide screen: the title above the card, no CLEAR ALL', () => {
    // Replaces the phone size from beforeEach, and must come before the render that reads the
    // width.
    setScreen(1440, 900);
    render(<FnIFilterView argument={{ selectedTab: '0' }} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Filters');
    expect(screen.queryByRole('button', { name: 'CLEAR ALL' })).toBeNull();
    expect(options()).toEqual([['C1 (Quote tendered)', 'true']]);
  });

  it('chooses one option at a time; tapping the chosen one keeps it', () => {
    render(<FnIFilterView argument={{ selectedTab: '3' }} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'C2 (Adv. received)' }));
    expect(options()).toEqual([
      ['C1 (Quote tendered)', 'false'],
      ['C1A (Papers submitted)', 'false'],
      ['C2 (Adv. received)', 'true'],
    ]);
    // Choosing compares names and does not toggle, so a second tap gives the same result.
    fireEvent.click(screen.getByRole('checkbox', { name: 'C2 (Adv. received)' }));
    expect(options().map(([, checked]) => checked)).toEqual(['false', 'false', 'true']);
    expect(category().getAttribute('aria-label')).toBe('Sales Stage, 1 chosen');
  });

  it('narrows the options to those containing the typed text, case ignored; CLEAR ALL goes back to the opening state', () => {
    render(<FnIFilterView argument={{ selectedTab: '3' }} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'C2 (Adv. received)' }));
    const search = screen.getByRole('searchbox', { name: 'Search' });
    // "c1" is found in "C1 (Quote tendered)" and "C1A (Papers submitted)" but not in the chosen C2
    // option, which is hidden and not unchosen.
    fireEvent.change(search, { target: { value: 'c1' } });
    expect(options().map(([name]) => name)).toEqual(['C1 (Quote tendered)', 'C1A (Papers submitted)']);
    fireEvent.change(search, { target: { value: 'PAPERS' } });
    expect(options().map(([name]) => name)).toEqual(['C1A (Papers submitted)']);
    fireEvent.change(search, { target: { value: 'C3' } });
    expect(screen.queryByRole('list', { name: 'Sales Stage values' })).toBeNull();
    expect(screen.getByText('No Data Found')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'CLEAR ALL' }));
    expect((search as HTMLInputElement).value).toBe('');
    // All three options are back because the tab is kept; the C2 choice is gone and the first
    // option is chosen again.
    expect(options().map(([, checked]) => checked)).toEqual(['true', 'false', 'false']);
  });

  it('"Apply" opens the list with the chosen stage, as the filter spells it, and the same tab; once until it is back', async () => {
    // Stays pending until resolved by hand, standing for a list page that is still open above the
    // filter.
    const left = deferred<undefined>();
    vi.mocked(NavigationController.prototype.navigateToWithArgument).mockImplementation((name: string, argument: unknown) => {
      pushes.push([name, argument]);
      return left.promise;
    });
    render(<FnIFilterView argument={{ selectedTab: '2' }} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'C2 (Adv. received)' }));
    fireEvent.click(screen.getByText('Apply'));
    fireEvent.click(screen.getByText('Apply'));
    // The second tap came while the first navigation was pending, so it added nothing.
    expect(pushes).toEqual([['F&I', { selectedStage: 'C2 (Adv. received)', selectedTab: '2' }]]);
    left.resolve(undefined);
    await left.promise;
    // The result passes through the catch step before finally clears the flag, one microtask
    // later. Without this extra turn the next tap would still be ignored.
    await Promise.resolve();
    fireEvent.click(screen.getByText('Apply'));
    expect(pushes).toHaveLength(2);
  });

  it('"Cancel" goes back once, however often it is tapped', () => {
    render(<FnIFilterView argument={{ selectedTab: '1' }} />);
    fireEvent.click(screen.getByText('Cancel'));
    // The recorded goBack leaves the page in place, so this tap reaches the same button and only
    // the page's own guard stops it.
    fireEvent.click(screen.getByText('Cancel'));
    expect([backs, pushes]).toEqual([1, []]);
  });
});
