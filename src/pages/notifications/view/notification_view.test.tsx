/*
 * Renders the notifications page against a controller whose loading, back and tap methods are
 * replaced by spies, and checks what is drawn and which calls the page makes. quietController
 * registers that controller and sets its state before the render, so a test decides what the page
 * shows without a session or a repository. The clock, the screen size and the registry are shared
 * state, set afresh before each test. A wide-screen test changes the size again before it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsListResult } from '@/models/response/notifications/notifications_list_response';
import { CalenderViewController } from '@/pages/calender_view/controller/calender_view_controller';
import type { StackEntry } from '@/platform/navigation_stack';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { startTestClock } from '@/test_clock';
import { setScreen } from '@/test_support/dsm_dashboard_kit';
import { NotificationController } from '../controller/notification_controller';
import { NO_NOTIFICATIONS, NotificationView } from './notification_view';

const note = (id: string, actionName: string | null, sentDate: string, message = `Notification ${id}`) =>
  NotificationsListResult.fromJson({ notification_id: id, action_name: actionName, message, sent_date: sentDate });

// The answer's order; the page shows days newest first and each day newest first.
const ANSWER = [
  note('lost', 'optyLost', '2025-03-11T00:05:00Z', 'C1: 1-OPTY-9 was lost to competition'),
  note('hot', 'hotLeadNotification', '2025-03-11T00:25:00Z', 'A hot lead waits: <b>plan</b> a follow-up'),
  note('papers', 'likelyPurchaseMonth', '2025-03-10T21:40:00Z', 'C1A: papers of 1-OPTY-7 are due'),
  note('missed', 'missedActivity', '2025-03-08T09:05:00Z', 'A visit was missed'),
  note('year', 'optyClosureReminder', '2024-03-11T09:05:00Z', 'C0: close 1-OPTY-3 this month'),
];

/**
 * Undoes the fixed clock; beforeEach sets it and afterEach calls it, so the fixed time does not
 * leak out of a test.
 */
let restoreClock: () => void;

/** A registered controller that loads nothing by itself: each test sets what it draws. */
function quietController(change: (c: NotificationController) => void = () => undefined) {
  // The spies go on the prototype before the controller is built: with autoBind, MobX binds the
  // methods it finds at construction, so a spy put there later would not be the one called.
  vi.spyOn(NotificationController.prototype, 'onInit').mockImplementation(() => undefined);
  const load = vi.spyOn(NotificationController.prototype, 'callNotificationListAPI').mockResolvedValue(undefined);
  const back = vi.spyOn(NotificationController.prototype, 'onBackPressed').mockImplementation(() => undefined);
  const tapped = vi.spyOn(NotificationController.prototype, 'onNotificationTapped').mockImplementation(() => undefined);
  // Registered before the render so that the page picks up this instance through useController
  // instead of building its own.
  const c = registry.put(NotificationController, () => new NotificationController());
  // Observable state is changed inside an action, as MobX expects. The list is held by reference,
  // so a test assigns a whole array.
  runInAction(() => change(c));
  return { c, load, back, tapped };
}

/**
 * The getAll queries throw when nothing matches, so these helpers also fail a test whose list was
 * not drawn.
 */
const days = () => screen.getAllByTestId('notification-day');
const cardsOf = (day: HTMLElement) => within(day).getAllByTestId('notification-card');

beforeEach(() => {
  // Without the reset, a controller registered by an earlier test, with its old list, could serve
  // this one.
  registry.reset();
  // A phone is the default size.
  setScreen(412, 915);
  // 01:30 on 11 March in India, still 10 March in UTC.
  restoreClock = startTestClock(Date.parse('2025-03-11T01:30:00+05:30'));
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

describe('the page', () => {
  it('on a phone: the back arrow and "Notifications " with its blank; the arrow goes back', () => {
    const { back } = quietController();
    render(<NotificationView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Notifications ');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('EXIT')).toBeNull();
  });

  it('on a wide screen: "EXIT" with the arrow goes back too, the title in the boxed page', () => {
    setScreen(1440, 900);
    const { back } = quietController();
    render(<NotificationView />);
    const box = screen.getByTestId('notification-card-box');
    expect(within(box).getByRole('heading', { level: 1 }).textContent).toBe('Notifications ');
    fireEvent.click(within(box).getByRole('button', { name: 'EXIT' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('loads once per opening: redraws, and the page built anew in its frame at the breakpoint, load nothing more; a new opening loads again', () => {
    const { load } = quietController();
    // The entry object itself stands for the opening; its name is there for form.
    const opening = { name: 'NotificationView' } as unknown as StackEntry;
    const inEntry = (entry: StackEntry) => (
      <RouteEntryContext.Provider value={entry}>
        <NotificationView />
      </RouteEntryContext.Provider>
    );
    const first = render(inEntry(opening));
    first.rerender(inEntry(opening));
    first.unmount();
    setScreen(1440, 900);
    // Same entry after an unmount, now at the wide size: the component state is gone, so what
    // holds back a second load must be tied to the entry and not to the mounted page.
    render(inEntry(opening)).unmount();
    expect(load).toHaveBeenCalledTimes(1);
    // Equal content but a new object, hence a new opening, and the count goes from 1 to 2.
    render(inEntry({ name: 'NotificationView' } as unknown as StackEntry));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('while loading: the spinner under the title bar, no list', () => {
    quietController((c) => {
      c.isLoading = true;
      // The list is filled on purpose: its absence below then shows that isLoading wins over rows
      // that are ready to draw.
      c.notificationList = ANSWER;
    });
    render(<NotificationView />);
    expect(screen.getByTestId('notification-loader')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The query forms return null where the get forms would throw, which lets absence be compared.
    expect([screen.queryByTestId('notification-list'), screen.queryByTestId('notification-empty')]).toEqual([null, null]);
  });

  it('with nothing to show: the picture and the message with its blank', () => {
    quietController();
    render(<NotificationView />);
    const empty = screen.getByTestId('notification-empty');
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('/assets/images/common_icons/ic_no_data.svg');
    expect(empty.textContent).toBe(NO_NOTIFICATIONS);
    expect(NO_NOTIFICATIONS).toBe("You don't have any kind of notification ");
  });
});

describe('the list', () => {
  it('days newest first under their headings, each newest first: the time, then the message as text', () => {
    quietController((c) => (c.notificationList = ANSWER));
    render(<NotificationView />);
    // The clock stands at 01:30 on 11 March, so 21:40 on the 10th is under four hours old and
    // still reads "Yesterday": the calendar day counts, not the elapsed time. 11 March 2024
    // carries its year and is not taken for today.
    expect(days().map((day) => within(day).getByRole('heading', { level: 2 }).textContent)).toEqual([
      'Today', 'Yesterday', '08 March', '11 March 2024',
    ]);
    // The answer had 00:05 before 00:25; the day turns them round, and the hour 0 is written as 12
    // am.
    expect(days().map((day) => cardsOf(day).map((card) => card.textContent))).toEqual([
      ['12:25 amA hot lead waits: <b>plan</b> a follow-up', '12:05 amC1: 1-OPTY-9 was lost to competition'],
      ['09:40 pmC1A: papers of 1-OPTY-7 are due'],
      ['09:05 amA visit was missed'],
      ['09:05 amC0: close 1-OPTY-3 this month'],
    ]);
    // The tags appear as characters in the card's text above, and no b element was made from them.
    expect(screen.queryByText('plan', { selector: 'b' })).toBeNull();
  });

  it('only cards that open something are buttons; a tap hands the notification and the page\'s calendar to the controller', () => {
    const { tapped } = quietController((c) => (c.notificationList = ANSWER));
    render(<NotificationView />);
    const byAction = (name: string) => screen.getAllByTestId('notification-card').find((card) => card.dataset.actionName === name)!;
    // The counts follow tapOf: the first three names give a tap, while the last two give null and
    // are drawn without a button.
    expect(['hotLeadNotification', 'likelyPurchaseMonth', 'optyClosureReminder', 'optyLost', 'missedActivity'].map((name) => within(byAction(name)).queryAllByRole('button').length)).toEqual([1, 1, 1, 0, 0]);
    fireEvent.click(within(byAction('hotLeadNotification')).getByRole('button'));
    fireEvent.click(within(byAction('likelyPurchaseMonth')).getByRole('button'));
    // This click lands on plain text, so it must leave no third call in the list below.
    fireEvent.click(within(byAction('optyLost')).getByText(/was lost/));
    expect(tapped.mock.calls.map(([notification]) => notification.notificationId)).toEqual(['hot', 'papers']);
    // Takes the second argument of both calls, the calendar.
    const [[, first], [, second]] = tapped.mock.calls;
    expect(first).toBeInstanceOf(CalenderViewController);
    // Both taps got the same calendar, since the page keeps one in its state and does not build
    // one per tap.
    expect(second).toBe(first);
  });
});
