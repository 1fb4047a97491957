/*
 * Checks what the manager is told, and what is stored, when the likely purchase month of an
 * opportunity is updated. The first suite runs the listing's controller against a sandbox back end
 * and reads the result from its database. The second gives the update service a repository method
 * that rejects, so that each kind of error is seen by itself. In both, a refusal ends in a
 * snackbar alone, while a failure adds the error dialog. The feedback recorder is renewed before
 * each test, so messages do not add up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { RepositoryError, RepositoryRefusal, UPDATE_FAILED } from '@/helpers/repository_frame';
import { DioExceptions } from '@/core_modules/network/api/dio_exceptions';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AllOpportunityController } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { C0_CASES } from '../../../e2e/opportunity_listing_cases';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';

const sandbox = sandboxForTests('test/month_update_refusal', { login: 'DSM2001', password: 'Demo@2001' });
const UPDATE = '/api/quorvi/opty/update/';
/** An opportunity of DSE1001, of DSM2001's team, and one of DSM2001's own. */
const TEAM_MEMBERS = C0_CASES.notVerified.id;
const MANAGERS_OWN = '1-OPTY-50039';

let feedback: PageFeedback;
beforeEach(() => {
  feedback = recordPageFeedback();
});

/**
 * Read straight from the table, so the check does not lean on what the listing believes it stored.
 * The cast takes the row for granted: the id has to exist in the sandbox's data.
 */
const storedMonth = (id: string) =>
  (sandbox.app.sandbox.db.prepare('SELECT nv_likely_purchase_month AS month FROM opportunities WHERE opportunity_id = ?').get(id) as { month: string }).month;
/** A month other than the one the opportunity holds, so that a change shows. */
const anotherMonth = (id: string) => (storedMonth(id) === 'March' ? 'April' : 'March');

/** The listing as the manager has it open: the session read, the role known. */
async function managersListing(): Promise<AllOpportunityController> {
  const listing = registry.put(AllOpportunityController, () => new AllOpportunityController());
  // The role arrives some time after the controller is made; an update started earlier would run
  // before the manager's role is known.
  await vi.waitFor(() => expect(listing.userRole).toBe('DSM'));
  return listing;
}

describe('the manager updates the likely purchase month from a card', () => {
  it.each([
    ['of a team member: the back end\'s refusal is told in the snackbar alone', TEAM_MEMBERS, false, ["Only the opportunity's owner can update it."], []],
    ['of their own: it is stored', MANAGERS_OWN, false, ['Opty updated successfully'], []],
    ['of their own when the update fails: the failure is told and the error dialog follows', MANAGERS_OWN, true, [UPDATE_FAILED], [UPDATE_FAILED]],
  ])('%s', async (_case, id, fails, snackbars, dialogs) => {
    const listing = await managersListing();
    // Set before the update and limited to one request, so that the failure is used up here and
    // does not reach another test.
    if (fails) await sandbox.fail({ path: UPDATE, mode: 'status', status: 500, body: { msg: 'Internal server error' }, times: 1 });
    const refresh = vi.fn();
    // Both values are taken before the update: afterwards `storedMonth` may already give the new
    // month, and `anotherMonth` would then pick a different one.
    const before = storedMonth(id);
    const month = anotherMonth(id);

    await listing.updateLikelyPurchaseMonth(OpportunityData.fromJson({ opportunity_id: id }), month, { refresh, isForUpdateLikelyPurchaseMonth: true });

    expect(feedback.snackbars).toEqual(snackbars);
    expect(feedback.dialogs).toEqual(dialogs);
    // The expected snackbar also tells which month to expect: the success text means the new one,
    // the refusal and the failure mean the old one.
    const stored = snackbars[0] === 'Opty updated successfully';
    expect(storedMonth(id)).toBe(stored ? month : before);
    // Refused or stored, the list is loaded again; nothing else opens.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([feedback.pushed, listing.isLoading]).toEqual([[], false]);
  });
});

describe('the update service', () => {
  const update = vi.fn();
  let service: UpdateOptyController;
  beforeEach(() => {
    // The mock is shared by the whole suite, so the previous row's rejection and calls are dropped
    // first.
    update.mockReset();
    service = new UpdateOptyController();
    service._repository = { updateC1OptyApi: update } as unknown as Repository;
  });
  const state = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: 'May' }) });
  const unreachable = new DioExceptions('Connection timeout with API server, please try again after sometime');

  it.each<[string, Error, string[], string[]]>([
    ['a refusal with the back end\'s message: the snackbar only', new RepositoryRefusal("Only the opportunity's owner can update it."), ["Only the opportunity's owner can update it."], []],
    ['a refusal without a message: the fixed text, never an empty snackbar', new RepositoryRefusal(''), [UPDATE_FAILED], []],
    ['an error answer the rule cannot read (500): the snackbar and the dialog', new RepositoryError(UPDATE_FAILED), [UPDATE_FAILED], [UPDATE_FAILED]],
    ['a request that never arrived: the snackbar and the dialog', unreachable, [unreachable.message], [unreachable.message]],
  ])('%s', async (_case, error, snackbars, dialogs) => {
    update.mockRejectedValue(error);
    // Set to true beforehand, so that false afterwards proves the failed update cleared the flag
    // and not that it was untouched.
    service.isOptyUpdated = true;
    // The service deals with the error itself: its promise resolves, and a caller learns of the
    // failure from `isOptyUpdated`, not from a catch.
    await expect(service.updateC0API(state())).resolves.toBeUndefined();
    expect([service.isOptyUpdated, service.isLoading]).toEqual([false, false]);
    expect(feedback.snackbars).toEqual(snackbars);
    expect(feedback.dialogs).toEqual(dialogs);
  });
});
