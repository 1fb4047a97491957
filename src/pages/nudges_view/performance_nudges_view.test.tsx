/*
 * Checks the nudges page, its icon and colour rules and the reveal sheet without loading anything.
 * A real controller is registered with its loading and read methods stubbed; each test writes the
 * state it needs, renders the page and reads the result. The sheet tests also render the overlay
 * host, where the sheet appears.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NudgeResponse, type NudgeResult } from '@/models/response/nudges/nudge_response';
import { overlays } from '@/platform/overlays';
import { OverlayHost } from '@/platform/overlay_host';
import { registry } from '@/platform/registry';
import { setScreen } from '@/test_support/dsm_dashboard_kit';
import { OPENED_TAB, PerformanceNudgesController } from './controller/performance_nudges_controller';
import { LAGGING_RED, ON_TRACK_GREEN, OTHER_TYPE_ICON, OTHER_YELLOW, setIcon, statusColour } from './nudge_looks';
import { NO_OPENED, NO_UNOPENED, PerformanceNudgesView } from './performance_nudges_view';

/**
 * Builds rows through the real parser. The given fields are spread last and so override the
 * defaults, and ids run N-1, N-2 and on.
 */
const nudges = (rows: Record<string, unknown>[]): NudgeResult[] =>
  NudgeResponse.fromJson({
    total_results: rows.length,
    result: rows.map((row, i) => ({ notification_id: `N-${i + 1}`, notification_date: '2026-12-30T10:00:00', nudge_type: 'Your Pipeline', ...row })),
  }).result;

/** A registered controller that loads nothing: each test sets what it draws. */
function quietController(change: (c: PerformanceNudgesController) => void = () => undefined) {
  // The stubs sit on the prototype before the instance exists, so even a start-up call made while
  // registering it meets them.
  vi.spyOn(PerformanceNudgesController.prototype, 'onInit').mockResolvedValue(undefined);
  const callApi = vi.spyOn(PerformanceNudgesController.prototype, 'callApi').mockImplementation(() => undefined);
  const read = vi.spyOn(PerformanceNudgesController.prototype, 'onClickReadNudgesStatus').mockResolvedValue(undefined);
  const c = registry.put(PerformanceNudgesController, () => new PerformanceNudgesController());
  // One action groups the writes. The loader is switched off first and change runs after it, so a
  // test can switch it on again.
  runInAction(() => {
    c.isLoading = false;
    change(c);
  });
  return { c, callApi, read };
}

beforeEach(() => {
  registry.reset();
  setScreen(412, 915);
});

afterEach(() => {
  // The overlays object outlives a test, so a sheet left open would show up in the next one. The
  // act call lets React take it down first.
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
});

describe('looks', () => {
  // Spaces around the type are ignored but letter case counts: " Your Pipeline " has the pipeline
  // icon, while "digital" falls to the notes icon like null.
  it.each([
    ['Incentive You Missed', 'ic_rupee.svg'],
    [' Your Pipeline ', 'ic_pipeline.svg'],
    ['Pipeline Review', 'ic_pipeline.svg'],
    ['Pipeline Status', 'ic_pipeline.svg'],
    ['Digital', 'ic_digital.svg'],
    ['Lost Cases', 'ic_notes.svg'],
    ['digital', 'ic_notes.svg'],
    [null, 'ic_notes.svg'],
  ])('type %j has %s', (type, icon) => {
    expect(setIcon(type)).toBe(`assets/images/common_icons/${icon}`);
  });

  // The third status names both words and is still green, so on-track wins over lagging. Case
  // counts here too: "On-track" is yellow.
  it.each([
    ['on-track', ON_TRACK_GREEN],
    ['  on-track  ', ON_TRACK_GREEN],
    ['on-track; lagging last week', ON_TRACK_GREEN],
    ['lagging', LAGGING_RED],
    ['On-track', OTHER_YELLOW],
    ['Lagging', OTHER_YELLOW],
    [null, OTHER_YELLOW],
  ])('status %j is coloured %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it('gives any other type the notes icon', () => {
    expect(setIcon('Follow-up Discipline')).toBe(OTHER_TYPE_ICON);
  });
});

describe('the page', () => {
  // The render with the loader and the one with the cards belong to one opening, so callApi may
  // run only once across both.
  it('shows the loader, then cards with their band, date and type, and starts once per opening', () => {
    const { c, callApi } = quietController((c) => {
      c.isLoading = true;
    });
    const { rerender } = render(<PerformanceNudgesView />);
    expect(screen.getByTestId('nudges-loader')).toBeTruthy();
    runInAction(() => {
      c.isLoading = false;
      c.nudgesUnOpenList = nudges([{ nudge_status: 'lagging', message: 'Hidden until revealed' }]);
      c.unOpenTotal = 30;
    });
    rerender(<PerformanceNudgesView />);
    expect(callApi).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Performance Nudges');
    expect(screen.getByText('LEADERBOARD')).toBeTruthy();
    // The total is 30 with a single row in the list: it comes from the controller's own figure,
    // not from the number of cards.
    expect(screen.getByTestId('nudges-total').textContent).toBe('Total: 30');
    const card = screen.getByTestId('nudge-card');
    // Comparing the whole text also proves that the message is not in an unopened card at all, not
    // even hidden.
    expect(card.textContent).toBe('30 Dec 2026Your PipelineTAP TO REVEAL');
    expect(card.getAttribute('data-status-colour')).toBe('#C62828');
  });

  it('has no strip on a wide screen, and the card around the body', () => {
    setScreen(1440, 900);
    quietController((c) => (c.nudgesUnOpenList = nudges([{}])));
    render(<PerformanceNudgesView />);
    expect(screen.queryByText('LEADERBOARD')).toBeNull();
    expect(screen.getByTestId('nudges-card')).toBeTruthy();
  });

  // Both lists are left empty. The filter stays reachable on the empty Unopened tab, so a filter
  // that matched nothing can still be changed.
  it.each([
    [0, NO_UNOPENED, true],
    [OPENED_TAB, NO_OPENED, false],
  ])('tab %i empty says so (the filter icon still there: %s)', (tab, message, filter) => {
    quietController((c) => (c.selectedTabIndex = tab));
    render(<PerformanceNudgesView />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' }) !== null).toBe(filter);
  });

  it('marks the filter icon while a filter is applied', () => {
    quietController((c) => {
      c.nudgesUnOpenList = nudges([{}]);
      c.isFilterApplied = true;
    });
    render(<PerformanceNudgesView />);
    // The state is in the button's name as well as in the dot, so it can be heard and not just
    // seen.
    expect(screen.getByRole('button', { name: 'Filter, applied' })).toBeTruthy();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });
});

describe('the reveal sheet', () => {
  it('shows the message as text; "Ok" sends the read of an unopened nudge', async () => {
    const { c, read } = quietController((c) => (c.nudgesUnOpenList = nudges([{ message: 'Quote <b>now</b> & follow up', nudge_status: 'on-track' }])));
    // The host stands beside the page because the sheet is drawn there, outside the page's own
    // tree.
    render(
      <>
        <PerformanceNudgesView />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('nudge-card'));
    const sheet = await screen.findByTestId('nudge-sheet');
    expect(within(sheet).getByText('Quote <b>now</b> & follow up')).toBeTruthy();
    expect(sheet.querySelector('b')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    // The arguments are the callback that closes the sheet, the tapped nudge and its place in the
    // list. The stub never calls the callback, so the clean-up closes this sheet.
    expect(read).toHaveBeenCalledWith(expect.any(Function), c.nudgesUnOpenList[0], 0);
  });

  it('"Ok" on an opened nudge only closes the sheet', async () => {
    const { read } = quietController((c) => {
      c.selectedTabIndex = OPENED_TAB;
      c.nudgesOpenList = nudges([{ message: 'Done' }]);
    });
    render(
      <>
        <PerformanceNudgesView />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('nudge-card'));
    fireEvent.click(within(await screen.findByTestId('nudge-sheet')).getByRole('button', { name: 'Ok' }));
    // The sheet may take a moment to go, so its absence is awaited before checking that no read
    // was sent.
    await vi.waitFor(() => expect(screen.queryByTestId('nudge-sheet')).toBeNull());
    expect(read).not.toHaveBeenCalled();
  });
});
