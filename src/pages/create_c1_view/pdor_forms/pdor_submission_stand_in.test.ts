/*
 * Drives the PDOR submission of the form controller against a sandbox back end, without rendering
 * the view, and checks the outcome in the page feedback, the recorded request bodies and the
 * database rows. A test reads an opportunity through the client's own API, wraps it in a yellow
 * lead's journey state and calls callCreatePdorApi. The order under test is the PDOR post first,
 * then the opportunity update, then the move to the exchange step; a refusal at either request
 * ends the run there, with a snackbar and no navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Injector } from '@/helpers/injector';
import { CreateC1OptyReq, LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { JOURNEY_STEP_CASES } from '../../../../e2e/journey_cases';
import { EXCHANGE_INFORMATION_ROUTE, PdorFormController } from './pdor_form_controller';
import { PdorFormViewParams } from './pdor_form_view_params';

/**
 * The four tests share this sandbox and start from the same opportunity. Expectations such as
 * exactly one raised row or one recorded body hold only if its rows and records start afresh for
 * each test.
 */
const sandbox = sandboxForTests('test/pdor_submission');
const PDOR = '/api/quorvi/kvraportal/activity/template/createupdate/json/';
/**
 * Serves two purposes: counting the updates that were recorded, and naming the request that the
 * fault rule refuses.
 */
const UPDATE = '/api/quorvi/opty/update/';
const CASE = JOURNEY_STEP_CASES.greenRoad.id;
/**
 * This reason is spelt alike as catalogue name and as sub-type, so one constant can be compared
 * with both sub_type and pdor_reason. A reason such as "Mileage", sent as "Mileage concern", would
 * need two separate expectations.
 */
const REASON = 'Requirement Postponed';

let feedback: PageFeedback;
// The registry is emptied so that no controller carries typed text or a stored PDOR response into
// the next test. The feedback is recorded anew as well, because the tests compare its whole lists.
beforeEach(() => {
  registry.reset();
  feedback = recordPageFeedback();
});

/** The opportunity as the hub has it: read back from the stand-in. */
async function opportunity(id: string): Promise<OpportunityData> {
  const answer = await Injector._singleton.repos.getInfoAsC0Api({ search_status: 1, opty_id: id });
  // An answer without a result throws here, before any expectation could fail in a more confusing
  // place.
  return answer.result![0];
}

/** A yellow lead whose reason is postponement, on the journey of the opportunity. */
async function yellowJourney(record: OpportunityData): Promise<CreateC1OptyReq> {
  // Of the three likelihood flags just mostLikelyButNotSure is true, and the first test finds it
  // again as the lead class starting with "Y:". The pdorReason given here is the same text that
  // the form is opened for.
  return new CreateC1OptyReq({
    optyUserData: record,
    leadClassification: LeadClassification.fromJson({
      mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: '', pdorReason: REASON, isShowCompetitor: false,
    }),
  });
}

/**
 * Reads the row straight from the sandbox's database, so the check does not depend on the client's
 * own reading of an answer.
 */
const stored = (id: string) =>
  sandbox.app.sandbox.db
    .prepare('SELECT lead_class, live_deal, potential_drop_of_reason FROM opportunities WHERE opportunity_id = ?')
    .get(id);
/**
 * Rows without a raised_at are left out. When nothing was raised the result is an empty list,
 * which the lost-opportunity test compares with.
 */
const raised = (id: string) =>
  sandbox.app.sandbox.db.prepare('SELECT user_type, raised_by, assigned_to, status, pdor_reason FROM pdor_activities WHERE opportunity_id = ? AND raised_at IS NOT NULL').all(id);

describe('the C1 journey\'s PDOR against the stand-in', () => {
  it('records the PDOR, updates the opportunity with the lead class and reason, and opens the exchange step', async () => {
    const state = await yellowJourney(await opportunity(CASE));
    const form = registry.put(PdorFormController, () => new PdorFormController());
    // Just one of the reason's two fields is filled, so the body expected below shows both a typed
    // value and an untouched one.
    form.delayReasonController.text = 'Budget moved to the next quarter';
    const opening = new PdorFormViewParams(REASON, state);
    // No view runs here, so the parameters of the opening are put on the controller by hand, and
    // the same object is passed to the call.
    form.pdorFormViewParams = opening;

    // Awaiting this one call covers both requests and the navigation, so the checks below need no
    // waiting of their own.
    await form.callCreatePdorApi(opening);

    // The route is pushed with the journey state as its argument. The opening leaves isNewFlow at
    // false, which makes this the C1 journey.
    expect(feedback.pushed).toEqual([[EXCHANGE_INFORMATION_ROUTE, state]]);
    expect([feedback.snackbars, feedback.dialogs]).toEqual([[], []]);
    // Comparing the whole list also proves that the PDOR was posted once. The untouched purchase
    // plan keeps its key with an empty value and is not dropped from the parameters.
    expect(await sandbox.bodies(PDOR)).toEqual([
      {
        activity_id: '',
        activity_templates: [
          {
            params: [
              { key: 'Next purchase plan', value: '' },
              { key: 'Reason for postponement', value: 'Budget moved to the next quarter' },
            ],
            sub_type: REASON,
          },
        ],
        activity_type: 'Potential Drop Off Reason',
        opty_id: CASE,
        response: '',
        status: 'Open',
      },
    ]);
    // The posted body names neither the person raising the PDOR nor the one it is assigned to, so
    // these columns are filled on the back end's side.
    expect(raised(CASE)).toEqual([{ user_type: 'dse', raised_by: 'DSE1001', assigned_to: 'DSM2001', status: 'Open', pdor_reason: REASON }]);
    expect(stored(CASE)).toEqual({ lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N', potential_drop_of_reason: REASON });
    // The id is matched by pattern because its last four digits are not fixed: 1-PDOR-90001 would
    // pass.
    expect(form.pdorCreateUpdateResponse?.id).toMatch(/^1-PDOR-9\d{4}$/);
  });

  it('a refused update keeps the page; "Next" again posts only the update, then goes on', async () => {
    const state = await yellowJourney(await opportunity(CASE));
    const form = registry.put(PdorFormController, () => new PdorFormController());
    const opening = new PdorFormViewParams(REASON, state);
    form.pdorFormViewParams = opening;
    // The rule hits the update path alone, so the PDOR post before it succeeds, and times: 1 lets
    // the second update through.
    await sandbox.fail({ path: UPDATE, mode: 'status', status: 412, body: { msg: 'Held for review' }, times: 1 });

    await form.callCreatePdorApi(opening);
    // At this point the PDOR is already raised but the opportunity is not updated. The msg of the
    // refused answer is what the user sees.
    expect([feedback.snackbars, feedback.pushed]).toEqual([['Held for review'], []]);

    // The same controller and the same opening are used again, as with a second tap on a page that
    // stayed open.
    await form.callCreatePdorApi(opening);
    expect(feedback.pushed).toEqual([[EXCHANGE_INFORMATION_ROUTE, state]]);
    // The refused update was answered by the fault rule, so only the second one is on the stand-in's record.
    expect([(await sandbox.bodies(PDOR)).length, (await sandbox.bodies(UPDATE)).length]).toEqual([1, 1]);
    // A retry that began again from the PDOR post would leave two rows here for one reason.
    expect(raised(CASE)).toHaveLength(1);
  });

  it('an opportunity lost meanwhile: the back end\'s msg, nothing raised, no update, the page stays with the text typed', async () => {
    const state = await yellowJourney(await opportunity(CASE));
    // The status changes after the journey state was read, so the client still holds the older
    // record and the refusal has to come from the back end. Moving this line above the read would
    // test a different case.
    sandbox.app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Lost' WHERE opportunity_id = ?").run(CASE);
    const form = registry.put(PdorFormController, () => new PdorFormController());
    form.delayReasonController.text = 'Budget moved to the next quarter';

    await form.callCreatePdorApi(new PdorFormViewParams(REASON, state));

    expect([feedback.snackbars, feedback.dialogs, feedback.pushed]).toEqual([['This opportunity is lost: it can no longer be changed'], [], []]);
    expect(form.delayReasonController.text).toBe('Budget moved to the next quarter');
    // Unlike the refused update, this refusal meets the first request, so there is neither a
    // raised row nor an update to find.
    expect([raised(CASE), await sandbox.bodies(UPDATE)]).toEqual([[], []]);
  });

  it('an opportunity outside the user\'s scope: the back end\'s msg, no update, the page stays', async () => {
    const record = await opportunity(CASE);
    // This owner is not DSE1001, the login that the first test finds as raised_by, so the
    // opportunity lies outside the signed-in user's scope.
    const other = sandbox.app.sandbox.db.prepare("SELECT opportunity_id FROM opportunities WHERE owner_login = 'DSE1901'").get() as { opportunity_id: string };
    // Only the id is exchanged, and it must happen before the journey state is built from the
    // record. The other details remain those of the user's own opportunity.
    record.opportunityId = other.opportunity_id;
    const form = registry.put(PdorFormController, () => new PdorFormController());

    await form.callCreatePdorApi(new PdorFormViewParams(REASON, await yellowJourney(record)));

    expect([feedback.snackbars, feedback.dialogs, feedback.pushed]).toEqual([['Opportunity not found for this user'], [], []]);
    expect(await sandbox.bodies(UPDATE)).toEqual([]);
  });
});
