/*
 * Tests a dashboard page against a controller whose fields are set by hand, so no test waits for
 * real loads. The loaded helper puts a full set of figures into the controller, and a test may
 * then override single fields before rendering. The cases cover the change from spinner to
 * content, the greeting and update time, the count in each tile, and what taps and screen width
 * change. The registry and the screen size are shared state, so both are set anew before each
 * test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { quietController, set, setScreen } from '@/test_support/dsm_dashboard_kit';
import * as scrolling from '@/widgets/scroll_controller';
import { DsmDashboardView, updatedAtText } from './dsm_dashboard_view';
import type { DSMLayoutController } from './dsm_layout_controller';

/** Every count a different figure, so a tile showing another's count shows. */
function loaded(c: DSMLayoutController) {
  // This flag alone separates the spinner from the content in the tests below.
  c.isPdorCountLoading = false;
  c.sessionRecord = VerificationTokenResponse.fromJson({ data: [{ dsm_name: 'Meera Kulkarni', user_login_s: 'DSM2001' }] });
  c.followUpCounts = FollowUpCountResponse.fromJson({ total: 11 });
  c.todayActivitiesCount = 12;
  // The tile must show pending, 13. The 90 and 91 are decoys that would give away a wrong field,
  // as are 92, 93 and 94 in the answers below.
  c.nfaSummary = TodayNfaSummaryResponse.fromJson({ result: { pending: 13, approved: 90, rejected: 91 } });
  c.todayPdorCounts = TodayPdorCountResponse.fromJson({ total_count: 92, comment_recvd: 93, pending: 14 });
  c.lobStockAndPending = LobAndPendingResponse.fromJson({ total_stock: 15, pending_delivery: 94 });
  // Months count from 0, so this is 15 January. 21:05:30 must read "09:05 pm", with the seconds
  // dropped.
  c.loadStartedAt = new Date(2027, 0, 15, 21, 5, 30);
}

const EVENT = { event_id: 'E1', event_type: 'Engagement', event_name: 'Fleet owners meet', start_dt: '2027-01-03 10:00:00+0530', end_dt: '2027-01-20 18:00:00+0530', c0_target: '12', lob: 'Buses' };

/**
 * Gives one array per row with entries such as "Stock Info: 15", so a comparison checks the
 * grouping into rows as well as the label and count of each tile.
 */
const tiles = () =>
  screen.getAllByTestId('task-tile-row').map((row) =>
    within(row)
      .getAllByTestId('task-tile')
      .map((tile) => `${tile.getAttribute('aria-label')}: ${within(tile).getByTestId('task-tile-value').textContent}`),
  );

beforeEach(() => {
  // Clears what an earlier test registered, so a test can't pick up another's controller.
  registry.reset();
  // A narrow screen is the default. Tests for other widths call setScreen again before they
  // render.
  setScreen(412, 915);
});

// Puts the real animateScroll back after the tests that replace it.
afterEach(() => vi.restoreAllMocks());

describe('the page', () => {
  it('shows only the spinner while the PDOR count loads, then the greeting, the refresh and the table', () => {
    // With no setup function, the controller still counts as loading, which the first assertions
    // need.
    const c = quietController();
    const { rerender } = render(<DsmDashboardView />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('REFRESH')).toBeNull();
    set(c, loaded);
    rerender(<DsmDashboardView />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hi Meera Kulkarni');
    expect(screen.getByTestId('updated-at').textContent).toBe('UPDATED @ 09:05 pm');
    expect(screen.getByText('Team’s Performance')).toBeTruthy();
    expect(screen.getByTestId('team-performance')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // Exactly one call also shows that drawing the page did not trigger this load by itself.
    expect(c.spies.callDashboardApi).toHaveBeenCalledTimes(1);
  });

  // The edges of a 12-hour clock: hour 0 must read 12 am and hour 12 must read 12 pm. Without a
  // start time, the prefix stays with its trailing space.
  it.each([
    [new Date(2027, 0, 1, 0, 10), 'UPDATED @ 12:10 am'],
    [new Date(2027, 0, 1, 12, 0), 'UPDATED @ 12:00 pm'],
    [null, 'UPDATED @ '],
  ])('the update time of a load started at %s reads %j', (start, expected) => {
    expect(updatedAtText(start)).toBe(expected);
  });

  it('greets with "Hi " alone when the session holds no user', () => {
    quietController((c) => {
      loaded(c);
      // Must come after loaded, which would otherwise put the user's name back.
      c.sessionRecord = VerificationTokenResponse.empty();
    });
    render(<DsmDashboardView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hi ');
  });

  it('the text of a record is drawn as text, never as markup', () => {
    quietController((c) => {
      loaded(c);
      c.sessionRecord = VerificationTokenResponse.fromJson({ data: [{ dsm_name: '<img src=x onerror=alert(1)>' }] });
    });
    const { container } = render(<DsmDashboardView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hi <img src=x onerror=alert(1)>');
    // Searches for this one source, so other images on the page don't matter.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the task tiles', () => {
  it('each tile shows its own count, in rows of 2, 2, 2 and 1', () => {
    quietController(loaded);
    render(<DsmDashboardView />);
    expect(tiles()).toEqual([
      ['My Follow Ups: 11', 'Pending Teams Activity: 12'],
      ['NFA approval pending: 13', 'My PDOR Response pending: 14'],
      ['Requested Leaves: -', 'Junk Raw data: -'],
      ['Stock Info: 15'],
    ]);
  });

  it('answers without their figures show 0', () => {
    quietController((c) => {
      // Clears only the loading flag and sets no counts. The two tiles that read "-" must keep
      // their dash instead of turning to 0.
      c.isPdorCountLoading = false;
    });
    render(<DsmDashboardView />);
    expect(tiles().flat()).toEqual([
      'My Follow Ups: 0', 'Pending Teams Activity: 0', 'NFA approval pending: 0', 'My PDOR Response pending: 0',
      'Requested Leaves: -', 'Junk Raw data: -', 'Stock Info: 0',
    ]);
  });

  it.each([
    [412, 'My Follow Ups', 1],
    [412, 'My PDOR Response pending', 1],
    [412, 'Requested Leaves', 1],
    [412, 'Stock Info', 1],
    [412, 'Pending Teams Activity', 0],
    [412, 'NFA approval pending', 0],
    [1440, 'My Follow Ups', 0],
    [1440, 'Stock Info', 0],
  ])('at %i wide a tap on "%s" scrolls the page to its end %i time(s)', (width, tile, scrolls) => {
    setScreen(width);
    const animate = vi.spyOn(scrolling, 'animateScroll').mockImplementation(() => undefined);
    quietController(loaded);
    render(<DsmDashboardView />);
    // Some tiles hold a button and others are a bare group. Falling back to the group means the
    // cases expecting no scroll still get a real click.
    fireEvent.click(within(screen.getByRole('group', { name: tile })).queryByRole('button') ?? screen.getByRole('group', { name: tile }));
    expect(animate).toHaveBeenCalledTimes(scrolls);
    // slice(1) leaves out the element. The target may be any number, but the 200 ms duration is
    // fixed. The guard is needed because calls[0] doesn't exist when nothing scrolled.
    if (scrolls) expect(animate.mock.calls[0].slice(1)).toEqual(['scrollTop', expect.any(Number), 200]);
  });
});

describe('what shows below the tiles', () => {
  // The panel depends on width alone: present at 412, absent at 1440. The activities depend on the
  // event alone, at both widths.
  it.each([
    [412, true, true, true],
    [412, false, true, false],
    [1440, true, false, true],
    [1440, false, false, false],
  ])('at %i wide with an active event %s: panel %s, activities %s', (width, withEvent, panel, activities) => {
    setScreen(width);
    quietController((c) => {
      loaded(c);
      // The total and the list change together, so the answer never claims an event that it
      // doesn't hold.
      c.ongoingActivities = UpcomingActivitiesOngoingResponse.fromJson({ total_results: withEvent ? 1 : 0, result: withEvent ? [EVENT] : [] });
    });
    render(<DsmDashboardView />);
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be compared as a plain boolean.
    expect(screen.queryByTestId('dsm-follow-up-panel') !== null).toBe(panel);
    expect(screen.queryByTestId('teams-activities') !== null).toBe(activities);
  });
});
