/*
 * Drives the real `C0DashboardController` through payment by cash or own funds and checks what
 * reaches the sandbox. Each case opens a controller on one opportunity, chooses an option, presses
 * the financier button and waits for a visible outcome. It then compares the posted bodies, the
 * stored opportunity row and the messages shown to the user. The message recorders are renewed
 * before each test, and the controller leaves the registry after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Utils } from '@/helpers/utils';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { IN_CASH_LINE, PAYMENT_C1, PAYMENT_MESSAGES, SELF_FINANCIER } from '../../../../e2e/dashboard_payment_cases';
import { C0DashboardController } from './c0_dashboard_controller';
import { IN_CASH, SELF_FINANCED } from './financier_choice';

// Vitest hoists this call above the imports, so modules that load geolocation get the fixed
// position and no test waits for a device.
vi.mock('@/platform/geolocation', () => ({ getCurrentPosition: () => Promise.resolve({ latitude: 0, longitude: 0 }) }));

/** Posted JSON is looked into by key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyJson = Record<string, any>;

/**
 * Shared by all cases. The last one expects no update bodies although earlier ones post to the
 * same path, so recorded bodies must not carry over between tests.
 */
const sandbox = sandboxForTests('test/c0_dashboard_payment');
const UPDATE = '/api/quorvi/opty/update/';
const ACTIVITY = '/api/quorvi/update/activity_json/V2/';
/**
 * `vi.waitFor` gives up after one second by default, which is short for a chain of requests.
 */
const SLOW = { timeout: 10_000 };

let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as destructuring.
  ({ snackbars, dialogs } = recordPageFeedback());
  // Resolving at once lets the flow continue without a sheet to answer, and the spy also lets a
  // case assert that no stage move was offered.
  vi.spyOn(BottomSheetViewWidget, 'optyMoveToNextStage').mockResolvedValue(undefined);
});

// The 8-s reload of a controller left open would run into the next test.
afterEach(() => void registry.delete(C0DashboardController));

/**
 * Returns only once financiers are listed and loading has ended, so a later wait on `isLoading` or
 * the view state cannot be met by the initial load.
 */
async function opened(optyId: string): Promise<C0DashboardController> {
  const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  await main.initializeView();
  const controller = registry.put(C0DashboardController, () => new C0DashboardController());
  controller.optyId = optyId;
  await controller.loadData(optyId, { isSinglePop: true, isFinancer: true });
  await vi.waitFor(() => expect(controller.financierList).not.toHaveLength(0), SLOW);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), SLOW);
  return controller;
}

/** The opportunity as the stand-in now holds it. */
const held = (id: string) => sandbox.app.sandbox.db.prepare('SELECT sales_stage_name, is_otp_verify, financier FROM opportunities WHERE opportunity_id = ?').get(id) as {
  /**
   * `financier` is JSON text, or null while none is stored, so callers parse it before comparing.
   */
  sales_stage_name: string; is_otp_verify: string; financier: string | null;
};

/**
 * Fits accepted payments only: a refused one leaves the view state at 0, so the other cases press
 * the button themselves and wait for snackbars.
 */
async function pay(controller: C0DashboardController, option: string, source: number): Promise<void> {
  controller.onFinanceOptionChanged(option);
  controller.onFinancierButtonPressed();
  await vi.waitFor(() => expect(controller.financierViewState).toBe(source), SLOW);
}

describe('paying without a financier, against the stand-in', () => {
  it('"In Cash": the line the stand-in takes, then the papers submitted, which move the opportunity to C1A', async () => {
    const c = PAYMENT_C1.inCash;
    const controller = await opened(c.id);
    await pay(controller, IN_CASH, 3);
    const [line] = (await sandbox.bodies(UPDATE)) as AnyJson[];
    // `toMatchObject` ignores extra keys, so the count is what catches a field added to the body.
    expect(Object.keys(line)).toHaveLength(36);
    expect(line).toMatchObject({ index: -1, opportunity_id: c.id, is_otp_verify: 'OTP_Yes', channel: 'Mobile_Opty_Hybrid' });
    expect(line.contact).toMatchObject({ acc_holder_name: IN_CASH_LINE.accHolderName, influencer_flag: 'Y', influencer_type: IN_CASH_LINE.influencerType });
    expect(line.lob_information).toMatchObject({ nvx_fleet_size: IN_CASH_LINE.nvxFleetSize, total_fleet_size: IN_CASH_LINE.totalFleetSize });
    expect(line.financier).toMatchObject({ account_id: SELF_FINANCIER.accountId, account_name: 'SELF', type: '', external_financier: { tenure: 0 } });
    const [activity] = (await sandbox.bodies(ACTIVITY)) as AnyJson[];
    expect(activity).toMatchObject({ activity_id: c.papersId, type: 'Papers Submitted', status: 'Done', opty: { opportunity_id: c.id } });
    // Order matters here: the update is confirmed before the activity is.
    expect(snackbars).toEqual([PAYMENT_MESSAGES.updated, PAYMENT_MESSAGES.activityDone]);
    expect(held(c.id)).toMatchObject({ sales_stage_name: 'C1A (Papers submitted)', is_otp_verify: 'OTP_Yes' });
    expect(dialogs).toEqual([]);
  });

  it('"Self Financed" of an unverified C1 sends it as unverified and stores the financier; its papers are refused until the code', async () => {
    const c = PAYMENT_C1.pending;
    const controller = await opened(c.id);
    controller.onFinanceOptionChanged(SELF_FINANCED);
    controller.onFinancierButtonPressed();
    // The second message comes from the refused papers, so waiting for both puts the checks below
    // after the two requests.
    await vi.waitFor(() => expect(snackbars).toEqual([PAYMENT_MESSAGES.updated, PAYMENT_MESSAGES.notVerified]), SLOW);
    expect(((await sandbox.bodies(UPDATE)) as Record<string, unknown>[]).map((body) => body.is_otp_verify)).toEqual(['OTP_Pending']);
    expect(((await sandbox.bodies(ACTIVITY)) as AnyJson[]).map((body) => body.activity_id)).toEqual([c.papersId]);
    expect(held(c.id)).toMatchObject({ sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' });
    // The financier stays stored even though the papers were refused. With a null column, the
    // fallback parses to null and the match fails plainly.
    expect(JSON.parse(held(c.id).financier ?? 'null')).toMatchObject({ account_id: SELF_FINANCIER.accountId, account_name: 'SELF' });
    expect(dialogs).toEqual([PAYMENT_MESSAGES.notVerified]);
    expect([controller.financierViewState, controller.isLoading]).toEqual([0, false]);
    expect(BottomSheetViewWidget.optyMoveToNextStage).not.toHaveBeenCalled();
  });

  it('a month outside the coming ones, none picked: nothing reaches the stand-in', async () => {
    const c = PAYMENT_C1.monthOutside;
    vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue('');
    const controller = await opened(c.id);
    controller.onFinanceOptionChanged(IN_CASH);
    controller.onFinancierButtonPressed();
    // Waiting for the message first gives the empty list below its meaning, since it would also be
    // empty before the flow had run.
    await vi.waitFor(() => expect(snackbars).toEqual(['Please select likely purchase Month']), SLOW);
    expect(controller.isLoading).toBe(false);
    expect(await sandbox.bodies(UPDATE)).toEqual([]);
    expect(held(c.id)).toMatchObject({ sales_stage_name: 'C1 (Quote Tendered)', financier: null });
  });
});
