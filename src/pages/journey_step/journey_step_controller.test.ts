import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { NEXT_STAGE_CASES } from '../../../e2e/calendar_cases';
import { JourneyStepController } from './journey_step_controller';

const sandbox = sandboxForTests('test/journey_step');
const SEARCH = '/api/quorvi/opty/search_optimize/';

let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  ({ snackbars, dialogs } = recordPageFeedback());
});

const journey = () => registry.put(JourneyStepController, () => new JourneyStepController());

describe('JourneyStepController.callGetC0Details', () => {
  it('asks as the signed-in user and holds the opportunity and its account once it completes', async () => {
    const controller = journey();
    const fetching = controller.callGetC0Details(NEXT_STAGE_CASES.C1.optyId);
    expect(controller.isLoading).toBe(true);
    await fetching;
    expect(await sandbox.bodies(SEARCH)).toEqual([{ search_status: 1, opty_id: NEXT_STAGE_CASES.C1.optyId }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.optyDetailsResponse?.result?.[0]?.opportunityId).toBe(NEXT_STAGE_CASES.C1.optyId);
    expect(controller.accountResponse).toBe(controller.optyDetailsResponse?.result?.[0]?.account);
    expect(controller.accountResponse?.accountId).toMatch(/\S/);
    expect([snackbars, dialogs]).toEqual([[], []]);
  });

  it('an answer without an opportunity keeps the last one and says so', async () => {
    const controller = journey();
    await controller.callGetC0Details(NEXT_STAGE_CASES.C1.optyId);
    const held = controller.optyDetailsResponse;
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 200, body: { total_results: 0, result: [] }, times: 1 });
    await controller.callGetC0Details('1-OPTY-NONE');
    expect(controller.optyDetailsResponse).toBe(held);
    expect(controller.isLoading).toBe(false);
    expect([snackbars, dialogs]).toEqual([['Something Went wrong!!'], []]);
  });

  it('a failure ends the loading and runs the error step with its message', async () => {
    const controller = journey();
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 412, body: { msg: 'Opportunity not found for this user' }, times: 1 });
    await controller.callGetC0Details(NEXT_STAGE_CASES.C1.optyId);
    expect(controller).toMatchObject({ isLoading: false, optyDetailsResponse: null, accountResponse: null });
    expect([snackbars, dialogs]).toEqual([[], ['Opportunity not found for this user']]);
  });
});
