import axios from 'axios';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../crm-sandbox/src/server';
import { clientSettings } from '../../../../crm-sandbox/src/client_settings';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Injector } from '@/core_modules/network/api/injector';
import { PrefKeys } from '@/helpers/preference_keys';
import { SharedPreferenceUtils } from '@/helpers/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { verificationTokenResponseToJson } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { ScrollController } from '@/widgets/scroll_controller';
import { CalenderViewController, TAB_DAY, TAB_OVERDUE } from './calender_view_controller';

let app: FastifyInstance;
let origin: string;
const API = '/api/quorvi/';
const V3 = `${API}get_datewise_typewise_activity/v3/`;
const OSP = `${API}get/homepage/osp/notification/`;
const SUMMARY = `${API}get/summary/beats_count/`;
const PASSWORDS: Record<string, string> = { DSE1001: 'Demo@1001', DSM2001: 'Demo@2001' };

beforeAll(async () => {
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

let errorSteps: [unknown, string][];

beforeEach(() => {
  freshDeviceStorage();
  app.sandbox.reset();
  registry.reset();
  AppFlags.isConnectionSecure = true;
  applySettings({ ...clientSettings, apiHost: origin });
  vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((screenshot, message) => void errorSteps.push([screenshot, message]));
});

/** Signed in as the user, with the layout's session controller read, as the calendar finds it. */
async function calendarFor(login: string): Promise<CalenderViewController> {
  const session = await Injector._singleton.repos.loginApi({
    appName: 'quorvi_smart', appVersion: '3.0.20_112', deviceId: 'device-1', password: PASSWORDS[login], username: login,
  });
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, session.token!.accessToken!);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, session.token!.refreshToken!);
  await registry.put(MainAppNavigationController, () => new MainAppNavigationController()).initializeView();
  const controller = registry.put(CalenderViewController, () => new CalenderViewController());
  await controller.whenStarted();
  return controller;
}

/** Requests a repository operation was given, as the JSON bodies that went out. */
function sentBodies(controller: CalenderViewController, operation: 'getTodaysFollowUpDataV3' | 'getOspHomePageNotificationFollowUpDataDayBeats') {
  const spy = vi.spyOn(controller._repository!, operation);
  return () => spy.mock.calls.map(([request]) => FollowActivitiesRequest.toJson(request));
}

/** A scroll area of the list that the test can move to its end. */
function scrollArea(controller: ScrollController) {
  let top = 0;
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollTop', { get: () => top, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: 1000 });
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  controller.attach(element);
  return {
    toEnd() {
      top = 500;
      element.dispatchEvent(new Event('scroll'));
    },
    toTop() {
      top = 0;
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

const today = () => format(new Date(), 'yyyy-MM-dd');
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
    expect(calendar).toMatchObject({ ospTotalCount: 12, hasMoreOspVisits: true, showOspListSpinner: true, isDayLoading: true });
    expect(calendar.ospVisitList.every((r) => r.optsMetadata?.isOsp && r.customerDetails?.customerName)).toBe(true);
    expect(bodies()[0]).toEqual({
      end_date: `${today()}T23:59:59.000Z`, offset: '0', app_name: 'quorvi_smart', size: '10', search_status: 1,
      status: 'Open', start_date: `${today()}T00:00:00.000Z`, beat_type: 'follow-up', beat_subtype: [], visit_types: ['visit', 'call'],
    });

    calendar.isOspNotificationMode = true;
    const list = scrollArea(calendar.dayListScrollController);
    list.toEnd();
    await vi.waitFor(() => expect(calendar.ospVisitList).toHaveLength(12));
    expect(calendar).toMatchObject({ ospVisitOffset: 10, hasMoreOspVisits: false, showOspListSpinner: false, visitFollowUpList: [] });
    expect(bodies()[1].offset).toBe('10');

    // Nothing more to fetch: reaching the end again asks for nothing.
    list.toTop();
    list.toEnd();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.sandbox.calls.count(OSP)).toBe(2);
    expect(app.sandbox.calls.count(V3)).toBe(0);
  });

  it('opening the calendar from the notice loads the OSP lists on the day tab, even from another tab', async () => {
    const calendar = await calendarFor('DSE1001');
    calendar.tabController!.index = TAB_OVERDUE;
    await vi.waitFor(() => expect(calendar.overdueVisitList.length).toBeGreaterThan(0));
    const dayQueries = app.sandbox.calls.count(V3);

    const opening = calendar.callInitialApi(new Date());
    calendar.isOspNotificationMode = true;
    await opening;

    expect(calendar.isOspNotificationMode).toBe(true);
    expect(calendar.tabController!.index).toBe(TAB_DAY);
    expect(calendar).toMatchObject({ selectedTabIndex: TAB_DAY, selectedDayBeatType: 'Follow-Up', ospTotalCount: 12, overdueVisitList: [] });
    expect(calendar.ospVisitList).toHaveLength(10);
    expect(calendar.callFollowUpList).toHaveLength(10);
    expect(app.sandbox.calls.count(OSP)).toBe(2);
    expect(app.sandbox.calls.count(V3)).toBe(dayQueries);
  });

  it('a sales manager sees the team\'s OSP follow-ups with the manager\'s scope', async () => {
    const calendar = await calendarFor('DSM2001');
    const bodies = sentBodies(calendar, 'getOspHomePageNotificationFollowUpDataDayBeats');
    await calendar.ospHomeScreenNotificationFollowUp(false, 0);
    expect(calendar.positionTypeCode).toBe('DSM');
    expect(bodies()[0].search_status).toBe(3);
    expect(calendar.ospTotalCount).toBe(13);
  });
});

describe('the day and overdue lists', () => {
  it('open on today: calls and the first visit page, then page by page to the server\'s count', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    await calendar.callInitialApi(new Date());

    expect(bodies().map((b) => [b.offset, b.start_date, b.end_date, b.beat_type])).toEqual([
      ['0', `${today()}T00:00:00.000Z`, `${today()}T23:59:59.000Z`, 'all'],
      ['0', `${today()}T00:00:00.000Z`, `${today()}T23:59:59.000Z`, 'all'],
    ]);
    expect(calendar.callFollowUpList).toHaveLength(10);
    expect(calendar.visitFollowUpList).toHaveLength(10);
    expect(calendar).toMatchObject({ dayTotalCount: 18, hasMoreDayVisits: true, monthHeader: format(new Date(), 'MMMM yy') });
    // Beats and appointments get their display customer from their own blocks.
    expect(names(calendar.visitFollowUpList)).toEqual(expect.arrayContaining(['Santosh Lokhande', 'Yogesh Patole Transport']));

    const list = scrollArea(calendar.dayListScrollController);
    list.toEnd();
    await vi.waitFor(() => expect(calendar.visitFollowUpList).toHaveLength(18));
    expect(calendar).toMatchObject({ dayVisitOffset: 10, hasMoreDayVisits: false, showDayListSpinner: false });
    expect(new Set(calendar.visitFollowUpList.map((r) => r.activityId)).size).toBe(18);
  });

  it('the overdue tab covers the 90 days before the chosen day and hides its spinner half a second later', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    calendar.tabController!.animateTo(TAB_OVERDUE, { durationMs: 10 });
    await vi.waitFor(() => expect(calendar.overdueVisitList).toHaveLength(7));

    expect(calendar.selectedTabIndex).toBe(TAB_OVERDUE);
    expect(bodies()).toHaveLength(2);
    expect(bodies()[0]).toMatchObject({ start_date: `${daysAgo(90)}T00:00:00.000Z`, end_date: `${daysAgo(1)}T23:59:59.000Z` });
    expect(calendar).toMatchObject({ overdueTotalCount: 7, hasMoreOverdueVisits: false, isOverdueLoading: true });
    await vi.waitFor(() => expect(calendar.isOverdueLoading).toBe(false), { timeout: 2000 });
  });

  it('an empty overdue page keeps what the overdue lists hold; an empty day page empties the calls', async () => {
    const calendar = await calendarFor('DSE1001');
    await Promise.all([calendar.overDueFollowUp(true, 0), calendar.overDueFollowUp(false, 0)]);
    await Promise.all([calendar.callFollowUp(true, 0), calendar.callFollowUp(false, 0)]);
    const empty = { path: V3, mode: 'status', status: 200, body: { total_results: 0, result: [] } } as const;

    app.sandbox.faults.set({ ...empty, times: 1 });
    await calendar.overDueFollowUp(true, 0);
    expect(calendar.overdueCallList).toHaveLength(7);

    app.sandbox.faults.set({ ...empty, times: 1 });
    await calendar.callFollowUp(true, 0);
    expect(calendar.callFollowUpList).toEqual([]);

    // A page without a count: no spinner row and no further page.
    app.sandbox.faults.set({ path: V3, mode: 'status', status: 200, body: { result: [] }, times: 1 });
    await calendar.callFollowUp(false, 0);
    expect(calendar).toMatchObject({ dayTotalCount: 0, hasMoreDayVisits: false, showDayListSpinner: false, visitFollowUpList: [] });
  });

  it('a new date from the week strip moves the window, reloads the tab and ends OSP mode', async () => {
    const calendar = await calendarFor('DSE1001');
    const bodies = sentBodies(calendar, 'getTodaysFollowUpDataV3');
    calendar.isOspNotificationMode = true;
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
    expect(bodies()[0]).toMatchObject({ beat_type: 'KVRA', beat_subtype: ['KVRA Lead Visit'] });
    expect(names(calendar.visitFollowUpList)).toEqual(['Santosh Lokhande']);
  });
});

describe('failures', () => {
  it('a lost answer ends the spinners, keeps the lists and runs the error step with the user message', async () => {
    const calendar = await calendarFor('DSE1001');
    const screenshot = calendar.assingScreenshotcontroller();
    await calendar.callFollowUp(false, 0);
    const held = [...calendar.visitFollowUpList];

    app.sandbox.faults.set({ path: V3, mode: 'drop', times: 1 });
    await calendar.callFollowUp(false, 10);
    expect(calendar.visitFollowUpList).toEqual(held);
    expect(calendar).toMatchObject({ showDayListSpinner: false, isDayLoading: false });
    expect(errorSteps).toEqual([[screenshot, expect.stringMatching(/\S/)]]);
  });

  it('a calendar that was never started fails its loads the same way', async () => {
    const calendar = new CalenderViewController();
    await calendar.callInitialApi(new Date());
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
    expect(spy.mock.calls[0][0]).toEqual({ selectedDate: today(), summaryTab: 'week' });
    expect(calendar.summaryResponse.summaryTab).toBe('week');
    expect(Number(calendar.summaryResponse.totalAssBeats)).toBeGreaterThan(0);
    expect(calendar.summaryResponse.bpAdherence?.daywise).toMatch(/^\d+%$/);

    calendar.selectedSummaryPeriod = 'something else';
    app.sandbox.faults.set({ path: SUMMARY, mode: 'status', status: 412, body: { msg: 'Summary is being prepared' }, times: 1 });
    await calendar.callSummaryApi();
    expect(spy.mock.calls[1][0].summaryTab).toBe('month');
    expect(calendar.summaryResponse.totalAssBeats).toBeNull();
    expect(calendar.isSummaryLoading).toBe(false);
    expect(errorSteps.map(([, message]) => message)).toEqual(['Summary is being prepared']);
  });

  it('the Summary tab empties the lists and ends OSP mode', async () => {
    const calendar = await calendarFor('DSE1001');
    await calendar.callFollowUp(false, 0);
    calendar.isOspNotificationMode = true;
    calendar.tabController!.index = 2;
    expect(calendar.visitFollowUpList).toEqual([]);
    expect(calendar.isOspNotificationMode).toBe(false);
    await vi.waitFor(() => expect(calendar.summaryResponse.summaryTab).toBe('day'));
  });
});
