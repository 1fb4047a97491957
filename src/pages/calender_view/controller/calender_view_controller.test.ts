/*
 * Checks the calendar controller's list loading, paging, tabs, summary, week count, filter and
 * page opening. Most tests sign in and let the controller talk over HTTP to a sandbox server
 * started once for the file; faults set on that server produce delays, lost answers and refusals.
 * The later groups replace the controller's repository instead, so that a test decides the content
 * and order of the answers. Paging is driven through a fake intersection observer that reports
 * when the end of the day list comes into view. Server, storage, registry and recorded error steps
 * are reset before each test, so a request still running at a test's end can meet the next test's
 * reset.
 */
import axios from 'axios';
import { format, startOfISOWeek, endOfISOWeek } from 'date-fns';
import { reaction } from 'mobx';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../crm-sandbox/src/server';
import { clientSettings } from '../../../../crm-sandbox/src/client_settings';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Injector } from '@/helpers/injector';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { verificationTokenResponseToJson } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { NavigationController } from '@/controllers/navigation_controller';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import type { Repository } from '@/helpers/repository';
import { deferred, type Deferred } from '@/test_support/deferred';
import { BUSY_DAY_IDS, BUSY_DAY_OFFSET, DAY_TOTALS, FILTER_ROWS, weekBeatsText } from '../../../../e2e/calendar_cases';
import { CalenderViewController, TAB_DAY, TAB_OVERDUE, TAB_SUMMARY } from './calender_view_controller';

// The lists' ends are seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();
let app: FastifyInstance;
let origin: string;
const API = '/api/quorvi/';
const V3 = `${API}get_datewise_typewise_activity/v3/`;
const OSP = `${API}get/homepage/osp/notification/`;
const SUMMARY = `${API}get/summary/beats_count/`;
const BEATS = `${API}get/beats/`;
const DAY_MS = 86_400_000;
const PASSWORDS: Record<string, string> = { DSE1001: 'Demo@1001', DSM2001: 'Demo@2001' };

beforeAll(async () => {
  // Under jsdom axios would pick its XMLHttpRequest adapter, which applies the browser's
  // cross-origin rules. The Node adapter reaches the local server directly.
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  // Port 0 lets the system choose a free port, so parallel runs do not collide; listen returns the
  // address that was actually taken.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

let errorSteps: [unknown, string][];

beforeEach(() => {
  freshDeviceStorage();
  app.sandbox.reset();
  // Controllers live in the registry, so it is emptied for each test; a calendar left from the
  // previous one would bring its lists, offsets and day along.
  registry.reset();
  AppFlags.isConnectionSecure = true;
  // Points the client at the server started above. This has to come before any sign-in, since
  // calendarFor sends its login request there.
  applySettings({ ...clientSettings, apiHost: origin });
  vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
  errorSteps = [];
  // Records the screenshot controller along with the message, so a test can check that the failure
  // was reported with the calendar's own one.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((screenshot, message) => void errorSteps.push([screenshot, message]));
});

/** Signed in as the user, with the layout's session controller read, as the calendar finds it. */
async function calendarFor(login: string): Promise<CalenderViewController> {
  const session = await Injector._singleton.repos.loginApi({
    appName: 'quorvi_smart', appVersion: '3.0.20_112', deviceId: 'device-1', password: PASSWORDS[login], username: login,
  });
  // The session is stored before the layout's controller is initialized, and that one before the
  // calendar is created: each step reads what the one before it left.
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, session.token!.accessToken!);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, session.token!.refreshToken!);
  await registry.put(MainAppNavigationController, () => new MainAppNavigationController()).initializeView();
  const controller = registry.put(CalenderViewController, () => new CalenderViewController());
  // Waiting for the start matters to callers that spy on calendar._repository, which they read
  // without a null check.
  await controller.whenStarted();
  return controller;
}

/** Requests a repository operation was given, as the JSON bodies that went out. */
function sentBodies(controller: CalenderViewController, operation: 'getTodaysFollowUpDataV3' | 'getOspHomePageNotificationFollowUpDataDayBeats') {
  // The spy has no replacement, so requests still reach the server. It records only from here on
  // and must be set before the load under test; the returned function reads the calls made up to
  // the moment it is called.
  const spy = vi.spyOn(controller._repository!, operation);
  return () => spy.mock.calls.map(([request]) => FollowActivitiesRequest.toJson(request));
}

/**
 * The day list as the user moves it: its very end is in view from a scroll
 * to the end until new rows push it down, or from the start when `fits`.
 */
function dayList(calendar: CalenderViewController, { fits = false } = {}) {
  const sentinel = document.createElement('div');
  const rows = () => calendar.visitFollowUpList.length + calendar.ospVisitList.length;
  let rowsAtEnd: number | null = null;
  // The end counts as visible only while the row count is the one noted by toEnd. With 10 rows
  // noted, a page that brings the list to 20 makes the comparison fail, as if the new rows had
  // pushed the end off the screen.
  view.show((target) => target === sentinel && (fits || rowsAtEnd === rows()));
  // The visibility rule is set before watching starts, so that the first check of the sentinel
  // already uses it. With fits set, this alone can start paging.
  calendar.dayListEnd.watch(sentinel);
  return {
    toEnd() {
      // The count is noted before the layout pass, because the observer evaluates the rule during
      // that pass.
      rowsAtEnd = rows();
      view.layout();
    },
    toTop() {
      rowsAtEnd = null;
      view.layout();
    },
  };
}

const today = () => format(new Date(), 'yyyy-MM-dd');
/**
 * A negative n gives a later day: daysAgo(-1) is tomorrow.
 */
const daysAgo = (n: number) => format(new Date(Date.now() - n * 86_400_000), 'yyyy-MM-dd');
const names = (list: { customerDetails: { customerName: string | null } | null }[]) => list.map((r) => r.customerDetails?.customerName);

describe('the OSP notice', () => {
  it('loads the first page of ten with more to come, and the end of the day list pages on to all twelve', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getOspHomePageNotificationFollowUpDataDayBeats');
    calendar.ospVisitOffset = 0;
    calendar.ospTotalCount = 0;
    await calendar.ospHomeScreenNotificationFollowUp(false, 0);

    expect(calendar.ospVisitList).toHaveLength(10);
    // The list shows with its first page; only the row spinner tells of more.
    expect(calendar).toMatchObject({ ospTotalCount: 12, hasMoreOspVisits: true, showOspListSpinner: true, isDayLoading: false });
    expect(calendar.ospVisitList.every((r) => r.optsMetadata?.isOsp && r.customerDetails?.customerName)).toBe(true);
    expect(bodies()[0]).toEqual({
      end_date: `${today()}T23:59:59.000Z`, offset: '0', app_name: 'quorvi_smart', size: '10', search_status: 1,
      status: 'Open', start_date: `${today()}T00:00:00.000Z`, beat_type: 'follow-up', beat_subtype: [], visit_types: ['visit', 'call'],
    });

    // In this mode the end of the day list asks for the next OSP page instead of the next day
    // page, which the request counts at the end of the test confirm.
    calendar.isOspNotificationMode = true;
    const list = dayList(calendar);
    list.toEnd();
    await vi.waitFor(() => expect(calendar.ospVisitList).toHaveLength(12));
    // The offset is that of the last page loaded, not the number of rows: the page at 10 brought
    // rows 11 and 12, which reaches the count of 12.
    expect(calendar).toMatchObject({ ospVisitOffset: 10, hasMoreOspVisits: false, showOspListSpinner: false, visitFollowUpList: [] });
    expect(bodies()[1].offset).toBe('10');

    // Nothing more to fetch: reaching the end again asks for nothing.
    list.toTop();
    list.toEnd();
    // A request that must not happen gives nothing to wait for, so the test allows a fixed time
    // for a wrong one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One request for the direct load and one for the second page.
    expect(app.sandbox.calls.count(OSP)).toBe(2);
    expect(app.sandbox.calls.count(V3)).toBe(0);
  });

  it('opening the calendar from the notice loads the OSP lists on the day tab, even from another tab', async () => {
    const calendar = await calendarFor('DSE1001');
    calendar.tabController!.index = TAB_OVERDUE;
    await vi.waitFor(() => expect(calendar.overdueVisitList.length).toBeGreaterThan(0));
    // The overdue tab has already used the same endpoint, so its requests are counted first and
    // the final check compares against that number.
    const dayQueries = app.sandbox.calls.count(V3);

    // The mode is switched on after the call has begun but before it is awaited. The opening must
    // therefore choose between the day's and the OSP lists only after its synchronous part, or it
    // would load the day's lists here.
    const opening = calendar.callInitialApi(new Date());
    calendar.isOspNotificationMode = true;
    await opening;

    expect(calendar.isOspNotificationMode).toBe(true);
    expect(calendar.tabController!.index).toBe(TAB_DAY);
    expect(calendar).toMatchObject({ selectedTabIndex: TAB_DAY, selectedDayBeatType: 'Follow-Up', ospTotalCount: 12, overdueVisitList: [] });
    expect(calendar.ospVisitList).toHaveLength(10);
    expect(calendar.callFollowUpList).toHaveLength(10);
    // Calls and visits each send a request of their own, hence two for one opening.
    expect(app.sandbox.calls.count(OSP)).toBe(2);
    expect(app.sandbox.calls.count(V3)).toBe(dayQueries);
  });

  it('a sales manager sees the team\'s OSP follow-ups with the manager\'s scope', async () => {
    const calendar = await calendarFor('DSM2001');
    const bodies = sentBodies(calendar, 'getOspHomePageNotificationFollowUpDataDayBeats');
    await calendar.ospHomeScreenNotificationFollowUp(false, 0);
    expect(calendar.positionTypeCode).toBe('DSM');
    // The scope follows from the position type: the DSM user's request carries 3, while the
    // DSE1001 request in the first test carries 1. The server answers with 13 follow-ups here
    // instead of 12.
    expect(bodies()[0].search_status).toBe(3);
    expect(calendar.ospTotalCount).toBe(13);
  });
});

describe('the day and overdue lists', () => {
  it('open on today: calls and the first visit page, then page by page to the server\'s count', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    await calendar.callInitialApi(new Date());

    // The two bodies are equal because the calls and the visits are asked for separately with the
    // same window, offset and type; the controller sorts out which rows go to which list.
    expect(bodies().map((b) => [b.offset, b.start_date, b.end_date, b.beat_type])).toEqual([
      ['0', `${today()}T00:00:00.000Z`, `${today()}T23:59:59.000Z`, 'all'],
      ['0', `${today()}T00:00:00.000Z`, `${today()}T23:59:59.000Z`, 'all'],
    ]);
    expect(calendar.callFollowUpList).toHaveLength(10);
    expect(calendar.visitFollowUpList).toHaveLength(10);
    // More pages remain because the first one covered 10 of 18 rows.
    expect(calendar).toMatchObject({ dayTotalCount: 18, hasMoreDayVisits: true, monthHeader: format(new Date(), 'MMMM yy') });
    // Beats and appointments get their display customer from their own blocks.
    expect(names(calendar.visitFollowUpList)).toEqual(expect.arrayContaining(['Santosh Lokhande', 'Yogesh Patole Transport']));

    const list = dayList(calendar);
    list.toEnd();
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(18));
    expect(calendar).toMatchObject({ dayVisitOffset: 10, hasMoreDayVisits: false, showDayListSpinner: false });
    // Ten and eight rows make 18; comparing distinct ids as well rules out a second page that
    // merely repeats rows of the first.
    expect(new Set(calendar.visitFollowUpList.map((r) => r.activityId)).size).toBe(18);
  });

  it('the overdue tab covers the 90 days before the chosen day and hides its spinner half a second later', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    // The change of tab alone has to start the load; the test calls no load method itself.
    calendar.tabController!.animateTo(TAB_OVERDUE, { durationMs: 10 });
    await vi.waitFor(() => expect(calendar.overdueVisitList).toHaveLength(7));

    expect(calendar.selectedTabIndex).toBe(TAB_OVERDUE);
    expect(bodies()).toHaveLength(2);
    expect(bodies()[0]).toMatchObject({ start_date: `${daysAgo(90)}T00:00:00.000Z`, end_date: `${daysAgo(1)}T23:59:59.000Z` });
    // The rows are in, yet the tab's spinner is still on: OVERDUE_TAB_FLAG_DELAY_MS holds it for
    // another 500 ms. Seven rows are the whole count, so no further page is due.
    expect(calendar).toMatchObject({ overdueTotalCount: 7, hasMoreOverdueVisits: false, isOverdueLoading: true });
    // The wait is given 2000 ms to leave room beyond the half second the flag is held.
    await vi.waitFor(() => expect(calendar.isOverdueLoading).toBe(false), { timeout: 2000 });
  });

  it('an empty overdue page keeps what the overdue lists hold; an empty day page empties the calls', async () => {
    const calendar = await calendarFor('DSE1001');
    // The first argument selects the list: true loads the calls, false the visits. Both tabs are
    // filled first, so that an empty answer has something to keep or to clear.
    await Promise.all([calendar.overDueFollowUp(true, 0), calendar.overDueFollowUp(false, 0)]);
    await Promise.all([calendar.callFollowUp(true, 0), calendar.callFollowUp(false, 0)]);
    const empty = { path: V3, mode: 'status', status: 200, body: { total_results: 0, result: [] } } as const;

    // The fault applies to one request, so exactly the load on the next line gets the empty page
    // and later loads see real data again.
    app.sandbox.faults.set({ ...empty, times: 1 });
    await calendar.overDueFollowUp(true, 0);
    // The overdue rule has keepOnEmptyPage set, so its seven rows stay. The day rule has it off,
    // and the same answer empties the calls below.
    expect(calendar.overdueCallList).toHaveLength(7);

    app.sandbox.faults.set({ ...empty, times: 1 });
    await calendar.callFollowUp(true, 0);
    expect(calendar.callFollowUpList).toEqual([]);

    // A page without a count: no spinner row and no further page.
    app.sandbox.faults.set({ path: V3, mode: 'status', status: 200, body: { result: [] }, times: 1 });
    await calendar.callFollowUp(false, 0);
    // A missing total counts as 0. If the earlier 18 were kept, the list would still promise
    // another page.
    expect(calendar).toMatchObject({ dayTotalCount: 0, hasMoreDayVisits: false, showDayListSpinner: false, visitFollowUpList: [] });
  });

  it('a new date from the week strip moves the window, reloads the tab and ends OSP mode', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    calendar.isOspNotificationMode = true;
    // The mode was switched on just above to show that choosing a date ends it: the requests that
    // follow go to the day's endpoint.
    calendar.refreshFollowData(new Date(Date.now() + 86_400_000));
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(4));
    expect(calendar.isOspNotificationMode).toBe(false);
    expect(bodies().map((b) => b.start_date)).toEqual([`${daysAgo(-1)}T00:00:00.000Z`, `${daysAgo(-1)}T00:00:00.000Z`]);
    expect(names(calendar.visitFollowUpList)).toEqual(['Prakash Shelke', 'Ghule Poultry Farms', 'Seema Gokhale', 'Irfan Sayyed']);
  });

  it('the beat type and the chosen sub-types go with the query', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    calendar.selectedDayBeatType = 'KVRA';
    calendar.dayBeatFilters = [
      { name: 'Lead visit', value: 'KVRA Lead Visit', isChecked: true },
      { name: 'No value', value: '', isChecked: true },
      { name: 'Unset', value: null, isChecked: false },
    ];
    await calendar.callFollowUp(false, 0);
    // Only the first row reaches the query. The others are left out because their values are empty
    // or null; filterValuesOf does not look at isChecked.
    expect(bodies()[0]).toMatchObject({ beat_type: 'KVRA', beat_subtype: ['KVRA Lead Visit'] });
    expect(names(calendar.visitFollowUpList)).toEqual(['Santosh Lokhande']);
  });
});

describe('failures', () => {
  it.each([
    ['a lost answer', { path: V3, mode: 'drop', times: 1 } as const, /\S/],
    ['an error status', { path: V3, mode: 'status', status: 500, body: { msg: 'Activity search is down' }, times: 1 } as const, /^Activity search is down$/],
  ])('%s ends the spinners, keeps the lists and runs the error step with the user message', async (_, fault, message) => {
    const calendar = await calendarFor('DSE1001');
    const screenshot = calendar.assingScreenshotcontroller();
    await calendar.callFollowUp(false, 0);
    // A copy, because comparing the list with itself would pass even if the failed load had
    // changed it.
    const held = [...calendar.visitFollowUpList];

    app.sandbox.faults.set(fault);
    // Asks for the second page, so the failure happens while the first page's rows are on show and
    // have to survive it.
    await calendar.callFollowUp(false, 10);
    expect(calendar.visitFollowUpList).toEqual(held);
    expect(calendar).toMatchObject({ showDayListSpinner: false, isDayLoading: false });
    // Exactly one error step, with the screenshot controller handed out above. The lost answer
    // needs only some non-blank text, while the error status must show the server's own msg.
    expect(errorSteps).toEqual([[screenshot, expect.stringMatching(message)]]);
  });

  it('a calendar that was never started fails its loads the same way', async () => {
    const calendar = new CalenderViewController();
    await calendar.callInitialApi(new Date());
    // The opening starts a call load and a visit load, and each fails and reports on its own,
    // which gives the message twice.
    expect(errorSteps.map(([, message]) => message)).toEqual(['Something went wrong!!!', 'Something went wrong!!!']);
    expect(calendar).toMatchObject({ isDayLoading: false, showDayListSpinner: false });
  });
});

describe('the summary', () => {
  it('asks for the chosen day and period, and shows the empty summary with the message on a refusal', async () => {
    const calendar = await calendarFor('DSE1001');
    const spy = vi.spyOn(calendar._repository!, 'getCalenderSummaryData');
    calendar.selectedSummaryPeriod = 'Week BP';
    await calendar.callSummaryApi();
    // The label is mapped to the server's word: 'Week BP' becomes 'week'. Further down, a label
    // the mapping does not know falls back to 'month'.
    expect(spy.mock.calls[0][0]).toEqual({ selectedDate: today(), summaryTab: 'week' });
    expect(calendar.summaryResponse.summaryTab).toBe('week');
    expect(Number(calendar.summaryResponse.totalAssBeats)).toBeGreaterThan(0);
    expect(calendar.summaryResponse.bpAdherence?.daywise).toMatch(/^\d+%$/);

    calendar.selectedSummaryPeriod = 'something else';
    app.sandbox.faults.set({ path: SUMMARY, mode: 'status', status: 412, body: { msg: 'Summary is being prepared' }, times: 1 });
    await calendar.callSummaryApi();
    expect(spy.mock.calls[1][0].summaryTab).toBe('month');
    // The first request filled the summary with the week's figures. After the refusal they must be
    // gone, or they would appear under the newly chosen period.
    expect(calendar.summaryResponse.totalAssBeats).toBeNull();
    expect(calendar.isSummaryLoading).toBe(false);
    expect(errorSteps.map(([, message]) => message)).toEqual(['Summary is being prepared']);
  });

  it('the Summary tab empties the lists and ends OSP mode', async () => {
    const calendar = await calendarFor('DSE1001');
    await calendar.callFollowUp(false, 0);
    calendar.isOspNotificationMode = true;
    calendar.tabController!.index = 2;
    // Checked without waiting: the lists are emptied and the mode ended while the tab index is
    // being set, before the summary answer arrives.
    expect(calendar.visitFollowUpList).toEqual([]);
    expect(calendar.isOspNotificationMode).toBe(false);
    await vi.waitFor(() => expect(calendar.summaryResponse.summaryTab).toBe('day'));
  });
});

/**
 * Real time for promise chains and short timers to finish, used where a test has no state change
 * to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * The timer set inside the frame callback fires once that frame's callbacks have run, so a check
 * scheduled for the same frame is over when this resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const busyDay = () => new Date(Date.now() + BUSY_DAY_OFFSET * DAY_MS);

/** The pages the nested navigator is asked for, each answered with `result`. */
function pagesOpened(result: unknown = undefined) {
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The promise stands for the page being closed. Resolving at once means each opened page closes
  // immediately with the given result, and the code after the close runs within the test.
  const spy = vi.spyOn(navigation, 'navigateToWithArgumentWithReturnData1').mockResolvedValue(result);
  return { spy, opened: () => spy.mock.calls.map(([route, argument]) => [route, argument]) };
}

describe('paging the day list against the stand-in', () => {
  it('asks one page at a time, asks a failed page again, and stops after the server\'s count', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    calendar.onDateSelected(busyDay());
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(10));
    const list = dayList(calendar);
    const arrive = () => {
      // The end has to leave the view before it can come into view again; without this step a
      // second arrival would be no change to report.
      list.toTop();
      list.toEnd();
    };

    // The end reached again while the second page is on its way asks for nothing more.
    app.sandbox.faults.set({ path: V3, mode: 'delay', delayMs: 300, times: 1 });
    // Two arrivals during the 300 ms delay may cause only one request. Had both been served,
    // offset 10 or 20 would turn up once more in the list of offsets below.
    arrive();
    arrive();
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(20));
    expect(calendar.dayVisitOffset).toBe(10);
    // A landed page checks its end a frame later: that check must not meet the next arrival.
    await nextFrame();

    app.sandbox.faults.set({ path: V3, mode: 'drop', times: 1 });
    arrive();
    await vi.waitFor(() => expect(errorSteps).toHaveLength(1));
    // The failed page must not move the offset. It stays at 10, so the next arrival asks for 20
    // again instead of skipping to 30.
    expect(calendar).toMatchObject({ dayVisitOffset: 10, hasMoreDayVisits: true });
    expect(calendar.visitFollowUpList).toHaveLength(20);

    arrive();
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(25));
    expect(calendar).toMatchObject({ dayTotalCount: 25, hasMoreDayVisits: false, showDayListSpinner: false });
    arrive();
    await settle();
    // The two leading zeros are the calls and the first visit page. Then come page 10, page 20
    // that was dropped, and page 20 again; the last arrival adds nothing, since 25 rows are in.
    expect(bodies().map((b) => b.offset)).toEqual(['0', '0', '10', '20', '20']);
    expect(calendar.visitFollowUpList.map((r) => r.activityId)).toEqual([...BUSY_DAY_IDS]);
  });

  it('drops the pages of a day left before they came', async () => {
    const calendar = await calendarFor('DSE1001');
    const repository = calendar._repository!;
    // The original method is bound before the spy replaces it, so the replacement can pass
    // requests on without calling itself.
    const fetch = repository.getTodaysFollowUpDataV3.bind(repository);
    let answered = 0;
    vi.spyOn(repository, 'getTodaysFollowUpDataV3').mockImplementation((request) => fetch(request).finally(() => void (answered += 1)));
    // Both requests of the opening are held back for 300 ms, which lets the busy day's answers
    // overtake them.
    app.sandbox.faults.set({ path: V3, mode: 'delay', delayMs: 300, times: 2 });
    // Overtaken by the day picked below, the opening never resumes.
    void calendar.callInitialApi(new Date());
    // Both delays must be used up by today's requests before another day is picked; otherwise one
    // of them could hold back a busy-day request instead.
    await vi.waitFor(() => expect(app.sandbox.calls.count(V3)).toBe(2));
    calendar.onDateSelected(busyDay());
    // Two answers for today and two for the busy day. Counting them all makes sure the late ones
    // have arrived before the lists are judged.
    await vi.waitFor(() => expect(answered).toBe(4));
    // Both lists hold the busy day's first page; nothing of today's came in after.
    expect(calendar.visitFollowUpList.map((r) => r.activityId)).toEqual(BUSY_DAY_IDS.slice(0, 10));
    expect(calendar.callFollowUpList.map((r) => r.activityId)).toEqual(BUSY_DAY_IDS.slice(0, 10));
    expect(calendar).toMatchObject({ dayTotalCount: 25, hasMoreDayVisits: true, monthHeader: format(busyDay(), 'MMMM yy') });
  });
});

describe('the tab bar, the radios and the summary periods', () => {
  it('a tap on the shown Day tab reloads nothing; Overdue shows its spinner at once and loads; the Summary loads once per tap', async () => {
    const calendar = await calendarFor('DSE1001');
    // The Day tab is already showing, so the tap is no change. A reload would raise the spinner
    // and send requests.
    calendar.onTabTapped(TAB_DAY);
    expect(app.sandbox.calls.count(V3)).toBe(0);
    expect(calendar.isDayLoading).toBe(false);

    calendar.onTabTapped(TAB_OVERDUE);
    // Read straight after the tap: the spinner and the tab index change at once, before any
    // answer, so the user does not see the old tab waiting.
    expect(calendar).toMatchObject({ isOverdueLoading: true, selectedTabIndex: TAB_OVERDUE });
    expect(calendar.tabController!.index).toBe(TAB_OVERDUE);
    await vi.waitFor(() => expect(calendar.overdueVisitList).toHaveLength(7));

    calendar.onTabTapped(TAB_SUMMARY);
    expect(calendar.isSummaryLoading).toBe(true);
    await vi.waitFor(() => expect(calendar.isSummaryLoading).toBe(false));
    calendar.onTabTapped(TAB_SUMMARY);
    await vi.waitFor(() => expect(calendar.isSummaryLoading).toBe(false));
    // Unlike the Day tab, a tap on the Summary tab that is already showing asks again: two taps,
    // two requests.
    expect(app.sandbox.calls.count(SUMMARY)).toBe(2);
  });

  it.each([
    ['an option', true, false],
    ['its radio', false, true],
  ])('a Day type chosen by %s empties the sub-filter and reloads from offset 0; OSP mode stays: %s', async (_case, endOspMode, ospAfter) => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    // Puts the calendar in the middle of paging, at offset 20 of 25. The new type's list starts
    // over, so keeping these values would skip its first rows.
    Object.assign(calendar, { isOspNotificationMode: true, dayVisitOffset: 20, dayTotalCount: 25 });
    calendar.dayBeatFilters = [{ name: 'Test Drive', value: 'Test Drive', isChecked: true }];
    calendar.selectDayBeatType('KVRA', { endOspMode });
    // All of this has to hold before the answers arrive, so that a scroll in the meantime cannot
    // continue the old type's paging.
    expect(calendar).toMatchObject({ dayBeatFilters: [], dayVisitOffset: 0, dayTotalCount: 0, isOspNotificationMode: ospAfter });
    await vi.waitFor(() => expect(calendar.dayTotalCount).toBe(DAY_TOTALS.today.KVRA));
    expect(bodies().map((b) => [b.offset, b.beat_type, b.beat_subtype])).toEqual([['0', 'KVRA', []], ['0', 'KVRA', []]]);
  });

  it('an Overdue type reloads the overdue lists only', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    calendar.overdueBeatFilters = [{ name: 'Test Drive', value: 'Test Drive', isChecked: true }];
    calendar.selectOverdueBeatType('Follow-Up');
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(calendar.overdueBeatFilters).toEqual([]);
    // Both requests start 90 days back, which marks them as the overdue calls and visits; a reload
    // of the day's lists would show today's date.
    expect(bodies().map((b) => [b.start_date, b.beat_type])).toEqual([
      [`${daysAgo(90)}T00:00:00.000Z`, 'Follow-Up'], [`${daysAgo(90)}T00:00:00.000Z`, 'Follow-Up'],
    ]);
  });

  it('only the last chosen period\'s figures are shown', async () => {
    const calendar = await calendarFor('DSE1001');
    app.sandbox.faults.set({ path: SUMMARY, mode: 'delay', delayMs: 300, times: 1 });
    // The first period's request gets the delay, so its answer comes after the second one's, the
    // order in which a late answer could overwrite the newer figures.
    calendar.selectSummaryPeriod('Month BP Adh');
    calendar.selectSummaryPeriod('Week BP');
    await vi.waitFor(() => expect(calendar.summaryResponse.summaryTab).toBe('week'));
    // Waits out the 300 ms delay. Checking only when 'week' first appears would miss a month
    // answer landing afterwards.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(calendar.summaryResponse.summaryTab).toBe('week');
    expect(calendar).toMatchObject({ selectedSummaryPeriod: 'Week BP', isSummaryLoading: false });
  });
});

describe("the week's beats", () => {
  it('asks from this week\'s Monday to its Sunday and words the count with the assigner', async () => {
    const calendar = await calendarFor('DSE1001');
    await calendar.getAssignedBeatsCount();
    // Week bounds follow the ISO rule of Monday to Sunday. Exactly one body is expected, so the
    // start of the calendar must not already have asked.
    expect(app.sandbox.bodies.bodies(BEATS)).toEqual([{
      end_date: `${format(endOfISOWeek(new Date()), 'yyyy-MM-dd')}T23:59:59.000Z`, app_name: 'kvra', status: 'Open',
      start_date: `${format(startOfISOWeek(new Date()), 'yyyy-MM-dd')}T00:00:00.000Z`, activity_type: 'kvra',
    }]);
    expect(calendar.assignedBeatsText).toBe(weekBeatsText());
    expect(calendar.isAutoScheduleEnabled).toBe(false);
  });

  it('a refusal changes nothing and shows its message', async () => {
    const calendar = await calendarFor('DSE1001');
    calendar.assingScreenshotcontroller();
    await calendar.getAssignedBeatsCount();
    // Taken after a successful load, so there are real values that the refusal could wrongly
    // clear.
    const before = { count: calendar.beatsAssignedCount, text: calendar.assignedBeatsText };
    app.sandbox.faults.set({ path: BEATS, mode: 'status', status: 412, body: { msg: 'Beats are being planned' }, times: 1 });
    await calendar.getAssignedBeatsCount();
    expect({ count: calendar.beatsAssignedCount, text: calendar.assignedBeatsText }).toEqual(before);
    expect(errorSteps.map(([, message]) => message)).toEqual(['Beats are being planned']);
  });

  it.each([
    ['no count', '', {}],
    ['a count of 0', '', { beatCount: 0, assignedBy: 'Meera Kulkarni' }],
    ['3 without an assigner', '3 Beat(s) for the current week assigned', { beatCount: 3 }],
    ['3 with an empty assigner', '3 Beat(s) for the current week assigned', { beatCount: 3, assignedBy: '' }],
    ['3 with an assigner', '3 Beat(s) assigned for the current week by Meera Kulkarni', { beatCount: 3, assignedBy: 'Meera Kulkarni' }],
  ])('%s gives "%s"', (_case, text, answer) => {
    const calendar = new CalenderViewController();
    // The row's fields are spread over a default without count or assigner, so each case names
    // only what differs. A count of 0 gives no text even with an assigner, and an empty assigner
    // is treated like a missing one.
    calendar.beatsAssignedCount = { beatCount: null, assignedBy: null, isAutoScheduleEnable: true, ...answer };
    calendar.getAssignedText();
    expect([calendar.assignedBeatsText, calendar.isAutoScheduleEnabled]).toEqual([text, true]);
  });
});

describe('the beats filter', () => {
  const chosen = (value: string) => ({ name: value, value, isChecked: true });

  it('edits a copy of the Day tab\'s rows; the rows it brings back go with the reload of the tab', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    const held = [chosen(FILTER_ROWS.all[0])];
    calendar.dayBeatFilters = held;
    calendar.isOspNotificationMode = true;
    const back = [chosen('Test Drive'), chosen('Product Demo')];
    const { spy, opened } = pagesOpened({ selectedParentTab: TAB_DAY, selectedTab: 'all', filterList: back });
    await calendar.openBeatsFilter();

    expect(opened()).toEqual([['BeatsFilterView', { selectedParentTab: TAB_DAY, selectedTab: 'all', filterList: held }]]);
    const sent = spy.mock.calls[0][1].filterList as typeof held;
    // Neither the list nor its rows may be shared with the filter page. With shared rows, ticking
    // a box there would change the calendar's filter even if the page is closed without a result.
    expect(sent).not.toBe(held);
    expect(sent[0]).not.toBe(held[0]);
    expect(calendar.dayBeatFilters).toEqual(back);
    expect(calendar.isOspNotificationMode).toBe(false);
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    // The rows brought back take the place of the held one, and both the calls and the visits are
    // asked for again from offset 0 with them.
    expect(bodies().map((b) => [b.offset, b.beat_subtype])).toEqual([['0', ['Test Drive', 'Product Demo']], ['0', ['Test Drive', 'Product Demo']]]);
  });

  it('a close without a result changes nothing and reloads nothing', async () => {
    const calendar = await calendarFor('DSE1001');
    calendar.dayBeatFilters = [chosen('Test Drive')];
    pagesOpened(undefined);
    await calendar.openBeatsFilter();
    // Gives an unwanted reload time to reach the server; the count below would otherwise be 0
    // simply because it was read too soon.
    await settle();
    expect(calendar.dayBeatFilters).toEqual([chosen('Test Drive')]);
    expect(app.sandbox.calls.count(V3)).toBe(0);
  });

  it('from the Overdue tab it sends that tab\'s type and rows; a result without rows empties them', async () => {
    const calendar = await calendarFor('DSE1001');
    calendar.tabController!.index = TAB_OVERDUE;
    await vi.waitFor(() => expect(calendar.overdueVisitList).toHaveLength(7));
    // Switching to the tab has already sent requests, so the reload is measured as two more than
    // this number.
    const before = app.sandbox.calls.count(V3);
    calendar.selectedOverdueBeatType = 'Follow-Up';
    calendar.overdueBeatFilters = [chosen('Test Drive')];
    calendar.dayBeatFilters = [chosen('Product Demo')];
    const { opened } = pagesOpened({ selectedParentTab: TAB_OVERDUE, selectedTab: 'Follow-Up', filterList: null });
    await calendar.openBeatsFilter();
    expect(opened()[0][1]).toEqual({ selectedParentTab: TAB_OVERDUE, selectedTab: 'Follow-Up', filterList: [chosen('Test Drive')] });
    // A null list from the page means that no filter is left, so it becomes an empty list. The Day
    // tab's rows are set as well, to show that the result touches only the tab it came from.
    expect(calendar.overdueBeatFilters).toEqual([]);
    expect(calendar.dayBeatFilters).toEqual([chosen('Product Demo')]);
    await vi.waitFor(() => expect(app.sandbox.calls.count(V3)).toBe(before + 2));
  });
});

describe('pages the calendar opens', () => {
  it('"Add Follow up" gets the chosen day; its close reloads the shown tab and ends OSP mode', async () => {
    const calendar = await calendarFor('DSE1001');
    const day = busyDay();
    calendar.onDateSelected(day);
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(10));
    calendar.isOspNotificationMode = true;
    const { opened } = pagesOpened('refreshPage');
    await calendar.onClickAddFollowUpPressed();
    expect(opened()).toEqual([['Add Follow up', { callFollowDate: day, isFrom: 1 }]]);
    expect(calendar.isOspNotificationMode).toBe(false);
    // Two requests for picking the day and two for the reload after the page closes.
    await vi.waitFor(() => expect(app.sandbox.calls.count(V3)).toBe(4));
    // The reload's answers are read before the next test resets the session under them.
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(10));
    await settle();
  });

  it('a controller that was never started opens "Add Follow up" and neither asks nor reports anything after', async () => {
    const calendar = new CalenderViewController();
    const { opened } = pagesOpened(undefined);
    await calendar.onClickAddFollowUpPressed();
    // A reload without a repository would fail and report an error step, as callInitialApi does on
    // an unstarted calendar, so both the requests and the reports are checked after a pause.
    await settle();
    expect(opened()).toHaveLength(1);
    expect(errorSteps).toEqual([]);
    expect(app.sandbox.calls.count(V3)).toBe(0);
  });

  it.each([
    [1, 'Update Follow Up'],
    [0, 'Update Follow Up (KVRA)'],
  ] as const)('route %i opens "%s" with the record; its close, with or without a result, reloads the tab', async (route, name) => {
    const calendar = await calendarFor('DSE1001');
    const record = ResultOfFollowUp.fromJson({ activity_id: '1-ACT-10016', todo_cd_s: 'KVRA_Visit', status: 'Open' });
    const { opened } = pagesOpened(undefined);
    await calendar.onClickUpdateStatus(record, route);
    expect(opened()).toEqual([[name, { SearchCustomerObject: record, isFromCalendar: true }]]);
    // The page returned undefined, so the reload hangs on the closing itself and not on what the
    // page hands back.
    await vi.waitFor(() => expect(app.sandbox.calls.count(V3)).toBe(2));
  });

  it('a second tap while its page is open opens nothing more, and once closed the page opens again', async () => {
    const calendar = new CalenderViewController();
    const navigation = registry.put(NavigationController, () => new NavigationController());
    let close: (value: unknown) => void = () => undefined;
    const spy = vi
      .spyOn(navigation, 'navigateToWithArgumentWithReturnData1')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const record = ResultOfFollowUp.fromJson({ activity_id: '1-ACT-10001', todo_cd_s: 'Follow-Up', status: 'Open' });
    const first = calendar.onClickUpdateStatus(record, 1);
    void calendar.onClickUpdateStatus(record, 1);
    // The other two pages are tried as well: one guard covers all three openers, so whichever page
    // is open blocks the rest.
    void calendar.onClickAddFollowUpPressed();
    void calendar.openBeatsFilter();
    expect(spy).toHaveBeenCalledTimes(1);
    close(undefined);
    // The guard is released only once the first opening has run to its end, so the test awaits it
    // before tapping again.
    await first;
    void calendar.onClickAddFollowUpPressed();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[1][0]).toBe('Add Follow up');
  });

  it.each([
    [1, 0],
    [0, DAY_MS],
  ] as const)('the call follow-ups open from tab side %i on the chosen day less %i ms', (from, less) => {
    const calendar = new CalenderViewController();
    const day = new Date(2025, 2, 5, 10, 30);
    calendar.callFollowDate = day;
    const { opened } = pagesOpened(undefined);
    calendar.onClickCallContactFollowUp(from);
    // For side 1 the page gets the chosen time itself, for side 0 the time 24 hours earlier: 5
    // March 10:30 becomes 4 March 10:30. isFrom is 1 in both cases; the side travels in the last
    // field.
    expect(opened()).toEqual([['Follow on contact', { callFollowDate: new Date(day.getTime() - less), isFrom: 1, isFromFollowuporoverdue: from }]]);
  });
});

/** A follow-up row as the server sends it; one without a name is dropped by the preparation. */
const row = (id: string, named = true) => ({ activity_id: id, todo_cd_s: 'Follow-Up', customer_details: { customer_name: named ? `Customer ${id}` : '' } });
/**
 * Without a total the key is left out altogether instead of being sent as undefined, which gives
 * the answer without a count that one paging case needs.
 */
const answer = (rows: object[], total?: number) =>
  FollowActivitiesResponse.fromJson(total === undefined ? { result: rows } : { total_results: total, result: rows });

/** A started calendar whose list queries the test answers itself. */
async function calendarAnswering(fetch: (request: FollowActivitiesRequest) => Promise<FollowActivitiesResponse>) {
  const calendar = registry.put(CalenderViewController, () => new CalenderViewController());
  await calendar.whenStarted();
  const requests: Record<string, unknown>[] = [];
  // Replaced after the start, so the calendar has begun normally and only its later queries come
  // here. The cast is needed because the object has just the one method; another repository call
  // would throw.
  calendar._repository = {
    getTodaysFollowUpDataV3: (request: FollowActivitiesRequest) => {
      requests.push(FollowActivitiesRequest.toJson(request));
      return fetch(request);
    },
  } as unknown as Repository;
  return { calendar, requests };
}

/** A started calendar whose list queries wait until the test answers them, in `pending`. */
async function calendarAnsweringLater() {
  const pending: Deferred<FollowActivitiesResponse>[] = [];
  const { calendar } = await calendarAnswering(() => {
    const answerLater = deferred<FollowActivitiesResponse>();
    // Entries are in request order, so pending[0] belongs to the first query sent. Tests that
    // resolve by index depend on the order in which calls and visits are asked for.
    pending.push(answerLater);
    return answerLater.promise;
  });
  return { calendar, pending };
}

describe('paging by what the server sent', () => {
  // Per page: the rows sent and how many of them have no name.
  it.each<[string, string[], number | undefined, [number, number][], number]>([
    ['25 named visits', ['0', '10', '20'], 25, [[10, 0], [10, 0], [5, 0]], 25],
    ['an answer without a count', ['0'], undefined, [[10, 0]], 10],
    ['a page whose unnamed rows are dropped', ['0', '10'], 12, [[10, 4], [2, 0]], 8],
    ['an empty page before the count is reached', ['0', '10'], 30, [[10, 0], [0, 0]], 10],
  ])('%s: asks for offsets %j and then nothing', async (_case, offsets, total, pages, held) => {
    const { calendar, requests } = await calendarAnswering(async (request) => {
      // The page index is the offset divided by the page size: offset 20 reads the third pair. An
      // offset beyond the listed pages gets an empty page, so an extra request still shows in the
      // offsets instead of crashing.
      const [sent, unnamed] = pages[Number(request.offset) / 10] ?? [0, 0];
      const rows = Array.from({ length: sent }, (_, i) => row(`${request.offset}-${i}`, i >= unnamed));
      return answer(rows, total);
    });
    await calendar.callFollowUp(false, 0);
    const list = dayList(calendar);
    // Five arrivals are more than any case needs, so a list that fails to stop would show extra
    // offsets.
    for (let i = 0; i < 5; i += 1) {
      list.toTop();
      list.toEnd();
      await settle();
    }
    // Paging counts the rows sent, not the rows kept. With 4 of 10 unnamed, 6 stay, but the next
    // offset is still 10; its 2 rows complete the count of 12 although only 8 are held.
    expect(requests.map((r) => r.offset)).toEqual(offsets);
    expect(calendar.visitFollowUpList).toHaveLength(held);
    expect(calendar).toMatchObject({ dayTotalCount: total ?? 0, hasMoreDayVisits: false, showDayListSpinner: false });
  });

  it('a list whose rows fill no screen pages on unscrolled, one page at a time, to the count', async () => {
    let inFlight = 0;
    let most = 0;
    const { calendar, requests } = await calendarAnswering(async (request) => {
      // Raised before the pause and lowered after it, so overlapping requests would push the
      // maximum to 2.
      most = Math.max(most, ++inFlight);
      await settle();
      inFlight -= 1;
      // The last page is short: at offset 20, 25 minus 20 leaves 5 rows.
      const sent = Math.min(10, 25 - Number(request.offset));
      return answer(Array.from({ length: sent }, (_, i) => row(`${request.offset}-${i}`, true)), 25);
    });
    await calendar.callFollowUp(false, 0);
    // The end is in view from the start and stays there, so each landed page has to trigger the
    // next without a scroll.
    dayList(calendar, { fits: true });
    await vi.waitFor(() => expect(calendar.hasMoreDayVisits).toBe(false));
    expect(requests.map((r) => r.offset)).toEqual(['0', '10', '20']);
    expect([calendar.visitFollowUpList.length, most]).toEqual([25, 1]);
  });
});

describe('answers that come after a newer load', () => {
  afterEach(() => vi.useRealTimers());

  it('a type change drops the answers of the old type, whichever comes last', async () => {
    const { calendar, pending } = await calendarAnsweringLater();
    void calendar.callFollowUp(true, 0);
    void calendar.callFollowUp(false, 0);
    calendar.selectDayBeatType('KVRA', { endOspMode: true });
    // Indexes 0 and 1 are the old type's calls and visits, 2 and 3 the new type's. They are
    // resolved from last to first, so the old answers arrive when the new ones are already shown.
    expect(pending).toHaveLength(4);
    pending[3].resolve(answer([row('kvra-visit')], 1));
    pending[2].resolve(answer([row('kvra-call')], 1));
    pending[1].resolve(answer(Array.from({ length: 10 }, (_, i) => row(`all-${i}`)), 25));
    pending[0].resolve(answer([row('all-call')], 25));
    await settle();
    expect(calendar.visitFollowUpList.map((r) => r.activityId)).toEqual(['kvra-visit']);
    expect(calendar.callFollowUpList.map((r) => r.activityId)).toEqual(['kvra-call']);
    // The old visit answer claimed 25 rows. Had its count been taken, the total and the promise of
    // more would be wrong even with the right rows in the list.
    expect(calendar).toMatchObject({ dayTotalCount: 1, hasMoreDayVisits: false, showDayListSpinner: false });
  });

  it('a new day keeps its spinner through the old day\'s answer and drops it with its own first page, in one change', async () => {
    const { calendar, pending } = await calendarAnsweringLater();
    void calendar.callFollowUp(false, 0);
    calendar.refreshFollowData(new Date(Date.now() + DAY_MS));
    // Index 0 is the old day's visit query. Indexes 1 and 2 are the new day's calls and visits, so
    // the spinner is still owed to an answer that has not come.
    pending[0].resolve(answer([row('old-day')], 1));
    await settle();
    expect(calendar).toMatchObject({ isDayLoading: true, visitFollowUpList: [] });

    // What a frame can see: never the spinner gone before the rows are in.
    const seen: [boolean, number][] = [];
    // The reaction runs after each completed batch of changes. Two separate updates would leave
    // two entries; the single [false, 1] shows that the spinner and the rows changed together.
    const stop = reaction(() => [calendar.isDayLoading, calendar.visitFollowUpList.length] as [boolean, number], (state) => void seen.push(state));
    pending[2].resolve(answer([row('new-day')], 1));
    await settle();
    stop();
    expect(seen).toEqual([[false, 1]]);
    expect(calendar.visitFollowUpList.map((r) => r.activityId)).toEqual(['new-day']);
  });
});

describe('the opening window', () => {
  afterEach(() => vi.useRealTimers());

  it('is the given day, whatever day was chosen before; the overdue window ends the day before', async () => {
    const { calendar, requests } = await calendarAnswering(async () => answer([], 0));
    // Only Date is faked. The timers stay real, because settle() would otherwise wait for a clock
    // that nobody advances. Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2025, 2, 3, 10, 30), toFake: ['Date'] });
    calendar.refreshFollowData(new Date(2025, 2, 10, 9));
    await settle();
    // Emptied in place, since the repository closure keeps pushing into this same array.
    requests.length = 0;

    await calendar.callInitialApi(new Date());
    expect(requests.map((r) => [r.start_date, r.end_date])).toEqual([
      ['2025-03-03T00:00:00.000Z', '2025-03-03T23:59:59.000Z'],
      ['2025-03-03T00:00:00.000Z', '2025-03-03T23:59:59.000Z'],
    ]);
    expect(calendar).toMatchObject({ fromDate: new Date(2025, 2, 3, 10, 30), toDate: new Date(2025, 2, 3, 10, 30), monthHeader: 'March 25' });

    requests.length = 0;
    calendar.tabController!.index = TAB_OVERDUE;
    await settle();
    // Ninety days before 3 March 2025 is 3 December 2024: 3 days back to the end of February, 28
    // to the end of January, 31 to the end of December and 28 more. The window ends on 2 March,
    // the day before the faked today.
    expect(requests.map((r) => [r.start_date, r.end_date])).toEqual([
      ['2024-12-03T00:00:00.000Z', '2025-03-02T23:59:59.000Z'],
      ['2024-12-03T00:00:00.000Z', '2025-03-02T23:59:59.000Z'],
    ]);
  });

  it.each([
    ['a Monday', new Date(2025, 2, 3, 0, 0, 1)],
    ['a Wednesday', new Date(2025, 2, 5, 12)],
    ['a Sunday night', new Date(2025, 2, 9, 23, 59)],
  ])('the week\'s beats on %s are asked from Monday to Sunday of that week', async (_case, now) => {
    const calendar = new CalenderViewController();
    const getAssignedBeatsCount = vi.fn().mockResolvedValue({ beatCount: 2, assignedBy: null, isAutoScheduleEnable: null });
    // No start is needed here: the week's count uses only this repository method, so setting it on
    // a bare controller is enough.
    calendar._repository = { getAssignedBeatsCount } as unknown as Repository;
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await calendar.getAssignedBeatsCount();
    // The cases sit at the edges of the week. One second into Monday already counts as the new
    // week, and Sunday at 23:59 still belongs to the one that began on 3 March.
    expect(getAssignedBeatsCount.mock.calls[0][0]).toMatchObject({
      startDate: '2025-03-03T00:00:00.000Z', endDate: '2025-03-09T23:59:59.000Z',
    });
    // A null assigner gives the wording without a name, and a null auto-schedule answer is read as
    // false.
    expect(calendar).toMatchObject({ assignedBeatsText: '2 Beat(s) for the current week assigned', isAutoScheduleEnabled: false });
  });
});
