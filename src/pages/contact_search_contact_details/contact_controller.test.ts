import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { deferred } from '@/test_support/deferred';
import { Utils } from '@/helpers/utils';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { hubTestHooks, startHubTest } from './contact_test_hooks';
import { ContactController, LOAD_DELAY_MS } from './contact_controller';
import { ContactOpportunities } from './contact_opportunities';

// The start-up navigation controller is looked up once and kept: one stand-in for the whole file.
const navigation = { goBack: vi.fn(), navigateToWithArgumentWithReturnData1: vi.fn() };

let controller: ContactController;
let repository: { searchExistingFollowContactApiCalling: ReturnType<typeof vi.fn>; getTodaysFollowUpData: ReturnType<typeof vi.fn> };
const hooks = hubTestHooks();
/**
 * Counts calls of the mocked opportunity query. It stands beside the repository mocks because that
 * query never reaches them here.
 */
let opportunityPages: number;

/**
 * Without a second argument the holder's name is built from the id, so answers for two contacts
 * differ in more than the id.
 */
const contactAnswer = (contactId: string, accHolderName = `Holder of ${contactId}`) =>
  SearchContactResponse.fromJson({ total_results: 1, result: [{ contact_id: contactId, acc_holder_name: accHolderName, mobile_number: '9822014501' }] });
/**
 * Read anew at each call, so the rows carry the current moment as their planned end, whenever the
 * tests run.
 */
const today = () => new Date().toISOString();
const followUpAnswer = (...ids: string[]) =>
  FollowActivitiesResponse.fromJson({
    total_results: ids.length,
    result: ids.map((id) => ({ activity_id: id, todo_cd_s: 'Follow-Up', todo_plan_end_dt_dt: today(), customer_details: { customer_name: 'A B' } })),
  });


/**
 * Reduces the state to ids, so one comparison covers both queries. No loaded contact reads as
 * null, and no follow-ups as an empty list.
 */
const shown = () => ({
  contact: controller.loadedContact?.contactId ?? null,
  followUps: controller.followUps.map((record) => record.activityId),
});

beforeEach(() => {
  startHubTest(hooks);
  // The opportunity list has tests of its own; here it only counts its first pages. Spied before the bound copies are made.
  opportunityPages = 0;
  // The controller's own `callOpportunityApi` delegates to this method, so replacing it on the
  // prototype catches each load. `void` makes the promise resolve to undefined, as the method's
  // type asks, and not to the new count.
  vi.spyOn(ContactOpportunities.prototype, 'callOpportunityApi').mockImplementation(async () => void (opportunityPages += 1));
  // Spied without a replacement: the real reset still runs, and its calls are merely recorded.
  vi.spyOn(ContactOpportunities.prototype, 'reset');
  controller = new ContactController();
  // `onInit`, which reads the position from the session, is not called here, so the position is
  // set by hand. It decides the search status that both queries send.
  controller.positionType = 'DSE';
  repository = { searchExistingFollowContactApiCalling: vi.fn(), getTodaysFollowUpData: vi.fn() };
  controller._repository = repository as unknown as Repository;
  navigation.goBack.mockClear();
  // A reset also removes the return value a test has set, so the answer of one add-follow-up test
  // can't leak into the next. `goBack` is given no answer, so clearing its calls is enough.
  navigation.navigateToWithArgumentWithReturnData1.mockReset();
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
});


/**
 * One whole load adds 3: the contact query, the follow-up query and the first opportunity page.
 * Zero therefore proves that none of the three has left.
 */
const requests = () => repository.searchExistingFollowContactApiCalling.mock.calls.length + repository.getTodaysFollowUpData.mock.calls.length + opportunityPages;

describe('opening the page', () => {
  it('shows the spinner, sends nothing for 10 s, then the three queries with their bodies', async () => {
    repository.searchExistingFollowContactApiCalling.mockResolvedValue(contactAnswer('1-CON-1'));
    repository.getTodaysFollowUpData.mockResolvedValue(followUpAnswer('1-ACT-1'));
    controller.showPage('entry-1', { contactId: '1-CON-1' });
    expect(controller.isPageLoading).toBe(true);
    // Stops at 9,999 ms, one short of the wait, so a timer set too short would show up as a
    // request here.
    vi.advanceTimersByTime(LOAD_DELAY_MS - 1);
    expect(requests()).toBe(0);
    // The last millisecond fires the timer. The async form also lets the resolved answers run
    // through their awaits, without which the contact and follow-ups would still be empty below.
    await vi.advanceTimersByTimeAsync(1);
    expect(opportunityPages).toBe(1);
    expect(SearchContactRequest.toJson(repository.searchExistingFollowContactApiCalling.mock.calls[0][0])).toEqual({
      offset: '0', size: '20', search_status: 1, contact_id: '1-CON-1',
    });
    // Unlike the contact body above, this one carries its empty lists. Both bodies have status 1
    // because the set-up made the position DSE.
    expect(FollowActivitiesRequest.toJson(repository.getTodaysFollowUpData.mock.calls[0][0])).toEqual({
      offset: '0', app_name: 'kvra', size: '50', search_status: 1, status: 'Open', contact_id: '1-CON-1', beat_subtype: [], visit_types: [],
    });
    expect(shown()).toEqual({ contact: '1-CON-1', followUps: ['1-ACT-1'] });
    expect(controller.isPageLoading).toBe(false);
  });

  it.each([
    ['a manager', 'DSM', 3],
    ['an executive', 'DSE', 1],
  ])('asks as %s does', async (_case, positionType, searchStatus) => {
    controller.positionType = positionType;
    repository.searchExistingFollowContactApiCalling.mockResolvedValue(contactAnswer('1-CON-1'));
    repository.getTodaysFollowUpData.mockResolvedValue(followUpAnswer());
    controller.loadData({ contactId: '1-CON-1' });
    // No waiting is needed: each query builds its request and calls the repository before its
    // first await, so the calls are recorded by the time `loadData` returns.
    expect(repository.searchExistingFollowContactApiCalling.mock.calls[0][0].searchStatus).toBe(searchStatus);
    expect(repository.getTodaysFollowUpData.mock.calls[0][0].searchStatus).toBe(searchStatus);
  });

  it('a rebuild of the same opening waits no second time; a new opening does', () => {
    controller.showPage('entry-1', { contactId: '1-CON-1' });
    vi.advanceTimersByTime(LOAD_DELAY_MS / 2);
    // Half the wait has passed. If this second call restarted the timer, only 5,000 of its 10,000
    // ms would be over after the next step and the count would still be 0.
    controller.showPage('entry-1', { contactId: '1-CON-1' });
    vi.advanceTimersByTime(LOAD_DELAY_MS / 2);
    expect(opportunityPages).toBe(1);
    // A different entry key counts as a new opening, so the spinner returns and a full wait
    // begins, which brings the count from 1 to 2.
    controller.showPage('entry-2', { contactId: '1-CON-2' });
    expect(controller.isPageLoading).toBe(true);
    vi.advanceTimersByTime(LOAD_DELAY_MS);
    expect(opportunityPages).toBe(2);
  });
});

describe('leaving the page', () => {
  // The actions are wrapped in functions because the table is built before `beforeEach` has made a
  // controller; `controller` is read only when the test runs one.
  it.each([
    ['back', () => controller.onBackPressed()],
    ['another menu item (the page is gone)', () => controller.leave()],
  ])('%s while it waits: nothing is ever sent', (_case, leave) => {
    controller.showPage('entry-1', { contactId: '1-CON-1' });
    vi.advanceTimersByTime(LOAD_DELAY_MS / 2);
    leave();
    // Goes to 25 s after the opening, well past the 10 s at which the cancelled timer would have
    // fired.
    vi.advanceTimersByTime(LOAD_DELAY_MS * 2);
    expect(requests()).toBe(0);
  });

  it('back pops the page and resets the opportunity list', () => {
    controller.onBackPressed();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(ContactOpportunities.prototype.reset).toHaveBeenCalled();
  });

  it('answers still on their way when the page is left are dropped', async () => {
    const contact = deferred<SearchContactResponse>();
    const followUps = deferred<FollowActivitiesResponse>();
    repository.searchExistingFollowContactApiCalling.mockReturnValue(contact.promise);
    repository.getTodaysFollowUpData.mockReturnValue(followUps.promise);
    controller.loadData({ contactId: '1-CON-1' });
    // Both queries are out at this point. Leaving can't recall them, so it marks their loads as
    // overtaken, and the answers resolved next must not be stored.
    controller.leave();
    contact.resolve(contactAnswer('1-CON-1'));
    followUps.resolve(followUpAnswer('1-ACT-1'));
    // Advancing by 0 ms moves no timer forward; it gives the promise callbacks their turn, so an
    // answer wrongly kept would be visible in the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ contact: null, followUps: [] });
  });

  it('a second contact shows only its own data, however late the first one\'s answers come', async () => {
    const first = { contact: deferred<SearchContactResponse>(), followUps: deferred<FollowActivitiesResponse>() };
    // The `Once` answers are used up in call order: the first load gets the deferred promise, the
    // second an answer that is ready at once.
    repository.searchExistingFollowContactApiCalling.mockReturnValueOnce(first.contact.promise).mockResolvedValueOnce(contactAnswer('1-CON-2'));
    repository.getTodaysFollowUpData.mockReturnValueOnce(first.followUps.promise).mockResolvedValueOnce(followUpAnswer('1-ACT-2'));
    controller.loadData({ contactId: '1-CON-1' });
    controller.loadData({ contactId: '1-CON-2' });
    await vi.advanceTimersByTimeAsync(0);
    // The second contact is already on the page when the first one's answers arrive. Without the
    // newest-answer guard they would replace 1-CON-2 and 1-ACT-2 here.
    first.contact.resolve(contactAnswer('1-CON-1'));
    first.followUps.resolve(followUpAnswer('1-ACT-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect({ id: controller.contactId, ...shown() }).toEqual({ id: '1-CON-2', contact: '1-CON-2', followUps: ['1-ACT-2'] });
  });

  it('a new load empties what the last contact showed until its own answers come', () => {
    // Promises that never settle hold the page in the state between the emptying and the first
    // answer.
    repository.searchExistingFollowContactApiCalling.mockReturnValue(new Promise(() => undefined));
    repository.getTodaysFollowUpData.mockReturnValue(new Promise(() => undefined));
    controller.contacts = contactAnswer('1-CON-1').result;
    controller.loadData({ contactId: '1-CON-2' });
    expect(shown()).toEqual({ contact: null, followUps: [] });
  });
});

describe('the follow-up answer', () => {
  // `noFollowUps` turns true only for an answer without any follow-up, while `followUpsEmpty` is
  // true whenever there are no rows to list. The empty state needs both, so a failure or a count
  // without rows doesn't claim that the contact has none. The answers are functions, so the
  // rejected promise arises only inside its own case.
  it.each([
    ['no follow-up at all: the empty state', async () => FollowActivitiesResponse.fromJson({ total_results: 0 }), { noFollowUps: true, followUpsEmpty: true, rows: 0 }],
    ['a count without rows: neither rows nor the empty state', async () => FollowActivitiesResponse.fromJson({ total_results: 2, result: [] }), { noFollowUps: false, followUpsEmpty: true, rows: 0 }],
    ['rows', async () => followUpAnswer('a', 'b'), { noFollowUps: false, followUpsEmpty: false, rows: 2 }],
    ['a failure: neither rows nor the empty state', async () => Promise.reject(new RepositoryError('Server down')), { noFollowUps: false, followUpsEmpty: true, rows: 0 }],
  ])('%s', async (_case, answer, expected) => {
    repository.getTodaysFollowUpData.mockImplementation(answer);
    await controller.callFollowUpApi();
    expect({ noFollowUps: controller.noFollowUps, followUpsEmpty: controller.followUpsEmpty, rows: controller.followUps.length }).toEqual(expected);
    expect(controller.isFollowUpTabLoading).toBe(false);
  });

  // The failure doesn't reject the awaited call: it ends in the controller's catch, which stops
  // the spinner and passes the message on once.
  it('a failed contact query ends the spinner and tells', async () => {
    repository.searchExistingFollowContactApiCalling.mockRejectedValue(new RepositoryError('Server down'));
    await controller.searchContactApi();
    expect(controller.isPageLoading).toBe(false);
    expect(hooks.errorSteps).toEqual(['Server down']);
  });
});

describe('adding a follow-up', () => {
  beforeEach(() => {
    // Runs after the outer set-up, which has just made new mocks. The queries stay unanswered
    // because these tests only ask whether a reload was started.
    repository.searchExistingFollowContactApiCalling.mockReturnValue(new Promise(() => undefined));
    repository.getTodaysFollowUpData.mockReturnValue(new Promise(() => undefined));
    // A reload takes its contact from `param`, normally stored when the page opens, and these
    // tests open no page.
    controller.param = { contactId: '1-CON-1' };
  });

  it.each([
    ['"refreshPage" reloads at once', 'refreshPage', 1],
    ['"No" changes nothing', 'No', 0],
    ['no result changes nothing', undefined, 0],
  ])('%s', async (_case, result, loads) => {
    navigation.navigateToWithArgumentWithReturnData1.mockResolvedValue(result);
    await controller.onClickAddFollowUp(null, false);
    expect(navigation.navigateToWithArgumentWithReturnData1).toHaveBeenCalledWith('Add Follow up', { isFrom: 2, HeaderName: 'Add Follow Up' });
    // The clock has not moved, so a count of 1 shows that this reload skips the 10 s wait.
    expect(opportunityPages).toBe(loads);
  });

  it('a result that comes after the page was left reloads nothing', async () => {
    const page = deferred<unknown>();
    navigation.navigateToWithArgumentWithReturnData1.mockReturnValue(page.promise);
    const adding = controller.onClickAddFollowUp(null, false);
    // Leaves while the add page is still open. `reload` checks for this first, so even
    // "refreshPage" starts nothing.
    controller.leave();
    page.resolve('refreshPage');
    await adding;
    expect(requests()).toBe(0);
  });
});

describe('Refresh', () => {
  it('shows the three spinners, loads after 10 s, then the tab spinners go', async () => {
    repository.searchExistingFollowContactApiCalling.mockReturnValue(new Promise(() => undefined));
    repository.getTodaysFollowUpData.mockReturnValue(new Promise(() => undefined));
    controller.param = { contactId: '1-CON-1' };
    // A new controller starts with this flag true, so it is lowered first to prove that `refresh`
    // raises it.
    controller.isPageLoading = false;
    controller.refresh();
    expect([controller.isPageLoading, controller.isFollowUpTabLoading, controller.opportunityPart.isOpportunityTabLoading]).toEqual([true, true, true]);
    vi.advanceTimersByTime(LOAD_DELAY_MS - 1);
    expect(requests()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(requests()).toBe(3);
    // The page spinner stays because the contact query is still unanswered. The tab spinners go
    // although the follow-up query is unanswered too: `refresh` lowers them right after `loadData`
    // returns, overriding the true that the follow-up query had just set.
    expect([controller.isPageLoading, controller.isFollowUpTabLoading, controller.opportunityPart.isOpportunityTabLoading]).toEqual([true, false, false]);
  });
});

describe('the bottom bar', () => {
  it('calls the contact\'s number', () => {
    const call = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    controller.launchPhoneCall(null);
    expect(call).toHaveBeenCalledWith('');
  });

  it('searches the map for the contact\'s address, which carries no coordinates', () => {
    const map = vi.spyOn(Utils, 'viewAddress').mockResolvedValue();
    // Fills the contact directly, without a query; `mapRedirect` reads the first address line of
    // the first contact in the list.
    controller.contacts = SearchContactResponse.fromJson({ result: [{ contact_id: '1', address: { address_line_1: 'Shop 4, Gadital Market' } }] }).result;
    controller.mapRedirect();
    expect(map).toHaveBeenCalledWith('Shop 4, Gadital Market');
  });
});
