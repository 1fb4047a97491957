/*
 * Renders the follow-up panel over a controller whose fields are set by hand, so the assertions
 * cover how a given state is shown and not how a load arrives at it. Each test passes its state to
 * quietController before rendering, then reads the result from roles, test ids and data
 * attributes. Taps are checked through what they change: the controller's selected tab, a spied
 * navigation call or a recorded page push. The registry is emptied before each test, so no
 * controller carries state into the next one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newFollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import { quietController, rgb, setScreen } from '@/test_support/dsm_dashboard_kit';
import { followUp } from '@/test_support/follow_up_records';
import { NavigationController } from '@/controllers/navigation_controller';
import { orangeColor, previousColor } from '@/constants/style';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { badgeFontSize, DSMRightSideOptions } from './dsm_right_side_options';
import { DSMLayoutController } from './dsm_layout_controller';

const record = (id: string, name: string): ResultOfFollowUp => followUp({ activity_id: id, opts: { fst_name_s: name, last_name_s: 'Patil' } });

/**
 * Totals are set apart from the lists because the tab badges show totalResults, not the number of
 * rows. With totals(4, 2) the badges read 4 and 2, although that test lists three rows for today
 * and one for tomorrow.
 */
const totals = (today: number | null, tomorrow: number | null) => ({
  todayFollowUpResponse: { ...newFollowActivitiesResponse(), totalResults: today },
  tomorrowFollowUpResponse: { ...newFollowActivitiesResponse(), totalResults: tomorrow },
});

/** The headings of the shown page, in order. */
const headings = () => Array.from(screen.getByRole('tabpanel').querySelectorAll<HTMLElement>('[data-line="heading"]'), (h) => h.textContent);

let navigateTo: ReturnType<typeof vi.fn>;
let feedback: PageFeedback;

// The reset has to come first, or it would drop the navigation controller registered below. The
// spy sits on that registered instance and resolves at once, so a tap is recorded without
// navigating.
beforeEach(() => {
  registry.reset();
  setScreen(412, 915);
  feedback = recordPageFeedback();
  const navigation = registry.put(NavigationController, () => new NavigationController());
  navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
});

// The "UPDATE" test spies on the class prototype, which a registry reset does not undo.
afterEach(() => vi.restoreAllMocks());

describe('the panel by its state', () => {
  it('while today loads: the header and a spinner; "VIEW CALENDER" already opens the calendar', () => {
    quietController();
    render(<DSMRightSideOptions />);
    expect(screen.getByRole('heading', { name: 'Follow Ups' })).toBeTruthy();
    expect(screen.getByLabelText('Loading follow ups')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'VIEW CALENDER' }));
    expect(navigateTo).toHaveBeenCalledWith('Calendar');
  });

  it('an empty or failed day shows its message alone: no header, no tabs', () => {
    quietController((c) => {
      c.isTodayFollowUpLoading = false;
      c.todayFollowUpMessage = 'No follow ups scheduled';
      // Tomorrow has a row on purpose: the exact text match below shows that today's message
      // replaces the whole panel even then.
      c.tomorrowFollowUpList = [record('1-ACT-3', 'Kiran')];
    });
    render(<DSMRightSideOptions />);
    expect(screen.getByTestId('dsm-follow-up-panel').textContent).toBe('No follow ups scheduled');
  });

  it('lists previous pending with its count in red, then today; tomorrow on its tab; the leave strip names no one', () => {
    const c = quietController((s) => {
      s.isTodayFollowUpLoading = false;
      Object.assign(s, totals(4, 2));
      s.previousPendingCount = 2;
      s.previousPendingFollowUpList = [record('1-ACT-1', 'Nitin'), record('1-ACT-2', 'Swati')];
      s.todayFollowUpList = [record('1-ACT-5', 'Mahesh')];
      s.tomorrowFollowUpList = [record('1-ACT-7', 'Kiran')];
    });
    render(<DSMRightSideOptions />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Today4', 'Tomorrow2']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(screen.getByTestId('on-leave').textContent).toBe('On Leave :-');
    const items = screen.getAllByTestId('followup-item');
    // The kinds are those the controller's listOfKind takes: 0 previous pending, 1 today, 2
    // tomorrow. Two pending rows and one of today give 0, 0, 1, which also fixes the order on the
    // page.
    expect(items.map((item) => item.dataset.listType)).toEqual(['0', '0', '1']);
    expect(headings()).toEqual(['Previous Pending (2)', "Today's"]);
    // querySelector returns the first match, which is the previous-pending heading.
    const red = screen.getByRole('tabpanel').querySelector<HTMLElement>('[data-line="heading"] .custom-text');
    expect(red?.style.color).toBe(rgb(previousColor));

    fireEvent.click(tabs[1]);
    // The selected tab is held twice, in the observable field and in the tab controller, and a tap
    // must move both.
    expect(c.selectedFollowUpTab).toBe(1);
    expect(c.tabController.index).toBe(1);
    expect(screen.getAllByTestId('followup-item').map((item) => item.dataset.listType)).toEqual(['2']);
    const badge = within(screen.getAllByRole('tab')[1]).getByTestId('dsm-follow-up-tab-count');
    expect(getComputedStyle(badge).backgroundColor).toBe(rgb(orangeColor));
  });

  it('only earlier days: the previous-pending heading and no "Today\'s"; an empty tomorrow shows its message', () => {
    quietController((s) => {
      s.isTodayFollowUpLoading = false;
      s.previousPendingCount = 1;
      // Today's list and message both stay empty, as the controller leaves them when an answer
      // holds rows from earlier days only.
      s.previousPendingFollowUpList = [record('1-ACT-1', 'Nitin')];
      s.tomorrowFollowUpMessage = 'No follow ups scheduled';
    });
    render(<DSMRightSideOptions />);
    expect(headings()).toEqual(['Previous Pending (1)']);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(screen.getByRole('tabpanel').textContent).toBe('No follow ups scheduled');
  });

  it('a tab bar whose answers have not come shows 0 on both badges', () => {
    quietController((s) => {
      s.isTodayFollowUpLoading = false;
      Object.assign(s, totals(null, null));
    });
    render(<DSMRightSideOptions />);
    expect(screen.getAllByTestId('dsm-follow-up-tab-count').map((b) => b.textContent)).toEqual(['0', '0']);
  });

  it('the tab pages change by a tap only', () => {
    const c = quietController((s) => {
      s.isTodayFollowUpLoading = false;
      s.todayFollowUpList = [record('1-ACT-5', 'Mahesh')];
    });
    render(<DSMRightSideOptions />);
    const page = screen.getByRole('tabpanel');
    // The swipe runs 280 px to the left, over half of the 412 px screen.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 20, clientY: 100 }] });
    fireEvent.touchEnd(page);
    expect(c.selectedFollowUpTab).toBe(0);
    expect(screen.getByRole('tabpanel').getAttribute('aria-label')).toBe('Today');
  });
});

describe('the badge size by its count', () => {
  // Each row is count, small screen, expected size. The steps lie between 10 and 11 and between 99
  // and 100; from 100 on both screens share 11.2, and a null count is sized like a short one.
  it.each([
    [0, true, 12], [10, true, 12], [10, false, 16],
    [11, true, 11.5], [99, false, 13], [11, false, 13],
    [100, true, 11.2], [100, false, 11.2], [null, false, 16],
  ])('%s on a small screen %s: %d', (count, small, size) => {
    expect(badgeFontSize(count, small)).toBe(size);
  });
});

describe('cards', () => {
  it('"UPDATE" hands the card\'s activity, list kind and index to the controller and opens the update page', () => {
    // The spy must be in place before the controller is built: autoBind gives the instance its own
    // bound method, which a later change to the prototype would not reach.
    const update = vi.spyOn(DSMLayoutController.prototype, 'onClickUpdate').mockResolvedValue(undefined);
    quietController((s) => {
      s.isTodayFollowUpLoading = false;
      s.previousPendingFollowUpList = [record('1-ACT-1', 'Nitin')];
      s.todayFollowUpList = [record('1-ACT-5', 'Mahesh'), record('1-ACT-6', 'Rahul')];
    });
    render(<DSMRightSideOptions />);
    const updates = screen.getAllByRole('button', { name: 'UPDATE' });
    expect(updates).toHaveLength(3);
    fireEvent.click(updates[2]);
    // The third button belongs to the second of today's rows, hence kind 1 and index 1 within its
    // own list, not 2 across the page. The slice leaves out the fourth argument, the record
    // itself.
    expect(update.mock.calls.map((call) => call.slice(0, 3))).toEqual([['1-ACT-6', 1, 1]]);
    expect(feedback.pushed.map(([route]) => route)).toEqual(['Update Follow Up']);
  });
});
