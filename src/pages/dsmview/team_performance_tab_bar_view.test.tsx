/*
 * Renders the team table on a controller whose queries are spies and checks what the user sees and
 * what is asked of the device. The cases cover the cells and their grounds, the switch between
 * periods, how often the three queries go out, and the orientation lock. Each test starts from a
 * reset registry, a fixed date and a fresh lock mock, because controller, month names and lock
 * calls would otherwise carry over or vary.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { columnBackgroundColor, tableBackgroundColor } from '@/constants/style';
import { DsmTeamsPerformanceOptyCountDetailsResponse } from '@/models/response/dashboard/dsm_teams_performance_opty_count_details_response';
import { registry } from '@/platform/registry';
import { quietController, rgb, set, setScreen } from '@/test_support/dsm_dashboard_kit';
import { TeamPerformanceTabBarView } from './team_performance_tab_bar_view';

/**
 * Counts rise by one from stage to stage, so a wrong row shows as well as a wrong column:
 * block(10, 'NA') holds 10, 11, 12, 13, 14 and NA. The lost value is given apart because it may be
 * a number or text.
 */
const block = (c0: number, lost: number | string) => ({ C0: c0, C1: c0 + 1, C1A: c0 + 2, C2: c0 + 3, C3: c0 + 4, LOST: lost });

/** Each column's C0 differs, so a column showing another's block shows. */
const DECEMBER_MTD = DsmTeamsPerformanceOptyCountDetailsResponse.fromJson({
  monthly_target: block(10, 'NA'),
  mtd_target: block(20, '2'),
  mtd: block(30, 3),
  carry_over_count: block(40, 'NA'),
  total_mtd_and_co_count: block(50, '3'),
  yesterday: block(60, 0),
  today: { C0: 70 },
});
/**
 * Has one block out of seven, so the other six columns must fall back to the dash.
 */
const JANUARY_MTD = DsmTeamsPerformanceOptyCountDetailsResponse.fromJson({ monthly_target: block(1, 'NA') });

/**
 * Taken before any test replaces the property. It is undefined when the screen object has no such
 * property of its own, and the cleanup then deletes the mock instead of restoring.
 */
const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');
let lock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  registry.reset();
  setScreen(412, 915);
  // Fakes the date alone; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January, so the previous month lies in the year before: the labels must cross the
  // year's end to read Dec.
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
  // Resolves like the browser's own lock, which returns a promise. The property below must be
  // configurable, or the next test could not define it again nor the cleanup remove it.
  lock = vi.fn().mockResolvedValue(undefined);
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  if (original) Object.defineProperty(window.screen, 'orientation', original);
  else delete (window.screen as { orientation?: unknown }).orientation;
});

/**
 * A controller past its loading, with a load time and answers for the first two periods. The third
 * period gets none, which the tab test uses to see a table full of dashes.
 */
function shown() {
  return quietController((c) => {
    c.isTeamPerformanceLoading = false;
    c.loadStartedAt = new Date(2027, 0, 15, 9, 59);
    c.previousMonthMtdCounts = DECEMBER_MTD;
    c.currentMonthMtdCounts = JANUARY_MTD;
  });
}

/** The body's rows as their name and cells. */
const rows = () => screen.getAllByTestId('team-table-row').map((row) => Array.from(row.children, (cell) => cell.textContent));

describe('the table', () => {
  it('shows only a spinner while its flag is set', () => {
    // The loading flag is not touched, so it keeps the value the quiet controller starts with, and
    // the table must stay away.
    quietController((c) => {
      c.loadStartedAt = new Date();
    });
    render(<TeamPerformanceTabBarView />);
    expect(screen.getByLabelText('Loading team performance')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('has the three period tabs, the seven columns and a row per stage; what the answer lacks shows "-"', () => {
    shown();
    render(<TeamPerformanceTabBarView />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Dec MTD', 'Jan MTD', 'Dec Closing']);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Mnthly Tgt', 'MTD Tgt', 'MTD', 'C/0', 'Total (MTD+C0)', 'Yesterday', 'Today']);
    // Today's block holds C0 alone, so its other five rows show the dash. A lost count of 0 in
    // yesterday's column must print as 0, not as missing.
    expect(rows()).toEqual([
      ['C0', '10', '20', '30', '40', '50', '60', '70'],
      ['C1', '11', '21', '31', '41', '51', '61', '-'],
      ['C1A', '12', '22', '32', '42', '52', '62', '-'],
      ['C2', '13', '23', '33', '43', '53', '63', '-'],
      ['C3', '14', '24', '34', '44', '54', '64', '-'],
      ['lost', 'NA', '2', '3', 'NA', '3', '0', '-'],
    ]);
  });

  it('lays targets, month to date and carry-over on one ground, yesterday and today on another', () => {
    shown();
    render(<TeamPerformanceTabBarView />);
    // Row names have the role rowheader and are not matched, which leaves the seven value cells.
    const grounds = within(screen.getAllByTestId('team-table-row')[0]).getAllByRole('cell').map((cell) => getComputedStyle(cell).backgroundColor);
    expect(grounds).toEqual([...Array(5).fill(rgb(columnBackgroundColor)), rgb(tableBackgroundColor), rgb(tableBackgroundColor)]);
  });

  it('a tab shows its period at once, without a new query', () => {
    const c = shown();
    render(<TeamPerformanceTabBarView />);
    // Counted after the first render, so the queries sent on mounting are not held against the tab
    // taps.
    const sent = c.spies.getDSMCountAPICallTab1.mock.calls.length + c.spies.getDSMCountAPICallTab2.mock.calls.length + c.spies.getDSMCountAPICallTab3.mock.calls.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Jan MTD' }));
    expect(c.selectedTeamTab).toBe(1);
    expect(rows()[0]).toEqual(['C0', '1', '-', '-', '-', '-', '-', '-']);
    fireEvent.click(screen.getByRole('tab', { name: 'Dec Closing' }));
    expect(rows()[0]).toEqual(['C0', '-', '-', '-', '-', '-', '-', '-']);
    const after = c.spies.getDSMCountAPICallTab1.mock.calls.length + c.spies.getDSMCountAPICallTab2.mock.calls.length + c.spies.getDSMCountAPICallTab3.mock.calls.length;
    expect(after).toBe(sent);
  });
});

describe('the three queries', () => {
  const counts = (c: ReturnType<typeof shown>) => [c.spies.getDSMCountAPICallTab1, c.spies.getDSMCountAPICallTab2, c.spies.getDSMCountAPICallTab3].map((spy) => spy.mock.calls.length);

  it('go out once per dashboard load, in tab order: a table drawn again for the same load asks nothing', () => {
    const c = shown();
    const first = render(<TeamPerformanceTabBarView />);
    expect(counts(c)).toEqual([1, 1, 1]);
    // The call order numbers run across all mocks, so they can be compared between the three
    // spies.
    const order = [c.spies.getDSMCountAPICallTab1, c.spies.getDSMCountAPICallTab2, c.spies.getDSMCountAPICallTab3].map((spy) => spy.mock.invocationCallOrder[0]);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    first.unmount();
    // A new mount of the component: the memory of the load must outlive the first one.
    const again = render(<TeamPerformanceTabBarView />);
    expect(counts(c)).toEqual([1, 1, 1]);
    again.unmount();
    // A new Date object stands for a new load and lets each query go out a second time.
    set(c, (s) => {
      s.loadStartedAt = new Date(2027, 0, 15, 10, 0);
    });
    render(<TeamPerformanceTabBarView />);
    expect(counts(c)).toEqual([2, 2, 2]);
  });

  it('none without a dashboard load (no stored sign-in)', () => {
    // No load time is set, so the start of the queries returns early.
    const c = quietController();
    render(<TeamPerformanceTabBarView />);
    expect(counts(c)).toEqual([0, 0, 0]);
  });
});

describe('the orientation', () => {
  it('the expand icon asks for landscape, a second tap for portrait', () => {
    shown();
    render(<TeamPerformanceTabBarView />);
    fireEvent.click(screen.getByRole('button', { name: 'Table in landscape' }));
    expect(screen.getByTestId('team-performance').dataset.landscape).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Table in portrait' }));
    // The two landscape sides reach the browser as one landscape lock, and upright portrait as
    // portrait-primary.
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait-primary']]);
  });

  // Each case gives the number of taps and the lock calls expected after unmounting. After one tap
  // the portrait call comes from the unmount; after two it comes from the second tap and the
  // unmount adds none.
  it.each([
    ['in landscape asks for portrait again', 1, [['landscape'], ['portrait-primary']]],
    ['in portrait asks nothing', 0, []],
    ['back in portrait asks nothing more', 2, [['landscape'], ['portrait-primary']]],
  ])('a table that goes %s', (_case, taps, calls) => {
    shown();
    const { unmount } = render(<TeamPerformanceTabBarView />);
    // The button's name changes with each tap, so the pattern matches both names.
    for (let tap = 0; tap < taps; tap += 1) fireEvent.click(screen.getByRole('button', { name: /Table in/ }));
    unmount();
    expect(lock.mock.calls).toEqual(calls);
  });

  it('a desktop that refuses the lock leaves the table working', async () => {
    lock.mockRejectedValue(new DOMException('not supported', 'NotSupportedError'));
    shown();
    render(<TeamPerformanceTabBarView />);
    fireEvent.click(screen.getByRole('button', { name: 'Table in landscape' }));
    // Gives the refused promise a turn to settle before the table is looked at again.
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Table in portrait' })).toBeTruthy();
    expect(rows()).toHaveLength(6);
  });
});
