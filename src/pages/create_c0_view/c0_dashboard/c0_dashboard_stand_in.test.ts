import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NO_VEHICLE_NO_CODE } from '@/features/opportunity_actions/opportunity_actions';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import {
  C1_CAMPAIGNS,
  C0_CAMPAIGN,
  DASHBOARD_C0,
  DASHBOARD_C1,
  FINANCIERS,
  FRESH_UNVERIFIED,
  PDOR_GROUPS,
} from '../../../../e2e/opportunity_dashboard_cases';
import { C0DashboardController, FETCH_FAILED, priceText } from './c0_dashboard_controller';

vi.mock('@/platform/geolocation', () => ({ getCurrentPosition: () => Promise.resolve({ latitude: 0, longitude: 0 }) }));

const sandbox = sandboxForTests('test/c0_dashboard');
const API = '/api/quorvi/';
/** The stand-in answers on a machine that may be busy. */
const SLOW = { timeout: 10_000 };

let pushed: [string, unknown][];
let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block. Each test gets new lists, so counts start at zero.
  ({ pushed, snackbars, dialogs } = recordPageFeedback());
});

// A controller left open would run its delayed look-ups into the next test.
afterEach(() => void registry.delete(C0DashboardController));

/** The dashboard as its route opens it, for the opportunity; settles when the first load has. */
async function opened(optyId: string, argument: Record<string, unknown> = {}): Promise<C0DashboardController> {
  const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  // Awaited before the dashboard controller is built, so that one starts with the main controller
  // already initialised.
  await main.initializeView();
  const controller = registry.put(C0DashboardController, () => new C0DashboardController());
  // The argument is spread last, so a caller can override `isSinglePop`.
  await controller.loadData(optyId, { isSinglePop: true, ...argument });
  // `waitFor` repeats the check until it passes or the 10 s of `SLOW` are over.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), SLOW);
  return controller;
}

describe('the dashboard against the stand-in', () => {
  it('loads the opportunity with its PDOR groups, the financiers and its campaigns', async () => {
    const controller = await opened(DASHBOARD_C1.masterAccount.id);
    expect(controller.customerName).toBe(DASHBOARD_C1.masterAccount.name);
    expect(controller.isOptyVerified).toBe(true);
    // The PDOR list has its own loading flag, which can still be true when the main load is done;
    // reading the groups earlier could find none.
    await vi.waitFor(() => expect(controller.isLoadingPdorList).toBe(false), SLOW);
    expect(controller.pdorList.map((group) => [group.userType, group.userData.length])).toEqual(PDOR_GROUPS.map((g) => [g.userType, g.count]));
    expect(controller.financierList.map((financier) => financier.accountName)).toEqual([...FINANCIERS]);
    expect(controller.linkedCampaignNames).toEqual([...C1_CAMPAIGNS]);
    expect(priceText(controller.opportunity?.vcData?.maxTotalValueInwords)).toBe(DASHBOARD_C1.masterAccount.totalWords);
    // A clean load tells the user nothing, so a failure in one of the side look-ups would show up
    // here.
    expect([snackbars, dialogs]).toEqual([[], []]);
  });

  it.each([
    ['without a financier block', DASHBOARD_C0.noFinancier],
    ['without a last name', DASHBOARD_C0.noLastName],
    ['without a total in words', DASHBOARD_C0.noTotalWords],
  ])('shows a C0 %s without a failure', async (_case, row) => {
    const controller = await opened(row.id);
    expect(controller.customerName.toLowerCase()).toBe(row.name.toLowerCase());
    // "00" is what `priceText` gives when the record has no total in words.
    expect(priceText(controller.opportunity?.vcData?.maxTotalValueInwords)).toBe(row.totalWords ?? '00');
    expect(controller.linkedCampaignNames).toEqual([]);
    expect([snackbars, dialogs]).toEqual([[], []]);
  });

  it('the AMC tab and the papers submitted, 2 s after the load', async () => {
    const controller = await opened(DASHBOARD_C1.accountNoMaster.id);
    // Asks with the id of another opportunity than the one opened: the answer follows the id
    // passed in.
    await controller.getAMCListDetails(DASHBOARD_C1.masterAccount.id);
    expect(controller.amcDetails).toMatchObject({ activityId: '1-AMC-8001', interestedInAmc: 'Interested in AMC' });
    // The papers look-up starts 2 s after the load, longer than Vitest's default wait of one
    // second, so the longer limit is required here.
    await vi.waitFor(() => expect(controller.papersSubmitted.activityId).toBe('1-PAP-60014'), SLOW);
    expect(controller.linkedCampaignNames).not.toContain(C0_CAMPAIGN);
  });

  it('a failed load: the snackbar and the error report', async () => {
    // Planted before opening, because the request that must fail is the first load's own.
    await sandbox.fail({ path: `${API}opty/search_optimize/`, mode: 'status', status: 500, times: 1 });
    const controller = await opened(DASHBOARD_C0.pricesExchange.id);
    expect(snackbars).toEqual([FETCH_FAILED]);
    expect(dialogs).toHaveLength(1);
    expect(controller.opportunity).toBeNull();
  });

  it('an id that finds nothing: the snackbar only', async () => {
    const controller = await opened('1-OPTY-NONE');
    // An empty result is an answer, not an error: it shares the snackbar with a failed request but
    // produces no error report.
    expect([snackbars, dialogs]).toEqual([[FETCH_FAILED], []]);
    expect(controller.optyDetailsAnswer.totalResults).toBe(0);
  });

  it.each([
    ['PDOR list', 'get/opty/PDOR/', (c: C0DashboardController, id: string) => c.getPDORListDetails(id), [FETCH_FAILED]],
    ['financier list', 'financier/', (c: C0DashboardController) => c.callGetFinancierListApi(), []],
    ['campaigns', 'get/opty/campaign/', (c: C0DashboardController, id: string) => c.getCampaignForOpty(id), []],
  ])('a failed %s keeps what was there and reports', async (_case, path, load, snackbarsAfter) => {
    const controller = await opened(DASHBOARD_C1.masterAccount.id);
    await vi.waitFor(() => expect(controller.isLoadingPdorList).toBe(false), SLOW);
    const before = [controller.pdorList, controller.financierList, controller.linkedCampaignNames];
    // Planted only after the first load: `times: 1` is spent on the first matching request, which
    // has to be the explicit reload below.
    await sandbox.fail({ path: `${API}${path}`, mode: 'status', status: 500, times: 1 });
    await load(controller, DASHBOARD_C1.masterAccount.id);
    expect([controller.pdorList, controller.financierList, controller.linkedCampaignNames]).toEqual(before);
    // All three failures make one report, but only the PDOR list also shows a snackbar, as the
    // last column of the table says.
    expect([snackbars, dialogs.length]).toEqual([snackbarsAfter, 1]);
    expect([controller.isLoading, controller.isLoadingPdorList]).toEqual([false, false]);
  });

  // Read as no PDORs, such an answer would invite a second one.
  it.each([
    ['a PDOR list that is not a list', { mode: 'status' as const, status: 200, body: [{ user_data: 5 }] }, 'Cannot read PdorListDetailsResponse'],
    ['an answer cut short', { mode: 'badJson' as const }, 'Cannot read list of PdorListDetailsResponse'],
  ])('an unreadable PDOR answer (%s) fails like any other: the groups kept, the snackbar and the report', async (_case, fault, told) => {
    const controller = await opened(DASHBOARD_C1.masterAccount.id);
    await vi.waitFor(() => expect(controller.isLoadingPdorList).toBe(false), SLOW);
    const before = controller.pdorList;
    expect(before.length).toBeGreaterThan(0);
    // The spread adds the row's fault. In the first row the status is 200 and only the body is
    // wrong, with the number 5 where a list belongs, so the failure must come from reading the
    // answer.
    await sandbox.fail({ path: `${API}get/opty/PDOR/`, times: 1, ...fault });
    await controller.getPDORListDetails(DASHBOARD_C1.masterAccount.id);
    expect([controller.pdorList, controller.isLoadingPdorList, controller.selectedPdorListIndex]).toEqual([before, false, 0]);
    expect(snackbars).toEqual([FETCH_FAILED]);
    // The report's text tells the two cases apart: one group that can't be read, or the list as a
    // whole.
    expect(dialogs).toEqual([expect.stringContaining(told)]);
  });

  it('a failed papers look-up: the snackbar and the report', async () => {
    const controller = await opened(DASHBOARD_C1.accountNoMaster.id);
    // Lets the load's delayed look-up finish first; otherwise it could meet the fault too and add
    // its own snackbar and dialog to the counts below.
    await vi.waitFor(() => expect(controller.papersSubmitted.activityId).toBe('1-PAP-60014'), SLOW);
    await sandbox.fail({ path: `${API}get/opty/papers_submitted/`, mode: 'status', status: 500 });
    await controller.fetchPaperSubmittedActivityDetails(DASHBOARD_C1.accountNoMaster.id);
    expect(snackbars).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    expect(controller.isLoadingPapersSubmitted).toBe(false);
  });

  it('"VERIFY NOW" of a fresh unverified C1 sends the code and opens "Verify Opty"; without a vehicle line it stays', async () => {
    const stays = await opened(FRESH_UNVERIFIED.noVehicle.id);
    // Precondition for both halves: the opportunity is unverified and its time for verifying is
    // still running.
    expect([stays.isOptyVerified, stays.verificationTimeLeft > 0]).toEqual([false, true]);
    stays.onVerifyNow();
    expect([snackbars, pushed]).toEqual([[NO_VEHICLE_NO_CODE], []]);
    expect(await sandbox.otpOf(FRESH_UNVERIFIED.noVehicle.id)).toBeNull();

    // Drops the first dashboard so that the second opportunity is opened on a controller of its
    // own.
    registry.delete(C0DashboardController);
    snackbars = [];
    const controller = await opened(FRESH_UNVERIFIED.withVehicle.id);
    expect(controller.verificationStatusText).toBe('Verification pending');
    controller.onVerifyNow();
    // Checked without waiting: the page opens at once, before the answer to the code request is
    // in.
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
    // The stand-in keeps the code before its answer reaches the controller: wait for the answer, then look.
    await vi.waitFor(() => expect(controller.sendOptyResponse.msg).toBe('Otp send and save successfully.'), SLOW);
    expect(await sandbox.otpOf(FRESH_UNVERIFIED.withVehicle.id)).not.toBeNull();
  });
});
