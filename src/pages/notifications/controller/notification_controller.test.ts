/*
 * Checks the controller behind the notification list: loading, what a tap opens, and the way back,
 * without drawing a page. Each test queues the answers of a mocked repository, while snackbars,
 * error steps and opened pages are recorded in arrays. Timeouts are faked so that the loader's
 * delay can be stepped through. `started` has to run before a load, since it registers the
 * controller, gives it the mock and lets the session be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { NotificationsListRequest } from '@/models/request/notifications/notifications_list_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { NotificationsListResponse, NotificationsListResult } from '@/models/response/notifications/notifications_list_response';
import { CalenderViewController } from '@/pages/calender_view/controller/calender_view_controller';
import { registry } from '@/platform/registry';
import { deferred, type Deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { LOADER_AFTER_ANSWER_MS, NotificationController } from './notification_controller';

/**
 * The `user_login_s` here is what the requests must carry as `login_id`.
 */
const SESSION = VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', postn_type_cd: 'DSE' }] });

/**
 * The extra fields are spread last, so a test can override the defaults, the message included.
 */
const note = (id: string, json: Record<string, unknown> = {}) =>
  NotificationsListResult.fromJson({ notification_id: id, message: `Notification ${id}`, sent_date: '2025-03-11T09:05:00Z', ...json });
const answerOf = (...rows: NotificationsListResult[]): NotificationsListResponse => ({ totalResults: rows.length, result: rows });
const ids = (c: NotificationController) => c.notificationList.map((row) => row.notificationId);

let repo: { notificationsListApi: Mock };
let snackbars: string[];
let errorSteps: string[];
/**
 * Pairs of route name and argument, in the order the pages were opened.
 */
let pushes: [string, unknown][];

/** A controller as the page's first opening registers it, its session read. */
async function started(): Promise<NotificationController> {
  const c = registry.put(NotificationController, () => new NotificationController());
  c._repository = repo as unknown as Repository;
  // Advancing by zero fires no later timer but lets resolved promises run, so the session is in
  // place before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Turns each request into the JSON form, so the checks see the keys as they are sent.
 */
const sentBodies = () => repo.notificationsListApi.mock.calls.map(([request]) => NotificationsListRequest.toJson(request as NotificationsListRequest));

beforeEach(() => {
  registry.reset();
  // Only these two functions are faked; `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(SESSION);
  snackbars = [];
  errorSteps = [];
  pushes = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  // Built from the prototype without running the constructor, so it has the methods, including
  // those spied on below, but none of the fields a constructor would set.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(Object.create(NavigationController.prototype) as NavigationController);
  // Both ways of opening a page are recorded alike, and each resolves with undefined, as if the
  // page had returned no data.
  for (const method of ['navigateToWithArgument', 'navigateToWithArgumentWithReturnData1'] as const) {
    vi.spyOn(NavigationController.prototype, method).mockImplementation((name: string, argument: unknown) => {
      pushes.push([name, argument]);
      return Promise.resolve(undefined);
    });
  }
  repo = { notificationsListApi: vi.fn() };
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared classes and prototypes, so they would reach into later tests if left
  // in place.
  vi.restoreAllMocks();
});

describe('loading the list', () => {
  it('registering loads nothing; a load asks for the first ten of the session user, keys in order', async () => {
    repo.notificationsListApi.mockResolvedValue(answerOf());
    const c = await started();
    expect(repo.notificationsListApi).not.toHaveBeenCalled();
    await c.callNotificationListAPI();
    expect(sentBodies()).toEqual([{ size: 10, login_id: 'DSE1001', offset: 0 }]);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(sentBodies()[0])).toEqual(['size', 'login_id', 'offset']);
  });

  it('the answer replaces the list at once; the loader goes 2 s after it', async () => {
    repo.notificationsListApi.mockResolvedValueOnce(answerOf(note('1'), note('2'))).mockResolvedValueOnce(answerOf(note('3')));
    const c = await started();
    await c.callNotificationListAPI();
    // The load's promise resolves before the delay is over: the rows are there while the loader
    // still shows.
    expect([c.isLoading, ids(c)]).toEqual([true, ['1', '2']]);
    // Stops one millisecond short of the delay, so the two checks pin the exact moment the loader
    // goes.
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_ANSWER_MS - 1);
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isLoading).toBe(false);
    // The next opening shows each notification once: the list is replaced, not added to.
    await c.callNotificationListAPI();
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_ANSWER_MS);
    expect([c.isLoading, ids(c), c.notificationsListResponse.totalResults]).toEqual([false, ['3'], 1]);
  });

  it('only the newest load applies: an older answer, or its failure, arriving later is dropped', async () => {
    const first: Deferred<NotificationsListResponse> = deferred();
    const second: Deferred<NotificationsListResponse> = deferred();
    repo.notificationsListApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = await started();
    void c.callNotificationListAPI();
    // Lets the first call reach the repository before the second starts, so each takes the promise
    // meant for it.
    await vi.advanceTimersByTimeAsync(0);
    void c.callNotificationListAPI();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.notificationsListApi).toHaveBeenCalledTimes(2);
    second.resolve(answerOf(note('new')));
    // The older answer arrives 500 ms before the newer one's loader ends. It must neither replace
    // the rows nor prolong the loader, which still goes off when those 500 ms have passed.
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_ANSWER_MS - 500);
    first.resolve(answerOf(note('old')));
    await vi.advanceTimersByTimeAsync(500);
    expect([ids(c), c.isLoading]).toEqual([['new'], false]);

    const third: Deferred<NotificationsListResponse> = deferred();
    const fourth: Deferred<NotificationsListResponse> = deferred();
    repo.notificationsListApi.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    void c.callNotificationListAPI();
    await vi.advanceTimersByTimeAsync(0);
    void c.callNotificationListAPI();
    await vi.advanceTimersByTimeAsync(0);
    // Here the older call fails while the newer one is still unanswered, and that failure must
    // stay silent: no snackbar and no error step.
    third.reject(new Error('Internal server error'));
    fourth.resolve(answerOf(note('newest')));
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_ANSWER_MS);
    expect([ids(c), snackbars, errorSteps]).toEqual([['newest'], [], []]);
  });

  it('a failure: the snackbar with the message, the loader off at once, the list kept, then the error step', async () => {
    repo.notificationsListApi.mockResolvedValueOnce(answerOf(note('1'))).mockRejectedValueOnce(new Error('Notifications are down.'));
    const c = await started();
    await c.callNotificationListAPI();
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_ANSWER_MS);
    await c.callNotificationListAPI();
    // No time is advanced after the failure, so the loader must already be off, without the delay
    // a success has. The snackbar and the error step get the same message.
    expect([c.isLoading, ids(c), snackbars, errorSteps]).toEqual([false, ['1'], ['Notifications are down.'], ['Notifications are down.']]);
  });

  it('a page gone drops what its load still brings', async () => {
    const pending: Deferred<NotificationsListResponse> = deferred();
    repo.notificationsListApi.mockReturnValueOnce(pending.promise);
    const c = await started();
    void c.callNotificationListAPI();
    await vi.advanceTimersByTimeAsync(0);
    // Closing comes while the answer is pending; the rows that arrive afterwards must leave the
    // list empty.
    c.onClose();
    pending.resolve(answerOf(note('late')));
    await vi.advanceTimersByTimeAsync(LOADER_AFTER_ANSWER_MS);
    expect(ids(c)).toEqual([]);
  });
});

describe('a tapped notification', () => {
  // Three actions open the follow-up page and two open "Opportunities", each on its own tab. The
  // other named actions, like a null or empty one, open nothing.
  it.each([
    ['followupActivityFailed', 'A follow-up could not be saved', 'Add Follow up'],
    ['inactiveUser', 'You have not logged an activity for 3 days', 'Add Follow up'],
    ['hotLeadNotification', 'A hot lead waits', 'Add Follow up'],
    ['likelyPurchaseMonth', 'C1A: 2 opportunities are due this month', { tabIndex: 2, screenName: 'NotificationView' }],
    ['optyClosureReminder', 'C2: close 1-OPTY-7', { tabIndex: 0, screenName: 'NotificationView' }],
    ['optyLost', 'C1: 1-OPTY-9 was lost', null],
    ['missedActivity', 'A visit was missed', null],
    [null, 'No action', null],
    ['', 'Empty action', null],
  ])('%j with the message %j opens %j', async (actionName, message, opened) => {
    const c = await started();
    const calendar = new CalenderViewController();
    c.onNotificationTapped(note('1', { action_name: actionName, message }), calendar);
    await vi.advanceTimersByTimeAsync(0);
    // The follow-up page takes its date from the calendar controller handed to the tap, so the
    // expected argument is read from that same object.
    if (opened === null) expect(pushes).toEqual([]);
    else if (opened === 'Add Follow up') expect(pushes).toEqual([['Add Follow up', { callFollowDate: calendar.callFollowDate, isFrom: 1 }]]);
    else expect(pushes).toEqual([['Opportunities', opened]]);
  });

  it('a double tap opens one page', async () => {
    const c = await started();
    const calendar = new CalenderViewController();
    const hotLead = note('1', { action_name: 'hotLeadNotification', message: 'A hot lead waits' });
    c.onNotificationTapped(hotLead, calendar);
    // Follows the first tap with nothing awaited between them, so the guard must already be set
    // when the first call returns.
    c.onNotificationTapped(hotLead, calendar);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes.map(([route]) => route)).toEqual(['Add Follow up']);
  });
});

describe('back', () => {
  it('returns to the home grid through the navigation that pops it when it lies below', async () => {
    // The navigation is stubbed, so this checks that back hands over to it exactly once, not what
    // it does to the stack.
    const home = vi.spyOn(NavigationController.prototype, 'navigateBackToDashboard').mockResolvedValue(undefined);
    const c = await started();
    c.onBackPressed();
    expect(home).toHaveBeenCalledTimes(1);
  });
});
