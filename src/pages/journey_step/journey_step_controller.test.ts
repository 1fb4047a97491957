/*
 * Tests JourneyStepController against a sandboxed API. The first group covers its three loads:
 * what they request, what they keep when a call fails, and what the user is told. The second
 * covers the rules for accounts, which need no request. Snackbars and dialogs are recorded in two
 * arrays, so a test can assert both that a message appeared and that nothing else did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityAccount, OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { NEXT_STAGE_CASES } from '../../../e2e/calendar_cases';
import { JourneyStepController } from './journey_step_controller';

const sandbox = sandboxForTests('test/journey_step');
const API = '/api/quorvi/';
const SEARCH = `${API}opty/search_optimize/`;
const PDOR = `${API}get/opty/PDOR/`;
const AMC = `${API}get/opty/amc/`;
const OPTY = NEXT_STAGE_CASES.C1.optyId;

let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  // The parentheses make this an assignment to the two variables above; without them the brace
  // would open a block. Reassigning before each test keeps one test's messages out of the next.
  ({ snackbars, dialogs } = recordPageFeedback());
});

const journey = () => registry.put(JourneyStepController, () => new JourneyStepController());
/**
 * Goes through fromJson, so a key left out behaves as it would in a server answer.
 */
const stateOf = (json: Record<string, unknown>) => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson(json) });

describe('the loads', () => {
  it('the opportunity: asked as the signed-in user; it holds the answer and the first row\'s account once it completes', async () => {
    const controller = journey();
    // The promise is kept, not awaited, so that the next line can see isLoading while the request
    // is still running.
    const fetching = controller.callGetC0Details(OPTY);
    expect(controller.isLoading).toBe(true);
    await fetching;
    expect(await sandbox.bodies(SEARCH)).toEqual([{ search_status: 1, opty_id: OPTY }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.optySearchResponse.result[0]?.opportunityId).toBe(OPTY);
    expect(controller.account).toBe(controller.optySearchResponse.result[0]?.account);
    expect(controller.account.accountId).toMatch(/\S/);
    // Success is silent: neither a snackbar nor a dialog.
    expect([snackbars, dialogs]).toEqual([[], []]);
  });

  it('an answer without an opportunity keeps the last one and says so', async () => {
    const controller = journey();
    await controller.callGetC0Details(OPTY);
    // Taken after a successful load, so there is something the next answer could wrongly
    // overwrite.
    const [held, account] = [controller.optySearchResponse, controller.account];
    // The status is 200, so it is the empty result list that causes the message. This case shows
    // only a snackbar, whereas a failed request also opens a dialog.
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 200, body: { total_results: 0, result: [] }, times: 1 });
    await controller.callGetC0Details('1-OPTY-NONE');
    expect([controller.optySearchResponse, controller.account]).toEqual([held, account]);
    expect(controller.isLoading).toBe(false);
    expect([snackbars, dialogs]).toEqual([['Something Went wrong!!'], []]);
  });

  // The three loads report differently. The opportunity uses the dialog alone, the PDOR list adds
  // a general snackbar, and the maintenance contract repeats the server's text in both.
  it.each([
    // Path, what the failure shows in the snackbar (if anything), then the error dialog's text.
    ['the opportunity', SEARCH, [], 'Opportunity not found for this user'],
    ['the PDOR list', PDOR, ['Something Went wrong!!'], 'Opportunity not found for this user'],
    ['the maintenance-contract activity', AMC, ['Opportunity not found for this user'], 'Opportunity not found for this user'],
  ])('a failure of %s ends the loading, keeps what was held and reports the error', async (_load, path, told, message) => {
    const controller = journey();
    // A first, successful round fills the three fields; without it "keeps what was held" would
    // prove nothing.
    await Promise.all([controller.callGetC0Details(OPTY), controller.getPDORListDetails(OPTY), controller.getAMCListDetails(OPTY)]);
    const held = [controller.optySearchResponse, controller.pdorList, controller.amcDetails];
    await sandbox.fail({ path, mode: 'status', status: 412, body: { msg: message }, times: 1 });
    // The three run together although only one path fails. This shows that one failure neither
    // leaves isLoading set nor disturbs the other two results.
    await Promise.all([controller.callGetC0Details(OPTY), controller.getPDORListDetails(OPTY), controller.getAMCListDetails(OPTY)]);
    expect(controller.isLoading).toBe(false);
    expect([controller.optySearchResponse, controller.pdorList, controller.amcDetails]).toEqual(held);
    // Whole arrays are compared, so an extra message from one of the loads that succeeded would
    // fail the test.
    expect([snackbars, dialogs]).toEqual([told, [message]]);
  });

  it('an unreadable PDOR answer is a failure, not "no PDORs": the list held stays and the error is told', async () => {
    const controller = journey();
    await controller.getPDORListDetails(OPTY);
    const held = controller.pdorList;
    // The request succeeds, but user_data is a bare text the reader can't take. The error
    // therefore comes from parsing, and the dialog names the response type.
    await sandbox.fail({ path: PDOR, mode: 'status', status: 200, body: [{ user_type: 'dse', user_data: 'none' }], times: 1 });
    await controller.getPDORListDetails(OPTY);
    expect([controller.pdorList, controller.isLoading]).toEqual([held, false]);
    expect([snackbars, dialogs]).toEqual([['Something Went wrong!!'], [expect.stringContaining('Cannot read PdorListDetailsResponse')]]);
  });

  it('the wide header\'s way out starts the three loads at once, then pops the hub', async () => {
    const controller = journey();
    // Replaced by a stub, so the call is counted without navigating anywhere.
    const back = vi.spyOn(NavigationController.instance, 'goBack').mockImplementation(() => undefined);
    controller.onBackPressed(OPTY);
    expect(back).toHaveBeenCalledTimes(1);
    // Checked without waiting: going back has already happened while the loads are still running.
    expect(controller.isLoading).toBe(true);
    // onBackPressed is not awaited, so the requests are polled for until the sandbox has received
    // them.
    await vi.waitFor(async () => {
      expect(await sandbox.bodies(PDOR)).toEqual([{ opty_id: OPTY }]);
      expect(await sandbox.bodies(AMC)).toEqual([{ opty_id: OPTY }]);
      expect(await sandbox.bodies(SEARCH)).toEqual([{ search_status: 1, opty_id: OPTY }]);
    });
  });
});

describe('the account rules', () => {
  // Case is ignored, as "scv cargo" and "Scv Pass" show. The whole name counts, not its beginning:
  // plain "SCV" still needs an account while "SCV CARGO" does not.
  it.each([
    ['LCV', true],
    ['Pickups', false],
    ['SCV CARGO', false],
    ['scv cargo', false],
    ['Scv Pass', false],
    ['SC PASS', false],
    ['SCV', true],
    ['', true],
  ])('a line of business %j needs an account: %s', (lob, needed) => {
    expect(journey().isAccountVisibleforLOB(stateOf({ vc_data: { lob } }))).toBe(needed);
  });

  // Here vc_data is missing altogether, unlike the empty lob in the table above; both lead to
  // true.
  it('an opportunity without a vehicle line needs an account', () => {
    expect(journey().isAccountVisibleforLOB(stateOf({}))).toBe(true);
  });

  it('the summary takes the opportunity\'s account, every absent text empty; an id makes it available', () => {
    const controller = journey();
    controller.initializeAccount(stateOf({ account: { account_id: 'ACC-1', account_name: 'ABC MOTORS', primary_contact: { first_name: 'Ravi' } } }));
    expect(controller.account).toMatchObject({ accountId: 'ACC-1', accountName: 'ABC MOTORS', mainPhoneNumber: '', arnNumber: '', siteName: '' });
    expect(controller.account.primaryContact?.firstName).toBe('Ravi');
    expect(controller.isAccountIDAvailable()).toBe(true);
    // The second call uses the same controller, so it proves that the earlier account is cleared
    // and not merged with the new one.
    controller.initializeAccount(stateOf({}));
    expect(controller.account).toMatchObject({ accountId: '', accountName: '', siteName: '' });
    expect(controller.isAccountIDAvailable()).toBe(false);
  });

  // Both the held site name and the text passed in matter. The last row has a fitting text but an
  // empty site name and gives false. Lower-case "ka-" doesn't count, and "KAA-1" shows that no
  // hyphen is needed straight after "KA".
  it.each([
    ['KA-PUN-0042', 'KA-PUN-0042', true],
    ['KAA-1', 'KAA-1', true],
    ['ka-pun-0042', 'ka-pun-0042', false],
    ['Pune site', 'Pune site', false],
    ['', 'KA-PUN-0042', false],
  ])('site name %j, text %j: a key account %s', (siteName, text, expected) => {
    const controller = journey();
    // Starts from an empty account, so siteName is the only field that can influence the answer.
    controller.account = { ...OpportunityAccount.empty(), siteName };
    expect(controller.isKAAccount(text)).toBe(expected);
  });
});
