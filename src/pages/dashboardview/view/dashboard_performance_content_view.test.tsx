/*
 * Renders the dashboard's performance panel from parsed sample answers and checks its bars,
 * legend, count tiles and tables. The tiles are built from those answers with stageTiles and
 * sourceTilesOf, so the expected texts trace back to the raw JSON at the top. The tables do not
 * open inside the panel but through the shared overlays store, drawn by an OverlayHost that is
 * mounted before each test. That store outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sourceTilesOf, stageTiles, type PerformanceTile } from '@/layout/controllers/dse_dashboard/performance_tiles';
import { OptyCurrentCount, OptyTarget } from '@/models/response/dashboard/monthly_performance_counts_response';
import { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { DashboardPerformanceContentView, type DashboardPerformanceContentViewProps } from './dashboard_performance_content_view';

/**
 * Together with the counts below this covers the different cases: behind target (C0, 4 of 10),
 * above it (C1, 6 of 5), nothing done (C1A, 0 of 2) and a target of zero with something done (C3,
 * 3 of 0).
 */
const target = OptyTarget.fromJson({ C0: 10, C1: 5, C1A: 2, C2: 1, C3: 0 });
/**
 * The keys are the long lower-case stage names, unlike the short codes of the targets.
 */
const current = OptyCurrentCount.fromJson({
  'c0 (prospecting)': 4,
  'c1 (quote tendered)': 6,
  'c1a (papers submitted)': 0,
  'c2 (adv. received)': 0,
  'c3 (vehicle delivered)': 3,
});
/**
 * The ! rules out a missing result; both inputs are filled here.
 */
const TILES: PerformanceTile[] = stageTiles(target, current, target)!;

/**
 * The gaps matter: digital has a count but no breakup, and BTL has neither. The source cases
 * expect both to show as zeros.
 */
const SOURCE = SourceModelResponse.fromJson({
  result: {
    beat_plan_count: 5,
    digital_count: 0,
    exchange_count: 2,
    beat_plan_breakup: { total: 5, C0: 2, C1: 3, C1A: 0, C2: 0 },
    exchange_breakup: { total: 2, C0: 0, C1: 0, C1A: 1, C2: 1 },
  },
});

/**
 * The open count of 42 is the sum of all four periods, 3 + 4 + 5 + 30, while the table's Total
 * leaves "Older" out and reads 12. March lacks C1, C1A and C2, so its row has to fill in zeros.
 */
const COUNTS = PerformanceCountsResponse.fromJson({
  result: {
    open_pipeline_count: 42,
    lost_opty_count: 7,
    open_pipeline_info: [
      { month: 'Jan', total: 3, C0: 1, C1: 1, C1A: 1, C2: 0 },
      { month: 'Feb', total: 4, C0: 2, C1: 2, C1A: 0, C2: 0 },
      { month: 'Mar', total: 5, C0: 5 },
      { month: 'Older', total: 30, C0: 10, C1: 10, C1A: 5, C2: 5 },
    ],
  },
});

/**
 * Each call makes new mock handlers, so a case that checks them must keep the returned object. The
 * overrides come last and win.
 */
function props(overrides: Partial<DashboardPerformanceContentViewProps> = {}): DashboardPerformanceContentViewProps {
  return {
    performanceCountsResponse: COUNTS,
    sourceModelResponse: SOURCE,
    monthlyTiles: TILES,
    dailyTiles: [],
    sourceTiles: sourceTilesOf(SOURCE)!,
    selectedIndex: 0,
    onClickPerformanceTab: vi.fn(),
    onClickOpportunityPerformance: vi.fn(),
    onClickNudgeBoard: vi.fn(),
    onClickLostCase: vi.fn(),
    isMonthlyPerformanceLoading: false,
    isDailyPerformanceLoading: false,
    isSourceActivitiesLoading: false,
    isPerformanceCountsLoading: false,
    ...overrides,
  };
}

/**
 * The first row is the header and is dropped. The others become one string per cell, and the row's
 * label counts too, because it also has the cell role.
 */
const rowTexts = (region: HTMLElement) =>
  within(region)
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

/**
 * Takes effect for a render that follows, as no resize event is sent.
 */
function setScreenWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  setScreenWidth(412);
  // The host has to be mounted before a button opens a table, or there would be nothing to draw
  // it. It is a separate render, but queries on `screen` search both.
  render(<OverlayHost />);
});
// Closing updates the mounted host, hence the act.
afterEach(() => act(() => overlays.closeAll()));

describe('bars', () => {
  it('each stage bar reads count/target; a tap opens its stage of the tab', () => {
    const p = props();
    render(<DashboardPerformanceContentView {...p} />);
    const bars = screen.getAllByTestId('performance-bar');
    // textContent runs the label into the figures: "C04/10" is C0 with 4/10, and "C20/1" is C2
    // with 0/1.
    expect(bars.map((bar) => bar.textContent)).toEqual(['C04/10', 'C16/5', 'C1A0/2', 'C20/1', 'C33/0']);
    fireEvent.click(bars[2]);
    // The bar is reported by its place, so 2 is C1A, along with the name of the tab it was tapped
    // on.
    expect(p.onClickOpportunityPerformance).toHaveBeenCalledWith(2, 'Monthly');
  });

  it('a bar is B (half a phone screen) divided by its width, filled to its share', () => {
    // Half of 800 px gives a B of 400.
    setScreenWidth(800);
    render(<DashboardPerformanceContentView {...props()} />);
    const [c0, c1] = screen.getAllByRole('progressbar');
    // C0: width 1.0 of 400; C1: 10/6 of it.
    expect(c0).toHaveStyle({ width: '400px' });
    // 4 of 10 is 40 percent.
    expect(c0).toHaveAttribute('aria-valuenow', '40');
    // This comes to 240px. The 10 is C0's target and the 6 is C1's count, which is above its
    // target of 5, so a bar measured by the target alone would be 200px.
    expect(c1).toHaveStyle({ width: `${400 / (10 / 6)}px` });
  });

  // isCallApi is true exactly in the rows where the tapped tab has an empty tile list. A tab that
  // already has bars still reports the tap, but asks for no load.
  it.each([
    ['Daily, no bars yet', 'Daily', { dailyTiles: [] }, { index: 1, isCallApi: true }],
    ['Daily, bars there', 'Daily', { dailyTiles: TILES }, { index: 1, isCallApi: false }],
    ['Source, no bars yet', 'Source', { sourceTiles: [] }, { index: 2, isCallApi: true }],
    ['Monthly, bars there', 'Monthly', {}, { index: 0, isCallApi: false }],
  ])('tab %s: the handler asks for a load only when the tab has no bars', (_case, tab, overrides, call) => {
    const p = props(overrides);
    render(<DashboardPerformanceContentView {...p} />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(p.onClickPerformanceTab).toHaveBeenCalledWith(call);
    // The selectedIndex prop is still 0 here, so the panel has moved to the tapped tab by itself,
    // without waiting for the owner.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName(tab);
  });

  it('a loading tab shows five placeholders and no bar; the Daily page opens the Daily stage list', () => {
    // Monthly is loading while Daily is on show. The loading flags belong to single tabs, so the
    // Daily bars are drawn and can be tapped.
    const p = props({ selectedIndex: 1, dailyTiles: TILES, isMonthlyPerformanceLoading: true });
    const { rerender } = render(<DashboardPerformanceContentView {...p} />);
    fireEvent.click(screen.getAllByTestId('performance-bar')[0]);
    expect(p.onClickOpportunityPerformance).toHaveBeenCalledWith(0, 'Daily');
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    // The owner's index follows the tap, as it would in use. Only now does the Monthly flag
    // matter.
    rerender(<DashboardPerformanceContentView {...p} selectedIndex={0} />);
    expect(screen.queryAllByTestId('performance-bar')).toHaveLength(0);
    expect(screen.getByRole('tabpanel').querySelectorAll('.shadow-widget')).toHaveLength(5);
  });

  it('source bars carry the count inside and open nothing', () => {
    render(<DashboardPerformanceContentView {...props({ selectedIndex: 2 })} />);
    const rows = screen.getAllByTestId('source-bar');
    // BTL is missing from the answer but still gets its bar, with 0. Here the text after the label
    // is the count alone, without a target.
    expect(rows.map((row) => row.textContent)).toEqual(['BEATPLAN5', 'DIGITAL0', 'BTL0', 'EXCHANGE2']);
    expect(within(rows[0]).queryByRole('button')).toBeNull();
  });
});

describe('legend and counts', () => {
  // Only the source tab, index 2, has no targets, so its legend is down to one entry and the
  // breakup button takes its place beside it.
  it.each([
    [0, ['Actual', 'Target', 'Behind Target'], false],
    [1, ['Actual', 'Target', 'Behind Target'], false],
    [2, ['Actual'], true],
  ])('tab %i: legend %j, "VIEW BREAKUP" %s', (selectedIndex, labels, breakup) => {
    render(<DashboardPerformanceContentView {...props({ selectedIndex })} />);
    const legend = screen.getByTestId('performance-legend');
    expect([...legend.querySelectorAll('.legend-colored-box')].map((box) => box.textContent)).toEqual(labels);
    expect(within(legend).queryByRole('button', { name: 'VIEW BREAKUP' }) !== null).toBe(breakup);
  });

  it('while the counts load, both tiles show a placeholder and no info icon', () => {
    render(<DashboardPerformanceContentView {...props({ isPerformanceCountsLoading: true })} />);
    const tiles = screen.getAllByTestId('performance-count');
    // One placeholder in each tile, so neither count shows a number before it is known.
    expect(tiles.map((tile) => tile.querySelectorAll('.shadow-widget').length)).toEqual([1, 1]);
    expect(screen.queryByRole('button', { name: 'Open pipeline by month' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lost cases' })).toBeNull();
  });

  it('the two-line labels with their counts; the lost icon and "view" call their handlers', () => {
    const p = props();
    render(<DashboardPerformanceContentView {...p} />);
    const tiles = screen.getAllByTestId('performance-count');
    // The line break is part of the label, and the count follows it directly in textContent.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Open \nPipeline42', 'LTC \nLost7']);
    fireEvent.click(screen.getByRole('button', { name: 'Lost cases' }));
    fireEvent.click(screen.getByRole('button', { name: 'view' }));
    // Each handler is called exactly once, so neither button sets off the other's.
    expect([p.onClickLostCase, p.onClickNudgeBoard].map((handler) => (handler as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
  });
});

describe('tables', () => {
  it('open pipeline: a row per period, "Older" light orange, the Total adds the first three periods only', () => {
    render(<DashboardPerformanceContentView {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open pipeline by month' }));
    const table = screen.getByRole('region', { name: 'Open Pipeline' });
    // The Total row adds January to March: 3 + 4 + 5 = 12 overall, 1 + 2 + 5 = 8 for C0, 1 + 2 + 0
    // = 3 for C1 and 1 + 0 + 0 = 1 for C1A. With "Older" included the first figure would be 42.
    expect(rowTexts(table)).toEqual([
      ['Jan', '3', '1', '1', '1', '0'],
      ['Feb', '4', '2', '2', '0', '0'],
      ['Mar', '5', '5', '0', '0', '0'],
      ['Older', '30', '10', '10', '5', '5'],
      ['Total', '12', '8', '3', '1', '0'],
    ]);
    const rows = within(table).getAllByRole('row');
    // The six entries are the header, four periods and the Total, so only the fifth carries the
    // mark.
    expect(rows.map((row) => row.getAttribute('data-older'))).toEqual([null, null, null, null, 'true', null]);
    fireEvent.click(within(table).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Open Pipeline' })).toBeNull();
  });

  it('open pipeline without a result: both counts "0", and the icon opens "No data found"', () => {
    // An empty answer parses without a result. The counts then fall back to 0 and the icon stays
    // usable.
    render(<DashboardPerformanceContentView {...props({ performanceCountsResponse: PerformanceCountsResponse.fromJson({}) })} />);
    expect(screen.getAllByTestId('performance-count').map((tile) => tile.textContent)).toEqual(['Open \nPipeline0', 'LTC \nLost0']);
    fireEvent.click(screen.getByRole('button', { name: 'Open pipeline by month' }));
    const table = screen.getByRole('region', { name: 'Open Pipeline' });
    expect(within(table).getByText('No data found')).toBeInTheDocument();
    // The message stands in place of the whole table; not even a header row is drawn.
    expect(within(table).queryByRole('table')).toBeNull();
  });

  // 1199 is the last whole width below the 1200 limit, so a tablet of that size still gets the
  // sheet.
  it.each([
    ['a phone', 412, 'bottomSheet'],
    ['a tablet below 1200', 1199, 'bottomSheet'],
    ['a desktop', 1440, 'dialog'],
  ])('breakup by source on %s opens as a %s', (_case, width, kind) => {
    setScreenWidth(width);
    render(<DashboardPerformanceContentView {...props({ selectedIndex: 2 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'VIEW BREAKUP' }));
    // Comparing the whole list also proves that one tap opens just one overlay.
    expect(overlays.entries.map((entry) => entry.kind)).toEqual([kind]);
    const table = screen.getByRole('region', { name: 'Breakup by Source' });
    // After the name come the total, C0, C1, C1A and C2. Digital and BTL have no breakup in the
    // answer, so their rows are filled with zeros.
    expect(rowTexts(table)).toEqual([
      ['Beatplan', '5', '2', '3', '0', '0'],
      ['Digital', '0', '0', '0', '0', '0'],
      ['BTL', '0', '0', '0', '0', '0'],
      ['Exchange', '2', '0', '0', '1', '1'],
    ]);
    // For 1440 px this is 900px. The sheets are not checked for a width.
    if (kind === 'dialog') expect(table).toHaveStyle({ width: `${width / 1.6}px` });
  });

  it('breakup without a result reads "0" in every cell', () => {
    // Only the response is emptied; sourceTiles still holds the bars of the full answer. Zeros in
    // the table therefore show that it reads the response and not the tiles.
    render(<DashboardPerformanceContentView {...props({ selectedIndex: 2, sourceModelResponse: SourceModelResponse.fromJson({}) })} />);
    fireEvent.click(screen.getByRole('button', { name: 'VIEW BREAKUP' }));
    const cells = rowTexts(screen.getByRole('region', { name: 'Breakup by Source' })).flatMap((row) => row.slice(1));
    // The set folds equal cells into one, so a single other value fails the test. So would a table
    // without rows, since its set would be empty.
    expect(new Set(cells)).toEqual(new Set(['0']));
  });
});
