/*
 * Drives AllOpportunityController against the sandbox and checks paging, the "Create C1" action
 * and the "VERIFY NOW" action. Each test goes through opened, which registers the controllers,
 * applies the route argument and waits for the first page; the action tests then turn a listed row
 * into card data with cardOf and pass it to the controller. Outcomes are read from two sides: the
 * pushes, snackbars and dialogs gathered by recordPageFeedback, and the request bodies and stored
 * values the sandbox reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Injector } from '@/helpers/injector';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { C0_CASES, C1_CASES, STAGE_TOTALS } from '../../../../e2e/opportunity_listing_cases';
import { AllOpportunityController, NO_VEHICLE_NO_CODE, OPTY_UPDATED_SNACKBAR } from './all_opportunity_controller';

const sandbox = sandboxForTests('test/all_opportunity');
/** The stand-in answers on a machine that may be busy. */
const SLOW = { timeout: 10_000 };

/**
 * Replaced before each test, so feedback from one test cannot satisfy another. An entry of pushed
 * pairs the route name with its argument.
 */
let pushed: [string, unknown][];
let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  ({ pushed, snackbars, dialogs } = recordPageFeedback());
});

/** The listing as the route opens it, its first page loaded. */
async function opened(argument: Record<string, unknown>): Promise<AllOpportunityController> {
  registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  const controller = registry.put(AllOpportunityController, () => new AllOpportunityController());
  controller.configParameter(argument);
  await controller.callBusinessLogic();
  // The end of the load is read from isLoading, not only from the awaited call, with the longer
  // timeout for a slow answer.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), SLOW);
  return controller;
}

/**
 * Searches just the rows loaded so far, which after opened is the first page. An id further down
 * throws with its name, which is easier to trace than a failure inside the conversion.
 */
const cardOf = (controller: AllOpportunityController, id: string): OpportunityData => {
  const row = controller.optyList.find((each) => each.opportunityId === id);
  if (!row) throw new Error(`${id} is not listed`);
  return Utils.optySearchResultToOpportunityData(row);
};

describe('the listing against the stand-in', () => {
  it("pages through DSE1001's C0s to their end, each once, with the stage's figures", async () => {
    const controller = await opened({ tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' });
    expect(controller.optyList).toHaveLength(10);
    expect(Number(controller.targetCount)).toBeGreaterThan(0);
    // The cap of ten rounds stops a hasMoreData that stays true from looping without end; the
    // check for false below then fails instead.
    for (let i = 0; i < 10 && controller.hasMoreData; i += 1) await controller._loadMoreOpty();
    const ids = controller.optyList.map((row) => row.opportunityId);
    expect(ids).toHaveLength(STAGE_TOTALS.C0);
    expect(new Set(ids).size).toBe(STAGE_TOTALS.C0);
    expect(controller.hasMoreData).toBe(false);
    const offsets = (await sandbox.bodies('/api/quorvi/opty/search/list/')).map((body) => (body as { offset: string }).offset);
    // Full pages of ten, then the offset of the end, whose answer is empty or short.
    const pageStarts = Array.from({ length: Math.ceil(STAGE_TOTALS.C0 / 10) }, (_, page) => String(page * 10));
    // The offset is the number of rows already held. A total of 23 would give 0, 10, 20 and then
    // 23; a total of 20 would give 0, 10 and then 20.
    expect(offsets).toEqual([...pageStarts, String(STAGE_TOTALS.C0)]);
    expect(dialogs).toEqual([]);
  });

  it('"Create C1" on a stale month: the month picked is stored, then the journey opens on the record sent', async () => {
    const controller = await opened({ tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' });
    const [month] = Utils.getCurrentAndNextThreeMonths();
    // The month picker is answered in advance with the current month, so no sheet has to be drawn.
    vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue(month);
    await controller.onClickPerformNextAction(cardOf(controller, C0_CASES.staleMonth.id), 0, false);
    expect(snackbars).toEqual([OPTY_UPDATED_SNACKBAR]);
    const [route, request] = pushed[0];
    expect(route).toBe('Journey Steps');
    expect((request as CreateC1OptyReq).optyUserData).toMatchObject({ opportunityId: C0_CASES.staleMonth.id, nvLikelyPurchaseMonth: month });
    const [update] = (await sandbox.bodies('/api/quorvi/opty/update/')) as Record<string, unknown>[];
    // Pins the number of keys in the update body, so a field dropped from or added to the request
    // fails here.
    expect(Object.keys(update)).toHaveLength(64);
    // Reads the record back through the repository, which shows that the month was stored and not
    // merely sent.
    const stored = await Injector._singleton.repos.getOptyDetailsApi({ searchStatus: 1, optyId: C0_CASES.staleMonth.id, appName: 'kvra' });
    expect(stored.result?.[0]?.nvLikelyPurchaseMonth).toBe(month);
  });

  it('"VERIFY NOW" of an unverified C1: the code goes out and "Verify Opty" opens; without a vehicle line no code, the page all the same', async () => {
    const controller = await opened({ tabIndex: 1, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' });
    await controller.onClickPerformNextAction(cardOf(controller, C1_CASES.pendingNoVehicle.id), 1, true);
    expect([snackbars, pushed.map(([route]) => route)]).toEqual([[NO_VEHICLE_NO_CODE], ['Verify Opty']]);
    expect(await sandbox.otpOf(C1_CASES.pendingNoVehicle.id)).toBeNull();
    // Emptied in place because the recorder keeps pushing into this same array; assigning a new
    // one would leave the test watching an array that nothing fills.
    pushed.length = 0;

    await controller.onClickPerformNextAction(cardOf(controller, C1_CASES.pendingValidMonth.id), 1, true);
    expect(pushed.map(([route]) => route)).toEqual(['Verify Opty']);
    // The stand-in stores the code before its answer reaches the controller: wait for both.
    await vi.waitFor(async () => {
      expect(await sandbox.otpOf(C1_CASES.pendingValidMonth.id)).not.toBeNull();
      expect(controller.sendOptyResponse.msg).toBe('Otp send and save successfully.');
    }, SLOW);
  });
});
