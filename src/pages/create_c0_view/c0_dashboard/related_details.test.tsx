/*
 * Checks the related-follow-ups side of the C0 dashboard at three levels: the controller's fetches
 * and page openings, the pure time text, and the rendered tab. Each test starts from a reset
 * registry and a new set of repository mocks, builds a controller through "dashboard" or
 * "holding", then acts on the controller directly or clicks in the rendered component. What went
 * out is read back from the repository mocks and from "opened". A page opened through the
 * navigation spy stays open until the test calls "closeWith", so the behaviour during and after an
 * open page can be checked separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { AddFollowUpController } from '@/pages/calender_view/controller/add_follow_up_controller';
import { requestPermission, type PermissionStatus } from '@/platform/permissions';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { C0DashboardController } from './c0_dashboard_controller';
import { RelatedDetails } from './related_details';
import { followUpTimeText } from './related_details_rules';

vi.mock(import('@/platform/geolocation'), async (original) => ({
  ...(await original()),
  // A fixed position lets the location code run without a device; the rest of the module stays
  // real because the original's exports are spread in first.
  getCurrentPosition: () => Promise.resolve({ latitude: 0, longitude: 0, accuracy: 0 }),
  isLocationServiceEnabled: () => Promise.resolve(true),
}));
// Created without a behaviour here; "beforeEach" gives it one, so the answer can differ from test
// to test.
vi.mock(import('@/platform/permissions'), async (original) => ({ ...(await original()), requestPermission: vi.fn() }));

const OPTY = '1-OPTY-1';

/**
 * Lists the repository methods the tests here program or inspect. The object is cast to the full
 * Repository, so the compiler does not warn when the controller starts calling a method missing
 * from it; such a call fails at run time instead.
 */
interface FakeRepository {
  getTodaysFollowUpData: Mock;
  getOptyDetailsApi: Mock;
  getCampaignForOpty: Mock;
  getPDORListDetails: Mock;
  getFinancierApi: Mock;
  papersubmittedforoptyApi: Mock;
}

let repo: FakeRepository;
let snackbars: string[];
let dialogs: string[];
/**
 * Read when the permission is requested, not when the mock is set up, so a test may change it at
 * any point before its tap.
 */
let permission: PermissionStatus;
/** What "navigateToWithArgumentWithReturnData1" opened, and the results its pages close with. */
let opened: [string, Record<string, unknown>][];
/**
 * Resolves the page opened last. Every opening overwrites it, so it must be called after the
 * opening it is meant to close.
 */
let closeWith: (value: unknown) => void;

/**
 * Builds the record from its wire form, so the parsing is exercised too. The defaults describe an
 * open, ordinary follow-up, the kind whose card can be tapped. Overrides replace whole top-level
 * keys: passing "opts_metadata" drops the default object rather than merging into it.
 */
const followUp = (values: Record<string, unknown> = {}) =>
  ResultOfFollowUp.fromJson({
    activity_id: '1-ACT-1',
    todo_cd_s: 'Follow-Up',
    status: 'Open',
    todo_plan_start_dt_dt: '2031-03-05T05:00:00Z',
    todo_plan_end_dt_dt: '2031-03-05T05:30:00Z',
    opts_metadata: { opty_id_s: OPTY },
    ...values,
  });

const page = (records: ResultOfFollowUp[]): FollowActivitiesResponse => ({ totalResults: records.length, start: 0, end: records.length, result: records });

/**
 * The overrides land on the single result, again one level deep: a test passing "contact" would
 * have to give the name, number and address anew. The default stage is C0 with the verification
 * pending.
 */
const opportunity = (values: Record<string, unknown> = {}) =>
  GetOptyDetailsResponse.fromJson({
    total_results: 1,
    result: [
      {
        opportunity_id: OPTY,
        sales_stage_name: 'C0 (Prospecting)',
        is_otp_verify: 'OTP_Pending',
        nv_likely_purchase_month: 'April',
        contact: { contact_id: '1-CON-1', first_name: 'Ramesh', last_name: 'Kumar', mobile_number: '9822012345', address: { address_line_1: 'Plot 4', city: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' } } },
        ...values,
      },
    ],
  });

/**
 * The role travels in the login answer of the main controller, which is registered before the
 * dashboard controller is created so that it can be found from then on. The repository is swapped
 * in before the controller is returned, hence before any fetch a test starts.
 */
function dashboard(role = 'DSE'): C0DashboardController {
  const main = new MainAppNavigationController();
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', postn_type_cd: role }] });
  registry.put(MainAppNavigationController, () => main);
  const controller = registry.put(C0DashboardController, () => new C0DashboardController());
  controller._repository = repo as unknown as Repository;
  return controller;
}

/** The controller holding an opportunity and its update line, as after the dashboard's load. */
function holding(values: Record<string, unknown> = {}, verified = false): C0DashboardController {
  const controller = dashboard();
  runInAction(() => {
    controller.optyDetailsAnswer = opportunity(values);
    controller.isOptyVerified = verified;
  });
  // Has to follow the assignment above: the update lines are derived from the held opportunity,
  // and the tests take "optyRequestList[0]" from them.
  controller.getRequest();
  return controller;
}

/**
 * Turns each recorded query back into its wire form, so the expectations speak of the field names
 * that are sent, not of the model's properties.
 */
const sentQueries = () => repo.getTodaysFollowUpData.mock.calls.map(([query]) => FollowActivitiesRequest.toJson(query as FollowActivitiesRequest));

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  ({ snackbars, dialogs } = recordPageFeedback());
  permission = 'granted';
  // The reset also clears the recorded calls, which the "not.toHaveBeenCalled" check further down
  // depends on.
  vi.mocked(requestPermission).mockReset().mockImplementation(async () => permission);
  repo = {
    getTodaysFollowUpData: vi.fn().mockResolvedValue(page([])),
    getOptyDetailsApi: vi.fn().mockResolvedValue(opportunity()),
    getCampaignForOpty: vi.fn().mockResolvedValue([]),
    getPDORListDetails: vi.fn().mockResolvedValue([]),
    getFinancierApi: vi.fn().mockResolvedValue([]),
    papersubmittedforoptyApi: vi.fn().mockResolvedValue({ activityId: null }),
  };
  opened = [];
  const navigation = NavigationController.instance;
  // Returns a promise that stays pending, as a real page does while it is open; the caller's
  // follow-up work runs once "closeWith" settles it.
  vi.spyOn(navigation, 'navigateToWithArgumentWithReturnData1').mockImplementation((route, argument) => {
    opened.push([route, argument]);
    return new Promise((resolve) => (closeWith = resolve));
  });
});

afterEach(() => {
  // Restored here rather than inside the test that fakes the timers, so a failed expectation there
  // cannot leave the fake clock to the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the follow-up list', () => {
  // The rows "DSM" and "dsm team" give 3 and 2, so the exact role and a text merely containing it
  // are distinct cases; an empty role falls to 1 like the other roles listed.
  it.each([
    ['DSE', 1],
    ['DSM', 3],
    ['dsm team', 2],
    ['', 1],
    ['TL', 1],
  ])('a %j user asks for one page of open and done follow-ups of the opportunity, search status %d', async (role, status) => {
    await dashboard(role).getFollowUpsData(OPTY);
    const [body] = sentQueries();
    expect(body).toEqual({
      offset: '0', app_name: 'kvra', size: '20', search_status: status, status: "('Open' 'Done')", opty_id: OPTY, type: 'Follow-Up', beat_subtype: [], visit_types: [],
    });
    // "toEqual" ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(body)).toEqual(['offset', 'app_name', 'size', 'search_status', 'status', 'opty_id', 'type', 'beat_subtype', 'visit_types']);
  });

  it('keeps the answer of the latest fetch: an older one answering later, or failing later, changes nothing', async () => {
    const controller = dashboard();
    const older = deferred<FollowActivitiesResponse>();
    const newer = deferred<FollowActivitiesResponse>();
    // Answers are handed out in call order: the first fetch gets the older promise, the second the
    // newer one.
    repo.getTodaysFollowUpData.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // Overtaken, the first fetch never resumes.
    void controller.getFollowUpsData(OPTY);
    const second = controller.getFollowUpsData(OPTY);
    expect(controller.isLoadingFollowUps).toBe(true);
    newer.resolve(page([followUp({ activity_id: '1-ACT-NEW' })]));
    await second;
    older.reject(new RepositoryError('Internal Server Error'));
    // One turn of the event loop lets any handling of the late rejection run first; without it the
    // expectations could pass before a wrong dialog had a chance to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.followUps.result?.map((record) => record.activityId)).toEqual(['1-ACT-NEW']);
    expect([controller.isLoadingFollowUps, dialogs]).toEqual([false, []]);
  });

  it('a failure ends the spinner, keeps the last list and shows only the error dialog', async () => {
    const controller = dashboard();
    repo.getTodaysFollowUpData.mockResolvedValueOnce(page([followUp()]));
    await controller.getFollowUpsData(OPTY);
    repo.getTodaysFollowUpData.mockRejectedValueOnce(new RepositoryError('Connection timed out'));
    await controller.getFollowUpsData(OPTY);
    expect(controller.isLoadingFollowUps).toBe(false);
    expect(controller.followUps.result).toHaveLength(1);
    expect([snackbars, dialogs]).toEqual([[], ['Connection timed out']]);
  });

  it('the dashboard loads the opportunity, then its follow-ups, then its campaigns; the papers 2 s later', async () => {
    // Faked before the load starts, so that the delayed papers request is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const controller = dashboard();
    // Not awaited yet: the three order checks below run at once, which shows that the requests
    // start in this sequence without waiting for one another's answers. The call order numbers are
    // shared by all mocks, so they compare across methods.
    const loading = controller.loadData(OPTY, { isFinancer: false });
    const order = (mock: Mock) => mock.mock.invocationCallOrder[0];
    expect(order(repo.getOptyDetailsApi)).toBeLessThan(order(repo.getTodaysFollowUpData));
    expect(order(repo.getTodaysFollowUpData)).toBeLessThan(order(repo.getCampaignForOpty));
    expect(repo.papersubmittedforoptyApi).not.toHaveBeenCalled();
    await loading;
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.papersubmittedforoptyApi).toHaveBeenCalledTimes(1);
    expect(sentQueries()[0].opty_id).toBe(OPTY);
  });
});

describe('the pages opened from the tab', () => {
  // The result must match "refreshPageUpdate" exactly; the last row shows that its shorter
  // beginning, "refreshPage", does not count.
  it.each([
    ['"refreshPageUpdate"', 'refreshPageUpdate', true],
    ['nothing', undefined, false],
    ['"No"', 'No', false],
    ['another text', 'refreshPage', false],
  ])('"Update Follow Up" closing with %s: the list is asked for again (%s)', async (_case, result, again) => {
    const controller = dashboard();
    // A different opportunity id from the usual one proves that the new fetch takes its id from
    // the tapped record.
    const record = followUp({ opts_metadata: { opty_id_s: '1-OPTY-7' } });
    const done = controller.onClickUpdateStatus(record);
    expect(opened).toEqual([['Update Follow Up', { SearchCustomerObject: record, isFromCalendar: false }]]);
    closeWith(result);
    await done;
    expect(sentQueries().map((body) => body.opty_id)).toEqual(again ? ['1-OPTY-7'] : []);
  });

  it('a follow-up without an opportunity summary asks again with the empty id', async () => {
    const controller = dashboard();
    const done = controller.onClickUpdateStatus(followUp({ opts_metadata: null }));
    closeWith('refreshPageUpdate');
    await done;
    expect(sentQueries().map((body) => body.opty_id)).toEqual(['']);
  });

  // This form signals with "refreshPage", the update page with "refreshPageUpdate". The two are
  // not interchangeable, as the last row shows.
  it.each([
    ['"refreshPage"', 'refreshPage', [OPTY]],
    ['nothing', undefined, []],
    ['"refreshPageUpdate"', 'refreshPageUpdate', []],
  ])('the follow-up form closing with %s asks again for the line\'s opportunity as told', async (_case, result, ids) => {
    // The address text is put together from city, state name and pincode: "Pune", "Maharashtra"
    // and "411001" become "Pune, Maharashtra-411001", while the street line "Plot 4" is left out.
    const controller = holding();
    const done = controller.onClickReschedule(controller.optyRequestList[0]);
    expect(opened).toEqual([
      [
        'Add Follow up details',
        {
          customerName: 'Ramesh Kumar', customerMobile: '9822012345', customerAddress: 'Pune, Maharashtra-411001', optyID: OPTY, contactID: '1-CON-1',
          LikeMonth: 'April', saleStage: '', HeaderName: 'Schedule Visit', ScreenName: 'C0_Dashboard',
        },
      ],
    ]);
    closeWith(result);
    await done;
    expect(sentQueries().map((body) => body.opty_id)).toEqual(ids);
  });

  it('a second tap while a page is open opens nothing and leaves the open form its controller', async () => {
    const controller = holding();
    // Left over from an earlier visit; opening the form must drop it, or the form would start with
    // the old entries.
    const stale = registry.put(AddFollowUpController, () => new AddFollowUpController());
    controller.onScheduleFollowUp();
    expect(registry.isRegistered(AddFollowUpController)).toBe(false);
    // The form registers its own when it opens.
    const fresh = registry.put(AddFollowUpController, () => new AddFollowUpController());
    expect(fresh).not.toBe(stale);
    // The guard has to come before the controller is dropped: in the other order this ignored tap
    // would still take the open form's controller away.
    controller.onScheduleFollowUp();
    void controller.onClickUpdateStatus(followUp());
    expect(opened.map(([route]) => route)).toEqual(['Add Follow up details']);
    expect(registry.find(AddFollowUpController)).toBe(fresh);
    closeWith(undefined);
    // The flag falls some microtasks after the page closes, hence the wait; the tap after it
    // proves that the guard lets go again.
    await vi.waitFor(() => expect(controller.relatedPageOpen).toBe(false));
    void controller.onClickUpdateStatus(followUp());
    expect(opened.map(([route]) => route)).toEqual(['Add Follow up details', 'Update Follow Up']);
  });
});

describe('the time text', () => {
  // The expected texts need a local zone five and a half hours ahead of UTC: 05:00Z reads 10:30
  // AM. A plan without the "Z" is taken as local time already, so 21:05 stays 9:05 PM. Equal start
  // and end are shown as one hour, while a missing or unreadable end gives no text at all.
  it.each([
    ['a plan as the stand-in sends it (UTC), in local time', '2031-03-05T05:00:00Z', '2031-03-05T05:30:00Z', '5 March, 10:30 AM - 11:00 AM'],
    ['a local plan, as held', '2031-12-24T21:05:00', '2031-12-24T23:00:00', '24 December, 9:05 PM - 11:00 PM'],
    ['a plan that ends as it starts: an hour', '2031-03-05T05:00:00Z', '2031-03-05T05:00:00Z', '5 March, 10:30 AM - 11:30 AM'],
    ['no end', '2031-03-05T05:00:00Z', null, ''],
    ['no start', null, '2031-03-05T05:30:00Z', ''],
    ['an end that is no date', '2031-03-05T05:00:00Z', 'tomorrow', ''],
  ])('%s', (_case, start, end, text) => {
    expect(followUpTimeText(followUp({ todo_plan_start_dt_dt: start, todo_plan_end_dt_dt: end }))).toBe(text);
  });
});

describe('the Related tab', () => {
  const show = (controller: C0DashboardController, records: ResultOfFollowUp[]) => {
    runInAction(() => (controller.followUps = page(records)));
    return render(<RelatedDetails controller={controller} />);
  };
  // A query, not a "get", because a missing button must come back as null instead of throwing.
  const addButton = () => screen.queryByRole('button', { name: 'ADD FOLLOW UP' });

  it('shows only a spinner while the list loads', () => {
    const controller = holding();
    // The list holds a record as well, so the missing list below is due to the loading flag and
    // not to empty data.
    runInAction(() => (controller.isLoadingFollowUps = true));
    show(controller, [followUp()]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  // The button needs every follow-up done, compared without regard to case; a missing status
  // counts as not done.
  it.each([
    ['all done', ['Done', 'Done'], true],
    ['done in any letters', ['DONE', 'done'], true],
    ['one open among them', ['Done', 'Open'], false],
    ['one without a status', ['Done', null], false],
  ])('"ADD FOLLOW UP" with follow-ups %s: %s', (_case, statuses, shown) => {
    show(holding(), statuses.map((status, index) => followUp({ activity_id: `1-ACT-${index}`, status })));
    expect(screen.getByRole('heading', { name: 'Upcoming Follow up' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(statuses.map(() => '5 March, 10:30 AM - 11:00 AM'));
    expect(addButton() !== null).toBe(shown);
  });

  it('"ADD FOLLOW UP" opens a fresh form whatever the stage', () => {
    // An unverified C1, the very case in which the empty tab's "Schedule a follow up" card is no
    // button; this button opens the form all the same.
    const controller = holding({ sales_stage_name: 'C1 (Quote Tendered)' });
    const old = registry.put(AddFollowUpController, () => new AddFollowUpController());
    show(controller, [followUp({ status: 'Done' })]);
    fireEvent.click(addButton()!);
    expect(opened.map(([route, argument]) => [route, argument.HeaderName])).toEqual([['Add Follow up details', 'Schedule Visit']]);
    // Holds when no controller is registered or when a new one is; "find" is reached only if one
    // is registered.
    expect(registry.isRegistered(AddFollowUpController) && registry.find(AddFollowUpController) === old).toBe(false);
  });

  it('a tap on an open, ordinary follow-up opens its update once location is allowed', async () => {
    const controller = holding();
    const record = followUp();
    show(controller, [record]);
    // The asynchronous "act" lets the permission answer arrive and the page open before the
    // expectation runs.
    await act(async () => fireEvent.click(within(screen.getByRole('listitem')).getByRole('button')));
    expect(opened).toEqual([['Update Follow Up', { SearchCustomerObject: record, isFromCalendar: false }]]);
  });

  it('location refused: the tap opens nothing and says nothing', async () => {
    permission = 'permanentlyDenied';
    show(holding(), [followUp()]);
    await act(async () => fireEvent.click(within(screen.getByRole('listitem')).getByRole('button')));
    expect([opened, snackbars, dialogs]).toEqual([[], [], []]);
  });

  // Each row changes one value of the default record, so each condition for a tappable card is
  // shown to block on its own.
  it.each([
    ['a lead-programme beat', { todo_cd_s: 'KVRA_Visit' }],
    ['a done one', { status: 'Done' }],
    ['one without a type', { todo_cd_s: null }],
    ['one neither open nor done', { status: 'Cancelled' }],
  ])('%s is no button: a tap opens nothing', (_case, values) => {
    show(holding(), [followUp(values)]);
    const card = screen.getByRole('listitem');
    expect(within(card).queryByRole('button')).toBeNull();
    // Clicks the card itself too, in case a handler sits on the list item without the button role.
    fireEvent.click(card);
    expect(opened).toEqual([]);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // Of the four, just the unverified C1 is blocked. A C0 needs no verification, and a stage text
  // that is not recognised is treated the same way.
  it.each([
    ['a C0', {}, false, true],
    ['a verified C1', { sales_stage_name: 'C1 (Quote Tendered)' }, true, true],
    ['an unverified C1', { sales_stage_name: 'C1 (Quote Tendered)' }, false, false],
    ['an unknown stage (read as C0)', { sales_stage_name: 'Something else' }, false, true],
  ])('without follow-ups, "Schedule a follow up" on %s opens the form: %s', (_case, values, verified, opens) => {
    show(holding(values, verified), []);
    const card = screen.getByRole('listitem');
    expect(card.textContent).toBe('Schedule a follow up');
    expect(screen.queryByRole('heading')).toBeNull();
    const button = within(card).queryByRole('button');
    expect(button !== null).toBe(opens);
    // Falls back to the card when there is no button, so the blocked case is clicked as well and
    // must open nothing.
    fireEvent.click(button ?? card);
    expect(opened.map(([route]) => route)).toEqual(opens ? ['Add Follow up details'] : []);
  });
});
