/*
 * Renders the call follow-ups page against a sandbox server and checks what it requests, what it
 * shows and when it loads again. Each test opens the page with a route map; a counting wrapper
 * round loadLists tells when a load has ended, and fake timers are then moved past the loader's
 * three seconds. Request bodies are read back from the sandbox, and messages meant for the error
 * dialog are collected, so a silent failure can be told from a reported one. The page stack and
 * the counters start anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPLETED_CALLS, PENDING_CALLS } from '../../../e2e/call_follow_ups_cases';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { untilDrawn } from '@/test_support/until_drawn';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { FollowController } from './follow_controller';
import { FollowUpContactView } from './follow_up_contact_view';

const sandbox = sandboxForTests('test/call_follow_ups');
const API = '/api/quorvi/';
const LIST = `${API}get_datewise_typewise_activity/v2/`;
const RE_READ = `${API}get_datewise_typewise_activity/`;
const DAY_MS = 86_400_000;

/**
 * The stack the navigation controller is pointed at; the "UPDATE" test reads its last entry to see
 * which route was pushed and with what argument.
 */
let pages: PageNavigator;
let errorSteps: string[];
let loadsDone: number;
/**
 * Taken before beforeEach puts the spy on the prototype, so the wrapper calls the real method and
 * not itself.
 */
const loadLists = FollowController.prototype.loadLists;

beforeEach(() => {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  void pages.push('Follow on contact');
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  loadsDone = 0;
  // Bound when the controller is made, so the counting goes on the class.
  vi.spyOn(FollowController.prototype, 'loadLists').mockImplementation(function (this: FollowController, argument) {
    // "finally" counts a load that fails or returns early for want of a day as well, so loadsDone
    // means ended, not answered.
    return loadLists.call(this, argument).finally(() => void (loadsDone += 1));
  });
  // 412 px lies below the 1200 px breakpoint, so tests start on the narrow layout.
  window.innerWidth = 412;
  // Date stays real, so the expected days are worked out from the actual clock; only timeouts wait
  // for advance().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar day; toISOString would give the UTC day, which can be a different
 * one near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const controller = () => registry.find(FollowController);
const isLoading = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const listBodies = async () => (await sandbox.bodies(LIST)) as Record<string, unknown>[];
const names = () => screen.queryAllByTestId('customer-block').map((block) => block.textContent ?? '');
const total = () => screen.getByText(/^Total: \d+$/).textContent;

async function advance(ms: number): Promise<void> {
  // act lets React apply the updates the timers cause before the caller looks at the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page and waits for both answers, then for the loader's 3 s. */
async function open(argument: Record<string, unknown>) {
  const view = render(<FollowUpContactView argument={argument} />);
  // The count is compared with 1, so open() suits only the first load of a test; a later one is
  // waited for separately, as the resize test does with 2.
  await untilDrawn(() => loadsDone === 1, 'both answers');
  // Until the loader goes the tabs are not drawn at all, and total() and tab() would throw.
  await advance(3000);
  expect(isLoading()).toBe(false);
  return view;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the call follow-ups screen on the stand-in', () => {
  it('from the dashboard: today\'s open and done calls, two requests, "Total:" and a card per call', async () => {
    const now = new Date();
    await open({ callFollowDate: now, isFrom: 0 });
    expect(screen.getByRole('heading', { name: 'Call Follow Ups' })).toBeInTheDocument();
    expect(tab('Pending')).toHaveAttribute('aria-selected', 'true');
    expect(total()).toBe(`Total: ${PENDING_CALLS.length}`);
    // The block's whole text is read, so the name is looked for inside it; the array comparison
    // still fixes the number and order of the cards.
    expect(names()).toEqual(PENDING_CALLS.map((call) => expect.stringContaining(call.name) as unknown as string));

    fireEvent.click(tab('Completed'));
    expect(total()).toBe(`Total: ${COMPLETED_CALLS.length}`);
    expect(names()).toEqual(COMPLETED_CALLS.map((call) => expect.stringContaining(call.name) as unknown as string));

    const bodies = await listBodies();
    const window = { start_date: `${dayText(now)}T00:00:00.000Z`, end_date: `${dayText(now)}T23:59:59.000Z` };
    // loadLists starts the pending request before the completed one, hence 'Open' first.
    expect(bodies.map((body) => body.status)).toEqual(['Open', 'Done']);
    for (const body of bodies) {
      // Comparing the key arrays pins the order of the fields as well as their names.
      expect(Object.keys(body)).toEqual(['end_date', 'offset', 'app_name', 'size', 'search_status', 'status', 'start_date', 'visit_type', 'beat_type', 'beat_subtype', 'visit_types']);
      expect(body).toMatchObject({ ...window, offset: '0', app_name: 'quorvi_smart', size: '25', search_status: 1, visit_type: 'Phone call', beat_type: 'all', beat_subtype: [], visit_types: [] });
    }
    expect(errorSteps).toEqual([]);
  });

  // The number is the isFromFollowuporoverdue flag: 1 starts the window on the day given, 0 starts
  // it 90 days before today. With a day 30 days ahead, the second case runs from 90 days back to
  // 30 days on.
  it.each([
    ['the calendar\'s day view', 1, (day: Date) => dayText(day)],
    ['the calendar\'s overdue view', 0, () => dayText(new Date(Date.now() - 90 * DAY_MS))],
  ])('from %s: the window ends on the day given, and a day without calls says so on both tabs', async (_case, overdue, start) => {
    const day = new Date(Date.now() + 30 * DAY_MS);
    await open({ callFollowDate: day, isFrom: 1, isFromFollowuporoverdue: overdue });
    const bodies = await listBodies();
    expect(bodies.map((body) => [body.start_date, body.end_date])).toEqual([
      [`${start(day)}T00:00:00.000Z`, `${dayText(day)}T23:59:59.000Z`],
      [`${start(day)}T00:00:00.000Z`, `${dayText(day)}T23:59:59.000Z`],
    ]);
    // The overdue window also covers today, for which the dashboard test finds calls, so only the
    // day view can be expected to be empty.
    if (overdue === 1) {
      expect(total()).toBe('Total: 0');
      expect(screen.getByText('No follow ups scheduled')).toBeInTheDocument();
      fireEvent.click(tab('Completed'));
      expect(total()).toBe('Total: 0');
      expect(screen.getByText('No follow ups scheduled')).toBeInTheDocument();
    }
  });

  it('without the day or "isFrom" loads nothing and shows the tabs at once', async () => {
    render(<FollowUpContactView argument={{ isFrom: 0 }} />);
    // openingOf returns null before callApi can switch the loader on, so there is no 3 s wait to
    // sit through here.
    await advance(100);
    expect(isLoading()).toBe(false);
    expect(total()).toBe('Total: 0');
    expect(await listBodies()).toEqual([]);
  });

  it('a failed list: the loader goes at once, the tab is empty, and the "Quorvi" dialog is asked for', async () => {
    // Two failures, one for each tab's request; each asks for the dialog by itself, hence the two
    // equal messages below.
    await sandbox.fail({ path: LIST, mode: 'status', status: 500, times: 2, body: { msg: 'Service unavailable' } });
    render(<FollowUpContactView argument={{ callFollowDate: new Date(), isFrom: 0 }} />);
    await untilDrawn(() => errorSteps.length === 2, 'both failures');
    // No timer is advanced first: a failure switches the loader off without the 3 s that follow an
    // answer.
    expect(isLoading()).toBe(false);
    expect(errorSteps).toEqual(['Service unavailable', 'Service unavailable']);
    expect(total()).toBe('Total: 0');
    expect(screen.getByText('No follow ups scheduled')).toBeInTheDocument();
  });

  it('loads again after a resize across 1200 px, never on another render or resize', async () => {
    const argument = { callFollowDate: new Date(), isFrom: 0 };
    const view = await open(argument);
    view.rerender(<FollowUpContactView argument={argument} />);
    await act(async () => {
      window.innerWidth = 800;
      window.dispatchEvent(new Event('resize'));
    });
    await advance(100);
    // Still the two requests of the first load: going from 412 to 800 px stays below the
    // breakpoint.
    expect(await listBodies()).toHaveLength(2);

    await act(async () => {
      window.innerWidth = 1300;
      window.dispatchEvent(new Event('resize'));
    });
    await untilDrawn(() => loadsDone === 2, 'the second load');
    expect(await listBodies()).toHaveLength(4);
    await advance(3000);
    expect(isLoading()).toBe(false);
    // The wide page: the heading instead of the app bar, and the lists once, not twice.
    expect(screen.getByRole('button', { name: 'Call Follow Ups, back' })).toBeInTheDocument();
    // getByText throws on a second match, so total() itself fails if the lists were drawn twice.
    // The figure is unchanged because each answer replaces its list.
    expect(total()).toBe(`Total: ${PENDING_CALLS.length}`);
  });

  it('"UPDATE" re-reads the call through the lead-programme list and opens the update page; a failed re-read is silent', async () => {
    await open({ callFollowDate: new Date(), isFrom: 0 });
    const [first] = PENDING_CALLS;
    // Looked up on each call, because the first card is another element once the tab has changed.
    const card = () => screen.getAllByTestId('followup-item')[0];
    fireEvent.click(within(card()).getByRole('button', { name: 'UPDATE' }));
    expect(pages.stack.at(-1)?.name).toBe('Update Follow Up');
    expect(pages.stack.at(-1)?.argument).toMatchObject({ isFromCalendar: false, isFromDashboard: true, SearchCustomerObject: { activityId: first.activityId } });
    // isSync is the card's busy mark, set by the click before the re-read is answered.
    expect(controller().pendingFollowUpList[0].isSync).toBe(true);
    await untilDrawn(() => sandbox.app.sandbox.calls.count(RE_READ) === 1, 'the re-read');
    // This path lacks the "v2/" of the list request, and size '1' with the activity id asks for
    // this one call only.
    expect(await sandbox.bodies(RE_READ)).toEqual([
      { offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: first.activityId, visit_type: 'Phone call', beat_subtype: [], visit_types: [] },
    ]);
    await untilDrawn(() => controller().pendingFollowUpList[0].isSync === false, 'the fresh record');
    await advance(3000);
    expect(controller().pendingFollowUpList[0]).toMatchObject({ activityId: first.activityId, isSync: false });

    await sandbox.fail({ path: RE_READ, mode: 'drop', times: 1 });
    fireEvent.click(tab('Completed'));
    fireEvent.click(within(card()).getByRole('button', { name: 'UPDATE' }));
    await untilDrawn(() => controller().completedFollowUpList[0].isSync === false, 'the failed re-read');
    expect(errorSteps).toEqual([]);
    // The same ids in the same order: a failed re-read neither removes nor moves a card.
    expect(controller().completedFollowUpList.map((record) => record.activityId)).toEqual(COMPLETED_CALLS.map((call) => call.activityId));
  });
});
